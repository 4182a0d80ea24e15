// Projects against the local server at both widths: a project created with a
// budget for a client made on the way from the project editor's client
// picker (the editor comes back with the new client chosen), timed by a
// task of the project that the server holds (the view's logged time against
// the budget), and invoiced: the invoice editor opens with the task's line,
// which the saved invoice carries to the server; a project with nothing to
// bill invoiced too, opening an invoice of its client without lines. The
// list, editor and view scanned light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { openDemo } from './demo_support';
import {
  goTo,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true }).first();
}

/** The part of the page the scans look at: the whole page on phones, the module's pane on the desktop. */
function region(viewport: ViewportName, selector: string): string | null {
  return viewport === 'phone' ? null : selector;
}

interface WireLine {
  readonly task_id?: string;
  readonly type_id?: string;
  readonly quantity: number;
  readonly cost: number;
  readonly notes: string;
}

void describe('projects', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const named = (collection: string, name: string) =>
    records(collection)
      .list()
      .find((record) => record.name === name);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a project for a new client, timed and invoiced`, async () => {
      const app = await openDemo(suite, { viewport, path: '/#/project/edit', fresh: true });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `projects-${viewport}-${name}`);
      const projectName = `E2E ${viewport} Launch`;
      const clientName = `E2E ${viewport} Studio`;
      const description = `Design review ${viewport}`;
      try {
        await page.getByRole('heading', { name: 'New Project' }).waitFor({ timeout: 30_000 });
        await field(page, 'Project Name').fill(projectName);

        // A new client from the client picker; its editor hands it back to this one.
        if (viewport === 'phone') {
          await page.getByRole('combobox', { name: 'Client' }).click();
          await page.getByRole('dialog').getByRole('button', { name: 'Create New' }).click();
        } else {
          await page.getByRole('button', { name: 'Create New' }).click();
        }
        await page.getByRole('heading', { name: 'New Client' }).waitFor({ timeout: 30_000 });
        await field(page, 'Name').fill(clientName);
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created client').waitFor({ timeout: 30_000 });
        await waitUntil(() => named('clients', clientName) !== undefined, 'the new client');
        const client = named('clients', clientName)!;
        await page.getByRole('heading', { name: 'New Project' }).waitFor({ timeout: 30_000 });
        const picker = page.getByRole('combobox', { name: 'Client' });
        await waitUntil(
          async () => (await picker.inputValue()) === clientName,
          'the new client chosen in the project editor',
        );
        assert.equal(await field(page, 'Project Name').inputValue(), projectName);

        await field(page, 'Budgeted Hours').fill('10');
        await field(page, 'Task Rate').fill('80');
        await scanBothThemes(
          page,
          `projects-${viewport}-edit`,
          region(viewport, 'section[aria-label="New Project"]'),
        );
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created project').waitFor({ timeout: 30_000 });
        await waitUntil(() => named('projects', projectName) !== undefined, 'the new project');
        const project = named('projects', projectName)!;
        assert.equal(project.client_id, client.id);
        assert.equal(project.budgeted_hours, 10);
        assert.equal(project.task_rate, 80);

        // The view of the saved project: nothing logged yet against the budget of ten hours.
        const view = page.locator(`section[aria-label="${projectName}"]`).last();
        await view.getByText('10:00:00').waitFor({ timeout: 30_000 });
        await view.getByText(clientName).first().waitFor();

        // Two hours logged on a task of the project, as another device would have logged them.
        const end = Math.floor(Date.now() / 1000) - 3600;
        const taskId = `e2e-task-${viewport}`;
        const now = suite.servers.api.store.now();
        records('tasks').put({
          id: taskId,
          number: `T-${viewport}`,
          description,
          project_id: project.id,
          client_id: client.id,
          invoice_id: '',
          rate: 0,
          time_log: JSON.stringify([[end - 7200, end, '', true]]),
          status_id: '',
          documents: [],
          created_at: now,
          updated_at: now,
          archived_at: 0,
          is_deleted: false,
        });
        await page.reload();
        await goTo(page, `#/project/view?id=${encodeURIComponent(project.id)}`);
        await view.getByText('2:00:00').waitFor({ timeout: 30_000 });
        await scanBothThemes(
          page,
          `projects-${viewport}-view`,
          region(viewport, `section[aria-label="${projectName}"]`),
        );

        // Invoicing the project opens a new invoice with the task's line.
        await page.getByRole('button', { name: 'Invoice Project', exact: true }).last().click();
        await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
        // The line's description: a row of the items tab on phones, a line's field on the desktop.
        if (viewport === 'phone') {
          await page.getByRole('tab', { name: 'Items', exact: true }).click();
          await page
            .getByRole('list', { name: 'Items' })
            .getByText(description)
            .first()
            .waitFor({ timeout: 30_000 });
        } else {
          await waitForPage(
            page,
            (text) =>
              [...document.querySelectorAll('textarea, input')].some((input) =>
                (input as HTMLInputElement).value.includes(text),
              ),
            description,
          );
        }
        await shot('invoice');
        const before = records('invoices').list().length;
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created invoice').waitFor({ timeout: 30_000 });
        await waitUntil(() => records('invoices').list().length > before, 'the new invoice');
        const invoice = records('invoices')
          .list()
          .find((each) => each.project_id === project.id)!;
        assert.equal(invoice.client_id, client.id);
        const lines = invoice.line_items as readonly WireLine[];
        assert.deepEqual(
          lines.map((line) => [line.task_id, line.type_id, line.quantity, line.cost]),
          [[taskId, '2', 2, 80]],
        );
        assert.match(lines[0]!.notes, new RegExp(description));

        // The list shows the project with its budget.
        await goTo(page, '#/project');
        const rows =
          viewport === 'phone' ? page.getByTestId('project-row') : page.locator('table tbody tr');
        await rows.filter({ hasText: projectName }).first().waitFor({ timeout: 30_000 });
        await scanBothThemes(page, `projects-${viewport}-list`, null);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a project with nothing to bill opens an invoice of its client without lines`, async () => {
      const client = records('clients')
        .list()
        .find((each) => !each.is_deleted && Number(each.archived_at) === 0)!;
      const projectName = `E2E ${viewport} Idle`;
      const now = suite.servers.api.store.now();
      const projectId = `e2e-idle-${viewport}`;
      records('projects').put({
        id: projectId,
        name: projectName,
        number: `P-idle-${viewport}`,
        client_id: client.id,
        task_rate: 0,
        budgeted_hours: 0,
        documents: [],
        created_at: now,
        updated_at: now,
        archived_at: 0,
        is_deleted: false,
      });
      const app = await openDemo(suite, {
        viewport,
        path: `/#/project/view?id=${encodeURIComponent(projectId)}`,
        fresh: true,
      });
      const { page } = app;
      try {
        const view = page.locator(`section[aria-label="${projectName}"]`).last();
        await view.getByText(String(client.name)).first().waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Invoice Project', exact: true }).last().click();
        await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
        const picker = page.getByRole('combobox', { name: 'Client' }).first();
        await waitUntil(
          async () => (await picker.inputValue()) === client.name,
          "the project's client chosen",
        );
        if (viewport === 'phone') {
          await page.getByRole('tab', { name: 'Items', exact: true }).click();
          // An invoice without lines offers to add one.
          await page.getByText('Click + to add an item').waitFor({ timeout: 30_000 });
        }
        await page
          .getByText(/^Invoice Total \D*0[.,]00\D*$/)
          .first()
          .waitFor({ timeout: 30_000 });
        await screenshot(page, `projects-${viewport}-idle-invoice`);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `projects-${viewport}-idle-failed`);
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
