import {
  COMPANY_KINDS,
  COMPANY_SUFFIXES,
  COMPANY_WORDS,
  FIRST_NAMES,
  INDUSTRY_IDS,
  LAST_NAMES,
  PLACES,
  PRODUCT_VARIANTS,
  PRODUCTS,
  SIZE_IDS,
  STREETS,
} from './demo_words';
import { demoTasks } from './demo_tasks';
import { demoBanking } from './demo_banking';
import { demoExpenses, rateBetween } from './demo_expenses';
import { demoCompanyRecords } from './demo_company_records';
import {
  DEMO_PRECISION,
  DEMO_NUMBER_DIGITS,
  type DocumentCounts,
  demoDocuments,
  NUMBER_PREFIX,
} from './demo_documents';
import { demoUsers, LIMITED_USER_EMAIL } from './demo_users';
import { demoRules, linkRuleMatches } from './demo_rules';
import { demoBankAccounts } from './demo_bank_accounts';
import { demoExtras } from './demo_extras';
import type { LinkedTask, WireProject } from './demo_projects';
import { demoWork } from './demo_work';
import { demoProjects, linkTasksToProjects } from './demo_projects';
import { PORTAL_URL } from '../store/portal';
import { documentTotals } from '../books/document_figures';
import { settleBooks } from '../books/ledger';
import { invitationKey } from '../books/invitations';
import { MEMBERSHIPS_COLLECTION, ownerMembership } from '../accounts/membership';
import { encodeId, Rng } from '../store/prng';
import { CompanyData } from '../store/company_data';
import { DATA_SIZES, type DataSize } from '../store/store_seed';
import type { StoredFile } from '../store/stored_types';
import type {
  WireClient,
  WireCompany,
  WireContact,
  WireInvitation,
  WireInvoice,
  WireLineItem,
  WireProduct,
  WireRecord,
  WireTaxData,
  WireUser,
} from '../store/wire_types';
import { appendAll } from '../store/lists';

export { DATA_SIZES, type DataSize };

export interface DemoCounts extends DocumentCounts {
  readonly clients: number;
  readonly products: number;
  readonly invoices: number;
  /** Users of the demo company besides the admin and the three named colleagues. */
  readonly staff: number;
  /** Projects and tasks beside the featured ones, for the reports. */
  readonly workProjects: number;
  readonly workTasks: number;
  /** Expenses and recurring expenses beside the featured ones, for the reports. */
  readonly workExpenses: number;
  readonly workRecurringExpenses: number;
}

/** `small` keeps tests fast; `large` is the benchmark, paging and report load. */
export const SIZE_COUNTS: Readonly<Record<DataSize, DemoCounts>> = {
  small: {
    clients: 12,
    products: 8,
    invoices: 30,
    quotes: 8,
    credits: 3,
    recurringInvoices: 6,
    purchaseOrders: 6,
    staff: 0,
    workProjects: 0,
    workTasks: 0,
    workExpenses: 0,
    workRecurringExpenses: 0,
  },
  medium: {
    clients: 400,
    products: 60,
    invoices: 1500,
    quotes: 300,
    credits: 60,
    recurringInvoices: 40,
    purchaseOrders: 60,
    staff: 12,
    workProjects: 20,
    workTasks: 300,
    workExpenses: 100,
    workRecurringExpenses: 10,
  },
  large: {
    clients: 20_000,
    products: 2_000,
    invoices: 50_000,
    quotes: 4_000,
    credits: 1_000,
    recurringInvoices: 500,
    purchaseOrders: 600,
    staff: 110,
    workProjects: 200,
    workTasks: 4_000,
    workExpenses: 3_000,
    workRecurringExpenses: 200,
  },
};

export const DEFAULT_SEED = 20_250_601;

/** 2025-06-01 00:00 UTC: generated dates are relative to it unless told otherwise. */
export const DEFAULT_REFERENCE_TIME = 1_748_736_000;

export interface GeneratorOptions {
  readonly seed?: number;
  readonly size?: DataSize;
  /** Overrides of the size's counts, e.g. `{ clients: 5000 }`. */
  readonly counts?: Partial<DemoCounts>;
  /** Unix seconds that "now" stands for in the data. */
  readonly referenceTime?: number;
  /** Added to every record number but the user's, so that two companies share no id. */
  readonly idOffset?: number;
  readonly companyName?: string;
  /**
   * Company settings that show every column the editors have (line
   * discounts, three tax rates a line, inclusive taxes, taxed surcharges,
   * custom fields of each type, chosen PDF columns), and documents that use them.
   */
  readonly showsEverything?: boolean;
  /** Colleagues of the admin in the company (default true); an account of one user has none. */
  readonly colleagues?: boolean;
}

export interface DemoData {
  readonly seed: number;
  readonly company: WireCompany;
  readonly users: WireUser[];
  readonly clients: WireClient[];
  readonly products: WireProduct[];
  readonly invoices: WireInvoice[];
  /** The small kinds every company starts with, by collection name: designs, tax rates, ... */
  readonly records: Readonly<Record<string, WireRecord[]>>;
  /** The first record number no generated id uses; the store goes on from here. */
  readonly nextIdNumber: number;
  /** The bytes of the generated documents, by hash. */
  readonly files?: Readonly<Record<string, StoredFile>>;
}

/** The address of the demo user, for sign-in once the login routes exist. */
export const DEMO_USER_EMAIL = 'demo@kestrova.example';

const DAY = 86_400;

