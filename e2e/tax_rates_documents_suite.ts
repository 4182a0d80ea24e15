// Tax rates and documents against the local server at the width its test file names: a tax
// rate created, edited, archived and restored; an image, a PDF and a text
// file previewed; every document sent as one zip; accessibility scans, and
// screenshots in light, dark and Arabic.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { PreferenceKey } from '../src/data/file_storage';
import { DARK_PREFS, useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
  expectNoAxeViolations,
  holdAnswers,
  menuAction,
  openSignedIn,
  screenshot,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

interface WireTaxRate {
  readonly id: string;
  readonly name: string;
  readonly rate: number;
  readonly archived_at: number;
}

/**
 * Scans the screen: the whole page on the phone; on the desktop the parts
 * named (the list body, an editor or a view), leaving the shared panes
 * around them to their own tests.
 */
function scan(page: Page, viewport: ViewportName, part: string): Promise<void> {
  // The scan waits for transitions (a page sliding in, a notice fading) to end.
  return expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: part });
}

/** Follows an address within the app, as its own links do. */
async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, hash);
}

// node:test returns promises from describe and it; the runner awaits them itself.
export function describeTaxRatesAndDocuments(viewport: ViewportName): void {
  const { width } = VIEWPORTS[viewport];
  void describe(`tax rates and documents at ${width} px`, { timeout: 300_000 }, () => {
    const suite = useServersAndBrowser();
    const account = () => demoAccount(suite);
    const company = () => suite.servers.api.store.companies.values().next().value!;
    const taxRate = (name: string) =>
      company()
        .collection<WireTaxRate>('tax_rates')
        .list()
        .find((record) => record.name === name);

    /**
     * Opens the path signed in: in the width's signed-in context, or with
     * `prefs` stored or `fresh` through a sign-in of its own.
     */
    const open = (
      viewport: ViewportName,
      path: string,
      { prefs = null, fresh = false }: { prefs?: string | null; fresh?: boolean } = {},
    ) =>
      openSignedIn(suite, account(), {
        viewport,
        path,
        storage: prefs === null ? null : [PreferenceKey.sharedPrefs, prefs],
        reuse: prefs === null && !fresh,
      });

    const prefix = `tax-rates-${viewport}`;

    void it(`at ${width} px: a tax rate created, edited, archived and restored`, async () => {
      const { page } = await open(viewport, '/#/settings/tax_settings_rates');
      const name = `VAT ${viewport}`;
      try {
        await page.getByText('Sales Tax').first().waitFor({ timeout: 30_000 });
        await scan(page, viewport, '[data-testid="tax-rate-list"]');
        await screenshot(page, `${prefix}-list`);

        const create = viewport === 'phone' ? 'New Tax Rate' : 'Create';
        await page.getByRole('button', { name: create }).click();
        await page.getByLabel('Name', { exact: true }).fill(name);
        await page.getByLabel('Rate', { exact: true }).fill('19');
        await scan(page, viewport, 'section[aria-label="New Tax Rate"]');
        await screenshot(page, `${prefix}-editor`);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => taxRate(name)?.rate === 19, 'the new tax rate');
        await page.getByText('19%').first().waitFor();
        await scan(page, viewport, `section[aria-label="${name}"]`);
        await screenshot(page, `${prefix}-view`);
        await page.getByRole('button', { name: 'Edit', exact: true }).click();
        await page.getByLabel('Rate', { exact: true }).fill('20.5');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(() => taxRate(name)?.rate === 20.5, 'the edited rate');
        await toast(page, 'Successfully updated tax rate').waitFor();
        // The record's own view, not the list row beside or under it.
        await page.locator(`section[aria-label="${name}"]`).getByText('20.5%').first().waitFor();

        await menuAction(page, 'Archive');
        await waitUntil(() => (taxRate(name)?.archived_at ?? 0) > 0, 'the archive');
        // An archived tax rate leaves the list; its view is one address away.
        await go(page, `#/settings/tax_settings_rates/view?id=${taxRate(name)!.id}`);
        await page.getByText('Archived').first().waitFor();
        await menuAction(page, 'Restore');
        await waitUntil(() => taxRate(name)?.archived_at === 0, 'the restore');

        // The archive's answer may come only after its address has been
        // followed: the view opened by it stays, and takes the archived copy.
        const view = page.locator(`section[aria-label="${name}"]`);
        const address = `#/settings/tax_settings_rates/view?id=${taxRate(name)!.id}`;
        for (let round = 1; round <= 3; round++) {
          await view.getByText('Archived').waitFor({ state: 'detached' });
          const release = await holdAnswers(
            page,
            `${suite.servers.api.origin}/api/v1/tax_rates/bulk**`,
          );
          await menuAction(page, 'Archive');
          await waitUntil(() => (taxRate(name)?.archived_at ?? 0) > 0, `archive ${round}`);
          await go(page, address);
          await view.getByRole('button', { name: 'Show Menu' }).waitFor();
          await release();
          await view
            .getByText('Archived')
            .or(page.getByText('No record selected'))
            .first()
            .waitFor();
          assert.equal(
            await page.evaluate(() => location.hash),
            address,
            `the address after archive ${round}`,
          );
          assert.ok(
            await view.getByText('Archived').isVisible(),
            `the view after archive ${round}`,
          );
          await menuAction(page, 'Restore');
          await waitUntil(() => taxRate(name)?.archived_at === 0, `restore ${round}`);
        }
      } catch (error) {
        await screenshot(page, `${prefix}-failed`);
        // Where the app stood, for a failure that shows a blank view.
        const address = await page.evaluate(() => `${location.hash} (${history.length} entries)`);
        throw new Error(`${(error as Error).message}\nat ${address}`, { cause: error });
      }
    });

    void it(`at ${width} px: an image, a PDF and a text file previewed, all sent as a zip`, async () => {
      const { page } = await open(viewport, '/#/document');
      const shot = (name: string) => screenshot(page, `documents-${viewport}-${name}`);
      try {
        await page.getByText('notes.txt').first().waitFor({ timeout: 30_000 });
        await scan(page, viewport, '[data-testid="document-list"]');
        await shot('list');

        await page.getByText('logo.png').first().click();
        await page.locator('img[alt="logo.png"]').waitFor();
        await scan(page, viewport, 'section[aria-label="logo.png"]');
        await shot('image');
        // The viewer dialog shows the same file over the screen.
        await page.getByRole('button', { name: 'View', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'logo.png' });
        await dialog.locator('img[alt="logo.png"]').waitFor();
        // The scan waits for it to fade in: half-drawn colours fail the contrast check.
        await expectNoAxeViolations(page, { include: '[role="dialog"]' });
        await shot('image-dialog');
        await dialog.getByRole('button', { name: 'CLOSE' }).click();
        await dialog.waitFor({ state: 'detached' });

        await go(page, '#/document');
        await page.getByText('brief.pdf').first().click();
        await page.locator('canvas').first().waitFor({ timeout: 20_000 });
        await shot('pdf');

        await go(page, '#/document');
        await page.getByText('notes.txt').first().click();
        await page.getByTestId('document-text').getByText('Call before delivery').waitFor();
        await scan(page, viewport, 'section[aria-label="notes.txt"]');
        await shot('text');

        await go(page, '#/document');
        const mails = company().outbox.length;
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        if (viewport === 'phone') {
          await page.getByRole('checkbox', { name: 'All' }).check();
          await page.getByRole('button', { name: 'Actions' }).click();
          await page.getByText('Download', { exact: true }).last().click();
        } else {
          // The table's own check boxes; the view beside it has a download button of its own.
          const list = page.getByTestId('document-list');
          for (const name of ['brief.pdf', 'logo.png']) {
            await list
              .getByRole('row', { name: new RegExp(name) })
              .getByRole('checkbox')
              .check();
          }
          await list.getByRole('button', { name: 'Download', exact: true }).click();
        }
        await waitUntil(() => company().outbox.length > mails, 'the mailed zip');
        const zip = company().outbox.at(-1)!.attachments[0]!;
        assert.equal(zip.fileName, 'documents.zip');
        await page.getByText("Once the file is ready you'll receive an email").first().waitFor();
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });

    void it(`at ${width} px: dark`, async () => {
      const { page } = await open(viewport, '/#/settings/tax_settings_rates', {
        prefs: DARK_PREFS,
      });
      await page.getByText('Sales Tax').first().waitFor({ timeout: 30_000 });
      await scan(page, viewport, '[data-testid="tax-rate-list"]');
      await screenshot(page, `tax-rates-${viewport}-dark`);
      await go(page, '#/document');
      await page.getByText('logo.png').first().click();
      await page.locator('img[alt="logo.png"]').waitFor();
      await scan(page, viewport, 'section[aria-label="logo.png"]');
      await screenshot(page, `documents-${viewport}-dark-image`);
    });

    void it('in Arabic, right to left', async () => {
      useArabicOnServer(suite.servers);
      // A sign-in of its own brings the reference data with the new language.
      const { page } = await open(viewport, '/#/settings/tax_settings_rates', { fresh: true });
      await page.locator('[dir="rtl"]').first().waitFor({ timeout: 30_000 });
      await page.getByText('Sales Tax').first().waitFor({ timeout: 30_000 });
      await screenshot(page, `tax-rates-${viewport}-ar`);
      await go(page, '#/document');
      await page.getByText('notes.txt').first().click();
      await page.getByTestId('document-text').waitFor();
      await screenshot(page, `documents-${viewport}-ar-text`);
    });
  });
}
