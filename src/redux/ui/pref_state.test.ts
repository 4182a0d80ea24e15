/*
 * Checks the device preferences record from the outside: its defaults, its stored JSON form, the
 * answers it derives from its fields, and the sort and history entries it holds. Preference cases
 * change a draft of the shared `defaults` through `prefsWith` or vary the frozen stored form
 * `nineKeys`, so a failure points to the values a case changed. The sort cases also run
 * `PrefStateSortField.next` beside the list state of `UIState`, because both must reach the same
 * field and direction. The clock is shared module state: a test that sets it relies on the
 * `afterEach` hook to put it back.
 */
import type { Draft } from 'immer';
import { castDraft, freeze } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { serializers } from '../../data/models/serializers';
import { colorThemesMap } from '../../data/models/static/color_theme_model';
import { resetClock, setClock } from '../../platform/clock';
import { ArgumentError } from '../../utils/enumeration';
import {
  AppLayout,
  AppSidebarMode,
  CompanyPrefState,
  DEFAULT_CUSTOM_COLORS,
  HistoryRecord,
  ModuleLayout,
  PrefState,
  PrefStateSortField,
} from './pref_state';
import { UIState } from './ui_state';

// Two tests run against three enumerations. `names` is in member order and holds the exact texts
// that stored preferences contain, so renaming a member makes older stored text unreadable.
describe.each([
  { enumeration: AppLayout, names: ['mobile', 'desktop'] },
  { enumeration: ModuleLayout, names: ['list', 'table'] },
  { enumeration: AppSidebarMode, names: ['float', 'visible', 'collapse'] },
])('$enumeration.enumName', ({ enumeration, names }) => {
  it('lists its members in order and finds each by its stored name', () => {
    expect(enumeration.values.map((value) => value.name)).toEqual(names);
    for (const value of enumeration.values) {
      // Identity, not mere equality: a value read from storage must be the shared member, because
      // code such as `value === ModuleLayout.list` in the reducer compares by reference.
      expect(enumeration.valueOf(value.name)).toBe(value);
      expect(JSON.stringify(value)).toBe(JSON.stringify(value.name));
      expect(Object.isFrozen(value)).toBe(true);
    }
  });

  // None of the three enumerations has these names. "Mobile" shows that case counts, and
  // "toString" that a name inherited by every plain object is not taken for a member.
  it.each(['', 'Mobile', 'tablet', 'toString'])('rejects the name "%s"', (name) => {
    expect(() => enumeration.valueOf(name)).toThrow(new ArgumentError(name));
  });
});

/**
 * Passing the result through JSON text leaves what storage can hold: a Map or a member that
 * slipped through unconverted would show up changed, and undefined members vanish. The order of
 * the text keys survives, which the first-key and last-key checks rely on.
 */
const prefToJson = (prefs: PrefState) =>
  JSON.parse(JSON.stringify(serializers.toStoredJsonValue(PrefState, prefs))) as Record<
    string,
    unknown
  >;
/**
 * The `!` affects types alone. A null result would pass through here and fail where the test first
 * uses it.
 */
const prefFromJson = (json: unknown) => serializers.fromStoredJsonValue(PrefState, json)!;

/**
 * One record serves the whole suite, as the base for `prefsWith` and as the expected value of
 * several reads, so no test may change it in place.
 */
const defaults = PrefState.create();

/** The nine keys that have nothing to fall back on, as a new record holds them. */
const nineKeys = freeze(
  {
    appLayout: 'desktop',
    moduleLayout: 'table',
    menuSidebarMode: 'collapse',
    historySidebarMode: 'float',
    isMenuVisible: true,
    isHistoryVisible: false,
    longPressSelectionIsDefault: true,
    requireAuthentication: false,
    rowsPerPage: 10,
  },
  true,
);

/**
 * Copies the object without `key` and leaves the argument untouched, which matters because
 * `nineKeys` is frozen and shared by many cases. The `void` statement merely uses the variable
 * that the destructuring has to name.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _removed, ...rest } = json;
  void _removed;
  return rest;
}

/**
 * The callback works by assigning to the draft and not by returning a value. Fields it leaves
 * alone keep their defaults, so a case that depends on a default need not set it.
 */
