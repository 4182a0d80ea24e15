// What the design view counts: per document kind, the records drawn with the
// design (archived ones too, deleted ones not), and their sum over the four
// kinds, whether or not a kind's module is on.

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { EntityType } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import type { RecordCounts } from '../../../redux/app/list_selectors';
import { moduleStateFieldOf } from '../../../redux/company/company_state';
import { memoizedCreditStatsForDesign } from '../../../redux/credit/credit_selectors';
import { memoizedInvoiceStatsForDesign } from '../../../redux/invoice/invoice_selectors';
import { memoizedQuoteStatsForDesign } from '../../../redux/quote/quote_selectors';
import { memoizedRecurringInvoiceStatsForDesign } from '../../../redux/recurring_invoice/recurring_invoice_selectors';
import { toSnakeCase } from '../../../utils/strings';

type Stats = (id: string, map: ReadonlyMap<string, InvoiceEntity>) => RecordCounts;

export interface DesignKindLine {
  readonly kind: EntityType;
  /** The text key of the line's title. */
  readonly titleKey: string;
  readonly counts: RecordCounts;
}

/** The kinds in the view's order, each with its count of the documents drawn with a design. */
const KINDS: readonly (readonly [EntityType, Stats])[] = [
  [EntityType.invoice, memoizedInvoiceStatsForDesign],
  [EntityType.quote, memoizedQuoteStatsForDesign],
  [EntityType.credit, memoizedCreditStatsForDesign],
  [EntityType.recurringInvoice, memoizedRecurringInvoiceStatsForDesign],
];

/** Each kind's counts of the documents drawn with the design, titled by the kind's plural. */
export function designKindLines(state: AppState, designId: string): DesignKindLine[] {
  return KINDS.map(([kind, stats]) => {
    const field = moduleStateFieldOf(kind)!;
    const map = state.userCompanyState[field].map as ReadonlyMap<string, InvoiceEntity>;
    return { kind, titleKey: toSnakeCase(kind.plural), counts: stats(designId, map) };
  });
}

/** How many documents of any kind are drawn with the design. */
export function designUseCount(lines: readonly DesignKindLine[]): number {
  return lines.reduce((sum, { counts }) => sum + counts.countActive + counts.countArchived, 0);
}
