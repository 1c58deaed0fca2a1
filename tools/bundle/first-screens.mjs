// Writes into the built index.html the scripts each first screen loads after main, so that the page's
// first step can ask for all of them at once (module preload) instead of chunk after chunk as the
// imports find them: `node src/tools/first-screens.mjs <built app folder>`.
//
// A first screen is named by the chunks it imports on demand, each known by a name it exports (an
// area's chunk record, a service class); the scripts written are those chunks and every script they
// import statically, main's own files (and what main imports) left out. A name no built script exports
// fails the step, so a renamed chunk cannot quietly drop out of the list. Those scripts and the page's
// own modules get a compile hint as their first line.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the list goes in the page; the app reads it back under this id. */
export const FIRST_SCREENS_ID = 'kl-first-screens';

/** Where the app keeps the API address it uses, and the page-wide name of the environment asked for ahead. */
export const API_ADDRESS_KEY = 'apiAddress';
export const ENVIRONMENT_AHEAD = 'klEnvironmentAhead';

export const FIRST_SCREENS = {
  // The restored member's feed: the session restore and the HTTP client, then the signed-in frame,
  // the modules common requires with the first area, the feed and the libraries it needs (dates and
  // the parsed message texts).
  member: [
    'HTTP_CHUNK',
    'UserInitializerManager',
    'privateFrameChunk',
    'menuChunk',
    'datesChunk',
    'sharingChunk',
    'storiesChunk',
    'treesChunk',
    'feedChunk',
    'dayjs',
    'PRECOMPILED_MESSAGES',
  ],
  // The visitor's home: its page and the bar above the public pages.
  visitor: ['publicFrameChunk'],
};

/**
 * Areas whose first move asks at once for all their scripts, each named by the chunks of the modules
 * it loads with; their list is a file of its own beside the page, which the page's list names (a
 * member's code reads it on the move: a visitor pays only for its name). The member's first screen's
 * scripts are left out: they are there.
 */
export const AREA_SCREENS = {
  // The tree and the modules it requires that load with it.
  tree: ['treeChunk', 'wizardsChunk', 'guideChunk', 'invitationsChunk', 'mediaChunk'],
};
/** The page's list's field that names the areas' file (the app reads it under the same name). */
export const AREA_SCRIPTS_KEY = 'areas';
const AREA_SCRIPTS_FILE = /^area-scripts-[\w]+\.json$/;

const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g;
const EXPORTS = /\bexport\s*\{([^}]*)\}/g;
// A merged file (merge-first-screen.mjs) hands each former chunk's names out in a namespace record,
// `Ra({feedChunk:()=>x})`, which the dynamic import reads.
const NAMESPACE = /\(\{((?:[\w$]+:\(\)=>[\w$]+,?)+)\}\)/g;

/** The names a built script exports (`export{a as feedChunk,b}`), then those of its namespace records. */
export function exportedNames(code) {
  const names = [];
  for (const [, list] of code.matchAll(EXPORTS)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  for (const [, list] of code.matchAll(NAMESPACE)) {
    for (const part of list.split(',')) if (part) names.push(part.split(':')[0]);
  }
  return names;
}

/** The scripts a built script imports statically (dynamic `import("./x.js")` calls are not followed). */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1]).filter((name, i, all) => all.indexOf(name) === i);
}

/** The scripts index.html itself loads (main, polyfills). */
function pageScripts(html) {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1].replace(/^\.\//, ''));
}

/**
 * For each first screen, its scripts in a stable order: each chunk named, then what it imports.
 * `files` maps a script's file name to its code.
 */
export function firstScreenScripts(files, html, screens = FIRST_SCREENS) {
  const byExport = new Map();
  for (const [file, code] of Object.entries(files)) {
    for (const name of exportedNames(code)) if (!byExport.has(name)) byExport.set(name, file);
  }
  // What the page loads with main (its static imports too) is there already.
  const initial = new Set();
  const first = (file) => {
    if (initial.has(file) || !(file in files)) return;
    initial.add(file);
    staticImports(files[file]).forEach(first);
  };
  pageScripts(html).forEach(first);
  const result = {};
  for (const [screen, names] of Object.entries(screens)) {
    const seen = new Set();
    const order = [];
    const visit = (file) => {
      if (seen.has(file) || initial.has(file)) return;
      seen.add(file);
      if (!(file in files)) throw new Error(`first-screens: ${file} is imported but was not built`);
      order.push(file);
      for (const next of staticImports(files[file])) visit(next);
    };
    for (const name of names) {
      const file = byExport.get(name);
      if (!file) throw new Error(`first-screens: no built script exports ${name} (screen "${screen}")`);
      visit(file);
    }
    result[screen] = order;
  }
  return result;
}

