// The client list in Chromium against the local server's demo company: the
// search narrows the list, a column header sorts the table, the column
// chooser adds a column, the table pages, multiselect selects a page, a row
// menu archives a client on the desktop and a swipe archives one on the
// phone, with accessibility scans in the light and the dark theme; one
// width a test file.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
  animationsSettled,
  type AppPage,
  expectNoAxeViolations,
  openApp,
  openSignedIn,
  screenshot,
  signIn,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  showColorScheme,
} from './helpers';

/** The demo company's clients, sorted by name. */
const CLIENT_COUNT = 11;

async function openClientList(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.location.hash = '#/client';
  });
  await searchField(page).waitFor({ timeout: 30_000 });
}

const searchField = (page: Page) => page.getByPlaceholder(/^Search \d+ Clients?$/);

/** The placeholder says how many clients the list holds. */
async function listedCount(page: Page): Promise<number> {
  const text = (await page.getByRole('textbox').first().getAttribute('placeholder')) ?? '';
  return Number(text.replace(/\D/g, ''));
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox').first();
  await field.fill(text);
}

/** The body rows of the client table, as texts of their cells. */
async function tableRows(page: Page): Promise<string[][]> {
  const rows = page.locator('table tbody tr');
  return rows.evaluateAll((list) =>
    list.map((row) => Array.from(row.querySelectorAll('td')).map((cell) => cell.innerText.trim())),
  );
}

/** The rows of the list layout: one button per client, named by the client. */
const listRows = (page: Page) => page.getByTestId('client-row');

async function columnOf(page: Page, header: string): Promise<string[]> {
  const headers = await page
    .locator('table thead th')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.trim()));
  const index = headers.indexOf(header);
  assert.ok(index >= 0, `no column ${header} among ${headers.join(', ')}`);
  return (await tableRows(page)).map((cells) => cells[index] ?? '');
}

const amount = (text: string) =>
  Number(
    text
      .replace(/[^\d,.-]/g, '')
      .replace(/[.,](?=\d{3}\b)/g, '')
      .replace(',', '.'),
  );

/** Lets go of the pointer and waits until no tooltip or menu is left fading out. */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
  await waitForPage(page, () => !document.querySelector('.MuiTooltip-popper, .MuiPopover-root'));
}

async function setTheme(app: AppPage, theme: 'light' | 'dark'): Promise<void> {
  await showColorScheme(app.page, theme);
}

