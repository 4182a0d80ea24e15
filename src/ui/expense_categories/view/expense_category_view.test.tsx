// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { currencyOf } from '../../products/product_test_support';
import { ExpenseCategoryViewScreen } from './expense_category_view';

const openView = recordViewHarness<ExpenseCategoryEntity>({
  kind: EntityType.expenseCategory,
  Screen: ExpenseCategoryViewScreen,
});

const category = ExpenseCategoryEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Travel';
});

type State = 'active' | 'archived' | 'deleted';
/**
 * Each expense is worth 100, so a total tells how many were counted. A deleted one gets an archive
 * time too, since only "active" leaves it at 0; it must therefore be kept out by its deleted flag
 * and not turn up among the archived.
 */
const expense = (id: string, categoryId: string, state: State, currencyId = '1') =>
  ExpenseEntity.create({ id }).rebuild((b) => {
    b.categoryId = categoryId;
    b.amount = 100;
    b.currencyId = currencyId;
    b.archivedAt = state === 'active' ? 0 : 5;
    b.isDeleted = state === 'deleted';
  });

const currency = (id: string, symbol: string) => currencyOf(id, symbol, symbol);

/** Dollars and euros, and the company's modules: every one on, or all but bank transactions. */
const company = (transactions: boolean) => (b: Draft<AppState>) => {
  // The keys are the ids the expenses carry: "1" is the default of the builder above and also what
  // the view falls back to when the company names no currency.
  b.staticState.currencyMap = castDraft(
    new Map([
      ['1', currency('1', '$')],
      ['3', currency('3', '€')],
    ]),
  );
  const held = b.userCompanyStates[b.uiState.selectedCompanyIndex]!.userCompany.company;
  // Clears a single bit of the sixteen: 65535 becomes 65279, and the other modules stay on.
  held.enabledModules = transactions ? 0xffff : 0xffff & ~256;
};

describe('the expense category view', () => {
  // In the first case three of the five expenses count, 1 active and 2 archived, so 3 × 100 = 300.
  // In the second the two amounts stay apart, with the dollars first. Without expenses there is
  // still one amount, a zero.
  it.each([
    {
      name: 'one active and two archived expenses, a deleted one and another category’s',
      expenses: [
        expense('1', 'c1', 'active'),
        expense('2', 'c1', 'archived'),
        expense('3', 'c1', 'archived'),
        expense('4', 'c1', 'deleted'),
        expense('5', 'c2', 'active'),
      ],
      counts: '1 Active • 2 Archived',
      total: '$300.00',
    },
    {
      name: 'expenses in two currencies',
      expenses: [expense('1', 'c1', 'active'), expense('2', 'c1', 'active', '3')],
      counts: '2 Active',
      total: '$100.00 • €100.00',
    },
    { name: 'no expense', expenses: [], counts: 'None', total: '$0.00' },
  ])('with $name shows the counts and the total', ({ expenses, counts, total }) => {
    openView({
      record: category,
      args: [false],
      // The transactions row is switched off here because getByText fails on more than one match,
      // and a second row could show the same counts text.
      change: (b) => {
        company(false)(b);
        for (const one of expenses) withEntity(b, 'expenseState', one);
      },
    });
    expect(screen.getByText(counts)).toBeInTheDocument();
    expect(screen.getByText(total)).toBeInTheDocument();
  });

  it.each([
    { name: 'on', transactions: true, rows: ['Expenses', 'Transactions'] },
    { name: 'off', transactions: false, rows: ['Expenses'] },
  ])('with the transaction module $name shows the rows $rows', ({ transactions, rows }) => {
    openView({
      record: category,
      args: [false],
      change: (b) => {
        company(transactions)(b);
        // The category has a transaction in both cases, so a missing row can only come from the
        // module being off, not from a lack of records.
        withEntity(
          b,
          'transactionState',
          TransactionEntity.create({ id: 't1' }).rebuild((t) => {
            t.categoryId = 'c1';
          }),
        );
      },
    });
    // Goes through both titles rather than the expected ones, so a row that should be absent is
    // checked as well.
    for (const title of ['Expenses', 'Transactions']) {
      expect(screen.queryByText(title) !== null).toBe(rows.includes(title));
    }
  });
});
