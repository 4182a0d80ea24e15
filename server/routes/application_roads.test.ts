/*
 * Drives a running server through its HTTP routes, trying to apply more money than an invoice, a
 * credit or a payment has, and checks both the answer and the stored records. The setup before a
 * test puts one client with three sent invoices straight into the store and settles the books, so
 * later comparisons start from a derived state. A test builds its situation with paid or trapped,
 * takes one road such as a bulk action, an import or a backup restore, and often ends in
 * expectBooksSound. The random part at the end runs that same check after each of its 100 seeded
 * steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CLIENT_LEDGER_COLLECTIONS, settleBooks } from '../books/ledger';
import { COMMON_ACTIONS, KINDS } from '../kinds/kinds';
import { signedInServerPerTest } from '../signed_in_server';
import type { CompanyData } from '../store/company_data';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, exportBody, multipartFiles, putSentInvoices, restoreCall } from '../test_support';

// Every road that writes an application of money, held to one rule: no
// document is paid past its amount, and no payment applies more than it kept.
// The company is one client's: invoices A (50), B (100) and C (50), sent.

const suite = signedInServerPerTest({
  data: { size: 'small', counts: { clients: 2, invoices: 2 } },
});
const CLIENT = 'ac1';

beforeEach(() => {
  const server = suite.server;
  // The copy of a generated client supplies the fields the tests don't care about. The spread
  // comes first, so the id, number and name below it win; imports find this client by its number
  // AC-1.
  server.store.clients.put({
    ...server.store.clients.list()[0]!,
    id: CLIENT,
    number: 'AC-1',
    name: 'Applied Co',
  });
  putSentInvoices(server.store, CLIENT, [
    ['ia', 50],
    ['ib', 100],
    ['ic', 50],
  ]);
  // The records above went into the store directly, so the books are derived here once.
  // expectBooksSound compares stored records with derived ones and needs this starting point.
  settleBooks(company(), [CLIENT], server.store.now());
});

/**
 * A function rather than a constant, so that suite.server is read while a test runs and not while
 * the module loads.
 */
const company = (): CompanyData => [...suite.server.store.companies.values()][0]!;
/**
 * Reads the store without going through a route, so deleted records are in the list too and
 * callers filter them out where it matters.
 */
const held = (collection: string) => company().collection<StoredRecord>(collection).list();
const call = (method: string, path: string, body?: unknown) =>
  apiCall(suite.server, method, path, { token: suite.token, body });

/**
 * For setup steps that must succeed: a failure shows the method, the path and the server's answer
 * instead of a later, puzzling mismatch.
 */
async function ok(method: string, path: string, body?: unknown): Promise<StoredRecord> {
  const res = await call(method, path, body);
  expect(res.status, `${method} ${path}: ${res.text}`).toBe(200);
  return (res.json() as { data: StoredRecord }).data;
}

/**
 * Sends a payment with rows given as id-to-amount maps, so a call can name an invoice or a credit
 * once at most. It returns the raw response, because several tests expect a refusal.
 */
const pay = (amount: number, rows: Record<string, number>, credits: Record<string, number> = {}) =>
  call('POST', '/payments?email_receipt=false', {
    client_id: CLIENT,
    amount,
    date: '2026-12-01',
    invoices: Object.entries(rows).map(([invoice_id, value]) => ({ invoice_id, amount: value })),
    credits: Object.entries(credits).map(([credit_id, value]) => ({ credit_id, amount: value })),
  });

/**
 * The form of pay for setup: it insists on a 200 and hands back the payment as the server answered
 * it.
 */
async function paid(amount: number, rows: Record<string, number>) {
  const res = await pay(amount, rows);
  expect(res.status, res.text).toBe(200);
  return (res.json() as { data: StoredRecord }).data;
}

/**
 * Missing or non-numeric fields count as nothing, which keeps the sums below from turning into NaN
 * and comparing false.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const live = (record: StoredRecord | undefined) => record !== undefined && !record.is_deleted;
/**
 * Sums are compared as whole cents, since adding fractions drifts: 0.1 + 0.2 is slightly more than
 * 0.3 and would otherwise read as paid past its amount.
 */
