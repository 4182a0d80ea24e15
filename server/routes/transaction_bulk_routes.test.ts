/*
 * Checks how bank transactions are matched, converted and unlinked, and that a deposit is never
 * counted by two live payments. The tests write through the API and then read the store directly,
 * because the rule spans several records: the transaction names its payment or expense, and that
 * record names the transaction back. In these tests status '1' is unmatched, '2' matched and '3'
 * converted. The last block takes each road by which a second booking could arise and then tries
 * to book the deposit once more.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, exportBody, restoreCall, signIn, startTestServer } from '../test_support';

let server: RunningServer;
let token: string;

// A new server for each test matters here, as the tests count payments and pay invoices, and
// leftovers would change which invoices are open.
beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 3, invoices: 6 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

type Json = Record<string, unknown>;

/**
 * Looks the collection up on each call, so it reads from the server of the running test.
 */
const collection = (name: string) => server.store.collection<StoredRecord>(name);

/**
 * Sends a body only when one is given. The data is typed as both a record and a list because
 * single and bulk answers share this helper; the caller must know which one it gets.
 */
async function call(method: string, path: string, body?: Json) {
  const res = await apiCall(server, method, path, { token, ...(body ? { body } : {}) });
  return { status: res.status, json: res.json() as { data: Json & Json[] } };
}

/**
 * Asks for 100 rows a page so that the answer holds every transaction changed by these small
 * requests.
 */
async function bulk(action: string, ids: readonly string[]) {
  return call('POST', '/bank_transactions/bulk?per_page=100', { action, ids });
}

/**
 * Open means not deleted, in one of two statuses and with a balance over 10. The fixed deposits
 * matched in these tests are 10 at most, so each is smaller than the balance it is matched to.
 */
const isOpen = (invoice: StoredRecord) =>
  invoice.is_deleted !== true &&
  (invoice.status_id === '2' || invoice.status_id === '3') &&
  (invoice.balance as number) > 10;

/**
 * Picks the first open invoice at the time of the call. The generated data must contain one, and
 * after a payment the same call may give another.
 */
const openInvoice = () => collection('invoices').list().find(isOpen)!;

/**
 * Makes a transaction and returns its id. The defaults describe an unmatched line; the fields are
 * spread last, so a case can start it as matched by passing status_id '2' and the link that goes
 * with it.
 */
async function transaction(fields: Json): Promise<string> {
  const made = await call('POST', '/bank_transactions', {
    date: '2026-03-02',
    description: 'Bank line',
    currency_id: '1',
    status_id: '1',
    ...fields,
  });
  expect(made.status).toBe(200);
  return made.json.data.id as string;
}

