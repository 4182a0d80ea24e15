// The invoice editor's save rules and notes against the local server at
// 1280 px: an invoice billing another client's task is refused before any
// request leaves; a new invoice shows the company's terms and footer and the
// client's notes as hints, saves none of them, and opens in the editor again.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { demoAccount } from './demo_support';
import { openApp, screenshot, submitLogin, useServersAndBrowser, waitUntil } from './helpers';

interface WireClient {
  readonly id: string;
  readonly name: string;
  readonly public_notes?: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireInvoice {
  readonly id: string;
  readonly client_id: string;
  readonly po_number: string;
  readonly number: string;
  readonly terms: string;
  readonly footer: string;
  readonly public_notes: string;
  readonly is_deleted?: boolean;
  readonly line_items: readonly Record<string, unknown>[];
}

interface WireTask {
  readonly id: string;
  readonly client_id: string;
  readonly is_deleted?: boolean;
}

/** A write of an invoice: what the refusal must keep from leaving. */
const invoiceWrite = (request: Request) =>
  ['POST', 'PUT'].includes(request.method()) &&
  /\/api\/v1\/invoices(\/|\?|$)/.test(new URL(request.url()).pathname);

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('invoice notes and save rules', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  // Takes the first company in the server's store. The tests arrange their data through it before
  // the page signs in and read the outcome from it afterwards, without going through the pages.
  function companyStore() {
    return [...suite.servers.api.store.companies.values()][0]!;
  }

  // Reads the list anew at each call. A missing or zero `archived_at` counts as active, and
  // nameless clients are left out because the second test finds its client by typing the name.
  const activeClients = () =>
    companyStore()
      .collection<WireClient>('clients')
      .list()
      .filter((each) => !each.is_deleted && !each.archived_at && each.name !== '');

  void it("at 1280 px: an invoice billing another client's task is refused, nothing sent", async () => {
    const clients = new Set(activeClients().map((each) => each.id));
    const invoices = companyStore().collection<WireInvoice>('invoices');
    // The invoice needs at least one line, since the crossing line below is copied from its first;
    // a length of 0 is falsy and rules it out.
    const base = invoices
      .list()
      .find((each) => clients.has(each.client_id) && !each.is_deleted && each.line_items.length)!;
    // With a base invoice of client "a", a task of "a" or of no client is passed over and one of
    // "b" is taken. A task without a client would not make the two clients differ.
    const task = companyStore()
      .collection<WireTask>('tasks')
      .list()
      .find(
        (each) => !each.is_deleted && each.client_id !== '' && each.client_id !== base.client_id,
      )!;
    // The copy keeps the other fields of a real line; `task_id` is what ties the invoice to the
    // second client.
    const line = { ...base.line_items[0]!, product_key: 'Fitting', type_id: '2', task_id: task.id };
    // Stored under the same id before the page opens, so the sign-in loads the invoice with the
    // conflict already in it and the editor only has to save.
    invoices.put({ ...base, line_items: [...base.line_items, line] });

    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: `/#/invoice/edit?id=${encodeURIComponent(base.id)}`,
    });
    const { page } = app;
    const writes: string[] = [];
    // Listens from before the sign-in and only records: a write would still reach the server,
    // where the check of `po_number` below would see it too.
    page.on('request', (request) => {
      if (invoiceWrite(request)) writes.push(`${request.method()} ${request.url()}`);
    });
    await submitLogin(page, demoAccount(suite));
    // The sign-in brings the company's tasks with its invoices: the check reads them as held.
    await page.getByRole('heading', { name: 'Edit Invoice' }).waitFor({ timeout: 30_000 });

    // The new number serves twice: it is the edit that must survive the refusal, and its absence
    // from the store shows that nothing was saved.
    await page.getByRole('textbox', { name: 'PO Number', exact: true }).fill('PO-CROSS');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Tasks must all belong to the same client').waitFor();
    await screenshot(page, 'document_notes_1280_cross_client');
    // Read once the refusal is on show, so the empty list covers the whole save attempt and not
    // just the moment after the click.
    assert.deepEqual(writes, [], 'no invoice request left the page');
    assert.notEqual(invoices.get(base.id)!.po_number, 'PO-CROSS');
    // The edit stays for the user to put right.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByRole('textbox', { name: 'PO Number', exact: true }).inputValue(),
      'PO-CROSS',
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  void it('at 1280 px: the hints of a new invoice stay hints, and the saved invoice opens to edit again', async () => {
    // Needs two active clients at least. The copy held here predates the notes, which does no harm
    // as only its id and name are used later.
    const client = activeClients()[1]!;
    companyStore()
      .collection<WireClient>('clients')
      .put({ ...client, public_notes: 'Ring twice at the gate' });
    // Set before the sign-in, so that the page's first load carries both texts. The test does not
    // put them back, nor the client's notes.
    const settings = companyStore().company.settings;
    Object.assign(settings, { invoice_terms: 'Pay within 30 days', invoice_footer: 'Thank you' });

    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/invoice/edit',
    });
    const { page } = app;
    await submitLogin(page, demoAccount(suite));
    await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
    await page.getByRole('combobox', { name: 'Client' }).fill(client.name);
    await page.getByRole('option', { name: client.name }).first().click();
    // The contacts show that the choice of client has taken effect; the public notes hint comes
    // from that client.
    await page.getByRole('group', { name: 'Contacts' }).waitFor();

    // Each entry holds the tab, the field's label and the expected hint. The first two labels
    // differ from their tabs: "Terms" opens the field "Invoice Terms".
    const hints: [string, string, string][] = [
      ['Terms', 'Invoice Terms', 'Pay within 30 days'],
      ['Footer', 'Invoice Footer', 'Thank you'],
      ['Public Notes', 'Public Notes', 'Ring twice at the gate'],
    ];
    for (const [tab, label, hint] of hints) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      const field = page.getByRole('textbox', { name: label, exact: true });
      await field.focus();
      // Both halves matter: the placeholder proves that the hint is shown, the empty value that it
      // is not text the save would send.
      assert.equal(await field.getAttribute('placeholder'), hint, `the hint of ${label}`);
      assert.equal(await field.inputValue(), '', `${label} holds nothing typed`);
    }
    await page.getByRole('tab', { name: 'Terms', exact: true }).click();
    await screenshot(page, 'document_notes_1280_hints');

    // A new invoice has no id the test could know, so this number is what finds it in the store.
    await page.getByRole('textbox', { name: 'PO Number', exact: true }).fill('PO-HINTS');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const invoices = companyStore().collection<WireInvoice>('invoices');
    // Searches the store at each call, giving undefined until the save has arrived; the assertions
    // after the wait can then rely on it.
    const saved = () => invoices.list().find((each) => each.po_number === 'PO-HINTS');
    await waitUntil(() => saved() !== undefined, 'the saved invoice on the server');
    // The client's id shows that the right choice was saved, and the three empty strings that none
    // of the hints went along.
    assert.deepEqual(
      [saved()!.client_id, saved()!.terms, saved()!.footer, saved()!.public_notes],
      [client.id, '', '', ''],
      'the hints reached the server as nothing',
    );
    // Editing after saving is the desktop's default: the saved invoice is under edit again.
    await page.getByRole('heading', { name: 'Edit Invoice' }).waitFor({ timeout: 30_000 });
    const number = page.getByRole('textbox', { name: 'Invoice Number', exact: true });
    // The heading alone would not tell which invoice is open, so the field must come to hold the
    // number stored on the server.
    await waitUntil(
      async () => (await number.inputValue()) === saved()!.number,
      "the editor on the saved invoice's number",
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
