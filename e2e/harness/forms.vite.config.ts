import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The browser tests' page of form fields in a form of their own, built apart
// from the app and from the shell harness, into test-output/.

export const FORMS_HARNESS_CONFIG = fileURLToPath(import.meta.url);
const HERE = path.dirname(FORMS_HARNESS_CONFIG);
export const FORMS_HARNESS_DIST = path.resolve(HERE, '../../test-output/forms-harness-dist');

export default defineConfig({
  root: HERE,
  publicDir: false,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: FORMS_HARNESS_DIST,
    emptyOutDir: true,
    // Served as /forms.html.
    rollupOptions: { input: path.join(HERE, 'forms.html') },
    minify: false,
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 10_000,
  },
});
