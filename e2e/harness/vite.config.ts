import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The browser tests' page of shell components that no screen of the app
// hosts yet. It is built apart from the app, into the directory of
// test-output/ that e2e/harness/test_pages.ts gives it, so nothing of it can
// reach dist/.

const HERE = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: HERE,
  // The app's public files (icons, manifest) are no part of the harness.
  publicDir: false,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    // Built at the start of every browser test run that serves it: as fast as it goes.
    minify: false,
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 10_000,
  },
});
