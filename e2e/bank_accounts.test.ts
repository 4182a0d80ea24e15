// Bank accounts against the local server at both widths: an account
// connected through the provider page that the app opens in a window of its
// own (Connect clicked there), then the accounts refreshed from the
// providers: the new account is listed, its view counts the transactions the
// refresh booked, and a rule made through the server's API has categorised
// its withdrawal. The account's name is then edited, and beside a floating
// menu an account is added by hand from the list. Accessibility scans of
// the list, view and editor, light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import { apiCall, signIn } from '../server/test_support';
import { madeBesideFloatingMenu } from './demo_support';
import {
  goTo,
  openSignedIn,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['desktop', 'phone'];

void describe('bank accounts', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const accounts = () => company().collection<StoredRecord>('bank_integrations').list();
  const transactions = () => company().collection<StoredRecord>('bank_transactions').list();

  /**
   * A rule made as any client of the API would make it: coffee goes to the
   * first category. Made once: the refresh of each width applies it.
   */
  let coffeeRule: Promise<{ ruleId: string; categoryId: string }> | null = null;
  async function makeCoffeeRule(name: string): Promise<{ ruleId: string; categoryId: string }> {
    const { tokens } = await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const token = tokens[0]!;
    const categories = await apiCall(suite.servers.api, 'GET', '/expense_categories', { token });
    const categoryId = String((categories.json() as { data: StoredRecord[] }).data[0]!.id);
    const made = await apiCall(suite.servers.api, 'POST', '/bank_transaction_rules', {
      token,
      body: {
        name,
        applies_to: 'DEBIT',
        matches_on_all: true,
        category_id: categoryId,
        rules: [{ search_key: 'description', operator: 'contains', value: 'coffee' }],
      },
    });
    assert.equal(made.status, 200);
    return { ruleId: String((made.json() as { data: StoredRecord }).data.id), categoryId };
  }

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    void it(`at ${width} px: an account connected at the provider, refreshed and categorised`, async () => {
      coffeeRule ??= makeCoffeeRule('Coffee');
      const { ruleId, categoryId } = await coffeeRule;
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/bank_accounts',
        reuse: true,
      });
      const shot = (name: string) => screenshot(page, `bank-accounts-${viewport}-${name}`);
      try {
        const list = page.getByTestId('bank-account-list');
        await list.getByText('Business checking').first().waitFor({ timeout: 30_000 });
        // The account kept in euros shows its balance in euros (which a refresh moves).
        await list
          .getByText(/^€[\d,]+\.\d{2}$/)
          .first()
          .waitFor();
        await list.getByText('Credit Card • DISCONNECTED').first().waitFor();
        await scanBothThemes(
          page,
          `bank-accounts-${viewport}-list`,
          part('[data-testid="bank-account-list"]'),
        );
        await shot('list');

        // The server is self-hosted: connect goes straight to the Nordigen page.
        const held = new Set(accounts().map((a) => a.id));
        const opened = page.context().waitForEvent('page');
        await page.getByRole('button', { name: 'CONNECT', exact: true }).click();
        const provider = await opened;
        await provider.waitForURL(/\/nordigen\/connect\/[0-9a-f]+$/, { timeout: 30_000 });
        assert.equal(new URL(provider.url()).origin, suite.servers.api.origin);
        assert.equal(await provider.evaluate(() => window.opener === null), true);
        await provider.getByRole('heading', { name: 'Connect with GoCardless Nordigen' }).waitFor();
        await provider.getByRole('button', { name: 'Connect' }).click();
        await provider
          .getByRole('heading', { name: 'Account linked' })
          .waitFor({ timeout: 30_000 });
        await provider.close();
        await waitUntil(() => accounts().some((a) => !held.has(a.id)), 'the linked account');
        const linked = accounts().find((a) => !held.has(a.id))!;
        const name = String(linked.bank_account_name);

        await page.getByRole('button', { name: 'REFRESH', exact: true }).click();
        await toast(page, 'Refresh Complete').waitFor({ timeout: 30_000 });
        await waitUntil(
          () => transactions().some((t) => t.bank_integration_id === linked.id),
          'the transactions of the refresh',
        );
        // The phone lists the accounts as rows, the desktop as a table.
        const row = (
          viewport === 'phone' ? list.getByTestId('bank-account-row') : list.getByRole('row')
        ).filter({ hasText: name });
        await row.first().waitFor({ timeout: 30_000 });
        const booked = transactions().filter((t) => t.bank_integration_id === linked.id);
        const coffee = booked.find((t) => String(t.description).includes('Coffee'))!;
        assert.equal(coffee.bank_transaction_rule_id, ruleId);
        assert.equal(coffee.kestrova_category_id, categoryId);
        assert.equal(coffee.status_id, '2');
        await shot('refreshed');

        await row.first().getByText(name, { exact: true }).click();
        const view = page.locator(`section[aria-label="${name}"]`).last();
        await view.getByText('Transactions', { exact: true }).waitFor({ timeout: 30_000 });
        await view.getByText(`${booked.length} Active`).waitFor({ timeout: 30_000 });
        await view.getByText('Balance').first().waitFor();
        await scanBothThemes(
          page,
          `bank-accounts-${viewport}-view`,
          part(`section[aria-label="${name}"]`),
        );
        await shot('view');

        await view.getByRole('button', { name: 'Edit', exact: true }).click();
        const field = page.getByLabel('Name', { exact: true });
        await field.waitFor({ timeout: 30_000 });
        assert.equal(await field.inputValue(), name);
        await page.getByLabel('Auto Sync').first().waitFor();
        await scanBothThemes(
          page,
          `bank-accounts-${viewport}-editor`,
          part('section[aria-label="Edit Bank Account"]'),
        );
        const renamed = `${name} (${viewport})`;
        await field.fill(`  ${renamed}  `);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(
          () => accounts().find((a) => a.id === linked.id)?.bank_account_name === renamed,
          'the renamed account, trimmed',
        );
        await toast(page, 'Successfully updated bank account').waitFor({ timeout: 30_000 });
        await goTo(page, '#/settings/bank_accounts');
        await list.getByText(renamed).first().waitFor({ timeout: 30_000 });
        await shot('renamed');
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });
  }

  void it('at 1280 px beside a floating menu: an account added by hand from its list', () =>
    madeBesideFloatingMenu(suite, {
      path: '/#/settings/bank_accounts',
      listTestId: 'bank-account-list',
      newLabel: 'New Bank Account',
      name: 'E2E Petty cash beside a floating menu',
      notice: 'Successfully created bank account',
      shot: 'bank-accounts-desktop-floating-menu-editor',
      onServer: (name) => accounts().some((each) => each.bank_account_name === name),
    }));
});
