// The completer a screen puts into its request action: on success it closes
// what it was given, shows the message and runs the follow-up; on failure it
// closes the same and shows the error. What it closes is a handle taken when
// it was made (a dialog's, or the route that was on top then), so an answer
// that lands after the user moved on closes nothing else.

import type { Completer } from '../../../redux/app/completer';
import { createCompleter } from '../../../redux/app/completer';
import { hasNavigatorContext, navigatorContext } from '../../../redux/app/navigator_context';
import { navigatorKey } from '../root_navigator';
import { showErrorDialog } from '../dialogs/error_dialog';
import { showToast } from './toast_queue';

/** Anything a completer may close: a dialog handle, or a route handle. */
export interface Closable {
  close(): void;
}

/**
 * The route on top now. Closing pops it only while it is still the route on
 * top (and not the root), and only once.
 */
export function currentRouteHandle(): Closable {
  const navigator = navigatorKey.current;
  const routeNow = () =>
    hasNavigatorContext() ? navigatorContext().store.getState().uiState.currentRoute : null;
  const route = routeNow();
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      if (navigator === null || navigatorKey.current !== navigator) return;
      if (routeNow() !== route || !navigator.canPop()) return;
      navigator.pop();
    },
  };
}

/** Where a completer shows its outcome; the app's toast queue and error dialog by default. */
export interface FeedbackSinks {
  readonly showToast: (text: string) => void;
  readonly showError: (error: unknown) => void;
}

const APP_SINKS: FeedbackSinks = {
  showToast,
  showError: (error) => {
    showErrorDialog(error);
  },
};

export interface SnackBarCompleterOptions {
  /** Closed when the request ends, whatever its outcome. */
  readonly close?: Closable | null;
  /** Closes the route on top at the time the completer is made. */
  readonly shouldPop?: boolean;
  /** Runs after a success, once the message shows; an error it raises shows in the error dialog. */
  readonly callback?: (() => void) | null;
  readonly sinks?: FeedbackSinks;
}

/**
 * The notice of an action on `count` records: the singular text for one; else
 * the plural text with its first ":value" turned into ":count" and its first
 * ":count" into the number (a plural text without either shows as it is).
 */
export function countNotice(singular: string, plural: string, count: number): string {
  if (count === 1) return singular;
  return plural.replace(':value', ':count').replace(':count', String(count));
}

/** `message` may be built from the answer, so a bulk notice counts what the server answered. */
export function snackBarCompleter<T = void>(
  message: string | ((value: T) => string),
  {
    close = null,
    shouldPop = false,
    callback = null,
    sinks = APP_SINKS,
  }: SnackBarCompleterOptions = {},
): Completer<T> {
  const closables: Closable[] = [];
  if (close) closables.push(close);
  if (shouldPop) closables.push(currentRouteHandle());
  let closed = false;
  // A failing callback reaches the error step after the close already ran.
  const closeAll = () => {
    if (closed) return;
    closed = true;
    closables.forEach((closable) => closable.close());
  };
  const completer = createCompleter<T>();
  completer.promise
    .then((value) => {
      closeAll();
      sinks.showToast(typeof message === 'string' ? message : message(value));
      callback?.();
    })
    // Behind the success steps, so an error of the callback shows as well.
    .catch((error: unknown) => {
      closeAll();
      sinks.showError(error);
    });
  return completer;
}

/** The completer of a bulk request: its notice counts the records the server answered. */
export function countedCompleter<E>(singular: string, plural: string): Completer<readonly E[]> {
  return snackBarCompleter<readonly E[]>((answered) =>
    countNotice(singular, plural, answered.length),
  );
}
