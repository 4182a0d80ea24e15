/*
 * Checks the order, the time limit and the notices of the idle queue without a browser or real
 * time. Each test asks for named pieces, then runs slices by hand and compares the names that ran
 * in each. The clock moves only by the cost a piece declares, so where a slice ends can be worked
 * out exactly. Slices must be taken one after another, as the queue schedules the next only while
 * work is left.
 */
import { describe, expect, it } from 'vitest';

import { IdlePriority, IdleWork } from './dashboard_idle_work';

/** A queue whose slices run when the test says, on a clock the pieces move. */
function manualWork(sliceMs = 10) {
  const slices: (() => void)[] = [];
  let time = 0;
  const work = new IdleWork(
    (slice) => slices.push(slice),
    sliceMs,
    () => time,
  );
  const ran: string[] = [];
  // Gives back the work rather than doing it, so a name is noted only when the queue runs it. It
  // answers nothing, which the queue takes as finished.
  const piece =
    (name: string, costMs = 0) =>
    () => {
      ran.push(name);
      time += costMs;
    };
  /** Runs the next slice; answers what ran in it. */
  const runSlice = () => {
    // Only the names added by this slice are answered. With no slice scheduled nothing runs, and
    // the answer is an empty list.
    const before = ran.length;
    slices.shift()?.();
    return ran.slice(before);
  };
  return { work, piece, runSlice, slices };
}

describe('the idle work', () => {
  // Asked for in the reverse of their priorities, so the order of asking alone would fail. The
  // pieces cost nothing, so one slice has time for all four.
  it('runs the figures before the charts and the lists, each in the order asked', () => {
    const { work, piece, runSlice } = manualWork();
    work.request('list', IdlePriority.lists, piece('list'));
    work.request('chart', IdlePriority.charts, piece('chart'));
    work.request('payments', IdlePriority.figures, piece('payments'));
    work.request('quotes', IdlePriority.figures, piece('quotes'));
    expect(runSlice()).toEqual(['payments', 'quotes', 'chart', 'list']);
    expect(work.isIdle).toBe(true);
  });

  // With 10 ms a slice, `a` runs although it costs 40, and ends its slice. Then `b` and `c` bring
  // the next to 8, still under 10, so `d` starts as well and ends it at 12: the limit is tested
  // between pieces and interrupts none.
  it('ends a slice once its time is spent, and always makes headway', () => {
    const { work, piece, runSlice } = manualWork(10);
    work.request('a', IdlePriority.figures, piece('a', 40));
    work.request('b', IdlePriority.figures, piece('b', 4));
    work.request('c', IdlePriority.figures, piece('c', 4));
    work.request('d', IdlePriority.figures, piece('d', 4));
    expect(runSlice()).toEqual(['a']);
    expect(runSlice()).toEqual(['b', 'c', 'd']);
    expect(runSlice()).toEqual([]);
  });

  // The figures cost no time, yet their slice ends, because the queue also stops before a piece
  // that is to run alone.
  it('gives a piece that draws a slice of its own', () => {
    const { work, piece, runSlice } = manualWork();
    work.request('figures', IdlePriority.figures, piece('figures'));
    work.request('chart 1', IdlePriority.charts, piece('chart 1'), true);
    work.request('chart 2', IdlePriority.charts, piece('chart 2'), true);
    expect([runSlice(), runSlice(), runSlice()]).toEqual([['figures'], ['chart 1'], ['chart 2']]);
  });

  // The second request for payments replaces only the work: it still runs ahead of the quotes, and
  // the old work never runs.
  it('keeps a waiting key once, in its place, with the newest work', () => {
    const { work, piece, runSlice } = manualWork();
    work.request('payments', IdlePriority.figures, piece('old payments'));
    work.request('quotes', IdlePriority.figures, piece('quotes'));
    work.request('payments', IdlePriority.figures, piece('new payments'));
    expect(runSlice()).toEqual(['new payments', 'quotes']);
  });

  it('tells the listeners of a key once its work ran, and no more once they stop', () => {
    const { work, piece, runSlice } = manualWork();
    const heard: string[] = [];
    const stop = work.listen('payments', () => heard.push('payments'));
    work.listen('quotes', () => heard.push('quotes'));
    work.request('payments', IdlePriority.figures, piece('payments'));
    runSlice();
    stop();
    work.request('payments', IdlePriority.figures, piece('payments'));
    // Payments run again here but nobody listens any more, so only the quotes are added to what
    // was heard.
    work.request('quotes', IdlePriority.figures, piece('quotes'));
    runSlice();
    expect(heard).toEqual(['payments', 'quotes']);
  });

  it('runs a piece that stops part way again in the next slice, ahead of the rest', () => {
    const { work, piece, runSlice } = manualWork(10);
    const heard: string[] = [];
    work.listen('walk', () => heard.push('walk done'));
    let left = 3;
    // `left` goes 3, 2, 1, 0, so the piece answers false twice and true the third time. `goOn`
    // stays true throughout, as the clock stands still: it is the answer false that ends the
    // slice, not spent time.
    work.request('walk', IdlePriority.figures, (goOn) => {
      left -= 1;
      expect(goOn()).toBe(true);
      return left === 0;
    });
    work.request('after', IdlePriority.figures, piece('after'));
    expect([runSlice(), runSlice(), heard]).toEqual([[], [], []]);
    // The walk finishes in this slice, and with time left the waiting piece follows in the same
    // one. The listener hears once, not after each part.
    expect(runSlice()).toEqual(['after']);
    expect(heard).toEqual(['walk done']);
  });

  it('goes on with the rest when a piece throws', () => {
    const { work, piece, runSlice, slices } = manualWork();
    work.request('broken', IdlePriority.figures, () => {
      throw new Error('unreadable');
    });
    work.request('next', IdlePriority.figures, piece('next'));
    // The error still reaches whoever ran the slice, but the broken piece has left the queue and a
    // further slice is already scheduled for the next one.
    expect(() => runSlice()).toThrow('unreadable');
    expect(slices).toHaveLength(1);
    expect(runSlice()).toEqual(['next']);
  });
});
