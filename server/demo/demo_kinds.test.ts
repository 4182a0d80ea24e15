/*
 * Generates the demo data at each size and checks what comes out: which kinds and states are
 * present, who the users are, and whether the money figures agree with a separate count and with
 * the books. The tests of one size share a single generated object through a map, so a test that
 * changed a record would change what later tests read. The block run per size drops its data when
 * done, except the large data, which the report-scale block reads next and then drops. The
 * accounts block calls the account generator directly and does not use that map.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { KINDS } from '../kinds/kinds';
import { documentTotals } from '../books/document_figures';
import { PRICED_COLLECTIONS, settleBooks } from '../books/ledger';
import { DEMO_PRECISION } from './demo_documents';
import { MEMBERSHIPS_COLLECTION } from '../accounts/membership';
import { demoIds, seededText } from '../demo_test_support';
import { CompanyData } from '../store/company_data';
import type { StoredRecord } from '../store/stored_types';
import { LIMITED_USER_EMAIL, LIMITED_USER_PERMISSIONS } from './demo_users';
import {
  DATA_SIZES,
  type DataSize,
  type DemoData,
  describeDemoSignIns,
  generateDemoAccounts,
  generateDemoData,
  SIZE_COUNTS,
} from './generator';

// Every kind of record the app lists, at every size, and what the books make
// of the generated documents.

const generated = new Map<DataSize, DemoData>();
/**
 * Generates a size on first use and hands back the same object until an afterAll deletes it; a
 * call after that would pay for the generation again.
 */
const data = (size: DataSize): DemoData => {
  let found = generated.get(size);
  // The inner assignment fills `found` as well as the map, so the return below never yields
  // undefined.
  if (!found) generated.set(size, (found = generateDemoData({ size })));
  return found;
};

/**
 * Puts the lists held outside `records` under their collection names, so that a test can look up
 * any collection by name. They come after the spread and so win over an entry of the same name.
 * The arrays are the generated ones, not copies.
 */
const listsOf = (demo: DemoData): Record<string, StoredRecord[]> =>
  ({
    ...demo.records,
    users: demo.users,
    clients: demo.clients,
    products: demo.products,
    invoices: demo.invoices,
  }) as unknown as Record<string, StoredRecord[]>;

/**
 * A missing field becomes the text 'undefined' and counts as a value, so a test for an exact set
 * also fails when one record lacks the field.
 */
const valuesOf = (records: readonly StoredRecord[], key: string) =>
  new Set(records.map((record) => String(record[key])));

/**
 * Rounds to cents, so that sums compare exactly: 0.1 + 0.2 gives 0.30000000000000004, and r2 makes
 * it 0.3.
 */
const r2 = (value: number) => Math.round(value * 100) / 100;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

