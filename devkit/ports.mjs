// The ports of the stand-ins, in one place: the shell (which serves the app), the API, the
// authorization server and the push server. Each comes from its KL_*_PORT setting, else its default.
// Plain JavaScript, so that devkit/start.mjs can read it as well as the TypeScript around it.

/** The setting that moves each stand-in. */
export const PORT_SETTINGS = Object.freeze({
  shell: 'KL_SHELL_PORT',
  api: 'KL_API_PORT',
  auth: 'KL_AUTH_PORT',
  push: 'KL_PUSH_PORT',
});

export const DEFAULT_PORTS = Object.freeze({ shell: 4300, api: 4301, auth: 4302, push: 4303 });

/**
 * A port setting, or the fallback when it is not set. A setting that is no port fails loudly: a
 * typo would otherwise put one stand-in on a default port the rest of the set-up no longer uses.
 */
export function portFromEnv(name, fallback, env = process.env) {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

/** Every stand-in's port from the settings; two stand-ins on one port are refused. */
export function standInPorts(env = process.env) {
  const ports = {};
  for (const [name, setting] of Object.entries(PORT_SETTINGS)) {
    ports[name] = portFromEnv(setting, DEFAULT_PORTS[name], env);
  }
  const seen = new Map();
  for (const [name, port] of Object.entries(ports)) {
    if (seen.has(port)) {
      throw new Error(`${PORT_SETTINGS[seen.get(port)]} and ${PORT_SETTINGS[name]} are both ${port}`);
    }
    seen.set(port, name);
  }
  return Object.freeze(ports);
}

/** The addresses the app, the shell's panel and the browser tests reach the stand-ins at. */
export function standInUrls(ports = standInPorts()) {
  const at = (port) => `http://localhost:${port}`;
  return Object.freeze({ shell: at(ports.shell), api: at(ports.api), auth: at(ports.auth), push: at(ports.push) });
}
