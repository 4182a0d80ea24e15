// Code a sign-in's answer draws with (the desktop's main screen) is fetched
// once the page has a quiet moment after the sign-in screen. A user who signs
// in at once, or a browser filling the form in, leaves the page no quiet
// moment before the press, and the answer's own task then named the main
// screen's chunks to the browser while it drew: some 20 ms of a task already
// near its limit on a processor slowed four times. A sign-in sent asks for
// that code a turn after the press's own task, while the request is on its
// way. This file imports nothing of the app's screens, so that the sign-in
// form and the start-up both reach it without an import circle.

import { yieldToPage } from '../../platform/page_turn';
import { onceSignal } from '../../utils/once_signal';

const sent = onceSignal();

/** Called as the sign-in form sends a sign-in; the first call runs what waits for it. */
export const signInSent: () => void = sent.fire;

/** For tests: the page starts again, with no sign-in sent. */
export const forgetSignInSent: () => void = sent.forget;

/**
 * Runs `callback` once, in a turn of its own after the first sign-in is sent
 * (not in the press's task), or in the next turn where one was.
 */
export function turnAfterSignInSent(callback: () => void): void {
  sent.when(() => void yieldToPage().then(callback));
}
