import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// node --import tsx scripts/generate_kind_indexes.ts (npm run generate and
// npm run build run it first): writes the indexes that only list the files of
// the kinds' folders, one line per file found, so that a new kind's own files
// are all it adds beside its `EntityType` value. The store is still built from
// static tables: each index is plain module code that the bundler and the
// type checker read like any other, and a screen module stays a loader of its
// own chunks. It reads no source but the names of files and their export
// lines, so it runs before anything that imports the indexes.

export const GENERATE_COMMAND = 'npm run generate';

export const REPOSITORY_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A file an index lists: its module, from the folder listed, and its line given the module's path from the index. */
interface Member {
  readonly module: string;
  readonly line: (from: string) => string;
}

export interface KindIndex {
  /** The index, from the repository's root. */
  readonly file: string;
  /** What the index is for, as its comment says it. */
  readonly about: string;
  /** The folder, from the repository's root, whose files it lists. */
  readonly folder: string;
  /** The member that a file of the folder (its path from there) makes, if any. */
  readonly memberOf: (relative: string, absolute: string) => Member | undefined;
  /**
   * Whether the lines keep the places they have in the index, a new one going
   * last, rather than being sorted: for an index whose order is the order of
   * the main chunk's code, so that a new line leaves the rest of it as it was.
   */
  readonly keepsOrder?: boolean;
}

/** Answers the export's name, or fails naming the file that lacks it. */
function exported(absolute: string, name: string): string {
  const text = readFileSync(absolute, 'utf8');
  if (!new RegExp(`^export const ${name}\\b`, 'm').test(text)) {
    throw new Error(`${path.relative(REPOSITORY_ROOT, absolute)} must export const ${name}`);
  }
  return name;
}

/** `<folder>/<folder><suffix>.ts`, a file of a kind's own folder. */
function ownFile(relative: string, suffix: string): string | undefined {
  const [folder, file, ...deeper] = relative.split('/');
  if (folder === undefined || deeper.length > 0 || file !== `${folder}${suffix}.ts`) {
    return undefined;
  }
  return folder;
}

/** A plain file of the folder itself, neither a test nor one of the names given. */
function plainFile(relative: string, skipped: readonly string[]): string | undefined {
  if (relative.includes('/') || !relative.endsWith('.ts') || relative.endsWith('.test.ts')) {
    return undefined;
  }
  const name = relative.slice(0, -'.ts'.length);
  return skipped.includes(name) ? undefined : name;
}

/** A kind's `<name>_<suffix>.ts` in its own folder, exported as `<NAME>_<SUFFIX>`. */
const storeIndex = (file: string, suffix: string, about: string): KindIndex => ({
  file,
  about,
  folder: 'src/redux',
  memberOf: (relative, absolute) => {
    const kind = ownFile(relative, `_${suffix}`);
    if (kind === undefined) return undefined;
    const name = exported(absolute, `${kind}_${suffix}`.toUpperCase());
    return {
      module: `./${kind}/${kind}_${suffix}`,
      line: (from) => `export { ${name} } from '${from}';`,
    };
  },
});

const SHARED_SCREEN_FOLDERS: readonly string[] = ['app', 'every_module'];

export const KIND_INDEXES: readonly KindIndex[] = [
  {
    file: 'src/data/kinds/data_kinds.ts',
    about:
      "Every record kind's description in the data layer (a kind's own file says\n" +
      "what it is): the registry's model names and the module table are read from here.",
    folder: 'src/data/kinds',
    memberOf: (relative, absolute) => {
      const kind = plainFile(relative, ['data_kind', 'data_kinds']);
      if (kind === undefined) return undefined;
      const name = exported(absolute, `${kind.toUpperCase()}_DATA`);
      return { module: `./${kind}`, line: (from) => `export { ${name} } from '${from}';` };
    },
  },
  storeIndex(
    'src/redux/kind_index.ts',
    'kind',
    "Every record kind's description: `kinds.ts` puts them in the order an action\n" +
      'meets their middleware.',
  ),
  storeIndex(
    'src/redux/wiring_index.ts',
    'wiring',
    "Every record kind's wiring: `wirings.ts` puts them in the order of\n" +
      '`RECORD_KINDS`, and fails for a kind listed there without its wiring.',
  ),
  {
    file: 'src/ui/modules.ts',
    about:
      "Every module's screens, imported once at start-up so that each registers its\n" +
      'routes and action handlers before the first screen shows. Each module file\n' +
      'registers loaders only: its screens stay chunks of their own. The lines keep\n' +
      'their places, a new one last: the bundle numbers its shared chunks in the\n' +
      'order the modules name them, and the main chunk keeps those lists.',
    folder: 'src/ui',
    keepsOrder: true,
    memberOf: (relative) => {
      const [folder, file, ...deeper] = relative.split('/');
      // The shared layers hold the registry, never a module.
      if (folder === undefined || SHARED_SCREEN_FOLDERS.includes(folder) || deeper.length > 0) {
        return undefined;
      }
      if (!file?.endsWith('_module.ts')) return undefined;
      return {
        module: `./${folder}/${file.slice(0, -'.ts'.length)}`,
        line: (from) => `import '${from}';`,
      };
    },
  },
  {
    file: 'server/record_kinds/index.ts',
    about:
      "Every record kind of the generic endpoints (a kind's own file holds its row):\n" +
      '`kinds.ts` gathers them into the kind table, each by its name here.',
    folder: 'server/record_kinds',
    memberOf: (relative, absolute) => {
      const kind = plainFile(relative, ['index']);
      if (kind === undefined) return undefined;
      exported(absolute, 'kind');
      return { module: `./${kind}`, line: (from) => `export { kind as ${kind} } from '${from}';` };
    },
  },
];

