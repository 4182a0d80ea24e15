// The dashboard of the demo company at 390 and 1280 px: signed in, it shows
// the invoice panel's active total, a step back moves the period, the chart's
// labels stay within it and clear of its plot, and the keys move along its
// tabs, in Arabic from right to left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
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
 * End and Home move the focus along the main strip, Enter chooses: the last
 * tab's page shows, then the overview's again.
 */
async function keyboardOnTabs(page: Page, last: string) {
  const strip = page.getByRole('tablist', { name: 'Dashboard' });
  await strip.getByRole('tab', { name: 'Overview' }).focus();
  await page.keyboard.press('End');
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

  // Last, since it changes the company's language on the server for good.
  void it('at 1280 px in Arabic: the tabs run right to left, and so do their arrow keys', async () => {
    useArabicOnServer(suite.servers);
    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'desktop',
      path: '/#/dashboard',
    });
    const { page } = app;
    try {
      await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
        timeout: 30_000,
      });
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
});
