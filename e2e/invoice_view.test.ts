// The invoice view against the local server at 390 and 1280 px: the
// overview's figures, status, line item and totals to the cent, notes shown
// as text, each tab (the history of an invoice that came with a list page
// loads it and lists its version), accessibility scans light and dark, and a
// screenshot right to left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DARK_PREFS, useArabicOnServer } from './appearance';
import { openDemo } from './demo_support';
import {
  expectNoAxeViolations,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  toast,
} from './helpers';

/**
 * Records are loose string-keyed maps, so each field read needs a cast or String(), and the
 * compiler will not notice a misspelled field name.
 */
type Wire = Record<string, unknown>;

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];
/**
 * The tags are the point of this value: getByText(NOTES) matches only when the angle brackets
 * reach the screen as characters. Parsed as markup, they would leave a b element holding just the
 * inner words.
 */
const NOTES = '<b>keep for the audit</b>';

/**
 * Playwright ignores exact for a pattern, so it is set only for a string, which must then equal
 * the tab's whole name, case included.
 */
function tab(page: Page, name: string | RegExp) {
  return page.getByRole('tab', { name, exact: typeof name === 'string' });
}

/**
 * Returns once the tab is marked selected, which says nothing about its panel having loaded.
 * Callers that check content therefore wait for that content themselves.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await page
    .locator('[role="tab"][aria-selected="true"]', { hasText: name })
    .waitFor({ timeout: 15_000 });
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the invoice view', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small' } });
  // A function rather than a value, so suite.servers is read when a test runs and not while
  // describe is still registering tests.
  const api = () => suite.servers.api.store;

  /** An invoice of its own per width, in dollars, part paid, with one version in its history. */
  function seedInvoice(viewport: ViewportName): Wire {
    const clients = api().clients.list() as unknown as Wire[];
    // The assertions expect dollar signs, so a client with a currency of its own is passed over,
    // as is a deleted one. At least one client must qualify, since the result is used unchecked.
    const client = clients.find(
      (each) => !(each.settings as Wire | undefined)?.currency_id && !each.is_deleted,
    )!;
    const invoices = api().invoices.list() as unknown as Wire[];
    // Picking by position keeps phone and desktop on different records, while tests of one width
    // reseed the same one. Reseeding is harmless because the fields the tests check are
    // overwritten below, including notes changed by the pull test.
    const base = invoices[viewport === 'phone' ? 3 : 4]!;
    const line = { ...((base.line_items as Wire[])[0] ?? {}) };
    const contact = ((client.contacts as Wire[]) ?? [])[0]!;
    // The overrides follow the spread of base, so they win over its values. The figures must
    // agree: 2 x 617.25 = 1,234.50, less 1,000 paid leaves 234.50. Discounts and invoice-level
    // taxes are zero so that the subtotal equals the amount. The history's 99.5 differs on purpose
    // from these figures, so seeing it proves that the version was listed.
    const invoice: Wire = {
      ...base,
      client_id: client.id,
      status_id: '3',
      // No due date, so the status stays part paid rather than past due.
      due_date: '',
      amount: 1234.5,
      balance: 234.5,
      paid_to_date: 1000,
      discount: 0,
      partial: 0,
      tax_rate1: 0,
      tax_rate2: 0,
      tax_rate3: 0,
      archived_at: 0,
      is_deleted: false,
      private_notes: NOTES,
      public_notes: '',
      line_items: [
        {
          ...line,
          product_key: 'Consulting',
          notes: 'Two days on site',
          quantity: 2,
          cost: 617.25,
          discount: 0,
          // A line tax shows on the line's row; the figures below leave taxes out.
          tax_name1: 'VAT',
          tax_rate1: 10,
          tax_rate2: 0,
          tax_rate3: 0,
          line_total: 1234.5,
        },
      ],
      invitations: ((base.invitations as Wire[]) ?? []).slice(0, 1).map((invitation) => ({
        ...invitation,
        client_contact_id: contact.id,
      })),
      activities: [
        {
          id: `${String(base.id)}a`,
          activity_type_id: '5',
          notes: '',
          user_id: '',
          client_id: client.id,
          contact_id: contact.id,
          invoice_id: base.id,
          is_system: false,
          created_at: api().now() - 7_200,
          updated_at: api().now() - 7_200,
          history: {
            id: `${String(base.id)}h`,
            activity_id: `${String(base.id)}a`,
            created_at: api().now() - 7_200,
            amount: 99.5,
          },
        },
      ],
      updated_at: api().now(),
    };
    api().invoices.put(invoice as never);
    return invoice;
  }

  // The invoice must be seeded before this runs, because the list is loaded first and the view is
  // then reached from it. Prefs stay null unless a test wants another appearance.
  async function openInvoice(viewport: ViewportName, invoice: Wire, prefs: string | null = null) {
    const app = await openDemo(suite, { viewport, path: '/#/invoice', prefs, fresh: true });
    const number = String(invoice.number);
    const rows = viewport === 'phone' ? '[data-testid="invoice-row"]' : 'table tbody tr';
    await app.page.locator(rows).first().waitFor({ timeout: 30_000 });
    // Changing only the hash moves within the running app, so whatever the list loaded stays in
    // memory. Loading a new URL would start the app again, and the History tab would no longer be
    // tested on an invoice that came from a list.
    await app.page.evaluate(
      (hash) => {
        window.location.hash = hash;
      },
      `#/invoice/view?id=${encodeURIComponent(String(invoice.id))}`,
    );
    // If several sections carry this number as their label, the last one in the document is taken.
    const view = app.page.locator(`section[aria-label="${number}"]`).last();
    await view.getByRole('tab').first().waitFor({ timeout: 30_000 });
    // The selector is also returned as a string, because the accessibility scan takes a selector
    // to include and not a locator.
    return { app, view, scope: `section[aria-label="${number}"]` };
  }

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the overview to the cent, each tab, and the scans`, async () => {
      const invoice = seedInvoice(viewport);
      const { app, view, scope } = await openInvoice(viewport, invoice);
      const { page } = app;
      try {
        await openTab(page, 'Overview');
        await view.getByText('Invoice Amount').waitFor({ timeout: 15_000 });
        const totals = view.locator('dl');
        // hasText also matches enclosing elements, and last() takes the final match in document
        // order. Missing text becomes an empty string, which then fails the pattern with a
        // readable message.
        const total = async (label: string) =>
          (await totals.locator('div', { hasText: label }).last().textContent()) ?? '';
        assert.match(await total('Subtotal'), /\$1,234\.50$/);
        assert.match(await total('Paid to Date'), /\$1,000\.00$/);
        // The dollar sign directly before 234 matters: a balance still showing the full $1,234.50
        // would not match.
        assert.match(await total('Balance Due'), /\$234\.50$/);
        await view.getByText('Partial', { exact: true }).first().waitFor();
        // The line's row: what it costs, then its tax, then its description.
        await view
          .getByRole('button', {
            name: /^Consulting\s*\$1,234\.50\s*2 x \$617\.25 • (.+ • )?10% VAT\s*Two days on site$/,
          })
          .waitFor();
        // Shown as written: the notes are text, never markup.
        await view.getByText(NOTES).waitFor();
        // This count does not wait, so it has to follow the wait for the notes; on a page not yet
        // drawn, zero would prove nothing.
        assert.equal(await view.locator('b', { hasText: 'keep for the audit' }).count(), 0);
        await screenshot(page, `invoice-view-${viewport}-overview`);
        await expectNoAxeViolations(page, { include: scope });

        await openTab(page, 'Contacts');
        await screenshot(page, `invoice-view-${viewport}-contacts`);

        await openTab(page, 'History');
        // The invoice came with a list page, without its activities: the tab loads it.
        await view.getByText(/\$99\.50 • /).waitFor({ timeout: 30_000 });
        await screenshot(page, `invoice-view-${viewport}-history`);
        await expectNoAxeViolations(page, { include: scope });

        await openTab(page, 'Activity');
        // Waiting for the detached state also succeeds at once when no spinner is there, so a tab
        // that loads quickly passes too.
        await view.locator('[role="tabpanel"] .MuiCircularProgress-root').waitFor({
          state: 'detached',
          timeout: 15_000,
        });
        await openTab(page, 'Documents');
        await screenshot(page, `invoice-view-${viewport}-documents`);
        // Checked at the end so that errors collected during any of the steps above fail the test.
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    if (viewport === 'phone') {
      void it('at 390 px: a pull from the top reloads the invoice', async () => {
        const invoice = seedInvoice(viewport);
        const { app, view } = await openInvoice(viewport, invoice);
        const { page } = app;
        try {
          await openTab(page, 'Overview');
          await view.getByText(NOTES).waitFor({ timeout: 15_000 });
          const changed = '<i>checked again</i>';
          // The server's copy changes only after the old notes are on screen, so the new text can
          // come only from a reload. The time is set one second ahead, which makes the record
          // newer even when seeding happened within the same second.
          api().invoices.put({
            ...(api().invoices.get(String(invoice.id)) as never as Wire),
            private_notes: changed,
            updated_at: api().now() + 1,
          } as never);
          // A finger pulling the page down from its top, as the device sends it.
          const box = (await view.getByText(NOTES).boundingBox())!;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          // Touch events are sent through a DevTools protocol session, which Playwright offers
          // only for Chromium.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setTouchEmulationEnabled', {
            enabled: true,
            maxTouchPoints: 1,
          });
          // The points are the fingers still on the screen, which is why touchEnd is sent with an
          // empty list.
          const touch = (
            type: 'touchStart' | 'touchMove' | 'touchEnd',
            points: { x: number; y: number }[],
          ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
          await touch('touchStart', [{ x, y }]);
          // Five moves of 30 px take the finger from y + 30 to y + 150, one after another, so the
          // page sees a drag and not a single jump.
          for (let step = 1; step <= 5; step++) await touch('touchMove', [{ x, y: y + step * 30 }]);
          await touch('touchEnd', []);
          await toast(page, 'Refresh Complete').waitFor({ timeout: 30_000 });
          await view.getByText(changed).waitFor({ timeout: 15_000 });
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }

    void it(`at ${width} px: dark`, async () => {
      const invoice = seedInvoice(viewport);
      const { app, view, scope } = await openInvoice(viewport, invoice, DARK_PREFS);
      const { page } = app;
      try {
        await openTab(page, 'Overview');
        await view.getByText('Invoice Amount').waitFor({ timeout: 15_000 });
        await screenshot(page, `invoice-view-${viewport}-dark`);
        await expectNoAxeViolations(page, { include: scope });
      } finally {
        await app.close();
      }
    });
  }

  // Registered last because the tests share one server and the others look for English words.
  // openInvoice itself finds its elements by role, test id and invoice number, so it works in any
  // language.
  void it('in Arabic, right to left, at both widths', async () => {
    useArabicOnServer(suite.servers);
    for (const viewport of VIEWPORT_NAMES) {
      const invoice = seedInvoice(viewport);
      const { app, scope } = await openInvoice(viewport, invoice);
      const { page } = app;
      try {
        // The direction is awaited first, since the view could otherwise be captured before the
        // language has been applied.
        await page.locator('html[dir="rtl"]').waitFor({ timeout: 30_000 });
        await screenshot(page, `invoice-view-${viewport}-rtl`);
        await expectNoAxeViolations(page, { include: scope });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    }
  });
});
