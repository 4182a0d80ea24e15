import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The account dialogs' page, built apart from the app into the directory of
// test-output/ that e2e/harness/test_pages.ts gives it.

const HERE = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: HERE,
  // The app's icon, which the about dialog shows.
  publicDir: path.resolve(HERE, '../../public'),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    minify: false,
    reportCompressedSize: false,
  },
});
