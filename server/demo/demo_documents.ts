import { settleDocument } from '../books/ledger';
import { invitationKey } from '../books/invitations';
import { PORTAL_URL } from '../store/portal';
import type { Rng } from '../store/prng';
import { PURCHASE_ORDER_STATUS } from '../books/purchase_orders';
import { QUOTE_STATUS } from '../books/quote_conversion';
import { nextDate, RECURRING_STATUS } from '../books/recurring';
import type { StoredRecord } from '../store/stored_types';
import type { WireClient, WireInvitation, WireInvoice, WireRecord } from '../store/wire_types';

// The documents besides invoices: quotes in every status (the converted ones
// linked to an invoice of their client), credits, recurring invoices that run,
// pause or count down their cycles, and purchase orders through to the
// expense they became. Each is made of a generated invoice's lines, and its
// amount, taxes and balance are what the server's books derive for a save of
// it. Some carry what the editors show only when a company switches it on:
// line discounts, three tax rates a line, inclusive taxes, taxed surcharges.

const DAY = 86_400;

/** The demo's currencies all have two decimals: its documents are worked out at two. */
export const DEMO_PRECISION = 2;

export interface DocumentCounts {
  readonly quotes: number;
  readonly credits: number;
  readonly recurringInvoices: number;
  readonly purchaseOrders: number;
}

export interface DocumentsInput {
  readonly rng: Rng;
  readonly counts: DocumentCounts;
  readonly clients: readonly WireClient[];
  readonly invoices: readonly WireInvoice[];
  readonly vendors: readonly WireRecord[];
  /** The vendors' expenses, which converted orders name. */
  readonly expenses: readonly WireRecord[];
  readonly now: number;
  readonly makeId: () => string;
  /** Lines with discounts, three taxes and surcharges; for a company whose settings show them. */
  readonly richLines?: boolean;
}

export interface DemoDocuments {
  readonly quotes: WireInvoice[];
  readonly credits: WireInvoice[];
  readonly recurring_invoices: WireInvoice[];
  readonly purchase_orders: WireInvoice[];
}

function isoDate(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 10);
}

const QUOTE_STATUSES = [
  QUOTE_STATUS.draft,
  QUOTE_STATUS.sent,
  QUOTE_STATUS.approved,
  QUOTE_STATUS.converted,
] as const;
// Drafts, sent ones and credits partly used by the ledger are left to it: these
// are the statuses a credit is stored with.
const CREDIT_STATUSES = ['1', '2', '2'] as const;
const ORDER_STATUSES = [
  PURCHASE_ORDER_STATUS.draft,
  PURCHASE_ORDER_STATUS.sent,
  PURCHASE_ORDER_STATUS.accepted,
  PURCHASE_ORDER_STATUS.received,
  PURCHASE_ORDER_STATUS.cancelled,
] as const;

/** Active, paused, counting down, endless, completed and a draft, in turn. */
const RECURRING_SHAPES = [
  { status: RECURRING_STATUS.active, cycles: -1 },
  { status: RECURRING_STATUS.paused, cycles: -1 },
  { status: RECURRING_STATUS.active, cycles: 3 },
  { status: RECURRING_STATUS.active, cycles: 12 },
  { status: RECURRING_STATUS.completed, cycles: 0 },
  { status: RECURRING_STATUS.draft, cycles: -1 },
] as const;

const FREQUENCIES = ['5', '5', '2', '7', '10'] as const;

/** The digits of every demo number, the company's "counter_padding", so new numbers line up. */
export const DEMO_NUMBER_DIGITS = 5;

/** Each kind's letters before its counter; a new record's number takes them too. */
export const NUMBER_PREFIX = {
  quotes: 'Q',
  credits: 'C',
  recurring_invoices: 'R',
  purchase_orders: 'PO',
  payments: 'P',
} as const;

/** A demo number: the kind's letters and the counter, padded as the company pads it. */
export const demoNumber = (kind: keyof typeof NUMBER_PREFIX, counter: number): string =>
  `${NUMBER_PREFIX[kind]}${String(counter).padStart(DEMO_NUMBER_DIGITS, '0')}`;
