// Transaction rules against the local server at 390 and 1280 px, in a company
// that writes decimals with a comma: a rule made in the editor with three
// criteria (the second an amount typed as 20,50, kept as 20.50), the third of
// which (equal to the first) is edited and the first removed in the dialog,
// so the two left are the right ones; its vendor and category picked; saved
// as sent; shown in the view and in the list with its vendor and category.
// Accessibility scans of the list, the criteria dialog, the editor and the
// view, light and dark.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { openDemo } from './demo_support';
import {
  goTo,
  pickRecord,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

interface Criterion {
  readonly field: 'Description' | 'Amount';
  readonly operator: string;
  readonly value: string;
}

/** Fills the open criteria dialog and presses Done; `scan` names the scans of the filled dialog. */
async function fillCriterion(page: Page, criterion: Criterion, scan: string | null = null) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Field' }).click();
  await page.getByRole('option', { name: criterion.field, exact: true }).click();
  await dialog.getByRole('combobox', { name: 'Operator' }).click();
  await page.getByRole('option', { name: criterion.operator, exact: true }).click();
  await dialog.getByRole('textbox', { name: 'Value' }).fill(criterion.value);
  if (scan !== null) await scanBothThemes(page, scan, '[role="dialog"]');
  await dialog.getByRole('button', { name: 'DONE' }).click();
  await dialog.waitFor({ state: 'detached' });
}

void describe('transaction rules', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const named = (kind: string, name: string) =>
    records(kind)
      .list()
      .find((record) => record.name === name);

  before(() => {
    // The company writes 20,50 for twenty and a half; the rule keeps 20.50.
    Object.assign(company().company, { use_comma_as_decimal_place: true });
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const part = (selector: string) => (viewport === 'phone' ? null : selector);
    // The phone lists the rules as rows, the desktop as a table.
    const ruleRows = (page: Page) =>
      viewport === 'phone'
        ? page.getByTestId('transaction-rule-list').getByTestId('transaction-rule-row')
        : page.getByTestId('transaction-rule-list').getByRole('row');

    void it(`at ${width} px: a rule made with its criteria, vendor and category, saved, listed and viewed`, async () => {
      const { page } = await openDemo(suite, { viewport, path: '/#/settings/transaction_rules' });
      const shot = (name: string) => screenshot(page, `transaction-rules-${viewport}-${name}`);
      const name = `Fuel cards ${viewport}`;
      try {
        const list = page.getByTestId('transaction-rule-list');
        await list.getByText('Cloud hosting').first().waitFor({ timeout: 30_000 });
        await scanBothThemes(
          page,
          `transaction-rules-${viewport}-list`,
          part('[data-testid="transaction-rule-list"]'),
        );

        await page
          .getByRole('button', { name: viewport === 'phone' ? 'New Transaction Rule' : 'Create' })
          .first()
          .click();
        const editor = page.locator('section[aria-label="New Transaction Rule"]').last();
        await editor.getByLabel('Name', { exact: true }).fill(name);
        const add = editor.getByRole('button', { name: 'Add Rule' });
        await add.click();
        await fillCriterion(page, { field: 'Description', operator: 'Contains', value: 'Shell' });
        await add.click();
        await fillCriterion(
          page,
          { field: 'Amount', operator: '>', value: '20,50' },
          `transaction-rules-${viewport}-criteria-dialog`,
        );
        await add.click();
        await fillCriterion(page, { field: 'Description', operator: 'Contains', value: 'Shell' });

        // The third row equals the first: its own button edits it, not the first.
        const rows = editor.getByTestId('rule-criterion');
        await rows
          .nth(2)
          .getByRole('button', { name: /^Edit / })
          .click();
        const value = page.getByRole('dialog').getByRole('textbox', { name: 'Value' });
        assert.equal(await value.inputValue(), 'Shell');
        await value.fill('Esso');
        await page.getByRole('dialog').getByRole('button', { name: 'DONE' }).click();
        await rows.nth(2).getByText('Esso').waitFor();
        await rows
          .nth(0)
          .getByRole('button', { name: /^Remove / })
          .click();
        await waitUntil(async () => (await rows.count()) === 2, 'two criteria left');
        assert.deepEqual(await rows.allInnerTexts().then((texts) => texts.map(oneLine)), [
          'Amount > 20.50',
          'Description Contains Esso',
        ]);

        await pickRecord(page, editor.getByRole('combobox', { name: 'Vendor' }), 'Foxley');
        await pickRecord(page, editor.getByRole('combobox', { name: 'Category' }), 'Office');
        await scanBothThemes(
          page,
          `transaction-rules-${viewport}-editor`,
          part('section[aria-label="New Transaction Rule"]'),
        );
        await editor.getByRole('button', { name: 'Save', exact: true }).first().click();
        await waitUntil(() => named('bank_transaction_rules', name) !== undefined, 'the new rule');
        const stored = named('bank_transaction_rules', name)!;
        assert.deepEqual(stored.rules, [
          { search_key: 'amount', operator: '>', value: '20.50' },
          { search_key: 'description', operator: 'contains', value: 'Esso' },
        ]);
        assert.equal(stored.vendor_id, named('vendors', 'Foxley Stationers')?.id);
        assert.equal(stored.category_id, named('expense_categories', 'Office supplies')?.id);
        assert.deepEqual([stored.applies_to, stored.matches_on_all], ['DEBIT', true]);
        await toast(page, 'Successfully created rule').waitFor({ timeout: 30_000 });

        const view = page.locator(`section[aria-label="${name}"]`).last();
        await view.getByText('Transactions', { exact: true }).waitFor({ timeout: 30_000 });
        await view.getByText('Foxley Stationers').waitFor();
        await view.getByText('Office supplies').waitFor();
        assert.deepEqual(
          await view
            .getByTestId('rule-criterion')
            .allInnerTexts()
            .then((texts) => texts.map(oneLine)),
          ['Amount > 20.50', 'Description Contains Esso'],
        );
        await scanBothThemes(
          page,
          `transaction-rules-${viewport}-view`,
          part(`section[aria-label="${name}"]`),
        );

        await goTo(page, '#/settings/transaction_rules');
        await ruleRows(page)
          .filter({ hasText: name })
          .filter({
            hasText:
              viewport === 'phone' ? 'Foxley Stationers • Office supplies' : 'Foxley Stationers',
          })
          .filter({ hasText: 'Office supplies' })
          .waitFor({ timeout: 30_000 });
        await shot('listed');

        // A demo rule's view counts the transactions it matched and lists them, filtered by it.
        const hosting = named('bank_transaction_rules', 'Cloud hosting')!;
        const matched = records('bank_transactions')
          .list()
          .filter((transaction) => transaction.bank_transaction_rule_id === hosting.id);
        assert.ok(matched.length > 0, 'the demo rule matched transactions');
        await ruleRows(page).filter({ hasText: 'Cloud hosting' }).click();
        const hostingView = page.locator('section[aria-label="Cloud hosting"]').last();
        await hostingView.getByText(`${matched.length} Active`).waitFor({ timeout: 30_000 });
        await shot('matched');
        await hostingView.getByText('Transactions', { exact: true }).click();
        await waitForPage(
          page,
          (id) => {
            const hash = decodeURIComponent(window.location.hash);
            return hash.startsWith('#/transaction?') && hash.includes(`:${id}`);
          },
          hosting.id,
        );
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });
  }
});

/** A row's text with its columns' line breaks and runs of blanks as single blanks. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
