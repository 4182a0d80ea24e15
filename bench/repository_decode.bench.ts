import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deserialize, serialize } from 'node:v8';

import { launchBrowser, OUTPUT_DIR } from '../e2e/helpers';
import { generateDemoData } from '../server/demo/generator';
import { startServer } from '../server/server';
import { ListBuilder, loadRowsReader } from '../src/data/decoding/answer_decoder';
import { asRows, listSlices, parseAnswer } from '../src/data/decoding/answer_slices';
import { ClientListResponse } from '../src/data/models/client_model';
import { InvoiceListResponse } from '../src/data/models/invoice_model';
import { ProductListResponse } from '../src/data/models/product_model';
import type { DecodeFigures, PickerFigures } from './decode_page';
import { clientListResponseText } from './payloads';
import { once, registerBench } from './runner';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The repositories' decode path for a page of clients, in the group of the
// JSON.parse baseline (bench/json.bench.ts). What counts for the page is
// main-thread time, and how long its longest piece is:
//
// - without a worker, the main thread parses the body and builds the records
//   slice by slice (the page gets a turn between slices, not timed here);
// - with the worker, the main thread only receives each slice (structured
//   clone, which node:v8's deserialize performs as a browser does) and
//   builds it, one slice per message; the parse runs in the worker. The
//   worker sends the records as rows (answer_slices.ts); the cases "as
//   objects" set beside them the slices sent as the parse gave them.

await loadRowsReader();

const CLIENTS = 5000;
const PAGE_RECORDS = CLIENTS;
const GROUP = `client list response, ${CLIENTS.toLocaleString('en-US')} records`;

const text = once(() => clientListResponseText(CLIENTS));
const body = once(() => new TextEncoder().encode(text()));
const cloned = once(() => listSlices(parseAnswer(body()))!.map((slice) => serialize(slice)));
const clonedRows = once(() =>
  listSlices(parseAnswer(body()))!.map((slice) => serialize(asRows(slice))),
);
const bytes = () => body().byteLength;

function buildAll(slices: readonly unknown[][], rows = false): readonly unknown[] {
  const builder = new ListBuilder(ClientListResponse);
  for (const slice of slices) builder.add(slice, rows);
  return builder.finish();
}

registerBench({
  group: GROUP,
  name: 'repository decode, no worker: parse, then build in slices (main thread)',
  bytes,
  run: () => buildAll(listSlices(parseAnswer(body()))!),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker: receive and build the slices (main thread, all slices)',
  bytes,
  run: () =>
    buildAll(
      clonedRows().map((slice) => deserialize(slice) as unknown[]),
      true,
    ),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker, as objects: receive and build the slices (main thread, all slices)',
  bytes,
  run: () => buildAll(cloned().map((slice) => deserialize(slice) as unknown[])),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker: one slice received and built (one main-thread task)',
  run: () => buildAll([deserialize(clonedRows()[0]!) as unknown[]], true),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker: parse, cut and clone the slices as rows (worker thread)',
  bytes,
  run: () => listSlices(parseAnswer(body()))!.map((slice) => serialize(asRows(slice))),
});

registerBench({
  group: GROUP,
  name: 'repository decode, worker, as objects: parse, cut and clone the slices (worker thread)',
  bytes,
  run: () => listSlices(parseAnswer(body()))!.map((slice) => serialize(slice)),
});

// The same main-thread decode of a page of invoices and of products, each
// beside the JSON.parse of its own page.
const OTHER_KINDS = [
  { name: 'invoice', response: InvoiceListResponse, text: once(() => pageText('invoices')) },
  { name: 'product', response: ProductListResponse, text: once(() => pageText('products')) },
] as const;

function pageText(kind: 'invoices' | 'products'): string {
  const data = generateDemoData({
    counts: { clients: 500, products: PAGE_RECORDS, invoices: PAGE_RECORDS },
  });
  return JSON.stringify({ data: data[kind].slice(0, PAGE_RECORDS) });
}

for (const kind of OTHER_KINDS) {
  const group = `${kind.name} list response, ${PAGE_RECORDS.toLocaleString('en-US')} records`;
  const kindBody = once(() => new TextEncoder().encode(kind.text()));
  registerBench({
    group,
    name: 'JSON.parse',
    baseline: true,
    bytes: () => kindBody().byteLength,
    run: () => JSON.parse(kind.text()) as unknown,
  });
  registerBench({
    group,
    name: 'repository decode, no worker: parse, then build in slices (main thread)',
    bytes: () => kindBody().byteLength,
    run: () => {
      const builder = new ListBuilder<unknown>(kind.response);
      for (const slice of listSlices(parseAnswer(kindBody()))!) builder.add(slice);
      return builder.finish();
    },
  });
}

// npm run bench -- "chromium decode": the decode of a page of each kind, and
// the client picker's search over 100,000 clients, in Chromium, each beside
// its floor measured in the same page. BENCH_TREE names another checkout (of
// an older commit, say) whose page is built and measured instead, so that
// two trees are set side by side in one sitting.

const PICKER_COPIES = 20;
/** Typed one key at a time into the picker, as a user types. */
const PICKER_TYPED = ['d', 'de', 'den', 'dent', 'denta', 'dental'];

