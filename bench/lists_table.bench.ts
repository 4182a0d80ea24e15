import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The list table's cases (lists_table_cases.ts) read the app's texts, whose
// locale files are found through Vite's import.meta.glob: they load through
// a Vite server in SSR mode and time themselves there.
// npm run bench -- "lists table"

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const script = {
  name: 'lists table',
  async run(): Promise<void> {
    const { createServer } = await import('vite');
    const server = await createServer({
      root: ROOT,
      // Without the project's config, whose dev plugin would start the local server.
      configFile: false,
      logLevel: 'warn',
      server: { middlewareMode: true, hmr: false, watch: null },
      appType: 'custom',
    });
    try {
      const cases = (await server.ssrLoadModule('/bench/lists_table_cases.ts')) as {
        runAll(runs?: number): void;
      };
      const runs = Number(process.env.BENCH_RUNS);
      cases.runAll(Number.isInteger(runs) && runs > 0 ? runs : undefined);
    } finally {
      await server.close();
    }
  },
};
