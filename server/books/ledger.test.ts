/*
 * Checks the money figures kept for a client, from the totals of one document up to the ledger of
 * a whole company, against amounts worked out by hand. Small builders lay out invoices, payments
 * and credits as stored records. The single-document checks call the function under test on them
 * directly, while the later ones settle a company's books at a fixed time and read back the
 * records, the ledger and the journal. Where the journal is compared, earlier changes are
 * forgotten before the write under test and taken after it. The last part settles the same books
 * twice, whole and in parts, and expects one result.
 */
import { describe, expect, it } from 'vitest';

import type { StoredRecord } from '../store/stored_types';
import {
  applyCredit,
  clientBalances,
  clientLedger,
  restoreLedgers,
  settleBooks,
  settleBooksInParts,
  settleDocument,
} from './ledger';
import { documentTotals } from './document_figures';
import { generateDemoData } from '../demo/generator';
import { CompanyData } from '../store/company_data';
import type { StoreChanges } from '../store/snapshots';
import { DataStore } from '../store/store';
import type { WireCompany } from '../store/wire_types';

/**
 * The given fields are spread last, so a row can override any default, such as client_id for
 * another client's invoice or updated_at for a later change. Without an override both stamps equal
 * `at`, and that time is what the ledger dates are checked against.
 */
const record = (id: string, at: number, fields: Record<string, unknown>): StoredRecord => ({
  id,
  created_at: at,
  updated_at: at,
  archived_at: 0,
  client_id: 'c1',
  ...fields,
});

describe('clientLedger', () => {
  // Entries come newest first, so the balances read from the bottom up: 100, less 60 is 40, plus
  // 50 is 90, plus 20 is 110, less 20 is 90. The payment of 70 counts with the 60 its row applied
  // to i1, not with its whole amount, and its 5 on the deleted invoice adds no entry. The draft,
  // the other client's invoice and the credit leave no trace either.
  it('runs the balance through sent invoices, what payments applied to them and cancellations', () => {
    const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
      invoices: [
        record('i1', 10, { status_id: '3', amount: 100, balance: 40, paid_to_date: 60 }),
        record('i2', 30, { status_id: '2', amount: 50, balance: 50, paid_to_date: 0 }),
        record('draft', 15, { status_id: '1', amount: 999 }),
        record('gone', 16, { status_id: '2', amount: 999, is_deleted: true }),
        record('other', 17, { status_id: '2', amount: 999, client_id: 'c2' }),
      ],
      payments: [
        record('p1', 20, {
          amount: 70,
          refunded: 10,
          paymentables: [
            { invoice_id: 'i1', amount: 60 },
            { invoice_id: 'gone', amount: 5 },
          ],
        }),
      ],
      credits: [record('k1', 40, { status_id: '2', amount: 25, balance: 25 })],
    });
    // A cancelled invoice (status 5) gives two entries: plus 20 when it was made at 35, and minus
    // 20 at its updated_at of 50. The two stamps must differ here, or the test could not tell
    // which of them dates the cancellation.
    company
      .collection<StoredRecord>('invoices')
      .put(record('i3', 35, { status_id: '5', amount: 20, balance: 20, updated_at: 50 }));
    const client = record('c1', 0, {});
    expect(
      clientLedger(client, company).map((e) => [e.adjustment, e.balance, e.created_at]),
    ).toEqual([
      [-20, 90, 50],
      [20, 110, 35],
      [50, 90, 30],
      [-60, 40, 20],
      [100, 100, 10],
    ]);
    // The newest entry's running balance has to equal the balance summed from the invoices: 40
    // left on i1 and 50 on i2 make 90, the cancelled i3 adding nothing.
    expect(clientLedger(client, company)[0]!.balance).toBe(clientBalances('c1', company).balance);
  });
});

/**
 * A line that changes no total until a field is given: quantity 1 of cost 0, with no discount and
 * no tax. Each row below therefore names only the figures it is about.
 */
const line = (fields: Record<string, unknown>) => ({
  cost: 0,
  quantity: 1,
  discount: 0,
  tax_rate1: 0,
  tax_rate2: 0,
  tax_rate3: 0,
  ...fields,
});

