// What a row of the line table reads of the store: its own line of the
// working copy, found by the line's identity, and that line's total. Each row
// holds a reading of its own through the shared subscription, so a keystroke's
// dispatch draws the one row whose line or total changed, while the table
// draws only when lines come, go or move.

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { SharedSelector } from '../../app/store_hooks';
import { editingDocumentOf } from './document_edit_reading';
import { indexOfLine, lineIdOf, lineIdsOf } from './document_lines';
import { lineTotalsOf } from './document_totals';

export interface LineReading {
  readonly line: InvoiceItemEntity;
  readonly total: number;
}

/**
 * The reading of the line `lineId` of the `kind` editor's working copy at
 * `precision`: the same object while the line and its total stay, none while
 * the copy holds no such line (the blank row past the last line).
 */
export function lineReading(
  kind: EntityType,
  lineId: string,
  precision: number,
): SharedSelector<LineReading | null> {
  let last: LineReading | null = null;
  let lastAmountDiscount = false;
  // Every row reads on every dispatch: its line is first looked for where it
  // stood, which a keystroke leaves it in, before the lines are searched.
  let place = -1;
  return (state) => {
    const document = editingDocumentOf(kind, state);
    if (document === undefined) return null;
    const isAmountDiscount = document.isAmountDiscount;
    // The same line object where it stood keeps its identity, and its total
    // while the discount mode stays: the other lines' rows of a keystroke
    // read no more than that.
    if (
      last !== null &&
      document.lineItems[place] === last.line &&
      isAmountDiscount === lastAmountDiscount &&
      lineIdOf(last.line) === lineId
    ) {
      return last;
    }
    if (lineIdsOf(document)[place] !== lineId) place = indexOfLine(document, lineId);
    const index = place;
    const line = document.lineItems[index];
    if (line === undefined) return null;
    const total = lineTotalsOf(document, precision)[index] ?? 0;
    if (last === null || last.line !== line || last.total !== total) last = { line, total };
    lastAmountDiscount = isAmountDiscount;
    return last;
  };
}
