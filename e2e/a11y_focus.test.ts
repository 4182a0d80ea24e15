// An editor opens with the focus in its first field: a new invoice opened from
// the list takes its client from the keyboard at once, with no Tab pressed,
// at 1280 and 390 px, and the invoice the keyboard saved reaches the server.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDemo } from './demo_support';
import type { ViewportName } from './helpers';
import { isPhone, screenshot, useServersAndBrowser, VIEWPORTS, waitUntil } from './helpers';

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
        await page.keyboard.press('ControlOrMeta+s');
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
