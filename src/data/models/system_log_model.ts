// Entries of the server's system log: gateway answers, reconciliations,
// e-mail events, webhook calls, PDF renderings and sign-ins. The client only
// reads them; they go back to the server unchanged inside a saved holder.

import { defineRecord, f, registerKinds } from './record';

const CATEGORY_LABELS: ReadonlyMap<number, string> = new Map([
  [1, 'payment'],
  [2, 'email'],
  [3, 'webhook'],
  [4, 'pdf'],
  [5, 'security'],
  [6, 'log'],
]);

const EVENT_LABELS: ReadonlyMap<number, string> = new Map([
  [10, 'payment_reconciliation_failure'],
  [11, 'payment_reconciliation_success'],
  [21, 'gateway_success'],
  [22, 'gateway_failure'],
  [23, 'gateway_error'],
  [30, 'email_send'],
  [31, 'email_retry_queue'],
  [32, 'email_bounced'],
  [33, 'email_spam_complaint'],
  [34, 'email_delivered'],
  [35, 'email_opened'],
  [40, 'webhook_response'],
  [41, 'webhook_success'],
  [42, 'webhook_failure'],
  [50, 'pdf_response'],
  [60, 'authentication_failure'],
  [61, 'user'],
]);

// 300 to 322 are payment gateways, shown by their brand names; 308 and 315
// to 319 name none.
const TYPE_LABELS: ReadonlyMap<number, string> = new Map([
  [300, 'PayPal'],
  [301, 'Stripe'],
  [302, 'ledger'],
  [303, 'failure'],
  [304, 'Checkout.com'],
  [305, 'Authorize.net'],
  [306, 'custom'],
  [307, 'Braintree'],
  [309, 'WePay'],
  [310, 'PayFast'],
  [311, 'PayTrace'],
  [312, 'Mollie'],
  [313, 'eWay'],
  [314, 'Forte'],
  [320, 'Square'],
  [321, 'GoCardless'],
  [322, 'Razorpay'],
  [400, 'quota_exceeded'],
  [401, 'upstream_failure'],
  [500, 'webhook_response'],
  [600, 'pdf_failed'],
  [601, 'pdf_success'],
  [701, 'modified'],
  [702, 'deleted'],
  [800, 'login_success'],
  [801, 'login_failure'],
  [900, 'unknown'],
]);

/** The labels are translation keys; the text lookup gives a label back as it is when it has none. */
export class SystemLogEntity extends defineRecord('SystemLogEntity', {
  id: f.string('id'),
  companyId: f.string('company_id'),
  userId: f.string('user_id'),
  // Entries that concern no client (sign-ins, company-wide e-mail events)
  // come without a client id; one such entry must not fail the whole
  // company, or the sign-in answer that carries it.
  clientId: f.string('client_id').default(''),
  eventId: f.int('event_id'),
  categoryId: f.int('category_id'),
  typeId: f.int('type_id'),
  log: f.string('log'),
  /** Unix seconds, UTC. */
  createdAt: f.int('created_at'),
}) {
  /** The label of the area of the entry; empty for an id outside the known ones. */
  get category(): string {
    return CATEGORY_LABELS.get(this.categoryId) ?? '';
  }

  /** What happened; never empty. */
  get event(): string {
    return EVENT_LABELS.get(this.eventId) ?? `Unknown ${this.eventId}`;
  }

  /** The source of the entry, a gateway or another kind; never empty. */
  get type(): string {
    return TYPE_LABELS.get(this.typeId) ?? `Unknown ${this.typeId}`;
  }

  /** The content as a JSON object, for showing as a tree; none when it holds no JSON object. */
  get logObject(): Readonly<Record<string, unknown>> | null {
    const text = this.log.trimStart();
    if (!text.startsWith('{')) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }
}

registerKinds(SystemLogEntity);
