// Starts every stand-in: the phone shell (which also serves the built app) and the servers.
import { resolve } from 'node:path';
import { shellOrigins } from './servers/cors';
import { DEFAULT_PORTS, portFromEnv, startServers } from './servers/index';
import { startPushServer, tokenAccess } from './servers/push';
import { startShellServer } from './shell/server';

function argument(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const shellPort = Number(process.env['KL_SHELL_PORT'] ?? DEFAULT_PORTS.shell);
const appDir = resolve(argument('--app', 'dist/devkit/browser'));

async function main(): Promise<void> {
  const servers = await startServers({
    apiPort: portFromEnv('KL_API_PORT', DEFAULT_PORTS.api),
    authPort: portFromEnv('KL_AUTH_PORT', DEFAULT_PORTS.auth),
    allowedOrigins: shellOrigins(shellPort),
  });
  console.log(`API stand-in: ${servers.apiUrl}   authorization stand-in: ${servers.authUrl}`);
  const shell = await startShellServer({ port: shellPort, appDir });
  const push = await startPushServer({
    port: portFromEnv('KL_PUSH_PORT', DEFAULT_PORTS.push),
    ...tokenAccess(servers.world.tokens),
    allowedOrigins: shellOrigins(shellPort),
    // One phone here: messages on the native road reach it as push notifications through its shell.
    relayNative: (_userId, message) => shell.notify(message) > 0,
  });
  console.log(`push stand-in: http://localhost:${push.port}/push`);
  console.log(`Kinloom in the phone shell: http://localhost:${shellPort}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
