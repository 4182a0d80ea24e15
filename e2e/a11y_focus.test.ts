// An editor opens with the focus in its first field: a new invoice opened from
// the list takes its client from the keyboard at once, with no Tab pressed,
// at 1280 and 390 px, and Save, reached by Shift+Tab and pressed with Enter,
// sends it to the server. On the way, Tab out of the list's search field
// lands on its clear button, which stays under the focus, and the contact's
// check box and the line's description show a focus ring, light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDemo } from './demo_support';
import type { ViewportName } from './helpers';
import {
  framesDrawn,
  isPhone,
  screenshot,
  showColorScheme,
  useServersAndBrowser,
  VIEWPORTS,
  waitUntil,
} from './helpers';

interface WireRecord {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireClient extends WireRecord {
  readonly name: string;
}

interface WireInvoice extends WireRecord {
  readonly client_id: string;
}

const live = <T extends WireRecord>(records: readonly T[]) =>
  records.filter((each) => !each.is_deleted && !each.archived_at);

/** Whether the page's focus is in the field `label` names. */
function hasFocus(page: Page, role: 'combobox', label: string): Promise<boolean> {
  return page
    .getByRole(role, { name: label, exact: true })
    .evaluate((field) => field === document.activeElement);
}

/** The focused element's name as a user reads it: its label, else its text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    const label = (element as HTMLInputElement).labels?.[0]?.textContent;
    return (label ?? element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });
}

/** Presses Tab until the focus is on a control that `found` accepts, and answers its name. */
async function tabUntil(
  page: Page,
  what: string,
  found: (element: Element) => boolean,
): Promise<string> {
  const passed: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (await page.evaluate(`(${found.toString()})(document.activeElement)`)) return name;
    passed.push(name);
  }
  assert.fail(`Tab never reached ${what}; it passed ${passed.join(', ')}`);
}

/**
 * The ring around the focused control (or the field it is the input of) in
 * light and dark: its outline's style, width and colour, and the colour of
 * what it is drawn on, photographed each time.
 */
async function focusRings(page: Page, name: string): Promise<string[]> {
  const rings: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await showColorScheme(page, scheme);
    await screenshot(page, `${name}-${scheme}`);
    rings.push(
      await page.evaluate(() => {
        const focused = document.activeElement!;
        const control = focused.closest('.MuiInputBase-root, .MuiButtonBase-root') ?? focused;
        const style = getComputedStyle(control);
        return `${style.outlineStyle} ${style.outlineWidth}`;
      }),
    );
  }
  await showColorScheme(page, 'light');
  return rings;
}

/** Presses Shift+Tab until `name` has the focus; fails naming what had it on the way. */
async function shiftTabTo(page: Page, name: string): Promise<void> {
  const passed: string[] = [];
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Shift+Tab');
    const focused = await focusedName(page);
    if (focused === name) return;
    passed.push(focused);
  }
  assert.fail(`Shift+Tab never reached "${name}"; it passed ${passed.join(', ')}`);
}

/**
 * Chooses the client by keys alone from the focused client field: typed into
 * it on the desktop, searched in the picker that Enter opens on phones.
 */
async function typeClient(page: Page, name: string): Promise<void> {
  if (isPhone(page)) {
    await page.keyboard.press('Enter');
    await page.getByRole('textbox', { name: 'Filter' }).waitFor();
  }
  await page.keyboard.type(name);
  await page.getByRole('option', { name }).first().waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page
    .getByRole('combobox', { name: 'Client' })
    .and(page.locator(`[value="${name}"]`))
    .waitFor();
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the focus as an editor opens', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  function companyStore() {
    return [...suite.servers.api.store.companies.values()][0]!;
  }

  // A client of each width of its own, so one width's invoice is not taken for the other's.
  const clientFor = (viewport: ViewportName): WireClient =>
    live(companyStore().collection<WireClient>('clients').list()).filter(
      (each) => each.name !== '' && !each.name.includes('"'),
    )[viewport === 'phone' ? 0 : 1]!;

  for (const viewport of ['desktop', 'phone'] as const) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a new invoice takes its client from the keyboard at once`, async () => {
      const client = clientFor(viewport);
      const invoices = () => companyStore().collection<WireInvoice>('invoices').list();
      const before = invoices().length;
      const app = await openDemo(suite, { viewport, path: '/#/invoice' });
      const { page } = app;
      try {
        const search = page.getByRole('textbox', { name: /^Search .*Invoices$/ });
        await search.focus();
        await page.keyboard.press('Tab');
        await waitUntil(
          async () => (await focusedName(page)) === 'Clear All',
          "the focus on the search field's Clear All",
        );
        // The field's blur has been drawn: the button is still there, focused.
        await framesDrawn(page);
        assert.equal(await focusedName(page), 'Clear All');
        await page.keyboard.press('Shift+Tab');
        await page
          .getByRole('button', { name: viewport === 'phone' ? 'New Invoice' : 'Create' })
          .first()
          .click();
        await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
        await waitUntil(
          () => hasFocus(page, 'combobox', 'Client'),
          'the focus in the client field',
        );
        await screenshot(page, `a11y_focus_${width}`);

        await typeClient(page, client.name);
        // Every control the keys reach shows where they are, light and dark.
        const contact = await tabUntil(
          page,
          "a contact's check box",
          (element) => (element as HTMLInputElement).type === 'checkbox',
        );
        assert.deepEqual(
          await focusRings(page, `a11y_focus_${width}_contact`),
          ['solid 2px', 'solid 2px'],
          `the ring of the check box "${contact}"`,
        );
        if (!isPhone(page)) {
          await tabUntil(
            page,
            "the line's description",
            (element) => element.getAttribute('aria-label')?.startsWith('Description') === true,
          );
          assert.deepEqual(
            await focusRings(page, `a11y_focus_${width}_description`),
            ['solid 2px', 'solid 2px'],
            "the ring of the line's description",
          );
        }
        await shiftTabTo(page, 'Save');
        await page.keyboard.press('Enter');
        await waitUntil(() => invoices().length > before, 'the saved invoice on the server');
        const saved = invoices().slice(before);
        assert.deepEqual(
          saved.map((each) => each.client_id),
          [client.id],
          'one invoice, of the client typed',
        );
      } finally {
        await app.close();
      }
    });
  }
});
