// A line of a new invoice filled from the catalogue at 1280 px: part of a
// product's key typed into the blank row's item cell, the product taken from
// the list, its cost, description and tax on the line; the due date the user
// set stays through the client and the product picks; the server receives
// the line as filled. Then the columns the company's settings give: a custom
// field among them, headed by the company's own labels, whose typed value
// reaches the server, and a quantity whose total follows the key. Last, a
// company that shows every column: the table scrolls sideways, while each
// line's total and menu stay in view at the box's end.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { showEveryColumn } from '../server/demo/generator';
import { demoAccount } from './demo_support';
import {
  cutTexts,
  expectNoAxeViolations,
  offerHighlighted,
  openApp,
  screenshot,
  showColorScheme,
  shownWhileLoading,
  submitLogin,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

/**
 * Fields the first test works with: it finds the product by product_key, puts back a copy with its
 * own price and tax, and later expects notes as the line's description.
 */
interface WireProduct {
  readonly id: string;
  readonly product_key: string;
  readonly notes: string;
  readonly price: number;
  tax_name1: string;
  tax_rate1: number;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireClient {
  readonly id: string;
  readonly name: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/**
 * The line list is readonly, so a test that needs other lines puts a copy of the whole invoice
 * back into the collection rather than editing the list in place.
 */
interface WireInvoice {
  readonly id: string;
  readonly client_id: string;
  readonly due_date: string;
  readonly amount: number;
  readonly line_items: readonly {
    product_key: string;
    notes: string;
    cost: number;
    quantity: number;
    tax_name1: string;
    tax_rate1: number;
    custom_value1?: string;
    /**
     * Keys not named above, such as type_id or task_id, come along as unknown when a test spreads
     * an existing line and overrides a few values.
     */
    [key: string]: unknown;
  }[];
}

/**
 * Keeps the records that are neither deleted nor archived; a missing flag and an archived_at of 0
 * both count as live. The order is kept, which matters to the tests that take a match by its
 * index.
 */
const live = <T extends { is_deleted?: boolean; archived_at?: number }>(records: readonly T[]) =>
  records.filter((each) => !each.is_deleted && !each.archived_at);

/** The due date field, whose label shows the date as understood while it is typed. */
const dueDate = (page: Page) => page.getByRole('textbox', { name: /^Due Date/ });

/** Waits until the field holds `text`. */
const holds = (field: Locator, text: string) =>
  waitUntil(async () => (await field.inputValue()) === text, `a field holding "${text}"`);

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('invoice lines from products', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  // Takes the first company in the server's own map, in the test's process: what a test puts here
  // is what the app gets from the server, and what the app saves can be read back without a
  // request. At least one company has to exist.
  function companyStore() {
    return [...suite.servers.api.store.companies.values()][0]!;
  }

  /** A live invoice of a client, with lines, and the collection it is stored in. */
  function invoiceWithLines() {
    const invoices = companyStore().collection<WireInvoice>('invoices');
    // The cast adds is_deleted for the type checker: live accepts a type only if it shares one of
    // its optional keys, and WireInvoice declares neither. The find needs one matching invoice in
    // the demo data.
    const base = live(invoices.list() as (WireInvoice & { is_deleted?: boolean })[]).find(
      (each) => each.line_items.length > 0 && each.client_id !== '',
    )!;
    return { invoices, base };
  }

  /** The invoice editor at 1280 px of `id`, signed in. */
  async function openEditor(id: string) {
    // The invoice has to be put into the store before this call, so that the app loads the lines
    // the test made. Callers then wait for a field of their own line before they touch the editor.
    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: `/#/invoice/edit?id=${encodeURIComponent(id)}`,
    });
    await submitLogin(app.page, demoAccount(suite));
    return app;
  }

  void it('at 1280 px: a product found by part of its key fills the line, and the due date stays', async () => {
    // The settings are changed on the server's company before the app opens, so that the sign-in
    // brings them along.
    const company = companyStore().company as unknown as Record<string, unknown>;
    company.fill_products = true;
    // One tax rate per item gives the line the "Tax 1" picker that is looked for after the pick.
    company.enabled_item_tax_rates = 1;
    const products = companyStore().collection<WireProduct>('products');
    const product = live(products.list()).find((each) => each.product_key === 'Consulting hour')!;
    // A known price and rate fix the total in advance: 125.50 plus 25.10 of tax is 150.60. The
    // spread leaves `product` as it was, so only its key and notes, which the copy shares, are
    // compared later.
    products.put({ ...product, price: 125.5, tax_name1: 'VAT', tax_rate1: 20 });
    const client = live(companyStore().collection<WireClient>('clients').list()).find(
      (each) => each.name !== '',
    )!;
    const invoices = companyStore().collection<WireInvoice>('invoices');
    // The ids known before the save; the invoice whose id is not among them is the one this test
    // made.
    const before = new Set(invoices.list().map((each) => each.id));

    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: '/#/invoice',
    });
    const { page } = app;
    await submitLogin(page, demoAccount(suite));
    const create = page.getByRole('button', { name: 'Create', exact: true });
    await shownWhileLoading(page, create);
    await create.click();
    await page.getByRole('heading', { name: 'New Invoice' }).waitFor();

    // Set ahead of the client and the product, so that a pick which worked the due date out afresh
    // would show as a change in the two checks below.
    await dueDate(page).focus();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Jan 20, 2027');
    await page.keyboard.press('Tab');
    await holds(dueDate(page), 'Jan 20, 2027');

    await page.getByRole('combobox', { name: 'Client' }).focus();
    await page.keyboard.type(client.name);
    // The arrow and Enter act on the open list, so the client's option has to be there before they
    // are pressed.
    await page.getByRole('option', { name: client.name }).first().waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // The contacts appear once the client is taken. The due date after it is read a single time,
    // without polling, so it must not be read earlier.
    await page.getByRole('group', { name: 'Contacts' }).waitFor();
    assert.equal(await dueDate(page).inputValue(), 'Jan 20, 2027', 'the due date after the client');

    // The first letter makes the blank row a line; the typing goes on in it.
    await page.getByRole('combobox', { name: 'Item Add Item' }).focus();
    await page.keyboard.type('C');
    await page.getByRole('combobox', { name: 'Item C', exact: true }).waitFor();
    // The cell is not focused again: the remaining letters arrive only if the caret survived the
    // blank row's turning into a line.
    await page.keyboard.type('onsult');
    // Enter takes the highlighted offer, so the highlight has to be on the product before the key
    // is pressed.
    await offerHighlighted(page, /^Consulting hour/);
    await screenshot(page, 'invoice_lines_1280_offer');
    await page.keyboard.press('Enter');

    const key = product.product_key;
    const description = page.getByRole('textbox', { name: `Description ${key}`, exact: true });
    // Cells are named by their column and the line's key. Waiting for the description shows that
    // the pick has filled the line; the cost can then be read at once.
    await holds(description, product.notes);
    const cost = page.getByRole('textbox', { name: `Unit Cost ${key}`, exact: true });
    assert.equal(await cost.inputValue(), '125.50');
    await page
      .getByRole('combobox', { name: `Tax 1 ${key}` })
      .filter({ hasText: 'VAT' })
      .waitFor();
    // 125.50 and its 20 % VAT.
    await page.getByRole('status').filter({ hasText: 'Invoice Total $150.60' }).waitFor();
    assert.equal(
      await dueDate(page).inputValue(),
      'Jan 20, 2027',
      'the due date after the product',
    );

    await screenshot(page, 'invoice_lines_1280_light');
    await expectNoAxeViolations(page, { include: 'main' });
    await showColorScheme(page, 'dark');
    await screenshot(page, 'invoice_lines_1280_dark');
    await expectNoAxeViolations(page, { include: 'main' });
    await showColorScheme(page, 'light');

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // A function, so that each poll lists the store again instead of looking at one old snapshot.
    const saved = () => invoices.list().find((each) => !before.has(each.id));
    await waitUntil(() => saved() !== undefined, 'the saved invoice on the server');
    const invoice = saved()!;
    assert.equal(invoice.client_id, client.id);
    assert.equal(invoice.due_date, '2027-01-20');
    // Comparing the whole list also shows that exactly one line was saved, without a second one
    // for the blank row. The quantity of 1 was never typed: it comes with the new line.
    assert.deepEqual(
      invoice.line_items.map((line) => [
        line.product_key,
        line.notes,
        line.cost,
        line.quantity,
        line.tax_name1,
        line.tax_rate1,
      ]),
      [[key, product.notes, 125.5, 1, 'VAT', 20]],
    );
    assert.equal(invoice.amount, 150.6);
    assert.deepEqual(app.errors, []);
    await app.close();
  });
  void it('at 1280 px: a line tapped in the overview opens in the full-window table, in view with the caret in it', async () => {
    type Numbered = WireInvoice & { number: string; is_deleted?: boolean; archived_at?: number };
    const invoices = companyStore().collection<Numbered>('invoices');
    // Index 3 needs at least four matching invoices. The next test takes index 4, so while the
    // list's order holds the two rewrite different invoices.
    const base = live(invoices.list()).filter(
      (each) => each.line_items.length > 0 && each.client_id !== '',
    )[3]!;
    // Lines enough that the one tapped lies below the editor's first screen.
    const lines = Array.from({ length: 14 }, (_, i) => ({
      ...base.line_items[0]!,
      product_key: `Shelf ${i + 1}`,
      notes: '',
      type_id: '1',
      task_id: '',
      expense_id: '',
    }));
    // And a task line, so that the table's tabs show.
    const task = { ...lines[0]!, product_key: 'Fitting', type_id: '2' };
    // The 14 lines of type_id '1' are counted on the Products tab and the one of type_id '2' on
    // the Tasks tab, which gives the names "Products (14)" and "Tasks (1)" expected below.
    invoices.put({ ...base, line_items: [...lines, task] });

    const app = await openApp(suite.browser, suite.servers, {
      viewport: 'desktop',
      path: `/#/invoice/view?id=${encodeURIComponent(base.id)}`,
    });
    await submitLogin(app.page, demoAccount(suite));
    const { page } = app;
    const view = page.locator(`section[aria-label="${base.number}"]`).last();
    await shownWhileLoading(page, view.getByRole('tab', { name: 'Overview', exact: true }));
    // The button's name may go on after the key, so the pattern fixes its start and ends the
    // number at a word boundary instead of asking for the exact name.
    await view.getByRole('button', { name: /^Shelf 12\b/ }).click();
    await page.getByRole('table', { name: 'Products' }).waitFor({ timeout: 30_000 });
    // The field that has the caret, when it is one of a line's.
    const focusedLine = () =>
      page.evaluate(() => {
        // Null while the focus is outside any line. The value also tells the cell: the notes are
        // empty, so "Shelf 12" can only be the item cell of the tapped line.
        const field = document.activeElement as HTMLInputElement | null;
        return field?.closest('[data-line-id]') ? field.value : null;
      });
    await waitUntil(
      async () => (await focusedLine()) === 'Shelf 12',
      'the caret in the tapped line',
    );
    const row = page.locator('[role="row"]:focus-within');
    const box = (await row.boundingBox())!;
    // The box is measured from the top of the window, so a negative y means scrolled off above. A
    // row at 780 that is 40 high would end at 820 and fail.
    assert.ok(box.y >= 0 && box.y + box.height <= 800, `the line is in view (at ${box.y})`);
    await screenshot(page, 'invoice_lines_1280_requested_line');
    const products = page.getByRole('tab', { name: 'Products (14)', exact: true });
    assert.equal(await products.getAttribute('aria-selected'), 'true');
    await products.scrollIntoViewIfNeeded();
    await page.getByRole('tab', { name: 'Tasks (1)', exact: true }).waitFor();
    await screenshot(page, 'invoice_lines_1280_item_tabs');
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  void it("at 1280 px: a typo fixed in a task line's description keeps its time details' markup", async () => {
    type Numbered = WireInvoice & { is_deleted?: boolean; archived_at?: number };
    const invoices = companyStore().collection<Numbered>('invoices');
    const base = live(invoices.list()).filter(
      (each) => each.line_items.length > 0 && each.client_id !== '',
    )[4]!;
    const details = '<div class="task-time-details">\nDec 1, 2026 • 2 Hours\n</div>';
    // The key makes the field's name "Description Audit". The misspelt word comes first in the
    // notes, so the caret can be counted to it from the start.
    const task = {
      ...base.line_items[0]!,
      product_key: 'Audit',
      notes: `Reconcilation of the books\n${details}`,
      type_id: '2',
      task_id: '',
      expense_id: '',
    };
    invoices.put({ ...base, line_items: [task] });

    const app = await openEditor(base.id);
    const { page } = app;
    const description = page.getByRole('textbox', { name: 'Description Audit', exact: true });
    await description.waitFor({ timeout: 30_000 });
    // The field edits the notes as stored: the typo is mended where it is, the markup untouched.
    await holds(description, task.notes);
    await description.focus();
    await page.keyboard.press('ControlOrMeta+Home');
    // Eight steps put the caret after "Reconcil"; the "i" typed there, before "ation", makes
    // "Reconciliation". Retyping the whole text would not show that the rest is left alone.
    for (let i = 0; i < 'Reconcil'.length; i += 1) await page.keyboard.press('ArrowRight');
    await page.keyboard.type('i');
    await holds(description, `Reconciliation of the books\n${details}`);
    await screenshot(page, 'invoice_lines_1280_task_notes_mended');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitUntil(
      () => invoices.get(base.id)?.line_items[0]?.notes.startsWith('Reconciliation') === true,
      'the mended description on the server',
    );
    // The wait looks at the first word only, to know that the save has arrived; this compares the
    // full text, with the markup and its line breaks.
    assert.equal(
      invoices.get(base.id)!.line_items[0]!.notes,
      `Reconciliation of the books\n${details}`,
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  void it("at 1280 px: the company's columns show a custom field whose typed value is saved", async () => {
    const company = companyStore().company as unknown as Record<string, unknown>;
    // The label given to product1 heads its column, and what is typed there is saved as the line's
    // custom_value1.
    company.custom_fields = { product1: 'Finish' };
    const settings = company.settings as Record<string, unknown>;
    settings.pdf_variables = {
      product_columns: ['$product.item', '$product.product1', '$product.unit_cost'],
    };
    settings.translations = { unit_cost: 'Price' };
    // Quantity is not among the three product_columns, yet it is expected in the header row; the
    // tax rates set to 0 keep tax columns out of it.
    company.enable_product_quantity = true;
    company.enabled_item_tax_rates = 0;
    const { invoices, base } = invoiceWithLines();
    // No discount and no tax, so the line total is plainly cost times quantity. The custom value
    // starts empty, so "Walnut" on the server can only come from the typing.
    const line = {
      ...base.line_items[0]!,
      product_key: 'Cabinet',
      notes: '',
      cost: 80,
      quantity: 1,
      discount: 0,
      type_id: '1',
      task_id: '',
      custom_value1: '',
      tax_name1: '',
      tax_rate1: 0,
      tax_name2: '',
      tax_rate2: 0,
      tax_name3: '',
      tax_rate3: 0,
    };
    invoices.put({ ...base, line_items: [line] });

    const app = await openEditor(base.id);
    const { page } = app;
    const finish = page.getByRole('textbox', { name: 'Finish Cabinet', exact: true });
    await finish.waitFor({ timeout: 30_000 });
    const table = page.getByRole('table', { name: 'Products' });
    // Titles and order are compared in full, so a column too many fails as well. The last one,
    // with the line's menu, has no title.
    assert.deepEqual(await table.getByRole('columnheader').allTextContents(), [
      'Item',
      'Finish',
      'Price',
      'Quantity',
      'Line Total',
      '',
    ]);
    await finish.fill('Walnut');
    const quantity = page.getByRole('textbox', { name: 'Quantity Cabinet', exact: true });
    await quantity.focus();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('3');
    // The total follows the key, without the typing pause (in the client's currency).
    await screenshot(page, 'invoice_lines_1280_columns_typed');
    // 80 times 3 is 240; the pattern takes both 240.00 and 240,00, whichever separator the
    // currency brings.
    await table
      .getByRole('cell', { name: 'Line Total' })
      .filter({ hasText: /240[.,]00/ })
      .waitFor();
    await screenshot(page, 'invoice_lines_1280_columns');
    await expectNoAxeViolations(page, { include: 'main' });

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitUntil(
      () => invoices.get(base.id)?.line_items[0]?.custom_value1 === 'Walnut',
      'the custom value on the server',
    );
    const saved = invoices.get(base.id)!.line_items[0]!;
    assert.deepEqual(
      [saved.product_key, saved.custom_value1, saved.cost, saved.quantity],
      ['Cabinet', 'Walnut', 80, 3],
    );
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  void it('at 1280 px: with every column the company shows, the line total and the menu stay in view', async () => {
    // The columns of the demo company that shows them all.
    showEveryColumn(companyStore().company);
    const { invoices, base } = invoiceWithLines();
    const line = {
      ...base.line_items[0]!,
      product_key: 'Easel',
      cost: 120,
      quantity: 2,
      tax_name1: 'Sales Tax',
      tax_rate1: 8.25,
    };
    invoices.put({ ...base, line_items: [line] });

    const app = await openEditor(base.id);
    const { page } = app;
    const table = page.getByRole('table', { name: 'Products' });
    // Found by its quantity field, which leaves out the header row and any row of another line.
    const row = table
      .getByRole('row')
      .filter({ has: page.getByRole('textbox', { name: 'Quantity Easel', exact: true }) });
    const total = row.getByRole('cell', { name: 'Line Total' });
    // An amount has to be shown before anything is measured, or the boxes could be those of an
    // unfinished table.
    await total.filter({ hasText: /\d/ }).waitFor({ timeout: 30_000 });
    const box = table.locator('xpath=..');
    // The table's parent is the box that scrolls. If the columns fitted in it, nothing would be
    // pushed out of view and the checks below would prove nothing.
    const overflow = await box.evaluate((element) => element.scrollWidth - element.clientWidth);
    assert.ok(overflow > 0, 'the columns are wider than the box');
    const frame = (await box.boundingBox())!;
    for (const [name, part] of [
      ['the line total', total],
      ['the menu', row.getByRole('button', { name: /^Actions Line Item 1/ })],
    ] as const) {
      const shown = (await part.boundingBox())!;
      assert.ok(
        shown.x >= frame.x && shown.x + shown.width <= frame.x + frame.width + 0.5,
        `${name} lies within the box (${shown.x}+${shown.width} in ${frame.x}+${frame.width})`,
      );
      // Nothing scrolled under it covers it.
      const centre = [shown.x + shown.width / 2, shown.y + shown.height / 2] as const;
      // elementFromPoint gives the topmost element at a point of the window; it has to be the part
      // itself or something inside it.
      assert.ok(
        await part.evaluate(
          (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
          centre,
        ),
        `${name} is on top`,
      );
    }
    // Every tax picker reads whole, and one reached by the keyboard comes
    // out from under the pinned cells rather than stopping beneath them.
    const totalEdge = (await total.boundingBox())!.x;
    // The total's cell stays put while the columns scroll, so its left edge, read once, serves for
    // all three pickers.
    for (const slot of [1, 2, 3]) {
      const picker = row.getByRole('combobox', { name: `Tax ${slot} Easel`, exact: true });
      await picker.focus();
      // The focus sets off the scrolling, which may take a few frames, so the picker's right edge
      // is polled until it is left of the total.
      await waitUntil(
        async () =>
          (await picker.boundingBox())!.x + (await picker.boundingBox())!.width <= totalEdge,
        `the tax ${slot} picker clear of the line total`,
      );
      // A point 2 px inside the right edge at half height, since that end is the first to slip
      // under the pinned cells: a right edge of 900, a top of 300 and a height of 40 give (898,
      // 320).
      const [x, y] = await picker.evaluate((element) => {
        const { right, top, height } = element.getBoundingClientRect();
        return [right - 2, top + height / 2];
      });
      assert.ok(
        await picker.evaluate(
          (element, [px, py]) => {
            // The topmost element may be a child of the picker or a wrapper around it; either
            // counts as uncovered, while a neighbouring pinned cell does not.
            const shown = document.elementFromPoint(px!, py!);
            return shown !== null && (element.contains(shown) || shown.contains(element));
          },
          [x, y],
        ),
        `the tax ${slot} picker's end is on top`,
      );
    }
    const firstTax = row.getByRole('combobox', { name: 'Tax 1 Easel', exact: true });
    // Checked before the cut texts, since an empty picker would have nothing to cut and would
    // pass.
    assert.match((await firstTax.textContent()) ?? '', /Sales Tax/);
    assert.deepEqual(await cutTexts(firstTax), [], 'the tax name and rate read whole');
    await screenshot(page, 'invoice_lines_1280_every_column');
    await expectNoAxeViolations(page, { include: '[role="table"]' });
    assert.deepEqual(app.errors, []);
    await app.close();
  });
});
