// The reports screen's reports as the server's export kinds know them.

import { ExportType } from './import_model';

/**
 * The export kind under which the server knows each report of the reports
 * screen, in the screen's order; none for the reports it cannot export.
 */
export const kReportMap: ReadonlyMap<string, ExportType | null> = new Map([
  ['client', ExportType.clients],
  ['client_contact', ExportType.client_contacts],
  ['credit', ExportType.credits],
  ['credit_item', null],
  ['document', ExportType.documents],
  ['expense', ExportType.expenses],
  ['invoice', ExportType.invoices],
  ['payment', ExportType.payments],
  ['product', ExportType.products],
  ['profit_and_loss', ExportType.profitloss],
  ['task', ExportType.tasks],
  ['task_item', null],
  ['invoice_tax', ExportType.tax_summary],
  ['payment_tax', null],
  ['quote', ExportType.quotes],
  ['invoice_item', ExportType.invoice_items],
  ['quote_item', ExportType.quote_items],
  ['recurring_expense', null],
  ['recurring_invoice', ExportType.recurring_invoices],
  ['purchase_order', ExportType.purchase_orders],
  ['purchase_order_item', ExportType.purchase_order_items],
  ['vendor', ExportType.vendors],
  ['transaction', null],
]);

/**
 * The report a schedule e-mails for a report of the reports screen; null for
 * the reports the server cannot export, which therefore cannot be scheduled
 * (a schedule of another report in their place would mail the wrong figures).
 */
export function scheduledReportName(reportKey: string): string | null {
  return kReportMap.get(reportKey)?.name ?? null;
}
