// @ts-check
'use strict';
// The app's import boundaries, checked on the path each import resolves to (not on how it is written):
// platform <- core <- ui <- family <- areas, src/native above the three tiers, the root joins them all.
const fs = require('node:fs');
const path = require('node:path');

const TIERS = ['core', 'ui', 'family'];
/** What each tier may import besides itself. */
const BELOW = { core: ['platform'], ui: ['core', 'platform'], family: ['ui', 'core', 'platform'] };
/** Folders of src/ that hold texts or build settings: anything may read them; they read the tiers as an area does. */
const LEAVES = ['languages', 'environments'];
const RESOLVED_EXTENSIONS = ['.ts', '.d.ts', '.js', '.mjs'];
/** A composition file by its name: kinloom.<module>.ts or kinloom.<module>.chunk.ts, its tests aside. */
const COMPOSITION = /^kinloom\.(?!.*\.test\.ts$).+\.ts$/;
const TESTING = /(\.test|-testing)\.ts$|(^|\/)testing-[^/]*\.ts$|^test-setup\.ts$/;

/**
 * Where a file lies. `rel` is its path below src/, with forward slashes.
 * @typedef {{ kind: 'root' | 'common' | 'tier' | 'stray' | 'area' | 'native' | 'platform' | 'sidemenu' | 'treepage' | 'leaf' | 'other', name: string, rel: string }} Place
 * @param {string} rel
 * @returns {Place}
 */
function place(rel) {
  const parts = rel.split('/');
  const [top, second, third] = parts;
  if (parts.length === 1) return { kind: top === 'main.ts' ? 'root' : 'other', name: top, rel };
  if (top === 'scripts') {
    if (parts.length === 2) return { kind: 'root', name: 'scripts', rel };
    if (second !== 'common') return { kind: 'area', name: second, rel };
    if (parts.length === 3) return { kind: 'common', name: 'common', rel };
    return TIERS.includes(third) ? { kind: 'tier', name: third, rel } : { kind: 'stray', name: third, rel };
  }
  if (top === 'native' || top === 'platform' || top === 'sidemenu' || top === 'treepage') {
    return { kind: top, name: top, rel };
  }
  return { kind: LEAVES.includes(top) ? 'leaf' : 'other', name: top, rel };
}

/** @param {Place} p */
function label(p) {
  switch (p.kind) {
    case 'tier':
      return `src/scripts/common/${p.name}`;
    case 'area':
      return `the area src/scripts/${p.name}`;
    case 'root':
      return p.rel === 'main.ts' ? 'src/main.ts' : `src/${p.rel}`;
    case 'common':
      return `src/${p.rel}`;
    default:
      return `src/${p.name}`;
  }
}

/**
 * Whether `from` may import `to` at all, by where each lies; the index rule comes after.
 * @param {Place} from
 * @param {Place} to
 * @returns {string | null} the message id of the fault, or null
 */
function fault(from, to) {
  if (to.kind === 'leaf') return null;
  if (to.kind === 'root' && from.kind !== 'root') return 'root';
  if (from.kind === 'root' || from.kind === 'other' || from.kind === 'stray') return null;
  if (from.kind === to.kind && from.name === to.name) return null;
  const composition = COMPOSITION.test(path.posix.basename(from.rel));
  switch (from.kind) {
    case 'platform':
      return 'platform';
    case 'leaf':
      return ['tier', 'platform'].includes(to.kind) ? null : 'leaf';
    case 'sidemenu':
    case 'treepage':
      return to.kind === 'platform' ? null : 'page';
    case 'tier':
      if (to.kind === 'native') return composition ? null : 'native';
      if (to.kind === 'tier' || to.kind === 'platform') {
        return BELOW[/** @type {'core' | 'ui' | 'family'} */ (from.name)].includes(to.name) ? null : 'tier';
      }
      return 'tier';
    case 'common':
      return ['tier', 'native', 'platform'].includes(to.kind) ? null : 'common';
    case 'area':
      if (to.kind === 'area') return 'area';
      if (to.kind === 'native') return 'native';
      return ['tier', 'common', 'platform'].includes(to.kind) ? null : 'area';
    case 'native':
      return ['tier', 'common', 'platform'].includes(to.kind) ? null : 'phone';
  }
  return null;
}

/**
 * Whether a file of a tier is part of its surface for code outside the tier: a folder's index.ts, a
 * composition file (a lazy module's chunk cannot sit in an index the first script loads), and for
 * tests only, the testing helpers (the app's build leaves them out, so no index may name them).
 * @param {string} rel the target below src/
 * @param {string} fromRel the importer below src/
 * @param {'static' | 'effect' | 'dynamic'} how how the import is written
 */
function surface(rel, fromRel, how) {
  const name = path.posix.basename(rel);
  if (name === 'index.ts' || COMPOSITION.test(name)) return true;
  // A module fetched with import() is a chunk of its own: an index naming it would put it back in the static graph.
  if (how === 'dynamic') return true;
  // Common's own composition places modules in the first script by importing them for their effect.
  if (how === 'effect' && /^scripts\/common\/kinloom\.[^/]+\.ts$/.test(fromRel)) return true;
  return TESTING.test(fromRel) && TESTING.test(rel) && !rel.endsWith('.test.ts');
}