const cents = (value: number) => Math.round(value * 100);

/**
 * What the company holds applied past an amount: each live document whose
 * live, money-moving payments' rows pass its amount, and each such payment
 * whose rows to live invoices, less those from credits, pass what it kept.
 */
function overApplied(data: CompanyData): string[] {
  const found: string[] = [];
  // Payments with status 2 or 3 are left out of both checks, so their rows may stand beside a live
  // payment's rows on the same invoice.
  const payments = data
    .collection<StoredRecord>('payments')
    .list()
    .filter((p) => live(p) && !['2', '3'].includes(String(p.status_id)));
  const rowsOf = (payment: StoredRecord) => (payment.paymentables ?? []) as StoredRecord[];
  // Invoices and credits go through the same sum; the key names the row field that points at the
  // document.
  for (const [collection, key] of [
    ['invoices', 'invoice_id'],
    ['credits', 'credit_id'],
  ] as const) {
    for (const document of data.collection<StoredRecord>(collection).list().filter(live)) {
      const sum = payments
        .flatMap(rowsOf)
        .filter((row) => row[key] === document.id)
        .reduce((total, row) => total + num(row.amount), 0);
      // A document with a negative amount is held to zero, and the first condition keeps one
      // without any positive application from being reported. With 30 and 50 on an invoice of 50,
      // the sum of 80 is reported.
      if (cents(sum) > 0 && cents(sum) > cents(Math.max(0, num(document.amount))))
        found.push(`${String(document.number)} paid ${sum} of ${num(document.amount)}`);
    }
  }
  const invoices = data.collection<StoredRecord>('invoices');
  for (const payment of payments) {
    let applied = 0;
    for (const row of rowsOf(payment)) {
      const invoiceId = typeof row.invoice_id === 'string' ? row.invoice_id : '';
      // A row to a deleted invoice adds nothing here, which is why restoring that invoice later
      // can push a payment past what it kept. A credit's row subtracts, as it brings money in: 10
      // to an invoice and 10 from a credit give 0, within a payment of 0.
      if (invoiceId !== '' && live(invoices.get(invoiceId))) applied += num(row.amount);
      else if (row.credit_id) applied -= num(row.amount);
    }
    // What was refunded can no longer be applied: a payment of 50 with 20 refunded keeps 30.
    const kept = num(payment.amount) - num(payment.refunded);
    if (cents(applied) > 0 && cents(applied) > cents(kept))
      found.push(`payment ${String(payment.number)} applies ${applied} of ${kept}`);
  }
  return found;
}

/** Whether the books derived again from the records give what is stored. */
function expectBooksSound(step = ''): void {
  const data = company();
  expect(overApplied(data), step).toEqual([]);
  // Cloned before settling, so that changes settleBooks makes in place can't reach the copy and
  // make the comparison pass by itself.
  const before = structuredClone(data.toSnapshot().records);
  // Settles for all clients held, so a road that upset another client's books is caught as well.
  // If the stored state was right, settling again changes nothing.
  settleBooks(
    data,
    held('clients').map((client) => client.id),
    suite.server.store.now(),
  );
  expect(data.toSnapshot().records, step).toEqual(before);
}

const bulk = (path: string, action: string, ids: readonly string[]) =>
  call('POST', `${path}/bulk`, { action, ids });

/** The import of a payments CSV, its columns mapped in order to the fields given. */
async function importedPayments(content: string, mapping: readonly string[]) {
  const upload = multipartFiles([{ field: 'files[payment]', name: 'p.csv', content }], {
    import_type: 'csv',
  });
  const pre = await apiCall(suite.server, 'POST', '/preimport', { token: suite.token, ...upload });
  const hash = (pre.json() as { hash: string }).hash;
  return call('POST', '/import', {
    hash,
    import_type: 'csv',
    bank_integration_id: '',
    skip_header: true,
    column_map: { payment: { mapping: { ...mapping } } },
  });
}

