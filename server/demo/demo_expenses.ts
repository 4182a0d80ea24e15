import { createHash } from 'node:crypto';

import { PORTAL_URL } from '../store/portal';
import { STATIC_DATA } from '../reference/static_data';
import type { WireClient, WireContact, WireRecord } from '../store/wire_types';

// The demo company's spending: three vendors that bill in dollars, euros and
// pounds, their expenses (some to be billed to a client in the client's
// currency, one billed already, one paid, one archived, one whose two taxes
// were typed as amounts) and recurring expenses in each state a schedule
// goes through. Bounded in size, so the start-up stays fast at every size.

const DAY = 86_400;

export interface ExpenseInput {
  readonly clients: readonly WireClient[];
  /** The expense categories, in the order the reference records list them. */
  readonly categoryIds: readonly string[];
  readonly userId: string;
  readonly now: number;
  readonly makeId: () => string;
  /** The id of the vendors' `n`th contact, from a range of its own. */
  readonly contactId: (n: number) => string;
  /** Expenses and recurring expenses after the featured ones, for the reports; none by default. */
  readonly more?: { readonly expenses: number; readonly recurring: number };
}

type Fields = Record<string, unknown>;

interface VendorSpec {
  readonly name: string;
  readonly currencyId: string;
  readonly city: string;
  /** The one contact, whom the vendor's purchase orders are sent to. */
  readonly contact: { readonly first: string; readonly last: string; readonly email: string };
}

const VENDORS: readonly VendorSpec[] = [
  {
    name: 'Cloudworks Hosting',
    currencyId: '1',
    city: 'Austin',
    contact: { first: 'Maya', last: 'Ortiz', email: 'billing@cloudworks.example' },
  },
  {
    name: 'Rheinbahn Reisen',
    currencyId: '3',
    city: 'Düsseldorf',
    contact: { first: 'Jonas', last: 'Keller', email: 'buchung@rheinbahn-reisen.example' },
  },
  {
    name: 'Foxley Stationers',
    currencyId: '2',
    city: 'Leeds',
    contact: { first: 'Harriet', last: 'Foxley', email: 'orders@foxley.example' },
  },
];

/** The vendor's contact, as a save keeps it; its key is fixed by its id, so the data stays the seed's. */
function vendorContact(spec: VendorSpec, id: string, base: WireRecord): WireContact {
  const key = createHash('sha256').update(`vendor contact ${id}`).digest('hex').slice(0, 32);
  return {
    ...base,
    id,
    first_name: spec.contact.first,
    last_name: spec.contact.last,
    email: spec.contact.email,
    password: '',
    phone: '',
    contact_key: key,
    is_primary: true,
    send_email: true,
    custom_value1: '',
    custom_value2: '',
    custom_value3: '',
    custom_value4: '',
    last_login: 0,
    link: `${PORTAL_URL}/vendor/key_login/${key}`,
  };
}

/** The rate from one currency into another, from the reference rates against the dollar. */
export function rateBetween(from: string, to: string): number {
  const rate = (id: string) => STATIC_DATA.currencies.find((c) => c.id === id)?.exchange_rate ?? 1;
  return Math.round((rate(to) / rate(from)) * 1e6) / 1e6;
}

interface ExpenseSpec {
  readonly vendor: number;
  /** Into the categories: 0 travel, 1 software, 2 office supplies. */
  readonly category: number;
  readonly amount: number;
  readonly daysAgo: number;
  readonly notes: string;
  /** The live client (by place) it is billed to; absent for the company's own costs. */
  readonly client?: number;
  readonly fields?: Fields;
}

const EXPENSES: readonly ExpenseSpec[] = [
  { vendor: 0, category: 1, amount: 49, daysAgo: 40, notes: 'Server hosting, November' },
  {
    vendor: 0,
    category: 1,
    amount: 49,
    daysAgo: 10,
    notes: 'Server hosting, December',
    client: 0,
    fields: { should_be_invoiced: true, tax_name1: 'Sales Tax', tax_rate1: 8.25 },
  },
  {
    vendor: 1,
    category: 0,
    amount: 320,
    daysAgo: 18,
    notes: 'Train tickets to the site visit',
    client: 1,
    fields: { should_be_invoiced: true },
  },
  {
    vendor: 1,
    category: 0,
    amount: 121,
    daysAgo: 16,
    notes: 'Hotel, one night',
    client: 1,
    fields: {
      should_be_invoiced: true,
      uses_inclusive_taxes: true,
      calculate_tax_by_amount: true,
      tax_name1: 'VAT',
      tax_amount1: 10,
      tax_name2: 'City tax',
      tax_amount2: 11,
    },
  },
  {
    vendor: 2,
    category: 2,
    amount: 86.4,
    daysAgo: 25,
    notes: 'Printer paper and toner',
    fields: { payment_date: 'paid', payment_type_id: '1', transaction_reference: 'FS-2231' },
  },
  {
    vendor: 2,
    category: 2,
    amount: 12.5,
    daysAgo: 70,
    notes: 'Envelopes',
    fields: { archived: true },
  },
];

interface RecurringSpec {
  readonly vendor: number;
  readonly category: number;
  readonly amount: number;
  readonly notes: string;
  /** Draft "1", active "2", paused "3", completed "4". */
  readonly status: string;
  /** Days from now to the next send; negative for none. */
  readonly nextInDays: number;
  /** Days since the last send; absent when it never ran. */
  readonly lastDaysAgo?: number;
  readonly remainingCycles: number;
  readonly frequencyId: string;
  readonly client?: number;
}