async function buildDecodePage(tree: string, outDir: string): Promise<void> {
  const { build } = await import('vite');
  await mkdir(OUTPUT_DIR, { recursive: true });
  await build({
    root: tree,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      target: 'esnext',
      chunkSizeWarningLimit: 8000,
      rollupOptions: { input: path.join(tree, 'bench/decode_page.html') },
    },
  });
  await writeFile(path.join(outDir, 'bench', 'clients.json'), text());
  for (const kind of OTHER_KINDS) {
    await writeFile(path.join(outDir, 'bench', `${kind.name}s.json`), kind.text());
  }
}

async function runInChromium(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 15;
  const tree = path.resolve(process.env.BENCH_TREE ?? ROOT);
  const outDir = path.join(OUTPUT_DIR, 'decode-page-dist');
  console.log(`chromium decode: building the bench page of ${tree} ...`);
  await buildDecodePage(tree, outDir);
  const server = await startServer({ distDir: outDir, api: false, routeModules: [] });
  const browser = await launchBrowser();
  try {
    // The local server forbids eval; the predicates below are text.
    const context = await browser.newContext({ bypassCSP: true });
    const page = await context.newPage();
    await page.goto(`${server.origin}/bench/decode_page.html`);
    await page.waitForFunction('window.pickerBench !== undefined');
    const decoded = await page.evaluate<DecodeFigures[]>(`window.decodeBench(${runs})`);
    console.log(`\nA page of ${PAGE_RECORDS} records, median of ${runs} runs:`);
    for (const figures of decoded) {
      console.log(
        `  ${figures.kind.padEnd(9)} JSON.parse ${figures.parseMs.toFixed(1).padStart(6)} ms, repository decode ${figures.repositoryMs.toFixed(1).padStart(6)} ms (${(figures.repositoryMs / figures.parseMs).toFixed(2)}x, goal 1.5x)`,
      );
    }
    // An older tree's page may not time the parts.
    const parted = decoded.filter((figures) => figures.buildMs !== undefined);
    if (parted.length > 0)
      console.log('\nThe parts of the decode, each against JSON.parse of the text:');
    for (const figures of parted) {
      const part = (ms: number | undefined) =>
        `${ms!.toFixed(1).padStart(6)} ms (${(ms! / figures.parseMs).toFixed(2)}x)`;
      console.log(
        `  ${figures.kind.padEnd(9)} bytes to text ${part(figures.textMs)}, bytes to JSON ${part(figures.bodyParseMs)}, records from parsed slices ${part(figures.buildMs)}`,
      );
    }
    const viaWorker = decoded.filter((figures) => figures.worker !== undefined);
    if (viaWorker.length > 0) {
      console.log(
        "\nThrough the decoding worker, the main thread's share (each slice received and built):",
      );
    }
    for (const { kind, worker, parseMs } of viaWorker) {
      const part = (ms: number) =>
        `${ms.toFixed(1).padStart(6)} ms (${(ms / parseMs).toFixed(2)}x)`;
      console.log(
        `  ${kind.padEnd(9)} all messages ${part(worker!.mainMs)}, of it receiving ${part(worker!.receiveMs)}; longest message ${worker!.longestMs.toFixed(1)} ms`,
      );
    }
    const kept = decoded.filter((figures) => figures.stored !== undefined);
    if (kept.length > 0) {
      console.log('\nThe same records kept on the device, a chunk decoded as a restore does:');
    }
    for (const { kind, stored } of kept) {
      const { rowsParseMs, rowsDecodeMs, keyedParseMs, keyedDecodeMs } = stored!;
      const ms = (value: number) => `${value.toFixed(1).padStart(6)} ms`;
      console.log(
        `  ${kind.padEnd(9)} rows: JSON.parse ${ms(rowsParseMs)}, decode ${ms(rowsDecodeMs)} (${(rowsDecodeMs / rowsParseMs).toFixed(2)}x); keyed records: JSON.parse ${ms(keyedParseMs)}, decode ${ms(keyedDecodeMs)} (${(keyedDecodeMs / keyedParseMs).toFixed(2)}x); rows decode / keyed JSON.parse ${(rowsDecodeMs / keyedParseMs).toFixed(2)}x`,
      );
    }
    await context.close();
    // A fresh page: the picker's first search meets code and records new to it.
    const pickerContext = await browser.newContext({ bypassCSP: true });
    const pickerPage = await pickerContext.newPage();
    await pickerPage.goto(`${server.origin}/bench/decode_page.html`);
    await pickerPage.waitForFunction('window.pickerBench !== undefined');
    const picker = await pickerPage.evaluate<PickerFigures>(
      `window.pickerBench(${PICKER_COPIES}, ${JSON.stringify(PICKER_TYPED)})`,
    );
    const ratio = (ms: number) => `${ms.toFixed(1)} ms (${(ms / picker.floorMs).toFixed(1)}x)`;
    console.log(
      `\nThe client picker over ${picker.records} clients, typing "${PICKER_TYPED.at(-1)!}" (floor: a lower-cased name test of each client, ${picker.floorMs.toFixed(1)} ms):`,
    );
    console.log(`  first keystroke after the load   ${ratio(picker.firstMs)} (goal 16 ms)`);
    console.log(`  each keystroke after it, median  ${ratio(picker.keystrokeMs)}`);
    console.log(`  longest keystroke                ${ratio(picker.longestMs)}`);
    console.log(`  work done ahead, in idle turns   ${picker.aheadMs.toFixed(1)} ms in all`);
    await pickerContext.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

export const script = { name: 'chromium decode', run: runInChromium };
