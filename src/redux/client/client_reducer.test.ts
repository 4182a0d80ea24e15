/*
 * Runs actions through the client reducers as plain functions, without store or middleware, and
 * checks the state that results. Two reducers are covered: `clientsReducer`, which keeps the
 * records in a map with a separate ordered list of ids, and the `clientUIState` reducer, which
 * keeps filters, selection, tab, completers and the working copy of the editor. Most cases are
 * table rows that give a sequence of actions and the expected outcome, folded from left to right
 * over a start state. The clock is fixed for every test, so times written by the reducers can be
 * compared exactly.
 */
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { EntityState, EntityType } from '../../data/models/entities';
import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  ClearEntitySelection,
  FilterByEntity,
  LoadCompanySuccess,
  PreviewEntity,
  SelectCompany,
} from '../app/app_actions';
import { createCompleter } from '../app/completer';
import { DiscardChanges } from '../app/navigation_actions';
import { FIXTURE_LINK } from '../app/state_fixtures';
import { MODULE_UI_REDUCERS } from '../ui/ui_reducer';
import {
  AddClientSuccess,
  AddContact,
  AddToClientMultiselect,
  ArchiveClientsSuccess,
  ClearClientMultiselect,
  DeleteClientsSuccess,
  DeleteContact,
  EditClient,
  EditContact,
  FilterClients,
  FilterClientsByCustom2,
  FilterClientsByState,
  LoadClientsSuccess,
  LoadClientSuccess,
  MergeClientsSuccess,
  PurgeClientSuccess,
  RemoveFromClientMultiselect,
  RestoreClientsSuccess,
  SaveClientDocumentSuccess,
  SaveClientSuccess,
  ShowPdfClient,
  SortClients,
  StartClientMultiselect,
  UpdateClient,
  UpdateClientTab,
  UpdateContact,
  ViewClient,
  ViewClientList,
} from './client_actions';
import { clientsReducer } from './client_reducer';
import { ClientState, ClientUIState } from './client_state';

/**
 * Any value other than 0 would do: the tests tell a time that was stamped, `NOW`, from one that
 * was left at 0.
 */
const NOW = 1_800_000_000_000;
beforeEach(() => setClock(NOW));
afterEach(() => resetClock());

/**
 * With `updatedAt` at 0 by default, an answer is as old as the stored record and is accepted. Only
 * the test for older answers sets other values.
 */
const client = (id: string, name = id, updatedAt = 0) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

/**
 * Each id is entered in the map and in the list, in the order given, so a start state has no
 * record that is unlisted.
 */
function stateOf(...ids: string[]): ClientState {
  return ClientState.create().rebuild((b) => {
    b.map = castDraft(new Map(ids.map((id) => [id, client(id)])));
    b.list = ids;
  });
}

const run = (state: ClientState, ...actions: AppAction[]) => actions.reduce(clientsReducer, state);
/**
 * Reads the names in list order. An id listed without a record would show up as undefined.
 */
const names = (state: ClientState) => state.list.map((id) => state.map.get(id)?.name);

