import { loadBuildRecordCode, setCodeGeneration } from '../src/data/models/record';

// The three ways the record machinery can run a kind's reads and writes, for
// the record code bench: the code the build wrote (what a page under a strict
// policy runs, and every page since), code compiled with `new Function` at
// run time (a page that allows eval; under a strict policy this falls back to
// the generic loops, as every page did before the build wrote the code), and
// the generic loops alone.

// The app asks for the build's code at start-up; so does the bench.
await loadBuildRecordCode();

export const CODE_PATHS = {
  'build time': () => setCodeGeneration(null),
  'run time': () => setCodeGeneration(null, false),
  generic: () => setCodeGeneration(false),
} as const;

export type CodePathName = keyof typeof CODE_PATHS;

let current: CodePathName | null = null;

/** Switches the path; code made before is dropped, so only a change switches. */
export function switchCodePath(path: CodePathName): void {
  if (current === path) return;
  current = path;
  CODE_PATHS[path]();
}