// The discount rows fix what a discount is taken from. A line amount discount comes off the line,
// not off each unit: 2 × 100 − 15 is 185. A document discount comes off before tax: 200 less 10%
// is 180, and 10% tax on that is 18. A document amount of 30 is shared by line value, 10 to the
// line of 100 and 20 to the line of 200, so the taxed line is taxed on 90, giving 9 and a total of
// 270 + 9.
describe('documentTotals', () => {
  // Of the surcharges only the one flagged as taxed joins the tax base: 10% of 100 + 50 is 15, and
  // the 7 is added untaxed, making 172. In the rounding rows 1.005 goes up to 1.01 and 6.6933 down
  // to 6.69, together 7.70. The surcharge of -0.125 must become -0.13, giving 9.87; Math.round on
  // its cents would take -12.5 to -12 and give 9.88.
  it.each([
    { what: 'no lines', doc: {}, amount: 0, taxes: 0 },
    {
      what: 'quantity times cost',
      doc: { line_items: [line({ cost: 12.5, quantity: 3 }), line({ cost: 10 })] },
      amount: 47.5,
      taxes: 0,
    },
    {
      what: 'a line percentage discount',
      doc: { line_items: [line({ cost: 100, quantity: 2, discount: 10 })] },
      amount: 180,
      taxes: 0,
    },
    {
      what: 'a line amount discount',
      doc: {
        is_amount_discount: true,
        line_items: [line({ cost: 100, quantity: 2, discount: 15 })],
      },
      amount: 185,
      taxes: 0,
    },
    {
      what: 'line taxes added',
      doc: { line_items: [line({ cost: 100, tax_rate1: 20, tax_rate2: 5 })] },
      amount: 125,
      taxes: 25,
    },
    {
      what: 'a document percentage discount before a document tax',
      doc: { discount: 10, tax_rate1: 10, line_items: [line({ cost: 200 })] },
      amount: 198,
      taxes: 18,
    },
    {
      what: "a document amount discount shared over the lines' taxes",
      doc: {
        is_amount_discount: true,
        discount: 30,
        line_items: [line({ cost: 100, tax_rate1: 10 }), line({ cost: 200 })],
      },
      amount: 279,
      taxes: 9,
    },
    {
      what: 'inclusive taxes taken out, not added',
      doc: { uses_inclusive_taxes: true, line_items: [line({ cost: 120, tax_rate1: 20 })] },
      amount: 120,
      taxes: 20,
    },
    {
      what: 'a taxed and an untaxed surcharge',
      doc: {
        tax_rate1: 10,
        custom_surcharge1: 50,
        custom_surcharge_tax1: true,
        custom_surcharge2: 7,
        line_items: [line({ cost: 100 })],
      },
      amount: 172,
      taxes: 15,
    },
    {
      what: 'cents rounded per line',
      doc: { line_items: [line({ cost: 0.335, quantity: 3 }), line({ cost: 9.99, discount: 33 })] },
      amount: 7.7,
      taxes: 0,
    },
    {
      what: 'a surcharge of -0.125 rounded away from zero',
      doc: { custom_surcharge1: -0.125, line_items: [line({ cost: 10 })] },
      amount: 9.87,
      taxes: 0,
    },
    {
      what: 'lines that are not objects left out',
      doc: { line_items: [null, 'x', line({ cost: 5 })] },
      amount: 5,
      taxes: 0,
    },
  ])('$what: $amount with $taxes of taxes', ({ doc, amount, taxes }) => {
    // Numbers are compared exactly, without a tolerance, so a sum left with a binary remainder
    // such as 7.699999 would fail the row.
    expect(documentTotals(record('d', 0, doc), 2)).toEqual({ amount, total_taxes: taxes });
  });
});

