// Serves the exported web build; any path that is not a file gets index.html, so deep
// links such as /welcome or /(tabs)/explore open the app at that route. Text files (and ttf/otf
// fonts) go out gzipped to a client that asks for it, as a real static host sends them, so the
// benchmarks and journeys load what a phone downloads.
import { existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appSecurityHeaders } from './content-security-policy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// Images and woff/woff2 fonts are compressed already; gzip would only cost time.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.otf', '.map']);

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // Nothing outside the build folder is ever served.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(candidate);
    return info.isFile() ? candidate : null;
  } catch {
    return null;
  }
}

const acceptsGzip = (request) => /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));

/**
 * `backendUrl` and `authEmulatorUrl`: the origins the build was made for, which its policy lets it reach.
 * @param {{ dir: string, port: number, host?: string, backendUrl?: string, authEmulatorUrl?: string }} options
 */
export function serveStatic({ dir, port, host = '127.0.0.1', backendUrl, authEmulatorUrl }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  const securityHeaders = appSecurityHeaders({
    backendUrl,
    authEmulatorUrl,
    indexHtml: existsSync(index) ? readFileSync(index, 'utf8') : '',
  });
  // Compressed once per file and kept, as a host with precompressed files or a cache would, so the
  // compression's time does not land on every request.
  const gzipped = new Map();
  const bodyOf = async (file, gzip) => {
    const key = `${file}\0${(await stat(file)).mtimeMs}`;
    if (!gzip) return readFile(file);
    let body = gzipped.get(key);
    if (!body) {
      body = gzipSync(await readFile(file));
      gzipped.set(key, body);
    }
    return body;
  };
  const server = http.createServer(async (request, response) => {
    try {
      const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
      const file = (await fileAt(root, urlPath)) ?? index;
      const extension = path.extname(file);
      const gzip = COMPRESSIBLE.has(extension) && acceptsGzip(request);
      const body = await bodyOf(file, gzip);
      response.writeHead(200, {
        ...securityHeaders,
        'Content-Type': TYPES[extension] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
        Vary: 'Accept-Encoding',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('The file could not be read.');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const url = `http://${host}:${server.address().port}`;
      resolve({ url, stop: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
