// With the keyboard alone at 1280 px: sign in, open an invoice, edit and save
// it, and come back to the list. After every step the focus is on a visible
// control of the screen that follows, never on the page's body: a browser
// drops it there when the focused control is disabled (the sign-in on its
// way, Save while saving) or its screen is replaced.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  accountSummary,
  countNotices,
  goTo,
  openApp,
  openSignedIn,
  screenshot,
  toast,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

interface WireInvoice {
  readonly id: string;
  readonly number: string;
  readonly po_number: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/** What has the focus, for a failure's message. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'the body';
    const label =
      active.getAttribute('aria-label') ??
      (active as HTMLInputElement).labels?.[0]?.textContent ??
      active.textContent;
    return `${active.tagName.toLowerCase()} "${label?.trim().slice(0, 40) ?? ''}"`;
  });
}

/** Waits until the focus is on a visible element other than the body; names where it is. */
async function focusOnVisibleControl(page: Page, step: string): Promise<string> {
  await page
    .waitForFunction(
      () => {
        const active = document.activeElement;
        if (!(active instanceof HTMLElement) || active === document.body) return false;
        const box = active.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && active.checkVisibility();
      },
      undefined,
      { timeout: 15_000 },
    )
    .catch(async () => assert.fail(`after ${step} the focus is on ${await focused(page)}`));
  return focused(page);
}

/**
 * Moves to a button of the editor's bar (Back or Save) by keys: by Tab to the
 * bar, then along it by the arrows, or by Tab where each is a stop of its own.
 */
async function reachBarButton(
  page: Page,
  editor: Locator,
  name: 'Back' | 'Cancel' | 'Save',
): Promise<void> {
  const bar = editor.getByRole('button', { name: /^(Back|Cancel|Save)$/ });
  const target = editor.getByRole('button', { name, exact: true });
  const onTarget = () => target.evaluate((element) => element === document.activeElement);
  await target.waitFor({ timeout: 30_000 });
  // The shorter way round: back by Shift+Tab from a control after the bar
  // (the editor's first field), else on by Tab. However long the invoice's
  // lines, the way back is a few stops.
  for (let presses = 0; presses < 120; presses += 1) {
    const where = await bar.evaluateAll((buttons) => {
      const active = document.activeElement;
      if (buttons.some((button) => button === active)) return 'in';
      const last = buttons.at(-1);
      if (active === null || last === undefined || active === document.body) return 'before';
      return last.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING
        ? 'after'
        : 'before';
    });
    if (where === 'in') break;
    await page.keyboard.press(where === 'after' ? 'Shift+Tab' : 'Tab');
  }
  const along = name === 'Save' ? ['ArrowRight', 'Tab'] : ['ArrowLeft', 'Shift+Tab'];
  for (const key of along) {
    if (await onTarget()) return;
    await page.keyboard.press(key);
  }
  assert.ok(await onTarget(), `the keys reach ${name}`);
}

/** Presses Tab until `target` has the focus, as a keyboard user does. */
async function tabTo(page: Page, target: Locator, what: string, most = 80): Promise<void> {
  await target.waitFor({ timeout: 30_000 });
  for (let presses = 0; presses < most; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`${most} presses of Tab never reached ${what}`);
}

/**
 * The list's row at `index` and its invoice, whichever invoice the list's
 * order puts there.
 */
async function listedInvoice(
  page: Page,
  invoices: { list(): readonly WireInvoice[] },
  index: number,
): Promise<{ readonly row: Locator; readonly invoice: WireInvoice }> {
  const row = page
    .getByRole('row')
    .filter({ has: page.getByRole('cell') })
    .nth(index);
  await row.waitFor({ timeout: 30_000 });
  const rowText = await row.innerText();
  const invoice = invoices
    .list()
    .find((each) => !each.is_deleted && each.number !== '' && rowText.includes(each.number))!;
  return { row, invoice };
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('a keyboard user keeps the focus', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  void it('at 1280 px: signs in, edits and saves an invoice and comes back, never on the body', async () => {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    const invoices = company.collection<WireInvoice>('invoices');
    const app = await openApp(suite.browser, suite.servers, { viewport: 'desktop', path: '/' });
    const { page } = app;
    const steps: string[] = [];
    const step = async (name: string) => {
      steps.push(`${name}: ${await focusOnVisibleControl(page, name)}`);
      console.log(steps.at(-1));
    };
    try {
      const account = demoAccount(suite);
      const selfHosted = page.getByRole('tab', { name: 'Self-Hosted' });
      await tabTo(page, page.getByRole('tab', { selected: true }), 'the login tabs');
      if ((await selfHosted.getAttribute('aria-selected')) !== 'true') {
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('Enter');
        await page
          .locator('[role="tab"][aria-selected="true"]', { hasText: 'Self-Hosted' })
          .waitFor();
      }
      await tabTo(page, page.getByLabel('URL'), 'the server field');
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(account.server);
      await tabTo(page, page.getByLabel('Email'), 'the e-mail field');
      await page.keyboard.type(account.email);
      await tabTo(page, page.getByLabel('Password', { exact: true }), 'the password field');
      await page.keyboard.type(account.password);
      await page.keyboard.press('Enter');
      await accountSummary(page).waitFor({ timeout: 120_000 });
      await step('signing in');

      await tabTo(page, page.getByTestId('menu_invoices'), 'the menu', 200);
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Invoices' }).waitFor({ timeout: 30_000 });
      await step('opening the invoices');

      const { row, invoice } = await listedInvoice(page, invoices, 0);
      // A row is opened from its first cell that takes the focus.
      await tabTo(page, row.locator('div[tabindex="0"]').first(), `invoice ${invoice.number}`, 200);
      await page.keyboard.press('Enter');
      const view = page.locator(`section[aria-label="${invoice.number}"]`).last();
      const edit = view.getByRole('button', { name: 'Edit', exact: true });
      await edit.waitFor({ timeout: 30_000 });
      await step('opening the invoice');

      await tabTo(page, edit, 'the Edit button');
      await page.keyboard.press('Enter');
      const poNumber = page.getByLabel('PO Number', { exact: true });
      await poNumber.waitFor({ timeout: 30_000 });
      await step('opening the editor');

      await tabTo(page, poNumber, 'the PO Number field', 120);
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('KEYS-1');
      await page.keyboard.press('ControlOrMeta+s');
      await waitUntil(() => invoices.get(invoice.id)?.po_number === 'KEYS-1', 'the first save');
      await toast(page, 'Successfully updated invoice').waitFor({ timeout: 30_000 });
      await step('saving by Ctrl+S');

      // Save pressed with Enter: the button lets the field go and goes dark while saving.
      const editor = page.locator('section[aria-label="Edit Invoice"]').last();
      await tabTo(page, poNumber, 'the PO Number field', 120);
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('KEYS-2');
      await reachBarButton(page, editor, 'Save');
      await page.keyboard.press('Enter');
      await waitUntil(() => invoices.get(invoice.id)?.po_number === 'KEYS-2', 'the second save');
      await toast(page, 'Successfully updated invoice').last().waitFor({ timeout: 30_000 });
      await step('saving by Enter on Save');

      // Escape in a field of the editor closes nothing here, and drops nothing.
      await page.keyboard.press('Escape');
      await step('Escape in the editor');

      await reachBarButton(page, editor, 'Back');
      await page.keyboard.press('Enter');
      await edit.waitFor({ timeout: 30_000 });
      await step('Back in the editor');
      await screenshot(page, 'keyboard_focus_1280');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'keyboard_focus_1280_failed').catch(() => undefined);
      throw new Error(`${String(error)}\nsteps so far:\n${steps.join('\n')}`, { cause: error });
    } finally {
      await app.close();
    }
  });

  // The keys of a quick hand: Enter pressed at once after the Tab that
  // reached the button, with no look at the page between them. On a busy
  // page (the CPU slowed here) the Enter is handled before the page's timers
  // run, while the Tab's move is barely over.
  void it('at 1280 px: Enter at once after the Tab to Save and to the way out, round after round, never on the body', async () => {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    const invoices = company.collection<WireInvoice>('invoices');
    const app = await openSignedIn(suite, demoAccount(suite), { viewport: 'desktop' });
    const { page } = app;
    const steps: string[] = [];
    const step = async (name: string) => {
      steps.push(`${name}: ${await focusOnVisibleControl(page, name)}`);
      console.log(steps.at(-1));
    };
    const cdp = await page.context().newCDPSession(page);
    try {
      await goTo(page, '#/invoice');
      // Another invoice than the other road's, which runs beside this one.
      const { row, invoice } = await listedInvoice(page, invoices, 1);
      // Opened by a click: the keys that follow are a keyboard user's again.
      await row.locator('div[tabindex="0"]').first().click();
      const view = page.locator(`section[aria-label="${invoice.number}"]`).last();
      const edit = view.getByRole('button', { name: 'Edit', exact: true });
      await edit.waitFor({ timeout: 30_000 });
      const editor = page.locator('section[aria-label="Edit Invoice"]').last();
      const wayOut = editor.getByRole('button', { name: /^(Back|Cancel)$/ });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      for (let round = 1; round <= 5; round += 1) {
        await tabTo(page, edit, 'the Edit button', 200);
        await page.keyboard.press('Enter');
        await wayOut.waitFor({ timeout: 30_000 });
        await step(`opening the editor, round ${round}`);
        const out = (await wayOut.textContent())?.trim() as 'Back' | 'Cancel';

        // Tab from the way out to Save, and Enter at once.
        await reachBarButton(page, editor, out);
        const saved = page.waitForResponse(
          (response) =>
            response.request().method() === 'PUT' &&
            response.url().includes(`/invoices/${invoice.id}`),
          { timeout: 30_000 },
        );
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        assert.equal((await saved).status(), 200, `the save of round ${round}`);
        await toast(page, 'Successfully updated invoice').waitFor({ timeout: 30_000 });
        await step(`Enter at once on Save, round ${round}`);

        // Shift+Tab from Save to the way out, and Enter at once.
        await reachBarButton(page, editor, 'Save');
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('Enter');
        await editor.waitFor({ state: 'detached', timeout: 30_000 });
        await edit.waitFor({ timeout: 30_000 });
        await step(`Enter at once on ${out}, round ${round}`);
      }
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'keyboard_focus_quick_1280_failed').catch(() => undefined);
      throw new Error(`${String(error)}\nsteps so far:\n${steps.join('\n')}`, { cause: error });
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      await app.close();
    }
  });

