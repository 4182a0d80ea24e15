// Helpers the dialog tests share.

import { setLogSink } from '../../../utils/logger';

/** Collects every line logged while `run` runs, across its awaits. */
export async function captureLogAsync(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  try {
    await run();
  } finally {
    restore();
  }
  return lines;
}
