// The built app from "www/", with the app's index page for every route of its own.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { acceptOnlyReads, sendBytes } from './http-utils';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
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
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

const BUILD_FIRST = `The app is not built yet.

Build it first with:  npm run build:sandbox
then restart the sandbox (npx tsx sandbox/src/main.ts), or run everything with:  npm start
`;

/** The size of a regular file; undefined when there is none. */
async function fileSize(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, path: string, size: number): void {
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    // A sandbox serves fresh builds: never let the browser keep an old one.
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path).pipe(res);
}

export async function handleStatic(
  wwwDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (!acceptOnlyReads(req, res)) return;
  const root = resolve(wwwDir);
  const index = join(root, 'index.html');
  const indexSize = await fileSize(index);
  if (indexSize === undefined) {
    sendBytes(res, 200, BUILD_FIRST, 'text/plain; charset=utf-8');
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(url.pathname);
  } catch {
    sendBytes(res, 400, 'Bad request\n', 'text/plain; charset=utf-8');
    return;
  }
  const target = resolve(root, `.${relative}`);
  // Never serve anything outside "www/", whatever the path says.
  const inside = target === root || target.startsWith(root + sep);
  const size = inside ? await fileSize(target) : undefined;
  if (size !== undefined) {
    sendFile(req, res, target, size);
    return;
  }
  // Routes of the app get its index page; a missing file (a script, a translation) stays a 404,
  // so that a broken build shows as such instead of as HTML where JSON or code was expected.
  const lastSegment = relative.split('/').pop() ?? '';
  if (lastSegment.includes('.') && extname(lastSegment).toLowerCase() !== '.html') {
    sendBytes(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
    return;
  }
  sendFile(req, res, index, indexSize);
}
