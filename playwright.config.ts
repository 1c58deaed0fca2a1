import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';
import { SHELL_URL } from './e2e/support/stand-ins';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  // A test that passes only on a second run hides a fault: none is run again, in CI either.
  retries: 0,
  // The stand-ins hold one world (sessions, failure rules): tests must not reset it under each other.
  workers: 1,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  use: {
    baseURL: SHELL_URL,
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
    url: `${SHELL_URL}/health`,
    reuseExistingServer: !process.env['CI'],
    timeout: 180_000,
  },
});
