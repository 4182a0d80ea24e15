// The task editor against the local server at both widths: a new task of a
// demo project opened from the project's view (its client and project
// chosen), two entries logged with the timer button, the later one given an
// hour and a half in the entry dialog and the other removed there, then
// saved: the server holds the task with its one entry, and its view shows
// the time. On the desktop the full-window editor shows the table of entries
// first, and the foot's button moves it beside the list to use the dialog.
// The editor (both layouts on the desktop) and the dialog scanned light and
// dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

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
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/** The editor's region on the desktop, the whole page on phones. */
function region(viewport: ViewportName, title: string): string | null {
  return viewport === 'phone' ? null : `section[aria-label="${title}"]`;
}

/** Presses the timer button and waits until it has turned into its other self. */
async function pressTimer(page: Page, from: 'Start' | 'Stop'): Promise<void> {
  await page.getByRole('button', { name: from, exact: true }).click();
  const to = from === 'Start' ? 'Stop' : 'Start';
  await page.getByRole('button', { name: to, exact: true }).waitFor({ timeout: 30_000 });
}

void describe('task editor', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);

  for (const [index, viewport] of VIEWPORT_NAMES.entries()) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a new task of a project, timed, its entries edited and saved`, async () => {
      const app = await openDemo(suite, { viewport, path: '/#/project', fresh: true });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `task-editor-${viewport}-${name}`);
      const description = `E2E ${viewport} planting`;
      // Another project per width, each of a client.
      const project = records('projects')
        .list()
        .filter((each) => each.client_id !== '' && each.is_deleted !== true && !each.archived_at)
        .at(index)!;
      const client = records('clients').get(String(project.client_id))!;
      try {
        // The list first, so that the company has loaded before the view is asked for.
        await page.getByText(String(project.name)).first().waitFor({ timeout: 30_000 });
        await goTo(page, `#/project/view?id=${encodeURIComponent(String(project.id))}`);
        const newTask = page.getByRole('button', { name: 'New Task', exact: true }).last();
        await newTask.waitFor({ timeout: 30_000 });
        await newTask.click();
        await page.getByRole('heading', { name: 'New Task' }).waitFor({ timeout: 30_000 });
        const editor = page.locator('section[aria-label="New Task"]').last();

        // The project's client and the project are chosen.
        await waitUntil(
          async () =>
            (await editor.getByRole('combobox', { name: 'Client' }).inputValue()) ===
            String(client.display_name || client.name),
          'the project client chosen',
        );
        assert.equal(
          await editor.getByRole('combobox', { name: 'Project' }).inputValue(),
          String(project.name),
        );
        await editor.getByRole('textbox', { name: 'Description', exact: true }).fill(description);

        if (viewport === 'desktop') {
          // The full window lays the entries out as a table whose last row is blank.
          await editor.getByRole('group', { name: 'Times 1' }).waitFor({ timeout: 30_000 });
          await scanBothThemes(
            page,
            'task-editor-desktop-full-window',
            region(viewport, 'New Task'),
          );
          await page.getByRole('button', { name: 'Sidebar Editor' }).click();
          await editor.getByRole('tab', { name: 'Times' }).waitFor({ timeout: 30_000 });
        }

        // Two entries from the timer, one after the other.
        await pressTimer(page, 'Start');
        await pressTimer(page, 'Stop');
        await pressTimer(page, 'Start');
        await pressTimer(page, 'Stop');
        await editor.getByRole('tab', { name: 'Times', exact: true }).click();
        const rows = editor.getByRole('list', { name: 'Times' }).getByRole('button');
        await waitUntil(async () => (await rows.count()) === 2, 'two entries listed');

        // The later entry, listed first, lasts an hour and a half.
        await rows.first().click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('button', { name: 'Duration' }).click();
        await page.getByRole('menuitem', { name: '1:30', exact: true }).click();
        await waitUntil(
          async () =>
            (await dialog.getByRole('textbox', { name: 'Duration' }).inputValue()) === '1:30:00',
          'the duration shown',
        );
        await scanBothThemes(page, `task-editor-${viewport}-dialog`, '[role="dialog"]');
        await dialog.getByRole('button', { name: 'DONE' }).click();
        await dialog.waitFor({ state: 'detached' });

        // The other one goes.
        await rows.nth(1).click();
        await dialog.getByRole('button', { name: 'REMOVE' }).click();
        await dialog.waitFor({ state: 'detached' });
        await waitUntil(async () => (await rows.count()) === 1, 'one entry left');
        await rows.first().getByText('1:30:00').waitFor({ timeout: 30_000 });
        await scanBothThemes(page, `task-editor-${viewport}-times`, region(viewport, 'New Task'));

        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created task').waitFor({ timeout: 30_000 });
        const saved = () =>
          records('tasks')
            .list()
            .find((task) => task.description === description);
        await waitUntil(() => saved() !== undefined, 'the task on the server');
        const task = saved()!;
        assert.equal(task.client_id, client.id);
        assert.equal(task.project_id, project.id);
        const log = JSON.parse(String(task.time_log)) as [number, number, string, boolean][];
        assert.equal(log.length, 1);
        assert.equal(log[0]![1] - log[0]![0], 5400);

        // The saved task's view shows the time logged.
        const taskView = page.locator(`section[aria-label="${description}"]`).last();
        await taskView.getByText('1:30:00').first().waitFor({ timeout: 30_000 });
        await shot('view');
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
