// What a row of the line table reads of the store: its own line of the
// working copy, found by the line's identity, and, in a reading of its own,
// that line's total. Each row holds its readings through the shared
// subscription, so a keystroke draws the one row whose line changed in what
// the row shows, and a price or quantity draws only that row's total, while
// the table draws only when lines come, go or move.

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import type { AppState } from '../../../redux/app/app_state';
import type { SharedSelector } from '../../app/store_hooks';
import { editingDocumentOf } from './document_edit_reading';
import { indexOfLine, lineIdOf, lineIdsOf } from './document_lines';
import { lineTotalsOf } from './document_totals';
import { figureChars } from '../../app/blocks/laid_out_alone';

interface LinePlace {
  readonly document: InvoiceEntity;
  readonly index: number;
}

/**
 * Finds the line `lineId` of the `kind` editor's working copy. Every row
 * reads on every dispatch: its line is first looked for where it stood,
 * which a keystroke leaves it in, before the lines are searched.
 */
function lineFinder(kind: EntityType, lineId: string): (state: AppState) => LinePlace | null {
  let place = -1;
  return (state) => {
    const document = editingDocumentOf(kind, state);
    if (document === undefined) return null;
    if (lineIdsOf(document)[place] !== lineId) place = indexOfLine(document, lineId);
    return place < 0 ? null : { document, index: place };
  };
}

/**
 * Whether a row draws `a` and `b` alike. The cells of the price, quantity,
 * discount and description hold their typed text themselves and the total
 * has a reading of its own, so a keystroke in them draws no row.
 */
function drawsAlike(a: InvoiceItemEntity, b: InvoiceItemEntity): boolean {
  return (
    a === b ||
    (a.productKey === b.productKey &&
      a.typeId === b.typeId &&
      a.taskId === b.taskId &&
      a.taxCategoryId === b.taxCategoryId &&
      a.taxName1 === b.taxName1 &&
      a.taxName2 === b.taxName2 &&
      a.taxName3 === b.taxName3 &&
      a.taxRate1 === b.taxRate1 &&
      a.taxRate2 === b.taxRate2 &&
      a.taxRate3 === b.taxRate3 &&
      a.customValue1 === b.customValue1 &&
      a.customValue2 === b.customValue2 &&
      a.customValue3 === b.customValue3 &&
      a.customValue4 === b.customValue4 &&
      a.isEmpty === b.isEmpty &&
      lineIdOf(a) === lineIdOf(b))
  );
}

/**
 * The line `lineId` of the `kind` editor's working copy as its row draws it:
 * the line drawn last while the copy's draws alike, none while the copy
 * holds no such line (the blank row past the last line).
 */
export function lineReading(
  kind: EntityType,
  lineId: string,
): SharedSelector<InvoiceItemEntity | null> {
  const find = lineFinder(kind, lineId);
  let last: InvoiceItemEntity | null = null;
  return (state) => {
    const found = find(state);
    const line = found === null ? null : found.document.lineItems[found.index]!;
    if (line === null || last === null || !drawsAlike(last, line)) last = line;
    return last;
  };
}

/**
 * The total of the line `lineId` at `precision` as `format` writes it, none
 * while the copy holds no such line. Every row reads again with each key:
 * only a total that changed is written out anew.
 */
export function lineTotalTextReading(
  kind: EntityType,
  lineId: string,
  precision: number,
  format: (value: number) => string,
): SharedSelector<string> {
  const find = lineFinder(kind, lineId);
  let read: number | null | undefined;
  let text = '';
  return (state) => {
    const found = find(state);
    const value =
      found === null ? null : (lineTotalsOf(found.document, precision)[found.index] ?? 0);
    if (value !== read) {
      read = value;
      text = value === null ? '' : format(value);
    }
    return text;
  };
}

/**
 * The room a column of figures keeps, in `ch`, for figures `needs` wide: it
 * grows in steps of `ROOM_STEP_CHARS`, and never narrows below `held`. Each
 * change of the room lays out every row of the table again, so a figure
 * typed longer one digit at a time, or shortened and typed again, changes it
 * once in a few digits rather than at each key.
 */
export function heldRoom(held: number, needs: number): number {
  if (needs <= held) return held;
  return Math.ceil(needs / ROOM_STEP_CHARS) * ROOM_STEP_CHARS;
}

/** The step a column of figures widens by, in `ch`: three digits and a group separator. */
export const ROOM_STEP_CHARS = 4;

/**
 * How wide a column of the `kind` editor's product or task lines is, in `ch`:
 * the room (`heldRoom`) of the widest of the lines' texts (`figureChars`),
 * kept while the reading lives, that is, while the editor is open. `textOf`
 * writes a line's text from the line and its total at `precision` (the total
 * as the table writes it, the price as its field holds it). The table's
 * column takes that width, and the table draws again only when it changes.
 */
export function widestLineTextReading(
  kind: EntityType,
  isTasks: boolean,
  precision: number,
  textOf: (line: InvoiceItemEntity, total: number) => string,
): SharedSelector<number> {
  let read: InvoiceEntity | undefined;
  let room = 0;
  // A keystroke reads every line's text again: each text is counted once.
  const counted = new Map<string, number>();
  const charsOf = (text: string) => {
    let chars = counted.get(text);
    if (chars === undefined) counted.set(text, (chars = figureChars(text)));
    return chars;
  };
  return (state) => {
    const document = editingDocumentOf(kind, state);
    if (document !== read) {
      read = document;
      const totals = document === undefined ? [] : lineTotalsOf(document, precision);
      let widest = 0;
      document?.lineItems.forEach((line, index) => {
        if (line.isTask !== isTasks) return;
        widest = Math.max(widest, charsOf(textOf(line, totals[index] ?? 0)));
      });
      room = heldRoom(room, widest);
    }
    return room;
  };
}
