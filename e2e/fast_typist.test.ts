// A fast typist at 1280 px, on an invoice or an expense edited again after
// each save (the desktop's default): keys every 30 to 60 ms, and Ctrl+S three
// times among them with no look at the page, in the PO Number, a line's
// description, quantity and unit cost, the Partial/Deposit, the Public Notes
// tab and an expense's amount, at the CPU's own speed and slowed four times;
// and a slow typist, who pauses 2.5 s after each Ctrl+S, in the figures. A
// figure's field drawn afresh by a save's answer writes it in a form of its
// own ("12.00" for the "12" typed), which must not take the place of the
// typed text under the caret. Every key typed is shown and stored, the tab
// and the focused field stay, and no key lands on a control the user did not
// choose (a contact's check box, whose Space would drop its invitation).

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoAccount } from './demo_support';
import {
  countNotices,
  noticesCounted,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

interface WireInvoice {
  readonly id: string;
  readonly client_id: string;
  readonly status_id: string;
  readonly po_number: string;
  readonly public_notes: string;
  readonly partial: number;
  readonly line_items: readonly {
    readonly product_key: string;
    readonly notes: string;
    readonly quantity: number;
    readonly cost: number;
  }[];
  readonly invitations: readonly unknown[];
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireClient {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireExpense {
  readonly id: string;
  readonly amount: number;
  readonly invoice_id?: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface TypedField {
  readonly name: string;
  /** The records typed in: invoices unless said. */
  readonly kind?: 'expenses';
  /** The field, once the editor shows it (and its tab is open). */
  readonly open: (page: Page, invoice: WireInvoice) => Promise<Locator>;
  readonly stored: (invoice: WireInvoice & WireExpense) => string;
  /** The text typed, in three runs each followed by Ctrl+S; prose unless the field holds a number. */
  readonly runs?: (rate: number) => readonly string[];
  /** A figure, typed by the slow typist as well. */
  readonly figure?: boolean;
}

/** A figure typed as a number drawn with two decimals or none: "12.5" in three runs. */
const FIGURE_RUNS = (rate: number) => [`${rate}`, '2', '.5'];

/** A text field of the editor by its exact name. */
const named = (name: string) => (page: Page) =>
  Promise.resolve(page.getByRole('textbox', { name, exact: true }));

/** A line's cell of the column, for the invoice's first line. */
const lineCell = (column: string) => (page: Page, invoice: WireInvoice) =>
  named(`${column} ${invoice.line_items[0]!.product_key}`)(page);

const FIELDS: readonly TypedField[] = [
  {
    name: 'PO Number',
    open: (page) => Promise.resolve(page.getByRole('textbox', { name: 'PO Number', exact: true })),
    stored: (invoice) => invoice.po_number,
  },
  {
    name: "a line's description",
    open: (page, invoice) =>
      Promise.resolve(
        page.getByRole('textbox', {
          name: `Description ${invoice.line_items[0]!.product_key}`,
          exact: true,
        }),
      ),
    stored: (invoice) => invoice.line_items[0]?.notes ?? '',
  },
  {
    // Its key shows in the totals at once and reaches the store after the frame.
    name: "a line's quantity",
    open: lineCell('Quantity'),
    stored: (invoice) => String(invoice.line_items[0]?.quantity ?? ''),
    runs: FIGURE_RUNS,
    figure: true,
  },
  {
    // Drawn with the currency's two decimals: "12" typed comes back as "12.00".
    name: "a line's unit cost",
    open: lineCell('Unit Cost'),
    stored: (invoice) => String(invoice.line_items[0]?.cost ?? ''),
    runs: FIGURE_RUNS,
    figure: true,
  },
  {
    name: 'Partial/Deposit',
    open: named('Partial/Deposit'),
    stored: (invoice) => String(invoice.partial),
    // Below every total the invoices chosen have, at either speed.
    runs: () => FIGURE_RUNS(1),
    figure: true,
  },
  {
    name: 'Public Notes',
    open: async (page) => {
      const tab = page.getByRole('tab', { name: 'Public Notes', exact: true });
      await tab.click({ timeout: 30_000 });
      await page
        .locator('[role="tab"][aria-selected="true"]', { hasText: 'Public Notes' })
        .waitFor();
      return page.getByRole('textbox', { name: 'Public Notes', exact: true });
    },
    stored: (invoice) => invoice.public_notes,
  },
  {
    name: "an expense's amount",
    kind: 'expenses',
    open: named('Amount'),
    stored: (expense) => String(expense.amount),
    runs: FIGURE_RUNS,
    figure: true,
  },
];

/** The slow typist's pause after each Ctrl+S: the save's answer comes well before the next key. */
const SLOW_PAUSE_MS = 2_500;

/** What the page notes of the focus, from the field typed in on. */
interface Watched {
  signature: (element: Element | null) => string;
  typedIn: string;
  strayFocus: string[];
  /** The focused field's text when it is the one typed in (or its successor), else null. */
  focused: () => string | null;
}

/** The typist's pause before key `index`: between 30 and 60 ms, never the same rhythm twice. */
function pauseBefore(index: number): number {
  return 30 + ((index * 17) % 31);
}

/** The text typed, in three runs each followed by Ctrl+S; spaces among them, as in prose. */
function runsFor(rate: number): readonly string[] {
  return [`r${rate} one `, 'two three ', 'four end'];
}

/** The check boxes of the editor (a contact's invitation among them), as ticked. */
function ticks(page: Page, heading: string): Promise<string[]> {
  return page
    .locator(`section[aria-label="${heading}"] input[type="checkbox"]`)
    .evaluateAll((boxes) =>
      boxes.map(
        (box) => `${box.getAttribute('name') ?? ''}:${String((box as HTMLInputElement).checked)}`,
      ),
    );
}

void describe('a fast typist across three Ctrl+S', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const cases = [
    ...[1, 4].flatMap((rate) => FIELDS.map((field) => ({ rate, field, slow: false }))),
    ...FIELDS.filter((field) => field.figure === true).map((field) => ({
      rate: 1,
      field,
      slow: true,
    })),
  ];
  // Each case edits a record of its own while there are enough: an unpaid
  // invoice with a line and an invited contact, or an expense not yet invoiced.
  const editable = () => {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    const clients = new Set(
      company
        .collection<WireClient>('clients')
        .list()
        .filter((each) => !each.is_deleted && !each.archived_at)
        .map((each) => each.id),
    );
    const invoices = company.collection<WireInvoice & WireExpense>('invoices');
    const chosen = invoices
      .list()
      .filter(
        (each) =>
          !each.is_deleted &&
          !each.archived_at &&
          (each.status_id === '2' || each.status_id === '3') &&
          clients.has(each.client_id) &&
          each.invitations.length > 0 &&
          each.line_items.length > 0 &&
          each.line_items[0]!.product_key !== '' &&
          each.line_items.filter((line) => line.product_key === each.line_items[0]!.product_key)
            .length === 1,
      );
    const expenses = company.collection<WireInvoice & WireExpense>('expenses');
    const chosenExpenses = expenses
      .list()
      .filter((each) => !each.is_deleted && !each.archived_at && !each.invoice_id);
    return { invoices, chosen, expenses, chosenExpenses };
  };
  const figures: string[] = [];

  for (const [index, { rate, field, slow }] of cases.entries()) {
    const typist = slow ? 'a slow typist' : 'a fast typist';
    void it(`at 1280 px, CPU ${rate}×, ${typist}: in ${field.name}, every key typed is shown and stored`, async () => {
      const { invoices, chosen, expenses, chosenExpenses } = editable();
      const isExpense = field.kind === 'expenses';
      const records = isExpense ? expenses : invoices;
      // The case's place among those of its kind; a record edited again by a later case is
      // typed over whole.
      const ordinal = cases.slice(0, index).filter((each) => each.field.kind === field.kind).length;
      const pool = isExpense ? chosenExpenses : chosen;
      const invoice = pool[ordinal % Math.max(1, pool.length)] as WireInvoice | undefined;
      assert.ok(invoice !== undefined, 'a record for the case');
      const heading = isExpense ? 'Edit Expense' : 'Edit Invoice';
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport: 'desktop',
        path: `/#/${isExpense ? 'expense' : 'invoice'}/edit?id=${encodeURIComponent(invoice.id)}`,
      });
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      const address = `/${isExpense ? 'expenses' : 'invoices'}/${invoice.id}`;
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && request.url().includes(address)) {
          sent.push(request.url());
        }
      });
      let answered = 0;
      page.on('response', (response) => {
        const request = response.request();
        if (request.method() === 'PUT' && request.url().includes(address)) {
          answered += 1;
        }
      });
      try {
        await page.getByRole('heading', { name: heading }).waitFor({ timeout: 60_000 });
        const target = await field.open(page, invoice);
        await target.click({ timeout: 30_000 });
        await page.keyboard.press('ControlOrMeta+a');
        const before = await ticks(page, heading);
        assert.ok(
          isExpense || before.some((tick) => tick.endsWith(':true')),
          'an invited contact is ticked',
        );
        await countNotices(page, 'Successfully updated');
        await page.evaluate(() => {
          const watched = window as unknown as Watched;
          // Set as a property: a named function here would reach the page under the test runner's renaming.
          watched.signature = (element: Element | null) =>
            element === null
              ? ''
              : `${element.tagName}|${element.getAttribute('aria-label') ?? ''}|${
                  (element as HTMLInputElement).labels?.[0]?.textContent ?? ''
                }`;
          watched.typedIn = watched.signature(document.activeElement);
          watched.strayFocus = [];
          // The field drawn afresh takes the focus in its own commit; any other field or
          // control focused meanwhile is one the user did not choose.
          document.addEventListener(
            'focusin',
            (event) => {
              const here = watched.signature(event.target as Element);
              if (here !== watched.typedIn) watched.strayFocus.push(here);
            },
            true,
          );
          watched.focused = () => {
            const active = document.activeElement as HTMLInputElement | null;
            return watched.signature(active) === watched.typedIn ? active!.value : null;
          };
        });

        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const runs = (field.runs ?? runsFor)(rate);
        let keys = 0;
        for (const [place, run] of runs.entries()) {
          // The typist's own rhythm, not a wait for the page: the save's answer has drawn the
          // field afresh by then.
          if (slow && place > 0) await new Promise((resolve) => setTimeout(resolve, SLOW_PAUSE_MS));
          for (const key of run) {
            await new Promise((resolve) => setTimeout(resolve, pauseBefore(keys)));
            await page.keyboard.press(key === ' ' ? 'Space' : key);
            keys += 1;
          }
          await new Promise((resolve) => setTimeout(resolve, pauseBefore(keys)));
          await page.keyboard.press('ControlOrMeta+s');
        }
        const typed = runs.join('');

        // The last Ctrl+S followed every key: the server ends on all of them.
        await waitUntil(
          () => field.stored(records.get(invoice.id)!) === typed,
          `${field.name} stored as typed`,
          60_000,
        ).catch(() => undefined);
        // Every save's flow is over once its notice shows; nothing is left to land.
        await waitUntil(
          async () => answered === sent.length && (await noticesCounted(page)) >= sent.length,
          'the notice of every save',
          60_000,
        ).catch(() => undefined);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // The focused field read in one script: the last save's refresh may still draw the
        // editor afresh, a look-up by label then finding the field that has just left.
        const focusedText = () => page.evaluate(() => (window as unknown as Watched).focused());
        await waitUntil(
          async () => (await focusedText()) !== null,
          `the focus in ${field.name}`,
          10_000,
        ).catch(() => undefined);
        const shown = (await focusedText()) ?? (await target.inputValue().catch(() => ''));
        const focusedHere = (await focusedText()) !== null;
        const stray = await page.evaluate(() => (window as unknown as Watched).strayFocus);
        const stored = field.stored(records.get(invoice.id)!);
        const after = await ticks(page, heading);
        figures.push(
          `CPU ${rate}×, ${typist}, ${field.name}: ${keys} keys typed, ${typed.length - Math.max(0, typed.length - stored.length)} stored` +
            ` ("${stored}" of "${typed}"), shown "${shown}", 3 Ctrl+S sent ${sent.length} request(s),` +
            ` focus kept: ${String(focusedHere && stray.length === 0)}, check boxes kept: ${String(after.join() === before.join())}`,
        );
        console.log(figures.at(-1));
        assert.equal(stored, typed, `${field.name} stored as typed`);
        assert.equal(shown, typed, `${field.name} shows what was typed`);
        assert.ok(focusedHere, `the focus stays in ${field.name}`);
        assert.deepEqual(stray, [], 'no other control took the focus');
        assert.deepEqual(after, before, 'no check box changed');
        assert.ok(sent.length >= 1 && sent.length <= 3, 'one request per Ctrl+S at the most');
        if (field.name === 'Public Notes') {
          await page
            .locator('[role="tab"][aria-selected="true"]', { hasText: 'Public Notes' })
            .waitFor({ timeout: 1_000 });
        }
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `fast_typist_${rate}x_${slow ? 'slow_' : ''}${index}_failed`).catch(
          () => undefined,
        );
        throw error;
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
        await app.close();
      }
    });
  }
});
