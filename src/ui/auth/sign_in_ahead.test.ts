/*
 * Checks that a callback waiting for the sign-in runs once, and only in a turn after it. The
 * page's turns are replaced by a queue that the test releases by hand, so each point between
 * sending and running can be looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { forgetSignInSent, signInSent, turnAfterSignInSent } from './sign_in_ahead';

// The page's turns, given one at a time.
const turns: (() => void)[] = [];
vi.mock('../../platform/page_turn', () => ({
  yieldToPage: () => new Promise<void>((resolve) => turns.push(resolve)),
}));

/**
 * Releases the oldest waiting turn, if there is one, then lets pending promise callbacks run.
 */
async function giveTurn(): Promise<void> {
  turns.shift()?.();
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

afterEach(() => {
  forgetSignInSent();
  turns.length = 0;
});

describe('turnAfterSignInSent', () => {
  it.each([
    { when: 'asked before the sign-in', before: true },
    { when: 'asked after it', before: false },
  ])('runs once, in a turn after the press, $when', async ({ before }) => {
    const ahead = vi.fn();
    if (before) turnAfterSignInSent(ahead);
    await giveTurn();
    expect(ahead).not.toHaveBeenCalled();
    signInSent();
    if (!before) turnAfterSignInSent(ahead);
    // Not in the task that sent it (the press's own).
    expect(ahead).not.toHaveBeenCalled();
    await giveTurn();
    // A second sign-in must not run the callback again.
    signInSent();
    await giveTurn();
    expect(ahead).toHaveBeenCalledTimes(1);
  });
});
