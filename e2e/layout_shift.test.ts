// Screens that hold still as their data arrives: on a phone 412 px wide, with
// the processor slowed four times and the network slow, the dashboard (with a
// running task of the user's, whose card comes late) and the reports screen
// (whose totals by currency come with the rows) are opened by a sign-in, and the
// layout shifts the page reports (none caused by input) add up to no more
// than 0.1 once everything they wait for is shown; the dashboard's figures
// are not moved at all, and neither says "No records found" on the way to
// its rows. Each is opened by a sign-in and again by a reload; the phone's
// invoice editor, opened before, by a reload, and its bar along the foot
// ("number • Invoice Total") with the add button stays where it is first drawn.
// At 1350 px a large company's reports screen, whose records come page by page
// after it is drawn, keeps its table panel where it is first drawn.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { DEMO_USER_EMAIL } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import { demoAccount } from './demo_support';
import { demoStore } from '../server/demo/demo_store';
import type { BrowserSuite } from './helpers';
import { openApp, screenshot, submitLogin, useServersAndBrowser } from './helpers';

const PHONE = { width: 412, height: 915 } as const;
const MOST_SHIFT = 0.1;

// A script text: the page runs it before the app's own code, on every load.
const SHIFT_OBSERVER = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      window.__shifts.push({
        value: entry.value,
        moved: entry.sources.map((source) =>
          source.node instanceof Element
            ? source.node.tagName + ' ' + (source.node.textContent ?? '').slice(0, 40)
            : String(source.node && source.node.nodeName),
        ),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // Whether the page ever said it found nothing, on the way to what it found.
  window.__saidNothing = false;
  new MutationObserver(() => {
    if (!window.__saidNothing && (document.body?.innerText ?? '').includes('No records found')) {
      window.__saidNothing = true;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Shift {
  readonly value: number;
  readonly moved: readonly string[];
}

/** The invoice the editor's road opens, chosen once the server holds its data. */
const edited = { id: '', number: '' };

/** The row along the editor's foot: the bar with the number and total, and the add button. */
const editorFoot = (page: Page): readonly Locator[] => [
  page.getByText(`${edited.number} \u2022 Invoice Total`),
  page.getByRole('button', { name: 'Add Item' }),
];

interface Screen {
  readonly name: string;
  readonly path: () => string;
  /** What the screen shows once its late parts are in. */
  readonly shown: (page: Page) => readonly Locator[];
  /** The start of the text of a part that no late part may move at all. */
  readonly holdsStill?: () => string;
  /** Parts that end within the window, shown whole without a scroll. */
  readonly inView?: (page: Page) => readonly Locator[];
  /** Only a reload opens it: a screen the user was on before. */
  readonly reloadedOnly?: boolean;
  /** The window it is seen in: a phone's unless named. */
  readonly size?: { readonly width: number; readonly height: number };
  /** The window of the sign-in, which picks the layout, where not the one it is seen in. */
  readonly signedInAt?: { readonly width: number; readonly height: number };
}

const SCREENS: readonly Screen[] = [
  {
    name: 'dashboard',
    path: () => '/#/dashboard',
    shown: (page) => [
      page.getByRole('region', { name: 'Running Tasks' }).getByRole('button').first(),
      page.getByText('Active Invoices').first(),
    ],
    holdsStill: () => 'SECTION Active Invoices',
  },
  {
    name: 'reports',
    path: () => '/#/reports',
    shown: (page) => [
      page.getByRole('table', { name: 'Totals' }),
      page.locator('[role="region"] tbody tr').first(),
    ],
  },
  {
    name: 'invoice editor',
    path: () => `/#/invoice/edit?id=${encodeURIComponent(edited.id)}`,
    shown: (page) => [
      page.getByRole('textbox', { name: 'PO Number', exact: true }),
      ...editorFoot(page),
    ],
    // The bar and the button share the row, which moves as one.
    holdsStill: () => `DIV ${edited.number} \u2022`,
    inView: editorFoot,
    reloadedOnly: true,
  },
];

void describe('screens that hold still as data arrives', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();

  before(() => {
    const company = suite.servers.api.store.companies.values().next().value!;
    const users = company.collection<StoredRecord>('users').list();
    const user = users.find((one) => one.email === DEMO_USER_EMAIL) ?? users[0]!;
    const tasks = company.collection<StoredRecord>('tasks');
    const now = suite.servers.api.store.now();
    tasks.put({
      ...tasks.list()[0]!,
      id: 'e2e-shift-running',
      number: 'SHIFT-1',
      description: 'Running while the screen loads',
      user_id: user.id,
      assigned_user_id: user.id,
      time_log: JSON.stringify([[Math.trunc(now / 1000) - 600, 0]]),
      is_running: true,
      is_deleted: false,
      archived_at: 0,
      updated_at: now + 1,
    });
    const invoice = company
      .collection<StoredRecord>('invoices')
      .list()
      .find((one) => !one.is_deleted && !one.archived_at && one.number !== '')!;
    edited.id = invoice.id;
    edited.number = String(invoice.number);
  });
  checkScreens(suite, SCREENS);
});

// A large company's records come page by page after its screens are drawn,
// also after a reload: beside the filters, the report's totals by currency
// stand above its table and get their rows with the records, which may not
// push the table down.
const LARGE_COMPANY_RECORDS = 100;
const LARGE_REPORTS: Screen = {
  name: 'reports',
  path: () => '/#/reports',
  shown: (page) => [
    page.getByRole('table', { name: 'Totals' }).getByRole('row', { name: /^US Dollar/ }),
    page.locator('[role="region"] tbody tr').first(),
  ],
  holdsStill: () => 'DIV Name',
  size: { width: 1350, height: 900 },
};

void describe("a large company's reports, its records coming late", { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({
    api: { store: demoStore({ size: 'small' }, { largeCompanyRecords: LARGE_COMPANY_RECORDS }) },
  });
  checkScreens(suite, [
    LARGE_REPORTS,
    // A desktop session in a window made narrow keeps its layout: the screen's
    // title and buttons then share a narrow bar, and no page of records may
    // move what lies below it.
    {
      ...LARGE_REPORTS,
      name: 'reports of a desktop session',
      holdsStill: () => 'BUTTON Columns',
      size: PHONE,
      signedInAt: LARGE_REPORTS.size,
      reloadedOnly: true,
    },
  ]);
});

/** Each screen opened each way, its shifts added up and checked. */
function checkScreens(suite: BrowserSuite, screens: readonly Screen[]): void {
  /** Slows the page's processor four times and its network to a slow phone's. */
  async function slowDown(cdp: CDPSession): Promise<void> {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }

  const OPENINGS = [
    {
      // The company's data arrives from the server while the screen is drawn.
      how: 'by a sign-in',
      open: async (page: Page, cdp: CDPSession) => {
        await page.getByRole('tab', { name: 'Self-Hosted' }).waitFor({ timeout: 60_000 });
        await slowDown(cdp);
        await page.evaluate(
          () => void ((window as unknown as { __shifts: Shift[] }).__shifts = []),
        );
        await submitLogin(page, demoAccount(suite));
      },
    },
    {
      // The device's copy is drawn first, the refresh's answer after it.
      how: 'again, reloaded',
      open: async (page: Page, cdp: CDPSession, seen: () => Promise<void>) => {
        await submitLogin(page, demoAccount(suite));
        await page
          .getByRole('tab', { name: 'Self-Hosted' })
          .waitFor({ state: 'detached', timeout: 120_000 });
        await page.waitForFunction(() => location.hash !== '#/login');
        await seen();
        await slowDown(cdp);
        await page.reload({ waitUntil: 'load' });
      },
    },
  ] as const;

  for (const screen of screens) {
    for (const opening of OPENINGS) {
      if (screen.reloadedOnly === true && opening.how !== 'again, reloaded') continue;
      void it(`at ${(screen.size ?? PHONE).width} px, slowed, opened ${opening.how}: the ${screen.name} moves its content by ${MOST_SHIFT} at most`, async () => {
        const app = await openApp(suite.browser, suite.servers, {
          viewport: screen.size === undefined ? 'phone' : 'desktop',
          path: screen.path(),
          prepare: async (context) => void (await context.addInitScript(SHIFT_OBSERVER)),
        });
        const { page } = app;
        const cdp = await page.context().newCDPSession(page);
        try {
          await page.setViewportSize(screen.signedInAt ?? screen.size ?? PHONE);
          await opening.open(page, cdp, () => page.setViewportSize(screen.size ?? PHONE));
          for (const part of screen.shown(page)) await part.waitFor({ timeout: 120_000 });
          const shifts = await page.evaluate(
            () => (window as unknown as { __shifts: Shift[] }).__shifts,
          );
          const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
          await screenshot(page, `layout-shift-${screen.name.replaceAll(' ', '-')}`);
          assert.ok(
            total <= MOST_SHIFT,
            `layout shift ${total.toFixed(3)}: ${JSON.stringify(shifts, null, 1)}`,
          );
          // A report on its way says it is being built, never that it found nothing.
          const saidNothing = await page.evaluate(
            () => (window as unknown as { __saidNothing: boolean }).__saidNothing,
          );
          assert.equal(saidNothing, false, '"No records found" was shown on the way');
          if (screen.holdsStill !== undefined) {
            const still = screen.holdsStill();
            const moved = shifts.flatMap((shift) => shift.moved).filter((m) => m.startsWith(still));
            assert.deepEqual(moved, [], `${still} moved: ${JSON.stringify(shifts, null, 1)}`);
          }
          for (const part of screen.inView?.(page) ?? []) {
            const box = (await part.boundingBox())!;
            assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height, `out of view: ${box.y}`);
          }
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `layout-shift-${screen.name.replaceAll(' ', '-')}-failed`);
          throw error;
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
          await app.close();
        }
      });
    }
  }
}
