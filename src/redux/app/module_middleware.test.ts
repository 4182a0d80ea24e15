// What the shared middleware does for every module, once per kind: each row
// is a module's real middleware over its real repository and a fake web
// client, so a fault in how a module plugs into the shared layer shows in its row.

import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import type { AnswerDecoder } from '../../data/decoding/answer_decoder';
import type { ClientEntity } from '../../data/models/client_model';
import { ClientContactEntity } from '../../data/models/client_model';
import type { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import type { VendorEntity } from '../../data/models/vendor_model';
import { VendorContactEntity } from '../../data/models/vendor_model';
import type { BaseEntity } from '../../data/models/entities';
import type { GroupEntity } from '../../data/models/group_model';
import type { SubscriptionEntity } from '../../data/models/subscription_model';
import type { TokenEntity } from '../../data/models/token_model';
import type { UserEntity } from '../../data/models/user_model';
import type { WebhookEntity } from '../../data/models/webhook_model';
import { EntityType } from '../../data/models/entities';
import { moduleStateFieldOf } from '../company/company_state';
import { SelectCompany } from './app_actions';
import { isStripped } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import { ModuleRepository } from '../../data/repositories/module_repository';
import { WebClientError } from '../../data/web_client';
import type { ModuleName, ModuleRow } from '../../data/repositories/module_table';
import { MODULES } from '../../data/repositories/module_table';
import {
  ClientRepository,
  CompanyGatewayRepository,
  DocumentRepository,
  PaymentRepository,
  TaskRepository,
  TransactionRepository,
  UserRepository,
} from '../../data/repositories/repositories';
import type { Answer, FakeWebClient } from '../../data/repositories/repository_fixtures';
import {
  itemAnswer,
  listAnswer,
  recordJson,
  sampleRecord,
} from '../../data/repositories/repository_fixtures';
import { Debouncer } from '../../utils/debouncer';
import { clientActions } from '../client/client_actions';
import { companyGatewayActions } from '../company_gateway/company_gateway_actions';
import { createStoreCompanyGatewaysMiddleware } from '../company_gateway/company_gateway_middleware';
import { createStoreClientsMiddleware } from '../client/client_middleware';
import { documentActions } from '../document/document_actions';
import { groupActions } from '../group/group_actions';
import { createStoreGroupsMiddleware } from '../group/group_middleware';
import { createStoreDocumentsMiddleware } from '../document/document_middleware';
import { creditActions } from '../credit/credit_actions';
import { designActions } from '../design/design_actions';
import { createStoreDesignsMiddleware } from '../design/design_middleware';
import { createStoreCreditsMiddleware } from '../credit/credit_middleware';
import { invoiceActions } from '../invoice/invoice_actions';
import { createStoreInvoicesMiddleware } from '../invoice/invoice_middleware';
import { quoteActions } from '../quote/quote_actions';
import { createStoreQuotesMiddleware } from '../quote/quote_middleware';
import { purchaseOrderActions } from '../purchase_order/purchase_order_actions';
import { createStorePurchaseOrdersMiddleware } from '../purchase_order/purchase_order_middleware';
import { recurringInvoiceActions } from '../recurring_invoice/recurring_invoice_actions';
import { createStoreRecurringInvoicesMiddleware } from '../recurring_invoice/recurring_invoice_middleware';
import { productActions } from '../product/product_actions';
import { expenseActions } from '../expense/expense_actions';
import { createStoreExpensesMiddleware } from '../expense/expense_middleware';
import { projectActions } from '../project/project_actions';
import { recurringExpenseActions } from '../recurring_expense/recurring_expense_actions';
import { createStoreRecurringExpensesMiddleware } from '../recurring_expense/recurring_expense_middleware';
import { createStoreProjectsMiddleware } from '../project/project_middleware';
import { scheduleActions } from '../schedule/schedule_actions';
import { createStoreSchedulesMiddleware } from '../schedule/schedule_middleware';
import { taskActions } from '../task/task_actions';
import { transactionActions } from '../transaction/transaction_actions';
import { createStoreTransactionsMiddleware } from '../transaction/transaction_middleware';
import { createStoreTasksMiddleware } from '../task/task_middleware';
import { taskStatusActions } from '../task_status/task_status_actions';
import { createStoreTaskStatusesMiddleware } from '../task_status/task_status_middleware';
import { createStoreProductsMiddleware } from '../product/product_middleware';
import { paymentActions } from '../payment/payment_actions';
import { subscriptionActions } from '../subscription/subscription_actions';
import { createStoreSubscriptionsMiddleware } from '../subscription/subscription_middleware';
import { tokenActions } from '../token/token_actions';
import { createStoreTokensMiddleware } from '../token/token_middleware';
import { userActions } from '../user/user_actions';
import { createStoreUsersMiddleware } from '../user/user_middleware';
import { webhookActions } from '../webhook/webhook_actions';
import { createStoreWebhooksMiddleware } from '../webhook/webhook_middleware';
import { createStorePaymentsMiddleware } from '../payment/payment_middleware';
import { paymentTermActions } from '../payment_term/payment_term_actions';
import { createStorePaymentTermsMiddleware } from '../payment_term/payment_term_middleware';
import { taxRateActions } from '../tax_rate/tax_rate_actions';
import { bankAccountActions } from '../bank_account/bank_account_actions';
import { createStoreBankAccountsMiddleware } from '../bank_account/bank_account_middleware';
import { expenseCategoryActions } from '../expense_category/expense_category_actions';
import { createStoreExpenseCategoriesMiddleware } from '../expense_category/expense_category_middleware';
import { transactionRuleActions } from '../transaction_rule/transaction_rule_actions';
import { createStoreTransactionRulesMiddleware } from '../transaction_rule/transaction_rule_middleware';
import { vendorActions } from '../vendor/vendor_actions';
import { createStoreVendorsMiddleware } from '../vendor/vendor_middleware';
import { KIND_WIRINGS } from '../wirings';
import { createStoreTaxRatesMiddleware } from '../tax_rate/tax_rate_middleware';
import type { MiddlewareSlot } from './app_store';
import type { Completer } from './completer';
import { createCompleter } from './completer';
import type { AppMiddleware } from './middleware_helper';
import { middlewareHarness, overFakeWeb, settle } from './middleware_harness';
import type { AnyModuleRoles } from './module_actions';
import { moduleKindOf, recordRoute } from './module_kinds';
import { markedChanged } from './module_ui_reducer';

/**
 * One row of the table, holding what a test needs to drive a module without knowing which one it
 * is. `module` picks the repository row and the sample records, `slot` tells the harness where the
 * middleware belongs, `type` finds the kind's UI state, routes and record map, and `actions` gives
 * the roles that are dispatched and compared.
 */
interface Kind {
  readonly module: ModuleName;
  readonly slot: MiddlewareSlot;
  readonly type: EntityType;
  readonly actions: AnyModuleRoles;
  /** The module's middleware over its real repository on `web`. */
  readonly middleware: (web: FakeWebClient, decoder: AnswerDecoder) => readonly AppMiddleware[];
  /** Puts a secret into a record, for the kinds whose records hold one; the device never keeps it. */
  readonly secret?: (record: BaseEntity) => { readonly record: BaseEntity; readonly text: string };
}

/** A row: the module's real middleware over its real repository, made on the fake web. */
function kind<R>(
  module: ModuleName,
  slot: MiddlewareSlot,
  type: EntityType,
  actions: AnyModuleRoles,
  repository: (web: FakeWebClient, decoder: AnswerDecoder) => R,
  middleware: (repository: () => R) => readonly AppMiddleware[],
  secret?: Kind['secret'],
): Kind {
  // `R` is inferred from the `repository` factory and must match what `middleware` takes, so a row
  // cannot pair a middleware with the wrong repository class. The returned `Kind` no longer
  // mentions `R`, which lets rows with different repositories share one array. Without a secret
  // the key is left out, and tests read its absence as "nothing is stripped".
  return {
    module,
    slot,
    type,
    actions,
    // The repository is made once per call, outside the getter, so the middleware gets the same
    // instance however often it asks. Making it inside the getter would hand out a new repository
    // on each request.
    middleware: (web, decoder) => {
      const made = repository(web, decoder);
      return middleware(() => made);
    },
    ...(secret ? { secret } : {}),
  };
}

/** A group whose settings hold a mail service's secret. */
function groupWithMailSecret(record: BaseEntity) {
  // The cast is unchecked: this builder fits only the row of groups. The settings are a record of
  // their own, so they are rebuilt first and then set into a rebuilt group, which leaves the
  // sample passed in unchanged.
  const group = record as GroupEntity;
  const settings = group.settings.rebuild((draft) => {
    draft.postmarkSecret = 'pm-secret';
  });
  // `castDraft` changes only the type, from immer's read-only form to the draft's; at run time the
  // settings pass through as they are.
  const held = group.rebuild((draft) => {
    draft.settings = castDraft(settings);
  });
  // `text` must repeat the secret written above letter for letter, because the restore test
  // searches for it in the JSON of the save's body.
  return { record: held, text: 'pm-secret' };
}

/** A client whose contact has a portal password. */
/** A token as the create answer gives it: its clear text lives in memory only. */
function tokenWithClearText(record: BaseEntity) {
  // The text holds no character that JSON escapes, so it can be found unaltered in the stringified
  // body of a save.
  const token = (record as TokenEntity).rebuild((draft) => {
    draft.token = 'clear-token-text';
  });
  return { record: token, text: 'clear-token-text' };
}

/** A webhook whose header carries the receiver's key. */
function webhookWithHeader(record: BaseEntity) {
  const webhook = (record as WebhookEntity).rebuild((draft) => {
    // `JSON.stringify` writes a Map as `{}`, so the restore test finds the value only when the
    // serializer has turned the headers into plain JSON before they are sent.
    draft.headers = castDraft(new Map([['X-Key', 'header-secret']]));
  });
  return { record: webhook, text: 'header-secret' };
}

/** A payment link whose purchase call carries the receiver's key in a header. */
function paymentLinkWithHeader(record: BaseEntity) {
  const link = (record as SubscriptionEntity).rebuild((draft) => {
    // The header map lies one level down, in the webhook configuration, and is written through the
    // link's own draft, so this row covers a secret that is not a direct field of the record.
    draft.webhookConfiguration.postPurchaseHeaders = castDraft(
      new Map([['X-Key', 'header-secret']]),
    );
  });
  return { record: link, text: 'header-secret' };
}

/** A user as an invitation's answer may hold it: the device never keeps its OAuth token. */
function userWithOAuthToken(record: BaseEntity) {
  const user = (record as UserEntity).rebuild((draft) => {
    // Any fixed text would do here; what matters is that the same text is returned as `text`, so
    // that a save after the restore can be checked for it.
    draft.oauthUserToken = 'oauth-user-token';
  });
  return { record: user, text: 'oauth-user-token' };
}

/**
 * The secret sits in a contact rather than on the client itself, so this row shows that stripping
 * and loading again also reach records nested in a list. The sample's contacts are replaced by
 * this single one, which gets a fixed id of its own.
 */
function clientWithPassword(record: BaseEntity) {
  const contact = ClientContactEntity.create().rebuild((draft) => {
    draft.id = 'c1';
    draft.password = 'portal-pw';
  });
  const client = (record as ClientEntity).rebuild((draft) => {
    draft.contacts = [castDraft(contact)];
  });
  return { record: client, text: 'portal-pw' };
}

/** A gateway whose configuration holds the provider's secret key. */
function gatewayWithCredentials(record: BaseEntity) {
  const gateway = (record as CompanyGatewayEntity).rebuild((draft) => {
    // The configuration is itself JSON kept in a string, so its quotes are escaped when the body
    // is stringified. That is why `text` is only the bare key value: the whole configuration
    // string would not be found there unchanged.
    draft.config = '{"apiKey":"sk_live_gateway_secret"}';
  });
  return { record: gateway, text: 'sk_live_gateway_secret' };
}

/** A vendor whose contact has a portal password. */
function vendorWithPassword(record: BaseEntity) {
  // Built as for a client, but from the vendor's own contact class. Its password text differs from
  // the client's, so a match in the sent body cannot be mistaken for the other kind's.
  const contact = VendorContactEntity.create().rebuild((draft) => {
    draft.id = 'vc1';
    draft.password = 'vendor-pw';
  });
  const vendor = (record as VendorEntity).rebuild((draft) => {
    draft.contacts = [castDraft(contact)];
  });
  return { record: vendor, text: 'vendor-pw' };
}

const T = EntityType;

/**
 * Each row names its module, harness slot, entity type and action roles, then how to make its
 * repository and its middleware. Kinds with a repository class of their own pass that class, while
 * the others use `ModuleRepository` with their row of `MODULES`. The names need not agree: the
 * module `subscription` has the entity type `paymentLink`. A new kind with its own middleware
 * needs a row here, or the first test below fails.
 */
const KINDS: readonly Kind[] = [
  kind(
    'user',
    'users',
    T.user,
    userActions.roles,
    (web, decoder) => new UserRepository(MODULES.user, web, decoder),
    createStoreUsersMiddleware,
    userWithOAuthToken,
  ),
  kind(
    'token',
    'tokens',
    T.token,
    tokenActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.token, web, decoder),
    createStoreTokensMiddleware,
    tokenWithClearText,
  ),
  kind(
    'webhook',
    'webhooks',
    T.webhook,
    webhookActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.webhook, web, decoder),
    createStoreWebhooksMiddleware,
    webhookWithHeader,
  ),
  kind(
    'subscription',
    'subscriptions',
    T.paymentLink,
    subscriptionActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.subscription, web, decoder),
    createStoreSubscriptionsMiddleware,
    paymentLinkWithHeader,
  ),
  kind(
    'client',
    'clients',
    T.client,
    clientActions.roles,
    (web, decoder) => new ClientRepository(MODULES.client, web, decoder),
    createStoreClientsMiddleware,
    clientWithPassword,
  ),
  kind(
    'product',
    'products',
    T.product,
    productActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.product, web, decoder),
    createStoreProductsMiddleware,
  ),
  kind(
    'taxRate',
    'taxRates',
    T.taxRate,
    taxRateActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.taxRate, web, decoder),
    createStoreTaxRatesMiddleware,
  ),
  kind(
    'payment',
    'payments',
    T.payment,
    paymentActions.roles,
    (web, decoder) => new PaymentRepository(MODULES.payment, web, decoder),
    createStorePaymentsMiddleware,
  ),
  kind(
    'vendor',
    'vendors',
    T.vendor,
    vendorActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.vendor, web, decoder),
    createStoreVendorsMiddleware,
    vendorWithPassword,
  ),
  kind(
    'document',
    'documents',
    T.document,
    documentActions.roles,
    (web, decoder) => new DocumentRepository(MODULES.document, web, decoder),
    createStoreDocumentsMiddleware,
  ),
  kind(
    'invoice',
    'invoices',
    T.invoice,
    invoiceActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.invoice, web, decoder),
    createStoreInvoicesMiddleware,
  ),
  kind(
    'quote',
    'quotes',
    T.quote,
    quoteActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.quote, web, decoder),
    createStoreQuotesMiddleware,
  ),
  kind(
    'credit',
    'credits',
    T.credit,
    creditActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.credit, web, decoder),
    createStoreCreditsMiddleware,
  ),
  kind(
    'recurringInvoice',
    'recurringInvoices',
    T.recurringInvoice,
    recurringInvoiceActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.recurringInvoice, web, decoder),
    createStoreRecurringInvoicesMiddleware,
  ),
  kind(
    'purchaseOrder',
    'purchaseOrders',
    T.purchaseOrder,
    purchaseOrderActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.purchaseOrder, web, decoder),
    createStorePurchaseOrdersMiddleware,
  ),
  kind(
    'project',
    'projects',
    T.project,
    projectActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.project, web, decoder),
    createStoreProjectsMiddleware,
  ),
  kind(
    'task',
    'tasks',
    T.task,
    taskActions.roles,
    (web, decoder) => new TaskRepository(MODULES.task, web, decoder),
    createStoreTasksMiddleware,
  ),
  kind(
    'taskStatus',
    'taskStatuses',
    T.taskStatus,
    taskStatusActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.taskStatus, web, decoder),
    createStoreTaskStatusesMiddleware,
  ),
  kind(
    'expense',
    'expenses',
    T.expense,
    expenseActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.expense, web, decoder),
    createStoreExpensesMiddleware,
  ),
  kind(
    'recurringExpense',
    'recurringExpenses',
    T.recurringExpense,
    recurringExpenseActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.recurringExpense, web, decoder),
    createStoreRecurringExpensesMiddleware,
  ),
  kind(
    'transaction',
    'transactions',
    T.transaction,
    transactionActions.roles,
    (web, decoder) => new TransactionRepository(MODULES.transaction, web, decoder),
    createStoreTransactionsMiddleware,
  ),
  kind(
    'group',
    'groups',
    T.group,
    groupActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.group, web, decoder),
    createStoreGroupsMiddleware,
    groupWithMailSecret,
  ),
  kind(
    'paymentTerm',
    'paymentTerms',
    T.paymentTerm,
    paymentTermActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.paymentTerm, web, decoder),
    createStorePaymentTermsMiddleware,
  ),
  kind(
    'design',
    'designs',
    T.design,
    designActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.design, web, decoder),
    createStoreDesignsMiddleware,
  ),
  kind(
    'schedule',
    'schedules',
    T.schedule,
    scheduleActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.schedule, web, decoder),
    createStoreSchedulesMiddleware,
  ),
  kind(
    'expenseCategory',
    'expenseCategories',
    T.expenseCategory,
    expenseCategoryActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.expenseCategory, web, decoder),
    createStoreExpenseCategoriesMiddleware,
  ),
  kind(
    'transactionRule',
    'transactionRules',
    T.transactionRule,
    transactionRuleActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.transactionRule, web, decoder),
    createStoreTransactionRulesMiddleware,
  ),
  kind(
    'bankAccount',
    'bankAccounts',
    T.bankAccount,
    bankAccountActions.roles,
    (web, decoder) => new ModuleRepository(MODULES.bankAccount, web, decoder),
    createStoreBankAccountsMiddleware,
  ),
  kind(
    'companyGateway',
    'companyGateways',
    T.companyGateway,
    companyGatewayActions.roles,
    (web, decoder) => new CompanyGatewayRepository(MODULES.companyGateway, web, decoder),
    (repository) => createStoreCompanyGatewaysMiddleware(repository),
    gatewayWithCredentials,
  ),
];

