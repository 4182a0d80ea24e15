// The actions on clients against the local server at the width its test file names: the
// statement PDF with its status changed while it loads, a merge, a purge
// behind the password, a bulk archive of more than a hundred clients whose
// notice counts them all, a group assigned, accessibility scans, and
// screenshots in light, dark and Arabic.

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { DEMO_USER_PASSWORD, generateDemoData } from '../server/demo/generator';
import type { WireRecord } from '../server/store/wire_types';
import { DARK_PREFS, useArabicOnServer } from './appearance';
import { openDemo } from './demo_support';
import {
  animationsSettled,
  expectNoAxeViolations,
  selectEveryListedRow,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  toast,
  shownWhileLoading,
} from './helpers';

const DATA = { size: 'small', counts: { clients: 130 } } as const;

interface WireClient {
  readonly id: string;
  readonly name: string;
  readonly archived_at: number;
  readonly is_deleted?: boolean;
  readonly group_settings_id: string;
}

// The active clients as the local server generates them, by name.
const ACTIVE = (generateDemoData(DATA).clients as unknown as WireClient[])
  .filter((client) => !client.is_deleted && client.archived_at === 0)
  .sort((a, b) => a.name.localeCompare(b.name));

/** Distinct clients for each width, so that one width's merge or purge leaves the other's alone. */
function clientsFor(viewport: ViewportName) {
  const at = (index: number) => ACTIVE[index + (viewport === 'phone' ? 0 : 10)]!;
  return { statement: at(0), merged: at(1), mergeInto: at(2), purged: at(3), grouped: at(4) };
}

const VIEW_PATH = (id: string) => `/#/client/view?id=${encodeURIComponent(id)}`;

const ARABIC = JSON.parse(
  readFileSync(new URL('../src/utils/i18n/locales/ar.json', import.meta.url), 'utf8'),
) as Record<'show_menu' | 'view_statement', string>;

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate(
    (next) => {
      window.location.hash = next;
    },
    hash.replace(/^\/#/, '#'),
  );
}

/**
 * Opens the action menu of a client: its row's menu in the desktop table,
 * the view's menu on the phone.
 */
async function openActions(page: Page, viewport: ViewportName, client: WireClient) {
  if (viewport === 'desktop') {
    await go(page, '#/client');
    const row = page.getByRole('row').filter({ hasText: client.name });
    await page.getByRole('textbox', { name: /^Search/ }).fill(client.name);
    // The search applies after its pause; the menu is opened on the filtered list.
    await waitForPage(
      page,
      (name) => {
        const rows = Array.from(document.querySelectorAll('table tbody tr'));
        return (
          rows.length > 0 &&
          rows.every((row) => (row.textContent ?? '').replace(/\s+/g, ' ').includes(name))
        );
      },
      client.name.replace(/\s+/g, ' '),
      { timeout: 15_000 },
    );
    await row.first().getByRole('button', { name: 'Show Menu' }).click();
  } else {
    await go(page, VIEW_PATH(client.id));
    await page.getByRole('heading', { name: client.name }).first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Show Menu' }).first().click();
  }
}

async function chooseAction(
  page: Page,
  viewport: ViewportName,
  client: WireClient,
  action: string,
) {
  await openActions(page, viewport, client);
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

function startsWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
}

/** Chooses a client in a picker: typed into it on the desktop, searched in its dialog on the phone. */
async function pickClient(page: Page, viewport: ViewportName, within: Locator, name: string) {
  const field = within.getByRole('combobox', { name: 'Client' });
  if (viewport === 'desktop') {
    await field.fill(name);
  } else {
    await field.click();
    await page.getByRole('textbox', { name: 'Filter' }).fill(name);
  }
  await page
    .getByRole('option', { name: startsWith(name) })
    .first()
    .click();
}

/** Types the user's password into the password dialog; with a name, photographs it first. */
async function confirmPassword(page: Page, photo: string | null = null): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ has: page.getByLabel('Password') });
  await dialog.waitFor({ timeout: 15_000 });
  if (photo !== null) await screenshot(page, photo);
  const field = dialog.getByLabel('Password', { exact: true });
  await field.fill(DEMO_USER_PASSWORD);
  await field.press('Enter');
}

