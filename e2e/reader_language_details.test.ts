// The smaller words of a company in its language, against the local server
// at a fixed day: the Arabic dashboard's range caption whole at 1280 and 390
// px, the Japanese and Thai chart legends naming their series, the Japanese
// calendar's heading and caption in Japanese order.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { STATIC_DATA } from '../server/reference/static_data';
import { demoAccount } from './demo_support';
import {
  animationsSettled,
  cutTexts,
  localeTexts,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
} from './helpers';

/**
 * The lookup is asserted to succeed, so a locale missing from the reference data throws here
 * instead of storing an undefined language.
 */
const languageId = (locale: string) =>
  STATIC_DATA.languages.find((each) => each.locale === locale)!.id;

void describe('the smaller words of a company in its language', { timeout: 900_000 }, () => {
  // The fixed day, 2 January 2027, is what lets the range caption below expect December 2026 to
  // January 2027. All the tests share this one server.
  const suite = useServersAndBrowser({ at: Date.UTC(2027, 0, 2, 9, 0) });
  // Looked up on each call and changed in place, so a write here lands in the server's own store.
  const settings = () =>
    (
      [...suite.servers.api.store.companies.values()][0]!.company as unknown as {
        settings: Record<string, unknown>;
      }
    ).settings;

  /** The app opened at `path` for the company in `locale`, once the page speaks it. */
  async function openIn(locale: string, viewport: ViewportName, path: string) {
    // Written before signing in, so that the app loads with this language. It stays set for later
    // tests, which is why each one opens the app through here.
    settings().language_id = languageId(locale);
    const app = await openSignedIn(suite, demoAccount(suite), { viewport, path });
    // The page's lang is matched on the part before an underscore: "pt_BR" would wait for "pt",
    // while "ja" stays whole.
    await app.page.locator(`html[lang="${locale.split('_')[0]}"]`).waitFor({ timeout: 60_000 });
    return app;
  }

  /** The dashboard's range caption: the select's shown value beside its hidden input. */
  const rangeCaption = (page: Page) =>
    page.getByTestId('dashboard-period').locator('xpath=preceding-sibling::*[1]');

  for (const viewport of ['desktop', 'phone'] as readonly ViewportName[]) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: the Arabic dashboard's range caption reads whole`, async () => {
      const app = await openIn('ar', viewport, '/#/dashboard');
      const { page } = app;
      try {
        const caption = rangeCaption(page);
        await caption.filter({ hasText: 'يناير' }).waitFor({ timeout: 60_000 });
        await animationsSettled(page);
        await screenshot(page, `reader-details-ar-range-${width}`);
        // Anchored at both ends: "3 ديسمبر 2026 – 2 يناير 2027" passes, while a missing year or
        // any extra text fails.
        assert.match(await caption.innerText(), /^\d{1,2} ديسمبر 2026 – \d{1,2} يناير 2027$/);
        // Text clipped by styling still comes back whole from innerText, so the match above can't
        // notice a cut caption; this checks it separately.
        assert.deepEqual(await cutTexts(caption), []);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  // The names are compared as a whole list, so their order and number count too.
  for (const { locale, names } of [
    { locale: 'ja', names: ['経費', '支払い', '請求書'] },
    { locale: 'th', names: ['ค่าใช้จ่าย', 'การชำระเงิน', 'ใบแจ้งหนี้'] },
  ]) {
    void it(`at 1280 px: the ${locale} overview's legend names its series`, async () => {
      const app = await openIn(locale, 'desktop', '/#/dashboard');
      const { page } = app;
      try {
        const panel = page.locator('section[data-panel="overview"]');
        const legend = panel.locator('ul li');
        await legend.first().waitFor({ timeout: 60_000 });
        await panel.scrollIntoViewIfNeeded();
        await animationsSettled(page);
        await screenshot(page, `reader-details-${locale}-legend-1280`);
        assert.deepEqual(await legend.allInnerTexts(), names);
      } finally {
        await app.close();
      }
    });
  }

  void it('at 1280 px: the Japanese calendar heads its day and month in Japanese order', async () => {
    const texts = localeTexts('ja');
    // A record without the is_deleted field counts as not deleted. Which invoice it is doesn't
    // matter, as only its date picker is used.
    const [invoice] = [...suite.servers.api.store.companies.values()][0]!
      .collection<{ id: string; is_deleted?: boolean }>('invoices')
      .list()
      .filter((each) => each.is_deleted !== true);
    const app = await openIn('ja', 'desktop', `/#/invoice/edit?id=${invoice!.id}`);
    const { page } = app;
    try {
      await page
        .getByRole('button', { name: texts.date, exact: true })
        .first()
        .click({ timeout: 60_000 });
      // Picked out by the grid inside it, so another open dialog wouldn't be taken for the
      // calendar.
      const calendar = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
      await calendar.getByRole('grid').waitFor();
      await animationsSettled(page);
      await screenshot(page, 'reader-details-ja-calendar-1280');
      const shown = await calendar.innerText();
      assert.match(await calendar.getByRole('heading').first().innerText(), /^\d{1,2}月\d{1,2}日$/);
      assert.match(shown, /\d{4}年\d{1,2}月/);
      // Refuses the month before the year, as in "1月 2027", and the day before the month, as in "2
      // 1月".
      assert.doesNotMatch(shown, /\d{1,2}月 \d{4}|\d{1,2} \d{1,2}月/);
    } finally {
      await app.close();
    }
  });
});
