/*
 * Checks how `page_turn` shares out the main thread, without real idle periods or real elapsed
 * time. Idle callbacks are collected in a stubbed queue and run by hand, and the slicing tests use
 * a clock that moves only when a step is taken. The number of steps per slice, the pauses and the
 * clock reads can therefore be worked out exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterPageIdle, inIdleTime, takeSlice, workInSlices } from './page_turn';

describe('idle time', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes to the waits for an idle page first, then to the work nothing waits for', async () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
      idle.push(callback);
      return idle.length;
    });
    // One idle period: each callback asked so far runs, with the time it has left.
    const period = async () => {
      // `splice(0)` empties the queue before the callbacks run, so one that asks again waits for
      // the next period instead of running in this one.
      for (const callback of idle.splice(0))
        callback({ didTimeout: false, timeRemaining: () => 30 });
      // Lets the `then` handlers of the promises just resolved run before `order` is looked at.
      await Promise.resolve();
    };
    const order: string[] = [];
    // Asked first, yet served second: in the first period its callback finds one idle wait still
    // counted and asks again, and only then does the other callback end that wait.
    void inIdleTime().then((left) => order.push(`later ${left}`));
    void afterPageIdle().then(() => order.push('screen'));
    await period();
    expect(order).toEqual(['screen']);
    await period();
    expect(order).toEqual(['screen', 'later 30']);
  });
});

describe('work in slices', () => {
  /** A clock that moves on `perStep` ms with every step the work takes, and counts its reads. */
  function steppedWork(count: number, perStep: number) {
    let time = 0;
    let reads = 0;
    const taken: number[] = [];
    return {
      taken,
      reads: () => reads,
      now: () => {
        reads += 1;
        return time;
      },
      step: () => {
        taken.push(taken.length);
        time += perStep;
        // The last step itself answers false, so the work ends without an extra call to find out
        // that nothing is left.
        return taken.length < count;
      },
    };
  }

  it('cuts the work at the slice time, at least one step a slice, with a pause between', async () => {
    // The first slice has its deadline at 7 and stops at 9, after three steps; the next runs from
    // 9 to a deadline of 16 and stops at 18.
    const work = steppedWork(10, 3);
    const pauses: number[] = [];
    const pause = () => {
      pauses.push(work.taken.length);
      return Promise.resolve();
    };
    expect(await workInSlices(work.step, { sliceMs: 7, pause, now: work.now })).toBe(true);
    expect(work.taken).toHaveLength(10);
    // 3 steps pass 7 ms; the last slice ends with the work.
    expect(pauses).toEqual([3, 6, 9]);

    // Each step of 50 ms overruns the slice of 7 alone, so three steps take three slices with two
    // pauses between them.
    const slow = steppedWork(3, 50);
    let slowPauses = 0;
    const counted = () => {
      slowPauses += 1;
      return Promise.resolve();
    };
    expect(await workInSlices(slow.step, { sliceMs: 7, pause: counted, now: slow.now })).toBe(true);
    expect(slowPauses).toBe(2);
  });

  it('bounds a slice by the time a pause answers it has left, and may pause before the first', async () => {
    const work = steppedWork(6, 1);
    const pauses: number[] = [];
    const pause = () => {
      pauses.push(work.taken.length);
      return Promise.resolve(2);
    };
    // The budget is the smaller of 10 and the answered 2, which is two steps of 1 ms. The pause at
    // 0 comes from `pauseFirst`, and the sixth step ends the work with no pause after it.
    await workInSlices(work.step, { sliceMs: 10, pause, pauseFirst: true, now: work.now });
    expect(pauses).toEqual([0, 2, 4]);
  });

  it('stops before the next step once cancelled, answering false', async () => {
    const work = steppedWork(100, 1);
    const cancelled = () => work.taken.length >= 5;
    // The first slice takes three steps and the second two; the check before a sixth step then
    // stops the work in mid-slice.
    expect(await workInSlices(work.step, { sliceMs: 3, cancelled, now: work.now })).toBe(false);
    expect(work.taken).toHaveLength(5);
  });

  it('reads the clock only every so many steps', () => {
    const work = steppedWork(1000, 0);
    // The clock stands still, so only the work running out ends the slice. Reads follow steps 100
    // to 900, nine in all, and step 1000 returns before another.
    expect(takeSlice(work.step, 5, { checkEvery: 100, now: work.now })).toBe(true);
    // One read for the deadline, then one per hundred steps.
    expect(work.reads()).toBe(10);
  });
});
