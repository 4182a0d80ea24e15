/*
 * Holds the real source folders to having no import circles, and tries the finder on tiny projects
 * written to a temporary folder. Each project is a map of file names to sources, and its expected
 * circle is the path importCircles returns relative to that project's root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { importCircles, importGraph } from './import_circles';

const folder = mkdtempSync(path.join(tmpdir(), 'import-circles-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Writes `files` (name → source) under a fresh folder and returns its path. */
function project(name: string, files: Record<string, string>): string {
  const root = path.join(folder, name);
  for (const [file, source] of Object.entries(files)) {
    // Recursive, because this also makes the project's root and nested folders such as deep/.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), source);
  }
  return root;
}

describe('import circles', () => {
  // The model files most of all: a circle there makes the order in which
  // modules load decide whether a class exists yet when another one's field
  // table is built.
  it.each(['server', 'src'])('there are none in %s, type imports included', (dir) => {
    // Without a root argument the folders resolve against the working directory, so the tests must
    // run from the repository's root.
    expect(importCircles([dir])).toEqual([]);
  });

  // Imports that failed to resolve would also give no circles above; one known edge shows that the
  // graph is really filled.
  it('walks the model files', () => {
    const graph = importGraph(['src/data/models']);
    expect(graph.get('src/data/models/company_model.ts')).toContain(
      'src/data/models/user_model.ts',
    );
  });

  // A circle starts at its first file in sorted order and repeats it at the end. The file
  // importing itself is a set of one, kept only because its own targets include it; 'node:fs' is
  // not relative and adds no edge.
  it.each<{ name: string; files: Record<string, string>; circle: string[] }>([
    {
      name: 'a type import',
      files: {
        'a.ts': "import type { B } from './b';\nexport type A = B;",
        'b.ts': "import { a } from './a';\nexport const b = a;\nexport type B = 1;",
      },
      circle: ['a.ts', 'b.ts', 'a.ts'],
    },
    {
      name: 'a dynamic import through a folder',
      files: {
        'a.ts': "export const load = () => import('./deep/b');",
        'deep/b.ts': "export { load } from '../a';",
      },
      circle: ['a.ts', 'deep/b.ts', 'a.ts'],
    },
    {
      name: 'a re-export of everything',
      files: { 'a.ts': "export * from './b';", 'b.ts': "export * from './a';" },
      circle: ['a.ts', 'b.ts', 'a.ts'],
    },
    {
      name: 'a file importing itself',
      files: { 'a.ts': "export const a = 1;\nexport type { A } from './a';" },
      circle: ['a.ts', 'a.ts'],
    },
    {
      name: 'three files round',
      files: {
        'a.ts': "import './b';",
        'b.ts': "import './c';",
        'c.ts': "import './a';\nimport 'node:fs';",
      },
      circle: ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
    },
  ])('are found through $name', ({ name, files, circle }) => {
    // "a type import" becomes the folder a_type_import. Names must stay distinct, as project()
    // does not empty an existing folder.
    const root = project(name.replace(/\W/g, '_'), files);
    expect(importCircles(['.'], root)).toEqual([circle]);
  });

  it('leave a one-way chain alone', () => {
    const root = project('chain', {
      'a.ts': "import './b';",
      'b.ts': "import type { X } from 'x';",
    });
    // 'x' is not a relative specifier, so b.ts has no targets and the chain ends there.
    expect(importCircles(['.'], root)).toEqual([]);
  });
});
