// The records a page's address names, asked by id before a large company's
// load chain starts. A reload at a record's editor or view (or at a list
// filtered by a record) would otherwise wait for the whole chain to reach the
// record's page: seconds of pages before it, against a few milliseconds for
// the record itself. The chain then goes on as ever and stores every page,
// those records' too, so what the company ends up holding is the same.

import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import type { HashRoute, RecordRef } from '../../platform/history';
import { parseHash } from '../../platform/history';
import { log } from '../../utils/logger';
import { entityTypeOfRouteWord } from '../ui/ui_state';
import type { AppState } from './app_state';
import { createCompleter } from './completer';
import { entityHandlersOf } from './entity_handlers';
import type { AppStoreApi } from './middleware_helper';

interface NamedRecord {
  readonly kind: EntityType;
  readonly id: string;
}

/** A record of a kind loaded alone by id; none for a word of another kind (the settings'). */
function namedRecord(ref: RecordRef): NamedRecord | null {
  const kind = entityTypeOfRouteWord(ref.kind);
  return kind === null || !entityHandlersOf(kind).load ? null : { kind, id: ref.id };
}

/**
 * The records an address names: the record of a screen below a kind's list
 * ("/invoice/edit?id=7"), and the record a list or view is filtered by.
 * Records never saved have local ids that no server knows.
 */
export function recordsOfAddress(target: HashRoute | null): NamedRecord[] {
  if (target === null) return [];
  const [word, role] = target.route.split('/').slice(1);
  const named: NamedRecord[] = [];
  if (target.id && !target.id.startsWith('-') && word !== undefined && role !== undefined) {
    const record = namedRecord({ kind: word, id: target.id });
    if (record !== null) named.push(record);
  }
  const filter = target.filter ? namedRecord(target.filter) : null;
  if (filter !== null) named.push(filter);
  return named;
}

/** The parties a record's screen shows beside it: its client, or its vendor. */
export function partiesOf(record: BaseEntity): NamedRecord[] {
  const fields = record as { readonly clientId?: unknown; readonly vendorId?: unknown };
  const parties: NamedRecord[] = [];
  if (typeof fields.clientId === 'string' && fields.clientId !== '') {
    parties.push({ kind: EntityType.client, id: fields.clientId });
  }
  if (typeof fields.vendorId === 'string' && fields.vendorId !== '') {
    parties.push({ kind: EntityType.vendor, id: fields.vendorId });
  }
  return parties;
}

function held(state: AppState, { kind, id }: NamedRecord): BaseEntity | undefined {
  return state.getEntityMap(kind)?.get(id);
}

/** Asks each record the company does not hold by id; settles once every answer has come. */
async function loadEach(store: AppStoreApi, records: readonly NamedRecord[]): Promise<void> {
  await Promise.all(
    records
      .filter((record) => held(store.getState(), record) === undefined)
      .map(async ({ kind, id }) => {
        const completer = createCompleter();
        const load = entityHandlersOf(kind).load?.(id, completer) ?? null;
        if (load === null) return;
        store.dispatch(load);
        // A record the server does not give waits for the chain, as before.
        await completer.promise.catch(() => undefined);
      }),
  );
}

/**
 * Asks by id the records the page's address names, then the parties their
 * screens show beside them, and runs `then` once their answers have come; at
 * once when the address names none the company lacks.
 */
export function loadAddressedRecords(
  store: AppStoreApi,
  then: () => void,
  hash: string = typeof window === 'undefined' ? '' : window.location.hash,
): void {
  const named = recordsOfAddress(parseHash(hash)).filter(
    (record) => held(store.getState(), record) === undefined,
  );
  if (named.length === 0) {
    then();
    return;
  }
  void (async () => {
    await loadEach(store, named);
    const found = named.flatMap((record) => {
      const entity = held(store.getState(), record);
      return entity === undefined ? [] : [entity];
    });
    const userCompany = store.getState().userCompany;
    const parties = found.flatMap(partiesOf).filter(({ kind }) => userCompany.canView(kind));
    await loadEach(store, parties);
  })()
    .catch((error: unknown) => log(`## ERROR: the address's records: ${String(error)}`))
    .finally(then);
}