// Each kind draws from its own stream and numbers its ids from its own range,
// so the n-th client is the same whatever the other counts are, and a list of
// 5,000 clients is the start of a list of 20,000.
const STREAMS = {
  company: 1,
  clients: 2,
  products: 3,
  invoices: 4,
  documents: 5,
  users: 6,
  work: 7,
} as const;
const ID_RANGE = 10_000_000;
const ID_BASE = {
  company: 1,
  user: 1 * ID_RANGE,
  client: 2 * ID_RANGE,
  contact: 3 * ID_RANGE,
  product: 4 * ID_RANGE,
  invoice: 5 * ID_RANGE,
  invitation: 6 * ID_RANGE,
} as const;
const NEXT_ID_NUMBER = 7 * ID_RANGE;
/** Within the contacts' range, past every client's: the vendors' contacts. */
const VENDOR_CONTACTS_START = ID_RANGE - 1000;
/** Within the company's range, after the reference records: groups, documents, payments. */
const EXTRAS_ID_START = 1000;
/** Within the company's range, past the bank transactions: quotes, credits, recurring invoices, orders. */
const DOCUMENTS_ID_START = 6_000_000;
/** Within the company's range, past the documents: the reports' projects and tasks. */
const WORK_ID_START = 8_000_000;
/** Within the company's range, past the work: gateways, links, webhooks, tokens. */
const COMPANY_RECORDS_ID_START = 9_000_000;

/** The PDF design that generated invoices name; the design routes serve one with this id. */
export const DEFAULT_DESIGN_ID = encodeId(ID_BASE.company + 1);

/** The custom design that every tenth generated invoice is drawn with. */
export const STUDIO_DESIGN_ID = encodeId(ID_BASE.company + 5);

function streamRng(seed: number, stream: number): Rng {
  return new Rng(Math.imul(seed ^ 0x85ebca6b, 0xc2b2ae35) ^ Math.imul(stream, 0x27d4eb2f));
}