function prefsWith(update: (draft: Draft<PrefState>) => void): PrefState {
  return defaults.rebuild(update);
}

// Without this, the fixed time set in the history test would stay in force for the tests after it.
afterEach(() => resetClock());

describe('PrefState.create', () => {
  it('holds the defaults of a device without stored preferences', () => {
    expect(defaults.appLayout).toBe(AppLayout.desktop);
    expect(defaults.moduleLayout).toBe(ModuleLayout.table);
    expect(defaults.menuSidebarMode).toBe(AppSidebarMode.collapse);
    expect(defaults.historySidebarMode).toBe(AppSidebarMode.float);
    expect([...defaults.customColors.keys()]).toEqual([...DEFAULT_CUSTOM_COLORS.keys()]);
    expect(defaults.customColors.get('sidebar_active_background_color')).toBe('#2F2E2E');
    expect(defaults.darkCustomColors.size).toBe(0);
    expect(defaults.statementIncludes).toEqual(['payments']);
    expect(defaults.isMenuVisible).toBe(true);
    expect(defaults.showPdfPreview).toBe(true);
    expect(defaults.darkModeType).toBe('system');
    expect(defaults.longPressSelectionIsDefault).toBe(true);
    expect(defaults.rowsPerPage).toBe(10);
    expect(defaults.enableTooltips).toBe(true);
    expect([defaults.colorTheme, defaults.darkColorTheme]).toEqual(['light', 'dark']);
    expect(defaults.editAfterSaving).toBe(true);
    expect(defaults.textScaleFactor).toBe(1);
    expect(defaults.donwloadsFolder).toBe('');
    // An `||` chain gives its first truthy operand, or else its last one. The result false
    // therefore means that none of the three flags is on.
    expect(
      defaults.isHistoryVisible || defaults.requireAuthentication || defaults.persistData,
    ).toBe(false);
    expect([defaults.sortFields.size, defaults.companyPrefs.size]).toEqual([0, 0]);
  });
});

