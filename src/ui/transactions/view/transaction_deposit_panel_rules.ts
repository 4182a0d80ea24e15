// What the deposit panel offers and sums: the open invoices a deposit can
// pay (once one is ticked, only its client's), the payments not yet linked
// to a transaction, and the total of what is ticked. Each list is a cached
// selector per panel, worked out again only when the records, the search or
// the bounds it reads change.
//
// An invoice is open while it is neither paid, cancelled, reversed nor
// deleted: the server pays no other, so the panel never offers one. Drafts
// and archived invoices stay, a draft counted by its amount.

import type { ClientEntity } from '../../../data/models/client_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { GroupLookup, HasSettings } from '../../../data/models/settings_model';
import { clientOverride } from '../../../data/models/settings_model';
import { memoizeByValue } from '../../../redux/app/memoize_by_value';
import type { MatchBounds } from './transaction_panel_rules';
import {
  byDateDescending,
  heldRecords,
  totalsByCurrency,
  withinBounds,
} from './transaction_panel_rules';

type ById<T> = ReadonlyMap<string, T>;

export function isOpenInvoice(invoice: InvoiceEntity): boolean {
  return !invoice.isPaid && !invoice.isCancelledOrReversed && invoice.isDeleted !== true;
}

const clientMatches = (clients: ById<ClientEntity>, clientId: string, search: string) =>
  clients.get(clientId)?.matchesNameOrEmail(search) === true;

/** The invoices a deposit can pay, newest first. */
export function invoiceCandidates(
  invoices: ById<InvoiceEntity>,
  clients: ById<ClientEntity>,
  /** The client of the first ticked invoice; null while none is ticked. */
  clientId: string | null,
  search: string,
  bounds: MatchBounds | null,
  decimalComma: boolean,
): InvoiceEntity[] {
  const kept: InvoiceEntity[] = [];
  for (const invoice of invoices.values()) {
    if (clientId !== null && invoice.clientId !== clientId) continue;
    if (!isOpenInvoice(invoice)) continue;
    if (
      search !== '' &&
      !invoice.matchesFilter(search) &&
      !clientMatches(clients, invoice.clientId, search)
    )
      continue;
    if (!withinBounds(invoice.balanceOrAmount, invoice.date, bounds, decimalComma)) continue;
    kept.push(invoice);
  }
  return kept.sort(byDateDescending);
}

/** The payments a deposit can be linked to, newest first; the chosen one alone once chosen. */
export function paymentCandidates(
  payments: ById<PaymentEntity>,
  clients: ById<ClientEntity>,
  selectedId: string | null,
  search: string,
  bounds: MatchBounds | null,
  decimalComma: boolean,
): PaymentEntity[] {
  const kept: PaymentEntity[] = [];
  for (const payment of payments.values()) {
    if (selectedId !== null && payment.id !== selectedId) continue;
    if (payment.transactionId !== '' || payment.isDeleted === true) continue;
    if (
      search !== '' &&
      !payment.matchesFilter(search) &&
      !clientMatches(clients, payment.clientId, search)
    )
      continue;
    if (!withinBounds(payment.amount, payment.date, bounds, decimalComma)) continue;
    kept.push(payment);
  }
  return kept.sort(byDateDescending);
}

/** One cache per panel, so that two panels never evict each other's lists. */
export function depositCandidateSelectors() {
  return {
    invoices: memoizeByValue(invoiceCandidates),
    payments: memoizeByValue(paymentCandidates),
  };
}

/**
 * The invoices the transaction names (a match the server suggested), ticked
 * when the panel opens: those the company holds, in their order.
 */
export function initialInvoiceIds(invoiceIds: string, invoices: ById<InvoiceEntity>): string[] {
  return heldRecords(invoiceIds.split(','), invoices).map((invoice) => invoice.id);
}

/** The ticked invoices the company holds, each once, in ticking order. */
export function tickedInvoices(ids: readonly string[], invoices: ById<InvoiceEntity>) {
  return heldRecords(ids, invoices);
}

/** Where an invoice's currency comes from: its client's settings, else the group's, else the company's. */
export interface InvoiceCurrencies {
  readonly clients: ById<ClientEntity>;
  readonly groups: GroupLookup;
  readonly company: HasSettings;
}

/** What the ticked invoices owe, one total per currency their clients bill in. */
export function invoiceTotals(
  ticked: readonly InvoiceEntity[],
  { clients, groups, company }: InvoiceCurrencies,
) {
  const companyCurrencyId = company.settings.currencyId || '1';
  return totalsByCurrency(
    ticked.map((invoice) => ({
      currencyId:
        clientOverride(clients.get(invoice.clientId), groups, 'currencyId') ?? companyCurrencyId,
      amount: invoice.balanceOrAmount,
    })),
  );
}
