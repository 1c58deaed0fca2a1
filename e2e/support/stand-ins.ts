import { standInPorts, standInUrls } from '../../devkit/ports.mjs';

/** The stand-ins' ports, from the same KL_*_PORT settings that `npm start` and the build read. */
export const STAND_IN_PORTS = standInPorts();

/** Where the browser tests reach the shell, the API, the authorization and the push stand-ins. */
export const STAND_IN_URLS = standInUrls(STAND_IN_PORTS);

export const SHELL_URL = STAND_IN_URLS.shell;
export const API_URL = STAND_IN_URLS.api;
export const AUTH_URL = STAND_IN_URLS.auth;
export const PUSH_URL = STAND_IN_URLS.push;
