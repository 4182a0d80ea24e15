// The vendor report (one row per vendor) and the transaction report (one row
// per bank transaction).

import type { BankAccountEntity } from '../../../data/models/bank_account_model';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentEntity } from '../../../data/models/payment_model';
import type { TransactionEntity } from '../../../data/models/transaction_model';
import type { UserEntity } from '../../../data/models/user_model';
import { VendorContactEntity } from '../../../data/models/vendor_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { toTitleCase } from '../../../utils/strings';
import type { ReportColumn, ReportDefinition, ReportScope } from '../report_frame';
import type { PartyRow } from './party_columns';
import { partyColumns } from './party_columns';
import type { RecordMap } from './report_rules';
import { currencyName, dateTimeText, inOrder, recordState, reportedRecords } from './report_rules';

/**
 * Only `vendors` yields rows. `users` is not read directly here; it travels to the shared party
 * columns inside the row's scope.
 */
export interface VendorReportInput {
  readonly vendors: RecordMap<VendorEntity>;
  readonly users: RecordMap<UserEntity>;
}

/**
 * One vendor with the single contact chosen for it in `rows`, so a vendor with several contacts
 * still takes one row.
 */
type VendorRow = PartyRow<VendorEntity, VendorContactEntity>;

/**
 * These names repeat the `key` values of the columns and go to `inOrder` with them, so a renamed
 * key has to change in both places.
 */
const VENDOR_NAMES = [
  'id',
  'name',
  'website',
  'currency',
  'language',
  'private_notes',
  'public_notes',
  'address1',
  'address2',
  'city',
  'state',
  'postal_code',
  'phone',
  'country',
  'vendor1',
  'vendor2',
  'vendor3',
  'vendor4',
  'created_by',
  'assigned_to',
  'number',
  'id_number',
  'vat_number',
  'contact_full_name',
  'contact_first_name',
  'contact_last_name',
  'contact_email',
  'contact_phone',
  'contact1',
  'contact2',
  'contact3',
  'contact4',
  'is_active',
  'created_at',
  'updated_at',
  'documents',
  'last_login',
  'routing_id',
  'classification',
  'record_state',
];

const vendorText = (key: string, read: (row: VendorRow) => string): ReportColumn<VendorRow> => ({
  key,
  value: read,
});

/**
 * The columns a vendor shares with other parties come from `partyColumns`; the three added here
 * read the vendor itself or the static maps. A language id that the map does not hold gives an
 * empty text.
 */
const vendorColumns: ReportColumn<VendorRow>[] = [
  ...partyColumns<VendorEntity, VendorContactEntity>('vendor', 'vendor_contact'),
  vendorText('name', ({ party }) => party.name),
  vendorText('currency', ({ party, scope }) => currencyName(scope.staticState, party.currencyId)),
  vendorText(
    'language',
    ({ party, scope }) =>
      scope.staticState.languageMap.get(party.languageId)?.listDisplayName ?? '',
  ),
];

export const vendorReport: ReportDefinition<VendorReportInput, VendorRow> = {
  key: 'vendor',
  columns: inOrder(VENDOR_NAMES, vendorColumns),
  defaults: [
    'name',
    'contact_email',
    'id_number',
    'vat_number',
    'currency',
    'country',
    'created_at',
  ],
  // A generator, so each row is built only when the consumer asks for it.
  *rows(input, base) {
    // Column readers receive nothing but the row, so the input rides along in its scope for those
    // that look up other records.
    const scope = { ...base, input };
    // One blank contact serves every vendor without a primary one during this run, so nothing may
    // write to it.
    const blank = VendorContactEntity.create();
    for (const vendor of reportedRecords(input.vendors, base)) {
      // Only a contact marked primary is used. A vendor with two contacts, neither of them
      // primary, gets the blank one and not the first of the two.
      const contact = vendor.contacts.find((each) => each.isPrimary) ?? blank;
      yield { party: vendor, contact, scope };
    }
  },
  // Ties the row back to its vendor. The amounts' currency is the vendor's own, or the company's
  // when the vendor's currency id is empty.
  source: ({ party: vendor, scope }) => ({
    entityType: vendor.entityType,
    entityId: vendor.id,
    entity: vendor,
    currencyId: vendor.currencyId || scope.companyCurrencyId,
  }),
};

/**
 * Only `transactions` yields rows; the other maps are there to turn the ids a transaction holds
 * into names and numbers.
 */
export interface TransactionReportInput {
  readonly transactions: RecordMap<TransactionEntity>;
  readonly vendors: RecordMap<VendorEntity>;
  readonly expenses: RecordMap<ExpenseEntity>;
  readonly expenseCategories: RecordMap<ExpenseCategoryEntity>;
  readonly invoices: RecordMap<InvoiceEntity>;
  readonly bankAccounts: RecordMap<BankAccountEntity>;
  readonly payments: RecordMap<PaymentEntity>;
}

/**
 * Carries the whole input beside the transaction because a column reader sees only its row and has
 * to resolve linked ids from it.
 */
interface TransactionRow {
  readonly transaction: TransactionEntity;
  readonly input: TransactionReportInput;
  readonly scope: ReportScope;
}

