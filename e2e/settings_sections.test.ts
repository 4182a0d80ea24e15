// The settings sections against the local server at both widths: a default
// tax rate, a custom dropdown field and a counter saved and read back from
// the server; a client-counter pattern refused before anything is sent; a
// group's payment terms set over the company's and given back to it by the
// blank choice, and its own custom labels; custom labels, a country's among them, saved and read back
// from the server; yes/no rows as wide as their card's fields; scans light
// and dark, and the tax, localisation, company address and template
// variables pages right to left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import { useArabicOnServer } from './appearance';
import {
  countNotices,
  expectNoAxeViolations,
  goTo,
  noticesCounted,
  openApp,
  openSignedIn,
  pickRecord,
  scanBothThemes,
  screenshot,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

type Settings = Record<string, unknown>;

void describe('settings sections', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const companySettings = () => company().company.settings as Settings;
  const groupNamed = (name: string) =>
    company()
      .collection<StoredRecord>('groups')
      .list()
      .find((group) => group.name === name)!;

  // The notice of this save, counted from the click: the last save's may still show (it
  // stays four seconds), and a step taken before this answer lands is undone by it, since
  // the section's fields are made anew from the saved copy.
  const save = async (page: Page) => {
    await countNotices(page, 'Successfully saved settings');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the saved notice', 30_000);
  };
  const choose = async (page: Page, label: string, option: string | null) => {
    await page.getByRole('combobox', { name: label }).first().click();
    const options = page.getByRole('listbox').getByRole('option');
    if (option === null) await options.first().click();
    else await options.filter({ hasText: option }).first().click();
  };
  const section = (page: Page, viewport: ViewportName, title: string) =>
    page.getByRole('heading', { name: title }).first().waitFor({ timeout: 60_000 });
  const scanned = (viewport: ViewportName) => (viewport === 'phone' ? null : 'main');

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const open = (path: string) => openSignedIn(suite, account(), { viewport, path, reuse: true });
    /** A section by its address, as a link opens it. */
    const openSection = (page: Page, key: string) => goTo(page, `#/settings/${key}`);

    void it(`at ${width} px: a default tax rate, a custom dropdown and a counter saved`, async () => {
      const { page } = await open('/#/settings/tax_settings');
      const shot = (name: string) => screenshot(page, `settings-${viewport}-${name}`);
      try {
        await section(page, viewport, 'Tax Settings');
        // A yes/no row fills its card as the fields above it do, not centred in it.
        const edges = await page
          .getByLabel('Inclusive Taxes', { exact: true })
          .evaluate((input) => {
            const row = input.closest('.MuiSwitch-root')!.parentElement!.getBoundingClientRect();
            const card = input.closest('.MuiCard-root')!;
            const field = card.querySelector('.MuiFormControl-root')!.getBoundingClientRect();
            return [row.left - field.left, row.right - field.right].map(Math.round);
          });
        assert.deepEqual(edges, [0, 0]);
        await choose(page, 'Default Tax Rate', 'Sales Tax 8.25');
        await save(page);
        await waitUntil(() => companySettings().tax_name1 === 'Sales Tax', 'the default tax saved');
        assert.equal(companySettings().tax_rate1, 8.25);
        await scanBothThemes(page, `settings-${viewport}-taxes`, scanned(viewport));

        await openSection(page, 'custom_fields');
        await section(page, viewport, 'Custom Fields');
        await page.getByRole('tab', { name: 'Clients' }).click();
        await page.getByRole('textbox', { name: 'Client Field' }).first().fill('Size');
        await choose(page, 'Field Type', 'Dropdown');
        await page.getByRole('textbox', { name: 'Options' }).fill(' S , M ,, L');
        await save(page);
        const fields = () => company().company.custom_fields;
        await waitUntil(() => fields().client1 === 'Size|S,M,,L', 'the dropdown field saved');
        await page.getByRole('textbox', { name: 'Client Field' }).first().fill('Si|ze');
        await page.getByText('The | sign cannot be used here').first().waitFor();
        await scanBothThemes(page, `settings-${viewport}-custom-fields`, scanned(viewport));

        await openSection(page, 'generated_numbers');
        await section(page, viewport, 'Generated Numbers');
        await page.getByRole('tab', { name: 'Clients' }).click();
        await page
          .getByRole('textbox', { name: 'Number Pattern' })
          .fill('{$client_counter}-{$year}');
        // Saved within the typing pause: the pattern typed last is the one checked.
        const sent: string[] = [];
        page.on('request', (request) => {
          if (request.method() === 'PUT') sent.push(request.url());
        });
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText('$client_counter', { exact: false }).first().waitFor();
        assert.equal((await dialog.textContent())?.includes(':client_counter'), false);
        await scanBothThemes(page, `settings-${viewport}-pattern-error`, null);
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        assert.deepEqual(sent, []);
        await page.getByRole('textbox', { name: 'Number Pattern' }).fill('');
        await page.getByRole('textbox', { name: 'Number Counter' }).fill(' 42 ');
        await save(page);
        await waitUntil(() => companySettings().client_number_counter === 42, 'the counter saved');
        await shot('numbers');
      } catch (error) {
        await shot('failed-company');
        throw error;
      }
    });

    void it(`at ${width} px: custom labels, a country's among them, saved on the server`, async () => {
      // Another label and country per width, so each road shows its own.
      const { key, label, text, country } =
        viewport === 'phone'
          ? { key: 'address2', label: 'Apt/Suite', text: 'Flat', country: 'France' }
          : { key: 'address1', label: 'Street', text: 'Road', country: 'Germany' };
      const { page } = await open('/#/settings/localization');
      const shot = (name: string) => screenshot(page, `settings-${viewport}-labels-${name}`);
      const labels = () => (companySettings().translations ?? {}) as Record<string, string>;
      try {
        await section(page, viewport, 'Localization');
        // The tab kept from the section before may be any: the first one first.
        await page.getByRole('tab', { name: 'Settings' }).click();
        // The two samples of 1000 in the company's currency.
        await page.getByRole('radio', { name: 'Code: \u20661,000.00 USD\u2069' }).waitFor();
        await page.getByRole('tab', { name: 'Custom Labels' }).click();
        await choose(page, 'Select Label', label);
        await page.getByRole('textbox', { name: label, exact: true }).fill(`  ${text}  `);
        await page.getByRole('button', { name: 'Add Country' }).click();
        const dialog = page.getByRole('dialog', { name: 'Add Country' });
        await pickRecord(page, dialog.getByRole('combobox', { name: 'Country' }), country);
        await dialog.getByRole('button', { name: 'SUBMIT' }).click();
        await dialog.waitFor({ state: 'detached' });
        await page.getByRole('textbox', { name: country, exact: true }).fill('Land');
        await save(page);
        await waitUntil(
          () => labels()[key] === text && labels()[`country_${country}`] === 'Land',
          'the labels saved',
        );
        // The saved copy draws its rows again from the server's answer.
        await page.getByRole('textbox', { name: label, exact: true }).waitFor();
        assert.equal(
          await page.getByRole('textbox', { name: label, exact: true }).inputValue(),
          text,
        );
        await scanBothThemes(page, `settings-${viewport}-custom-labels`, scanned(viewport));
        await page.getByRole('button', { name: `Remove ${country}` }).click();
        await save(page);
        await waitUntil(() => !(`country_${country}` in labels()), 'the country label removed');
        assert.equal(labels()[key], text);
        await shot('saved');
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });

    void it(`at ${width} px: a group's payment terms over the company's, then inherited again`, async () => {
      const group = groupNamed(viewport === 'phone' ? 'Wholesale' : 'Retail');
      // A sign-in of its own: a group restored from the device must be loaded
      // again before it is saved, which is not this road's business.
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: `/#/settings/group_settings/view?id=${group.id}`,
      });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `settings-${viewport}-group-${name}`);
      try {
        await page.getByText('CONFIGURE SETTINGS').first().click();
        await waitForPage(page, () => window.location.hash.startsWith('#/settings'));
        await openSection(page, 'payment_settings');
        await section(page, viewport, 'Payment Settings');
        await page.getByRole('tab', { name: 'Defaults' }).click();
        // The group's own terms (Wholesale's 14 days, Retail's none), not the company's 30.
        const shown = page.getByRole('combobox', { name: 'Invoice Payment Terms' });
        await shown.waitFor();
        assert.equal((await shown.textContent())?.includes('Net 30'), false);
        await choose(page, 'Invoice Payment Terms', 'Net 7');
        await save(page);
        const terms = () => (groupNamed(group.name as string).settings as Settings).payment_terms;
        await waitUntil(() => terms() === '7', "the group's terms saved");
        await scanBothThemes(page, `settings-${viewport}-group-payments`, scanned(viewport));
        await choose(page, 'Invoice Payment Terms', null);
        await save(page);
        await waitUntil(
          () => terms() === undefined || terms() === null,
          'the group inherits again',
        );
        assert.equal(companySettings().payment_terms, '30');
        await shot('inherited');

        // The group's own custom labels, on the second page of its localisation.
        await openSection(page, 'localization');
        await section(page, viewport, 'Localization');
        await page.getByRole('tab', { name: 'Custom Labels' }).click();
        await choose(page, 'Select Label', 'Website');
        await page
          .getByRole('textbox', { name: 'Website', exact: true })
          .fill(group.name as string);
        await save(page);
        const labels = () =>
          ((groupNamed(group.name as string).settings as Settings).translations ?? {}) as Settings;
        await waitUntil(() => labels().website === group.name, "the group's label saved");
        assert.equal(
          ((companySettings().translations ?? {}) as Settings).website === group.name,
          false,
        );
        await shot('labels');
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });
  }

  // Last, since it changes the company's language on the server for good.
  void it('the tax section in Arabic, right to left, at both widths', async () => {
    useArabicOnServer(suite.servers);
    for (const viewport of VIEWPORT_NAMES) {
      const app = await openApp(suite.browser, suite.servers, { viewport, path: '/#/clients' });
      const { page } = app;
      try {
        await submitLogin(page, account());
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 60_000,
        });
        await goTo(page, '#/settings/tax_settings');
        await page.getByRole('combobox').first().waitFor({ timeout: 60_000 });
        await page.getByRole('combobox').first().click();
        await page.getByRole('option').first().waitFor();
        await page.keyboard.press('Escape');
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: 'main' });
        await screenshot(page, `settings-${viewport}-taxes-ar`);

        // A Latin label saved earlier reads left to right in the right-to-left page.
        await goTo(page, '#/settings/localization');
        await page.getByRole('tab').nth(1).click();
        const road = page.locator('input[dir="auto"]').first();
        await road.waitFor({ timeout: 60_000 });
        await waitForPage(page, () =>
          [...document.querySelectorAll<HTMLInputElement>('input[dir="auto"]')].some(
            (input) => input.value === 'Road' && getComputedStyle(input).direction === 'ltr',
          ),
        );
        await page.getByRole('tab').nth(0).click();
        await page.getByRole('combobox').first().waitFor();
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: 'main' });
        await screenshot(page, `settings-${viewport}-localization-ar`);

        // A template's variable is a name to type: its "$" stands first, on the left.
        await goTo(page, '#/settings/templates_and_reminders');
        await page.getByRole('tab').nth(0).click();
        const variable = page.getByRole('button', { name: '$amount', exact: true });
        await variable.waitFor({ timeout: 60_000 });
        const signOnTheLeft = await variable.evaluate((button) => {
          const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
          while (walker.nextNode() && walker.currentNode.textContent !== '$amount');
          const range = document.createRange();
          const [sign = 0, letter = 0] = [0, 1].map((start) => {
            range.setStart(walker.currentNode, start);
            range.setEnd(walker.currentNode, start + 1);
            return range.getBoundingClientRect().left;
          });
          return sign < letter;
        });
        assert.equal(signOnTheLeft, true, '"$amount" reads left to right');
        await screenshot(page, `settings-${viewport}-templates-ar`);

        // A Latin street typed into the company's address reads left to right too.
        await goTo(page, '#/settings/company_details');
        await page.getByRole('tab').nth(1).click();
        const street = page.locator('input[autocomplete="address-line1"]');
        await street.fill('12 High Street');
        assert.equal(await street.evaluate((input) => getComputedStyle(input).direction), 'ltr');
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: 'main' });
        await screenshot(page, `settings-${viewport}-address-ar`);
      } finally {
        await app.close();
      }
    }
  });
});