describe.each(DATA_SIZES)('the %s demo data', (size) => {
  beforeAll(() => void data(size), 120_000);
  // The large data is read again at report scale below, which lets it go.
  afterAll(() => void (size !== 'large' && generated.delete(size)));

  it('holds records of every kind the server lists', () => {
    const lists = listsOf(data(size));
    // Gathers the names of the empty collections instead of asserting one by one, so a failure
    // lists all of them at once. A collection with no list at all counts as empty.
    const empty = Object.values(KINDS)
      .map((kind) => kind.collection)
      .filter((collection) => (lists[collection]?.length ?? 0) === 0);
    expect(empty).toEqual([]);
  });

  it('holds each kind in the states its screens and reports tell apart', () => {
    const lists = listsOf(data(size));
    // Only deleted records are left out; archived ones still count towards the states below.
    const of = (name: string) => (lists[name] ?? []).filter((r) => r.is_deleted !== true);
    const invoices = new Map(of('invoices').map((invoice) => [invoice.id, invoice]));
    expect(valuesOf(of('invoices'), 'status_id')).toEqual(new Set(['1', '2', '3', '4']));
    expect(valuesOf(of('quotes'), 'status_id')).toEqual(new Set(['1', '2', '3', '4']));
    // A quote with status '4' must name an invoice that exists, is not deleted and belongs to the
    // same client. A dangling id finds nothing in the map and fails here too.
    for (const quote of of('quotes').filter((q) => q.status_id === '4')) {
      expect(invoices.get(String(quote.invoice_id))?.client_id, quote.id).toBe(quote.client_id);
    }
    const recurring = of('recurring_invoices');
    expect([...valuesOf(recurring, 'status_id')].sort()).toEqual(['1', '2', '3', '4']);
    expect(recurring.some((r) => r.status_id === '2' && num(r.remaining_cycles) > 0)).toBe(true);
    for (const active of recurring.filter((r) => r.status_id === '2')) {
      // This compares text, which follows the calendar only for dates written year first with
      // padded parts: '2024-02-01' > '2024-01-31'.
      expect(String(active.next_send_date) > String(active.date), active.id).toBe(true);
    }
    const orders = of('purchase_orders');
    // Asks only that these three occur, so orders may have other statuses as well, unlike the
    // exact sets for invoices and quotes.
    for (const status of ['2', '3', '4']) expect(valuesOf(orders, 'status_id')).toContain(status);
    // Each is bought for a client the company holds, as the order's editor asks for one.
    const clients = valuesOf(of('clients'), 'id');
    expect(orders.filter((order) => !clients.has(String(order.client_id)))).toEqual([]);
    const expenses = new Map(of('expenses').map((expense) => [expense.id, expense]));
    const converted = orders.filter((order) => order.expense_id !== '');
    // Without this the loop below would pass when no order had been converted.
    expect(converted.length).toBeGreaterThan(0);
    for (const order of converted) {
      expect(expenses.get(String(order.expense_id))?.vendor_id, order.id).toBe(order.vendor_id);
    }
    expect(valuesOf(of('documents'), 'parent_type').size).toBeGreaterThanOrEqual(2);
    expect(valuesOf(of('task_schedulers'), 'template')).toEqual(
      new Set(['email_statement', 'email_record', 'email_report']),
    );
    const report = of('task_schedulers').find((s) => s.template === 'email_report')!;
    expect(report.parameters).toMatchObject({ report_name: expect.any(String) as string });
  });

  it('gives the company its users: an admin, one of a few rights, one unconfirmed, one archived', () => {
    const { users, records } = data(size);
    // A membership carries the id of its user, so the two are joined on that id alone.
    const memberships = new Map(
      (records[MEMBERSHIPS_COLLECTION] as unknown as StoredRecord[]).map((m) => [m.id, m]),
    );
    const limited = users.find((user) => user.email === LIMITED_USER_EMAIL)!;
    expect(memberships.get(limited.id)).toMatchObject({
      is_admin: false,
      permissions: LIMITED_USER_PERMISSIONS,
    });
    // demoUsers sets is_owner only where the id is the admin's, so this also pins the admin to the
    // first place in the list.
    expect(memberships.get(users[0]!.id)).toMatchObject({ is_admin: true, is_owner: true });
    const held = users as unknown as StoredRecord[];
    expect(held.filter((user) => user.email_verified_at === 0)).toHaveLength(1);
    expect(held.filter((user) => user.archived_at !== 0)).toHaveLength(1);
    expect(users.every((user) => memberships.has(user.id))).toBe(true);
    if (size === 'large') expect(users.length).toBeGreaterThan(100);
  });

  it("keeps every document's figures as the books derive them from its lines and payments", () => {
    const demo = data(size);
    const lists = listsOf(demo);
    for (const collection of PRICED_COLLECTIONS) {
      for (const document of lists[collection] ?? []) {
        // Works the totals out afresh from the document and compares them with the stored ones;
        // the message names the collection and id, as one test covers thousands of documents.
        const { amount, total_taxes } = documentTotals(document, DEMO_PRECISION);
        expect([document.amount, document.total_taxes], `${collection} ${document.id}`).toEqual([
          amount,
          total_taxes,
        ]);
      }
    }
    // What each invoice had paid, from the payments that moved money, counted here apart.
    const paid = new Map<string, number>();
    // One payment can cover several invoices and one invoice can have several payments, so the
    // count goes by row. Payments that are deleted or have status '2' or '3' add nothing.
    for (const payment of lists.payments ?? []) {
      if (payment.is_deleted === true || ['2', '3'].includes(String(payment.status_id))) continue;
      for (const row of payment.paymentables as StoredRecord[]) {
        const id = String(row.invoice_id);
        // Rounded after each addition, so that errors do not build up over many part payments and
        // the exact comparisons below hold.
        paid.set(id, r2((paid.get(id) ?? 0) + num(row.amount)));
      }
    }
    for (const invoice of (lists.invoices ?? []).filter((i) => i.is_deleted !== true)) {
      const part = paid.get(invoice.id) ?? 0;
      const draft = invoice.status_id === '1';
      // For an invoice of 100 that is no draft, 100 paid gives '4', 40 gives '3' and nothing gives
      // '2'. An amount of 0 gives '4' with no payment, since 0 >= 0 is tested first. A draft stays
      // '1', and its expected balance is 0 whatever its amount.
      const status = draft ? '1' : part >= num(invoice.amount) ? '4' : part > 0 ? '3' : '2';
      expect(
        [invoice.paid_to_date, invoice.balance, invoice.status_id],
        `invoice ${invoice.id}`,
      ).toEqual([part, draft ? 0 : r2(num(invoice.amount) - part), status]);
    }
    // Derived once more by the books themselves, nothing moves.
    const company = new CompanyData(demo.company, lists);
    // Settles all clients with the company's own updated_at as the time, so the outcome does not
    // hang on the clock of the test run.
    settleBooks(
      company,
      demo.clients.map((client) => client.id),
      demo.company.updated_at,
    );
    for (const collection of ['clients', 'invoices', 'credits', 'payments']) {
      expect(company.collection(collection).changes.any, collection).toBe(false);
    }
  });
});

