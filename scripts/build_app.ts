import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * The production build of the app into `outDir`, with the build-time settings in `env` on top of
 * this process's environment. A process of its own: test runners set NODE_ENV=test, and the app
 * built must be the production one.
 */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  execFileSync(
    process.execPath,
    [
      resolve('node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', ...env } },
  );
}
