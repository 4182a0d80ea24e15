// Task statuses against the local server at 390 and 1280 px: a status made in
// the editor with its name and colour, as the server stored it; the last
// status dragged to the top by keyboard, every status then numbered from 0 on
// the server and the order kept after a reload; scans of the editor, the
// view and the list, light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  expectNoAxeViolations,
  goTo,
  openSignedIn,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];
const LIST = '[data-testid="task-status-list"]';

/** The drag library's spoken report, which follows each step of a keyboard drag. */
function announced(page: Page, text: RegExp): Promise<void> {
  // The report is text for screen readers, so the wait asks only that the matching element be
  // attached; Playwright's default would wait for it to be visible.
  return page
    .locator('[id^="rfd-announcement-"]')
    .filter({ hasText: text })
    .waitFor({ state: 'attached' });
}

void describe('task statuses', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  // A function, so that the server's address is read when a test asks for it and not while the
  // suite is still being described.
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const statuses = () =>
    company()
      .collection<StoredRecord>('task_statuses')
      .list()
      .filter((status) => status.is_deleted !== true);
  /** The names of the server's statuses by their numbers, when they run 0, 1, 2, ... */
  const numberedNames = (): string[] | null => {
    // A status with no order counts as 1e9 and so sorts after the numbered ones.
    const sorted = [...statuses()].sort(
      (a, b) => Number(a.status_order ?? 1e9) - Number(b.status_order ?? 1e9),
    );
    // The match is strict: orders 0, 1, 3 give null, as does a gap, a repeat or a missing number.
    // Callers can therefore poll until the whole renumbering has reached the server.
    const numbered = sorted.every((status, index) => status.status_order === index);
    return numbered ? sorted.map((status) => String(status.name)) : null;
  };

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    // Null scans the whole page on the phone; on the desktop the editor and view scans keep to the
    // main region.
    const scope = viewport === 'phone' ? null : 'main';

    void it(`at ${width} px: a status made, then the last dragged to the top`, async () => {
      // The width is part of the name, so the lookups by name below can't be met by the status the
      // other width makes.
      const name = `Review ${viewport}`;
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/task_status',
        reuse: true,
      });
      const shot = (part: string) => screenshot(page, `task-statuses-${viewport}-${part}`);
      const list = page.locator(LIST);
      const rows = list.getByTestId('task-status-row');
      try {
        await rows.first().waitFor({ timeout: 30_000 });
        await (
          viewport === 'phone'
            ? page.getByLabel('New Task Status', { exact: true })
            : page.getByRole('button', { name: 'Create', exact: true })
        ).click();
        await page.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
        await page.getByRole('textbox', { name: 'Color', exact: true }).fill('#FF5722');
        await expectNoAxeViolations(page, scope === null ? {} : { include: scope });
        await shot('editor');
        // Saved within the typing pause: the colour typed last still goes.
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully created task status').waitFor();
        await waitUntil(
          () => statuses().some((status) => status.name === name && status.color === '#FF5722'),
          'the new status on the server',
        );
        await page.getByText('Total', { exact: true }).first().waitFor();
        await scanBothThemes(page, `task-statuses-${viewport}-view`, scope);

        await goTo(page, '#/settings/task_status');
        await list.getByText(name, { exact: true }).waitFor({ timeout: 30_000 });
        // Reading all the texts doesn't wait for rows, so the new status has to be listed first.
        // With rows A, B, C, the last is C and the expected order is C, A, B.
        const before = await rows.allTextContents();
        const last = before.at(-1)!;
        const expected = [last, ...before.slice(0, -1)];
        const handle = list.getByRole('listitem').last().getByRole('button', { name: 'Sort' });
        await handle.focus();
        // Space lifts the focused row and Space again drops it. Each key waits for the report of
        // the one before, so that no press arrives before the drag has taken the last step.
        await page.keyboard.press('Space');
        await announced(page, new RegExp(`lifted an item in position ${before.length}`));
        // Positions count from 1: four rows are lifted at position 4, then three presses report 3,
        // 2 and 1.
        for (let place = before.length - 1; place >= 1; place -= 1) {
          await page.keyboard.press('ArrowUp');
          // The end anchor keeps position 1 from matching a report of position 10 or 12.
          await announced(page, new RegExp(`to position ${place}\\s*$`));
        }
        await page.keyboard.press('Space');
        await announced(page, /You have dropped the item/);
        // Null while the numbers are incomplete keeps this waiting. The row's whole text is
        // compared with the stored name, so a row must show nothing but its name.
        await waitUntil(
          () => numberedNames()?.[0] === last,
          'every status numbered from 0 on the server, the moved one first',
        );
        assert.deepEqual(numberedNames(), expected);
        await toast(page, 'Successfully updated task status').waitFor();

        await page.reload();
        await list.getByText(last, { exact: true }).waitFor({ timeout: 30_000 });
        // The rows are counted until all are back, since the comparison after this reads them once
        // and would fail on a half-drawn list.
        await waitUntil(
          async () => (await rows.allTextContents()).length === expected.length,
          'every status listed after the reload',
        );
        assert.deepEqual(await rows.allTextContents(), expected);
        await scanBothThemes(page, `task-statuses-${viewport}-list`, scope === null ? null : LIST);
      } catch (error) {
        // The page is captured as the failure left it, then the error is thrown on so the test
        // still fails.
        await shot('failed');
        throw error;
      }
    });
  }
});
