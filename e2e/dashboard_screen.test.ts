// The dashboard of the demo company at 390 and 1280 px: signed in, it shows
// the invoice panel's active total, a step back moves the period, the chart's
// labels stay within it and clear of its plot, and the keys move along its
// tabs, in Arabic from right to left, where figures, arrows, the pager and
// Latin names and sentences read as they should.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
  goTo,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  waitForPage,
  type ViewportName,
} from './helpers';

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

/**
 * The labels of the dashboard's first chart that run out of it, or into its
 * plot: each lies within the chart, and a grid line's amount ends left of
 * where the line starts.
 */
async function chartLabelsOutOfPlace(page: Page): Promise<string[]> {
  // The first named picture with labels: the icons have none.
  const chart = page
    .locator('svg[aria-label]')
    .filter({ has: page.locator('text') })
    .first();
  await chart.locator('text').first().waitFor();
  return chart.evaluate((svg) => {
    const box = svg.getBoundingClientRect();
    return [...svg.querySelectorAll('g')].flatMap((mark) => {
      const line = mark.querySelector('line');
      const label = mark.querySelector('text');
      if (!line || !label) return [];
      const shown = label.getBoundingClientRect();
      const gridLine = line.y1.baseVal.value === line.y2.baseVal.value;
      const within = shown.left >= box.left - 0.5 && shown.right <= box.right + 0.5;
      const clear = !gridLine || shown.right <= line.getBoundingClientRect().left + 0.5;
      return within && clear ? [] : [`"${label.textContent}" at ${shown.left}–${shown.right}`];
    });
  });
}

