// The invoice editor against the local server at 1280 px: a new invoice
// entered by keyboard alone (client, two typed lines with quantities, a line
// filled from a product picked by its key, a discount, a document tax, a
// surcharge), its totals to the cent against the model's own figures, the
// tax details, saved once; accessibility scans in light and dark. A saved
// invoice given a design, a project and a user in its settings tab.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { InvoiceEntity } from '../src/data/models/invoice_model';
import { serializers } from '../src/data/models/serializers';
import { LIMITED_USER_EMAIL } from '../server/demo/demo_users';
import { DEMO_USER_PASSWORD } from '../server/demo/generator';
import { PreferenceKey } from '../src/data/file_storage';
import { demoAccount } from './demo_support';
import { PREVIEW_BESIDE_FORM } from './state_seed';
import {
  editorFigures,
  expectNoAxeViolations,
  goTo,
  offerHighlighted,
  openApp,
  openSignedIn,
  screenshot,
  showColorScheme,
  submitLogin,
  toast,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

/**
 * An absent, false or zero is_deleted or archived_at counts as active, because the cases test both
 * fields with a plain negation.
 */
interface WireClient {
  readonly id: string;
  readonly name: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/**
 * The part of a stored invoice that the cases compare. It declares no is_deleted, so a case that
 * needs the flag casts to read it. The order of line_items matters: the cases compare the lines by
 * position.
 */
interface WireInvoice {
  readonly id: string;
  readonly client_id: string;
  readonly design_id?: string;
  readonly project_id?: string;
  readonly assigned_user_id?: string;
  readonly po_number: string;
  readonly line_items: readonly {
    product_key: string;
    cost: number;
    quantity: number;
    tax_name1: string;
  }[];
  readonly amount: number;
  readonly tax_name1: string;
  readonly custom_surcharge1: number;
}

/**
 * One shape for projects and designs; a client fits it too, so the same active filter serves all
 * three. client_id is what ties a project to the client of an invoice.
 */
interface WireNamed {
  readonly id: string;
  readonly name: string;
  readonly client_id?: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/**
 * price and tax_name1 are what a line picked from the catalogue must carry over, so the first case
 * compares the saved line with them.
 */
interface WireProduct {
  readonly id: string;
  readonly product_key: string;
  readonly price: number;
  readonly tax_name1: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/** Types over what a field reached by the keyboard's focus holds. */
async function typeInto(
  page: Page,
  label: string,
  text: string,
  role: 'textbox' | 'combobox' = 'textbox',
): Promise<void> {
  // The label must match exactly one element of the role: Playwright refuses to focus a locator
  // that matches several. Focus is set without a click, which keeps the case to the keyboard.
  await page.getByRole(role, { name: label, exact: true }).focus();
  // Selecting the old content makes the typed text replace it; without this, a quantity already
  // shown would be mixed with the new one. ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('invoice editor', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  // Looked up at call time, inside the running cases, not while describe is still registering
  // them. It takes the first company listed, and what it returns is the server's own store: the
  // cases both prepare data in it and check the result there, without going through the page.
  function companyStore() {
    return [...suite.servers.api.store.companies.values()][0]!;
  }

  void it('at 1280 px: an invoice entered by keyboard, totalled to the cent and saved', async () => {
    // The name must not be empty, since it is typed into the picker and then used to find the
    // option.
    const client = companyStore()
      .collection<WireClient>('clients')
      .list()
      .find((each) => !each.is_deleted && !each.archived_at && each.name !== '')!;
    // The first active taxed product by key, which its own key offers first.
    const product = companyStore()
      .collection<WireProduct>('products')
      .list()
      .filter((each) => !each.is_deleted && !each.archived_at && each.tax_name1 !== '')
      .sort((a, b) => (a.product_key < b.product_key ? -1 : 1))[0]!;
    // These settings are changed in the server's record before the app opens and signs in. With
    // fill_products on, the picked line is expected to take the product's price and tax without
    // either being typed.
    const company = companyStore().company as unknown as Record<string, unknown>;
    company.fill_products = true;
    // The text becomes the label of the surcharge field: the case types into "Shipping" below and
    // finds the amount in custom_surcharge1.
    company.custom_fields = { surcharge1: 'Shipping' };
    // The tax details are offered where the company works its taxes out.
    company.calculate_taxes = true;
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/invoice/edit',
    });
    const { page } = app;
    await submitLogin(page, demoAccount(suite));
    // The app was opened at the editor's address but signed out, so this heading shows that
    // signing in led on to that address. Nothing may be typed before it appears.
    await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });

    // The client picker has the focus as the editor opens.
    await page.getByRole('combobox', { name: 'Client' }).focus();
    await page.keyboard.type(client.name);
    await page.getByRole('option', { name: client.name }).first().waitFor();
    // The arrow comes after the wait for the option, as there is nothing to step to until the list
    // has been filtered by the typed name.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The contacts appear once a client is chosen, so this wait confirms that Enter took the
    // option before the focus moves on.
    await page.getByRole('group', { name: 'Contacts' }).waitFor();

    // This number marks the invoice: it is looked up by it on the server after saving, and later
    // cases that choose an invoice to change skip it.
    await typeInto(page, 'PO Number', 'PO-1280');
    await typeInto(page, 'Item Add Item', 'Desk', 'combobox');
    // The first letter made the row a line: it goes on under the line's key.
    await typeInto(page, 'Unit Cost Desk', '199.99');
    await typeInto(page, 'Quantity Desk', '3');
    // The same label now finds a fresh empty row, because the row used before is labelled by its
    // own key, Desk.
    await typeInto(page, 'Item Add Item', 'Chair', 'combobox');
    await typeInto(page, 'Unit Cost Chair', '49.5');
    await typeInto(page, 'Quantity Chair', '4');
    // Taken as a percentage: as an amount, 7.5 would leave 790.47 instead of the 738.12 expected
    // below.
    await typeInto(page, 'Discount', '7.5');

    await screenshot(page, 'invoice_editor_1280_typed');
    // The locator is resolved again at each use, so the same constant serves to wait for one
    // total, to wait for that total to go, and to read the final one.
    const footer = page.getByRole('status').filter({ hasText: 'Invoice Total' });
    // 3 × 199.99 + 4 × 49.50 = 797.97, less 7.5 % = 738.12 (the model's rounding).
    await footer.filter({ hasText: '738.12' }).waitFor({ timeout: 20_000 });
    // The totals card shows where the 7.5 % went, so that its rows add up to the footer's total.
    await page
      .getByRole('group', { name: 'Discount', exact: true })
      .filter({ hasText: '-$59.85' })
      .waitFor();
    await screenshot(page, 'invoice_editor_1280_totals');
    // The figures are compared as numbers and in the order shown. The discount is 797.97 × 0.075 =
    // 59.84775, rounded to 59.85, and 797.97 − 59.85 = 738.12. Other rows are filtered out, so
    // they don't affect the check.
    assert.deepEqual(
      (await editorFigures(page)).filter(([label]) =>
        ['Subtotal', 'Discount', 'Total'].includes(label),
      ),
      [
        ['Subtotal', 797.97],
        ['Discount', -59.85],
        ['Total', 738.12],
      ],
    );

    // A line from the catalogue: its key but the last letter, then Enter on
    // the first offer. The whole key, once its typing pause ends, is the
    // line's own: the list of that product alone then closes, and on a busy
    // machine it did so before Enter.
    await typeInto(page, 'Item Add Item', product.product_key.slice(0, -1), 'combobox');
    await offerHighlighted(page, product.product_key);
    await screenshot(page, 'invoice_editor_1280_products');
    await page.keyboard.press('Enter');
    // The label contains the full product key although its last letter was never typed, so the
    // field can be found only if the pick put the whole key on the line.
    const description = page.getByRole('textbox', {
      name: `Description ${product.product_key}`,
      exact: true,
    });
    // The pick fills the line and hands the focus to its description; a
    // failure says where the focus went and whether the pick filled the line.
    await waitUntil(
      async () => (await description.evaluate((node) => node === document.activeElement)) === true,
      "the picked line's description focused",
    ).catch(async (error: unknown) => {
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        return `${active?.tagName ?? 'nothing'} "${active?.getAttribute('aria-label') ?? ''}"`;
      });
      const filled = await description.inputValue();
      throw new Error(
        `${String(error)}; the focus is on ${focused}, the description holds "${filled}"`,
      );
    });
    await typeInto(page, `Quantity ${product.product_key}`, '2');

    // The document tax, by keyboard: open the list, step to the rate, take it.
    const documentTax = page.getByRole('combobox', { name: 'Tax', exact: true });
    await documentTax.focus();
    await page.keyboard.press('Enter');
    // A pattern, not an exact name, so that the option may show more text beside the word.
    const reduced = page.getByRole('option', { name: /Reduced/ });
    await reduced.waitFor();
    // The list moves the real focus from option to option, so the loop stops once the wanted one
    // is the active element. It presses the arrow at most five times; if the rate lies further
    // down, Enter takes another option and the wait for "Reduced" in the field fails.
    for (let step = 0; step < 5; step += 1) {
      if (await reduced.evaluate((node) => node === document.activeElement)) break;
      await page.keyboard.press('ArrowDown');
    }
    await page.keyboard.press('Enter');
    await documentTax.filter({ hasText: 'Reduced' }).waitFor();
    await typeInto(page, 'Shipping', '15');
    // The new total depends on the price and tax of whichever product was picked, so no figure is
    // written here. Waiting for the old one to go is enough at this point; the exact amount is
    // compared with the model after saving.
    await footer.filter({ hasNotText: '738.12' }).waitFor();

    // The tax details list the line's tax and the document's.
    await page.getByRole('button', { name: 'TAX DETAILS' }).focus();
    await page.keyboard.press('Enter');
    const details = page.getByRole('dialog', { name: 'Tax Details' });
    await details.getByRole('cell', { name: 'Reduced' }).waitFor();
    // The tax may be named in more than one cell, and waiting on a locator with several matches is
    // an error, hence first().
    await details.getByRole('cell', { name: product.tax_name1 }).first().waitFor();
    await screenshot(page, 'invoice_editor_1280_tax_details');
    await expectNoAxeViolations(page, { include: '[role="dialog"]' });
    await page.keyboard.press('Escape');
    // The dialog must be out of the page before the next screenshot and the scans of the main
    // area, which are meant to show the editor itself.
    await details.waitFor({ state: 'detached' });

    await screenshot(page, 'invoice_editor_1280_light');
    await expectNoAxeViolations(page, { include: 'main' });
    await showColorScheme(page, 'dark');
    await screenshot(page, 'invoice_editor_1280_dark');
    await expectNoAxeViolations(page, { include: 'main' });
    await showColorScheme(page, 'light');

    // The text is kept from before the save, so the later comparison is about what the user saw
    // while editing, not what the page shows once the server has answered.
    const shownTotal = (await footer.textContent()) ?? '';
    const before = companyStore().collection<WireInvoice>('invoices').list().length;
    await page.getByRole('textbox', { name: 'PO Number', exact: true }).focus();
    // Enter in this field saves the invoice. The second press follows without waiting for the
    // first save, to show that an impatient user does not create two invoices.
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
    // The count over the whole collection also catches a duplicate stored under a different PO
    // number, which the filter above would miss.
    assert.equal(companyStore().collection<WireInvoice>('invoices').list().length, before + 1);
    const invoice = saved[0]!;
    assert.equal(invoice.client_id, client.id);
    // The lines must be stored in the order entered. The first two costs were typed; the third was
    // not, so it proves that the pick copied the product's price.
    assert.deepEqual(
      invoice.line_items.map((line) => [line.product_key, line.cost, line.quantity]),
      [
        ['Desk', 199.99, 3],
        ['Chair', 49.5, 4],
        [product.product_key, product.price, 2],
      ],
    );
    assert.equal(invoice.line_items[2]!.tax_name1, product.tax_name1);
    assert.equal(invoice.tax_name1, 'Reduced');
    assert.equal(invoice.custom_surcharge1, 15);
    // The stored record is read through the app's own serializer and totalled by its model at two
    // decimals. Formatting for en-US gives the grouping expected in the footer, for example
    // 1,234.50 for 1234.5, and includes() lets the label and currency sign stand around it.
    const model = serializers.fromJsonValue(InvoiceEntity, invoice)!;
    const total = model.calculateTotal(2);
    const money = total.toLocaleString('en-US', { minimumFractionDigits: 2 });
    assert.ok(shownTotal.includes(money), `the footer showed ${shownTotal}, the model ${money}`);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  void it('at 1280 px: a design, project and user picked in the settings tab are saved', async () => {
    const active = (each: WireNamed) => !each.is_deleted && !each.archived_at;
    const invoices = companyStore().collection<WireInvoice>('invoices');
    const clients = new Set(
      companyStore()
        .collection<WireClient>('clients')
        .list()
        .filter(active)
        .map((each) => each.id),
    );
    // A project of an active client that has an invoice to give it.
    const projects = companyStore().collection<WireNamed>('projects').list().filter(active);
    // The invoice needs an active client with at least one active project, so that there is
    // something fitting to pick. The one saved by the first case is left out.
    const base = invoices
      .list()
      .find(
        (each) =>
          clients.has(each.client_id) &&
          !(each as unknown as { is_deleted?: boolean }).is_deleted &&
          each.po_number !== 'PO-1280' &&
          projects.some((project) => project.client_id === each.client_id),
      )!;
    // Sure to find one, because base was chosen by the same condition.
    const project = projects.find((each) => each.client_id === base.client_id)!;
    // Emptying both fields before the app loads the invoice makes the later picks real changes; a
    // value already there could pass the final check without anything being saved. The design is
    // chosen to differ from the current one for the same reason.
    invoices.put({ ...base, project_id: '', assigned_user_id: '' });
    // Any design serves an invoice, templates or not.
    const design = companyStore()
      .collection<WireNamed>('designs')
      .list()
      .find((each) => active(each) && each.id !== base.design_id)!;
    const user = suite.servers.api.store.users.list()[0] as unknown as {
      id: string;
      first_name: string;
      last_name: string;
    };
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: `/#/invoice/edit?id=${encodeURIComponent(base.id)}`,
    });
    const { page } = app;
    await submitLogin(page, demoAccount(suite));
    await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 30_000 });
    // The tab and its panel share the name Settings, and the role tells them apart. The fields are
    // looked up within the panel, but the options of their lists in the whole page.
    const settings = page.getByRole('group', { name: 'Settings' });

    await settings.getByRole('combobox', { name: 'Design' }).click();
    await page.getByRole('option', { name: design.name, exact: true }).click();
    await settings.getByRole('combobox', { name: 'User' }).click();
    await page.getByRole('option', { name: `${user.first_name} ${user.last_name}` }).click();
    const projectField = settings.getByRole('combobox', { name: 'Project' });
    await projectField.click();
    await page.keyboard.type(project.name);
    await page.getByRole('option', { name: project.name }).first().click();
    // The field must show the chosen project's name before the save, so that the save doesn't run
    // ahead of the choice.
    await waitUntil(
      async () => (await projectField.inputValue()) === project.name,
      'the project chosen',
    );
    await screenshot(page, 'invoice_editor_1280_settings');
    await expectNoAxeViolations(page, { include: '[role="group"][aria-label="Settings"]' });

    await page.getByRole('button', { name: 'Save', exact: true }).first().click();
    // All three values are awaited together on the same record, so a save that stored only some of
    // them runs into the time limit and fails.
    await waitUntil(() => {
      const saved = invoices.list().find((each) => each.id === base.id);
      return (
        saved?.design_id === design.id &&
        saved.project_id === project.id &&
        saved.assigned_user_id === user.id
      );
    }, 'the design, project and user on the server');
    // Choosing a project must not move the invoice to another client.
    assert.equal(invoices.list().find((each) => each.id === base.id)?.client_id, base.client_id);
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  void it('at 1280 px: a saved invoice: its emptied number and date refused, a contact ticked again kept, its client opened', async () => {
    // The extra fields this case needs. client_contact_id links an invitation to a contact of the
    // invoice's client, and the pair of id and key shows whether an invitation was kept or made
    // anew.
    interface WireInvited extends WireInvoice {
      readonly number: string;
      readonly date: string;
      readonly invitations: readonly { id: string; key: string; client_contact_id: string }[];
    }
    interface WireContactsClient extends WireClient {
      readonly contacts: readonly { id: string; first_name: string; last_name: string }[];
    }
    const invoices = companyStore().collection<WireInvited>('invoices');
    // Keyed by id for the lookup from an invoice. Clients without a name are dropped, since the
    // last step finds the client's button and section by name.
    const clients = new Map(
      companyStore()
        .collection<WireContactsClient>('clients')
        .list()
        .filter((each) => !each.is_deleted && !each.archived_at && each.name !== '')
        .map((each) => [each.id, each]),
    );
    // A numbered invoice whose first invitation is for a contact of its client with a name.
    const named = (invoice: WireInvited) =>
      clients
        .get(invoice.client_id)
        ?.contacts.find(
          (contact) =>
            contact.id === invoice.invitations[0]?.client_contact_id && contact.first_name !== '',
        );
    // With exactly one invitation, the contact unticked below accounts for the whole list, so the
    // saved list can be compared in full. Number and date must be filled, as the case empties them
    // and then puts them back.
    const base = invoices
      .list()
      .find(
        (each) =>
          !(each as unknown as { is_deleted?: boolean }).is_deleted &&
          each.po_number !== 'PO-1280' &&
          each.number !== '' &&
          each.date !== '' &&
          each.invitations.length === 1 &&
          each.invitations[0]!.key !== '' &&
          named(each) !== undefined,
      )!;
    const contact = named(base)!;
    const client = clients.get(base.client_id)!;
    const [invitation] = base.invitations;
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: `/#/invoice/edit?id=${encodeURIComponent(base.id)}`,
    });
    const { page } = app;
    await submitLogin(page, demoAccount(suite));
    const number = page.getByRole('textbox', { name: 'Invoice Number', exact: true });
    await number.waitFor({ timeout: 30_000 });
    const save = page.getByRole('button', { name: 'Save', exact: true }).first();

    // Emptied, the number is asked for under its field and nothing is sent.
    await number.fill('');
    await save.click();
    await page.getByText('Please enter an invoice number').waitFor();
    await screenshot(page, 'invoice_editor_1280_number_refused');
    // Read from the server's store after the message has appeared: the old number is still there.
    assert.equal(invoices.get(base.id)?.number, base.number, 'nothing sent');
    // Put back so that the date is the one thing wrong in the next step.
    await number.fill(base.number);

    // Emptied, the date is asked for under its field, and the shortcut sends nothing either.
    const puts: string[] = [];
    // The listener starts after the refused number, so it records the updates sent from here on.
    // The bodies are kept, not just counted, because the date in them is checked at the end.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/invoices/')) {
        puts.push(request.postData() ?? '');
      }
    });
    const date = page.getByRole('textbox', { name: /^Invoice Date/ });
    // This is the text as shown in the field, not the stored form. Typing it back therefore also
    // tests that the shown format is read as the same date, which the comparison with base.date
    // confirms.
    const dateText = await date.inputValue();
    await date.fill('');
    await page.keyboard.press('ControlOrMeta+s');
    await page.getByText('Please select a date').waitFor();
    await screenshot(page, 'invoice_editor_1280_date_refused');
    assert.equal(invoices.get(base.id)?.date, base.date, 'nothing sent');
    await date.fill(dateText);
    // While typed, the field is labelled by the date it reads; leaving it confirms the date.
    await page.keyboard.press('Tab');

    // Unticked and ticked again, the contact keeps its invitation and so its portal link.
    const contacts = page.getByRole('group', { name: 'Contacts' });
    // The label is matched from its start, so more text may follow the name. trim() handles a
    // contact without a last name: "Ann" and "" would otherwise leave a space at the end.
    const box = contacts.getByRole('checkbox', {
      name: new RegExp(`^${`${contact.first_name} ${contact.last_name}`.trim()}`),
    });
    await box.uncheck();
    await box.check();
    await save.click();
    // The store is read after the success message; before it, the record could still be the old
    // one and the comparisons would prove nothing.
    await toast(page, 'Successfully updated invoice').waitFor({ timeout: 30_000 });
    const saved = invoices.get(base.id)!;
    // An invitation made anew for the same contact would have the right client_contact_id but a
    // different id or key, so all three are compared.
    assert.deepEqual(
      saved.invitations.map((each) => [each.id, each.key, each.client_contact_id]),
      [[invitation!.id, invitation!.key, contact.id]],
    );
    assert.equal(saved.date, base.date);
    // One save went out, the last, with the date.
    assert.deepEqual(
      puts.map((body) => (JSON.parse(body) as { date: string }).date),
      [base.date],
    );

    // The client's name opens the client's view.
    await goTo(page, `#/invoice/edit?id=${encodeURIComponent(base.id)}`);
    await page.getByRole('button', { name: client.name, exact: true }).click({ timeout: 30_000 });
    await page
      .locator(`section[aria-label="${client.name}"]`)
      .last()
      .getByRole('tab')
      .first()
      .waitFor({ timeout: 30_000 });
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  void it('at 1280 px: the preview chosen beside the form takes a column of its own, 3 : 2', async () => {
    const base = companyStore()
      .collection<WireInvoice>('invoices')
      .list()
      .find((each) => !(each as unknown as { is_deleted?: boolean }).is_deleted)!;
    // The preference is given as a key and a value to be in the browser's storage, so the editor
    // opens with the preview beside the form and no setting has to be clicked.
    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'desktop',
      path: `/#/invoice/edit?id=${encodeURIComponent(base.id)}`,
      storage: [PreferenceKey.sharedPrefs, PREVIEW_BESIDE_FORM],
    });
    const { page } = app;
    try {
      const number = page.getByRole('textbox', { name: 'Invoice Number', exact: true });
      const preview = page.getByTestId('live-pdf-preview');
      await preview.waitFor({ timeout: 30_000 });
      await number.waitFor();
      const [field, pane] = [await number.boundingBox(), await preview.boundingBox()];
      const form = await page.getByTestId('document-edit-form').boundingBox();
      // boundingBox() gives null for an element that isn't visible; this check reports that
      // clearly before the positions are used.
      assert.ok(field && pane && form, 'the form and the preview are drawn');
      assert.ok(pane.x >= field.x + field.width, 'the preview stands right of the form');
      assert.ok(Math.abs(pane.y - form.y) < 2, 'both start at the top');
      // 3 : 2 is 1.5, and 0.05 leaves room for rounding and gaps: a form of 720 px beside a
      // preview of 480 px gives 1.5 and passes, while 720 beside 500 gives 1.44 and fails.
      const ratio = form.width / pane.width;
      assert.ok(Math.abs(ratio - 1.5) < 0.05, `form to preview ${ratio.toFixed(2)}, not 3 : 2`);
      await screenshot(page, 'invoice_editor_1280_preview_beside');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('at 1280 px: a user who may view clients and create invoices opens a new invoice', async () => {
    const client = companyStore()
      .collection<WireClient>('clients')
      .list()
      .find((each) => !each.is_deleted && !each.archived_at && each.name !== '')!;
    // Signed in with the limited demo user in place of the account the other cases use; the server
    // and the address opened are the same.
    const app = await openSignedIn(
      suite,
      { server: suite.servers.api.origin, email: LIMITED_USER_EMAIL, password: DEMO_USER_PASSWORD },
      { viewport: 'desktop', path: '/#/invoice/edit' },
    );
    const { page } = app;
    try {
      await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 60_000 });
      await page.getByRole('combobox', { name: 'Client' }).focus();
      await page.keyboard.type(client.name);
      await page.getByRole('option', { name: client.name }).first().click();
      await page.getByRole('group', { name: 'Contacts' }).waitFor();
      // The settings tab opens with what the user may pick from.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page
        .getByRole('group', { name: 'Settings' })
        .getByRole('combobox', { name: 'Design' })
        .waitFor();
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'invoice_editor_1280_limited_failed');
      throw error;
    } finally {
      await app.close();
    }
  });

  void it('at 1280 px: a saved invoice: its files tab, and a line moved to the top by its row menu', async () => {
    const invoices = companyStore().collection<WireInvoice>('invoices');
    const clients = new Set(
      companyStore()
        .collection<WireClient>('clients')
        .list()
        .filter((each) => !each.is_deleted && !each.archived_at)
        .map((each) => each.id),
    );
    // At least one line is required, because the first one becomes the pattern for the three lines
    // below.
    const base = invoices
      .list()
      .find(
        (each) =>
          clients.has(each.client_id) &&
          each.po_number !== 'PO-1280' &&
          each.line_items.length > 0 &&
          !(each as unknown as { is_deleted?: boolean }).is_deleted,
      )!;
    const template = base.line_items[0]!;
    // Copying a stored line keeps the remaining fields in the shape the server already holds. The
    // three lines differ in product_key alone, so their order can be read from the keys.
    const line = (key: string) => ({ ...template, product_key: key, type_id: '1', task_id: '' });
    invoices.put({ ...base, line_items: [line('Alpha'), line('Beta'), line('Gamma')] });
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: `/#/invoice/edit?id=${encodeURIComponent(base.id)}`,
    });
    const { page } = app;
    await submitLogin(page, demoAccount(suite));
    // The button's label holds both the place and the key of its row, so a move shows in the
    // labels: Beta goes from place 2 to 1 and Alpha from 1 to 2.
    const menuOf = (place: number, key: string) =>
      page.getByRole('button', { name: `Actions Line Item ${place} ${key}`, exact: true });
    await menuOf(2, 'Beta').waitFor({ timeout: 30_000 });

    // Saved and unchanged: the files tab offers the upload.
    await page.getByRole('tab', { name: /^Documents/ }).click();
    await page.getByRole('button', { name: 'Upload Files' }).waitFor();
    await screenshot(page, 'invoice_editor_1280_documents');

    await menuOf(2, 'Beta').click();
    const menu = page.getByRole('menu');
    // The menu grows in: shot and scanned once its surface has settled.
    await waitUntil(
      () =>
        menu.evaluate((node) => {
          const surface = node.parentElement!;
          // Both conditions are needed: no animation may be running, and the surface must have
          // reached full opacity. A half-transparent menu would distort the colour contrast the
          // scan measures. The computed opacity is a string, hence '1'.
          return surface.getAnimations().length === 0 && getComputedStyle(surface).opacity === '1';
        }),
      'the row menu opened',
    );
    await screenshot(page, 'invoice_editor_1280_row_menu');
    await expectNoAxeViolations(page, { include: '[role="menu"]' });
    await menu.getByRole('menuitem', { name: 'Move Top' }).click();
    await menu.waitFor({ state: 'detached' });
    await menuOf(1, 'Beta').waitFor();
    await menuOf(2, 'Alpha').waitFor();
    // A changed invoice takes no files until it is saved.
    await page.getByText('Save the record to upload documents').waitFor();

    await page.getByRole('textbox', { name: 'PO Number', exact: true }).focus();
    // Enter in this field saves, as in the first case, here for an invoice that already exists.
    await page.keyboard.press('Enter');
    // join() without an argument puts commas between the keys, so a single string checks the order
    // and the number of lines. If the invoice isn't found, the value is undefined and the wait
    // goes on.
    await waitUntil(
      () =>
        invoices
          .list()
          .find((each) => each.id === base.id)
          ?.line_items.map((each) => each.product_key)
          .join() === 'Beta,Alpha,Gamma',
      'the moved line first on the server',
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