describe('PrefState JSON', () => {
  // The key count is deliberately exact: a field added to or removed from the stored form must
  // change the 39 here, and a field placed after `companyPrefs` breaks the last-key check.
  it('writes all 39 keys and reads back an equal record, kind-keyed maps included', () => {
    const prefs = prefsWith((draft) => {
      draft.useSidebarEditor = new Map([[EntityType.invoice, true]]);
      draft.sortFields = new Map([
        [EntityType.client, PrefStateSortField.create({ field: 'name', ascending: false })],
        [EntityType.invoice, PrefStateSortField.create({ field: 'date', ascending: true })],
      ]);
      // `castDraft` returns its argument unchanged and alters only the type, since the readonly
      // records do not fit the mutable type of the draft.
      draft.companyPrefs = castDraft(
        new Map([
          [
            'c1',
            CompanyPrefState.build({
              historyList: [HistoryRecord.create({ entityType: EntityType.dashboard })],
            }),
          ],
        ]),
      );
    });
    const json = prefToJson(prefs);
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json)[0]).toBe('appLayout');
    expect(Object.keys(json).at(-1)).toBe('companyPrefs');
    // JSON object keys must be text, so a kind is encoded as JSON and that text becomes the key.
    // The quotes are part of the key: `"invoice"` is nine characters long, not seven.
    expect(json.useSidebarEditor).toEqual({ '"invoice"': true });
    expect(Object.keys(json.sortFields as object)).toEqual(['"client"', '"invoice"']);
    expect((json.sortFields as Record<string, unknown>)['"client"']).toEqual({
      field: 'name',
      ascending: false,
    });
    expect(prefFromJson(json).equals(prefs)).toBe(true);
  });

  // Equality proves two things at once: the nine given values are themselves the defaults, and the
  // remaining 39 - 9 = 30 fields are filled in when absent.
  it('reads a stored form of only the nine keys with every other field at its default', () => {
    expect(prefFromJson(nineKeys).equals(defaults)).toBe(true);
  });

  // A text given to `toThrow` has to occur in the message, so the error must name the missing key
  // and not just report a failure.
  it.each(Object.keys(nineKeys))('rejects a stored form without "%s", naming it', (key) => {
    expect(() => prefFromJson(without(nineKeys, key))).toThrow(key);
  });

  // Each row spreads `nineKeys` first and then replaces or adds one member, so the rest of the
  // form is known to be readable. The two key cases fail differently: `invoice` lacks the encoded
  // quotes, while `"nothing"` has them but matches no kind.
  it.each([
    { name: 'an unknown layout', json: { ...nineKeys, appLayout: 'tablet' }, error: 'tablet' },
    {
      name: 'a null required key',
      json: { ...nineKeys, isMenuVisible: null },
      error: 'isMenuVisible',
    },
    {
      name: 'a mistyped value',
      json: { ...nineKeys, rowsPerPage: '10' },
      error: 'expected a JSON integer, got the text',
    },
    {
      name: 'a kind member without its quotes',
      json: { ...nineKeys, useSidebarEditor: { invoice: true } },
      error: 'invoice',
    },
    {
      name: 'a member naming no kind',
      json: { ...nineKeys, sortFields: { '"nothing"': { field: 'x', ascending: true } } },
      error: 'nothing',
    },
    {
      name: 'a sort entry without "ascending"',
      json: { ...nineKeys, sortFields: { '"taxRate"': { field: 'name' } } },
      error: 'ascending',
    },
  ])('rejects $name', ({ json, error }) => {
    expect(() => prefFromJson(json)).toThrow(error);
  });

  // These forms look doubtful but must still load. A null in an optional field counts as absent
  // and gives the default, and an unknown key is dropped without affecting equality.
  it.each([
    {
      name: 'a null optional key',
      json: { ...nineKeys, showKanban: null },
      read: (p: PrefState) => p.showKanban,
      expected: false,
    },
    {
      name: 'an empty customColors',
      json: { ...nineKeys, customColors: {} },
      // An empty map is a given value, not a missing one, so it stays at 0 entries and does not
      // bring back the seven default colours.
      read: (p: PrefState) => p.customColors.size,
      expected: 0,
    },
    {
      name: 'an unknown key',
      json: { ...nineKeys, showBanner: true },
      read: (p: PrefState) => p.equals(defaults),
      expected: true,
    },
    {
      name: 'a quoted kind member',
      json: { ...nineKeys, sortFields: { '"taxRate"': { field: 'rate', ascending: true } } },
      read: (p: PrefState) => p.sortFields.get(EntityType.taxRate)?.field,
      expected: 'rate',
    },
  ])('reads $name', ({ json, read, expected }) => {
    expect(read(prefFromJson(json))).toEqual(expected);
  });
});

