// A company's times, headings and taxes in its language, against the local
// server at a fixed day, at 1280 and 390 px: the client report's creation
// times as Japanese and Arabic write a time of day, on either clock; the
// Japanese dashboard's panels headed by the kind's own word; and a tax of one
// name on a line and on the invoice, one row in the totals and a row for each
// in the tax details.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STATIC_DATA } from '../server/reference/static_data';
import { demoAccount, openUnpaidInvoices } from './demo_support';
import {
  type AppPage,
  isPhone,
  localeTexts,
  openSignedIn,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
} from './helpers';

interface WireInvoice {
  readonly id: string;
  readonly status_id: string;
  readonly amount: number;
  readonly paid_to_date: number;
  readonly line_items: readonly Record<string, unknown>[];
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

const idOf = <T extends { id: string }>(list: readonly T[], test: (each: T) => boolean) =>
  list.find(test)!.id;

const WIDTHS = ['desktop', 'phone'] as readonly ViewportName[];

// 09:34:22 UTC on 1 January 2027 is 18:34:22 in Tokyo.
const CREATED_AT = Date.UTC(2027, 0, 1, 9, 34, 22) / 1000;
const TAX = '消費税';

void describe("a company's times, headings and taxes in its language", { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ at: Date.UTC(2027, 0, 4, 9, 0) });
  const company = () => [...suite.servers.api.store.companies.values()][0]!;
  const settings = () =>
    (company().company as unknown as { settings: Record<string, unknown> }).settings;

  /**
   * Runs `steps` on the app opened at `path` for the Tokyo company in
   * `locale`, once the page speaks it; a failing step leaves a photograph
   * named `name`.
   */
  async function inApp(
    locale: string,
    viewport: ViewportName,
    path: string,
    name: string,
    steps: (app: AppPage) => Promise<void>,
  ): Promise<void> {
    const app = await openIn(locale, viewport, path);
    try {
      await steps(app);
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(app.page, `${name}-failed`);
      throw error;
    } finally {
      await app.close();
    }
  }

  /** The app opened at `path` for the Tokyo company in `locale`, once the page speaks it. */
  async function openIn(locale: string, viewport: ViewportName, path: string) {
    settings().language_id = idOf(STATIC_DATA.languages, (each) => each.locale === locale);
    settings().timezone_id = idOf(STATIC_DATA.timezones, (zone) => zone.name === 'Asia/Tokyo');
    settings().date_format_id = '5';
    const app = await openSignedIn(suite, demoAccount(suite), { viewport, path });
    await app.page.locator(`html[lang="${locale.split('_')[0]}"]`).waitFor({ timeout: 60_000 });
    return app;
  }

