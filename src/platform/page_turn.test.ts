import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterPageIdle, inIdleTime } from './page_turn';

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
      for (const callback of idle.splice(0))
        callback({ didTimeout: false, timeRemaining: () => 30 });
      await Promise.resolve();
    };
    const order: string[] = [];
    void inIdleTime().then((left) => order.push(`later ${left}`));
    void afterPageIdle().then(() => order.push('screen'));
    await period();
    expect(order).toEqual(['screen']);
    await period();
    expect(order).toEqual(['screen', 'later 30']);
  });
});
