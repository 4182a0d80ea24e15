// The phone's invoice editor at 390 px against the local server: a new
// invoice entered by keyboard (client, a product from the picker, quantity,
// discount and tax in the item editor, a discount off the whole invoice that
// the totals show), saved, and its total to the cent against the model's own
// figures; a sent invoice's tabs, menu, picker and PDF preview; accessibility
// scans in light and dark, and the frame right to left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { InvoiceEntity } from '../src/data/models/invoice_model';
import { serializers } from '../src/data/models/serializers';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { useArabicOnServer } from './appearance';
import {
  editorFigures,
  expectNoAxeViolations,
  framesDrawn,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  waitUntil,
  showColorScheme,
} from './helpers';

interface WireRecord {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireClient extends WireRecord {
  readonly name: string;
}

interface WireProduct extends WireRecord {
  readonly product_key: string;
  readonly price: number;
}

interface WireInvoice extends WireRecord {
  readonly client_id: string;
  readonly status_id: string;
  readonly amount: number;
  readonly line_items: readonly {
    product_key: string;
    cost: number;
    quantity: number;
    discount: number;
    tax_name1: string;
    tax_rate1: number;
  }[];
}

const ACCOUNT = { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD };

/** Types over what a field reached by the keyboard's focus holds. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await page.getByRole('textbox', { name: label, exact: true }).focus();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

const live = <T extends WireRecord>(records: readonly T[]) =>
  records.filter((each) => !each.is_deleted && !each.archived_at);

const TABS = ['Details', 'Contacts', 'Items', 'Notes', 'PDF'];

/** Whether the whole of the element is inside the window's width. */
async function isInView(page: Page, name: string): Promise<boolean> {
  const box = await page.getByRole('tab', { name, exact: true }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // A pixel's slack: the strip may stop a fraction short of the edge.
  return box !== null && box.x >= -1 && box.x + box.width <= width + 1;
}

/** A finger's way to every tab: the strip's arrow while the tab is past the edge, then the tab. */
async function reachEveryTab(page: Page): Promise<void> {
  const forward = page.locator('.tab-strip-scroll').last();
  for (const name of TABS) {
    let presses = 0;
    let glides = 0;
    // The strip may still be gliding from the last tap: its arrow hides once
    // the end is reached, and the tab slides in without another press. Once
    // the glide is over, what is left of the tab is the finger's to tap.
    while (!(await isInView(page, name)) && glides < 30) {
      // At the strip's end the arrow stays in the page, disabled and taking
      // no taps, until it fades out.
      const usable =
        (await forward.isVisible()) &&
        (await forward.evaluate((arrow) => !arrow.hasAttribute('data-disabled')));
      if (usable) {
        assert.ok(presses < 10, `the strip's arrow brings "${name}" into view`);
        presses += 1;
        // It may turn disabled between the look and the tap: the loop then
        // goes on with the glide.
        await forward.click({ timeout: 5_000 }).catch(() => undefined);
      } else {
        glides += 1;
        await framesDrawn(page);
      }
    }
    await page.getByRole('tab', { name, exact: true }).click();
    await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  }
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('invoice editor on a phone', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  function companyStore() {
    return [...suite.servers.api.store.companies.values()][0]!;
  }

  const open = async () => {
    const app = await openSignedIn(
      suite,
      { server: suite.servers.api.origin, ...ACCOUNT },
      { viewport: 'phone', path: '/#/invoice/edit' },
    );
    await app.page.getByRole('tab', { name: /./ }).first().waitFor({ timeout: 30_000 });
    return app;
  };

  void it('at 390 px: an invoice entered by keyboard, totalled to the cent and saved', async () => {
    const settings = companyStore().company as unknown as Record<string, unknown>;
    // Picked products fill their lines, and lines take a discount.
    settings.fill_products = true;
    settings.enable_product_discount = true;
    const client = live(companyStore().collection<WireClient>('clients').list()).find(
      (each) => each.name !== '',
    )!;
    const product = live(companyStore().collection<WireProduct>('products').list()).find(
      (each) => each.product_key !== '' && each.price > 0,
    )!;
    const app = await open();
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'Details' }).waitFor();

      await page.getByRole('combobox', { name: 'Client' }).focus();
      await page.keyboard.press('Enter');
      await page.keyboard.type(client.name);
      await page.getByRole('option', { name: client.name }).first().waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await page
        .getByRole('combobox', { name: 'Client' })
        .and(page.locator(`[value="${client.name}"]`))
        .waitFor();
      // A new invoice is numbered on its save: the details offer no number.
      assert.equal(
        await page.getByRole('textbox', { name: 'Invoice Number', exact: true }).count(),
        0,
        'no number field on a new invoice',
      );

      // The picker: its filter has the focus; Enter takes the first product it offers.
      await page.getByRole('button', { name: 'Add Item' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('textbox', { name: 'Filter' }).waitFor();
      await page.keyboard.type(product.product_key);
      await page.getByRole('checkbox', { name: product.product_key, exact: true }).waitFor();
      await page.keyboard.press('Enter');

      const editor = page.getByRole('dialog');
      await editor.getByRole('textbox', { name: 'Product' }).waitFor();
      await typeInto(page, 'Quantity', '3');
      await typeInto(page, 'Discount', '10');
      await editor.getByRole('combobox', { name: /^Tax/ }).first().focus();
      await page.keyboard.press('ArrowDown');
      await page.getByRole('option', { name: /Sales Tax/ }).waitFor();
      await page.getByRole('option', { name: /Sales Tax/ }).focus();
      await page.keyboard.press('Enter');
      await editor
        .getByRole('combobox', { name: /^Tax/ })
        .filter({ hasText: 'Sales Tax' })
        .waitFor();
      await screenshot(page, 'invoice_editor_390_item');
      await editor.getByRole('button', { name: 'DONE' }).focus();
      await page.keyboard.press('Enter');
      await editor.waitFor({ state: 'detached' });

      const items = page.getByRole('list', { name: 'Items' });
      await items.getByText(product.product_key).first().waitFor();
      await items.getByText(/Sales Tax/).waitFor();
      await screenshot(page, 'invoice_editor_390_light');
      await expectNoAxeViolations(page);
      await showColorScheme(page, 'dark');
      await screenshot(page, 'invoice_editor_390_dark');
      await expectNoAxeViolations(page);
      await showColorScheme(page, 'light');

      // A tenth off the invoice: the details' totals show it taken off the
      // subtotal before the tax, and their rows add up to the total.
      await page.getByRole('tab', { name: 'Details' }).click();
      await typeInto(page, 'Discount', '10');
      const discountRow = page.getByRole('group', { name: 'Discount', exact: true }).last();
      await discountRow.filter({ hasText: '-$' }).waitFor();
      await discountRow.scrollIntoViewIfNeeded();
      await screenshot(page, 'invoice_editor_390_totals');
      const figures = await editorFigures(page);
      const labels = figures.map(([label]) => label);
      assert.deepEqual(
        labels.slice(0, 4),
        ['Subtotal', 'Discount', 'Sales Tax', 'Total'],
        labels.join(),
      );
      const [subtotal = NaN, discount = NaN, tax = NaN, sum = NaN] = figures.map(([, n]) => n);
      assert.equal(discount, -Math.round(subtotal * 10) / 100, 'a tenth of the subtotal');
      assert.equal(Math.round((subtotal + discount + tax) * 100) / 100, sum, 'the rows add up');

      const footer =
        (await page.getByRole('status').filter({ hasText: 'Invoice Total' }).textContent()) ?? '';
      const before = companyStore().collection<WireInvoice>('invoices').list().length;
      await page.keyboard.press('ControlOrMeta+s');
      await waitUntil(
        () => companyStore().collection<WireInvoice>('invoices').list().length > before,
        'the saved invoice on the server',
      );
      const invoices = companyStore().collection<WireInvoice>('invoices').list();
      assert.equal(invoices.length, before + 1, 'saved once');
      const saved = invoices.find(
        (each) =>
          each.client_id === client.id &&
          each.line_items.length === 1 &&
          each.line_items[0]!.product_key === product.product_key,
      )!;
      assert.ok(saved, 'the invoice of the client with the picked product');
      const line = saved.line_items[0]!;
      assert.deepEqual(
        [line.cost, line.quantity, line.discount, line.tax_name1, line.tax_rate1],
        [product.price, 3, 10, 'Sales Tax', 8.25],
      );
      const model = serializers.fromJsonValue(InvoiceEntity, saved)!;
      const total = model.calculateTotal(2);
      const shown = total.toLocaleString('en-US', { minimumFractionDigits: 2 });
      assert.ok(footer.includes(shown), `the footer "${footer}" shows the model's ${shown}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('at 390 px: a sent invoice: every tab, the menu, the picker and the PDF', async () => {
    const store = companyStore().collection<WireInvoice>('invoices');
    const clients = new Set(
      live(companyStore().collection<WireClient>('clients').list()).map((each) => each.id),
    );
    const base = live(store.list()).find(
      (each) => clients.has(each.client_id) && each.line_items.length > 0 && each.amount > 0,
    )!;
    // Sent and unpaid: its menu offers to cancel it.
    store.put({ ...base, status_id: '2', balance: base.amount, paid_to_date: 0 } as WireInvoice);
    const app = await openSignedIn(
      suite,
      { server: suite.servers.api.origin, ...ACCOUNT },
      { viewport: 'phone', path: `/#/invoice/edit?id=${encodeURIComponent(base.id)}` },
    );
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'Details', selected: true }).waitFor({ timeout: 30_000 });
      await screenshot(page, 'invoice_editor_390_tabs');
      await reachEveryTab(page);

      // Leaving with a change asks first; continuing keeps the editor and the change.
      await page.getByRole('tab', { name: 'Notes', exact: true }).click();
      await typeInto(page, 'Public Notes', 'Thanks for your business');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      const question = page.getByRole('dialog').filter({ hasText: 'Please save or cancel' });
      await question.getByRole('button', { name: 'Continue Editing' }).click();
      await question.waitFor({ state: 'detached' });

      // The preview of the edited invoice: a page drawn on the PDF tab.
      await page.getByRole('tab', { name: 'PDF', exact: true }).click();
      await page.getByTestId('live-pdf-preview').locator('canvas').first().waitFor({
        timeout: 60_000,
      });
      await screenshot(page, 'invoice_editor_390_pdf');
      await expectNoAxeViolations(page);

      // The picker's tasks and expenses of the client: the demo has one task
      // of this client to bill and no expenses.
      const picker = page.getByRole('dialog');
      const pickerTabs = async (scheme: 'light' | 'dark') => {
        await page.getByRole('button', { name: 'Add Item' }).click();
        await picker.getByRole('tab', { name: 'Tasks (1)', exact: true }).click();
        await picker.getByRole('tab', { name: 'Tasks (1)', selected: true }).waitFor();
        await picker.getByRole('checkbox').first().waitFor();
        await picker.getByRole('tab', { name: 'Expenses', exact: true }).click();
        await picker.getByRole('tab', { name: 'Expenses', selected: true }).waitFor();
        await picker.getByText('No records found').waitFor();
        await screenshot(page, `invoice_editor_390_picker_${scheme}`);
        await expectNoAxeViolations(page);
        await picker.getByRole('button', { name: 'Close' }).click();
        await picker.waitFor({ state: 'detached' });
      };
      await pickerTabs('light');
      // The dark theme redraws the page; the picker opens on the redrawn editor.
      await page.getByRole('tab', { name: 'Details', exact: true }).click();
      const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const light = await background();
      await showColorScheme(page, 'dark');
      await waitUntil(async () => (await background()) !== light, 'the dark theme');
      await page.getByRole('tab', { name: 'Details', exact: true, selected: true }).waitFor();
      await pickerTabs('dark');
      await screenshot(page, 'invoice_editor_390_tabs_dark');
      await expectNoAxeViolations(page);
      await showColorScheme(page, 'light');

      // Cancelling the invoice asks; a no sends nothing, a yes saves it cancelled with the notes.
      const cancelInvoice = async (answer: 'CANCEL' | 'OK') => {
        await page.getByRole('button', { name: 'Show Menu' }).click();
        await page.getByRole('menuitem', { name: 'Cancel Invoice' }).click();
        const confirm = page.getByRole('dialog', { name: 'Cancel Invoice' });
        await confirm.getByRole('button', { name: answer, exact: true }).click();
        await confirm.waitFor({ state: 'detached' });
      };
      await cancelInvoice('CANCEL');
      await page.getByRole('tab', { name: 'Notes', exact: true }).waitFor();
      assert.equal(store.get(base.id)?.status_id, '2', 'nothing sent on a no');
      await cancelInvoice('OK');
      await waitUntil(() => store.get(base.id)?.status_id === '5', 'the cancelled invoice');
      const saved = store.get(base.id) as unknown as { public_notes: string };
      assert.equal(saved.public_notes, 'Thanks for your business');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('at 390 px: a line tapped in the overview opens in its editor; an emptied number is refused', async () => {
    const store = companyStore().collection<WireInvoice & { number: string }>('invoices');
    const clients = new Set(
      live(companyStore().collection<WireClient>('clients').list()).map((each) => each.id),
    );
    const base = live(store.list()).find(
      // Editable: neither cancelled nor reversed (the test before cancels one).
      (each) =>
        clients.has(each.client_id) &&
        each.line_items.length > 0 &&
        each.number !== '' &&
        !['5', '6'].includes(each.status_id),
    )!;
    const template = base.line_items[0]!;
    const line = (key: string) => ({ ...template, product_key: key, type_id: '1', task_id: '' });
    store.put({ ...base, line_items: [line('Alpha'), line('Beta')] });
    const app = await openSignedIn(
      suite,
      { server: suite.servers.api.origin, ...ACCOUNT },
      { viewport: 'phone', path: `/#/invoice/view?id=${encodeURIComponent(base.id)}` },
    );
    const { page } = app;
    try {
      const items = page.getByRole('list', { name: 'Items' });
      await items.getByText('Beta', { exact: true }).click({ timeout: 30_000 });
      const editor = page.getByRole('dialog');
      await waitUntil(
        async () =>
          (await editor.getByRole('textbox', { name: 'Product' }).inputValue()) === 'Beta',
        "the tapped line's editor",
      );
      await page
        .getByRole('tab', { name: 'Items', exact: true, selected: true, includeHidden: true })
        .waitFor();
      await screenshot(page, 'invoice_editor_390_line_opened');
      await editor.getByRole('button', { name: 'DONE' }).click();
      await editor.waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Details', exact: true }).click();
      const number = page.getByRole('textbox', { name: 'Invoice Number', exact: true });
      await number.fill('');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Please enter an invoice number').waitFor();
      await screenshot(page, 'invoice_editor_390_number_refused');
      assert.equal(store.get(base.id)?.number, base.number, 'nothing sent');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Last, since it changes the company's language on the server for good.
  void it('right to left in Arabic', async () => {
    useArabicOnServer(suite.servers);
    const app = await open();
    const { page } = app;
    try {
      await page.locator('html[dir="rtl"]').waitFor({ timeout: 30_000 });
      await page.getByRole('tab').nth(2).click();
      await screenshot(page, 'invoice_editor_390_rtl');
      await page.getByRole('tab').nth(4).click();
      await page
        .getByRole('tab')
        .nth(4)
        .and(page.getByRole('tab', { selected: true }))
        .waitFor();
      await screenshot(page, 'invoice_editor_390_rtl_pdf_tab');
      await expectNoAxeViolations(page);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
