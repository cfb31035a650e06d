// Serves the exported web build; any path that is not a file gets index.html, so deep
// links such as /welcome or /(tabs)/explore open the app at that route.
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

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
  const server = http.createServer(async (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
    const file = (await fileAt(root, urlPath)) ?? index;
    response.writeHead(200, {
      ...securityHeaders,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const url = `http://${host}:${server.address().port}`;
      resolve({ url, stop: () => new Promise((done) => server.close(() => done())) });
    });
  });
}