describe('converting matched transactions in bulk', () => {
  it('pays a deposit’s invoices and books a withdrawal as an expense, answering only those', async () => {
    const invoice = openInvoice();
    // Taken as a number before the conversion, because the payment is expected to bring the
    // invoice's balance to 0.
    const owed = invoice.balance as number;
    const vendor = collection('vendors').list()[0]!;
    const deposit = await transaction({
      base_type: 'CREDIT',
      amount: owed,
      status_id: '2',
      invoice_ids: invoice.id,
    });
    const withdrawal = await transaction({
      base_type: 'DEBIT',
      amount: 42.5,
      status_id: '2',
      vendor_id: vendor.id,
      description: 'Card payment OFFICE',
    });
    // The counterexample: it goes into the same bulk request but has nothing to convert, so it
    // must be neither changed nor answered.
    const unmatched = await transaction({ base_type: 'DEBIT', amount: 7 });

    const { status, json } = await bulk('convert_matched', [deposit, withdrawal, unmatched]);
    expect(status).toBe(200);
    // Both sides are sorted, so the order of the answer does not matter, while an extra or missing
    // transaction still fails.
    expect(json.data.map((t) => [t.id, t.status_id]).sort()).toEqual(
      [
        [deposit, '3'],
        [withdrawal, '3'],
      ].sort(),
    );

    // Follows the link from the transaction to its payment, and then checks the payment's link
    // back. Both directions have to be written for the later rules to hold.
    const paid = collection('bank_transactions').get(deposit)!;
    const payment = collection('payments').get(paid.payment_id as string)!;
    expect(payment).toMatchObject({
      client_id: invoice.client_id,
      amount: owed,
      applied: owed,
      transaction_id: deposit,
    });
    // The deposit equals the balance exactly, so nothing is left to pay and the invoice takes
    // status '4'.
    expect(collection('invoices').get(invoice.id)).toMatchObject({ balance: 0, status_id: '4' });

    const booked = collection('bank_transactions').get(withdrawal)!;
    // The expense takes its vendor, amount, date and description from the bank line. The date is
    // the default set by the transaction helper.
    expect(collection('expenses').get(booked.expense_id as string)).toMatchObject({
      vendor_id: vendor.id,
      amount: 42.5,
      date: '2026-03-02',
      transaction_id: withdrawal,
      public_notes: 'Card payment OFFICE',
    });
    expect(collection('bank_transactions').get(unmatched)?.status_id).toBe('1');
  });

  it('leaves a deposit whose invoice cannot take the payment, making nothing', async () => {
    const invoice = openInvoice();
    // Deleted before the deposit is made, so the deposit is matched to an invoice that can no
    // longer be paid.
    await call('POST', '/invoices/bulk', { action: 'delete', ids: [invoice.id] });
    expect(collection('invoices').get(invoice.id)?.is_deleted).toBe(true);
    const payments = collection('payments').list().length;
    const deposit = await transaction({
      base_type: 'CREDIT',
      amount: 10,
      status_id: '2',
      invoice_ids: invoice.id,
    });
    const { status, json } = await bulk('convert_matched', [deposit]);
    // A bulk conversion that can do nothing is no error: it answers 200 with an empty list, unlike
    // a single match, which is refused with 422.
    expect([status, json.data]).toEqual([200, []]);
    expect(collection('payments').list()).toHaveLength(payments);
    // The deposit stays matched, so it is neither lost nor marked as booked without a payment.
    expect(collection('bank_transactions').get(deposit)?.status_id).toBe('2');
  });
});

describe('unlinking converted transactions in bulk', () => {
  it('takes them back to unmatched and keeps the payment, no longer linked', async () => {
    const invoice = openInvoice();
    const deposit = await transaction({
      base_type: 'CREDIT',
      amount: 5,
      status_id: '2',
      invoice_ids: invoice.id,
    });
    await bulk('convert_matched', [deposit]);
    // Kept before the unlinking, since that empties the transaction's payment_id and the payment
    // could not be found from it afterwards.
    const paymentId = collection('bank_transactions').get(deposit)!.payment_id as string;
    const unmatched = await transaction({ base_type: 'DEBIT', amount: 7 });

    const { json } = await bulk('unlink', [deposit, unmatched]);
    // The second transaction was never converted, so there is nothing to unlink and it is left out
    // of the answer.
    expect(json.data.map((t) => t.id)).toEqual([deposit]);
    expect(collection('bank_transactions').get(deposit)).toMatchObject({
      status_id: '1',
      payment_id: '',
      invoice_ids: '',
    });
    // Unlinking clears the links on both sides but does not undo the payment, which keeps its
    // amount of 5.
    expect(collection('payments').get(paymentId)).toMatchObject({ amount: 5, transaction_id: '' });
  });
});