describe('clientsReducer', () => {
  // The rows tell apart how answers touch the list. A page goes in front: [x, b] on [a, b, c]
  // takes b from its second place and gives [x, b, a, c]. An added client goes to the end, bulk
  // answers leave the order alone, and a client loaded alone is stored without being listed.
  it.each([
    {
      name: 'an empty page changes nothing',
      start: ['a', 'b'],
      actions: [LoadClientsSuccess({ data: [] })],
      list: ['a', 'b'],
    },
    {
      name: 'a page puts its ids first, a listed id moves to the front',
      start: ['a', 'b', 'c'],
      actions: [LoadClientsSuccess({ data: [client('x'), client('b')] })],
      list: ['x', 'b', 'a', 'c'],
    },
    {
      name: 'pages loaded in turn leave the last page first',
      start: [],
      actions: [
        LoadClientsSuccess({ data: [client('p1')] }),
        LoadClientsSuccess({ data: [client('p2')] }),
        LoadClientsSuccess({ data: [client('p3')] }),
      ],
      list: ['p3', 'p2', 'p1'],
    },
    {
      name: 'a client loaded alone is not listed, also when loaded again',
      start: ['a'],
      actions: [LoadClientSuccess({ data: client('z') }), LoadClientSuccess({ data: client('z') })],
      list: ['a'],
    },
    {
      name: 'an added client goes last',
      start: ['a', 'b'],
      actions: [AddClientSuccess({ entity: client('n') })],
      list: ['a', 'b', 'n'],
    },
    {
      name: 'bulk answers keep the order and length of the list',
      start: ['a', 'b', 'c'],
      actions: [
        ArchiveClientsSuccess({ entities: [client('c'), client('a')] }),
        DeleteClientsSuccess({ entities: [client('b')] }),
        RestoreClientsSuccess({ entities: [client('a')] }),
      ],
      list: ['a', 'b', 'c'],
    },
    {
      name: 'merge and purge take the client away; an unknown id changes nothing',
      start: ['a', 'b', 'c'],
      actions: [
        MergeClientsSuccess({ id: 'a' }),
        PurgeClientSuccess({ id: 'c' }),
        PurgeClientSuccess({ id: 'nobody' }),
      ],
      list: ['b'],
    },
  ])('$name', ({ start, actions, list }) => {
    const next = run(stateOf(...start), ...actions);
    expect(next.list).toEqual(list);
    // Looks for records that are in the map but not in the list. Only the single load may leave
    // one, 'z'. For merge and purge this proves that the client left the map as well as the list.
    expect([...next.map.keys()].filter((id) => !next.list.includes(id))).toEqual(
      actions.some((a) => a.type === 'LoadClientSuccess') ? ['z'] : [],
    );
  });

  // The page holds a, b and a again. The list becomes [a, b], with a at the place of its first
  // occurrence but with the data of its last.
  it('keeps the later record of an id given twice, at its first place', () => {
    const next = run(
      stateOf(),
      LoadClientsSuccess({ data: [client('a', 'first'), client('b'), client('a', 'second')] }),
    );
    expect(names(next)).toEqual(['second', 'b']);
  });

  // A save, a single load and an upload bring one client and stamp `loadedAt` with the current
  // time. Pages and bulk answers leave it at 0, even when, as here, they happen to hold just one
  // client.
  it.each([
    { name: 'save', action: SaveClientSuccess({ entity: client('a', 'saved') }), loadedAt: NOW },
    { name: 'single load', action: LoadClientSuccess({ data: client('a', 'one') }), loadedAt: NOW },
    {
      name: 'upload',
      action: SaveClientDocumentSuccess({ entity: client('a', 'up') }),
      loadedAt: NOW,
    },
    { name: 'page', action: LoadClientsSuccess({ data: [client('a', 'p')] }), loadedAt: 0 },
    { name: 'bulk', action: ArchiveClientsSuccess({ entities: [client('a', 'b')] }), loadedAt: 0 },
  ])('a $name answer stamps the load time only on a client that arrives alone', (row) => {
    const stored = run(stateOf('a'), row.action).map.get('a')!;
    expect(stored.loadedAt).toBe(row.loadedAt);
    // Without this check the page and bulk rows would also pass if the answer were ignored,
    // because an untouched record has a load time of 0 too.
    expect(stored.name).not.toBe('a');
  });

  // The payload's clients k and m go in front of x, as a page would. The stored k has `updatedAt`
  // 5, so the save answer with 4 is dropped, and `toBe` asks for the very same state object: a
  // dropped answer must not even produce a copy.
  it('fills from the company payload with the page rule, and drops an older answer', () => {
    const company = FIXTURE_LINK.company.rebuild((b) => {
      b.clients = castDraft([client('k', 'new', 5), client('m')]);
    });
    const userCompany = FIXTURE_LINK.rebuild((b) => {
      b.company = castDraft(company);
    });
    const loaded = run(stateOf('x'), LoadCompanySuccess({ userCompany }));
    expect(loaded.list).toEqual(['k', 'm', 'x']);
    const older = run(loaded, SaveClientSuccess({ entity: client('k', 'old', 4) }));
    expect(older).toBe(loaded);
  });
});

// ---------------------------------------------------------------------------
// The client UI state

const reduce = MODULE_UI_REDUCERS.clientUIState;
/**
 * Starts from a newly created UI state on every call, so a test sees only the effects of the
 * actions it lists.
 */
const ui = (...actions: AppAction[]) =>
  actions.reduce((state, action) => reduce(state, action), ClientUIState.create());