describe('settleDocument', () => {
  // Each of these figures contradicts what the line items give, a total of 100, so a value taken
  // over from the request shows at once in the result.
  const sent = { amount: 1e308, balance: -5, paid_to_date: 999, status_id: '4' };
  const lines = { line_items: [line({ cost: 100 })] };
  // The status and the amount paid come from the stored invoice, the total from the lines, and the
  // balance from the two: 100 − 40 is 60 with status 3, and 100 − 100 is 0 with status 4. A new
  // invoice starts as a draft (status 1), which owes nothing although its total is 100. A
  // cancelled one keeps its balance of 100 and its status.
  it.each([
    { what: 'a new invoice', existing: undefined, status: '1', balance: 0, paid: 0 },
    {
      what: 'a sent invoice',
      existing: { status_id: '2', paid_to_date: 0 },
      status: '2',
      balance: 100,
      paid: 0,
    },
    {
      what: 'a partly paid invoice',
      existing: { status_id: '2', paid_to_date: 40 },
      status: '3',
      balance: 60,
      paid: 40,
    },
    {
      what: 'an invoice paid in full',
      existing: { status_id: '3', paid_to_date: 100 },
      status: '4',
      balance: 0,
      paid: 100,
    },
    {
      what: 'a cancelled invoice, which keeps what it owed',
      existing: { status_id: '5', paid_to_date: 0 },
      status: '5',
      balance: 100,
      paid: 0,
    },
  ])('$what keeps the figures the server derives, not those sent', (row) => {
    // The document is built anew for each row because settleDocument writes its results into it.
    // The spread is shallow, however: the line_items array is the same one in every row.
    const doc = record('i', 0, { ...sent, ...lines });
    // For a new invoice `row.existing` is undefined and is passed on as such, which is how
    // settleDocument learns that nothing was stored before.
    settleDocument('invoices', doc, row.existing && record('i', 0, row.existing), 2);
    expect(doc).toMatchObject({
      amount: 100,
      balance: row.balance,
      paid_to_date: row.paid,
      status_id: row.status,
    });
  });
});

describe('clientBalances', () => {
  // The invoices carry no balance of their own, so what they owe has to come from amounts and
  // payments: 100 on i1 and 100 − 70 on i2 make 130. The cancelled, the deleted and the other
  // client's invoices are left out, as is the draft credit. The payment has 100 − 70 applied − 10
  // refunded, so 20, left over.
  it('sums what open invoices owe and have had paid, what credits hold and payments left over', () => {
    const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
      invoices: [
        record('i1', 1, { status_id: '2', amount: 100 }),
        record('i2', 2, { status_id: '3', amount: 100 }),
        record('cancelled', 3, { status_id: '5', amount: 50 }),
        record('gone', 4, { status_id: '2', amount: 80, is_deleted: true }),
        record('other', 5, { status_id: '2', amount: 80, client_id: 'c2' }),
      ],
      credits: [
        record('k1', 6, { status_id: '2', amount: 25 }),
        record('draft', 7, { status_id: '1', amount: 10 }),
      ],
      payments: [
        record('p1', 8, {
          amount: 100,
          applied: 70,
          refunded: 10,
          paymentables: [{ invoice_id: 'i2', amount: 70 }],
        }),
      ],
    });
    expect(clientBalances('c1', company)).toEqual({
      balance: 130,
      paid_to_date: 70,
      credit_balance: 25,
      payment_balance: 20,
    });
  });
});

describe('a payment that moved no money', () => {
  // The payment names the invoice with 60 and has nothing applied or refunded. Counting it by its
  // figures alone would pay 60 and leave money over, so its status has to decide before any sum is
  // made.
  it.each([
    { status: 'failed', statusId: '3' },
    { status: 'cancelled', statusId: '2' },
  ])('pays nothing and leaves nothing unapplied when $status', ({ statusId }) => {
    // Kept in a variable because it is read again after the settling. It starts without
    // paid_to_date and balance, so the 0 and 100 expected below show that settling writes into
    // this very object rather than into a copy.
    const invoice = record('i1', 1, { status_id: '2', amount: 100 });
    const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
      clients: [record('c1', 0, {})],
      invoices: [invoice],
      payments: [
        record('p1', 2, {
          amount: 100,
          applied: 0,
          refunded: 0,
          status_id: statusId,
          paymentables: [{ invoice_id: 'i1', amount: 60 }],
        }),
      ],
    });
    settleBooks(company, ['c1'], 10);
    expect([invoice.paid_to_date, invoice.balance, invoice.status_id]).toEqual([0, 100, '2']);
    // Its rows only tie it to what it named: it applied none of them.
    expect(company.collection<StoredRecord>('payments').get('p1')).toMatchObject({ applied: 0 });
    // Amount less applied less refunded would be 100 here; a payment that moved no money has to
    // count as 0 instead.
    expect(clientBalances('c1', company)).toMatchObject({ balance: 100, payment_balance: 0 });
    // The list must hold the invoice's entry and nothing more: an entry for the payment, even one
    // of 0, would fail the comparison.
    expect(clientLedger(company.collection<StoredRecord>('clients').get('c1')!, company)).toEqual([
      expect.objectContaining({ invoice_id: 'i1', balance: 100 }),
    ]);
  });
});