/**
 * Starts as a function that does nothing, so the hook below also works after a test that makes no
 * harness. Only the latest harness is remembered, so a test that made two would leave the first
 * one unreleased.
 */
let release: () => void = () => undefined;
// The arrow looks `release` up when the hook runs. Passing `release` itself would fix the empty
// starting function for good, and no harness would be released.
afterEach(() => release());

/**
 * Sets up one test: the row's middleware over a fake web client that replies with `answer`,
 * plugged into a store. `otherCompanies` adds companies after the first, so `['other']` puts one
 * at index 1. Alongside what the store harness offers, the test gets `web` to inspect the calls,
 * `record` to make samples of the kind, and `editing` to read the working copy.
 */
function harness(row: Kind, answer: Answer, otherCompanies: readonly string[] = []) {
  const { web, repository } = overFakeWeb(row.middleware, answer);
  const made = middlewareHarness(row.slot, () => repository, { otherCompanies });
  // Handed over before the test body goes on, so the hook cleans up even when an expectation fails
  // halfway.
  release = made.release;
  const record = (id: string) => sampleRecord(MODULES[row.module] as ModuleRow, id);
  // A function and not a value, because each dispatch can replace the working copy. Tests call it
  // before and after a step and compare the two results.
  const editing = () => made.store.getState().getUIState(row.type)?.editing;
  return { ...made, web, record, editing };
}

