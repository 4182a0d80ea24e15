// The expense view tests' fixtures: a company that books in dollars with
// euros and pounds beside them, and an expense in euros built from overrides.

import type { Draft } from 'immer';
import { castDraft } from 'immer';

import { EntityType } from '../../../data/models/entities';
import { ExpenseEntity, ExpenseScheduleEntity } from '../../../data/models/expense_model';
import type { AppState } from '../../../redux/app/app_state';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { currencyOf } from '../../products/product_test_support';

const currency = currencyOf;

/** Dollars ("1", the company's), pounds ("2") and euros ("3") in the reference data. */
export function withCurrencies(b: Draft<AppState>): void {
  b.staticState.currencyMap = castDraft(
    new Map([
      ['1', currency('1', 'US Dollar', '$')],
      ['2', currency('2', 'British Pound', '£')],
      ['3', currency('3', 'Euro', '€')],
    ]),
  );
  b.userCompanyStates[0]!.userCompany.company.settings.currencyId = '1';
}

/** A signed-in state with the currencies, changed by `change`. */
export function expenseState(change: (b: Draft<AppState>) => void = () => undefined): AppState {
  return makeState((b) => {
    withCurrencies(b);
    change(b);
  });
}

/** An expense "e1" of 100 euros, not converted, changed by `change`. */
export function makeExpense(change: (b: Draft<ExpenseEntity>) => void = () => undefined) {
  return ExpenseEntity.create({ id: 'e1' }).rebuild((b) => {
    b.number = 'E-1';
    b.amount = 100;
    b.currencyId = '3';
    b.invoiceCurrencyId = '3';
    b.exchangeRate = 1;
    b.date = '2025-06-10';
    b.updatedAt = 100;
    change(b);
  });
}

/** A recurring expense "r1" of 30 euros a month, paused, changed by `change`. */
export function makeRecurring(change: (b: Draft<ExpenseEntity>) => void = () => undefined) {
  return ExpenseEntity.create({ id: 'r1', entityType: EntityType.recurringExpense }).rebuild(
    (b) => {
      b.number = 'R-1';
      b.amount = 30;
      b.currencyId = '3';
      b.invoiceCurrencyId = '3';
      b.exchangeRate = 1;
      b.statusId = '3';
      b.frequencyId = '5';
      b.remainingCycles = 3;
      b.lastSentDate = '2025-05-01';
      b.nextSendDate = '2025-07-01';
      b.updatedAt = 100;
      change(b);
    },
  );
}

/** The dates the server sends a recurring expense with, for a draft. */
export const scheduleOf = (...dates: string[]) =>
  castDraft(dates.map((sendDate) => ExpenseScheduleEntity.build({ sendDate })));
