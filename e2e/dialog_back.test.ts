// Back and Escape on dialogs, and leaving unsaved edits, at both widths: each
// of the list's and the record's dialogs closes on Escape and on the
// browser's back, leaves the screen, its address and the multiselection
// under it as they were, and still closes on Escape afterwards. Back from an
// editor holding a change asks first, and a reload asks only then.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { generateDemoData } from '../server/demo/generator';
import { demoAccount } from './demo_support';
import {
  animationsSettled,
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
} from './helpers';

const CLIENT = generateDemoData({ size: 'small' }).clients[0]!;
const UNSAVED = 'Please save or cancel your changes';

async function onClientList(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1, name: 'Clients' }).waitFor({ timeout: 30_000 });
  await page.getByText(CLIENT.name).first().waitFor({ timeout: 30_000 });
}

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((next) => {
    window.location.hash = next;
  }, hash);
}

/** Opens the client from the list, as a tap on its row does. */
async function openClientView(page: Page): Promise<void> {
  await page.getByText(CLIENT.name).first().click();
  await clientEditButton(page).waitFor({ timeout: 30_000 });
}

/** The client's own button: on the desktop its invoices' rows below have edit buttons too. */
function clientEditButton(page: Page): Locator {
  return page
    .getByRole('region', { name: CLIENT.name, exact: true })
    .getByRole('button', { name: 'Edit', exact: true })
    .first();
}

function multiselectBar(page: Page): Locator {
  return page.getByRole('toolbar', { name: 'Multiselect' });
}

/** What the test reads of the screen under a dialog: its address and the multiselection. */
async function screenUnder(page: Page): Promise<{ hash: string; selection: string | null }> {
  const bar = multiselectBar(page);
  return {
    hash: await page.evaluate(() => window.location.hash),
    selection: (await bar.count()) > 0 ? await bar.textContent() : null,
  };
}

/**
 * Opens the dialog three times: Escape closes it, the browser's back closes
 * it with the screen under it unchanged, and Escape still closes it after.
 */
