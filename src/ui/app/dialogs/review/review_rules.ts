// Which review prompt an answer dismisses: the latest of those due, so a
// company old enough for several prompts asks once per answer.

import {
  DismissOneYearReviewAppPermanently,
  DismissReviewAppPermanently,
  DismissTwoYearReviewAppPermanently,
} from '../../../../redux/app/app_actions';
import type { AppAction } from '../../../../redux/app/action';
import type { AppState } from '../../../../redux/app/app_state';

export function isReviewDue(state: AppState): boolean {
  return state.showReviewApp || state.showOneYearReviewApp || state.showTwoYearReviewApp;
}

/** The dismissal of the latest prompt due, or null when none is. */
export function reviewDismissal(state: AppState): AppAction | null {
  if (state.showTwoYearReviewApp) return DismissTwoYearReviewAppPermanently();
  if (state.showOneYearReviewApp) return DismissOneYearReviewAppPermanently();
  if (state.showReviewApp) return DismissReviewAppPermanently();
  return null;
}
