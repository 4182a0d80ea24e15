// The localization settings of an Arabic company, right to left, against the
// local server at 1280 and 390 px, light and dark: Chromium's own names have
// none for the dollar's next-day fund (USN) in Arabic nor any city of a time
// zone, and the picker offers both in Arabic, the zone found by its city and
// named by it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STATIC_DATA } from '../server/reference/static_data';
import { demoAccount } from './demo_support';
import {
  animationsSettled,
  expectNoAxeViolations,
  localeTexts,
  isPhone,
  openSignedIn,
  screenshot,
  searchPicker,
  showColorScheme,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
} from './helpers';

const texts = localeTexts('ar');

const PICKS = [
  { field: texts.currency!, typed: 'اليوم التالي', offered: /^دولار أمريكي \(اليوم التالي\)/ },
  {
    field: texts.timezone!,
    typed: 'الرياض',
    offered:
      /^الرياض – توقيت المملكة العربية السعودية \(\u2068?غرينتش\+03:00\u2069?\) · \u2066?Asia\/Riyadh/,
  },
] as const;

void describe('reference names in an Arabic company', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const settings = () =>
    (
      [...suite.servers.api.store.companies.values()][0]!.company as unknown as {
        settings: Record<string, unknown>;
      }
    ).settings;

  // In Chromium as Debian ships it, not in the unit tests' runtime, the Arabic name of USN is missing.
  void it('the browser has no Arabic name for the next-day dollar', async () => {
    const app = await openSignedIn(suite, demoAccount(suite), { viewport: 'desktop' });
    try {
      const name = await app.page.evaluate(() =>
        new Intl.DisplayNames(['ar'], { type: 'currency', fallback: 'none' }).of('USN'),
      );
      assert.equal(name, undefined);
    } finally {
      await app.close();
    }
  });

  for (const viewport of ['desktop', 'phone'] as readonly ViewportName[]) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: the currency and the zone are offered and found in Arabic`, async () => {
      settings().language_id = STATIC_DATA.languages.find((each) => each.locale === 'ar')!.id;
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/settings/localization',
      });
      const { page } = app;
      try {
        await page.locator('html[dir="rtl"]').waitFor({ timeout: 60_000 });
        // The company's zone, which Chromium names by its English city ("توقيت Los Angeles").
        const zone = page.getByRole('combobox', { name: texts.timezone, exact: true });
        await zone.waitFor({ timeout: 60_000 });
        // Its offset and IANA name are runs of their own, so that the field
        // reads the Arabic name first rather than the Latin runs first.
        assert.equal(
          await zone.inputValue(),
          'توقيت لوس انجلوس (\u2068غرينتش-08:00\u2069) · \u2066America/Los_Angeles\u2069',
        );
        for (const scheme of ['light', 'dark'] as const) {
          await showColorScheme(page, scheme);
          await screenshot(page, `reference-names-ar-field-${width}-${scheme}`);
        }
        await showColorScheme(page, 'light');
        for (const { field, typed, offered } of PICKS) {
          await searchPicker(page, field, typed);
          const option = page.getByRole('option', { name: offered }).first();
          await option.waitFor({ timeout: 30_000 });
          await animationsSettled(page);
          const slug = field === texts.currency ? 'currency' : 'zone';
          for (const scheme of ['light', 'dark'] as const) {
            await showColorScheme(page, scheme);
            await screenshot(page, `reference-names-ar-${slug}-${width}-${scheme}`);
          }
          await showColorScheme(page, 'light');
          await expectNoAxeViolations(page);
          await page.keyboard.press('Escape');
          if (isPhone(page)) await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `reference-names-ar-${width}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
