import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import '../src/data/models/serializers';
import type { KindInfo } from '../src/data/models/record';
import { codeSourceHash, definedKindInfos, kindCodeSources } from '../src/data/models/record';
import '../src/redux/redux_registry';

// node --import tsx scripts/generate_record_code.ts (npm run build runs it
// first): writes, for every record kind the app defines (the models' and the
// store's), the factories that record.ts would otherwise compile with
// `new Function` at run time, so that a page whose security policy forbids
// compiling code still runs them. Each factory is the very source record.ts
// makes, as module code, with the hash record.ts checks before using it.

export const GENERATE_COMMAND = 'node --import tsx scripts/generate_record_code.ts';

export const RECORD_CODE_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/data/models/generated/record_code.ts',
);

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

function kindEntry(info: KindInfo): string {
  const roles = kindCodeSources(info).map(
    (source) =>
      `  ${source.role}: [${JSON.stringify(codeSourceHash(source))}, function (${source.params.join(', ')}) {\n${source.body}\n}],\n`,
  );
  return `${JSON.stringify(info.wireName)}: {\n${roles.join('')}},\n`;
}

/** The text of generated/record_code.ts for the kinds defined now. */
export function recordCodeModule(): string {
  return [
    '/* eslint-disable */\n',
    `// Written by scripts/generate_record_code.ts; do not edit. After a change to a\n`,
    `// record kind's fields, run: ${GENERATE_COMMAND}\n`,
    '\n',
    "import type { PrebuiltCodeTable } from '../record_code';\n",
    '\n',
    'export const RECORD_CODE: PrebuiltCodeTable = {\n',
    ...kindsByWireName().map(kindEntry),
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