/** Currency ids of the reference list by country: US dollar, pound, euro, ... */
const CURRENCY_BY_COUNTRY: Readonly<Record<string, string>> = {
  '840': '1',
  '826': '2',
  '276': '3',
  '250': '3',
  '528': '3',
  '124': '9',
  '036': '12',
};

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// Server-side dates are taken in UTC: the data must not depend on the zone of
// the machine that generates it.
function isoDate(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

function isoDateTime(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  return `${isoDate(unixSeconds)} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function fillPattern(rng: Rng, pattern: string): string {
  return pattern.replace(/#/g, () => String(rng.int(0, 9)));
}

function phone(rng: Rng): string {
  return `+1 555 ${rng.int(100, 999)} ${String(rng.int(0, 9999)).padStart(4, '0')}`;
}

const EMPTY_TAX_DATA: WireTaxData = {
  geoPostalCode: '',
  geoCity: '',
  geoCounty: '',
  geoState: '',
  taxSales: 0,
  stateSalesTax: 0,
  citySalesTax: 0,
  cityTaxCode: '',
  countySalesTax: 0,
  countyTaxCode: '',
  districtSalesTax: 0,
};

/** created_at, updated_at and archived_at of a record made some time before `now`. */
function lifetime(rng: Rng, now: number, maxAgeDays: number) {
  const created = now - rng.int(1, maxAgeDays) * DAY - rng.int(0, DAY - 1);
  const updated = Math.min(now, created + rng.int(0, 30) * DAY + rng.int(0, DAY - 1));
  const archived = rng.chance(0.05) ? updated : 0;
  return { created_at: created, updated_at: updated, archived_at: archived };
}

/** Where each demo company is and how it is written to, by its name; another name takes the first's. */
const COMPANY_CONTACTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'Kestrel Works Ltd': {
    address1: '14 Foundry Lane',
    address2: 'Unit 3',
    city: 'Portland',
    state: 'OR',
    postal_code: '97205',
    email: 'billing@kestrel-works.example',
    website: 'https://kestrel-works.example',
  },
  'Harrier Design Studio': {
    address1: '220 Alder Street',
    address2: 'Suite 5',
    city: 'Seattle',
    state: 'WA',
    postal_code: '98104',
    email: 'accounts@harrier-design.example',
    website: 'https://harrier-design.example',
  },
  'Osprey Consulting': {
    address1: '9 Harbour Row',
    address2: '',
    city: 'Boston',
    state: 'MA',
    postal_code: '02110',
    email: 'invoices@osprey-consulting.example',
    website: 'https://osprey-consulting.example',
  },
};

function makeCompany(
  seed: number,
  now: number,
  offset: number,
  name: string,
): { company: WireCompany; users: WireUser[] } {
  const rng = streamRng(seed, STREAMS.company);
  const userId = encodeId(ID_BASE.user);
  const times = { created_at: now - 900 * DAY, updated_at: now - 2 * DAY, archived_at: 0 };
  const user: WireUser = {
    id: userId,
    first_name: 'Dana',
    last_name: 'Whitfield',
    email: DEMO_USER_EMAIL,
    phone: phone(rng),
    custom_value1: '',
    custom_value2: '',
    custom_value3: '',
    custom_value4: '',
    ...times,
    email_verified_at: times.created_at,
    is_deleted: false,
  };
  const company: WireCompany = {
    id: encodeId(offset + ID_BASE.company),
    company_key: rng.key(32),
    size_id: '2',
    industry_id: '7',
    // Every switchable module on.
    enabled_modules: 21_503,
    enabled_tax_rates: 1,
    enabled_item_tax_rates: 1,
    first_day_of_week: '1',
    first_month_of_year: '1',
    // As a new company starts: a product picked for a line brings its price and taxes.
    fill_products: true,
    settings: {
      name,
      ...(COMPANY_CONTACTS[name] ?? COMPANY_CONTACTS['Kestrel Works Ltd']),
      country_id: '840',
      phone: phone(rng),
      vat_number: `US${rng.int(100_000_000, 999_999_999)}`,
      id_number: `KW-${rng.int(1000, 9999)}`,
      currency_id: '1',
      language_id: '1',
      timezone_id: '15',
      date_format_id: '1',
      payment_terms: '30',
      invoice_terms: 'Payment is due within 30 days of the invoice date.',
      invoice_footer: 'Thank you for your business.',
    },
    custom_fields: {},
    ...times,
    is_deleted: false,
    user_id: userId,
    assigned_user_id: '',
  };
  return { company, users: [user] };
}

function makeContacts(
  rng: Rng,
  index: number,
  domain: string,
  times: { created_at: number; updated_at: number },
  userId: string,
  offset: number,
): WireContact[] {
  const count = rng.int(1, 3);
  const contacts: WireContact[] = [];
  for (let c = 0; c < count; c++) {
    const first = rng.pick(FIRST_NAMES);
    const last = rng.pick(LAST_NAMES);
    const key = rng.key(32);
    contacts.push({
      first_name: first,
      last_name: last,
      email: `${first}.${last}@${domain}`.toLowerCase(),
      // The server never sends a contact's portal password back.
      password: '',
      phone: rng.chance(0.7) ? phone(rng) : '',
      contact_key: key,
      is_primary: c === 0,
      send_email: c === 0 || rng.chance(0.5),
      custom_value1: '',
      custom_value2: '',
      custom_value3: '',
      custom_value4: '',
      last_login: rng.chance(0.3) ? times.updated_at : 0,
      link: `${PORTAL_URL}/client/key_login/${key}`,
      created_at: times.created_at,
      updated_at: times.updated_at,
      archived_at: 0,
      id: encodeId(offset + ID_BASE.contact + index * 3 + c),
      is_deleted: false,
      user_id: userId,
      assigned_user_id: '',
    });
  }
  return contacts;
}

function makeClient(
  rng: Rng,
  index: number,
  now: number,
  userId: string,
  offset: number,
): WireClient {
  const person = rng.chance(0.15);
  const first = rng.pick(FIRST_NAMES);
  const last = rng.pick(LAST_NAMES);
  const base = `${rng.pick(COMPANY_WORDS)} ${rng.pick(COMPANY_KINDS)}`;
  const suffix = rng.pick(COMPANY_SUFFIXES);
  const name = person ? `${first} ${last}` : suffix ? `${base} ${suffix}` : base;
  const domain = `${slug(person ? `${first}-${last}` : base)}.example`;
  const place = rng.pick(PLACES);
  const address1 = `${rng.int(1, 240)} ${rng.pick(STREETS)}`;
  const address2 = rng.chance(0.25) ? `Suite ${rng.int(100, 900)}` : '';
  const postal = fillPattern(rng, place.postal);
  const shipElsewhere = rng.chance(0.2);
  const shipPlace = shipElsewhere ? rng.pick(PLACES) : place;
  const times = lifetime(rng, now, 720);
  const currencyId = CURRENCY_BY_COUNTRY[place.countryId] ?? '1';
  const contacts = makeContacts(rng, index, domain, times, userId, offset);
  return {
    group_settings_id: '',
    name,
    display_name: name,
    // Balances follow from the invoices; see settleClientBalances.
    balance: 0,
    credit_balance: 0,
    payment_balance: 0,
    paid_to_date: 0,
    client_hash: rng.key(40),
    address1,
    address2,
    city: place.city,
    state: place.state,
    postal_code: postal,
    country_id: place.countryId,
    phone: rng.chance(0.8) ? phone(rng) : '',
    private_notes: rng.chance(0.2) ? 'Prefers invoices at the start of the month.' : '',
    public_notes: '',
    website: person ? '' : `https://${domain}`,
    industry_id: person ? '' : rng.pick(INDUSTRY_IDS),
    size_id: person ? '' : rng.pick(SIZE_IDS),
    vat_number:
      person || !rng.chance(0.6) ? '' : `${place.countryId}${rng.int(10_000_000, 99_999_999)}`,
    id_number: '',
    number: String(index + 1).padStart(4, '0'),
    shipping_address1: shipElsewhere ? `${rng.int(1, 240)} ${rng.pick(STREETS)}` : address1,
    shipping_address2: shipElsewhere ? '' : address2,
    shipping_city: shipPlace.city,
    shipping_state: shipPlace.state,
    shipping_postal_code: shipElsewhere ? fillPattern(rng, shipPlace.postal) : postal,
    shipping_country_id: shipPlace.countryId,
    settings: currencyId === '1' ? {} : { currency_id: currencyId },
    last_login: 0,
    custom_value1: '',
    custom_value2: '',
    custom_value3: '',
    custom_value4: '',
    routing_id: '',
    is_tax_exempt: false,
    has_valid_vat_number: false,
    tax_info: { ...EMPTY_TAX_DATA },
    classification: person ? 'individual' : 'company',
    contacts,
    activities: [],
    ledger: [],
    gateway_tokens: [],
    documents: [],
    system_logs: [],
    ...times,
    id: encodeId(offset + ID_BASE.client + index),
    is_deleted: rng.chance(0.02),
    user_id: userId,
    assigned_user_id: '',
  };
}

function makeProduct(
  rng: Rng,
  index: number,
  now: number,
  userId: string,
  offset: number,
): WireProduct {
  const entry = PRODUCTS[index % PRODUCTS.length]!;
  const round = Math.floor(index / PRODUCTS.length);
  // The first pass uses the plain keys, later passes add a variant and then a
  // number, so product keys stay unique however many are made.
  const variant = PRODUCT_VARIANTS[round % PRODUCT_VARIANTS.length]!;
  const lap = Math.floor(round / PRODUCT_VARIANTS.length);
  const key = [entry.key, variant, lap > 0 ? String(lap + 1) : ''].filter(Boolean).join(' ');
  const price = rng.money(entry.min, entry.max);
  const taxed = rng.chance(0.6);
  return {
    product_key: key,
    notes: entry.notes,
    cost: round2(price * (0.4 + rng.float() * 0.3)),
    price,
    quantity: 1,
    tax_name1: taxed ? 'Sales Tax' : '',
    tax_rate1: taxed ? 8.25 : 0,
    tax_name2: '',
    tax_rate2: 0,
    tax_name3: '',
    tax_rate3: 0,
    custom_value1: '',
    custom_value2: '',
    custom_value3: '',
    custom_value4: '',
    in_stock_quantity: rng.int(0, 250),
    stock_notification_threshold: 0,
    stock_notification: true,
    product_image: '',
    max_quantity: 0,
    tax_id: entry.taxId,
    documents: [],
    ...lifetime(rng, now, 900),
    id: encodeId(offset + ID_BASE.product + index),
    is_deleted: false,
    user_id: userId,
    assigned_user_id: '',
  };
}

