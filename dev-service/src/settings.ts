/** The failure settings that the end-to-end tests switch: a delay and paths that answer HTML. */
export interface DevSettings {
  /** Every request but the control paths waits this long before it is answered. */
  delayMs: number;
  /** Paths (such as "login" or "dashboard/getDashboardData") answered with an HTML page. */
  nonJsonPaths: string[];
}

export const maxDelayMs = 120_000;

/** "login", "/api/login" and "api/login?x=1" all name the same path. */
export function normalisePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return bare
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .replace(/\/+$/, '');
}

export function checkDelay(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > maxDelayMs) {
    throw new Error(`delayMs must be a number from 0 to ${maxDelayMs}`);
  }
  return Math.round(value);
}

export function checkPaths(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((p): p is string => typeof p === 'string')) {
    throw new Error('nonJsonPaths must be a list of texts');
  }
  return value.map(normalisePath).filter((p) => p !== '');
}

export function freshSettings(start?: Partial<DevSettings>): DevSettings {
  return {
    delayMs: start?.delayMs === undefined ? 0 : checkDelay(start.delayMs),
    nonJsonPaths: start?.nonJsonPaths === undefined ? [] : checkPaths(start.nonJsonPaths),
  };
}

export const nonJsonPage = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Service unavailable</title></head>
<body>
<h1>Service temporarily unavailable</h1>
<p>The server is busy. Please try again in a few minutes.</p>
</body>
</html>
`;
