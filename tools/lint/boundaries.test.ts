// The boundaries rule on a small tree of its own: every import form, judged on where it resolves.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint, Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const require = createRequire(import.meta.url);
const boundaries = require('./boundaries.js') as ESLint.Plugin & { forget(): void };

const repo = fileURLToPath(new URL('../..', import.meta.url));
const tree = mkdtempSync(join(tmpdir(), 'kl-boundaries-'));
after(() => rmSync(tree, { recursive: true, force: true }));

const FILES = [
  'main.ts',
  'scripts/kinloom.ts',
  'scripts/kinloom-app.component.ts',
  'scripts/common/kinloom.common.ts',
  'scripts/common/core/http/index.ts',
  'scripts/common/core/http/client.ts',
  'scripts/common/core/http/http-testing.ts',
  'scripts/common/ui/menu/index.ts',
  'scripts/common/ui/menu/menu.ts',
  'scripts/common/ui/menu/kinloom.menu.chunk.ts',
  'scripts/common/family/timeline/index.ts',
  'scripts/common/family/timeline/list/entry.ts',
  'scripts/common/stray/odd.ts',
  'scripts/feed/kinloom.feed.ts',
  'scripts/feed/list/feed-list.ts',
  'scripts/feed/a/b/c/d/e/f/g/deep.ts',
  'scripts/private/private.ts',
  'scripts/newarea/newarea.ts',
  'scripts/users/settings/settings.ts',
  'scripts/users/shared.ts',
  'native/phone/index.ts',
  'native/phone/impl.ts',
  'platform/bridge/index.ts',
  'platform/bridge/transports.ts',
  'sidemenu/page.ts',
  'treepage/page.ts',
  'environments/environment.ts',
  'languages/en.json',
];
for (const file of FILES) {
  mkdirSync(join(tree, 'src', dirname(file)), { recursive: true });
  writeFileSync(join(tree, 'src', file), file.endsWith('.json') ? '{}' : 'export const x = 1;\n');
}

const config: Linter.Config[] = [
  {
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser as Linter.Parser },
    plugins: { kinloom: boundaries },
    rules: { 'kinloom/boundaries': 'error' },
  },
];

/** The rule's message ids for `code` written in the file `file` below the fixture's src/. */
function lint(file: string, code: string): string[] {
  boundaries.forget();
  const messages = new Linter({ cwd: tree }).verify(code, config, { filename: join(tree, 'src', file) });
  return messages.map((message) => message.messageId ?? message.message);
}

type Case = [file: string, code: string, expected: string[]];

function table(cases: Case[]): void {
  for (const [file, code, expected] of cases) {
    test(`${file}: ${code}`, () => assert.deepEqual(lint(file, code), expected));
  }
}

describe('forms that walked around the old patterns', () => {
  table([
    // climbs out of src and back in
    ['scripts/feed/list/feed-list.ts', "import { x } from '../../../../src/scripts/private/private';", ['area']],
    ['scripts/feed/kinloom.feed.ts', "import './../private/private';", ['area']],
    ['scripts/feed/kinloom.feed.ts', "export const load = () => import('../private/private');", ['area']],
    ['scripts/feed/kinloom.feed.ts', 'export const load = () => import(`../private/private`);', ['area']],
    ['scripts/feed/a/b/c/d/e/f/g/deep.ts', "import '../../../../../../../../private/private';", ['area']],
    ['scripts/feed/a/b/c/d/e/f/g/deep.ts', "import '../../../../../../../../common/core/http/client';", ['deep']],
    ['scripts/newarea/newarea.ts', "import { x } from '../feed/list/feed-list';", ['area']],
    ['scripts/feed/kinloom.feed.ts', "import { x } from '../newarea/newarea';", ['area']],
    ['scripts/users/settings/settings.ts', "import '../../feed/kinloom.feed';", ['area']],
  ]);
});

describe('every import form is resolved', () => {
  table([
    ['scripts/feed/kinloom.feed.ts', "export * from '../private/private';", ['area']],
    ['scripts/feed/kinloom.feed.ts', "export { x } from '../private/private';", ['area']],
    ['scripts/feed/kinloom.feed.ts', "import type { x } from '../private/private';", ['area']],
    ['scripts/feed/kinloom.feed.ts', "export type T = typeof import('../private/private');", ['area']],
    ['scripts/feed/kinloom.feed.ts', "import p = require('../private/private');", ['area']],
    ['scripts/feed/kinloom.feed.ts', "import '../private/private.js';", ['area']],
    ['scripts/feed/kinloom.feed.ts', "import '../common/core/http/client.js';", ['deep']],
    ['scripts/feed/kinloom.feed.ts', "import '../common/core/http/nothing';", ['unresolved']],
    // not ours to judge: packages and paths computed at run time
    ['scripts/feed/kinloom.feed.ts', "import '@angular/core'; const p = '../private/private'; import(p);", []],
  ]);
});

