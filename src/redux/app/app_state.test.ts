/*
 * Exercises the application state record: its blank start, equality and JSON form, then the
 * queries derived from it, such as the selected company, staleness, records by kind, history and
 * preview selection. Most tests start from one shared state with companies A and B, and build
 * variants with `rebuild`, so no case sees another's changes. Table rows mostly vary a single
 * input, so a failing row points to the rule that broke. Time matters only to the staleness cases,
 * which pin the clock; a hook releases it after each test.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { DeserializationError } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { resetClock, setClock } from '../../platform/clock';
import { captureLog } from '../../utils/logger';
import { ClientState } from '../client/client_state';
import {
  AppLayout,
  CompanyPrefState,
  HistoryRecord,
  ModuleLayout,
  PrefState,
  PrefStateSortField,
} from '../ui/pref_state';
import { AppState, Credentials, SelectionState } from './app_state';
import { makeLink, makeSlot, makeState, recordsOf } from './state_fixtures';

/**
 * Serves both as the load time of company A's slot and as the pinned clock of the staleness cases,
 * so ages there are exact differences from it.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);

// The clock is module-wide state, so a pinned time would otherwise leak into the tests that run
// after the staleness cases.
afterEach(() => resetClock());

/**
 * `void` drops the value of the assignment. Immer refuses a recipe that changes its draft and also
 * returns a value, so a bare `b.name = 'Acme'` as the arrow's result would not do.
 */
const acme = ClientEntity.create({ id: 'c1' }).rebuild((b) => void (b.name = 'Acme'));
/**
 * Deleted but still loaded: it stays in the client map and list, and only the history query leaves
 * it out.
 */
const gone = ClientEntity.create({ id: 'c2' }).rebuild((b) => {
  b.name = 'Gone';
  b.isDeleted = true;
});

/**
 * The slots differ in everything the selection tests read: A is loaded, holds two clients and
 * declines error reports; B has load time 0, no clients and accepts them. Slot 0 is the one
 * selected, so queries made without a `rebuild` answer for A.
 */
const twoCompanies = Object.freeze(
  makeState({
    slots: [
      makeSlot(makeLink({ companyId: 'A', token: 'token-a', reportErrors: false }), NOW).rebuild(
        (b) => {
          // `castDraft` changes only the type, from read-only to draft; the value assigned is the
          // same object.
          b.clientState = castDraft(ClientState.build(recordsOf(acme, gone)));
        },
      ),
      makeSlot(makeLink({ companyId: 'B', token: 'token-b', reportErrors: true }), 0),
    ],
  }),
);

describe('AppState.create', () => {
  it('is idle and signed out with ten equal fresh slots on the sign-in route', () => {
    const state = AppState.create({ prefState: PrefState.create(), reportErrors: true });
    expect(state).toMatchObject({ isLoading: false, isSaving: false, isTesting: false });
    expect(state.lastError).toBe('');
    expect(state.userCompanyStates).toHaveLength(10);
    const [first] = state.userCompanyStates;
    // `create` puts one slot object in all ten positions, so comparing with the first covers every
    // slot.
    for (const slot of state.userCompanyStates) expect(slot.equals(first)).toBe(true);
    expect(first!.lastUpdated).toBe(0);
    expect(first!.userCompany.account.reportErrors).toBe(true);
    expect(first!.clientState.map.size).toBe(0);
    expect(state.uiState.selectedCompanyIndex).toBe(0);
    expect(state.uiState.currentRoute).toBe('/login');
    expect(state.authState.url).toBe('');
    // Reference data marks "never loaded" with null, while a company slot marks it with 0.
    expect(state.staticState.updatedAt).toBeNull();
  });

  it('shares its frozen blank parts with every blank state of the same choice', () => {
    const first = AppState.create({ prefState: PrefState.create(), reportErrors: false });
    const second = AppState.create({ prefState: PrefState.create(), reportErrors: false });
    const reporting = AppState.create({ prefState: PrefState.create(), reportErrors: true });
    // `toBe` tests identity: the blank slot is kept per `reportErrors` choice, so a second blank
    // state with the same choice gets the very same object. That sharing relies on the freeze
    // tested below.
    expect(second.userCompanyStates[0]).toBe(first.userCompanyStates[0]);
    expect(second.staticState).toBe(first.staticState);
    expect(Object.isFrozen(first.userCompanyStates[0])).toBe(true);
    expect(Object.isFrozen(first.staticState)).toBe(true);
    // Guards the key of the blank slot cache. With one cached slot for both choices, the state
    // made last would carry the choice of the first.
    expect(reporting.userCompanyStates[0]!.userCompany.account.reportErrors).toBe(true);
    expect(first.userCompanyStates[0]!.userCompany.account.reportErrors).toBe(false);
  });

  it('sorts each list as the preferences store it', () => {
    const prefState = PrefState.create().rebuild((b) => {
      b.sortFields = castDraft(
        new Map([
          [EntityType.invoice, PrefStateSortField.create({ field: 'date', ascending: true })],
        ]),
      );
    });
    const state = AppState.create({ prefState, reportErrors: false });
    expect(state.getListState(EntityType.invoice)).toMatchObject({
      sortField: 'date',
      sortAscending: true,
    });
    // The preferences hold an entry for invoices only, so clients fall back to their default sort
    // field.
    expect(state.getListState(EntityType.client).sortField).toBe('name');
  });

  it('keeps the URL and referral code in the sign-in state', () => {
    const state = AppState.create({
      prefState: PrefState.create(),
      reportErrors: false,
      url: 'https://books.example.org/api/v1',
      referralCode: 'R9',
    });
    expect(state.authState).toMatchObject({
      url: 'https://books.example.org/api/v1',
      referralCode: 'R9',
    });
  });
});

