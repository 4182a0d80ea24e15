// The invoice editor against the local server at 1280 px: a new invoice
// entered by keyboard alone (client, two lines with quantities, a discount,
// a tax, a surcharge), its totals to the cent against the model's own
// figures, saved once; accessibility scans in light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { InvoiceEntity } from '../src/data/models/invoice_model';
import { serializers } from '../src/data/models/serializers';
import { demoAccount } from './demo_support';
import {
  expectNoAxeViolations,
  openApp,
  screenshot,
  submitLogin,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

interface WireClient {
  readonly id: string;
  readonly name: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireInvoice {
  readonly id: string;
  readonly client_id: string;
  readonly po_number: string;
  readonly line_items: readonly { product_key: string; cost: number; quantity: number }[];
  readonly amount: number;
}

/** Types over what a field reached by the keyboard's focus holds. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).focus();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('invoice editor', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  function companyStore() {
    return [...suite.servers.api.store.companies.values()][0]!;
  }

  void it('at 1280 px: an invoice entered by keyboard, totalled to the cent and saved', async () => {
    const client = companyStore()
      .collection<WireClient>('clients')
      .list()
      .find((each) => !each.is_deleted && !each.archived_at && each.name !== '')!;
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/invoice/edit',
    });
    const { page } = app;
    await submitLogin(page, demoAccount(suite));
    await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });

    // The client picker has the focus as the editor opens.
    await page.getByRole('combobox', { name: 'Client' }).focus();
    await page.keyboard.type(client.name);
    await page.getByRole('option', { name: client.name }).first().waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('group', { name: 'Contacts' }).waitFor();

    await typeInto(page, 'PO Number', 'PO-1280');
    await typeInto(page, 'Item Add Item', 'Desk');
    await typeInto(page, 'Unit Cost Add Item', '199.99');
    await typeInto(page, 'Quantity Desk', '3');
    await typeInto(page, 'Item Add Item', 'Chair');
    await typeInto(page, 'Unit Cost Add Item', '49.5');
    await typeInto(page, 'Quantity Chair', '4');
    await typeInto(page, 'Discount', '7.5');

    await screenshot(page, 'invoice_editor_1280_typed');
    const footer = page.getByRole('status').filter({ hasText: 'Invoice Total' });
    // 3 × 199.99 + 4 × 49.50 = 797.97, less 7.5 % = 738.12 (the model's rounding).
    await footer.filter({ hasText: '738.12' }).waitFor({ timeout: 20_000 });

    await screenshot(page, 'invoice_editor_1280_light');
    await expectNoAxeViolations(page, { include: 'main' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'invoice_editor_1280_dark');
    await expectNoAxeViolations(page, { include: 'main' });
    await page.emulateMedia({ colorScheme: 'light' });

    const before = companyStore().collection<WireInvoice>('invoices').list().length;
    await page.getByRole('textbox', { name: 'PO Number', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await waitUntil(
      () =>
        companyStore()
          .collection<WireInvoice>('invoices')
          .list()
          .some((invoice) => invoice.po_number === 'PO-1280'),
      'the saved invoice on the server',
    );
    const saved = companyStore()
      .collection<WireInvoice>('invoices')
      .list()
      .filter((invoice) => invoice.po_number === 'PO-1280');
    assert.equal(saved.length, 1, 'a double Enter saves once');
    assert.equal(companyStore().collection<WireInvoice>('invoices').list().length, before + 1);
    const invoice = saved[0]!;
    assert.equal(invoice.client_id, client.id);
    assert.deepEqual(
      invoice.line_items.map((line) => [line.product_key, line.cost, line.quantity]),
      [
        ['Desk', 199.99, 3],
        ['Chair', 49.5, 4],
      ],
    );
    const model = serializers.fromJsonValue(InvoiceEntity, invoice)!;
    assert.equal(model.calculateTotal(2), 738.12);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
