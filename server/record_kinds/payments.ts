// The payments of the local server's generic endpoints: their row of the kind
// table.

import { type KindSpec, restoreBooking, withDocuments } from '../kinds/kind_parts';
import { bookingProblems } from '../books/bank_transactions';
import { applyPayment } from '../books/payment_apply';
import { recordsOfClients } from '../books/client_records';
import { invitationsOf } from '../books/invitations';
import { invalidData, namesNoRecord } from '../checks/body_checks';
import { mailReceipt } from '../mail/outbox';
import { WIRE_FIELDS } from '../checks/wire_fields';
import type { SaveContext } from '../store/action_context';
import type { StoredRecord } from '../store/stored_types';

/**
 * Anything but a string, a missing value included, reads as '', which the link checks below take
 * as no id given.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A value that is not an array holds no ids, so an unknown client or one without contacts gives
 * false. The optional chaining lets a null entry be passed over without a throw.
 */
const hasId = (entries: unknown, id: string): boolean =>
  Array.isArray(entries) && entries.some((entry: { id?: unknown }) => entry?.id === id);

/**
 * A payment's contact is one of its client's, and its invitation one of that
 * client's invoices': refused, as every reference is, when it names none.
 * One kept as it was stored is taken as it is (its contact may have gone since).
 */
function refuseUnknownLinks(payment: StoredRecord, { company, existing }: SaveContext): void {
  const clientId = text(payment.client_id);
  // Gives an id only when it needs checking: one that is filled and differs from the stored one.
  // With 'a1' stored, a body's 'a1' or '' gives undefined and 'b2' gives 'b2'. On a create the
  // stored side reads as '', so every filled id is checked.
  const named = (key: string) => {
    const id = text(payment[key]);
    return id !== '' && id !== text(existing?.[key]) ? id : undefined;
  };
  const errors: Record<string, string[]> = {};
  const contact = named('client_contact_id');
  const client = company.collection<StoredRecord>('clients').get(clientId);
  if (contact !== undefined && !hasId(client?.contacts, contact)) {
    errors.client_contact_id = [namesNoRecord('client_contact_id')];
  }
  const invitation = named('invitation_id');
  // The client's invoices are gathered only when there is an invitation to look for, and a match
  // in one of them is enough.
  if (
    invitation !== undefined &&
    !recordsOfClients(company, 'invoices', [clientId]).some((invoice) =>
      hasId(invitationsOf(invoice), invitation),
    )
  ) {
    errors.invitation_id = [namesNoRecord('invitation_id')];
  }
  // Thrown after both checks, so one answer can name both fields.
  if (Object.keys(errors).length > 0) throw invalidData(errors);
}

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
  prepare: (payment, context) => {
    // Comes first because it throws on an unknown link: applyPayment then never runs for a refused
    // payment.
    refuseUnknownLinks(payment, context);
    applyPayment(payment, context);
  },
  required: ['client_id', 'amount'],
  references: {
    client_id: 'clients',
    project_id: 'projects',
    vendor_id: 'vendors',
    company_gateway_id: 'company_gateways',
    transaction_id: 'bank_transactions',
  },
  keptKeys: ['paymentables', 'applied', 'refunded'],
  check: bookingProblems,
  actions: {
    // A save with the email_receipt flag leads here as well. The void drops what mailReceipt
    // returns, so the action itself gives back undefined.
    email: (payment, { company, now }) => void mailReceipt(company, payment, now, 'payment'),
    restore: restoreBooking,
  },
  saveFlags: { email_receipt: 'email' },
  loadedByPage: true,
  uploads: true,
};
