import { generateDemoData } from '../server/demo/generator';
import { ClientListResponse } from '../src/data/models/client_model';
import type { ClientEntity } from '../src/data/models/client_model';
import type { GroupEntity } from '../src/data/models/group_model';
import { ProductListResponse } from '../src/data/models/product_model';
import type { ProductEntity } from '../src/data/models/product_model';
import { serializers } from '../src/data/models/serializers';
import type { UserEntity } from '../src/data/models/user_model';
import { SelectionState } from '../src/redux/app/app_state';
import { filteredClientsSelector } from '../src/redux/client/client_selectors';
import { filteredProductsSelector } from '../src/redux/product/product_selectors';
import { StaticState } from '../src/redux/static/static_state';
import { ListUIState } from '../src/redux/ui/list_ui_state';
import { matchesString, setFlexibleSearchSource } from '../src/utils/strings';
import { clientListResponseText } from './payloads';
import { once, registerBench } from './runner';

// Every list filters its records through matchesString on each keystroke, so a
// large company runs it over tens of thousands of texts at a time. The plain
// substring test of the platform is the floor.

const TEXTS = 50_000;
const GROUP = `search, ${TEXTS.toLocaleString('en-US')} texts`;

const texts = once(() => {
  const { clients } = generateDemoData({
    counts: { clients: TEXTS / 2, products: 0, invoices: 0 },
  });
  return clients.flatMap((client) => {
    const record = client as { name: string; contacts: { email: string }[] };
    return [record.name, record.contacts[0]?.email ?? record.name];
  });
});

function countMatches(filter: string, flexible: boolean): number {
  setFlexibleSearchSource(() => flexible);
  let count = 0;
  for (const text of texts()) if (matchesString(text, filter)) count += 1;
  setFlexibleSearchSource(() => false);
  return count;
}

registerBench({
  group: GROUP,
  name: 'String.includes, lower-cased',
  baseline: true,
  run: () => texts().filter((text) => text.toLowerCase().includes('son')).length,
});

registerBench({ group: GROUP, name: 'plain search', run: () => countMatches('son', false) });
registerBench({
  group: GROUP,
  name: 'plain search, two words',
  run: () => countMatches('son consult', false),
});
registerBench({ group: GROUP, name: 'flexible search', run: () => countMatches('bcst', true) });

// The list search of a large company as a user meets it, per kind: the first
// search after a load (the list already shown in its sort, each record new to
// the selectors) and the search after one record changed (a new map holding
// one rebuilt record, the order and texts of the map before kept). Only the
// selector is timed: the new map is made beforehand, as the reducer makes it.
// npm run bench -- "list search"

const RECORDS = 50_000;

interface SearchedKind<T> {
  readonly name: string;
  readonly sortField: string;
  readonly filter: string;
  readonly decode: () => ReadonlyMap<string, T>;
  readonly select: (
    map: ReadonlyMap<string, T>,
    ids: readonly string[],
    state: ListUIState,
  ) => string[];
  readonly change: (record: T, round: number) => T;
}

const selection = new SelectionState(null, null, null);
const noUsers: ReadonlyMap<string, UserEntity> = new Map();
const noGroups: ReadonlyMap<string, GroupEntity> = new Map();
const staticState = StaticState.create();

function listStateFor(sortField: string, filter: string | null): ListUIState {
  return ListUIState.create({ sortField }).rebuild((draft) => {
    draft.filter = filter;
  });
}

const searchedClients: SearchedKind<ClientEntity> = {
  name: 'clients',
  sortField: 'name',
  filter: 'son',
  decode: () => {
    const json: unknown = JSON.parse(clientListResponseText(RECORDS));
    const { data } = serializers.fromJsonValue(ClientListResponse, json)!;
    return new Map(data.map((client) => [client.id, client]));
  },
  select: (map, ids, state) =>
    filteredClientsSelector(selection, map, ids, noGroups, state, noUsers, staticState),
  change: (client, round) =>
    client.rebuild((draft) => {
      draft.displayName = `Changed ${round}`;
    }),
};

const searchedProducts: SearchedKind<ProductEntity> = {
  name: 'products',
  sortField: 'product_key',
  filter: 'hour',
  decode: () => {
    const { products } = generateDemoData({
      counts: { clients: 0, products: RECORDS, invoices: 0 },
    });
    const json: unknown = JSON.parse(JSON.stringify({ data: products }));
    const { data } = serializers.fromJsonValue(ProductListResponse, json)!;
    return new Map(data.map((product) => [product.id, product]));
  },
  select: (map, ids, state) => filteredProductsSelector(selection, map, ids, state, noUsers),
  change: (product, round) =>
    product.rebuild((draft) => {
      draft.notes = `Changed ${round}`;
    }),
};

function registerListSearch<T>(kind: SearchedKind<T>): void {
  const group = `list search, ${RECORDS.toLocaleString('en-US')} ${kind.name}`;
  // Two decodings taken in turn: each load brings records that no order or text kept so far holds.
  const decodings = once(() => [kind.decode(), kind.decode()]);
  const ids = once(() => Object.freeze([...decodings()[0]!.keys()]));
  const shown = once(() => listStateFor(kind.sortField, null));
  const searched = once(() => listStateFor(kind.sortField, kind.filter));
  let map: ReadonlyMap<string, T> = new Map();
  let round = 0;

  // Each case makes the map that the timed search runs on.
  const cases: { name: string; baseline?: boolean; mapBefore: () => ReadonlyMap<string, T> }[] = [
    {
      name: 'a keystroke, nothing changed',
      baseline: true,
      mapBefore: () => {
        kind.select(decodings()[0]!, ids(), shown());
        return decodings()[0]!;
      },
    },
    {
      name: 'first search after a load',
      mapBefore: () => {
        const loaded = new Map(decodings()[(round += 1) % 2]);
        kind.select(loaded, ids(), shown());
        return loaded;
      },
    },
    {
      name: 'search after one record changed',
      mapBefore: () => {
        // The map before, searched, so that its order and texts are kept.
        kind.select(map, ids(), searched());
        const next = new Map(map.size === RECORDS ? map : decodings()[0]!);
        const id = ids()[((round += 1) * 7919) % RECORDS]!;
        next.set(id, kind.change(next.get(id)!, round));
        return next;
      },
    },
  ];
  for (const { name, baseline, mapBefore } of cases) {
    registerBench({
      group,
      name,
      baseline,
      prepare: () => {
        map = mapBefore();
      },
      run: () => kind.select(map, ids(), searched()).length,
    });
  }
}

registerListSearch(searchedClients);
registerListSearch(searchedProducts);
