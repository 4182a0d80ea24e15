// A large company's client list, reloaded at both widths, 1× and 4×: from the
// frame its screen shows until its rows are drawn, a loading state stands in
// every frame, and the one loading state stays on, without going off and on
// again, until the company's load has brought every kind; its search counts
// the clients once it knows them, never as none.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDemo } from './demo_support';
import {
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

const LOAD_BOUND = 240_000;

/** What one frame showed of the client list: its search's count, a loading state, rows. */
interface Frame {
  readonly at: number;
  /** The list's search field is drawn. */
  readonly screen: boolean;
  readonly counted: boolean;
  readonly spinner: boolean;
  readonly bar: boolean;
  readonly rows: boolean;
  readonly empty: boolean;
  /** The search field's text, which counts the list. */
  readonly search: string;
}

declare global {
  interface Window {
    __frames?: Frame[];
  }
}

// A script text: the test runner's compiler wraps named functions in a helper only it has.
// Each frame notes, while the address is the client list's, what the list shows; only the
// frames where that changed are kept.
const NOTE_FRAMES = `(() => {
  window.__frames = [];
  let last = '';
  const note = () => {
    if (/^#\\/client\\/?(\\?|$)/.test(location.hash)) {
      const search = document.querySelector('input[placeholder^="Search"]');
      const frame = {
        at: Math.round(performance.now()),
        screen: search !== null,
        counted: search !== null && /^Search [\\d,.]+ /.test(search.placeholder),
        spinner: document.querySelector('main .MuiCircularProgress-root, [data-testid="list-first-draw"] .MuiCircularProgress-root') !== null,
        bar: document.querySelector('main .MuiLinearProgress-root') !== null,
        rows: document.querySelector('main table tbody tr, main [data-testid="client-row"]') !== null,
        empty: document.querySelector('main [data-testid="empty-list"]') !== null,
        search: search === null ? '' : search.placeholder,
      };
      const key = JSON.stringify({ ...frame, at: 0 });
      if (key !== last) window.__frames.push(frame);
      last = key;
    }
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
})()`;

const loading = (frame: Frame) => frame.spinner || frame.bar;

const framesOf = (page: Page) => page.evaluate<Frame[]>('window.__frames ?? []');

void describe(
  "a large company's client list while its records come",
  { timeout: 1_200_000 },
  () => {
    const suite = useServersAndBrowser({ data: { size: 'large' } });

    const cases = (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
      [1, 4].map((rate) => ({ viewport, rate })),
    );
    for (const { viewport, rate } of cases) {
      const named = `at ${VIEWPORTS[viewport].width} px, CPU ${rate}×`;
      void it(`${named}: one loading state stands from the screen until its rows and the load's end`, async () => {
        const app = await openDemo(suite, { viewport, path: '/#/client' });
        const { page } = app;
        const cdp = await page.context().newCDPSession(page);
        let ended = false;
        page.on('requestfinished', (request) => {
          if (new URL(request.url()).pathname.endsWith('/api/v1/bank_transactions')) ended = true;
        });
        try {
          await page.addInitScript(NOTE_FRAMES);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          const answered = app.refreshesAnswered();
          await page.reload();
          // Not `restoredSessionRefreshed`: the list's bar stands until the
          // company's load is whole, which a slowed page on a busy machine
          // takes over a minute to bring.
          await waitUntil(
            () => app.refreshesAnswered() > answered,
            'the restored sign-in refreshed',
            LOAD_BOUND,
          );
          await waitUntil(() => ended, "the end of the company's load", LOAD_BOUND);
          const rows = page.locator('main table tbody tr, main [data-testid="client-row"]');
          await rows.first().waitFor({ timeout: LOAD_BOUND });
          await page
            .locator('main [role="progressbar"]')
            .waitFor({ state: 'detached', timeout: LOAD_BOUND });
          const frames = await framesOf(page);
          const shown = frames.slice(frames.findIndex((frame) => frame.screen));
          const at = (test: (frame: Frame) => boolean) => shown.find(test)?.at ?? null;
          console.log(
            `# ${named}: screen ${at(() => true)} ms, count ${at((f) => f.counted)} ms, rows ${at((f) => f.rows)} ms`,
          );
          // Each frame where a loading state shows after a frame without one starts it anew.
          const starts = shown.filter(
            (frame, index) => loading(frame) && (index === 0 || !loading(shown[index - 1]!)),
          );
          assert.deepEqual(
            {
              first: loading(shown[0]!),
              bare: shown.filter((frame) => !loading(frame) && !frame.rows),
              again: starts.slice(1),
              // The company holds thousands: a search that names none counts before it knows.
              none: shown.filter((frame) => /^Search 0 /.test(frame.search)),
            },
            { first: true, bare: [], again: [], none: [] },
            'a loading state from the first frame, rows or a loading state in every frame, no loading state started again, and no count of none',
          );
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `list_loading_state_${viewport}_${rate}x_failed`).catch(
            () => undefined,
          );
          throw error;
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
          await app.close();
        }
      });
    }
  },
);