describe('AppState equality and JSON', () => {
  it('is equal for equal parts, with equal hashes, and differs by lastError', () => {
    const a = AppState.create({ prefState: PrefState.create(), reportErrors: false });
    // Spreading copies the fields into a second record, so the equality below comes from comparing
    // values, not from both names meaning one object.
    const b = AppState.build({ ...a, prefState: PrefState.create() });
    expect(b).not.toBe(a);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.rebuild((d) => void (d.lastError = 'boom')).equals(b)).toBe(false);
  });

  it('survives its JSON form, keys in field order, ignoring keys of other builds', () => {
    const json = serializers.toJsonValue(AppState, twoCompanies) as Record<string, unknown>;
    // `toEqual` on arrays checks order too, so moving a field in the record definition breaks this
    // expectation.
    expect(Object.keys(json)).toEqual([
      'isLoading',
      'isSaving',
      'isTesting',
      'lastError',
      'authState',
      'staticState',
      'prefState',
      'uiState',
      'userCompanyStates',
    ]);
    // Going through real JSON text shows that the value form holds nothing JSON would lose. The
    // extra key stands for a field written by another build, which reading has to skip.
    const text = JSON.stringify({ ...json, addedLater: true });
    const back = serializers.fromJsonValue(AppState, JSON.parse(text) as unknown)!;
    expect(back.equals(twoCompanies)).toBe(true);
    expect(back.hashCode).toBe(twoCompanies.hashCode);
  });

  it.each(['isLoading', 'isSaving', 'isTesting', 'lastError'])(
    'fails to read without "%s", naming AppState and the field',
    (key) => {
      // The spread makes a fresh object for each case, so `delete` removes the key from this copy
      // alone.
      const json = { ...(serializers.toJsonValue(AppState, twoCompanies) as object) } as Record<
        string,
        unknown
      >;
      delete json[key];
      const read = () => serializers.fromJsonValue(AppState, json);
      expect(read).toThrow(DeserializationError);
      // The pattern wants both names in quotes, the record before the field, so the message tells
      // where in a nested state the reading failed.
      expect(read).toThrow(new RegExp(`"AppState".*"${key}"`));
    },
  );
});

