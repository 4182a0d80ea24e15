// What code outside any screen needs of the running app: the store, the texts
// of the current locale and the dialogs. The root view installs it once it is
// up (together with the navigator that follows page_changes.ts); middleware and
// the navigation helpers read it, so they need no context of their own.

import type { BaseEntity } from '../../data/models/entities';
import type { AppLocalization } from '../../utils/localization';
import type { AppAction } from './action';
import type { AppState } from './app_state';
import type { Completer } from './completer';

/** The part of the store the helpers use; a test can pass a recording one. */
export interface NavigatorStore {
  getState(): AppState;
  dispatch(action: AppAction): unknown;
}

/** The texts of the question asked before unsaved changes are thrown away. */
export interface DiscardQuestion {
  readonly message: string;
  readonly continueLabel: string;
  readonly discardLabel: string;
}

/**
 * The dialogs that code outside screens opens. The shell's dialog manager
 * replaces the root view's simple ones; each returns at once.
 */
export interface AppDialogs {
  /**
   * A failure's text, or the failure itself, whose kind the dialog tells in plain words with
   * what it offers (signing in again). With `retry`, the dialog offers to try again, which
   * closes it and calls `retry`.
   */
  showErrorDialog(error: unknown, options?: { readonly retry?: () => void }): void;
  showMessageDialog(message: string): void;
  /**
   * The actions of the records' first record; nothing when it has none. A
   * chosen action completes `completer`; a dismissal leaves it alone.
   */
  showEntityActionsDialog(
    entities: readonly BaseEntity[],
    options?: { readonly completer?: Completer<void> | null },
  ): void;
  /** Resolves true when the user chooses to discard; any other close resolves false. */
  confirmDiscardChanges(question: DiscardQuestion): Promise<boolean>;
}

export interface NavigatorContext {
  readonly store: NavigatorStore;
  readonly localization: AppLocalization;
  readonly dialogs: AppDialogs;
}

let installed: NavigatorContext | null = null;

/** Installs the context; returns the function that removes it again (if it is still the one). */
export function installNavigatorContext(context: NavigatorContext): () => void {
  installed = context;
  return () => {
    if (installed === context) installed = null;
  };
}

/** The installed context; every caller runs after start-up, so a missing one is a defect. */
export function navigatorContext(): NavigatorContext {
  if (installed === null) throw new Error('The navigator context is used before the app is up');
  return installed;
}

/** Whether the root view is up. */
export function hasNavigatorContext(): boolean {
  return installed !== null;
}

export const NavigatorKeyUtils = {
  /** The texts of the locale in force. */
  get localization(): AppLocalization {
    return navigatorContext().localization;
  },
};
