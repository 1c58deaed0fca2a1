import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const port = Number(process.env['KL_SHELL_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  retries: process.env['CI'] ? 1 : 0,
  // The stand-ins hold one world (sessions, failure rules): tests must not reset it under each other.
  workers: 1,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'node devkit/start.mjs --once',
    url: `http://localhost:${port}/health`,
    reuseExistingServer: !process.env['CI'],
    timeout: 180_000,
  },
});