const ENTITY_TYPES = {
  quotes: 'quote',
  credits: 'credit',
  recurring_invoices: 'recurringInvoice',
  purchase_orders: 'purchaseOrder',
} as const;
type Kind = keyof typeof ENTITY_TYPES;
/** The credit of the first client, which the statements list, is the first: these go on from it. */
const FIRST_NUMBER: Readonly<Record<Kind, number>> = {
  quotes: 1,
  credits: 2,
  recurring_invoices: 1,
  purchase_orders: 1,
};

/** Turns a document's plain lines into those of a company that shows every column. */
function enrich(document: WireInvoice, index: number): void {
  document.line_items = document.line_items.map((line, l) => ({
    ...line,
    discount: (index + l) % 3 === 0 ? 10 : line.discount,
    tax_name2: 'State',
    tax_rate2: 4,
    tax_name3: (index + l) % 2 === 0 ? 'City' : '',
    tax_rate3: (index + l) % 2 === 0 ? 1.5 : 0,
    custom_value1: l === 0 ? 'yes' : 'no',
  }));
  document.uses_inclusive_taxes = index % 4 === 1;
  if (index % 2 === 0) {
    document.custom_surcharge1 = 15;
    document.custom_surcharge_tax1 = true;
    document.custom_surcharge2 = 5;
  }
}

