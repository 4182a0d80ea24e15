import { BILLED_BY_KEY, BILLED_KINDS } from '../books/billing_links';
import { KINDS } from '../kinds/kinds';
import type { ImportWords } from './import_words';
import { IMPORT_PARTS } from './transfer_columns';

// Links between the records of one upload: the export writes each record's
// own id ("id") and, on an invoice's lines, the ids of the task or expense
// each bills ("item.task_id", "item.expense_id"). Those ids are the
// exporting company's, so they mean nothing to another; but where one
// upload makes both ends (the invoices and the tasks exported together),
// a line is linked again to the record made from the row of that id, and
// the task reads as billed by its invoice as it did (the books derive a
// task's or expense's "invoice_id" from the lines that bill it). A line
// naming a record the upload does not make is linked to nothing.

/** The column of a file that holds its record's id in the exporting company. */
export const FILE_ID_COLUMN = 'id';

/** The part whose records are of the collection. */
const partMaking = (collection: string): string =>
  Object.entries(IMPORT_PARTS).find(([, part]) => KINDS[part.kind]?.collection === collection)![0];

/** A line's link to a record another part of an upload makes: its column, its key, that part. */
export const LINE_LINKS = BILLED_KINDS.map(({ collection, lineKey }) => ({
  column: `item.${lineKey}`,
  lineKey,
  collection,
  part: partMaking(collection),
}));

/** The part that makes the invoices whose lines bill the records. */
const BILLING_PART = partMaking('invoices');

/** Where a file's header holds the links of its records: its own id, its lines' links. */
export interface FileLinks {
  readonly id?: number;
  readonly lines: readonly { readonly lineKey: string; readonly index: number }[];
}

/** The link columns of a file by its header row, named as the export names them. */
export function fileLinks(header: readonly string[]): FileLinks {
  const at = (name: string) => {
    const index = header.findIndex((cell) => cell.trim().toLowerCase() === name);
    return index < 0 ? undefined : index;
  };
  const id = at(FILE_ID_COLUMN);
  const lines = LINE_LINKS.flatMap(({ column, lineKey }) => {
    const index = at(column);
    return index === undefined ? [] : [{ lineKey, index }];
  });
  return { ...(id === undefined ? {} : { id }), lines };
}

/** The records an upload made so far, by collection and the id its file gave each. */
export class UploadIds {
  private readonly made = new Map<string, string>();

  add(collection: string, fileId: string | undefined, id: string): void {
    if (fileId !== undefined && fileId !== '') this.made.set(`${collection}:${fileId}`, id);
  }

  /**
   * The body with its lines linked to the records the upload made of the
   * ids they name; a link to one it did not make is left out.
   */
  linked(body: Record<string, unknown>): Record<string, unknown> {
    if (!Array.isArray(body.line_items)) return body;
    const lines = (body.line_items as Record<string, unknown>[]).map((line) => {
      const own = { ...line };
      for (const { lineKey, collection } of LINE_LINKS) {
        const fileId = typeof own[lineKey] === 'string' ? own[lineKey] : '';
        const id = this.made.get(`${collection}:${fileId}`);
        if (id === undefined) delete own[lineKey];
        else own[lineKey] = id;
      }
      return own;
    });
    return { ...body, line_items: lines };
  }
}

/**
 * The parts of an upload in the order their records are made: those whose
 * records lines bill before the first part with lines, so that a line can
 * name what the upload made of them; the others as they come.
 */
export function uploadOrder(keys: readonly string[]): string[] {
  const billed = new Set(LINE_LINKS.map(({ part }) => part));
  const first = keys.findIndex((key) => IMPORT_PARTS[key]?.items === true);
  if (first < 0) return [...keys];
  const before = keys.slice(0, first).filter((key) => !billed.has(key));
  const after = keys.slice(first).filter((key) => !billed.has(key));
  return [...before, ...keys.filter((key) => billed.has(key)), ...after];
}

/**
 * What the pre-import says of a column of a part's file that links a record
 * another part makes: nothing of a line's task or expense where the upload
 * has their part (the line is linked to it), that a billed record's invoice
 * is worked out where it has the invoices (from their lines), and else that
 * it links a record of the exporting company the import does not make;
 * undefined for a column that is no such link.
 */
export function uploadLinkReason(
  partKey: string,
  column: string,
  uploaded: ReadonlySet<string>,
  words: ImportWords,
): { reason: string | undefined } | undefined {
  const line = LINE_LINKS.find((link) => link.column === column);
  if (line && IMPORT_PARTS[partKey]?.items === true)
    return { reason: uploaded.has(line.part) ? undefined : words.text('foreign_link') };
  const billed = LINE_LINKS.some((link) => link.part === partKey);
  if (!billed || column !== BILLED_BY_KEY) return undefined;
  return { reason: words.text(uploaded.has(BILLING_PART) ? 'derived' : 'foreign_link') };
}
