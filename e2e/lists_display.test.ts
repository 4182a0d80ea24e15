// How the client list and a client's view draw their records at both widths:
// the documents mark as a named icon, archived rows marked, an empty search
// saying so, the desktop table's names on one line, light and dark; and, last
// since it changes the server's language for good, right to left in Arabic
// with amounts, phone numbers and e-mail addresses kept as left-to-right runs.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useArabicOnServer } from './appearance';
import { demoAccount } from './demo_support';
import {
  type AppPage,
  expectNoAxeViolations,
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  toggleArchivedShown,
  showColorScheme,
} from './helpers';

const ARABIC = JSON.parse(
  readFileSync(new URL('../src/utils/i18n/locales/ar.json', import.meta.url), 'utf8'),
) as Record<'details' | 'no_records_found', string>;

const WIDTHS: readonly ViewportName[] = ['phone', 'desktop'];

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((target) => {
    window.location.hash = target;
  }, hash);
}

const searchField = (page: Page) =>
  page.locator('input[type="text"], input[type="search"]').first();

async function settle(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
  await waitForPage(page, () => !document.querySelector('.MuiTooltip-popper, .MuiPopover-root'));
}

interface Isolation {
  readonly text: string;
  readonly tag: string;
  readonly direction: string;
  readonly unicodeBidi: string;
}

/**
 * The element holding each shown text that `pattern` matches whole, with its
 * computed direction and bidi isolation; `within` limits the search.
 */
function isolationsOf(page: Page, pattern: RegExp, within = 'body'): Promise<Isolation[]> {
  return page.evaluate(
    ({ source, flags, root }) => {
      const matcher = new RegExp(source, flags);
      const found: Isolation[] = [];
      for (const scope of Array.from(document.querySelectorAll(root))) {
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? '').trim();
          const element = node.parentElement;
          if (!matcher.test(text) || element === null || element.offsetParent === null) continue;
          const style = getComputedStyle(element);
          found.push({
            text,
            tag: element.tagName,
            direction: style.direction,
            unicodeBidi: style.unicodeBidi,
          });
        }
      }
      return found;
    },
    { source: pattern.source, flags: pattern.flags, root: within },
  );
}

