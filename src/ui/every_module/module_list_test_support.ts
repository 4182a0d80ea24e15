// The list configurations as rows of the shared list tests, each with a
// record of its kind and the names its actions and texts go by; and the
// harness that renders one module row at a pane width.

import type { Draft } from 'immer';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { DocumentEntity } from '../../data/models/document_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityType } from '../../data/models/entities';
import { BankAccountEntity } from '../../data/models/bank_account_model';
import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { ExpenseEntity } from '../../data/models/expense_model';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import { TransactionEntity } from '../../data/models/transaction_model';
import { GroupEntity } from '../../data/models/group_model';
import { UserEntity } from '../../data/models/user_model';
import { ScheduleEntity } from '../../data/models/schedule_model';
import { PaymentEntity } from '../../data/models/payment_model';
import { ProductEntity } from '../../data/models/product_model';
import { ProjectEntity } from '../../data/models/project_model';
import { TaskEntity } from '../../data/models/task_model';
import { makeInvoice } from '../../data/models/invoice_fixtures';
import { PaymentTermEntity } from '../../data/models/payment_term_model';
import { SubscriptionEntity } from '../../data/models/subscription_model';
import { TaxRateEntity } from '../../data/models/tax_rate_model';
import { TokenEntity } from '../../data/models/token_model';
import { WebhookEntity } from '../../data/models/webhook_model';
import { TaskStatusEntity } from '../../data/models/task_status_model';
import { DesignEntity } from '../../data/models/design_model';
import { withEntity } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';
import { moduleStateFieldOf } from '../../redux/company/company_state';
import { AppLayout } from '../../utils/layouts';
import { clientList } from '../clients/list/client_screen';
import { companyGatewayList } from '../company_gateways/list/company_gateway_screen';
import { documentList } from '../documents/list/document_screen';
import { bankAccountList } from '../bank_accounts/list/bank_account_screen';
import { expenseCategoryList } from '../expense_categories/list/expense_category_screen';
import { expenseList } from '../expenses/list/expense_screen';
import { recurringExpenseList } from '../recurring_expenses/list/recurring_expense_screen';
import { transactionRuleList } from '../transaction_rules/list/transaction_rule_screen';
import { groupList } from '../groups/list/group_screen';
import { userList } from '../users/list/user_screen';
import { scheduleList } from '../schedules/list/schedule_screen';
import { invoiceList } from '../invoices/list/invoice_screen';
import { paymentList } from '../payments/list/payment_screen';
import { productList } from '../products/list/product_screen';
import { projectList } from '../projects/list/project_screen';
import { taskList } from '../tasks/list/task_screen';
import { transactionList } from '../transactions/list/transaction_screen';
import { paymentTermList } from '../payment_terms/list/payment_term_screen';
import { taxRateList } from '../tax_rates/list/tax_rate_screen';
import { paymentLinkList } from '../payment_links/list/payment_link_screen';
import { tokenList } from '../tokens/list/token_screen';
import { webhookList } from '../webhooks/list/webhook_screen';
import { taskStatusList } from '../task_statuses/list/task_status_screen';
import { designList } from '../designs/list/design_screen';
import { vendorList } from '../vendors/list/vendor_screen';
import { renderScaffold, scaffoldState } from '../app/scaffolds/scaffold_test_support';
import type { ModuleList } from '../app/lists/module_list_config';

/**
 * Ties a list configuration to what the shared tests need to fill its slot and recognise its
 * actions. `record` takes the id and the visible name apart, so a test can seed several records
 * and still find each by id. The action types are plain strings compared with what the view model
 * dispatches, so a misspelt one shows up as a failing test and not as a type error.
 */
export interface ListKindRow {
  readonly name: string;
  readonly list: ModuleList<BaseEntity>;
  /** The company slot field that holds the kind's records. */
  readonly field: string;
  /** A record named `name`, which its row shows. */
  readonly record: (id: string, name: string) => BaseEntity;
  /**
   * Type of the action that sorting by a column must dispatch, with the column in its `field`.
   */
  readonly sortType: string;
  /**
   * Must keep the form Clear, stem, Multiselect: the view model tests cut the stem out of it to
   * build the load, save and view action types. 'ClearClientMultiselect' gives 'Client', hence
   * 'LoadClientSuccess', 'SaveClientSuccess' and 'ViewClient'.
   */
  readonly clearType: string;
  readonly startType: string;
  /** The floating button's name; none for a kind made elsewhere. */
  readonly newLabel: string | null;
}

