/*
 * Runs the payment, refund, invoice, credit and client routes over a running test server, then
 * checks the answers and the records left in the store. A new server, token and client are made
 * before each test, so what one test changes does not reach the next. Many tests make a starting
 * payment with pay, send the request under test through call, and read the result back with
 * invoice. The later suites move an invoice or a credit to another client after it was paid, to
 * see whose books a refund, delete or restore then changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, putSentInvoices, signIn, startTestServer } from '../test_support';

// A client with two sent invoices owing 100 and 50, and an e-mail contact.

let server: RunningServer;
/**
 * Set anew by beforeEach; call reads it when a request is sent, so the helpers below can be
 * defined before anyone has signed in.
 */
let token: string;

/**
 * A fixed id, because the it.each tables call paymentBody while the tests are being collected,
 * before beforeEach has put any client in the store.
 */
const CLIENT = 'pc1';

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 3, invoices: 3 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  // Starts from a generated client to get the fields these tests do not care about, then overrides
  // the ones they check by value.
  server.store.clients.put({
    ...server.store.clients.list()[0]!,
    id: CLIENT,
    name: 'Harbour Bakery',
    contacts: [{ id: 'ct1', email: 'ana@harbour.test', send_email: true }],
  } as never);
  // Request rows name these invoices by id, pi1 and pi2, while most refusal messages name them by
  // number, PI1 and PI2.
  putSentInvoices(server.store, CLIENT, [
    ['pi1', 100],
    ['pi2', 50],
  ]);
});
afterEach(() => server.close());

/**
 * Looks the record up at each call, so an expectation after a request sees what that request
 * stored, not an earlier copy.
 */
const invoice = (id: string) => server.store.invoices.get(id) as unknown as StoredRecord;
/**
 * Leaves the status unchecked, because refusals go through here too; a test that relies on success
 * has to check it.
 */
const call = (method: string, path: string, body: unknown) =>
  apiCall(server, method, path, { token, body });

/**
 * Turns [id, amount] pairs into request rows. It does not compare the rows with the payment's
 * amount, so the refusal cases can use it to build bodies that do not add up.
 */
const paymentBody = (amount: number, rows: readonly (readonly [string, number])[]) => ({
  client_id: CLIENT,
  amount,
  date: '2026-12-01',
  invoices: rows.map(([invoice_id, value]) => ({ invoice_id, amount: value })),
});

/**
 * Insists on 200 and shows the response text if it is not, so a failed preparation stops here
 * instead of in a later balance check. The receipt is switched off, which keeps the payment's own
 * mail out of tests that look at the outbox.
 */
async function pay(amount: number, rows: readonly (readonly [string, number])[], query = '') {
  const res = await call(
    'POST',
    `/payments?email_receipt=false${query}`,
    paymentBody(amount, rows),
  );
  expect(res.status, res.text).toBe(200);
  return (res.json() as { data: StoredRecord }).data;
}

