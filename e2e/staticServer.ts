import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { workerHeaders } from '../scripts/webApp/webApp.cjs';
import { securityHeaders } from '../scripts/webSecurity.cjs';

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

const TEXT = new Set(['.html', '.js', '.json', '.css']);

export type ServeOptions = {
  /**
   * Texts to swap in the build's text files as they are served: one build, made with stand-in
   * addresses, then answers for the services of whoever serves it.
   */
  replace?: Record<string, string>;
};

/**
 * Serves an exported web build with the headers a host of it must send; unknown paths get
 * index.html (single-page app).
 */
export const serveStatic = async (
  dir: string,
  { replace = {} }: ServeOptions = {},
): Promise<{ url: string; stop: () => Promise<void> }> => {
  const root = path.resolve(dir);
  const swaps = Object.entries(replace);
  // Keyed by change time too: a test may put a new version of a file in place.
  const texts = new Map<string, Buffer>();
  const readText = (file: string) => {
    const key = `${file}:${fs.statSync(file).mtimeMs}`;
    let body = texts.get(key);
    if (!body) {
      let text = fs.readFileSync(file, 'utf8');
      for (const [from, to] of swaps) text = text.split(from).join(to);
      body = Buffer.from(text);
      texts.set(key, body);
    }
    return body;
  };
  const indexFile = path.join(root, 'index.html');
  const headers = securityHeaders(fs.existsSync(indexFile) ? String(readText(indexFile)) : '');

  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, `.${pathname}`);
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = indexFile;
    }
    const type = path.extname(file);
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      ...(file === indexFile ? {} : workerHeaders(pathname)),
    });
    if (TEXT.has(type)) res.end(readText(file));
    else fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
};
