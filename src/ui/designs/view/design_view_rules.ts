// What the design view counts: per document kind, the records drawn with the
// design (archived ones too, deleted ones not), and their sum over the four
// kinds, whether or not a kind's module is on.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import type { RecordCounts } from '../../../redux/app/list_selectors';
import { memoizedCreditStatsForDesign } from '../../../redux/credit/credit_selectors';
import { memoizedInvoiceStatsForDesign } from '../../../redux/invoice/invoice_selectors';
import { memoizedQuoteStatsForDesign } from '../../../redux/quote/quote_selectors';
import { memoizedRecurringInvoiceStatsForDesign } from '../../../redux/recurring_invoice/recurring_invoice_selectors';

type Stats = (id: string, map: ReadonlyMap<string, InvoiceEntity>) => RecordCounts;

export interface DesignKindLine {
  readonly kind: EntityType;
  /** The text key of the line's title. */
  readonly titleKey: string;
  readonly counts: RecordCounts;
}

/** The kinds in the view's order, with where their records are and how they are counted. */
const KINDS: readonly (readonly [
  EntityType,
  string,
  (s: AppState) => ReadonlyMap<string, InvoiceEntity>,
  Stats,
])[] = [
  [
    EntityType.invoice,
    'invoices',
    (s) => s.userCompanyState.invoiceState.map,
    memoizedInvoiceStatsForDesign,
  ],
  [
    EntityType.quote,
    'quotes',
    (s) => s.userCompanyState.quoteState.map,
    memoizedQuoteStatsForDesign,
  ],
  [
    EntityType.credit,
    'credits',
    (s) => s.userCompanyState.creditState.map,
    memoizedCreditStatsForDesign,
  ],
  [
    EntityType.recurringInvoice,
    'recurring_invoices',
    (s) => s.userCompanyState.recurringInvoiceState.map,
    memoizedRecurringInvoiceStatsForDesign,
  ],
];

/** Each kind's counts of the documents drawn with the design. */
export function designKindLines(state: AppState, designId: string): DesignKindLine[] {
  return KINDS.map(([kind, titleKey, mapOf, stats]) => ({
    kind,
    titleKey,
    counts: stats(designId, mapOf(state)),
  }));
}

/** How many documents of any kind are drawn with the design. */
export function designUseCount(lines: readonly DesignKindLine[]): number {
  return lines.reduce((sum, { counts }) => sum + counts.countActive + counts.countArchived, 0);
}