function makeLineItem(rng: Rng, product: WireProduct | undefined): WireLineItem {
  const key = product?.product_key ?? 'Services';
  const cost = product?.price ?? rng.money(50, 500);
  return {
    product_key: key,
    notes: product?.notes ?? 'Professional services',
    cost,
    product_cost: product?.cost ?? 0,
    quantity: rng.chance(0.6) ? 1 : rng.int(2, 12),
    tax_name1: product?.tax_name1 ?? '',
    tax_rate1: product?.tax_rate1 ?? 0,
    tax_name2: '',
    tax_rate2: 0,
    tax_name3: '',
    tax_rate3: 0,
    custom_value1: '',
    custom_value2: '',
    custom_value3: '',
    custom_value4: '',
    discount: rng.chance(0.15) ? rng.pick([5, 10, 15]) : 0,
    tax_id: product?.tax_id ?? '2',
    type_id: '1',
  };
}

// Stored invoice statuses: draft, sent, partial, paid, weighted toward the
// settled ones as a real ledger is.
const STATUS_WEIGHTS: readonly (readonly [string, number])[] = [
  ['1', 0.1],
  ['2', 0.35],
  ['3', 0.1],
  ['4', 0.45],
];

function pickStatus(rng: Rng): string {
  let roll = rng.float();
  for (const [status, weight] of STATUS_WEIGHTS) {
    roll -= weight;
    if (roll < 0) return status;
  }
  return '4';
}

function makeInvitations(
  rng: Rng,
  index: number,
  client: WireClient,
  status: string,
  sentAt: number,
  times: { created_at: number; updated_at: number },
  userId: string,
  offset: number,
): WireInvitation[] {
  const invited = client.contacts.filter((c) => c.send_email || c.is_primary).slice(0, 3);
  return invited.map((contact, c) => {
    // The seed's draw is made as ever, so the rest of the demo stays the same
    // for a seed; the key itself is never the seed's, or every new install
    // would open its invoices to the same links.
    rng.key(32);
    const key = invitationKey();
    const sent = status !== '1';
    const viewed = sent && rng.chance(0.6);
    return {
      key,
      link: `${PORTAL_URL}/client/invoice/${key}`,
      client_contact_id: contact.id,
      vendor_contact_id: '',
      sent_date: sent ? isoDateTime(sentAt) : '',
      viewed_date: viewed ? isoDateTime(sentAt + rng.int(600, 5 * DAY)) : '',
      opened_date: viewed ? isoDateTime(sentAt + rng.int(60, 600)) : '',
      email_status: sent ? 'delivered' : '',
      email_error: '',
      message_id: sent ? `${rng.key(24)}@mail.kestrova.example` : '',
      created_at: times.created_at,
      updated_at: times.updated_at,
      archived_at: 0,
      id: encodeId(offset + ID_BASE.invitation + index * 3 + c),
      is_deleted: false,
      user_id: userId,
      assigned_user_id: '',
    };
  });
}

/** The demo companies' own currency: the US dollar. */
const COMPANY_CURRENCY_ID = '1';

function currencyOf(client: WireClient): string {
  const own = client.settings.currency_id;
  return typeof own === 'string' && own !== '' ? own : COMPANY_CURRENCY_ID;
}

function makeInvoice(
  rng: Rng,
  index: number,
  now: number,
  clients: readonly WireClient[],
  products: readonly WireProduct[],
  userId: string,
  offset: number,
): WireInvoice {
  const client = rng.pick(clients);
  const lineCount = rng.int(1, 5);
  const lines: WireLineItem[] = [];
  for (let l = 0; l < lineCount; l++) {
    lines.push(makeLineItem(rng, products.length > 0 ? rng.pick(products) : undefined));
  }
  // The books' own totals: percentage discounts, exclusive taxes.
  const { amount, total_taxes: taxes } = documentTotals({ line_items: lines }, DEMO_PRECISION);
  const status = pickStatus(rng);
  const paid =
    status === '4' ? amount : status === '3' ? round2(amount * (0.2 + rng.float() * 0.6)) : 0;
  // A draft has no balance yet: it is owed only once sent.
  const balance = status === '1' ? 0 : round2(amount - paid);
  const dateAt = now - rng.int(0, 365) * DAY;
  const created = dateAt + rng.int(0, 8 * 3600);
  const updated = Math.min(now, created + rng.int(0, 40) * DAY);
  const times = { created_at: created, updated_at: updated, archived_at: 0 };
  return {
    amount,
    balance,
    paid_to_date: paid,
    client_id: client.id,
    project_id: '',
    expense_id: '',
    vendor_id: '',
    subscription_id: '',
    status_id: status,
    number: String(index + 1).padStart(DEMO_NUMBER_DIGITS, '0'),
    discount: 0,
    po_number: rng.chance(0.2) ? `PO-${rng.int(1000, 9999)}` : '',
    date: isoDate(dateAt),
    due_date: isoDate(dateAt + 30 * DAY),
    public_notes: '',
    private_notes: '',
    terms: 'Payment is due within 30 days of the invoice date.',
    footer: 'Thank you for your business.',
    design_id: index % 10 === 3 ? STUDIO_DESIGN_ID : DEFAULT_DESIGN_ID,
    uses_inclusive_taxes: false,
    tax_name1: '',
    tax_rate1: 0,
    tax_name2: '',
    tax_rate2: 0,
    tax_name3: '',
    tax_rate3: 0,
    is_amount_discount: false,
    partial: 0,
    total_taxes: taxes,
    partial_due_date: '',
    custom_value1: '',
    custom_value2: '',
    custom_value3: '',
    custom_value4: '',
    custom_surcharge1: 0,
    custom_surcharge2: 0,
    custom_surcharge3: 0,
    custom_surcharge4: 0,
    custom_surcharge_tax1: false,
    custom_surcharge_tax2: false,
    custom_surcharge_tax3: false,
    custom_surcharge_tax4: false,
    // An invoice in the client's currency is kept at that currency's rate.
    exchange_rate: rateBetween(COMPANY_CURRENCY_ID, currencyOf(client)),
    last_sent_date: status === '1' ? '' : isoDate(dateAt),
    next_send_date: '',
    next_send_datetime: '',
    auto_bill_enabled: false,
    line_items: lines,
    invitations: makeInvitations(rng, index, client, status, created, times, userId, offset),
    documents: [],
    activities: [],
    tax_info: { ...EMPTY_TAX_DATA },
    ...times,
    id: encodeId(offset + ID_BASE.invoice + index),
    auto_bill: 'off',
    is_deleted: false,
    user_id: userId,
    assigned_user_id: '',
    entity_type: 'invoice',
  };
}

