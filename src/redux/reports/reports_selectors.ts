// What the reports screen asks of the store: the report of the chosen key
// built from the selected company's records, its totals and group totals,
// each kept while its inputs stay the same objects. The store replaces a
// record map whenever a record in it changes, so identity is change.

import { kReportMap, scheduledReportName } from '../../data/models/report_exports';
import type { AppState } from '../app/app_state';
import type { UserCompanyState } from '../company/company_state';
import { clientReport, contactReport } from './builders/client_report';
import {
  documentReport,
  expenseReport,
  productReport,
  recurringExpenseReport,
} from './builders/catalogue_reports';
import { creditReport, quoteReport, recurringInvoiceReport } from './builders/document_reports';
import { invoiceReport } from './builders/invoice_report';
import {
  creditItemReport,
  invoiceItemReport,
  purchaseOrderItemReport,
  quoteItemReport,
} from './builders/line_item_report';
import { paymentReport } from './builders/payment_report';
import { profitAndLossReport } from './builders/profit_loss_report';
import { purchaseOrderReport } from './builders/purchase_order_report';
import { taskItemReport, taskReport } from './builders/task_report';
import { invoiceTaxReport, paymentTaxReport } from './builders/tax_reports';
import { transactionReport, vendorReport } from './builders/vendor_report';
import type {
  ReportDefinition,
  ReportEnvironment,
  ReportResult,
  SliceOptions,
} from './report_frame';
import { reportBuildSteps, reportSettingsOf, runInSlices, runSteps } from './report_frame';
import type { GroupTotals } from './report_group_totals';
import { NO_GROUP_TOTALS, reportTotalsSteps } from './report_group_totals';
import { narrowReportSteps } from './report_narrowing';
import type { ReportTotals } from './report_totals';
import { calculateCurrencyTotals } from './report_totals';
import type { ReportsUIState } from './reports_state';
import { sameItems } from '../../utils/same_items';
import { displayLocaleCode } from '../../utils/display_names';

interface ReportEntry<I> {
  readonly definition: ReportDefinition<I, never>;
  /** The records the report reads, from the selected company's slot. */
  readonly input: (slot: UserCompanyState) => I;
}

const entry = <I, R>(
  definition: ReportDefinition<I, R>,
  input: (slot: UserCompanyState) => I,
): ReportEntry<I> => ({ definition: definition as unknown as ReportDefinition<I, never>, input });

const documents = (slot: UserCompanyState, map: UserCompanyState['invoiceState']['map']) => ({
  documents: map,
  clients: slot.clientState.map,
  users: slot.userState.map,
  groups: slot.groupState.map,
  vendors: slot.vendorState.map,
  projects: slot.projectState.map,
});

const lineItems = (slot: UserCompanyState, map: UserCompanyState['invoiceState']['map']) => ({
  products: slot.productState.map,
  documents: map,
  clients: slot.clientState.map,
  vendors: slot.vendorState.map,
  groups: slot.groupState.map,
});

const taxes = (slot: UserCompanyState) => ({
  invoices: slot.invoiceState.map,
  credits: slot.creditState.map,
  clients: slot.clientState.map,
  payments: slot.paymentState.map,
  groups: slot.groupState.map,
});

const tasks = (slot: UserCompanyState) => ({
  tasks: slot.taskState.map,
  invoices: slot.invoiceState.map,
  groups: slot.groupState.map,
  clients: slot.clientState.map,
  taskStatuses: slot.taskStatusState.map,
  users: slot.userState.map,
  projects: slot.projectState.map,
});

const expenses = (slot: UserCompanyState, map: UserCompanyState['expenseState']['map']) => ({
  expenses: map,
  expenseCategories: slot.expenseCategoryState.map,
  clients: slot.clientState.map,
  vendors: slot.vendorState.map,
  users: slot.userState.map,
  invoices: slot.invoiceState.map,
  projects: slot.projectState.map,
});

/** Every report of the screen by its key. */
export const REPORTS: ReadonlyMap<string, ReportEntry<object>> = new Map<
  string,
  ReportEntry<object>
