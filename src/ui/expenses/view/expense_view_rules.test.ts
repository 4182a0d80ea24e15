/*
 * Checks the expense view's rules by calling them directly, with no component rendered. The
 * records are fixture expenses in euros, changed by small draft recipes, and the company books in
 * dollars, so a figure in the wrong currency shows up in its symbol. The button and invoicing
 * tables first ask the record for its actions under the chosen user's rights and then pass that
 * list to the rule, which tests the rights and the rule together. The state, format context and
 * lookup are built once and shared, so a test that needs another state builds its own.
 */
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityAction, EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { AppState } from '../../../redux/app/app_state';
import { formatContextOf } from '../../../redux/company/company_selectors';
import { AppLocalization } from '../../../utils/localization';
import {
  expenseDetailFields,
  expenseHeaderFigures,
  expenseLinks,
  expenseTaxText,
  expenseViewButtons,
  expenseViewTabs,
  invoiceExpenseClosedReason,
} from './expense_view_rules';
import { expenseState, makeExpense, makeRecurring } from './expense_view_test_support';

const english = new AppLocalization('en');
const lookup = (key: string) => english.lookup(key);
const state = expenseState();
/**
 * Built from the state that holds the dollar, pound and euro entries; the € and $ in the expected
 * texts depend on them.
 */
const format = formatContextOf(state);

/** A user of the company who may only look at records, or also create the kinds named. */
function userState(creates: readonly string[] = []): AppState {
  return expenseState((b) => {
    const link = b.userCompanyStates[0]!.userCompany;
    // Cleared so that the user's rights rest on the permissions listed next and not on being an
    // admin.
    link.isAdmin = false;
    // For example, `['expense']` gives `view_all,create_expense`, and no kinds gives just
    // `view_all`.
    link.permissions = ['view_all', ...creates.map((kind) => `create_${kind}`)].join(',');
  });
}

describe('expenseViewTabs', () => {
  it.each([
    { name: 'an expense', recurring: false, documents: true, tabs: ['overview', 'documents'] },
    {
      name: 'an expense without documents',
      recurring: false,
      documents: false,
      tabs: ['overview'],
    },
    {
      name: 'a recurring expense',
      recurring: true,
      documents: true,
      tabs: ['overview', 'documents', 'schedule'],
    },
    {
      name: 'a recurring expense without documents',
      recurring: true,
      documents: false,
      tabs: ['overview', 'schedule'],
    },
  ])('$name: $tabs', ({ recurring, documents, tabs }) => {
    const company = expenseState((b) => {
      // The two masks differ in bit 128 alone (65535 against 65407), so a change in the tabs comes
      // from that module bit and nothing else.
      b.userCompanyStates[0]!.userCompany.company.enabledModules = documents
        ? 0xffff
        : 0xffff & ~128;
    }).company;
    // The comparison covers order too: documents come before the schedule when both are shown.
    expect(expenseViewTabs(recurring ? makeRecurring() : makeExpense(), company)).toEqual(tabs);
  });
});

describe('expenseViewButtons', () => {
  // Works on the draft in place, so other recipes can call it first and then add their own change,
  // as the invoiced and deleted rows do.
  const billable = (b: Draft<ExpenseEntity>) => {
    b.shouldBeInvoiced = true;
    b.clientId = 'c1';
  };
  it.each([
    {
      name: 'an expense to be invoiced',
      expense: makeExpense(billable),
      want: { action1: EntityAction.invoiceExpense, action1Enabled: true, action2Enabled: true },
    },
    {
      name: 'an invoiced expense',
      expense: makeExpense((b) => {
        billable(b);
        b.invoiceId = 'i1';
      }),
      want: { action1: EntityAction.invoiceExpense, action1Enabled: false, action2Enabled: true },
    },
    {
      name: 'an expense not to be invoiced',
      expense: makeExpense(),
      want: { action1: EntityAction.invoiceExpense, action1Enabled: false, action2Enabled: true },
    },
    {
      name: 'a deleted expense to be invoiced',
      expense: makeExpense((b) => {
        billable(b);
        // The row leaves out `action2Enabled`, so whether a deleted expense can be copied is not
        // checked here.
        b.isDeleted = true;
      }),
      want: { action1: EntityAction.invoiceExpense, action1Enabled: false },
    },
    {
      name: 'an expense to be invoiced, for a user who may not make invoices',
      expense: makeExpense(billable),
      state: userState(['expense']),
      want: { action1: EntityAction.invoiceExpense, action1Enabled: false, action2Enabled: true },
    },
    {
      name: 'an expense, for a user who may create nothing',
      expense: makeExpense(billable),
      state: userState(),
      want: { action1Enabled: false, action2: EntityAction.cloneToExpense, action2Enabled: false },
    },
    {
      name: 'a paused recurring expense',
      expense: makeRecurring(),
      want: {
        action1: EntityAction.start,
        action1Enabled: true,
        action2: EntityAction.cloneToRecurring,
      },
    },
    {
      name: 'a draft recurring expense',
      expense: makeRecurring((b) => void (b.statusId = '1')),
      want: { action1: EntityAction.start, action1Enabled: true },
    },
    {
      name: 'an active recurring expense',
      expense: makeRecurring((b) => void (b.statusId = '2')),
      want: { action1: EntityAction.stop, action1Enabled: true },
    },
    {
      name: 'an active recurring expense that never ran',
      expense: makeRecurring((b) => {
        b.statusId = '2';
        // An empty last date must not matter: the active status is enough for the button to offer
        // stop.
        b.lastSentDate = '';
      }),
      want: { action1: EntityAction.stop, action1Enabled: true },
    },
    {
      name: 'a completed recurring expense',
      expense: makeRecurring((b) => {
        b.statusId = '3';
        // The fixture already has status '3' and counts as paused with 3 cycles left. Zero cycles
        // is what makes the schedule completed: start is still the named action, but the record no
        // longer offers it.
        b.remainingCycles = 0;
      }),
      want: { action1: EntityAction.start, action1Enabled: false, action2Enabled: true },
    },
    {
      name: 'a recurring expense marked to be invoiced is still started, not invoiced',
      expense: makeRecurring(billable),
      want: { action1: EntityAction.start, action1Enabled: true },
    },
  ])('$name', ({ expense, state: given = state, want }) => {
    // A row without a state of its own falls back to the shared one. The rule sees no user, only
    // the offered list, so the rights have to enter through `getActions`.
    const buttons = expenseViewButtons(expense, expense.getActions(given.userCompany));
    // Matches only the keys a row names, so a row can leave out what it does not care about.
    expect(buttons).toMatchObject(want);
  });
});

