import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The document editor under typing: a 200-line invoice rendered in jsdom,
// then one line's typed change landing in the store, the table and the
// figures drawn again. A frame is 16 ms; the figures must fit in it.
// Loaded through Vite (as lists_table.bench.ts), since the editor's texts
// come from the locale files that only Vite resolves.
// npm run bench -- "invoice editor"

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the bench reads of jsdom, whose package carries no types. */
interface Jsdom {
  readonly JSDOM: new (html: string, options: object) => { readonly window: Window };
}

async function installDom(): Promise<void> {
  // Named through a variable: the compiler would look for the types it lacks.
  const jsdomModule = 'jsdom';
  const { JSDOM } = (await import(jsdomModule)) as Jsdom;
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  const globals = globalThis as Record<string, unknown>;
  for (const key of [
    'window',
    'document',
    'navigator',
    'HTMLElement',
    'Node',
    'getComputedStyle',
  ]) {
    if (!(key in globals) || key === 'navigator') {
      Object.defineProperty(globals, key, {
        value:
          key === 'getComputedStyle'
            ? dom.window.getComputedStyle.bind(dom.window)
            : (dom.window as unknown as Record<string, unknown>)[key],
        configurable: true,
        writable: true,
      });
    }
  }
  globals.IS_REACT_ACT_ENVIRONMENT = true;
}

export const script = {
  name: 'invoice editor',
  async run(): Promise<void> {
    await installDom();
    const { createServer } = await import('vite');
    const server = await createServer({
      root: ROOT,
      configFile: false,
      logLevel: 'warn',
      server: { middlewareMode: true, hmr: false, watch: null },
      appType: 'custom',
    });
    try {
      const cases = (await server.ssrLoadModule('/bench/invoice_editor_cases.tsx')) as {
        runAll(runs?: number): Promise<void>;
      };
      const runs = Number(process.env.BENCH_RUNS);
      await cases.runAll(Number.isInteger(runs) && runs > 0 ? runs : undefined);
    } finally {
      await server.close();
    }
  },
};