describe('applyCredit', () => {
  // A sent credit of 50 with nothing used, which each row bends into the state it needs. Its stamp
  // of 10 lies before the 100 passed as the time of use, so a change of updated_at can be seen.
  const credit = (fields: Record<string, unknown> = {}) =>
    record('k1', 10, {
      number: 'CR-1',
      status_id: '2',
      amount: 50,
      balance: 50,
      paid_to_date: 0,
      ...fields,
    });

  // `after` lists status, balance and amount used. The draft row shows the order of steps: its
  // balance is 0 until it is sent, so it has to be raised to the full 50 first, and only then can
  // 10 be taken, leaving 40. Checking the amount against the balance before that would refuse the
  // use.
  it.each([
    { name: 'a part leaves it partly applied', fields: {}, amount: 20, after: ['3', 30, 20] },
    { name: 'all of it leaves it applied', fields: {}, amount: 50, after: ['4', 0, 50] },
    {
      name: 'a second use takes from what is left',
      fields: { status_id: '3', balance: 30, paid_to_date: 20 },
      amount: 30,
      after: ['4', 0, 50],
    },
    {
      name: 'a draft is sent first',
      fields: { status_id: '1', balance: 0 },
      amount: 10,
      after: ['3', 40, 10],
    },
  ])('$name', ({ fields, amount, after }) => {
    const held = credit(fields);
    applyCredit(held, amount, 'c1', 100, 2);
    expect([held.status_id, held.balance, held.paid_to_date]).toEqual(after);
    expect(held.updated_at).toBe(100);
  });

  // The amounts sit right at the limits: 30.01 is one cent above the 30 left, and 0 is the largest
  // amount that is not above nothing. Every other refusal uses 10, an amount the credit of 50
  // could cover, so the refusal comes from the client, the status or the deletion.
  it.each([
    { name: 'of another client', fields: {}, amount: 10, client: 'c2', message: 'another client' },
    {
      name: 'applied already',
      fields: { status_id: '4', balance: 0 },
      amount: 10,
      client: 'c1',
      message: 'nothing is left',
    },
    { name: 'deleted', fields: { is_deleted: true }, amount: 10, client: 'c1', message: 'deleted' },
    {
      name: 'above what is left',
      fields: { balance: 30 },
      amount: 30.01,
      client: 'c1',
      message: 'more than the 30.00',
    },
    { name: 'of nothing', fields: {}, amount: 0, client: 'c1', message: 'above 0' },
  ])('refuses a use $name and changes nothing', ({ fields, amount, client, message }) => {
    const held = credit(fields);
    // A deep copy taken before the call, because applyCredit changes the credit in place.
    // Comparing with it afterwards also covers updated_at, so a refused use may not even restamp
    // the record.
    const before = structuredClone(held);
    let error: unknown;
    try {
      applyCredit(held, amount, client, 100, 2);
    } catch (caught) {
      // The error is caught by hand because the message looked for lies in its `errors.credits`
      // list. If nothing is thrown, `error` stays undefined and the check after this block fails.
      error = caught;
    }
    expect((error as { errors?: { credits?: string[] } }).errors?.credits?.[0]).toContain(message);
    expect(held).toEqual(before);
  });
});

