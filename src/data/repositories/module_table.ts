// The module table: what each module's repository sends where. One generic
// repository (module_repository.ts) reads a row to list, load, save, act on
// records in bulk, upload documents and e-mail documents; a row holds only
// what differs between modules.

import type { ItemResponseClass, ListResponseClass } from '../decoding/answer_decoder';
import {
  BankAccountEntity,
  BankAccountItemResponse,
  BankAccountListResponse,
} from '../models/bank_account_model';
import { ClientEntity, ClientItemResponse, ClientListResponse } from '../models/client_model';
import {
  CompanyGatewayEntity,
  CompanyGatewayItemResponse,
  CompanyGatewayListResponse,
} from '../models/company_gateway_model';
import { DesignEntity, DesignItemResponse, DesignListResponse } from '../models/design_model';
import {
  DocumentEntity,
  DocumentItemResponse,
  DocumentListResponse,
} from '../models/document_model';
import type { BaseEntity, EntityActionName } from '../models/entities';
import { EntityType } from '../models/entities';
import {
  ExpenseCategoryEntity,
  ExpenseCategoryItemResponse,
  ExpenseCategoryListResponse,
} from '../models/expense_category_model';
import { ExpenseEntity, ExpenseItemResponse, ExpenseListResponse } from '../models/expense_model';
import { GroupEntity, GroupItemResponse, GroupListResponse } from '../models/group_model';
import { InvoiceEntity, InvoiceItemResponse, InvoiceListResponse } from '../models/invoice_model';
import { PaymentEntity, PaymentItemResponse, PaymentListResponse } from '../models/payment_model';
import {
  PaymentTermEntity,
  PaymentTermItemResponse,
  PaymentTermListResponse,
} from '../models/payment_term_model';
import { ProductEntity, ProductItemResponse, ProductListResponse } from '../models/product_model';
import { ProjectEntity, ProjectItemResponse, ProjectListResponse } from '../models/project_model';
import type { RecordClass } from '../models/record';
import {
  ScheduleEntity,
  ScheduleItemResponse,
  ScheduleListResponse,
} from '../models/schedule_model';
import {
  SubscriptionEntity,
  SubscriptionItemResponse,
  SubscriptionListResponse,
} from '../models/subscription_model';
import { TaskEntity, TaskItemResponse, TaskListResponse } from '../models/task_model';
import {
  TaskStatusEntity,
  TaskStatusItemResponse,
  TaskStatusListResponse,
} from '../models/task_status_model';
import { TaxRateEntity, TaxRateItemResponse, TaxRateListResponse } from '../models/tax_rate_model';
import { TokenEntity, TokenItemResponse, TokenListResponse } from '../models/token_model';
import {
  TransactionEntity,
  TransactionItemResponse,
  TransactionListResponse,
} from '../models/transaction_model';
import {
  TransactionRuleEntity,
  TransactionRuleItemResponse,
  TransactionRuleListResponse,
} from '../models/transaction_rule_model';
import { UserEntity, UserItemResponse, UserListResponse } from '../models/user_model';
import { VendorEntity, VendorItemResponse, VendorListResponse } from '../models/vendor_model';
import { WebhookEntity, WebhookItemResponse, WebhookListResponse } from '../models/webhook_model';

/** How a module's list is asked for. */
export interface ListQuery {
  /** Where the query starts: "?" for most, "" for the bare path, or fixed parameters. */
  readonly base: string;
  /** Pages of `PAGE_SIZE` records: "per_page" and "page". */
  readonly paged: boolean;
  /** Takes the created-at limit as "created_at", written also when it is 0. */
  readonly createdAt: boolean;
  /** Takes "filter_deleted_clients=true" when the flag is set. */
  readonly filter: boolean;
}

/**
 * How a save's URL is made: `standard` from the base query and the action
 * flags; `payment` with the receipt flag; `product` with the stock flag on an
 * update only; `updateOnly` always puts to the record's own URL.
 */
export type SaveForm = 'standard' | 'payment' | 'product' | 'updateOnly';