describe('PrefState queries', () => {
  // The platform flag counts under "system" alone: "dark" stays dark with the flag off and "light"
  // stays light with it on. An unrecognised setting such as "auto" is treated as light.
  it.each([
    { darkModeType: 'system', system: true, dark: true },
    { darkModeType: 'system', system: false, dark: false },
    { darkModeType: 'dark', system: false, dark: true },
    { darkModeType: 'light', system: true, dark: false },
    { darkModeType: 'auto', system: true, dark: false },
  ])(
    '$darkModeType with the platform dark $system is dark: $dark',
    ({ darkModeType, system, dark }) => {
      const prefs = prefsWith((draft) => {
        draft.darkModeType = darkModeType;
        draft.enableDarkModeSystem = system;
      });
      expect(prefs.enableDarkMode).toBe(dark);
      // Dark mode takes the dark colours even when they are empty.
      expect(prefs.activeCustomColors.size).toBe(dark ? 0 : 7);
    },
  );

  // Each mode reads its own theme field and ignores the other, as "solar" does nothing in dark
  // mode. A name without a theme falls back to the theme called after the mode, so "gone" gives
  // "light" in one row and "dark" in another.
  it.each([
    { darkModeType: 'light', colorTheme: 'solar', darkColorTheme: 'dark', expected: 'solar' },
    { darkModeType: 'light', colorTheme: 'gone', darkColorTheme: 'dark', expected: 'light' },
    { darkModeType: 'dark', colorTheme: 'solar', darkColorTheme: 'gone', expected: 'dark' },
    { darkModeType: 'dark', colorTheme: 'light', darkColorTheme: 'cyborg', expected: 'cyborg' },
  ])('the colour theme for $darkModeType, $colorTheme / $darkColorTheme is $expected', (row) => {
    const prefs = prefsWith((draft) => {
      // The mode is set explicitly because the default, "system", would make the chosen theme
      // depend on the platform flag.
      draft.darkModeType = row.darkModeType;
      draft.colorTheme = row.colorTheme;
      draft.darkColorTheme = row.darkColorTheme;
    });
    expect(prefs.colorThemeModel).toBe(colorThemesMap.get(row.expected));
  });

  // A full-screen editor needs the desktop layout, a kind that supports it and no side editor
  // chosen. The choice is looked up under a shared kind: an entry for `invoice` also governs
  // quotes and recurring invoices, while an entry stored under `quote` itself has no effect. This
  // matches the reducer, which stores its flips under `baseType`.
  it.each([
    { layout: AppLayout.mobile, kind: EntityType.invoice, sidebar: null, expected: false },
    { layout: AppLayout.desktop, kind: EntityType.invoice, sidebar: null, expected: true },
    { layout: AppLayout.desktop, kind: EntityType.product, sidebar: null, expected: false },
    { layout: AppLayout.desktop, kind: EntityType.payment, sidebar: null, expected: false },
    { layout: AppLayout.desktop, kind: EntityType.project, sidebar: null, expected: false },
    {
      layout: AppLayout.desktop,
      kind: EntityType.quote,
      sidebar: EntityType.invoice,
      expected: false,
    },
    {
      layout: AppLayout.desktop,
      kind: EntityType.recurringInvoice,
      sidebar: EntityType.invoice,
      expected: false,
    },
    {
      layout: AppLayout.desktop,
      kind: EntityType.quote,
      sidebar: EntityType.quote,
      expected: true,
    },
    // A purchase order's editor follows the invoice editor's choice, not one of its own.
    {
      layout: AppLayout.desktop,
      kind: EntityType.purchaseOrder,
      sidebar: EntityType.invoice,
      expected: false,
    },
    {
      layout: AppLayout.desktop,
      kind: EntityType.purchaseOrder,
      sidebar: EntityType.purchaseOrder,
      expected: true,
    },
  ])(
    'isEditorFullScreen($kind.name) on $layout.name with a side editor for $sidebar is $expected',
    ({ layout, kind, sidebar, expected }) => {
      const prefs = prefsWith((draft) => {
        draft.appLayout = layout;
        // A null `sidebar` gives an empty map, and a kind without an entry counts as having no
        // side editor.
        draft.useSidebarEditor = new Map(sidebar ? [[sidebar, true]] : []);
      });
      expect(prefs.isEditorFullScreen(kind)).toBe(expected);
    },
  );

  // The invoice row is false even on desktop without a side viewer, so support depends on the
  // kind. Asking with no kind at all is allowed and answers false.
  it.each([
    { layout: AppLayout.desktop, kind: EntityType.client, sidebar: false, expected: true },
    { layout: AppLayout.desktop, kind: EntityType.vendor, sidebar: true, expected: false },
    { layout: AppLayout.desktop, kind: EntityType.invoice, sidebar: false, expected: false },
    { layout: AppLayout.desktop, kind: null, sidebar: false, expected: false },
    { layout: AppLayout.mobile, kind: EntityType.client, sidebar: false, expected: false },
  ])(
    'isViewerFullScreen($kind) on $layout.name is $expected',
    ({ layout, kind, sidebar, expected }) => {
      const prefs = prefsWith((draft) => {
        draft.appLayout = layout;
        // The row without a kind has no key to store, so it leaves the map as the defaults hold
        // it.
        if (sidebar && kind) draft.useSidebarViewer = new Map([[kind, true]]);
      });
      expect(prefs.isViewerFullScreen(kind)).toBe(expected);
    },
  );

  // Three conditions must hold together: desktop layout, collapse mode and a hidden menu. Every
  // false row breaks at least one of them; the last differs from the true row in visibility alone.
  it.each([
    { layout: AppLayout.mobile, mode: AppSidebarMode.collapse, visible: false, expected: false },
    { layout: AppLayout.desktop, mode: AppSidebarMode.float, visible: false, expected: false },
    { layout: AppLayout.desktop, mode: AppSidebarMode.visible, visible: false, expected: false },
    { layout: AppLayout.desktop, mode: AppSidebarMode.collapse, visible: false, expected: true },
    { layout: AppLayout.desktop, mode: AppSidebarMode.collapse, visible: true, expected: false },
  ])(
    'isMenuCollapsed on $layout.name, $mode.name, visible $visible is $expected',
    ({ layout, mode, visible, expected }) => {
      const prefs = prefsWith((draft) => {
        draft.appLayout = layout;
        draft.menuSidebarMode = mode;
        draft.isMenuVisible = visible;
      });
      expect(prefs.isMenuCollapsed).toBe(expected);
      expect(prefs.isNotMobile).toBe(layout !== AppLayout.mobile);
    },
  );

  it('shows module lists as tables unless their layout is list', () => {
    expect(defaults.isModuleTable).toBe(true);
    // `void` discards the value of the assignment, so that the arrow function changes the draft
    // without also returning something.
    expect(prefsWith((draft) => void (draft.moduleLayout = ModuleLayout.list)).isModuleTable).toBe(
      false,
    );
  });

  // Reading must work before the reducer has made an entry for a company, since that happens on
  // the first action reduced while the company is selected.
  it('gives an empty history for a company without preferences, and the stored one otherwise', () => {
    const entry = HistoryRecord.create({ entityType: EntityType.client, id: '5' });
    const prefs = prefsWith((draft) => {
      draft.companyPrefs = castDraft(
        new Map([['c1', CompanyPrefState.build({ historyList: [entry] })]]),
      );
    });
    expect(prefs.historyListOf('c2')).toEqual([]);
    expect(prefs.companyPrefsOf('c2').equals(CompanyPrefState.create())).toBe(true);
    expect(prefs.historyListOf('c1')).toEqual([entry]);
    expect(prefs.companyPrefsOf('c1').historyList).toEqual([entry]);
  });
});

