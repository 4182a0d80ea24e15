/*
 * Drives both debouncers on a fake clock and records which callbacks ran, in what order and at
 * which millisecond. For `Debouncer` the cases fix one pending change shared by its instances: the
 * same instance replaces it, another instance runs it first, and `complete` lands it at once.
 * `SimpleDebouncer` shares its timer between instances too, but there a newer run drops the older
 * callback, and `complete` does not touch it. Because that state outlives a test, each test ends
 * by draining it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Debouncer, SimpleDebouncer } from './debouncer';

// The fake clock has to be in place before a test schedules anything, since a timer set on the
// real one would not move with `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Both classes keep class-wide timers; drain them so no test leaks into the next.
  Debouncer.complete();
  // Has to come before `useRealTimers`, while the fake queue can still be run. It clears what
  // `complete` leaves alone, such as a simple debouncer's timer.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs the callback once the delay has passed', () => {
    const change = vi.fn();
    new Debouncer(500).run(change);
    vi.advanceTimersByTime(499);
    expect(change).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(change).toHaveBeenCalledOnce();
  });

  it('replaces the pending callback of the same instance and restarts the delay', () => {
    const debouncer = new Debouncer(500);
    const first = vi.fn();
    const second = vi.fn();
    debouncer.run(first);
    vi.advanceTimersByTime(100);
    debouncer.run(second);
    // 100 + 499 = 599 ms after the first run: past the 500 ms at which the first delay would have
    // ended, and 1 ms short of the restarted one.
    vi.advanceTimersByTime(499);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  // The gaps stay below the first delay, so the form change is still pending when the filter
  // arrives. In the second row the filter is due at 200 + 500 = 700 ms, well before the form's own
  // 1,500 ms, so a form timer left running would show up as a third call.
  it.each([
    { firstDelay: 500, secondDelay: 500, gap: 100 },
    { firstDelay: 1_500, secondDelay: 500, gap: 200 },
    { firstDelay: 500, secondDelay: 1_500, gap: 499 },
  ])(
    "runs another instance's displaced change at once ($firstDelay ms, then $secondDelay ms after $gap ms)",
    ({ firstDelay, secondDelay, gap }) => {
      const calls: string[] = [];
      new Debouncer(firstDelay).run(() => calls.push('form'));
      vi.advanceTimersByTime(gap);
      new Debouncer(secondDelay).run(() => calls.push('filter'));
      expect(calls).toEqual(['form']);
      vi.advanceTimersByTime(secondDelay - 1);
      expect(calls).toEqual(['form']);
      vi.advanceTimersByTime(1);
      vi.runAllTimers();
      expect(calls).toEqual(['form', 'filter']);
    },
  );

  it('still schedules the new change when the displaced one throws', () => {
    const change = vi.fn();
    new Debouncer(500).run(() => {
      throw new Error('broken form');
    });
    // The displaced callback runs inside this call, so its error reaches the caller of `run`. The
    // new change must be scheduled all the same, or one broken callback would lose the next edit.
    expect(() => new Debouncer(500).run(change)).toThrow('broken form');
    vi.advanceTimersByTime(500);
    expect(change).toHaveBeenCalledOnce();
  });

  it('runs a callback at once with no delay and leaves the pending one pending', () => {
    const pending = vi.fn();
    const immediate = vi.fn();
    new Debouncer(500).run(pending);
    new Debouncer(0).run(immediate);
    expect(immediate).toHaveBeenCalledOnce();
    expect(pending).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(pending).toHaveBeenCalledOnce();
  });

  it('complete runs the pending change now and not again later', () => {
    const change = vi.fn();
    new Debouncer(500).run(change);
    Debouncer.complete();
    expect(change).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1_000);
    Debouncer.complete();
    expect(change).toHaveBeenCalledOnce();
  });

  // `mine` is the instance cancelled in both rows; `own` only decides which instance holds the
  // pending change.
  it.each([
    { name: 'its own pending change', own: true, ran: [] },
    { name: "not another instance's", own: false, ran: ['other'] },
  ])('cancel forgets $name', ({ own, ran }) => {
    const done: string[] = [];
    const mine = new Debouncer(500);
    const other = new Debouncer(500);
    (own ? mine : other).run(() => done.push(own ? 'mine' : 'other'));
    mine.cancel();
    vi.advanceTimersByTime(500);
    expect(done).toEqual(ran);
  });

  it.each([
    {
      name: 'waits for no time, runs on complete',
      then: () => Debouncer.complete(),
      ran: ['held'],
    },
    {
      name: "runs when another instance's change displaces it",
      // The empty callback becomes the pending change in its turn, and the `complete` below runs
      // it without adding to `done`.
      then: () => new Debouncer(500).run(() => undefined),
      ran: ['held'],
    },
    { name: 'is forgotten by its own cancel', then: (mine: Debouncer) => mine.cancel(), ran: [] },
  ])('a held change $name', ({ then, ran }) => {
    const done: string[] = [];
    const mine = new Debouncer(500);
    mine.hold(() => done.push('held'));
    vi.advanceTimersByTime(60_000);
    expect(done).toEqual([]);
    then(mine);
    // A second `complete` in the first row proves the held change runs once; in the cancel row it
    // proves nothing was left to run.
    Debouncer.complete();
    expect(done).toEqual(ran);
  });

  // `at` is the millisecond the change must land on. With `busy` the stub waits for the full
  // timeout it is handed, so the change lands at 500 and not at 499; otherwise it lands as soon as
  // the zero-delay timers run.
  it.each([
    { name: 'in the quiet moment', idle: true, at: 0 },
    { name: 'after its delay at the latest', idle: true, at: 500, busy: true },
    { name: 'in a task of its own where the browser cannot tell', idle: false, at: 0 },
  ])('an idle change lands $name, and a save lands it first', ({ idle, at, busy = false }) => {
    if (idle) {
      vi.stubGlobal('requestIdleCallback', (run: () => void, { timeout }: { timeout: number }) => {
        // Built on the faked `setTimeout`, so advancing the clock also drives idle callbacks, and
        // the handle is one that the cancel stub can clear.
        return setTimeout(run, busy ? timeout : 0);
      });
      vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) =>
        clearTimeout(handle),
      );
    }
    // `afterEach` does not undo stubbed globals, so `finally` must, or a failed expectation would
    // carry the stubs into later tests.
    try {
      const debouncer = new Debouncer(500);
      const landed: string[] = [];
      debouncer.runWhenIdle(() => landed.push('first'));
      // A newer key of the same field replaces it, as a timed change does.
      debouncer.runWhenIdle(() => landed.push('second'));
      expect(Debouncer.waiting).toBe(debouncer);
      vi.advanceTimersByTime(Math.max(at - 1, 0));
      expect(landed).toEqual(at === 0 ? ['second'] : []);
      vi.advanceTimersByTime(1);
      expect(landed).toEqual(['second']);
      expect(Debouncer.waiting).toBeNull();
      debouncer.runWhenIdle(() => landed.push('saved'));
      Debouncer.complete();
      // An idle callback not cancelled by `complete` would fire here and add a second 'saved'.
      vi.runAllTimers();
      expect(landed).toEqual(['second', 'saved']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('complete does nothing when nothing is pending', () => {
    const change = vi.fn();
    new Debouncer(500).run(change);
    vi.advanceTimersByTime(500);
    Debouncer.complete();
    expect(change).toHaveBeenCalledOnce();
  });

  // The pending change goes before the save, so the save sees its effect; both run within the
  // call, and the 500 ms afterwards add nothing.
  it.each([
    { pendingChange: true, expected: ['change', 'save'] },
    { pendingChange: false, expected: ['save'] },
  ])('runOnComplete with a change pending: $pendingChange', ({ pendingChange, expected }) => {
    const calls: string[] = [];
    if (pendingChange) new Debouncer(500).run(() => calls.push('change'));
    Debouncer.runOnComplete(() => calls.push('save'));
    expect(calls).toEqual(expected);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(expected);
  });

  it('keeps a change that the completed callback schedules', () => {
    const debouncer = new Debouncer(500);
    const followUp = vi.fn();
    // The follow-up is scheduled while `complete` is still running the outer callback. Clearing
    // the pending state after that callback instead of before it would wipe the follow-up.
    debouncer.run(() => debouncer.run(followUp));
    Debouncer.complete();
    expect(followUp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(followUp).toHaveBeenCalledOnce();
  });

  it('neither runs nor stops a simple debouncer on complete', () => {
    const reload = vi.fn();
    new SimpleDebouncer(1_500).run(reload);
    Debouncer.complete();
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_500);
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('SimpleDebouncer', () => {
  it.each([
    { label: 'the same instance', sameInstance: true },
    { label: 'another instance', sameInstance: false },
  ])('a second run within the delay from $label replaces the first', ({ sameInstance }) => {
    const first = vi.fn();
    const second = vi.fn();
    const debouncer = new SimpleDebouncer(1_500);
    debouncer.run(first);
    vi.advanceTimersByTime(1_000);
    // The other instance has a longer delay, so the first callback's timer, due 500 ms later,
    // would fire first if the two instances kept separate timers.
    (sameInstance ? debouncer : new SimpleDebouncer(3_000)).run(second);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('runs each callback when runs are further apart than the delay', () => {
    const reload = vi.fn();
    const debouncer = new SimpleDebouncer(1_500);
    debouncer.run(reload);
    vi.advanceTimersByTime(1_500);
    debouncer.run(reload);
    vi.advanceTimersByTime(1_500);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('keeps its timer apart from the form debouncer', () => {
    const change = vi.fn();
    const reload = vi.fn();
    new Debouncer(500).run(change);
    new SimpleDebouncer(1_500).run(reload);
    vi.advanceTimersByTime(500);
    expect(change).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1_000);
    expect(reload).toHaveBeenCalledOnce();
  });
});
