// The localization settings of a company in each of its languages, at 1280
// and 390 px: the company's own time zone and currency, searched in that
// language (and the zone by its Latin city too), are listed as the one match
// the search found, and Enter over the field chooses what the list shows.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STATIC_DATA } from '../server/reference/static_data';
import { demoAccount } from './demo_support';
import {
  animationsSettled,
  isPhone,
  localeTexts,
  openSignedIn,
  screenshot,
  searchPicker,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
} from './helpers';

/**
 * The zone, currency and locale must match entries of STATIC_DATA exactly, since each is looked up
 * there by name or code and a miss throws when its id is read. Each typed term is a search of its
 * own: ja makes four, two for the zone and two for the currency. An empty currency list, as for
 * ar, makes none, so there the currency field is only waited for and read.
 */
const PLACES = [
  {
    locale: 'ja',
    zone: 'Asia/Tokyo',
    currency: 'JPY',
    typed: { zone: ['東京', 'Tokyo'], currency: ['日本', '円'] },
  },
  {
    locale: 'he',
    zone: 'Asia/Jerusalem',
    currency: 'ILS',
    typed: { zone: ['ירושלים', 'Jerusalem'], currency: ['שקל'] },
  },
  { locale: 'ar', zone: 'Asia/Riyadh', currency: 'SAR', typed: { zone: ['الرياض'], currency: [] } },
  { locale: 'fa', zone: 'Asia/Tehran', currency: 'IRR', typed: { zone: ['تهران'], currency: [] } },
  {
    locale: 'th',
    zone: 'Asia/Bangkok',
    currency: 'THB',
    typed: { zone: ['กรุงเทพ'], currency: [] },
  },
] as const;

void describe(
  "a company's own zone and currency, searched in its language",
  { timeout: 900_000 },
  () => {
    const suite = useServersAndBrowser();
    // Looked up afresh at each call, so a write reaches the settings object the store's first
    // company holds at that moment.
    const settings = () =>
      (
        [...suite.servers.api.store.companies.values()][0]!.company as unknown as {
          settings: Record<string, unknown>;
        }
      ).settings;

    for (const viewport of ['desktop', 'phone'] as readonly ViewportName[]) {
      const { width } = VIEWPORTS[viewport];
      for (const place of PLACES) {
        void it(`at ${width} px in ${place.locale}: each search lists what it found`, async () => {
          const texts = localeTexts(place.locale);
          // Written before the sign-in, so the session starts with these choices. Every test
          // shares the one company and sets all three ids, so none depends on what the test before
          // it left.
          Object.assign(settings(), {
            language_id: STATIC_DATA.languages.find((each) => each.locale === place.locale)!.id,
            timezone_id: STATIC_DATA.timezones.find((each) => each.name === place.zone)!.id,
            currency_id: STATIC_DATA.currencies.find((each) => each.code === place.currency)!.id,
          });
          const app = await openSignedIn(suite, demoAccount(suite), {
            viewport,
            path: '/#/settings/localization',
          });
          const { page } = app;
          try {
            // The fields are found by their translated labels, so the page must have switched to
            // the language first.
            await page.locator(`html[lang="${place.locale}"]`).waitFor({ timeout: 60_000 });
            for (const [kind, label] of [
              ['zone', texts.timezone!],
              ['currency', texts.currency!],
            ] as const) {
              const combobox = page.getByRole('combobox', { name: label, exact: true });
              await combobox.waitFor({ timeout: 60_000 });
              // Read before anything is typed into the field; both the listed names and the value
              // after Enter are compared with it.
              const chosen = await combobox.inputValue();
              for (const [at, typed] of place.typed[kind].entries()) {
                await searchPicker(page, label, typed);
                const options = page.getByRole('option');
                await options.first().waitFor({ timeout: 30_000 });
                await animationsSettled(page);
                await screenshot(page, `own-choices-${place.locale}-${kind}-${at}-${width}`);
                const names = await options.allInnerTexts();
                // Only the first word of the chosen text is looked for, without the invisible
                // direction isolates (U+2066 to U+2069), which would otherwise make equal-looking
                // names differ in right-to-left languages.
                assert.ok(
                  names.some((name) =>
                    name.includes(chosen.split(' ')[0]!.replace(/[\u2066-\u2069]/g, '')),
                  ),
                  `"${typed}" lists ${JSON.stringify(names)}, not the chosen "${chosen}"`,
                );
                // On the phone the picker is a dialog, closed without choosing. On the desktop
                // Enter must choose the same entry again, which keeps the value read above valid
                // for the next term. Both wait for the picker to go before the next search.
                if (isPhone(page)) {
                  await page.keyboard.press('Escape');
                  await page.getByRole('dialog').waitFor({ state: 'detached' });
                } else {
                  await page.keyboard.press('Enter');
                  await page.getByRole('option').first().waitFor({ state: 'detached' });
                  assert.equal(await combobox.inputValue(), chosen);
                }
              }
            }
            assert.deepEqual(app.errors, []);
          } catch (error) {
            await screenshot(page, `own-choices-${place.locale}-${width}-failed`);
            throw error;
          } finally {
            await app.close();
          }
        });
      }
    }
  },
);
