// The model files import one another in one direction only: a kind that
// needs a kind above it finds it through the registry instead. A cycle makes
// the order in which modules load decide whether a class exists yet when
// another one's field table is built, so this test walks the imports of every
// model file, type imports included, and fails on any cycle.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/** The relative module specifiers that a source imports or re-exports from, type-only ones too. */
function relativeImports(source: string): string[] {
  const file = ts.createSourceFile('module.ts', source, ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of file.statements) {
    const specifier =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
        ? statement.moduleSpecifier
        : undefined;
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.')) {
      specifiers.push(specifier.text);
    }
  }
  return specifiers;
}

/**
 * The groups of modules that import one another, directly or through others
 * (the strongly connected components with more than one member, or a module
 * that imports itself), each sorted, in the order found.
 */
function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (module: string): void => {
    order.set(module, order.size);
    lowest.set(module, order.get(module)!);
    stack.push(module);
    onStack.add(module);
    for (const target of graph.get(module) ?? []) {
      if (!order.has(target)) {
        visit(target);
        lowest.set(module, Math.min(lowest.get(module)!, lowest.get(target)!));
      } else if (onStack.has(target)) {
        lowest.set(module, Math.min(lowest.get(module)!, order.get(target)!));
      }
    }
    if (lowest.get(module) !== order.get(module)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== module);
    if (group.length > 1 || graph.get(module)?.includes(module)) cycles.push(group.sort());
  };
  for (const module of graph.keys()) if (!order.has(module)) visit(module);
  return cycles;
}

const MODELS = path.dirname(fileURLToPath(import.meta.url));

function modelFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return modelFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The model files by path from the models folder, each with the model files it imports. */
function modelImportGraph(): Map<string, string[]> {
  const files = modelFiles(MODELS);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = relativeImports(readFileSync(file, 'utf8'))
      .map((specifier) => path.resolve(path.dirname(file), specifier))
      .flatMap((base) => [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')])
      .filter((candidate) => known.has(candidate))
      .map((target) => path.relative(MODELS, target));
    graph.set(path.relative(MODELS, file), targets);
  }
  return graph;
}

describe('relativeImports', () => {
  it.each([
    {
      name: 'value and type imports',
      source: "import { a } from './a';\nimport type { B } from './b';",
      imports: ['./a', './b'],
    },
    {
      name: 're-exports',
      source: "export { c } from '../c';\nexport * from './d';",
      imports: ['../c', './d'],
    },
    { name: 'side-effect imports', source: "import './e';", imports: ['./e'] },
    {
      name: 'packages and local exports',
      source: "import ts from 'typescript';\nexport { ts };",
      imports: [],
    },
  ])('reads $name', ({ source, imports }) => {
    expect(relativeImports(source)).toEqual(imports);
  });
});

describe('importCycles', () => {
  it.each([
    { name: 'a chain', edges: { a: ['b'], b: ['c'], c: [] }, cycles: [] },
    {
      name: 'two modules importing each other',
      edges: { a: ['b'], b: ['a'], c: ['a'] },
      cycles: [['a', 'b']],
    },
    { name: 'a module importing itself', edges: { a: ['a'] }, cycles: [['a']] },
    {
      name: 'a circle through three modules',
      edges: { user: ['link'], link: ['company'], company: ['user'], other: ['user'] },
      cycles: [['company', 'link', 'user']],
    },
  ])('finds $name', ({ edges, cycles }) => {
    expect(importCycles(new Map(Object.entries(edges)))).toEqual(cycles);
  });
});

describe('the model files', () => {
  it('import one another without a cycle', () => {
    const graph = modelImportGraph();
    expect(graph.get('company_model.ts')).toContain('user_model.ts');
    expect(importCycles(graph)).toEqual([]);
  });
});
