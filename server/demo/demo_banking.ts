import { encodeId, Rng } from '../store/prng';
import type { WireClient, WireInvoice, WireRecord } from '../store/wire_types';

// The demo company's banking: its bank accounts (one per currency it is paid
// and billed in) and the transactions imported on them. Deposits pay what
// open invoices owe, each on the account of its client's currency, one of
// them the sum of two invoices of one client and a few already matched to
// their invoice by the bank's data; withdrawals are the vendors' bills, on
// the account of the vendor's currency. Their number follows the invoices',
// so the large data pages its transactions as it pages its invoices.

const DAY = 86_400;

/** The accounts' ids sit within the company's range (from 1), after the expense categories. */
const ACCOUNT_ID_START = 1 + 950;
/** The transactions' ids: far above every other record of the company's range. */
const TRANSACTION_ID_START = 1 + 5_000_000;

export interface DemoBankAccountSpec {
  readonly name: string;
  /** The reference data's currency id, which the account's transactions carry. */
  readonly currencyId: string;
  /** The account's currency as the provider names it. */
  readonly currency: string;
  readonly type: string;
  readonly provider: string;
  readonly balance: number;
}

export const DEMO_BANK_ACCOUNTS: readonly DemoBankAccountSpec[] = [
  {
    name: 'Business Checking',
    currencyId: '1',
    currency: 'USD',
    type: 'bank',
    provider: 'Harbour Bank',
    balance: 48_210.55,
  },
  {
    name: 'Euro Account',
    currencyId: '3',
    currency: 'EUR',
    type: 'bank',
    provider: 'Harbour Bank',
    balance: 12_804.1,
  },
  {
    name: 'Sterling Account',
    currencyId: '2',
    currency: 'GBP',
    type: 'bank',
    provider: 'Harbour Bank',
    balance: 3_920.4,
  },
];

/** The id of the demo's `index`-th bank account (Business Checking first) in the company at `offset`. */
export function demoBankAccountId(index: number, offset = 0): string {
  return encodeId(offset + ACCOUNT_ID_START + index);
}

/** The transactions of a company with this many invoices: about one for every seven. */
export function demoTransactionCount(invoices: number): number {
  return Math.max(12, Math.ceil(invoices * 0.15));
}

export interface BankingInput {
  readonly clients: readonly WireClient[];
  readonly invoices: readonly WireInvoice[];
  /** Each withdrawal reads a vendor's "name" and "currency_id". */
  readonly vendors: readonly WireRecord[];
  readonly userId: string;
  readonly now: number;
  readonly seed: number;
  /** Added to every id, as the company's other records are. */
  readonly offset: number;
}

export interface DemoBanking {
  readonly bank_integrations: WireRecord[];
  readonly bank_transactions: WireRecord[];
}

function isoDate(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 10);
}

const round2 = (value: number): number => Math.round(value * 100) / 100;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a client's deposit is worth and what it says, for an invoice or two. */
interface DepositSpec {
  readonly invoices: readonly WireInvoice[];
  readonly matched: boolean;
}

/** Open invoices, the ones a deposit can pay: sent or partly paid, owing something. */
function openInvoices(invoices: readonly WireInvoice[]): WireInvoice[] {
  return invoices.filter(
    (invoice) =>
      !invoice.is_deleted &&
      invoice.archived_at === 0 &&
      (invoice.status_id === '2' || invoice.status_id === '3') &&
      invoice.balance > 0,
  );
}

/** The first client with two open invoices pays both with one deposit; the others one each. */
function depositSpecs(open: readonly WireInvoice[], count: number): DepositSpec[] {
  const byClient = new Map<string, WireInvoice[]>();
  for (const invoice of open) {
    const list = byClient.get(invoice.client_id) ?? [];
    list.push(invoice);
    byClient.set(invoice.client_id, list);
  }
  const pair = [...byClient.values()].find((list) => list.length >= 2)?.slice(0, 2) ?? [];
  const single = open.filter((invoice) => !pair.includes(invoice));
  const specs: DepositSpec[] = pair.length === 2 ? [{ invoices: pair, matched: false }] : [];
  for (let i = 0; specs.length < count && i < single.length; i++) {
    // Every fifth deposit came with a reference the bank's data matched to its invoice.
    specs.push({ invoices: [single[i]!], matched: i % 5 === 4 });
  }
  return specs;
}

