// What one document row says besides its fields: the dates under the
// client's name, the text a search matched, and the short line of a narrow
// row. Plain functions over the record, so every document kind's row shares
// them and the tests run in node.

import type { ClientEntity } from '../../../data/models/client_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate } from '../../../utils/formatting';

const SEPARATOR = ' • ';

/**
 * The date line of a wide row: the document's date, then the partial due
 * date while a deposit is due, else the due date.
 */
export function documentDateLine(document: InvoiceEntity, format: FormatContext): string {
  const first = document.date ? formatDate(document.date, format) : '';
  const second =
    document.partialDueDate && document.partial !== 0 ? document.partialDueDate : document.dueDate;
  if (!second) return first;
  const formatted = formatDate(second, format);
  return first ? `${first}${SEPARATOR}${formatted}` : formatted;
}

/** The text a search matched, the document's own or else its client's; none without a search. */
export function documentMatchHint(
  document: InvoiceEntity,
  client: ClientEntity | undefined,
  filter: string | null | undefined,
  format: FormatContext,
): string | null {
  if (!filter) return null;
  return document.matchesFilterValue(filter, format) ?? client?.matchesFilterValue(filter) ?? null;
}

/** The first line under a narrow row's title: the number (or "pending") and the date that matters now. */
export function documentShortLine(
  document: InvoiceEntity,
  pending: string,
  format: FormatContext,
): string {
  const date = document.primaryDate ? formatDate(document.primaryDate, format) : '';
  return [document.number || pending, date].filter((part) => part !== '').join(SEPARATOR);
}

/** The amount a row shows: the balance while one is open, else the amount. */
export function documentRowAmount(document: InvoiceEntity): number {
  return document.balance !== 0 ? document.balance : document.amount;
}
