// A new client entered with the keyboard alone at both widths: Tab from field
// to field (never onto a clear button), the country chosen out of its
// suggestions with the arrows and Enter, Control+S to save, and the record
// checked on the local server.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import {
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const ACCOUNT = { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD } as const;
const GERMANY_ID = '276';

interface WireClient {
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly country_id: string;
  readonly contacts: readonly { email: string }[];
}

/** What has the focus, as a user would name it: its label, else its own name or text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLInputElement | null;
    if (!element || element === document.body) return '';
    const label = element.labels?.[0]?.textContent ?? element.getAttribute('aria-label');
    return (label ?? element.textContent ?? '').replace(/\s*\*$/, '').trim();
  });
}

function focusedRole(page: Page): Promise<string> {
  return page.evaluate(
    () => document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName ?? '',
  );
}

/**
 * Presses Tab until the field labelled `label` has the focus, and returns
 * what had it on the way.
 */
async function tabTo(page: Page, label: string): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (name === label) return passed;
    passed.push(name);
  }
  assert.fail(`Tab never reached "${label}"; it passed ${passed.join(', ')}`);
}

/** The phone's editor shows a section per tab: Tab to the tab list, the arrows to `tab`, Enter. */
async function openSectionByKeyboard(page: Page, tab: string): Promise<void> {
  for (let step = 0; step < 40 && (await focusedRole(page)) !== 'tab'; step += 1) {
    await page.keyboard.press('Tab');
  }
  for (let step = 0; step < 10 && (await focusedName(page)) !== tab; step += 1) {
    await page.keyboard.press('ArrowRight');
  }
  assert.equal(await focusedName(page), tab);
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: tab, selected: true }).waitFor();
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('keyboard-only client entry', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  function savedClient(name: string): WireClient | undefined {
    return [...suite.servers.api.store.companies.values()]
      .flatMap((company) => company.collection<WireClient>('clients').list())
      .find((client) => client.name === name);
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];
    const phone = viewport === 'phone';

    void it(`at ${width} px: a client typed, its country chosen with the arrows, saved`, async () => {
      const app = await openSignedIn(
        suite,
        { server: suite.servers.api.origin, ...ACCOUNT },
        { viewport, path: '/#/client/edit' },
      );
      const { page } = app;
      const name = `Keyboard ${viewport} GmbH`;
      try {
        await page.getByRole('heading', { name: 'New Client' }).waitFor({ timeout: 30_000 });
        const nameField = page.getByLabel('Name', { exact: true }).first();
        await nameField.waitFor();
        assert.equal(await focusedName(page), 'Name', 'the editor starts in the name');
        await page.keyboard.type(name);

        const passed: string[] = [];
        if (phone) await openSectionByKeyboard(page, 'Contacts');
        passed.push(...(await tabTo(page, 'Email')));
        await page.keyboard.type('keys@example.com');

        if (phone) await openSectionByKeyboard(page, 'Billing Address');
        passed.push(...(await tabTo(page, 'City')));
        await page.keyboard.type('Berlin');
        passed.push(...(await tabTo(page, 'Country')));

        // The whole word arrives as one input, as from a paste or an input
        // method: the list changes with it and the arrow comes right after.
        if (phone) {
          await page.keyboard.press('Enter');
          const dialog = page.getByRole('dialog');
          await dialog.waitFor();
          await page.keyboard.insertText('Germ');
          await dialog.getByRole('option', { name: 'Germany' }).waitFor();
        } else {
          await page.keyboard.insertText('Germ');
          await page.getByRole('option', { name: 'Germany' }).waitFor();
        }
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Enter');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        const country = page.getByRole('combobox', { name: 'Country' }).first();
        assert.equal(await country.inputValue(), 'Germany');
        await screenshot(page, `keyboard-entry-${viewport}-country`);

        // The chosen country now has a clear button; Tab passes it too.
        await page.keyboard.press('Tab');
        passed.push(await focusedName(page));
        assert.ok(
          !passed.includes('Clear All'),
          `Tab stopped on a clear button on the way: ${passed.join(', ')}`,
        );

        await page.keyboard.press('Control+s');
        await page.getByText('Successfully created client').waitFor({ timeout: 15_000 });
        await waitUntil(() => savedClient(name) !== undefined, 'the saved client');
        const saved = savedClient(name)!;
        assert.equal(saved.country_id, GERMANY_ID);
        assert.equal(saved.city, 'Berlin');
        assert.deepEqual(
          saved.contacts.map((contact) => contact.email),
          ['keys@example.com'],
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
