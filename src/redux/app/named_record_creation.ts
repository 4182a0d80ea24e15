// A record made from a name typed into another editor's picker, without
// opening the record's own editor: one save request carrying the trimmed
// name. A name that an active record of the kind already has (whatever its
// case) names that record instead, so a typed "travel" never makes a second
// Travel.

import type { BaseEntity } from '../../data/models/entities';
import type { ActionCreator } from './action';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import type { AppStoreApi } from './middleware_helper';

interface Named {
  readonly name: string;
  readonly isActive: boolean;
}

/** The active record whose name is `name`, case aside; none when no record has it. */
export function activeRecordNamed<E extends Named>(records: Iterable<E>, name: string): E | null {
  const wanted = name.trim().toLowerCase();
  for (const record of records) {
    if (record.isActive && record.name.trim().toLowerCase() === wanted) return record;
  }
  return null;
}

export interface NamedCreation<E extends BaseEntity & Named> {
  /** The kind's records held now. */
  readonly held: (store: Pick<AppStoreApi, 'getState'>) => Iterable<E>;
  /** A new record of the kind with the name. */
  readonly build: (name: string) => E;
  readonly save: ActionCreator<string, { readonly entity: E; readonly completer: Completer<E> }>;
  /** Why a name of blanks makes no record. */
  readonly blankError: () => Error;
}

/**
 * The record of the typed `name`: an active one that has it, or a new one
 * saved with it. Resolves with the record as the server holds it; rejects
 * with the server's error, or (sending nothing) with the kind's blank-name
 * error for a name of blanks.
 */
export function createRecordNamed<E extends BaseEntity & Named>(
  creation: NamedCreation<E>,
  store: Pick<AppStoreApi, 'getState' | 'dispatch'>,
  name: string,
): Promise<E> {
  const trimmed = name.trim();
  if (trimmed === '') return Promise.reject(creation.blankError());
  const held = activeRecordNamed(creation.held(store), trimmed);
  if (held !== null) return Promise.resolve(held);
  const completer = createCompleter<E>();
  store.dispatch(creation.save({ entity: creation.build(trimmed), completer }));
  return completer.promise;
}
