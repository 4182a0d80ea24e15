/*
 * Checks from which day a review prompt is due and which dismissal an answer then yields. Each
 * row's day count and hidden flags go into a signed-in state, and both functions read that same
 * state, so the day limits and the latest-first order are tested together.
 */
import { describe, expect, it } from 'vitest';

import { PrefState } from '../../../../redux/ui/pref_state';
import { signedInState } from '../about/about_fixtures';
import { isReviewDue, reviewDismissal } from './review_rules';

/**
 * A flag left out counts as not hidden, so `{}` leaves the outcome to the day count alone.
 */
function prefs(hidden: { first?: boolean; oneYear?: boolean; twoYears?: boolean }): PrefState {
  return PrefState.create().rebuild((b) => {
    b.hideReviewApp = hidden.first ?? false;
    b.hideOneYearReviewApp = hidden.oneYear ?? false;
    b.hideTwoYearReviewApp = hidden.twoYears ?? false;
  });
}

describe('review prompt', () => {
  it.each([
    { days: 60, hidden: {}, due: false, dismisses: null },
    { days: 61, hidden: {}, due: true, dismisses: 'DismissReviewAppPermanently' },
    { days: 70, hidden: { first: true }, due: false, dismisses: null },
    { days: 400, hidden: {}, due: true, dismisses: 'DismissOneYearReviewAppPermanently' },
    { days: 400, hidden: { oneYear: true }, due: true, dismisses: 'DismissReviewAppPermanently' },
    { days: 800, hidden: {}, due: true, dismisses: 'DismissTwoYearReviewAppPermanently' },
    {
      days: 800,
      hidden: { twoYears: true },
      due: true,
      dismisses: 'DismissOneYearReviewAppPermanently',
    },
    {
      days: 800,
      hidden: { first: true, oneYear: true, twoYears: true },
      due: false,
      dismisses: null,
    },
  ])('after $days days with $hidden hidden', ({ days, hidden, due, dismisses }) => {
    const state = signedInState({ daysActive: days, prefState: prefs(hidden) });
    expect(isReviewDue(state)).toBe(due);
    // With no prompt due the dismissal is null, which matches the row's `dismisses: null`.
    expect(reviewDismissal(state)?.type ?? null).toBe(dismisses);
  });
});
