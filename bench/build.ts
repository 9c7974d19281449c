// The app build the benchmark drives: built against the stand-in's address, and reused while
// neither the sources nor that address have changed.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const buildFolder = resolve('e2e/artifacts/bench-dist');
const stampFile = join(buildFolder, 'bench-stamp.json');
const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

function sourceStamp(): number {
  return Math.max(...inputs.filter((p) => existsSync(p)).map((p) => newestChange(resolve(p))));
}

interface Stamp {
  serviceAddress: string;
  sources: number;
}

/** Builds the app against the service address unless the build there is still current. */
export function ensureBuild(serviceAddress: string, force = false): 'built' | 'reused' {
  const wanted: Stamp = { serviceAddress, sources: sourceStamp() };
  if (!force && existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
    if (stamp.serviceAddress === wanted.serviceAddress && stamp.sources === wanted.sources) {
      return 'reused';
    }
  }
  execFileSync(
    process.execPath,
    [
      resolve('node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      buildFolder,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, VITE_SERVICE_BASE_ADDRESS: serviceAddress } },
  );
  writeFileSync(stampFile, JSON.stringify(wanted));
  return 'built';
}
