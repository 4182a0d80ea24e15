// What one document row says besides its fields: the dates under the
// client's name, the text a search matched, and the short line of a narrow
// row. Plain functions over the record, so every document kind's row shares
// them and the tests run in node.

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { FormatContext } from '../../../utils/format_context';
import { formatDate } from '../../../utils/formatting';
import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';

const SEPARATOR = ' • ';

type Lookup = (key: string) => string;

/** Where the kinds' rows differ: which dates they show and which amount. */
interface DocumentRowRules {
  /** The date after the document's own date in a wide row's date line; none shows the date alone. */
  readonly wideSecondDate: (document: InvoiceEntity) => string | null;
  /** A wide row's line in place of the dates, for a kind known by something else. */
  readonly wideLine?: (document: InvoiceEntity, format: FormatContext, lookup: Lookup) => string;
  /** The date beside the number in a narrow row. */
  readonly shortDate: (document: InvoiceEntity) => string;
  /** Without that date, a narrow row's line is the number alone, not "0042 •". */
  readonly undatedNumberAlone?: true;
  readonly amount: (document: InvoiceEntity, layout: RowLayout) => number;
}

export type RowLayout = 'wide' | 'narrow';

const INVOICE_ROWS: DocumentRowRules = {
  // The partial due date while a deposit is due, else the due date.
  wideSecondDate: (document) =>
    document.partialDueDate && document.partial !== 0 ? document.partialDueDate : document.dueDate,
  shortDate: (document) => document.primaryDate,
  // The balance while one is open.
  amount: (document) => (document.balance !== 0 ? document.balance : document.amount),
};

const ROWS: ReadonlyMap<EntityType, DocumentRowRules> = new Map([
  [EntityType.invoice, INVOICE_ROWS],
  [
    // A quote's due date is the date it is valid until; its amount is what it offers.
    EntityType.quote,
    {
      wideSecondDate: (document) => document.dueDate,
      shortDate: (document) => document.dueDate || document.date,
      amount: (document) => document.amount,
    },
  ],
  [
    // A credit is dated once; a narrow row shows what is left of it to apply.
    EntityType.credit,
    {
      wideSecondDate: () => null,
      shortDate: (document) => document.date,
      amount: (document, layout) =>
        layout === 'narrow' && document.balance > 0 ? document.balance : document.amount,
    },
  ],
  [
    // A purchase order's wide row shows the date it was placed; a narrow one the same.
    EntityType.purchaseOrder,
    {
      wideSecondDate: () => null,
      shortDate: (document) => document.date,
      amount: (document) => document.amount,
    },
  ],
  [
    // A recurring invoice is known by when it is next sent, and a wide row by how often.
    EntityType.recurringInvoice,
    {
      wideSecondDate: (document) => document.nextSendDate,
      wideLine: (document, format, lookup) =>
        [
          document.nextSendDate ? formatDate(document.nextSendDate, format) : '',
          frequencyText(document, lookup),
        ]
          .filter((part) => part !== '')
          .join(SEPARATOR),
      shortDate: (document) => document.nextSendDate,
      // One not scheduled to be sent is known by its number alone.
      undatedNumberAlone: true,
      amount: (document) => document.amount,
    },
  ],
]);

const rowsOf = (document: InvoiceEntity) => ROWS.get(document.entityType) ?? INVOICE_ROWS;

/** How often a recurring document is sent, as its label; empty for an unknown frequency. */
export function frequencyText(document: InvoiceEntity, lookup: Lookup): string {
  const key = FREQUENCY_KEYS.get(document.frequencyId ?? '');
  return key ? lookup(key) : '';
}

/**
 * The date line of a wide row: the document's date, then the second date its
 * kind shows; a recurring invoice's next send date and its frequency.
 */
export function documentDateLine(
  document: InvoiceEntity,
  format: FormatContext,
  lookup: Lookup,
): string {
  const own = rowsOf(document).wideLine;
  if (own) return own(document, format, lookup);
  const first = document.date ? formatDate(document.date, format) : '';
  const second = rowsOf(document).wideSecondDate(document);
  if (!second) return first;
  const formatted = formatDate(second, format);
  return first ? `${first}${SEPARATOR}${formatted}` : formatted;
}

/**
 * The text a search matched, the document's own or else its party's (its
 * client's, a purchase order's vendor's); none without a search.
 */
export function documentMatchHint(
  document: InvoiceEntity,
  client: Pick<ClientEntity, 'matchesFilterValue'> | undefined,
  filter: string | null | undefined,
  format: FormatContext,
): string | null {
  if (!filter) return null;
  return document.matchesFilterValue(filter, format) ?? client?.matchesFilterValue(filter) ?? null;
}

/**
 * The first line under a narrow row's title: the number (or "pending") and
 * the date that matters now. Without the date the separator stays, "0042 •",
 * so an undated row reads like its dated neighbours; a recurring invoice's
 * shows the number alone.
 */
export function documentShortLine(
  document: InvoiceEntity,
  pending: string,
  format: FormatContext,
): string {
  const rules = rowsOf(document);
  const number = document.number || pending;
  const shown = rules.shortDate(document);
  if (shown) return `${number}${SEPARATOR}${formatDate(shown, format)}`;
  return rules.undatedNumberAlone ? number : `${number}${SEPARATOR}`.trimEnd();
}

/** The amount a row shows in its layout, as the document's kind chooses it. */
export function documentRowAmount(document: InvoiceEntity, layout: RowLayout = 'narrow'): number {
  return rowsOf(document).amount(document, layout);
}
