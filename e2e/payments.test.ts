// Payments and payment terms against the local server at both widths: a
// payment applied to an invoice refunded by that invoice from its view, the
// invoice's balance and the payment's refunded part on the server
// afterwards; a payment term created and listed by its days; accessibility
// scans light and dark, and screenshots.

import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey } from '../src/data/file_storage';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/stored_types';
import { DARK_PREFS } from './appearance';
import {
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

function scan(page: Page, viewport: ViewportName, part: string): Promise<void> {
  return expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: part });
}

void describe('payments and payment terms', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);

  /** A sent invoice of 100 for the first client, paid in full by a payment of its own; both new to the server. */
  function paidInvoice(tag: string): { invoiceId: string; paymentId: string } {
    const now = suite.servers.api.store.now();
    const client = records('clients').list()[0]!;
    const base = { created_at: now, updated_at: now + 1, archived_at: 0, is_deleted: false };
    const invoiceId = `e2e-inv-${tag}`;
    const paymentId = `e2e-pay-${tag}`;
    records('invoices').put({
      ...records('invoices').list()[0]!,
      ...base,
      id: invoiceId,
      number: `E2E-${tag}`,
      client_id: client.id,
      status_id: '4',
      amount: 100,
      balance: 0,
      paid_to_date: 100,
    });
    records('payments').put({
      ...base,
      id: paymentId,
      number: `P-${tag}`,
      client_id: client.id,
      amount: 100,
      applied: 100,
      refunded: 0,
      status_id: '4',
      date: '2026-12-01',
      paymentables: [
        { id: `${paymentId}-row`, invoice_id: invoiceId, amount: 100, created_at: now },
      ],
      invoices: [],
      credits: [],
    });
    return { invoiceId, paymentId };
  }

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const open = (path: string, prefs: string | null = null) =>
      openSignedIn(suite, account(), {
        viewport,
        path,
        storage: prefs === null ? null : [PreferenceKey.sharedPrefs, prefs],
        reuse: prefs === null,
      });

    void it(`at ${width} px: a refund by invoice, sent as typed`, async () => {
      const { invoiceId, paymentId } = paidInvoice(viewport);
      const { page } = await open(`/#/payment/view?id=${paymentId}`);
      const shot = (name: string) => screenshot(page, `payments-${viewport}-${name}`);
      try {
        await page.getByText(`P-${viewport}`).first().waitFor({ timeout: 30_000 });
        await scan(page, viewport, `section[aria-label="P-${viewport}"]`);
        await shot('view');
        await page.getByRole('button', { name: 'Refund Payment' }).click();
        const amount = page.getByLabel('Amount', { exact: true });
        await amount.fill('40');
        await scan(page, viewport, 'section[aria-label="Refund Payment"]');
        await shot('refund');
        // Sent at once after the last keystroke: the refund carries 40, not what the field held before.
        await page.getByRole('button', { name: 'Refund', exact: true }).click();
        await waitUntil(() => records('payments').get(paymentId)?.refunded === 40, 'the refund');
        await waitUntil(() => records('invoices').get(invoiceId)?.balance === 40, 'the balance');
        await page.getByText('Successfully refunded payment').first().waitFor();
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });

    void it(`at ${width} px: a payment term created and listed by its days`, async () => {
      const { page } = await open('/#/settings/payment_terms');
      const shot = (name: string) => screenshot(page, `payment-terms-${viewport}-${name}`);
      const days = viewport === 'phone' ? 11 : 13;
      try {
        await page.getByTestId('payment-term-list').waitFor({ timeout: 30_000 });
        const create = viewport === 'phone' ? 'New Payment Term' : 'Create';
        await page.getByRole('button', { name: create }).click();
        await page.getByLabel('Number of days', { exact: true }).fill(String(days));
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(
          () =>
            records('payment_terms')
              .list()
              .some((term) => term.num_days === days),
          'the new term',
        );
        // The server names the term by its days; the list shows both.
        await page.getByText(`Net ${days}`).first().waitFor();
        await shot('view');
        await page.goto(new URL('/#/settings/payment_terms', page.url()).href);
        await page
          .getByTestId('payment-term-list')
          .getByText(`${days} Days`)
          .first()
          .waitFor({ timeout: 30_000 });
        await shot('list');
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });

    void it(`at ${width} px: the payment list, dark`, async () => {
      const { page } = await open('/#/payment', DARK_PREFS);
      await page.getByTestId('payment-list').waitFor({ timeout: 30_000 });
      await scan(page, viewport, '[data-testid="payment-list"]');
      await screenshot(page, `payments-${viewport}-list-dark`);
    });
  }
});