>([
  [
    'client',
    entry(clientReport, (s) => ({
      clients: s.clientState.map,
      users: s.userState.map,
      groups: s.groupState.map,
    })),
  ],
  [
    'client_contact',
    entry(contactReport, (s) => ({
      clients: s.clientState.map,
      users: s.userState.map,
      groups: s.groupState.map,
    })),
  ],
  ['credit', entry(creditReport, (s) => documents(s, s.creditState.map))],
  ['credit_item', entry(creditItemReport, (s) => lineItems(s, s.creditState.map))],
  [
    'document',
    entry(documentReport, (s) => ({ documents: s.documentState.map, users: s.userState.map })),
  ],
  ['expense', entry(expenseReport, (s) => expenses(s, s.expenseState.map))],
  [
    'invoice',
    entry(invoiceReport, (s) => ({
      ...documents(s, s.invoiceState.map),
      payments: s.paymentState.map,
    })),
  ],
  [
    'payment',
    entry(paymentReport, (s) => ({
      payments: s.paymentState.map,
      clients: s.clientState.map,
      invoices: s.invoiceState.map,
      credits: s.creditState.map,
      groups: s.groupState.map,
    })),
  ],
  ['product', entry(productReport, (s) => ({ products: s.productState.map }))],
  [
    'profit_and_loss',
    entry(profitAndLossReport, (s) => ({
      clients: s.clientState.map,
      payments: s.paymentState.map,
      expenses: s.expenseState.map,
      expenseCategories: s.expenseCategoryState.map,
      vendors: s.vendorState.map,
      groups: s.groupState.map,
    })),
  ],
  ['task', entry(taskReport, tasks)],
  ['task_item', entry(taskItemReport, tasks)],
  ['invoice_tax', entry(invoiceTaxReport, taxes)],
  ['payment_tax', entry(paymentTaxReport, taxes)],
  ['quote', entry(quoteReport, (s) => documents(s, s.quoteState.map))],
  ['invoice_item', entry(invoiceItemReport, (s) => lineItems(s, s.invoiceState.map))],
  ['quote_item', entry(quoteItemReport, (s) => lineItems(s, s.quoteState.map))],
  [
    'recurring_expense',
    entry(recurringExpenseReport, (s) => expenses(s, s.recurringExpenseState.map)),
  ],
  [
    'recurring_invoice',
    entry(recurringInvoiceReport, (s) => documents(s, s.recurringInvoiceState.map)),
  ],
  [
    'purchase_order',
    entry(purchaseOrderReport, (s) => ({
      purchaseOrders: s.purchaseOrderState.map,
      vendors: s.vendorState.map,
      users: s.userState.map,
    })),
  ],
  [
    'purchase_order_item',
    entry(purchaseOrderItemReport, (s) => lineItems(s, s.purchaseOrderState.map)),
  ],
  ['vendor', entry(vendorReport, (s) => ({ vendors: s.vendorState.map, users: s.userState.map }))],
  [
    'transaction',
    entry(transactionReport, (s) => ({
      transactions: s.transactionState.map,
      vendors: s.vendorState.map,
      expenses: s.expenseState.map,
      expenseCategories: s.expenseCategoryState.map,
      invoices: s.invoiceState.map,
      bankAccounts: s.bankAccountState.map,
      payments: s.paymentState.map,
    })),
  ],
]);

/** The report keys in the order the screen lists them. */
export const REPORT_KEYS: readonly string[] = Object.freeze([...kReportMap.keys()]);

/** Whether the server can e-mail the report on a schedule. */
export function canScheduleReport(reportKey: string): boolean {
  return scheduledReportName(reportKey) !== null;
}

function environmentOf(state: AppState, lookup: (key: string) => string): ReportEnvironment {
  return {
    userCompany: state.userCompany,
    uiState: state.uiState.reportsUIState,
    staticState: state.staticState,
    lookup,
  };
}

interface Kept<T> {
  readonly inputs: readonly unknown[];
  readonly value: T;
}

function reportInputs(state: AppState, lookup: (key: string) => string): readonly unknown[] | null {
  const report = state.uiState.reportsUIState.report;
  const found = REPORTS.get(report);
  if (!found) return null;
  const maps: unknown[] = Object.values(found.input(state.userCompanyState));
  return [
    report,
    ...maps,
    state.userCompany,
    state.uiState.reportsUIState,
    state.staticState,
    lookup,
  ];
}

let keptReport: Kept<ReportResult> | null = null;

