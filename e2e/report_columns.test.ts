// The client report's nine columns at 390 and 1280 px, in English and in
// Hebrew (left to right and right to left), light and dark: at 1280 px every
// column fits the table's box, its header whole on one or two lines and its
// cells in it (a text cut at its own end, a figure and a date never); at 390 px, where
// they cannot fit, the box scrolls, and the side where columns go on past
// its edge is drawn as such, so that no column there looks whole; scrolled to
// its end, the last column's header and cells are whole.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { STATIC_DATA } from '../server/reference/static_data';
import { demoAccount } from './demo_support';
import {
  localeTexts,
  openSignedIn,
  screenshot,
  showColorScheme,
  shownWhileLoading,
  useServersAndBrowser,
  VIEWPORTS,
  waitForPage,
  type ViewportName,
} from './helpers';

const STEPS = (['en', 'he'] as const).flatMap((locale) =>
  (['desktop', 'phone'] as readonly ViewportName[]).map((viewport) => ({ locale, viewport })),
);

/** What the table shows of each of its cells, and what its scrolling box shows of it. */
interface Shown {
  readonly overflows: boolean;
  /** The box's edges drawn as cutting columns: at the start of the reading, at its end. */
  readonly edges: { readonly start: boolean; readonly end: boolean };
  readonly cells: readonly {
    readonly text: string;
    readonly header: boolean;
    readonly column: number;
    /** Inside its cell, nothing cut but at its own end with an ellipsis (a figure not even so). */
    readonly inCell: boolean;
    readonly ellipsis: boolean;
    readonly figure: boolean;
    /** Inside the part of the box in view. */
    readonly inView: boolean;
    readonly lines: number;
  }[];
}

/** The cells of the table in `region`, measured. */
function shownOf(region: Locator): Promise<Shown> {
  return region.evaluate((root) => {
    let box = root.querySelector('table')!.parentElement!;
    while (getComputedStyle(box).overflowX === 'visible') box = box.parentElement!;
    const view = box.getBoundingClientRect();
    const range = document.createRange();
    const cells = [...root.querySelectorAll<HTMLElement>('thead tr:first-child th, tbody td')].map(
      (cell) => {
        const row = cell.parentElement as HTMLTableRowElement;
        range.selectNodeContents(cell);
        const text = range.getBoundingClientRect();
        const rect = cell.getBoundingClientRect();
        const cutAtEnd = [...cell.querySelectorAll<HTMLElement>('*'), cell].some(
          (each) =>
            getComputedStyle(each).textOverflow === 'ellipsis' &&
            each.scrollWidth > each.clientWidth + 1,
        );
        const lineHeight = parseFloat(getComputedStyle(cell).lineHeight) || 20;
        const label = cell.querySelector('.MuiTableSortLabel-root') ?? cell;
        return {
          text: (cell.textContent ?? '').trim(),
          header: cell.tagName === 'TH',
          column: [...row.cells].indexOf(cell as HTMLTableCellElement),
          inCell:
            text.width === 0 ||
            (text.left >= rect.left - 1 &&
              text.right <= rect.right + 1 &&
              text.top >= rect.top - 1 &&
              text.bottom <= rect.bottom + 1),
          ellipsis: cutAtEnd,
          figure: cell.querySelector('bdi') !== null && /\d/.test(cell.textContent ?? ''),
          inView: rect.left >= view.left - 1 && rect.right <= view.right + 1,
          lines: Math.round(label.getBoundingClientRect().height / lineHeight),
        };
      },
    );
    // No named function runs in the page: the test's transform would name it
    // through a helper the page lacks.
    const [start, end] = ['start', 'end'].map((side) => {
      const shade = root.querySelector(`[data-edge="${side}"]`);
      return shade !== null && getComputedStyle(shade).opacity !== '0';
    });
    return {
      overflows: box.scrollWidth > box.clientWidth + 1,
      edges: { start: start!, end: end! },
      cells,
    };
  });
}

/** Scrolls the box to the end of its reading: its right in English, its left in Hebrew. */
async function scrolledToEnd(page: Page, region: Locator): Promise<void> {
  await region.evaluate((root) => {
    const box = root.querySelector('table')!.parentElement!;
    const rtl = getComputedStyle(box).direction === 'rtl';
    box.scrollLeft = rtl ? -box.scrollWidth : box.scrollWidth;
  });
  await waitForPage(page, () => {
    const edge = document.querySelector('[data-edge="end"]');
    return edge !== null && getComputedStyle(edge).opacity === '0';
  });
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the client report columns', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small' } });
  const settings = () =>
    (
      [...suite.servers.api.store.companies.values()][0]!.company as unknown as {
        settings: Record<string, unknown>;
      }
    ).settings;

  for (const { locale, viewport } of STEPS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px in ${locale}: every column of the client report shows whole`, async () => {
      settings().language_id = STATIC_DATA.languages.find((each) => each.locale === locale)!.id;
      const app = await openSignedIn(suite, demoAccount(suite), { viewport, path: '/#/reports' });
      const { page } = app;
      const name = `report-columns-${locale}-${width}`;
      try {
        const region = page.getByRole('region', {
          name: localeTexts(locale).client ?? 'Client',
          exact: true,
        });
        await shownWhileLoading(page, region.locator('tbody tr').first());
        await waitForPage(page, () => document.querySelectorAll('tbody tr').length >= 9);
        // What each column shows wrongly, gathered over both themes before the test fails.
        const wrong: string[] = [];
        const last = 8;
        const check = (shown: Shown, where: string, columns: (column: number) => boolean) => {
          for (const cell of shown.cells.filter((each) => columns(each.column))) {
            const what = `${where}: ${cell.header ? 'header' : 'cell'} "${cell.text}"`;
            if (!cell.inView) wrong.push(`${what} past the box's edge`);
            if (!cell.inCell && !cell.ellipsis) wrong.push(`${what} out of its cell`);
            // A text may end cut where it says so; a header, a figure and the last column's date not.
            const whole = cell.header || cell.figure || cell.column === last;
            if (cell.ellipsis && whole) wrong.push(`${what} cut`);
            if (cell.header && cell.lines > 2) wrong.push(`${what} on ${cell.lines} lines`);
          }
        };
        for (const scheme of ['light', 'dark'] as const) {
          await showColorScheme(page, scheme);
          const shown = await shownOf(region);
          const columns = Math.max(...shown.cells.map((cell) => cell.column)) + 1;
          assert.equal(columns, last + 1, 'the client report shows its nine columns');
          await screenshot(page, `${name}-${scheme}`);
          if (viewport === 'desktop') {
            if (shown.overflows) wrong.push(`${scheme}: the table is wider than its box`);
            check(shown, scheme, () => true);
            continue;
          }
          // On the phone the columns go on past the box's end, which shows it.
          if (!shown.overflows) wrong.push(`${scheme}: nine columns fit in ${width} px`);
          if (!shown.edges.end || shown.edges.start) {
            wrong.push(`${scheme}: edges at the start ${JSON.stringify(shown.edges)}`);
          }
          check(shown, scheme, (column) => column === 0);
          await scrolledToEnd(page, region);
          const atEnd = await shownOf(region);
          await screenshot(page, `${name}-${scheme}-end`);
          if (!atEnd.edges.start || atEnd.edges.end) {
            wrong.push(`${scheme}: edges at the end ${JSON.stringify(atEnd.edges)}`);
          }
          check(atEnd, `${scheme}, scrolled`, (column) => column === last);
          await region.evaluate((root) => {
            root.querySelector('table')!.parentElement!.scrollLeft = 0;
          });
        }
        assert.deepEqual(wrong, []);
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
