// Scheduled jobs against the local server at 390 and 1280 px: the demo's
// schedule of each template listed with its next run; a statement to one
// client, a record schedule of an open invoice and a report schedule over all
// time made in the editor, each stored on the server as the editor sent it
// and listed with its next run; scans of the list, the editor and the view,
// light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  animationsSettled,
  browserDate,
  goTo,
  openSignedIn,
  pickRecord,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/** Chooses an entry of one of the editor's drop-downs, named by its label. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

void describe('schedules', { timeout: 900_000 }, () => {
  // The day the clocks of the pages' and the company's zones go forward.
  const suite = useServersAndBrowser({ at: Date.UTC(2027, 2, 14, 16) });
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const schedules = () => records('task_schedulers').list();
  const parametersOf = (record: StoredRecord) =>
    (record.parameters ?? {}) as Record<string, unknown>;
  const clientName = (id: string) => {
    const name = records('clients').get(id)?.name;
    return typeof name === 'string' ? name : '';
  };

  /** An open invoice of an active client, as the record picker offers it. */
  function openInvoice(): StoredRecord {
    const found = records('invoices')
      .list()
      .find((invoice) => {
        const client = records('clients').get(String(invoice.client_id));
        return (
          !invoice.is_deleted &&
          Number(invoice.archived_at) === 0 &&
          Number(invoice.balance) > 0 &&
          ['2', '3'].includes(String(invoice.status_id)) &&
          client !== undefined &&
          !client.is_deleted &&
          Number(client.archived_at) === 0
        );
      });
    assert.ok(found, 'the demo has an open invoice');
    return found;
  }

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const shot = (page: Page, name: string) => screenshot(page, `schedules-${viewport}-${name}`);
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    /** Opens a new schedule's editor from the list. */
    async function newSchedule(page: Page): Promise<Locator> {
      await goTo(page, '#/settings/schedules');
      await page.getByTestId('schedule-list').waitFor({ timeout: 30_000 });
      await page
        .getByRole('button', { name: viewport === 'phone' ? 'New Schedule' : 'Create' })
        .first()
        .click();
      const editor = page.locator('section[aria-label="New Schedule"]').last();
      await editor.getByRole('textbox', { name: 'Next Run' }).waitFor({ timeout: 30_000 });
      return editor;
    }

    /** Types "+7", which the date field reads as a week from today, and leaves the field. */
    async function runInAWeek(editor: Locator): Promise<void> {
      await editor.getByRole('textbox', { name: 'Next Run' }).fill('+7');
      // The field is now labelled with the date it read; leaving it writes that date.
      await editor.page().keyboard.press('Tab');
    }

    async function save(page: Page, find: (record: StoredRecord) => boolean, what: string) {
      const before = new Set(schedules().map((record) => record.id));
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await waitUntil(
        () => schedules().some((record) => !before.has(record.id) && find(record)),
        what,
      );
      await toast(page, 'Successfully created schedule').waitFor({ timeout: 30_000 });
      // The notice of an earlier save may still be up: the editor leaving is this save's own
      // landing, after which the next address no longer meets its unsaved changes.
      await page
        .locator('section[aria-label="New Schedule"]')
        .waitFor({ state: 'detached', timeout: 30_000 });
      return schedules().find((record) => !before.has(record.id) && find(record))!;
    }

    void it(`at ${width} px: a schedule of each template made and listed with its next run`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/schedules',
      });
      try {
        // The demo's three schedules, each with its next run and what it sends.
        const list = page.getByTestId('schedule-list');
        await list.waitFor({ timeout: 30_000 });
        const demoRecord = schedules().find((s) => s.template === 'email_record')!;
        const invoiceOfDemo = records('invoices').get(String(parametersOf(demoRecord).entity_id))!;
        const rowOf = (name: string) =>
          list.locator('div').filter({ has: page.getByRole('button', { name, exact: true }) });
        await rowOf('Email Statement: 2 Clients')
          .getByText(/ • Monthly$/)
          .first()
          .waitFor({ timeout: 30_000 });
        await rowOf(`Email Record: ${clientName(String(invoiceOfDemo.client_id))}`)
          .getByText(new RegExp(` • Invoice ${String(invoiceOfDemo.number)}$`))
          .first()
          .waitFor();
        await rowOf('Email Report: Profit and Loss')
          .getByText(/days? ago|in \d+ days?/)
          .first()
          .waitFor();
        await scanBothThemes(
          page,
          `schedules-${viewport}-list`,
          part('[data-testid="schedule-list"]'),
        );

        // A statement to one client, a week from today.
        const client = records('clients')
          .list()
          .find((c) => !c.is_deleted && Number(c.archived_at) === 0)!;
        let editor = await newSchedule(page);
        await runInAWeek(editor);
        await pickRecord(
          page,
          editor.getByRole('combobox', { name: /^Client/ }),
          clientName(client.id),
        );
        await editor
          .getByTestId('schedule-client')
          .filter({ hasText: clientName(client.id) })
          .waitFor();
        await page.mouse.move(0, 0);
        await animationsSettled(page);
        await scanBothThemes(
          page,
          `schedules-${viewport}-edit`,
          part('section[aria-label="New Schedule"]'),
        );
        const statement = await save(
          page,
          (r) => r.template === 'email_statement' && r.next_run === browserDate(7, suite.servers),
          'the new statement schedule',
        );
        assert.deepEqual(parametersOf(statement).clients, [client.id]);
        assert.equal(parametersOf(statement).date_range, 'this_quarter');
        assert.equal(statement.frequency_id, '5');
        assert.equal(statement.remaining_cycles, -1);
        const view = page.locator('section[aria-label="Email Statement"]').last();
        await view.getByText(clientName(client.id)).first().waitFor({ timeout: 30_000 });
        await view.getByText('in 7 days').first().waitFor();
        await scanBothThemes(
          page,
          `schedules-${viewport}-view`,
          part('section[aria-label="Email Statement"]'),
        );

        // A record schedule of an open invoice.
        const invoice = openInvoice();
        editor = await newSchedule(page);
        await choose(page, 'Action', 'Email Record');
        await editor.getByRole('combobox', { name: /^Type/ }).waitFor();
        assert.equal(await editor.getByRole('combobox', { name: /^Frequency/ }).count(), 0);
        await runInAWeek(editor);
        await pickRecord(
          page,
          editor.getByRole('combobox', { name: /^Invoice/ }),
          String(invoice.number),
        );
        const recordSchedule = await save(
          page,
          (r) => r.template === 'email_record',
          'the new record schedule',
        );
        assert.deepEqual(
          [parametersOf(recordSchedule).entity, parametersOf(recordSchedule).entity_id],
          ['invoice', invoice.id],
        );
        assert.equal(recordSchedule.next_run, browserDate(7, suite.servers));

        // A report schedule over all time.
        editor = await newSchedule(page);
        await choose(page, 'Action', 'Email Report');
        await choose(page, 'Report', 'Tax Summary');
        await choose(page, 'Date Range', 'All Time');
        await runInAWeek(editor);
        const report = await save(
          page,
          (r) => r.template === 'email_report' && parametersOf(r).report_name === 'tax_summary',
          'the new report schedule',
        );
        assert.equal(parametersOf(report).date_range, 'all_time');
        await shot(page, 'report-saved');

        // All three are listed, each with its next run.
        await goTo(page, '#/settings/schedules');
        await list.waitFor({ timeout: 30_000 });
        for (const name of [
          `Email Statement: ${clientName(client.id)}`,
          `Email Record: ${clientName(String(invoice.client_id))}`,
          'Email Report: Tax Summary',
        ]) {
          await rowOf(name).getByText('in 7 days').first().waitFor({ timeout: 30_000 });
        }
        await shot(page, 'listed');
      } catch (error) {
        await shot(page, 'failed');
        throw error;
      }
    });
  }
});