  // 15:05 UTC on 31 December is 00:05 on 1 January in Tokyo.
  const MIDNIGHT = Date.UTC(2026, 11, 31, 15, 5) / 1000;
  const steps = [
    {
      locale: 'ja',
      military: false,
      at: CREATED_AT,
      time: '2027-01-01 午後6:34:22',
      old: /\d 午[前後]$/,
    },
    { locale: 'ar', military: false, at: CREATED_AT, time: '2027-01-01 6:34:22 م', old: /\d PM$/ },
    { locale: 'ja', military: true, at: CREATED_AT, time: '2027-01-01 18:34:22', old: /午[前後]/ },
    {
      locale: 'ja',
      military: false,
      at: MIDNIGHT,
      time: '2027-01-01 午前12:05:00',
      old: /\d 午[前後]$/,
    },
  ];
  for (const [index, { locale, military, at, time, old }] of steps.entries()) {
    for (const viewport of index < 2 ? WIDTHS : (['desktop'] as const)) {
      const { width } = VIEWPORTS[viewport];
      const clock = military ? '24' : '12';
      void it(`at ${width} px in ${locale} on the ${clock}-hour clock: the client report writes "${time}"`, async () => {
        settings().military_time = military;
        const clients = company().collection<{ id: string; created_at: number }>('clients');
        for (const client of clients.list()) clients.put({ ...client, created_at: at });
        const name = `reader-clock-${locale}-${clock}-report-${index}-${width}`;
        await inApp(locale, viewport, '/#/reports', name, async ({ page }) => {
          const report = page.getByRole('region', {
            name: localeTexts(locale).client,
            exact: true,
          });
          const created = report.getByRole('cell', { name: time, exact: true }).first();
          await created.waitFor({ timeout: 60_000 });
          await created.scrollIntoViewIfNeeded();
          await scanBothThemes(page, name, 'main');
          const cells = await report.getByRole('cell').allInnerTexts();
          assert.deepEqual(
            cells.filter((text) => old.test(text.trim())),
            [],
            'no time of day in the order before',
          );
        });
      });
    }
  }

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: the Japanese dashboard heads its panels by the kind's own word`, async () => {
      const name = `reader-clock-ja-headings-${width}`;
      await inApp('ja', viewport, '/#/dashboard', name, async ({ page }) => {
        const heading = (panel: string) => page.locator(`section[data-panel="${panel}"] h2`);
        await heading('quotes').waitFor({ timeout: 60_000 });
        await heading('invoices').scrollIntoViewIfNeeded();
        await scanBothThemes(page, name, 'main');
        const headings = await Promise.all(
          ['invoices', 'payments', 'quotes'].map((panel) => heading(panel).innerText()),
        );
        assert.deepEqual(headings, ['請求書', '支払い', '見積書']);
      });
    });
  }

  // Invoices with lines, open and unpaid, one for each width, so that no step changes another's.
  const open = () => openUnpaidInvoices<WireInvoice>(company());

  for (const [index, viewport] of WIDTHS.entries()) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: ${TAX} on the line and on the invoice is one row of both in the totals, a row each in the details`, async () => {
      const texts = localeTexts('ja');
      const invoice = open()[index]!;
      const noTaxes = { tax_name2: '', tax_rate2: 0, tax_name3: '', tax_rate3: 0 };
      company()
        .collection<WireInvoice>('invoices')
        .put({
          ...invoice,
          line_items: [
            {
              ...invoice.line_items[0],
              cost: 1000,
              quantity: 1,
              discount: 0,
              tax_name1: TAX,
              tax_rate1: 10,
              ...noTaxes,
            },
          ],
          tax_name1: TAX,
          tax_rate1: 10,
          ...noTaxes,
          discount: 0,
          custom_surcharge1: 0,
          custom_surcharge2: 0,
          custom_surcharge3: 0,
          custom_surcharge4: 0,
          uses_inclusive_taxes: false,
        } as WireInvoice);
      // The tax details are offered where the company works its taxes out.
      (company().company as unknown as { calculate_taxes: boolean }).calculate_taxes = true;
      const name = `reader-clock-ja-taxes-${width}`;
      await inApp('ja', viewport, `/#/invoice/edit?id=${invoice.id}`, name, async ({ page }) => {
        if (isPhone(page)) {
          await page
            .getByRole('tab', { name: texts.details, exact: true })
            .click({ timeout: 60_000 });
        }
        const row = page.getByRole('group', { name: TAX, exact: true });
        await row.first().waitFor({ timeout: 60_000 });
        await row.first().scrollIntoViewIfNeeded();
        await scanBothThemes(page, `${name}-totals`, 'main');
        assert.equal(await row.count(), 1, 'one row of the name');
        assert.match(await row.innerText(), /200(\.00)?\b/);

        await page.getByRole('button', { name: texts.tax_details!.toUpperCase() }).click();
        const details = page.getByRole('dialog', { name: texts.tax_details });
        await details.getByRole('cell', { name: TAX, exact: true }).first().waitFor();
        await scanBothThemes(page, `${name}-details`, '[role="dialog"]');
        const rows = await details
          .getByRole('row')
          .filter({ has: page.getByRole('cell', { name: TAX, exact: true }) })
          .allInnerTexts();
        assert.equal(rows.length, 2, `a row for each tax: ${JSON.stringify(rows)}`);
        for (const each of rows) assert.match(each, /10%[\s\S]*1,000[\s\S]*100\b/);
      });
    });
  }
});