describe('client UI reducer: the list', () => {
  // The direction depends on the field sorted by last: the same field flips it, another field
  // starts again at ascending.
  it.each([
    {
      name: 'a first sort by a field ascends',
      actions: [SortClients({ field: 'balance' })],
      field: 'balance',
      ascending: true,
    },
    {
      name: 'the same field again flips',
      actions: [SortClients({ field: 'balance' }), SortClients({ field: 'balance' })],
      field: 'balance',
      ascending: false,
    },
    {
      name: 'a new field starts ascending',
      actions: [SortClients({ field: 'name' }), SortClients({ field: 'number' })],
      field: 'number',
      ascending: true,
    },
  ])('$name', ({ actions, field, ascending }) => {
    expect(ui(...actions).listUIState.sort).toEqual({ field, ascending });
  });

  // A fresh state already filters on active, so choosing active once takes it out and leaves an
  // empty filter, which must not be filled with the default again. In the custom filter x goes in,
  // y goes in, and the second x takes the first out, leaving [y].
  it('toggles state and custom filters; an emptied state filter stays empty', () => {
    const byState = ui(FilterClientsByState({ state: EntityState.active }));
    expect(byState.listUIState.stateFilters).toEqual([]);
    const custom = ui(
      FilterClientsByCustom2({ value: 'x' }),
      FilterClientsByCustom2({ value: 'y' }),
      FilterClientsByCustom2({ value: 'x' }),
    );
    expect(custom.listUIState.custom2Filters).toEqual(['y']);
  });

  // Only a null filter counts as clearing and records the time. A text leaves `filterClearedAt` as
  // it was, here 0.
  it.each([
    { name: 'a text keeps the cleared time', filter: 'ab', clearedAt: 0 },
    { name: 'no text sets it to now', filter: null, clearedAt: NOW },
  ])('FilterClients: $name', ({ filter, clearedAt }) => {
    const state = ui(FilterClients({ filter }));
    expect(state.listUIState.filter).toBe(filter);
    expect(state.listUIState.filterClearedAt).toBe(clearedAt);
  });

  // Null and an empty list mean different things: null is no multiselect at all, an empty list is
  // one with nothing chosen yet. Adding or removing while none is active therefore starts one.
  // Clearing, switching company and showing the list end it, the switch even when it is told to
  // keep the selection.
  it.each([
    { name: 'start', actions: [StartClientMultiselect()], ids: [] },
    {
      name: 'add while none is active',
      actions: [AddToClientMultiselect({ entity: client('a') })],
      ids: ['a'],
    },
    {
      name: 'remove while none is active',
      actions: [RemoveFromClientMultiselect({ entity: client('a') })],
      ids: [],
    },
    {
      name: 'remove takes the first occurrence',
      actions: [
        AddToClientMultiselect({ entity: client('a') }),
        AddToClientMultiselect({ entity: client('b') }),
        RemoveFromClientMultiselect({ entity: client('a') }),
      ],
      ids: ['b'],
    },
    { name: 'clear', actions: [StartClientMultiselect(), ClearClientMultiselect()], ids: null },
    {
      name: 'a company switch',
      actions: [
        StartClientMultiselect(),
        SelectCompany({ companyIndex: 1, clearSelection: false }),
      ],
      ids: null,
    },
    { name: 'the list', actions: [StartClientMultiselect(), ViewClientList()], ids: null },
  ])('multiselect: $name', ({ actions, ids }) => {
    expect(ui(...actions).listUIState.selectedIds).toEqual(ids);
  });
});