/**
 * Maps a status id, held as text, to its name: "2" gives "matched". An id without an entry makes
 * the `status` column return null, not an empty text.
 */
const TRANSACTION_STATUSES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'unmatched',
  '2': 'matched',
  '3': 'converted',
  '-1': 'deposit',
  '-2': 'withdrawal',
});

const TRANSACTION_NAMES = [
  'id',
  'amount',
  'date',
  'description',
  'deposit',
  'withdrawal',
  'vendor',
  'category',
  'payment',
  'bankAccount',
  'invoices',
  'expenseNumber',
  'status',
  'accountType',
  'defaultCategory',
  'created_at',
  'updated_at',
  'record_state',
  'participant',
  'participant_name',
];

/**
 * Unlike `vendorText`, the reader may return null, which the `status` column does for an unknown
 * id.
 */
const transactionText = (
  key: string,
  read: (row: TransactionRow) => string | null,
): ReportColumn<TransactionRow> => ({ key, value: read });

/**
 * A linked id whose record is absent reads as an empty text and never throws. `invoiceIds` and
 * `expenseId` may hold several ids separated by commas; `invoices` drops the ids it cannot resolve
 * before joining, so no stray separators appear. `description` turns a literal backslash followed
 * by "n" into a space, while real line breaks stay as they are.
 */
const transactionColumns: ReportColumn<TransactionRow>[] = [
  transactionText('id', ({ transaction }) => transaction.id),
  { key: 'amount', value: ({ transaction }) => transaction.amount },
  transactionText('date', ({ transaction }) => transaction.date),
  transactionText('description', ({ transaction }) =>
    transaction.description.replaceAll('\\n', ' '),
  ),
  {
    key: 'deposit',
    // The amount lands in exactly one of `deposit` and `withdrawal`, and the other holds 0, so
    // each column can be added up on its own. A CREDIT of 50 gives deposit 50 and withdrawal 0.
    value: ({ transaction }) => (transaction.baseType === 'CREDIT' ? transaction.amount : 0),
  },
  {
    key: 'withdrawal',
    // The same test with its branches swapped: any base type other than "CREDIT" counts as a
    // withdrawal. Change both conditions together, or an amount could show in both columns or in
    // neither.
    value: ({ transaction }) => (transaction.baseType === 'CREDIT' ? 0 : transaction.amount),
  },
  transactionText(
    'vendor',
    ({ transaction, input }) => input.vendors.get(transaction.vendorId)?.name ?? '',
  ),
  transactionText(
    'category',
    ({ transaction, input }) => input.expenseCategories.get(transaction.categoryId)?.name ?? '',
  ),
  transactionText(
    'payment',
    ({ transaction, input }) => input.payments.get(transaction.paymentId)?.number ?? '',
  ),
  transactionText(
    'bankAccount',
    ({ transaction, input }) => input.bankAccounts.get(transaction.bankAccountId)?.name ?? '',
  ),
  transactionText('invoices', ({ transaction, input }) =>
    transaction.invoiceIds
      .split(',')
      .map((id) => input.invoices.get(id)?.number ?? '')
      .filter((number) => number !== '')
      .join(', '),
  ),
  transactionText('expenseNumber', ({ transaction, input }) =>
    transaction.expenseId === ''
      ? ''
      : transaction.expenseId
          .split(',')
          .map((id) => input.expenses.get(id)?.number ?? '')
          .join(', '),
  ),
  transactionText(
    'status',
    ({ transaction }) => TRANSACTION_STATUSES[transaction.statusId] ?? null,
  ),
  transactionText('accountType', ({ transaction, input }) => {
    // An unknown bank account gives an empty type, which the next line passes through unchanged.
    const type = input.bankAccounts.get(transaction.bankAccountId)?.type ?? '';
    // A type of one character is simply upper-cased, and an empty one stays empty, so
    // `toTitleCase` receives only texts of two characters or more.
    return type.length <= 1 ? type.toUpperCase() : toTitleCase(type);
  }),
  transactionText('defaultCategory', ({ transaction }) => transaction.category),
  transactionText('created_at', ({ transaction }) => dateTimeText(transaction.createdAt)),
  transactionText('updated_at', ({ transaction }) => dateTimeText(transaction.updatedAt)),
  transactionText('record_state', ({ transaction, scope }) =>
    recordState(transaction, scope.lookup),
  ),
  transactionText('participant', ({ transaction }) => transaction.participant),
  transactionText('participant_name', ({ transaction }) => transaction.participantName),
];

export const transactionReport: ReportDefinition<TransactionReportInput, TransactionRow> = {
  key: 'transaction',
  columns: inOrder(TRANSACTION_NAMES, transactionColumns),
  defaults: ['status', 'deposit', 'withdrawal', 'date', 'description', 'invoices', 'expenseNumber'],
  *rows(input, scope) {
    for (const transaction of reportedRecords(input.transactions, scope)) {
      yield { transaction, input, scope };
    }
  },
  // As with vendors, an empty currency id falls back to the company's currency.
  source: ({ transaction, scope }) => ({
    entityType: transaction.entityType,
    entityId: transaction.id,
    entity: transaction,
    currencyId: transaction.currencyId || scope.companyCurrencyId,
  }),
};
