import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { refused } from '../http';

const contentTypes: Readonly<Record<string, string>> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * The file under `root` that a request path names, or undefined. Each path segment is decoded
 * once and must be a plain name: no empty, dot or hidden segments, no encoded slashes,
 * backslashes, drive letters or NUL. The real path (symlinks followed) must still lie under the
 * root, and must be a regular file.
 */
export async function servedFile(root: string, urlPath: string): Promise<string | undefined> {
  if (!urlPath.startsWith('/')) return undefined;
  const segments: string[] = [];
  for (const raw of urlPath.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment.startsWith('.') || /[/\\:\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  const candidate = path.resolve(root, ...segments);
  if (!isInside(root, candidate)) return undefined;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!isInside(realRoot, realFile)) return undefined;
    return (await stat(realFile)).isFile() ? realFile : undefined;
  } catch {
    return undefined;
  }
}

export function fileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/uploads/*', async (request, reply) => {
    const urlPath = request.raw.url?.split(/[?#]/, 1)[0] ?? '';
    const file = await servedFile(ctx.filesDir, urlPath);
    if (!file) return reply.code(404).send(refused('File not found.'));
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'no-cache')
      // Pictures and documents are shown, never run: no scripts even inside an SVG.
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return reply.send(await readFile(file));
  });
}
