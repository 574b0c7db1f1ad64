/*
 * Answers one HTTP request from a folder of built files: the path is resolved against the root, an
 * existing regular file inside it is streamed, and other paths get index.html or, if that is
 * absent, a 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
};

/** Serves the web build; unknown paths get index.html so the app's own router decides. */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  const base = resolve(root);
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const wanted = resolve(join(base, normalize(pathname)));
  // Never leave the build folder, whatever the path says.
  const inside = wanted === base || wanted.startsWith(base + sep);
  // isFile turns down folders too, so "/", which resolves to base itself, gets index.html.
  const file =
    inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(base, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('The web build is missing: run "npm run build:web".');
    return;
  }
  // The entry page is not stored by browsers, so a new build shows at the next load; other files
  // may be reused for an hour.
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
  });
  createReadStream(file).pipe(res);
}