export interface SaveRules {
  /** Follows the path on both a create and an update. */
  readonly query: string;
  /** The query flag that asks the server to carry out an action with the save. */
  readonly actionFlags: Readonly<Partial<Record<EntityActionName, string>>>;
  /** Sends the document's save-default terms and footer flags. */
  readonly saveDefaults: boolean;
  /** Sends the record with no documents: they reach the server only by uploads. */
  readonly emptiesDocuments: boolean;
  readonly form: SaveForm;
  /** Sends the password headers. */
  readonly password: boolean;
}

/** What a module's bulk request adds to the ids and the action. */
export type BulkAddition = 'emailType' | 'taxId' | 'data' | 'password' | 'logData' | null;

export interface ModuleRow<T extends BaseEntity = BaseEntity> {
  /** Under the API URL, such as "/clients". */
  readonly path: string;
  readonly record: RecordClass<T>;
  /** The answer of a list and of a bulk action. */
  readonly listResponse: ListResponseClass<T>;
  /** The answer of a load, a save, an upload and an e-mail. */
  readonly itemResponse: ItemResponseClass<T>;
  /** Null for a module without a list of its own. */
  readonly list: ListQuery | null;
  readonly itemQuery: string;
  /** Lists and items decoded through the decoding worker: the large modules. */
  readonly worker: boolean;
  readonly save: SaveRules;
  /** Parameters the bulk path carries after "per_page=100". */
  readonly bulkInclude: string;
  readonly bulkAddition: BulkAddition;
  /** Null for a module that takes no uploads. */
  readonly upload: { readonly publicQuery: boolean } | null;
  /** The "entity" of an e-mail request; null for a module that sends none. */
  readonly emailEntity: string | null;
  /** The kind the module's documents are read as when their answer names none; null for other records. */
  readonly documentKind: EntityType | null;
}

/** Records per page of the paged lists. */
export const PAGE_SIZE = 5000;

/** Ids per bulk request of an action that has the limit. */
export const BULK_LIMIT = 100;

const CLIENT_INCLUDE = 'include=gateway_tokens,activities,ledger,system_logs,documents';
const DOCUMENT_INCLUDE = '?include=activities.history';

const plainList: ListQuery = { base: '?', paged: false, createdAt: false, filter: false };
const paged = (createdAt: boolean, filter: boolean): ListQuery => ({
  base: '?',
  paged: true,
  createdAt,
  filter,
});

const plainSave: SaveRules = {
  query: '',
  actionFlags: {},
  saveDefaults: false,
  emptiesDocuments: false,
  form: 'standard',
  password: false,
};

interface RowInput<T extends BaseEntity> {
  readonly path: string;
  readonly record: RecordClass<T>;
  readonly listResponse: ListResponseClass<T>;
  readonly itemResponse: ItemResponseClass<T>;
  readonly list?: ListQuery | null;
  readonly itemQuery?: string;
  readonly worker?: boolean;
  readonly save?: Partial<SaveRules>;
  readonly bulkInclude?: string;
  readonly bulkAddition?: BulkAddition;
  readonly upload?: { readonly publicQuery: boolean } | null;
  readonly emailEntity?: string | null;
  readonly documentKind?: EntityType | null;
}

/** A row from what differs from the common case: a plain list and a plain save. */
function row<T extends BaseEntity>(input: RowInput<T>): ModuleRow<T> {
  return Object.freeze({
    list: plainList,
    itemQuery: '',
    worker: false,
    bulkInclude: '',
    bulkAddition: null,
    upload: null,
    emailEntity: null,
    documentKind: null,
    ...input,
    save: Object.freeze({ ...plainSave, ...input.save }),
  });
}

const documentSave = (actionFlags: SaveRules['actionFlags']): Partial<SaveRules> => ({
  query: DOCUMENT_INCLUDE,
  actionFlags,
  saveDefaults: true,
  emptiesDocuments: true,
});

const upload = { publicQuery: false };

/** The answers of a document module, whose records are all `InvoiceEntity`s of its kind. */
const documentResponses = (documentKind: EntityType) => ({
  record: InvoiceEntity,
  listResponse: InvoiceListResponse,
  itemResponse: InvoiceItemResponse,
  documentKind,
});

