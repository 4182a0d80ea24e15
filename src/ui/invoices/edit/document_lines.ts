// The lines of a document under edit, addressed by an identity that survives
// removes, moves and clones. A line has no id of its own on the wire, so the
// editor keeps one per line object: a change to a line hands its identity to
// the line that replaces it, and every other line keeps its object, and so its
// identity, through Immer's structural sharing. A delayed edit made for a line
// therefore lands on that line wherever it stands by the time it arrives, and
// on no line at all once it is gone.

import { nowMillis } from '../../../platform/clock';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { InvoiceItemEntity } from '../../../data/models/invoice_item_model';
import { readDeferringSearchTexts } from '../../../data/models/record';
import type { RecordChange } from '../../app/forms/section_fields';

const lineIds = new WeakMap<InvoiceItemEntity, string>();
const documentLineIds = new WeakMap<InvoiceEntity, readonly string[]>();
let lastLineId = 0;

/** The identity of `line`, given on first sight. */
export function lineIdOf(line: InvoiceItemEntity): string {
  let id = lineIds.get(line);
  if (id === undefined) {
    lastLineId += 1;
    id = `line-${lastLineId}`;
    lineIds.set(line, id);
  }
  return id;
}

/**
 * The identities of the document's lines in order. The same line object
 * twice (an untouched copy) would share one identity; the second is told
 * apart by its place so that rows keep distinct keys.
 */
export function lineIdsOf(document: InvoiceEntity): readonly string[] {
  // A keystroke asks for them several times (the change, the table); a
  // document value's lines, and so their identities, never change.
  const held = documentLineIds.get(document);
  if (held !== undefined) return held;
  const seen = new Set<string>();
  const ids = document.lineItems.map((line, index) => {
    const id = lineIdOf(line);
    const unique = seen.has(id) ? `${id}@${index}` : id;
    seen.add(unique);
    return unique;
  });
  documentLineIds.set(document, ids);
  return ids;
}

/** Where the line `lineId` stands in the document, -1 when it is not there. */
export function indexOfLine(document: InvoiceEntity, lineId: string): number {
  return lineIdsOf(document).indexOf(lineId);
}

/** A line object of its own, so that a copy never shares its original's identity. */
function distinctLine(line: InvoiceItemEntity): InvoiceItemEntity {
  return line.rebuild((draft) => {
    draft.createdAt = nowMillis() * 1000 + (lastLineId % 1000);
  });
}

/** Applies `change` to the line `lineId`; nothing when the line is gone. */
export function changeLine(
  lineId: string,
  change: RecordChange<InvoiceItemEntity>,
): RecordChange<InvoiceEntity> {
  return (document) => {
    const index = indexOfLine(document, lineId);
    const line = document.lineItems[index];
    if (line === undefined) return document;
    const next = change(line);
    if (next === line) return document;
    lineIds.set(next, lineIdOf(line));
    // A price or quantity lands with its key: the copy's search text, every
    // line's texts joined, waits for a search to ask for it.
    return readDeferringSearchTexts(() =>
      document.rebuild((draft) => {
        draft.lineItems[index] = next;
      }),
    );
  };
}

/** Adds `line` before the line `beforeId`, or at the end when it is none or gone. */
export function addLine(
  line: InvoiceItemEntity,
  beforeId: string | null = null,
): RecordChange<InvoiceEntity> {
  return (document) => {
    const index = beforeId === null ? -1 : indexOfLine(document, beforeId);
    const added = document.lineItems.includes(line) ? distinctLine(line) : line;
    return document.rebuild((draft) => {
      if (index < 0) draft.lineItems.push(added);
      else draft.lineItems.splice(index, 0, added);
    });
  };
}

/** Adds `line` just below the line `afterId`, or at the end when that is gone. */
export function addLineAfter(
  line: InvoiceItemEntity,
  afterId: string,
): RecordChange<InvoiceEntity> {
  return (document) => {
    const ids = lineIdsOf(document);
    const index = ids.indexOf(afterId);
    return addLine(line, index < 0 ? null : (ids[index + 1] ?? null))(document);
  };
}

