// What billing a choice of expenses comes to: the one client they belong to,
// a line for each expense still to bill, the project and vendor the invoice
// is for, and why nothing can be billed. Each line is in the currency of the
// invoice, the client's: an expense whose stored conversion names another
// currency (its client or project changed since, or the rate was never set)
// is converted afresh at the reference rates. Nothing in the store changes;
// the action handler opens the invoice editor (or the add-to-invoice choice).

import type { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceItemEntity } from '../../data/models/invoice_item_model';
import { documentFactoryState } from '../invoice/document_factory_state';
import type { LineContext } from '../invoice/document_line_conversion';
import type { ConversionContext } from './expense_edit_rules';
import { billingCurrencyOf, withInvoiceCurrency } from './expense_edit_rules';
import { convertExpenseToInvoiceItem } from './expense_selectors';

export type ExpenseInvoicing =
  | {
      readonly kind: 'lines';
      /** The client every chosen expense with a client belongs to; empty when none has one. */
      readonly clientId: string;
      /** The first expense's project that belongs to that client; empty when none does. */
      readonly projectId: string;
      /** The last vendor named among the billed expenses. */
      readonly vendorId: string;
      readonly lines: readonly InvoiceItemEntity[];
    }
  /** The expenses belong to more than one client: one invoice cannot bill them. */
  | { readonly kind: 'severalClients' }
  /** Every chosen expense is invoiced already or deleted. */
  | { readonly kind: 'nothingToBill' };

/** Whether the expense can go on an invoice now: not deleted and not billed yet. */
function canBill(expense: ExpenseEntity): boolean {
  return expense.isDeleted !== true && !expense.isInvoiced;
}

export function conversionContextOf({ state }: Pick<LineContext, 'state'>): ConversionContext {
  return {
    currencies: state.staticState.currencyMap,
    companyCurrencyId: state.company.settings.currencyId || '1',
  };
}

/**
 * The lines of the chosen expenses for one invoice of their client. A
 * choice that names two clients is refused before anything opens, as the
 * invoice could never be saved with another client's expenses.
 */
export function invoiceExpenses(
  context: LineContext,
  expenses: readonly ExpenseEntity[],
): ExpenseInvoicing {
  const clients = new Set(expenses.map((expense) => expense.clientId ?? '').filter(Boolean));
  if (clients.size > 1) return { kind: 'severalClients' };
  const [clientId = ''] = clients;
  const billed = expenses.filter(canBill);
  if (billed.length === 0) return { kind: 'nothingToBill' };
  const slot = context.state.userCompanyState;
  const conversion = conversionContextOf(context);
  const client = clientId === '' ? null : slot.clientState.get(clientId);
  // The invoice's own currency: the client's, its group's, else the company's.
  const currencyId =
    (client && documentFactoryState(context.state).clientCurrencyId?.(client)) ||
    billingCurrencyOf(null, conversion);
  let projectId = '';
  let vendorId = '';
  for (const expense of billed) {
    if (expense.vendorId) vendorId = expense.vendorId;
    const project = projectId === '' && expense.projectId ? expense.projectId : '';
    if (project !== '' && (slot.projectState.get(project)?.clientId ?? '') === clientId) {
      projectId = project;
    }
  }
  const lines = billed.map((expense) =>
    convertExpenseToInvoiceItem(
      context,
      expense.invoiceCurrencyId === currencyId
        ? expense
        : withInvoiceCurrency(expense, currencyId, conversion),
    ),
  );
  return { kind: 'lines', clientId, projectId, vendorId, lines };
}
