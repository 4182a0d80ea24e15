import { createHash } from 'node:crypto';

import { addActivity } from '../books/activities';
import { documentTotals } from '../books/document_figures';
import { DEMO_PRECISION } from './demo_documents';
import { demoNumber } from './demo_documents';
import { pdfDocument, pngImage } from './demo_files';
import type { StoredFile, StoredRecord } from '../store/stored_types';
import type {
  WireClient,
  WireInvoice,
  WireLineItem,
  WireProduct,
  WireRecord,
} from '../store/wire_types';
import { appendAll } from '../store/lists';

// What the generated ledger adds to a company for the screens that show more
// than lists: client groups, documents on a few clients and a product (an
// image, a PDF, a text file, with their bytes), activities, the payments of
// the paid invoices and a credit of the first client, which statements list. Bounded in size, so the
// start-up stays fast at every data size.

const DAY = 86_400;

/** The payments made before refunds and failures join the demo: the small size's all. */
const PLAIN_PAYMENTS = 40;

const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Clients who hold the documents and groups. */
const FEATURED_CLIENTS = 5;

const GOODWILL_LINE: WireLineItem = {
  product_key: 'Goodwill',
  notes: 'Credit for a late delivery',
  cost: 25,
  product_cost: 0,
  quantity: 1,
  tax_name1: '',
  tax_rate1: 0,
  tax_name2: '',
  tax_rate2: 0,
  tax_name3: '',
  tax_rate3: 0,
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  discount: 0,
  tax_id: '1',
  type_id: '1',
};

export interface ExtrasInput {
  readonly clients: WireClient[];
  readonly products: WireProduct[];
  readonly invoices: readonly WireInvoice[];
  readonly userId: string;
  readonly now: number;
  readonly makeId: () => string;
}

export interface DemoExtras {
  /** By collection name. */
  readonly records: Record<string, WireRecord[]>;
  /** The documents' bytes by hash. */
  readonly files: Record<string, StoredFile>;
}

function isoDate(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 10);
}

function dayOf(date: string): number {
  return Date.parse(`${date}T12:00:00Z`) / 1000;
}

interface FileSpec {
  readonly name: string;
  readonly data: Buffer;
  readonly width?: number;
  readonly height?: number;
  readonly isPublic?: boolean;
}

interface WireSchedule extends WireRecord {
  template: string;
  next_run: string;
  frequency_id: string;
  remaining_cycles: number;
  is_paused: boolean;
  parameters: Record<string, unknown>;
}

/**
 * One scheduled job of each template: a monthly statement to the first two
 * featured clients, a one-off e-mail of the first open invoice, and a
 * quarterly profit and loss report.
 */
function demoSchedules(
  input: ExtrasInput,
  featured: readonly WireClient[],
  base: (createdAt: number) => WireRecord,
): WireSchedule[] {
  const { now } = input;
  const record = (
    template: string,
    days: number,
    parameters: Record<string, unknown>,
  ): WireSchedule => ({
    ...base(now - 30 * DAY),
    template,
    next_run: isoDate(now + days * DAY),
    frequency_id: '5',
    remaining_cycles: -1,
    is_paused: false,
    parameters,
  });
  const schedules: WireSchedule[] = [
    record('email_statement', 3, {
      date_range: 'last_month',
      show_payments_table: true,
      show_credits_table: true,
      show_aging_table: true,
      only_clients_with_invoices: false,
      status: 'all',
      clients: featured.slice(0, 2).map((client) => client.id),
    }),
  ];
  const open = input.invoices.find((invoice) => !invoice.is_deleted && invoice.balance > 0);
  if (open) {
    schedules.push({
      ...record('email_record', 7, { entity: 'invoice', entity_id: open.id }),
      frequency_id: '',
      remaining_cycles: 1,
    });
  }
  schedules.push(
    record('email_report', 14, { date_range: 'last_quarter', report_name: 'profitloss' }),
  );
  return schedules;
}

