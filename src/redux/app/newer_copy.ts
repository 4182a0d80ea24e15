// A working copy whose record has changed on the server since the copy was
// taken (saved in another tab, by someone else, or kept on the device across
// a reload while the server moved on) is refused as stale when it is saved,
// and a reload of the app brings it back as stale as before. So whenever the
// store holds a newer copy of the record under edit than the working copy
// (by update time), whichever came last (a refresh, a load, the user's
// "refresh" after the refusal, or the working copy itself, restored from the
// device or opened again), the working copy becomes that newer copy: as it
// is while the copy holds no unsaved change, else with the user's own fields
// over it, the fields in which the working copy differs from the copy it was
// taken from. That copy is the one of the same update time: the store's
// record before the newer one came, else the base kept beside the working
// copy in the UI state (`editingBase`), which a reload brings back with it
// when the company's records are not kept on the device. A refresh, which
// places each company's answer in turn and so blanks the editors, opens the
// editor again on the copy so made (persistence middleware). The next save
// then goes through, and undoes nothing of the other change but where the
// user changed the same field.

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
 * it was taken from) taken from `working`, marked as holding unsaved changes;
 * `newer` itself where it holds every one of those fields as `working` does.
 */
export function rebasedCopy<E extends BaseEntity>(working: E, base: E, newer: E): E {
  const own = working as unknown as Fields;
  const from = base as unknown as Fields;
  // A copy read back from the device lacks its secrets, and those of the records in it (contacts).
  const stripped = isStripped(working);
  const theirs = newer as unknown as Fields;
  type Field = ReturnType<typeof kindInfo>['fields'][number];
  // Whether `working` holds another value of `field` than `other`.
  const differs = ({ name, type }: Field, other: Fields) => {
    const [a, b] = [own[name], other[name]];
    return (
      a !== b &&
      (a === null || a === undefined || b === null || b === undefined || !type.equals(a, b))
    );
  };
  const edited = kindInfo(working).fields.filter((field) => {
    const { name, options } = field;
    if (!options.inJson || name === 'updatedAt' || (stripped && options.secret)) return false;
    return differs(field, from);
  });
  // A change the newer copy already holds (the copy's own save, answered after a reload) is
  // no change: a record equal to the stored one is not unsaved.
  const held = (field: Field) => field.name === 'isChanged' || !differs(field, theirs);
  if (edited.every(held)) return newer;
  return newer.rebuild((draft) => {
    const target = draft as unknown as Fields;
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

/** Of `candidates`, the copy of `working`'s record that it was taken from: the one of its update time. */
function baseOf(
  working: BaseEntity,
  candidates: readonly (BaseEntity | null | undefined)[],
): BaseEntity | null {
  const found = candidates.find(
    (each) => each != null && each.id === working.id && each.updatedAt === working.updatedAt,
  );
  return found ?? null;
}

/**
 * `working`, the copy of `kind` under edit before or after the step from
 * `before` to `after`, on the newer copy of its record that the store holds
 * after it; null when the store holds none newer, or when the copy holds
 * unsaved changes and nothing tells what it was taken from. A copy without
 * unsaved changes becomes the newer one.
 */
export function rebasedOnNewer(
  kind: EntityType,
  working: BaseEntity,
  before: AppState,
  after: AppState,
): Rebased | null {
  if (working.isNew) return null;
  const newer = after.getEntityMap(kind)?.get(working.id);
  if (newer === undefined || !(newer.updatedAt > working.updatedAt)) return null;
  if (working.isChanged !== true) return { entity: newer, base: newer };
  const base = baseOf(working, [
    before.getEntityMap(kind)?.get(working.id),
    before.getUIState(kind)?.editingBase,
    after.getUIState(kind)?.editingBase,
  ]);
  if (base === null) return null;
  return { entity: rebasedCopy(working, base, newer), base: newer };
}

/**
 * The working copy of `kind` after the step from `before` to `after`, when
 * the store holds a newer copy of its record once the step brought either
 * in; null otherwise.
 */
function rebasedAfter(kind: EntityType, before: AppState, after: AppState): Rebased | null {
  const working = after.getUIState(kind)?.editing;
  if (working === undefined || working.isNew) return null;
  const unmoved =
    before.getUIState(kind)?.editing === working &&
    before.getEntityMap(kind) === after.getEntityMap(kind);
  return unmoved ? null : rebasedOnNewer(kind, working, before, after);
}

/**
 * Puts the working copy of `kind` on each newer copy of its record that
 * meets it; `update` is given the copy and its base, the very newer copy
 * where nothing was changed.
 */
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