describe('settleBooks', () => {
  // The first settling lowers the partial from 100 to 60. A second one that took the 40 off the
  // stored partial again would leave 20, so settling has to know what it has already counted.
  it('lowers a partial due by what was paid once, however often the books are derived', () => {
    const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
      clients: [record('c1', 0, {})],
      invoices: [
        record('i1', 1, {
          status_id: '2',
          amount: 300,
          partial: 100,
          partial_due_date: '2027-01-10',
        }),
      ],
      payments: [record('p1', 2, { amount: 40, paymentables: [{ invoice_id: 'i1', amount: 40 }] })],
    });
    // Read from the collection at each use, so the checks do not depend on whether settling
    // changes the record or puts another in its place.
    const invoice = () => company.collection<StoredRecord>('invoices').get('i1')!;
    settleBooks(company, ['c1'], 10);
    settleBooks(company, ['c1'], 11);
    expect([invoice().partial, invoice().partial_due_date, invoice().status_id]).toEqual([
      60,
      '2027-01-10',
      '3',
    ]);
    // The second settling, at 11, changed nothing and so must not restamp the invoice. A new stamp
    // would make an unchanged record look updated.
    expect(invoice().updated_at).toBe(10);
  });

  // The unrounded sum falls just short of 0.8, which would leave the invoice partly paid (status
  // 3) with a tiny balance. The paid amount has to be rounded before it is compared with the
  // total.
  it('leaves an invoice of 0.80 paid by 0.70 and 0.10 paid, with nothing owed', () => {
    const pay = (id: string, at: number, amount: number) =>
      record(id, at, { amount, paymentables: [{ invoice_id: 'i1', amount }] });
    const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
      clients: [record('c1', 0, {})],
      invoices: [record('i1', 1, { status_id: '2', amount: 0.8 })],
      // Added as they come, 0.7 + 0.1 is 0.7999999999999999.
      payments: [pay('p1', 2, 0.7), pay('p2', 3, 0.1)],
    });
    settleBooks(company, ['c1'], 10);
    const invoice = company.collection<StoredRecord>('invoices').get('i1')!;
    expect([invoice.status_id, invoice.paid_to_date, invoice.balance]).toEqual(['4', 0.8, 0]);
  });
});

// The ledger table: the books append to it, a write journals only what it
// appended, and state kept from when each client held its ledger on its
// record loads into it.

const day = (text: string) => Date.parse(`${text}Z`) / 1000;

const COMPANY = { id: 'co', settings: {} } as unknown as WireCompany;

/** A client with one sent invoice of 100 and a payment of 60 on it. */
function booked(): CompanyData {
  // Every date that could date an entry is different: the invoice was made on 10 March, is dated
  // the 9th, was sent by its invitation on the 15th and has a last sending on the 16th; the
  // payment was made on 20 April but is dated the 2nd. The date found in the ledger thus tells
  // which field was used.
  return new CompanyData(COMPANY, {
    clients: [record('c1', day('2026-01-01T00:00'), { name: 'Dock Ltd' })],
    invoices: [
      record('i1', day('2026-03-10T08:00'), {
        status_id: '2',
        amount: 100,
        line_items: [{ cost: 100, quantity: 1 }],
        date: '2026-03-09',
        last_sent_date: '2026-03-16',
        invitations: [{ id: 'v1', key: 'k1', sent_date: '2026-03-15 09:30:00' }],
      }),
    ],
    payments: [
      record('p1', day('2026-04-20T12:00'), {
        amount: 60,
        date: '2026-04-02',
        status_id: '4',
        paymentables: [{ invoice_id: 'i1', amount: 60 }],
      }),
    ],
  });
}

const NOW = day('2026-05-01T00:00');

