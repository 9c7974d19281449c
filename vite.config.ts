import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { startupBudget } from './scripts/startup_budget.ts';
import { bootSplash } from './scripts/boot_splash.ts';
import { buildTarget } from './scripts/webview_minimum.ts';
import { checkServiceBaseAddress, readPushOptions } from './src/settings_rules.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Fail the build on a malformed setting rather than ship an app that cannot reach its service.
  if (env.VITE_SERVICE_BASE_ADDRESS) checkServiceBaseAddress(env.VITE_SERVICE_BASE_ADDRESS);
  readPushOptions(env);
  return {
    // Relative asset addresses: the Android app serves the build from its own origin.
    base: './',
    plugins: [react(), startupBudget(), bootSplash()],
    resolve: {
      // pdf.js's build for older browsers: lowered syntax, and the newer calls it makes brought along.
      alias: [{ find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' }],
    },
    // pdf.js starts its worker as a module.
    worker: { format: 'es' },
    build: {
      // Syntax the oldest web view the app serves parses; see scripts/webview_minimum.ts.
      target: buildTarget,
      sourcemap: false,
      chunkSizeWarningLimit: 2048,
      rolldownOptions: {
        output: {
          // jeep-sqlite loads the sql.js wasm by its own file name, so that one keeps its name.
          assetFileNames: (asset) =>
            asset.originalFileNames.some((file) => file.endsWith('/sql.js/dist/sql-wasm.wasm'))
              ? 'assets/sql-wasm.wasm'
              : 'assets/[name]-[hash][extname]',
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
