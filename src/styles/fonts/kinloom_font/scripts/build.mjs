/*
 * Unpacks the font archive into a scratch folder, copies its stylesheet, project file, fonts and
 * demo page into the package, then rewrites the demo page and writes a minified stylesheet beside
 * the plain one. The steps run strictly in turn, since later ones read what earlier ones wrote.
 * Started as a script, it builds its own package folder and turns a failure into exit code 1.
 */
import { copyFile, cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import CleanCSS from 'clean-css';
import { PACKAGE_DIR, isMain } from './cli.mjs';
import { cleanDemo } from './demo.mjs';
import { createLogger } from './log.mjs';
import { unzip } from './unzip.mjs';

const SENDER = 'build';

/** Minifies a stylesheet with the minifier's default options; its errors fail the build. */
export function minify(css) {
  const result = new CleanCSS().minify(css);
  if (result.errors.length > 0) {
    throw new Error(`css minification failed: ${result.errors.join('; ')}`);
  }
  return result;
}

/** Turns the generator's export "Kinloom.zip" into the package files of `root`. */
export async function build(root, log = createLogger()) {
  const tmp = join(root, '.tmp');

  log.info(SENDER, 'unzip font archive');
  // Clears what an earlier run left, so no old file can be copied below; `force` makes a missing
  // folder no error.
  await rm(tmp, { recursive: true, force: true });
  await unzip(join(root, 'Kinloom.zip'), tmp);

  log.info(SENDER, 'copy files');
  await copyFile(join(tmp, 'style.css'), join(root, 'kinloom_font.css'));
  await mkdir(join(root, 'src'), { recursive: true });
  await copyFile(join(tmp, 'selection.json'), join(root, 'src', 'selection.json'));
  await cp(join(tmp, 'fonts'), join(root, 'fonts'), { recursive: true });
  await copyFile(join(tmp, 'demo.html'), join(root, 'demo.html'));

  log.info(SENDER, 'update file paths and clean demo file');
  const demo = join(root, 'demo.html');
  await writeFile(demo, cleanDemo(await readFile(demo, 'utf8')));

  log.info(SENDER, 'minify css');
  let css;
  try {
    css = await readFile(join(root, 'kinloom_font.css'), 'utf8');
  } catch (error) {
    log.error(SENDER, String(error));
    // The mark stops the script entry below from printing the same error again.
    throw Object.assign(error, { logged: true });
  }
  const result = minify(css);
  // Warnings are only logged; errors have already thrown inside `minify`.
  result.warnings.forEach((warning) => log.warn(SENDER, warning));
  await writeFile(join(root, 'kinloom_font.min.css'), result.styles);

  log.info(SENDER, 'end');
}

if (isMain(import.meta.url)) {
  build(PACKAGE_DIR).catch((error) => {
    if (!error.logged) createLogger().error(SENDER, error.message);
    process.exitCode = 1;
  });
}