describe('the layers', () => {
  table([
    ['platform/bridge/index.ts', "import '../../scripts/common/core/http';", ['platform']],
    ['platform/bridge/index.ts', "import { x } from './transports'; import '../../environments/environment';", []],
    ['scripts/common/core/http/client.ts', "import '../../ui/menu';", ['tier']],
    ['scripts/common/core/http/client.ts', "import '../../family/timeline';", ['tier']],
    ['scripts/common/ui/menu/menu.ts', "import '../../family/timeline';", ['tier']],
    ['scripts/common/core/http/client.ts', "import '../../../feed/kinloom.feed';", ['tier']],
    ['scripts/common/core/http/client.ts', "import '../../../../platform/bridge';", []],
    ['scripts/common/ui/menu/menu.ts', "import '../../core/http'; import '../../../../platform/bridge';", []],
    ['scripts/common/family/timeline/index.ts', "import '../../ui/menu'; import '../../core/http/index';", []],
    ['scripts/common/kinloom.common.ts', "import '../feed/kinloom.feed';", ['common']],
    ['scripts/feed/kinloom.feed.ts', "import '../common/kinloom.common'; import '../common/family/timeline';", []],
    ['scripts/feed/kinloom.feed.ts', "import '../../platform/bridge'; import './list/feed-list';", []],
    ['scripts/users/settings/settings.ts', "import '../shared'; import '../../../languages/en.json';", []],
    ['native/phone/impl.ts', "import '../../scripts/feed/kinloom.feed';", ['phone']],
    ['native/phone/impl.ts', "import '../../scripts/common/ui/menu'; import '../../platform/bridge';", []],
    ['sidemenu/page.ts', "import '../scripts/common/core/http';", ['page']],
    ['sidemenu/page.ts', "import '../native/phone';", ['page']],
    ['treepage/page.ts', "import '../sidemenu/page';", ['page']],
    ['treepage/page.ts', "import '../platform/bridge/transports';", []],
    ['environments/environment.ts', "import type { x } from '../scripts/feed/kinloom.feed';", ['leaf']],
    ['scripts/common/stray/odd.ts', 'export const y = 2;', ['stray']],
  ]);
});

describe('only the root joins everything', () => {
  table([
    ['scripts/feed/kinloom.feed.ts', "import '../kinloom-app.component';", ['root']],
    ['scripts/common/core/http/client.ts', "import '../../../kinloom';", ['root']],
    ['native/phone/impl.ts', "import '../../main';", ['root']],
    ['main.ts', "import './scripts/kinloom'; import './native/phone'; import './scripts/feed/kinloom.feed';", []],
    ['scripts/kinloom.ts', "import './kinloom-app.component'; import './private/private';", []],
  ]);
});

describe('the phone comes in through composition files only', () => {
  table([
    ['scripts/common/ui/menu/menu.ts', "import '../../../../native/phone';", ['native']],
    ['scripts/common/core/http/index.ts', "import '../../../../native/phone';", ['native']],
    ['scripts/feed/kinloom.feed.ts', "import '../../native/phone';", ['native']],
    ['scripts/common/ui/menu/kinloom.menu.chunk.ts', "import '../../../../native/phone/impl';", []],
    ['scripts/common/ui/menu/kinloom.menu.test.ts', "import '../../../../native/phone';", ['native']],
    ['scripts/common/kinloom.common.ts', "import '../../native/phone'; import('./ui/menu/kinloom.menu.chunk');", []],
  ]);
});

describe("outside a tier, only a folder's index.ts", () => {
  table([
    ['scripts/feed/kinloom.feed.ts', "import { x } from '../common/core/http/client';", ['deep']],
    ['scripts/feed/kinloom.feed.ts', "import '../common/family/timeline/list/entry';", ['deep']],
    ['native/phone/impl.ts', "import '../../scripts/common/core/http/client';", ['deep']],
    ['main.ts', "import './scripts/common/ui/menu/menu';", ['deep']],
    ['scripts/common/kinloom.common.ts', "import { x } from './core/http/client';", ['deep']],
    // common's composition places a module in the first script by importing it for its effect
    ['scripts/common/kinloom.shared.ts', "import './core/http/client';", []],
    ['scripts/common/core/kinloom.http.ts', "import '../ui/menu/menu';", ['tier']],
    // a module fetched on demand is a chunk of its own, named by its file
    ['scripts/feed/list/feed-list.ts', "export const load = () => import('../../common/core/http/client');", []],
    ['scripts/feed/list/feed-list.ts', "export { x } from '../../common/core/http/client';", ['deep']],
    ['test-setup.ts', "import './scripts/common/core/http/http-testing';", []],
    ['scripts/common/ui/menu/menu.ts', "import '../../core/http/client';", ['deep']],
    ['scripts/common/family/timeline/list/entry.ts', "import '../../../core/http/http-testing';", ['deep']],
    // inside one tier deep imports are fine
    ['scripts/common/family/timeline/index.ts', "import './list/entry';", []],
    ['scripts/common/core/http/index.ts', "import './client';", []],
    ['scripts/feed/kinloom.feed.ts', "import '../common/core/http'; import '../common/core/http/index.ts';", []],
  ]);
});

describe('tests keep the layering', () => {
  table([
    ['scripts/feed/list/feed-list.test.ts', "import '../../common/core/http/http-testing';", []],
    ['scripts/feed/list/feed-list-testing.ts', "import '../../common/core/http/http-testing';", []],
    ['scripts/common/ui/menu/menu.test.ts', "import '../../core/http/http-testing';", []],
    ['scripts/common/core/http/client.test.ts', "import './client'; import './http-testing';", []],
    ['scripts/feed/list/feed-list.test.ts', "import '../../common/core/http/client';", ['deep']],
    ['scripts/common/core/http/client.test.ts', "import '../../ui/menu';", ['tier']],
    ['scripts/feed/list/feed-list.test.ts', "import '../../private/private';", ['area']],
    ['scripts/common/core/http/http-testing.ts', "import '../../../../native/phone';", ['native']],
  ]);
});

test('the project lints src/ with the rule', async () => {
  const eslint = new ESLint({ cwd: repo });
  for (const file of ['src/scripts/feed/x.ts', 'src/native/x.ts', 'src/scripts/common/core/x.test.ts']) {
    const rules = (await eslint.calculateConfigForFile(file)).rules as Record<string, unknown[]>;
    assert.equal(rules['kinloom/boundaries']?.[0], 2, file);
  }
});
