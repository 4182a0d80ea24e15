/*
 * Checks the rules behind the bars over a filtered list, from a filter kind or an app state to a
 * plain result. Each block runs a table of cases through one function. Where rights or colours
 * matter, makeState builds a fixture state whose draft the case edits first. No component is
 * rendered, so a failure here points at the rules or the models beneath them.
 */
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { HistoryRecord } from '../../../redux/ui/pref_state';
import { AppLocalization } from '../../../utils/localization';
import {
  barColors,
  headerClear,
  relatedCreateAction,
  relatedKinds,
  relatedLabel,
} from './entity_top_filter_rules';

const english = new AppLocalization('en');
const T = EntityType;
/**
 * Modules are bits of one number, and a case switches one off by clearing its bit: ALL & ~TASKS is
 * 0xffff & ~8 = 0xfff7, and ALL & ~INVOICES is 0xffff & ~0x1000 = 0xefff.
 */
const ALL = 0xffff;
const TASKS = 8;
const INVOICES = 4096;

describe('relatedKinds', () => {
  it.each([
    {
      name: 'a client, tasks off',
      kind: T.client,
      modules: ALL & ~TASKS,
      expected: [
        T.invoice,
        T.expense,
        T.payment,
        T.quote,
        T.credit,
        T.project,
        T.recurringInvoice,
        T.recurringExpense,
        T.document,
      ],
    },
    {
      name: 'a client, invoices off: payments go with them',
      kind: T.client,
      modules: ALL & ~INVOICES,
      expected: [
        T.task,
        T.expense,
        T.quote,
        T.credit,
        T.project,
        T.recurringInvoice,
        T.recurringExpense,
        T.document,
      ],
    },
    {
      name: 'a group, every module off: clients stay',
      kind: T.group,
      modules: 0,
      expected: [T.client],
    },
    { name: 'a kind without related lists', kind: T.product, modules: ALL, expected: [] },
    {
      name: 'a client, to a user who may view clients and create invoices',
      kind: T.client,
      modules: ALL,
      permissions: 'view_client,create_invoice',
      expected: [T.invoice],
    },
    {
      name: 'a client, to a user who may view payments and edit quotes',
      kind: T.client,
      modules: ALL,
      permissions: 'view_payment,edit_quote',
      expected: [T.payment, T.quote],
    },
  ])('$name', ({ kind, modules, permissions = null, expected }) => {
    // The edits go to the first company state, and the rights are read back through the state's
    // userCompany, so the case depends on both being the same company.
    const rights = makeState((b) => {
      const link = b.userCompanyStates[0]!.userCompany;
      link.company.enabledModules = modules;
      // Without permissions the fixture's own rights stand, so the case varies the modules alone.
      // With them the admin flag goes off as well, so that the listed permissions decide.
      if (permissions !== null) {
        link.isAdmin = false;
        link.permissions = permissions;
      }
    }).userCompany;
    // Order counts: toEqual compares arrays place by place, so reordering a kind's related types
    // fails here too.
    expect(relatedKinds(kind, rights)).toEqual(expected);
  });
});

describe('relatedCreateAction', () => {
  it.each([
    { kind: T.invoice, expected: 'newInvoice' },
    { kind: T.payment, expected: 'newPayment' },
    { kind: T.document, expected: null },
    { kind: T.expenseCategory, expected: null },
  ])('$kind.name: $expected', ({ kind, expected }) => {
    // A missing action gives undefined through the optional chain; it becomes null here because
    // toBe tells the two apart.
    expect(relatedCreateAction(kind)?.name ?? null).toBe(expected);
  });
});

describe('relatedLabel', () => {
  it.each([
    { kind: T.recurringInvoice, expected: 'Recurring Invoices' },
    { kind: T.expenseCategory, expected: 'Expense Categories' },
    { kind: T.purchaseOrder, expected: 'Purchase Orders' },
  ])('$kind.name reads "$expected"', ({ kind, expected }) => {
    expect(relatedLabel(kind, english)).toBe(expected);
  });
});

describe('headerClear', () => {
  // The page numbers differ so that the result shows which entry was read: [0, 3] gives 3 from the
  // second entry, while [5] alone gives 0, not 5.
  const entry = (page: number) => HistoryRecord.create({ entityType: T.client, page });
  it.each([
    {
      name: 'full-width client, the second entry on page 3',
      kind: T.client,
      full: true,
      history: [entry(0), entry(3)],
      expected: { kind: 'list', page: 3 },
    },
    {
      name: 'full-width client, one entry',
      kind: T.client,
      full: true,
      history: [entry(5)],
      expected: { kind: 'list', page: 0 },
    },
    {
      name: 'a client beside the list',
      kind: T.client,
      full: false,
      history: [entry(0), entry(3)],
      expected: { kind: 'clearFilter' },
    },
    {
      name: 'a kind without a full-width viewer',
      kind: T.invoice,
      full: true,
      history: [],
      expected: { kind: 'clearFilter' },
    },
  ])('$name', ({ kind, full, history, expected }) => {
    expect(headerClear(kind, full, history)).toEqual(expected);
  });
});

describe('barColors', () => {
  // In light mode the accent fills the bar and the underline turns white; in dark mode the
  // background is null and the accent moves to the underline. A white accent in light mode is
  // treated as no accent, hence the null background and black text.
  it.each([
    {
      name: 'light with an accent',
      dark: 'light',
      accent: '#336699',
      background: '#336699',
      text: '#ffffff',
      underline: '#ffffff',
    },
    {
      name: 'dark with an accent',
      dark: 'dark',
      accent: '#336699',
      background: null,
      text: '#ffffff',
      underline: '#336699',
    },
    {
      name: 'light with white as the accent',
      dark: 'light',
      accent: '#ffffff',
      background: null,
      text: '#000000',
    },
  ])('$name', ({ dark, accent, background, text, underline }) => {
    const state = makeState((b) => {
      b.prefState.darkModeType = dark;
      b.userCompanyStates[0]!.userCompany.settings.accentColor = accent;
    });
    const colors = barColors(state);
    // Lower case on both sides keeps the spelling of hex digits out of the comparison; a null
    // background stays null.
    expect(colors.background?.toLowerCase() ?? null).toBe(background);
    expect(colors.text.toLowerCase()).toBe(text);
    // The white accent case names no underline, so none is compared for it.
    if (underline) expect(colors.underline.toLowerCase()).toBe(underline);
  });
});
