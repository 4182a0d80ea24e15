// The largest amounts a company of each currency plausibly bills, in its own
// language, wherever the app lists them rather than edits them: the
// dashboard's figures, the invoice list (its table's columns at 1280 px, its
// tiles at 390 px), the invoice's own view and its totals, the client's and
// the vendor's views, and the reports' table and totals. Each figure of seven
// digits or more shows whole in its box (its digits and its currency's name,
// nothing cut at either end, no ellipsis), light and dark, and a figure of
// the invoice table is drawn at the table's size or a step smaller (12 px of
// its 14), its column widened for it, in Tehran's rials,
// Riyadh's riyals, Tokyo's yen, Bangkok's baht and Jerusalem's shekels. In
// the right-to-left languages every signed figure and percentage of the
// dashboard (its panels' changes, "(-86.22%)", "-893,506,494,605.60 ریال")
// is drawn in the order its digits read: the sign left of the digits, the
// percent sign right of them.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { STATIC_DATA } from '../server/reference/static_data';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { demoAccount } from './demo_support';
import {
  clientHeaders,
  openSignedIn,
  screenshot,
  showColorScheme,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
  waitForPage,
  waitUntil,
} from './helpers';

interface WireParty {
  readonly id: string;
}

const idOf = <T extends { id: string }>(list: readonly T[], test: (each: T) => boolean) =>
  list.find(test)!.id;

// Three of a price that makes the invoice's total a run of nines.
const PLACES = [
  {
    locale: 'fa',
    currency: 'IRR',
    country: 'IR',
    cost: 333_333_333_333.33,
    total: '999,999,999,999.99',
  },
  { locale: 'ar', currency: 'SAR', country: 'SA', cost: 33_333_333.33, total: '99,999,999.99' },
  { locale: 'ja', currency: 'JPY', country: 'JP', cost: 3_333_333_333, total: '9,999,999,999' },
  { locale: 'th', currency: 'THB', country: 'TH', cost: 333_333_333.33, total: '999,999,999.99' },
  { locale: 'he', currency: 'ILS', country: 'IL', cost: 33_333_333.33, total: '99,999,999.99' },
] as const;

type Place = (typeof PLACES)[number];

