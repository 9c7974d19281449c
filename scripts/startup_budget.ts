/*
 * Fails a Vite build whose start-up code, gzipped, exceeds a fixed budget. Once the bundle is
 * generated, it walks the static imports from the entry chunks and from the chunks holding the
 * start-up screens, gathering those chunks and their CSS by file name. It then gzips what it
 * gathered, prints a size table and raises a build error when the sum is too large.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// What loads before the first login screen shows: the entry with everything it imports
// statically, plus the splash and login screens that the entry loads on demand right away.
const startupScreens = [/\/app\/modules\/splash\//, /\/app\/modules\/login\//];
const budgetBytes = 250 * 1024;

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

export function startupBudget(): Plugin {
  return {
    name: 'startup-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, ChunkLike | AssetLike>;
      const chunks = Object.values(files).filter((f): f is ChunkLike => f.type === 'chunk');
      const wanted = new Set<string>();
      // A name is recorded before its imports are visited, so chunks that import each other end
      // the walk instead of recursing forever.
      const visit = (name: string) => {
        if (wanted.has(name)) return;
        const chunk = files[name];
        if (!chunk || chunk.type !== 'chunk') return;
        wanted.add(name);
        // Added directly, because visit turns away anything that is not a chunk.
        chunk.viteMetadata?.importedCss.forEach((css) => wanted.add(css));
        chunk.imports.forEach(visit);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
      chunks
        .filter((c) => c.moduleIds.some((id) => startupScreens.some((re) => re.test(id))))
        .forEach((c) => visit(c.fileName));
      let total = 0;
      const rows: string[] = [];
      for (const name of [...wanted].sort()) {
        const file = files[name];
        if (!file) continue;
        const body = file.type === 'chunk' ? file.code : file.source;
        const size = gzipSync(typeof body === 'string' ? Buffer.from(body) : body).length;
        total += size;
        rows.push(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${name}`);
      }
      const summary = `start-up code: ${(total / 1024).toFixed(1)} KB gzipped (budget ${budgetBytes / 1024} KB)`;
      console.info(['', summary, ...rows, ''].join('\n'));
      // Compares bytes, not the rounded text: 256,000 passes and 256,001 fails, though both print
      // as 250.0 KB.
      if (total > budgetBytes) this.error(`${summary}: over budget`);
    },
  };
}
