// Runs the app in the phone-shell stand-in against the server stand-ins.
//   node devkit/start.mjs          build in watch mode and serve (npm start)
//   node devkit/start.mjs --once   build once and serve (browser tests)
// Ports from KL_SHELL_PORT, KL_API_PORT, KL_AUTH_PORT, KL_PUSH_PORT (devkit/ports.mjs); the build
// gets them too, so that the app calls the stand-ins where they listen.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { standInPorts } from './ports.mjs';

const once = process.argv.includes('--once');
let ports;
try {
  ports = standInPorts();
} catch (error) {
  console.error(`start: ${error.message}`);
  process.exit(1);
}
const outputPath = 'dist/devkit';
const index = join(outputPath, 'browser', 'index.html');
const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', shell: false });
  children.push(child);
  return child;
}

function stopAll(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const ng = join('node_modules', '.bin', 'ng');
const tsx = join('node_modules', '.bin', 'tsx');
const buildArgs = [
  'build',
  '--configuration',
  'development',
  '--base-href',
  '/app/',
  '--output-path',
  outputPath,
  '--define',
  `KL_STAND_IN_PORTS=${JSON.stringify(ports)}`,
];

function serve() {
  const servers = run(tsx, ['devkit/main.ts', '--app', join(outputPath, 'browser')]);
  servers.on('exit', (code) => stopAll(code ?? 1));
}

// The scripts of the pages the shell shows beside the app (side menu, overlay tree), written beside
// the built app once ng build has emptied and filled it.
const PAGE_BUILDS = [join('src', 'sidemenu', 'build-page.mjs'), join('src', 'treepage', 'build-page.mjs')];

function pageArgs(script, watch) {
  return [script, '--out', join(outputPath, 'browser'), ...(watch ? ['--watch'] : [])];
}

/** Builds every page once, one after the other; resolves with the first failing exit code, or 0. */
function buildPagesOnce() {
  return PAGE_BUILDS.reduce(
    (previous, script) =>
      previous.then((code) =>
        code !== 0
          ? code
          : new Promise((resolve) =>
              run(process.execPath, pageArgs(script, false)).on('exit', (done) => resolve(done ?? 1)),
            ),
      ),
    Promise.resolve(0),
  );
}

// As `npm run build`: the page lists the scripts of its first screens, which the app preloads; a
// single build bundles the member's first-screen chunks first, so that the browser tests run them so.
const FIRST_SCREENS = join('tools', 'bundle', 'first-screens.mjs');
const MERGE_FIRST_SCREEN = join('tools', 'bundle', 'merge-first-screen.mjs');

function runStep(script) {
  return new Promise((resolve) =>
    run(process.execPath, [script, join(outputPath, 'browser')]).on('exit', (done) => resolve(done ?? 1)),
  );
}

function listFirstScreens() {
  return runStep(FIRST_SCREENS);
}

rmSync(outputPath, { recursive: true, force: true });
if (once) {
  const build = run(ng, buildArgs);
  build.on('exit', (code) => {
    if (code !== 0) return stopAll(code ?? 1);
    void runStep(MERGE_FIRST_SCREEN)
      .then((merged) => (merged === 0 ? listFirstScreens() : merged))
      .then((listed) => (listed === 0 ? buildPagesOnce() : listed))
      .then((done) => (done === 0 ? serve() : stopAll(done)));
  });
} else {
  run(ng, [...buildArgs, '--watch']);
  const wait = setInterval(() => {
    if (!existsSync(index)) return;
    clearInterval(wait);
    for (const script of PAGE_BUILDS) run(process.execPath, pageArgs(script, true));
    serve();
  }, 500);
}