function assertLeftToRight(found: readonly Isolation[], what: string): void {
  assert.ok(found.length > 0, `no ${what} shown`);
  for (const run of found) {
    assert.equal(run.direction, 'ltr', `${what} "${run.text}" in a ${run.tag}`);
    assert.equal(run.unicodeBidi, 'isolate', `${what} "${run.text}" in a ${run.tag}`);
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

void describe('lists display records readably', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);
  const clients = () => suite.servers.api.store.clients.list();
  /** An active client with a phone, a contact's e-mail address and a balance. */
  const reachable = () => {
    const found = clients().find(
      (client) =>
        client.archived_at === 0 &&
        client.phone !== '' &&
        (client.contacts[0]?.email ?? '') !== '' &&
        client.balance !== 0,
    );
    assert.ok(found, 'the demo company has a client to call and to write to');
    return found;
  };

  const open = (viewport: ViewportName, fresh = false): Promise<AppPage> =>
    openSignedIn(suite, account(), { viewport, path: '/#/client', reuse: !fresh });

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: the documents mark, archived rows, an empty search and the table`, async () => {
      const app = await open(viewport);
      const { page } = app;
      const shot = (name: string) => screenshot(page, `lists-display-${viewport}-${name}`);
      try {
        await searchField(page).waitFor({ timeout: 30_000 });
        const withDocuments = clients().find(
          (client) => client.archived_at === 0 && client.documents.length > 0,
        );
        assert.ok(withDocuments, 'the demo company has a client with documents');
        if (viewport === 'phone') {
          // The rows name the mark for screen readers; no emoji font is needed to draw it.
          const row = page.getByTestId('client-row').filter({ hasText: withDocuments.name });
          await row.getByRole('img', { name: 'Documents' }).waitFor();
        } else {
          // Each name of the table stays on one line and every column fits the page.
          await page.locator('table tbody tr').first().waitFor();
          const names = await page
            .locator('table tbody tr td:nth-child(3) bdi')
            .evaluateAll((runs) => runs.map((run) => run.getClientRects().length));
          assert.ok(names.length > 0);
          assert.ok(
            names.every((lines) => lines === 1),
            `name lines ${names.join(',')}`,
          );
          const overflow = await page
            .locator('table')
            .evaluate((table) => table.scrollWidth - (table.parentElement?.clientWidth ?? 0));
          assert.ok(overflow <= 1, `the table is ${overflow} px wider than its pane`);
        }
        await shot('list');

        // A search that finds nothing says so instead of an empty range.
        await searchField(page).fill('zzzz-no-such-client');
        const empty = page.getByTestId('empty-list');
        await empty.getByText('No records found').waitFor();
        await empty.getByText('"zzzz-no-such-client"').waitFor();
        assert.equal(await page.getByText('1–0 / 0').count(), 0);
        await settle(page);
        await expectNoAxeViolations(page);
        await shot('empty-search');
        await searchField(page).fill('');
        // The rows come back once the cleared search applies, which redraws the bars too.
        await empty.waitFor({ state: 'detached' });
        await settle(page);

        // With archived records listed, the archived client carries the mark.
        const archived = clients().find((client) => client.archived_at > 0);
        assert.ok(archived, 'the demo company has an archived client');
        await toggleArchivedShown(page, viewport);
        const mark =
          viewport === 'phone'
            ? page
                .getByTestId('client-row')
                .filter({ hasText: archived.name })
                .getByTestId('entity-state-label')
            : page
                .locator('table tbody tr', { hasText: archived.name })
                .getByTestId('entity-state-label');
        await mark.waitFor();
        assert.equal(await mark.innerText(), 'Archived');
        for (const theme of ['light', 'dark'] as const) {
          await showColorScheme(page, theme);
          await settle(page);
          await expectNoAxeViolations(page);
          await shot(`archived-${theme}`);
        }
        await showColorScheme(page, 'light');
        await toggleArchivedShown(page, viewport);
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await shot('failed');
        throw error;
      } finally {
        await app.close();
      }
    });
  }

  for (const viewport of WIDTHS) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px in Arabic: amounts, phone numbers and e-mail addresses read left to right`, async () => {
      useArabicOnServer(suite.servers);
      const client = reachable();
      const email = client.contacts[0]!.email;
      // A sign-in of its own brings the reference data with the new language.
      const app = await open(viewport, true);
      const { page } = app;
      const shot = (name: string) => screenshot(page, `lists-display-${viewport}-${name}-ar`);
      try {
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        await page.getByText(client.name).first().waitFor({ timeout: 30_000 });
        // Every amount of the list: digits with a currency sign.
        assertLeftToRight(await isolationsOf(page, /^\D{0,4}\d[\d\s,.]*\d\D{0,4}$/), 'amount');
        if (viewport === 'desktop') {
          assertLeftToRight(await isolationsOf(page, new RegExp(`^${escaped(email)}$`)), 'e-mail');
        }
        await shot('list');

        await go(page, `#/client/view?id=${encodeURIComponent(client.id)}`);
        // The phone's view keeps the contact details on a tab; the desktop's shows them beside the rest.
        if (viewport === 'phone')
          await page.getByRole('tab', { name: ARABIC.details }).first().click();
        await page.getByText(client.phone).first().waitFor({ timeout: 30_000 });
        assertLeftToRight(
          await isolationsOf(page, new RegExp(`^${escaped(client.phone)}$`)),
          'phone',
        );
        assertLeftToRight(await isolationsOf(page, new RegExp(`^${escaped(email)}$`)), 'e-mail');
        await settle(page);
        await shot('view');

        await go(page, '#/client');
        await searchField(page).fill('zzzz');
        await page.getByTestId('empty-list').getByText(ARABIC.no_records_found).waitFor();
        await shot('empty-search');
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
