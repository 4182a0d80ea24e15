import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The browser tests' page of shell components that no screen of the app
// hosts yet. It is built apart from the app, into test-output/, so nothing of
// it can reach dist/.

export const HARNESS_CONFIG = fileURLToPath(import.meta.url);
const HERE = path.dirname(HARNESS_CONFIG);
export const HARNESS_DIST = path.resolve(HERE, '../../test-output/harness-dist');

export default defineConfig({
  root: HERE,
  // The app's public files (icons, manifest) are no part of the harness.
  publicDir: false,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: HARNESS_DIST,
    emptyOutDir: true,
    // Built at the start of every browser test run: as fast as it goes.
    minify: false,
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 10_000,
  },
});
