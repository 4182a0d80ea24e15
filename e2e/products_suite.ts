// The product screens against the local server at the width its test file names: a product
// created and edited (its stock of 1,500 survives a price edit), the tax
// category set on two products from the list's multiselection, accessibility
// scans of the list, editor and view, and screenshots in light, dark and
// Arabic.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { DARK_PREFS, useArabicOnServer } from './appearance';
import { openDemo } from './demo_support';
import {
  expectNoAxeViolations,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  runBulkAction,
} from './helpers';

/**
 * The fields of a stored product that these tests read. It only types what the store's collection
 * returns and checks nothing at run time, so the names must match the stored keys.
 */
interface WireProduct {
  readonly id: string;
  readonly product_key: string;
  readonly price: number;
  readonly in_stock_quantity: number;
  readonly tax_id: string;
}

/**
 * The exact match keeps a short label such as Product or Price from also hitting longer labels
 * that contain it. Taking the first match avoids Playwright's strict mode error when several
 * controls share a label.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).first();
}

/** The product rows: list tiles on phones, table rows on the desktop. */
function rowsOf(page: Page, viewport: ViewportName) {
  return viewport === 'phone' ? page.getByTestId('product-row') : page.locator('table tbody tr');
}

// node:test returns promises from describe and it; the runner awaits them itself.
export function describeProducts(viewport: ViewportName): void {
  const { width } = VIEWPORTS[viewport];
  void describe(`products at ${width} px`, { timeout: 600_000 }, () => {
    const suite = useServersAndBrowser();

    // Reads suite.servers at each call rather than when the suite is declared. The array is new
    // but holds the store's own company objects, so changes made through it reach the server.
    function companies() {
      return [...suite.servers.api.store.companies.values()];
    }

    /** The company tracks stock and calculates taxes, so every product control shows. */
    function enableOptions(): void {
      for (const company of companies()) {
        Object.assign(company.company, { track_inventory: true, calculate_taxes: true });
        // Putting every product on category 1 gives the bulk test a known start: whatever has
        // category 2 afterwards was changed by it. This also covers a product left behind by the
        // creation test, and it relies on list() handing out the stored objects.
        for (const product of company
          .collection<{ id: string; tax_id: string }>('products')
          .list()) {
          product.tax_id = '1';
        }
      }
    }

    function products(): WireProduct[] {
      return companies().flatMap((company) => company.collection<WireProduct>('products').list());
    }

    // Returns undefined when no live product has the key. WireProduct does not declare is_deleted,
    // hence the "in" check; a product without that flag counts as live.
    function productByKey(key: string): WireProduct | undefined {
      return products().find(
        (product) =>
          product.product_key === key && !('is_deleted' in product && product.is_deleted),
      );
    }

    void it(`at ${width} px: a product created, then edited with its stock kept`, async () => {
      // Runs before the app opens, so the company data it loads already has stock tracking and
      // taxes switched on. Without that the stock field filled in below might not show.
      enableOptions();
      const app = await openDemo(suite, { viewport, path: '/#/product/edit' });
      const { page } = app;
      const key = `E2E ${viewport} widget`;
      try {
        await page.getByRole('heading', { name: 'New Product' }).waitFor({ timeout: 30_000 });
        await screenshot(page, `product-edit-${viewport}-new`);
        await expectNoAxeViolations(page);

        // Saving the empty form first must bring up the validation message and leave the editor
        // open, since the same form is filled in and saved next.
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('Please enter a product key').first().waitFor();

        await field(page, 'Product').fill(key);
        await field(page, 'Price').fill('12.5');
        // Typed with a thousands separator on purpose: the text 1,500 has to reach the server as
        // the number 1500, just as 12.5 has to arrive as a number and not as a string.
        await field(page, 'Stock Quantity').fill('1,500');
        await page.getByRole('button', { name: 'Save' }).click();
        // The click returns before the save has finished, so the success message is awaited before
        // the store is read.
        await page.getByText('Successfully created product').waitFor({ timeout: 15_000 });
        const created = productByKey(key);
        assert.ok(created, 'the product is on the server');
        assert.equal(created.in_stock_quantity, 1500);
        assert.equal(created.price, 12.5);

        await page
          .getByRole('button', { name: 'New Invoice' })
          .first()
          .waitFor({ timeout: 15_000 });
        await screenshot(page, `product-view-${viewport}`);
        await expectNoAxeViolations(page);

        // The view's own edit button: on the desktop the table rows have theirs first.
        await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
        await page.getByRole('heading', { name: 'Edit Product' }).waitFor({ timeout: 15_000 });
        // The editor shows the stock formatted again, and only the price is changed before saving.
        // If the save read this text only up to the comma, the stock would become 1, and the check
        // for 1500 below would fail.
        assert.equal(await field(page, 'Stock Quantity').inputValue(), '1,500');
        await field(page, 'Price').fill('20');
        await screenshot(page, `product-edit-${viewport}-existing`);
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('Successfully updated product').waitFor({ timeout: 15_000 });
        const edited = productByKey(key);
        // The optional access makes a product that is no longer found fail as undefined against
        // 20, a clearer report than a TypeError.
        assert.equal(edited?.price, 20);
        assert.equal(edited?.in_stock_quantity, 1500);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: the tax category set on two products`, async () => {
      enableOptions();
      const app = await openDemo(suite, { viewport, path: '/#/product' });
      const { page } = app;
      try {
        const rows = rowsOf(page, viewport);
        await rows.first().waitFor({ timeout: 30_000 });
        await screenshot(page, `product-list-${viewport}`);
        await expectNoAxeViolations(page);
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        // The locators are resolved again at each click, so the two positions mean different
        // products only as long as ticking the first row does not reorder the list.
        await rows.nth(0).getByRole('checkbox').click();
        await rows.nth(1).getByRole('checkbox').click();
        await page.getByText('2', { exact: false }).first().waitFor();
        await screenshot(page, `product-list-${viewport}-multiselect`);
        await runBulkAction(page, viewport, 'Set Tax Category');
        const dialog = page.getByRole('dialog', { name: 'Set Tax Category' });
        await dialog.getByText('Services').waitFor();
        await screenshot(page, `product-tax-category-${viewport}`);
        await expectNoAxeViolations(page);
        await dialog.getByText('Services').click();
        await page
          .getByText('Successfully updated the tax categories')
          .waitFor({ timeout: 15_000 });
        // Picking Services is expected to store category 2. As enableOptions put every product on
        // 1, a count of exactly 2 shows both that the ticked rows changed and that no other
        // product did.
        const changed = products().filter((product) => product.tax_id === '2');
        assert.equal(changed.length, 2);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: dark`, async () => {
      const app = await openDemo(suite, { viewport, path: '/#/product', prefs: DARK_PREFS });
      const { page } = app;
      try {
        const rows = rowsOf(page, viewport);
        await rows.first().waitFor({ timeout: 30_000 });
        await screenshot(page, `product-list-${viewport}-dark`);
        await expectNoAxeViolations(page);
        // Clicks the last piece of non-blank text in the row, which works for tiles and table rows
        // alike without knowing a product's name. The wait for New Invoice then confirms that the
        // click opened the product's view.
        await rows.first().getByText(/\S/).last().click();
        await page
          .getByRole('button', { name: 'New Invoice' })
          .first()
          .waitFor({ timeout: 15_000 });
        await screenshot(page, `product-view-${viewport}-dark`);
        await expectNoAxeViolations(page);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    // Last, since it changes the company's language on the server for good.
    void it('in Arabic, right to left', async () => {
      useArabicOnServer(suite.servers);
      // A sign-in of its own brings the reference data with the new language.
      const app = await openDemo(suite, { viewport, path: '/#/product', fresh: true });
      const { page } = app;
      try {
        await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        // The rows are found by test id or table structure, not by label, so the same locator
        // works once the interface text is Arabic.
        await rowsOf(page, viewport).first().waitFor({ timeout: 30_000 });
        await screenshot(page, `product-list-${viewport}-ar`);
      } finally {
        await app.close();
      }
    });
  });
}