// node:test returns promises from describe and it; the runner awaits them itself.
export function describeClientList(viewport: ViewportName): void {
  void describe(`client list at ${VIEWPORTS[viewport].width} px`, { timeout: 300_000 }, () => {
    const suite = useServersAndBrowser();
    const account = () => demoAccount(suite);

    if (viewport === 'desktop') {
      void it(`at ${VIEWPORTS.desktop.width} px: search, sort, columns, pages, multiselect and the row menu`, async () => {
        const app = await openApp(suite.browser, suite.servers, { viewport: 'desktop' });
        const { page } = app;
        try {
          await signIn(page, account());
          await openClientList(page);
          assert.equal(await listedCount(page), CLIENT_COUNT);
          await page.getByText(`1–10 / ${CLIENT_COUNT}`).waitFor();
          await expectNoAxeViolations(page);
          await screenshot(page, 'lists-desktop-table');

          // A search narrows the table to the matching clients.
          await search(page, 'Dental');
          await page.getByText('1–2 / 2').waitFor();
          assert.deepEqual(
            (await columnOf(page, 'Name')).map((name) => name.replace(/\s+/g, ' ')),
            ['Redwood Dental GmbH', 'Riverside Dental Ltd'],
          );
          await search(page, '');
          await page.getByText(`1–10 / ${CLIENT_COUNT}`).waitFor();

          const balancesSorted = async (order: (a: number, b: number) => number) => {
            const deadline = Date.now() + 15_000;
            for (;;) {
              const values = (await columnOf(page, 'Balance')).map(amount);
              const sorted = [...values].sort(order);
              if (values.every((value, index) => value === sorted[index])) return values;
              if (Date.now() > deadline) return values;
              await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
            }
          };
          // A column header sorts by its column, a second tap the other way.
          await page.locator('table thead th', { hasText: 'Balance' }).getByRole('button').click();
          await waitForPage(page, () =>
            document.querySelector('th[aria-sort="ascending"]')?.textContent?.includes('Balance'),
          );
          // The header turns at once; the rows follow in the list's deferred render.
          const ascending = await balancesSorted((a, b) => a - b);
          assert.deepEqual(
            ascending,
            [...ascending].sort((a, b) => a - b),
          );
          await page.locator('table thead th', { hasText: 'Balance' }).getByRole('button').click();
          await waitForPage(page, () =>
            document.querySelector('th[aria-sort="descending"]')?.textContent?.includes('Balance'),
          );
          const descending = await balancesSorted((a, b) => b - a);
          assert.deepEqual(
            descending,
            [...descending].sort((a, b) => b - a),
          );

          // Paging: the second page holds the one client left, and only it.
          await page.getByRole('button', { name: /next page/i }).click();
          await page.getByText(`11–11 / ${CLIENT_COUNT}`).waitFor();
          assert.equal((await tableRows(page)).length, 1);
          await page.getByRole('button', { name: /previous page/i }).click();
          await page.getByText(`1–10 / ${CLIENT_COUNT}`).waitFor();

          // The column chooser adds the city, which the table then shows.
          await page.getByRole('button', { name: 'Columns' }).click();
          const chooser = page.getByRole('dialog', { name: 'Edit Columns' });
          await chooser.getByRole('combobox', { name: 'Add Column' }).click();
          await page.getByRole('option', { name: 'City', exact: true }).click();
          await settle(page);
          await screenshot(page, 'lists-desktop-columns');
          await expectNoAxeViolations(page);
          await chooser.getByRole('button', { name: 'SAVE' }).click();
          await chooser.waitFor({ state: 'detached' });
          await page.locator('table thead th', { hasText: 'City' }).waitFor();
          assert.ok((await columnOf(page, 'City')).every((city) => city !== ''));

          // Multiselect: the header box selects the shown page.
          await page.getByRole('button', { name: 'Multiselect' }).first().click();
          await page.locator('table thead').getByRole('checkbox').check();
          await page.getByText('10 Selected', { exact: false }).first().waitFor();
          await settle(page);
          await expectNoAxeViolations(page);
          await screenshot(page, 'lists-desktop-multiselect');
          await page.getByRole('button', { name: 'Multiselect' }).first().click();
          await page
            .locator('table tbody')
            .getByRole('checkbox')
            .first()
            .waitFor({ state: 'detached' });

          // The row menu archives its client, which leaves the active list.
          const first = (await columnOf(page, 'Name'))[0]!.replace(/\s+/g, ' ');
          await page
            .locator('table tbody tr')
            .first()
            .getByRole('button', { name: 'Show Menu' })
            .click();
          await page.getByRole('menu').getByRole('menuitem', { name: 'Archive' }).click();
          await page
            .getByText(/Archived client|Successfully archived client/i)
            .first()
            .waitFor();
          await page.getByText(`1–10 / ${CLIENT_COUNT - 1}`).waitFor();
          assert.ok(
            !(await columnOf(page, 'Name')).some((name) => name.replace(/\s+/g, ' ') === first),
          );

          await setTheme(app, 'dark');
          await settle(page);
          await expectNoAxeViolations(page);
          await screenshot(page, 'lists-desktop-table-dark');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }

    if (viewport === 'phone') {
      void it(`at ${VIEWPORTS.phone.width} px: search, select all and a swipe`, async () => {
        const app = await openApp(suite.browser, suite.servers, { viewport: 'phone' });
        const { page } = app;
        try {
          await signIn(page, account());
          await openClientList(page);
          const count = await listedCount(page);
          await listRows(page).first().waitFor();
          assert.equal(await listRows(page).count(), count);
          await expectNoAxeViolations(page);
          await screenshot(page, 'lists-phone');

          // A search shows the matched text under the name.
          await search(page, 'riverside-dental');
          await waitForPage(
            page,
            () => document.querySelectorAll('[data-testid="client-row"]').length === 1,
          );
          await listRows(page)
            .getByText(/@riverside-dental\.example$/)
            .waitFor();
          await screenshot(page, 'lists-phone-search');
          await search(page, '');
          await waitForPage(
            page,
            (all) => document.querySelectorAll('[data-testid="client-row"]').length === all,
            count,
          );

          // Multiselect from the bottom bar; the select-all box selects every row.
          await page.getByRole('button', { name: 'Multiselect' }).click();
          await page.getByRole('checkbox').first().check();
          await page.getByText(`${count} Selected`, { exact: false }).first().waitFor();
          const checked = await page
            .locator('[data-testid="client-row"] [role="checkbox"][aria-checked="true"]')
            .count();
          assert.equal(checked, count);
          await expectNoAxeViolations(page);
          await screenshot(page, 'lists-phone-multiselect');
          await page.getByRole('button', { name: /cancel/i }).click();
          await page
            .locator('[data-testid="client-row"] [role="checkbox"]')
            .first()
            .waitFor({ state: 'detached' });
          // The bar folds away and the rows move up by its height: a row
          // measured before they stand still is pressed where the next one
          // has come to lie.
          await animationsSettled(page);

          // Sliding a row towards the start uncovers archive and delete. On a
          // busy machine the slide lasts longer than a long press, which must
          // not turn it into multiselect.
          const row = listRows(page).first();
          const name = (await row.getByRole('button').first().getAttribute('aria-label')) ?? '';
          const box = (await row.boundingBox())!;
          const y = box.y + box.height / 2;
          // The slid row's own action: a slide that lands after the rows moved can open another row too.
          const archive = page
            .getByTestId('swipe-row')
            .filter({ has: page.getByRole('button', { name, exact: true }) })
            .getByRole('button', { name: 'Archive' });
          await page.mouse.move(box.x + box.width - 20, y);
          await page.mouse.down();
          for (let step = 1; step <= 10; step++) {
            await page.mouse.move(box.x + box.width - 20 - step * 20, y);
          }
          await page.mouse.up();
          await archive.waitFor().catch(async (error: unknown) => {
            await screenshot(page, 'lists-phone-slide-missed');
            throw error;
          });
          await settle(page);
          await archive.click();
          await page
            .getByText(/Archived client|Successfully archived client/i)
            .first()
            .waitFor();
          await waitForPage(
            page,
            (left) => document.querySelectorAll('[data-testid="client-row"]').length === left,
            count - 1,
          );
          assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0);

          await setTheme(app, 'dark');
          await settle(page);
          await expectNoAxeViolations(page);
          await screenshot(page, 'lists-phone-dark');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
    // Last, since it changes the company's language on the server for good.
    void it('in Arabic, right to left', async () => {
      useArabicOnServer(suite.servers);
      const app = await openSignedIn(suite, account(), { viewport, path: '/#/client' });
      const { page } = app;
      try {
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        const rows = viewport === 'phone' ? listRows(page) : page.locator('table tbody tr');
        await rows.first().waitFor({ timeout: 30_000 });
        await settle(page);
        await expectNoAxeViolations(page);
        await screenshot(page, `lists-${viewport}-ar`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  });
}