async function closesOnEscapeAndBack(
  page: Page,
  name: string,
  open: () => Promise<void>,
  shot: string,
): Promise<void> {
  const dialog = page.getByRole('dialog', { name });
  const before = await screenUnder(page);

  await open();
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await screenUnder(page), before, `${name}: Escape leaves the screen as it was`);

  await open();
  await dialog.waitFor();
  await animationsSettled(page);
  await screenshot(page, shot);
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  // The address comes back to the screen's once the back has been taken.
  await waitForPage(page, (hash) => window.location.hash === hash, before.hash);
  assert.deepEqual(await screenUnder(page), before, `${name}: back leaves the screen as it was`);

  await open();
  await dialog.waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(await screenUnder(page), before);
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('back and Escape close dialogs and keep unsaved edits', { timeout: 400_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);

  for (const viewport of ['phone', 'desktop'] as const satisfies readonly ViewportName[]) {
    const width = VIEWPORTS[viewport].width;
    const phone = viewport === 'phone';

    /** The client list, with the dashboard behind it in the tab's history. */
    const openClients = async () => {
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/dashboard',
        reuse: true,
      });
      await app.page.getByRole('heading', { level: 1 }).first().waitFor({ timeout: 30_000 });
      await go(app.page, '#/client');
      await onClientList(app.page);
      // The roads share a sign-in and with it the list's kept state: a
      // multiselect an earlier road left open is closed, so a tap opens a row.
      const bar = multiselectBar(app.page);
      if (await bar.isVisible()) {
        await app.page.getByRole('button', { name: 'Multiselect' }).first().click();
        await bar.waitFor({ state: 'detached' });
      }
      return app;
    };

    void it(`at ${width} px: the list's and the record's dialogs close on Escape and on back`, async () => {
      const app = await openClients();
      const { page } = app;
      try {
        // The columns are chosen for the table; the phone shows its list as one first.
        if (phone) await page.getByRole('button', { name: 'Show Table' }).first().click();
        const columns = page.getByRole('button', { name: 'Columns' }).first();
        await columns.waitFor();
        await closesOnEscapeAndBack(
          page,
          'Edit Columns',
          () => columns.click(),
          `dialog-back-${viewport}-columns`,
        );
        if (phone) await page.getByRole('button', { name: 'Show List' }).first().click();

        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        await multiselectBar(page).waitFor();
        await animationsSettled(page);
        const rows = phone
          ? page.getByRole('checkbox', { checked: false, name: /^(?!All$)/ })
          : page.locator('table tbody').getByRole('checkbox', { checked: false });
        await rows.first().click();
        await rows.first().click();
        await multiselectBar(page).getByText('2 selected').waitFor();

        for (const action of ['Bulk Update', 'Assign Group']) {
          await closesOnEscapeAndBack(
            page,
            action,
            async () => {
              if (phone) {
                await multiselectBar(page).getByRole('button', { name: 'Actions' }).click();
                await page.getByRole('dialog').getByText(action, { exact: true }).click();
              } else {
                await multiselectBar(page).getByRole('button', { name: action }).click();
              }
            },
            `dialog-back-${viewport}-${action.toLowerCase().replace(' ', '-')}`,
          );
        }
        await expectNoAxeViolations(page);

        // The phone's record view has a menu of its own; the desktop's
        // full-width view has none, and its list rows' menus offer the comment.
        if (phone) {
          await page.evaluate((id) => {
            window.location.hash = `#/client/view?id=${encodeURIComponent(id)}`;
          }, CLIENT.id);
          await page
            .getByRole('tab', { name: 'Overview', exact: true })
            .waitFor({ timeout: 30_000 });
        } else {
          await page.getByRole('button', { name: 'Multiselect' }).first().click();
          await multiselectBar(page).waitFor({ state: 'detached' });
        }
        const menuOwner = phone
          ? page.getByRole('region', { name: CLIENT.name, exact: true })
          : page.locator('table tbody tr').filter({ hasText: CLIENT.name });
        await closesOnEscapeAndBack(
          page,
          'Add Comment',
          async () => {
            await menuOwner.getByRole('button', { name: 'Show Menu' }).first().click();
            await page.getByRole('menuitem', { name: 'Add Comment', exact: true }).click();
          },
          `dialog-back-${viewport}-add-comment`,
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: back from an editor holding a change asks, and so does a reload`, async () => {
      const app = await openClients();
      const { page } = app;
      const asked: string[] = [];
      let unloadAsked!: () => void;
      const reloadAsked = new Promise<void>((resolve) => {
        unloadAsked = resolve;
      });
      page.on('dialog', (dialog) => {
        asked.push(dialog.type());
        if (dialog.type() === 'beforeunload') unloadAsked();
        void dialog.dismiss();
      });
      try {
        // Nothing unsaved: a reload goes ahead without the browser's question.
        await page.reload({ waitUntil: 'load' });
        await onClientList(page);
        assert.deepEqual(asked, []);

        await openClientView(page);
        await clientEditButton(page).click();
        const name = page.getByLabel('Name', { exact: true }).first();
        await name.waitFor({ timeout: 30_000 });
        const editing = await page.evaluate(() => window.location.hash);
        const changed = `${CLIENT.name} (changed)`;
        await name.fill(changed);

        await page.goBack();
        const question = page.getByRole('dialog').filter({ hasText: UNSAVED });
        await question.waitFor({ timeout: 15_000 });
        await screenshot(page, `dialog-back-${viewport}-unsaved`);
        await question.getByRole('button', { name: 'Continue Editing' }).click();
        await question.waitFor({ state: 'detached' });
        await waitForPage(page, (hash) => window.location.hash === hash, editing);
        assert.equal(await name.inputValue(), changed);

        // The browser asks before a reload throws the change away; dismissed, the editor stays.
        await page.evaluate(() => window.location.reload());
        await reloadAsked;
        assert.equal(await name.inputValue(), changed);

        await page.goBack();
        await question.waitFor({ timeout: 15_000 });
        await question.getByRole('button', { name: 'Discard Changes' }).click();
        await question.waitFor({ state: 'detached' });
        await waitForPage(page, (hash) => window.location.hash !== hash, editing);
        await page
          .getByRole('heading', { level: 1, name: 'Edit Client' })
          .waitFor({ state: 'detached' });
        assert.deepEqual(asked, ['beforeunload']);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