/**
 * The demo's money as the server keeps it: its records are made first, then
 * the books derive every paid part, balance and status from the payments, as
 * after any change the server takes.
 */
function settleDemoBooks(
  company: WireCompany,
  clients: WireClient[],
  invoices: WireInvoice[],
  extras: Record<string, WireRecord[]>,
  now: number,
): void {
  const lists = {
    clients,
    invoices,
    payments: extras.payments ?? [],
    credits: extras.credits ?? [],
  };
  // The books change the records in place, so the demo's lists hold what they
  // derived; the records keep the times they were made with.
  const times = Object.values(lists).map((list) => list.map((record) => record.updated_at));
  const books = new CompanyData(company, lists);
  settleBooks(
    books,
    clients.map((client) => client.id),
    now,
  );
  Object.values(lists).forEach((list, n) =>
    list.forEach((record, i) => (record.updated_at = times[n]![i]!)),
  );
  // The demo's lists hold each client's ledger on it, as a store takes them in.
  for (const client of clients) client.ledger = [...books.ledger.of(client.id)];
}

export function countsFor(options: GeneratorOptions = {}): DemoCounts {
  return { ...SIZE_COUNTS[options.size ?? 'small'], ...options.counts };
}

/** Demo data for one company. The same options always give the same data. */
export function generateDemoData(options: GeneratorOptions = {}): DemoData {
  const seed = options.seed ?? DEFAULT_SEED;
  const now = options.referenceTime ?? DEFAULT_REFERENCE_TIME;
  const counts = countsFor(options);
  for (const [kind, n] of Object.entries(counts)) {
    if (!Number.isInteger(n) || n < 0 || n > ID_RANGE / 3) {
      throw new RangeError(`Bad count of ${kind}: ${n}`);
    }
  }
  const offset = options.idOffset ?? 0;
  const { company, users } = makeCompany(
    seed,
    now,
    offset,
    options.companyName ?? 'Kestrel Works Ltd',
  );
  const userId = users[0]!.id;

  const clientRng = streamRng(seed, STREAMS.clients);
  const clients: WireClient[] = [];
  for (let i = 0; i < counts.clients; i++) {
    clients.push(makeClient(clientRng, i, now, userId, offset));
  }

  const productRng = streamRng(seed, STREAMS.products);
  const products: WireProduct[] = [];
  for (let i = 0; i < counts.products; i++) {
    products.push(makeProduct(productRng, i, now, userId, offset));
  }

  const invoices: WireInvoice[] = [];
  if (clients.length > 0) {
    const invoiceRng = streamRng(seed, STREAMS.invoices);
    for (let i = 0; i < counts.invoices; i++) {
      invoices.push(makeInvoice(invoiceRng, i, now, clients, products, userId, offset));
    }
  }
  // New invoices go on from the generated ones, in the same five digits, and
  // new documents are drawn as the generated ones are.
  Object.assign(company.settings, {
    invoice_number_counter: invoices.length + 1,
    counter_padding: DEMO_NUMBER_DIGITS,
    invoice_design_id: DEFAULT_DESIGN_ID,
    quote_design_id: DEFAULT_DESIGN_ID,
    credit_design_id: DEFAULT_DESIGN_ID,
    purchase_order_design_id: DEFAULT_DESIGN_ID,
  });

  let n = 0;
  let extra = 0;
  const nextExtraId = () => encodeId(offset + ID_BASE.company + EXTRAS_ID_START + extra++);
  const extras = demoExtras({
    clients,
    products,
    invoices,
    userId,
    now,
    makeId: nextExtraId,
  });
  const reference = referenceRecords(
    now,
    userId,
    () => encodeId(offset + ID_BASE.company + 100 + n++),
    (index) => demoExpenseCategoryId(index, offset),
  );
  const projects = demoProjects({ clients, userId, now, makeId: nextExtraId });
  const tasks = demoTasks({
    clients,
    statusIds: (reference.task_statuses ?? []).map((status) => status.id),
    userId,
    now,
    makeId: nextExtraId,
  });
  const spending = demoExpenses({
    clients,
    categoryIds: (reference.expense_categories ?? []).map((category) => category.id),
    userId,
    now,
    makeId: nextExtraId,
    contactId: (n) => encodeId(offset + ID_BASE.contact + VENDOR_CONTACTS_START + n),
    more: { expenses: counts.workExpenses, recurring: counts.workRecurringExpenses },
  });
  const rules = demoRules({
    vendors: spending.vendors,
    categoryIds: (reference.expense_categories ?? []).map((category) => category.id),
    userId,
    now,
    makeId: nextExtraId,
  });
  const banking = demoBanking({
    clients,
    invoices,
    vendors: spending.vendors,
    userId,
    now,
    seed,
    offset,
  });
  linkRuleMatches(banking.bank_transactions, rules, spending.vendors);
  let workNumber = 0;
  const work = demoWork({
    rng: streamRng(seed, STREAMS.work),
    projects: counts.workProjects,
    tasks: counts.workTasks,
    clients,
    statusIds: (reference.task_statuses ?? []).map((status) => status.id),
    userId,
    now,
    makeId: () => encodeId(offset + ID_BASE.company + WORK_ID_START + workNumber++),
  });
  let documentNumber = 0;
  const documents = demoDocuments({
    rng: streamRng(seed, STREAMS.documents),
    counts,
    clients,
    invoices,
    vendors: spending.vendors,
    expenses: spending.expenses,
    now,
    makeId: () => encodeId(offset + ID_BASE.company + DOCUMENTS_ID_START + documentNumber++),
    richLines: options.showsEverything === true,
  });
  // The credit the statements list comes first; the others follow it in number.
  const credits = [...(extras.records.credits ?? []), ...documents.credits];
  settleDemoBooks(company, clients, invoices, { ...extras.records, credits }, now);
  let companyRecord = 0;
  const companyRecords = demoCompanyRecords({
    groups: extras.records.groups ?? [],
    products,
    userId,
    now,
    makeId: () => encodeId(offset + ID_BASE.company + COMPANY_RECORDS_ID_START + companyRecord++),
  });
  const colleagues =
    options.colleagues === false
      ? { users: [], memberships: [ownerMembership(userId)] }
      : demoUsers({
          admin: users[0]!,
          rng: streamRng(seed, STREAMS.users),
          staff: counts.staff,
          idBase: ID_BASE.user,
          now,
        });
  appendAll(users, colleagues.users);
  if (options.showsEverything === true) showEveryColumn(company);
  if (options.size === 'large') keepReportSettings(company);
  const records: Record<string, WireRecord[]> = {
    ...reference,
    ...extras.records,
    credits,
    quotes: documents.quotes,
    recurring_invoices: documents.recurring_invoices,
    purchase_orders: documents.purchase_orders,
    projects: [...projects, ...work.projects],
    tasks: [...(extras.records.tasks ?? []), ...tasks, ...work.tasks],
    ...spending,
    ...banking,
    bank_transaction_rules: rules,
    // The matched transactions' accounts, then the accounts that show connecting and reconnecting.
    bank_integrations: [
      ...banking.bank_integrations,
      ...demoBankAccounts({ userId, now, makeId: nextExtraId }),
    ],
    ...companyRecords,
    [MEMBERSHIPS_COLLECTION]: colleagues.memberships as unknown as WireRecord[],
  };
  // Whichever part of the demo makes tasks, they are linked once all are made.
  linkTasksToProjects((records.tasks ?? []) as LinkedTask[], records.projects as WireProject[]);
  continueNumbers(company, records);
  return {
    seed,
    company,
    users,
    clients,
    products,
    invoices,
    records,
    nextIdNumber: NEXT_ID_NUMBER,
    files: extras.files,
  };
}

