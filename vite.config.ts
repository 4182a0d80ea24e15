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

// The sign-in screen is what a first visit waits for, and its code comes
// apart from the main chunk: the page names its chunks for the browser to
// fetch beside the main chunk, rather than once the main chunk has run and
// asked for them.
const LOGIN_SCREEN = 'src/ui/auth/login_screen.tsx';

function preloadLoginScreen(): Plugin {
  return {
    name: 'kestrova-preload-login',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const login = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(LOGIN_SCREEN));
        // Without it the page still works, fetching the screen once the main chunk asks.
        if (!login) {
          console.warn(`The build has no chunk of ${LOGIN_SCREEN} to name in the page`);
          return [];
        }
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          files.add(fileName);
          chunk.imports.forEach(visit);
        };
        visit(login.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const apiTarget = { target: `http://127.0.0.1:${API_PORT}`, changeOrigin: true };

const config: UserConfig = {
  plugins: [react(), localApi(), preloadLoginScreen()],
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
