import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { KindInfo, RecordClass, TypeDescriptor } from '../src/data/models/record';
import '../src/data/models/serializers';
import {
  codeSourceHash,
  definedKindInfos,
  kindCodeSources,
  kindInfo,
} from '../src/data/models/record';
import { heldRowKinds, rowReadSource } from '../src/data/models/stored_rows';
import { MODULES } from '../src/data/repositories/module_table';
import '../src/redux/redux_registry';

// node --import tsx scripts/generate_record_code.ts (npm run build runs it
// first): writes, for the record kinds that arrive by the thousand, the
// factories that record.ts would otherwise compile with `new Function` at run
// time, so that a page whose security policy forbids compiling code still
// reads them fast. Each factory is the very source record.ts makes, as module
// code, with the hash record.ts checks before using it. Every other kind is
// read a few at a time: it is listed without code, and the generic loops read
// it, on every page alike.

export const GENERATE_COMMAND = 'node --import tsx scripts/generate_record_code.ts';

export const RECORD_CODE_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/data/models/generated/record_code.ts',
);

/**
 * The kinds read in bulk: the records of the modules whose lists come in
 * pages or through the decoding worker, their list and item answers, and
 * every kind nested in them (contacts, line items, invitations, ...).
 */
export function bulkWireNames(): ReadonlySet<string> {
  const names = new Set<string>();
  const visitType = (type: TypeDescriptor<unknown> | undefined): void => {
    if (type === undefined) return;
    const parts = type.parts;
    if (parts?.record) visitKind(parts.record());
    visitType(parts?.element);
    visitType(parts?.value);
  };
  const visitKind = (cls: RecordClass): void => {
    const info = kindInfo(cls);
    if (names.has(info.wireName)) return;
    names.add(info.wireName);
    for (const field of info.fields) visitType(field.type);
  };
  for (const row of Object.values(MODULES)) {
    if (!row.worker && !row.list?.paged) continue;
    for (const cls of [row.record, row.listResponse, row.itemResponse]) {
      visitKind(cls);
    }
  }
  return names;
}

/**
 * One kind per wire name: the registered one where a name is defined twice
 * (record.ts looks code up by wire name and checks its hash, so a kind that
 * loses here is compiled at run time, never given another's code).
 */
function kindsByWireName(): KindInfo[] {
  const chosen = new Map<string, KindInfo>();
  for (const info of definedKindInfos()) {
    const held = chosen.get(info.wireName);
    if (!held || (!held.registered && info.registered)) chosen.set(info.wireName, info);
  }
  return [...chosen.values()].sort((a, b) => (a.wireName < b.wireName ? -1 : 1));
}

/**
 * The kinds whose records a company kept on the device holds in rows: the
 * modules' own, and the kinds nested in them.
 */
function rowWireNames(): ReadonlySet<string> {
  return new Set(
    Object.values(MODULES).flatMap((row) => [
      kindInfo(row.record).wireName,
      ...heldRowKinds(row.record).map((info) => info.wireName),
    ]),
  );
}

function kindEntry(
  info: KindInfo,
  bulk: ReadonlySet<string>,
  rowKinds: ReadonlySet<string>,
): string {
  // A kind read a few at a time is listed without code: the generic loops read it.
  if (!bulk.has(info.wireName)) return `${JSON.stringify(info.wireName)}: {},\n`;
  const sources = kindCodeSources(info);
  if (rowKinds.has(info.wireName)) sources.push(rowReadSource(info));
  const roles = sources.map(
    (source) =>
      `  ${source.role}: [${JSON.stringify(codeSourceHash(source))}, function (${source.params.join(', ')}) {\n${source.body}\n}],\n`,
  );
  return `${JSON.stringify(info.wireName)}: {\n${roles.join('')}},\n`;
}

/** The text of generated/record_code.ts for the kinds defined now. */
export function recordCodeModule(): string {
  const bulk = bulkWireNames();
  const rowKinds = rowWireNames();
  return [
    '/* eslint-disable */\n',
    `// Written by scripts/generate_record_code.ts; do not edit. After a change to a\n`,
    `// record kind's fields, run: ${GENERATE_COMMAND}\n`,
    '\n',
    "import type { PrebuiltCodeTable } from '../record_code';\n",
    '\n',
    'export const RECORD_CODE: PrebuiltCodeTable = {\n',
    ...kindsByWireName().map((info) => kindEntry(info, bulk, rowKinds)),
    '};\n',
  ].join('');
}

function main(): void {
  const text = recordCodeModule();
  let held = '';
  try {
    held = readFileSync(RECORD_CODE_FILE, 'utf8');
  } catch {
    // Not written yet.
  }
  if (held === text) return;
  writeFileSync(RECORD_CODE_FILE, text);
  console.log(`Wrote ${path.relative(process.cwd(), RECORD_CODE_FILE)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
