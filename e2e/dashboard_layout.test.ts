// The dashboard's layout against the local server's demo company: a chart
// wider than the drawing it was made for draws its lines whole and its
// amounts whole (at 1920 px, and at 1280 px with the sidebar closed), and on
// a phone the records picked on a chart show under the sidebar's lists
// rather than below every invoice.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  goTo,
  openSignedIn,
  screenshot,
  showColorScheme,
  shownWhileLoading,
  useServersAndBrowser,
  waitForPage,
} from './helpers';

interface ChartFaults {
  /** The drawing's scale on the screen: 1 where nothing is stretched. */
  readonly scales: number[];
  /** The lines whose dash (the drawing animation) covers less than the line. */
  readonly cut: string[];
  /** The amount labels that stand outside the chart. */
  readonly clipped: string[];
}

/** What the dashboard's line charts draw, once their drawing animation has run. */
async function chartFaults(page: Page): Promise<ChartFaults> {
  await page
    .locator('svg g[data-series] path')
    .first()
    .waitFor({ state: 'attached', timeout: 60_000 });
  // The animation's end: every line's dash offset back at 0.
  await waitForPage(page, () =>
    [...document.querySelectorAll('svg g[data-series] path')].every(
      (path) => Number.parseFloat(getComputedStyle(path).strokeDashoffset || '0') === 0,
    ),
  );
  return page.evaluate(() => {
    const svgs = [...document.querySelectorAll('svg')].filter((svg) =>
      svg.querySelector('g[data-series] path'),
    );
    const scales: number[] = [];
    const cut: string[] = [];
    const clipped: string[] = [];
    for (const svg of svgs) {
      const box = svg.getBoundingClientRect();
      const viewBox = svg.viewBox.baseVal;
      if (box.width === 0) continue;
      scales.push(Math.round((box.width / viewBox.width) * 100) / 100);
      for (const path of svg.querySelectorAll<SVGPathElement>('g[data-series] path')) {
        const geometry = path.getTotalLength();
        const dash = getComputedStyle(path).strokeDasharray;
        if (dash === 'none' || geometry === 0) continue;
        // The dash is counted in the path's own length units when it names one.
        const unit = path.hasAttribute('pathLength') ? geometry / path.pathLength.baseVal : 1;
        // The line on the screen is its geometry at the drawing's scale; its dash is too,
        // unless the stroke keeps its screen size, whose dashes then count screen pixels.
        const scale = box.width / viewBox.width;
        const keepsScreenSize = getComputedStyle(path).vectorEffect === 'non-scaling-stroke';
        const drawn = Number.parseFloat(dash) * unit * (keepsScreenSize ? 1 : scale);
        const shown = geometry * scale;
        if (drawn < shown - 1) cut.push(`${Math.round(drawn)} of ${Math.round(shown)} px`);
      }
      for (const text of svg.querySelectorAll('text')) {
        const shown = text.getBoundingClientRect();
        if (shown.left < box.left - 0.5 || shown.right > box.right + 0.5) {
          clipped.push(text.textContent ?? '');
        }
      }
    }
    return { scales, cut, clipped };
  });
}

/** The main tabs that the strip does not show whole. */
async function tabsCut(page: Page): Promise<string[]> {
  return page.getByRole('tablist', { name: 'Dashboard' }).evaluate((strip) => {
    const view = strip.parentElement!.getBoundingClientRect();
    return [...strip.querySelectorAll('[role="tab"]')].flatMap((tab) => {
      const box = tab.getBoundingClientRect();
      return box.left >= view.left - 1 && box.right <= view.right + 1
        ? []
        : [tab.textContent ?? ''];
    });
  });
}

/** Whether the button named `name` is what a tap at its middle reaches. */
async function standsFree(page: Page, name: string): Promise<boolean> {
  return page.getByRole('button', { name }).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && button.contains(hit);
  });
}

