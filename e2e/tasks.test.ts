// Tasks against the local server at both widths: a task's timer started and
// stopped from its row in the list, then resumed and stopped from its view,
// with the server holding each entry and the view showing the time the
// server holds; two tasks of one client chosen in the list and invoiced
// together into one invoice with a line for each, then shown invoiced after
// the save, a reload and at the other width. The list and the view scanned
// light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { formatDuration } from '../src/utils/formatting';
import { expectInvoicedEverywhere } from './billed_support';
import { openDemo } from './demo_support';
import {
  goTo,
  runBulkAction,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

type Entry = [start: number, end: number, description: string, billable: boolean];

interface WireLine {
  readonly task_id?: string;
  readonly type_id?: string;
  readonly quantity: number;
  readonly cost: number;
}

function secondsOf(duration: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = duration.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** The part of the page the scans look at: the whole page on phones, the module's pane on the desktop. */
function region(viewport: ViewportName, selector: string): string | null {
  return viewport === 'phone' ? null : selector;
}

void describe('tasks', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const taskNamed = (description: string) =>
    records('tasks')
      .list()
      .find((task) => task.description === description)!;
  const entriesOf = (description: string) =>
    JSON.parse(String(taskNamed(description).time_log)) as Entry[];
  const runs = (description: string) => entriesOf(description).some(([, end]) => end === 0);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a timer started, stopped and resumed; two tasks invoiced`, async () => {
      const app = await openDemo(suite, { viewport, path: '/#/task', fresh: true });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `tasks-${viewport}-${name}`);
      const list = page.getByTestId('task-list');
      const row = (description: string) =>
        list.getByTestId('task-row').filter({ hasText: description }).first();
      // A task of its own per width, so that the other width's run leaves it alone.
      const description = viewport === 'phone' ? 'Quote follow-up' : 'Internal tooling';
      try {
        // The desktop lists tasks as a table by default; the rows carry the timer.
        if (viewport === 'desktop') {
          await page.getByRole('button', { name: 'Show List', exact: true }).click();
        }
        await row(description).waitFor({ timeout: 30_000 });
        const before = entriesOf(description).length;
        await scanBothThemes(
          page,
          `tasks-${viewport}-list`,
          region(viewport, '[data-testid="task-list"]'),
        );

        // Started from the row: the server holds a running entry, and the row offers to stop it.
        await row(description).getByRole('button', { name: 'Start', exact: true }).click();
        await toast(page, 'Successfully started task').waitFor({ timeout: 30_000 });
        await waitUntil(() => runs(description), 'the running entry on the server');
        await row(description).getByRole('button', { name: 'Stop', exact: true }).waitFor();
        await row(description).getByText('Running').first().waitFor();
        await shot('started');

        await row(description).getByRole('button', { name: 'Stop', exact: true }).click();
        await toast(page, 'Successfully stopped task').waitFor({ timeout: 30_000 });
        await waitUntil(() => !runs(description), 'the ended entry on the server');
        assert.equal(entriesOf(description).length, before + 1);

        // The view shows the time the server holds, and resumes the timer.
        await row(description).getByRole('button', { name: description }).click();
        const view = page.locator(`section[aria-label="${description}"]`).last();
        const logged = () =>
          entriesOf(description).reduce(
            (sum, [start, end]) => sum + (end === 0 ? 0 : end - start),
            0,
          );
        await view.getByText(formatDuration(logged()), { exact: true }).first().waitFor({
          timeout: 30_000,
        });
        const resume = page.getByRole('button', { name: 'Resume', exact: true }).last();
        await resume.waitFor();
        await scanBothThemes(
          page,
          `tasks-${viewport}-view`,
          region(viewport, `section[aria-label="${description}"]`),
        );
        await resume.click();
        await toast(page, 'Successfully started task').waitFor({ timeout: 30_000 });
        await waitUntil(() => runs(description), 'the resumed entry on the server');
        // While it runs, the header counts on past what was logged before.
        const stopped = logged();
        await waitUntil(async () => {
          const shown = ((await view.textContent()) ?? '').match(/\d+:\d\d:\d\d/g) ?? [];
          return shown.some((text) => secondsOf(text) > stopped);
        }, 'the running time counting up in the view');
        await shot('resumed');
        await page.getByRole('button', { name: 'Stop', exact: true }).last().click();
        await waitUntil(() => !runs(description), 'the ended entry on the server');
        assert.equal(entriesOf(description).length, before + 2);
        await view.getByText(formatDuration(logged()), { exact: true }).first().waitFor({
          timeout: 30_000,
        });

        // Two tasks of one client, chosen in the list, invoiced into one invoice.
        await goTo(page, '#/task');
        // The tasks of one client; the phone's includes the task it timed above.
        const chosen =
          viewport === 'phone'
            ? ['Support hotline', 'Quote follow-up']
            : ['Site survey', 'Design review'];
        for (const name of chosen.filter(runs)) {
          // A demo timer still runs; the task is billed once it is stopped.
          await row(name).getByRole('button', { name: 'Stop', exact: true }).click();
          await waitUntil(() => !runs(name), `the timer of ${name} stopped`);
          await row(name).getByRole('button', { name: 'Start', exact: true }).waitFor();
        }
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        for (const name of chosen) await list.getByRole('checkbox', { name }).click();
        await runBulkAction(page, viewport, 'Invoice Task');
        await page.getByRole('heading', { name: 'New Invoice' }).waitFor({ timeout: 30_000 });
        await shot('invoice');
        // The lines show their descriptions' text, time details included, never their markup,
        // but where a field edits them as stored, markup and all.
        const shownText = () =>
          page.evaluate(() =>
            [
              document.body.innerText,
              ...[...document.querySelectorAll('input, textarea')].map(
                (field) => (field as HTMLInputElement).value,
              ),
            ].join('\n'),
          );
        // The phone lists the lines on a tab of their own.
        if (viewport === 'phone') await page.getByRole('tab', { name: 'Items' }).click();
        await waitUntil(async () => (await shownText()).includes(chosen[0]!), 'the task lines');
        assert.doesNotMatch(
          await page.evaluate(() => document.body.innerText),
          /<\/?div|task-time-details/,
        );
        const invoicesBefore = records('invoices').list().length;
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created invoice').waitFor({ timeout: 30_000 });
        await waitUntil(() => records('invoices').list().length > invoicesBefore, 'the invoice');
        const tasks = chosen.map(taskNamed);
        const invoice = records('invoices')
          .list()
          .find((each) =>
            (each.line_items as readonly WireLine[]).some((line) => line.task_id === tasks[0]!.id),
          )!;
        assert.equal(invoice.client_id, tasks[0]!.client_id);
        const billable = (task: StoredRecord) =>
          (JSON.parse(String(task.time_log)) as Entry[])
            .filter(([, , , isBillable]) => isBillable)
            .reduce((sum, [start, end]) => sum + (end - start), 0);
        const lines = invoice.line_items as readonly WireLine[];
        const billed = lines.filter((line) => line.type_id === '2');
        assert.deepEqual(
          billed.map((line) => line.task_id).sort(),
          tasks.map((task) => task.id).sort(),
        );
        // Hours to the thousandth; the device's clock and the server's may part by a second.
        for (const task of tasks) {
          const line = billed.find((each) => each.task_id === task.id)!;
          const logged = Math.round((billable(task) / 3600) * 1000) / 1000;
          assert.ok(
            Math.abs(Number(line.quantity) - logged) <= 0.001,
            `${line.quantity} ≈ ${logged}`,
          );
        }
        // The server links each task to the invoice that bills it, so it is never billed twice.
        await waitUntil(
          () => chosen.every((name) => taskNamed(name).invoice_id === invoice.id),
          'the tasks linked to the invoice on the server',
        );
        await expectInvoicedEverywhere(page, viewport, {
          route: 'task',
          id: tasks[0]!.id,
          name: chosen[0]!,
          billAction: 'Invoice Task',
        });
        // A project's view lists its tasks among its related records, now that tasks have a list.
        const projectId = String(taskNamed('Site survey').project_id);
        assert.notEqual(projectId, '');
        await goTo(page, `#/project/view?id=${encodeURIComponent(projectId)}`);
        await page
          .getByRole('button', { name: /^Tasks/ })
          .first()
          .waitFor({ timeout: 30_000 });
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });
  }
});