describe('invoiceExpenseClosedReason', () => {
  // Sets no client, unlike the recipe of the button tests, because none of the needs behind the
  // reasons asks for one.
  const billable = (b: Draft<ExpenseEntity>) => void (b.shouldBeInvoiced = true);
  // Null has two meanings here: the button can be pressed, or the record is deleted or recurring
  // and gets no reason. The invoiced row lacks two things, being invoiced and not marked to be,
  // and expects the first in the order of needs.
  it.each([
    { name: 'an expense to be invoiced', expense: makeExpense(billable), reason: null },
    {
      name: 'an invoiced expense, even one no longer marked to be',
      expense: makeExpense((b) => void (b.invoiceId = 'i1')),
      reason: 'This expense has been invoiced already',
    },
    {
      name: 'an expense not marked to be invoiced',
      expense: makeExpense(),
      reason: 'To invoice this expense, switch on “Should be Invoiced” in its settings',
    },
    {
      name: 'a user who may not make invoices',
      expense: makeExpense(billable),
      state: userState(['expense']),
      reason: 'Invoicing this expense needs the permission to create invoices',
    },
    {
      name: 'a user who may make invoices but not expenses',
      expense: makeExpense(billable),
      state: userState(['invoice']),
      reason: null,
    },
    {
      name: 'a deleted expense, whose header says so',
      expense: makeExpense((b) => void (b.isDeleted = true)),
      reason: null,
    },
    {
      name: 'a recurring expense, which has no such button',
      expense: makeRecurring(),
      reason: null,
    },
  ])('$name: $reason', ({ expense, state: given = state, reason }) => {
    // Both calls must get the same user company. The list decides whether there is a reason at
    // all, and the rights then help decide which one.
    const offered = expense.getActions(given.userCompany);
    expect(invoiceExpenseClosedReason(expense, offered, given.userCompany, lookup)).toBe(reason);
  });
});

describe('expenseHeaderFigures', () => {
  it.each([
    { name: 'a rate of 1', rate: 1, second: null },
    { name: 'a rate of 0', rate: 0, second: null },
    { name: 'a rate of 1.1', rate: 1.1, second: '$110.00' },
  ])('$name shows the amount in its own currency, converted: $second', ({ rate, second }) => {
    const expense = makeExpense((b) => {
      // The invoice currency is dollars in each row, so the rate alone decides. Rates 1 and 0 give
      // no second figure even though the currencies differ, while 100 euros at 1.1 give $110.00.
      b.exchangeRate = rate;
      b.invoiceCurrencyId = '1';
    });
    const figures = expenseHeaderFigures(expense, format, lookup, 'Logged');
    expect(figures).toMatchObject({ statusLabel: 'Logged', label: 'Amount', value: '€100.00' });
    // Without a conversion the second keys are absent, not null, hence the fallback before the
    // strict comparison.
    expect(figures.secondValue ?? null).toBe(second);
    expect(figures.secondLabel ?? null).toBe(second === null ? null : 'Converted');
  });

  it('the amount carries its taxes', () => {
    const expense = makeExpense((b) => {
      b.taxName1 = 'VAT';
      b.taxRate1 = 20;
    });
    // The header shows the gross amount, 100 plus 20% of it. A null status label is accepted as
    // well.
    expect(expenseHeaderFigures(expense, format, lookup, null).value).toBe('€120.00');
  });
});

