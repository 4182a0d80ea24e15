import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, OUTPUT_DIR } from '../e2e/helpers';
import { startServer } from '../server/server';
import { ListBuilder } from '../src/data/decoding/answer_decoder';
import { listSlices, parseAnswer } from '../src/data/decoding/answer_slices';
import { ClientListResponse } from '../src/data/models/client_model';
import { serializers } from '../src/data/models/serializers';
import { clientListResponseText } from './payloads';
import type { PageFigures } from './record_code_page';
import type { CodePathName } from './record_code_paths';
import { switchCodePath } from './record_code_paths';
import { once, registerBench } from './runner';

// The record code paths side by side on a page of clients: the code the build
// wrote, code compiled at run time and the generic loops, each through the
// registry and through the repositories' main-thread decode, against the
// JSON.parse baseline of bench/json.bench.ts.
//
// npm run bench -- chromium: the same in Chromium, on a page served with the
// app's security policy (no 'unsafe-eval') and again with the policy bypassed.

const CLIENTS = 5000;
const GROUP = `client list response, ${CLIENTS.toLocaleString('en-US')} records`;

const text = once(() => clientListResponseText(CLIENTS));
const body = once(() => new TextEncoder().encode(text()));
const bytes = () => body().byteLength;

// The build's path last, so the cases of later bench files run as the app does.
const PATHS: readonly CodePathName[] = ['generic', 'run time', 'build time'];

for (const codePath of PATHS) {
  registerBench({
    group: GROUP,
    name: `parse and decode through the registry, ${codePath} code`,
    bytes,
    run: () => {
      switchCodePath(codePath);
      return serializers.fromJsonValue(ClientListResponse, JSON.parse(text()));
    },
  });
  registerBench({
    group: GROUP,
    name: `repository decode, no worker, ${codePath} code`,
    bytes,
    run: () => {
      switchCodePath(codePath);
      const builder = new ListBuilder(ClientListResponse);
      for (const slice of listSlices(parseAnswer(body()))!) builder.add(slice);
      return builder.finish();
    },
  });
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PAGE_DIST = path.join(OUTPUT_DIR, 'record-code-dist');
const PAGE = 'bench/record_code_page.html';

async function buildPage(): Promise<void> {
  const { build } = await import('vite');
  await mkdir(OUTPUT_DIR, { recursive: true });
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: PAGE_DIST,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 4000,
      rollupOptions: { input: path.join(ROOT, PAGE) },
    },
  });
  await writeFile(path.join(PAGE_DIST, 'bench', 'clients.json'), text());
}

function row(cells: readonly string[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(12) : cell.padStart(14))).join('  ');
}

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 15;
  console.log('record code in chromium: building the bench page ...');
  await buildPage();
  const server = await startServer({ distDir: PAGE_DIST, api: false, routeModules: [] });
  const browser = await launchBrowser();
  try {
    for (const strict of [true, false]) {
      console.log(
        `\n${CLIENTS} clients, median of ${runs} runs, ${strict ? "the app's policy (no 'unsafe-eval')" : 'policy bypassed'}:`,
      );
      console.log(row(['code path', 'JSON.parse ms', 'registry', 'repository']));
      for (const codePath of [...PATHS, ...PATHS]) {
        // A fresh page per path, so that no path runs on another's warm code.
        const context = await browser.newContext({ bypassCSP: !strict });
        try {
          const page = await context.newPage();
          await page.goto(`${server.origin}/${PAGE}`);
          await page.waitForFunction('window.recordCodeBench !== undefined');
          const [figures] = await page.evaluate<PageFigures[]>(
            `window.recordCodeBench(${JSON.stringify([codePath])}, ${runs})`,
          );
          const ratio = (ms: number) => `${ms.toFixed(1)} (${(ms / figures!.parseMs).toFixed(2)}x)`;
          console.log(
            row([
              codePath,
              figures!.parseMs.toFixed(1),
              ratio(figures!.decodeMs),
              ratio(figures!.repositoryMs),
            ]),
          );
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export const script = { name: 'record code in chromium', run };
