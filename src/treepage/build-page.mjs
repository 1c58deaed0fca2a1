#!/usr/bin/env node
// Bundles the overlay tree page's script into the built app (tools/bundle/bundle-page.mjs). An
// unminified build is a development one: only there does the page turn the bridge's debug logging
// on (it would log whole trees).
//
//   node src/treepage/build-page.mjs --out dist/kinloom/browser [--minify] [--watch]
import { fileURLToPath } from 'node:url';
import { bundlePage } from '../../tools/bundle/bundle-page.mjs';

await bundlePage({
  entry: fileURLToPath(new URL('./main.ts', import.meta.url)),
  file: 'tree.js',
  define: (minify) => ({ KL_TREE_PAGE_DEBUG: JSON.stringify(!minify) }),
});
