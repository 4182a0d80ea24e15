// Roads through tasks and expenses against the local server. On the desktop,
// with editing after saving preferred, a task and an expense saved in the
// full-window editor show their view and then come back in the editor. On a
// phone, a task picked in an invoice's item picker becomes a line whose notes
// carry its day and hours as the company's task switches ask. At both
// widths, a name typed that no record has is offered as "Create: <name>" and
// made: a vendor in a purchase order's party card, a project of the
// expense's client in the expense editor; a demo purchase order saved from
// its editor as it stands. Beside a floating menu on the
// desktop, a category is made from its list's floating button.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { storedJsonText } from '../src/data/file_storage';
import { PrefState } from '../src/redux/ui/pref_state';
import type { StoredRecord } from '../server/store/stored_types';
import { madeBesideFloatingMenu, openDemo } from './demo_support';
import {
  goTo,
  isPhone,
  screenshot,
  toast,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

const EDIT_AGAIN_PREFS = storedJsonText(
  PrefState,
  PrefState.create().rebuild((b) => {
    b.editAfterSaving = true;
  }),
);

/**
 * Starts keeping every address the page goes to from now on. The app moves
 * through the history's own calls, which fire no event. (Given as text: the
 * test's compiler would name the functions with a helper the page lacks.)
 */
async function keepRoutes(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.e2eRoutes = [];
    const keep = () => window.e2eRoutes.push(window.location.hash);
    for (const name of ['pushState', 'replaceState']) {
      const original = history[name].bind(history);
      history[name] = (...args) => {
        original(...args);
        keep();
      };
    }
    window.addEventListener('hashchange', keep);
  })()`);
}

function routesTaken(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { e2eRoutes?: string[] }).e2eRoutes ?? []);
}

/** Types `name` into a record picker and takes its "Create: <name>" entry. */
async function createNamed(page: Page, label: string, name: string): Promise<void> {
  const field = page.getByRole('combobox', { name: label, exact: true }).last();
  if (isPhone(page)) {
    await field.click();
    await page.getByRole('textbox', { name: 'Filter' }).fill(name);
  } else {
    await field.fill(name);
  }
  await page.getByRole('option', { name: `Create: ${name}` }).click();
  await waitUntil(async () => (await field.inputValue()) === name, `${name} chosen`, 30_000);
}

void describe('task and expense roads', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const live = (name: string) =>
    records(name)
      .list()
      .filter((each) => each.is_deleted !== true && !each.archived_at);

  void it('at 1280 px: a task and an expense saved full window open in the editor again', async () => {
    const app = await openDemo(suite, {
      viewport: 'desktop',
      path: '/#/task',
      prefs: EDIT_AGAIN_PREFS,
    });
    const { page } = app;
    const task = live('tasks').find((each) => !each.invoice_id && each.description)!;
    const expense = live('expenses').find((each) => !each.invoice_id)!;
    const roads = [
      {
        kind: 'task',
        record: task,
        title: 'Edit Task',
        field: 'Description',
        member: 'description',
      },
      {
        kind: 'expense',
        record: expense,
        title: 'Edit Expense',
        field: 'Public Notes',
        member: 'public_notes',
      },
    ] as const;
    try {
      await page.getByText(String(task.description)).first().waitFor({ timeout: 30_000 });
      for (const road of roads) {
        const text = `E2E saved ${road.kind} edited again`;
        await goTo(page, `#/${road.kind}/edit?id=${encodeURIComponent(String(road.record.id))}`);
        await page.getByRole('heading', { name: road.title }).waitFor({ timeout: 30_000 });
        const editor = page.locator(`section[aria-label="${road.title}"]`).last();
        await editor.getByRole('textbox', { name: road.field, exact: true }).fill(text);
        await keepRoutes(page);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, `Successfully updated ${road.kind}`).waitFor({ timeout: 30_000 });
        await waitUntil(
          () => records(`${road.kind}s`).get(String(road.record.id))?.[road.member] === text,
          `the ${road.kind} on the server`,
        );
        // The view opens first, then the editor over it.
        await waitUntil(async () => {
          const taken = await routesTaken(page);
          const view = taken.findIndex((route) => route.startsWith(`#/${road.kind}/view`));
          return (
            view >= 0 && taken.slice(view + 1).some((r) => r.startsWith(`#/${road.kind}/edit`))
          );
        }, `the ${road.kind} editor again`);
        await page.getByRole('heading', { name: road.title }).waitFor({ timeout: 30_000 });
        assert.equal(
          await editor.getByRole('textbox', { name: road.field, exact: true }).inputValue(),
          text,
        );
        await screenshot(page, `task-expense-roads-desktop-${road.kind}-edited-again`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('at 390 px: a task picked for an invoice carries its day and hours in the notes', async () => {
    const clients = new Set(live('clients').map((each) => String(each.id)));
    const invoice = live('invoices').find(
      (each) => clients.has(String(each.client_id)) && !each.is_deleted && each.status_id === '1',
    )!;
    const description = 'E2E fitting the shelves';
    // 4 March 2026, 15:00 to 16:00 UTC: one billable hour, on the 4th in every zone near.
    const start = Date.UTC(2026, 2, 4, 15) / 1000;
    const base = live('tasks').find((each) => !each.invoice_id)!;
    records('tasks').put({
      ...base,
      client_id: invoice.client_id,
      project_id: '',
      description,
      time_log: JSON.stringify([[start, start + 3600, 'Sanding', true]]),
    });
    Object.assign(company().company as unknown as Record<string, unknown>, {
      invoice_task_datelog: true,
      invoice_task_timelog: false,
      invoice_task_hours: true,
      invoice_task_item_description: true,
    });
    const app = await openDemo(suite, {
      viewport: 'phone',
      path: `/#/invoice/edit?id=${encodeURIComponent(String(invoice.id))}`,
      fresh: true,
    });
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'Details', selected: true }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Add Item' }).click();
      const picker = page.getByRole('dialog');
      await picker.getByRole('tab', { name: /^Tasks/ }).click();
      await picker.getByRole('checkbox', { name: description }).click();
      await picker.getByRole('button', { name: 'Done' }).click();
      // The new line opens in its own dialog, its notes showing the day and hours.
      const lineDialog = page.getByRole('dialog').filter({ hasText: '1 Hour' });
      await lineDialog.getByRole('button', { name: 'Remove' }).waitFor({ timeout: 30_000 });
      await screenshot(page, 'task-expense-roads-phone-task-line');
      await lineDialog.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      const line = () =>
        (
          records('invoices').get(String(invoice.id))?.line_items as StoredRecord[] | undefined
        )?.find((each) => each.task_id === base.id);
      await waitUntil(() => line() !== undefined, 'the task line on the server', 30_000);
      const notes = String(line()!.notes);
      assert.match(
        notes,
        /^E2E fitting the shelves\n<div class="task-time-details">\n.*2026.* • 1 Hour<\/div>$/,
      );
      assert.equal(line()!.quantity, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const [index, viewport] of VIEWPORT_NAMES.entries()) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a vendor and a project made from a typed name`, async () => {
      const order = live('purchase_orders').at(index)!;
      const clients = new Set(live('clients').map((each) => String(each.id)));
      const expense = live('expenses').filter(
        (each) => !each.invoice_id && clients.has(String(each.client_id)),
      )[index]!;
      const vendorName = `E2E Vendor ${viewport}`;
      const projectName = `E2E Project ${viewport}`;
      const app = await openDemo(suite, { viewport, path: '/#/purchase_order', fresh: true });
      const { page } = app;
      try {
        await page.getByText(String(order.number)).first().waitFor({ timeout: 30_000 });
        // A demo order is bought for a client, so its editor saves it as it stands.
        await goTo(page, `#/purchase_order/edit?id=${encodeURIComponent(String(order.id))}`);
        const editor = page.locator('section[aria-label="Edit Purchase Order"]').last();
        await editor.getByRole('button', { name: 'Save', exact: true }).first().click({
          timeout: 30_000,
        });
        await toast(page, 'Successfully updated purchase order').waitFor({ timeout: 30_000 });
        // On a phone the saved editor, opened by its address, gives way to the order's view.
        if (isPhone(page)) {
          await waitForPage(page, () => window.location.hash.startsWith('#/purchase_order/view'));
        }
        // The expense's project first, saved, so that leaving its editor asks nothing.
        await goTo(page, `#/expense/edit?id=${encodeURIComponent(String(expense.id))}`);
        await page.getByRole('heading', { name: 'Edit Expense' }).waitFor({ timeout: 30_000 });
        await createNamed(page, 'Project', projectName);
        const made = () =>
          live('projects').find(
            (each) => each.name === projectName && each.client_id === expense.client_id,
          );
        await waitUntil(() => made() !== undefined, "the project of the expense's client");
        await screenshot(page, `task-expense-roads-${viewport}-project-made`);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await waitUntil(
          () => records('expenses').get(String(expense.id))?.project_id === made()!.id,
          'the expense of the new project on the server',
        );
        // The save's own landing comes before the next address is followed.
        await toast(page, 'Successfully updated expense').waitFor({ timeout: 30_000 });
        if (isPhone(page)) {
          await waitForPage(page, () => window.location.hash.startsWith('#/expense/view'));
        }

        // A new order's party card asks for its vendor.
        await goTo(page, '#/purchase_order');
        const create = isPhone(page) ? 'New Purchase Order' : 'Create';
        await page.getByRole('button', { name: create, exact: true }).last().click();
        await page.getByRole('heading', { name: 'New Purchase Order' }).waitFor({
          timeout: 30_000,
        });
        await createNamed(page, 'Vendor', vendorName);
        await waitUntil(
          () => live('vendors').some((each) => each.name === vendorName),
          'the vendor on the server',
        );
        await screenshot(page, `task-expense-roads-${viewport}-vendor-made`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it('at 1280 px beside a floating menu: a category made from its list', () =>
    madeBesideFloatingMenu(suite, {
      path: '/#/settings/expense_category',
      listTestId: 'expense-category-list',
      newLabel: 'New Expense Category',
      name: 'E2E Tolls beside a floating menu',
      notice: 'Successfully created expense category',
      shot: 'task-expense-roads-desktop-category-editor',
      onServer: (name) => live('expense_categories').some((each) => each.name === name),
    }));
});
