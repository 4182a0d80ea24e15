// Expenses and recurring expenses, one record kind whose `entityType` tells
// them apart: amounts with up to three taxes, their conversion into the
// invoice currency, the derived statuses, and what lists and menus ask.

import type { Draft } from 'immer';

import { nowMillis } from '../../platform/clock';
import { companyToday } from '../../utils/dates';
import type { FormatContext } from '../../utils/format_context';
import { formatDate, formatNumber } from '../../utils/formatting';
import { round } from '../../utils/money';
import { matchesStrings, matchesStringsValue } from '../../utils/strings';
import { DocumentEntity } from './document_model';
import type { ActionOptions, EntityActionEntry, EntityStatus } from './entities';
import {
  BaseEntity,
  defineEntity,
  EntityAction,
  entityFields,
  EntityType,
  newEntityValues,
  pushSeparator,
} from './entities';
import type { UserCompanyRights } from './entity_support';
import { canCreate, isStaleSince, recordFormatContext } from './entity_support';
import {
  defineItemResponse,
  defineListResponse,
  defineRecord,
  f,
  registerKinds,
  t,
} from './record';
import type { RecordCompare, SortReferences, SortTable } from './sorting';
import {
  byLowerCase,
  byNumber,
  byReferenceName,
  byText,
  byUser,
  compareCount,
  compareFolded,
  compareNatural,
  compareNumberTieBreak,
  customValueSorts,
  lookUp,
} from './sorting';

/** Status ids of expenses; all derived on the device. */
export const EXPENSE_STATUS_LOGGED = '1';
export const EXPENSE_STATUS_PENDING = '2';
export const EXPENSE_STATUS_INVOICED = '3';
export const EXPENSE_STATUS_UNPAID = '4';
export const EXPENSE_STATUS_PAID = '5';

/** Status ids of recurring expenses: the server stores 1 to 3; -1 and 4 are derived. */
export const RECURRING_EXPENSE_STATUS_DRAFT = '1';
export const RECURRING_EXPENSE_STATUS_ACTIVE = '2';
export const RECURRING_EXPENSE_STATUS_PAUSED = '3';
export const RECURRING_EXPENSE_STATUS_COMPLETED = '4';
export const RECURRING_EXPENSE_STATUS_PENDING = '-1';

/** One planned run date of a recurring expense, as the server sends it. */
export class ExpenseScheduleEntity extends defineRecord('ExpenseScheduleEntity', {
  sendDate: f.string('send_date'),
}) {}

/** The company options and settings that a new expense takes its defaults from. */
export interface ExpenseCompany {
  readonly markExpensesInvoiceable?: boolean | null;
  readonly markExpensesPaid?: boolean | null;
  readonly invoiceExpenseDocuments?: boolean | null;
  readonly expenseInclusiveTaxes?: boolean | null;
  readonly calculateExpenseTaxByAmount?: boolean | null;
  readonly settings?: {
    readonly currencyId?: string | null;
    readonly defaultExpensePaymentTypeId?: string | null;
  } | null;
}

export interface NewExpense {
  readonly id?: string | null;
  /** `expense` unless given; `recurringExpense` makes a recurring expense. */
  readonly entityType?: EntityType | null;
  /** The selected company; without one the options are off and the currency is "1". */
  readonly company?: ExpenseCompany | null;
  readonly client?: {
    readonly id: string;
    readonly settings: { readonly currencyId: string | null };
  } | null;
  readonly vendor?: { readonly id: string; readonly currencyId: string } | null;
  readonly project?: { readonly id: string; readonly clientId: string } | null;
  readonly user?: { readonly id: string | null } | null;
}

const { id: idField, ...commonFields } = entityFields();

