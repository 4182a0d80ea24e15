import { ApiError } from '../checks/api_error';
import { type ActionContext, type RecordAction, refusingFirst } from '../store/action_context';
import { companyToday } from './company_day';
import { takeNextNumber } from '../store/numbering';
import { STATIC_DATA } from '../reference/static_data';
import type { StoredRecord } from '../store/stored_types';
import { emptyValue, WIRE_FIELDS } from '../checks/wire_fields';

// What the server does with a purchase order beyond the shared document
// actions: accepts it, cancels it, books what it ordered into the products'
// stock once, and turns it into an expense of its vendor, once.

export const PURCHASE_ORDER_STATUS = {
  draft: '1',
  sent: '2',
  accepted: '3',
  received: '4',
  cancelled: '5',
} as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** An open order (a draft or sent) is accepted; any other stays as it is. */
export function acceptPurchaseOrder(order: StoredRecord): void {
  const status = text(order.status_id);
  if (status === PURCHASE_ORDER_STATUS.draft || status === PURCHASE_ORDER_STATUS.sent) {
    order.status_id = PURCHASE_ORDER_STATUS.accepted;
  }
}

/** An order is cancelled until it is received. */
export function cancelPurchaseOrder(order: StoredRecord): void {
  const status = text(order.status_id);
  if (status === PURCHASE_ORDER_STATUS.received || status === PURCHASE_ORDER_STATUS.cancelled) {
    return;
  }
  order.status_id = PURCHASE_ORDER_STATUS.cancelled;
}

/**
 * Raises the stock of each product the accepted order's lines name by the
 * line's quantity and marks the order received, so it is counted once. A
 * line naming no product of the company adds nothing.
 */
export const addToInventory: RecordAction = refusingFirst((order) => {
  if (text(order.status_id) !== PURCHASE_ORDER_STATUS.accepted) {
    throw new ApiError(422, 'The given data was invalid.', {
      ids: ['Only an accepted purchase order is added to the inventory.'],
    });
  }
}, raiseStock);

function raiseStock(order: StoredRecord, { company, now }: ActionContext): void {
  const products = company.collection<StoredRecord>('products');
  const byKey = new Map(
    products
      .list()
      .filter((product) => product.is_deleted !== true)
      .map((product) => [text(product.product_key), product] as const),
  );
  const lines = Array.isArray(order.line_items) ? (order.line_items as unknown[]) : [];
  for (const line of lines) {
    if (line === null || typeof line !== 'object') continue;
    const item = line as Record<string, unknown>;
    const product = byKey.get(text(item.product_key));
    if (!product) continue;
    const raised = structuredClone(product);
    raised.in_stock_quantity = num(product.in_stock_quantity) + num(item.quantity);
    raised.updated_at = Math.max(now, num(product.updated_at) + 1);
    products.put(raised);
    byKey.set(text(item.product_key), raised);
  }
  order.status_id = PURCHASE_ORDER_STATUS.received;
}

/**
 * Makes an expense of the order's vendor for its amount, dated today and
 * linked both ways; an order linked to an expense that exists makes no
 * second one.
 */
/**
 * An order's expense is in the vendor's currency and billed in the client's,
 * each the company's where the record has none; the rate between them is the
 * reference data's.
 */
function expenseCurrencies(order: StoredRecord, { company }: ActionContext) {
  const companyCurrency = text(company.company.settings.currency_id) || '1';
  const vendor = company.collection<StoredRecord>('vendors').get(text(order.vendor_id));
  const client = company.collection<StoredRecord>('clients').get(text(order.client_id));
  const clientSettings = (client?.settings ?? {}) as Record<string, unknown>;
  const from = text(vendor?.currency_id) || companyCurrency;
  const to = text(clientSettings.currency_id) || companyCurrency;
  const rateOf = (id: string) =>
    STATIC_DATA.currencies.find((c) => c.id === id)?.exchange_rate ?? 0;
  const rate = from === to || rateOf(from) <= 0 ? 1 : rateOf(to) / rateOf(from);
  return {
    currency_id: from,
    invoice_currency_id: to,
    exchange_rate: Math.round(rate * 1e6) / 1e6,
  };
}

/**
 * Stores a new expense of `values`, numbered by the company's expense
 * counter and dated today unless `values` say otherwise; every other field
 * empty.
 */
export function newExpenseRecord(
  { store, company, now }: ActionContext,
  values: Readonly<Record<string, unknown>>,
): StoredRecord {
  const expense: StoredRecord = {
    id: store.nextId(),
    created_at: now,
    updated_at: now,
    archived_at: 0,
  };
  for (const [key, type] of Object.entries(WIRE_FIELDS.ExpenseEntity)) {
    expense[key] = emptyValue(type);
  }
  Object.assign(expense, {
    is_deleted: false,
    date: companyToday(company, now),
    number: takeNextNumber(company, 'expenses', 'expense', now),
    documents: [],
    ...values,
  });
  company.collection<StoredRecord>('expenses').put(expense);
  return expense;
}

export function convertToExpense(order: StoredRecord, context: ActionContext): void {
  const expenses = context.company.collection<StoredRecord>('expenses');
  const linked = text(order.expense_id);
  if (linked !== '' && expenses.has(linked)) return;
  const number = text(order.number);
  const expense = newExpenseRecord(context, {
    ...expenseCurrencies(order, context),
    vendor_id: text(order.vendor_id),
    client_id: text(order.client_id),
    project_id: text(order.project_id),
    amount: num(order.amount),
    public_notes: number === '' ? '' : `Purchase order ${number}`,
  });
  order.expense_id = expense.id;
}