/** The resolver's memory, shared by every file of a run. @type {Map<string, string | null>} */
const resolved = new Map();
/** @type {Map<string, boolean>} */
const isFile = new Map();

/** @param {string} file */
function fileExists(file) {
  let known = isFile.get(file);
  if (known === undefined) {
    try {
      known = fs.statSync(file).isFile();
    } catch {
      known = false;
    }
    isFile.set(file, known);
  }
  return known;
}

/**
 * The file a relative import names, as the bundler finds it: the file itself, with one of our
 * extensions, a `.js` written for its `.ts`, or a folder's index.
 * @param {string} target an absolute path
 * @returns {string | null}
 */
function resolveFile(target) {
  let found = resolved.get(target);
  if (found !== undefined) return found;
  const candidates = [
    target,
    ...RESOLVED_EXTENSIONS.map((ext) => target + ext),
    ...(target.endsWith('.js') ? [target.slice(0, -3) + '.ts'] : []),
    ...RESOLVED_EXTENSIONS.map((ext) => path.join(target, 'index' + ext)),
  ];
  found = candidates.find(fileExists) ?? null;
  resolved.set(target, found);
  return found;
}

/** Forgets what the disk held (tests build trees of their own). */
function forget() {
  resolved.clear();
  isFile.clear();
}

/** @param {import('estree').Node | null | undefined} node */
function literal(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked ?? null;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layering of the app, judged on resolved paths.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      unresolved: "'{{spec}}' resolves to no file.",
      root: 'Only src/main.ts and the root composition in src/scripts join everything: nothing else imports {{target}}.',
      platform: '{{from}} imports nothing of the app ({{target}}).',
      page: '{{from}} runs without the app: it imports src/platform only, not {{target}}.',
      tier: '{{from}} imports only {{allowed}}, not {{target}}.',
      native: "src/native comes in through a tier's kinloom.*.ts composition files only: {{from}} does not import it.",
      common: "Common's composition files import its tiers, src/native and src/platform only, not {{target}}.",
      area: 'An area imports src/scripts/common and src/platform only, never {{target}}.',
      phone: 'src/native imports src/scripts/common and src/platform only, never {{target}}.',
      leaf: '{{from}} reads src/scripts/common and src/platform only, not {{target}}.',
      stray: 'src/scripts/common holds only core/, ui/, family/ and its composition files.',
      deep: "Outside {{target}}, import it through a folder's index.ts (or a kinloom.*.ts composition file): '{{spec}}' reaches {{file}}.",
    },
  },
  create(context) {
    const option = /** @type {{ root?: string }} */ (context.options[0] ?? {});
    const src = path.resolve(context.cwd, option.root ?? 'src');
    const filename = context.physicalFilename;
    const own = path.relative(src, filename);
    if (own.startsWith('..') || path.isAbsolute(own)) return {};
    const from = place(own.split(path.sep).join('/'));
    const dir = path.dirname(filename);

    /**
     * @param {import('estree').Node} node
     * @param {import('estree').Node | null | undefined} source
     * @param {'static' | 'effect' | 'dynamic'} [how]
     */
    function check(node, source, how = 'static') {
      const spec = literal(source);
      if (spec === null || !spec.startsWith('.')) return;
      const file = resolveFile(path.resolve(dir, spec));
      if (file === null) {
        context.report({ node, messageId: 'unresolved', data: { spec } });
        return;
      }
      const rel = path.relative(src, file).split(path.sep).join('/');
      if (rel.startsWith('..')) return;
      const to = place(rel);
      const data = { from: label(from), target: label(to), spec, file: `src/${rel}` };
      const messageId = fault(from, to);
      if (messageId) {
        const allowed = from.kind === 'tier' ? BELOW[/** @type {'core' | 'ui' | 'family'} */ (from.name)] : [];
        const names = [from.name, ...allowed].map((name) => (name === 'platform' ? 'src/platform' : name));
        context.report({ node, messageId, data: { ...data, allowed: names.join(', ') } });
        return;
      }
      const sameTier = from.kind === 'tier' && from.name === to.name;
      if (to.kind === 'tier' && !sameTier && !surface(rel, from.rel, how)) {
        context.report({ node, messageId: 'deep', data });
      }
    }

    return {
      Program(node) {
        if (from.kind === 'stray') context.report({ node, messageId: 'stray', data: {} });
      },
      ImportDeclaration: (node) => check(node, node.source, node.specifiers.length === 0 ? 'effect' : 'static'),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source, 'dynamic'),
      /** @param {any} node */
      TSImportEqualsDeclaration(node) {
        if (node.moduleReference.type === 'TSExternalModuleReference') check(node, node.moduleReference.expression);
      },
      /** @param {any} node `typeof import('…')` in a type */
      TSImportType(node) {
        check(node, node.source ?? node.argument?.literal);
      },
    };
  },
};

module.exports = { rules: { boundaries }, forget };
