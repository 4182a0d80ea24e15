// Where a save's answer leaves the user, and where the keys typed as it
// comes go, against the local server: at 1280 px a time-log row's Duration
// typed across a save keeps every key, and a save after another record's
// view (a vendor's, a client's) and the dashboard lands on the record's view
// filtered by nothing the record has no part in; at 390 px a new invoice
// saved twice, typed on while its create was out, lands on its view. Each
// stored value is read back from the server. And an address followed while
// the unsaved-changes question stands asks nothing more: its Discard goes there.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { StoredRecord } from '../server/store/stored_types';
import { openDemo } from './demo_support';
import {
  goTo,
  holdAnswers,
  pickRecord,
  screenshot,
  useServersAndBrowser,
  waitUntil,
} from './helpers';

const live = (record: StoredRecord) => record.is_deleted !== true && !record.archived_at;

/** The address the page shows. */
const hashOf = (page: Page) => page.evaluate(() => window.location.hash);

void describe('save landings', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);

  void it("at 1280 px: a key typed in a time-log row's Duration as the save's answer comes stays in it", async () => {
    const tasks = records('tasks');
    // The log as stored: [start, end, ...] per entry, in the order the table's rows show.
    const entriesOf = (task: StoredRecord | undefined) =>
      typeof task?.time_log === 'string' ? (JSON.parse(task.time_log) as number[][]) : [];
    const task = tasks.list().find((each) => {
      const [start = 0, end = 0] = entriesOf(each)[0] ?? [];
      // A finished first entry, not already the three hours typed.
      return live(each) && !each.invoice_id && end > 0 && end - start !== 10_800;
    })!;
    const id = String(task.id);
    const app = await openDemo(suite, { viewport: 'desktop', path: `/#/task/view?id=${id}` });
    const { page } = app;
    try {
      await goTo(page, `#/task/edit?id=${id}`);
      const row = page.getByRole('group', { name: 'Times 1' });
      await row.getByRole('textbox', { name: 'Duration' }).click({ timeout: 60_000 });
      await page.keyboard.press('ControlOrMeta+a');
      const release = await holdAnswers(page, `**/api/v1/tasks/${id}**`);
      await page.keyboard.type('3');
      await page.keyboard.press('ControlOrMeta+s');
      const firstEntry = () => entriesOf(tasks.get(id))[0]!;
      await waitUntil(
        () => firstEntry()[1]! - firstEntry()[0]! === 10_800,
        'the first save stored',
      );
      await page.keyboard.type(':');
      await release();
      // The answer draws the row afresh: the next keys still go into its Duration.
      await page.getByText('Successfully updated task').first().waitFor({ timeout: 30_000 });
      await page.keyboard.type('30');
      await page.keyboard.press('ControlOrMeta+s');
      await waitUntil(
        () => firstEntry()[1]! - firstEntry()[0]! === 12_600,
        'three and a half hours stored',
        30_000,
      );
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'save_landings_duration_failed').catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  });

  interface Road {
    readonly name: string;
    /** The record whose view comes first, as [route, id]. */
    readonly first: () => readonly [string, string];
    /** The record saved, as [route, id], and the field typed in. */
    readonly saved: (firstId: string) => readonly [string, string];
    readonly label: string;
  }

  const ROADS: readonly Road[] = [
    {
      name: "a vendor's view, then a project of a client's",
      first: () => ['vendor', String(records('vendors').list().find(live)!.id)],
      saved: () => ['project', String(records('projects').list().find(live)!.id)],
      label: 'Project Name',
    },
    {
      name: "a client's view, then a product",
      first: () => ['client', String(records('clients').list().find(live)!.id)],
      saved: () => ['product', String(records('products').list().find(live)!.id)],
      label: 'Description',
    },
  ];

  for (const road of ROADS) {
    void it(`at 1280 px: ${road.name}, after the dashboard: the save lands on its view unfiltered`, async () => {
      const [firstRoute, firstId] = road.first();
      const [route, id] = road.saved(firstId);
      const app = await openDemo(suite, { viewport: 'desktop', path: '/#/dashboard' });
      const { page } = app;
      try {
        await goTo(page, `#/${firstRoute}/view?id=${firstId}`);
        await waitUntil(
          async () =>
            (await hashOf(page)).includes(`${firstRoute}:${firstId}`) ||
            (await hashOf(page)).includes(`id=${firstId}`),
          'the first view',
        );
        await goTo(page, '#/dashboard');
        await waitUntil(async () => (await hashOf(page)) === '#/dashboard', 'the dashboard');
        await goTo(page, `#/${route}/edit?id=${id}`);
        const field = page.getByRole('textbox', { name: road.label, exact: true }).first();
        await field.click({ timeout: 60_000 });
        await page.keyboard.press('End');
        await page.keyboard.type(' landed');
        await page.keyboard.press('ControlOrMeta+s');
        await waitUntil(
          async () => (await hashOf(page)).startsWith(`#/${route}/view`),
          "the record's view",
          30_000,
        );
        const hash = await hashOf(page);
        assert.equal(new URLSearchParams(hash.split('?')[1] ?? '').get('filter'), null, hash);
        assert.equal(new URLSearchParams(hash.split('?')[1] ?? '').get('id'), id, hash);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `save_landings_${route}_failed`).catch(() => undefined);
        throw error;
      } finally {
        await app.close();
      }
    });
  }

  void it('at 390 px: a new invoice saved, typed on while its create is out and saved again, lands on its view', async () => {
    const client = records('clients')
      .list()
      .find((each) => live(each) && String(each.name) !== '')!;
    const app = await openDemo(suite, { viewport: 'phone', path: '/#/invoice' });
    const { page } = app;
    const invoices = records('invoices');
    const byNumber = (po: string) => invoices.list().find((each) => each.po_number === po);
    const po = page.getByRole('textbox', { name: 'PO Number', exact: true });
    try {
      await page.getByRole('button', { name: 'New Invoice' }).first().click({ timeout: 60_000 });
      await pickRecord(page, page.getByRole('combobox', { name: 'Client' }), String(client.name));
      await po.click();
      await page.keyboard.type('made');
      const release = await holdAnswers(page, '**/api/v1/invoices**');
      await page.keyboard.press('ControlOrMeta+s');
      await waitUntil(() => byNumber('made') !== undefined, 'the create on the server');
      await page.keyboard.type(' then');
      await page.keyboard.press('ControlOrMeta+s');
      await release();
      await waitUntil(() => byNumber('made then') !== undefined, 'the second save stored', 30_000);
      const id = String(byNumber('made then')!.id);
      await waitUntil(
        async () => (await hashOf(page)) === `#/invoice/view?id=${id}`,
        "the invoice's view",
        30_000,
      );
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'save_landings_phone_invoice_failed').catch(() => undefined);
      // What the page and the server held as it failed: a road that loses the second save shows here.
      const shown = await po.inputValue({ timeout: 1_000 }).catch(() => '(no field)');
      const stored = invoices
        .list()
        .filter((each) => typeof each.po_number === 'string' && each.po_number.startsWith('made'))
        .map((each) => `${String(each.id)}: ${String(each.po_number)}`);
      const where = await hashOf(page).catch(() => '(no page)');
      throw new Error(
        `${String(error)}; at ${where}, the field showing "${shown}", stored: ${stored.join(', ')}; errors: ${app.errors.join(' | ')}`,
        { cause: error },
      );
    } finally {
      await app.close();
    }
  });

  void it('at 1280 px: a second address followed while the unsaved-changes question stands asks nothing more, and Discard goes there', async () => {
    const [a, b] = records('clients')
      .list()
      .filter((each) => live(each) && String(each.name) !== '');
    const app = await openDemo(suite, { viewport: 'desktop', path: '/#/dashboard' });
    const { page } = app;
    const questions = page
      .getByRole('dialog')
      .filter({ hasText: 'Please save or cancel your changes' });
    try {
      await goTo(page, `#/client/edit?id=${String(a!.id)}`);
      await page
        .getByRole('textbox', { name: 'Name', exact: true })
        .first()
        .click({ timeout: 60_000 });
      await page.keyboard.type(' changed');
      await goTo(page, `#/client/edit?id=${String(b!.id)}`);
      await questions.first().waitFor({ timeout: 30_000 });
      await goTo(page, '#/dashboard');
      // The second address is heard (its entry is put back under the question) before it is counted.
      await waitUntil(
        async () => (await hashOf(page)) !== '#/dashboard',
        'the second address heard',
      );
      assert.equal(await questions.count(), 1, 'one question');
      await questions.getByRole('button', { name: 'Discard Changes' }).click();
      await waitUntil(async () => (await hashOf(page)) === '#/dashboard', 'the dashboard', 30_000);
      assert.equal(await questions.count(), 0);
      assert.equal(String(records('clients').get(String(a!.id))!.name), String(a!.name));
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'save_landings_question_failed').catch(() => undefined);
      throw error;
    } finally {
      await app.close();
    }
  });
});