export function demoDocuments(input: DocumentsInput): DemoDocuments {
  const { rng, now, makeId } = input;
  const sources = input.invoices.filter((invoice) => !invoice.is_deleted);
  const liveClients = new Set(input.clients.filter((c) => !c.is_deleted).map((c) => c.id));
  const invoicesOf = new Map<string, WireInvoice[]>();
  for (const invoice of sources) {
    const list = invoicesOf.get(invoice.client_id);
    if (list) list.push(invoice);
    else invoicesOf.set(invoice.client_id, [invoice]);
  }
  const usable = sources.filter((invoice) => liveClients.has(invoice.client_id));
  if (usable.length === 0)
    return { quotes: [], credits: [], recurring_invoices: [], purchase_orders: [] };

  const invitationsOf = (source: WireInvoice, kind: Kind, sent: boolean): WireInvitation[] =>
    source.invitations.map((invitation) => {
      // Drawn for the seed's sake; the key is the secure source's (invitationKey).
      rng.key(32);
      const key = invitationKey();
      return {
        ...invitation,
        id: makeId(),
        key,
        link: `${PORTAL_URL}/client/${ENTITY_TYPES[kind]}/${key}`,
        sent_date: sent ? invitation.sent_date || `${source.date} 09:00:00` : '',
        viewed_date: sent ? invitation.viewed_date : '',
        opened_date: sent ? invitation.opened_date : '',
        email_status: sent ? 'delivered' : '',
        message_id: sent ? `${rng.key(24)}@mail.kestrova.example` : '',
      };
    });

  // An order invites its vendor's contacts: each takes the place (and the
  // e-mail history) of one the source invoice made, so the seed's draws stay.
  const vendorInvitations = (made: WireInvitation[], vendor: WireRecord): WireInvitation[] => {
    const held = (vendor as { contacts?: unknown }).contacts;
    const contacts = Array.isArray(held) ? (held as WireRecord[]) : [];
    return made.slice(0, contacts.length).map((invitation, c) => ({
      ...invitation,
      client_contact_id: '',
      vendor_contact_id: contacts[c]!.id,
    }));
  };

  const make = (
    kind: Kind,
    index: number,
    status: string,
    extra: Record<string, unknown> = {},
  ): WireInvoice => {
    const source = usable[(index * 7 + 3) % usable.length]!;
    const dateAt = now - rng.int(0, 300) * DAY;
    const created = dateAt + rng.int(0, 8 * 3600);
    const sent = status !== '1';
    const document = {
      ...source,
      id: makeId(),
      number: demoNumber(kind, index + FIRST_NUMBER[kind]),
      status_id: status,
      entity_type: ENTITY_TYPES[kind],
      date: isoDate(dateAt),
      due_date: kind === 'credits' ? '' : isoDate(dateAt + 30 * DAY),
      line_items: source.line_items.map((line) => ({ ...line })),
      invitations: invitationsOf(source, kind, sent),
      documents: [],
      activities: [],
      paid_to_date: 0,
      partial: 0,
      partial_due_date: '',
      po_number: '',
      last_sent_date: sent ? isoDate(dateAt) : '',
      created_at: created,
      updated_at: Math.min(now, created + rng.int(0, 20) * DAY),
      archived_at: 0,
      is_deleted: false,
      ...extra,
    } as WireInvoice;
    if (input.richLines) enrich(document, index);
    // As a save stores it: the figures follow from the lines and the status held.
    settleDocument(
      kind,
      document as unknown as StoredRecord,
      document as unknown as StoredRecord,
      DEMO_PRECISION,
    );
    return document;
  };

  const quotes: WireInvoice[] = [];
  for (let i = 0; i < input.counts.quotes; i++) {
    const status = QUOTE_STATUSES[i % QUOTE_STATUSES.length]!;
    const quote = make('quotes', i, status, { invoice_id: '' });
    if (status === QUOTE_STATUS.converted) {
      // The invoice a conversion made is the client's own: the quote names one it holds.
      const own = invoicesOf.get(quote.client_id) ?? [];
      const invoice = own[i % Math.max(1, own.length)];
      if (invoice) (quote as unknown as StoredRecord).invoice_id = invoice.id;
      else quote.status_id = QUOTE_STATUS.approved;
    }
    quotes.push(quote);
  }

  const credits: WireInvoice[] = [];
  for (let i = 0; i < input.counts.credits; i++) {
    credits.push(make('credits', i, CREDIT_STATUSES[i % CREDIT_STATUSES.length]!));
  }

  const recurring: WireInvoice[] = [];
  for (let i = 0; i < input.counts.recurringInvoices; i++) {
    const shape = RECURRING_SHAPES[i % RECURRING_SHAPES.length]!;
    const frequency = FREQUENCIES[i % FREQUENCIES.length]!;
    const start = isoDate(now - rng.int(20, 200) * DAY);
    const running = shape.status === RECURRING_STATUS.active;
    let next = start;
    while (running && next <= isoDate(now)) next = nextDate(next, frequency);
    recurring.push(
      make('recurring_invoices', i, shape.status, {
        frequency_id: frequency,
        remaining_cycles: shape.cycles,
        next_send_date: running ? next : '',
        next_send_datetime: running ? `${next} 09:00:00` : '',
        last_sent_date: shape.status === RECURRING_STATUS.draft ? '' : start,
        due_date_days: 'terms',
        auto_bill: i % 3 === 0 ? 'optin' : 'off',
      }),
    );
  }

  const orders: WireInvoice[] = [];
  const vendors = input.vendors.filter((vendor) => vendor.is_deleted !== true);
  if (vendors.length > 0) {
    const expensesOf = (vendorId: string) =>
      input.expenses.filter((e) => (e as unknown as StoredRecord).vendor_id === vendorId);
    for (let i = 0; i < input.counts.purchaseOrders; i++) {
      const vendor = vendors[i % vendors.length]!;
      const status = ORDER_STATUSES[i % ORDER_STATUSES.length]!;
      // The client it is bought for is the source invoice's, as the editor asks for one.
      const order = make('purchase_orders', i, status, {
        vendor_id: vendor.id,
        expense_id: '',
      });
      order.invitations = vendorInvitations(order.invitations, vendor);
      // Every other received order was turned into its vendor's expense.
      const expense = expensesOf(vendor.id)[0];
      if (status === PURCHASE_ORDER_STATUS.received && i % 2 === 1 && expense) {
        order.expense_id = expense.id;
      }
      orders.push(order);
    }
  }

  return { quotes, credits, recurring_invoices: recurring, purchase_orders: orders };
}
