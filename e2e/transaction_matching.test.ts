// Matching bank transactions against the local server at both widths, each
// width on records of its own: a deposit matched to two invoices of one
// client (a payment of the deposit appears and both balances fall), a
// withdrawal turned into an expense of a vendor, and one linked to an
// existing expense. Accessibility scans of both panels, light and dark, and
// screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
  goTo,
  openSignedIn,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

/**
 * Desktop first here. The order decides which client's invoices each width gets, as the first to
 * run takes the first pair that fits.
 */
const VIEWPORT_NAMES: readonly ViewportName[] = ['desktop', 'phone'];

/**
 * Lets a test read any field by name. Fields not declared on StoredRecord come out as unknown,
 * hence the String and Number conversions below.
 */
type Row = StoredRecord & Record<string, unknown>;

void describe('bank transaction matching', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  // Reads and writes the server's store directly: the tests put their own records in and check
  // results there without going through the app.
  const records = (name: string) => company().collection<Row>(name);
  const now = () => suite.servers.api.store.now();

  // Counts over all tests of the suite, so that no two transactions share an id: the first is
  // e2e-transaction-1 with transaction_id 900001, the second e2e-transaction-2 with 900002.
  let made = 0;
  /** A new unmatched transaction of the kind, made of a demo one, as a road needs it. */
  function transaction(baseType: 'CREDIT' | 'DEBIT', changes: Record<string, unknown>): Row {
    const template = records('bank_transactions')
      .list()
      .find((t) => t.base_type === baseType)!;
    made += 1;
    // The order of the spreads matters. The demo record comes first, then the fields that make it
    // new and unlinked, and the caller's changes last, so they win. Whatever a caller leaves out,
    // such as the amount in the Arabic tests, stays as the demo record has it.
    return records('bank_transactions').put({
      ...template,
      id: `e2e-transaction-${made}`,
      transaction_id: 900_000 + made,
      status_id: '1',
      invoice_ids: '',
      payment_id: '',
      expense_id: '',
      vendor_id: '',
      kestrova_category_id: '',
      created_at: now(),
      updated_at: now(),
      ...changes,
    });
  }

  /** Two open invoices of a client no other road uses, the older first. */
  function twoOpenInvoices(taken: Set<string>): [Row, Row] {
    // Open means status '2' with something still owed. An invoice that an earlier test has paid
    // has a balance of 0 and drops out.
    const open = records('invoices')
      .list()
      .filter((i) => i.status_id === '2' && Number(i.balance) > 0 && i.is_deleted !== true);
    // With invoices A of client 1 and B and C of client 2, A finds no partner and is passed over,
    // and B is returned with C. Only a client whose pair is returned is marked as taken, and the
    // pair keeps the order of the list.
    for (const first of open) {
      if (taken.has(String(first.client_id))) continue;
      const second = open.find((i) => i.client_id === first.client_id && i.id !== first.id);
      if (!second) continue;
      taken.add(String(first.client_id));
      return [first, second];
    }
    throw new Error('no client with two open invoices');
  }

  // Moves within the running app to the transaction's address. Waiting for the given panel also
  // checks that the app shows the right kind, deposit or withdrawal.
  async function openTransaction(page: Page, id: string, panel: string) {
    await goTo(page, `#/transaction/view?id=${encodeURIComponent(id)}`);
    await page.getByTestId(panel).waitFor({ timeout: 30_000 });
  }

  /** The panel's own button, not the mode switch's of the same name. */
  const action = (page: Page, name: string) =>
    page.getByTestId('match-action').getByRole('button', { name, exact: true });

  // Stands outside the loop so that both widths share it; a set for each width could hand the
  // second one the client of the first.
  const takenClients = new Set<string>();

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    // On the desktop the scan keeps to the panel; a phone names no part.
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    void it(`at ${width} px: a deposit pays two invoices, withdrawals make and link expenses`, async () => {
      const [older, newer] = twoOpenInvoices(takenClients);
      // Added up before anything is paid, since the balances fall to 0 later. Balances of 100 and
      // 50 make a deposit of 150, which settles both invoices with nothing left over.
      const owed = Number(older.balance) + Number(newer.balance);
      const deposit = transaction('CREDIT', {
        amount: owed,
        description: `E2E deposit ${viewport}`,
      });
      const toVendor = transaction('DEBIT', {
        amount: 61.25,
        description: `E2E withdrawal ${viewport}`,
      });
      const toLink = transaction('DEBIT', {
        amount: 19.5,
        description: `E2E linked withdrawal ${viewport}`,
      });
      const expenseNotes = `E2E receipt ${viewport}`;
      // A copy of the first expense, with its link emptied and any deleted or archived mark
      // removed, so that it can be offered for linking. The notes serve the search and the number
      // picks the row; its amount equals that of the withdrawal to be linked.
      const expense = records('expenses').put({
        ...records('expenses').list()[0]!,
        id: `e2e-expense-${viewport}`,
        number: `E2E-${viewport}`,
        public_notes: expenseNotes,
        transaction_id: '',
        amount: 19.5,
        is_deleted: false,
        archived_at: 0,
        created_at: now(),
        updated_at: now(),
      });
      const vendor = records('vendors').list()[0]!;

      // The records are in the store before the app opens, so its first load can already bring
      // them.
      const { page } = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/transaction',
        reuse: true,
      });
      const shot = (name: string) => screenshot(page, `transaction-matching-${viewport}-${name}`);
      try {
        // The deposit: both invoices ticked, one payment of the deposit.
        await openTransaction(page, deposit.id, 'deposit-panel');
        const invoices = page.getByTestId('deposit-invoices');
        const search = page.getByRole('textbox', { name: 'Search Invoices' });
        // Each search narrows the list to one invoice, so the first tick has to survive the second
        // search. The newer one goes first, against the order in which the pair was found.
        for (const invoice of [newer, older]) {
          await search.fill(String(invoice.number));
          await invoices
            .getByRole('checkbox')
            .filter({ hasText: String(invoice.number) })
            .click();
        }
        // With the search emptied, the count shows that both ticks were kept and not just the
        // last.
        await search.fill('');
        await page.getByTestId('match-summary').getByText('2 Selected').waitFor();
        await scanBothThemes(
          page,
          `transaction-matching-${viewport}-deposit`,
          part('[data-testid="deposit-panel"]'),
        );
        await action(page, 'Create Payment').click();
        // The status moves from '1' to '3' once the deposit is matched. Only then is payment_id
        // read, as it starts out empty.
        await waitUntil(
          () => records('bank_transactions').get(deposit.id)?.status_id === '3',
          'the deposit converted',
        );
        const paymentId = String(records('bank_transactions').get(deposit.id)!.payment_id);
        const payment = records('payments').get(paymentId)!;
        // A single payment covers the whole deposit and points back to it, so the link can be
        // followed from either side.
        assert.equal(payment.amount, owed);
        assert.equal(payment.transaction_id, deposit.id);
        for (const invoice of [older, newer]) {
          // Looked up again by id, so that the check sees the balance now in the store.
          assert.equal(records('invoices').get(invoice.id)!.balance, 0);
        }
        await shot('deposit-converted');

        // A withdrawal: an expense of the vendor.
        await openTransaction(page, toVendor.id, 'withdrawal-panel');
        await page
          .getByTestId('withdrawal-vendors')
          .getByRole('checkbox')
          .filter({ hasText: String(vendor.name) })
          .click();
        await scanBothThemes(
          page,
          `transaction-matching-${viewport}-withdrawal`,
          part('[data-testid="withdrawal-panel"]'),
        );
        await action(page, 'Create Expense').click();
        await waitUntil(
          () => records('bank_transactions').get(toVendor.id)?.status_id === '3',
          'the withdrawal converted',
        );
        // Within this block the name hides the counter that transaction() uses; the counter itself
        // is not touched.
        const made = records('expenses').get(
          String(records('bank_transactions').get(toVendor.id)!.expense_id),
        )!;
        assert.equal(made.vendor_id, vendor.id);
        assert.equal(made.amount, 61.25);
        assert.equal(made.transaction_id, toVendor.id);

        // Another: linked to the expense that exists.
        await openTransaction(page, toLink.id, 'withdrawal-panel');
        // Two buttons can bear this name. The first is the mode switch, which brings up the list
        // of expenses; the one that does the linking is reached through action() below.
        await page.getByRole('button', { name: 'Link Expense', exact: true }).first().click();
        await page.getByRole('textbox', { name: 'Search Expenses' }).fill(expenseNotes);
        await page
          .getByTestId('withdrawal-expenses')
          .getByRole('checkbox')
          .filter({ hasText: `E2E-${viewport}` })
          .click();
        await scanBothThemes(
          page,
          `transaction-matching-${viewport}-link`,
          part('[data-testid="withdrawal-panel"]'),
        );
        await action(page, 'Link Expense').click();
        // The link is kept on both records: the wait watches the expense, and the assertion after
        // it checks the transaction.
        await waitUntil(
          () => records('expenses').get(expense.id)?.transaction_id === toLink.id,
          'the expense linked',
        );
        assert.equal(records('bank_transactions').get(toLink.id)!.expense_id, expense.id);
        await shot('linked');
      } catch (error) {
        // The screenshot shows where the page stood; the error is thrown again so that the test
        // still fails.
        await shot('failed');
        throw error;
      }
    });
  }

  // Last: it changes the server's language for good.
  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    void it(`at ${width} px: both panels in Arabic, right to left, light and dark`, async () => {
      // Must come before the sign-in, which is what loads the texts in the new language.
      useArabicOnServer(suite.servers);
      const deposit = transaction('CREDIT', { description: `E2E rtl deposit ${viewport}` });
      const withdrawal = transaction('DEBIT', { description: `E2E rtl withdrawal ${viewport}` });
      // A sign-in of its own brings the texts of the new language.
      const { page } = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/transaction',
      });
      const shot = (name: string) =>
        screenshot(page, `transaction-matching-${viewport}-ar-${name}`);
      try {
        await page.locator('[dir="rtl"]').first().waitFor({ timeout: 30_000 });
        await openTransaction(page, deposit.id, 'deposit-panel');
        // Nothing is converted in this test, so any invoice will do and the amounts need not
        // agree. The tick is there to bring up the summary, so that the scans cover it too.
        await page.getByTestId('deposit-invoices').getByRole('checkbox').first().click();
        await page.getByTestId('match-summary').waitFor();
        await scanBothThemes(
          page,
          `transaction-matching-${viewport}-ar-deposit`,
          part('[data-testid="deposit-panel"]'),
        );
        await openTransaction(page, withdrawal.id, 'withdrawal-panel');
        await page.getByTestId('withdrawal-vendors').getByRole('checkbox').first().click();
        await scanBothThemes(
          page,
          `transaction-matching-${viewport}-ar-withdrawal`,
          part('[data-testid="withdrawal-panel"]'),
        );
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });
  }
});