/**
 * The casts let configurations of different record types share one array. They also stop the
 * compiler from checking that `record` builds what `list` expects or that `field` is the right
 * slot, so each row has to be kept consistent by hand. `name` is more than a test title: the tests
 * pick out 'documents' and 'company gateways' by it, so renaming those rows changes how they are
 * tested.
 */
export const LIST_KINDS: readonly ListKindRow[] = [
  {
    name: 'clients',
    list: clientList as ModuleList<BaseEntity>,
    field: 'clientState',
    // Both names get the same text, so the row reads alike whichever of the two it shows. The id
    // doubles as the number, which keeps numbers distinct between seeded records.
    record: (id, name) =>
      ClientEntity.create({ id }).rebuild((b) => {
        b.name = name;
        b.displayName = name;
        b.number = id;
      }),
    sortType: 'SortClients',
    clearType: 'ClearClientMultiselect',
    startType: 'StartClientMultiselect',
    newLabel: 'New Client',
  },
  {
    name: 'vendors',
    list: vendorList as ModuleList<BaseEntity>,
    field: 'vendorState',
    // The number repeats the id, so two seeded vendors differ in both name and number.
    record: (id, name) =>
      VendorEntity.create({ id }).rebuild((b) => {
        b.name = name;
        b.number = id;
      }),
    sortType: 'SortVendors',
    clearType: 'ClearVendorMultiselect',
    startType: 'StartVendorMultiselect',
    newLabel: 'New Vendor',
  },
  {
    name: 'products',
    list: productList as ModuleList<BaseEntity>,
    field: 'productState',
    // The product key carries the given name here. The notes hold the id, for example 'Notes r1',
    // so they differ between records and cannot be mistaken for the name.
    record: (id, name) =>
      ProductEntity.create({ id }).rebuild((b) => {
        b.productKey = name;
        b.notes = `Notes ${id}`;
      }),
    sortType: 'SortProducts',
    clearType: 'ClearProductMultiselect',
    startType: 'StartProductMultiselect',
    newLabel: 'New Product',
  },
  {
    name: 'projects',
    list: projectList as ModuleList<BaseEntity>,
    field: 'projectState',
    record: (id, name) =>
      ProjectEntity.create({ id }).rebuild((b) => {
        b.name = name;
        b.number = id;
      }),
    sortType: 'SortProjects',
    clearType: 'ClearProjectMultiselect',
    startType: 'StartProjectMultiselect',
    newLabel: 'New Project',
  },
  {
    name: 'tasks',
    list: taskList as ModuleList<BaseEntity>,
    field: 'taskState',
    // The given name goes into the description, the text by which a task is told apart here, while
    // the number repeats the id.
    record: (id, name) =>
      TaskEntity.create({ id }).rebuild((b) => {
        b.description = name;
        b.number = id;
      }),
    sortType: 'SortTasks',
    clearType: 'ClearTaskMultiselect',
    startType: 'StartTaskMultiselect',
    newLabel: 'New Task',
  },
  {
    name: 'expenses',
    list: expenseList as ModuleList<BaseEntity>,
    field: 'expenseState',
    // The number stands in for a name here, so the id is not copied into it as it is for clients
    // or tasks. The amount is simply not zero.
    record: (id, name) =>
      ExpenseEntity.create({ id }).rebuild((b) => {
        b.number = name;
        b.amount = 10;
      }),
    sortType: 'SortExpenses',
    clearType: 'ClearExpenseMultiselect',
    startType: 'StartExpenseMultiselect',
    newLabel: 'New Expense',
  },
  {
    name: 'recurring expenses',
    list: recurringExpenseList as ModuleList<BaseEntity>,
    field: 'recurringExpenseState',
    // Plain and recurring expenses share one entity class, and the `entityType` handed to `create`
    // tells them apart. It has to agree with the recurring list and slot named above.
    record: (id, name) =>
      ExpenseEntity.create({ id, entityType: EntityType.recurringExpense }).rebuild((b) => {
        b.number = name;
        b.amount = 10;
        b.statusId = '1';
      }),
    sortType: 'SortRecurringExpenses',
    clearType: 'ClearRecurringExpenseMultiselect',
    startType: 'StartRecurringExpenseMultiselect',
    newLabel: 'New Recurring Expense',
  },
  {
    name: 'tax rates',
    list: taxRateList as ModuleList<BaseEntity>,
    field: 'taxRateState',
    // Unlike the other rows, `create` is given the name and rate but no id, so the id is set
    // afterwards. Without that step the record would not be found under the id the test asked for,
    // such as 'r1'.
    record: (id, name) =>
      TaxRateEntity.create({ name, rate: 10 }).rebuild((b) => {
        b.id = id;
      }),
    sortType: 'SortTaxRates',
    clearType: 'ClearTaxRateMultiselect',
    startType: 'StartTaxRateMultiselect',
    newLabel: 'New Tax Rate',
  },
  {
    name: 'payment terms',
    list: paymentTermList as ModuleList<BaseEntity>,
    field: 'paymentTermState',
    // The name is set on its own and not derived from the 30 days, so two seeded terms differ by
    // name while sharing the same length.
    record: (id, name) =>
      PaymentTermEntity.create({ id }).rebuild((b) => {
        b.name = name;
        b.numDays = 30;
      }),
    sortType: 'SortPaymentTerms',
    clearType: 'ClearPaymentTermMultiselect',
    startType: 'StartPaymentTermMultiselect',
    newLabel: 'New Payment Term',
  },
  {
    name: 'tokens',
    list: tokenList as ModuleList<BaseEntity>,
    field: 'tokenState',
    // `void` drops the value of the assignment, so the callback returns undefined just as the
    // braced ones in other rows do.
    record: (id, name) => TokenEntity.create({ id }).rebuild((b) => void (b.name = name)),
    sortType: 'SortTokens',
    clearType: 'ClearTokenMultiselect',
    startType: 'StartTokenMultiselect',
    newLabel: 'New Token',
  },
  {
    name: 'webhooks',
    list: webhookList as ModuleList<BaseEntity>,
    field: 'webhookState',
    // The name becomes the host part of the target URL, so the field holds more than the text
    // passed in. A test looking for the bare name has to match part of the text, not the whole of
    // it.
    record: (id, name) =>
      WebhookEntity.create({ id }).rebuild((b) => void (b.targetUrl = `https://${name}.example`)),
    sortType: 'SortWebhooks',
    clearType: 'ClearWebhookMultiselect',
    startType: 'StartWebhookMultiselect',
    newLabel: 'New Webhook',
  },
  {
    name: 'payment links',
    list: paymentLinkList as ModuleList<BaseEntity>,
    field: 'subscriptionState',
    // The list and its button speak of payment links, while the slot, the entity and the action
    // types say subscription. The stem taken from `clearType` is therefore 'Subscription', and
    // must stay so for the load, save and view types built from it.
    record: (id, name) => SubscriptionEntity.create({ id }).rebuild((b) => void (b.name = name)),
    sortType: 'SortSubscriptions',
    clearType: 'ClearSubscriptionMultiselect',
    startType: 'StartSubscriptionMultiselect',
    newLabel: 'New Payment Link',
  },
  {
    name: 'task statuses',
    list: taskStatusList as ModuleList<BaseEntity>,
    field: 'taskStatusState',
    record: (id, name) =>
      TaskStatusEntity.create({ id }).rebuild((b) => {
        b.name = name;
      }),
    sortType: 'SortTaskStatuses',
    clearType: 'ClearTaskStatusMultiselect',
    startType: 'StartTaskStatusMultiselect',
    newLabel: 'New Task Status',
  },
  {
    name: 'expense categories',
    list: expenseCategoryList as ModuleList<BaseEntity>,
    field: 'expenseCategoryState',
    record: (id, name) =>
      ExpenseCategoryEntity.create({ id }).rebuild((b) => {
        b.name = name;
      }),
    sortType: 'SortExpenseCategories',
    clearType: 'ClearExpenseCategoryMultiselect',
    startType: 'StartExpenseCategoryMultiselect',
    newLabel: 'New Expense Category',
  },
  {
    name: 'transaction rules',
    list: transactionRuleList as ModuleList<BaseEntity>,
    field: 'transactionRuleState',
    record: (id, name) =>
      TransactionRuleEntity.create({ id }).rebuild((b) => {
        b.name = name;
      }),
    sortType: 'SortTransactionRules',
    clearType: 'ClearTransactionRuleMultiselect',
    startType: 'StartTransactionRuleMultiselect',
    newLabel: 'New Transaction Rule',
  },
  {
    name: 'bank accounts',
    list: bankAccountList as ModuleList<BaseEntity>,
    field: 'bankAccountState',
    record: (id, name) =>
      BankAccountEntity.create({ id }).rebuild((b) => {
        b.name = name;
      }),
    sortType: 'SortBankAccounts',
    clearType: 'ClearBankAccountMultiselect',
    startType: 'StartBankAccountMultiselect',
    newLabel: 'New Bank Account',
  },
  {
    name: 'groups',
    list: groupList as ModuleList<BaseEntity>,
    field: 'groupState',
    record: (id, name) =>
      GroupEntity.create({ id }).rebuild((b) => {
        b.name = name;
      }),
    sortType: 'SortGroups',
    clearType: 'ClearGroupMultiselect',
    startType: 'StartGroupMultiselect',
    newLabel: 'New Group',
  },
  {
    name: 'users',
    list: userList as ModuleList<BaseEntity>,
    field: 'userState',
    // Just the first name is set; the last name keeps whatever `create` gives it.
    record: (id, name) =>
      UserEntity.create({ id }).rebuild((b) => {
        b.firstName = name;
      }),
    sortType: 'SortUsers',
    clearType: 'ClearUserMultiselect',
    startType: 'StartUserMultiselect',
    newLabel: 'New User',
  },
  {
    name: 'schedules',
    list: scheduleList as ModuleList<BaseEntity>,
    field: 'scheduleState',
    // A report schedule's title ends with its report, here a name of the row's own.
    record: (id, name) =>
      ScheduleEntity.create('email_report', { id }).rebuild((b) => {
        b.parameters.reportName = name;
      }),
    sortType: 'SortSchedules',
    clearType: 'ClearScheduleMultiselect',
    startType: 'StartScheduleMultiselect',
    newLabel: 'New Schedule',
  },
  {
    name: 'payments',
    list: paymentList as ModuleList<BaseEntity>,
    field: 'paymentState',
    // As with expenses, the number carries the given name.
    record: (id, name) =>
      PaymentEntity.create({ id }).rebuild((b) => {
        b.number = name;
        b.amount = 10;
      }),
    sortType: 'SortPayments',
    clearType: 'ClearPaymentMultiselect',
    startType: 'StartPaymentMultiselect',
    newLabel: 'Enter Payment',
  },
  {
    name: 'invoices',
    list: invoiceList as ModuleList<BaseEntity>,
    field: 'invoiceState',
    // The invoice row reads as its number; its client is not loaded.
    record: (id, name) => makeInvoice({ id, number: name, statusId: '2' }),
    sortType: 'SortInvoices',
    clearType: 'ClearInvoiceMultiselect',
    startType: 'StartInvoiceMultiselect',
    newLabel: 'New Invoice',
  },
  {
    name: 'documents',
    list: documentList as ModuleList<BaseEntity>,
    field: 'documentState',
    record: (id, name) =>
      DocumentEntity.create({ id }).rebuild((b) => {
        b.name = name;
      }),
    sortType: 'SortDocuments',
    clearType: 'ClearDocumentMultiselect',
    startType: 'StartDocumentMultiselect',
    newLabel: null,
  },
  {
    name: 'designs',
    list: designList as ModuleList<BaseEntity>,
    field: 'designState',
    record: (id, name) =>
      DesignEntity.create({ id }).rebuild((b) => {
        b.name = name;
      }),
    sortType: 'SortDesigns',
    clearType: 'ClearDesignMultiselect',
    startType: 'StartDesignMultiselect',
    newLabel: 'New Design',
  },
  {
    name: 'company gateways',
    list: companyGatewayList as ModuleList<BaseEntity>,
    field: 'companyGatewayState',
    // A gateway goes by its label, so the given name is put there.
    record: (id, name) =>
      CompanyGatewayEntity.create({ id }).rebuild((b) => {
        b.label = name;
      }),
    sortType: 'SortCompanyGateways',
    clearType: 'ClearCompanyGatewayMultiselect',
    startType: 'StartCompanyGatewayMultiselect',
    newLabel: 'New Gateway',
  },
  {
    name: 'bank transactions',
    list: transactionList as ModuleList<BaseEntity>,
    field: 'transactionState',
    // The description carries the given name, as it does for tasks.
    record: (id, name) =>
      TransactionEntity.create({ id }).rebuild((b) => {
        b.description = name;
        b.bankAccountId = '';
      }),
    sortType: 'SortTransactions',
    clearType: 'ClearTransactionMultiselect',
    startType: 'StartTransactionMultiselect',
    newLabel: 'New Transaction',
  },
];