describe('the rows of the shared middleware', () => {
  it('are the kinds of the list whose middleware is their own', () => {
    // Wirings whose middleware is null are left out, since there is nothing of their own to run in
    // a row.
    const own = KIND_WIRINGS.filter((wiring) => wiring.middleware !== null);
    // Both lists are sorted because their order does not matter here, only their content. A
    // missing row, a row too many and a kind listed twice all fail, as the arrays then differ in
    // length or in names.
    expect(KINDS.map((row) => row.type.name).sort()).toEqual(
      own.map((wiring) => wiring.kind.kind.name).sort(),
    );
  });
});

// The whole block runs once per row, with `$module` filled in from the row. Since `row` is known
// while the tests are being collected, some cases below are skipped or filtered by kind before
// anything runs.
describe.each(KINDS)('the shared middleware of $module', (row) => {
  const { actions } = row;

  it("opens the kind's list, view and editor on their routes", () => {
    const { store, record } = harness(row, () => ({ data: [] }));
    const module = moduleKindOf(row.type)!;
    // The route is read straight after each dispatch, inside the `map`, because the next action
    // overwrites it. Nothing is awaited, so the route must change during the dispatch itself and
    // not once a load has answered.
    const routes = [
      actions.viewList({}),
      actions.view({ entityId: '7' }),
      actions.edit({ entity: record('7') }),
    ].map((action) => {
      store.dispatch(action);
      return store.getState().uiState.currentRoute;
    });
    expect(routes).toEqual([
      module.listRoute,
      recordRoute(module, 'view'),
      recordRoute(module, 'edit'),
    ]);
  });

  it('posts once for a double save and answers both saves with the saved record', async () => {
    const { store, web, record } = harness(row, () => itemAnswer(row.module, '7'));
    const first = createCompleter<BaseEntity>();
    const second = createCompleter<BaseEntity>();
    store.dispatch(actions.saveRequest({ entity: record('7'), completer: first }));
    // Sent before anything is awaited, so the first save is still out. Waiting in between would
    // make these two separate saves, and two calls would be right.
    store.dispatch(actions.saveRequest({ entity: record('7'), completer: second }));
    await settle();
    expect(web.calls).toHaveLength(1);
    const saved = await first.promise;
    expect(saved.id).toBe('7');
    // `toBe` asks for the very same object: the second save gets the record of the first answer,
    // not an equal copy of it.
    await expect(second.promise).resolves.toBe(saved);
    expect(store.getState().isSaving).toBe(false);
  });

  it('a failed save completes the completer with the error and keeps the working copy', async () => {
    const {
      store,
      actions: seen,
      logged,
      record,
      editing,
    } = harness(row, () => new Error('server said no'));
    store.dispatch(actions.edit({ entity: record('7') }));
    // The update marks the copy opened above as changed. Without it the test could not tell
    // whether a failure keeps unsaved changes, as there would be none.
    store.dispatch(actions.update({ entity: record('7') }));
    const working = editing();
    const completer = createCompleter<BaseEntity>();
    store.dispatch(actions.saveRequest({ entity: record('7'), completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('server said no');
    // The failure must be the last action seen. As a plain `Error` says nothing about whether the
    // server was reached, no `unanswered: true` may come with it.
    expect(seen.at(-1)).toEqual({ type: actions.saveFailure.type });
    expect(logged).toEqual([`## ERROR: ${actions.saveRequest.type}: server said no`]);
    // Compared by identity, so a failure must leave the working copy entirely alone. A rebuilt
    // copy with the same fields would fail here.
    expect(editing()).toBe(working);
    expect(working?.isChanged).toBe(true);
    expect(store.getState().isSaving).toBe(false);
  });

  it.each([
    { road: 'no server reached', status: 0, failure: 'unreachable', unanswered: true },
    { road: 'its time running out', status: 0, failure: 'timeout', unanswered: true },
    { road: 'a refusal', status: 400, failure: 'answer', unanswered: false },
  ] as const)('a save failed by $road is told unanswered: $unanswered', async (each) => {
    // The first two roads share status 0 and the third has 400. With no answer it stays open
    // whether the server carried out the save, while a refusal settles it; the failure action
    // passes this on.
    const error = new WebClientError('no', each.status, { failure: each.failure });
    const { store, actions: seen, record } = harness(row, () => error);
    const completer = createCompleter<BaseEntity>();
    store.dispatch(actions.saveRequest({ entity: record('7'), completer }));
    await settle();
    // The caller gets the same error object the web client threw, not a wrapped one, so its status
    // and kind of failure can still be read.
    await expect(completer.promise).rejects.toBe(error);
    // The flag is expected only when true. `toEqual` treats a missing key and an undefined one
    // alike, but `unanswered: false` on a refusal would fail.
    expect(seen.at(-1)).toEqual({
      type: actions.saveFailure.type,
      ...(each.unanswered ? { unanswered: true } : {}),
    });
  });

  it('archives 250 ids in batches of 100 and completes with what the server answered', async () => {
    const ids = Array.from({ length: 250 }, (_, n) => String(n + 1));
    // Each batch is answered two records short.
    const { store, web, types } = harness(row, (call) => {
      // The batches start at ids 1, 101 and 201, and the reply begins at the batch's first id. Two
      // records short, the replies hold 98, 98 and 48 records.
      const batch = (call.body as { ids: string[] }).ids;
      return listAnswer(row.module, batch.length - 2, Number(batch[0]));
    });
    const completer: Completer<readonly BaseEntity[]> = createCompleter();
    store.dispatch(actions.archive.request({ ids, completer }));
    await settle();
    expect(web.calls.map((call) => (call.body as { ids: string[] }).ids.length)).toEqual([
      100, 100, 50,
    ]);
    const answered = await completer.promise;
    // 98 + 98 + 48 gives 244, and the last batch ends at 201 + 47 = 248. Completing with the 250
    // ids asked for would give another length and another last record, so this shows that the
    // server's records are what comes back, in batch order.
    expect(answered).toHaveLength(244);
    expect(answered[0]?.id).toBe('1');
    expect(answered.at(-1)?.id).toBe('248');
    // Three calls to the server still make one request and one success: the batches are joined
    // before the store hears of them.
    expect(types()).toEqual([actions.archive.request.type, actions.archive.success.type]);
  });

  // A phone's view closes before its archive is sent; the user may follow
  // the record's address (or choose another row) before the answer comes.
  it.each([
    { role: 'archive', opened: 'nothing', selected: '' },
    { role: 'archive', opened: 'the same record', selected: '7' },
    { role: 'archive', opened: 'another record', selected: '8' },
    { role: 'delete', opened: 'nothing', selected: '' },
    { role: 'delete', opened: 'the same record', selected: '7' },
  ] as const)(
    'the $role answer leaves $opened opened while it was out selected: "$selected"',
    async ({ role, opened, selected }) => {
      const { store } = harness(row, () => listAnswer(row.module, 1, 7));
      // Selects record 7 first, so that the request is made from its open view.
      store.dispatch(actions.view({ entityId: '7' }));
      const completer: Completer<readonly BaseEntity[]> = createCompleter();
      store.dispatch(actions[role].request({ ids: ['7'], completer }));
      if (opened !== 'nothing') {
        // Dispatched while the request is still out, as nothing has been awaited yet. Opening the
        // same record again is the hard case: the selected id is 7 before and after, so comparing
        // ids alone could not tell it from nothing having been opened.
        store.dispatch(actions.view({ entityId: opened === 'the same record' ? '7' : '8' }));
      }
      await completer.promise;
      // The completer may be answered before the actions that follow it have run, so the selection
      // is read only after everything has settled.
      await settle();
      expect(store.getState().getUIState(row.type)?.selectedId).toBe(selected);
      // The next answer clears again what it was asked from.
      store.dispatch(actions[role].request({ ids: ['7'], completer: createCompleter() }));
      await settle();
      // In the row where record 8 is open, the second request still names only record 7, yet the
      // selection ends empty. What counts is the selection the request was made from, not whether
      // its id is among those archived or deleted.
      expect(store.getState().getUIState(row.type)?.selectedId).toBe('');
    },
  );

  it.each([
    { edit: 'that reached the working copy', pending: false },
    { edit: 'still in its typing pause', pending: true },
  ])(
    'an edit $edit while the save was out stays on the saved copy, unsaved',
    async ({ pending }) => {
      // The server replies with a fixed record instead of echoing the body, so its text differs
      // from what is typed below.
      const { store, record, editing } = harness(row, () => itemAnswer(row.module, '7'));
      store.dispatch(actions.edit({ entity: record('7') }));
      store.dispatch(actions.update({ entity: record('7') }));
      const sent = editing()!;
      const completer = createCompleter<BaseEntity>();
      store.dispatch(actions.saveRequest({ entity: sent, completer }));
      const field = typedField(sent);
      // Built from the copy that was sent, so the typed field is the only difference between the
      // two. That difference is what has to survive the answer.
      const typed = sent.rebuild((draft) => {
        (draft as unknown as Record<string, unknown>)[field] = 'Typed while saving';
      });
      const update = () => store.dispatch(actions.update({ entity: typed }));
      // With the debouncer the update has not been dispatched when the save goes on. The test
      // waits for the save's promise alone, so the typed text must have reached the working copy
      // by the time the save completes.
      if (pending) new Debouncer(500).run(update);
      else update();
      const saved = await completer.promise;
      // Guards the next line: if the server's copy already held the typed text, finding it in the
      // editor would prove nothing.
      expect((saved as unknown as Record<string, unknown>)[field]).not.toBe('Typed while saving');
      expect((editing() as unknown as Record<string, unknown>)[field]).toBe('Typed while saving');
      expect(editing()?.isChanged).toBe(true);
      // The typed field now sits on the server's new copy, not on the old one. With the old update
      // time the next save would go out as an edit of an outdated record.
      expect(editing()?.updatedAt).toBe(saved.updatedAt);
    },
  );

  // Tasks are added beside their list, on the board, with the selection kept.
  it.runIf(row.type === T.task).each([
    { name: 'becomes the selected one', autoSelect: undefined, selected: true },
    { name: 'sent with the selection kept leaves it', autoSelect: false, selected: false },
  ])('a record the server creates $name', async ({ autoSelect }) => {
    // The record is sent under `-1`, the id of one not yet saved, and comes back as 7. A selection
    // of 7 can therefore come only from the server's answer.
    const { store, record } = harness(row, () => itemAnswer(row.module, '7'));
    const completer = createCompleter<BaseEntity>();
    store.dispatch(
      actions.saveRequest({
        entity: record('-1'),
        completer,
        ...(autoSelect === undefined ? {} : { autoSelect }),
      }),
    );
    await completer.promise;
    // Both sides are booleans. With `autoSelect` left out of the request, `undefined !== false` is
    // true and record 7 must be selected; with `false` it must not be. Leaving the flag out thus
    // means the same as selecting.
    expect(store.getState().getUIState(row.type)?.selectedId === '7').toBe(autoSelect !== false);
  });

  it('a save answered without edits meanwhile puts nothing back on the saved copy', async () => {
    const { store, record, editing, types } = harness(row, () => itemAnswer(row.module, '7'));
    store.dispatch(actions.edit({ entity: record('7') }));
    store.dispatch(actions.update({ entity: record('7') }));
    const completer = createCompleter<BaseEntity>();
    store.dispatch(actions.saveRequest({ entity: editing()!, completer }));
    await completer.promise;
    // The one update counted is the test's own, from before the save. A second would mean that the
    // answer put an edit back although nothing had been typed.
    expect(types().filter((type) => type === actions.update.type)).toHaveLength(1);
    // Written as "not true" because a copy without changes may hold either false or no value
    // there.
    expect(editing()?.isChanged).not.toBe(true);
  });

  // Documents are made by uploads, never by a save.
  const answers = [
    { answer: 'a save of a new record', sent: '-1', bulk: false },
    { answer: 'a save', sent: '7', bulk: false },
    { answer: 'an archive', sent: '7', bulk: true },
  ].filter(({ sent }) => row.type !== T.document || sent !== '-1');

  it.each(answers)(
    '$answer answered after a switch to another company goes to the company it was sent for',
    async ({ sent: id, bulk }) => {
      // A save is answered with its own body, so the record comes back under the id it was sent
      // with, even `-1`, and can be looked for by that id. The archive gets record 7 as a list.
      // `'other'` becomes the company at index 1.
      const { store, record, editing } = harness(
        row,
        (call) => (bulk ? listAnswer(row.module, 1, 7) : { data: call.body }),
        ['other'],
      );
      // The id is set outright, so the test does not depend on how the sample treats it. `void`
      // keeps the arrow from returning the assigned value, which immer does not allow in a
      // function that also changes its draft.
      const sent = record(id).rebuild((b) => void (b.id = id));
      store.dispatch(actions.edit({ entity: sent }));
      if (bulk) {
        store.dispatch(actions.archive.request({ ids: [id], completer: createCompleter() }));
      } else {
        store.dispatch(actions.saveRequest({ entity: sent, completer: createCompleter() }));
      }
      // The switch comes before anything is awaited, so the request was sent for company 0 and its
      // answer arrives while company 1 is selected.
      store.dispatch(SelectCompany({ companyIndex: 1, clearSelection: true }));
      // The other company's editor opens a new record of its own.
      const theirs = record('-2').rebuild((b) => void (b.id = '-2'));
      store.dispatch(actions.edit({ entity: theirs }));
      // Taken after the switch and the new editor, so any later difference comes from the answer
      // alone.
      const before = store.getState().uiState;
      await settle();
      const state = store.getState();
      const field = moduleStateFieldOf(row.type)!;
      const ids = (index: number) => [...state.userCompanyStates[index]![field].map.keys()];
      // The answer is filed under company 0, which sent the request, though it is no longer the
      // selected one. Company 1 must stay empty, or a record would show up in the wrong company.
      expect(ids(0)).toContain(id);
      expect(ids(1)).toEqual([]);
      // The same object, so the answer may not touch editor, selection or route of the company now
      // in view. `isSaving`, checked below, lies outside this state and must still be cleared, or
      // the app would go on waiting for a save that has ended.
      expect(state.uiState).toBe(before);
      expect(editing()?.id).toBe(theirs.id);
      expect(state.isSaving).toBe(false);
    },
  );

  it('a load answered after an edit does not replace the edited working copy', async () => {
    const { store, web, types, record, editing } = harness(row, () => ({
      data: recordJson(MODULES[row.module] as ModuleRow, '7'),
    }));
    store.dispatch(actions.edit({ entity: record('7') }));
    store.dispatch(actions.update({ entity: record('7') }));
    const working = editing();
    const completer = createCompleter();
    store.dispatch(actions.load({ id: '7', completer }));
    await settle();
    // The load itself succeeds: it resolves and its success action is dispatched. The edited copy
    // is therefore kept while the answer is taken in, and not because the answer was dropped.
    await expect(completer.promise).resolves.toBeUndefined();
    expect(web.calls).toHaveLength(1);
    expect(types()).toContain(actions.loadSuccess.type);
    expect(editing()).toBe(working);
    expect(working?.isChanged).toBe(true);
  });

  // A document's own load leaves the record held in the store as it was.
  it.skipIf(row.type === T.document)(
    'a newer copy loaded while the copy holds unsaved changes takes them over it; the save then sends it',
    async () => {
      // Archived in another tab meanwhile.
      const { base, mine, write, store, web, editing } = changedElsewhere(row);
      // The copy held as the editor opened, as a refresh or a restore from the device leaves it.
      store.dispatch(actions.loadSuccess({ data: base }));
      store.dispatch(actions.edit({ entity: base }));
      // Only the `mine` field differs from `base`, which is how the user's change can be told from
      // fields that are merely old.
      store.dispatch(actions.update({ entity: write(base, mine, 'Mine') }));
      store.dispatch(actions.load({ id: '7', completer: createCompleter() }));
      await settle();
      const fields = editing() as unknown as Record<string, unknown>;
      // The result mixes both copies: `Mine` from the editor, and `archivedAt` 150 and `updatedAt`
      // 200 from the server. Keeping the editor's copy whole would undo the archiving with the
      // next save, and taking the server's whole would lose the typed text.
      expect([
        fields[mine],
        fields['archivedAt'],
        fields['updatedAt'],
        fields['isChanged'],
      ]).toEqual(['Mine', 150, 200, true]);
      const completer = createCompleter<BaseEntity>();
      store.dispatch(actions.saveRequest({ entity: editing()!, completer }));
      await completer.promise;
      const body = web.calls.at(-1)!.body as Record<string, unknown>;
      // The save goes out with the update time of the copy it now rests on, 200, and not the 100
      // the editor was opened with.
      expect(body['updated_at']).toBe(200);
    },
  );

  // Where a copy kept on the device (the store's, the editor's restored one) meets the one a
  // load brings: a reload at the editor, view, list or dashboard whose refresh answers after the
  // editor's copy came back; the editor left and opened again on its kept copy; the list's
  // refresh; "refresh" after a save refused because the store already held the newer copy.
  const KEPT_AND_LOADED = [
    { road: 'a load brings the newer copy after the kept one opened', typed: false, first: 'kept' },
    { road: 'a load brings the newer copy under typed fields', typed: true, first: 'kept' },
    { road: 'the kept copy opens again over the newer one held', typed: false, first: 'newer' },
    { road: 'the typed copy opens again over the newer one held', typed: true, first: 'newer' },
    { road: '"refresh" after a refused save of that copy', typed: true, first: 'refused' },
  ] as const;
  it.skipIf(row.type === T.document).each(KEPT_AND_LOADED)(
    'a copy kept on the device never stands over a newer one: $road',
    async ({ typed, first }) => {
      const { base: kept, mine, write, newer, store, web, editing } = changedElsewhere(row);
      // A typed copy carries its changed mark already, as it would when coming back from the
      // device. An untyped one is the kept record itself, with nothing of the user's to preserve.
      const copy = typed ? markedChanged(write(kept, mine, 'Mine')) : kept;
      // Both orders must end alike: the kept copy opens first and the newer one arrives, or the
      // newer one is already in the store when the kept copy opens. Passing `base` with the edit
      // says which record the typing started from, so the typed fields can be found even when the
      // store no longer holds that record.
      if (first === 'kept') {
        store.dispatch(actions.edit({ entity: copy, base: kept }));
        store.dispatch(actions.loadSuccess({ data: newer }));
      } else {
        store.dispatch(actions.loadSuccess({ data: newer }));
        store.dispatch(actions.edit({ entity: copy, base: kept }));
      }
      // This road adds a real load on top of the newer copy already held. The server brings the
      // same update time, 200, so nothing is newer than the store, yet the editor's old copy must
      // still be brought up to it.
      if (first === 'refused') {
        store.dispatch(actions.load({ id: '7', completer: createCompleter() }));
        await settle();
      }
      const fields = editing() as unknown as Record<string, unknown>;
      const own = (kept as unknown as Record<string, unknown>)[mine];
      // An untyped copy shows its own text, the server's 150 and 200, and no change mark; a typed
      // one differs only in `Mine` and the mark. `=== true` folds a missing mark into false, so
      // the two can be compared with `typed`.
      expect([
        fields[mine],
        fields['archivedAt'],
        fields['updatedAt'],
        fields['isChanged'] === true,
      ]).toEqual([typed ? 'Mine' : own, 150, 200, typed]);
      const completer = createCompleter<BaseEntity>();
      store.dispatch(actions.saveRequest({ entity: editing()!, completer }));
      await completer.promise;
      const body = web.calls.at(-1)!.body as Record<string, unknown>;
      expect(body['updated_at']).toBe(200);
    },
  );

  it('a copy restored from the device saves, its server copy loaded first where it lacks a secret', async () => {
    // The record goes through the device's stored form and back, which is where a secret is lost.
    // Kinds without one use the plain sample and a null `text`, which turns off the last check.
    const module = MODULES[row.module] as ModuleRow;
    const sample = sampleRecord(module, '7');
    const held = row.secret?.(sample) ?? { record: sample, text: null };
    const stored = serializers.toStoredJsonValue(module.record, held.record);
    const restored = serializers.fromStoredJsonValue(module.record, stored)!;
    // Holds in both directions: a kind with a secret must come back marked as stripped, and one
    // without must not be, or it would be loaded again for no reason.
    expect(isStripped(restored)).toBe(row.secret !== undefined);
    // A GET returns the full record with its secret, as the server still has it; any other call
    // gets its own body back.
    const { store, web, editing } = harness(row, (call) => ({
      data: call.method === 'GET' ? serializers.toJsonValue(module.record, held.record) : call.body,
    }));
    store.dispatch(actions.edit({ entity: restored }));
    // Lets the load started by opening a stripped copy finish. The save below sends whatever the
    // editor holds, so going on too early would send the record without its secret.
    await settle();
    // Exactly one GET for a stripped copy and no call at all for a whole one; nothing has been
    // saved yet.
    expect(web.calls.map((call) => call.method)).toEqual(row.secret ? ['GET'] : []);
    const completer = createCompleter<BaseEntity>();
    store.dispatch(actions.saveRequest({ entity: editing()!, completer }));
    await expect(completer.promise).resolves.toMatchObject({ id: '7' });
    const sent = web.calls.at(-1)!;
    expect(sent.method).not.toBe('GET');
    // The secret is part of the save again, so the copy from the server really replaced the
    // stripped one in the editor before it was sent.
    if (held.text !== null) expect(JSON.stringify(sent.body)).toContain(held.text);
  });
});

/**
 * Record 7 of `row`'s kind as a copy held at update time 100, the text field
 * a user types in, and the record archived elsewhere since (update time 200),
 * which the harness's server answers a load with.
 */
function changedElsewhere(row: Kind) {
  const module = MODULES[row.module] as ModuleRow;
  const base = sampleRecord(module, '7').rebuild((b) => void (b.updatedAt = 100));
  const mine = typedField(base);
  // Returns a new record and leaves the one passed in as it was, so `base` can go on serving as
  // the point of comparison. The field is given by name because it differs from kind to kind.
  const write = (record: BaseEntity, field: string, value: unknown) =>
    record.rebuild((b) => void ((b as unknown as Record<string, unknown>)[field] = value));
  // Differs from `base` in two fields only: archived at 150 and updated at 200, against an update
  // time of 100. The text field is left alone, so the change made elsewhere and the user's own
  // never meet in one field.
  const newer = write(base, 'archivedAt', 150).rebuild((b) => void (b.updatedAt = 200));
  // Loads get the newer record, while saves are answered with their own body, so a test can finish
  // a save and then read what was sent from the last call.
  const made = harness(row, (call) => ({
    data: call.method === 'GET' ? serializers.toJsonValue(module.record, newer) : call.body,
  }));
  return { ...made, base, mine, write, newer };
}

/** A text field of the record that a user could type in. */
function typedField(record: BaseEntity): string {
  const fields = record as unknown as Record<string, unknown>;
  // Takes the first own field that holds a string, an empty one included, so the choice follows
  // the record's field order and varies by kind. `id` and `entityType` are passed over because
  // writing to them would turn the record into another one instead of editing it.
  const found = Object.keys(fields).find(
    (key) => typeof fields[key] === 'string' && !['id', 'entityType'].includes(key),
  );
  // Stops with the record's class name. Going on with `undefined` would write to a field called
  // "undefined", and the tests would then check something no user can type in.
  if (found === undefined) throw new Error(`${record.constructor.name} has no text field`);
  return found;
}
