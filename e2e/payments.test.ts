// Payments and payment terms against the local server at both widths: a
// payment applied to two invoices and a credit through the editor (a row
// total above the payment refused first), the balances in the views and on
// the server afterwards; refunds by invoice and of the unapplied amount
// typed and sent at once (a dialog on the desktop, the receipt switch as the
// company sets it, no gateway refund for a payment entered by hand, an
// emptied date refused first), the request read, each landing on the
// payment's view, whose header names its status; on a phone the refund
// page left by Cancel, also after a reload; a payment through a gateway
// showing the gateway, its bank transaction, the contact its invoice went to,
// its notes and its gateway columns, its refund offering the gateway's own; a receipt e-mailed, and one
// refused for a client without an address; a payment term created, listed
// by its days and chosen in a client's settings; the screens in Arabic, right
// to left; accessibility scans light and dark, and screenshots.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey } from '../src/data/file_storage';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import { DARK_PREFS, useArabicOnServer } from './appearance';
import {
  type AppPage,
  expectNoAxeViolations,
  goTo,
  listHoldsRecords,
  openPaymentEditor,
  openRecordView,
  openSignedIn,
  restoredSessionRefreshed,
  scanBothThemes,
  screenshot,
  takeMail,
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
  const companySettings = () =>
    (company().company as { settings: Record<string, unknown> }).settings;
  const records = (name: string) => company().collection<StoredRecord>(name);

  /**
   * A payment of 100 for the first client, new to the server: applied in
   * full to a sent invoice of its own, or left unapplied (the invoice then
   * still owes its 100).
   */
  function refundable(tag: string, applied: boolean): { invoiceId: string; paymentId: string } {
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
      status_id: applied ? '4' : '2',
      amount: 100,
      balance: applied ? 0 : 100,
      paid_to_date: applied ? 100 : 0,
    });
    records('payments').put({
      ...base,
      id: paymentId,
      number: `P-${tag}`,
      client_id: client.id,
      amount: 100,
      applied: applied ? 100 : 0,
      refunded: 0,
      status_id: '4',
      date: '2026-12-01',
      paymentables: applied
        ? [{ id: `${paymentId}-row`, invoice_id: invoiceId, amount: 100, created_at: now }]
        : [],
      invoices: [],
      credits: [],
    });
    return { invoiceId, paymentId };
  }

  const REFUNDS = [
    {
      road: 'by invoice',
      applied: true,
      suffix: '',
      sent: (body: StoredRecord) => (body.invoices as StoredRecord[] | undefined)?.[0]?.amount,
      balance: 40,
    },
    {
      road: 'of the unapplied amount',
      applied: false,
      suffix: '-unapplied',
      sent: (body: StoredRecord) => body.amount,
      balance: 100,
    },
  ] as const;

  /**
   * A client of its own with two sent invoices (100 and 50 owed) and a sent
   * credit of 30, for a payment applied to all three.
   */
  function openDocuments(tag: string) {
    const now = suite.servers.api.store.now();
    const base = { created_at: now, updated_at: now + 1, archived_at: 0, is_deleted: false };
    const source = records('clients').list()[0]!;
    const client = records('clients').put({
      ...source,
      ...base,
      id: `e2e-apply-client-${tag}`,
      name: `Apply Road ${tag}`,
      display_name: `Apply Road ${tag}`,
      number: `AR-${tag}`,
    });
    const document = (collection: string, id: string, number: string, amount: number) =>
      records(collection).put({
        ...records('invoices').list()[0]!,
        ...base,
        id,
        entity_type: collection.slice(0, -1),
        number,
        client_id: client.id,
        status_id: '2',
        amount,
        balance: amount,
        paid_to_date: 0,
        invoice_id: '',
        project_id: '',
        invitations: [],
      });
    return {
      client,
      first: document('invoices', `e2e-apply-a-${tag}`, `APA-${tag}`, 100),
      second: document('invoices', `e2e-apply-b-${tag}`, `APB-${tag}`, 50),
      credit: document('credits', `e2e-apply-c-${tag}`, `APC-${tag}`, 30),
    };
  }

  /** A payment of its own for a copy of the first client whose contacts have no address. */
  function unreachablePayment(tag: string): string {
    const source = records('clients').list()[0]!;
    const contacts = (source.contacts as StoredRecord[] | undefined) ?? [];
    const client = records('clients').put({
      ...source,
      id: `e2e-unreachable-${tag}`,
      contacts: contacts.map((contact) => ({ ...contact, email: '' })),
    });
    const { paymentId } = refundable(`${tag}-unreachable`, false);
    records('payments').put({ ...records('payments').get(paymentId)!, client_id: client.id });
    return paymentId;
  }

  const applied = new Map<ViewportName, ReturnType<typeof openDocuments>>();
  const mailed = new Map<ViewportName, { reachable: string; unreachable: string }>();
  before(() => {
    for (const viewport of VIEWPORT_NAMES) {
      applied.set(viewport, openDocuments(viewport));
      mailed.set(viewport, {
        reachable: refundable(`${viewport}-mail`, false).paymentId,
        unreachable: unreachablePayment(viewport),
      });
    }
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    // The pages of one context share the device's stored state: an earlier
    // road's page left open writes its UI state over a later road's as its
    // delay runs out. Each road's page closes as the next opens.
    let opened: AppPage | null = null;
    const open = async (path: string, prefs: string | null = null) => {
      await opened?.close();
      opened = await openSignedIn(suite, account(), {
        viewport,
        path,
        storage: prefs === null ? null : [PreferenceKey.sharedPrefs, prefs],
        reuse: prefs === null,
      });
      return opened;
    };

    /** The refund: a dialog on the desktop, a page of its own on a phone. */
    const refundForm = (page: Page) =>
      viewport === 'phone'
        ? page.locator('section[aria-label="Refund Payment"]')
        : page.getByRole('dialog', { name: 'Refund Payment' });

    for (const refund of REFUNDS) {
      void it(`at ${width} px: a refund ${refund.road}, typed and sent at once`, async () => {
        const tag = `${viewport}${refund.suffix}`;
        const { invoiceId, paymentId } = refundable(tag, refund.applied);
        const { page } = await open(`/#/payment/view?id=${paymentId}`);
        const shot = (name: string) => screenshot(page, `payments-${tag}-${name}`);
        try {
          await page.getByText(`P-${tag}`).first().waitFor({ timeout: 30_000 });
          // The header names the status the payment is held in.
          await page
            .locator(`section[aria-label="P-${tag}"]`)
            .last()
            .getByText('Completed', { exact: true })
            .waitFor();
          await scan(page, viewport, `section[aria-label="P-${tag}"]`);
          await shot('view');
          const entryIndex = () =>
            page.evaluate(
              () => (history.state as { kestrovaIndex?: number } | null)?.kestrovaIndex,
            );
          const viewIndex = await entryIndex();
          await page.getByRole('button', { name: 'Refund Payment' }).click();
          const form = refundForm(page);
          const amount = form.getByLabel('Amount', { exact: true });
          await amount.waitFor();
          // An emptied date is refused under its field, and nothing is sent.
          const date = form.getByRole('textbox', { name: 'Refund Date' });
          const dateText = await date.inputValue();
          let refundsSent = 0;
          const countRefund = (r: { method(): string; url(): string }) => {
            if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/payments/refund'))
              refundsSent += 1;
          };
          page.on('request', countRefund);
          await date.fill('');
          await form.getByRole('button', { name: /^refund$/i }).click();
          await form.getByText('Please select a date', { exact: true }).waitFor();
          page.off('request', countRefund);
          assert.equal(refundsSent, 0, 'no refund sent without a date');
          await shot('refund-no-date');
          await date.fill(dateText);
          await scan(page, viewport, '[role="dialog"]');
          await shot('refund');
          // The receipt is e-mailed as the company e-mails one for a payment
          // entered by hand, and no gateway can give this one back.
          const notifies = companySettings().client_manual_payment_notification === true;
          assert.equal(
            await form.getByRole('switch', { name: 'Send Email' }).isChecked(),
            notifies,
          );
          assert.equal(await form.getByRole('switch', { name: 'Gateway Refund' }).count(), 0);
          const request = page.waitForRequest(
            (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/payments/refund'),
          );
          // Sent at once after the last keystroke: the refund carries 40, not what the field held before.
          await amount.fill('40');
          await form.getByRole('button', { name: /^refund$/i }).click();
          const body = (await request).postDataJSON() as StoredRecord;
          assert.deepEqual([refund.sent(body), body.date], [40, '2026-12-01']);
          await waitUntil(() => records('payments').get(paymentId)?.refunded === 40, 'the refund');
          await page.getByText('Successfully refunded payment').first().waitFor();
          // The refund makes way for the payment's view, on a phone as on the desktop.
          await form.waitFor({ state: 'detached' });
          await page.locator(`section[aria-label="P-${tag}"]`).last().waitFor();
          assert.equal(records('invoices').get(invoiceId)?.balance, refund.balance);
          if (viewport === 'phone') {
            // The refund's entry closed, and only it: the view's Back leads where it leads from a
            // view opened by its address (the phone's first page), not to a bare refund page again.
            assert.ok(page.url().includes(`#/payment/view?id=${paymentId}`), page.url());
            assert.equal(await entryIndex(), viewIndex);
            await page.getByRole('button', { name: 'Back', exact: true }).click();
            await page.waitForURL((url) => url.hash === '#/dashboard');
            assert.equal(await form.count(), 0);
          }
        } catch (error) {
          await shot('failed');
          throw error;
        }
      });
    }

    if (viewport === 'phone') {
      void it(`at ${width} px: the refund page is left by its Cancel, opened from the view and after a reload`, async () => {
        const tag = `${viewport}-refund-cancel`;
        const { paymentId } = refundable(tag, false);
        const app = await open(`/#/payment/view?id=${paymentId}`);
        const { page } = app;
        const view = page.locator(`section[aria-label="P-${tag}"]`).last();
        const form = refundForm(page);
        try {
          for (const reload of [false, true]) {
            await view.waitFor({ timeout: 30_000 });
            await page.getByRole('button', { name: 'Refund Payment' }).click();
            await form.getByLabel('Amount', { exact: true }).waitFor();
            if (reload) {
              const answered = app.refreshesAnswered();
              await page.reload();
              // The screens behind the refund page are put back once the
              // restored sign-in's refresh is in; Cancel goes to them.
              await restoredSessionRefreshed(app, answered);
              await form.getByLabel('Amount', { exact: true }).waitFor({ timeout: 30_000 });
            }
            await form.getByRole('button', { name: 'Cancel', exact: true }).click();
            await form.waitFor({ state: 'detached' });
            // Back to the screen the refund was opened from: the view, or
            // after the reload the one the restore put behind it, the list.
            await (reload ? page.getByPlaceholder(/^Search \d+ Payments$/) : view).waitFor();
          }
          assert.equal(records('payments').get(paymentId)?.refunded, 0);
        } catch (error) {
          await screenshot(page, `payments-${tag}-failed`);
          throw error;
        }
      });
    }

    void it(`at ${width} px: a payment through a gateway shows the gateway, its bank transaction and its gateway columns; its refund offers the gateway's own`, async () => {
      const tag = `${viewport}-gateway`;
      const { invoiceId, paymentId } = refundable(tag, true);
      // A client of its own whose invoice went to a contact that is not its
      // primary one: the client's row names that contact.
      const source = records('clients').list()[0]!;
      const [primary] = source.contacts as StoredRecord[];
      const invited = {
        ...primary!,
        id: `e2e-contact-${tag}`,
        email: `accounts-${tag}@example.com`,
        is_primary: false,
      };
      const client = records('clients').put({
        ...source,
        id: `e2e-client-${tag}`,
        contacts: [{ ...primary!, email: `primary-${tag}@example.com` }, invited],
      });
      const invoice = records('invoices').get(invoiceId)!;
      const [invitation] = invoice.invitations as StoredRecord[];
      records('invoices').put({
        ...invoice,
        client_id: client.id,
        invitations: [
          { ...invitation!, id: `e2e-invitation-${tag}`, client_contact_id: invited.id },
        ],
      });
      // The card kind's gateway, which refunds card payments.
      const gateway = records('company_gateways')
        .list()
        .find((record) => record.gateway_key === 'd14dd26a37cecc30fdd65700bfb55b23')!;
      const description = `E2E deposit ${tag}`;
      const transaction = records('bank_transactions').put({
        ...records('bank_transactions').list()[0]!,
        id: `e2e-tx-${tag}`,
        description,
      });
      records('payments').put({
        ...records('payments').get(paymentId)!,
        company_gateway_id: gateway.id,
        gateway_type_id: '2',
        transaction_id: transaction.id,
        transaction_reference: `ch_${tag}`,
        client_id: client.id,
        private_notes: `Taken at the desk ${tag}`,
      });
      const { page } = await open(`/#/payment/view?id=${paymentId}`);
      const shot = (name: string) => screenshot(page, `payments-${tag}-${name}`);
      try {
        const view = page.locator(`section[aria-label="P-${tag}"]`).last();
        await view.waitFor({ timeout: 30_000 });
        await view.getByText(`Gateway › ${String(gateway.label)}`).waitFor();
        await view.getByText(invited.email).waitFor();
        // The notes as a notice, with its copy button.
        const notes = view.getByRole('status').filter({ hasText: `Taken at the desk ${tag}` });
        await notes.getByRole('button').first().waitFor();
        await view.getByText(description).first().waitFor();
        // The invoice's row comes before the gateway's.
        const texts = await view.innerText();
        assert.ok(texts.indexOf(`E2E-${tag}`) < texts.indexOf('Gateway ›'), texts);
        await shot('view');
        await page.getByRole('button', { name: 'Refund Payment' }).click();
        const form = refundForm(page);
        await form.getByRole('switch', { name: 'Gateway Refund' }).waitFor();
        await shot('refund');
        // The table's gateway columns, added in the column chooser.
        if (viewport === 'desktop') {
          await form.getByRole('button', { name: /^cancel$/i }).click();
          await form.waitFor({ state: 'detached' });
          await goTo(page, '#/payment');
          const search = page.getByPlaceholder(/^Search \d+ Payments$/);
          await search.waitFor({ timeout: 30_000 });
          await search.fill(`P-${tag}`);
          await page.getByRole('button', { name: 'Columns', exact: true }).first().click();
          const chooser = page.getByRole('dialog', { name: 'Edit Columns' });
          for (const column of ['Gateway', 'Gateway Type']) {
            await chooser.getByRole('combobox', { name: 'Add Column' }).click();
            await page.getByRole('option', { name: column, exact: true }).click();
          }
          await chooser.getByRole('button', { name: 'SAVE' }).click();
          await chooser.waitFor({ state: 'detached' });
          await page.getByRole('columnheader', { name: 'Gateway Type' }).waitFor();
          const row = page.getByRole('row').filter({ hasText: `P-${tag}` });
          await row.getByText(String(gateway.label), { exact: true }).waitFor();
          await row.getByText('Bank Transfer', { exact: true }).waitFor();
          await shot('table');
          // Documents of the chosen payments: none here, and the user is told so.
          await page.getByRole('button', { name: 'Multiselect' }).first().click();
          const bar = page.getByRole('toolbar', { name: 'Multiselect' });
          await bar.waitFor();
          await row.getByRole('checkbox').first().click();
          const documents = bar.getByRole('button', { name: 'Documents', exact: true });
          if ((await documents.count()) > 0) await documents.click();
          else {
            await bar.getByRole('button', { name: 'Actions' }).click();
            await page.getByRole('dialog').getByText('Documents', { exact: true }).click();
          }
          await page
            .getByRole('dialog')
            .filter({ hasText: 'There are no documents in the selected records to download' })
            .waitFor();
          await shot('no-documents');
        }
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });

    void it(`at ${width} px: a payment applied to two invoices and a credit, a row total above the payment refused`, async () => {
      const { client, first, second, credit } = applied.get(viewport)!;
      // A company that takes payments before they are applied asks for the amount at the top.
      const options = company().company as unknown as Record<string, unknown>;
      const held = options['enable_applying_payments'];
      options['enable_applying_payments'] = true;
      const app = await open('/#/payment');
      const { page, errors } = app;
      const shot = (name: string) => screenshot(page, `payments-${viewport}-apply-${name}`);
      const before = records('payments').list().length;
      try {
        const editor = await openPaymentEditor(page, {
          client: String(client.name),
          invoices: [
            { number: String(first.number) },
            { number: String(second.number), amount: '20' },
          ],
          credits: [{ number: String(credit.number) }],
          amount: '50',
        });
        await shot('rows');
        await editor.getByRole('button', { name: 'Save', exact: true }).click();
        // The rows move 100 + 20 - 30 = 90, more than the 50 typed.
        const refusal = page.getByRole('dialog').filter({
          hasText: 'The rows apply 90.00, more than the 50.00 the payment has left to apply.',
        });
        await refusal.waitFor({ timeout: 30_000 });
        await shot('refused');
        assert.equal(records('payments').list().length, before, 'nothing saved');
        assert.equal(records('invoices').get(first.id)?.balance, 100);
        await refusal.getByRole('button', { name: 'Dismiss' }).first().click();
        await refusal.waitFor({ state: 'detached' });

        await editor.getByRole('textbox', { name: 'Amount' }).first().fill('90');
        await editor.getByRole('button', { name: 'Save', exact: true }).click();
        await page.getByText('Successfully created payment').first().waitFor({ timeout: 30_000 });
        await waitUntil(() => records('payments').list().length === before + 1, 'the payment');
        const payment = records('payments').list().at(-1)!;
        assert.equal(payment.amount, 90);
        assert.equal(payment.client_id, client.id);
        assert.equal(records('invoices').get(first.id)?.balance, 0);
        assert.equal(records('invoices').get(second.id)?.balance, 30);
        assert.equal(records('credits').get(credit.id)?.balance, 0);
        await shot('saved');
        // What the documents' views show of their balances afterwards.
        for (const [route, document, remaining, left] of [
          ['invoice', second, 'Balance Due', '$30.00'],
          ['credit', credit, 'Credit Remaining', '$0.00'],
        ] as const) {
          const view = await openRecordView(page, route, document.id, String(document.number));
          await view.getByText(remaining, { exact: true }).first().waitFor();
          await view.getByText(left, { exact: true }).first().waitFor();
          await shot(route);
        }
        // The refusal is the one answer the browser reports.
        assert.deepEqual(errors, [
          'console: Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
        ]);
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
        options['enable_applying_payments'] = held;
      }
    });

    void it(`at ${width} px: a payment's receipt e-mailed from its view lands in the outbox; a client without an address is told so`, async () => {
      const { reachable, unreachable } = mailed.get(viewport)!;
      const app = await open(`/#/payment/view?id=${reachable}`);
      const { page } = app;
      const outbox = company().outbox;
      /** The button at the foot of the payment's view sends the receipt. */
      const sendFromView = async (id: string) => {
        await openRecordView(page, 'payment', id, String(records('payments').get(id)!.number));
        // The view's bottom bar sits beside its region.
        await page.getByRole('button', { name: 'Send Email', exact: true }).click();
      };
      try {
        const before = outbox.length;
        await sendFromView(reachable);
        await page
          .getByRole('alert')
          .filter({ hasText: 'Successfully queued payment to be sent' })
          .first()
          .waitFor({ timeout: 30_000 });
        const mail = await takeMail(outbox, before, "the payment's receipt");
        assert.equal(mail.entity, 'payment');
        assert.equal(mail.entityId, reachable);
        assert.match(mail.subject, /^Payment P-.* received from /);

        await sendFromView(unreachable);
        const refusal = page.getByRole('dialog').filter({
          hasText: 'Client does not have an email address set',
        });
        await refusal.waitFor({ timeout: 15_000 });
        await refusal.getByRole('button', { name: /^Edit Client$/i }).waitFor();
        await screenshot(page, `payments-${viewport}-receipt-no-address`);
        assert.equal(outbox.length, before + 1, 'nothing sent to a client without an address');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `payments-${viewport}-receipt-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a payment term created, listed by its days, offered in a client's settings and saved there`, async () => {
      const { page } = await open('/#/settings/payment_terms');
      const shot = (name: string) => screenshot(page, `payment-terms-${viewport}-${name}`);
      const days = viewport === 'phone' ? 11 : 13;
      try {
        await page.getByTestId('payment-term-list').waitFor({ timeout: 30_000 });
        // Before the company's terms arrive an empty list offers its own create button too.
        await listHoldsRecords(page);
        // The bottom bar offers the name sort.
        await page.getByRole('button', { name: 'Sort', exact: true }).click();
        await page.getByRole('radio', { name: /Name/ }).click();
        await page.keyboard.press('Escape');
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

        // The client's settings offer the terms by their days, the new one among them.
        const client = records('clients').list()[viewport === 'phone' ? 2 : 3]!;
        await goTo(page, `#/client/edit?id=${encodeURIComponent(client.id)}`);
        // Phones show the editor's sections as tabs; the desktop shows them side by side.
        if (viewport === 'phone') {
          await page.getByRole('tab', { name: 'Settings', exact: true }).click();
        }
        await page.getByRole('combobox', { name: 'Invoice Payment Terms' }).click();
        const listbox = page.getByRole('listbox');
        await listbox.getByRole('option', { name: `Net ${days}`, exact: true }).waitFor();
        await shot('client-settings');
        const daysByName = new Map(
          records('payment_terms')
            .list()
            .map((term) => [String(term.name), Number(term.num_days)]),
        );
        const offered = (await listbox.getByRole('option').allTextContents())
          .map((label) => daysByName.get(label.trim()))
          .filter((value) => value !== undefined);
        assert.ok(offered.includes(days), 'the new term is offered');
        assert.deepEqual(
          offered,
          [...offered].sort((a, b) => a - b),
          'fewest days first',
        );
        await listbox.getByRole('option', { name: `Net ${days}`, exact: true }).click();
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(
          () =>
            (records('clients').get(client.id)?.settings as StoredRecord | undefined)
              ?.payment_terms === String(days),
          "the client's payment terms",
        );
        await page.getByText('Successfully updated client').first().waitFor();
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

  // Last: it changes the server's language for good.
  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: the payment screens in Arabic, right to left, light and dark`, async () => {
      useArabicOnServer(suite.servers);
      const { paymentId } = refundable(`${viewport}-rtl`, true);
      const number = `P-${viewport}-rtl`;
      // A sign-in of its own brings the texts of the new language.
      const app = await openSignedIn(suite, account(), { viewport, path: '/#/payment' });
      const { page } = app;
      const part = (selector: string) => (viewport === 'phone' ? null : selector);
      try {
        await page.locator('[dir="rtl"]').first().waitFor({ timeout: 30_000 });
        await page.getByTestId('payment-list').waitFor({ timeout: 30_000 });
        await scanBothThemes(
          page,
          `payments-${viewport}-ar-list`,
          part('[data-testid="payment-list"]'),
        );
        for (const route of ['view', 'edit', 'refund'] as const) {
          await goTo(
            page,
            `#/payment/${route === 'refund' ? 'view' : route}?id=${encodeURIComponent(paymentId)}`,
          );
          if (route === 'view') {
            await page
              .locator(`section[aria-label="${number}"]`)
              .last()
              .waitFor({ timeout: 30_000 });
          } else if (route === 'edit') {
            await page
              .getByRole('textbox')
              .and(page.locator(`[value="${number}"]`))
              .first()
              .waitFor({ timeout: 30_000 });
          } else {
            // The view's foot opens the refund (its label is Arabic here).
            await page
              .locator(`section[aria-label="${number}"]`)
              .last()
              .waitFor({ timeout: 30_000 });
            await page.getByRole('button', { name: 'استرداد الدفعة', exact: true }).last().click();
            await page.getByRole('textbox').first().waitFor();
          }
          await scanBothThemes(page, `payments-${viewport}-ar-${route}`, null);
        }
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `payments-${viewport}-ar-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