/** The bodies of the statement requests, in the order sent; `hold` keeps the first unanswered. */
async function watchStatements(page: Page) {
  const bodies: { status: string; email: boolean }[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  await page.route('**/api/v1/client_statement**', async (route: Route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    const body = JSON.parse(request.postData() ?? '{}') as { status: string };
    bodies.push({ status: body.status, email: request.url().includes('send_email=true') });
    if (first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  return { bodies, release };
}

/** Waits until the statement's first page is drawn. */
async function statementDrawn(page: Page): Promise<void> {
  await page.getByRole('group', { name: /^Page 1 of/ }).waitFor({ timeout: 30_000 });
  await waitForPage(page, () => !document.querySelector('[aria-busy="true"]'), undefined, {
    timeout: 30_000,
  });
}

// node:test returns promises from describe and it; the runner awaits them itself.
export function describeClientActions(viewport: ViewportName): void {
  const { width } = VIEWPORTS[viewport];
  void describe(`client actions at ${width} px`, { timeout: 600_000 }, () => {
    const suite = useServersAndBrowser({ data: DATA });

    /**
     * Opens the path signed in: in the width's signed-in context, or with
     * `prefs` stored or `fresh` through a sign-in of its own.
     */
    async function signedIn(
      viewport: ViewportName,
      path: string,
      { prefs = null, fresh = false }: { prefs?: string | null; fresh?: boolean } = {},
    ) {
      // The demo user has a password; the purge asks for it only of a user who has one.
      const users = suite.servers.api.store.users;
      for (const user of users.list()) users.put({ ...user, has_password: true } as typeof user);
      const app = await openDemo(suite, { viewport, path, prefs, fresh });
      // The list is up once a client shows: any, since a search the suite's
      // last page left in the stored state narrows it, as it would for a user.
      await shownWhileLoading(
        app.page,
        app.page.locator('table tbody tr, [data-testid="client-row"]').first(),
      );
      return app;
    }

    const clients = clientsFor(viewport);

    void it(`at ${width} px: a status chosen while the statement loads is the one shown`, async () => {
      const app = await signedIn(viewport, '/#/client');
      const { page } = app;
      try {
        const watch = await watchStatements(page);
        await chooseAction(page, viewport, clients.statement, 'View Statement');
        await page.getByRole('combobox', { name: 'Status' }).click({ timeout: 15_000 });
        await page.getByRole('option', { name: 'Paid', exact: true }).click();
        watch.release();
        await statementDrawn(page);
        assert.deepEqual(watch.bodies, [
          { status: 'all', email: false },
          { status: 'paid', email: false },
        ]);
        await expectNoAxeViolations(page);
        await screenshot(page, `client-actions-${viewport}-statement`);

        const outbox = () => [...suite.servers.api.store.companies.values()][0]!.outbox;
        const mailsBefore = outbox().length;
        await page.getByRole('button', { name: 'Email', exact: true }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        await toast(page, 'Successfully queued statement to be sent').waitFor({ timeout: 30_000 });
        assert.deepEqual(watch.bodies.at(-1), { status: 'paid', email: true });
        assert.equal(outbox().length, mailsBefore + 1, 'the statement was e-mailed');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a merge, a purge behind the password, a group assigned`, async () => {
      // A password counts as recent for a millisecond: a merge asks for it as a purge does.
      const company = suite.servers.api.store.company as { default_password_timeout?: number };
      company.default_password_timeout = 1;
      const app = await signedIn(viewport, '/#/client');
      const { page } = app;
      try {
        await chooseAction(page, viewport, clients.merged, 'Merge');
        const merge = page.getByRole('dialog', { name: 'Merge Into' });
        assert.equal(await merge.getByRole('button', { name: 'Merge' }).isDisabled(), true);
        await pickClient(page, viewport, merge, clients.mergeInto.name);
        await expectNoAxeViolations(page, { include: '[role="dialog"]' });
        await screenshot(page, `client-actions-${viewport}-merge`);
        await merge.getByRole('button', { name: 'Merge' }).click();
        // The company asks for the password every time (see below), so the merge asks too.
        await confirmPassword(page);
        await toast(page, 'Successfully merged clients').waitFor({ timeout: 30_000 });

        await chooseAction(page, viewport, clients.purged, 'Purge');
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        await confirmPassword(page, `client-actions-${viewport}-purge-password`);
        await toast(page, 'Successfully purged client').waitFor({ timeout: 30_000 });
        await page.getByRole('heading', { name: 'Clients' }).first().waitFor({ timeout: 15_000 });

        await chooseAction(page, viewport, clients.grouped, 'Assign Group');
        const assign = page.getByRole('dialog', { name: 'Assign Group' });
        await assign.getByRole('combobox', { name: 'Group' }).click();
        await page.getByRole('option', { name: 'Retail' }).click();
        // The scan waits for the menu to fade out: half-faded, it dims the buttons.
        await page.getByRole('listbox').waitFor({ state: 'detached' });
        // Nor does the pointer rest on a button, whose hover shade would be measured.
        await page.mouse.move(0, 0);
        await animationsSettled(page);
        await screenshot(page, `client-actions-${viewport}-assign-group`);
        await expectNoAxeViolations(page, { include: '[role="dialog"]' });
        await assign.getByRole('button', { name: 'SUBMIT' }).click();
        await toast(page, 'Successfully assigned group').waitFor({ timeout: 30_000 });

        const stored = suite.servers.api.store.clients;
        const present = (id: string) => {
          const record = stored.get(id);
          return record !== undefined && record.is_deleted !== true;
        };
        assert.equal(present(clients.merged.id), false, 'the merged client is gone');
        assert.equal(present(clients.purged.id), false, 'the purged client is gone');
        assert.equal(present(clients.mergeInto.id), true);
        const grouped = stored.get(clients.grouped.id);
        const retail = suite.servers.api.store
          .collection<WireRecord & { name: string }>('groups')
          .list()
          .find((group) => group.name === 'Retail');
        assert.equal(grouped?.group_settings_id, retail?.id);
        assert.deepEqual(app.errors, []);
      } finally {
        delete company.default_password_timeout;
        await app.close();
      }
    });

    void it(`at ${width} px: dark`, async () => {
      const app = await signedIn(viewport, '/#/client', { prefs: DARK_PREFS });
      const { page } = app;
      try {
        await chooseAction(page, viewport, clients.statement, 'View Statement');
        await statementDrawn(page);
        await expectNoAxeViolations(page);
        await screenshot(page, `client-actions-${viewport}-statement-dark`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    // After the others: it archives every active client of the company.
    if (viewport === 'phone') {
      void it('at 390 px: a bulk archive of more than a hundred clients counts them all', async () => {
        const app = await signedIn('phone', '/#/client');
        const { page } = app;
        try {
          const count = await selectEveryListedRow(page);
          const active = suite.servers.api.store.clients
            .list()
            .filter((client) => client.is_deleted !== true && !client.archived_at).length;
          assert.equal(count, active, 'every active client is selected');
          assert.ok(count > 100, `${count} clients selected`);
          await page.getByRole('button', { name: 'Actions' }).click();
          await page.getByRole('dialog').getByText('Archive', { exact: true }).click();
          await toast(page, `Successfully archived ${count} clients`).waitFor({ timeout: 60_000 });
          await screenshot(page, 'client-actions-phone-bulk-archived');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }

    // Last, since it changes the company's language on the server for good.
    void it('in Arabic, right to left', async () => {
      useArabicOnServer(suite.servers);
      // The phone's bulk archive left no active client for the list: bring them back.
      const stored = suite.servers.api.store.clients;
      for (const { id } of ACTIVE) {
        const record = stored.get(id);
        if (record) stored.put({ ...record, archived_at: 0 });
      }
      const client = clientsFor(viewport).statement;
      // A sign-in of its own brings the reference data with the new language.
      const app = await signedIn(viewport, '/#/client', { fresh: true });
      const { page } = app;
      try {
        await waitForPage(page, () => document.documentElement.dir === 'rtl', undefined, {
          timeout: 30_000,
        });
        // Any client will do: the first row's menu on the desktop, the view's on the phone.
        if (viewport === 'phone') await go(page, VIEW_PATH(client.id));
        await page
          .getByRole('button', { name: ARABIC.show_menu })
          .first()
          .click({ timeout: 30_000 });
        await page.getByRole('menuitem', { name: ARABIC.view_statement, exact: true }).click();
        await statementDrawn(page);
        await screenshot(page, `client-actions-${viewport}-statement-ar`);
      } finally {
        await app.close();
      }
    });
  });
}