describe('a status follows the links: a deposit is never booked twice', () => {
  /** A deposit of an open invoice matched and converted: it names its payment. */
  async function convertedDeposit() {
    const invoice = openInvoice();
    const deposit = await transaction({
      base_type: 'CREDIT',
      amount: 5,
      status_id: '2',
      invoice_ids: invoice.id,
    });
    await bulk('convert_matched', [deposit]);
    const stored = collection('bank_transactions').get(deposit)!;
    // Makes sure the starting point is right: converted and with a payment id that is not empty.
    // The pattern /./ asks for at least one character.
    expect(stored).toMatchObject({ status_id: '3', payment_id: expect.stringMatching(/./) });
    return { deposit, invoice, stored };
  }

  // The exact texts are compared below, so the wording is part of what the tests hold fixed. This
  // one is for a transaction that names its booking but is saved with a lower status.
  const booked =
    'The transaction is converted: it names the payment or expenses it was booked as. Unlink it first.';
  // The opposite fault: the status says converted, but no payment or expense is named.
  const unbooked = 'A converted transaction names the payment or expenses it was booked as.';

  it.each([
    { status: '1', message: booked },
    { status: '2', message: booked },
  ])(
    'refuses a converted deposit saved back to "$status", and books no second payment',
    async ({ status, message }) => {
      const { deposit, invoice, stored } = await convertedDeposit();
      const payments = collection('payments').list().length;
      // Sends the stored record back with only the status changed, so payment_id is still filled
      // and contradicts the new status.
      const saved = await call('PUT', `/bank_transactions/${deposit}`, {
        ...stored,
        status_id: status,
      });
      expect([saved.status, (saved.json as unknown as { errors: Json }).errors]).toEqual([
        422,
        { status_id: [message] },
      ]);
      expect(collection('bank_transactions').get(deposit)).toMatchObject({
        status_id: '3',
        payment_id: stored.payment_id,
      });
      // Tries the way a second payment would be made. The match must fail because the deposit is
      // still converted, and the count of payments confirms that none was added.
      const again = await call('POST', '/bank_transactions/match', {
        transactions: [{ id: deposit, invoice_ids: invoice.id }],
      });
      expect(again.status).toBe(422);
      expect(collection('payments').list()).toHaveLength(payments);
    },
  );

  it.each([
    { what: 'a new deposit', fields: { base_type: 'CREDIT', amount: 9 } },
    { what: 'a new withdrawal', fields: { base_type: 'DEBIT', amount: 9 } },
  ])('refuses $what saved as converted that names no payment or expense', async ({ fields }) => {
    // Counted before the request, so the check below shows that the refused transaction was not
    // stored either.
    const before = collection('bank_transactions').list().length;
    const made = await call('POST', '/bank_transactions', {
      date: '2026-03-02',
      description: 'Bank line',
      currency_id: '1',
      status_id: '3',
      ...fields,
    });
    expect([made.status, (made.json as unknown as { errors: Json }).errors]).toEqual([
      422,
      { status_id: [unbooked] },
    ]);
    expect(collection('bank_transactions').list()).toHaveLength(before);
  });

  // The row's collection name is taken as name in the test, because the plain word would hide the
  // collection helper that the test calls.
  it.each([
    { what: 'deposit', base_type: 'CREDIT', key: 'payment_id', collection: 'payments' },
    { what: 'withdrawal', base_type: 'DEBIT', key: 'expense_id', collection: 'expenses' },
  ])(
    'accepts a new $what saved as converted that names its $key alone',
    async ({ base_type, key, collection: name }) => {
      // Looks for a live record that names no transaction yet. One that is already linked would
      // bring in the rule against double booking, which is not the subject here.
      const booking = collection(name)
        .list()
        .find((record) => record.is_deleted !== true && !record.transaction_id)!;
      // Both links are set to empty first and the computed key comes last, so exactly one of them
      // is filled: for a deposit payment_id, for a withdrawal expense_id.
      const made = await call('POST', '/bank_transactions', {
        date: '2026-03-02',
        description: 'Bank line',
        currency_id: '1',
        base_type,
        amount: 9,
        status_id: '3',
        payment_id: '',
        expense_id: '',
        [key]: booking.id,
      });
      expect(made.status).toBe(200);
      expect(made.json.data).toMatchObject({ status_id: '3', [key]: booking.id });
    },
  );

  it('refuses the payment taken away from a converted deposit that keeps its status', async () => {
    const { deposit, stored } = await convertedDeposit();
    // The status stays '3' and the link is emptied, which would leave a converted deposit without
    // its booking.
    const saved = await call('PUT', `/bank_transactions/${deposit}`, { ...stored, payment_id: '' });
    expect(saved.status).toBe(422);
    expect(collection('bank_transactions').get(deposit)?.payment_id).toBe(stored.payment_id);
  });

  it('matches and converts none of a deposit kept unmatched that names its payment (from before)', async () => {
    const { deposit, invoice, stored } = await convertedDeposit();
    // As a save of the server before this one left it, or a backup of it restores it.
    collection('bank_transactions').put({ ...stored, status_id: '2' });
    const payments = collection('payments').list().length;
    // The status '2' alone would make it ready for conversion. The payment it still names has to
    // hold it back, or a second payment would be made.
    expect((await bulk('convert_matched', [deposit])).json.data).toEqual([]);
    // Writes to the store directly, since the API refuses to save this state. With status '1' it
    // is the match route that is put to the test, and no longer the bulk conversion.
    collection('bank_transactions').put({ ...stored, status_id: '1' });
    const again = await call('POST', '/bank_transactions/match', {
      transactions: [{ id: deposit, invoice_ids: invoice.id }],
    });
    expect(again.status).toBe(422);
    expect(collection('payments').list()).toHaveLength(payments);
  });

  it('keeps a matched or converted transaction saved with its links, as the demo makes them', async () => {
    const { deposit, stored } = await convertedDeposit();
    // The counterpart to the refusals: status and link agree, so an edit of another field passes
    // and changes neither of them.
    const renamed = await call('PUT', `/bank_transactions/${deposit}`, {
      ...stored,
      description: 'Renamed',
    });
    expect(renamed.status).toBe(200);
    expect(renamed.json.data).toMatchObject({ status_id: '3', payment_id: stored.payment_id });
    const matched = await transaction({
      base_type: 'CREDIT',
      amount: 3,
      status_id: '2',
      invoice_ids: openInvoice().id,
    });
    expect(collection('bank_transactions').get(matched)?.status_id).toBe('2');
  });
});