const RECURRING: readonly RecurringSpec[] = [
  {
    vendor: 0,
    category: 1,
    amount: 49,
    notes: 'Server hosting',
    status: '2',
    nextInDays: 12,
    lastDaysAgo: 19,
    remainingCycles: -1,
    frequencyId: '5',
  },
  {
    vendor: 1,
    category: 0,
    amount: 89,
    notes: 'Monthly rail pass',
    status: '2',
    nextInDays: 4,
    remainingCycles: 6,
    frequencyId: '5',
    client: 1,
  },
  {
    vendor: 2,
    category: 2,
    amount: 30,
    notes: 'Office supplies box',
    status: '3',
    nextInDays: 20,
    lastDaysAgo: 40,
    remainingCycles: 3,
    frequencyId: '7',
  },
  {
    vendor: 2,
    category: 2,
    amount: 15,
    notes: 'Desk plants',
    status: '1',
    nextInDays: 30,
    remainingCycles: -1,
    frequencyId: '2',
  },
  {
    vendor: 0,
    category: 1,
    amount: 199,
    notes: 'Design tool licence',
    status: '4',
    nextInDays: -1,
    lastDaysAgo: 60,
    remainingCycles: 0,
    frequencyId: '10',
  },
];

function isoDate(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 10);
}

export interface DemoExpenses {
  readonly vendors: WireRecord[];
  readonly expenses: WireRecord[];
  readonly recurring_expenses: WireRecord[];
}

/**
 * The featured specs again, `count` times over, each at other amounts, dates
 * and clients: both tax modes, the vendors' currencies and the clients' in turn.
 */
function repeated<T extends { amount: number; client?: number }>(
  specs: readonly T[],
  count: number,
  clients: number,
  vary: (spec: T, n: number) => Partial<T>,
): T[] {
  return Array.from({ length: count }, (_, n) => {
    const spec = specs[n % specs.length]!;
    return {
      ...spec,
      amount: Math.round(spec.amount * (1 + (n % 9) / 4) * 100) / 100,
      client: spec.client === undefined || clients === 0 ? undefined : (n * 11) % clients,
      ...vary(spec, n),
    };
  });
}

export function demoExpenses({
  clients,
  categoryIds,
  userId,
  now,
  makeId,
  contactId,
  more = { expenses: 0, recurring: 0 },
}: ExpenseInput): DemoExpenses {
  const live = clients.filter((client) => !client.is_deleted && client.archived_at === 0);
  const record = (createdAt: number, archived = false): WireRecord => ({
    id: makeId(),
    created_at: createdAt,
    updated_at: createdAt,
    archived_at: archived ? now - 5 * DAY : 0,
    is_deleted: false,
    user_id: userId,
    assigned_user_id: userId,
  });
  const vendors = VENDORS.map((spec, index) => {
    const base = record(now - (90 - index) * DAY);
    return {
      ...base,
      name: spec.name,
      display_name: spec.name,
      number: String(index + 1).padStart(4, '0'),
      currency_id: spec.currencyId,
      city: spec.city,
      contacts: [vendorContact(spec, contactId(index), { ...base, assigned_user_id: '' })],
      documents: [],
    };
  });
  // Billed to a client, an expense is converted into the client's currency.
  const money = (vendor: VendorSpec, client: WireClient | undefined): Fields => {
    const own = client?.settings.currency_id;
    const invoiceCurrency = typeof own === 'string' && own !== '' ? own : '1';
    return {
      currency_id: vendor.currencyId,
      invoice_currency_id: client ? invoiceCurrency : vendor.currencyId,
      exchange_rate: client ? rateBetween(vendor.currencyId, invoiceCurrency) : 1,
    };
  };
  const links = (spec: { vendor: number; category: number; client?: number }) => {
    const vendor = VENDORS[spec.vendor]!;
    const client = spec.client === undefined ? undefined : live[spec.client];
    return {
      vendor_id: vendors[spec.vendor]!.id,
      category_id: categoryIds[spec.category] ?? '',
      client_id: client?.id ?? '',
      project_id: '',
      ...money(vendor, client),
    };
  };
  const expenseSpecs = [
    ...EXPENSES,
    ...repeated(EXPENSES, more.expenses, live.length, (spec, n) => ({
      daysAgo: 1 + ((n * 37) % 700),
      fields: { ...spec.fields, archived: false },
    })),
  ];
  const recurringSpecs = [
    ...RECURRING,
    ...repeated(RECURRING, more.recurring, live.length, () => ({})),
  ];
  const expenses = expenseSpecs.map((spec, index) => {
    const { archived, payment_date: paid, ...fields } = spec.fields ?? {};
    const date = isoDate(now - spec.daysAgo * DAY);
    return {
      ...record(now - spec.daysAgo * DAY, archived === true),
      number: String(index + 1).padStart(4, '0'),
      entity_type: 'expense',
      date,
      amount: spec.amount,
      public_notes: spec.notes,
      private_notes: '',
      should_be_invoiced: false,
      invoice_id: '',
      payment_date: paid === undefined ? '' : date,
      ...links(spec),
      ...fields,
      documents: [],
    };
  });
  const recurring = recurringSpecs.map((spec, index) => ({
    ...record(now - (120 - index) * DAY),
    number: String(index + 1).padStart(4, '0'),
    entity_type: 'recurringExpense',
    date: isoDate(now),
    amount: spec.amount,
    public_notes: spec.notes,
    private_notes: '',
    should_be_invoiced: spec.client !== undefined,
    status_id: spec.status,
    frequency_id: spec.frequencyId,
    remaining_cycles: spec.remainingCycles,
    next_send_date: spec.nextInDays < 0 ? '' : isoDate(now + spec.nextInDays * DAY),
    last_sent_date: spec.lastDaysAgo === undefined ? '' : isoDate(now - spec.lastDaysAgo * DAY),
    ...links(spec),
    documents: [],
  }));
  return { vendors, expenses, recurring_expenses: recurring };
}
