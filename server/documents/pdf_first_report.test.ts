import { describe, expect, it } from 'vitest';

import { PdfReport } from './pdf_report';
import { extractText } from './pdf_text';

// The process's first report reads what every later one reuses (the standard
// faces' metrics, the runtime's word breaking rules). Read in one step, on a
// busy server with a large heap, that held a ping beside a bulk download for
// over 100 ms; this file's process prints its first report here.

/** How many turns the event loop took while `work` ran. */
async function turnsDuring<T>(work: () => Promise<T>): Promise<[number, T]> {
  let turns = 0;
  let running = true;
  const count = () => {
    turns++;
    if (running) setImmediate(count);
  };
  setImmediate(count);
  const result = await work();
  running = false;
  return [turns, result];
}

const meta = { title: 'First', author: 'Test', createdAt: 0 };

describe("a process's first report", () => {
  it('reads what every report reads in turns of its own, once per process', async () => {
    const [first, report] = await turnsDuring(() => PdfReport.create(meta));
    const [later] = await turnsDuring(() => PdfReport.create(meta));
    expect(first).toBeGreaterThanOrEqual(3);
    expect(later).toBe(0);

    report.lines(['Invoice 1 of Acme']);
    expect((await extractText(await report.bytes())).join('\n')).toContain('Invoice 1 of Acme');
  });
});
