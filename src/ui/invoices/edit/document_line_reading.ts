// What a row of the line table reads of the store: its own line of the
// working copy, found by the line's identity, and that line's total. Each row
// holds a reading of its own through the shared subscription, so a keystroke's
// dispatch draws the one row whose line or total changed, while the table
// draws only when lines come, go or move.

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { SharedSelector } from '../../app/store_hooks';
import { indexOfLine } from './document_lines';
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
  return (state) => {
    const document = state.getUIState(kind)?.editing as InvoiceEntity | undefined;
    const index = document === undefined ? -1 : indexOfLine(document, lineId);
    const line = document?.lineItems[index];
    if (document === undefined || line === undefined) return null;
    const total = lineTotalsOf(document, precision)[index] ?? 0;
    if (last === null || last.line !== line || last.total !== total) last = { line, total };
    return last;
  };
}