function assertWhole(faults: ChartFaults, where: string) {
  assert.ok(faults.scales.length > 0, `${where}: charts drawn`);
  assert.deepEqual(faults.cut, [], `${where}: every line drawn whole`);
  assert.deepEqual(faults.clipped, [], `${where}: every label within its chart`);
  assert.ok(
    faults.scales.every((scale) => scale === 1),
    `${where}: drawn at their own size, ${faults.scales.join(', ')}`,
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the dashboard layout', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();

  void it('at 1920 px and at 1280 px without the sidebar: whole lines and whole amounts', async () => {
    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'desktop',
      path: '/#/dashboard',
    });
    const { page } = app;
    try {
      await page.setViewportSize({ width: 1920, height: 1080 });
      assertWhole(await chartFaults(page), '1920 px');
      await screenshot(page, 'dashboard-1920');

      await page.setViewportSize({ width: 1280, height: 800 });
      // Beside the open sidebar the main tabs show whole.
      assert.deepEqual(await tabsCut(page), []);
      await screenshot(page, 'dashboard-1280-sidebar');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      const show = page.getByRole('button', { name: 'Show Sidebar' });
      await show.waitFor();
      // The pointer left on the history button: its tip leaves the button below it free.
      await page.getByRole('tooltip', { name: 'History' }).waitFor();
      assert.equal(await standsFree(page, 'Show Sidebar'), true, 'the show sidebar button is free');
      await page.reload();
      await show.waitFor({ timeout: 60_000 });
      assertWhole(await chartFaults(page), '1280 px without the sidebar');
      await screenshot(page, 'dashboard-1280-no-sidebar');
      await show.click();
      await page.getByRole('complementary').waitFor();
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'dashboard-layout-desktop-failed');
      throw error;
    } finally {
      await app.close();
    }
  });

  void it('at 390 px: the sidebar sections share the height under the tabs', async () => {
    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'phone',
      path: '/#/dashboard',
    });
    const { page } = app;
    try {
      await page
        .getByRole('tablist', { name: 'Dashboard' })
        .getByRole('tab', { name: 'Invoice' })
        .click();
      const panel = page.getByRole('tabpanel', { name: 'Invoice' });
      const pastDue = panel.getByRole('heading', { name: 'Past Due Invoices' });
      await pastDue.waitFor({ timeout: 60_000 });
      await panel.getByRole('listitem').first().waitFor({ timeout: 60_000 });
      await screenshot(page, 'dashboard-phone-invoice-sidebar');
      const layout = await panel.evaluate((element) => {
        const heading = [...element.querySelectorAll('h2')].find(
          (h) => h.textContent === 'Past Due Invoices',
        )!;
        return {
          panelBottom: element.getBoundingClientRect().bottom,
          headingTop: heading.getBoundingClientRect().top,
          pageScrolls: document.scrollingElement!.scrollHeight > window.innerHeight + 1,
          viewport: window.innerHeight,
        };
      });
      assert.ok(
        layout.panelBottom <= layout.viewport + 1,
        `the panel ends at ${layout.panelBottom}`,
      );
      assert.ok(
        layout.headingTop < layout.viewport / 1.2,
        `the second section at ${layout.headingTop}`,
      );
      assert.equal(layout.pageScrolls, false);
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'dashboard-layout-phone-failed');
      throw error;
    } finally {
      await app.close();
    }
  });

  void it('at 390 px: the dashboard, the reports and the invoice list keep their content in landmarks', async () => {
    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'phone',
      path: '/#/dashboard',
    });
    const { page } = app;
    const screens = [
      ['#/dashboard', page.getByRole('region', { name: 'Invoices', exact: true })],
      ['#/reports', page.getByRole('region', { name: 'Client', exact: true })],
      ['#/invoice', page.getByPlaceholder(/^Search \d+ Invoices$/)],
    ] as const;
    try {
      for (const [address, shown] of screens) {
        await goTo(page, address);
        await shownWhileLoading(page, shown);
        for (const scheme of ['light', 'dark'] as const) {
          await showColorScheme(page, scheme);
          const results = await new AxeBuilder({ page })
            .withRules(['landmark-one-main', 'region'])
            .analyze();
          const found = results.violations.map((v) => `${v.id}: ${v.nodes.length}`);
          assert.deepEqual(found, [], `${address} in ${scheme}`);
        }
        await showColorScheme(page, 'light');
      }
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'dashboard-layout-landmarks-failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});
