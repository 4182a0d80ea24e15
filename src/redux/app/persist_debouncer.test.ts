/*
 * Drives PersistDebouncer with fake timers, which also fake Date, to check when a waiting task
 * runs and that instances share one slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PersistDebouncer } from './persist_debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The slot is static, so a task left waiting would outlast its test.
  PersistDebouncer.cancel();
  vi.useRealTimers();
});

describe('PersistDebouncer', () => {
  it.each([
    { gap: 1000, runsAt: [4000] },
    { gap: 2999, runsAt: [5999] },
    { gap: 4000, runsAt: [3000, 7000] },
  ])('two runs $gap ms apart write at $runsAt', ({ gap, runsAt }) => {
    // With a gap of 1000 the second run replaces the first and fires at 1000 + 3000 = 4000. With
    // 4000 the first has already fired at 3000, so both write.
    const debouncer = new PersistDebouncer(3000);
    const times: number[] = [];
    const task = () => times.push(Date.now() - start);
    const start = Date.now();
    debouncer.run(task);
    vi.advanceTimersByTime(gap);
    debouncer.run(task);
    vi.advanceTimersByTime(10_000);
    expect(times).toEqual(runsAt);
  });

  it('keeps one waiting task for all instances', () => {
    const first = vi.fn();
    const second = vi.fn();
    new PersistDebouncer(3000).run(first);
    new PersistDebouncer(3000).run(second);
    vi.advanceTimersByTime(3000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('runs the waiting task at once on flush, and not again later', () => {
    const task = vi.fn();
    new PersistDebouncer(3000).run(task);
    PersistDebouncer.flush();
    expect(task).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(3000);
    PersistDebouncer.flush();
    expect(task).toHaveBeenCalledOnce();
  });
});
