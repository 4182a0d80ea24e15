// A working copy with unsaved changes whose record has changed on the server
// since the copy was taken (saved in another tab, or by someone else) is
// refused as stale when it is saved, and a reload of the app brings it back
// as stale as before. So when a newer copy of that record comes into the
// store (a refresh, a load, the user's "refresh" after the refusal), the
// working copy becomes the newer copy with the user's own unsaved fields over
// it: the fields in which the working copy differs from the copy it was taken
// from. That copy is the store's record while the store holds it, else the
// base kept beside the working copy in the UI state (`editingBase`), which
// a reload brings back with it when the company's records are not kept on
// the device. A refresh, which places each company's answer in turn and so blanks
// the editors, opens the editor again on the copy so made (persistence
// middleware). The next save then goes through, and undoes nothing of the other
// change but where the user changed the same field.

import { castDraft } from 'immer';

import type { BaseEntity, EntityType } from '../../data/models/entities';
import { isStripped, kindInfo } from '../../data/models/record';
import type { AppAction } from './action';
import type { AppState } from './app_state';
import type { AppMiddleware } from './middleware_helper';
import { mergedValue } from './restored_records';

type Fields = Record<string, unknown>;

/**
 * `newer` with the fields in which `working` differs from `base` (the copy
 * it was taken from) taken from `working`, marked as holding unsaved changes.
 */
export function rebasedCopy<E extends BaseEntity>(working: E, base: E, newer: E): E {
  const own = working as unknown as Fields;
  const from = base as unknown as Fields;
  // A copy read back from the device lacks its secrets, and those of the records in it (contacts).
  const stripped = isStripped(working);
  const edited = kindInfo(working).fields.filter(({ name, type, options }) => {
    if (!options.inJson || name === 'updatedAt' || (stripped && options.secret)) return false;
    const [a, b] = [own[name], from[name]];
    return (
      a !== b &&
      (a === null || a === undefined || b === null || b === undefined || !type.equals(a, b))
    );
  });
  return newer.rebuild((draft) => {
    const target = draft as unknown as Fields;
    const theirs = newer as unknown as Fields;
    const value = stripped
      ? (name: string) => mergedValue(theirs[name], own[name])
      : (name: string) => own[name];
    for (const { name } of edited) target[name] = castDraft(value(name));
    (draft as unknown as { isChanged: boolean }).isChanged = true;
  });
}

/** A working copy put on the newer copy of its record, which is its base from then on. */
export interface Rebased {
  readonly entity: BaseEntity;
  readonly base: BaseEntity;
}

/**
 * `working`, the copy of `kind` under edit before the step from `before` to
 * `after`, on the newer copy of its record that the step brought in; null
 * when it brought none. A copy without unsaved changes becomes the newer one.
 */
export function rebasedOnNewer(
  kind: EntityType,
  working: BaseEntity,
  before: AppState,
  after: AppState,
): Rebased | null {
  const map = after.getEntityMap(kind);
  const held = before.getEntityMap(kind);
  if (map === held || map === null || working.isNew) return null;
  const kept = before.getUIState(kind)?.editingBase ?? null;
  const base = held?.get(working.id) ?? (kept?.id === working.id ? kept : undefined);
  const newer = map.get(working.id);
  if (base === undefined || newer === undefined || newer === base) return null;
  if (base.updatedAt !== working.updatedAt || !(newer.updatedAt > working.updatedAt)) return null;
  const entity = working.isChanged === true ? rebasedCopy(working, base, newer) : newer;
  return { entity, base: newer };
}

/**
 * The working copy of `kind` after the step from `before` to `after`, when
 * the step brought a newer copy of its record and left the copy itself
 * alone (an answer that replaced it, a save's or a restored copy's load, is
 * the reducer's); null otherwise.
 */
function rebasedAfter(kind: EntityType, before: AppState, after: AppState): Rebased | null {
  // An unchanged copy is the reducers' to replace: an update would mark it as changed.
  const working = after.getUIState(kind)?.editing;
  if (working?.isChanged !== true || before.getUIState(kind)?.editing !== working) return null;
  return rebasedOnNewer(kind, working, before, after);
}

/** Puts the working copy of `kind` on each newer copy of its record that comes in. */
export function newerCopyHandler(
  kind: EntityType,
  update: (fields: Rebased) => AppAction,
): AppMiddleware {
  return (store) => (next) => (action) => {
    const before = store.getState();
    const result = next(action);
    const rebased = rebasedAfter(kind, before, store.getState());
    if (rebased !== null) store.dispatch(update(rebased));
    return result;
  };
}