/** The settings' name of each lettered kind's counter and pattern ("quote_number_counter"). */
const COUNTER_NAMES: Readonly<Record<keyof typeof NUMBER_PREFIX, string>> = {
  quotes: 'quote',
  credits: 'credit',
  recurring_invoices: 'recurring_invoice',
  purchase_orders: 'purchase_order',
  payments: 'payment',
};

/**
 * A new document or payment is numbered after the generated ones of its
 * kind, with their letters: a new quote beside Q00040 is Q00041, not 00001.
 */
function continueNumbers(company: WireCompany, records: Record<string, WireRecord[]>): void {
  for (const [collection, letters] of Object.entries(NUMBER_PREFIX)) {
    let highest = 0;
    for (const record of records[collection] ?? []) {
      const { number } = record as { number?: unknown };
      const digits = typeof number === 'string' ? /\d+$/.exec(number) : null;
      if (digits) highest = Math.max(highest, Number(digits[0]));
    }
    const name = COUNTER_NAMES[collection as keyof typeof NUMBER_PREFIX];
    Object.assign(company.settings, {
      [`${name}_number_pattern`]: `${letters}{$counter}`,
      [`${name}_number_counter`]: highest + 1,
    });
  }
}

/**
 * Settings under which the editors show every column they have: line
 * discounts, three tax rates a line and a document, inclusive taxes, four
 * surcharges of which two are taxed, custom fields of each type, and the
 * product and task columns the PDFs print.
 */
export function showEveryColumn(company: WireCompany): void {
  Object.assign(company, {
    enabled_tax_rates: 3,
    enabled_item_tax_rates: 3,
    enable_product_discount: true,
    enable_product_cost: true,
    custom_surcharge_taxes1: true,
    custom_surcharge_taxes3: true,
    custom_fields: {
      product1: 'Handmade|switch',
      product2: 'Batch',
      task1: 'Billable overtime|switch',
      invoice1: 'Delivery date|date',
      invoice2: 'Channel|Online,Store,Phone',
      invoice3: 'Order reference|single_line_text',
      client1: 'Account manager',
      surcharge1: 'Shipping',
      surcharge2: 'Handling',
      surcharge3: 'Insurance',
      surcharge4: 'Rush fee',
    },
  });
  Object.assign(company.settings, {
    inclusive_taxes: true,
    pdf_variables: {
      product_columns: [
        '$product.item',
        '$product.description',
        '$product.unit_cost',
        '$product.quantity',
        '$product.discount',
        '$product.tax',
        '$product.product1',
        '$product.line_total',
      ],
      task_columns: [
        '$task.service',
        '$task.description',
        '$task.rate',
        '$task.hours',
        '$task.discount',
        '$task.task1',
        '$task.line_total',
      ],
    },
  });
}

