import { build } from 'esbuild';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { standInPorts, type StandInPorts } from '../ports.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.conf': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ShellServerOptions {
  port: number;
  /** The built app (the folder holding its index.html). */
  appDir: string;
  /** The stand-ins' ports, which the shell's panel calls (the push server's control); the settings' by default. */
  ports?: StandInPorts;
}

export interface ShellServer {
  /** Hands a push notification to every open shell page, as the phone's push service would; answers how many. */
  notify(notification: unknown): number;
  close(): Promise<void>;
}

/**
 * The shell's browser script, compiled from TypeScript on each request so edits show on reload. The
 * stand-ins' ports go in as it is built: the page has no other way to learn them.
 */
async function shellScript(ports: StandInPorts): Promise<string> {
  const sliderTexts = await sliderTextsOfTables();
  const result = await build({
    entryPoints: [join(HERE, 'client', 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    sourcemap: 'inline',
    define: { KL_STAND_IN_PORTS: JSON.stringify(ports), KL_SLIDER_TEXTS: JSON.stringify(sliderTexts) },
  });
  return result.outputFiles[0].text;
}

/** The app's own texts for the slider's buttons (the guided tour's), by language. */
export async function sliderTextsOfTables(
  dir = join(HERE, '..', '..', 'src', 'languages'),
): Promise<Record<string, { skip: string; next: string; done: string }>> {
  const texts: Record<string, { skip: string; next: string; done: string }> = {};
  for (const language of ['en', 'fr']) {
    const table = JSON.parse(await readFile(join(dir, `${language}.json`), 'utf8')) as {
      GUIDE?: { helper?: Record<string, unknown> };
    };
    const helper = table.GUIDE?.helper ?? {};
    const [skip, next, done] = ['skip', 'next', 'done'].map((key) => helper[key]);
    if (typeof skip === 'string' && typeof next === 'string' && typeof done === 'string') {
      texts[language] = { skip, next, done };
    }
  }
  return texts;
}

/**
 * An address of the app's site ("/en/reset_password/4/…", "/landing?token_id=…"), which a phone
 * opens in the app: the shell opens with it and hands it to the app as its deep link. Files and
 * the shell's own paths are not such addresses.
 */
export function isAppAddress(path: string): boolean {
  if (path === '/' || /^\/(shell|app)(\/|$)/.test(path) || path === '/health') return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** A file of a folder, never outside it; nothing when the path is not a file there. */
async function fileIn(dir: string, urlPath: string, index = 'index.html'): Promise<string | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (relative === '' || relative.endsWith('/')) relative += index;
  const file = resolve(dir, '.' + sep + relative);
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  try {
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The icon fonts the app ships ("fa" and "kl"), whose sheets and font files the shell's bars draw with. */
const ICON_PACKAGES = ['font-awesome', 'kinloom_font'];
const ICON_FILES = new Set(['.css', '.woff', '.woff2', '.ttf', '.otf', '.eot', '.svg']);
const requireHere = createRequire(import.meta.url);

function iconPackageDir(name: string): string | undefined {
  if (!ICON_PACKAGES.includes(name)) return undefined;
  try {
    return dirname(requireHere.resolve(`${name}/package.json`));
  } catch {
    return undefined;
  }
}

async function iconFile(urlPath: string): Promise<string | undefined> {
  const [name, ...rest] = urlPath.split('/');
  const dir = iconPackageDir(name);
  // Only the sheets and font files, never the rest of a package (its own node_modules among them).
  const inPlace = rest.length === 1 || (rest.length === 2 && (rest[0] === 'css' || rest[0] === 'fonts'));
  if (!dir || !inPlace || !ICON_FILES.has(extname(urlPath).toLowerCase())) return undefined;
  return fileIn(dir, rest.join('/'), '');
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

/** Host pages listening for push notifications that the push stand-in hands to "the phone". */
const notificationListeners = new Set<ServerResponse>();

function listenForNotifications(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
  res.write(': ready\n\n');
  notificationListeners.add(res);
  req.on('close', () => notificationListeners.delete(res));
}

async function handle(req: IncomingMessage, res: ServerResponse, appDir: string, ports: StandInPorts): Promise<void> {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, TYPES['.txt'], 'method not allowed');
  if (path === '/health') return send(res, 200, TYPES['.txt'], 'ok');
  if (path === '/shell/notifications') return listenForNotifications(req, res);
  if (path === '/' || path === '/index.html' || isAppAddress(path)) {
    return send(res, 200, TYPES['.html'], await readFile(join(HERE, 'host.html')));
  }
  if (path === '/shell/shell.js') return send(res, 200, TYPES['.js'], await shellScript(ports));
  if (path === '/shell/shell.css') return send(res, 200, TYPES['.css'], await readFile(join(HERE, 'shell.css')));
  if (path === '/app') {
    res.writeHead(302, { Location: '/app/' });
    return void res.end();
  }
  if (path.startsWith('/shell/icons/')) {
    const file = await iconFile(path.slice('/shell/icons/'.length));
    return file ? sendFile(req, res, file) : send(res, 404, TYPES['.txt'], 'not found');
  }
  if (path.startsWith('/app/')) {
    const file = await fileIn(appDir, path.slice('/app/'.length));
    return file ? sendFile(req, res, file) : send(res, 404, TYPES['.txt'], 'not found');
  }
  send(res, 404, TYPES['.txt'], 'not found');
}

/** Serves the shell, its scripts and the built app from one origin, so that all web views share local storage. */
export function startShellServer(options: ShellServerOptions): Promise<ShellServer> {
  const appDir = resolve(options.appDir);
  const ports = options.ports ?? standInPorts();
  const server = createServer((req, res) => {
    handle(req, res, appDir, ports).catch((error: unknown) => {
      console.error('[shell]', req.url, error);
      if (!res.headersSent) send(res, 500, TYPES['.txt'], 'shell server error');
      else res.end();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, () => {
      server.off('error', reject);
      resolvePromise({
        notify: (notification: unknown) => {
          const line = `data: ${JSON.stringify(notification)}\n\n`;
          for (const listener of notificationListeners) listener.write(line);
          return notificationListeners.size;
        },
        close: () =>
          new Promise<void>((done, fail) => {
            for (const listener of notificationListeners) listener.end();
            notificationListeners.clear();
            server.closeAllConnections();
            server.close((error) => (error ? fail(error) : done()));
          }),
      });
    });
  });
}

function argument(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = Number(argument('--port', String(standInPorts().shell)));
  const appDir = argument('--app', 'dist/kinloom/browser');
  startShellServer({ port, appDir }).then(
    () => console.log(`[shell] http://localhost:${port}/ (app from ${resolve(appDir)})`),
    (error: unknown) => {
      console.error('[shell] could not start:', error);
      process.exit(1);
    },
  );
}