describe('PrefStateSortField.next', () => {
  const sort = (field: string, ascending: boolean) =>
    PrefStateSortField.create({ field, ascending });

  // With nothing stored, the starting point is the sort the list already shows. Clients count as
  // sorted by name ascending, so a first sort by name flips to descending. Changing the field
  // starts at ascending again: from name descending, `balance` gives ascending, not the old
  // direction.
  it.each([
    {
      name: 'a first sort of invoices by number',
      kind: EntityType.invoice,
      stored: null,
      field: 'number',
      expected: sort('number', true),
    },
    {
      name: 'a first sort of clients by name',
      kind: EntityType.client,
      stored: null,
      field: 'name',
      expected: sort('name', false),
    },
    {
      name: 'a first sort of clients by a new field',
      kind: EntityType.client,
      stored: null,
      field: 'balance',
      expected: sort('balance', true),
    },
    {
      name: 'a first sort of invoices by a new field',
      kind: EntityType.invoice,
      stored: null,
      field: 'date',
      expected: sort('date', true),
    },
    {
      name: 'the stored field again',
      kind: EntityType.client,
      stored: sort('name', true),
      field: 'name',
      expected: sort('name', false),
    },
    {
      name: 'another field than the stored one',
      kind: EntityType.client,
      stored: sort('name', false),
      field: 'balance',
      expected: sort('balance', true),
    },
  ])('stores what the list shows after $name', ({ kind, stored, field, expected }) => {
    expect(PrefStateSortField.next(stored, kind, field).equals(expected)).toBe(true);
  });

  // The preference and the list compute their sort separately, and drift between them would show
  // after a restart. For clients the run gives number ascending, number descending, name
  // ascending, balance ascending, balance descending, number ascending.
  it.each([
    EntityType.client,
    EntityType.invoice,
    EntityType.paymentLink,
    EntityType.recurringExpense,
  ])('agrees with the %s list over a run of sorts', (kind) => {
    let ui = UIState.create({ sortFields: new Map() });
    let stored: PrefStateSortField | null = null;
    for (const field of ['number', 'number', 'name', 'balance', 'balance', 'number']) {
      stored = PrefStateSortField.next(stored, kind, field);
      // The list must be sorted before `ui` is rebuilt below, as it still holds the previous sort
      // here. Rebuilding first would apply the same field twice and flip the direction. The sorted
      // list is dropped after the comparison, so the next round depends on `stored` alone.
      const list = ui.moduleUIState(kind)!.listUIState.sortedBy(field);
      expect([stored.field, stored.ascending]).toEqual([list.sortField, list.sortAscending]);
      // After a sign-out the list comes back as stored.
      ui = UIState.create({ sortFields: new Map([[kind, stored]]) });
    }
  });
});

