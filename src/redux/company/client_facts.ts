// What the screens that read every client need of each, prepared in one
// pass per client map (over the clients a map adds to the one before, where
// it grew from it) and kept with the map: whether it is deleted, the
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
import { ALL_CURRENCIES_ID, DEFAULT_CURRENCY_ID } from './company_selectors';

export const DELETED_CLIENT = -1;

export class ClientFacts {
  private readonly index: TextIndex;
  /** The clients' ids and records, in the map's order. */
  private readonly ids: string[];
  private readonly clients: ClientEntity[];
  /** Per client, in the index's order: DELETED_CLIENT or its currency's place. */
  private readonly codes: Int32Array;
  /** The clients' currencies; the first, "", stands for none of the client's own. */
  private readonly currencies: string[] = [''];
  /**
   * Where the clients' currencies come from, in the order the clients first
   * name them: a currency of a client's own, or the group of a client
   * without one, whose currency is read when asked for.
   */
  private readonly sources: { readonly currency: string; readonly groupId: string }[] = [];

  /**
   * The facts of `clientMap`, read on from those of a map it grew from
   * (`before`: its clients, the very same records, first and in the same
   * order, as a page appended leaves them), so that a page's clients alone
   * are read; from the start where it did not.
   */
  constructor(clientMap: ReadonlyMap<string, ClientEntity>, before?: ClientFacts) {
    const ids = new Array<string>(clientMap.size);
    const clients = new Array<ClientEntity>(clientMap.size);
    this.codes = new Int32Array(clientMap.size);
    const placeOf = new Map<string, number>([['', 0]]);
    const groups = new Set<string>();
    const entries = clientMap.entries();
    let at = 0;
    if (before?.startsWithClientsOf(clientMap) === true) {
      const kept = before.ids.length;
      for (; at < kept; at++) {
        ids[at] = before.ids[at]!;
        clients[at] = before.clients[at]!;
        entries.next();
      }
      this.codes.set(before.codes);
      this.currencies.push(...before.currencies.slice(1));
      this.currencies.forEach((currency, place) => placeOf.set(currency, place));
      this.sources.push(...before.sources);
      for (const { groupId } of before.sources) if (groupId !== '') groups.add(groupId);
    }
    for (let entry = entries.next(); !entry.done; entry = entries.next()) {
      const [id, client] = entry.value;
      ids[at] = id;
      clients[at] = client;
      if (client.isDeleted === true) {
        this.codes[at++] = DELETED_CLIENT;
        continue;
      }
      const currency = client.settings.currencyId ?? '';
      let place = placeOf.get(currency);
      if (place === undefined) {
        place = this.currencies.length;
        this.currencies.push(currency);
        placeOf.set(currency, place);
        this.sources.push({ currency, groupId: '' });
      } else if (place === 0) {
        const groupId = client.groupId;
        if (groupId !== '' && !groups.has(groupId)) {
          groups.add(groupId);
          this.sources.push({ currency: '', groupId });
        }
      }
      this.codes[at++] = place;
    }
    this.ids = ids;
    this.clients = clients;
    this.index = new TextIndex(ids);
  }

  /** Whether `clientMap` starts with the clients of these facts, the same records in the same order. */
  startsWithClientsOf(clientMap: ReadonlyMap<string, ClientEntity>): boolean {
    if (clientMap.size < this.ids.length) return false;
    let at = 0;
    for (const [id, client] of clientMap) {
      if (at === this.ids.length) return true;
      if (id !== this.ids[at] || client !== this.clients[at]) return false;
      at++;
    }
    return true;
  }

  /** The client's number: DELETED_CLIENT, or its currency's place (0 when not loaded). */
  codeOf(clientId: string): number {
    const at = this.index.placeOf(clientId);
    return at < 0 ? 0 : this.codes[at]!;
  }

  /** The currency of a client's number; a client without one (or not loaded) bills in the company's. */
  currencyOf(code: number, companyCurrency: string): string {
    return this.currencies[code] || companyCurrency;
  }

  /**
   * The currencies the clients bill in, after `first`, each once in the
   * order the clients first name it: a client's own, else its group's.
   */
  currencyIds(first: string, groupMap: ReadonlyMap<string, GroupEntity>): string[] {
    const ids = [first];
    for (const { currency, groupId } of this.sources) {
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
