import { ListBuilder } from '../src/data/decoding/answer_decoder';
import { listSlices, parseAnswer } from '../src/data/decoding/answer_slices';
import { ClientListResponse } from '../src/data/models/client_model';
import { serializers } from '../src/data/models/serializers';
import { type CodePathName, switchCodePath } from './record_code_paths';
import { median } from './runner';

// The page of the record code bench (bench/record_code.bench.ts): decodes the
// page of clients the bench serves beside it, on each code path, and answers
// the medians. Built with Vite and served with the app's security policy.

export interface PageFigures {
  readonly path: CodePathName;
  readonly parseMs: number;
  readonly decodeMs: number;
  readonly repositoryMs: number;
}

declare global {
  interface Window {
    recordCodeBench?: (paths: readonly CodePathName[], runs: number) => Promise<PageFigures[]>;
  }
}

/** Medians of the works, run in turn in each round so that they share the page's state. */
function timed(runs: number, works: readonly (() => unknown)[]): number[] {
  const times = works.map((): number[] => []);
  for (let i = 0; i < runs + 3; i += 1) {
    works.forEach((work, n) => {
      const start = performance.now();
      const kept = work();
      const ms = performance.now() - start;
      if (kept === undefined) throw new Error('no result');
      if (i >= 3) times[n]!.push(ms);
    });
  }
  return times.map((values) => median(values));
}

window.recordCodeBench = async (paths, runs) => {
  const body = new Uint8Array(await (await fetch('./clients.json')).arrayBuffer());
  const text = new TextDecoder().decode(body);
  const figures: PageFigures[] = [];
  for (const path of paths) {
    switchCodePath(path);
    const [parseMs, decodeMs, repositoryMs] = timed(runs, [
      () => JSON.parse(text) as unknown,
      () => serializers.fromJsonValue(ClientListResponse, JSON.parse(text)),
      () => {
        const builder = new ListBuilder(ClientListResponse);
        for (const slice of listSlices(parseAnswer(body))!) builder.add(slice);
        return builder.finish();
      },
    ]);
    figures.push({ path, parseMs: parseMs!, decodeMs: decodeMs!, repositoryMs: repositoryMs! });
  }
  switchCodePath('build time');
  return figures;
};