/**
 * The shown report, built at once, or null for a key without a report. The
 * last result is kept while the same records, settings, choices and texts
 * come in.
 */
export function reportResultSelector(
  state: AppState,
  lookup: (key: string) => string,
): ReportResult | null {
  const inputs = reportInputs(state, lookup);
  if (!inputs) return null;
  if (keptReport && sameItems(keptReport.inputs, inputs)) return keptReport.value;
  const found = REPORTS.get(state.uiState.reportsUIState.report)!;
  const value = runSteps(
    reportBuildSteps(
      found.definition,
      found.input(state.userCompanyState),
      environmentOf(state, lookup),
    ),
  );
  keptReport = { inputs, value };
  return value;
}

/**
 * The kept report narrowed to the state's filters, where it was built from
 * the same records and settings and only a typed text filter grew since;
 * null where the report must be built anew.
 */
async function narrowKeptReport(
  state: AppState,
  lookup: (key: string) => string,
  inputs: readonly unknown[],
  options: SliceOptions | undefined,
): Promise<ReportResult | null> {
  if (!keptReport) return null;
  const { inputs: before, value } = keptReport;
  const choicesAt = inputs.indexOf(state.uiState.reportsUIState);
  const others = (list: readonly unknown[]) => list.filter((_, at) => at !== choicesAt);
  if (before.length !== inputs.length || !sameItems(others(before), others(inputs))) return null;
  const steps = narrowReportSteps(
    value,
    before[choicesAt] as ReportsUIState,
    state.uiState.reportsUIState,
    { company: state.company, lookup },
  );
  return steps ? runInSlices(steps, options) : null;
}

/**
 * The shown report built in slices that leave the page free between them,
 * for large companies; the kept result at once when nothing changed, and
 * the kept result's rows narrowed when only a typed text filter grew. Null
 * for a key without a report or when `signal` stops it.
 */
export async function buildReportInSlicesFor(
  state: AppState,
  lookup: (key: string) => string,
  options?: SliceOptions,
): Promise<ReportResult | null> {
  const inputs = reportInputs(state, lookup);
  if (!inputs) return null;
  if (keptReport && sameItems(keptReport.inputs, inputs)) return keptReport.value;
  const narrowed = await narrowKeptReport(state, lookup, inputs, options);
  if (options?.signal?.aborted) return null;
  if (narrowed) {
    keptReport = { inputs, value: narrowed };
    return narrowed;
  }
  const found = REPORTS.get(state.uiState.reportsUIState.report)!;
  const value = await runInSlices(
    reportBuildSteps(
      found.definition,
      found.input(state.userCompanyState),
      environmentOf(state, lookup),
    ),
    options,
  );
  if (value !== null) keptReport = { inputs, value };
  return value;
}

let keptGroups: Kept<GroupTotals> | null = null;

/** The group totals of a result as the state groups it; none when not grouped. */
export function groupTotalsSelector(state: AppState, result: ReportResult | null): GroupTotals {
  if (!result) return NO_GROUP_TOTALS;
  const ui = state.uiState.reportsUIState;
  const settings = reportSettingsOf(state.userCompany, result.reportKey);
  const inputs = [
    result,
    ui.group,
    ui.subgroup,
    settings,
    state.staticState.currencyMap,
    state.company,
  ];
  if (keptGroups && sameItems(keptGroups.inputs, inputs)) return keptGroups.value;
  const value = runSteps(
    reportTotalsSteps(state.company, state.staticState.currencyMap, result, settings, ui),
  );
  keptGroups = { inputs, value };
  return value;
}

let keptTotals: Kept<ReportTotals> | null = null;

/** The per-currency totals of a result in the saved totals order. */
export function currencyTotalsSelector(state: AppState, result: ReportResult): ReportTotals {
  const settings = reportSettingsOf(state.userCompany, result.reportKey);
  // Sorted by the names shown, which follow the interface's language.
  const inputs = [result, settings, state.staticState.currencyMap, displayLocaleCode()];
  if (keptTotals && sameItems(keptTotals.inputs, inputs)) return keptTotals.value;
  const currencies = state.staticState.currencyMap;
  const value = calculateCurrencyTotals(
    result,
    settings,
    (id) => currencies.get(id)?.listDisplayName,
  );
  keptTotals = { inputs, value };
  return value;
}
