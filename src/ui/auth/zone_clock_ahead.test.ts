/*
 * Checks that the collator is made at once and the clock only when a later timer runs, using fake
 * timers and a shared list of what was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { warmZoneClockInTurns } from './zone_clock_ahead';

describe('warmZoneClockInTurns', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads the locale data in its own task, and makes the zone’s clock in the next', () => {
    vi.useFakeTimers();
    // The real constructors are taken before the spies replace them, or each mock would call
    // itself.
    const { Collator, DateTimeFormat } = Intl;
    const made: string[] = [];
    vi.spyOn(Intl, 'Collator').mockImplementation(function (...args) {
      made.push('collator');
      return new Collator(...args);
    });
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (...args) {
      made.push('clock');
      return new DateTimeFormat(...args);
    });
    warmZoneClockInTurns();
    expect(made).toEqual(['collator']);
    vi.runAllTimers();
    expect(made).toEqual(['collator', 'clock']);
  });
});
