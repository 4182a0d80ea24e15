// The list-load actions of the modules that a large company loads one after
// another: `Load<Xs>` asks for a page (or the whole list of a module without
// pages), and the middleware answers with `Load<Xs>Request` when the request
// leaves, then `Load<Xs>Success { data }` or `Load<Xs>Failure { error }`.
// One table makes the four creators of each module; a module's own action
// file re-exports its creators from here.

import type { ClientEntity } from '../../data/models/client_model';
import type { DocumentEntity } from '../../data/models/document_model';
import type { ExpenseEntity } from '../../data/models/expense_model';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { ProductEntity } from '../../data/models/product_model';
import type { ProjectEntity } from '../../data/models/project_model';
import type { TaskEntity } from '../../data/models/task_model';
import type { TransactionEntity } from '../../data/models/transaction_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import type { ActionCreator, Fields } from './action';
import { defineAction, fields } from './action';
import type { FailureFields } from './app_actions';
import type { Completer } from './completer';

/**
 * A load of what changed on the server since `since` (Unix seconds), which
 * the records already held take in: a large company's refresh answer
 * carries none of its chain's records, so its refresh asks each list for
 * them. None loads the whole list.
 */
export interface ChangesFields {
  readonly since?: number;
}

/** A page of a paged list, from 1. */
export interface PageFields extends ChangesFields {
  readonly page: number;
}

/** The recurring expenses come in one request; a caller may wait for it, none does yet. */
export interface CompleterFields extends ChangesFields {
  readonly completer?: Completer | null;
}

export interface ListLoadActions<M extends string, E, P extends object> {
  readonly load: ActionCreator<`Load${M}`, P>;
  readonly request: ActionCreator<`Load${M}Request`>;
  readonly success: ActionCreator<`Load${M}Success`, { readonly data: readonly E[] }>;
  readonly failure: ActionCreator<`Load${M}Failure`, FailureFields>;
}

/** The four creators of one module's list load, `many` being its plural stem ("Clients"). */
export function listLoad<E>() {
  return <M extends string, P extends object>(
    many: M,
    loadFields: Fields<P>,
  ): ListLoadActions<M, E, P> =>
    Object.freeze({
      load: defineAction(`Load${many}`, loadFields),
      request: defineAction(`Load${many}Request`),
      success: defineAction(`Load${many}Success`, fields<{ readonly data: readonly E[] }>()),
      failure: defineAction(`Load${many}Failure`, fields<FailureFields>()),
    });
}

const page = fields<PageFields>();
const whole = fields<ChangesFields>();

/** Every module of the load chain, keyed as the repositories are. */
export const LIST_LOAD_ACTIONS = {
  client: listLoad<ClientEntity>()('Clients', page),
  product: listLoad<ProductEntity>()('Products', page),
  invoice: listLoad<InvoiceEntity>()('Invoices', page),
  recurringInvoice: listLoad<InvoiceEntity>()('RecurringInvoices', page),
  payment: listLoad<PaymentEntity>()('Payments', page),
  quote: listLoad<InvoiceEntity>()('Quotes', page),
  credit: listLoad<InvoiceEntity>()('Credits', whole),
  project: listLoad<ProjectEntity>()('Projects', whole),
  task: listLoad<TaskEntity>()('Tasks', page),
  vendor: listLoad<VendorEntity>()('Vendors', page),
  purchaseOrder: listLoad<InvoiceEntity>()('PurchaseOrders', page),
  expense: listLoad<ExpenseEntity>()('Expenses', page),
  recurringExpense: listLoad<ExpenseEntity>()('RecurringExpenses', fields<CompleterFields>()),
  transaction: listLoad<TransactionEntity>()('Transactions', page),
} as const;

export type ChainModule = keyof typeof LIST_LOAD_ACTIONS;

/**
 * The documents that arrived inside other records, each tagged with its
 * parent; the document slice adds them by id. Dispatched after every page,
 * also when it holds none.
 */
export const LoadDocumentsSuccess = defineAction(
  'LoadDocumentsSuccess',
  fields<{ readonly data: readonly DocumentEntity[] }>(),
);

export const {
  load: LoadClients,
  request: LoadClientsRequest,
  success: LoadClientsSuccess,
  failure: LoadClientsFailure,
} = LIST_LOAD_ACTIONS.client;
export const {
  load: LoadProducts,
  request: LoadProductsRequest,
  success: LoadProductsSuccess,
  failure: LoadProductsFailure,
} = LIST_LOAD_ACTIONS.product;
export const {
  load: LoadInvoices,
  request: LoadInvoicesRequest,
  success: LoadInvoicesSuccess,
  failure: LoadInvoicesFailure,
} = LIST_LOAD_ACTIONS.invoice;
export const {
  load: LoadRecurringInvoices,
  request: LoadRecurringInvoicesRequest,
  success: LoadRecurringInvoicesSuccess,
  failure: LoadRecurringInvoicesFailure,
} = LIST_LOAD_ACTIONS.recurringInvoice;
export const {
  load: LoadPayments,
  request: LoadPaymentsRequest,
  success: LoadPaymentsSuccess,
  failure: LoadPaymentsFailure,
} = LIST_LOAD_ACTIONS.payment;
export const {
  load: LoadQuotes,
  request: LoadQuotesRequest,
  success: LoadQuotesSuccess,
  failure: LoadQuotesFailure,
} = LIST_LOAD_ACTIONS.quote;
export const {
  load: LoadCredits,
  request: LoadCreditsRequest,
  success: LoadCreditsSuccess,
  failure: LoadCreditsFailure,
} = LIST_LOAD_ACTIONS.credit;
export const {
  load: LoadProjects,
  request: LoadProjectsRequest,
  success: LoadProjectsSuccess,
  failure: LoadProjectsFailure,
} = LIST_LOAD_ACTIONS.project;
export const {
  load: LoadTasks,
  request: LoadTasksRequest,
  success: LoadTasksSuccess,
  failure: LoadTasksFailure,
} = LIST_LOAD_ACTIONS.task;
export const {
  load: LoadVendors,
  request: LoadVendorsRequest,
  success: LoadVendorsSuccess,
  failure: LoadVendorsFailure,
} = LIST_LOAD_ACTIONS.vendor;
export const {
  load: LoadPurchaseOrders,
  request: LoadPurchaseOrdersRequest,
  success: LoadPurchaseOrdersSuccess,
  failure: LoadPurchaseOrdersFailure,
} = LIST_LOAD_ACTIONS.purchaseOrder;
export const {
  load: LoadExpenses,
  request: LoadExpensesRequest,
  success: LoadExpensesSuccess,
  failure: LoadExpensesFailure,
} = LIST_LOAD_ACTIONS.expense;
export const {
  load: LoadRecurringExpenses,
  request: LoadRecurringExpensesRequest,
  success: LoadRecurringExpensesSuccess,
  failure: LoadRecurringExpensesFailure,
} = LIST_LOAD_ACTIONS.recurringExpense;
export const {
  load: LoadTransactions,
  request: LoadTransactionsRequest,
  success: LoadTransactionsSuccess,
  failure: LoadTransactionsFailure,
} = LIST_LOAD_ACTIONS.transaction;
