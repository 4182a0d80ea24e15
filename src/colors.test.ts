/*
 * Checks the status classes through what their `colors` map returns under two themes, light and
 * cerulean. The expected value is read from the theme's own slot and not written here as a colour,
 * so a theme may change its shades without touching these rows. The last two tests look at the map
 * itself: it is built anew on each read, and it lists the ids in the order of the table.
 */
import { describe, expect, it } from 'vitest';

import {
  CreditStatusColors,
  ExpenseStatusColors,
  InvoiceStatusColors,
  PaymentStatusColors,
  PurchaseOrderStatusColors,
  QuoteStatusColors,
  RecurringInvoiceStatusColors,
  TaskStatusColors,
  TransactionStatusColors,
} from './colors';
import type { StatusColorsClass, ThemeSlot } from './colors';
import { colorThemesMap } from './data/models/static/color_theme_model';

const light = colorThemesMap.get('light')!;
const cerulean = colorThemesMap.get('cerulean')!;

describe('status colours', () => {
  it.each<{ kind: StatusColorsClass; status: string; slot: ThemeSlot | null }>([
    { kind: InvoiceStatusColors, status: '4', slot: 'success' },
    { kind: InvoiceStatusColors, status: '-1', slot: 'danger' },
    { kind: InvoiceStatusColors, status: '6', slot: 'darkGray' },
    { kind: InvoiceStatusColors, status: '-3', slot: 'warning' },
    { kind: QuoteStatusColors, status: '-2', slot: 'warning' },
    { kind: QuoteStatusColors, status: '-3', slot: 'danger' },
    { kind: CreditStatusColors, status: '4', slot: 'success' },
    { kind: CreditStatusColors, status: '-1', slot: 'warning' },
    { kind: PurchaseOrderStatusColors, status: '5', slot: 'danger' },
    { kind: RecurringInvoiceStatusColors, status: '3', slot: 'darkGray' },
    { kind: RecurringInvoiceStatusColors, status: '-1', slot: 'primary' },
    { kind: PaymentStatusColors, status: '2', slot: 'darkGray' },
    { kind: PaymentStatusColors, status: '6', slot: 'darkGray' },
    { kind: PaymentStatusColors, status: '-2', slot: 'info' },
    { kind: ExpenseStatusColors, status: '4', slot: null },
    { kind: ExpenseStatusColors, status: '5', slot: 'info' },
    { kind: TransactionStatusColors, status: '-1', slot: null },
    { kind: TransactionStatusColors, status: '1', slot: 'info' },
    { kind: TaskStatusColors, status: '-2', slot: 'primary' },
    { kind: TaskStatusColors, status: '1', slot: null },
  ])('$kind.name status $status takes $slot', ({ kind, status, slot }) => {
    // Two themes, so that a class which kept to one theme whatever it was given would fail on a
    // slot that the two colour differently.
    for (const theme of [light, cerulean]) {
      const colour = new kind(theme).colors.get(status);
      // A null slot marks an id that its table lacks: expenses have no row for "4", so the map's
      // `get` answers undefined.
      expect(colour).toBe(slot === null ? undefined : theme[slot]);
    }
  });

  it('gives a new, equal map on every read', () => {
    const colors = new InvoiceStatusColors(light);
    expect(colors.colors).not.toBe(colors.colors);
    expect(colors.colors).toEqual(colors.colors);
  });

  it('keeps the table order of the ids', () => {
    // Spread into an array because comparing two maps would pass in any order; here "-1" has to
    // come after "4".
    expect([...new QuoteStatusColors(light).colors.keys()]).toEqual([
      '1',
      '2',
      '3',
      '4',
      '-1',
      '-2',
      '-3',
    ]);
  });
});