/**
 * Sets the traps a restore can spring: A is paid whole by P2 while P1, which
 * paid 30 of it, is deleted; B, while P3's 90 of it is deleted, is cut to
 * 40; C is deleted while P4 pays 30 of it, and P4's 30 is then refunded.
 */
async function trapped() {
  const p1 = await paid(30, { ia: 30 });
  // P1 has to go before P2 is made: while its 30 stands, A has 20 left and P2's 50 would be
  // refused.
  expect((await bulk('/payments', 'delete', [p1.id])).status).toBe(200);
  const p2 = await paid(50, { ia: 50 });
  const p3 = await paid(90, { ib: 90 });
  expect((await bulk('/payments', 'delete', [p3.id])).status).toBe(200);
  // Read again after P3's deletion, so that the save sends the invoice as it now stands. The cut
  // to 40 then leaves P3's 90 with no room to return.
  const b = held('invoices').find((invoice) => invoice.id === 'ib')!;
  await ok('PUT', '/invoices/ib', { ...b, line_items: [{ cost: 40, quantity: 1 }] });
  const p4 = await paid(30, { ic: 30 });
  // The deletion comes before the refund: P4 then keeps 0 while its row of 30 points at a deleted
  // invoice, and breaks the rule once that invoice is live again.
  expect((await bulk('/invoices', 'delete', ['ic'])).status).toBe(200);
  await ok('POST', '/payments/refund?email_receipt=false', { id: p4.id, amount: 30 });
  // The traps themselves must be sound, or a later failure could not be blamed on the road under
  // test.
  expectBooksSound();
  return { p1, p2, p3, p4 };
}

