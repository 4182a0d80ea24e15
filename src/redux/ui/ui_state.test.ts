/*
 * Exercises the navigation state record: its first values, its stored JSON form, the queries on
 * its routes and filter stack, and the 24-hour activity check. One fresh state and its JSON are
 * built at load and shared by the tests, which derive their own variants by rebuilding the state
 * or copying the JSON. Round trips go from state to stored JSON and back, then compare with the
 * record's own equality.
 */
import { castDraft, freeze } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { isStripped } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { resetClock, setClock } from '../../platform/clock';
import { ArgumentError } from '../../utils/enumeration';
import { RECORD_KINDS } from '../kinds';
import { PrefStateSortField } from './pref_state';
import type { ModuleUIStateField } from './ui_state';
import { entityTypeOfRouteWord, moduleUIStateFieldOf, UIState } from './ui_state';

/**
 * The pass through text leaves only what JSON can hold, so the tests see the keys the stored text
 * would have; a key whose value is undefined disappears here.
 */
const toJson = (state: UIState) =>
  JSON.parse(JSON.stringify(serializers.toStoredJsonValue(UIState, state))) as Record<
    string,
    unknown
  >;
const fromJson = (json: unknown) => serializers.fromStoredJsonValue(UIState, json)!;

/**
 * The empty sort map makes each module fall back on its default sort. Tests must not change this
 * state in place, since later ones compare against it.
 */
const fresh = UIState.create({ sortFields: new Map() });
/**
 * Deep freezing makes a write to the shared JSON throw, nested objects included, so a test that
 * needs a change has to copy it first.
 */
const storedJson = freeze(toJson(fresh), true);

const at = (route: string, previousRoute = '') =>
  fresh.rebuild((draft) => {
    draft.currentRoute = route;
    draft.previousRoute = previousRoute;
  });

