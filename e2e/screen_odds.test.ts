// Screens a new user's odd data must not break, against the local server at
// both widths: a client with a name of 255 unbroken characters, a long e-mail address
// and a 20-digit amount keeps them inside its list row, its table cell and
// its view's header, in light, dark and right to left; the table marks the
// client's document; an empty tab says so.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn } from '../server/test_support';
import { useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
  animationsSettled,
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type BrowserSuite,
  type ViewportName,
  waitUntil,
  waitForPage,
  showColorScheme,
} from './helpers';

// The longest name a server takes, in one unbroken word.
const LONG_NAME = `Q${'W'.repeat(254)}`;
const LONG_EMAIL = `${'x'.repeat(200)}@example.com`;
// Twenty digits: 10,000,000,000,000,000,000.
const HUGE_AMOUNT = 1e19;

interface Odd {
  readonly id: string;
  /** A product without documents. */
  readonly productId: string;
}

/** Creates the odd client through the REST interface, with a document attached, and a bare product. */
async function createOddClient(suite: BrowserSuite): Promise<Odd> {
  const api = suite.servers.api;
  const token = (await signIn(api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  const created = await apiCall(api, 'POST', '/clients', {
    token,
    body: {
      name: LONG_NAME,
      contacts: [{ first_name: 'Odd', email: LONG_EMAIL, is_primary: true }],
    },
  });
  assert.equal(created.status, 200, created.text);
  const { id } = (created.json() as { data: { id: string } }).data;
  const boundary = 'screen-odds-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="_method"\r\n\r\nput\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="documents[0]"; filename="odd.txt"\r\n` +
        'Content-Type: text/plain\r\n\r\nodd\r\n' +
        `--${boundary}--\r\n`,
    ),
  ]);
  const uploaded = await apiCall(api, 'POST', `/clients/${id}/upload`, {
    token,
    body,
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  });
  assert.equal(uploaded.status, 200, uploaded.text);
  const product = await apiCall(api, 'POST', '/products', {
    token,
    body: { product_key: 'Bare product' },
  });
  assert.equal(product.status, 200, product.text);
  // The local server derives the balances itself; another server may send
  // such amounts all the same, so they go straight into its store.
  const stored = suite.servers.api.store.clients.list().find((client) => client.id === id);
  assert.ok(stored, 'the odd client is in the server store');
  Object.assign(stored as unknown as Record<string, unknown>, {
    // A change of its own, later than the create and the upload.
    updated_at: stored.updated_at + 1,
    balance: HUGE_AMOUNT,
    paid_to_date: HUGE_AMOUNT,
  });
  return { id, productId: (product.json() as { data: { id: string } }).data.id };
}

/** Asserts that `inner` lies within `outer` (a pixel of rounding aside), horizontally. */
async function expectInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  // A page of records arriving redraws the rows: the boxes are read once both are drawn.
  let boxes: Awaited<ReturnType<Locator['boundingBox']>>[] = [];
  await waitUntil(async () => {
    boxes = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
    return boxes.every((box) => box !== null);
  }, `${what}: both boxes drawn`);
  const [a, b] = boxes;
  assert.ok(a && b, `${what}: both boxes drawn`);
  assert.ok(
    a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1,
    `${what}: ${JSON.stringify(a)} runs out of ${JSON.stringify(b)}`,
  );
}

/** The visible runs of the long name: the isolated text elements that hold it. */
const nameRuns = (scope: Locator) =>
  scope.locator('bdi', { hasText: 'QWWWWWWWWW' }).filter({ visible: true });
const nameRun = (scope: Locator) => nameRuns(scope).first();

/** The huge amount however it is grouped: ten and eighteen noughts. */
const TWENTY_DIGITS = /10\D?000\D?000\D?000\D?000\D?000\D?000/;

async function openOddClient(page: Page, viewport: ViewportName): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, '#/client');
  await page.getByRole('textbox').first().waitFor({ timeout: 30_000 });
  await page.getByRole('textbox').first().fill('QWWWWWWWWW');
  if (viewport === 'desktop') {
    await page.locator('table tbody tr').filter({ hasText: 'QWWWWWWWWW' }).waitFor();
  } else {
    await page.getByTestId('client-row').filter({ hasText: 'QWWWWWWWWW' }).waitFor();
  }
}