  // Keys pressed at once after the save's notice, with no look at the page
  // between them: the answer's fresh fields replace the focused one as the
  // keys come, on a slowed CPU, and every key still lands in the field.
  void it('at 1280 px: typing at once after each save notice, ten saves in a row, every one stored', async () => {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    const invoices = company.collection<WireInvoice>('invoices');
    const app = await openSignedIn(suite, demoAccount(suite), { viewport: 'desktop' });
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    try {
      await goTo(page, '#/invoice');
      // Another invoice than the other roads', which run beside this one.
      const { row, invoice } = await listedInvoice(page, invoices, 2);
      await row.locator('div[tabindex="0"]').first().click();
      const view = page.locator(`section[aria-label="${invoice.number}"]`).last();
      const edit = view.getByRole('button', { name: 'Edit', exact: true });
      await edit.click({ timeout: 30_000 });
      const poNumber = page.getByLabel('PO Number', { exact: true });
      await tabTo(page, poNumber, 'the PO Number field', 120);
      // Each notice counted as it comes, so that a wait never takes an older one.
      await countNotices(page, 'Successfully updated invoice');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      for (let round = 1; round <= 10; round += 1) {
        const value = `AT-ONCE-${round}`;
        const saved = page.waitForResponse(
          (response) =>
            response.request().method() === 'PUT' &&
            response.url().includes(`/invoices/${invoice.id}`),
          { timeout: 30_000 },
        );
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.type(value);
        await page.keyboard.press('ControlOrMeta+s');
        assert.equal((await saved).status(), 200, `the save of round ${round}`);
        await page.waitForFunction(
          (count) => (window as unknown as { notices: number }).notices >= count,
          round,
          { timeout: 30_000 },
        );
        assert.equal(invoices.get(invoice.id)?.po_number, value, `the save of round ${round}`);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      assert.equal(await focused(page), 'input "PO Number"');
      assert.equal(await poNumber.inputValue(), 'AT-ONCE-10');
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'keyboard_focus_at_once_1280_failed').catch(() => undefined);
      throw error;
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      await app.close();
    }
  });
});
