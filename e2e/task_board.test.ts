// The task board against the local server at both widths: the list switched
// to the board, a card dragged into the next column by mouse and another by
// keyboard (space lifts, the arrow moves, space drops), each order held by
// the server, and both places kept after a reload. The board scanned light
// and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import '../src/redux/redux_registry';
import type { StoredRecord } from '../server/store/stored_types';
import { openDemo } from './demo_support';
import {
  framesDrawn,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

const BOARD = '[data-testid="kanban-board"]';

function column(page: Page, name: string): Locator {
  return page.getByRole('group', { name, exact: true });
}

/** A card's handle, named after its task. */
function card(page: Page, description: string): Locator {
  return page.getByRole('button', { name: `Move task ${description}`, exact: true });
}

/** The cards a column shows, top to bottom, by their descriptions. */
async function cardsIn(page: Page, name: string): Promise<string[]> {
  const faces = column(page, name).locator('[data-testid="kanban-card"] [aria-describedby]');
  return faces.evaluateAll((elements) =>
    elements.map((element) =>
      (element.getAttribute('aria-label') ?? '').replace(/^Move task /, ''),
    ),
  );
}

/** The board in the list's place, once its columns show. */
async function showBoard(page: Page): Promise<void> {
  const toggle = page.getByRole('button', { name: 'Kanban', exact: true }).first();
  await toggle.waitFor({ timeout: 30_000 });
  if ((await toggle.getAttribute('aria-pressed')) !== 'true') await toggle.click();
  await column(page, 'Backlog').waitFor({ timeout: 30_000 });
}

void describe('task board', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const statusNamed = (name: string) =>
    records('task_statuses')
      .list()
      .find((status) => status.name === name)!;

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: cards moved by mouse and by keyboard keep their places`, async () => {
      // Two tasks of this width at the head of the first column, as another device made them.
      const backlog = statusNamed('Backlog');
      const ready = statusNamed('Ready to do');
      const now = suite.servers.api.store.now();
      const byMouse = `Board ${viewport} by mouse`;
      const byKeyboard = `Board ${viewport} by keyboard`;
      const ids = [byMouse, byKeyboard].map((description, place) => {
        const id = `e2e-board-${viewport}-${place}`;
        records('tasks').put({
          id,
          number: `B-${viewport}-${place}`,
          description,
          client_id: '',
          project_id: '',
          invoice_id: '',
          rate: 0,
          time_log: '[]',
          status_id: backlog.id,
          status_order: place - 10,
          documents: [],
          created_at: now,
          updated_at: now,
          archived_at: 0,
          is_deleted: false,
        });
        return id;
      });
      const stored = (id: string) => records('tasks').get(id)!;

      const app = await openDemo(suite, { viewport, path: '/#/task' });
      const { page } = app;
      const shot = (name: string) => screenshot(page, `task-board-${viewport}-${name}`);
      try {
        await showBoard(page);
        // Opened once the restored sign-in's refresh is in: the board drawn
        // anew for it would end a drag.
        await card(page, byKeyboard).waitFor({ timeout: 30_000 });
        const startOfReady = await cardsIn(page, 'Ready to do');
        await shot('before');

        // By mouse: onto the next column's first card, which makes room above itself. The
        // pointer over a card brings up its buttons, so the card is measured under it.
        await card(page, byMouse).hover();
        const from = (await card(page, byMouse).boundingBox())!;
        const header = 56;
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
        await page.mouse.down();
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + 12, {
          steps: 4,
        });
        await announced(page, /^Lifted Task in Backlog, position \d+\.$/);
        // The board scrolls by itself under a card held near its edge, and
        // goes on until the card leaves that band: a pointer that followed
        // the column there would chase it along the board. On a phone the
        // next column is mostly out of view, so the card is held in the
        // board's middle and the user swipes the column under it; on a
        // desktop the column is in view and the card goes to it.
        const target = (await column(page, 'Ready to do').boundingBox())!;
        const board = (await page.locator(BOARD).boundingBox())!;
        const at = {
          x: viewport === 'phone' ? board.x + board.width / 2 : target.x + 40,
          y: target.y + header + 4,
        };
        await page.mouse.move(at.x, at.y + 4, { steps: 12 });
        if (viewport === 'phone') await swipeColumnTo(page, 'Ready to do', at.x - 40);
        await page.mouse.move(at.x, at.y, { steps: 4 });
        // The drag takes a move in a frame of its own: on a busy machine the
        // moves above can all land in one frame. The pointer stays where it
        // stands, a pixel either way, until the board announces the card
        // over the column's top and nothing scrolls under it; a button let
        // go before then drops the card where it was.
        const over = page.getByText(/^Task moved to Ready to do, position 1\.$/).first();
        const scrolled = () =>
          page
            .locator(BOARD)
            .evaluate(
              (board) =>
                `${board.scrollLeft} ${board.scrollTop} ${window.scrollX} ${window.scrollY}`,
            );
        let nudge = 1;
        let overAt: string | null = null;
        await toldWithBoard(
          page,
          waitUntil(
            async () => {
              if ((await over.count()) > 0) {
                const still = await scrolled();
                if (still === overAt) return true;
                overAt = still;
                await framesDrawn(page);
                return false;
              }
              overAt = null;
              nudge = -nudge;
              await page.mouse.move(at.x, at.y + nudge, { steps: 2 });
              return false;
            },
            'the card over "Ready to do", position 1',
            30_000,
          ),
        );
        await page.mouse.up();
        // Where the drop went is told only by what the board said last.
        await toldWithBoard(
          page,
          waitUntil(
            () => stored(ids[0]!).status_id === ready.id,
            'the card moved by mouse',
            30_000,
          ),
        );
        assert.equal(stored(ids[0]!).status_order, 0);

        // By keyboard: lifted, one column to the right, dropped. The drag library moves a
        // card only to a place the window shows whole: on a phone the user first swipes the
        // next column into view, the card's own column still at the edge.
        if (viewport === 'phone') await swipeColumnTo(page, 'Ready to do', 24);
        await card(page, byKeyboard).evaluate((handle) => {
          (handle as HTMLElement).focus({ preventScroll: true });
        });
        // The reader is told the columns by their names.
        await page.keyboard.press('Space');
        await announced(page, /^Lifted Task in Backlog, position \d+\.$/);
        await page.keyboard.press('ArrowRight');
        await announced(page, /^Task moved to Ready to do, position \d+\.$/);
        await page.keyboard.press('Space');
        await announced(page, /^Task dropped in Ready to do, position \d+\.$/);
        await waitUntil(() => stored(ids[1]!).status_id === ready.id, 'the card moved by keyboard');
        await waitForBoardIdle(page);
        const moved = await cardsIn(page, 'Ready to do');
        assert.deepEqual(
          moved.filter((name) => name !== byMouse && name !== byKeyboard),
          startOfReady,
        );
        assert.ok(moved.includes(byMouse) && moved.includes(byKeyboard));
        // The server's order is the board's, place by place.
        const serverOrder = records('tasks')
          .list()
          .filter((task) => task.status_id === ready.id)
          .sort((a, b) => Number(a.status_order) - Number(b.status_order))
          .map((task) => String(task.description))
          .filter((name) => moved.includes(name));
        assert.deepEqual(serverOrder, moved);

        await page.reload();
        await showBoard(page);
        await card(page, byKeyboard).waitFor({ timeout: 30_000 });
        assert.deepEqual(await cardsIn(page, 'Ready to do'), moved);
        assert.ok(!(await cardsIn(page, 'Backlog')).includes(byMouse));

        await scanBothThemes(page, `task-board-${viewport}`, viewport === 'phone' ? null : BOARD);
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

void describe('task board columns', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const statuses = () => company().collection<StoredRecord>('task_statuses').list();
  const serverOrder = () =>
    statuses()
      .filter((status) => !status.is_deleted && !status.archived_at)
      .sort((a, b) => Number(a.status_order) - Number(b.status_order))
      .map((status) => String(status.name));

  void it('at 1280 px: a column moved by keyboard reorders the statuses and says so', async () => {
    const before = serverOrder();
    const [first, second] = before as [string, string];
    const app = await openDemo(suite, { viewport: 'desktop', path: '/#/task' });
    const { page } = app;
    try {
      await showBoard(page);
      // The column's handle is its own, named as the column's.
      const handle = page.getByRole('button', { name: `Move column ${first}`, exact: true });
      await handle.focus();
      await page.keyboard.press('Space');
      await announced(page, `Lifted ${first} in position 1.`);
      await page.keyboard.press('ArrowRight');
      await announced(page, `${first} moved to position 2.`);
      await page.keyboard.press('Space');
      await announced(page, `${first} dropped in position 2.`);
      await page.getByText(`Successfully moved column ${first}`).waitFor({ timeout: 30_000 });
      await waitUntil(() => serverOrder()[0] === second, 'the statuses reordered on the server');
      assert.deepEqual(serverOrder(), [second, first, ...before.slice(2)]);
      assert.equal(await page.getByText('Successfully updated task status').count(), 0);
      assert.deepEqual(app.errors, []);
    } catch (error) {
      await screenshot(page, 'task-board-columns-failed');
      throw error;
    } finally {
      await app.close();
    }
  });
});

/** What the drag library tells a screen reader, in its live region. */
async function announced(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'attached', timeout: 30_000 });
}

/** The board scrolled as a user's swipe would, the named column's left edge at `left`. */
async function swipeColumnTo(page: Page, name: string, left: number): Promise<void> {
  await page.locator(BOARD).evaluate(
    (board, { name, left }) => {
      const next = board.querySelector(`[role="group"][aria-label="${name}"]`)!;
      board.scrollLeft += next.getBoundingClientRect().left - left;
    },
    { name, left },
  );
}

/** A wait whose failure tells what the board said last and how far it is scrolled. */
async function toldWithBoard(page: Page, wait: Promise<void>): Promise<void> {
  try {
    await wait;
  } catch (error) {
    const said = await page.locator('[aria-live]').allTextContents();
    const scroll = await page.locator(BOARD).evaluate((board) => board.scrollLeft);
    throw new Error(
      `${(error as Error).message}; the board said ${JSON.stringify(said)}, scrolled ${scroll} px`,
      { cause: error },
    );
  }
}

/** No order on its way: the progress bar over the board is gone. */
async function waitForBoardIdle(page: Page): Promise<void> {
  await page
    .locator(`${BOARD} >> xpath=..`)
    .getByRole('progressbar')
    .waitFor({ state: 'detached', timeout: 30_000 });
}
