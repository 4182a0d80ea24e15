// What the screens that read every client need of each, prepared in one
// pass per client map (over the clients a map adds to the one before, where
// it grew from it, at the cost of those clients alone: the facts of a map
// grown from another share its storage and read it up to their own counts,
// as the record maps themselves do) and kept with the map: whether it is deleted, the
// currency of its own settings, and the currencies in use. The dashboard
// reads it for each of its documents and for its currency choices, so the
// clients are walked once for both. A client's settings are a record of
// their own, too dear to reach for every document, and a number per client
// leaves no object behind.

import type { ClientEntity } from '../../data/models/client_model';
import type { CompanyEntity } from '../../data/models/company_model';
import type { GroupEntity } from '../../data/models/group_model';
import { TextIndex } from '../../utils/text_index';
import { memoizeByValue } from '../app/memoize_by_value';
import { SharedMap } from '../app/shared_map';
import { ALL_CURRENCIES_ID, DEFAULT_CURRENCY_ID } from './company_selectors';

export const DELETED_CLIENT = -1;

/**
 * The storage the facts of maps grown one from another share: the newest
 * facts add to it, each older one reads it up to its own counts.
 */
class FactsStore {
  readonly index = new TextIndex([]);
  /** The clients' ids and records, in the maps' order. */
  readonly ids: string[] = [];
  readonly clients: ClientEntity[] = [];
  /** Per client, in the index's order: DELETED_CLIENT or its currency's place. */
  codes = new Int32Array(16);
  /** The clients' currencies; the first, "", stands for none of the client's own. */
  readonly currencies: string[] = [''];
  readonly placeOf = new Map<string, number>([['', 0]]);
  /**
   * Where the clients' currencies come from, in the order the clients first
   * name them: a currency of a client's own, or the group of a client
   * without one, whose currency is read when asked for.
   */
  readonly sources: { readonly currency: string; readonly groupId: string }[] = [];
  readonly groups = new Set<string>();

  /** Adds the clients, after those held. */
  add(entries: Iterable<readonly [string, ClientEntity]>): void {
    const added: string[] = [];
    for (const [id, client] of entries) {
      const at = this.ids.length;
      this.ids.push(id);
      this.clients.push(client);
      added.push(id);
      if (this.codes.length <= at) {
        const codes = new Int32Array(this.codes.length * 2);
        codes.set(this.codes);
        this.codes = codes;
      }
      this.codes[at] = this.codeOf(client);
    }
    this.index.add(added);
  }

  private codeOf(client: ClientEntity): number {
    if (client.isDeleted === true) return DELETED_CLIENT;
    const currency = client.settings.currencyId ?? '';
    let place = this.placeOf.get(currency);
    if (place === undefined) {
      place = this.currencies.length;
      this.currencies.push(currency);
      this.placeOf.set(currency, place);
      this.sources.push({ currency, groupId: '' });
    } else if (place === 0) {
      const groupId = client.groupId;
      if (groupId !== '' && !this.groups.has(groupId)) {
        this.groups.add(groupId);
        this.sources.push({ currency: '', groupId });
      }
    }
    return place;
  }
}

export class ClientFacts {
  private readonly store: FactsStore;
  /** How many of the store's clients and currency sources these facts hold. */
  private readonly count: number;
  private readonly sourceCount: number;
  private readonly map: ReadonlyMap<string, ClientEntity>;

  /**
   * The facts of `clientMap`, read on from those of a map it grew from
   * (`before`: its clients, the very same records, first and in the same
   * order, as a page appended leaves them), so that a page's clients alone
   * are read; from the start where it did not.
   */
  constructor(clientMap: ReadonlyMap<string, ClientEntity>, before?: ClientFacts) {
    this.map = clientMap;
    // Only the newest facts of a store add to it: the store holds no clients beyond theirs.
    const newest = before !== undefined && before.count === before.store.ids.length ? before : null;
    const added = newest === null ? null : SharedMap.addedSince(newest.map, clientMap);
    if (newest !== null && added !== null) {
      this.store = newest.store;
      this.store.add(added);
    } else if (newest?.startsWithClientsOf(clientMap) === true) {
      this.store = newest.store;
      const entries = clientMap.entries();
      for (let at = 0; at < newest.count; at++) entries.next();
      this.store.add({ [Symbol.iterator]: () => entries });
    } else {
      this.store = new FactsStore();
      this.store.add(clientMap);
    }
    this.count = this.store.ids.length;
    this.sourceCount = this.store.sources.length;
  }

  /** Whether `clientMap` starts with the clients of these facts, the same records in the same order. */
  startsWithClientsOf(clientMap: ReadonlyMap<string, ClientEntity>): boolean {
    if (clientMap.size < this.count) return false;
    const { ids, clients } = this.store;
    let at = 0;
    for (const [id, client] of clientMap) {
      if (at === this.count) return true;
      if (id !== ids[at] || client !== clients[at]) return false;
      at++;
    }
    return true;
  }

  /** The client's number: DELETED_CLIENT, or its currency's place (0 when not loaded). */
  codeOf(clientId: string): number {
    const at = this.store.index.placeOf(clientId, this.count);
    return at < 0 ? 0 : this.store.codes[at]!;
  }

  /** The currency of a client's number; a client without one (or not loaded) bills in the company's. */
  currencyOf(code: number, companyCurrency: string): string {
    return this.store.currencies[code] || companyCurrency;
  }

  /**
   * The currencies the clients bill in, after `first`, each once in the
   * order the clients first name it: a client's own, else its group's.
   */
  currencyIds(first: string, groupMap: ReadonlyMap<string, GroupEntity>): string[] {
    const ids = [first];
    const { sources } = this.store;
    for (let at = 0; at < this.sourceCount; at++) {
      const { currency, groupId } = sources[at]!;
      const id = currency || (groupId === '' ? '' : groupMap.get(groupId)?.settings.currencyId);
      if (id && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }
}

const held = new WeakMap<ReadonlyMap<string, ClientEntity>, ClientFacts>();
// The facts made last: a large company's next client page makes a map that
// starts with its clients, whose facts go on from them.
let latest: WeakRef<ClientFacts> | null = null;

/** The facts of the map's clients, kept with the map. */
export function clientFactsOf(clientMap: ReadonlyMap<string, ClientEntity>): ClientFacts {
  let facts = held.get(clientMap);
  if (facts === undefined) {
    facts = new ClientFacts(clientMap, latest?.deref());
    held.set(clientMap, facts);
    latest = new WeakRef(facts);
  }
  return facts;
}

/**
 * The currencies in use: the company's first, then each other currency of a
 * client that is not deleted (its own, else its group's), in client order.
 * With more than one, the list starts with "-1", all currencies together.
 */
export function getCurrencyIds(
  company: CompanyEntity,
  clientMap: ReadonlyMap<string, ClientEntity>,
  groupMap: ReadonlyMap<string, GroupEntity>,
): string[] {
  const ids = clientFactsOf(clientMap).currencyIds(
    company.settings.currencyId ?? DEFAULT_CURRENCY_ID,
    groupMap,
  );
  return ids.length === 1 ? ids : [ALL_CURRENCIES_ID, ...ids];
}

export const memoizedGetCurrencyIds = memoizeByValue(getCurrencyIds);

export function hasMultipleCurrencies(
  company: CompanyEntity,
  clientMap: ReadonlyMap<string, ClientEntity>,
  groupMap: ReadonlyMap<string, GroupEntity>,
): boolean {
  return memoizedGetCurrencyIds(company, clientMap, groupMap).length > 1;
}

export const memoizedHasMultipleCurrencies = memoizeByValue(hasMultipleCurrencies);
