// A company's own day and language in a browser set otherwise, against the
// local server: a Tokyo company's invoice due on 1 January is past due at
// 02:00 UTC on the 2nd in a Los Angeles browser, where the page's day is
// still the 1st; and the totals card of an Arabic and a Japanese editor keeps
// each figure whole beside a long tax name, at 1280 and 390 px.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { STATIC_DATA } from '../server/reference/static_data';
import { demoAccount } from './demo_support';
import {
  expectNoAxeViolations,
  isPhone,
  openSignedIn,
  screenshot,
  showColorScheme,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
} from './helpers';

/**
 * The tests read a few of these fields and set others on a spread copy, so a stored record's
 * remaining fields go back unchanged.
 */
interface WireInvoice {
  readonly id: string;
  readonly client_id: string;
  readonly number: string;
  readonly status_id: string;
  readonly amount: number;
  readonly balance: number;
  readonly paid_to_date: number;
  readonly line_items: readonly unknown[];
  readonly due_date?: string;
  readonly partial?: number;
  readonly partial_due_date?: string;
  readonly tax_name1?: string;
  readonly tax_rate1?: number;
  readonly discount?: number;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/**
 * Resolved against this module, not the working directory. It is read while the tests are being
 * registered, so a missing or malformed locale file fails before any of them runs.
 */
const textsOf = (locale: string) =>
  JSON.parse(
    readFileSync(new URL(`../src/utils/i18n/locales/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

/**
 * Serves both as the tax's name on the invoice and as the accessible name by which its totals row
 * is found.
 */
const TAX_NAME = 'Value Added Tax on Construction and Engineering Services';

/**
 * Throws a TypeError when nothing matches, because the non-null assertion has no effect at run
 * time.
 */
const idOf = <T extends { id: string }>(list: readonly T[], test: (each: T) => boolean) =>
  list.find(test)!.id;

// 02:00 UTC on 2 January: Tokyo's 11:00 on the 2nd, Los Angeles' 18:00 on the 1st.
void describe(
  "the company's day and language in a browser of another",
  { timeout: 600_000 },
  () => {
    // Date.UTC counts months from 0, so this is 2 January 2027.
    const suite = useServersAndBrowser({ at: Date.UTC(2027, 0, 2, 2, 0) });
    const company = () => [...suite.servers.api.store.companies.values()][0]!;
    const settings = () =>
      (company().company as unknown as { settings: Record<string, unknown> }).settings;
    // A missing flag counts the same as false or 0, so records without these fields are kept.
    const invoices = () =>
      company()
        .collection<WireInvoice>('invoices')
        .list()
        .filter((each) => !each.is_deleted && !each.archived_at);
    // Adds a settings object to the client record if it has none and returns that same object, so
    // the caller's assignment changes the record itself.
    const clientSettings = (clientId: string) => {
      const client = company()
        .collection<{ id: string; settings?: Record<string, unknown> }>('clients')
        .get(clientId)!;
      client.settings ??= {};
      return client.settings;
    };
    // Invoices with lines, open and unpaid, one for each step, so that no step changes another's.
    const open = () =>
      invoices().filter(
        (each) =>
          each.status_id === '2' &&
          each.paid_to_date === 0 &&
          each.amount > 0 &&
          each.line_items.length > 0,
      );

    // Runs before the language tests, which change the company's language and don't restore it,
    // while this one searches for English texts. It takes the first open invoice; the others take
    // the second to the fifth, so the demo data must hold at least five.
    void it('at 1280 px in Los Angeles: a Tokyo invoice due on the 1st is past due on the 2nd', async () => {
      settings().timezone_id = idOf(STATIC_DATA.timezones, (zone) => zone.name === 'Asia/Tokyo');
      const invoice = open()[0]!;
      const number = 'TOKYO-0101';
      // With no partial amount or partial date, the due date is the only date left to make the
      // invoice late.
      company()
        .collection<WireInvoice>('invoices')
        .put({ ...invoice, number, due_date: '2027-01-01', partial: 0, partial_due_date: '' });

      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport: 'desktop',
        path: '/#/invoice',
        timezoneId: 'America/Los_Angeles',
      });
      const { page } = app;
      try {
        const pageDay = await page.evaluate(() => new Date().getDate());
        // Guards the premise: if the browser's day were already the 2nd, a status worked out from
        // the wrong zone would pass too.
        assert.equal(pageDay, 1, "the page's own day is still the 1st");
        const search = page.getByPlaceholder(/^Search \d+ Invoices$/);
        await search.waitFor({ timeout: 60_000 });
        await search.fill(number);
        const row = page.getByRole('row').filter({ hasText: number });
        await row.filter({ hasText: 'Past Due' }).waitFor();
        await screenshot(page, 'company-day-past-due-1280');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, 'company-day-past-due-failed');
        throw error;
      } finally {
        await app.close();
      }
    });

    const languages = [
      { locale: 'ar', currency: 'KWD', texts: textsOf('ar') },
      { locale: 'ja', currency: 'JPY', texts: textsOf('ja') },
    ] as const;
    // Gives ar desktop, ar phone, ja desktop, ja phone, at indexes 0 to 3.
    const steps = languages.flatMap((language) =>
      (['desktop', 'phone'] as readonly ViewportName[]).map((viewport) => ({ language, viewport })),
    );

    for (const [index, { language, viewport }] of steps.entries()) {
      const { width } = VIEWPORTS[viewport];
      void it(`at ${width} px in ${language.locale}: a long tax name leaves its figure whole`, async () => {
        settings().language_id = idOf(
          STATIC_DATA.languages,
          (each) => each.locale === language.locale,
        );
        // Index 0 belongs to the time zone test, so step 3 takes invoice 4. The fields written by
        // these tests are not among those the open filter checks, so a changed invoice still
        // counts as open.
        const invoice = open()[index + 1]!;
        // The currency is set on the invoice's client, while the language is set on the company.
        clientSettings(invoice.client_id).currency_id = idOf(
          STATIC_DATA.currencies,
          (each) => each.code === language.currency,
        );
        company()
          .collection<WireInvoice>('invoices')
          .put({ ...invoice, tax_name1: TAX_NAME, tax_rate1: 5, discount: 0 });

        const app = await openSignedIn(suite, demoAccount(suite), {
          viewport,
          path: `/#/invoice/edit?id=${invoice.id}`,
        });
        const { page } = app;
        const name = `totals-${language.locale}-${width}`;
        try {
          if (isPhone(page)) {
            await page
              .getByRole('tab', { name: language.texts.details, exact: true })
              .click({ timeout: 60_000 });
          }
          // The last match, as figureLayout also measures the last group of this name; the two
          // must pick the same row.
          const row = page.getByRole('group', { name: TAX_NAME, exact: true }).last();
          await row.waitFor({ timeout: 60_000 });
          await row.scrollIntoViewIfNeeded();
          for (const scheme of ['light', 'dark'] as const) {
            await showColorScheme(page, scheme);
            const layout = await figureLayout(page, TAX_NAME);
            // Checked first, because a figure squeezed to zero width could still pass as lying
            // beside its label.
            assert.ok(
              layout.figureWidth > 0,
              `${scheme}: the figure has room: ${JSON.stringify(layout)}`,
            );
            // Either side will do, since the row is mirrored in Arabic. A label at 200 to 360 and
            // a figure at 40 to 120 fail the first test but pass the second, 200 being at least
            // 120.
            assert.ok(
              layout.labelRight <= layout.figureLeft || layout.labelLeft >= layout.figureRight,
              `${scheme}: the figure lies beside the label: ${JSON.stringify(layout)}`,
            );
            assert.ok(
              layout.figureWhole,
              `${scheme}: the figure shows whole: ${JSON.stringify(layout)}`,
            );
            assert.ok(
              layout.oneLine,
              `${scheme}: the figure is one line: ${JSON.stringify(layout)}`,
            );
            await screenshot(page, `${name}-${scheme}`);
          }
          await showColorScheme(page, 'light');
          await expectNoAxeViolations(page);
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `${name}-failed`);
          throw error;
        } finally {
          await app.close();
        }
      });
    }
  },
);