describe('applying a payment', () => {
  it('lowers each invoice by its row and records the rows', async () => {
    // The 130 covers all of pi1 and 30 of the 50 on pi2. So pi1 ends at 0 with status '4', and pi2
    // keeps 20 with status '3'.
    const payment = await pay(130, [
      ['pi1', 100],
      ['pi2', 30],
    ]);
    expect(payment).toMatchObject({ applied: 130, refunded: 0 });
    expect(payment.paymentables).toHaveLength(2);
    expect([invoice('pi1').balance, invoice('pi1').status_id]).toEqual([0, '4']);
    expect([invoice('pi2').balance, invoice('pi2').status_id]).toEqual([20, '3']);
  });

  // Each body breaks one limit and keeps the others. The 60 is within the payment of 200 but above
  // the 50 on pi2; 80 and 40 fit their invoices but total 120 against 100; the two rows of 10 fit
  // both limits and fail only because they name the same invoice.
  it.each([
    {
      name: 'a row above what its invoice owes',
      body: paymentBody(200, [['pi2', 60]]),
      message: 'The payment applies 60.00 to PI2, which has 50.00 left.',
    },
    {
      name: 'rows above the payment',
      body: paymentBody(100, [
        ['pi1', 80],
        ['pi2', 40],
      ]),
      message: 'The rows apply 120.00, more than the 100.00 the payment has left to apply.',
    },
    {
      name: 'one invoice twice',
      body: paymentBody(100, [
        ['pi1', 10],
        ['pi1', 10],
      ]),
      message: 'The invoices rows name pi1 twice.',
    },
  ])('refuses $name and changes nothing', async ({ body, message }) => {
    // Counted before the request instead of expecting none, as the generated data may hold
    // payments of its own.
    const payments = server.store.collection('payments').list().length;
    const res = await call('POST', '/payments?email_receipt=false', body);
    expect([res.status, (res.json() as { message: string }).message]).toEqual([422, message]);
    expect([invoice('pi1').balance, invoice('pi2').balance]).toEqual([100, 50]);
    expect(server.store.collection('payments').list()).toHaveLength(payments);
  });

  // Plain rounding fails here: 1.005 * 100 is 100.49999999999999 in floating point, which
  // Math.round takes down to 100. In the second case the payment is 1.005 too, so it has to round
  // up along with its row, or a row of 1.01 would exceed its payment.
  it.each([
    { name: 'a payment of 5', amount: 5, stored: 5 },
    { name: 'a payment of as much', amount: 1.005, stored: 1.01 },
  ])('takes a row of 1.005 on a dollar invoice as 1.01, of $name', async ({ amount, stored }) => {
    server.store.company.settings.currency_id = '1';
    const { id } = await pay(amount, [['pi1', 1.005]]);
    // Taken from the store and not from the answer, so amounts rounded only for display would not
    // pass.
    const payment = server.store.collection<StoredRecord>('payments').get(id)!;
    expect(payment).toMatchObject({ amount: stored, applied: 1.01 });
    expect((payment.paymentables as StoredRecord[]).map((row) => row.amount)).toEqual([1.01]);
    expect([invoice('pi1').paid_to_date, invoice('pi1').balance]).toEqual([1.01, 98.99]);
  });

  it('an update applies what is left, and keeps the rows and refunds the body leaves out', async () => {
    const payment = await pay(100, [['pi1', 40]]);
    // Sends the whole payment back with its rows emptied and a made-up refund of 99, and neither
    // may be taken over. With 40 of 100 applied, 60 is left, so the 50 for pi2 fits and applied
    // becomes 90. The two rows expected below are the old one for pi1 and the new one for pi2.
    const res = await call('PUT', `/payments/${payment.id}`, {
      ...payment,
      paymentables: [],
      refunded: 99,
      invoices: [{ invoice_id: 'pi2', amount: 50 }],
    });
    expect(res.status, res.text).toBe(200);
    const saved = (res.json() as { data: StoredRecord }).data;
    expect(saved).toMatchObject({ applied: 90, refunded: 0 });
    expect(saved.paymentables).toHaveLength(2);
    expect(invoice('pi2').balance).toBe(0);
  });
});

describe('a payment on a draft invoice', () => {
  // A draft has an amount but owes nothing yet: 2 at 150 make 300 with a balance of 0. The saved
  // record is returned because the server gives it its id and number.
  async function draft() {
    const res = await call('POST', '/invoices', {
      client_id: CLIENT,
      line_items: [{ product_key: 'Design', cost: 150, quantity: 2 }],
    });
    expect(res.status, res.text).toBe(200);
    const saved = (res.json() as { data: StoredRecord }).data;
    expect([saved.status_id, saved.balance, saved.amount]).toEqual(['1', 0, 300]);
    return saved;
  }

  // The limit cannot be the draft's balance, which is 0. Sending it first makes it owe 300, so 300
  // paid leaves 0 with status '4', and 120 leaves 180 with status '3'.
  it.each([
    { name: 'in full', paid: 300, status: '4', balance: 0 },
    { name: 'in part', paid: 120, status: '3', balance: 180 },
  ])('sends the draft, then applies the payment $name', async ({ paid, status, balance }) => {
    const { id } = await draft();
    const payment = await pay(paid, [[id, paid]]);
    expect(payment).toMatchObject({ applied: paid });
    expect(invoice(id)).toMatchObject({ status_id: status, balance, paid_to_date: paid });
  });

  it('refuses more than the draft comes to and leaves it a draft', async () => {
    const { id, number } = await draft();
    const res = await call('POST', '/payments?email_receipt=false', paymentBody(301, [[id, 301]]));
    expect([res.status, (res.json() as { message: string }).message]).toEqual([
      422,
      `The payment applies 301.00 to ${String(number)}, which has 300.00 left.`,
    ]);
    // Status '1' and a balance of 0 show that the refused payment did not leave the draft sent,
    // although an accepted one sends it on the way.
    expect(invoice(id)).toMatchObject({ status_id: '1', balance: 0 });
  });
});