const WITHDRAWAL_TEXTS = ['Card payment', 'Direct debit', 'Transfer'];

export function demoBanking(input: BankingInput): DemoBanking {
  const { clients, invoices, vendors, userId, now, seed, offset } = input;
  const rng = new Rng(Math.imul(seed ^ 0x2545f491, 0x9e3779b1) ^ 0x6b43a9b5);
  const record = (id: string, createdAt: number): WireRecord => ({
    id,
    created_at: createdAt,
    updated_at: createdAt,
    archived_at: 0,
    is_deleted: false,
    user_id: userId,
    assigned_user_id: '',
  });
  const accounts = DEMO_BANK_ACCOUNTS.map((spec, index) => ({
    ...record(demoBankAccountId(index, offset), now - 400 * DAY),
    bank_account_name: spec.name,
    bank_account_status: 'ACTIVE',
    bank_account_type: spec.type,
    provider_name: spec.provider,
    balance: spec.balance,
    currency: spec.currency,
    from_date: isoDate(now - 365 * DAY),
    auto_sync: true,
    disabled_upstream: false,
    integration_type: '',
    nordigen_institution_id: '',
  }));
  const accountOf = (currencyId: string): { id: string; currencyId: string } => {
    const index = DEMO_BANK_ACCOUNTS.findIndex((spec) => spec.currencyId === currencyId);
    const spec = DEMO_BANK_ACCOUNTS[Math.max(0, index)]!;
    return { id: accounts[Math.max(0, index)]!.id, currencyId: spec.currencyId };
  };
  const clientsById = new Map(clients.map((client) => [client.id, client]));
  const clientCurrency = (clientId: string): string => {
    const own = clientsById.get(clientId)?.settings.currency_id;
    return typeof own === 'string' && own !== '' ? own : '1';
  };

  const total = demoTransactionCount(invoices.length);
  const withdrawals = vendors.length === 0 ? 0 : Math.floor(total / 3);
  const deposits = depositSpecs(openInvoices(invoices), total - withdrawals);
  const transactions: (WireRecord & Record<string, unknown>)[] = [];
  const base = (daysAgo: number, currencyId: string) => {
    const n = transactions.length;
    const date = now - daysAgo * DAY;
    const account = accountOf(currencyId);
    return {
      ...record(encodeId(offset + TRANSACTION_ID_START + n), date),
      transaction_id: 100_000 + n,
      currency_id: account.currencyId,
      bank_integration_id: account.id,
      date: isoDate(date),
      status_id: '1',
      kestrova_category_id: '',
      invoice_ids: '',
      payment_id: '',
      expense_id: '',
      vendor_id: '',
      bank_transaction_rule_id: '',
    };
  };
  for (const spec of deposits) {
    const first = spec.invoices[0]!;
    const client = clientsById.get(first.client_id);
    const name = client?.name ?? '';
    const numbers = spec.invoices.map((invoice) => invoice.number).join(' ');
    transactions.push({
      ...base(rng.int(0, 30), clientCurrency(first.client_id)),
      amount: round2(spec.invoices.reduce((sum, invoice) => sum + invoice.balance, 0)),
      base_type: 'CREDIT',
      category_type: 'Income',
      description: `Transfer from ${name}, ref ${numbers}`,
      participant: name,
      participant_name: name,
      ...(spec.matched
        ? { status_id: '2', invoice_ids: spec.invoices.map((invoice) => invoice.id).join(',') }
        : {}),
    });
  }
  for (let i = 0; i < withdrawals; i++) {
    const vendor = vendors[i % vendors.length] as WireRecord & Record<string, unknown>;
    const name = text(vendor.name);
    transactions.push({
      ...base(rng.int(0, 60), text(vendor.currency_id) || '1'),
      amount: rng.money(9, 900),
      base_type: 'DEBIT',
      category_type: i % 2 === 0 ? 'Business expenses' : '',
      description: `${rng.pick(WITHDRAWAL_TEXTS)} ${name.toUpperCase()}`,
      participant: name,
      participant_name: name,
    });
  }
  return { bank_integrations: accounts, bank_transactions: transactions };
}