/**
 * Adds `blank` changed by `change` at the end, under the blank's identity, so
 * the row that showed the blank goes on as the row of the new line.
 */
export function addChangedLine(
  blank: InvoiceItemEntity,
  change: RecordChange<InvoiceItemEntity>,
): RecordChange<InvoiceEntity> {
  return (document) => {
    const id = lineIdOf(blank);
    if (lineIdsOf(document).includes(id)) return changeLine(id, change)(document);
    const next = change(blank);
    if (next === blank) return document;
    lineIds.set(next, id);
    return document.rebuild((draft) => {
      draft.lineItems.push(next);
    });
  };
}

export function removeLine(lineId: string): RecordChange<InvoiceEntity> {
  return (document) => {
    const index = indexOfLine(document, lineId);
    if (index < 0) return document;
    return document.rebuild((draft) => {
      draft.lineItems.splice(index, 1);
    });
  };
}

/** Moves the line `lineId` to the place `toIndex` (counted after it was taken out). */
export function moveLine(lineId: string, toIndex: number): RecordChange<InvoiceEntity> {
  return (document) => {
    const from = indexOfLine(document, lineId);
    const line = document.lineItems[from];
    if (line === undefined) return document;
    const to = Math.max(0, Math.min(toIndex, document.lineItems.length - 1));
    if (to === from) return document;
    return document.rebuild((draft) => {
      draft.lineItems.splice(from, 1);
      draft.lineItems.splice(to, 0, line);
    });
  };
}

export type LineShift = 'move_top' | 'move_up' | 'move_down' | 'move_bottom';

/**
 * Moves the line `lineId` among the lines `belongs` picks (one table's
 * lines): to the place of the first, the one above, the one below or the
 * last of them. The document's other lines keep their order around it.
 */
export function shiftLine(
  lineId: string,
  shift: LineShift,
  belongs: (line: InvoiceItemEntity) => boolean,
): RecordChange<InvoiceEntity> {
  return (document) => {
    const places = document.lineItems
      .map((line, index) => ({ line, index }))
      .filter(({ line }) => belongs(line))
      .map(({ index }) => index);
    const at = places.indexOf(indexOfLine(document, lineId));
    if (at < 0) return document;
    const target = {
      move_top: places[0],
      move_up: places[at - 1],
      move_down: places[at + 1],
      move_bottom: places[places.length - 1],
    }[shift];
    return target === undefined ? document : moveLine(lineId, target)(document);
  };
}

/**
 * Puts a copy of the line `lineId` in its place, without its task and expense
 * links, and moves the original down one place.
 */
export function cloneLine(lineId: string): RecordChange<InvoiceEntity> {
  return (document) => {
    const line = document.lineItems[indexOfLine(document, lineId)];
    if (line === undefined) return document;
    return addLine(distinctLine(line.clone()), lineId)(document);
  };
}

/** A blank line of the table's kind, for the row past the last line. */
export function blankLine(typeId: string): InvoiceItemEntity {
  return InvoiceItemEntity.create({ typeId });
}

/**
 * Whether two copies of a document differ at most in their lines: what the
 * editor's parts around the line table show is then the same. With
 * `besideChangedMark` the mark of a changed copy may differ too (the first
 * edit sets it), for parts that do not show it.
 */
export function sameBesideLines(
  a: InvoiceEntity,
  b: InvoiceEntity,
  { besideChangedMark = false }: { readonly besideChangedMark?: boolean } = {},
): boolean {
  if (a === b) return true;
  const keys = Object.keys(b) as (keyof InvoiceEntity)[];
  if (keys.length !== Object.keys(a).length) return false;
  return keys.every(
    (key) => key === 'lineItems' || (besideChangedMark && key === 'isChanged') || a[key] === b[key],
  );
}
