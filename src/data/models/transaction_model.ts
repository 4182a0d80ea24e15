// Bank transactions: deposits and withdrawals on the company's bank accounts,
// with the links that matching and conversion make on the server (invoices
// and a payment for a deposit; a vendor, a category and expenses for a
// withdrawal), and what lists and menus ask of them.

import type { Draft } from 'immer';

import { companyToday } from '../../utils/dates';
import type { ActionOptions, EntityActionEntry, EntityPermissions, EntityStatus } from './entities';
import { defineEntity, EntityAction, entityFields, EntityType, newEntityValues } from './entities';
import { canEdit, firstOfIds, idsOfList, recordText } from './entity_support';
import { defineItemResponse, defineListResponse, f, registerKinds } from './record';
import type { Compare, RecordCompare, SortTable } from './sorting';
import {
  byLowerCase,
  byNumber,
  byReferenceName,
  byText,
  compareLowerCase,
  compareNumber,
  compareText,
  lookUp,
} from './sorting';

/** The statuses that the server sets. */
export const TRANSACTION_STATUS_UNMATCHED = '1';
export const TRANSACTION_STATUS_MATCHED = '2';
export const TRANSACTION_STATUS_CONVERTED = '3';
/** Filters only: every deposit, every withdrawal. */
export const TRANSACTION_STATUS_DEPOSIT = '-1';
export const TRANSACTION_STATUS_WITHDRAWAL = '-2';

/** A deposit; any other base type is a withdrawal. */
export const BASE_TYPE_CREDIT = 'CREDIT';
export const BASE_TYPE_DEBIT = 'DEBIT';

/** What a new transaction reads of the company's bank accounts. */
export interface TransactionBankAccounts {
  readonly map: ReadonlyMap<string, { readonly id: string; readonly isDeleted: boolean | null }>;
  /** The ids in the list's order. */
  readonly list: readonly string[];
}

export interface NewTransaction {
  readonly id?: string | null;
  /** The selected company; its currency is the new transaction's. */
  readonly company?: { readonly settings: { readonly currencyId: string | null } } | null;
  /** The company's bank accounts; when one alone is not deleted, the transaction is on it. */
  readonly bankAccounts?: TransactionBankAccounts | null;
}

function onlyLiveAccount(accounts: TransactionBankAccounts | null | undefined): string {
  if (!accounts) return '';
  // An account read without a deletion flag counts as not deleted, as everywhere.
  const live = accounts.list.filter((id) => {
    const account = accounts.map.get(id);
    return account !== undefined && account.isDeleted !== true;
  });
  return live.length === 1 ? live[0]! : '';
}

export class TransactionEntity extends defineEntity('TransactionEntity', {
  /** In the transaction's currency; `baseType` tells deposit from withdrawal. */
  amount: f.double('amount'),
  currencyId: f.string('currency_id').default(''),
  /** The bank's own category text, shown as the default category. */
  category: f.string('category_type'),
  /** "CREDIT" for a deposit, "DEBIT" for a withdrawal. */
  baseType: f.string('base_type').default(''),
  /** yyyy-MM-dd. */
  date: f.string('date'),
  bankAccountId: f.string('bank_integration_id').default(''),
  /** The bank's description; may hold several lines. */
  description: f.string('description'),
  /** "1" unmatched, "2" matched, "3" converted; empty until the server answers. */
  statusId: f.string('status_id'),
  /** The linked expense category. */
  categoryId: f.string('kestrova_category_id'),
  /** The linked invoices, joined by commas. */
  invoiceIds: f.string('invoice_ids'),
  paymentId: f.string('payment_id').default(''),
  /** The linked expenses, joined by commas. */
  expenseId: f.string('expense_id'),
  vendorId: f.string('vendor_id'),
  /** The server's number of the transaction. */
  transactionId: f.int('transaction_id'),
  transactionRuleId: f.string('bank_transaction_rule_id').default(''),
  participantName: f.string('participant_name').default(''),
  participant: f.string('participant').default(''),
  /** Device only: the vendor chosen for a withdrawal still to be converted; stored with the state. */
  pendingVendorId: f.string('pendingVendorId').optional(),
  /** Device only, in memory: the category chosen for a withdrawal still to be converted. */
  pendingCategoryId: f.string('pendingCategoryId').optional().notInJson(),
  /** Device only, in memory: the expenses chosen for a withdrawal still to be linked. */
  pendingExpenseId: f.string('pendingExpenseId').optional().notInJson(),
  ...entityFields(),
}) {
  /**
   * A new withdrawal dated today, in the company's currency ("1" without a
   * company), on the company's one bank account when it has exactly one
   * that is not deleted.
   */
  static create({ id, company, bankAccounts }: NewTransaction = {}): TransactionEntity {
    return TransactionEntity.build({
      amount: 0,
      currencyId: company?.settings.currencyId || '1',
      category: '',
      baseType: BASE_TYPE_DEBIT,
      date: companyToday(),
      bankAccountId: onlyLiveAccount(bankAccounts),
      description: '',
      statusId: '',
      categoryId: '',
      invoiceIds: '',
      paymentId: '',
      expenseId: '',
      vendorId: '',
      transactionId: 0,
      transactionRuleId: '',
      participantName: '',
      participant: '',
      pendingVendorId: null,
      pendingCategoryId: null,
      pendingExpenseId: null,
      ...newEntityValues({ id }),
    });
  }

  get entityType(): EntityType {
    return EntityType.transaction;
  }

  get isDeposit(): boolean {
    return this.baseType === BASE_TYPE_CREDIT;
  }

  get isMatched(): boolean {
    return this.statusId === TRANSACTION_STATUS_MATCHED;
  }

  get isConverted(): boolean {
    return this.statusId === TRANSACTION_STATUS_CONVERTED;
  }

  /** The linked invoices' ids, in their order. */
  get invoiceIdList(): string[] {
    return idsOfList(this.invoiceIds);
  }

  /** The linked expenses' ids, in their order. */
  get expenseIdList(): string[] {
    return idsOfList(this.expenseId);
  }

  /** The invoice that stands for all linked ones: the first; null when there are none. */
  get firstInvoiceId(): string | null {
    return firstOfIds(this.invoiceIds);
  }

  /** The expense that stands for all linked ones: the first; null when there are none. */
  get firstExpenseId(): string | null {
    return firstOfIds(this.expenseId);
  }

  /** The description's first line, or the text "Transaction" without a description. */
  override get listDisplayName(): string {
    if (this.description === '') return recordText('transaction');
    return this.description.split('\n', 1)[0] ?? '';
  }

  /** The filters are joined by "or": deposits with matched keeps every deposit and every matched withdrawal. */
  matchesStatuses(statuses: readonly Pick<EntityStatus, 'id'>[]): boolean {
    if (statuses.length === 0) return true;
    return statuses.some(
      ({ id }) =>
        (id === TRANSACTION_STATUS_WITHDRAWAL && !this.isDeposit) ||
        (id === TRANSACTION_STATUS_DEPOSIT && this.isDeposit) ||
        id === this.statusId,
    );
  }

  /** The bank's category and description are searched; nothing else. */
  protected override get searchTexts(): readonly string[] {
    return [this.category, this.description];
  }

  override getActions(
    userCompany: EntityPermissions | null,
    options: ActionOptions = {},
  ): EntityActionEntry[] {
    const actions = this.editActions(userCompany, options);
    if (this.isDeleted !== true && canEdit(userCompany, this)) {
      if (this.isMatched) actions.push(EntityAction.convertMatched);
      if (this.isConverted) actions.push(EntityAction.unlink);
    }
    return this.withCommonActions(actions, userCompany);
  }

  static get sortTable(): SortTable<TransactionEntity> {
    return TRANSACTION_SORT;
  }
}

