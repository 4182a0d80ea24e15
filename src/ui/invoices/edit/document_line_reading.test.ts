/*
 * Checks the width that `widestLineTextReading` keeps for the column of totals. A reading
 * remembers its room between calls, so the tests feed one reading a series of states to stand for
 * typing, and make a new reading where the editor is opened afresh. `widestOf` works out the bare
 * need of the same lines, without steps or memory, as the lower bound.
 */
import { describe, expect, it } from 'vitest';

import { castDraft } from 'immer';

import { EntityType } from '../../../data/models/entities';
import { makeInvoice, makeLine } from '../../../data/models/invoice_fixtures';
import { LINE_TYPE_TASK } from '../../../data/models/invoice_item_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import '../../../redux/redux_registry';
import { figureChars } from '../../app/blocks/laid_out_alone';
import { widestLineTextReading } from './document_line_reading';

/** A document of a short line and a line of `quantity` at 1000 each, as its editor holds it. */
function editing(quantity: string, withTask = false) {
  // The typed line totals 1000 times the quantity. The optional task line totals 1e12, far wider
  // than any product total used here.
  const document = makeInvoice({
    lineItems: [
      makeLine({ productKey: 'short', cost: 1, quantity: 1 }),
      makeLine({ productKey: 'typed', cost: 1000, quantity: Number(quantity) }),
      ...(withTask ? [makeLine({ typeId: LINE_TYPE_TASK, cost: 1000, quantity: 1e9 })] : []),
    ].map(castDraft),
  });
  // `void` keeps the arrow from returning the assigned document.
  return makeState((b) => void (b.uiState.invoiceUIState.editing = castDraft(document)));
}

/**
 * Ignores the line, so a test can pass null for it. A total of 1000 reads "$1,000.00".
 */
const TOTAL_TEXT = (_line: unknown, total: number) =>
  total.toLocaleString('en-US', { style: 'currency', currency: 'USD' });

/** The widest total's own width, in `ch`, of the state's products. */
function widestOf(state: ReturnType<typeof editing>): number {
  const document = state.uiState.invoiceUIState.editing;
  return Math.max(
    ...document.lineItems
      .filter((line) => !line.isTask)
      .map((line) => figureChars(TOTAL_TEXT(line, line.cost * line.quantity))),
  );
}

describe('the room of the line table’s column of totals', () => {
  it('holds the widest total as a quantity is typed, and changes in steps rather than with each digit', () => {
    const read = widestLineTextReading(EntityType.invoice, false, 2, TOTAL_TEXT);
    const rooms = ['1', '15', '150', '1500', '15000', '150000', '1500000'].map((quantity) => {
      const state = editing(quantity);
      const room = read(state);
      expect(room).toBeGreaterThanOrEqual(widestOf(state));
      return room;
    });
    // Fewer rooms than distinct widths proves the steps: with steps of 4, needs of 9 and 12 both
    // get 12, while 13 gets 16.
    const widths = new Set(
      ['1', '15', '150', '1500', '15000', '150000', '1500000'].map((q) => widestOf(editing(q))),
    );
    expect(new Set(rooms).size).toBeLessThan(widths.size);
  });

  // Each series starts at its widest total, so no later key may change the room.
  it.each([
    { case: 'shortened again', typed: ['1500000', '150', '1'] },
    { case: 'typed and mended key by key', typed: ['15000', '1500', '15000', '1500', '15000'] },
  ])('keeps its room while a total is $case', ({ typed }) => {
    // Made anew for each case, since a shared reading would bring along the room of the case
    // before.
    const read = widestLineTextReading(EntityType.invoice, false, 2, TOTAL_TEXT);
    const first = read(editing(typed[0]!));
    for (const quantity of typed.slice(1)) expect(read(editing(quantity))).toBe(first);
  });

  it('starts from the document’s own totals in an editor opened again, and counts its own kind of lines', () => {
    const wide = widestLineTextReading(
      EntityType.invoice,
      false,
      2,
      TOTAL_TEXT,
    )(editing('1500000'));
    // The new reading starts from a room of 0. Were the task line counted among the products, its
    // total would make this room wider than `wide`.
    const again = widestLineTextReading(EntityType.invoice, false, 2, TOTAL_TEXT);
    const products = again(editing('1', true));
    expect(products).toBeLessThan(wide);
    expect(products).toBeGreaterThanOrEqual(widestOf(editing('1')));
    const tasks = widestLineTextReading(
      EntityType.invoice,
      true,
      2,
      TOTAL_TEXT,
    )(editing('1', true));
    expect(tasks).toBeGreaterThanOrEqual(figureChars(TOTAL_TEXT(null, 1e12)));
  });
});