describe("a client's first entries", () => {
  // The invitation's sending on 15 March wins over last_sent_date on the 16th, and the payment's
  // own date over the later day it was entered.
  it('are dated when the invoice was first sent and the payment paid, not when they were made', () => {
    const company = booked();
    settleBooks(company, ['c1'], NOW);
    const client = company.collection<StoredRecord>('clients').get('c1')!;
    expect(
      clientLedger(client, company).map((e) => [e.created_at, e.adjustment, e.balance]),
    ).toEqual([
      [day('2026-04-02T00:00'), -60, 40],
      [day('2026-03-15T09:30'), 100, 100],
    ]);
  });

  // With both notes of a sending cleared, the invoice's date is next in line, and when that is
  // empty too, its created_at.
  it.each([
    { what: 'its date', fields: { invitations: [], last_sent_date: '' }, at: '2026-03-09T00:00' },
    {
      what: 'when it was made',
      fields: { invitations: [], last_sent_date: '', date: '' },
      at: '2026-03-10T08:00',
    },
  ])('of an invoice with no sending noted are dated by $what', ({ fields, at }) => {
    const company = booked();
    // Changes the stored record directly, before the first settling. Once an entry was in the
    // ledger, clearing these fields would come too late to test how it is first dated.
    Object.assign(company.collection<StoredRecord>('invoices').get('i1')!, fields);
    settleBooks(company, ['c1'], NOW);
    // The ledger table holds a client's entries oldest first, the reverse of what clientLedger
    // returns, so index 0 is the invoice and not the payment.
    expect(company.ledger.of('c1')[0]).toMatchObject({ created_at: day(at), invoice_id: 'i1' });
  });
});

describe('the ledger table', () => {
  it('journals only the entries a write adds, and the client without its ledger', () => {
    const company = booked();
    settleBooks(company, ['c1'], NOW);
    expect(company.ledger.of('c1')).toHaveLength(2);
    // Drops what the first settling recorded. Otherwise its two entries would be journaled along
    // with the new one, and `from` could not be checked.
    company.forgetChanges();
    company
      .collection<StoredRecord>('invoices')
      .put(record('i2', NOW, { status_id: '2', amount: 30, line_items: [] }));
    settleBooks(company, ['c1'], NOW + 10);
    // `from: 2` is the number of entries the client already had, so the new one follows them when
    // the journal is replayed. Its balance runs on from theirs: 100 − 60 + 30 is 70.
    const changes = company.takeChanges(false)!;
    expect(changes.ledger).toEqual({
      c1: {
        from: 2,
        entries: [expect.objectContaining({ invoice_id: 'i2', adjustment: 30, balance: 70 })],
      },
    });
    // Each put is a pair of id and record, so the second element is the client itself. It carries
    // the new balance but no ledger, which keeps a client with a long history from being written
    // whole at each change.
    const client = changes.records!.clients!.put[0]![1] as StoredRecord;
    expect(client).toMatchObject({ id: 'c1', balance: 70 });
    expect(client).not.toHaveProperty('ledger');
  });

  it('replays the journal onto a snapshot to the same ledgers', () => {
    const store = new DataStore(generateDemoData({ size: 'small' }));
    const company = store.companies.values().next().value!;
    // Copied through JSON before the write below, so the snapshot shares no object with the live
    // store and holds only what would survive being stored as text.
    const snapshot = JSON.parse(JSON.stringify(store.toSnapshot())) as ReturnType<
      DataStore['toSnapshot']
    >;
    const client = company.collection<StoredRecord>('clients').list()[0]!;
    company.collection<StoredRecord>('invoices').put(
      record('new-invoice', store.now(), {
        client_id: client.id,
        status_id: '2',
        amount: 12,
        line_items: [{ cost: 12, quantity: 1 }],
      }),
    );
    settleBooks(company, [client.id], store.now());
    const line = JSON.parse(JSON.stringify(store.takeChanges())) as StoreChanges;
    const again = DataStore.fromSnapshot(snapshot);
    again.applyChanges(line);
    const replayed = again.companies.get(company.id)!;
    expect(replayed.ledger.toSnapshot()).toEqual(company.ledger.toSnapshot());
    // Equal ledgers alone would prove little if the new invoice had reached neither, so its entry
    // is looked for as the newest one.
    expect(company.ledger.of(client.id).at(-1)).toMatchObject({ invoice_id: 'new-invoice' });
  });

  it('takes in the ledgers an older state file and its journal hold on the clients', () => {
    const store = new DataStore(generateDemoData({ size: 'small' }));
    const company = store.companies.values().next().value!;
    const [first, second] = company.collection<StoredRecord>('clients').list();
    // The number given runs through the amount, the time and the invoice id, so entry 1 and entry
    // 2 cannot be mistaken for each other after loading.
    const entry = (n: number) => ({
      notes: '',
      adjustment: n,
      balance: n,
      created_at: 100 + n,
      invoice_id: `i${n}`,
      part: 'invoice',
    });
    // The form of before: no ledger table, each client's entries on it.
    const older = JSON.parse(JSON.stringify(store.toSnapshot())) as {
      companies: { ledger?: unknown; records: { clients: Record<string, unknown>[] } }[];
    };
    // Turns the present snapshot into the earlier form: the table is removed and every client gets
    // a ledger list, empty for all but the first.
    for (const held of older.companies) {
      delete held.ledger;
      for (const client of held.records.clients) {
        client.ledger = client.id === first!.id ? [entry(1)] : [];
      }
    }
    const loaded = DataStore.fromSnapshot(older as never);
    const kept = loaded.companies.get(company.id)!;
    expect(kept.ledger.of(first!.id)).toEqual([entry(1)]);
    // The second client has to start empty here, so that the entry found on it further down can
    // only have come from the journal line.
    expect(kept.ledger.of(second!.id)).toEqual([]);
    // Once taken into the table, the entries must leave the client record, or the ledger would be
    // held in two places.
    expect(kept.collection<StoredRecord>('clients').get(first!.id)).not.toHaveProperty('ledger');
    // A journal line of then carries the client whole, its ledger with it.
    loaded.applyChanges({
      wide: JSON.parse(JSON.stringify(store.toSnapshot())) as StoreChanges['wide'],
      companies: { deleted: [], put: [] },
      changed: [
        {
          id: company.id,
          records: {
            clients: {
              deleted: [],
              put: [[second!.id, { ...second!, ledger: [entry(2)] } as StoredRecord]],
            },
          },
        },
      ],
    });
    expect(kept.ledger.of(second!.id)).toEqual([entry(2)]);
    expect(kept.collection<StoredRecord>('clients').get(second!.id)).not.toHaveProperty('ledger');
  });
});

