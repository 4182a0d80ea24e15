// Entering payments where a new user meets them, at 390 and 1280 px against
// the local server: Enter Payment from a sent invoice's view saves with the
// amount it shows and pays the invoice; a part payment typed at the top
// alone pays that part; on a draft the amount shown is the draft's, and the
// save sends the draft and pays it; each opens the saved payment's view.
// Apply Credit on a credit of 30 fills a picked invoice of 100 with the 30
// left, and applies it.
// Apply Payment on a payment with 60 unapplied is a dialog at 1280 px and a
// page at 390 px, holding the rows and not the date or notes, and applies 60
// to a picked invoice of 100; chosen on a list row at 1280 px, Apply Payment
// and Refund Payment open over the payment's view. A new payment whose client is changed after an
// invoice was picked applies only the new client's invoice. At 1280 px one
// click on Send Email, then on Convert Currency, each from the empty client
// picker, toggles it before the picker asks for a client.
// What the server stored is read each time: the payment's amount and its
// applied rows, the documents' balances. The company takes payments before
// they are applied, so a new payment's amount is typed at the top. A yen
// invoice of a fractional line is paid by the whole yen it shows.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { documentPrecision, documentTotals } from '../server/books/document_figures';
import type { StoredRecord } from '../server/store/stored_types';
import { documentSuite } from './document_kinds_suite';
import {
  cutTexts,
  expectNoAxeViolations,
  goTo,
  openPaymentEditor,
  openRecordView,
  paymentEditor,
  pickRecord,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

void describe('entering payments', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const credits = documentSuite(suite, 'credits');
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);

  /** A client of its own with a document of `collection` for each amount, sent unless a draft is asked. */
  function clientWith(
    tag: string,
    documents: readonly (readonly [string, number, ('draft' | 'sent')?])[],
  ) {
    const now = suite.servers.api.store.now();
    const base = { created_at: now, updated_at: now + 1, archived_at: 0, is_deleted: false };
    const client = records('clients').put({
      ...records('clients').list()[0]!,
      ...base,
      id: `e2e-entry-client-${tag}`,
      name: `Entry Road ${tag}`,
      display_name: `Entry Road ${tag}`,
      number: `ER-${tag}`,
    });
    return documents.map(([collection, amount, state = 'sent'], i) =>
      records(collection).put({
        ...records('invoices').list()[0]!,
        ...base,
        id: `e2e-entry-${tag}-${i}`,
        entity_type: collection.slice(0, -1),
        number: `EN-${tag}-${i}`,
        client_id: client.id,
        status_id: state === 'draft' ? '1' : '2',
        amount,
        // A draft owes nothing until it is sent.
        balance: state === 'draft' ? 0 : amount,
        paid_to_date: 0,
        partial: 0,
        invoice_id: '',
        project_id: '',
      }),
    );
  }

  /** A payment of 60 for the client of `invoice`, not yet applied to anything. */
  function unappliedPayment(tag: string, invoice: StoredRecord): StoredRecord {
    const now = suite.servers.api.store.now();
    return records('payments').put({
      created_at: now,
      updated_at: now + 1,
      archived_at: 0,
      is_deleted: false,
      id: `e2e-entry-pay-${tag}`,
      number: `EP-${tag}`,
      client_id: invoice.client_id,
      amount: 60,
      applied: 0,
      refunded: 0,
      status_id: '4',
      date: '2026-12-01',
      paymentables: [],
      invoices: [],
      credits: [],
    });
  }

  /**
   * A sent invoice of a client billed in yen, of one line of 1.5 × ¥1,234.5,
   * with the figures the server works out for it: ¥1,852, no fraction.
   */
  function yenInvoice(tag: string): StoredRecord {
    const [invoice] = clientWith(`${tag}-yen`, [['invoices', 0]]);
    const client = records('clients').get(String(invoice!.client_id))!;
    const settings = client.settings as Record<string, unknown>;
    records('clients').put({ ...client, settings: { ...settings, currency_id: '392' } });
    const priced = {
      ...invoice!,
      line_items: [
        {
          ...(invoice!.line_items as StoredRecord[])[0]!,
          quantity: 1.5,
          cost: 1234.5,
          discount: 0,
          tax_rate1: 0,
          tax_rate2: 0,
          tax_rate3: 0,
        },
      ],
      discount: 0,
      tax_rate1: 0,
      tax_rate2: 0,
      tax_rate3: 0,
      custom_surcharge1: 0,
      custom_surcharge2: 0,
      custom_surcharge3: 0,
      custom_surcharge4: 0,
    };
    const { amount } = documentTotals(priced, documentPrecision(company(), 'invoices', priced));
    return records('invoices').put({ ...priced, amount, balance: amount });
  }

  const seeded = new Map<string, StoredRecord[]>();
  before(() => {
    (company().company as unknown as Record<string, unknown>)['enable_applying_payments'] = true;
    for (const viewport of VIEWPORT_NAMES) {
      const [toApply] = clientWith(`${viewport}-apply`, [['invoices', 100]]);
      seeded.set(`${viewport}-apply`, [toApply!, unappliedPayment(viewport, toApply!)]);
      const [fromList] = clientWith(`${viewport}-from-list`, [['invoices', 100]]);
      seeded.set(`${viewport}-from-list`, [
        fromList!,
        unappliedPayment(`${viewport}-from-list`, fromList!),
      ]);
      seeded.set(`${viewport}-first`, clientWith(`${viewport}-first`, [['invoices', 70]]));
      seeded.set(`${viewport}-second`, clientWith(`${viewport}-second`, [['invoices', 40]]));
      seeded.set(`${viewport}-full`, clientWith(`${viewport}-full`, [['invoices', 377.89]]));
      seeded.set(`${viewport}-yen`, [yenInvoice(viewport)]);
      seeded.set(`${viewport}-part`, clientWith(`${viewport}-part`, [['invoices', 200]]));
      seeded.set(
        `${viewport}-draft`,
        clientWith(`${viewport}-draft`, [['invoices', 300, 'draft']]),
      );
      seeded.set(
        `${viewport}-credit`,
        clientWith(`${viewport}-credit`, [
          ['credits', 30],
          ['invoices', 100],
        ]),
      );
    }
  });

  /** The payment the server stored last, once there is one more than `before`. */
  async function storedPayment(before: number): Promise<StoredRecord> {
    await waitUntil(() => records('payments').list().length === before + 1, 'the payment');
    return records('payments').list().at(-1)!;
  }

  const applied = (payment: StoredRecord) =>
    (payment.paymentables as StoredRecord[]).map((row) => [
      row.invoice_id || row.credit_id,
      row.amount,
    ]);

  /** Waits until the saved payment's view shows, with the address holding it. */
  async function onPaymentView(page: Page, payment: StoredRecord): Promise<void> {
    await page.waitForURL(
      (url) => url.hash.startsWith('#/payment/view') && url.hash.includes(String(payment.id)),
    );
    await paymentEditor(page).waitFor({ state: 'detached' });
    await page
      .locator(`section[aria-label="${String(payment.number)}"]`)
      .last()
      .waitFor();
  }

  const ROADS = [
    {
      road: 'in full, with the amount it shows',
      key: 'full',
      typed: null,
      rowShown: null,
      shown: '377.89',
      amount: 377.89,
      balance: 0,
    },
    {
      road: 'in full on a yen invoice of a fractional line, by the whole yen it shows',
      key: 'yen',
      typed: null,
      rowShown: null,
      shown: '1852',
      amount: 1852,
      balance: 0,
    },
    {
      road: 'in part, typed at the top alone',
      key: 'part',
      typed: '50',
      rowShown: '50.00',
      shown: '200.00',
      amount: 50,
      balance: 150,
    },
    {
      road: 'on a draft, with the draft’s amount, sending it',
      key: 'draft',
      typed: null,
      rowShown: null,
      shown: '300.00',
      amount: 300,
      balance: 0,
    },
  ] as const;

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    for (const road of ROADS) {
      void it(`at ${width} px: Enter Payment from an invoice pays it ${road.road}, and opens the payment`, async () => {
        const [invoice] = seeded.get(`${viewport}-${road.key}`)!;
        await credits.withApp(
          viewport,
          `/#/invoice/view?id=${String(invoice!.id)}`,
          async ({ page }) => {
            const shot = (name: string) =>
              screenshot(page, `payment-entry-${viewport}-${road.key}-${name}`);
            const view = await openRecordView(
              page,
              'invoice',
              String(invoice!.id),
              String(invoice!.number),
            );
            // The view's bottom bar sits beside its region.
            await view.waitFor();
            await page.getByRole('button', { name: 'Enter Payment' }).first().click();
            const editor = paymentEditor(page);
            const amount = editor.getByRole('textbox', { name: 'Amount' }).first();
            await amount.waitFor({ timeout: 30_000 });
            assert.equal(await amount.inputValue(), road.shown, 'the amount the rows make');
            // The pane's title reads whole beside its buttons.
            const title = page.getByRole('heading', { name: 'Enter Payment', exact: true });
            await title.first().waitFor();
            assert.deepEqual(await cutTexts(title), []);
            if (road.typed !== null) {
              await amount.fill(road.typed);
              // The row follows the typed part once the field is left.
              await amount.blur();
              const row = editor.getByTestId('payment-invoices-row').first();
              await waitUntil(
                async () =>
                  (await row.getByRole('textbox', { name: 'Amount' }).inputValue()) ===
                  road.rowShown,
                'the row filled with the part',
              );
            }
            await expectNoAxeViolations(
              page,
              viewport === 'phone' ? {} : { include: 'section[aria-label="Enter Payment"]' },
            );
            await shot('editor');
            const before = records('payments').list().length;
            await editor.getByRole('button', { name: 'Save', exact: true }).click();
            await page
              .getByText('Successfully created payment')
              .first()
              .waitFor({ timeout: 30_000 });
            const payment = await storedPayment(before);
            assert.equal(payment.amount, road.amount);
            assert.deepEqual(applied(payment), [[invoice!.id, road.amount]]);
            const paid = records('invoices').get(String(invoice!.id));
            assert.equal(paid?.balance, road.balance);
            assert.equal(paid?.status_id, road.balance === 0 ? '4' : '3');
            await onPaymentView(page, payment);
            await shot('on-payment');
          },
        );
      });
    }

    void it(`at ${width} px: a saved payment's rate and converted amount each show what Save sends once the other is typed`, async () => {
      const [invoice] = clientWith(`${viewport}-convert`, [['invoices', 320]]);
      const payment = records('payments').put({
        ...unappliedPayment(`${viewport}-convert`, invoice!),
        amount: 320,
        exchange_rate: 0.9,
        exchange_currency_id: '3',
      });
      await credits.withApp(viewport, `/#/payment/edit?id=${payment.id}`, async ({ page }) => {
        const editor = page.locator('section[aria-label="Edit Payment"]').last();
        const rate = editor.getByRole('textbox', { name: 'Exchange Rate' });
        const converted = editor.getByRole('textbox', { name: 'Converted Amount' });
        await converted.waitFor({ timeout: 30_000 });
        assert.equal(await converted.inputValue(), '288.00');
        const shows = (field: typeof rate, text: string) =>
          waitUntil(async () => (await field.inputValue()) === text, `${text} on show`);
        await converted.fill('160');
        await converted.blur();
        await shows(rate, '0.5');
        await shows(converted, '160.00');
        // Still in the rate field: the converted amount follows once the rate lands.
        await rate.fill('0.75');
        await shows(converted, '240.00');
        await screenshot(page, `payment-entry-${viewport}-convert`);
        await editor.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(
          () => records('payments').get(String(payment.id))?.exchange_rate === 0.75,
          'the rate typed stored',
        );
        assert.equal(records('payments').get(String(payment.id))?.amount, 320);
      });
    });

    void it(`at ${width} px: Apply Credit on a credit of 30 fills a picked invoice of 100 with the 30 left and applies it`, async () => {
      const [credit, invoice] = seeded.get(`${viewport}-credit`)!;
      await credits.withApp(viewport, '/#/credit', async ({ page }) => {
        const shot = (name: string) => screenshot(page, `payment-entry-${viewport}-credit-${name}`);
        const document = { ...credit!, number: String(credit!.number) } as unknown as Parameters<
          typeof credits.rowAction
        >[2];
        await credits.selectionAction(page, [document], 'Apply Credit');
        const editor = paymentEditor(page);
        const row = editor.getByTestId('payment-invoices-row').last();
        await pickRecord(
          page,
          row.getByRole('combobox', { name: 'Invoice' }),
          String(invoice!.number),
        );
        const picked = editor
          .getByTestId('payment-invoices-row')
          .filter({ has: page.getByRole('textbox', { name: 'Amount' }) })
          .first()
          .getByRole('textbox', { name: 'Amount' });
        await picked.waitFor();
        assert.equal(await picked.inputValue(), '30.00');
        await shot('editor');
        const before = records('payments').list().length;
        await editor.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByText('Successfully created payment').first().waitFor({ timeout: 30_000 });
        const payment = await storedPayment(before);
        assert.equal(payment.amount, 0);
        assert.deepEqual(applied(payment), [
          [invoice!.id, 30],
          [credit!.id, 30],
        ]);
        assert.equal(records('invoices').get(String(invoice!.id))?.balance, 70);
        assert.equal(records('credits').get(String(credit!.id))?.balance, 0);
        await shot('saved');
      });
    });

    void it(`at ${width} px: Apply Payment shows the rows ${viewport === 'phone' ? 'as a page' : 'in a dialog over the view'} and applies the payment to a picked invoice`, async () => {
      const [invoice, payment] = seeded.get(`${viewport}-apply`)!;
      await credits.withApp(
        viewport,
        `/#/payment/view?id=${String(payment!.id)}`,
        async ({ page }) => {
          const shot = (name: string) =>
            screenshot(page, `payment-entry-${viewport}-apply-${name}`);
          const view = await openRecordView(
            page,
            'payment',
            String(payment!.id),
            String(payment!.number),
          );
          await view.waitFor();
          await page.getByRole('button', { name: 'Apply Payment', exact: true }).first().click();
          const form =
            viewport === 'phone'
              ? page.locator('section[aria-label="Apply Payment"]').last()
              : page.getByRole('dialog', { name: 'Apply Payment' });
          const row = form.getByTestId('payment-invoices-row').last();
          await row.waitFor({ timeout: 30_000 });
          if (viewport === 'desktop') {
            const box = await form.locator('.MuiDialogContent-root').boundingBox();
            assert.equal(box?.width, 400, 'the dialog’s form is 400 px wide');
            assert.ok(page.url().includes('#/payment/view'), 'the view stays behind the dialog');
          }
          for (const absent of ['Payment Date', 'Transaction Reference', 'Private Notes']) {
            assert.equal(await form.getByRole('textbox', { name: absent }).count(), 0, absent);
          }
          await pickRecord(
            page,
            row.getByRole('combobox', { name: 'Invoice' }),
            String(invoice!.number),
          );
          const amount = form
            .getByTestId('payment-invoices-row')
            .first()
            .getByRole('textbox', { name: 'Amount' });
          await amount.waitFor();
          // What the payment has left to apply bounds what the invoice is filled with.
          assert.equal(await amount.inputValue(), '60.00');
          await shot('form');
          await form
            .getByRole('button', { name: viewport === 'phone' ? 'Save' : 'APPLY', exact: true })
            .click();
          await page.getByText('Successfully updated payment').first().waitFor({ timeout: 30_000 });
          await waitUntil(
            () =>
              (records('payments').get(String(payment!.id))?.paymentables as unknown[]).length ===
              1,
            'the applied row',
          );
          assert.deepEqual(applied(records('payments').get(String(payment!.id))!), [
            [invoice!.id, 60],
          ]);
          assert.equal(records('invoices').get(String(invoice!.id))?.balance, 40);
          if (viewport === 'desktop') await form.waitFor({ state: 'detached' });
          await page.waitForURL((url) => url.hash.startsWith('#/payment/view'));
          await shot('applied');
        },
      );
    });

    if (viewport === 'desktop') {
      void it(`at ${width} px: Apply Payment and Refund Payment chosen on a list row open over the payment's view, which Cancel leaves in place`, async () => {
        const [, payment] = seeded.get(`${viewport}-from-list`)!;
        const number = String(payment!.number);
        await credits.withApp(viewport, '/#/payment', async ({ page }) => {
          const search = page.getByPlaceholder(/^Search \d+ Payments$/);
          await search.waitFor({ timeout: 30_000 });
          await search.fill(number);
          const row = page.getByRole('row').filter({ hasText: number });
          const view = page.locator(`section[aria-label="${number}"]`).last();
          for (const action of ['Apply Payment', 'Refund Payment']) {
            // The list alone, no view of the payment beside it yet.
            if (await view.isVisible()) {
              await view.getByRole('button', { name: 'Close' }).first().click();
            }
            await view.waitFor({ state: 'hidden' });
            // The list may draw its rows anew as the view beside it closes, and
            // a row's menu goes with its row: then the menu is opened again.
            for (let attempt = 1; ; attempt += 1) {
              await row.getByRole('button', { name: 'Show Menu' }).first().click();
              try {
                await page
                  .getByRole('menuitem', { name: action, exact: true })
                  .click({ timeout: 10_000 });
                break;
              } catch (error) {
                if (attempt === 3) throw error;
                await page.keyboard.press('Escape');
                await page.getByRole('menu').waitFor({ state: 'detached' });
              }
            }
            const dialog = page.getByRole('dialog', { name: action });
            await dialog.waitFor({ timeout: 30_000 });
            await view.waitFor();
            await screenshot(page, `payment-entry-${viewport}-from-list-${action}`);
            await dialog.getByRole('button', { name: 'CANCEL', exact: true }).click();
            await dialog.waitFor({ state: 'detached' });
            await view.waitFor();
            // Back to the list, which keeps its search.
            await goTo(page, '#/payment');
            await row.waitFor();
          }
          assert.equal(
            (records('payments').get(String(payment!.id))?.paymentables as []).length,
            0,
          );
        });
      });
    }

    if (viewport === 'desktop') {
      void it(`at ${width} px: one click below the empty client picker it leaves lands, before the picker asks for a client`, async () => {
        await credits.withApp(viewport, '/#/payment', async ({ page }) => {
          await page.getByTestId('payment-list').waitFor({ timeout: 30_000 });
          await page.getByRole('button', { name: 'Create' }).first().click();
          const editor = paymentEditor(page);
          const client = editor.getByRole('combobox', { name: 'Client' });
          await client.click();
          await page.waitForFunction(
            () => document.activeElement?.getAttribute('role') === 'combobox',
          );
          await page.keyboard.press('Escape');
          for (const name of ['Send Email', 'Convert Currency']) {
            const toggle = editor.getByRole('switch', { name });
            const was = await toggle.isChecked();
            await client.focus();
            await toggle.click();
            await waitUntil(async () => (await toggle.isChecked()) !== was, `${name} toggled`);
          }
          await editor.getByText('Please select a client').waitFor();
          await screenshot(page, 'payment-entry-desktop-left-client');
        });
      });
    }

    void it(`at ${width} px: a payment whose client is changed after a pick applies only the new client’s invoice`, async () => {
      const [first] = seeded.get(`${viewport}-first`)!;
      const [second] = seeded.get(`${viewport}-second`)!;
      await credits.withApp(viewport, '/#/payment', async ({ page }) => {
        const shot = (name: string) => screenshot(page, `payment-entry-${viewport}-switch-${name}`);
        const editor = await openPaymentEditor(page, {
          client: `Entry Road ${viewport}-first`,
          invoices: [{ number: String(first!.number) }],
        });
        await pickRecord(
          page,
          editor.getByRole('combobox', { name: 'Client' }),
          `Entry Road ${viewport}-second`,
        );
        // The first client's row is gone: only the blank row is left.
        await waitUntil(
          async () =>
            (await editor
              .getByTestId('payment-invoices-row')
              .getByRole('textbox', { name: 'Amount' })
              .count()) === 0,
          'the rows dropped',
        );
        const row = editor.getByTestId('payment-invoices-row').last();
        await pickRecord(
          page,
          row.getByRole('combobox', { name: 'Invoice' }),
          String(second!.number),
        );
        await editor
          .getByTestId('payment-invoices-row')
          .getByRole('textbox', { name: 'Amount' })
          .first()
          .waitFor();
        await shot('editor');
        const before = records('payments').list().length;
        await editor.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByText('Successfully created payment').first().waitFor({ timeout: 30_000 });
        const payment = await storedPayment(before);
        assert.equal(payment.client_id, second!.client_id);
        assert.deepEqual(applied(payment), [[second!.id, 40]]);
        assert.equal(records('invoices').get(String(first!.id))?.balance, 70);
        assert.equal(records('invoices').get(String(second!.id))?.balance, 0);
      });
    });
  }
});
