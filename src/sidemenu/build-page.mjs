#!/usr/bin/env node
// Bundles the side-menu page's script into the built app (tools/bundle/bundle-page.mjs).
//
//   node src/sidemenu/build-page.mjs --out dist/kinloom/browser [--minify] [--watch]
import { fileURLToPath } from 'node:url';
import { bundlePage } from '../../tools/bundle/bundle-page.mjs';

await bundlePage({ entry: fileURLToPath(new URL('./main.ts', import.meta.url)), file: 'sidemenu.js' });