/** What the reports of the large company count by: a fiscal year from April, drafts and deleted records included. */
function keepReportSettings(company: WireCompany): void {
  Object.assign(company, {
    first_month_of_year: '4',
    report_include_drafts: true,
    report_include_deleted: true,
  });
  company.custom_fields = {
    ...company.custom_fields,
    client1: 'Key account|switch',
    invoice1: 'Delivered on|date',
  };
}

/** Seed from KESTROVA_SEED (an integer), else the default. */
export function seedFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const value = env.KESTROVA_SEED?.trim();
  if (!value) return DEFAULT_SEED;
  if (!/^-?\d+$/.test(value)) throw new Error(`KESTROVA_SEED must be an integer; got "${value}"`);
  return Number(value);
}

/** Size from KESTROVA_DATA_SIZE, else the fallback. */
export function dataSizeFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  fallback: DataSize = 'small',
): DataSize {
  const value = env.KESTROVA_DATA_SIZE?.trim().toLowerCase();
  if (!value) return fallback;
  if ((DATA_SIZES as readonly string[]).includes(value)) return value as DataSize;
  throw new Error(`KESTROVA_DATA_SIZE must be one of ${DATA_SIZES.join(', ')}; got "${value}"`);
}

const DESIGN_NAMES = ['Clean', 'Bold', 'Modern', 'Plain'] as const;

const CUSTOM_DESIGNS = [
  { name: 'Studio', isTemplate: false, entities: '' },
  { name: 'Invoice summary', isTemplate: true, entities: 'invoice' },
] as const;

/**
 * The demo's expense categories with their colours. Each has an id of its
 * own place in the list (`demoExpenseCategoryId`), whatever the other
 * reference records are, so that demo expenses can name them.
 */
export const DEMO_EXPENSE_CATEGORIES = [
  { name: 'Travel', color: '#2196F3' },
  { name: 'Software', color: '#9C27B0' },
  { name: 'Office supplies', color: '#FF9800' },
  { name: 'Meals', color: '#4CAF50' },
] as const;

/** Within the company's range, after the other reference records. */
const CATEGORY_ID_START = 900;

/** The id of the demo's `index`-th expense category, Travel first, in the company at `offset`. */
export function demoExpenseCategoryId(index: number, offset = 0): string {
  return encodeId(offset + ID_BASE.company + CATEGORY_ID_START + index);
}

/**
 * The small kinds a company starts with. The designs keep the same ids in
 * every company, since generated invoices name the default design by id.
 */
export function referenceRecords(
  now: number,
  userId: string,
  makeId: () => string,
  categoryId: (index: number) => string = () => makeId(),
): Record<string, WireRecord[]> {
  const base = (id?: string): WireRecord => ({
    id: id ?? makeId(),
    created_at: now - 900 * DAY,
    updated_at: now - 900 * DAY,
    archived_at: 0,
    is_deleted: false,
    user_id: userId,
    assigned_user_id: '',
  });
  const sections = (name: string) => ({
    html: '',
    header: `<div class="header">${name}</div>`,
    body: '<div class="body"></div>',
    footer: '',
    includes: '',
    product: '',
    task: '',
  });
  const builtIn = DESIGN_NAMES.map((name, i) => ({
    ...base(encodeId(ID_BASE.company + 1 + i)),
    name,
    is_custom: false,
    is_free: true,
    is_template: false,
    entities: '',
    design: sections(name),
  }));
  // Designs the company's users made: one that invoices are drawn with, and
  // one template that runs on invoices.
  const custom = CUSTOM_DESIGNS.map(({ name, isTemplate, entities }, i) => ({
    ...base(i === 0 ? STUDIO_DESIGN_ID : encodeId(ID_BASE.company + 6 + i)),
    name,
    is_custom: true,
    is_free: true,
    is_template: isTemplate,
    entities,
    design: sections(name),
  }));
  const designs = [...builtIn, ...custom];
  const taskStatuses = ['Backlog', 'Ready to do', 'In progress', 'Done'].map((name, i) => ({
    ...base(),
    name,
    color: '',
    status_order: i,
  }));
  const taxRates = [
    { name: 'Sales Tax', rate: 8.25 },
    { name: 'Reduced', rate: 5 },
  ].map((rate) => ({ ...base(), ...rate }));
  const paymentTerms = [7, 14, 30].map((days) => ({
    ...base(),
    name: `Net ${days}`,
    num_days: days,
  }));
  const expenseCategories = DEMO_EXPENSE_CATEGORIES.map(({ name, color }, index) => ({
    ...base(categoryId(index)),
    name,
    color,
  }));
  return {
    designs,
    task_statuses: taskStatuses,
    tax_rates: taxRates,
    payment_terms: paymentTerms,
    expense_categories: expenseCategories,
  };
}

/** A sign-in of the demo data. The store keeps only scrypt hashes of both secrets. */
export interface DemoLogin {
  readonly userId: string;
  readonly email: string;
  readonly password: string;
  /** When set, a sign-in must give it as "one_time_password" too. */
  readonly oneTimePassword?: string;
}

export interface DemoAccountData {
  readonly id: string;
  /** In the order the sign-in answer lists them; the first is the default. */
  readonly companies: readonly DemoData[];
  readonly users: readonly WireUser[];
}

export interface DemoAccounts {
  readonly accounts: readonly DemoAccountData[];
  readonly logins: readonly DemoLogin[];
  readonly nextIdNumber: number;
}

/** The demo user's password; KESTROVA_DEMO_PASSWORD replaces it for `npm start`. */
export const DEMO_USER_PASSWORD = 'kestrova-demo';