/**
 * Copies the top level so that the key is absent, not undefined or null. The argument may be
 * frozen, because nothing is written to it.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _removed, ...rest } = json;
  void _removed;
  return rest;
}

// The clock is shared between tests, so a time set in one would otherwise carry over into the
// next.
afterEach(() => resetClock());

describe('UIState.create', () => {
  it('starts on the sign-in route with nothing stacked, filtered or loading', () => {
    expect(fresh.selectedCompanyIndex).toBe(0);
    expect(fresh.currentRoute).toBe('/login');
    expect(fresh.previousRoute).toBe('');
    expect(fresh.dismissedWebWarning).toBe(false);
    expect(fresh.loadingEntityType).toBeNull();
    expect(fresh.previewStack).toEqual([]);
    expect(fresh.filterStack).toEqual([]);
    expect(fresh.filter).toBeNull();
    expect([fresh.filterClearedAt, fresh.lastActivityAt]).toEqual([0, 0]);
    expect(fresh.settingsUIState.section).toBe('company_details');
    expect(fresh.reportsUIState.report).toBe('client');
    expect(fresh.dashboardUIState.selectedEntityType).toBe(EntityType.invoice);
  });

  // The kind is the key a stored sort is looked up by, and it need not match the field's name:
  // subscriptionUIState goes with the payment link kind. Directions can't be guessed from the sort
  // field either: rows sorted by number run downwards, except recurring expenses.
  const defaults: {
    field: ModuleUIStateField;
    kind: EntityType;
    sort: string;
    ascending: boolean;
  }[] = [
    { field: 'productUIState', kind: EntityType.product, sort: 'product_key', ascending: true },
    { field: 'clientUIState', kind: EntityType.client, sort: 'name', ascending: true },
    { field: 'invoiceUIState', kind: EntityType.invoice, sort: 'number', ascending: false },
    {
      field: 'subscriptionUIState',
      kind: EntityType.paymentLink,
      sort: 'created_at',
      ascending: true,
    },
    { field: 'taskStatusUIState', kind: EntityType.taskStatus, sort: 'order', ascending: true },
    {
      field: 'expenseCategoryUIState',
      kind: EntityType.expenseCategory,
      sort: 'name',
      ascending: true,
    },
    {
      field: 'recurringInvoiceUIState',
      kind: EntityType.recurringInvoice,
      sort: 'number',
      ascending: false,
    },
    { field: 'webhookUIState', kind: EntityType.webhook, sort: 'target_url', ascending: true },
    { field: 'tokenUIState', kind: EntityType.token, sort: 'name', ascending: true },
    { field: 'paymentTermUIState', kind: EntityType.paymentTerm, sort: 'name', ascending: true },
    { field: 'designUIState', kind: EntityType.design, sort: 'name', ascending: true },
    { field: 'creditUIState', kind: EntityType.credit, sort: 'number', ascending: false },
    { field: 'userUIState', kind: EntityType.user, sort: 'first_name', ascending: true },
    { field: 'taxRateUIState', kind: EntityType.taxRate, sort: 'name', ascending: true },
    {
      field: 'companyGatewayUIState',
      kind: EntityType.companyGateway,
      sort: 'name',
      ascending: true,
    },
    { field: 'groupUIState', kind: EntityType.group, sort: 'name', ascending: true },
    { field: 'documentUIState', kind: EntityType.document, sort: 'name', ascending: true },
    { field: 'expenseUIState', kind: EntityType.expense, sort: 'number', ascending: false },
    { field: 'vendorUIState', kind: EntityType.vendor, sort: 'name', ascending: true },
    { field: 'taskUIState', kind: EntityType.task, sort: 'number', ascending: false },
    { field: 'projectUIState', kind: EntityType.project, sort: 'number', ascending: false },
    { field: 'paymentUIState', kind: EntityType.payment, sort: 'number', ascending: false },
    { field: 'quoteUIState', kind: EntityType.quote, sort: 'number', ascending: false },
    { field: 'scheduleUIState', kind: EntityType.schedule, sort: 'next_run', ascending: true },
    {
      field: 'transactionRuleUIState',
      kind: EntityType.transactionRule,
      sort: 'name',
      ascending: true,
    },
    { field: 'transactionUIState', kind: EntityType.transaction, sort: 'date', ascending: true },
    { field: 'bankAccountUIState', kind: EntityType.bankAccount, sort: 'name', ascending: true },
    {
      field: 'purchaseOrderUIState',
      kind: EntityType.purchaseOrder,
      sort: 'number',
      ascending: false,
    },
    {
      field: 'recurringExpenseUIState',
      kind: EntityType.recurringExpense,
      sort: 'number',
      ascending: true,
    },
  ];

  it.each(defaults)(
    '$field sorts by "$sort" (ascending $ascending) without a stored sort, and by the stored one under $kind.name',
    ({ field, kind, sort, ascending }) => {
      const list = fresh[field].listUIState;
      expect([list.sortField, list.sortAscending]).toEqual([sort, ascending]);
      expect(fresh[field].selectedId).toBe('');
      expect(fresh[field].tabIndex).toBe(0);
      expect(fresh[field].isCreatingNew).toBe(true);

      // A stored sort replaces the default field and direction together.
      const storedSort = PrefStateSortField.create({
        field: 'custom_value1',
        ascending: !ascending,
      });
      // The map holds this one kind, so the result shows that the lookup goes by the module's own
      // kind. Invoices default to number, descending, and must come out as custom_value1,
      // ascending; the flipped direction would expose a sort that took over the field alone.
      const sorted = UIState.create({ sortFields: new Map([[kind, storedSort]]) })[field]
        .listUIState;
      expect([sorted.sortField, sorted.sortAscending]).toEqual(['custom_value1', !ascending]);
    },
  );

  it('covers every module UI state of the record', () => {
    const moduleKeys = Object.keys(storedJson).filter(
      (key) =>
        key.endsWith('UIState') &&
        !['dashboardUIState', 'settingsUIState', 'reportsUIState'].includes(key),
    );
    // Both sides are sorted because the table's order carries no meaning. A module added to the
    // record without a row above fails here.
    expect(moduleKeys.sort()).toEqual(defaults.map((row) => row.field).sort());
  });

  it.each([
    { kind: EntityType.invoice, field: 'invoiceUIState' },
    { kind: EntityType.paymentLink, field: 'subscriptionUIState' },
    { kind: EntityType.dashboard, field: null },
    { kind: EntityType.company, field: null },
    { kind: null, field: null },
  ])('finds the module UI state of $kind as $field', ({ kind, field }) => {
    expect(moduleUIStateFieldOf(kind)).toBe(field);
    expect(fresh.moduleUIState(kind)).toBe(
      field === null ? null : fresh[field as ModuleUIStateField],
    );
  });
});

describe('UIState JSON', () => {
  it("writes its own keys and every listed kind's UI state, and the two optional ones last only when set", () => {
    // Array equality makes the order part of the stored form. The two unset optional fields are
    // missing entirely, and the module fields follow the kinds' list because the record spreads
    // them in from it.
    expect(Object.keys(storedJson)).toEqual([
      'selectedCompanyIndex',
      'currentRoute',
      'previousRoute',
      'dismissedWebWarning',
      'previewStack',
      'filterStack',
      'filterClearedAt',
      'lastActivityAt',
      'dashboardUIState',
      ...RECORD_KINDS.map((kind) => kind.uiStateField),
      'settingsUIState',
      'reportsUIState',
    ]);
    const loading = fresh.rebuild((draft) => {
      draft.loadingEntityType = EntityType.client;
      draft.filter = 'acme';
    });
    const json = toJson(loading);
    // The optional keys come after reportsUIState although the record declares both of them before
    // it.
    expect(Object.keys(json)).toEqual([...Object.keys(storedJson), 'loadingEntityType', 'filter']);
    expect(Object.keys(json).slice(-2)).toEqual(['loadingEntityType', 'filter']);
    expect(fromJson(json).equals(loading)).toBe(true);
  });

  it('writes each filter record with its type under "$" and reads it back as that type', () => {
    const client = ClientEntity.create().rebuild((draft) => {
      draft.name = 'Acme';
    });
    const invoice = InvoiceEntity.create();
    const filtered = fresh.rebuild((draft) => {
      draft.filterStack = [client, invoice];
      draft.previewStack = [EntityType.client, EntityType.invoice];
    });
    const json = toJson(filtered);
    // The stack is declared for the abstract base type, so each stored entry must itself say which
    // class to build on reading.
    expect((json.filterStack as { $: string }[]).map((entry) => entry.$)).toEqual([
      'ClientEntity',
      'InvoiceEntity',
    ]);
    expect(json.previewStack).toEqual(['client', 'invoice']);
    const back = fromJson(json);
    expect(back.filterStack[0]).toBeInstanceOf(ClientEntity);
    expect(back.filterStack[1]).toBeInstanceOf(InvoiceEntity);
    expect(back.equals(filtered)).toBe(true);
  });

  it.each([
    { key: 'lastActivityAt', read: (s: UIState) => s.lastActivityAt, expected: 0 },
    { key: 'dismissedWebWarning', read: (s: UIState) => s.dismissedWebWarning, expected: false },
    { key: 'filterStack', read: (s: UIState) => s.filterStack, expected: [] },
    { key: 'previewStack', read: (s: UIState) => s.previewStack, expected: [] },
  ])('reads a stored state without "$key" with its default', ({ key, read, expected }) => {
    // Values other than the defaults go in first, so a result of 0 or false shows that the default
    // filled the gap and not that a stored value was read back.
    const stored = { ...storedJson, lastActivityAt: 7, dismissedWebWarning: true };
    expect(read(fromJson(without(stored, key)))).toEqual(expected);
  });

  // These fields have no default, so a missing key is an error rather than a silent blank. An
  // empty previousRoute is still valid: the fresh state stores it as an empty string.
  it.each([
    'currentRoute',
    'filterClearedAt',
    'selectedCompanyIndex',
    'previousRoute',
    'clientUIState',
  ])('fails to read a stored state without "%s", naming it', (key) => {
    expect(() => fromJson(without(storedJson, key))).toThrow(key);
  });

  it('fails to read a filter record whose "$" names no known type', () => {
    // The marker picks the class of the entry, so an unknown name has to stop the read, and the
    // message must carry that name.
    expect(() =>
      fromJson({ ...storedJson, filterStack: [{ $: 'NoSuchEntity', id: '1' }] }),
    ).toThrow('NoSuchEntity');
  });

  it('leaves the secrets of the copies under edit out of the stored form', () => {
    const editing = fresh.rebuild((draft) => {
      draft.userUIState.editing.password = 'hunter2-secret';
      draft.settingsUIState.user.password = 'hunter3-secret';
    });
    const text = JSON.stringify(toJson(editing));
    expect(text).not.toContain('hunter2-secret');
    expect(text).not.toContain('hunter3-secret');
    const back = fromJson(JSON.parse(text));
    // The restored field only has to differ from the secret; the stripped mark is what tells this
    // copy from a complete record.
    expect(back.userUIState.editing.password).not.toBe('hunter2-secret');
    expect(isStripped(back.userUIState.editing)).toBe(true);
  });

  it('a new record put in the place of a restored one is no copy of it and can be saved', () => {
    const back = fromJson(toJson(fresh));
    expect(isStripped(back.clientUIState.editing)).toBe(true);
    const client = ClientEntity.create();
    const next = back.rebuild((draft) => {
      // castDraft changes the type alone. The record itself goes into the draft, which is what
      // lets the identity check below hold.
      draft.clientUIState.editing = castDraft(client);
    });
    expect(next.clientUIState.editing).toBe(client);
    // The mark belongs to the restored object, not to the slot it sat in, so a new record put
    // there must stay unmarked.
    expect(isStripped(client)).toBe(false);
  });

  it('tells apart two states that differ only in their last activity', () => {
    // The void makes the arrow return undefined instead of the assigned 1, since immer takes a
    // value returned by a recipe as a replacement for the whole state.
    expect(fresh.rebuild((draft) => void (draft.lastActivityAt = 1)).equals(fresh)).toBe(false);
  });
});

describe('route queries', () => {
  // The six flags of a row stand in the order of the getters listed in the test body; a row must
  // keep that order to mean anything.
  const T = true;
  const F = false;
  it.each([
    {
      route: '/dashboard',
      main: 'dashboard',
      sub: '',
      base: '/dashboard',
      baseSub: '',
      flags: [F, F, F, T, T, F],
      kind: EntityType.dashboard,
    },
    {
      route: '/invoice',
      main: 'invoice',
      sub: '',
      base: '/invoice',
      baseSub: '',
      flags: [F, F, F, T, T, F],
      kind: EntityType.invoice,
    },
    {
      route: '/invoice/view',
      main: 'invoice',
      sub: 'view',
      base: '/invoice',
      baseSub: 'view',
      flags: [F, F, F, T, T, F],
      kind: EntityType.invoice,
    },
    {
      route: '/invoice/edit',
      main: 'invoice',
      sub: 'edit',
      base: '/invoice',
      baseSub: 'edit',
      flags: [T, F, F, F, F, F],
      kind: EntityType.invoice,
    },
    {
      route: '/invoice/email',
      main: 'invoice',
      sub: 'email',
      base: '/invoice',
      baseSub: 'email',
      flags: [F, T, F, F, F, F],
      kind: EntityType.invoice,
    },
    {
      route: '/invoice/pdf',
      main: 'invoice',
      sub: 'pdf',
      base: '/invoice',
      baseSub: 'pdf',
      flags: [F, F, T, T, F, F],
      kind: EntityType.invoice,
    },
    {
      route: '/payment/refund',
      main: 'payment',
      sub: 'refund',
      base: '/payment/refund',
      baseSub: 'refund',
      flags: [T, F, F, F, F, F],
      kind: EntityType.payment,
    },
    {
      route: '/recurring_invoice/view',
      main: 'recurring_invoice',
      sub: 'view',
      base: '/recurring_invoice',
      baseSub: 'view',
      flags: [F, F, F, T, T, F],
      kind: EntityType.recurringInvoice,
    },
    {
      route: '/purchase_order/edit',
      main: 'purchase_order',
      sub: 'edit',
      base: '/purchase_order',
      baseSub: 'edit',
      flags: [T, F, F, F, F, F],
      kind: EntityType.purchaseOrder,
    },
    {
      route: '/settings/company_details',
      main: 'settings',
      sub: 'company_details',
      base: '/settings/company_details',
      baseSub: 'company_details',
      flags: [F, F, F, T, F, T],
      kind: EntityType.settings,
    },
    {
      route: '/settings/tax_settings_rates/edit',
      main: 'settings',
      sub: 'tax_settings_rates/edit',
      base: '/settings/tax_settings_rates',
      baseSub: 'tax_settings_rates',
      flags: [T, F, F, F, F, T],
      kind: EntityType.settings,
    },
    {
      route: '/settings',
      main: 'settings',
      sub: '',
      base: '/settings',
      baseSub: '',
      flags: [F, F, F, T, F, T],
      kind: EntityType.settings,
    },
    {
      route: '/settings/email_settings',
      main: 'settings',
      sub: 'email_settings',
      base: '/settings_settings',
      baseSub: 'email_settings',
      flags: [F, F, F, T, F, T],
      kind: EntityType.settings,
    },
    {
      route: '//invoice//edit/',
      main: 'invoice',
      sub: 'edit',
      base: '//invoice//',
      baseSub: 'edit',
      flags: [F, F, F, T, T, F],
      kind: EntityType.invoice,
    },
    {
      route: '/a/b/c/d',
      main: 'a',
      sub: 'b',
      base: '/a/b/c/d',
      baseSub: 'b',
      flags: [F, F, F, T, T, F],
      kind: null,
    },
    {
      route: '/login',
      main: 'login',
      sub: '',
      base: '/login',
      baseSub: '',
      flags: [F, F, F, T, T, F],
      kind: null,
    },
    { route: '', main: '', sub: '', base: '', baseSub: '', flags: [F, F, F, T, T, F], kind: null },
  ])('$route', ({ route, main, sub, base, baseSub, flags, kind }) => {
    const state = at(route);
    // Three parts are the special case: "/settings/tax_settings_rates/edit" gives the sub route
    // "tax_settings_rates/edit", and stripping "/edit" leaves "tax_settings_rates". For
    // "/invoice/edit" the sub route is just "edit", which has no slash, so the base form keeps it.
    // Four parts give the second alone, so "/a/b/c/d" yields "b".
    expect([state.mainRoute, state.subRoute, state.baseRoute, state.baseSubRoute]).toEqual([
      main,
      sub,
      base,
      baseSub,
    ]);
    // The flags overlap. A PDF route also counts as viewing, because viewing means neither editing
    // nor emailing, and a refund counts as editing through its ending. A settings route is never a
    // list, so "/settings" is viewing and in settings only.
    expect([
      state.isEditing,
      state.isEmailing,
      state.isPDF,
      state.isViewing,
      state.isList,
      state.isInSettings,
    ]).toEqual(flags);
    // The getter throws on access, so it has to be read inside a function for the matcher to catch
    // the error. "/login" is such a case: its word names no entity type.
    if (kind) expect(state.entityTypeRoute).toBe(kind);
    else expect(() => state.entityTypeRoute).toThrow(ArgumentError);
  });

  // The previous sub route is the second part alone, unlike the current one, which joins the last
  // two of three: "/settings/tax_settings_rates/view" gives "tax_settings_rates" here, without
  // "/view".
  it.each([
    { previous: '/settings/tax_settings_rates/view', main: 'settings', sub: 'tax_settings_rates' },
    { previous: '/client/edit', main: 'client', sub: 'edit' },
    { previous: '/client', main: 'client', sub: '' },
    { previous: '', main: '', sub: '' },
  ])('previous route $previous', ({ previous, main, sub }) => {
    // The differing current route exposes a getter that reads the wrong field, since it would
    // answer "dashboard".
    const state = at('/dashboard', previous);
    expect([state.previousMainRoute, state.previousSubRoute]).toEqual([main, sub]);
  });

  // Empty text needs its own guard, because every string includes the empty one and a plain search
  // would say true. A match may start inside a word, so "details" is found within
  // "company_details".
  it.each([
    { text: '', expected: false },
    { text: null, expected: false },
    { text: 'company_details', expected: true },
    { text: 'details', expected: true },
    { text: 'invoice', expected: false },
  ])('containsRoute("$text") on /settings/company_details is $expected', ({ text, expected }) => {
    expect(at('/settings/company_details').containsRoute(text)).toBe(expected);
  });

  // The word is turned to camel case before the names are compared, so "recurring_invoice" matches
  // recurringInvoice. Unlike entityTypeRoute, an unknown or empty word gives null rather than an
  // error.
  it.each([
    { word: 'recurring_invoice', kind: EntityType.recurringInvoice },
    { word: 'purchase_order', kind: EntityType.purchaseOrder },
    { word: 'recurring_expense', kind: EntityType.recurringExpense },
    { word: 'client', kind: EntityType.client },
    { word: 'edit', kind: null },
    { word: 'login', kind: null },
    { word: '', kind: null },
  ])('the route word "$word" names $kind', ({ word, kind }) => {
    expect(entityTypeOfRouteWord(word)).toBe(kind);
  });
});

describe('filter stack queries', () => {
  it('gives none while the stack is empty', () => {
    // The id and type have null as their empty answer, while the record itself throws, so code
    // that may meet an empty stack has to ask one of the nullable queries first.
    expect(fresh.filterEntityId).toBeNull();
    expect(fresh.filterEntityType).toBeNull();
    expect(() => fresh.filterEntity).toThrow(RangeError);
  });

  it('gives the newest record after filters by a client and then an invoice', () => {
    const invoice = InvoiceEntity.create();
    const state = fresh.rebuild((draft) => {
      draft.filterStack = [ClientEntity.create(), invoice];
    });
    expect(state.filterEntity).toBe(invoice);
    expect(state.filterEntityId).toBe(invoice.id);
    expect(state.filterEntityType).toBe(EntityType.invoice);
  });
});

describe('hasRecentActivity', () => {
  const now = 1_800_000_000_000;
  // The limit itself is outside the window: an age of 86,399,999 ms is below 86,400,000 and
  // counts, an age of exactly 86,400,000 does not. A future time gives an age of -5,000, which is
  // below the limit too. Zero is caught before the subtraction, as the mark of no activity.
  it.each([
    { name: 'no route change yet', lastActivityAt: 0, expected: false },
    { name: 'just under a day ago', lastActivityAt: now - 86_399_999, expected: true },
    { name: 'exactly a day ago', lastActivityAt: now - 86_400_000, expected: false },
    { name: 'in the future (clock turned back)', lastActivityAt: now + 5_000, expected: true },
  ])('is $expected for $name', ({ lastActivityAt, expected }) => {
    setClock(now);
    expect(
      fresh.rebuild((draft) => void (draft.lastActivityAt = lastActivityAt)).hasRecentActivity,
    ).toBe(expected);
  });
});