describe('a deposit is booked once, whatever writes its payments and itself', () => {
  /** The live payments that name the deposit: what the books count it as. */
  const bookings = (deposit: string) =>
    collection('payments')
      .list()
      .filter((payment) => payment.transaction_id === deposit && payment.is_deleted !== true)
      .map((payment) => payment.id);

  /** A deposit matched to an invoice: converted, and named by its one payment. */
  async function booked() {
    // Takes two open invoices: the first for the booking made here, the second for later attempts,
    // which then do not depend on what the first has left to pay. The data must contain both.
    const [first, second] = collection('invoices').list().filter(isOpen);
    const deposit = await transaction({ base_type: 'CREDIT', amount: 5 });
    const matched = await call('POST', '/bank_transactions/match', {
      transactions: [{ id: deposit, invoice_ids: first!.id }],
    });
    expect(matched.status).toBe(200);
    const stored = collection('bank_transactions').get(deposit)!;
    const payment = stored.payment_id as string;
    expect(bookings(deposit)).toEqual([payment]);
    // A live payment without a transaction, for the roads that try to tie a further payment to the
    // deposit.
    const other = collection('payments')
      .list()
      .find((held) => held.is_deleted !== true && !held.transaction_id && held.id !== payment)!;
    return { deposit, stored, payment, other, invoice: second! };
  }

  type Booked = Awaited<ReturnType<typeof booked>>;

  /** The deposit back to unmatched while its payment is deleted. */
  async function unmatchedOverDeleted({ deposit, stored, payment }: Booked) {
    // The order matters: once its payment is deleted, the deposit may be saved as unmatched. With
    // the payment still live the same save is refused, as the first road below shows.
    await call('POST', '/payments/bulk', { action: 'delete', ids: [payment] });
    const unmatched = await call('PUT', `/bank_transactions/${deposit}`, {
      ...stored,
      status_id: '1',
      payment_id: '',
      invoice_ids: '',
    });
    expect(unmatched.status).toBe(200);
  }

  /** The deposit back to unmatched while its payment is deleted: then matched anew. */
  async function rebookedOverDeleted(held: Booked) {
    const { deposit, invoice } = held;
    await unmatchedOverDeleted(held);
    // Matching makes a new payment. The deleted one still names the deposit, so bringing it back
    // would give the deposit two live payments.
    const matched = await call('POST', '/bank_transactions/match', {
      transactions: [{ id: deposit, invoice_ids: invoice.id }],
    });
    expect(matched.status).toBe(200);
  }

  it.each([
    {
      road: 'the deposit saved back to unmatched, its payment taken off it',
      // The payment is still live and names the deposit, so a deposit without links would look
      // free to be booked again.
      write: ({ deposit, stored }: Booked) =>
        call('PUT', `/bank_transactions/${deposit}`, {
          ...stored,
          status_id: '1',
          payment_id: '',
          invoice_ids: '',
        }),
    },
    {
      road: 'the deposit saved naming another payment',
      // The deposit would then name one payment while another one names the deposit.
      write: ({ deposit, stored, other }: Booked) =>
        call('PUT', `/bank_transactions/${deposit}`, { ...stored, payment_id: other.id }),
    },
    {
      road: 'a new payment naming the deposit',
      // The request is sound in itself, and the same kind of payment is accepted further down once
      // the deposit has no live one. Here the existing booking is what forbids it.
      write: ({ deposit, other }: Booked) =>
        call('POST', '/payments', {
          client_id: other.client_id,
          amount: 5,
          transaction_id: deposit,
        }),
    },
    {
      road: 'another payment saved naming the deposit',
      write: ({ deposit, other }: Booked) =>
        call('PUT', `/payments/${other.id}`, { ...other, transaction_id: deposit }),
    },
    {
      road: 'its deleted first payment restored in bulk once it is booked anew',
      // The deposit already has its new payment when the restore arrives, so the route for
      // payments has to look at the deposit's bookings as well.
      write: async (held: Booked) => {
        await rebookedOverDeleted(held);
        return call('POST', '/payments/bulk', { action: 'restore', ids: [held.payment] });
      },
    },
    {
      road: 'a backup of its first booking restored once it is booked anew',
      write: async (held: Booked) => {
        // The export must come before the deposit is booked anew, so that the backup holds the
        // first payment as a live one.
        const exported = await apiCall(server, 'POST', '/export', {
          token,
          body: exportBody({ send_email: false }),
        });
        expect(exported.status).toBe(200);
        await rebookedOverDeleted(held);
        const res = await restoreCall(server, token, JSON.parse(exported.bytes.toString()));
        // Only the status is handed on, as that is what the shared test below reads of each road.
        return { status: res.status };
      },
    },
  ])('refuses $road, and no later match books it again', async ({ write }) => {
    const held = await booked();
    const { status } = await write(held);
    expect(status).toBe(422);
    // Taking the first booking and comparing the list with it demands exactly one: an empty list
    // or a second entry would fail. Which payment it is depends on the road, as two of them book
    // the deposit anew first.
    const [booking] = bookings(held.deposit);
    expect(bookings(held.deposit)).toEqual([booking]);
    const again = await call('POST', '/bank_transactions/match', {
      transactions: [{ id: held.deposit, invoice_ids: held.invoice.id }],
    });
    expect(again.status).toBe(422);
    // Tries the bulk way too. Its status is not checked, because what counts is that the bookings
    // are the same afterwards.
    await bulk('convert_matched', [held.deposit]);
    expect(bookings(held.deposit)).toEqual([booking]);
  });

  it('refuses two of its deleted payments restored in one request, and takes either alone', async () => {
    const held = await booked();
    const { deposit, payment, other } = held;
    // Leaves the deposit with no live payment, so the new payment below may name it and is
    // accepted.
    await unmatchedOverDeleted(held);
    const made = await call('POST', '/payments', {
      client_id: other.client_id,
      amount: 5,
      transaction_id: deposit,
    });
    expect(made.status).toBe(200);
    const second = made.json.data.id as string;
    // Now two deleted payments name the same deposit, and no live one does.
    await call('POST', '/payments/bulk', { action: 'delete', ids: [second] });
    expect(bookings(deposit)).toEqual([]);

    // Against the store as it stands, each of the two would pass, since no live payment names the
    // deposit. They have to be checked together, and the whole request is refused: neither comes
    // back.
    const both = await call('POST', '/payments/bulk', {
      action: 'restore',
      ids: [payment, second],
    });
    expect(both.status).toBe(422);
    expect(bookings(deposit)).toEqual([]);
    // One of the same two payments alone is accepted, so it was the pair that was refused and not
    // the payment.
    const one = await call('POST', '/payments/bulk', { action: 'restore', ids: [second] });
    expect(one.status).toBe(200);
    expect(bookings(deposit)).toEqual([second]);
  });

  it('books a deposit anew once unlinked, its first payment no longer naming it', async () => {
    const { deposit, payment, invoice } = await booked();
    // Deleted before the unlinking, which shows that unlinking clears the link on a deleted
    // payment as well.
    await call('POST', '/payments/bulk', { action: 'delete', ids: [payment] });
    expect((await bulk('unlink', [deposit])).status).toBe(200);
    expect(collection('payments').get(payment)?.transaction_id).toBe('');
    const matched = await call('POST', '/bank_transactions/match', {
      transactions: [{ id: deposit, invoice_ids: invoice.id }],
    });
    expect(matched.status).toBe(200);
    // Allowed even though the deposit has been booked again, because this payment no longer names
    // it. It comes back as a payment of its own.
    const restored = await call('POST', '/payments/bulk', { action: 'restore', ids: [payment] });
    expect(restored.status).toBe(200);
    // Checks both directions at once: the one live payment that names the deposit is the one the
    // deposit names.
    expect(bookings(deposit)).toEqual([collection('bank_transactions').get(deposit)!.payment_id]);
  });
});
