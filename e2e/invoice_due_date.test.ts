// A new invoice's dates against the local server at 1280 and 390 px: the
// editor opened by its address starts with the due date of the company's
// payment terms, keeps it through a client and a product, and the server
// stores it; an invoice date typed key by key is saved as typed; and a due
// date typed in each date format a company may choose, fast and slowly, is
// stored as typed.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { format } from 'date-fns';
import type { Page } from 'playwright-core';

import { dateFormatList } from '../server/reference/reference_data';
import '../src/redux/redux_registry';
import { demoAccount, openDemo } from './demo_support';
import {
  BROWSER_TIME_ZONE,
  browserDate,
  isPhone,
  offerHighlighted,
  openSignedIn,
  pickRecord,
  screenshot,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
  waitUntil,
} from './helpers';

interface WireRecord {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireInvoice extends WireRecord {
  readonly client_id: string;
  readonly date: string;
  readonly due_date: string;
  readonly po_number: string;
}

const live = <T extends WireRecord>(records: readonly T[]) =>
  records.filter((each) => !each.is_deleted && !each.archived_at);

/** The date as the demo company writes it ("Jan 27, 2027"). */
function shownDate(date: string): string {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day)).toLocaleDateString('en-US', {
    timeZone: 'UTC',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** A line of the catalogue by its key, by keyboard as the editor tests enter one. */
async function addProduct(page: Page, productKey: string): Promise<void> {
  if (isPhone(page)) {
    await page.getByRole('tab', { name: 'Items', exact: true }).click();
    await page.getByRole('button', { name: 'Add Item' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('textbox', { name: 'Filter' }).waitFor();
    await page.keyboard.type(productKey);
    await page.getByRole('checkbox', { name: productKey, exact: true }).waitFor();
    await page.keyboard.press('Enter');
    const editor = page.getByRole('dialog');
    await editor.getByRole('button', { name: 'DONE' }).click();
    await editor.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Details', exact: true }).click();
  } else {
    // The key but its last letter: the whole key, once its typing pause
    // ends, is the line's own, and the list of that product alone closes.
    await page.getByRole('combobox', { name: 'Item Add Item', exact: true }).focus();
    await page.keyboard.type(productKey.slice(0, -1));
    await offerHighlighted(page, productKey);
    await page.keyboard.press('Enter');
    await page.getByRole('textbox', { name: `Quantity ${productKey}`, exact: true }).waitFor();
  }
}

void describe('a new invoice keeps its dates', { timeout: 300_000 }, () => {
  // A leap day, at noon in the pages' zone: its due date 30 days on is 30 March.
  const suite = useServersAndBrowser({ at: Date.UTC(2028, 1, 29, 17) });
  const company = () => [...suite.servers.api.store.companies.values()][0]!;

  for (const viewport of ['desktop', 'phone'] as readonly ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the due date of the terms through a client and a product, and a typed date`, async () => {
      const settings = (company().company as unknown as { settings: Record<string, unknown> })
        .settings;
      settings.payment_terms = '30';
      (company().company as unknown as Record<string, unknown>).fill_products = true;
      const clients = live(
        company()
          .collection<
            WireRecord & {
              name: string;
              group_settings_id?: string;
              settings?: Record<string, unknown>;
            }
          >('clients')
          .list(),
      ).filter(
        // Clients that take the company's terms: none of their own or of a group.
        (each) => each.name !== '' && !each.settings?.payment_terms && !each.group_settings_id,
      );
      const client = clients[viewport === 'phone' ? 1 : 0]!;
      // The catalogue's first key, which stays the first offer for the key
      // but its last letter.
      const product = live(
        company().collection<WireRecord & { product_key: string }>('products').list(),
      )
        .filter((each) => each.product_key !== '')
        .sort((a, b) => (a.product_key < b.product_key ? -1 : 1))[0]!;
      const poNumber = `DUE-${width}`;
      const due = browserDate(30, suite.servers);

      const app = await openDemo(suite, { viewport, path: '/#/invoice/edit', fresh: true });
      const { page } = app;
      try {
        const dueField = page.getByRole('textbox', { name: 'Due Date', exact: true });
        await waitUntil(
          async () => (await dueField.inputValue()) === shownDate(due),
          'the due date of the terms',
        );

        await pickRecord(page, page.getByRole('combobox', { name: 'Client' }), client.name);
        await page
          .getByRole('combobox', { name: 'Client' })
          .and(page.locator(`[value="${client.name}"]`))
          .waitFor();
        assert.equal(await dueField.inputValue(), shownDate(due), 'the client keeps the due date');
        await addProduct(page, product.product_key);
        assert.equal(await dueField.inputValue(), shownDate(due), 'the product keeps the due date');

        // The invoice date key by key, as a user types it over the one shown.
        // The label shows the date as understood while typing, so the field is held by its element.
        const dateField = await page
          .getByRole('textbox', { name: 'Invoice Date', exact: true })
          .elementHandle();
        await dateField.focus();
        await page.keyboard.press('ControlOrMeta+a');
        await page.keyboard.type('2027-01-15', { delay: 20 });
        assert.equal(await dateField.inputValue(), '2027-01-15', 'the typed text stays as typed');
        await page.getByRole('textbox', { name: 'Jan 15, 2027', exact: true }).waitFor();
        await page.getByRole('textbox', { name: 'PO Number', exact: true }).focus();
        assert.equal(await dateField.inputValue(), 'Jan 15, 2027');
        await page.keyboard.type(poNumber);
        await screenshot(page, `invoice_due_date_${width}`);

        await page.keyboard.press('ControlOrMeta+s');
        await waitUntil(
          () =>
            company()
              .collection<WireInvoice>('invoices')
              .list()
              .some((each) => each.po_number === poNumber),
          'the saved invoice on the server',
        );
        const saved = company()
          .collection<WireInvoice>('invoices')
          .list()
          .find((each) => each.po_number === poNumber)!;
        assert.deepEqual(
          [saved.client_id, saved.date, saved.due_date],
          [client.id, '2027-01-15', due],
        );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `invoice_due_date_${width}_failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});

// 15:01 UTC on 1 January 2027: 00:01 on the 2nd in Tokyo, still the 1st in
// the pages' New York. The suite's clock, the server's and the page's, starts there.
const TOKYO_NEW_DAY = Date.UTC(2027, 0, 1, 15, 1);

void describe("a new invoice is dated on the company's day", { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser({ at: TOKYO_NEW_DAY });
  const company = () => [...suite.servers.api.store.companies.values()][0]!;

  void it('at 1280 px: a Tokyo company at 00:01 its time, in a New York browser', async () => {
    const settings = (company().company as unknown as { settings: Record<string, unknown> })
      .settings;
    settings.timezone_id = 'Asia/Tokyo';
    settings.payment_terms = '30';
    const client = live(
      company()
        .collection<
          WireRecord & {
            name: string;
            group_settings_id?: string;
            settings?: Record<string, unknown>;
          }
        >('clients')
        .list(),
    ).filter(
      (each) => each.name !== '' && !each.settings?.payment_terms && !each.group_settings_id,
    )[0]!;
    const poNumber = 'TOKYO-DAY';

    const app = await openSignedIn(suite, demoAccount(suite), {
      viewport: 'desktop',
      path: '/#/invoice/edit',
    });
    const { page } = app;
    try {
      const dateField = page.getByRole('textbox', { name: 'Invoice Date', exact: true });
      const dueField = page.getByRole('textbox', { name: 'Due Date', exact: true });
      await waitUntil(
        async () => (await dateField.inputValue()) === 'Jan 2, 2027',
        "the company's today as the invoice date",
      );
      assert.equal(
        await dueField.inputValue(),
        'Feb 1, 2027',
        "the terms from the company's today",
      );
      await pickRecord(page, page.getByRole('combobox', { name: 'Client' }), client.name);
      await page
        .getByRole('combobox', { name: 'Client' })
        .and(page.locator(`[value="${client.name}"]`))
        .waitFor();
      await page.getByRole('textbox', { name: 'PO Number', exact: true }).fill(poNumber);
      await screenshot(page, 'invoice_company_day_1280');
      await page.keyboard.press('ControlOrMeta+s');
      await waitUntil(
        () =>
          company()
            .collection<WireInvoice>('invoices')
            .list()
            .some((each) => each.po_number === poNumber),
        'the saved invoice on the server',
      );
      const saved = company()
        .collection<WireInvoice>('invoices')
        .list()
        .find((each) => each.po_number === poNumber)!;
      assert.deepEqual([saved.date, saved.due_date], ['2027-01-02', '2027-02-01']);
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'invoice_company_day_1280_failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});

/** The invoices a case may edit: unpaid, live and of a live client. */
function unpaidInvoices(records: readonly WireInvoice[], clients: readonly WireRecord[]) {
  const live = new Set(
    clients.filter((each) => !each.is_deleted && !each.archived_at).map((each) => each.id),
  );
  return records.filter(
    (each) =>
      !each.is_deleted &&
      !each.archived_at &&
      live.has(each.client_id) &&
      ['2', '3'].includes((each as WireInvoice & { status_id: string }).status_id),
  );
}

/** Keys 30 to 60 ms apart, never the same rhythm twice. */
async function typeFast(page: Page, text: string): Promise<void> {
  for (const [index, key] of [...text].entries()) {
    await new Promise((resolve) => setTimeout(resolve, 30 + ((index * 17) % 31)));
    await page.keyboard.press(key === ' ' ? 'Space' : key);
  }
}

void describe(
  "a due date typed in each of the company's date formats",
  { timeout: 900_000 },
  () => {
    const suite = useServersAndBrowser();
    const company = () => [...suite.servers.api.store.companies.values()][0]!;
    // A day of the month up to 12, which a day-first format read month first would swap.
    const FAST_DUE = [2031, 3, 4] as const;
    const SLOW_DUE = [2031, 11, 20] as const;
    const iso = ([year, month, day]: readonly [number, number, number]) =>
      `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    /** The pause of a slow typist: the save's answer has drawn the form afresh by its end. */
    const SLOW_PAUSE_MS = 2_500;

    for (const [index, { id, format_unicode: pattern }] of dateFormatList().entries()) {
      // Each zone ahead of and behind UTC in turn.
      const zone = index % 2 === 0 ? BROWSER_TIME_ZONE : 'Asia/Tokyo';

      void it(`at 1280 px in ${zone}: "${pattern}" typed fast and slowly is stored as typed`, async () => {
        const settings = (company().company as unknown as { settings: Record<string, unknown> })
          .settings;
        settings.date_format_id = id;
        const invoices = company().collection<WireInvoice>('invoices');
        const invoice = unpaidInvoices(
          invoices.list(),
          company().collection<WireRecord>('clients').list(),
        )[index]!;
        const written = (date: readonly [number, number, number]) =>
          format(new Date(date[0], date[1] - 1, date[2]), pattern);
        const app = await openSignedIn(suite, demoAccount(suite), {
          viewport: 'desktop',
          path: `/#/invoice/edit?id=${encodeURIComponent(invoice.id)}`,
          timezoneId: zone,
        });
        const { page } = app;
        try {
          await page.getByRole('heading', { name: 'Edit Invoice' }).waitFor({ timeout: 60_000 });
          // Known by its name: its label shows the date understood while it is typed in.
          const dueField = page.locator('input[name="Due Date"]');

          // Fast, then Tab and Ctrl+S.
          await dueField.click({ timeout: 30_000 });
          await page.keyboard.press('ControlOrMeta+a');
          await typeFast(page, written(FAST_DUE));
          await page.keyboard.press('Tab');
          await page.keyboard.press('ControlOrMeta+s');
          await waitUntil(
            () => invoices.get(invoice.id)!.due_date === iso(FAST_DUE),
            `the due date typed fast as ${written(FAST_DUE)}`,
          );
          await waitUntil(
            async () => (await dueField.inputValue()) === written(FAST_DUE),
            'the due date shown in the format',
          );

          // Slowly, with Ctrl+S in the field and a pause after it: the form the save's answer
          // draws afresh keeps the text typed, and the caret in it.
          const slow = written(SLOW_DUE);
          await dueField.click();
          await page.keyboard.press('ControlOrMeta+a');
          const half = Math.ceil(slow.length / 2);
          await typeFast(page, slow.slice(0, half));
          await new Promise((resolve) => setTimeout(resolve, SLOW_PAUSE_MS));
          await typeFast(page, slow.slice(half));
          await page.keyboard.press('ControlOrMeta+s');
          await waitUntil(
            () => invoices.get(invoice.id)!.due_date === iso(SLOW_DUE),
            `the due date typed slowly as ${slow}`,
          );
          await new Promise((resolve) => setTimeout(resolve, SLOW_PAUSE_MS));
          const focused = await page.evaluate(() => {
            const active = document.activeElement as HTMLInputElement | null;
            return active?.getAttribute('name') === 'Due Date' ? active.value : null;
          });
          assert.equal(focused, slow, 'the field typed in keeps the focus and the text typed');
          await page.keyboard.press('Tab');
          await waitUntil(
            async () => (await dueField.inputValue()) === slow,
            'the due date shown in the format',
          );
          assert.equal(invoices.get(invoice.id)!.due_date, iso(SLOW_DUE));
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `invoice_due_date_format_${id}_failed`);
          throw error;
        } finally {
          await app.close();
        }
      });
    }
  },
);
