// The reducer of one module's records in a company slot, for the modules
// whose answers need more than the shared one of entity_state_reducer.ts:
// each page's ids may lead the list, records that arrive alone may carry the
// time they were loaded, and some actions take a record out of the slice.
// The sound rules of the shared reducer hold here too: an empty answer
// changes nothing, a record older than the one held is dropped, and a state
// that nothing changed is returned as the same value.

import { freeze } from 'immer';

import type { CompanyEntity } from '../../data/models/company_model';
import type { BaseEntity } from '../../data/models/entities';
import { nowMillis } from '../../platform/clock';
import { PurgeDataSuccess } from '../auth/auth_actions';
import { isNotOlder, purgeRecords } from '../company/entity_state_reducer';
import type { EntityStateBase } from '../ui/entity_ui_state';
import type { ActionCreator, AppAction } from './action';
import { LoadCompanySuccess } from './app_actions';
import type { Update } from './reducer_helper';
import type { DataFields, DocumentRoles, EntityFields, RolesOf } from './module_actions';
import { reducerFor } from './reducer_helper';
import { notePageFirst } from './page_parts';
import { mapWith } from './shared_map';

/** Where the ids of arriving records go in the list. */
export type Listing =
  /** First, in answer order, ahead of the ids listed before. */
  | 'front'
  /** After the ids listed before, those not listed yet. */
  | 'append'
  /** Nowhere: the list stays as it is. */
  | 'keep';

export interface PutOptions {
  readonly listing: Listing;
  /** The load time given to each stored record (`loadedAt`), if any. */
  readonly loadedAt?: number | null;
}

type RecordState<E extends BaseEntity> = EntityStateBase<E>;

function withLoadTime<E extends BaseEntity>(record: E, loadedAt: number): E {
  return record.rebuild((draft) => {
    (draft as unknown as { loadedAt: number }).loadedAt = loadedAt;
  });
}

/**
 * The ids of a list, as a set: kept for the list that a page's ids were last
 * appended or put first to, and handed on to the list made from it, so that a module
 * loaded in pages does not gather its whole list into a set again for each.
 * Only the newest list keeps it; an older one (a state gone back to) gathers
 * its own.
 */
const listedIds = new WeakMap<readonly string[], Set<string>>();

function appended(list: readonly string[], ids: Iterable<string>): readonly string[] {
  const listed = listedIds.get(list) ?? new Set(list);
  listedIds.delete(list);
  const added: string[] = [];
  for (const id of ids) {
    if (listed.has(id)) continue;
    listed.add(id);
    added.push(id);
  }
  if (added.length === 0) {
    listedIds.set(list, listed);
    return list;
  }
  const next = Object.freeze(list.concat(added));
  listedIds.set(next, listed);
  return next;
}

/** The ids of `batch` first, then those of `list` it leaves out; `list` itself where they lead it already. */
function fronted(list: readonly string[], batch: ReadonlyMap<string, unknown>): readonly string[] {
  const listed = listedIds.get(list) ?? new Set(list);
  listedIds.delete(list);
  let moved = 0;
  const lead = [...batch.keys()];
  for (const id of lead) if (listed.has(id)) moved += 1;
  if (moved === lead.length && lead.every((id, at) => list[at] === id)) {
    listedIds.set(list, listed);
    return list;
  }
  // A page of new ids goes before the list whole, without a test of each id.
  const next = Object.freeze(
    moved === 0 ? lead.concat(list) : lead.concat(list.filter((id) => !batch.has(id))),
  );
  for (const id of lead) listed.add(id);
  listedIds.set(next, listed);
  return next;
}

/**
 * Stores `records` by id, in one pass over the answer and one over the old
 * list. When an id occurs twice, the later record wins and the id keeps its
 * first position. A record older than the one held is not stored, though its
 * id still takes its place in the list.
 */
export function putRecords<E extends BaseEntity, S extends RecordState<E>>(
  state: S,
  records: readonly E[] | null | undefined,
  { listing, loadedAt = null }: PutOptions,
): S {
  if (!records || records.length === 0) return state;
  const batch = new Map<string, E>();
  for (const record of records) if (record.id) batch.set(record.id, record);
  // The map made of the batch shares the held one's storage: a page costs
  // what it holds, not what the company holds.
  const written: [string, E][] = [];
  for (const [id, record] of batch) {
    const held = state.map.get(id);
    if (held === record || !isNotOlder(held, record)) continue;
    written.push([id, loadedAt === null ? record : withLoadTime(record, loadedAt)]);
  }
  let list = state.list;
  if (listing === 'front') {
    list = fronted(state.list, batch);
  } else if (listing === 'append') {
    list = appended(state.list, batch.keys());
  }
  if (written.length === 0 && list === state.list) return state;
  const nextMap = mapWith(state.map, written);
  return state.rebuild((draft) => {
    (draft as { map: ReadonlyMap<string, E> }).map = nextMap;
    (draft as { list: readonly string[] }).list = list;
  });
}