type TransactionCompare = RecordCompare<TransactionEntity>;

const byAmount: TransactionCompare = byNumber((transaction) => transaction.amount);

const byBankAccount = (
  key: (account: { readonly name: string; readonly type: string }) => string,
  compare: Compare<string>,
): TransactionCompare =>
  byText((transaction, { bankAccounts }) => {
    const account = lookUp(bankAccounts, transaction.bankAccountId);
    return account ? key(account) : '';
  }, compare);

const TRANSACTION_SORTS: ReadonlyMap<string, TransactionCompare> = new Map<
  string,
  TransactionCompare
>([
  ['description', byLowerCase((transaction) => transaction.description)],
  ['deposit', byAmount],
  ['withdrawal', byAmount],
  ['amount', byAmount],
  ['status', byText((transaction) => transaction.statusId)],
  ['date', byText((transaction) => transaction.date)],
  ['default_category', byLowerCase((transaction) => transaction.category)],
  ['account_type', byBankAccount((account) => account.type, compareText)],
  [
    'invoices',
    byLowerCase(
      (transaction, { invoices }) => lookUp(invoices, transaction.firstInvoiceId)?.number ?? '',
    ),
  ],
  [
    'expense',
    byLowerCase(
      (transaction, { expenses }) => lookUp(expenses, transaction.firstExpenseId)?.number ?? '',
    ),
  ],
  [
    'vendor',
    byLowerCase(
      (transaction, { vendors }) => lookUp(vendors, transaction.vendorId)?.listDisplayName ?? '',
    ),
  ],
  [
    'category',
    byReferenceName(
      ({ expenseCategories }) => expenseCategories,
      (transaction) => transaction.categoryId,
    ),
  ],
  ['bank_account', byBankAccount((account) => account.name, compareLowerCase)],
]);

/**
 * The list order by one sort field; linked records are looked up in the
 * references given, one that is missing sorting as blank. Ties fall to the
 * server's transaction numbers, in the list's direction.
 */
const TRANSACTION_SORT: SortTable<TransactionEntity> = {
  kind: 'transaction',
  fields: TRANSACTION_SORTS,
  tieBreak: (a, b) => compareNumber(a.transactionId, b.transactionId),
};

export type TransactionEntityBuilder = Draft<TransactionEntity>;

/** Answers the load and the save of one transaction. */
export class TransactionItemResponse extends defineItemResponse(
  'TransactionItemResponse',
  () => TransactionEntity,
) {}

/** Answers the list of transactions and their bulk actions. */
export class TransactionListResponse extends defineListResponse(
  'TransactionListResponse',
  () => TransactionEntity,
) {}

registerKinds(TransactionEntity, TransactionItemResponse, TransactionListResponse);