/**
 * The page's first step, before the translation tables run: it asks at once for the start
 * language's table, for a stored member for every script of the member's list, and unless an
 * active member is stored for those of the visitor's list, so that they come beside main instead
 * of after it; for a visitor opening the home, also the home's first picture, which the page would
 * otherwise ask for only once it is drawn. It reads what the tables' loader and the session restore
 * read (local storage's "locale" and "user", each kept as {t, v}) and runs no code of the app.
 * For an active member it also asks for the environment, at the API address the app kept, with the
 * headers the app's own request carries, and leaves the pending answer on the page for the restore
 * (src/scripts/common/core/http/environment-ahead-record.ts holds the same two names). The token goes
 * to that address only, and only when it is an http(s) one.
 * Kept as the page's text (a function's own text would carry the tools' helpers with it).
 */
/**
 * The picture the visitor's home shows first, and the rule that picks its file for the viewport
 * (the public pictures' own rule: the step asks for the very file the page will draw).
 */
export const WELCOME_PICTURE = {
  base: 'images/public/welcome/family',
  widths: [320, 540, 768, 1024, 1200],
  widest: [539, 767, 1023, 1199],
  retinaFrom: 1.5,
  // Lossless WebP: the PNG set's pixels in fewer bytes.
  ext: 'webp',
};

export const FIRST_STEP = `(function(d,s,n,w){
function v(k){try{var r=JSON.parse(s.getItem(k));return r&&typeof r=="object"&&typeof r.t=="string"?r.v:void 0}catch(e){}}
function a(r,h,t){var l=d.createElement("link");l.rel=r;l.href=h;if(t)l.as=t;d.head.appendChild(l)}
function e(t){var p=v("${API_ADDRESS_KEY}"),f=v("appInfos");
if(typeof p!="string"||!/^https?:\\/\\/[^\\/\\s]/i.test(p)||typeof w.fetch!="function")return;
var q=p.replace(/\\/$/,"")+"/environment",h={Authorization:"Bearer "+t,"Mobile-App":"1","Kinloom-Referer":String(w.location.hash||"").replace("#!","")};
if(f&&typeof f.versionName=="string"&&f.versionName)h["Mobile-App-Version"]=f.versionName;
w["${ENVIRONMENT_AHEAD}"]={url:q,token:t,answer:w.fetch(q,{headers:h}).then(function(r){return r.text().then(function(x){return{status:r.status,text:x}})}).then(null,function(){return null})}}
var c=v("locale"),g=String(c==null||c===""?n||"":c).replace(/"/g,"");
a("preload","scripts/languages."+(g.slice(0,2)=="fr"?"fr":"en")+".js","script");
function P(){var x=w.innerWidth,r=w.devicePixelRatio||1,b=${JSON.stringify(WELCOME_PICTURE.widest)},i=0;
if(!(x>0)||!/^(#!?)?(\\/((en|fr)\\/?)?)?(\\?.*)?$/.test(String(w.location.hash||"")))return;
while(i<b.length&&x>b[i])i++;
a("preload","${WELCOME_PICTURE.base}-"+${JSON.stringify(WELCOME_PICTURE.widths)}[i]+"@"+(r>=${WELCOME_PICTURE.retinaFrom}?"":"non-")+"retina.${WELCOME_PICTURE.ext}","image")}
var u=v("user"),t=u&&typeof u.accessToken=="string"&&u.accessToken,o=t&&u.global_state=="active";
if(!t)P();
if(o)try{e(t)}catch(x){}
try{var l=JSON.parse(d.getElementById("${FIRST_SCREENS_ID}").textContent)||{}}catch(x){return}
function p(m){if(Array.isArray(m))for(var i=0;i<m.length;i++)if(typeof m[i]=="string")a("modulepreload",m[i])}
if(t)p(l.member);if(!o)p(l.visitor)
})(document,localStorage,navigator.language,window)`.replace(/\n/g, '');

