// What a row of the line table reads of the store: its own line of the
// working copy, found by the line's identity, and that line's total. Each row
// holds a reading of its own through the shared subscription, so a keystroke's
// dispatch draws the one row whose line or total changed, while the table
// draws only when lines come, go or move.

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { SharedSelector } from '../../app/store_hooks';
import { indexOfLine, lineIdsOf } from './document_lines';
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
  // Every row reads on every dispatch: its line is first looked for where it
  // stood, which a keystroke leaves it in, before the lines are searched.
  let place = -1;
  return (state) => {
    const document = state.getUIState(kind)?.editing as InvoiceEntity | undefined;
    if (document === undefined) return null;
    if (lineIdsOf(document)[place] !== lineId) place = indexOfLine(document, lineId);
    const index = place;
    const line = document.lineItems[index];
    if (line === undefined) return null;
    const total = lineTotalsOf(document, precision)[index] ?? 0;
    if (last === null || last.line !== line || last.total !== total) last = { line, total };
    return last;
  };
}
