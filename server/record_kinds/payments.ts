// The payments of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, withDocuments } from '../kinds/kind_parts';
import { applyPayment } from '../books/payment_apply';
import { mailReceipt } from '../mail/outbox';
import { WIRE_FIELDS } from '../checks/wire_fields';

export const kind: KindSpec = {
  path: '/payments',
  collection: 'payments',
  serverKeys: ['refund_date'],
  fields: withDocuments(WIRE_FIELDS.PaymentEntity, { paymentables: 'array' }),
  optionalFields: {
    transaction_id: 'string',
    gateway_type_id: 'string',
    idempotency_key: 'string',
    invoices: 'array',
    credits: 'array',
  },
  numberCounter: 'payment',
  prepare: applyPayment,
  required: ['client_id', 'amount'],
  references: {
    client_id: 'clients',
    project_id: 'projects',
    vendor_id: 'vendors',
    company_gateway_id: 'company_gateways',
    transaction_id: 'bank_transactions',
  },
  keptKeys: ['paymentables', 'applied', 'refunded'],
  actions: {
    email: (payment, { company, now }) => void mailReceipt(company, payment, now, 'payment'),
  },
  saveFlags: { email_receipt: 'email' },
  loadedByPage: true,
  uploads: true,
};
