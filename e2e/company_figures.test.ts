// The largest amounts a company of each currency plausibly bills, in its own
// language, against the local server: Tehran's rials, Riyadh's riyals,
// Tokyo's yen and Bangkok's baht. In the editor each line total and each
// figure of the totals card shows whole, its digits and its currency's name,
// and so does each price in its field, at 1280 and 390 px, light and dark.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { STATIC_DATA } from '../server/reference/static_data';
import { demoAccount, openUnpaidInvoices } from './demo_support';
import {
  isPhone,
  openSignedIn,
  screenshot,
  showColorScheme,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
} from './helpers';

interface WireInvoice extends Partial<Record<`tax_${'name' | 'rate'}${1 | 2 | 3}`, unknown>> {
  readonly id: string;
  readonly client_id: string;
  readonly status_id: string;
  readonly amount: number;
  readonly paid_to_date: number;
  readonly line_items: readonly Record<string, unknown>[];
  readonly discount?: number;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

const textsOf = (locale: string) =>
  JSON.parse(
    readFileSync(new URL(`../src/utils/i18n/locales/${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;

const idOf = <T extends { id: string }>(list: readonly T[], test: (each: T) => boolean) =>
  list.find(test)!.id;

const NO_TAXES = {
  tax_name1: '',
  tax_rate1: 0,
  tax_name2: '',
  tax_rate2: 0,
  tax_name3: '',
  tax_rate3: 0,
} as const;

// Three of a price that makes the line total a run of nines.
const PLACES = [
  { locale: 'fa', currency: 'IRR', cost: 333_333_333_333.33, total: '999,999,999,999.99' },
  { locale: 'ar', currency: 'SAR', cost: 33_333_333.33, total: '99,999,999.99' },
  { locale: 'ja', currency: 'JPY', cost: 3_333_333_333, total: '9,999,999,999' },
  { locale: 'th', currency: 'THB', cost: 333_333_333.33, total: '999,999,999.99' },
] as const;

void describe('the largest figures of a company in its own currency', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ at: Date.UTC(2027, 0, 2, 2, 0) });
  const company = () => [...suite.servers.api.store.companies.values()][0]!;
  const settings = () =>
    (company().company as unknown as { settings: Record<string, unknown> }).settings;
  const open = () => openUnpaidInvoices<WireInvoice>(company());

  const steps = PLACES.flatMap((place) =>
    (['desktop', 'phone'] as readonly ViewportName[]).map((viewport) => ({ place, viewport })),
  );
  for (const [index, { place, viewport }] of steps.entries()) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px in ${place.locale}: ${place.total} ${place.currency} shows whole`, async () => {
      const texts = textsOf(place.locale);
      Object.assign(settings(), {
        language_id: idOf(STATIC_DATA.languages, (each) => each.locale === place.locale),
        currency_id: idOf(STATIC_DATA.currencies, (each) => each.code === place.currency),
      });
      const invoice = open()[index]!;
      const client = company()
        .collection<{ id: string; settings?: Record<string, unknown> }>('clients')
        .get(invoice.client_id)!;
      client.settings = { ...client.settings, currency_id: '' };
      company()
        .collection<WireInvoice>('invoices')
        .put({
          ...invoice,
          ...NO_TAXES,
          discount: 0,
          line_items: [
            {
              ...invoice.line_items[0],
              ...NO_TAXES,
              product_key: 'Consulting',
              notes: '',
              cost: place.cost,
              quantity: 3,
              discount: 0,
            },
          ],
        });

      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: `/#/invoice/edit?id=${invoice.id}`,
      });
      const { page } = app;
      const name = `figures-${place.locale}-${width}`;
      try {
        if (isPhone(page)) {
          await page
            .getByRole('tab', { name: texts.details, exact: true })
            .click({ timeout: 60_000 });
        }
        const total = page.getByRole('group', { name: texts.total, exact: true }).last();
        await total.filter({ hasText: place.total }).waitFor({ timeout: 60_000 });
        await total.scrollIntoViewIfNeeded();
        for (const scheme of ['light', 'dark'] as const) {
          await showColorScheme(page, scheme);
          const figures = await shownFigures(page, place.total);
          // The line total (on a phone, on the items tab) and the subtotal, total and balance.
          assert.ok(figures.length >= (isPhone(page) ? 3 : 4), JSON.stringify(figures));
          for (const figure of figures) {
            assert.ok(figure.whole, `${scheme}: ${JSON.stringify(figure)}`);
          }
          if (!isPhone(page)) {
            // The price as typed, whole in its field.
            const price = await page
              .locator('.line-row [data-column="unit_cost"] input')
              .first()
              .evaluate((input: HTMLInputElement) => ({
                value: input.value,
                whole: input.scrollWidth <= input.clientWidth + 1,
              }));
            assert.ok(price.value !== '' && price.whole, `${scheme}: ${JSON.stringify(price)}`);
          }
          await screenshot(page, `${name}-${scheme}`);
        }
        if (isPhone(page)) {
          await page.getByRole('tab', { name: texts.items, exact: true }).click();
          const tile = page.getByRole('listitem').filter({ hasText: 'Consulting' });
          await tile.filter({ hasText: place.total }).waitFor();
          for (const scheme of ['light', 'dark'] as const) {
            await showColorScheme(page, scheme);
            await screenshot(page, `${name}-items-${scheme}`);
          }
        }
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `${name}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});

/**
 * Each element whose own text holds the figure, with whether the text shows
 * whole within its box: its digits and its currency's name, nothing cut off
 * at either end nor ended with an ellipsis.
 */
function shownFigures(page: Page, figure: string) {
  return page.evaluate((digits) => {
    const found: { text: string; whole: boolean; box: number; drawn: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!node.textContent?.includes(digits)) continue;
      const element = node.parentElement!;
      if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0)
        continue;
      // The nearest box that cuts what overflows it.
      let clip: HTMLElement = element;
      while (clip.parentElement && getComputedStyle(clip).overflowX === 'visible') {
        clip = clip.parentElement;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const box = clip.getBoundingClientRect();
      found.push({
        text: element.textContent ?? '',
        whole: text.left >= box.left - 1 && text.right <= box.right + 1,
        box: Math.round(box.width),
        drawn: Math.round(text.width),
      });
    }
    return found;
  }, figure);
}
