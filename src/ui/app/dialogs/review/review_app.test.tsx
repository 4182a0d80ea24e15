// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signedInState } from '../about/about_fixtures';
import { renderHarness } from '../about/account_dialogs_test_support';
import { ReviewApp } from './review_app';

afterEach(cleanup);

describe('review card', () => {
  it.each([
    { answer: 'Sure, happy to', opens: 1 },
    { answer: 'No, not now', opens: 0 },
  ])(
    '"$answer" dismisses the latest prompt due and opens the store $opens times',
    async ({ answer, opens }) => {
      // A stub takes the place of the real listing, so the test can count the openings without a
      // new tab being asked for.
      const openStoreListing = vi.fn(() => Promise.resolve());
      const h = renderHarness(
        signedInState({ daysActive: 400 }),
        <ReviewApp openStoreListing={openStoreListing} />,
      );
      expect(screen.getByText('Would you like to rate the app?')).toBeInTheDocument();
      await h.user.click(screen.getByRole('button', { name: answer }));
      expect(openStoreListing).toHaveBeenCalledTimes(opens);
      // At 400 days the one-year prompt is the latest one due, so reviewDismissal returns that
      // dismissal for either button. Comparing the whole list also fails if an answer dispatches a
      // second action.
      expect(h.dispatched.map((a) => a.type)).toEqual(['DismissOneYearReviewAppPermanently']);
    },
  );
});
