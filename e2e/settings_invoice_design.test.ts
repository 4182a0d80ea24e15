// The invoice design settings as a bookkeeper meets them at both widths: the
// logo size's number drawn wide enough to type in beside its unit, a typed
// non-colour told under its field, the fonts picked by typing part of a name,
// and a group's design settings reaching every tab as the company's do.
// Photographed light and dark, and last in Arabic, right to left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import { useArabicOnServer } from './appearance';
import type { ViewportName } from './helpers';
import {
  VIEWPORTS,
  animationsSettled,
  openSignedIn,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/** The drawn width of the logo size's number field (labelled `label`), in CSS pixels. */
async function logoNumberWidth(page: Page, label = 'Logo Size'): Promise<number> {
  const field = page.getByRole('textbox', { name: label, exact: true });
  await field.waitFor({ timeout: 60_000 });
  return (await field.boundingBox())?.width ?? 0;
}

void describe('invoice design settings', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small' } });
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const groupId = () =>
    suite.servers.api.store.companies
      .values()
      .next()
      .value!.collection<StoredRecord>('groups')
      .list()
      .find((group) => group.name === 'Wholesale')!.id;

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the company's page, colours and fonts`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/invoice_design',
        reuse: true,
      });
      try {
        assert.ok((await logoNumberWidth(page)) >= 60, 'the logo size is drawn to be typed in');

        const color = page.getByRole('textbox', { name: 'Primary Color' });
        await color.fill('red');
        await page
          .getByText('Use # and six hexadecimal digits, or leave it empty')
          .waitFor({ timeout: 30_000 });

        const font = page.getByRole('combobox', { name: 'Primary Font' });
        await font.click();
        const filter =
          viewport === 'phone'
            ? page.getByRole('dialog').getByRole('textbox', { name: 'Filter' })
            : font;
        await filter.fill('abril');
        await page.getByRole('option', { name: 'Abril Fatface' }).waitFor({ timeout: 30_000 });
        assert.equal(await page.getByRole('option').count(), 1);
        await page.getByRole('option', { name: 'Abril Fatface' }).click();
        assert.equal(await font.inputValue(), 'Abril Fatface');
        // Photographed with the colour's message showing.
        await scanBothThemes(
          page,
          `settings-invoice-design-${viewport}`,
          viewport === 'phone' ? null : 'main',
        );
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: a group's design settings reach every tab`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: `/#/settings/group_settings/view?id=${groupId()}`,
      });
      try {
        await page.getByText('CONFIGURE SETTINGS').first().click({ timeout: 60_000 });
        // The settings of the group, not the company's, are open.
        await page
          .getByText('Group Settings', { exact: true })
          .first()
          .waitFor({ timeout: 30_000 });
        await page.getByText('Invoice Design', { exact: true }).first().click();
        const tab = page.getByRole('tab', { name: 'Company Address', exact: true });
        await tab.click({ timeout: 30_000 });
        await page.getByRole('list', { name: 'Company Address' }).waitFor({ timeout: 30_000 });
        assert.equal(await tab.getAttribute('aria-selected'), 'true');
        await animationsSettled(page);
        await screenshot(page, `settings-invoice-design-${viewport}-group`);
      } finally {
        await page.close();
      }
    });
  }

  // Last, since it changes the company's language on the server for good.
  void it('in Arabic, right to left, at both widths', async () => {
    useArabicOnServer(suite.servers);
    for (const viewport of VIEWPORT_NAMES) {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/invoice_design',
      });
      try {
        await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
          timeout: 60_000,
        });
        // The Arabic text of the logo size's label.
        assert.ok((await logoNumberWidth(page, 'حجم الشعار')) >= 60);
        await scanBothThemes(
          page,
          `settings-invoice-design-${viewport}-ar`,
          viewport === 'phone' ? null : 'main',
        );
      } finally {
        await page.close();
      }
    }
  });
});