/** Takes the record `id` out of the map and the list; an id not held changes nothing. */
export function removeRecord<E extends BaseEntity, S extends RecordState<E>>(
  state: S,
  id: string | null | undefined,
): S {
  if (!id || (!state.map.has(id) && !state.list.includes(id))) return state;
  const map = new Map(state.map);
  map.delete(id);
  const list = Object.freeze(state.list.filter((listed) => listed !== id));
  return state.rebuild((draft) => {
    (draft as { map: ReadonlyMap<string, E> }).map = freeze(map);
    (draft as { list: readonly string[] }).list = list;
  });
}

/** Takes the records that `gone` picks out of the map and the list; none picked changes nothing. */
export function removeRecordsWhere<E extends BaseEntity, S extends RecordState<E>>(
  state: S,
  gone: (record: E) => boolean,
): S {
  const ids = new Set<string>();
  for (const record of state.map.values()) if (gone(record)) ids.add(record.id);
  if (ids.size === 0) return state;
  const map = new Map([...state.map].filter(([id]) => !ids.has(id)));
  const list = Object.freeze(state.list.filter((id) => !ids.has(id)));
  return state.rebuild((draft) => {
    (draft as { map: ReadonlyMap<string, E> }).map = freeze(map);
    (draft as { list: readonly string[] }).list = list;
  });
}

export interface ModuleRecordConfig<E extends BaseEntity> {
  /** The module's family, by role (`clientActions.roles`). */
  readonly actions: RolesOf<E>;
  /** The answer of the module's list load: a page, or the whole list; none for a kind never listed alone. */
  readonly listLoaded?: ActionCreator<string, DataFields<readonly E[]>> | null;
  /** The records the company payload of `LoadCompanySuccess` carries for the module. */
  readonly payload: (company: CompanyEntity) => readonly E[];
  /** Each page (and the company payload) puts its ids first in the list. */
  readonly pageFirst?: boolean;
  /** A record that arrives alone (loaded, saved, added, uploaded to) gets the time it arrived. */
  readonly stampsLoadTime?: boolean;
  /** The actions whose `id` names a record that leaves the slice (a merge, a purge). */
  readonly removedBy?: readonly ActionCreator<string, { readonly id: string }>[];
  /** The module uploads documents: its upload's answer stores its record. */
  readonly documents?: DocumentRoles<string, E>;
  /** The actions whose `id` names a client whose records leave the slice with it (a purge). */
  readonly clientRemovedBy?: readonly ActionCreator<string, { readonly id: string }>[];
  /** The client a record belongs to, for `clientRemovedBy`. */
  readonly clientOf?: (record: E) => string;
}

/**
 * The reducer of one module's records: the shared answers of every module,
 * matched by the creators of its family.
 */
export function moduleRecordReducer<E extends BaseEntity, S extends RecordState<E>>(
  config: ModuleRecordConfig<E>,
): (state: S, action: AppAction) => S {
  const { actions } = config;
  const pageListing: Listing = config.pageFirst ? 'front' : 'append';
  // The chain stores a page in parts, and must know which way its ids go.
  if (config.pageFirst && config.listLoaded) notePageFirst(config.listLoaded.type);
  const alone = (): number | null => (config.stampsLoadTime ? nowMillis() : null);
  const saved: Update<S, EntityFields<E> & AppAction> = (state, { entity }) =>
    putRecords(state, [entity], { listing: 'keep', loadedAt: alone() });
  let reducer = reducerFor<S>().on(LoadCompanySuccess, (state, { userCompany }) =>
    putRecords(state, config.payload(userCompany.company), { listing: pageListing }),
  );
  if (config.listLoaded) {
    reducer = reducer.on(config.listLoaded, (state, { data }) =>
      putRecords(state, data, { listing: pageListing }),
    );
  }
  reducer = reducer
    .on(actions.loadSuccess, (state, { data }) =>
      putRecords(state, [data], { listing: 'keep', loadedAt: alone() }),
    )
    .on(actions.saveSuccess, saved)
    .on(actions.addSuccess, (state, { entity }) =>
      putRecords(state, [entity], { listing: 'append', loadedAt: alone() }),
    )
    .on([actions.archive.success, actions.delete.success, actions.restore.success], (s, a) =>
      putRecords(s, a.entities, { listing: 'keep' }),
    )
    .on(PurgeDataSuccess, purgeRecords);
  if (config.documents) reducer = reducer.on(config.documents.success, saved);
  if (config.removedBy && config.removedBy.length > 0) {
    reducer = reducer.on(config.removedBy, (state, { id }) => removeRecord(state, id));
  }
  const { clientRemovedBy, clientOf } = config;
  if (clientRemovedBy && clientRemovedBy.length > 0 && clientOf) {
    reducer = reducer.on(clientRemovedBy, (state, { id }) =>
      removeRecordsWhere<E, S>(state, (record) => clientOf(record) === id),
    );
  }
  return reducer;
}