describe('expenseTaxText', () => {
  it.each([
    {
      name: 'two named rates',
      // Each percentage keeps just the decimals it needs: 10 becomes 10% and 2.5 becomes 2.5%.
      change: (b: Draft<ExpenseEntity>) => {
        b.taxName1 = 'VAT';
        b.taxRate1 = 10;
        b.taxName2 = 'City';
        b.taxRate2 = 2.5;
      },
      want: '10% VAT 2.5% City',
    },
    {
      // Typed in the expense's currency, euros here, not in the company's dollars.
      name: 'typed amounts, in the expense’s currency',
      change: (b: Draft<ExpenseEntity>) => {
        // This flag makes the text use the amounts instead of the rates. The second tax is left
        // unnamed to show that a gap in the middle adds no extra space.
        b.calculateTaxByAmount = true;
        b.taxName1 = 'VAT';
        b.taxAmount1 = 10;
        b.taxName3 = 'City';
        b.taxAmount3 = 1.5;
      },
      want: '€10.00 VAT €1.50 City',
    },
    {
      name: 'a first tax without a name',
      change: (b: Draft<ExpenseEntity>) => {
        // A rate without a name is dropped. The space belongs to the second and third positions
        // whatever precedes them, so the text begins with one.
        b.taxRate1 = 5;
        b.taxName2 = 'GST';
        b.taxRate2 = 7;
      },
      want: ' 7% GST',
    },
    { name: 'no named tax', change: (b: Draft<ExpenseEntity>) => void (b.taxRate1 = 5), want: '' },
  ])('$name: "$want"', ({ change, want }) => {
    expect(expenseTaxText(makeExpense(change), format)).toBe(want);
  });
});

describe('expenseDetailFields', () => {
  // Drops empty values as the grid does, so an exact comparison also proves that no other row is
  // filled.
  const shown = (expense: ExpenseEntity, paymentType = '') =>
    Object.fromEntries(
      [...expenseDetailFields(expense, format, lookup, paymentType)].filter(([, value]) => value),
    );

  it('an expense: its date, payment, taxes and exchange rate as a plain number', () => {
    const expense = makeExpense((b) => {
      b.transactionReference = 'FS-2231';
      b.paymentDate = '2025-06-12';
      // Five decimals, so rounding to a currency's two would fail the test.
      b.exchangeRate = 1.23456;
      b.taxName1 = 'VAT';
      b.taxRate1 = 19;
    });
    expect(shown(expense, 'Cash')).toEqual({
      date: '2025-06-10',
      transaction_reference: 'FS-2231',
      tax: '19% VAT',
      payment_date: '2025-06-12',
      payment_type: 'Cash',
      exchange_rate: '1.23456',
    });
  });

  it.each([{ rate: 1 }, { rate: 0 }])('a rate of $rate gives no exchange rate row', ({ rate }) => {
    // With no payment type passed and no payment data on the fixture, the date is the one row
    // left.
    expect(shown(makeExpense((b) => void (b.exchangeRate = rate)))).toEqual({
      date: '2025-06-10',
    });
  });

  // -1 stands for endless and is shown as a word. Zero becomes the text '0', which is not empty
  // and so survives the filter, while an unknown frequency gives an empty text and disappears.
  it.each([
    { name: 'endless and monthly', cycles: -1, frequency: '5', want: ['Endless', 'Monthly'] },
    { name: 'three left, every two weeks', cycles: 3, frequency: '3', want: ['3', 'Two Weeks'] },
    { name: 'none left, an unknown frequency', cycles: 0, frequency: '99', want: ['0', undefined] },
  ])('a recurring expense, $name: its schedule and no date', ({ cycles, frequency, want }) => {
    const fields = shown(
      makeRecurring((b) => {
        b.remainingCycles = cycles;
        b.frequencyId = frequency;
      }),
    );
    expect([fields.remaining_cycles, fields.frequency]).toEqual(want);
    expect(fields).toMatchObject({ last_sent_date: '2025-05-01', next_send_date: '2025-07-01' });
    expect(fields.date).toBeUndefined();
  });
});

describe('expenseLinks', () => {
  it('names the linked records in order and leaves out empty ids', () => {
    const links = expenseLinks(
      makeExpense((b) => {
        b.vendorId = 'v1';
        // Both forms of a missing id are tried, an empty text and null, and neither may leave a
        // gap in the list.
        b.clientId = '';
        b.projectId = null;
        b.categoryId = 'cat1';
        b.assignedUserId = 'u1';
        b.invoiceId = 'i1';
        b.transactionId = 't1';
        b.recurringExpenseId = 'r1';
      }),
    );
    // Turns the links into kind and id pairs, so that one comparison checks their order as well as
    // their content.
    const pairs = (list: readonly { kind: EntityType; id: string }[]) =>
      list.map(({ kind, id }) => [kind, id]);
    expect(pairs(links.before)).toEqual([
      [EntityType.vendor, 'v1'],
      [EntityType.expenseCategory, 'cat1'],
      [EntityType.user, 'u1'],
      [EntityType.invoice, 'i1'],
    ]);
    // These two come back in a list of their own, apart from the records before them.
    expect(pairs(links.after)).toEqual([
      [EntityType.transaction, 't1'],
      [EntityType.recurringExpense, 'r1'],
    ]);
  });
});
