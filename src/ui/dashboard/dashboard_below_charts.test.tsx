// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as PageTurn from '../../platform/page_turn';
import { english } from '../app/feedback/feedback_test_support';
import { cleanupDashboard, dashboardState, renderDashboard } from './dashboard_test_support';

// The page's idle moments, given one at a time.
const idle: (() => void)[] = [];
// Replaces one export and keeps the module's others real.
vi.mock('../../platform/page_turn', async (actual) => ({
  ...(await actual<typeof PageTurn>()),
  // Stays pending until the test calls the stored resolver, so idle work cannot run ahead of the
  // assertions.
  afterPageIdle: () => new Promise<void>((resolve) => idle.push(resolve)),
}));

async function nextIdleMoment(): Promise<void> {
  // Releases the oldest waiter, if there is one, then yields five microtask turns so that the code
  // awaiting it can go on inside act.
  await act(async () => {
    idle.shift()?.();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

// Emptying the queue keeps a resolver left by one test from being released in the next.
afterEach(() => {
  cleanupDashboard();
  idle.length = 0;
});

describe('below the charts', () => {
  it('draws the account with the first draw, and the device preferences in an idle slice', async () => {
    renderDashboard(dashboardState());
    const account = () => screen.queryByRole('button', { name: english.logout });
    const preferences = () => screen.queryByLabelText(english.lightDarkMode);
    expect(account()).not.toBeNull();
    expect(preferences()).toBeNull();
    // The limit of 200 ends the loop if the preferences never appear.
    for (let moment = 0; moment < 200 && preferences() === null; moment += 1) {
      await nextIdleMoment();
    }
    expect(preferences()).not.toBeNull();
  });
});