describe('the selected company', () => {
  // Index 2 is a slot without a company: its id and token are empty strings, so the queries still
  // answer there and the credentials carry an empty token.
  it.each([
    { index: 0, companyId: 'A', token: 'token-a', loaded: true, reportErrors: false },
    { index: 1, companyId: 'B', token: 'token-b', loaded: false, reportErrors: true },
    { index: 2, companyId: '', token: '', loaded: false, reportErrors: false },
  ])(
    'slot $index: company "$companyId", token "$token"',
    ({ index, companyId, token, loaded, reportErrors }) => {
      const state = twoCompanies.rebuild((b) => void (b.uiState.selectedCompanyIndex = index));
      // Changing the index leaves the slots untouched, so the selected slot is still the identical
      // object of the shared state.
      expect(state.userCompanyState).toBe(twoCompanies.userCompanyStates[index]);
      expect(state.company.id).toBe(companyId);
      expect(state.token).toBe(token);
      expect(state.isLoaded).toBe(loaded);
      expect(state.reportErrors).toBe(reportErrors);
      const credentials = state.credentials;
      expect(credentials).toBeInstanceOf(Credentials);
      expect(credentials.url).toBe('https://books.example.org/api/v1');
      expect(credentials.token).toBe(token);
      // The getter builds a new object on each read, so credentials cannot be compared by
      // identity.
      expect(state.credentials).not.toBe(credentials);
    },
  );

  it('never shows the token in the text forms of the credentials', () => {
    const credentials = twoCompanies.credentials;
    expect(String(credentials)).not.toContain('token-a');
    expect(JSON.stringify(credentials)).not.toContain('token-a');
  });

  // Either part alone makes the state stale, so each stale row ages one part and keeps the other
  // fresh. The limits are exclusive: a slot aged 900,000 ms (15 minutes) is still fresh and one of
  // 900,001 ms is not; reference data turns stale in the same way past 86,400,000 ms (24 hours).
  it.each([
    { name: 'slot and reference data fresh', lastUpdated: NOW, staticAt: NOW, stale: false },
    { name: 'slot never loaded', lastUpdated: 0, staticAt: NOW, stale: true },
    { name: 'slot older than 900,000 ms', lastUpdated: NOW - 900_001, staticAt: NOW, stale: true },
    { name: 'slot exactly 900,000 ms', lastUpdated: NOW - 900_000, staticAt: NOW, stale: false },
    { name: 'reference data never loaded', lastUpdated: NOW, staticAt: null, stale: true },
    {
      name: 'reference data older than 86,400,000 ms',
      lastUpdated: NOW,
      staticAt: NOW - 86_400_001,
      stale: true,
    },
    {
      name: 'reference data exactly 86,400,000 ms',
      lastUpdated: NOW,
      staticAt: NOW - 86_400_000,
      stale: false,
    },
  ])('isStale with $name: $stale', ({ lastUpdated, staticAt, stale }) => {
    // Without a fixed clock, the rows exactly at a limit would be past it by the time the query
    // ran.
    setClock(NOW);
    const state = makeState({ slots: [makeSlot(makeLink(), lastUpdated)] }).rebuild((b) => {
      b.staticState.updatedAt = staticAt;
    });
    expect(state.isStale).toBe(stale);
  });

  it('lists the companies of the slots that hold one', () => {
    expect(twoCompanies.companies.map((company) => company.id)).toEqual(['A', 'B']);
    expect([...twoCompanies.getEntityMap(EntityType.company)!.keys()]).toEqual(['A', 'B']);
  });

  it('finds a slot by company id, not by position', () => {
    expect(twoCompanies.slotIndexOfCompany('B')).toBe(1);
    // Empty slots have the company id "", so a plain comparison would find the first of them. The
    // lookup must answer -1, or data without a company id would land in a blank slot.
    expect(twoCompanies.slotIndexOfCompany('')).toBe(-1);
    expect(twoCompanies.slotIndexOfCompany('Z')).toBe(-1);
  });

  it('reads the module states of the selected slot', () => {
    expect(twoCompanies.clientState.list).toEqual(['c1', 'c2']);
    // The module state getters read through the selected slot on each access, so moving the index
    // alone switches them all to B.
    const second = twoCompanies.rebuild((b) => void (b.uiState.selectedCompanyIndex = 1));
    expect(second.clientState.list).toEqual([]);
    expect(second.subscriptionState).toBe(second.userCompanyState.subscriptionState);
  });
});

