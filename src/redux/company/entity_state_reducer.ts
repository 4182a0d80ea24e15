// The one reducer of a module's records in a company slot (a map by id and the
// ids in list order), made per module from its action stems and the list the
// company payload carries for it. Each module plugs in with one line; its
// own actions come with its module's reducer, composed after this one.
//
// Every answer goes through the same sound rules: an empty answer changes
// nothing, a record older than the one held (by `updatedAt`) is dropped, a
// known record is replaced where it stands and a new one is appended, and a
// state that nothing changed is returned as the same value.

import type { CompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import type { AppAction } from '../app/action';
import { LoadCompanySuccess } from '../app/app_actions';
import { mapWith } from '../app/shared_map';
import { PurgeDataSuccess } from '../auth/auth_actions';
import type { Update } from '../app/reducer_helper';
import { fieldOf, reducerFor } from '../app/reducer_helper';
import type { EntityStateBase } from '../ui/entity_ui_state';

/** A module state: the records by id and their ids in order. */
type RecordState<E extends BaseEntity> = EntityStateBase<E>;

/**
 * The fields the module answers carry, by convention of every module:
 * `Load<Many>Success { data: E[] }` (a page), `Load<One>Success { data: E }`,
 * `Save<One>Success` and `Add<One>Success { entity: E }`, and the bulk answers
 * `Archive/Delete/Restore<Many>Success { entities: E[] }`.
 */
export interface RecordStateConfig<E extends BaseEntity> {
  readonly one: string;
  readonly many: string;
  /** The records the company payload of `LoadCompanySuccess` carries for the module. */
  readonly payload: (company: CompanyEntity) => readonly E[];
}

/** Whether `incoming` may replace `held`: not when it is older. */
export function isNotOlder(held: BaseEntity | undefined, incoming: BaseEntity): boolean {
  return !held || incoming.updatedAt >= held.updatedAt;
}

/**
 * Adds or replaces `records` by id: known ids keep their place in the list,
 * new ones are appended in answer order. A record older than the one held is
 * skipped. Returns `state` itself when nothing changes.
 */
export function mergeRecords<E extends BaseEntity, S extends RecordState<E>>(
  state: S,
  records: readonly E[] | null | undefined,
): S {
  if (!records || records.length === 0) return state;
  // The batch alone is read: the map made from it shares the held one's
  // storage, so a page costs what it holds, not what the company holds.
  const batch = new Map<string, E>();
  const written: [string, E][] = [];
  let added: string[] | null = null;
  for (const record of records) {
    if (!record.id) continue;
    const held = batch.get(record.id) ?? state.map.get(record.id);
    if (held === record || !isNotOlder(held, record)) continue;
    if (!held) (added ??= []).push(record.id);
    batch.set(record.id, record);
    written.push([record.id, record]);
  }
  if (written.length === 0) return state;
  const nextMap = mapWith(state.map, written);
  const nextList = added ? Object.freeze([...state.list, ...added]) : state.list;
  return state.rebuild((draft) => {
    (draft as { map: ReadonlyMap<string, E> }).map = nextMap;
    (draft as { list: readonly string[] }).list = nextList;
  });
}

/** Merges one record; none changes nothing. */
export function mergeRecord<E extends BaseEntity, S extends RecordState<E>>(
  state: S,
  record: E | null | undefined,
): S {
  return record ? mergeRecords(state, [record]) : state;
}

/** Every record gone: the company's data was purged on the server. */
export function purgeRecords<E extends BaseEntity, S extends RecordState<E>>(state: S): S {
  if (state.map.size === 0 && state.list.length === 0) return state;
  return state.rebuild((draft) => {
    (draft as { map: ReadonlyMap<string, E> }).map = new Map();
    (draft as { list: readonly string[] }).list = [];
  });
}

/** The reducer of one module's records for the actions every module shares. */
export function recordStateReducer<E extends BaseEntity, S extends RecordState<E>>(
  config: RecordStateConfig<E>,
): (state: S, action: AppAction) => S {
  const { one, many } = config;
  const list: Update<S> = (state, action) =>
    mergeRecords(state, fieldOf<readonly E[]>(action, 'data'));
  const single: Update<S> = (state, action) => mergeRecord(state, fieldOf<E>(action, 'data'));
  const saved: Update<S> = (state, action) => mergeRecord(state, fieldOf<E>(action, 'entity'));
  const bulk: Update<S> = (state, action) =>
    mergeRecords(state, fieldOf<readonly E[]>(action, 'entities'));
  return reducerFor<S>()
    .on(LoadCompanySuccess, (state, { userCompany }) =>
      mergeRecords(state, config.payload(userCompany.company)),
    )
    .onType(`Load${many}Success`, list)
    .onType(`Load${one}Success`, single)
    .onType([`Save${one}Success`, `Add${one}Success`], saved)
    .onType([`Archive${many}Success`, `Delete${many}Success`, `Restore${many}Success`], bulk)
    .on(PurgeDataSuccess, purgeRecords);
}
