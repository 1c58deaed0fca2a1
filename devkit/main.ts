// Starts every stand-in: the phone shell (which also serves the built app) and the servers.
import { resolve } from 'node:path';
import { startShellServer } from './shell/server';

function argument(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const shellPort = Number(process.env['KL_SHELL_PORT'] ?? 4300);
const appDir = resolve(argument('--app', 'dist/devkit/browser'));

async function main(): Promise<void> {
  await startShellServer({ port: shellPort, appDir });
  console.log(`Kinloom in the phone shell: http://localhost:${shellPort}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
