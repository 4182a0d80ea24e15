// The invoice list against the local server at 390 and 1280 px: search and
// sort, invoices marked sent, paid and e-mailed from the list's multiselection, a clone,
// a cancel and a download from a row's menu, a bulk archive of more than a
// hundred invoices whose notice counts them all, accessibility scans light
// and dark, and a screenshot right to left.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DARK_PREFS, useArabicOnServer } from './appearance';
import { openDemo } from './demo_support';
import {
  animationsSettled,
  cutTexts,
  expectNoAxeViolations,
  framesDrawn,
  screenshot,
  selectEveryListedRow,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  runBulkAction,
  toast,
} from './helpers';

/**
 * Only the fields these tests read. An archived_at of 0 means not archived, and a missing
 * is_deleted counts as not deleted.
 */
interface WireInvoice {
  readonly id: string;
  readonly number: string;
  readonly status_id: string;
  readonly paid_to_date: number;
  readonly archived_at: number;
  readonly is_deleted?: boolean;
}

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/** The invoice rows: list tiles on phones, table rows on the desktop. */
function rowsOf(page: Page, viewport: ViewportName) {
  // The locator is evaluated anew at each use, so one obtained before a search or a sort still
  // finds the rows shown afterwards.
  return viewport === 'phone' ? page.getByTestId('invoice-row') : page.locator('table tbody tr');
}

