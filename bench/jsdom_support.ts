import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// What the screen benches share: a jsdom window as the global document, and
// their cases loaded through a Vite server in SSR mode, since the screens'
// texts come from the locale files that only Vite resolves.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What the bench reads of jsdom, whose package carries no types. */
interface Jsdom {
  readonly JSDOM: new (html: string, options: object) => { readonly window: Window };
}

export async function installDom(): Promise<void> {
  // Named through a variable: the compiler would look for the types it lacks.
  const jsdomModule = 'jsdom';
  const { JSDOM } = (await import(jsdomModule)) as Jsdom;
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  const globals = globalThis as Record<string, unknown>;
  const window = dom.window as unknown as Record<string, unknown>;
  for (const key of [
    'window',
    'document',
    'navigator',
    'Element',
    'HTMLElement',
    // The editors' opening focus tells inputs apart by their kind.
    'HTMLInputElement',
    'Node',
    'getComputedStyle',
    // Drag and drop reads these as globals.
    'requestAnimationFrame',
    'cancelAnimationFrame',
  ]) {
    if (!(key in globals) || key === 'navigator') {
      Object.defineProperty(globals, key, {
        value:
          typeof window[key] === 'function' && key[0] === key[0]!.toLowerCase()
            ? (window[key] as (...args: unknown[]) => unknown).bind(dom.window)
            : window[key],
        configurable: true,
        writable: true,
      });
    }
  }
  globals.IS_REACT_ACT_ENVIRONMENT = true;
}

const PRODUCTION_CHILD = 'KESTROVA_BENCH_PRODUCTION_CASES';

/**
 * Loads `file` (a path from the project's root) in a jsdom window and runs
 * its `runAll`. With `production`, in a process of its own that loads React
 * and the screens' code as the built app runs them, without the development
 * builds' checks on every render (the bench process has React loaded already).
 */
export async function runScreenCases(
  file: string,
  { production = false }: { readonly production?: boolean } = {},
): Promise<void> {
  if (production && process.env[PRODUCTION_CHILD] !== file) {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
      env: { ...process.env, NODE_ENV: 'production', [PRODUCTION_CHILD]: file },
      stdio: 'inherit',
    });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    if (code !== 0) throw new Error(`The cases of ${file} failed (exit ${String(code)})`);
    return;
  }
  await installDom();
  const { createServer } = await import('vite');
  const server = await createServer({
    root: ROOT,
    ...(production
      ? { mode: 'production', oxc: { jsx: { runtime: 'automatic', development: false } } }
      : {}),
    configFile: false,
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
  });
  try {
    const cases = (await server.ssrLoadModule(file)) as {
      runAll(runs?: number): Promise<void>;
    };
    const runs = Number(process.env.BENCH_RUNS);
    await cases.runAll(Number.isInteger(runs) && runs > 0 ? runs : undefined);
  } finally {
    await server.close();
  }
}

const productionCases = process.env[PRODUCTION_CHILD];
if (productionCases && process.argv[1] === fileURLToPath(import.meta.url)) {
  await runScreenCases(productionCases, { production: true });
}