describe('the large demo data at report scale', () => {
  const large = () => data('large');
  // Built once for every check over the large data (some 6 s alone); the
  // limit leaves room for a machine busy with other suites.
  beforeAll(() => void large(), 120_000);
  // Nothing below reads the large data from the map, so its memory can be freed here.
  afterAll(() => void generated.delete('large'));

  it('makes tens of thousands of records, with unique ids', () => {
    const data = large();
    expect(data.clients).toHaveLength(SIZE_COUNTS.large.clients);
    expect(data.invoices).toHaveLength(SIZE_COUNTS.large.invoices);
    expect(data.clients.length + data.products.length + data.invoices.length).toBeGreaterThan(
      50_000,
    );
    // A Set drops repeats, so its size equals the list's length only when no id occurs twice.
    const ids = demoIds(data);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds payments refunded in part and whole, failed ones, and documents in other currencies', () => {
    const lists = listsOf(large());
    expect(lists.invoices).toHaveLength(50_000);
    // The set is exact: of the two statuses the paid count above skips, '3' occurs at this size
    // and '2' does not.
    expect(valuesOf(lists.payments!, 'status_id')).toEqual(new Set(['3', '4', '5', '6']));
    const rates = new Set(
      lists.invoices!.map((invoice) => num(invoice.exchange_rate)).filter((rate) => rate !== 1),
    );
    expect(rates.size).toBeGreaterThanOrEqual(2);
  });

  it('holds projects with rates, and tasks with running entries and entries across midnight', () => {
    const lists = listsOf(large());
    expect(lists.projects!.filter((project) => num(project.task_rate) > 0).length).toBeGreaterThan(
      100,
    );
    // A task keeps its log as JSON text. Only the first two parts of an entry, start and end in
    // seconds, are read here.
    const entries = lists.tasks!.flatMap(
      (task) => JSON.parse(String(task.time_log)) as [number, number][],
    );
    // Numbers the days in UTC: 86,399 falls in day 0 and 86,400 in day 1, so an entry from 86,000
    // to 87,000 crosses midnight.
    const day = (at: number) => Math.floor(at / 86_400);
    expect(entries.some(([start, end]) => end === 0 && start > 0)).toBe(true);
    expect(entries.some(([start, end]) => end > 0 && day(end) > day(start))).toBe(true);
  });

  it('holds expenses in both tax modes and several currencies, and recurring ones', () => {
    const lists = listsOf(large());
    expect(lists.expenses!.length).toBeGreaterThan(1000);
    // Comparing with true turns a missing flag into false, so the set can hold nothing but true
    // and false.
    const inclusive = new Set(lists.expenses!.map((e) => e.uses_inclusive_taxes === true));
    expect(inclusive).toEqual(new Set([true, false]));
    expect(valuesOf(lists.expenses!, 'currency_id').size).toBeGreaterThanOrEqual(3);
    expect(lists.recurring_expenses!.length).toBeGreaterThan(100);
  });

  // Here rather than with the other banking checks, so the large data is built once.
  it('gives the bank more transactions than one page of 5,000 holds', () => {
    // Exactly 5,000 would still fit on one page, so the count has to be above it.
    expect(large().records.bank_transactions!.length).toBeGreaterThan(5_000);
  });

  it('sets the year, the report options and the custom fields the reports read', () => {
    const company = large().company as unknown as Record<string, unknown>;
    expect(company.first_month_of_year).not.toBe('1');
    expect([company.report_include_drafts, company.report_include_deleted]).toEqual([true, true]);
    // The type is the part after the first bar: 'Signed|date' gives 'date'. Other types may occur
    // beside the two asked for.
    const types = Object.values(company.custom_fields as Record<string, string>).map(
      (definition) => definition.split('|')[1],
    );
    expect(types).toEqual(expect.arrayContaining(['switch', 'date']));
  });
});

