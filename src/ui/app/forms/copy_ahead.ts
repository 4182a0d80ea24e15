// A change whose figures follow its key (a line's price or quantity) is shown
// before the store takes it. The readers that follow keystrokes (the shared
// readings: a line's row, the figures) read the working copy with the change
// applied at once, and the store takes that same copy once the page has a
// quiet moment after the frame that shows it: the key's frame runs none of
// the reducers, middleware and other subscribers of a dispatch. A save, or
// any change that must land first, lands it through the debouncer's slot.

import type { BaseEntity, EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { Debouncer } from '../../../utils/debouncer';
import { refreshSharedReadings } from '../store_hooks';

interface Ahead {
  readonly kind: EntityType;
  /** The debouncer that holds the change: shown while it waits there, and no longer. */
  readonly landing: Debouncer;
  /** The store's copy the change was applied to: once the store holds another, it is not read. */
  readonly base: BaseEntity;
  readonly next: BaseEntity;
}

let ahead: Ahead | null = null;

/** The working copy of the `kind` editor as the keys typed show it. */
export function shownWorkingCopy(kind: EntityType, state: AppState): BaseEntity | undefined {
  const copy = state.getUIState(kind)?.editing;
  return ahead !== null &&
    ahead.kind === kind &&
    ahead.base === copy &&
    ahead.landing === Debouncer.waiting
    ? ahead.next
    : copy;
}

/**
 * Shows `next` as the `kind` editor's working copy in place of `base`, the
 * store's, to the shared readings, for as long as the change that makes it
 * waits in the debouncer (scheduled just before); none shows the store's
 * own again.
 */
export function showAhead(
  store: { getState(): AppState },
  kind: EntityType,
  base: BaseEntity,
  next: BaseEntity | null,
): void {
  const landing = Debouncer.waiting;
  if (ahead === null && (next === null || landing === null)) return;
  ahead = next === null || landing === null ? null : { kind, base, next, landing };
  refreshSharedReadings(store);
}

/**
 * What a change of the `kind` editor's copy `base` lands as: the copy shown
 * for it where that is what the change made (`next`), so the store takes the
 * very copy the readers worked out their figures for. Whatever was shown is
 * shown no longer, since the change it waited for has landed; where nothing
 * is dispatched for it, its readers read the store's copy again at once.
 */
export function landedCopy<E extends BaseEntity>(
  store: { getState(): AppState },
  kind: EntityType,
  base: E,
  next: E,
): E {
  const held = ahead;
  if (held === null || held.kind !== kind) return next;
  ahead = null;
  const shown = held.next as E;
  if (held.base === base && (shown === next || shown.equals(next))) return shown;
  if (next.equals(base)) refreshSharedReadings(store);
  return next;
}
