// Starts every stand-in: the phone shell (which also serves the built app) and the servers.
import { resolve } from 'node:path';
import { shellOrigins } from './servers/cors';
import { DEFAULT_PORTS, portFromEnv, startServers } from './servers/index';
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
  // The push stand-in (socket.io, path "/push", KL_PUSH_PORT or 4303) is started by startServers once it exists.
  await startShellServer({ port: shellPort, appDir });
  console.log(`Kinloom in the phone shell: http://localhost:${shellPort}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
