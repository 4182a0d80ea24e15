/*
 * Runs `MinuteNotes` on a fake clock with a log that collects its lines in an array, so that whole
 * minutes pass at once and the exact lines can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MinuteNotes, NOTES_MINUTE_MS } from './minute_notes';

describe('the notes of a minute', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const logged = () => {
    const lines: string[] = [];
    return { lines, notes: new MinuteNotes((line) => lines.push(line), 'went away') };
  };

  it('logs the first at once, then the minute as one line naming the busiest routes first', () => {
    const { lines, notes } = logged();
    notes.note('first');
    // The counts 6 down to 1 make 21; r6 falls outside the five named routes and shows as `others
    // 1`.
    for (const [route, count] of [6, 5, 4, 3, 2, 1].map((n, i) => [`r${i + 1}`, n] as const)) {
      for (let i = 0; i < count; i++) notes.note(route);
    }
    vi.advanceTimersByTime(NOTES_MINUTE_MS);
    expect(lines).toEqual([
      '## first: went away',
      '## 21 more requests within the minute: went away (r1 6, r2 5, r3 4, r4 3, r5 2, others 1)',
    ]);
  });

  it('counts each minute afresh', () => {
    const { lines, notes } = logged();
    for (const [route, count] of [
      ['a', 3],
      ['b', 2],
    ] as const) {
      // The first of three `a` notes is logged at once, leaving 2 to count. Advancing the clock
      // flushes them and clears the timer, so `b` opens a minute of its own.
      for (let i = 0; i < count; i++) notes.note(route);
      vi.advanceTimersByTime(NOTES_MINUTE_MS);
    }
    expect(lines).toEqual([
      '## a: went away',
      '## 2 more requests within the minute: went away (a 2)',
      '## b: went away',
      '## 1 more requests within the minute: went away (b 1)',
    ]);
  });
});