describe('receipts and refunds', () => {
  it('a new payment with the receipt flag puts the receipt in the outbox', async () => {
    const res = await call('POST', '/payments?email_receipt=true', paymentBody(25, [['pi2', 25]]));
    expect(res.status).toBe(200);
    // Takes the newest mail, so it does not matter what the outbox held before.
    const mail = server.store.outbox.at(-1)!;
    expect(mail).toMatchObject({
      to: ['ana@harbour.test'],
      entity: 'payment',
      template: 'payment',
    });
    expect(mail.subject).toContain('Harbour Bakery');
  });

  it('a receipt to a client whose one contact has a blank address is mailed to nobody', async () => {
    const client = server.store.clients.get(CLIENT)!;
    server.store.clients.put({
      ...client,
      contacts: [{ id: 'ct1', email: '  ', send_email: true }],
    } as never);
    const mails = server.store.outbox.length;
    const res = await call('POST', '/payments?email_receipt=true', paymentBody(25, [['pi2', 25]]));
    expect(res.status).toBe(200);
    // The payment itself goes through. An address of spaces counts as none, and no mail is stored
    // at all, not even one without recipients.
    expect(server.store.outbox).toHaveLength(mails);
  });

  it('a refund by invoice raises that invoice again and counts as refunded', async () => {
    const payment = await pay(130, [
      ['pi1', 100],
      ['pi2', 30],
    ]);
    const res = await call('POST', '/payments/refund?&email_receipt=true', {
      id: payment.id,
      date: '2026-12-02',
      invoices: [{ invoice_id: 'pi1', amount: 40 }],
    });
    expect(res.status, res.text).toBe(200);
    const refunded = (res.json() as { data: StoredRecord }).data;
    // Giving back 40 of the 130 leaves 90 applied. Since 60 of pi1 stays paid, it goes from status
    // '4' back to '3' and owes 40 again; the payment gets '5', where a full refund gives '6'.
    expect(refunded).toMatchObject({ refunded: 40, applied: 90, status_id: '5' });
    expect([invoice('pi1').balance, invoice('pi1').status_id]).toEqual([40, '3']);
    // pay sent no receipt, so the newest mail has to come from the refund.
    const mail = server.store.outbox.at(-1)!;
    expect(mail).toMatchObject({ template: 'refund', entityId: payment.id });
    // What this refund gave back, not what the payment paid.
    expect(mail.body).toContain('Amount refunded: $40.00');
  });

  // The test pays 150 with 100 to pi1 and 30 to pi2, which leaves 20 unapplied. The refunds of 31
  // and 21 are thus each 1 above their own limit, though far below the payment as a whole.
  it.each([
    {
      name: 'more than was paid to the invoice',
      body: { invoices: [{ invoice_id: 'pi2', amount: 31 }] },
      message: 'The refund of 31.00 is more than the 30.00 paid to PI2.',
    },
    {
      name: 'more than was left unapplied',
      body: { amount: 21 },
      message: 'The refund of 21.00 is more than the 20.00 left unapplied.',
    },
    { name: 'nothing', body: { amount: 0 }, message: 'The refund must be more than 0.' },
  ])('refuses a refund of $name', async ({ body, message }) => {
    const payment = await pay(150, [
      ['pi1', 100],
      ['pi2', 30],
    ]);
    const res = await call('POST', '/payments/refund?', { id: payment.id, ...body });
    expect([res.status, (res.json() as { message: string }).message]).toEqual([422, message]);
    expect(invoice('pi1').balance).toBe(0);
  });

  it('an unapplied refund takes back what no invoice received', async () => {
    const payment = await pay(150, [['pi1', 100]]);
    // Without invoices rows the refund draws on the unapplied part, here 150 - 100 = 50, so
    // applied stays at 100.
    const res = await call('POST', '/payments/refund?', { id: payment.id, amount: 50 });
    expect((res.json() as { data: StoredRecord }).data).toMatchObject({
      refunded: 50,
      applied: 100,
    });
  });
});

