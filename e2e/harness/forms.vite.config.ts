import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The browser tests' page of form fields in a form of their own, built apart
// from the app and from the shell harness, into the directory of test-output/
// that e2e/harness/test_pages.ts gives it.

const HERE = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: HERE,
  publicDir: false,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    emptyOutDir: true,
    // Served as /forms.html.
    rollupOptions: { input: path.join(HERE, 'forms.html') },
    minify: false,
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 10_000,
  },
});