export function demoExtras(input: ExtrasInput): DemoExtras {
  const { userId, now, makeId } = input;
  const base = (createdAt: number) => ({
    id: makeId(),
    created_at: createdAt,
    updated_at: createdAt,
    archived_at: 0,
    is_deleted: false,
    user_id: userId,
    assigned_user_id: '',
  });
  const featured = input.clients.filter((c) => !c.is_deleted).slice(0, FEATURED_CLIENTS);
  const files: Record<string, StoredFile> = {};
  const documents: WireRecord[] = [];

  const attach = (parent: WireClient | WireProduct, parentType: string, specs: FileSpec[]) => {
    const attached = specs.map((spec) => {
      const record = base(parent.created_at + DAY);
      const hash = createHash('sha1').update(`${record.id}:${spec.name}`).digest('hex');
      const type = spec.name.split('.').pop()!.toLowerCase();
      const contentType =
        type === 'png' ? 'image/png' : type === 'pdf' ? 'application/pdf' : 'text/plain';
      files[hash] = { data: spec.data, contentType, fileName: spec.name };
      return {
        ...record,
        name: spec.name,
        hash,
        type,
        url: `/documents/${hash}`,
        width: spec.width ?? 0,
        height: spec.height ?? 0,
        size: spec.data.length,
        preview: '',
        is_default: false,
        is_public: spec.isPublic ?? true,
        parent_id: parent.id,
        parent_type: parentType,
      };
    });
    parent.documents = attached;
    appendAll(documents, attached);
  };

  const [first, second] = featured;
  if (first) {
    attach(first, 'client', [
      {
        name: 'logo.png',
        data: pngImage(120, 80, [21, 101, 192], [0, 172, 193]),
        width: 120,
        height: 80,
      },
      {
        name: 'contract.pdf',
        data: pdfDocument([`Service agreement with ${first.name}`, 'Term: twelve months.']),
      },
      {
        name: 'notes.txt',
        data: Buffer.from('Call before delivery.\nInvoices to accounts.\n'),
        isPublic: false,
      },
    ]);
  }
  if (second) {
    attach(second, 'client', [
      {
        name: 'site-photo.png',
        data: pngImage(160, 120, [67, 160, 71], [255, 193, 7]),
        width: 160,
        height: 120,
      },
      { name: 'brief.pdf', data: pdfDocument([`Project brief for ${second.name}`]) },
    ]);
  }
  const product = input.products[0];
  if (product) {
    attach(product, 'product', [
      {
        name: 'product.png',
        data: pngImage(64, 64, [229, 57, 53], [142, 36, 170]),
        width: 64,
        height: 64,
      },
    ]);
  }

  // Their activity pages show a creation each, and the first client a comment.
  featured.forEach((client, i) => {
    const record = client as unknown as StoredRecord;
    const input = { idKey: 'client_id', userId, notes: '' };
    addActivity(record, { ...input, id: makeId(), typeId: '1', now: client.created_at });
    if (i === 0) {
      const now = client.created_at + 2 * DAY;
      const notes = 'Prefers statements by e-mail.';
      addActivity(record, { ...input, id: makeId(), typeId: '141', now, notes });
    }
  });

  const groups = [
    {
      ...base(now - 800 * DAY),
      name: 'Wholesale',
      settings: { payment_terms: '14' },
      documents: [],
    },
    { ...base(now - 800 * DAY), name: 'Retail', settings: {}, documents: [] },
  ];
  featured.forEach((client, i) => {
    if (i % 2 === 0) client.group_settings_id = groups[i === 0 ? 0 : 1]!.id;
  });

  // A payment settles what each paid or partly paid invoice has had: nothing
  // is paid in the books without the payment that paid it. Past the first
  // ones, some were refunded in part or whole (their rows give back what
  // was refunded), and some attempts failed, which pay nothing.
  const paid = input.invoices.filter((i) => i.paid_to_date > 0 && !i.is_deleted);
  const payment = (invoice: WireInvoice, n: number, amount: number, refunded: number) => {
    const paidAt = Math.min(now, dayOf(invoice.date) + ((n * 7) % 25) * DAY);
    return {
      ...base(paidAt),
      amount,
      applied: amount - refunded,
      refunded,
      number: demoNumber('payments', n + 1),
      client_id: invoice.client_id,
      status_id: '4',
      transaction_reference: `TX-${invoice.number}`,
      date: isoDate(paidAt),
      type_id: '1',
      // Paid in the invoice's currency, at its rate.
      exchange_rate: invoice.exchange_rate,
      exchange_currency_id: '1',
      paymentables: [
        {
          id: makeId(),
          invoice_id: invoice.id,
          amount: round2(amount - refunded),
          created_at: paidAt,
          updated_at: paidAt,
        },
      ],
      documents: [],
    };
  };
  const payments = paid.map((invoice, n) => {
    const amount = invoice.paid_to_date;
    if (n < PLAIN_PAYMENTS) return payment(invoice, n, amount, 0);
    const refunded = n % 20 === 5 ? round2(amount * 0.3) : n % 20 === 9 ? amount : 0;
    return payment(invoice, n, amount, refunded);
  });
  paid.forEach((invoice, n) => {
    if (n < PLAIN_PAYMENTS || n % 20 !== 13) return;
    const failed = payment(
      invoice,
      payments.length,
      round2(invoice.amount - invoice.paid_to_date),
      0,
    );
    payments.push({
      ...failed,
      status_id: '3',
      transaction_reference: `TX-${invoice.number}-declined`,
      applied: 0,
      paymentables: [],
    });
  });

  const credits = first
    ? [
        {
          ...base(now - 20 * DAY),
          client_id: first.id,
          number: demoNumber('credits', 1),
          status_id: '2',
          date: isoDate(now - 20 * DAY),
          due_date: '',
          // The books' totals of the line; the balance is theirs too, once settled.
          ...documentTotals({ line_items: [GOODWILL_LINE] }, DEMO_PRECISION),
          balance: 0,
          paid_to_date: 0,
          line_items: [GOODWILL_LINE],
          invitations: [],
          documents: [],
          entity_type: 'credit',
        },
      ]
    : [];

  const schedules = demoSchedules(input, featured, base);

  return { records: { groups, documents, payments, credits, task_schedulers: schedules }, files };
}