describe('client UI reducer: selection, tab and completers', () => {
  const filterBy = (entity: ClientEntity, clearSelection: boolean) =>
    FilterByEntity({ entity, clearSelection });
  // The selected id and the force flag change independently, so each row states both. Showing the
  // list keeps the id and drops the flag, a sort does the reverse, and a text filter resets both.
  // Rows that do not begin with `ViewClient` start with the flag at false, so there it only shows
  // that the action did not raise it.
  it.each([
    {
      name: 'view selects',
      actions: [ViewClient({ entityId: 'a' })],
      selectedId: 'a',
      force: true,
    },
    {
      name: 'the list unforces',
      actions: [ViewClient({ entityId: 'a' }), ViewClientList()],
      selectedId: 'a',
      force: false,
    },
    {
      name: 'a filter clears',
      actions: [ViewClient({ entityId: 'a' }), FilterClients({ filter: 'x' })],
      selectedId: '',
      force: false,
    },
    {
      name: 'a sort clears',
      actions: [ViewClient({ entityId: 'a' }), SortClients({ field: 'name' })],
      selectedId: '',
      force: true,
    },
    {
      name: 'adding selects the new client',
      actions: [AddClientSuccess({ entity: client('n') })],
      selectedId: 'n',
      force: false,
    },
    {
      name: 'archiving clears',
      actions: [ViewClient({ entityId: 'a' }), ArchiveClientsSuccess({ entities: [client('a')] })],
      selectedId: '',
      force: true,
    },
    {
      name: 'restoring keeps',
      actions: [ViewClient({ entityId: 'a' }), RestoreClientsSuccess({ entities: [client('a')] })],
      selectedId: 'a',
      force: true,
    },
    {
      name: 'the statement selects',
      actions: [ShowPdfClient({ entity: client('s') })],
      selectedId: 's',
      force: false,
    },
    {
      name: 'a client filter selects it',
      actions: [filterBy(client('f'), false)],
      selectedId: 'f',
      force: false,
    },
    {
      name: 'a filter asking to clear clears',
      actions: [ViewClient({ entityId: 'a' }), filterBy(client('f'), true)],
      selectedId: '',
      force: true,
    },
    {
      name: 'a selection request of another kind keeps',
      actions: [
        ViewClient({ entityId: 'a' }),
        ClearEntitySelection({ entityType: EntityType.invoice }),
      ],
      selectedId: 'a',
      force: true,
    },
    {
      name: 'a company switch keeps unless asked',
      actions: [
        ViewClient({ entityId: 'a' }),
        SelectCompany({ companyIndex: 1, clearSelection: false }),
      ],
      selectedId: 'a',
      force: true,
    },
    {
      name: 'a company switch asking to clear clears',
      actions: [
        ViewClient({ entityId: 'a' }),
        SelectCompany({ companyIndex: 1, clearSelection: true }),
      ],
      selectedId: '',
      force: true,
    },
  ])('$name', ({ actions, selectedId, force }) => {
    const state = ui(...actions);
    expect(state.selectedId).toBe(selectedId);
    expect(state.forceSelected).toBe(force);
  });

  // The preview is of an invoice, so the tab goes back to 0 whatever kind is previewed. Viewing a
  // client leaves it at 3.
  it('keeps the tab on view and sends it back to the first on any preview', () => {
    const tabbed = ui(UpdateClientTab({ tabIndex: 3 }), ViewClient({ entityId: 'a' }));
    expect(tabbed.tabIndex).toBe(3);
    expect(
      reduce(tabbed, PreviewEntity({ entityType: EntityType.invoice, entityId: 'i' })).tabIndex,
    ).toBe(0);
  });

  // The states are immutable, so `edited` can be continued twice: once through the saves and once
  // through a second edit. A save of client b leaves the completers of a in place; otherwise the
  // editor of a would lose the means to report its own save.
  it('only an edit sets the completers; its save and an edit without them empty both', () => {
    const save = createCompleter<ClientEntity>();
    const cancel = createCompleter();
    const edited = ui(
      EditClient({ entity: client('a'), completer: save, cancelCompleter: cancel }),
    );
    expect([edited.saveCompleter, edited.cancelCompleter]).toEqual([save, cancel]);
    const other = reduce(edited, SaveClientSuccess({ entity: client('b') }));
    expect(other.saveCompleter).toBe(save);
    const after = reduce(other, SaveClientSuccess({ entity: client('a') }));
    expect([after.saveCompleter, after.cancelCompleter]).toEqual([null, null]);
    const again = reduce(edited, EditClient({ entity: client('a') }));
    expect([again.saveCompleter, again.cancelCompleter]).toEqual([null, null]);
  });
});