export class ExpenseEntity extends defineEntity('ExpenseEntity', {
  privateNotes: f.string('private_notes'),
  publicNotes: f.string('public_notes'),
  /** To be billed to the client. */
  shouldBeInvoiced: f.bool('should_be_invoiced'),
  /** The expense's documents go with it onto the invoice. */
  invoiceDocuments: f.bool('invoice_documents'),
  /** The linked bank transaction; empty when none. */
  transactionId: f.string('transaction_id'),
  /** The payment's reference; one marks the expense paid. */
  transactionReference: f.string('transaction_reference'),
  bankId: f.string('bank_id'),
  /** The currency of `amount`. */
  currencyId: f.string('currency_id'),
  categoryId: f.string('category_id'),
  /** In `currencyId`; the taxes included when `usesInclusiveTaxes`. */
  amount: f.double('amount'),
  /** yyyy-MM-dd. */
  date: f.string('date').optional(),
  /** yyyy-MM-dd; empty while unpaid. */
  paymentDate: f.string('payment_date'),
  /** From `currencyId` to `invoiceCurrencyId`; 0 counts as 1. */
  exchangeRate: f.double('exchange_rate'),
  invoiceCurrencyId: f.string('invoice_currency_id'),
  /** An id of the reference list of payment types; empty for none. */
  paymentTypeId: f.string('payment_type_id'),
  taxName1: f.string('tax_name1'),
  taxName2: f.string('tax_name2'),
  /** Percent. */
  taxRate1: f.double('tax_rate1'),
  taxRate2: f.double('tax_rate2'),
  taxName3: f.string('tax_name3'),
  taxRate3: f.double('tax_rate3'),
  clientId: f.string('client_id').optional(),
  /** The invoice that billed the expense; unset or empty while not invoiced. */
  invoiceId: f.string('invoice_id').optional(),
  vendorId: f.string('vendor_id').optional(),
  projectId: f.string('project_id').optional(),
  /** A recurring expense's status as the server stores it. */
  statusId: f.string('status_id').optional(),
  customValue1: f.string('custom_value1'),
  customValue2: f.string('custom_value2'),
  customValue3: f.string('custom_value3'),
  customValue4: f.string('custom_value4'),
  /** The taxes as typed amounts, used instead of the rates when `calculateTaxByAmount`. */
  taxAmount1: f.double('tax_amount1'),
  taxAmount2: f.double('tax_amount2'),
  taxAmount3: f.double('tax_amount3'),
  usesInclusiveTaxes: f.bool('uses_inclusive_taxes'),
  calculateTaxByAmount: f.bool('calculate_tax_by_amount').optional(),
  documents: f.list(
    'documents',
    t.record(() => DocumentEntity),
  ),
  number: f.string('number'),
  /** On an expense that a recurring expense made: that recurring expense. */
  recurringExpenseId: f.string('recurring_expense_id').default(''),
  frequencyId: f.string('frequency_id').default(''),
  lastSentDate: f.string('last_sent_date').default(''),
  nextSendDate: f.string('next_send_date').default(''),
  /** Runs left; -1 without end, 0 when completed. */
  remainingCycles: f.int('remaining_cycles').default(-1),
  recurringDates: f
    .list(
      'recurring_dates',
      t.record(() => ExpenseScheduleEntity),
    )
    .optional(),
  /** Device only: when the record was last loaded whole, in epoch milliseconds. */
  loadedAt: f.int('loadedAt').optional().notInEquality(),
  ...commonFields,
  /** `expense` or `recurringExpense`; a record read without it is an expense. */
  entityType: f.enumOf('entity_type', EntityType).optional().default(EntityType.expense),
  id: idField,
}) {
  /**
   * A new expense or recurring expense with the company's expense options,
   * dated today. The currency is the vendor's, else the company's; the invoice
   * currency the client's, else the company's. A project's client wins over a
   * client given beside it, also when the project has none.
   */
  static create({
    id,
    entityType,
    company,
    client,
    vendor,
    project,
    user,
  }: NewExpense = {}): ExpenseEntity {
    const today = companyToday();
    const companyCurrency = company?.settings?.currencyId || '1';
    const paid = company?.markExpensesPaid === true;
    const clientCurrency = client?.settings.currencyId;
    return ExpenseEntity.build({
      privateNotes: '',
      publicNotes: '',
      shouldBeInvoiced: company?.markExpensesInvoiceable === true,
      invoiceDocuments: company?.invoiceExpenseDocuments === true,
      transactionId: '',
      transactionReference: '',
      bankId: '',
      currencyId: vendor && vendor.currencyId !== '' ? vendor.currencyId : companyCurrency,
      categoryId: '',
      amount: 0,
      date: today,
      paymentDate: paid ? today : '',
      exchangeRate: 1,
      invoiceCurrencyId: clientCurrency ? clientCurrency : companyCurrency,
      paymentTypeId: paid ? (company?.settings?.defaultExpensePaymentTypeId ?? '') : '',
      taxName1: '',
      taxName2: '',
      taxRate1: 0,
      taxRate2: 0,
      taxName3: '',
      taxRate3: 0,
      clientId: project ? project.clientId : (client?.id ?? null),
      invoiceId: '',
      vendorId: vendor?.id ?? null,
      projectId: project?.id ?? null,
      statusId: null,
      customValue1: '',
      customValue2: '',
      customValue3: '',
      customValue4: '',
      taxAmount1: 0,
      taxAmount2: 0,
      taxAmount3: 0,
      usesInclusiveTaxes: company?.expenseInclusiveTaxes === true,
      calculateTaxByAmount: company?.calculateExpenseTaxByAmount === true,
      documents: [],
      number: '',
      recurringExpenseId: '',
      frequencyId: '5',
      lastSentDate: '',
      nextSendDate: today,
      remainingCycles: -1,
      recurringDates: [],
      loadedAt: null,
      entityType: entityType ?? EntityType.expense,
      ...newEntityValues({ assignedUserId: user?.id, id }),
    });
  }

  override get listDisplayName(): string {
    return this.number;
  }

  // -------------------------------------------------------------------------
  // Statuses

  get isRecurring(): boolean {
    return this.entityType === EntityType.recurringExpense;
  }

  get isInvoiced(): boolean {
    return (this.invoiceId ?? '') !== '';
  }

  get isPaid(): boolean {
    return this.paymentDate !== '' || this.paymentTypeId !== '' || this.transactionReference !== '';
  }

  /** A recurring expense that is active but has not run yet, or an expense waiting to be invoiced. */
  get isPending(): boolean {
    if (this.isRecurring) {
      return this.statusId === RECURRING_EXPENSE_STATUS_ACTIVE && this.lastSentDate === '';
    }
    return !this.isInvoiced && this.shouldBeInvoiced;
  }

  /** The status shown, sorted and filtered by; a recurring expense without a stored one has none. */
  get calculatedStatusId(): string | null {
    if (this.isRecurring) {
      if (this.remainingCycles === 0) return RECURRING_EXPENSE_STATUS_COMPLETED;
      if (this.isPending) return RECURRING_EXPENSE_STATUS_PENDING;
      return this.statusId;
    }
    if (this.isInvoiced) return EXPENSE_STATUS_INVOICED;
    if (this.shouldBeInvoiced) return EXPENSE_STATUS_PENDING;
    return this.isPaid ? EXPENSE_STATUS_PAID : EXPENSE_STATUS_LOGGED;
  }

  get canBeStarted(): boolean {
    if (!this.isRecurring) return false;
    const status = this.calculatedStatusId;
    // A schedule with no cycles left has nothing to start, stored status or none.
    if (status === RECURRING_EXPENSE_STATUS_COMPLETED) return false;
    return (
      this.statusId === null ||
      status === RECURRING_EXPENSE_STATUS_DRAFT ||
      status === RECURRING_EXPENSE_STATUS_PAUSED
    );
  }

  get canBeStopped(): boolean {
    if (!this.isRecurring) return false;
    const status = this.calculatedStatusId;
    return (
      status === RECURRING_EXPENSE_STATUS_PENDING || status === RECURRING_EXPENSE_STATUS_ACTIVE
    );
  }

  /** Whether the copy was never loaded on its own, or over a day ago. */
  isStale(now: number = nowMillis()): boolean {
    return isStaleSince(this.loadedAt, now);
  }

  /** Whether the date lies within the range, both ends included; an absent end counts as empty. */
  isBetween(startDate: string | null | undefined, endDate: string | null | undefined): boolean {
    const date = this.date ?? '';
    if ((startDate ?? '') > date) return false;
    return (endDate ?? '') >= date;
  }

  /** The list's status filters, tried in their order; any one that matches will do. */
  matchesStatuses(statuses: readonly Pick<EntityStatus, 'id'>[]): boolean {
    if (statuses.length === 0) return true;
    return statuses.some((status) => this.matchesStatus(status.id));
  }

  private matchesStatus(id: string): boolean {
    if (this.isRecurring) {
      const calculated = this.calculatedStatusId;
      // A recurring expense that is active but has not run yet shows as pending, not active.
      if (
        id === RECURRING_EXPENSE_STATUS_ACTIVE &&
        calculated === RECURRING_EXPENSE_STATUS_PENDING
      ) {
        return false;
      }
      return id === this.statusId || id === calculated;
    }
    switch (id) {
      case EXPENSE_STATUS_INVOICED:
        return this.isInvoiced;
      case EXPENSE_STATUS_PENDING:
        return !this.isInvoiced && this.shouldBeInvoiced;
      case EXPENSE_STATUS_LOGGED:
        return !this.isInvoiced && !this.shouldBeInvoiced;
      case EXPENSE_STATUS_UNPAID:
        return this.paymentDate === '';
      case EXPENSE_STATUS_PAID:
        return this.paymentDate !== '';
      default:
        return false;
    }
  }

  // -------------------------------------------------------------------------
  // Amounts

  /**
   * The tax of one rate on `amount` alone (taxes never compound), to the
   * cent; the typed amount as it stands when taxes are typed as amounts. An
   * inclusive rate of -100 % leaves no share of the amount to be tax, so it
   * counts as no tax rather than an infinite one.
   */
  private taxOf(rate: number, typedAmount: number): number {
    if (this.calculateTaxByAmount === true) return typedAmount;
    if (rate === 0) return 0;
    if (this.usesInclusiveTaxes) {
      const divisor = 1 + rate / 100;
      if (divisor === 0) return 0;
      return round(this.amount - this.amount / divisor, 2);
    }
    return round((this.amount * rate) / 100, 2);
  }

  get calculateTaxAmount1(): number {
    return this.taxOf(this.taxRate1, this.taxAmount1);
  }

  get calculateTaxAmount2(): number {
    return this.taxOf(this.taxRate2, this.taxAmount2);
  }

  get calculateTaxAmount3(): number {
    return this.taxOf(this.taxRate3, this.taxAmount3);
  }

  get taxAmount(): number {
    return this.calculateTaxAmount1 + this.calculateTaxAmount2 + this.calculateTaxAmount3;
  }

  /** The amount without its taxes. */
  get netAmount(): number {
    return this.usesInclusiveTaxes ? this.amount - this.taxAmount : this.amount;
  }

  /** The amount with its taxes. */
  get grossAmount(): number {
    return this.usesInclusiveTaxes ? this.amount : this.amount + this.taxAmount;
  }

  private get effectiveExchangeRate(): number {
    return this.exchangeRate === 0 ? 1 : this.exchangeRate;
  }

  /** The gross amount in the invoice currency, not rounded. */
  get convertedAmount(): number {
    return this.grossAmount * this.effectiveExchangeRate;
  }

  /** The net amount in the invoice currency, not rounded. */
  get convertedNetAmount(): number {
    return this.netAmount * this.effectiveExchangeRate;
  }

  /** The gross amount in the invoice currency, to the cent. */
  get convertedAmountWithTax(): number {
    return round(this.grossAmount * this.effectiveExchangeRate, 2);
  }

  // -------------------------------------------------------------------------
  // Lists and menus

  /**
   * The texts that the list's search looks in, among them the amount and the
   * date as the company formats them; without the company's formatting those
   * two are left out.
   */
  private searchedTexts(context: FormatContext | null): readonly string[] {
    return [
      this.number,
      this.publicNotes,
      this.privateNotes,
      this.transactionReference,
      this.taxName1,
      this.taxName2,
      this.taxName3,
      this.customValue1,
      this.customValue2,
      this.customValue3,
      this.customValue4,
      context ? formatNumber(this.amount, context) : '',
      context ? formatDate(this.date, context) : '',
    ];
  }

  override matchesFilter(
    filter: string | null | undefined,
    context: FormatContext | null = recordFormatContext(),
  ): boolean {
    if (!filter) return true;
    return matchesStrings(this.searchedTexts(context), filter);
  }

  override matchesFilterValue(
    filter: string | null | undefined,
    context: FormatContext | null = recordFormatContext(),
  ): string | null {
    if (!filter) return null;
    return matchesStringsValue(this.searchedTexts(context), filter);
  }

  /**
   * A copy to enter as a new expense, dated today, without the links that
   * belong to the original: its invoice, documents, payment and bank
   * transaction. The copy starts active.
   */
  clone(): ExpenseEntity {
    const today = companyToday();
    return this.rebuild((b) => {
      b.id = BaseEntity.nextId();
      b.number = '';
      b.isChanged = false;
      b.isDeleted = false;
      b.invoiceId = null;
      b.date = today;
      b.documents = [];
      b.transactionReference = '';
      b.transactionId = '';
      b.paymentTypeId = '';
      b.paymentDate = '';
      b.archivedAt = 0;
    });
  }

  override getActions(
    userCompany: UserCompanyRights | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const { multiselect = false } = options;
    const deleted = this.isDeleted === true;
    const actions = this.editActions(userCompany, options);
    if (!deleted) {
      if (this.isRecurring) {
        if (this.canBeStarted) actions.push(EntityAction.start);
        else if (this.canBeStopped) actions.push(EntityAction.stop);
      }
      if (
        !this.isInvoiced &&
        !this.isRecurring &&
        this.shouldBeInvoiced &&
        canCreate(userCompany, EntityType.invoice)
      ) {
        actions.push(EntityAction.invoiceExpense);
        if ((this.clientId ?? '') !== '') actions.push(EntityAction.addToInvoice);
      }
    }
    if (!multiselect && !this.isNew) {
      const toExpense = canCreate(userCompany, EntityType.expense)
        ? [EntityAction.cloneToExpense]
        : [];
      const toRecurring = canCreate(userCompany, EntityType.recurringExpense)
        ? [EntityAction.cloneToRecurring]
        : [];
      actions.push(
        ...(this.isRecurring ? [...toRecurring, ...toExpense] : [...toExpense, ...toRecurring]),
      );
    }
    if (!deleted && multiselect) actions.push(EntityAction.documents);
    const common = this.commonActions(userCompany);
    if (common.length > 0) pushSeparator(actions);
    return [...actions, ...common];
  }

  static get sortTable(): SortTable<ExpenseEntity> {
    return EXPENSE_SORT;
  }
}

