// Runs the bench's tree road alone and prints its figures (devkit/bench/tree-road.mjs).
//
//   node devkit/bench/tree-road-try.mjs [--runs N] [--build]
//     --runs N     loads of the app and of the floor at each size (default 7)
//     --build      build the app for the bench first (else the build in dist/bench, made for these ports)
//     KL_BENCH_PORT=P  the shell on P, the API, authorization and push stand-ins on P+1..P+3 (default 4310)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { standInEnv, waitFor } from './stand-ins.mjs';
import { treeRoad } from './tree-road.mjs';

const at = process.argv.indexOf('--runs');
const RUNS = Number(at >= 0 ? process.argv[at + 1] : 7);
const BASE = Number(process.env.KL_BENCH_PORT ?? 4310);
const PORTS = { shell: BASE, api: BASE + 1, auth: BASE + 2, push: BASE + 3, bare: BASE + 4 };
const APP_DIR = 'dist/bench/kinloom/browser';

function run(command, args, env = process.env) {
  console.log(`tree road: ${command} ${args.join(' ')}`);
  const done = spawnSync(command, args, { stdio: 'inherit', env });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function build() {
  const ports = { shell: PORTS.shell, api: PORTS.api, auth: PORTS.auth, push: PORTS.push };
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  run(
    join('node_modules', '.bin', 'ng'),
    ['build', '--configuration', 'bench', '--define', `KL_BENCH_PORTS=${JSON.stringify(ports)}`],
    env,
  );
  run(process.execPath, [join('tools', 'bundle', 'merge-first-screen.mjs'), APP_DIR]);
  run(process.execPath, [join('tools', 'bundle', 'mangle-scripts.mjs'), APP_DIR]);
  run(process.execPath, [join('tools', 'bundle', 'first-screens.mjs'), APP_DIR]);
  for (const page of ['sidemenu', 'treepage'])
    run(process.execPath, [join('src', page, 'build-page.mjs'), '--out', APP_DIR, '--minify']);
}

if (process.argv.includes('--build')) build();
if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error('no bench build in dist/bench: run with --build');
const env = standInEnv(PORTS);
const standIns = spawn(join('node_modules', '.bin', 'tsx'), ['devkit/main.ts', '--app', APP_DIR], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
  env,
});
const stop = () => {
  try {
    process.kill(-standIns.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
let code = 2;
try {
  await waitFor(`http://localhost:${PORTS.shell}/health`);
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const { sizes, verdicts } = await treeRoad({
      browser,
      ports: PORTS,
      appDir: APP_DIR,
      runs: RUNS,
      log: console.log,
    });
    const ms = (v) => (v === undefined ? '—' : v.toFixed(0));
    for (const { persons, runs, app, floor } of sizes) {
      console.log(
        `\n${persons} persons, medians of ${runs}: app ${ms(app.time)} ms (answer ${ms(app.answered)}, answer → draw ${ms(app.toDraw)}, ` +
          `draw ${ms(app.draw)}, cleaning ${ms(app.cleaning)}; ` +
          `longest task ${ms(app.longestTask)}); ` +
          `floor ${ms(floor.time)} ms (answer ${ms(floor.answered)}, answer → draw ${ms(floor.toDraw)}, ` +
          `draw ${ms(floor.draw)}, longest task ${ms(floor.longestTask)})`,
      );
    }
    console.log('\nBudgets:');
    for (const v of verdicts) console.log(`  ${v.ok ? 'ok    ' : 'MISSED'}  ${v.measure}: ${v.value} (${v.budget})`);
    code = verdicts.every((v) => v.ok) ? 0 : 1;
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error(`tree road: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  stop();
}
process.exit(code);