describe('a payment in yen, whose amounts have no decimals', () => {
  // Runs after the outer beforeEach, so the client is already there to build on. Its other
  // settings are spread in first, because put is given the whole record.
  beforeEach(() => {
    const client = server.store.clients.get(CLIENT) as unknown as StoredRecord;
    server.store.clients.put({
      ...client,
      settings: { ...(client.settings as object), currency_id: '392' },
    } as never);
  });
  const stored = (id: string) => server.store.collection<StoredRecord>('payments').get(id)!;

  it('of 10.6 is stored and applied as 11, never more than its amount', async () => {
    // With no decimals 10.6 becomes 11 for the payment and for its row alike. Were only the row
    // rounded, 11 would be applied from a payment of 10.6. The invoice is left with 100 - 11 = 89.
    const { id } = await pay(10.6, [['pi1', 10.6]]);
    const payment = stored(id);
    expect(payment).toMatchObject({ amount: 11, applied: 11 });
    expect((payment.paymentables as StoredRecord[]).map((row) => row.amount)).toEqual([11]);
    expect(invoice('pi1').balance).toBe(89);
  });

  it('stored as 40.4 before saves rounded it is refunded whole by a refund of 40.4', async () => {
    const { id } = await pay(40, [['pi1', 40]]);
    // Goes straight to the store, because a payment sent through the route would be rounded to 40.
    // The refund of 40.4 then rounds to 40 as well and counts as the whole payment, so nothing
    // stays applied and the status is '6'.
    server.store.collection<StoredRecord>('payments').put({ ...stored(id), amount: 40.4 });
    const res = await call('POST', '/payments/refund', {
      id,
      invoices: [{ invoice_id: 'pi1', amount: 40.4 }],
    });
    expect(res.status, res.text).toBe(200);
    expect(stored(id)).toMatchObject({ amount: 40, refunded: 40, applied: 0, status_id: '6' });
    expect(invoice('pi1').balance).toBe(100);
  });
});

describe('payment terms', () => {
  // Of the three terms just the whole number is accepted: 7.5 has a fraction and '-' is no number.
  it.each([
    { days: 7.5, status: 422 },
    { days: '-', status: 422 },
    { days: 14, status: 200 },
  ])('a term of $days days answers $status', async ({ days, status }) => {
    const res = await call('POST', '/payment_terms', { name: 'Net', num_days: days });
    expect(res.status).toBe(status);
  });
});