/** Waits until every row shows `text`, once the search's pause has passed. */
async function searchFor(page: Page, viewport: ViewportName, text: string): Promise<void> {
  // Returns only when exactly one row is left and it contains the text. Callers rely on this to
  // take the first row as the wanted invoice; a text that matches two rows runs into the timeout.
  await page.getByRole('textbox', { name: /^Search/ }).fill(text);
  const selector = viewport === 'phone' ? '[data-testid="invoice-row"]' : 'table tbody tr';
  // The check runs inside the page, where neither locators nor variables of this test exist. The
  // selector and the text are therefore passed in as plain strings.
  await waitForPage(
    page,
    ([rowSelector, wanted]) => {
      const rows = Array.from(document.querySelectorAll(rowSelector!));
      return rows.length === 1 && (rows[0]!.textContent ?? '').includes(wanted!);
    },
    [selector, text],
    { timeout: 15_000 },
  );
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('the invoice list', { timeout: 900_000 }, () => {
  // The tests share this company and its changes add up. It needs enough invoices for both widths'
  // own ranges and for a bulk archive of more than a hundred.
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 130 } } });

  const store = () => suite.servers.api.store.invoices;
  // Computed from the server's store at each call, so a count taken before an action and one taken
  // after it can be compared.
  const active = (): WireInvoice[] =>
    (store().list() as unknown as WireInvoice[]).filter(
      (invoice) => invoice.is_deleted !== true && !invoice.archived_at,
    );
  const byId = (id: string) => store().get(id) as unknown as WireInvoice | undefined;

  /**
   * Invoices of each width of its own, so one width's changes leave the other's alone. Only
   * unpaid ones are given another status: the server derives a paid one's status from its
   * payments.
   */
  function invoicesFor(viewport: ViewportName, status: string, count: number): WireInvoice[] {
    const offset = viewport === 'phone' ? 0 : 40;
    // The filter comes before the slice, so positions count unpaid active invoices only. A request
    // for two takes positions 0 and 1 on the phone, 40 and 41 on the desktop. Too short a list
    // yields fewer invoices, without an error.
    const chosen = active()
      .filter((invoice) => invoice.paid_to_date === 0)
      .slice(offset, offset + count);
    for (const invoice of chosen) store().put({ ...store().get(invoice.id)!, status_id: status });
    // Read again after the write, so the returned records carry the new status and not the one
    // they had when chosen.
    return chosen.map((invoice) => byId(invoice.id)!);
  }

  const open = (viewport: ViewportName, options: { prefs?: string; fresh?: boolean } = {}) =>
    openDemo(suite, { viewport, path: '/#/invoice', ...options });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the list searches, sorts and passes its scans`, async () => {
      const app = await open(viewport);
      const { page } = app;
      try {
        const rows = rowsOf(page, viewport);
        await rows.first().waitFor({ timeout: 30_000 });
        await screenshot(page, `invoice-list-${viewport}`);
        await expectNoAxeViolations(page);
        if (viewport === 'desktop') {
          // The dates read whole, the year included.
          // The cell and whatever inside it holds the text: either may cut it.
          const dates = page
            .locator('table tbody td, table tbody td *')
            .filter({ hasText: /^\w{3} \d{1,2}, \d{4}$/ });
          // At least one date must be present before the check, because an empty set of matches
          // would have no cut text and would pass.
          await dates.first().waitFor();
          assert.deepEqual(await cutTexts(dates), []);
          const header = page.getByRole('columnheader', { name: 'Number' });
          // Sorting is proved by a change in this attribute, so its value is read before the
          // click. The wait accepts any other value and does not depend on which direction comes
          // first.
          const before = await header.getAttribute('aria-sort');
          await header.getByRole('button').first().click();
          await waitForPage(
            page,
            (previous) =>
              Array.from(document.querySelectorAll('th')).some(
                (th) =>
                  th.textContent?.includes('Number') && th.getAttribute('aria-sort') !== previous,
              ),
            before,
            { timeout: 15_000 },
          );
        }
        // The number comes from the server's store, not from the screen, so the search may have to
        // find an invoice that is not among the visible rows.
        const wanted = active()[5]!.number;
        await searchFor(page, viewport, wanted);
        await screenshot(page, `invoice-list-${viewport}-search`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: dark`, async () => {
      const app = await open(viewport, { prefs: DARK_PREFS });
      const { page } = app;
      try {
        await rowsOf(page, viewport).first().waitFor({ timeout: 30_000 });
        await screenshot(page, `invoice-list-${viewport}-dark`);
        await expectNoAxeViolations(page);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: two drafts marked sent, then paid, from the list`, async () => {
      // The status is written before the app opens, so the list already loads these two as drafts.
      const drafts = invoicesFor(viewport, '1', 2);
      const app = await open(viewport);
      const { page } = app;
      try {
        // The list's screen can stand before its records arrive.
        await rowsOf(page, viewport).first().waitFor({ timeout: 30_000 });
        // Each step waits for its own notice: the first one's can still stand when the second ends.
        for (const [label, status, notice] of [
          ['Mark Sent', '2', 'Successfully marked invoices as sent'],
          ['Mark Paid', '4', 'Successfully marked invoices as paid'],
        ] as const) {
          // Multiselect is entered anew in each round, and the drafts are ticked again before the
          // action runs.
          await page
            .getByRole('button', { name: 'Multiselect' })
            .first()
            .click({ timeout: 30_000 });
          await animationsSettled(page);
          // Each draft is searched for and ticked in turn. The second search hides the first row,
          // yet its tick must hold, since both drafts have to carry the new status afterwards.
          for (const draft of drafts) {
            await searchFor(page, viewport, draft.number);
            await rowsOf(page, viewport).first().getByRole('checkbox').click();
          }
          await runBulkAction(page, viewport, label);
          await toast(page, notice).waitFor({ timeout: 30_000 });
          // Checked in the server's store after the notice, so a notice without the change behind
          // it would fail here.
          for (const draft of drafts) assert.equal(byId(draft.id)?.status_id, status);
          await page.getByRole('textbox', { name: /^Search/ }).fill('');
        }

        // An e-mail asks for its template first: the selection stays while that is left
        // unanswered, and multiselect ends once the mails are sent.
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        await animationsSettled(page);
        for (const draft of drafts) {
          await searchFor(page, viewport, draft.number);
          await rowsOf(page, viewport).first().getByRole('checkbox').click();
        }
        await page.getByRole('textbox', { name: /^Search/ }).fill('');
        const bar = page.getByRole('toolbar');
        // The toolbar words its count in one of two ways, "2 selected" or "(2)". The anchors keep
        // a count such as 12 from matching.
        const count = bar.getByText(/^(2 selected|\(2\))$/);
        await count.waitFor();
        // Only a description of where to look, so the same locator serves for the first dialog,
        // its disappearance and the second dialog.
        const template = page.getByRole('dialog').getByText('Initial Email', { exact: true });
        await runBulkAction(page, viewport, 'Send Email');
        await template.waitFor();
        await page.keyboard.press('Escape');
        await template.waitFor({ state: 'detached' });
        // isVisible answers at once without waiting. Letting frames be drawn first gives a
        // selection that is wrongly dropped with the dialog time to vanish before the check.
        await framesDrawn(page);
        assert.equal(await count.isVisible(), true, 'the selection kept after the dialog was left');
        await runBulkAction(page, viewport, 'Send Email');
        await template.click();
        await toast(page, 'Successfully queued invoices to be sent').waitFor({ timeout: 30_000 });
        // The toolbar going away is the sign that multiselect has ended.
        await bar.waitFor({ state: 'detached' });
        await screenshot(page, `invoice-list-${viewport}-emailed`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    // Run Template sends through the web client and tells the store nothing:
    // its own outcome ends multiselect, with the document shown or mailed.
    void it(`at ${width} px: Run Template on two invoices ends multiselect, with and without Send Email`, async () => {
      // Four invoices get the status, but only the third and fourth are used. With the offsets
      // above these are positions 2 and 3 on the phone, 42 and 43 on the desktop, clear of the two
      // where the other tests of that width start.
      const chosen = invoicesFor(viewport, '2', 4).slice(2);
      const app = await open(viewport);
      const { page } = app;
      try {
        await rowsOf(page, viewport).first().waitFor({ timeout: 30_000 });
        const bar = page.getByRole('toolbar');
        const dialog = page.getByRole('dialog', { name: 'Run Template' });
        // The second pass also shows that multiselect can be entered and ended again after a first
        // run in the same page.
        for (const sendEmail of [false, true]) {
          await page
            .getByRole('button', { name: 'Multiselect' })
            .first()
            .click({ timeout: 30_000 });
          await animationsSettled(page);
          for (const invoice of chosen) {
            await searchFor(page, viewport, invoice.number);
            await rowsOf(page, viewport).first().getByRole('checkbox').click();
          }
          await page.getByRole('textbox', { name: /^Search/ }).fill('');
          await bar.getByText(/^(2 selected|\(2\))$/).waitFor();
          await runBulkAction(page, viewport, 'Run Template');
          await dialog.getByRole('combobox', { name: 'Template' }).click();
          await page.getByRole('option', { name: 'Invoice summary' }).click();
          // The switch is touched only in the second pass, so the first relies on Send Email being
          // off when the dialog opens.
          if (sendEmail) await dialog.getByRole('switch', { name: 'Send Email' }).check();
          await dialog.getByRole('button', { name: 'Start' }).click();
          // The two outcomes end differently. With mail, a notice appears and the dialog must go
          // by itself; without it, the dialog stays with a Download button and has to be closed
          // here. Both then meet in the same waits below.
          if (sendEmail) {
            await toast(page, 'Once the file is ready').waitFor({ timeout: 30_000 });
          } else {
            await dialog.getByRole('button', { name: 'Download' }).waitFor({ timeout: 30_000 });
            await dialog.getByRole('button', { name: 'Close' }).click();
          }
          await dialog.waitFor({ state: 'detached' });
          await bar.waitFor({ state: 'detached', timeout: 15_000 });
        }
        await screenshot(page, `invoice-list-${viewport}-templates-run`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    if (viewport === 'desktop') {
      void it('at 1280 px: a clone, a cancel and a download from the row menu', async () => {
        // Two invoices are needed because the first is cancelled, while the second keeps its
        // status for the download and the clone.
        const [sent, other] = invoicesFor(viewport, '2', 2);
        const app = await open(viewport);
        const { page } = app;
        // The search leaves a single row, so its menu belongs to the wanted invoice. The menu item
        // is looked up on the whole page, and exactly, so that a longer entry containing the same
        // word is not chosen.
        const chooseOn = async (invoice: WireInvoice, action: string) => {
          await searchFor(page, viewport, invoice.number);
          await rowsOf(page, viewport).first().getByRole('button', { name: 'Show Menu' }).click();
          await page.getByRole('menuitem', { name: action, exact: true }).click();
        };
        try {
          await rowsOf(page, viewport).first().waitFor({ timeout: 30_000 });
          await chooseOn(sent!, 'Cancel Invoice');
          await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
          await toast(page, 'Successfully cancelled invoice').waitFor({ timeout: 30_000 });
          assert.equal(byId(sent!.id)?.status_id, '5');

          // Listening starts before the click and is awaited only after it; a download that began
          // sooner would otherwise be missed.
          const downloaded = page.waitForEvent('download', { timeout: 30_000 });
          await chooseOn(other!, 'Download');
          const file = await downloaded;
          assert.match(file.suggestedFilename(), new RegExp(`${other!.number}\\.pdf$`));

          // Cloning comes last because it leaves the list for the edit screen, where chooseOn
          // would find no rows to search.
          await chooseOn(other!, 'Clone to Invoice');
          await waitForPage(
            page,
            () => window.location.hash.startsWith('#/invoice/edit'),
            undefined,
            { timeout: 15_000 },
          );
          await screenshot(page, 'invoice-list-desktop-clone');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }

  // After the others: it archives every active invoice of the company.
  void it('at 390 px: a bulk archive of more than a hundred invoices counts them all', async () => {
    const app = await open('phone');
    const { page } = app;
    try {
      await rowsOf(page, 'phone').first().waitFor({ timeout: 30_000 });
      const count = await selectEveryListedRow(page);
      // Taken after selecting but before archiving, so the difference below measures the archive
      // alone.
      const before = active().length;
      // Guards the purpose of the test: with a hundred or fewer selected, the checks below could
      // pass without covering a large archive.
      assert.ok(count > 100, `${count} invoices selected`);
      await runBulkAction(page, 'phone', 'Archive');
      await toast(page, `Successfully archived ${count} invoices`).waitFor({ timeout: 60_000 });
      // The notice and the store are checked separately. If 120 were selected and the active count
      // fell only from 120 to 20, the difference of 100 would fail here even with a notice naming
      // 120.
      assert.equal(before - active().length, count, 'the server archived every selected invoice');
      await screenshot(page, 'invoice-list-phone-bulk-archived');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Last, since it changes the company's language on the server for good.
  void it('in Arabic, right to left, at both widths', async () => {
    useArabicOnServer(suite.servers);
    // The bulk archive before this leaves few or no active invoices, and the wait for a first row
    // could then time out. Clearing archived_at fills the list again.
    for (const invoice of store().list()) store().put({ ...invoice, archived_at: 0 });
    for (const viewport of VIEWPORT_NAMES) {
      const app = await open(viewport, { fresh: true });
      const { page } = app;
      try {
        await page.locator('html[dir="rtl"]').waitFor({ timeout: 30_000 });
        await rowsOf(page, viewport).first().waitFor({ timeout: 30_000 });
        await screenshot(page, `invoice-list-${viewport}-rtl`);
        await expectNoAxeViolations(page);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    }
  });
});