// A restore settles every client's books in parts, the event loop served
// between them; the parts must come to what one settling of all of them gives.

/**
 * Four clients whose books reach across each other: a payment of c1 pays an
 * invoice since moved to c2, c3 pays with a credit, c4 holds only a failed
 * payment, a task is billed by invoices of two clients. The figures held are
 * a backup's, which the books derive again.
 */
function crossedBooks(): CompanyData {
  const at = (text: string) => day(`${text}T08:00`);
  // Balance and paid_to_date are set as if nothing had been paid, whatever the payments below say,
  // so they come out right only if the books derive them.
  const sent = (id: string, client: string, amount: number, fields = {}) =>
    record(id, at('2026-03-01'), {
      client_id: client,
      status_id: '2',
      amount,
      balance: amount,
      paid_to_date: 0,
      date: '2026-03-01',
      ...fields,
    });
  return new CompanyData(COMPANY, {
    clients: ['c1', 'c2', 'c3', 'c4'].map((id) => record(id, 0, { balance: 0 })),
    invoices: [
      sent('i1', 'c1', 100, { line_items: [{ task_id: 't1' }] }),
      sent('i2', 'c2', 80, { line_items: [{ task_id: 't1' }] }),
      sent('i3', 'c2', 50, { status_id: '5' }),
      sent('i4', 'c3', 60, { partial: 30, line_items: [{ expense_id: 'x1' }] }),
      sent('i5', 'c3', 45, { status_id: '1' }),
      sent('i6', 'c1', 70, { is_deleted: true }),
    ],
    credits: [sent('k1', 'c3', 25)],
    payments: [
      record('p1', at('2026-04-02'), {
        amount: 150,
        applied: 0,
        date: '2026-04-02',
        status_id: '4',
        paymentables: [
          { invoice_id: 'i1', amount: 100 },
          { invoice_id: 'i2', amount: 40 },
          { invoice_id: 'i6', amount: 5 },
        ],
      }),
      record('p2', at('2026-04-03'), {
        client_id: 'c2',
        amount: 20,
        refunded: 5,
        date: '2026-04-03',
        status_id: '4',
        paymentables: [{ invoice_id: 'i3', amount: 20 }],
      }),
      record('p3', at('2026-04-04'), {
        client_id: 'c3',
        amount: 50,
        date: '2026-04-04',
        status_id: '4',
        paymentables: [
          { invoice_id: 'i4', amount: 30 },
          { credit_id: 'k1', amount: 10 },
        ],
      }),
      record('p4', at('2026-04-05'), {
        client_id: 'c4',
        amount: 9,
        status_id: '3',
        paymentables: [{ invoice_id: 'i1', amount: 9 }],
      }),
    ],
    tasks: [record('t1', 0, { invoice_id: 'i2' })],
    expenses: [record('x1', 0, { invoice_id: '' })],
  });
}

