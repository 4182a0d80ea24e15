import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { formatTable, registeredBenches, runBenchmarks } from './runner';

// npm run bench [-- <filter>]: loads every bench/*.bench.ts (each registers
// its cases), runs them and prints one table. Not part of npm test.

const dir = path.dirname(fileURLToPath(import.meta.url));
const files = (await readdir(dir)).filter((name) => name.endsWith('.bench.ts')).sort();
for (const file of files) await import(pathToFileURL(path.join(dir, file)).href);

const filter = process.argv.slice(2).join(' ');
const runsArg = Number(process.env.BENCH_RUNS);
console.log(
  `Node ${process.version}, ${files.length} bench file(s)${filter ? `, filter "${filter}"` : ''}`,
);
const results = runBenchmarks(registeredBenches(), {
  filter,
  runs: Number.isInteger(runsArg) && runsArg > 0 ? runsArg : undefined,
  onResult: (r) => process.stderr.write(`  done: ${r.group} / ${r.name}\n`),
});
if (results.length === 0) {
  console.log('No benchmark matches.');
  process.exitCode = 1;
} else {
  console.log(formatTable(results));
}
