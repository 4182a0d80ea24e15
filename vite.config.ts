import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { ChunkingContext } from 'rolldown';
import { defineConfig, type Plugin, type UserConfig } from 'vite';

import { FIRST_CODE_LIST } from './src/platform/first_code';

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

// How the build cuts and names the start's code. The entry,
// src/boot.ts, evaluates the start in stages, one dynamic import each: the
// start's modules go into one chunk per stage, each to the first stage whose
// imports reach it, and the page names every chunk of the start for the
// browser to fetch at once, so that no stage waits for a download.

/** What the bundler tells of a module: what it imports, statically and by `import()`. */
export interface ModuleLinks {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/**
 * The stage of each module the start reaches: the index of the entry's first
 * `import()` whose static imports reach it, or null for what the entry imports
 * itself, which runs before any stage and so stays out of theirs.
 */
export function startStages(
  entry: string,
  linksOf: (id: string) => ModuleLinks | null,
): Map<string, number | null> {
  const found = new Map<string, number | null>();
  const reach = (root: string, stage: number | null) => {
    const next = [root];
    for (let at = next.pop(); at !== undefined; at = next.pop()) {
      if (found.has(at)) continue;
      found.set(at, stage);
      next.push(...(linksOf(at)?.importedIds ?? []));
    }
  };
  reach(entry, null);
  (linksOf(entry)?.dynamicallyImportedIds ?? []).forEach((root, stage) => reach(root, stage));
  return found;
}

/**
 * The chunk a module of the start goes to ("start-2"), or null where the
 * bundler splits it as usual: what no stage reaches, what the entry imports
 * itself, and a package's module past the first stage (the view library's):
 * the later stages' imports name many a package file whose code the start
 * never uses, which the bundler leaves to the screens that do, as long as no
 * chunk of the start claims it.
 */
export function startChunkName(stages: ReadonlyMap<string, number | null>, id: string) {
  const stage = stages.get(id);
  if (stage === undefined || stage === null) return null;
  return stage === 0 || !/[\\/]node_modules[\\/]/.test(id) ? `start-${stage}` : null;
}

/** A chunk of the build, as far as naming it in the page goes. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

/**
 * The chunks the page names for the browser to fetch beside its entry: those
 * of the `modules` (the start's last stage, the sign-in screen) and every
 * chunk they import, save the entry and what the page names for it already.
 */
export function chunksToName(chunks: readonly BuiltChunk[], modules: readonly string[]) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const named = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => c.imports));
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = byFile.get(fileName);
    if (files.has(fileName) || chunk === undefined || chunk.isEntry) return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  const missing: string[] = [];
  for (const module of modules) {
    const chunk = chunks.find((each) => each.moduleIds.includes(module));
    if (chunk) visit(chunk.fileName);
    else missing.push(module);
  }
  return { files: [...files].filter((file) => !named.has(file)), missing };
}

// What a first visit waits for, the start's code and the sign-in screen's,
// comes as chunks that the page lists for its entry to name to the browser
// at its start (src/platform/first_code.ts), rather than once the code
// before has run and asked for them each.
// src/boot.ts evaluates the start in stages, one chunk of it each.
const BOOT = path.join(ROOT, 'src/boot.ts');
const FIRST_CODE = ['src/main.tsx', 'src/ui/auth/login_screen.tsx'].map((file) =>
  path.join(ROOT, file),
);