/** The files of a folder and of its folders, by their paths from there: a kind's files go no deeper. */
function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isFile()) return [entry.name];
    if (!entry.isDirectory()) return [];
    return readdirSync(path.join(folder, entry.name), { withFileTypes: true })
      .filter((inner) => inner.isFile())
      .map((inner) => `${entry.name}/${inner.name}`);
  });
}

/**
 * The text of an index over the kinds' folders under each root: the
 * repository's own, and for a test the root of a kind kept elsewhere, laid
 * out as the repository is. Each file is listed by its path from the index.
 */
export function kindIndexText(
  index: KindIndex,
  roots: readonly string[] = [REPOSITORY_ROOT],
): string {
  const indexFolder = path.dirname(path.join(REPOSITORY_ROOT, index.file));
  const lines = roots.flatMap((root) => {
    const folder = path.join(root, index.folder);
    return filesUnder(folder).flatMap((relative) => {
      const member = index.memberOf(relative, path.join(folder, relative));
      if (member === undefined) return [];
      const from = path
        .relative(indexFolder, path.join(folder, member.module))
        .split(path.sep)
        .join('/');
      return [member.line(from.startsWith('.') ? from : `./${from}`)];
    });
  });
  const file = path.join(REPOSITORY_ROOT, index.file);
  const held = index.keepsOrder && existsSync(file) ? readFileSync(file, 'utf8').split('\n') : [];
  const placeOf = (line: string) => {
    const place = held.indexOf(line);
    return place < 0 ? held.length : place;
  };
  const comment = [
    `Written by scripts/generate_kind_indexes.ts; do not edit: after adding or`,
    `removing a kind's files, run ${GENERATE_COMMAND}.`,
    ...index.about.split('\n'),
  ].map((line) => `// ${line}`.trimEnd());
  const ordered = lines.sort((a, b) => placeOf(a) - placeOf(b) || byCodeUnits(a, b));
  return [...comment, '', ...ordered, ''].join('\n');
}

/**
 * The module an index's text makes, each line's export imported from beside
 * the index: for a test that swaps an index for one written over another root.
 */
export async function indexModule(
  index: KindIndex,
  text: string,
): Promise<Record<string, unknown>> {
  const folder = path.dirname(path.join(REPOSITORY_ROOT, index.file));
  const members = text.split('\n').flatMap((line) => {
    const match = /^export \{ (\w+)(?: as (\w+))? \} from '([^']+)';$/.exec(line);
    return match ? [match] : [];
  });
  const entries = await Promise.all(
    members.map(async ([, name, alias, from]) => {
      const loaded = (await import(/* @vite-ignore */ path.join(folder, `${from!}.ts`))) as Record<
        string,
        unknown
      >;
      return [alias ?? name!, loaded[name!]] as const;
    }),
  );
  return Object.fromEntries(entries);
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function main(): void {
  for (const index of KIND_INDEXES) {
    const file = path.join(REPOSITORY_ROOT, index.file);
    const text = kindIndexText(index);
    const held = existsSync(file) ? readFileSync(file, 'utf8') : '';
    if (held === text) continue;
    writeFileSync(file, text);
    console.log(`Wrote ${index.file}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