const expenseResponses = {
  record: ExpenseEntity,
  listResponse: ExpenseListResponse,
  itemResponse: ExpenseItemResponse,
};

export const MODULES = {
  client: row({
    path: '/clients',
    record: ClientEntity,
    listResponse: ClientListResponse,
    itemResponse: ClientItemResponse,
    list: paged(false, false),
    itemQuery: `?${CLIENT_INCLUDE}`,
    worker: true,
    save: { query: `?${CLIENT_INCLUDE}`, emptiesDocuments: true },
    bulkInclude: `&${CLIENT_INCLUDE}`,
    // The server reads the public flag from the query as well as the form.
    upload: { publicQuery: true },
  }),
  product: row({
    path: '/products',
    record: ProductEntity,
    listResponse: ProductListResponse,
    itemResponse: ProductItemResponse,
    list: paged(false, false),
    worker: true,
    save: { form: 'product', emptiesDocuments: true },
    bulkAddition: 'taxId',
    upload,
  }),
  invoice: row({
    path: '/invoices',
    ...documentResponses(EntityType.invoice),
    list: paged(true, true),
    itemQuery: DOCUMENT_INCLUDE,
    worker: true,
    save: documentSave({
      markPaid: '&paid=true',
      markSent: '&mark_sent=true',
      cancelInvoice: '&cancel=true',
      autoBill: '&auto_bill=true',
    }),
    bulkAddition: 'emailType',
    upload,
    emailEntity: 'invoice',
  }),
  recurringInvoice: row({
    path: '/recurring_invoices',
    ...documentResponses(EntityType.recurringInvoice),
    list: paged(false, true),
    itemQuery: '?include=activities,history&show_dates=true',
    save: {
      query: '?include=activities,history&show_dates=true',
      actionFlags: { start: '&start=true', stop: '&stop=true', sendNow: '&send_now=true' },
    },
    bulkAddition: 'data',
    upload,
  }),
  payment: row({
    path: '/payments',
    record: PaymentEntity,
    listResponse: PaymentListResponse,
    itemResponse: PaymentItemResponse,
    list: paged(true, true),
    worker: true,
    save: { form: 'payment', emptiesDocuments: true },
    upload,
  }),
  quote: row({
    path: '/quotes',
    ...documentResponses(EntityType.quote),
    list: paged(true, true),
    itemQuery: DOCUMENT_INCLUDE,
    worker: true,
    save: documentSave({
      convertToInvoice: '&convert=true',
      markSent: '&mark_sent=true',
      approve: '&approve=true',
    }),
    upload,
    emailEntity: 'quote',
  }),
  credit: row({
    path: '/credits',
    ...documentResponses(EntityType.credit),
    list: { base: '?', paged: false, createdAt: true, filter: true },
    itemQuery: DOCUMENT_INCLUDE,
    worker: true,
    save: documentSave({ markPaid: '&mark_paid=true', markSent: '&mark_sent=true' }),
    upload,
    emailEntity: 'credit',
  }),
  project: row({
    path: '/projects',
    record: ProjectEntity,
    listResponse: ProjectListResponse,
    itemResponse: ProjectItemResponse,
    list: { base: '?', paged: false, createdAt: false, filter: true },
    worker: true,
    upload,
  }),
  task: row({
    path: '/tasks',
    record: TaskEntity,
    listResponse: TaskListResponse,
    itemResponse: TaskItemResponse,
    list: paged(true, false),
    worker: true,
    save: {
      query: '?',
      actionFlags: { start: '&start=true', resume: '&start=true', stop: '&stop=true' },
    },
    upload,
  }),
  vendor: row({
    path: '/vendors',
    record: VendorEntity,
    listResponse: VendorListResponse,
    itemResponse: VendorItemResponse,
    list: paged(false, false),
    itemQuery: '?include=activities',
    worker: true,
    save: { query: '?include=activities' },
    bulkInclude: '&include=activities',
    upload,
  }),
  purchaseOrder: row({
    path: '/purchase_orders',
    ...documentResponses(EntityType.purchaseOrder),
    list: paged(true, false),
    itemQuery: DOCUMENT_INCLUDE,
    save: documentSave({ markSent: '&mark_sent=true', accept: '&accept=true' }),
    bulkAddition: 'logData',
    upload,
    emailEntity: 'purchase_order',
  }),
  expense: row({
    path: '/expenses',
    ...expenseResponses,
    list: paged(true, false),
    worker: true,
    upload,
  }),
  recurringExpense: row({
    path: '/recurring_expenses',
    ...expenseResponses,
    itemQuery: '?show_dates=true',
    save: { query: '?show_dates=true', actionFlags: { start: '&start=true', stop: '&stop=true' } },
    upload,
  }),
  transaction: row({
    path: '/bank_transactions',
    record: TransactionEntity,
    listResponse: TransactionListResponse,
    itemResponse: TransactionItemResponse,
    list: paged(true, false),
  }),
  transactionRule: row({
    path: '/bank_transaction_rules',
    record: TransactionRuleEntity,
    listResponse: TransactionRuleListResponse,
    itemResponse: TransactionRuleItemResponse,
  }),
  bankAccount: row({
    path: '/bank_integrations',
    record: BankAccountEntity,
    listResponse: BankAccountListResponse,
    itemResponse: BankAccountItemResponse,
  }),
  schedule: row({
    path: '/task_schedulers',
    record: ScheduleEntity,
    listResponse: ScheduleListResponse,
    itemResponse: ScheduleItemResponse,
  }),
  group: row({
    path: '/group_settings',
    record: GroupEntity,
    listResponse: GroupListResponse,
    itemResponse: GroupItemResponse,
    upload,
  }),
  companyGateway: row({
    path: '/company_gateways',
    record: CompanyGatewayEntity,
    listResponse: CompanyGatewayListResponse,
    itemResponse: CompanyGatewayItemResponse,
    list: { ...plainList, base: '' },
    itemQuery: '?include=system_logs',
  }),
  taxRate: row({
    path: '/tax_rates',
    record: TaxRateEntity,
    listResponse: TaxRateListResponse,
    itemResponse: TaxRateItemResponse,
  }),
  user: row({
    path: '/users',
    record: UserEntity,
    listResponse: UserListResponse,
    itemResponse: UserItemResponse,
    list: { ...plainList, base: '?include=company_user' },
    itemQuery: '?include=company_user',
    save: { query: '?include=company_user', password: true },
    bulkInclude: '&include=company_user',
    bulkAddition: 'password',
  }),
  design: row({
    path: '/designs',
    record: DesignEntity,
    listResponse: DesignListResponse,
    itemResponse: DesignItemResponse,
  }),
  paymentTerm: row({
    path: '/payment_terms',
    record: PaymentTermEntity,
    listResponse: PaymentTermListResponse,
    itemResponse: PaymentTermItemResponse,
  }),
  token: row({
    path: '/tokens',
    record: TokenEntity,
    listResponse: TokenListResponse,
    itemResponse: TokenItemResponse,
    save: { password: true },
    bulkAddition: 'password',
  }),
  webhook: row({
    path: '/webhooks',
    record: WebhookEntity,
    listResponse: WebhookListResponse,
    itemResponse: WebhookItemResponse,
  }),
  expenseCategory: row({
    path: '/expense_categories',
    record: ExpenseCategoryEntity,
    listResponse: ExpenseCategoryListResponse,
    itemResponse: ExpenseCategoryItemResponse,
  }),
  taskStatus: row({
    path: '/task_statuses',
    record: TaskStatusEntity,
    listResponse: TaskStatusListResponse,
    itemResponse: TaskStatusItemResponse,
  }),
  subscription: row({
    path: '/subscriptions',
    record: SubscriptionEntity,
    listResponse: SubscriptionListResponse,
    itemResponse: SubscriptionItemResponse,
  }),
  document: row({
    path: '/documents',
    record: DocumentEntity,
    listResponse: DocumentListResponse,
    itemResponse: DocumentItemResponse,
    list: null,
    save: { form: 'updateOnly' },
  }),
};

export type ModuleName = keyof typeof MODULES;