function preloadFirstCode(): Plugin {
  return {
    name: 'kestrova-preload-first-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const { files, missing } = chunksToName(chunks, FIRST_CODE);
        // Without them the page still works, fetching the chunks once the code before asks.
        for (const module of missing) console.warn(`The build has no chunk of ${module} to name`);
        // Their styles as well, which the stages would otherwise ask for one at a time.
        const styles = new Set(
          chunks.flatMap((chunk) =>
            files.includes(chunk.fileName) ? [...(chunk.viteMetadata?.importedCss ?? [])] : [],
          ),
        );
        return [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'meta',
            attrs: { name: FIRST_CODE_LIST, content: files.map((file) => `/${file}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** What a preload list's filtering needs of a chunk: the chunks it imports statically. */
export interface ImportingChunk {
  readonly imports: readonly string[];
}

/**
 * Of the chunks the bundler names for a dynamic import to fetch ahead
 * (`deps`, the imported chunk's whole static closure), those its importer has
 * not loaded already: the importer runs, so every chunk it imports statically
 * is there. The loader resolves each name of the list and adds a preload link
 * for each one that no link names (a chunk loaded by a static import has
 * none), on the main thread at every such import: a list of 120 to 170 names
 * that held mostly the start's own chunks made a module's first import cost
 * milliseconds at a slowed processor's pace, thirty-odd of them at a sign-in.
 */
export function notLoadedBy(
  importer: string,
  deps: readonly string[],
  chunkOf: (fileName: string) => ImportingChunk | undefined,
): string[] {
  const loaded = new Set<string>();
  const visit = (fileName: string) => {
    if (loaded.has(fileName)) return;
    loaded.add(fileName);
    chunkOf(fileName)?.imports.forEach(visit);
  };
  visit(importer);
  return deps.filter((dep) => !loaded.has(dep));
}

/**
 * Keeps each dynamic import's preload list to what its importer has not
 * loaded (`notLoadedBy`); the bundle is read as the build writes it, before
 * the lists are made.
 */
function preloadNotLoaded(): {
  plugin: Plugin;
  resolveDependencies: (
    file: string,
    deps: string[],
    host: { hostId: string; hostType: string },
  ) => string[];
} {
  let bundle: Record<string, { type: string; imports?: readonly string[] }> | null = null;
  return {
    plugin: {
      name: 'kestrova-preload-not-loaded',
      apply: 'build',
      generateBundle(_options, output) {
        bundle = output;
      },
    },
    resolveDependencies: (_file, deps, { hostId, hostType }) => {
      const held = bundle;
      if (hostType !== 'js' || held === null) return deps;
      return notLoadedBy(hostId, deps, (fileName) => {
        const chunk = held[fileName];
        return chunk?.type === 'chunk' ? { imports: chunk.imports ?? [] } : undefined;
      });
    },
  };
}

const preloads = preloadNotLoaded();

/** Names each module of the start by its stage (`startChunkName`), the stages read once a build. */
function startStageNamer(): (id: string, ctx: ChunkingContext) => string | null {
  const stagesOf = new WeakMap<ChunkingContext, Map<string, number | null>>();
  return (id, ctx) => {
    let stages = stagesOf.get(ctx);
    if (stages === undefined) {
      stages = startStages(BOOT, (at) => ctx.getModuleInfo(at));
      stagesOf.set(ctx, stages);
    }
    return startChunkName(stages, id);
  };
}

const apiTarget = { target: `http://127.0.0.1:${API_PORT}`, changeOrigin: true };

const config: UserConfig = {
  plugins: [react(), localApi(), preloadFirstCode(), preloads.plugin],
  server: API_ON ? { proxy: { '/api': apiTarget, '^/documents/[0-9a-f]{40}$': apiTarget } } : {},
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Read by the bundle check (scripts/bundle_size.ts) for the start's chunks.
    manifest: true,
    chunkSizeWarningLimit: 2000,
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: {
      // A stage's chunk holds what that stage evaluates, and no more: what it
      // imports from elsewhere stays where it is, and no chunk of a stage
      // imports a later one's, as a stage's imports are in its own or before.
      output: {
        codeSplitting: {
          groups: [
            { name: startStageNamer(), debugName: 'start', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
};

export default defineConfig(({ command }) => {
  // Read by the app as a build setting; Vite takes VITE_ variables from the environment.
  if (command === 'serve' && API_ON) process.env.VITE_SERVER_AT_PAGE_ORIGIN ??= 'true';
  return config;
});