/** A second account whose sign-in asks for a one-time password as well. */
export const OTP_USER_EMAIL = 'otp.demo@kestrova.example';
export const OTP_USER_CODE = '123456';

const SECOND_COMPANY_OFFSET = 1_000_000_000;
const OTP_COMPANY_OFFSET = 2_000_000_000;
const UNTITLED_COMPANY_OFFSET = 3_000_000_000;

function limitedUserId(data: DemoData): string {
  const user = data.users.find((u) => u.email === LIMITED_USER_EMAIL);
  if (!user) throw new Error('The demo company has no limited user');
  return user.id;
}

/**
 * A company as a sign-up makes it: untitled, at the defaults, with the
 * reference records every company starts with and nothing else.
 */
function untitledCompany(like: WireCompany, offset: number): DemoData {
  const userId = like.user_id ?? '';
  const now = like.created_at;
  let n = 0;
  const company: WireCompany = {
    ...like,
    id: encodeId(offset + ID_BASE.company),
    company_key: `${like.company_key.slice(0, 31)}u`,
    size_id: '',
    industry_id: '',
    is_large: false,
    custom_fields: {},
    settings: { name: 'Untitled Company', currency_id: '1', language_id: '1' },
  };
  return {
    seed: 0,
    company,
    users: [],
    clients: [],
    products: [],
    invoices: [],
    records: referenceRecords(now, userId, () => encodeId(offset + ID_BASE.company + 100 + n++)),
    nextIdNumber: NEXT_ID_NUMBER,
  };
}

/** The company with `userId` as its owner, who is the only one there. */
function ownedBy(data: DemoData, userId: string): DemoData {
  // The records were made by the data's own user, whom the account does not
  // hold: they are its owner's, and assigned to whom they were assigned to.
  const maker = data.users[0]?.id;
  const owned = <T extends object>(record: T): T => {
    const links = record as T & { user_id?: unknown; assigned_user_id?: unknown };
    if (links.user_id !== maker && links.assigned_user_id !== maker) return record;
    return {
      ...record,
      ...(links.user_id === maker ? { user_id: userId } : {}),
      ...(links.assigned_user_id === maker ? { assigned_user_id: userId } : {}),
    };
  };
  return {
    ...data,
    clients: data.clients.map(owned),
    products: data.products.map(owned),
    invoices: data.invoices.map(owned),
    records: {
      ...Object.fromEntries(
        Object.entries(data.records).map(([name, list]) => [name, list.map(owned)]),
      ),
      [MEMBERSHIPS_COLLECTION]: [ownerMembership(userId)] as unknown as WireRecord[],
    },
  };
}

/** Whom `npm start` serves, a line each: the address, the password and what the account shows. */
export function describeDemoSignIns(password: string): string[] {
  return [
    `${DEMO_USER_EMAIL}  password ${password}: the admin of Kestrel Works Ltd and Harrier Design Studio`,
    `  (Harrier Design Studio shows every editor column: line discounts, three taxes, surcharges, custom fields)`,
    `${LIMITED_USER_EMAIL}  password ${password}: a user of the same companies who may only ` +
      `view clients and create invoices (no dashboard, no reports)`,
    `${OTP_USER_EMAIL}  password ${password}, one-time password ${OTP_USER_CODE}: ` +
      `Osprey Consulting and an Untitled Company`,
  ];
}

export interface DemoAccountOptions extends GeneratorOptions {
  readonly password?: string;
}

/**
 * The demo sign-ins: the demo user's account holds the main company (of the
 * chosen size, flagged large for the large size) and a small second one, so
 * that switching company can be tried; the second account signs in with a
 * one-time password as well.
 */
export function generateDemoAccounts(options: DemoAccountOptions = {}): DemoAccounts {
  const password = options.password ?? DEMO_USER_PASSWORD;
  const main = generateDemoData(options);
  const user = main.users[0]!;
  const harrier = generateDemoData({
    seed: (options.seed ?? DEFAULT_SEED) + 1,
    size: 'small',
    referenceTime: options.referenceTime,
    idOffset: SECOND_COMPANY_OFFSET,
    companyName: 'Harrier Design Studio',
    colleagues: false,
    showsEverything: true,
  });
  // The account's users are the same in both companies, and so is what each may do.
  const second: DemoData = {
    ...harrier,
    records: {
      ...harrier.records,
      [MEMBERSHIPS_COLLECTION]: main.records[MEMBERSHIPS_COLLECTION] ?? [],
    },
  };
  const otp = generateDemoData({
    seed: (options.seed ?? DEFAULT_SEED) + 2,
    counts: { clients: 3, products: 2, invoices: 4 },
    referenceTime: options.referenceTime,
    idOffset: OTP_COMPANY_OFFSET,
    companyName: 'Osprey Consulting',
    colleagues: false,
  });
  const untitled = untitledCompany(otp.company, UNTITLED_COMPANY_OFFSET);
  const otpUser: WireUser = {
    ...user,
    id: encodeId(OTP_COMPANY_OFFSET + ID_BASE.user),
    first_name: 'Oren',
    last_name: 'Tamsin',
    email: OTP_USER_EMAIL,
  };
  return {
    accounts: [
      { id: encodeId(ID_BASE.user + 1), companies: [main, second], users: main.users },
      {
        id: encodeId(OTP_COMPANY_OFFSET + ID_BASE.user + 1),
        companies: [otp, untitled].map((company) => ownedBy(company, otpUser.id)),
        users: [otpUser],
      },
    ],
    logins: [
      { userId: user.id, email: DEMO_USER_EMAIL, password },
      { userId: limitedUserId(main), email: LIMITED_USER_EMAIL, password },
      {
        userId: otpUser.id,
        email: OTP_USER_EMAIL,
        password,
        oneTimePassword: OTP_USER_CODE,
      },
    ],
    nextIdNumber: NEXT_ID_NUMBER,
  };
}