describe('refusals that name what is wrong and change nothing', () => {
  const OTHER_CREDIT = 'pk1';
  // Deep copies, so that a record changed in place after the snapshot cannot change the snapshot
  // with it and make the comparison pass.
  const books = () =>
    ['invoices', 'credits', 'payments', 'clients'].map((name) =>
      structuredClone(server.store.collection(name).list()),
    );
  // Called just by the cases that pay with a credit. The credit belongs to CLIENT and has 50 left,
  // more than any case takes from it, so its own balance is not what gets a request refused.
  const putCredit = () => {
    const now = server.store.now();
    server.store.collection<StoredRecord>('credits').put({
      id: OTHER_CREDIT,
      number: 'PK1',
      created_at: now,
      updated_at: now,
      archived_at: 0,
      is_deleted: false,
      client_id: CLIENT,
      status_id: '2',
      amount: 50,
      balance: 50,
      paid_to_date: 0,
      line_items: [{ cost: 50, quantity: 1 }],
    });
  };
  /** A sent invoice of another client, with a balance the payment could take. */
  const othersInvoice = () =>
    server.store.invoices.list().find((i) => i.client_id !== CLIENT && i.balance > 5)!;
  // The amount may be 0, in which case the credit alone has to cover the invoice rows.
  const withCredit = (amount: number, invoices: [string, number][], credit: number) => ({
    ...paymentBody(amount, invoices),
    credits: [{ credit_id: OTHER_CREDIT, amount: credit }],
  });

  // In each case before brings the books to a starting state, request builds the call from what
  // before gave, and says is the part of the answer to look for. They are functions because no
  // server is running when the table is built.
  it.each([
    {
      name: 'an invoice row above its balance, though within its amount',
      // Leaves 40 of 100 on pi1, so the 50 sent next is within the invoice's amount but not within
      // what it still owes.
      before: () => pay(60, [['pi1', 60]]),
      request: () => ['POST', '/payments', paymentBody(50, [['pi1', 50]])] as const,
      says: { message: 'The payment applies 50.00 to PI1, which has 40.00 left.' },
    },
    {
      name: 'applying again what a refund took back',
      // Nothing of the 100 is applied, and the refund takes 60 of it. The 50 asked for next would
      // fit the payment's amount and the invoice, but just 40 is left to apply.
      before: async () => {
        const payment = await pay(100, []);
        await call('POST', '/payments/refund', { id: payment.id, amount: 60 });
        return payment;
      },
      request: (payment: StoredRecord) =>
        [
          'PUT',
          `/payments/${payment.id}`,
          { invoices: [{ invoice_id: 'pi1', amount: 50 }] },
        ] as const,
      says: { message: 'The rows apply 50.00, more than the 40.00 the payment has left to apply.' },
    },
    {
      name: 'a row to a cancelled invoice',
      before: () => call('POST', '/invoices/bulk', { action: 'cancel', ids: ['pi2'] }),
      // The good row comes first on purpose: the error has to point at index 1, and the unchanged
      // books show that pi1 did not get its 5 before the second row was refused.
      request: () =>
        [
          'POST',
          '/payments',
          paymentBody(10, [
            ['pi1', 5],
            ['pi2', 5],
          ]),
        ] as const,
      says: { errors: { 'invoices.1': ['PI2 is cancelled and takes no payment.'] } },
    },
    {
      name: "a payment in another currency than the client's",
      before: () => Promise.resolve(),
      request: () =>
        ['POST', '/payments', { ...paymentBody(10, [['pi1', 10]]), currency_id: '2' }] as const,
      says: {
        errors: {
          'invoices.0': ["The payment is in currency 2, the client's documents in currency 1."],
        },
      },
    },
    {
      name: 'credits that bring more than the invoices take',
      before: () => Promise.resolve(putCredit()),
      // The payment brings no money of its own and the invoice takes 10, so 15 of the 25 in credit
      // has nowhere to go.
      request: () => ['POST', '/payments', withCredit(0, [['pi1', 10]], 25)] as const,
      says: {
        errors: {
          'credits.0': ['The credits bring 15.00 more than the payment applies to invoices.'],
        },
      },
    },
    {
      name: 'a credit added beyond what the invoices took',
      // This first payment balances, 20 of credit against 20 of invoice. Adding 5 of credit
      // without an invoice row therefore leaves exactly those 5 over.
      before: async () => {
        putCredit();
        const res = await call('POST', '/payments', withCredit(0, [['pi1', 20]], 20));
        return (res.json() as { data: StoredRecord }).data;
      },
      request: (payment: StoredRecord) =>
        [
          'PUT',
          `/payments/${payment.id}`,
          { credits: [{ credit_id: OTHER_CREDIT, amount: 5 }] },
        ] as const,
      says: {
        errors: {
          'credits.0': ['The credits bring 5.00 more than the payment applies to invoices.'],
        },
      },
    },
    {
      name: "a row to another client's invoice",
      before: () => Promise.resolve(),
      // The other invoice is picked while the request is built, since it comes from the generated
      // data. Its number is not known beforehand either, so the message is matched by pattern.
      request: () =>
        [
          'POST',
          '/payments',
          paymentBody(10, [
            ['pi1', 5],
            [othersInvoice().id, 5],
          ]),
        ] as const,
      says: { message: expect.stringMatching(/^\S+ belongs to another client\.$/) as string },
    },
    {
      name: 'moving an applied payment to another client',
      before: () => pay(40, [['pi1', 40]]),
      // Sends the new client alone; the 40 already applied to pi1 is what ties the payment to its
      // present one.
      request: (payment: StoredRecord) =>
        [
          'PUT',
          `/payments/${payment.id}`,
          { client_id: server.store.clients.list().find((c) => c.id !== CLIENT)!.id },
        ] as const,
      says: {
        errors: {
          client_id: ['A payment applied to invoices or credits cannot move to another client.'],
        },
      },
    },
  ])('refuses $name', async ({ before, request, says }) => {
    // Fixes the company's currency, so the case that pays in currency 2 does not depend on the
    // generated settings.
    server.store.company.settings.currency_id = '1';
    // The cast hides that some cases give undefined or a raw response. A request may use its
    // argument only if its before returns a payment.
    const made = (await before()) as StoredRecord;
    // Taken after before has run, so the comparison below sees changes by the refused request and
    // not those of the preparation.
    const held = books();
    const [method, path, body] = request(made);
    const res = await call(method, path, body);
    expect(res.status, res.text).toBe(422);
    expect(res.json()).toMatchObject(says);
    expect(books()).toEqual(held);
  });

  it('a full refund by invoice leaves the payment refunded with nothing applied', async () => {
    const payment = await pay(100, [['pi1', 100]]);
    const res = await call('POST', '/payments/refund', {
      id: payment.id,
      invoices: [{ invoice_id: 'pi1', amount: 100 }],
    });
    expect((res.json() as { data: StoredRecord }).data).toMatchObject({
      refunded: 100,
      applied: 0,
      status_id: '6',
    });
    // With nothing left paid, the invoice returns to '2', the status of one sent and unpaid, and
    // not to '3' as after a partial refund.
    expect([invoice('pi1').balance, invoice('pi1').status_id]).toEqual([100, '2']);
  });
});

