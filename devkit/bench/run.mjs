// Budgets: initial JavaScript (gzip) of the production build, and the time to the first screen in
// the shell stand-in. Prints medians over several runs; a budget overrun exits 1.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const BUDGET_KB = 350;
const BUDGET_FIRST_SCREEN_MS = 1500;
const RUNS = 7;

function initialJavaScriptKb(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const src of scripts) total += gzipSync(readFileSync(join(dir, src))).length;
  return { kb: total / 1024, scripts };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer`);
}

async function firstScreenMs() {
  const server = spawn('node', ['devkit/start.mjs', '--once'], { stdio: 'ignore', detached: true });
  try {
    await waitFor('http://localhost:4300/health', 180_000);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage();
      const start = Date.now();
      await page.goto('http://localhost:4300/');
      const app = page.frameLocator('iframe[data-testid="webview-main"]');
      await app.locator('kl-root main').first().waitFor({ state: 'visible', timeout: 10_000 });
      times.push(Date.now() - start);
      await page.close();
    }
    await browser.close();
    return times;
  } finally {
    process.kill(-server.pid, 'SIGTERM');
  }
}

execFileSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
const out = readdirSync('dist/kinloom').includes('browser') ? 'dist/kinloom/browser' : 'dist/kinloom';
const size = initialJavaScriptKb(out);
console.log(`initial JavaScript: ${size.kb.toFixed(1)} kB gzip (${size.scripts.join(', ')}); budget ${BUDGET_KB} kB`);
const times = await firstScreenMs();
console.log(
  `first screen in the shell: median ${median(times)} ms over ${times.length} runs (min ${Math.min(...times)}, max ${Math.max(...times)}); budget ${BUDGET_FIRST_SCREEN_MS} ms`,
);
process.exit(size.kb > BUDGET_KB || median(times) > BUDGET_FIRST_SCREEN_MS ? 1 : 0);
