// Bank transactions against the local server at both widths: the list of
// the demo company's transactions, filtered by deposits and by withdrawals;
// a transaction made in the editor, refused first with an amount of 0; and, last, matched transactions
// converted and converted ones unlinked in bulk, the notices counting what
// the server changed rather than what was chosen. Accessibility scans of the
// list, editor and view, light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  animationsSettled,
  goTo,
  listHoldsRecords,
  openSignedIn,
  pickRecord,
  runBulkAction,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['desktop', 'phone'];

/** Ticks or unticks one status filter: the bottom bar's sheet on phones, the top filter on the desktop. */
async function toggleStatus(page: Page, viewport: ViewportName, status: string): Promise<void> {
  if (viewport === 'phone') {
    await page.getByRole('button', { name: 'Status', exact: true }).click();
    await page.getByRole('checkbox', { name: status, exact: true }).click();
  } else {
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: status, exact: true }).click();
  }
  await page.keyboard.press('Escape');
  await page.mouse.move(1, 1);
  await waitForPage(page, () => !document.querySelector('.MuiPopover-root'));
}

/** Waits until the list shows rows, each of them naming `kind` ("Deposit" or "Withdrawal"). */
async function rowsAllOfKind(page: Page, kind: string): Promise<void> {
  await waitForPage(
    page,
    (wanted) => {
      const rows = [...document.querySelectorAll('[data-testid="transaction-row"]')];
      return rows.length > 0 && rows.every((row) => row.textContent?.includes(wanted));
    },
    kind,
  );
}

/** Starts multiselect and ticks "All" of a short list; answers the count the multiselect bar shows. */
/** Ticks every listed transaction: the phone's "All" box, the desktop table's header box. */
async function selectAllListed(page: Page, viewport: ViewportName): Promise<number> {
  await page.getByRole('button', { name: 'Multiselect' }).first().click({ timeout: 30_000 });
  if (viewport === 'phone') {
    const all = page.getByRole('checkbox', { name: 'All' });
    await all.waitFor();
    await animationsSettled(page);
    await all.click();
    const bar = page.getByRole('toolbar', { name: 'Multiselect' });
    await waitForPage(
      page,
      () => !!document.querySelector('[role="toolbar"]')?.textContent?.match(/[1-9]/),
    );
    return Number(/\d+/.exec((await bar.textContent()) ?? '')?.[0]);
  }
  await page.locator('table thead').getByRole('checkbox').check();
  await waitForPage(page, () => /[1-9]\d* selected/i.test(document.body.innerText));
  return Number(/(\d+) selected/i.exec(await page.locator('body').innerText())?.[1]);
}