describe('a payment of an invoice moved to another client', () => {
  // The fields of a ledger entry read here. The adjustment is the change and balance the client's
  // total after it: a refund of 20 on a balance of 40 gives 20 and 60.
  type Ledger = { adjustment: number; balance: number; payment_id?: string }[];

  /** Invoice pi1 of 100 paid 60 by its client, then moved to a client of its own. */
  async function movedInvoice() {
    // The payment has to come before the move, so that it stays with CLIENT while its invoice goes
    // to someone else. The new client has nothing but pi1, so its balance is just the 40 the
    // invoice still owes.
    const payment = await pay(60, [['pi1', 60]]);
    const other = await call('POST', '/clients', { name: 'Quay Stores' });
    const moved = (other.json() as { data: StoredRecord }).data;
    const put = await call('PUT', `/invoices/pi1`, { ...invoice('pi1'), client_id: moved.id });
    expect(put.status, put.text).toBe(200);
    return { payment, client: moved.id };
  }

  const clientOf = (id: string) => server.store.clients.get(id) as unknown as StoredRecord;
  // Asks the route for the ledger instead of reading the store. The tests take entry 0 as the
  // latest one.
  async function ledgerOf(id: string): Promise<Ledger> {
    const res = await call('GET', `/clients/${id}?include=ledger`, undefined);
    return (res.json() as { data: { ledger: Ledger } }).data.ledger;
  }

  // Here paid is what remains paid on pi1 afterwards: 60 - 20 = 40 after the refund and 0 after
  // the delete. The ledger adjustment follows as 60 - paid, so 20 and 60.
  it.each([
    {
      change: 'a refund of 20',
      make: (id: string) =>
        call('POST', '/payments/refund?', {
          id,
          invoices: [{ invoice_id: 'pi1', amount: 20 }],
        }),
      paid: 40,
    },
    {
      change: 'its delete',
      make: (id: string) => call('POST', '/payments/bulk', { action: 'delete', ids: [id] }),
      paid: 0,
    },
  ])('moves the books of the invoice and its new client on $change', async ({ make, paid }) => {
    const { payment, client } = await movedInvoice();
    // Confirms the starting point, so a wrong move of the invoice is not mistaken for a wrong
    // refund or delete.
    expect([invoice('pi1').paid_to_date, clientOf(client).balance]).toEqual([60, 40]);
    const res = await make(payment.id);
    expect(res.status, res.text).toBe(200);
    expect([invoice('pi1').paid_to_date, invoice('pi1').balance]).toEqual([paid, 100 - paid]);
    expect(clientOf(client).balance).toBe(100 - paid);
    const ledger = await ledgerOf(client);
    expect(ledger[0]).toMatchObject({
      payment_id: payment.id,
      adjustment: 60 - paid,
      balance: 100 - paid,
    });
  });

  it('moves them back on its restore after a delete', async () => {
    const { payment, client } = await movedInvoice();
    await call('POST', '/payments/bulk', { action: 'delete', ids: [payment.id] });
    const res = await call('POST', '/payments/bulk', { action: 'restore', ids: [payment.id] });
    expect(res.status, res.text).toBe(200);
    expect([invoice('pi1').paid_to_date, clientOf(client).balance]).toEqual([60, 40]);
    // The delete had raised the balance from 40 to 100. The restore applies the 60 again, which
    // shows as a new entry of -60 that brings it back to 40.
    expect((await ledgerOf(client))[0]).toMatchObject({ adjustment: -60, balance: 40 });
  });
});