describe('records by kind', () => {
  // Currencies live in the reference data rather than in a company slot, so this one record shows
  // that the lookup reaches both places.
  const withCurrency = twoCompanies.rebuild((b) => {
    b.staticState.currencyMap = castDraft(
      new Map([['1', CurrencyEntity.build({ ...CurrencyEntity.create(), id: '1', name: 'Euro' })]]),
    );
  });

  // An empty list and null mean different things: payment links have a map with nothing in it,
  // while a dashboard has no map at all. Only a kind that is neither stored nor a screen logs an
  // error.
  it.each([
    { kind: EntityType.client, ids: ['c1', 'c2'], logged: [] },
    { kind: EntityType.paymentLink, ids: [], logged: [] },
    { kind: EntityType.currency, ids: ['1'], logged: [] },
    { kind: EntityType.dashboard, ids: null, logged: [] },
    {
      kind: EntityType.invoiceItem,
      ids: null,
      logged: ['## ERROR: getEntityMap invoiceItem not found'],
    },
  ])('getEntityMap($kind.name)', ({ kind, ids, logged }) => {
    let map: ReadonlyMap<string, unknown> | null = null;
    const lines = captureLog(() => {
      map = withCurrency.getEntityMap(kind);
    });
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow;
    // it still takes `map` for null here, hence the cast.
    expect(map === null ? null : [...(map as ReadonlyMap<string, unknown>).keys()]).toEqual(ids);
    expect(lines).toEqual(logged);
  });

  it('getEntity finds a record by kind and id, or none', () => {
    expect(twoCompanies.getEntity(EntityType.client, 'c1')).toBe(acme);
    expect(twoCompanies.getEntity(EntityType.client, 'nope')).toBeNull();
    expect(twoCompanies.getEntity(EntityType.dashboard, 'c1')).toBeNull();
  });

  it.each([
    { kind: EntityType.paymentLink, field: 'subscriptionUIState' },
    { kind: EntityType.client, field: 'clientUIState' },
    { kind: EntityType.dashboard, field: null },
    { kind: EntityType.settings, field: null },
    { kind: EntityType.reports, field: null },
  ])('getUIState($kind.name) is $field', ({ kind, field }) => {
    // The cast only satisfies the index type; `field` may name another module's UI state, as in
    // the payment link row.
    const expected = field === null ? null : twoCompanies.uiState[field as 'clientUIState'];
    expect(twoCompanies.getUIState(kind)).toBe(expected);
  });

  it.each([
    { forceSelected: false, selectedId: null },
    { forceSelected: true, selectedId: 'c1' },
  ])(
    'getUISelection with forceSelected $forceSelected gives selectedId $selectedId',
    ({ forceSelected, selectedId }) => {
      const state = twoCompanies.rebuild((b) => {
        b.uiState.clientUIState.selectedId = 'c1';
        b.uiState.clientUIState.forceSelected = forceSelected;
        // The filter id and type of a selection come from this stack, so they are present whether
        // or not the selection is forced.
        b.uiState.filterStack = castDraft([acme]);
      });
      const selection = state.getUISelection(EntityType.client);
      expect(selection).toEqual(new SelectionState(selectedId, 'c1', EntityType.client));
      const again = state.getUISelection(EntityType.client);
      expect(again).not.toBe(selection);
      // Value equality is what lets a cached list selector accept a new selection object without
      // computing its list again.
      expect(again.equals(selection)).toBe(true);
    },
  );

  it('compares selections by value', () => {
    const a = new SelectionState('1', null, null);
    expect(a.equals(new SelectionState('1', null, null))).toBe(true);
    expect(a.equals(new SelectionState('1', null, EntityType.client))).toBe(false);
    // A plain object with the same three values is refused, because `equals` first checks the
    // class.
    expect(a.equals({ selectedId: '1', filterEntityId: null, filterEntityType: null })).toBe(false);
  });
});

describe('history', () => {
  // Each entry is a separate case for the filter: a loaded and deleted client, a screen without a
  // record, a loaded live client, and an invoice that is not loaded. Only the first drops out,
  // since a record that cannot be found does not count as deleted.
  const entries = [
    HistoryRecord.build({ entityType: EntityType.client, id: 'c2', timestamp: 3 }),
    HistoryRecord.build({ entityType: EntityType.dashboard, timestamp: 2 }),
    HistoryRecord.build({ entityType: EntityType.client, id: 'c1', timestamp: 1 }),
    HistoryRecord.build({ entityType: EntityType.invoice, id: 'not-loaded', timestamp: 0 }),
  ];
  const withHistory = twoCompanies.rebuild((b) => {
    b.prefState.companyPrefs = castDraft(
      new Map([['A', CompanyPrefState.build({ historyList: entries })]]),
    );
  });

  it('leaves out loaded records that are deleted, in stored order', () => {
    expect(withHistory.historyList).toEqual([entries[1], entries[2], entries[3]]);
    expect(withHistory.unfilteredHistoryList).toEqual(entries);
    // Every read returns a new array, so a caller that sorts or cuts it does not alter the stored
    // preferences.
    expect(withHistory.unfilteredHistoryList).not.toBe(withHistory.unfilteredHistoryList);
  });

  it('is empty for a company without preferences yet, instead of failing', () => {
    expect(twoCompanies.historyList).toEqual([]);
    expect(twoCompanies.unfilteredHistoryList).toEqual([]);
  });
});