describe('HistoryRecord', () => {
  it('is made now, on page 0 unless given, and written without an absent id', () => {
    // A fixed clock lets the timestamp be compared exactly, in milliseconds.
    setClock(1_700_000_000_123);
    const entry = HistoryRecord.create({ entityType: EntityType.dashboard });
    expect([entry.page, entry.timestamp, entry.id]).toEqual([0, 1_700_000_000_123, null]);
    expect(entry.dateTime.getTime()).toBe(1_700_000_000_123);
    const json = serializers.toJsonValue(HistoryRecord, entry);
    expect(json).toEqual({ entityType: 'dashboard', timestamp: 1_700_000_000_123, page: 0 });
    // `toEqual` overlooks members that are undefined, so the check above would accept `id:
    // undefined`. Listing the keys proves that the member is absent, and fixes their order.
    expect(Object.keys(json as object)).toEqual(['entityType', 'timestamp', 'page']);
    expect(HistoryRecord.create({ entityType: EntityType.invoice, page: 2 }).page).toBe(2);
  });

  // Uses `build` with a fixed timestamp instead of the clock, so two entries made from the same
  // arguments are fully equal.
  const entry = (entityType: EntityType, id: string | null, page = 0, timestamp = 1) =>
    HistoryRecord.build({ entityType, id, page, timestamp });

  // Matching looks at kind and id and ignores page and time: client 1 at page 0, time 1 matches
  // client 1 at page 3, time 9, though the records are not equal. `addToHistory` depends on this
  // to move a revisited place to the front instead of listing it twice. An empty id counts as no
  // id.
  it.each([
    {
      name: 'the same kind and id',
      a: entry(EntityType.client, '1'),
      b: entry(EntityType.client, '1', 3, 9),
      matches: true,
      equal: false,
    },
    {
      name: 'an empty and an absent id',
      a: entry(EntityType.client, ''),
      b: entry(EntityType.client, null),
      matches: true,
      equal: false,
    },
    {
      name: 'a list and a record',
      a: entry(EntityType.client, null),
      b: entry(EntityType.client, '1'),
      matches: false,
      equal: false,
    },
    {
      name: 'two kinds with one id',
      a: entry(EntityType.client, '1'),
      b: entry(EntityType.vendor, '1'),
      matches: false,
      equal: false,
    },
    {
      name: 'identical entries',
      a: entry(EntityType.reports, null),
      b: entry(EntityType.reports, null),
      matches: true,
      equal: true,
    },
  ])('$name: match $matches, equal $equal', ({ a, b, matches, equal }) => {
    expect(a.matchesRecord(b)).toBe(matches);
    // Matching has to give the same answer from either side, which matters most for the pair of an
    // empty and an absent id.
    expect(b.matchesRecord(a)).toBe(matches);
    expect(a.isEqualTo(b.id, b.entityType)).toBe(matches);
    expect(a.equals(b)).toBe(equal);
  });

  // The entry is read inside a company's history, so the name of the missing key has to survive in
  // the error raised for the outer record.
  it.each(['entityType', 'timestamp'])('cannot be read without "%s"', (key) => {
    const json = without({ entityType: 'client', timestamp: 5, id: '1' }, key);
    expect(() => serializers.fromJsonValue(CompanyPrefState, { historyList: [json] })).toThrow(key);
  });

  it('reads a company without "historyList" with an empty history', () => {
    expect(serializers.fromJsonValue(CompanyPrefState, {})!.historyList).toEqual([]);
  });
});