const FIRST_STEP_ID = `${FIRST_SCREENS_ID}-step`;

/**
 * index.html with the list and the first step in its head, before the translation tables' script
 * (it only asks for files: the tables are still the first script of the app to run), replacing what
 * an earlier run wrote.
 */
export function withFirstScreens(html, lists) {
  const tags =
    `<script type="application/json" id="${FIRST_SCREENS_ID}">${JSON.stringify(lists)}</script>` +
    `<script id="${FIRST_STEP_ID}">${FIRST_STEP}</script>`;
  const old = new RegExp(
    `<script type="application/json" id="${FIRST_SCREENS_ID}">[^<]*</script><script id="${FIRST_STEP_ID}">.*?</script>`,
  );
  if (old.test(html)) return html.replace(old, () => tags);
  const tables = html.match(/<script[^>]*\bsrc="[^"]*languages\.js"[^>]*><\/script>/);
  if (!tables) throw new Error('first-screens: index.html does not load the translation tables');
  return html.replace(tables[0], () => tags + tables[0]);
}

/**
 * A first line that has the engine compile every function of the file while the file streams in, on
 * a background thread, instead of each on its first call, on the page's thread: a first screen's
 * scripts run nearly whole during the start.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line, once; its source map, when given, one line further down. */
function withCompileHint(code, map) {
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  const moved = map === undefined ? undefined : { ...map, mappings: `;${map.mappings}` };
  return { code: `${COMPILE_HINT}\n${code}`, map: moved };
}

function hintScript(dir, name) {
  const file = join(dir, name);
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  const code = readFileSync(file, 'utf8');
  const hinted = withCompileHint(code, map);
  if (hinted.code === code) return;
  writeFileSync(file, hinted.code);
  if (hinted.map) writeFileSync(mapFile, JSON.stringify(hinted.map));
}

/** The areas' lists, each without the member's first-screen scripts, written to a file named by its content. */
function writeAreaScripts(dir, files, html, memberScripts, areas) {
  const member = new Set(memberScripts);
  const lists = {};
  for (const [area, scripts] of Object.entries(firstScreenScripts(files, html, areas)))
    lists[area] = scripts.filter((script) => !member.has(script));
  const text = JSON.stringify(lists);
  const name = `area-scripts-${createHash('sha256').update(text).digest('hex').slice(0, 12)}.json`;
  for (const old of readdirSync(dir)) if (AREA_SCRIPTS_FILE.test(old) && old !== name) rmSync(join(dir, old));
  writeFileSync(join(dir, name), text);
  return { name, lists };
}

export function writeFirstScreens(dir, screens = FIRST_SCREENS, areas = AREA_SCREENS) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const files = {};
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    files[name] = readFileSync(join(dir, name), 'utf8');
  }
  const lists = firstScreenScripts(files, html, screens);
  const areaScripts = writeAreaScripts(dir, files, html, lists.member ?? [], areas);
  writeFileSync(indexFile, withFirstScreens(html, { ...lists, [AREA_SCRIPTS_KEY]: areaScripts.name }));
  // The page's own modules with what they import, and every first screen's scripts.
  const started = pageScripts(html).filter((name) => name in files);
  for (let at = 0; at < started.length; at += 1) {
    for (const imported of staticImports(files[started[at]])) {
      if (imported in files && !started.includes(imported)) started.push(imported);
    }
  }
  // The areas' scripts too: they load whole with the move, nothing of them before it.
  const hinted = [...started, ...Object.values(lists).flat(), ...Object.values(areaScripts.lists).flat()];
  for (const name of new Set(hinted)) hintScript(dir, name);
  return { ...lists, ...areaScripts.lists };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node src/tools/first-screens.mjs <built app folder>');
    process.exit(2);
  }
  try {
    const lists = writeFirstScreens(dir);
    for (const [screen, scripts] of Object.entries(lists))
      console.log(`first-screens: ${screen}, ${scripts.length} scripts`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