/**
 * The ledgers of the backup: c3's as its books give, c4's counting what its
 * books lack; c2 is no client of the backup, only its invoices are, and its
 * books kept no ledger yet.
 */
const CROSSED_LEDGERS = new Map<string, unknown>([
  ['c1', []],
  [
    'c4',
    [{ notes: '', adjustment: 99, balance: 99, created_at: 5, invoice_id: 'i2', part: 'invoice' }],
  ],
  [
    'c3',
    [
      { notes: '', adjustment: 60, balance: 0, created_at: 7, invoice_id: 'i4', part: 'invoice' },
      { notes: '', adjustment: -30, balance: 0, created_at: 8, payment_id: 'p3', part: 'payment' },
    ],
  ],
]);

describe('the books of a restore in parts', () => {
  const kept = (company: CompanyData) => {
    const changes = company.takeChanges(false)!;
    // Ids are sorted because parts may write the same records in another order than one settling
    // does. Which records were written still has to agree, so a needless write shows up as well.
    const puts = Object.fromEntries(
      Object.entries(changes.records ?? {}).map(([name, table]) => [
        name,
        table.put.map(([id]) => id).sort(),
      ]),
    );
    const records = ['clients', 'invoices', 'credits', 'payments', 'tasks', 'expenses'].map(
      (name) => company.collection<StoredRecord>(name).list(),
    );
    return { records, ledger: company.ledger.toSnapshot(), journaled: changes.ledger, puts };
  };

  // Smaller parts mean more turns. With 5 records a part, the 15 and 20 records noted below make 3
  // and 4 parts in every row; the remaining 11, 6 and 3 turns are what varies with the clients per
  // part.
  it.each([
    { clients: 1, turns: 18 },
    { clients: 2, turns: 13 },
    { clients: 4, turns: 10 },
  ])(
    'of $clients client(s) a part store what one settling of all of them stores',
    async ({ clients, turns }) => {
      const whole = crossedBooks();
      whole.forgetChanges();
      // The backup's ledgers go in before the settling, which then adds only what they lack. In
      // parts, the same map is handed to settleBooksInParts, which does both steps.
      restoreLedgers(whole, CROSSED_LEDGERS, NOW);
      settleBooks(whole, ['c1', 'c2', 'c3', 'c4'], NOW);
      // A second, separate set of the same books, since settling changes the records it works on.
      const inParts = crossedBooks();
      inParts.forgetChanges();
      let between = 0;
      await settleBooksInParts(inParts, CROSSED_LEDGERS, ['c1', 'c2', 'c3', 'c4'], NOW, {
        clients,
        // Read: 15 records for the books, 20 for what the invoices bill.
        records: 5,
        // Resolves at once and only counts, so the test checks how often the work pauses without
        // waiting for real time.
        between: () => Promise.resolve(void between++),
      });
      expect(between).toBe(turns);
      expect(kept(inParts)).toEqual(kept(whole));
      // What the parts could get wrong shows in the result: c1's payment of
      // c2's invoice is dated when it was paid, though c1's part restamped it.
      expect(inParts.ledger.of('c2')).toContainEqual(
        expect.objectContaining({
          payment_id: 'p1',
          adjustment: -40,
          created_at: day('2026-04-02T00:00'),
        }),
      );
      // Invoices of c1 and c2 both bill the task, so a part that saw only c1's invoices could tie
      // it to i1; the answer must not depend on which client is settled first.
      expect(inParts.collection<StoredRecord>('tasks').get('t1')!.invoice_id).toBe('i2');
      expect(inParts.collection<StoredRecord>('payments').get('p1')!.updated_at).toBe(NOW);
    },
  );
});