/** Texts of the Arabic locale, as the screens show them. */
const ARABIC: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(new URL('../src/utils/i18n/locales/ar.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** Whether the icon inside `control` is drawn mirrored. */
function drawnMirrored(control: Locator): Promise<boolean> {
  return control
    .locator('svg')
    .first()
    .evaluate((icon) => (icon as SVGSVGElement).getScreenCTM()!.a < 0);
}

/**
 * Where the characters at the first `a` and the first `b` of a shown text
 * are drawn, and the box that clips the text: what a reader sees of its order
 * and its cut.
 */
function drawnCharacters(shown: Locator, a: RegExp, b: RegExp) {
  return shown.evaluate(
    (element, patterns) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode() as Text;
      // The characters' boxes; a helper of its own would not reach the page under its name.
      const [a, b] = patterns.map((pattern) => {
        const at = node.data.search(new RegExp(pattern));
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
      const box = element.getBoundingClientRect();
      return { a: a!, b: b!, box: { left: box.left, right: box.right } };
    },
    [a.source, b.source],
  );
}

/** The selected tab of the dashboard's main strip, and whether it draws its own underline. */
async function selectedMainTab(page: Page) {
  return page.getByRole('tablist', { name: 'Dashboard' }).evaluate((strip) => {
    const tab = strip.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')!;
    const line = getComputedStyle(tab, '::after');
    return {
      name: tab.textContent,
      underlined: line.height === '2px' && line.backgroundColor === getComputedStyle(tab).color,
      others: [...strip.querySelectorAll('[role="tab"][aria-selected="false"]')].map(
        (other) => getComputedStyle(other, '::after').content,
      ),
    };
  });
}

/**
 * End and Home move the focus along the main strip, its ring showing, Enter
 * chooses: the last tab's page shows, then the overview's again.
 */
async function keyboardOnTabs(page: Page, last: string) {
  const strip = page.getByRole('tablist', { name: 'Dashboard' });
  await strip.getByRole('tab', { name: 'Overview' }).focus();
  await page.keyboard.press('End');
  // The tab the keys moved to shows the focus ring every control shows.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle),
    'solid',
  );
  await page.keyboard.press('Enter');
  await page.getByRole('tabpanel', { name: last }).waitFor({ state: 'attached' });
  const chosen = await selectedMainTab(page);
  assert.equal(chosen.name, last);
  assert.ok(chosen.underlined, 'the chosen tab draws its underline in its text colour');
  assert.ok(chosen.others.every((content) => content === 'none'));
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  await page.getByRole('tabpanel', { name: 'Overview' }).waitFor();
  assert.equal((await selectedMainTab(page)).name, 'Overview');
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the dashboard', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: shows the invoice figure and moves the period`, async () => {
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/dashboard',
        reuse: true,
      });
      const { page } = app;
      try {
        const invoices = page.getByRole('region', { name: 'Invoices', exact: true });
        const active = invoices.getByRole('tab').first();
        await active.waitFor({ timeout: 60_000 });
        assert.match((await active.textContent()) ?? '', /^Active.*\d/);

        const tabs = page.getByRole('tablist', { name: 'Dashboard' }).getByRole('tab');
        assert.equal(await tabs.count(), viewport === 'phone' ? 8 : 3);

        const period = page.getByRole('combobox', { name: 'Date Range' });
        const before = (await period.textContent()) ?? '';
        await page.getByRole('button', { name: 'Previous Period' }).click();
        await page.waitForFunction(
          (shown) =>
            document.querySelector('[aria-label="Date Range"][role="combobox"]')?.textContent !==
            shown,
          before,
        );
        await period.click();
        await page.getByRole('option', { name: 'Last 30 Days' }).click();
        await page.waitForFunction(
          (shown) =>
            document.querySelector('[aria-label="Date Range"][role="combobox"]')?.textContent ===
            shown,
          before,
        );
        assert.deepEqual(await chartLabelsOutOfPlace(page), []);
        await keyboardOnTabs(page, viewport === 'phone' ? 'Expense' : 'System Logs');
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `dashboard-${viewport}-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }

  /** The dashboard at 1280 px, once it is drawn right to left. */
  async function openArabicDashboard() {
    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'desktop',
      path: '/#/dashboard',
    });
    await waitForPage(app.page, () => document.documentElement.dir === 'rtl', undefined, {
      timeout: 30_000,
    });
    return app;
  }

  // Last, since it changes the company's language on the server for good.
  void it('at 1280 px in Arabic: the tabs run right to left, and so do their arrow keys', async () => {
    useArabicOnServer(suite.servers);
    const app = await openArabicDashboard();
    const { page } = app;
    try {
      const tabs = page.locator('main [role="tablist"]').first().getByRole('tab');
      await tabs.first().waitFor({ timeout: 60_000 });
      const [first, second] = [await tabs.nth(0).boundingBox(), await tabs.nth(1).boundingBox()];
      assert.ok(first && second && first.x > second.x, 'the first tab stands rightmost');
      await tabs.nth(0).focus();
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () =>
          document
            .querySelectorAll('main [role="tablist"]')[0]
            ?.querySelectorAll('[role="tab"]')[1]
            ?.getAttribute('aria-selected') === 'true',
      );
      // Beside the sidebar the tabs show whole; in a narrower window they overflow the strip, and
      // the button at its end scrolls its last tab into view.
      const lastTabShown = () => {
        const strip = document.querySelector('main [role="tablist"]')!;
        const view = strip.parentElement!.getBoundingClientRect();
        const last = [...strip.querySelectorAll('[role="tab"]')].at(-1)!.getBoundingClientRect();
        return last.left >= view.left - 1 && last.right <= view.right + 1;
      };
      assert.equal(await page.evaluate(lastTabShown), true);
      await page.setViewportSize({ width: 1120, height: 800 });
      // Whether the last tab's middle is in view is `wanted`.
      const lastTabCentre = (wanted: boolean) => {
        const strip = document.querySelector('main [role="tablist"]')!;
        const view = strip.parentElement!.getBoundingClientRect();
        const last = [...strip.querySelectorAll('[role="tab"]')].at(-1)!.getBoundingClientRect();
        const centre = (last.left + last.right) / 2;
        return (centre >= view.left && centre <= view.right) === wanted;
      };
      await waitForPage(page, lastTabCentre, false);
      await page.locator('main .tab-strip').first().locator('.tab-strip-scroll').last().click();
      await waitForPage(page, lastTabCentre, true);
      await tabs.nth(0).click();
      assert.deepEqual(await chartLabelsOutOfPlace(page), []);
      await screenshot(page, 'dashboard-desktop-ar');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'dashboard-desktop-ar-failed');
      throw error;
    } finally {
      await app.close();
    }
  });

  // Last as well: Arabic stays on the server.
  void it('at 1280 px in Arabic: figures, arrows and Latin names read as they should', async () => {
    useArabicOnServer(suite.servers);
    const app = await openArabicDashboard();
    const company = [...suite.servers.api.store.companies.values()][0]!.company.settings as {
      readonly name: string;
    };
    const { page } = app;
    try {
      // A figure after Arabic words keeps its symbol before its digits.
      const average = page.getByText(new RegExp(`^${ARABIC.average}: `)).first();
      await average.waitFor({ state: 'attached', timeout: 60_000 });
      await average.scrollIntoViewIfNeeded();
      const figure = await drawnCharacters(average, /\$/, /\d/);
      assert.ok(
        figure.a.left < figure.b.left,
        `"$" stands before the digits: ${JSON.stringify(figure)}`,
      );

      // The period's arrows point the way they move in a right-to-left layout.
      for (const label of [ARABIC.previous_period!, ARABIC.next_period!]) {
        assert.equal(await drawnMirrored(page.getByRole('button', { name: label })), true, label);
      }

      // The company's Latin name is cut at its end: its first letter shows.
      const name = page.getByText(company.name, { exact: true }).first();
      const shown = await drawnCharacters(name, /\S/, /\S/);
      assert.ok(
        shown.a.left >= shown.box.left - 1 && shown.a.right <= shown.box.right + 1,
        `the first letter of "${company.name}" shows: ${JSON.stringify(shown)}`,
      );

      // The pager's first page stands at the right, its last at the left.
      await goTo(page, '/invoice');
      const first = page.getByRole('button', { name: ARABIC.first_page });
      const last = page.getByRole('button', { name: ARABIC.last_page });
      await last.waitFor({ timeout: 30_000 });
      const [firstBox, lastBox] = [await first.boundingBox(), await last.boundingBox()];
      assert.ok(firstBox && lastBox && firstBox.x > lastBox.x, 'the first page stands rightmost');
      assert.equal(await drawnMirrored(first), true);

      // The editor's layout button mirrors too, and a Latin sentence typed
      // into a field runs left to right, its full stop at its end.
      await goTo(page, '/invoice/edit');
      const layout = page.getByRole('button', {
        name: new RegExp(`^(${ARABIC.sidebar_editor}|${ARABIC.fullscreen_editor})$`),
      });
      await layout.waitFor({ timeout: 30_000 });
      assert.equal(await drawnMirrored(layout), true);
      const terms = page.getByRole('textbox', { name: ARABIC.invoice_terms });
      await terms.fill('Payment is due within 30 days.');
      assert.equal(
        await terms.evaluate((field) => getComputedStyle(field).direction),
        'ltr',
        'the Latin terms run left to right',
      );
      await screenshot(page, 'dashboard-desktop-ar-runs');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'dashboard-desktop-ar-runs-failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});
