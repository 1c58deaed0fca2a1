import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { isAppAddress, startShellServer, type ShellServer } from './server';

const PORT = 4396;
const appDir = mkdtempSync(join(tmpdir(), 'kl-shell-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
let shell: ShellServer;
before(async () => {
  shell = await startShellServer({ port: PORT, appDir, ports: { shell: PORT, api: 5301, auth: 5302, push: 5303 } });
});
after(async () => {
  await shell.close();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (path: string) => fetch(`http://127.0.0.1:${PORT}${path}`);

describe('the shell server', () => {
  it('tells the app addresses a phone would open in the app from files and its own paths', () => {
    const cases: [string, boolean][] = [
      ['/en/reset_password/4/Zx_9-token', true],
      ['/fr/reinitialisation_mot_de_passe/4/abc', true],
      ['/landing', true],
      ['/', false],
      ['/app/', false],
      ['/app/main.js', false],
      ['/shell/shell.js', false],
      ['/health', false],
      ['/favicon.ico', false],
    ];
    for (const [path, expected] of cases) assert.equal(isAppAddress(path), expected, path);
  });

  it('opens the shell page at an app address, and the app at its own', async () => {
    const opened = await get('/en/reset_password/4/abc?x=1');
    assert.equal(opened.status, 200);
    assert.match(await opened.text(), /<script src="\/shell\/shell\.js"><\/script>/);
    assert.equal((await get('/favicon.ico')).status, 404);
    assert.match(await (await get('/app/')).text(), /<title>app<\/title>/);
  });

  it("builds the panel's script with the push server's port it was given", async () => {
    const script = await (await get('/shell/shell.js')).text();
    assert.match(script, /5303/);
    assert.doesNotMatch(script, /KL_STAND_IN_PORTS\./);
  });
});
