import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type UserConfig } from 'vite';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

// `npm run dev` starts the local API beside Vite's dev server and proxies
// "/api" (and the documents' downloads) to it, so the dev page signs in to its
// own origin, and its login screen opens on that origin. KESTROVA_API_PORT
// moves the API (default 8787); KESTROVA_DEV_API=off leaves it out, for a dev
// page that signs in elsewhere.
const API_PORT = Number(process.env.KESTROVA_API_PORT ?? 8787);
const API_ON = process.env.KESTROVA_DEV_API !== 'off';

function localApi(): Plugin {
  let child: ChildProcess | undefined;
  return {
    name: 'kestrova-local-api',
    apply: 'serve',
    configureServer(server) {
      if (!API_ON) return;
      child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(ROOT, 'scripts/start.ts'), '--api-only'],
        { cwd: ROOT, stdio: 'inherit', env: { ...process.env, PORT: String(API_PORT) } },
      );
      const stop = () => child?.kill('SIGTERM');
      server.httpServer?.once('close', stop);
      process.once('exit', stop);
    },
  };
}

const apiTarget = { target: `http://127.0.0.1:${API_PORT}`, changeOrigin: true };

const config: UserConfig = {
  plugins: [react(), localApi()],
  server: API_ON ? { proxy: { '/api': apiTarget, '^/documents/[0-9a-f]{40}$': apiTarget } } : {},
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
  },
};

export default defineConfig(({ command }) => {
  // Read by the app as a build setting; Vite takes VITE_ variables from the environment.
  if (command === 'serve' && API_ON) process.env.VITE_SERVER_AT_PAGE_ORIGIN ??= 'true';
  return config;
});
