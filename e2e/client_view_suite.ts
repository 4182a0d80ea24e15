// The client view against the local server at the width its test file names: every tab, the
// chosen tab surviving a reload, a private document uploaded, renamed and
// deleted, an accessibility scan, and screenshots in light, dark and Arabic.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { EntityType } from '../src/data/models/entities';
import { DEMO_USER_PASSWORD, generateDemoData } from '../server/demo/generator';
import { DARK_PREFS, useArabicOnServer } from './appearance';
import { openDemo } from './demo_support';
import {
  animationsSettled,
  expectNoAxeViolations,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  waitForPage,
} from './helpers';
import { storedUIState } from './state_seed';

// The demo company's first client, as the local server generates it.
const DEMO = generateDemoData({ size: 'small' });
const CLIENT = DEMO.clients[0]!;
/** The invoice of the client's newest ledger entry: the ledger tab's first row names it. */
const NEWEST_INVOICE = DEMO.invoices.find(
  (invoice) => invoice.id === (CLIENT.ledger.at(-1) as { invoice_id?: string }).invoice_id,
)!;
const NEWEST_ROW = new RegExp(
  `›\\s+${NEWEST_INVOICE.number.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`,
);
const TABS = ['Overview', 'Details', /^Documents/, 'Ledger', 'Activity', 'System Logs'] as const;
const FULL_WIDTH_TABS = [/^Documents/, 'Ledger', 'Activity', 'System Logs', 'Standing'] as const;

function tab(page: Page, name: string | RegExp) {
  return page.getByRole('tab', { name, exact: typeof name === 'string' });
}

async function openTab(page: Page, name: string | RegExp): Promise<void> {
  await tab(page, name).click();
  await waitForPage(
    page,
    (label) =>
      Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some((el) =>
        (el.textContent ?? '').startsWith(label),
      ),
    typeof name === 'string' ? name : 'Documents',
  );
}

const VIEW = `section[aria-label="${CLIENT.name}"]`;
const SAUDI_RIYAL_ID = '682';

/**
 * The shown arrows of the view's tab strip, left to right: the way each
 * points as drawn (its chevron's tip, through any mirroring of the page).
 */
function scrollArrows(page: Page) {
  return page
    .locator(`${VIEW} [role="tablist"]`)
    .first()
    .evaluate((list) => {
      const strip = list.closest('.MuiTabs-root, .tab-strip') ?? list.parentElement!;
      const arrows = [...strip.querySelectorAll('svg')].filter(
        (svg) =>
          !svg.closest('[role="tab"]') && getComputedStyle(svg.parentElement!).opacity !== '0',
      );
      return arrows
        .map((svg) => {
          const path = svg.querySelector('path')!;
          const length = path.getTotalLength();
          const points = Array.from({ length: 49 }, (_, i) =>
            path.getPointAtLength((length * i) / 48),
          );
          const ys = points.map((point) => point.y);
          const middle = (Math.min(...ys) + Math.max(...ys)) / 2;
          const leftmost = points.reduce((a, b) => (b.x < a.x ? b : a));
          const tipLeft = Math.abs(leftmost.y - middle) < 1;
          const mirrored = (svg.getScreenCTM()?.a ?? 1) < 0;
          const box = svg.getBoundingClientRect();
          const edge =
            box.left < strip.getBoundingClientRect().left + box.width * 2 ? 'left' : 'right';
          return { x: box.left, edge, points: tipLeft !== mirrored ? 'left' : 'right' };
        })
        .sort((a, b) => a.x - b.x)
        .map(({ edge, points }) => ({ edge, points }));
    });
}

/** The client's view; on the desktop it shares the screen with the list's own bars. */
function viewOf(page: Page) {
  return page.locator(VIEW).first();
}

function scanView(page: Page): Promise<void> {
  return expectNoAxeViolations(page, { include: VIEW });
}

/** Waits until no spinner is left on the open page. */
async function settled(page: Page): Promise<void> {
  await waitForPage(
    page,
    () => !document.querySelector('[role="tabpanel"] .MuiCircularProgress-root'),
    undefined,
    {
      timeout: 15_000,
    },
  );
}

