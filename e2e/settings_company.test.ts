// Company details against the local server at both widths: a name typed
// with blanks saved trimmed with one save, a logo upload refused over an
// unsaved edit and then taken and shown, and the group's own website typed,
// saved and cleared again so that the group inherits the company's; scans
// light and dark, and right to left.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { ARABIC_ID, useArabicOnServer } from './appearance';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  countNotices,
  expectNoAxeViolations,
  openApp,
  openSignedIn,
  noticesCounted,
  pickRecord,
  screenshot,
  toast,
  submitLogin,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
  showColorScheme,
} from './helpers';

/**
 * Both widths run against one server and its store, phone first, so the desktop run starts from
 * what the phone run saved. Values typed below therefore differ by width where a repeat would be
 * no change at all.
 */
const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/**
 * The expected labels come from the app's own locale file, so a reworded translation needs no
 * change here. The parsed JSON is not checked against the declared type: a key absent from the
 * file reads as undefined.
 */
const ARABIC: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(new URL('../src/utils/i18n/locales/ar.json', import.meta.url), 'utf8'),
);

/**
 * Kept in memory, so the upload needs no file on disk. The wait on naturalWidth further down
 * relies on this image being one pixel wide.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/**
 * Matches only while the app is in English, since the label is translated. The Arabic scan has to
 * use the selector below.
 */
const SECTION = 'section[aria-label="Company Details"]';
/** The section in any language. */
const SECTION_ANY = 'section[aria-label]:has([role="tablist"])';

/**
 * Selects a tab and returns only once it is marked selected. The click resolves before the app has
 * necessarily redrawn, so the second locator, both that tab and aria-selected, is what makes the
 * next step wait for the switch.
 */
async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page
    .getByRole('tab', { name, exact: true })
    .and(page.locator('[aria-selected="true"]'))
    .waitFor();
}