describe('shouldSelectEntity', () => {
  // Builds preferences for company A, the selected one, with a single history entry, which is
  // therefore the newest.
  const history = (kind: EntityType) =>
    new Map([
      [
        'A',
        CompanyPrefState.build({
          historyList: [HistoryRecord.build({ entityType: kind, id: 'x', timestamp: 1 })],
        }),
      ],
    ]);
  // The baseline passes the layout, preview and editing checks, and its selected id is among the
  // ids most rows pass. It has no history, so unchanged it answers false for `['c1']`.
  const desktop = twoCompanies.rebuild((b) => {
    b.prefState.isPreviewVisible = true;
    b.uiState.currentRoute = '/product/view';
    b.uiState.productUIState.selectedId = 'c1';
  });

  // Rows follow the order of the checks in `shouldSelectEntity`, where the first match decides.
  // With no ids, a leftover selection of "c1" is not in the list, so the answer is true and the
  // caller clears it; with no selection either, there is nothing to do and the answer is false.
  it.each([
    {
      name: 'mobile layout',
      change: (s: AppState) => s.rebuild((b) => void (b.prefState.appLayout = AppLayout.mobile)),
      ids: ['c1'],
      answer: false,
    },
    {
      name: 'preview hidden',
      change: (s: AppState) => s.rebuild((b) => void (b.prefState.isPreviewVisible = false)),
      ids: ['c1'],
      answer: false,
    },
    {
      name: 'an edit route',
      change: (s: AppState) => s.rebuild((b) => void (b.uiState.currentRoute = '/product/edit')),
      ids: ['c1'],
      answer: false,
    },
    {
      name: 'no ids and nothing selected',
      change: (s: AppState) => s.rebuild((b) => void (b.uiState.productUIState.selectedId = '')),
      ids: [],
      answer: false,
    },
    { name: 'no ids but a stale selection', change: (s: AppState) => s, ids: [], answer: true },
    {
      name: 'nothing selected',
      // Null and the empty string of the earlier row both count as no selection; here an id is
      // available, so the answer is true rather than false.
      change: (s: AppState) => s.rebuild((b) => void (b.uiState.productUIState.selectedId = null)),
      ids: ['c1'],
      answer: true,
    },
    { name: 'the selection not listed', change: (s: AppState) => s, ids: ['c9'], answer: true },
    { name: 'no history', change: (s: AppState) => s, ids: ['c1'], answer: false },
    {
      name: 'newest history entry of this kind',
      change: (s: AppState) =>
        s.rebuild((b) => {
          b.prefState.companyPrefs = castDraft(history(EntityType.product));
        }),
      ids: ['c1'],
      answer: false,
    },
    {
      name: 'newest history entry of another kind, on a viewing route',
      change: (s: AppState) =>
        s.rebuild((b) => {
          // Null differs from false: it asks for the module's current selection, "c1", to be shown
          // again, because the user last looked at something of another kind.
          b.prefState.companyPrefs = castDraft(history(EntityType.invoice));
        }),
      ids: ['c1'],
      answer: null,
    },
    {
      name: 'history of another kind, on the e-mail screen',
      change: (s: AppState) =>
        s.rebuild((b) => {
          b.prefState.companyPrefs = castDraft(history(EntityType.invoice));
          // The history is the same as in the row before, so the route alone turns the answer from
          // null to false.
          b.uiState.currentRoute = '/product/email';
        }),
      ids: ['c1'],
      answer: false,
    },
  ])('$name: $answer', ({ change, ids, answer }) => {
    expect(change(desktop).shouldSelectEntity(ids, EntityType.product)).toBe(answer);
  });

  // Their view would replace the list, so a list of them never picks one to show.
  it.each([
    { name: 'a client list in table layout', kind: EntityType.client, layout: ModuleLayout.table },
    { name: 'a client list in list layout', kind: EntityType.client, layout: ModuleLayout.list },
    { name: 'a vendor list in table layout', kind: EntityType.vendor, layout: ModuleLayout.table },
  ])('$name selects nothing', ({ kind, layout }) => {
    // The layout varies between rows to show that it has no say: the kind decides, with ids or
    // without.
    const state = desktop.rebuild((b) => {
      b.prefState.moduleLayout = layout;
      b.uiState.currentRoute = `/${kind.name}`;
    });
    expect(state.shouldSelectEntity(['c1'], kind)).toBe(false);
    expect(state.shouldSelectEntity([], kind)).toBe(false);
  });

  it('answers false for a settings kind without reading its UI state', () => {
    // Without the early return for settings kinds, a missing UI state would read as nothing
    // selected, and the one id passed here would give true.
    expect(desktop.shouldSelectEntity(['x'], EntityType.taxRate)).toBe(false);
  });
});
