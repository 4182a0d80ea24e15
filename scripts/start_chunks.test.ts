/*
 * Checks how the build's chunks are planned, on small hand-written graphs instead of a real build:
 * which start chunk a module goes to, which chunk files the page names ahead, and which files a
 * dynamic import still has to fetch. Each group keeps its own graph and hands it to the functions
 * of the Vite config as plain data or as a lookup by name.
 */
import { describe, expect, it } from 'vitest';

import type { BuiltChunk, ModuleLinks } from '../vite.config';
import { chunksToName, notLoadedBy, startChunkName, startStages } from '../vite.config';

// The start's modules by stage, over a small graph: the entry imports the page
// turn itself and two stages by import(); the view library is reached by both,
// the store's own module only by the second, and a lazy screen by neither.
const GRAPH: Record<string, ModuleLinks> = {
  '/src/boot.ts': {
    importedIds: ['/src/page_turn.ts'],
    dynamicallyImportedIds: ['/node_modules/react-dom/client.js', '/src/store.ts'],
  },
  '/src/page_turn.ts': { importedIds: [], dynamicallyImportedIds: [] },
  '/node_modules/react-dom/client.js': {
    importedIds: ['/node_modules/react/index.js'],
    dynamicallyImportedIds: [],
  },
  '/node_modules/react/index.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/src/store.ts': {
    importedIds: ['/node_modules/react/index.js', '/src/page_turn.ts', '/node_modules/immer/x.js'],
    dynamicallyImportedIds: ['/src/screen.tsx'],
  },
  '/node_modules/immer/x.js': { importedIds: [], dynamicallyImportedIds: [] },
  '/src/screen.tsx': { importedIds: [], dynamicallyImportedIds: [] },
};

describe('the start in stages', () => {
  // Worked out once for all the rows below. The lookup answers null for an id outside the graph.
  const stages = startStages('/src/boot.ts', (id) => GRAPH[id] ?? null);

  it.each([
    { module: '/node_modules/react-dom/client.js', chunk: 'start-0' },
    { module: '/node_modules/react/index.js', chunk: 'start-0', why: 'reached first by stage 0' },
    { module: '/src/store.ts', chunk: 'start-1' },
    { module: '/src/page_turn.ts', chunk: null, why: 'the entry imports it itself' },
    { module: '/node_modules/immer/x.js', chunk: null, why: 'a package past the first stage' },
    { module: '/src/screen.tsx', chunk: null, why: 'only imported lazily' },
  ])('puts $module into $chunk', ({ module, chunk }) => {
    // Null means the module gets no start chunk. The page turn is imported by the store too, yet
    // stays null because the entry already holds it; React is reached from both stages and goes to
    // the earlier one.
    expect(startChunkName(stages, module)).toBe(chunk);
  });
});

describe('the chunks the page names', () => {
  // Only index.js counts as the entry here, by the start of its name.
  const chunk = (fileName: string, imports: string[], moduleIds: string[] = []): BuiltChunk => ({
    fileName,
    isEntry: fileName.startsWith('index'),
    imports,
    moduleIds,
  });
  const chunks = [
    chunk('index.js', ['runtime.js']),
    chunk('runtime.js', []),
    chunk('start-1.js', ['start-0.js', 'runtime.js'], ['/src/main.tsx']),
    chunk('start-0.js', ['runtime.js']),
    chunk('login.js', ['start-0.js', 'tabs.js'], ['/src/login.tsx']),
    chunk('tabs.js', []),
    chunk('dashboard.js', ['start-0.js'], ['/src/dashboard.tsx']),
  ];

  it('names every chunk the first code imports, save what the entry names itself', () => {
    const { files, missing } = chunksToName(chunks, ['/src/main.tsx', '/src/login.tsx']);
    // main.tsx sits in start-1.js, which brings start-0.js; login.tsx adds login.js and tabs.js.
    // runtime.js is left out since index.js imports it, and dashboard.js since nothing asked for
    // it. Compared as sets, so the order of the files is free.
    expect(new Set(files)).toEqual(new Set(['start-1.js', 'start-0.js', 'login.js', 'tabs.js']));
    expect(missing).toEqual([]);
  });

  it('tells a module that no chunk holds', () => {
    expect(chunksToName(chunks, ['/src/gone.tsx']).missing).toEqual(['/src/gone.tsx']);
  });
});

describe('what a dynamic import fetches ahead', () => {
  // The screen imports the start's chunk and the toolkit statically; the
  // editor it opens by import() needs those too, and a dialog of its own.
  const IMPORTS: Record<string, string[]> = {
    'screen.js': ['start-0.js', 'toolkit.js'],
    'start-0.js': ['runtime.js'],
    'toolkit.js': ['runtime.js'],
    'runtime.js': [],
    'editor.js': ['start-0.js', 'toolkit.js', 'dialog.js'],
    'dialog.js': ['toolkit.js', 'transition.js'],
    'transition.js': [],
  };
  // Undefined for a file the table lacks, which is how the unknown.js row gets an importer with no
  // known imports.
  const chunkOf = (fileName: string) =>
    IMPORTS[fileName] ? { imports: IMPORTS[fileName] } : undefined;

  // The editor and all it reaches through static imports. The expected lists below keep this
  // order, as toEqual compares arrays by position.
  const ALL = ['editor.js', 'start-0.js', 'runtime.js', 'toolkit.js', 'dialog.js', 'transition.js'];

  it.each([
    { importer: 'screen.js', fetched: ['editor.js', 'dialog.js', 'transition.js'] },
    { importer: 'dialog.js', fetched: ['editor.js', 'start-0.js'] },
    { importer: 'unknown.js', fetched: ALL },
  ])('from $importer: only the chunks it has not loaded itself', ({ importer, fetched }) => {
    // screen.js already has start-0.js, toolkit.js and, through them, runtime.js, so three files
    // remain. dialog.js has itself, toolkit.js, transition.js and runtime.js, which leaves two.
    // For an unknown importer nothing is dropped.
    expect(notLoadedBy(importer, ALL, chunkOf)).toEqual(fetched);
  });
});