/** Checks the list row (phone) or the table cell (desktop), then the view header. */
async function checkBoxes(page: Page, odd: Odd, viewport: ViewportName, shot: string) {
  await openOddClient(page, viewport);
  if (viewport === 'desktop') {
    const row = page.locator('table tbody tr').filter({ hasText: 'QWWWWWWWWW' });
    const cells = row.locator('td');
    const count = await cells.count();
    for (let index = 0; index < count; index++) {
      const cell = cells.nth(index);
      const runs = cell.locator('bdi');
      for (let run = 0; run < (await runs.count()); run++) {
        await expectInside(runs.nth(run), cell, `table cell ${index}, run ${run}`);
      }
    }
    const mark = row.getByRole('img', { name: /^(Documents|المستندات)$/ });
    await mark.waitFor();
    await expectInside(mark, mark.locator('xpath=ancestor::td'), 'the documents mark');
    await screenshot(page, `${shot}-table`);
  } else {
    const row = page.getByTestId('client-row').filter({ hasText: 'QWWWWWWWWW' });
    const run = nameRun(row);
    await expectInside(run, row, 'the list row title');
    const amounts = row.locator('bdi', { hasText: /\d{3}/ }).filter({ visible: true });
    for (let index = 0; index < (await amounts.count()); index++) {
      await expectInside(amounts.nth(index), row, `the list row amount ${index}`);
    }
    await screenshot(page, `${shot}-list`);
  }
  await page.evaluate(
    (hash) => {
      window.location.hash = hash;
    },
    `#/client/view?id=${encodeURIComponent(odd.id)}`,
  );
  await page.getByRole('tablist').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  // The view's figures (the header's on the phone, the cards' beside the
  // table) and every run of the name stay inside the view's width.
  const figures = page.locator('bdi', { hasText: TWENTY_DIGITS }).filter({ visible: true });
  if (viewport === 'phone') await figures.first().waitFor({ timeout: 30_000 });
  await animationsSettled(page);
  // Read in one go, so a re-render between two reads cannot mislead.
  const outside = await page.evaluate(
    ({ name, digits }) => {
      const width = document.documentElement.clientWidth;
      return Array.from(document.querySelectorAll('bdi'))
        .filter((run) => {
          const text = run.textContent ?? '';
          return text.startsWith(name) || new RegExp(digits).test(text);
        })
        .filter((run) => run.getClientRects().length > 0)
        .flatMap((run) => {
          const box = run.getBoundingClientRect();
          const parent = run.parentElement!.getBoundingClientRect();
          const inside =
            box.left >= Math.max(0, parent.left) - 1 &&
            box.right <= Math.min(width, parent.right) + 1;
          return inside ? [] : [`${run.textContent.slice(0, 20)}: ${JSON.stringify(box)}`];
        });
    },
    { name: 'QWWWWWWWWW', digits: TWENTY_DIGITS.source },
  );
  assert.deepEqual(outside, [], 'runs of the view out of their boxes');
  await animationsSettled(page);
  await screenshot(page, `${shot}-view`);
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('odd data on the screens', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);
  let odd: Promise<Odd> | null = null;
  const oddClient = () => (odd ??= createOddClient(suite));

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: long texts stay in their boxes; an empty tab and the entries without a screen say so`, async () => {
      await oddClient();
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/client',
        reuse: true,
      });
      const { page } = app;
      try {
        await checkBoxes(page, await oddClient(), viewport, `screen-odds-${viewport}`);
        // The bare product has no documents: its tab says so under the upload button.
        await page.evaluate(
          (hash) => {
            window.location.hash = hash;
          },
          `#/product/view?id=${encodeURIComponent((await oddClient()).productId)}`,
        );
        await page.getByRole('tab', { name: 'Documents', exact: true }).click();
        await page.getByTestId('empty-tab-documents').getByText('No records found').waitFor();
        await page.getByRole('button', { name: 'Upload Files' }).waitFor();
        await expectNoAxeViolations(page);
        await screenshot(page, `screen-odds-${viewport}-empty-tab`);

        assert.deepEqual(
          app.errors.filter((e) => !/status of 401/.test(e)),
          [],
        );
      } finally {
        await app.close();
      }
    });
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`at ${VIEWPORTS[viewport].width} px, dark: long texts stay in their boxes`, async () => {
      const app = await openSignedIn(suite, account(), { viewport, path: '/#/client' });
      const { page } = app;
      try {
        await showColorScheme(page, 'dark');
        await checkBoxes(page, await oddClient(), viewport, `screen-odds-${viewport}-dark`);
        await expectNoAxeViolations(page);
      } finally {
        await app.close();
      }
    });
  }

  // Last, since it changes the company's language on the server for good.
  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    void it(`at ${VIEWPORTS[viewport].width} px, right to left: long texts stay in their boxes`, async () => {
      await oddClient();
      useArabicOnServer(suite.servers);
      const app = await openSignedIn(suite, account(), { viewport, path: '/#/client' });
      const { page } = app;
      try {
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        await checkBoxes(page, await oddClient(), viewport, `screen-odds-${viewport}-ar`);
      } finally {
        await app.close();
      }
    });
  }
});