void describe('bank transactions', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const transactions = () => company().collection<StoredRecord>('bank_transactions');
  const described = (text: string) =>
    transactions()
      .list()
      .find((transaction) => transaction.description === text);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    void it(`at ${width} px: the demo transactions listed and filtered, and one made in the editor`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/transaction',
        reuse: true,
      });
      const shot = (name: string) => screenshot(page, `transactions-${viewport}-${name}`);
      try {
        const list = page.getByTestId('transaction-list');
        await listHoldsRecords(page);
        // The desktop lists them as a table, the phone as rows.
        await (viewport === 'phone' ? list.getByTestId('transaction-row') : list.getByRole('row'))
          .nth(1)
          .waitFor({ timeout: 30_000 });
        await scanBothThemes(
          page,
          `transactions-${viewport}-list`,
          part('[data-testid="transaction-list"]'),
        );

        const live = transactions()
          .list()
          .filter((t) => !t.is_deleted && t.archived_at === 0);
        const deposits = live.filter((t) => t.base_type === 'CREDIT').length;
        const withdrawals = live.length - deposits;
        assert.ok(deposits > 0 && withdrawals > 0, 'the demo has deposits and withdrawals');

        await toggleStatus(page, viewport, 'Deposits');
        await page.getByPlaceholder(`Search ${deposits} Transactions`).first().waitFor();
        if (viewport === 'phone') await rowsAllOfKind(page, 'Deposit');
        await toggleStatus(page, viewport, 'Deposits');
        await toggleStatus(page, viewport, 'Withdrawals');
        await page.getByPlaceholder(`Search ${withdrawals} Transactions`).first().waitFor();
        if (viewport === 'phone') await rowsAllOfKind(page, 'Withdrawal');
        await shot('withdrawals');
        await toggleStatus(page, viewport, 'Withdrawals');
        await page.getByPlaceholder(`Search ${live.length} Transactions`).first().waitFor();

        const description = `Bank fee ${viewport}`;
        await page
          .getByRole('button', { name: viewport === 'phone' ? 'New Transaction' : 'Create' })
          .first()
          .click();
        const amount = page.getByLabel('Amount', { exact: true });
        await amount.waitFor();
        await pickRecord(
          page,
          page.getByRole('combobox', { name: 'Bank Account' }),
          'Euro Account',
        );
        await page.getByLabel('Description', { exact: true }).fill(description);
        // An amount of nothing is refused at its field, and nothing is sent.
        await amount.fill('0');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByText('Please enter a value', { exact: true }).first().waitFor();
        assert.equal(
          await amount.getAttribute('aria-invalid'),
          'true',
          'the amount field is the one refused',
        );
        await shot('zero-refused');
        assert.equal(described(description), undefined, 'nothing sent for an amount of 0');
        await amount.fill('12.34');
        await scanBothThemes(
          page,
          `transactions-${viewport}-editor`,
          part('section[aria-label="New Transaction"]'),
        );
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => described(description)?.amount === 12.34, 'the new transaction');
        assert.equal(
          transactions()
            .list()
            .filter((transaction) => transaction.description === description).length,
          1,
          'one transaction sent',
        );
        assert.equal(described(description)?.base_type, 'DEBIT');
        await toast(page, 'Successfully created transaction').waitFor({ timeout: 30_000 });
        const view = page.locator(`section[aria-label="${description}"]`).last();
        await view.getByText('Withdrawal').first().waitFor({ timeout: 30_000 });
        // The amount and today's date at the head of the view are shown whole at this width.
        for (const label of ['Withdrawal', 'Date']) {
          const figure = view
            .getByText(label, { exact: true })
            .first()
            .locator('xpath=following-sibling::*[1]//bdi');
          await figure.waitFor();
          const { text, cut, outside } = await figure.evaluate((node) => {
            // The block under the label: the figure is scaled to stay within it.
            const block = node.closest('.MuiTypography-root + *')!.getBoundingClientRect();
            const shown = node.getBoundingClientRect();
            return {
              text: node.textContent,
              cut: node.scrollWidth > node.clientWidth,
              outside: shown.left < block.left - 1 || shown.right > block.right + 1,
            };
          });
          assert.equal(cut, false, `the figure "${text}" is cut`);
          assert.equal(outside, false, `the figure "${text}" runs out of its block`);
        }
        await scanBothThemes(
          page,
          `transactions-${viewport}-view`,
          part(`section[aria-label="${description}"]`),
        );
        await goTo(page, '#/transaction');
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });
  }

  // Last: it converts and unlinks records of its own, chosen among others the actions skip.
  /** Whether the invoice's client pays in the company's currency, "1" in the demo data. */
  const inCompanyCurrency = (invoice: StoredRecord): boolean => {
    const client = company().collection<StoredRecord>('clients').get(String(invoice.client_id));
    const settings = (client?.settings ?? {}) as Record<string, unknown>;
    return [undefined, '', '1'].includes(settings.currency_id as string | undefined);
  };

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    // Each width books its own lines, so the two roads never see each other's.
    const tag = `Reconcile ${viewport}`;
    const id = (n: number) => `e2e-bulk-${viewport}-${n}`;
    void it(`at ${width} px: matched ones converted and converted ones unlinked, counted as answered`, async () => {
      const store = suite.servers.api.store;
      const now = store.now();
      const invoices = company()
        .collection<StoredRecord>('invoices')
        .list()
        .filter(
          (invoice) =>
            invoice.is_deleted !== true &&
            (invoice.status_id === '2' || invoice.status_id === '3') &&
            Number(invoice.balance) > 1 &&
            // The deposit is booked in the company's currency, which pays only such invoices.
            inCompanyCurrency(invoice),
        );
      const vendor = company().collection<StoredRecord>('vendors').list()[0]!;
      const bankAccount = company().collection<StoredRecord>('bank_integrations').list()[0]!;
      const base = (n: number, fields: Record<string, unknown>): StoredRecord => ({
        id: id(n),
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
        user_id: '',
        assigned_user_id: '',
        description: `${tag} ${n}`,
        category_type: '',
        date: `2030-01-0${n}`,
        currency_id: '1',
        bank_integration_id: bankAccount.id,
        transaction_id: (viewport === 'phone' ? 900_000 : 910_000) + n,
        kestrova_category_id: '',
        invoice_ids: '',
        payment_id: '',
        expense_id: '',
        vendor_id: '',
        ...fields,
      });
      // Listed by date, newest last: the first chosen is the matched deposit.
      transactions().put(
        base(1, {
          base_type: 'CREDIT',
          amount: 1,
          status_id: '2',
          invoice_ids: invoices[0]!.id,
        }),
      );
      transactions().put(
        base(2, { base_type: 'DEBIT', amount: 20, status_id: '2', vendor_id: vendor.id }),
      );
      transactions().put(base(3, { base_type: 'DEBIT', amount: 30, status_id: '1' }));
      const status = (n: number) => transactions().get(id(n))?.status_id;

      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/transaction',
      });
      try {
        await listHoldsRecords(page);
        await page
          .getByRole('textbox', { name: /^Search/ })
          .first()
          .fill(tag);
        // Rows or table lines alike: the three descriptions are what the list shows.
        await waitForPage(
          page,
          (text) => document.body.innerText.split(text).length - 1 === 3,
          tag,
        );
        assert.equal(await selectAllListed(page, viewport), 3);
        await runBulkAction(page, viewport, 'Convert');
        // Two of the three were matched: the plural text, never the claim for the unmatched one.
        await toast(page, 'Successfully converted transactions').waitFor({ timeout: 30_000 });
        await waitUntil(
          () => status(1) === '3' && status(2) === '3',
          'both matched ones converted',
        );
        assert.equal(status(3), '1');
        await page.getByText('Converted').first().waitFor({ timeout: 30_000 });

        assert.equal(await selectAllListed(page, viewport), 3);
        await runBulkAction(page, viewport, 'Unlink');
        await toast(page, 'Successfully unlinked 2 transactions').waitFor({ timeout: 30_000 });
        await waitUntil(() => status(1) === '1' && status(2) === '1', 'both unlinked');
        await screenshot(page, `transactions-${viewport}-bulk-unlinked`);
      } catch (error) {
        await screenshot(page, `transactions-${viewport}-bulk-failed`);
        throw error;
      }
    });
  }
});
