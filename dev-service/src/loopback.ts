import type { FastifyRequest } from 'fastify';

// The development paths switch failures, re-seed and read stored records. They answer this
// machine only, and only requests that this machine's own pages (or tools) send to it by a
// loopback name: a page of another site open in the developer's browser sends its own Origin, and
// a site whose name resolves to 127.0.0.1 still sends its own name as Host.

/** 127.0.0.0/8 and ::1, also as IPv4 written in IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  const bare = name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
  return bare === 'localhost' || isLoopback(bare);
}

/** A Host header that names this machine: a loopback name or address, with or without a port. */
export function isLoopbackHost(host: string): boolean {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]@/\\\s]+)(?::\d{1,5})?$/i.exec(host);
  return match?.[1] !== undefined && isLoopbackName(match[1]);
}

/** An Origin of a page served from this machine (any port): the app's own, for one. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false; // "null" (a sandboxed frame, a file) and anything malformed
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin.toLowerCase() &&
    isLoopbackName(url.hostname)
  );
}

/** A path under /__dev/ once decoded and tidied, however the request wrote it. */
function namesDevPath(url: string): boolean {
  const raw = url.split(/[?#]/, 1)[0] ?? '';
  let path: string;
  try {
    path = decodeURIComponent(raw);
  } catch {
    path = raw;
  }
  const tidy = path.replace(/[/\\]+/g, '/').toLowerCase();
  return tidy === '/__dev' || tidy.startsWith('/__dev/');
}

/** Whether a request reaches a development path: by the route it matched or by its path. */
export function isDevRequest(request: FastifyRequest): boolean {
  return request.routeOptions.url?.startsWith('/__dev/') === true || namesDevPath(request.url);
}

/** Why a request may not use the development paths, or null when it may. */
export function devRefusal(request: FastifyRequest): string | null {
  if (!isLoopback(request.socket.remoteAddress)) {
    return 'The development paths answer on this machine only.';
  }
  const host = request.headers.host;
  const origin = request.headers.origin;
  if (
    (host !== undefined && !isLoopbackHost(host)) ||
    (origin !== undefined && !isLoopbackOrigin(origin))
  ) {
    return 'The development paths answer only pages of this machine, by a loopback address.';
  }
  return null;
}
