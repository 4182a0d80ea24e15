// Helpers the tests of the record action handlers share: a store harness that
// lives for one test, the one bulk request an action sent, the wait for a
// request's answer to be carried out and the notice it leads to, and the props
// of the dialog an action opened last.

import type { ReactElement } from 'react';
import { afterEach, expect } from 'vitest';

import type { AppState } from '../../redux/app/app_state';
import type { Dispatched } from '../../redux/app/app_navigation_fixtures';
import { installHarness } from '../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../redux/app/completer';
import { toastQueue } from './feedback/toast_queue';
import type { DialogManager } from './feedback/dialog_manager';

type InstalledHarness = ReturnType<typeof installHarness>;

/**
 * Gives a function that installs the harness over a state for the test at
 * hand; after each test the harness is taken down and, with `clearsNotices`,
 * the notices the test left are dismissed so that the next one reads only its
 * own. Call it at the top of a test file, where it registers its `afterEach`.
 */
export function harnessPerTest({
  clearsNotices = false,
}: { readonly clearsNotices?: boolean } = {}) {
  let uninstall: (() => void) | null = null;
  afterEach(() => {
    uninstall?.();
    uninstall = null;
    if (clearsNotices) {
      while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
    }
  });
  return (state: AppState): InstalledHarness => {
    const harness = installHarness(state);
    uninstall = () => harness.uninstall();
    return harness;
  };
}

/** Waits until what an answered request's completer started has run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The props of the dialog on top of `manager`, as it draws them. */
export function topDialog<P>(manager: DialogManager): P {
  const top = manager.dialogs().at(-1)!;
  return (top.render(top.handle) as ReactElement<P>).props;
}

/**
 * Answers a request's completer with `value`, waits for what the answer
 * starts, and gives the text of the notice then shown.
 */
export async function noticeOnAnswer(completer: unknown, value?: unknown): Promise<string | null> {
  (completer as Completer<unknown>).complete(value);
  await settle();
  return toastQueue.current()?.text ?? null;
}

/** The one request the harness was sent, checked to be of `type` and to carry every id of `ids`. */
export function soleRequest(
  harness: InstalledHarness,
  type: string,
  ids: readonly string[],
): Dispatched {
  expect(harness.dispatched.map((sent) => sent.type)).toEqual([type]);
  const sent = harness.dispatched[0]!;
  expect(sent.ids).toEqual(ids);
  return sent;
}