void describe('the largest figures of a company, listed and viewed', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ at: Date.UTC(2027, 0, 2, 9, 0) });
  const company = () => [...suite.servers.api.store.companies.values()][0]!;
  const settings = () =>
    (company().company as unknown as { settings: Record<string, unknown> }).settings;
  async function api<T>(method: string, path: string, body: unknown): Promise<T> {
    const login = await fetch(`${suite.servers.api.apiUrl}/login`, {
      method: 'POST',
      headers: clientHeaders(),
      body: JSON.stringify({ email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: { token: string } }[] }).data[0]!.token
      .token;
    const res = await fetch(`${suite.servers.api.apiUrl}${path}`, {
      method,
      headers: clientHeaders(token),
      body: JSON.stringify(body),
    });
    assert.equal(res.status, 200, await res.clone().text());
    return ((await res.json()) as { data: T }).data;
  }

  /**
   * The company in the place's language, currency and country, and in it a
   * client billed the run of nines on an invoice of today, half of it paid,
   * and a vendor with an expense of that figure.
   */
  async function billed(place: Place) {
    const currencyId = idOf(STATIC_DATA.currencies, (each) => each.code === place.currency);
    Object.assign(settings(), {
      language_id: idOf(STATIC_DATA.languages, (each) => each.locale === place.locale),
      currency_id: currencyId,
      country_id: idOf(STATIC_DATA.countries, (each) => each.iso_3166_2 === place.country),
    });
    const client = await api<WireParty>('POST', '/clients', {
      name: `${place.currency} Holdings`,
      contacts: [{ first_name: 'Sam', email: `sam.${place.locale}@example.com` }],
    });
    const vendor = await api<WireParty>('POST', '/vendors', {
      name: `${place.currency} Supplies`,
      currency_id: currencyId,
    });
    // Dated within the dashboard's last 30 days, due after the clock's day.
    const invoice = await api<{ id: string; number: string }>('POST', '/invoices?mark_sent=true', {
      client_id: client.id,
      date: '2026-12-28',
      due_date: '2027-01-28',
      line_items: [{ product_key: 'Consulting', notes: '', cost: place.cost, quantity: 3 }],
    });
    await api('POST', '/expenses', {
      vendor_id: vendor.id,
      currency_id: currencyId,
      date: '2026-12-28',
      amount: Math.round(place.cost * 300) / 100,
      public_notes: 'Consulting',
    });
    return { client: client.id, vendor: vendor.id, invoice };
  }

  const steps = PLACES.flatMap((place) =>
    (['desktop', 'phone'] as readonly ViewportName[]).map((viewport) => ({ place, viewport })),
  );
  for (const { place, viewport } of steps) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px in ${place.locale}: every listed figure of ${place.currency} shows whole`, async () => {
      const made = await billed(place);
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/dashboard',
      });
      const { page } = app;
      const name = `listed-${place.locale}-${width}`;
      const places: readonly {
        readonly where: string;
        readonly hash: string;
        readonly figure?: string;
      }[] = [
        { where: 'dashboard', hash: '#/dashboard' },
        { where: 'invoices', hash: '#/invoice', figure: place.total },
        { where: 'invoice', hash: `#/invoice/view?id=${made.invoice.id}`, figure: place.total },
        { where: 'client', hash: `#/client/view?id=${made.client}`, figure: place.total },
        { where: 'vendor', hash: `#/vendor/view?id=${made.vendor}`, figure: place.total },
        { where: 'expenses', hash: '#/expense', figure: place.total },
        { where: 'reports', hash: '#/reports' },
      ];
      // Every place is looked at before the test fails, so that its message names them all.
      const cut: { where: string; scheme: string; text: string; drawn: number; box: number }[] = [];
      const reversed: { text: string; sign: string }[] = [];
      const small: { where: string; text: string; size: number }[] = [];
      try {
        for (const { where, hash, figure } of places) {
          await page.evaluate((next) => (location.hash = next), hash);
          await waitForPage(page, (expected) => location.hash.startsWith(expected), hash);
          await figureShown(page, figure);
          if (where === 'dashboard' && RIGHT_TO_LEFT.has(place.locale)) {
            // The dashboard draws its parts a commit each: its signed figures
            // may come a few commits after its first figure.
            let signed: Awaited<ReturnType<typeof signedFigures>> = [];
            await waitUntil(
              async () => (signed = await signedFigures(page)).length > 0,
              'the dashboard to show a signed figure or percentage',
            );
            reversed.push(...signed.filter((each) => !each.inOrder));
          }
          for (const scheme of ['light', 'dark'] as const) {
            await showColorScheme(page, scheme);
            const figures = await bigFigures(page);
            await screenshot(page, `${name}-${where}-${scheme}`);
            assert.ok(figures.length > 0, `${where}: no figure of seven digits`);
            for (const { whole, text, drawn, box, cellSize } of figures) {
              if (!whole) cut.push({ where, scheme, text, drawn, box });
              if (where === 'invoices' && cellSize !== null && cellSize < 12 / 14 - 0.01) {
                small.push({ where, text, size: cellSize });
              }
            }
          }
        }
        assert.deepEqual(cut, []);
        assert.deepEqual(small, []);
        assert.deepEqual(reversed, []);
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

/** Waits until the figure shows, or with none any figure of seven digits or more. */
async function figureShown(page: Page, figure: string | undefined): Promise<void> {
  await page.waitForFunction(
    (digits) => {
      const text = document.body.innerText;
      return digits === null ? /\d{1,3}(?:,\d{3}){2,}/.test(text) : text.includes(digits);
    },
    figure ?? null,
    { timeout: 60_000 },
  );
}

/**
 * Each shown text that holds a figure of seven digits or more, with whether it
 * shows whole: within the box of every element around it up to the first
 * that cuts what overflows it (a scrolling box shows the rest when
 * scrolled), and never ended with an ellipsis.
 */
function bigFigures(page: Page) {
  return page.evaluate(() => {
    const found: {
      text: string;
      whole: boolean;
      drawn: number;
      box: number;
      /** In a table's cell, its size to the cell's. */
      cellSize: number | null;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (!/\d{1,3}(?:,\d{3}){2,}/.test(node.textContent ?? '')) continue;
      const element = node.parentElement!;
      if (element.closest('[aria-hidden="true"], svg, [hidden]')) continue;
      if (element.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0) continue;
      let whole = true;
      let narrowest = Infinity;
      for (
        let box: HTMLElement | null = element;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
        if (style.display.startsWith('inline') && style.display !== 'inline-block') continue;
        if (style.display === 'contents') continue;
        const rect = box.getBoundingClientRect();
        // A scale drawn on the box shrinks its text with it.
        narrowest = Math.min(narrowest, rect.width);
        if (text.left < rect.left - 1 || text.right > rect.right + 1) whole = false;
        if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1) {
          whole = false;
        }
        if (style.overflowX !== 'visible') break;
      }
      const cell = element.closest('td');
      found.push({
        text: node.textContent ?? '',
        whole,
        drawn: Math.round(text.width),
        box: Math.round(narrowest),
        cellSize: cell
          ? parseFloat(getComputedStyle(element).fontSize) /
            parseFloat(getComputedStyle(cell).fontSize)
          : null,
      });
    }
    return found;
  });
}

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['fa', 'ar', 'he']);

/**
 * Each minus sign written before a figure's digits (not a date's or a
 * range's dash) and each percent sign written after them, in the page's
 * texts, with whether it is drawn where the figure reads it (left of the
 * first digit, right of the last).
 */
function signedFigures(page: Page) {
  // No named function runs in the page: the test's transform would name it
  // through a helper the page lacks.
  return page.evaluate(() => {
    const found: { text: string; sign: string; inOrder: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const text = node.textContent ?? '';
      if (node.parentElement?.closest('script, style') || text.trim() === '') continue;
      for (const match of text.matchAll(
        /(?<![\d\p{L}.,])[-\u2212](?=[\u2066-\u2069\u200e\u200f]*\d)|(?<=\d)%/gu,
      )) {
        const at = match.index;
        const sign = match[0];
        const digitAt =
          sign === '%'
            ? at - 1
            : at + 1 + (/^[\u2066-\u2069\u200e\u200f]*/.exec(text.slice(at + 1))?.[0].length ?? 0);
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const signRect = range.getBoundingClientRect();
        range.setStart(node, digitAt);
        range.setEnd(node, digitAt + 1);
        const digitRect = range.getBoundingClientRect();
        if (signRect.width === 0 || digitRect.width === 0) continue;
        const inOrder =
          sign === '%'
            ? signRect.left >= digitRect.right - 1
            : signRect.right <= digitRect.left + 1;
        found.push({ text: text.trim(), sign, inOrder });
      }
    }
    return found;
  });
}