/**
 * What `render` needs to show one row. `kind` and `record` have to belong together, since the kind
 * decides which slot the record is stored in. `row` is a function and not a finished node because
 * the harness itself works out whether the record is checked, from `selectedIds`.
 */
export interface RowRendering<E extends BaseEntity> {
  /**
   * Has to be a kind with a slot in the company state; `render` throws for one without.
   */
  readonly kind: EntityType;
  readonly record: E;
  /** The row, checked or not as the list's chosen ids say. */
  readonly row: (isChecked: boolean) => ReactNode;
  /** The pane's width, which the row measures to pick its layout. */
  readonly width?: number;
  /** The ids chosen in multiselect; none outside it. */
  readonly selectedIds?: string[] | null;
  /**
   * Changes the state before the record and the selection are written, for instance to add related
   * records. A selection it sets for this kind is overwritten by `selectedIds`.
   */
  readonly prepare?: (draft: Draft<AppState>) => void;
}

/**
 * Renders one module row on the desktop over a state that holds its record;
 * every element measures `width` wide. Each test's row is unmounted after it,
 * or earlier by `cleanup`.
 */
export function listRowHarness() {
  // Holds the teardown of the latest rendering and is a no-op when nothing is mounted, so the hook
  // below can run it after a test that rendered nothing or has already cleaned up.
  let cleanup: () => void = () => undefined;
  // Read by the mock at each measurement, not when the mock is installed. That is why `render` can
  // still change it after `beforeEach` has run.
  let rowWidth = 800;
  // Registers hooks, so the harness must be created at the top of a test file or inside a
  // `describe`, not within a test. jsdom does no layout and reports zero sizes, so without this
  // mock no row would measure as wide. The spy sits on the prototype and thus answers for the
  // scaffold's elements as well as the row's. The rectangle has just a width and a height; reading
  // `left` or `top` from it gives undefined.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: rowWidth, height: 60 }) as DOMRect,
    );
  });
  // Unmounts while the size mock is still in place, so anything measured during teardown sees the
  // same width as before. Only then are the mocks restored.
  afterEach(() => {
    cleanup();
    cleanup = () => undefined;
    // Reaches beyond the harness: spies the test made itself with `vi.spyOn` are restored too.
    vi.restoreAllMocks();
  });
  // Sets the width, builds the state, then mounts the row, and hands back what `renderScaffold`
  // returns, so tests can read `user` or `handled` from it. Just the latest rendering is
  // remembered for teardown, so a test that renders twice should call `cleanup` in between.
  const render = <E extends BaseEntity>({
    kind,
    record,
    row,
    width = 800,
    selectedIds = null,
    prepare = () => undefined,
  }: RowRendering<E>) => {
    // Comes before mounting, because the row picks its layout from what it measures: a first
    // measurement at a width left from an earlier test would choose the wrong one.
    rowWidth = width;
    const slotField = moduleStateFieldOf(kind);
    // Fails early and by the kind's name, and narrows the field to a string for `withEntity`
    // below.
    if (slotField === null) throw new Error(`${kind.name} has no list rows`);
    // The order matters: `prepare` runs first, then the record is stored, and the selection comes
    // last. The record under test and its selection therefore win over anything `prepare` wrote in
    // their place.
    const state = scaffoldState(AppLayout.desktop, (b) => {
      prepare(b);
      withEntity(b, slotField, record);
      // The cast names the one part of the list state that is written here. It is still the same
      // draft, so the assignment below ends up in the built state.
      const moduleState = b.uiState.moduleUIState(kind) as unknown as Draft<{
        listUIState: { selectedIds: string[] | null };
      }>;
      // Null means the list is not in multiselect, which is different from an empty array.
      moduleState.listUIState.selectedIds = selectedIds;
    });
    // A null selection short-circuits to undefined and so to false. For a record 'r1', `['r1']`
    // gives true, while `['r2']` and null both give false.
    const rendered = renderScaffold(row(selectedIds?.includes(record.id) ?? false), {
      state,
      kinds: [kind],
    });
    // The tree is unmounted before the scaffold's own cleanup runs, so components are gone when
    // what they were rendered over is taken down.
    cleanup = () => {
      rendered.view.unmount();
      rendered.cleanup();
    };
    return rendered;
  };
  // `cleanup` is wrapped in a function because the variable is reassigned by each `render`.
  // Returning the variable itself would hand out the initial no-op for good.
  return {
    render,
    cleanup: () => {
      cleanup();
      // Resets to the no-op, so the `afterEach` hook does not unmount the same tree a second time.
      cleanup = () => undefined;
    },
  };
}
