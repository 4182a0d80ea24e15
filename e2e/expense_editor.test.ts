// The expense editor against the local server at both widths. From the view
// of the vendor that bills in euros: a new expense for a client billed in
// dollars, converted, its tax typed as an amount and a category made there
// and then (typed on the desktop, in the category's own editor on phones),
// saved and billed through the editor's "Invoice Expense": the server holds
// the expense as entered, and the invoice saved from the editor that opens
// holds its line in dollars with the tax, the expense then shown invoiced after
// the save, a reload and at the other width. Then a demo expense copied into a
// recurring expense with its schedule, saved. The editor scanned light and
// dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { STATIC_DATA } from '../server/reference/static_data';
import type { StoredRecord } from '../server/store/stored_types';
import { expectInvoicedEverywhere } from './billed_support';
import { openDemo } from './demo_support';
import {
  goTo,
  isPhone,
  pickRecord,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/** The reference rate from one currency into another, as the app works it out. */
function rateBetween(from: string, to: string): number {
  const rate = (id: string) => STATIC_DATA.currencies.find((c) => c.id === id)!.exchange_rate;
  return Math.round((rate(to) / rate(from)) * 1e6) / 1e6;
}

/** Opens a tab of the editor on phones; the desktop's full window shows them all. */
async function openTab(page: Page, editor: Locator, name: string): Promise<void> {
  if (!isPhone(page)) return;
  await editor.getByRole('tab', { name, exact: true }).click();
}

/**
 * Runs one of the editor's actions: a button of the desktop's bar where it
 * has one, else an entry of the editor's menu.
 */
async function chooseAction(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  if (!isPhone(page) && (await button.count()) > 0) {
    await button.last().click();
    return;
  }
  await page
    .getByRole('button', { name: /^(Show Menu|More)$/ })
    .last()
    .click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

async function switchOn(editor: Locator, name: string): Promise<void> {
  const control = editor.getByRole('switch', { name, exact: true });
  if (!(await control.isChecked())) await control.click();
  await waitUntil(() => control.isChecked(), `${name} on`);
}

void describe('expense editor', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);

  for (const [index, viewport] of VIEWPORT_NAMES.entries()) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a converted expense with a typed tax and a new category, invoiced`, async () => {
      // The company enters one tax on its expenses.
      (company().company as unknown as Record<string, unknown>)['enabled_expense_tax_rates'] = 1;
      const app = await openDemo(suite, { viewport, path: '/#/vendor', fresh: true });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `expense-editor-${viewport}-${name}`);
      const vendor = records('vendors')
        .list()
        .find((each) => each.currency_id === '3')!;
      // Another client billed in dollars per width.
      const client = records('clients')
        .list()
        .filter(
          (each) =>
            each.is_deleted !== true &&
            !each.archived_at &&
            !(each.settings as { currency_id?: string }).currency_id,
        )
        .at(index)!;
      const clientName = String(client.display_name || client.name);
      const category = `E2E Parking ${viewport}`;
      const notes = `E2E ${viewport} airport parking`;
      const rate = rateBetween('3', '1');
      try {
        await page.getByText(String(vendor.name)).first().waitFor({ timeout: 30_000 });
        await goTo(page, `#/vendor/view?id=${encodeURIComponent(String(vendor.id))}`);
        if (isPhone(page)) {
          const newExpense = page.getByRole('button', { name: 'New Expense', exact: true }).last();
          await newExpense.waitFor({ timeout: 30_000 });
          await newExpense.click();
        } else {
          // The desktop's full-width view offers it among the vendor's other actions.
          await page.getByRole('button', { name: 'More', exact: true }).click();
          await page.getByRole('menuitem', { name: 'New Expense', exact: true }).click();
        }
        await page.getByRole('heading', { name: 'New Expense' }).waitFor({ timeout: 30_000 });
        const editor = page.locator('section[aria-label="New Expense"]').last();
        assert.equal(
          await editor.getByRole('combobox', { name: 'Vendor' }).inputValue(),
          String(vendor.name),
        );

        await pickRecord(page, editor.getByRole('combobox', { name: 'Client' }), clientName);
        await editor.getByRole('textbox', { name: 'Amount', exact: true }).fill('100');

        const categoryField = editor.getByRole('combobox', { name: 'Category' });
        if (isPhone(page)) {
          // The phone's picker makes the category in the category's own editor.
          await categoryField.click();
          await page.getByRole('button', { name: 'Create New' }).click();
          await page
            .getByRole('heading', { name: 'New Expense Category' })
            .waitFor({ timeout: 30_000 });
          await page.getByRole('textbox', { name: 'Name', exact: true }).fill(category);
          await page.getByRole('button', { name: 'Save', exact: true }).click();
          await page.getByRole('heading', { name: 'New Expense' }).waitFor({ timeout: 30_000 });
        } else {
          await categoryField.fill(category);
          await page.getByRole('option', { name: `Create: ${category}` }).click();
        }
        await waitUntil(
          async () => (await categoryField.inputValue()) === category,
          'the new category chosen',
        );

        await openTab(page, editor, 'Notes');
        await editor.getByRole('textbox', { name: 'Public Notes', exact: true }).fill(notes);

        await openTab(page, editor, 'Settings');
        await switchOn(editor, 'Should be Invoiced');
        await switchOn(editor, 'Convert Currency');
        await waitUntil(
          async () =>
            (await editor.getByRole('textbox', { name: 'Exchange Rate' }).inputValue()) ===
            String(Math.round(rate * 1e5) / 1e5),
          'the euro to dollar rate',
        );
        await editor.getByRole('button', { name: 'By Amount', exact: true }).click();
        await scanBothThemes(
          page,
          `expense-editor-${viewport}-settings`,
          isPhone(page) ? null : 'section[aria-label="New Expense"]',
        );

        await openTab(page, editor, 'Details');
        await editor.getByRole('textbox', { name: 'Tax Name', exact: true }).fill('VAT');
        await editor.getByRole('textbox', { name: 'Tax Amount', exact: true }).fill('19');
        await editor.getByText('Expense Total: \u2066€119.00\u2069').waitFor({ timeout: 30_000 });
        await scanBothThemes(
          page,
          `expense-editor-${viewport}-details`,
          isPhone(page) ? null : 'section[aria-label="New Expense"]',
        );

        // Billed from the editor's menu: saved first, then the invoice opens.
        await chooseAction(page, 'Invoice Expense');
        await toast(page, 'Successfully created expense').waitFor({ timeout: 30_000 });
        const saved = () =>
          records('expenses')
            .list()
            .find((expense) => expense.public_notes === notes);
        await waitUntil(() => saved() !== undefined, 'the expense on the server');
        const expense = saved()!;
        const made = records('expense_categories')
          .list()
          .find((each) => each.name === category);
        assert.ok(made, 'the category on the server');
        assert.deepEqual(
          {
            vendor: expense.vendor_id,
            client: expense.client_id,
            category: expense.category_id,
            currency: expense.currency_id,
            invoiceCurrency: expense.invoice_currency_id,
            rate: expense.exchange_rate,
            byAmount: expense.calculate_tax_by_amount,
            tax: [expense.tax_name1, expense.tax_amount1],
            amount: expense.amount,
          },
          {
            vendor: vendor.id,
            client: client.id,
            category: made.id,
            currency: '3',
            invoiceCurrency: '1',
            rate,
            byAmount: true,
            tax: ['VAT', 19],
            amount: 100,
          },
        );

        await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created invoice').waitFor({ timeout: 30_000 });
        const invoice = () =>
          records('invoices')
            .list()
            .find((each) =>
              (each.line_items as StoredRecord[] | undefined)?.some(
                (line) => line.expense_id === expense.id,
              ),
            );
        await waitUntil(() => invoice() !== undefined, 'the invoice on the server');
        assert.equal(invoice()!.client_id, client.id);
        const line = (invoice()!.line_items as StoredRecord[]).find(
          (each) => each.expense_id === expense.id,
        )!;
        // The net amount in dollars, the tax as the rate its amount comes to.
        assert.ok(Math.abs(Number(line.cost) - 100 * rate) < 0.01, `cost ${String(line.cost)}`);
        assert.equal(line.tax_name1, 'VAT');
        assert.equal(Number(line.tax_rate1), 19);
        await shot('invoice');
        await waitUntil(
          () => saved()?.invoice_id === invoice()!.id,
          'the expense linked to the invoice on the server',
        );
        await expectInvoicedEverywhere(page, viewport, {
          route: 'expense',
          id: expense.id,
          name: String(saved()!.number),
          billAction: 'Invoice Expense',
        });
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: an expense copied into a recurring one, with its schedule`, async () => {
      const app = await openDemo(suite, { viewport, path: '/#/vendor', fresh: true });
      const { page } = app;
      const shot = (name: string) =>
        screenshot(page, `recurring-expense-editor-${viewport}-${name}`);
      const source = records('expenses')
        .list()
        .filter((each) => each.is_deleted !== true && !each.archived_at && !each.invoice_id)
        .at(index)!;
      const notes = `E2E ${viewport} monthly parking`;
      try {
        // The list first, so that the company has loaded before the editor is asked for.
        await page.getByText('Rheinbahn Reisen').first().waitFor({ timeout: 30_000 });
        await goTo(page, `#/expense/edit?id=${encodeURIComponent(String(source.id))}`);
        await page.getByRole('heading', { name: 'Edit Expense' }).waitFor({ timeout: 30_000 });
        await chooseAction(page, 'Clone to Recurring');
        await page
          .getByRole('heading', { name: 'New Recurring Expense' })
          .waitFor({ timeout: 30_000 });
        const editor = page.locator('section[aria-label="New Recurring Expense"]').last();

        await editor.getByRole('combobox', { name: 'Frequency' }).click();
        await page.getByRole('option', { name: 'Weekly', exact: true }).click();
        await editor.getByRole('combobox', { name: 'Remaining Cycles' }).click();
        await page.getByRole('option', { name: '12', exact: true }).click();
        await editor.getByRole('textbox', { name: 'Start Date' }).waitFor();
        await openTab(page, editor, 'Notes');
        await editor.getByRole('textbox', { name: 'Public Notes', exact: true }).fill(notes);
        await scanBothThemes(
          page,
          `recurring-expense-editor-${viewport}`,
          isPhone(page) ? null : 'section[aria-label="New Recurring Expense"]',
        );

        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created recurring expense').waitFor({ timeout: 30_000 });
        const saved = () =>
          records('recurring_expenses')
            .list()
            .find((each) => each.public_notes === notes);
        await waitUntil(() => saved() !== undefined, 'the recurring expense on the server');
        const recurring = saved()!;
        assert.deepEqual(
          [recurring.frequency_id, recurring.remaining_cycles, recurring.amount],
          ['2', 12, source.amount],
        );
        assert.match(String(recurring.next_send_date), /^\d{4}-\d{2}-\d{2}$/);
        await shot('saved');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
