// Finds the import circles among the TypeScript files of some folders: every
// way one file names another counts (type imports, re-exports, dynamic
// import()), since a circle of types alone still ties the files' order of
// change together. Only relative imports are followed; a circle through a
// folder outside the ones walked is not seen.
//
//   node --import tsx scripts/import_circles.ts server src/redux

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function resolved(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), base];
  return candidates.find((file) => /\.tsx?$/.test(file) && existsSync(file)) ?? null;
}

/** The files each file imports, among `files`. */
function graphOf(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles
        .map(({ fileName }) => (fileName.startsWith('.') ? resolved(file, fileName) : null))
        .filter((target): target is string => target !== null && known.has(target));
      return [file, targets];
    }),
  );
}

/**
 * The circles as strongly connected sets of files (Tarjan's walk), each
 * given as one path around it, relative to `root`: ["a.ts", "b.ts", "a.ts"].
 */
export function importCircles(
  folders: readonly string[],
  root: string = process.cwd(),
): string[][] {
  const files = folders.flatMap((folder) => sourceFiles(path.resolve(root, folder)));
  const graph = graphOf(files);
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const sets: Set<string>[] = [];
  const visit = (file: string): void => {
    order.set(file, order.size);
    low.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!order.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, order.get(target)!));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const set = new Set<string>();
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      set.add(member);
    } while (member !== file);
    if (set.size > 1 || graph.get(file)!.includes(file)) sets.push(set);
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return sets.map((set) => circlePath(set, graph).map((file) => path.relative(root, file)));
}

/** One way round a strongly connected set: from its first file back to it, inside the set. */
function circlePath(set: ReadonlySet<string>, graph: ReadonlyMap<string, string[]>): string[] {
  const start = [...set].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!set.has(target)) continue;
      if (target === start) {
        const way: string[] = [];
        for (let at = file; at !== start; at = cameFrom.get(at)!) way.unshift(at);
        return [start, ...way, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start];
}

/** The files of `folders` each with the files it imports, all by path from `root`. */
export function importGraph(
  folders: readonly string[],
  root: string = process.cwd(),
): Map<string, string[]> {
  const files = folders.flatMap((folder) => sourceFiles(path.resolve(root, folder)));
  const name = (file: string) => path.relative(root, file);
  return new Map(
    [...graphOf(files)].map(([file, targets]) => [name(file), targets.map(name)] as const),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const circles = importCircles(process.argv.slice(2));
  for (const circle of circles) console.log(circle.join(' → '));
  if (circles.length > 0) process.exit(1);
  console.log('no import circles');
}