describe('the demo accounts', () => {
  it('are the same bytes for the same seed, but for the invitation keys', () => {
    for (const size of ['small', 'medium'] as const) {
      const text = seededText(generateDemoAccounts({ size, seed: 77 }));
      // Compared with === first, so a mismatch reports the size and not a diff of two very long
      // texts.
      expect(seededText(generateDemoAccounts({ size, seed: 77 })) === text, size).toBe(true);
    }
  });

  it('show every editor column in one company and leave the other at the defaults', () => {
    const [main, second] = generateDemoAccounts().accounts[0]!.companies;
    const shows = (demo: DemoData) => {
      const company = demo.company as unknown as Record<string, unknown>;
      return [company.enable_product_discount === true, company.enabled_item_tax_rates];
    };
    expect(shows(main!)).toEqual([false, 1]);
    expect(shows(second!)).toEqual([true, 3]);
    const lines = (second!.records.quotes as unknown as StoredRecord[]).flatMap(
      (quote) => quote.line_items as StoredRecord[],
    );
    // One and the same line must have both a discount and a third tax rate; two lines with one
    // each would not do.
    expect(lines.some((line) => num(line.discount) > 0 && num(line.tax_rate3) > 0)).toBe(true);
  });

  it('give each named company its own address, e-mail and website', () => {
    const named = generateDemoAccounts()
      .accounts.flatMap((account) => account.companies)
      .map((demo) => demo.company.settings)
      .filter((settings) => settings.name !== '');
    // Joins the four fields into one text, because a Set compares objects by identity. Two
    // companies may share a city as long as the four together differ.
    const contact = ({ address1, city, email, website }: Record<string, unknown>) =>
      JSON.stringify([address1, city, email, website]);
    expect(named.map((settings) => settings.name)).toContain('Harrier Design Studio');
    expect(new Set(named.map(contact)).size).toBe(named.length);
  });

  it('name every sign-in in the start text, with its password', () => {
    const text = describeDemoSignIns('s3cret pass').join('\n');
    for (const login of generateDemoAccounts().logins) {
      expect(text).toContain(`${login.email}  password s3cret pass`);
    }
    expect(text).toContain('Untitled Company');
  });
});