describe('client UI reducer: the working copy', () => {
  // A function, so each test gets a working copy of its own. The name 'held' appears in no action,
  // which makes an untouched copy easy to recognise.
  const editingA = () => ui(EditClient({ entity: client('a', 'held') }));
  // An answer reaches the working copy only when it holds the client under edit, matched by id. In
  // the bulk row a stands second, so looking at the first entity alone would miss it, and an empty
  // answer has to be accepted without a first entity to read.
  it.each([
    {
      name: 'update marks changed',
      action: UpdateClient({ entity: client('a', 'typed') }),
      shows: 'typed',
      changed: true,
    },
    {
      name: 'an update of another client is dropped',
      action: UpdateClient({ entity: client('b', 'late') }),
      shows: 'held',
      changed: false,
    },
    {
      name: 'save takes the saved copy',
      action: SaveClientSuccess({ entity: client('a', 'saved') }),
      shows: 'saved',
      changed: false,
    },
    {
      name: 'a save of another client keeps the copy',
      action: SaveClientSuccess({ entity: client('b', 'other') }),
      shows: 'held',
      changed: false,
    },
    {
      name: 'a bulk answer takes the copy under edit, wherever it stands',
      action: ArchiveClientsSuccess({ entities: [client('b'), client('a', 'archived')] }),
      shows: 'archived',
      changed: false,
    },
    {
      name: 'an empty bulk answer keeps the copy',
      action: DeleteClientsSuccess({ entities: [] }),
      shows: 'held',
      changed: false,
    },
    {
      name: 'an upload answer takes the copy',
      action: SaveClientDocumentSuccess({ entity: client('a', 'up') }),
      shows: 'up',
      changed: false,
    },
  ])('$name', ({ action, shows, changed }) => {
    const state = reduce(editingA(), action);
    expect(state.editing.name).toBe(shows);
    // Comparing with true makes a mark that was never set count as unchanged.
    expect(state.editing.isChanged === true).toBe(changed);
  });

  // The answer itself arrives with `isChanged` set. Held as it is, the editor would take a client
  // that was just saved for one with unsaved changes, so the reducer has to clear the mark on both
  // paths.
  it.each([
    { name: 'a save', created: false },
    { name: 'a new client', created: true },
  ])('$name answered with the change mark still set is held as saved', ({ created }) => {
    // `void` keeps the recipe from returning the assigned value, so that it only changes the
    // builder.
    const answer = client(created ? '78' : 'a', 'saved').rebuild((b) => void (b.isChanged = true));
    const start = created ? ui(EditClient({ entity: ClientEntity.create() })) : editingA();
    // The typing step is for client a only. The blank client has another id, so an update carrying
    // a would be dropped there.
    const typed = created ? start : reduce(start, UpdateClient({ entity: client('a', 'typed') }));
    const action = created
      ? AddClientSuccess({ entity: answer })
      : SaveClientSuccess({ entity: answer });
    const state = reduce(typed, action);
    expect(state.editing.name).toBe('saved');
    expect(state.editing.isChanged === true).toBe(false);
  });

  // Unlike a save, these answers do not contain what the user has typed since, so taking them over
  // would lose it. The mark set by `UpdateClient` is what holds them off.
  it.each([
    { name: 'bulk', action: RestoreClientsSuccess({ entities: [client('a', 'server')] }) },
    { name: 'upload', action: SaveClientDocumentSuccess({ entity: client('a', 'server') }) },
  ])('a $name answer does not replace a copy with unsaved changes', ({ action }) => {
    const typed = reduce(editingA(), UpdateClient({ entity: client('a', 'typed') }));
    expect(reduce(typed, action).editing.name).toBe('typed');
  });

  // The created client has id 77, which the blank one under edit did not have, so here the copy is
  // replaced without a match of ids. `toBe` asks for the created object itself.
  it('a new client takes the created one, which is then selected', () => {
    const created = client('77', 'made');
    const state = reduce(
      ui(EditClient({ entity: ClientEntity.create() })),
      AddClientSuccess({ entity: created }),
    );
    expect(state.editing).toBe(created);
  });

  // Leaving the editor in any of these ways drops the working copy. The company switch does so
  // even though it is told to keep the selection.
  it.each([
    { name: 'view', action: ViewClient({ entityId: 'a' }) },
    { name: 'list', action: ViewClientList() },
    { name: 'company switch', action: SelectCompany({ companyIndex: 1, clearSelection: false }) },
    { name: 'discard', action: DiscardChanges() },
  ])('$name leaves a blank client', ({ action }) => {
    const state = reduce(editingA(), action);
    expect(state.editing.isNew).toBe(true);
    expect(state.editing.name).toBe('');
  });

  // The client under edit starts with one contact, which is why adding gives 2 and deleting gives
  // 0. An index past the end, 5 here, must leave the change mark unset as well, or the editor
  // would report unsaved changes where nothing happened.
  it.each([
    {
      name: 'add appends',
      action: AddContact({ contact: ClientContactEntity.create() }),
      count: 2,
      changed: true,
    },
    { name: 'delete removes', action: DeleteContact({ index: 0 }), count: 0, changed: true },
    {
      name: 'update replaces',
      action: UpdateContact({ index: 0, contact: ClientContactEntity.create() }),
      count: 1,
      changed: true,
    },
    {
      name: 'an index out of range changes nothing',
      action: DeleteContact({ index: 5 }),
      count: 1,
      changed: false,
    },
  ])('contacts: $name', ({ action, count, changed }) => {
    const state = reduce(editingA(), action);
    expect(state.editing.contacts).toHaveLength(count);
    expect(state.editing.isChanged === true).toBe(changed);
  });

  // The form holds the given contact itself, not a copy. Both an `EditContact` without a contact
  // and the edit of a client put a blank one in its place, so the contact opened last does not
  // linger in the form of the next client.
  it('the contact form opens on the given contact, or on a blank one', () => {
    const contact = ClientContactEntity.create().rebuild((b) => {
      b.firstName = 'Ada';
    });
    expect(ui(EditContact({ contact })).editingContact).toBe(contact);
    const blank = ui(EditContact({ contact }), EditContact());
    expect(blank.editingContact.firstName).toBe('');
    expect(
      ui(EditContact({ contact }), EditClient({ entity: client('a') })).editingContact.firstName,
    ).toBe('');
  });
});