void describe('company details', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  // A function, like the helpers after it, so that suite.servers is read when a test runs and not
  // while the describe body is still registering tests.
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  // Takes the first company the store yields. Checks through it see what the server holds,
  // whatever the page shows.
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const companySettings = () => company().company.settings;
  // Looks the group up afresh on each call, so a polling check sees the latest record; undefined
  // when no group has the name.
  const groupNamed = (name: string) =>
    company()
      .collection<StoredRecord>('groups')
      .list()
      .find((group) => group.name === name);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const open = (path: string) => openSignedIn(suite, account(), { viewport, path, reuse: true });

    void it(`at ${width} px: the name is saved trimmed and a logo is uploaded and shown`, async () => {
      const { page } = await open('/#/settings/company_details');
      const shot = (name: string) => screenshot(page, `settings-company-${viewport}-${name}`);
      try {
        const section = page.locator(SECTION);
        await section
          .getByRole('textbox', { name: 'Name', exact: true })
          .waitFor({ timeout: 30_000 });
        const saves: string[] = [];
        // Attached before the edit so that no save slips by uncounted. The pattern wants the id as
        // the last path segment: a PUT to /companies/abc counts, one to /companies/abc/upload does
        // not.
        page.on('request', (request) => {
          if (request.method() === 'PUT' && /\/companies\/[^/]+$/.test(request.url())) {
            saves.push(request.postData() ?? '');
          }
        });
        // In the phone run the blanks around it must go, leaving "Kestrel Works phone" in the
        // store. The width in the name makes the second run a real edit too.
        const name = `  Kestrel Works ${viewport}  `;
        const phone = viewport === 'phone' ? '555-0142' : '555-0143';
        await section.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
        // Saves from the keyboard with the focus still in the field, so the typed value must be
        // taken without a click elsewhere first.
        await page.keyboard.press('Control+s');
        await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });
        await waitUntil(() => companySettings().name === name.trim(), 'the trimmed name');
        assert.equal(saves.length, 1);
        // The phone scan covers the whole page, the desktop one just the section.
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: SECTION });
        await shot('details');

        // A logo over an unsaved edit is refused until the edit is saved.
        await section.getByRole('textbox', { name: 'Phone', exact: true }).fill(phone);
        await tab(page, 'Logo');
        await page.getByRole('button', { name: 'UPLOAD LOGO' }).click();
        await page.getByText('Please save or cancel your changes').waitFor();
        await page.getByRole('button', { name: 'DISMISS' }).click();
        // The upload is offered once the app has the save's answer, not when the server has it.
        await countNotices(page, 'Successfully saved settings');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        // The first save showed the same text, so waiting for a visible toast could be satisfied
        // by the old one. Counting, started before the click, ties the wait to this save.
        await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the save notice', 30_000);
        assert.equal(companySettings().phone, phone);

        // The desktop run finds the logo the phone run left, so the check below waits for a
        // changed value, not merely for one being set.
        const logoBefore = companySettings().company_logo;
        // The wait starts before the click and is awaited after it; begun later, it could miss the
        // chooser opening.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'UPLOAD LOGO' }).click();
        await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
        await toast(page, 'Successfully uploaded logo').waitFor({ timeout: 30_000 });
        await waitUntil(() => companySettings().company_logo !== logoBefore, 'the new logo');
        const image = page.getByRole('img', { name: 'Logo' });
        await image.waitFor();
        // An img element can be visible before its file has loaded, or when loading failed, with a
        // naturalWidth of 0. A width of 1 shows the uploaded image was fetched and decoded.
        await waitUntil(
          () => image.evaluate((img) => (img as HTMLImageElement).naturalWidth === 1),
          'the logo drawn',
        );
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: SECTION });
        await showColorScheme(page, 'dark');
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: SECTION });
        await shot('logo-dark');
        await showColorScheme(page, 'light');
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: a group's own website is saved, then cleared to inherit`, async () => {
      const group = groupNamed('Wholesale');
      assert.ok(group, 'the demo has the Wholesale group');
      const { page } = await open(`/#/settings/group_settings/view?id=${group.id}`);
      try {
        await page.getByText('CONFIGURE SETTINGS').first().click({ timeout: 30_000 });
        await page.waitForURL(/#\/settings/);
        if (viewport === 'desktop') {
          // The desktop opens the group's localisation on its first page; the
          // custom labels are a tab away, at this level too.
          const local = page.locator('section[aria-label="Localization"]');
          await local
            .getByRole('combobox', { name: 'Currency', exact: true })
            .waitFor({ timeout: 30_000 });
          assert.equal(await local.getByRole('tab').count(), 2);
          assert.equal(await local.getByRole('tab').first().getAttribute('aria-selected'), 'true');
          await local.getByRole('tab', { name: /Custom Labels/i }).waitFor();
        }
        // Only the hash changes, so the browser keeps the loaded page and the app moves on from
        // the group level just chosen instead of starting anew.
        await page.goto(page.url().replace(/#.*$/, '#/settings/company_details'));
        const section = page.locator(SECTION);
        // At group level the name field prints the group's company name.
        const website = section.getByRole('textbox', { name: 'Website', exact: true });
        await section.getByRole('textbox', { name: 'Company Name', exact: true }).waitFor({
          timeout: 30_000,
        });
        // count() does not wait and would also give 0 on a page not yet drawn, so this must follow
        // the wait for the Company Name field.
        assert.equal(await page.getByRole('tab', { name: /^Documents/ }).count(), 0);
        await website.fill('https://wholesale.example');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const groupWebsite = () =>
          (groupNamed('Wholesale')?.settings as Record<string, unknown> | undefined)?.website;
        await waitUntil(() => groupWebsite() === 'https://wholesale.example', 'the group website');
        await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });
        // Blanks, not an empty field: they must count as no value. The store must end without a
        // website, as the strict comparison with undefined would reject both '   ' and ''.
        await website.fill('   ');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        // Polls the store alone, because the notice of the previous save has the same text and
        // could still be showing.
        await waitUntil(() => groupWebsite() === undefined, 'the website left to the company');
      } catch (error) {
        await screenshot(page, `settings-company-${viewport}-group-failed`);
        throw error;
      } finally {
        await page.close();
      }
    });
  }

  // Last, since it changes the company's language on the server for good.
  void it('in Arabic, right to left, at both widths, the tabs are chosen by their labels', async () => {
    // A user picks Arabic among the languages the server offers; the app turns right to left.
    const picked = await openSignedIn(suite, account(), {
      viewport: 'desktop',
      path: '/#/settings/localization',
    });
    try {
      const { page } = picked;
      await pickRecord(
        page,
        page.getByRole('combobox', { name: 'Language', exact: true }),
        'Arabic',
      );
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await waitUntil(
        () => (companySettings() as { language_id?: string }).language_id === ARABIC_ID,
        'Arabic saved as the company language',
      );
      // The page is not reloaded after the save, so this waits for the running app to turn its own
      // direction.
      await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
        timeout: 30_000,
      });
      const labels = page.getByRole('tab', { name: ARABIC.custom_labels, exact: true });
      await labels.click();
      await labels.and(page.locator('[aria-selected="true"]')).waitFor();
      await page.getByRole('heading', { name: ARABIC.localization, exact: true }).first().waitFor();
      await screenshot(page, 'settings-company-desktop-picked-ar');
    } finally {
      await picked.close();
    }
    useArabicOnServer(suite.servers);
    for (const viewport of VIEWPORT_NAMES) {
      const app = await openApp(suite.browser, suite.servers, {
        viewport,
        path: '/#/settings/company_details',
      });
      const { page } = app;
      try {
        // Starts at the sign-in form in a newly opened app, so here the direction has to come from
        // the company's saved language and not from a switch made in the page.
        await submitLogin(page, account());
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        const tabs = page.getByRole('tab');
        await tabs.first().waitFor({ timeout: 30_000 });
        // The address tab by its translated label; its fields show.
        const address = tabs.nth(1);
        // Index 1 is the second tab in document order, which right-to-left drawing does not alter.
        await address.click();
        await page.getByRole('tab').nth(1).and(page.locator('[aria-selected="true"]')).waitFor();
        assert.equal(await tabs.count(), 5);
        // The section's label is in Arabic here, hence the selector that asks for any labelled
        // section holding a tab list.
        await expectNoAxeViolations(page, viewport === 'phone' ? {} : { include: SECTION_ANY });
        await screenshot(page, `settings-company-${viewport}-ar`);
      } finally {
        await app.close();
      }
    }
  });
});
