import { describe, expect, it } from 'vitest';

import { EntityState } from '../../data/models/entities';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { SelectionState } from '../app/app_state';
import { ListUIState } from '../ui/list_ui_state';
import {
  calculateExpenseCategoryAmount,
  dropdownExpenseCategoriesSelector,
  filteredExpenseCategoriesSelector,
} from './expense_category_selectors';

type Made = {
  readonly updatedAt?: number;
  readonly archived?: boolean;
  readonly deleted?: boolean;
};

const category = (id: string, name: string, { updatedAt = 1, archived, deleted }: Made = {}) =>
  ExpenseCategoryEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
    b.archivedAt = archived || deleted ? 100 : 0;
    b.isDeleted = deleted === true;
  });

const mapOf = <T extends { readonly id: string }>(...records: T[]) =>
  Object.freeze(new Map(records.map((record) => [record.id, record])));

const CATEGORIES = [
  category('b', 'Banana', { updatedAt: 5 }),
  category('a', 'apple', { updatedAt: 5 }),
  category('o', 'Office supplies', { updatedAt: 9 }),
  category('x', 'Archived', { archived: true }),
  category('d', 'Deleted', { deleted: true }),
];
const MAP = mapOf(...CATEGORIES);
const LIST = Object.freeze(CATEGORIES.map((c) => c.id));

const listState = (edit: Record<string, unknown>) =>
  ListUIState.create({ sortField: 'name', sortAscending: true }).rebuild((b) =>
    Object.assign(b, edit),
  );

describe('the category lists', () => {
  it('a picker offers the active categories, apple before Banana', () => {
    expect(dropdownExpenseCategoriesSelector(MAP, LIST)).toEqual(['a', 'b', 'o']);
  });

  it.each([
    {
      case: 'active only keeps the selected archived category, not the other',
      selected: 'x',
      edit: { stateFilters: [EntityState.active] },
      expected: ['a', 'x', 'b', 'o'],
    },
    {
      case: 'the search OFF keeps Office supplies',
      selected: null,
      edit: { filter: 'OFF' },
      expected: ['o'],
    },
    {
      case: 'by update time, equal times by name',
      selected: null,
      edit: { sortField: 'updated_at' },
      expected: ['a', 'b', 'o'],
    },
    {
      case: 'by update time descending, in reverse',
      selected: null,
      edit: { sortField: 'updated_at', sortAscending: false },
      expected: ['o', 'b', 'a'],
    },
  ])('$case', ({ selected, edit, expected }) => {
    const selection = new SelectionState(selected, null, null);
    expect(filteredExpenseCategoriesSelector(selection, MAP, LIST, listState(edit))).toEqual(
      expected,
    );
  });
});

const expense = (
  id: string,
  categoryId: string,
  change: Partial<Record<keyof ExpenseEntity, unknown>> = {},
) =>
  ExpenseEntity.create({ id }).rebuild((b) => {
    b.categoryId = categoryId;
    b.amount = 100;
    b.currencyId = '1';
    Object.assign(b, change);
  });

describe('the figures of a category', () => {
  it.each([
    {
      case: 'an exclusive tax of 10% adds 110',
      expenses: [expense('1', 'c', { taxRate1: 10, taxName1: 'VAT' })],
      totals: [{ currencyId: '1', amount: 110 }],
    },
    {
      case: 'inclusive taxes add the amount as it stands',
      expenses: [expense('1', 'c', { taxRate1: 10, usesInclusiveTaxes: true })],
      totals: [{ currencyId: '1', amount: 100 }],
    },
    {
      case: 'another currency is its own sum, never added to the company’s',
      expenses: [
        expense('1', 'c', { currencyId: '3', amount: 40 }),
        expense('2', 'c'),
        expense('3', 'c', { currencyId: '' }),
      ],
      totals: [
        { currencyId: '1', amount: 200 },
        { currencyId: '3', amount: 40 },
      ],
    },
    {
      case: 'a deleted expense is left out, an archived one counts',
      expenses: [
        expense('1', 'c', { archivedAt: 5, isDeleted: true }),
        expense('2', 'c', { archivedAt: 5 }),
      ],
      totals: [{ currencyId: '1', amount: 100 }],
    },
    {
      case: 'no expenses: zero in the company’s currency',
      expenses: [expense('1', 'other')],
      totals: [{ currencyId: '1', amount: 0 }],
    },
  ])('$case', ({ expenses, totals }) => {
    expect(calculateExpenseCategoryAmount('c', mapOf(...expenses), '1')).toEqual(totals);
  });
});