describe('the roads that write an application', () => {
  it.each([
    {
      road: 'a bulk restore of a payment over a paid invoice',
      // P1's 30 would join P2's 50 on A, which gives the 80.00 of the message.
      write: async () => bulk('/payments', 'restore', [(await trapped()).p1.id]),
      refusal: 'The payments would apply 80.00 to invoice IA, more than its amount of 50.00.',
    },
    {
      road: 'a bulk restore of a payment over an invoice cut below it',
      write: async () => bulk('/payments', 'restore', [(await trapped()).p3.id]),
      refusal: 'The payments would apply 90.00 to invoice IB, more than its amount of 40.00.',
    },
    {
      road: 'a bulk restore of an invoice whose payment was refunded meanwhile',
      // It is the payment that fails here, not the invoice: C is 50 and would carry 30, but P4
      // paid 30, had 30 refunded and so has nothing to apply.
      write: async () => {
        await trapped();
        return bulk('/invoices', 'restore', ['ic']);
      },
      refusal: /^Payment .+ would apply 30\.00 more than it has to apply\.$/,
    },
    {
      road: 'a create applying more than the invoice has left',
      write: () => pay(80, { ia: 80 }),
      refusal: 'The payment applies 80.00 to IA, which has 50.00 left.',
    },
    {
      road: 'an update adding a row past what the invoice has left',
      write: async () => {
        // The payment of 100 has applied 50 and has 50 left, so the new row of 30 fits the
        // payment. A is already paid whole, and that alone causes the refusal.
        const payment = await paid(100, { ia: 50 });
        return call('PUT', `/payments/${payment.id}`, {
          ...payment,
          invoices: [{ invoice_id: 'ia', amount: 30 }],
        });
      },
      refusal: 'The payment applies 30.00 to IA, which has 0.00 left.',
    },
    {
      road: 'an import of two payments that together pay past the invoice',
      // Either row would fit on its own, 30 within 50. The two together make 60, so the refusal
      // falls on the second payment, at row 3 of the file.
      write: () =>
        importedPayments(
          'Client number,Amount,Invoice,Invoice amount\nAC-1,30,IA,30\nAC-1,30,IA,30\n',
          ['client.number', 'payment.amount', 'invoice.number', 'invoice.amount'],
        ),
      refusal:
        /^Row 3: The payments would apply 60\.00 to invoice IA, more than its amount of 50\.00\.$/,
    },
    {
      road: 'an import of a payment paying a cancelled invoice past its amount',
      write: async () => {
        // A cancelled invoice keeps its limit: the payment's own 80 covers its row, yet A's amount
        // is still 50.
        expect((await bulk('/invoices', 'cancel', ['ia'])).status).toBe(200);
        return importedPayments('Client number,Amount,Invoice,Invoice amount\nAC-1,80,IA,80\n', [
          'client.number',
          'payment.amount',
          'invoice.number',
          'invoice.amount',
        ]);
      },
      refusal:
        /^Row 2: The payments would apply 80\.00 to invoice IA, more than its amount of 50\.00\.$/,
    },
    {
      road: 'an import of a payment whose row applies more than its refund leaves it',
      // Of the 50 paid, 20 is refunded and 30 kept, so the row of 50 is 20.00 too much although
      // the invoice itself could take it.
      write: () =>
        importedPayments(
          'Client number,Amount,Refunded,Invoice,Invoice amount\nAC-1,50,20,IA,50\n',
          [
            'client.number',
            'payment.amount',
            'payment.refunded',
            'invoice.number',
            'invoice.amount',
          ],
        ),
      refusal: /^Row 2: Payment .+ would apply 20\.00 more than it has to apply\.$/,
    },
    {
      road: "a backup's restore of a payment past its invoice",
      write: async () => {
        const payment = await paid(50, { ia: 50 });
        const res = await call('POST', '/export', exportBody({ send_email: false }));
        const backup = JSON.parse(res.bytes.toString()) as {
          data: Record<string, StoredRecord[]>;
        };
        const stored = backup.data.payments!.find((p) => p.id === payment.id)!;
        // The payment's amount and its row are raised together, so the payment still covers what
        // it applies and the invoice's limit is the one that is passed.
        stored.amount = 80;
        (stored.paymentables as StoredRecord[])[0]!.amount = 80;
        return restoreCall(suite.server, suite.token, backup);
      },
      refusal: /would apply 80\.00 to invoice IA, more than its amount of 50\.00\./,
    },
    {
      road: "a backup's restore of a payment applying more than it kept",
      write: async () => {
        const payment = await paid(50, { ia: 50 });
        const res = await call('POST', '/export', exportBody({ send_email: false }));
        const backup = JSON.parse(res.bytes.toString()) as {
          data: Record<string, StoredRecord[]>;
        };
        // Here the row stays at 50 and fits the invoice, while the payment keeps 50 - 20 = 30,
        // which is 20 short.
        backup.data.payments!.find((p) => p.id === payment.id)!.refunded = 20;
        return restoreCall(suite.server, suite.token, backup);
      },
      refusal: /^Payment .+ would apply 20\.00 more than it has to apply\.$/,
    },
    {
      road: "a backup's restore of an invoice cut below its payment",
      write: async () => {
        await paid(50, { ia: 50 });
        const res = await call('POST', '/export', exportBody({ send_email: false }));
        const backup = JSON.parse(res.bytes.toString()) as {
          data: Record<string, StoredRecord[]>;
        };
        const a = backup.data.invoices!.find((invoice) => invoice.id === 'ia')!;
        // The lines are cut along with the amount, so that deriving the amount from the lines
        // gives 30 as well and the refusal can name it.
        Object.assign(a, { amount: 30, line_items: [{ cost: 30, quantity: 1 }] });
        return restoreCall(suite.server, suite.token, backup);
      },
      refusal: /would apply 50\.00 to invoice IA, more than its amount of 30\.00\./,
    },
  ])('refuses $road, and the books stay sound', async ({ write, refusal }) => {
    const before = () => held('invoices').map((i) => [i.id, i.balance, i.paid_to_date]);
    const res = await write();
    expect(res.status, res.text).toBe(422);
    const answer = res.json() as { message: string; errors?: Record<string, string[]> };
    // A refusal may stand in the main message or among the field errors, depending on the road, so
    // the texts of both are gathered and one of them has to match.
    const texts = [answer.message, ...Object.values(answer.errors ?? {}).flat()];
    expect(texts).toContainEqual(
      typeof refusal === 'string' ? refusal : expect.stringMatching(refusal),
    );
    // Called after the write, this reads the balances as the refusal left them: none may have
    // fallen below zero.
    expect(before().every(([, balance]) => num(balance) >= 0)).toBe(true);
    expectBooksSound();
  });

  /** The company's own backup, its payment `id` changed as `edit` says. */
  async function ownBackup(id: string, edit: (payment: StoredRecord) => void = () => {}) {
    const res = await call('POST', '/export', exportBody({ send_email: false }));
    const backup = JSON.parse(res.bytes.toString()) as { data: Record<string, StoredRecord[]> };
    edit(backup.data.payments!.find((p) => p.id === id)!);
    return restoreCall(suite.server, suite.token, backup);
  }
  // Sends the whole stored payment with the given fields laid over it, so anything not named is
  // saved at its present value.
  const saved = (stored: StoredRecord, body: Record<string, unknown>) =>
    call('PUT', `/payments/${stored.id}`, { ...stored, ...body });

  it.each<{
    change: string;
    write: (stored: StoredRecord) => Promise<{ status: number; text: string; json(): unknown }>;
    refusal?: string | RegExp;
    kept?: number;
  }>([
    { change: 'a save of a note', write: (p) => saved(p, { private_notes: 'Called the client' }) },
    { change: 'a save of its amount as it was', write: (p) => saved(p, { amount: 50 }) },
    {
      change: 'a save of its amount cut further',
      // The payment already applies 30 more than it keeps. Cut to 40 with 30 refunded it would
      // keep 10 against 50 applied, so the excess would grow to 40.
      write: (p) => saved(p, { amount: 40 }),
      refusal: /^Payment .+ would apply 40\.00 more than it has to apply\.$/,
    },
    {
      change: 'a save of a row added',
      // B has room for 5, but the payment has nothing left to give, so even a small row is
      // refused.
      write: (p) => saved(p, { invoices: [{ invoice_id: 'ib', amount: 5 }] }),
      refusal: 'The rows apply 5.00, more than the 0.00 the payment has left to apply.',
    },
    { change: "a restore of its company's own backup", write: (p) => ownBackup(p.id) },
    {
      change: 'a restore of a backup refunding more of it',
      // With 35 refunded the payment keeps 15 against 50 applied, an excess of 35 where 30 was
      // stored.
      write: (p) => ownBackup(p.id, (payment) => (payment.refunded = 35)),
      refusal: /^Payment .+ would apply 35\.00 more than it has to apply\.$/,
    },
  ])(
    'on a payment stored applying past what it kept, takes $change only if it makes that no worse',
    async ({ write, refusal }) => {
      // As an import stored it before its rows were read beside its refund: 50 applied, 20 kept.
      const payment = await paid(50, { ia: 50 });
      const stored = held('payments').find((p) => p.id === payment.id)!;
      // Set on the record and not through the refund route, so the row stays at 50 while the
      // payment keeps 20. That excess of 30 is the mark the writes are measured against.
      stored.refunded = 30;
      settleBooks(company(), [CLIENT], suite.server.store.now());
      // The write gets a copy, so nothing it does to its argument can touch the stored record
      // before the request arrives.
      const res = await write(structuredClone(stored));
      expect(res.status, res.text).toBe(refusal === undefined ? 200 : 422);
      if (refusal !== undefined) {
        const answer = res.json() as { message: string; errors?: Record<string, string[]> };
        const texts = [answer.message, ...Object.values(answer.errors ?? {}).flat()];
        expect(texts).toContainEqual(
          typeof refusal === 'string' ? refusal : expect.stringMatching(refusal),
        );
      }
      const after = held('payments').find((p) => p.id === payment.id)!;
      // The same figures hold for both outcomes: a refused write stores nothing, and the accepted
      // ones don't touch the amounts.
      expect([after.amount, after.applied, after.refunded]).toEqual([50, 50, 30]);
    },
  );

  /** A payment of 50 on A, whose invoice's lines are then cut to 30: paid past its amount, as a save may leave it. */
  async function overPaid() {
    const payment = await paid(50, { ia: 50 });
    const a = held('invoices').find((invoice) => invoice.id === 'ia')!;
    await ok('PUT', '/invoices/ia', { ...a, line_items: [{ cost: 30, quantity: 1 }] });
    return payment;
  }

  it.each([
    {
      road: 'a payment over an invoice cut below it, its notes edited',
      write: async () => {
        const payment = await overPaid();
        return call('PUT', `/payments/${payment.id}`, { ...payment, private_notes: 'Seen' });
      },
    },
    {
      road: 'a payment of the whole of B beside a failed one of the whole of B',
      write: async () => {
        const failed = await paid(100, { ib: 100 });
        const payments = company().collection<StoredRecord>('payments');
        // The status is put in the store directly and the books are settled again, so the failed
        // payment's 100 no longer counts against B and a second payment of 100 fits.
        payments.put({ ...payments.get(failed.id)!, status_id: '3' });
        settleBooks(company(), [CLIENT], suite.server.store.now());
        return pay(100, { ib: 100 });
      },
    },
  ])('takes $road, which makes no application worse', async ({ write }) => {
    const res = await write();
    expect(res.status, res.text).toBe(200);
  });

  it('keeps a bank match within what its invoices owe, two deposits matched to one invoice', async () => {
    const deposits: string[] = [];
    for (const description of ['First line', 'Second line']) {
      const made = await ok('POST', '/bank_transactions', {
        date: '2026-03-02',
        description,
        currency_id: '1',
        base_type: 'CREDIT',
        amount: 50,
        status_id: '2',
        invoice_ids: 'ia',
      });
      deposits.push(made.id);
    }
    // Both deposits go in one request. Together they bring 100 to an invoice of 50, so the second
    // must find that the first has already paid it.
    const res = await bulk('/bank_transactions', 'convert_matched', deposits);
    expect(res.status, res.text).toBe(200);
    const invoice = held('invoices').find((i) => i.id === 'ia')!;
    expect([invoice.paid_to_date, invoice.balance]).toEqual([50, 0]);
    expectBooksSound();
  });

  // Every bulk action of every kind that moves the books, over every record
  // of the client (deleted ones too): a road added later joins by existing.
  const ledgerActions = Object.values(KINDS)
    .filter(
      (kind, i, all) => CLIENT_LEDGER_COLLECTIONS.has(kind.collection) && all.indexOf(kind) === i,
    )
    .flatMap((kind) =>
      Object.keys({ ...COMMON_ACTIONS, ...kind.actions }).map((action) => ({
        path: kind.path,
        collection: kind.collection,
        action,
      })),
    );
  it.each(ledgerActions)(
    'keeps every application within its amount on $path $action',
    async ({ path, collection, action }) => {
      // Starting from the traps gives the action deleted payments, a deleted invoice and a refund
      // to trip over.
      await trapped();
      const ids = held(collection)
        .filter((record) => record.client_id === CLIENT)
        .map((record) => record.id);
      const res = await bulk(path, action, ids);
      // An action may be refused or done; either is fine as long as the books hold afterwards.
      expect([200, 422], res.text).toContain(res.status);
      expectBooksSound();
    },
  );
});

