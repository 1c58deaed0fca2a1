// Starts every stand-in: the phone shell (which also serves the built app) and the servers.
// Ports from KL_SHELL_PORT, KL_API_PORT, KL_AUTH_PORT and KL_PUSH_PORT (devkit/ports.mjs).
import { resolve } from 'node:path';
import { standInPorts, standInUrls } from './ports.mjs';
import { shellOrigins } from './servers/shared/cors';
import { startServers } from './servers/index';
import { startPushServer, tokenAccess } from './servers/push';
import { startShellServer } from './shell/server';

function argument(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const appDir = resolve(argument('--app', 'dist/devkit/browser'));

async function main(): Promise<void> {
  const ports = standInPorts();
  const servers = await startServers({
    apiPort: ports.api,
    authPort: ports.auth,
    allowedOrigins: shellOrigins(ports.shell),
    shellUrl: standInUrls(ports).shell,
  });
  console.log(`API stand-in: ${servers.apiUrl}   authorization stand-in: ${servers.authUrl}`);
  const shell = await startShellServer({ port: ports.shell, appDir, ports });
  const push = await startPushServer({
    port: ports.push,
    ...tokenAccess(servers.world.tokens),
    allowedOrigins: shellOrigins(ports.shell),
    // One phone here: messages on the native road reach it as push notifications through its shell.
    relayNative: (_userId, message) => shell.notify(message) > 0,
  });
  servers.world.push = (userId, channel, payload) => void push.emit(String(userId), channel, payload);
  console.log(`push stand-in: http://localhost:${push.port}/push`);
  console.log(`Kinloom in the phone shell: http://localhost:${ports.shell}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
