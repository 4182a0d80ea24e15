// What a column's name says of its values, read by the list tables and by the
// reports alike: whether they are numbers, counts rather than money, or
// translation keys.

const NUMERIC_FIELDS: ReadonlySet<string> = new Set([
  'balance',
  'paid_to_date',
  'amount',
  'quantity',
  'price',
  'cost',
  'line_total',
  'discount',
  'profit',
  'total',
  'payment',
  'expense',
  'invoice_amount',
  'invoice_net_amount',
  'invoice_balance',
  'client_balance',
  'credit_balance',
  'payment_balance',
  'tax_rate',
  'tax_amount',
  'tax_amount1',
  'tax_amount2',
  'tax_amount3',
  'tax_paid',
  'payment_amount',
  'net_balance',
  'rate',
  'calculated_rate',
  'duration',
  'net_amount',
  'net_total',
  'age_group_0',
  'age_group_30',
  'age_group_60',
  'age_group_90',
  'age_group_120',
  'stock_quantity',
  'notification_threshold',
  'partial',
  'withdrawal',
  'deposit',
  'documents',
]);

// Totals of these columns are counts or quantities, never money.
const AMOUNT_FIELDS: ReadonlySet<string> = new Set(['quantity', 'stock_quantity', 'documents']);

export function isFieldNumeric(field: string): boolean {
  return field.startsWith('converted_') || NUMERIC_FIELDS.has(field);
}

export function isFieldAmount(field: string): boolean {
  return AMOUNT_FIELDS.has(field);
}

/** Whether the column's stored values are translation keys. */
export function isFieldLocalized(field: string): boolean {
  return field === 'status';
}
