import { ClientListResponse } from '../src/data/models/client_model';
import type { ClientEntity } from '../src/data/models/client_model';
import type { GroupEntity } from '../src/data/models/group_model';
import { serializers } from '../src/data/models/serializers';
import type { UserEntity } from '../src/data/models/user_model';
import { SelectionState } from '../src/redux/app/app_state';
import { filteredClientsSelector } from '../src/redux/client/client_selectors';
import { StaticState } from '../src/redux/static/static_state';
import { ListUIState } from '../src/redux/ui/list_ui_state';
import { clientListResponseText } from './payloads';
import type { BenchCase } from './runner';
import { once, registerBench } from './runner';

// The client list of a large company as its selector runs on each keystroke
// of the search: the whole list filtered and sorted. The first run of a sort
// reads every client's key and sorts; the keystrokes after it filter the
// order kept for the records. The baseline is the search alone, as a loop
// over the records in list order.
// npm run bench -- "list selector"

const CLIENTS = 50_000;
const GROUP = `list selector, ${CLIENTS.toLocaleString('en-US')} clients`;
// What a user types, one keystroke at a time, and then clears again.
const KEYSTROKES = ['s', 'so', 'son', 'sons', 'son', 'so', 's', ''];

function parseClients(): Map<string, ClientEntity> {
  const response = serializers.fromJsonValue(
    ClientListResponse,
    JSON.parse(clientListResponseText(CLIENTS)),
  )!;
  return new Map<string, ClientEntity>(response.data.map((client) => [client.id, client]));
}

const clients = once(parseClients);
// The same clients decoded again: records that no order kept so far holds.
const otherClients = once(parseClients);
const ids = once(() => Object.freeze([...clients().keys()]));
const users: ReadonlyMap<string, UserEntity> = new Map();
const groups: ReadonlyMap<string, GroupEntity> = new Map();
const staticState = StaticState.create();
const selection = new SelectionState(null, null, null);

function stateFor(sortField: string, filter: string): ListUIState {
  return ListUIState.create({ sortField }).rebuild((draft) => {
    draft.filter = filter === '' ? null : filter;
  });
}

function select(state: ListUIState): string[] {
  return filteredClientsSelector(selection, clients(), ids(), groups, state, users, staticState);
}

registerBench({
  group: GROUP,
  name: 'search alone, a keystroke',
  baseline: true,
  run: () => {
    const map = clients();
    return ids().filter((id) => map.get(id)!.matchesFilter('son')).length;
  },
});

/**
 * A sort of records that no kept order holds (as after the first load):
 * each run takes the other of two decodings of the clients, in a new map.
 */
function freshSort(field: string, filter = ''): () => number {
  let round = 0;
  return () => {
    round += 1;
    const fresh = new Map(round % 2 === 0 ? clients() : otherClients());
    return filteredClientsSelector(
      selection,
      fresh,
      ids(),
      groups,
      stateFor(field, filter),
      users,
      staticState,
    ).length;
  };
}

/** The keystrokes one after the other, the sort kept; the median of the runs is per keystroke. */
function keystrokes(field: string): () => number {
  const states = once(() => KEYSTROKES.map((text) => stateFor(field, text)));
  let next = 0;
  return () => {
    const state = states()[next % KEYSTROKES.length]!;
    next += 1;
    return select(state).length;
  };
}

for (const field of ['name', 'balance']) {
  registerBench({ group: GROUP, name: `sort by ${field}, all records new`, run: freshSort(field) });
  registerBench({
    group: GROUP,
    name: `sort by ${field}, a keystroke`,
    runs: KEYSTROKES.length * 5,
    run: keystrokes(field),
  });
}

// A client saved: a new map that holds one changed client, re-sorted from the
// order kept for the map before, and searched with the texts kept for the
// clients that did not change. The new map is the reducer's work, made
// untimed beforehand.
function oneClientChanged(field: string, filter: string): Pick<BenchCase, 'prepare' | 'run'> {
  let current: Map<string, ClientEntity> | null = null;
  let round = 0;
  const state = once(() => stateFor(field, filter));
  return {
    prepare: () => {
      const next = new Map(current ?? clients());
      const id = ids()[(round * 7919) % ids().length]!;
      round += 1;
      next.set(
        id,
        next.get(id)!.rebuild((draft) => {
          draft.displayName = `Changed ${round}`;
        }),
      );
      current = next;
    },
    run: () =>
      filteredClientsSelector(selection, current!, ids(), groups, state(), users, staticState)
        .length,
  };
}

// The first keystroke after a load also lower-cases and joins every client's texts.
registerBench({
  group: GROUP,
  name: 'sort by balance and search, all records new',
  run: freshSort('balance', 'son'),
});
registerBench({
  group: GROUP,
  name: 'sort by name, one client changed',
  ...oneClientChanged('name', ''),
});
registerBench({
  group: GROUP,
  name: 'sort by name and search, one client changed',
  ...oneClientChanged('name', 'son'),
});

// The sort as it was before keys: compareTo on every comparison.
registerBench({
  group: GROUP,
  name: 'sort by name through compareTo',
  run: () => {
    const map = clients();
    const now = Date.now();
    return [...ids()].sort((a, b) => map.get(a)!.compareTo(map.get(b)!, 'name', true, {}, now));
  },
});

// A page of 5,000 clients arriving while 50,000 are held and the list is
// shown: a new map and id list holding all of them. The held clients keep
// their order and texts; the page is sorted by itself and merged in.
const PAGE = 5_000;
const withPage = once(() => {
  const response = serializers.fromJsonValue(
    ClientListResponse,
    JSON.parse(clientListResponseText(CLIENTS + PAGE)),
  )!;
  const all = response.data.map((client) => [client.id, client] as const);
  return {
    held: new Map<string, ClientEntity>(all.slice(0, CLIENTS)),
    heldIds: Object.freeze(all.slice(0, CLIENTS).map(([id]) => id)),
    merged: new Map<string, ClientEntity>(all),
    mergedIds: Object.freeze(all.map(([id]) => id)),
  };
});

function pageArrives(field: string, filter: string): Pick<BenchCase, 'prepare' | 'run'> {
  const state = once(() => stateFor(field, filter));
  let merged: Map<string, ClientEntity> = new Map();
  let mergedIds: readonly string[] = [];
  return {
    prepare: () => {
      const lists = withPage();
      // The held list as shown, in a map of its own each round.
      const held = new Map(lists.held);
      filteredClientsSelector(selection, held, lists.heldIds, groups, state(), users, staticState);
      // The reducer's new map and id list for the page.
      merged = new Map(lists.merged);
      mergedIds = [...lists.mergedIds];
    },
    run: () =>
      filteredClientsSelector(selection, merged, mergedIds, groups, state(), users, staticState)
        .length,
  };
}

registerBench({
  group: GROUP,
  name: `sort by name, a page of ${PAGE.toLocaleString('en-US')} arrives`,
  ...pageArrives('name', ''),
});
registerBench({
  group: GROUP,
  name: `sort by name and search, a page of ${PAGE.toLocaleString('en-US')} arrives`,
  ...pageArrives('name', 'son'),
});
