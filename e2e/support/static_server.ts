import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.yaml': 'text/yaml; charset=utf-8',
  '.ico': 'image/x-icon',
};

export interface Rewrite {
  from: string;
  to: string;
}

/**
 * Serves a built app from a folder on a loopback port (unknown paths get index.html); a rewrite
 * replaces a text in every script it serves.
 */
export function serveFolder(
  folder: string,
  port = 0,
  rewrite?: Rewrite,
): Promise<{ address: string; server: Server }> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (rewrite && extname(file) === '.js') {
      const text = readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to);
      response.writeHead(200, headers).end(text);
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    server.listen(port, '127.0.0.1', () => {
      const info = server.address();
      const actual = typeof info === 'object' && info ? info.port : port;
      done({ address: `http://127.0.0.1:${actual}/`, server });
    });
  });
}
