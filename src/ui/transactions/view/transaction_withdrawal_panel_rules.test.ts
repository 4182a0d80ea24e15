/*
 * Checks the pure rules behind the withdrawal panel without drawing it: which vendors, categories
 * and expenses are offered, how ticked expenses are summed, and which choices a panel starts with.
 * Small builders make the records, and lists are compared by id, so order counts as much as
 * content. The vendor and category maps are shared by several cases and must stay unchanged; a
 * case that needs another transaction rebuilds its own copy.
 */
import { describe, expect, it } from 'vitest';

import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import {
  canCreateExpense,
  categoryCandidates,
  ChoiceMemory,
  expenseCandidates,
  expenseTotals,
  initialChoices,
  vendorCandidates,
} from './transaction_withdrawal_panel_rules';

/**
 * A Map keeps insertion order, so the records below are listed out of their expected order to make
 * a missing sort show.
 */
const byId = <T extends { id: string }>(...records: T[]) =>
  new Map(records.map((record) => [record.id, record]));
const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

const vendor = (id: string, name: string, isDeleted = false) =>
  VendorEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.isDeleted = isDeleted;
  });
const category = (id: string, name: string, isDeleted = false) =>
  ExpenseCategoryEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.isDeleted = isDeleted;
  });
/**
 * The changes are laid over the defaults, so a case names only what differs: 'archived' keeps the
 * amount 50, vendor 'v1' and the date 2025-02-01.
 */
const expense = (id: string, changes: Partial<Record<string, unknown>> = {}) =>
  ExpenseEntity.create({ id }).rebuild((b) => {
    Object.assign(b, { amount: 50, date: '2025-02-01', currencyId: '1', vendorId: 'v1' }, changes);
  });

const VENDORS = byId(
  vendor('v1', 'cloudworks'),
  vendor('v2', 'Avon Paper'),
  vendor('v3', 'Gone', true),
);
/**
 * 'Travel' and 'office' tell the two orders apart: by plain character codes 'Travel' comes first,
 * by lower-case name 'office' does.
 */
const CATEGORIES = byId(
  category('c1', 'Travel'),
  category('c2', 'office'),
  category('c3', 'Old', true),
);

describe('vendors and categories to choose', () => {
  it('are the live ones by lower-case name, and the chosen one alone once chosen', () => {
    expect(ids(vendorCandidates(VENDORS, null, ''))).toEqual(['v2', 'v1']);
    expect(ids(vendorCandidates(VENDORS, 'v1', ''))).toEqual(['v1']);
    expect(ids(vendorCandidates(VENDORS, null, 'avon'))).toEqual(['v2']);
    expect(ids(categoryCandidates(CATEGORIES, null, ''))).toEqual(['c2', 'c1']);
    expect(ids(categoryCandidates(CATEGORIES, null, 'TRA'))).toEqual(['c1']);
  });
});

describe('expenses to link', () => {
  // 'linked' and 'deleted' must stay out of each result, while 'archived' is still offered: only a
  // link or a deletion rules an expense out.
  const EXPENSES = byId(
    expense('new', { date: '2025-03-01' }),
    expense('old', { date: '2025-01-01', vendorId: 'v2' }),
    expense('archived', { archivedAt: 1_700_000_000 }),
    expense('linked', { transactionId: 't1' }),
    expense('deleted', { isDeleted: true }),
    expense('big', { amount: 500, date: '2025-02-15' }),
  );

  // In the bounds the first text is the lowest amount and the last two are the first and last day.
  // 'old' and 'archived' lie exactly on those days, and 'big' of 2025-02-15 falls outside.
  it.each([
    {
      name: 'all free ones, newest first',
      search: '',
      bounds: null,
      want: ['new', 'big', 'archived', 'old'],
    },
    { name: "a vendor's name", search: 'avon', bounds: null, want: ['old'] },
    {
      name: 'the plain amount bounded',
      search: '',
      bounds: ['100', '', '', ''] as const,
      want: ['big'],
    },
    {
      name: 'the dates bounded, both days included',
      search: '',
      bounds: ['', '', '2025-01-01', '2025-02-01'] as const,
      want: ['archived', 'old'],
    },
  ])('$name', ({ search, bounds, want }) => {
    // The client map is empty, so 'avon' can find 'old' only through its vendor 'v2', Avon Paper.
    expect(ids(expenseCandidates(EXPENSES, new Map(), VENDORS, search, bounds, false))).toEqual(
      want,
    );
  });

  it('sum their amounts with taxes per currency, in the order first ticked', () => {
    // Currency '3' adds up to 10 plus 10 percent tax, 11, plus 1, so 12. It comes before '1'
    // because it was ticked first.
    const ticked = [
      expense('a', { currencyId: '3', amount: 10, taxRate1: 10, taxName1: 'VAT' }),
      expense('b', { currencyId: '1', amount: 5 }),
      expense('c', { currencyId: '3', amount: 1 }),
    ];
    expect(expenseTotals(ticked)).toEqual([
      ['3', 12],
      ['1', 5],
    ]);
  });
});

describe('the choices a panel starts with', () => {
  // The pending vendor differs from the own one, so the result shows which was taken. No pending
  // category is set, so the own 'c1' applies.
  const transaction = TransactionEntity.create({ id: 't1' }).rebuild((b) => {
    b.vendorId = 'v2';
    b.categoryId = 'c1';
    b.pendingVendorId = 'v1';
  });

  // Remembered choices replace the transaction's links as a whole: a remembered null stays null,
  // and a remembered id that is not held does not fall back to 'v1' or 'v2'.
  it.each([
    {
      name: 'the pending vendor before its own, its own category',
      remembered: undefined,
      want: { vendorId: 'v1', categoryId: 'c1' },
    },
    {
      name: 'what the panel last chose, a cleared choice included',
      remembered: { vendorId: null, categoryId: 'c2' },
      want: { vendorId: null, categoryId: 'c2' },
    },
    {
      name: 'no choice for an id the company does not hold',
      remembered: { vendorId: 'gone', categoryId: 'gone' },
      want: { vendorId: null, categoryId: null },
    },
  ])('$name', ({ remembered, want }) => {
    expect(initialChoices(transaction, remembered, VENDORS, CATEGORIES)).toEqual(want);
  });

  it('falls to its own vendor when the pending one is not held', () => {
    const pendingGone = transaction.rebuild((b) => {
      b.pendingVendorId = 'gone';
    });
    expect(initialChoices(pendingGone, undefined, VENDORS, CATEGORIES).vendorId).toBe('v2');
  });

  it('remembers by transaction, and lets Create make an expense for a vendor or a category', () => {
    // A memory of its own, so nothing is left behind in the shared WITHDRAWAL_CHOICES.
    const memory = new ChoiceMemory();
    memory.set('t1', { vendorId: 'v1', categoryId: null });
    expect(memory.get('t1')).toEqual({ vendorId: 'v1', categoryId: null });
    expect(memory.get('t2')).toBeUndefined();
    expect(canCreateExpense({ vendorId: null, categoryId: 'c1' })).toBe(true);
    expect(canCreateExpense({ vendorId: null, categoryId: null })).toBe(false);
  });
});