describe('a payment of a credit moved to another client', () => {
  it('moves the credit balance of its new client on the payment delete', async () => {
    const now = server.store.now();
    server.store.collection<StoredRecord>('credits').put({
      id: 'pk2',
      number: 'PK2',
      created_at: now,
      updated_at: now,
      archived_at: 0,
      is_deleted: false,
      client_id: CLIENT,
      status_id: '2',
      amount: 50,
      balance: 50,
      paid_to_date: 0,
      line_items: [{ cost: 50, quantity: 1 }],
    });
    // The amount is 0, so the credit alone pays the 30 on pi1 and keeps 20 of its 50.
    const res = await call('POST', '/payments?email_receipt=false', {
      ...paymentBody(0, [['pi1', 30]]),
      credits: [{ credit_id: 'pk2', amount: 30 }],
    });
    expect(res.status, res.text).toBe(200);
    const payment = (res.json() as { data: StoredRecord }).data;
    const other = await call('POST', '/clients', { name: 'Quay Stores' });
    const client = (other.json() as { data: StoredRecord }).data.id;
    // Read after the payment, so the update below sends back the lowered balance together with the
    // new client.
    const credit = server.store.collection<StoredRecord>('credits').get('pk2')!;
    const put = await call('PUT', '/credits/pk2', { ...credit, client_id: client });
    expect(put.status, put.text).toBe(200);
    const creditBalance = () =>
      (server.store.clients.get(client) as unknown as StoredRecord).credit_balance;
    expect(creditBalance()).toBe(20);
    const gone = await call('POST', '/payments/bulk', { action: 'delete', ids: [payment.id] });
    expect(gone.status, gone.text).toBe(200);
    // The deleted payment gives its 30 back to the credit, and the client who holds the credit now
    // gains it, 20 + 30 = 50, though the payment was made by another.
    expect(creditBalance()).toBe(50);
    const freed = server.store.collection<StoredRecord>('credits').get('pk2')!;
    expect([freed.balance, freed.paid_to_date, freed.status_id]).toEqual([50, 0, '2']);
  });
});