type ExpenseCompare = RecordCompare<ExpenseEntity>;

const byCurrency = (key: (expense: ExpenseEntity) => string): ExpenseCompare =>
  byReferenceName((references: SortReferences) => references.currencies, key);

const byClient: ExpenseCompare = byText(
  (expense, { clients }) => lookUp(clients, expense.clientId)?.displayName ?? '',
  compareFolded,
);

const byVendor: ExpenseCompare = byText(
  (expense, { vendors }) => lookUp(vendors, expense.vendorId)?.listDisplayName ?? '',
  compareFolded,
);

const byCategory: ExpenseCompare = byReferenceName(
  ({ expenseCategories }) => expenseCategories,
  (expense) => expense.categoryId,
);

const EXPENSE_SORTS: ReadonlyMap<string, ExpenseCompare> = new Map<string, ExpenseCompare>([
  ['net_amount', byNumber((expense) => expense.netAmount)],
  ['amount', byNumber((expense) => expense.amount)],
  ['assigned_to', byUser((expense) => expense.assignedUserId)],
  ['created_by', byUser((expense) => expense.createdUserId)],
  ['client_id', byClient],
  ['client', byClient],
  ['vendor_id', byVendor],
  ['vendor', byVendor],
  ['entity_state', byLowerCase((expense) => expense.entityState)],
  ['public_notes', byLowerCase((expense) => expense.publicNotes)],
  ['date', byLowerCase((expense) => expense.date ?? '')],
  ['payment_date', byLowerCase((expense) => expense.paymentDate)],
  ['created_at', byNumber((expense) => expense.createdAt)],
  ['updated_at', byNumber((expense) => expense.updatedAt)],
  ['archived_at', byNumber((expense) => expense.archivedAt)],
  ['documents', (a, b) => compareCount(a.documents, b.documents)],
  ['number', byText((expense) => expense.number, compareNatural)],
  ['private_notes', byText((expense) => expense.privateNotes)],
  ['transaction_id', byText((expense) => expense.transactionId)],
  ['transaction_reference', byText((expense) => expense.transactionReference)],
  ['bank_id', byText((expense) => expense.bankId)],
  ['currency_id', byCurrency((expense) => expense.currencyId)],
  ['category_id', byCategory],
  ['category', byCategory],
  ['exchange_rate', byNumber((expense) => expense.exchangeRate)],
  ['invoice_currency_id', byCurrency((expense) => expense.invoiceCurrencyId)],
  ['tax_name1', byText((expense) => expense.taxName1)],
  ['tax_name2', byText((expense) => expense.taxName2)],
  ['tax_rate1', byNumber((expense) => expense.taxRate1)],
  ['tax_rate2', byNumber((expense) => expense.taxRate2)],
  [
    'invoice_id',
    byText((expense, { invoices }) => lookUp(invoices, expense.invoiceId)?.number ?? ''),
  ],
  ...customValueSorts(byText),
  ['frequency', byText((expense) => expense.frequencyId)],
  ['next_send_date', byText((expense) => expense.nextSendDate)],
  ['last_sent_date', byText((expense) => expense.lastSentDate)],
  ['status', byText((expense) => expense.calculatedStatusId ?? '')],
]);

/**
 * The list order by one sort field. Linked records are looked up in the
 * references given, one that is missing sorting as blank. Ties fall to the
 * numbers, highest first whatever the direction.
 */
const EXPENSE_SORT: SortTable<ExpenseEntity> = {
  kind: 'expense',
  fields: EXPENSE_SORTS,
  fixedTieBreak: (self, other) => compareNumberTieBreak(self.number, other.number),
};

export type ExpenseEntityBuilder = Draft<ExpenseEntity>;

/** Answers the load and the save of one expense or recurring expense. */
export class ExpenseItemResponse extends defineItemResponse(
  'ExpenseItemResponse',
  () => ExpenseEntity,
) {}

/** Answers the list of expenses or recurring expenses and their bulk actions. */
export class ExpenseListResponse extends defineListResponse(
  'ExpenseListResponse',
  () => ExpenseEntity,
) {}

registerKinds(ExpenseScheduleEntity, ExpenseEntity, ExpenseItemResponse, ExpenseListResponse);
