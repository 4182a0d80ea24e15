/*
 * Checks the bar's decisions as plain functions, without rendering or a store. The control cases
 * lay small changes over one mobile list input and compare the full ordered result, so a control
 * that is extra, missing or misplaced fails. The remaining cases cover what a press or a saved
 * column choice leads to: the open sheet, the new sort field, the user to save and the action to
 * dispatch.
 */
import { describe, expect, it } from 'vitest';

import { UserCompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import type { BarInput } from './bottom_bar_rules';
import {
  bottomBarControls,
  customFilterTooltip,
  sheetAfterPress,
  sortFieldAfterColumns,
  sortListAction,
  userWithTableColumns,
} from './bottom_bar_rules';

/**
 * A mobile list in which nothing is hidden and no custom field has options. Each case names only
 * what it changes, so changing a value here shifts the expected controls of many cases.
 */
const base: BarInput = {
  alwaysLists: false,
  listLayout: true,
  mobile: true,
  desktop: false,
  menuFloats: false,
  hideListOptions: false,
  hasStateCallback: true,
  statusCount: 2,
  customCounts: [0, 0, 0, 0],
  sortCount: 4,
};
/**
 * Both flags change together because the rules read them separately: `mobile` governs multiselect,
 * state and gap, `desktop` governs refresh. With both false, a bar would have the gap and no
 * refresh.
 */
const desktop: Partial<BarInput> = { mobile: false, desktop: true };

describe('bottomBarControls', () => {
  // The expected arrays are in screen order. In the always-lists case the table preference is
  // overruled, which brings back status and sort and removes both the layout switch and columns.
  it.each([
    {
      name: 'mobile list',
      input: {},
      controls: ['layout', 'extra', 'multiselect', 'state', 'status', 'sort'],
    },
    {
      name: 'desktop list: no multiselect or state button, a gap and refresh',
      input: desktop,
      controls: ['layout', 'extra', 'status', 'sort', 'gap', 'refresh'],
    },
    {
      name: 'desktop with a floating menu has no gap',
      input: { ...desktop, menuFloats: true },
      controls: ['layout', 'extra', 'status', 'sort', 'refresh'],
    },
    {
      name: 'desktop table: no sort or status, columns',
      input: { ...desktop, listLayout: false },
      controls: ['layout', 'extra', 'gap', 'columns', 'refresh'],
    },
    {
      name: 'mobile table: columns, no sort or status',
      input: { listLayout: false },
      controls: ['layout', 'extra', 'multiselect', 'state', 'columns'],
    },
    {
      name: 'a kind that always lists, in table preference: list-style, no switch or columns',
      input: { ...desktop, alwaysLists: true, listLayout: false },
      controls: ['extra', 'status', 'sort', 'gap', 'refresh'],
    },
    {
      name: 'hidden list options keep filters, switch, extras and refresh',
      input: { ...desktop, listLayout: false, hideListOptions: true },
      controls: ['layout', 'extra', 'gap', 'refresh'],
    },
    {
      name: 'hidden list options on mobile drop multiselect and sort',
      input: { hideListOptions: true },
      controls: ['layout', 'extra', 'state', 'status'],
    },
    {
      name: 'no sort fields, no statuses, no state callback',
      input: { sortCount: 0, statusCount: 0, hasStateCallback: false },
      controls: ['layout', 'extra', 'multiselect'],
    },
    {
      name: 'custom filters with options, in field order',
      input: { customCounts: [2, 0, 1, 0], statusCount: 0 },
      controls: ['layout', 'extra', 'multiselect', 'state', 'custom1', 'custom3', 'sort'],
    },
  ])('$name', ({ input, controls }) => {
    // The case is spread last, so its values win over the base.
    expect(bottomBarControls({ ...base, ...input })).toEqual(controls);
  });
});

describe('sheetAfterPress', () => {
  // The three outcomes: opening from nothing, closing by the same button, and replacing another
  // sheet. `as const` keeps the names as literals, which the `SheetKind` parameters require.
  it.each([
    { open: null, pressed: 'sort', after: 'sort' },
    { open: 'sort', pressed: 'sort', after: null },
    { open: 'state', pressed: 'custom2', after: 'custom2' },
  ] as const)('$open then $pressed', ({ open, pressed, after }) => {
    expect(sheetAfterPress(open, pressed)).toBe(after);
  });
});

describe('sortFieldAfterColumns', () => {
  // Null means leave the sort alone, while an empty string is a real answer: no column was chosen,
  // so there is none to sort by.
  it.each([
    { chosen: ['name', 'balance'], sortField: 'balance', sort: null },
    { chosen: ['number', 'balance'], sortField: 'name', sort: 'number' },
    { chosen: [], sortField: 'name', sort: '' },
  ])('$chosen sorted by $sortField', ({ chosen, sortField, sort }) => {
    expect(sortFieldAfterColumns(chosen, sortField)).toBe(sort);
  });
});

describe('userWithTableColumns', () => {
  it('sets the kind entry and keeps the others, in the user the link carries', () => {
    // The link starts with columns for another kind and a user with a known id, so the test can
    // tell a merged map from a replaced one and the link's own user from a fresh one.
    const link = UserCompanyEntity.create().rebuild((b) => {
      b.user.id = 'u1';
      b.settings.tableColumns.set('invoice', ['number']);
    });
    const user = userWithTableColumns(link, EntityType.recurringInvoice, ['number', 'frequency']);
    expect(user.id).toBe('u1');
    // The columns are read through the returned user, since that is the object the save request
    // sends.
    const columns = user.userCompany?.settings.tableColumns;
    expect(columns?.get('recurringInvoice')).toEqual(['number', 'frequency']);
    expect(columns?.get('invoice')).toEqual(['number']);
    // The original link must stay unchanged, because in use it comes straight from the store's
    // state.
    expect(link.settings.tableColumns.has('recurringInvoice')).toBe(false);
  });
});

// Only the `:value` placeholder is replaced, and the options are joined with a comma and a space.
it('a custom filter tooltip lists every option value', () => {
  expect(customFilterTooltip('Filtered by :value', ['red', 'blue'])).toBe('Filtered by red, blue');
});

describe('sortListAction', () => {
  // The payment link case shows why the type is looked up in a table: `SortSubscriptions` cannot
  // be formed from the kind's name.
  it.each([
    { kind: EntityType.client, type: 'SortClients' },
    { kind: EntityType.recurringInvoice, type: 'SortRecurringInvoices' },
    { kind: EntityType.paymentLink, type: 'SortSubscriptions' },
  ])('$kind.name', ({ kind, type }) => {
    expect(sortListAction(kind, 'balance')).toEqual({ type, field: 'balance' });
  });

  // The error names the kind, so a list screen wired to a kind missing from the table is easy to
  // trace.
  it('a kind without a sort action is a programming error', () => {
    expect(() => sortListAction(EntityType.dashboard, 'name')).toThrow('dashboard');
  });
});