/** Where the totals row of a label puts the label and its figure, and whether the figure shows whole. */
function figureLayout(page: Page, label: string) {
  // The callback runs inside the page and can't see this module's variables, so the label is
  // passed as an argument and only plain values are returned.
  return page.evaluate((name) => {
    // Comparing the attribute in script, not in the selector, spares the label any CSS escaping.
    const rows = [...document.querySelectorAll(`[role="group"][aria-label]`)].filter(
      (group) => group.getAttribute('aria-label') === name,
    );
    const row = rows.at(-1)!;
    // Relies on the row's structure: the label is its first child and the figure its last.
    const labelBox = row.firstElementChild!.getBoundingClientRect();
    const figure = row.lastElementChild as HTMLElement;
    const figureBox = figure.getBoundingClientRect();
    // A range measures the text itself, which may be wider than the element that holds it; the
    // element's own box wouldn't show that.
    const text = document.createRange();
    text.selectNodeContents(figure);
    const textBox = text.getBoundingClientRect();
    // The 1 px allowances absorb rounding, as scrollWidth and clientWidth are whole numbers while
    // the boxes are fractional. For the single line, a line height of 20 px sets the bound at 30:
    // one line of about 20 passes, two of about 40 fail. The line height must compute to pixels,
    // because "normal" parses to NaN and the comparison is then false.
    return {
      figureText: figure.textContent,
      figureWidth: figureBox.width,
      figureLeft: figureBox.left,
      figureRight: figureBox.right,
      labelLeft: labelBox.left,
      labelRight: labelBox.right,
      // The text's own box within the figure's: nothing cut, nothing drawn outside.
      figureWhole:
        figure.scrollWidth <= figure.clientWidth + 1 &&
        textBox.left >= figureBox.left - 1 &&
        textBox.right <= figureBox.right + 1,
      // Its runs of either direction on one line, not wrapped under one another.
      oneLine: textBox.height < parseFloat(getComputedStyle(figure).lineHeight) * 1.5,
    };
  }, label);
}