/** A small seeded generator, so that a failing sequence is the same on the next run. */
function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // Math.imul keeps the low 32 bits of the product and the shift makes the state unsigned, so
    // dividing by 2 ** 32 gives a value from 0 up to but not including 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    // An empty list gives undefined, which the steps below use to do nothing when no payment fits.
    pick: <T>(items: readonly T[]): T | undefined => items[Math.floor(next() * items.length)],
  };
}

describe('random writes', () => {
  it.each([{ seed: 7 }, { seed: 150 }, { seed: 2027 }])(
    'leave no document paid past its amount, and books that derive again to what is stored (seed $seed)',
    async ({ seed }) => {
      const random = seeded(seed);
      const now = suite.server.store.now();
      company()
        .collection<StoredRecord>('credits')
        .put({
          ...(held('credits')[0] ?? {}),
          id: 'ka',
          number: 'KA',
          client_id: CLIENT,
          status_id: '2',
          amount: 40,
          balance: 40,
          paid_to_date: 0,
          is_deleted: false,
          archived_at: 0,
          created_at: now,
          updated_at: now,
          line_items: [{ cost: 40, quantity: 1 }],
        });
      settleBooks(company(), [CLIENT], now);
      const documents = ['ia', 'ib', 'ic'];
      // What live payments put on one invoice, skipping the same two statuses as overApplied so
      // that both count alike.
      const paidBy = (id: string) =>
        paymentsOf(false)
          .filter((p) => !['2', '3'].includes(String(p.status_id)))
          .flatMap((p) => p.paymentables as StoredRecord[])
          .filter((row) => row.invoice_id === id)
          .reduce((sum, row) => sum + num(row.amount), 0);
      // Tens from 10 to 120, a span reaching past the invoices' 50 and 100, so that some writes
      // fit and others ask too much.
      const amount = () => (1 + random.below(12)) * 10;
      const paymentsOf = (deleted: boolean) =>
        held('payments').filter((p) => p.client_id === CLIENT && Boolean(p.is_deleted) === deleted);
      const steps: Record<string, () => Promise<unknown>> = {
        // The payment and its row are drawn separately, so a row may exceed its own payment as
        // well as the invoice.
        create: () => pay(amount(), { [random.pick(documents)!]: amount() }),
        'apply credit': () => pay(0, { [random.pick(documents)!]: 10 }, { ka: 10 }),
        delete: async () => {
          const payment = random.pick(paymentsOf(false));
          return payment && bulk('/payments', 'delete', [payment.id]);
        },
        restore: async () => {
          const payment = random.pick(paymentsOf(true));
          return payment && bulk('/payments', 'restore', [payment.id]);
        },
        'delete invoice': () => bulk('/invoices', 'delete', [random.pick(documents)!]),
        'restore invoice': () => bulk('/invoices', 'restore', [random.pick(documents)!]),
        // An edit of an invoice never cuts it below what live payments pay it: that
        // leaves the client a balance below zero, and writes no application.
        'edit invoice': async () => {
          const invoice = held('invoices').find((i) => i.id === random.pick(documents));
          if (!invoice || invoice.is_deleted) return undefined;
          // With 70 paid and 40 drawn, the line becomes 70, so the invoice is never cut below its
          // payments here.
          const cost = Math.max(amount(), paidBy(invoice.id));
          return call('PUT', `/invoices/${invoice.id}`, {
            ...invoice,
            line_items: [{ cost, quantity: 1 }],
          });
        },
        'edit payment': async () => {
          const payment = random.pick(paymentsOf(false));
          if (!payment) return undefined;
          return call('PUT', `/payments/${payment.id}`, {
            ...payment,
            amount: num(payment.amount) + amount() - 50,
            invoices: [{ invoice_id: random.pick(documents)!, amount: amount() / 2 }],
          });
        },
        refund: async () => {
          const payment = random.pick(paymentsOf(false));
          if (!payment) return undefined;
          const rows = (payment.paymentables as StoredRecord[]).filter((r) => num(r.amount) > 0);
          const row = random.pick(rows);
          return call('POST', '/payments/refund?email_receipt=false', {
            id: payment.id,
            ...(row && row.invoice_id
              ? { invoices: [{ invoice_id: row.invoice_id, amount: num(row.amount) / 2 }] }
              : { amount: 10 }),
          });
        },
      };
      const names = Object.keys(steps);
      for (let step = 0; step < 100; step++) {
        const name = random.pick(names)!;
        // The answer is not looked at, since refusals are expected along the way. Checking after
        // each step names the first one that broke the books.
        await steps[name]!();
        expectBooksSound(`step ${step}: ${name}`);
      }
    },
  );
});