/** Follows an address to the client's view once the client list is up, as a link within the app does. */
async function showClient(page: Page): Promise<void> {
  await page.getByText(CLIENT.name).first().waitFor({ timeout: 30_000 });
  await page.evaluate(
    (hash) => {
      window.location.hash = hash;
    },
    `#/client/view?id=${encodeURIComponent(CLIENT.id)}`,
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
export function describeClientView(viewport: ViewportName): void {
  const { width } = VIEWPORTS[viewport];
  void describe(`client view at ${width} px`, { timeout: 300_000 }, () => {
    const suite = useServersAndBrowser();

    /**
     * Signs in and opens the client's view: on the phone its tabbed page, on
     * the desktop the full-width view above the client list, which the
     * desktop takes first for clients.
     */
    async function openClient(viewport: ViewportName, prefs: string | null = null) {
      const app = await openDemo(suite, { viewport, path: '/#/client', prefs });
      await showClient(app.page);
      try {
        await tab(app.page, viewport === 'phone' ? 'Overview' : 'Standing').waitFor({
          timeout: 30_000,
        });
      } catch (error) {
        await screenshot(app.page, `client-view-${viewport}-not-opened`);
        throw error;
      }
      // The full-width view unfolds over half a second.
      await animationsSettled(app.page);
      return app;
    }

    /** Goes through `names`, scanning and photographing each page. */
    async function visitTabs(page: Page, names: readonly (string | RegExp)[], prefix: string) {
      for (const name of names) {
        await openTab(page, name);
        await settled(page);
        // Nor does the pointer rest on the chosen tab, whose hover shade would be measured.
        await page.mouse.move(0, 0);
        await scanView(page);
        await screenshot(page, `${prefix}-${String(name).replace(/\W/g, '')}`);
      }
    }

    const prefix = `client-view-${viewport}`;

    void it(`at ${width} px: each tab with an axe scan${viewport === 'phone' ? ', the chosen tab after a reload' : ''}`, async () => {
      const app = await openClient(viewport);
      const { page } = app;
      try {
        await scanView(page);
        await screenshot(page, `${prefix}-first`);
        if (viewport === 'desktop') {
          // The desktop shows a client across the window above the list: its
          // cards, and a card of tabs with the pages that need the full copy.
          await visitTabs(page, FULL_WIDTH_TABS, `${prefix}-fullwidth`);
          await openTab(page, 'Ledger');
          await page.getByText('Client Created').first().waitFor();
          await page.getByText(NEWEST_ROW).first().waitFor();
        } else {
          await visitTabs(page, TABS, prefix);
          await openTab(page, 'Ledger');
          await page.getByText('Client Created').first().waitFor();
          await page.getByText(NEWEST_ROW).first().waitFor();
          await openTab(page, 'Activity');
          // The UI state is stored a few seconds after its last change; the
          // restart opens the client list, and the client opens on its tab.
          const chosen = await page
            .getByRole('tab')
            .evaluateAll((tabs) =>
              tabs.findIndex((el) => el.getAttribute('aria-selected') === 'true'),
            );
          await waitUntil(
            async () =>
              (await storedUIState(page))?.moduleUIState(EntityType.client)?.tabIndex === chosen,
            'the stored tab',
          );
          await page.reload({ waitUntil: 'load' });
          await page.getByText(CLIENT.name).first().click({ timeout: 30_000 });
          await tab(page, 'Activity').waitFor({ timeout: 15_000 });
          assert.equal(await tab(page, 'Activity').getAttribute('aria-selected'), 'true');
        }
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a private document uploaded, renamed and deleted`, async () => {
      // The demo user has a password, so that the deletion can ask for it.
      const users = suite.servers.api.store.users;
      for (const user of users.list()) users.put({ ...user, has_password: true } as typeof user);
      const app = await openClient(viewport);
      const { page } = app;
      const name = `notes-${viewport}.txt`;
      const renamed = `renamed-${viewport}.txt`;
      const cards = page.getByRole('button', { name: /^Actions / });
      try {
        await openTab(page, /^Documents/);
        await cards.first().waitFor({ timeout: 15_000 });
        const before = await cards.count();
        await page.getByRole('switch', { name: 'Private' }).check();
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Upload Files' }).click();
        await (
          await chooser
        ).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from('kept private') });
        const card = page.getByRole('listitem').filter({ hasText: name });
        await card.waitFor({ timeout: 15_000 });
        await card.getByRole('img', { name: 'Private' }).waitFor();
        assert.equal(await cards.count(), before + 1);
        await screenshot(page, `${prefix}-document-uploaded`);

        await page.getByRole('button', { name: `Actions ${name}` }).click();
        await page.getByRole('menuitem', { name: 'Rename' }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByLabel('Name').fill(renamed);
        await dialog.getByLabel('Name').press('Enter');
        await page.getByRole('listitem').filter({ hasText: renamed }).waitFor({ timeout: 15_000 });
        assert.equal(await page.getByRole('listitem').filter({ hasText: name }).count(), 0);

        await page.getByRole('button', { name: `Actions ${renamed}` }).click();
        await page.getByRole('menuitem', { name: 'Delete' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        // The password is asked unless it was proved within the company's timeout.
        const password = page.getByRole('dialog').getByLabel('Password', { exact: true });
        const deleted = page.getByRole('listitem').filter({ hasText: renamed });
        await Promise.race([
          password.waitFor({ timeout: 15_000 }),
          deleted.waitFor({ state: 'detached', timeout: 15_000 }),
        ]);
        if (await password.isVisible()) {
          await password.fill(DEMO_USER_PASSWORD);
          await password.press('Enter');
        }
        await deleted.waitFor({ state: 'detached', timeout: 15_000 });
        await screenshot(page, `${prefix}-document-deleted`);
        assert.equal(await cards.count(), before);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: dark`, async () => {
      const app = await openClient(viewport, DARK_PREFS);
      const { page } = app;
      try {
        await scanView(page);
        await screenshot(page, `${prefix}-dark`);
        await openTab(page, 'Ledger');
        await settled(page);
        await scanView(page);
        await screenshot(page, `${prefix}-dark-ledger`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    // Last, since it changes the company's language on the server for good.
    void it('in Arabic, right to left', async () => {
      useArabicOnServer(suite.servers);
      // In riyals, whose symbol after the figure makes each figure fill its half of the header.
      for (const company of suite.servers.api.store.companies.values()) {
        const held = company
          .collection<{ id: string; settings: Record<string, unknown> }>('clients')
          .list()
          .find((each) => each.id === CLIENT.id);
        if (held) held.settings.currency_id = SAUDI_RIYAL_ID;
      }
      const app = await openDemo(suite, { viewport, path: '/#/client', fresh: true });
      const { page } = app;
      try {
        await showClient(page);
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        await viewOf(page).getByRole('tab').first().waitFor({ timeout: 30_000 });
        await animationsSettled(page);
        // The tabs' arrows point the way the strip scrolls: the one at the
        // left edge, which leads on to the tabs past it, points left.
        // At the first tab only that one shows.
        assert.deepEqual(await scrollArrows(page), [{ edge: 'left', points: 'left' }]);
        // The two figures of the header read as two: a clear space between them.
        const [first, second] = await page.locator(`${VIEW} p ~ div span`).evaluateAll((spans) =>
          spans
            // Each figure's own run, in the box that scales it to its half.
            .filter((span) => getComputedStyle(span.parentElement!).overflow === 'hidden')
            .map((span) => span.getBoundingClientRect())
            .map(({ left, right }) => ({ left, right })),
        );
        assert.ok(first && second, 'the header shows two figures');
        const space = Math.max(first.left - second.right, second.left - first.right);
        assert.ok(space >= 20, `the figures stand ${space} px apart`);
        await scanView(page);
        await screenshot(page, `client-view-${viewport}-ar`);
        await viewOf(page).getByRole('tab').nth(1).click();
        await settled(page);
        await screenshot(page, `client-view-${viewport}-ar-second-tab`);
      } finally {
        await app.close();
      }
    });
  });
}
