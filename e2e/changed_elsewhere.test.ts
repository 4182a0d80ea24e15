// A record changed or deleted elsewhere (the server's API, as another tab or
// user would) while this tab holds a copy of it. Reloaded at its editor's
// address or at its view's, every kind shows the record as the server now
// has it, and the keys typed then are what the next Ctrl+S stores; the
// table of rows (kind × road × width × CPU rate: typed → stored → shown) is
// printed; the kinds run at 1×, a few of them at 4× too. A record deleted
// elsewhere says so at the first Ctrl+S, and leaving its editor still asks
// about the text typed. A reload at an invoice's editor, then at once at its
// view, shows the view and no frame of the editor under the view's address.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn } from '../server/test_support';
import { demoAccount } from './demo_support';
import {
  type AppPage,
  countNotices,
  goTo,
  noticesCounted,
  openDashboardAt,
  restoredSessionRefreshed,
  screenshot,
  useServersAndBrowser,
  viewEditButton,
  type ViewportName,
  waitUntil,
} from './helpers';

const QUESTION = 'Please save or cancel your changes';
const DELETED =
  'This record was deleted, so it cannot be saved; your changes are kept. Restore it and save, or cancel to leave it.';

interface WireRecord {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
  readonly name?: string;
}

/** A kind's editor, the field typed in, and how the API makes a record of it and changes it. */
interface Kind {
  readonly route: string;
  readonly plural: string;
  readonly label: string;
  readonly field: string;
  /** What is typed, what the API writes elsewhere, and what the view shows of a value. */
  readonly typed: (tag: string) => string;
  readonly elsewhere: (tag: string) => string | number;
  /** What the API is sent to make one; `client` is a live client's id. */
  readonly body: (client: string, tag: string) => Readonly<Record<string, unknown>>;
}

const text = (route: string, label: string, field: string, body: Kind['body']): Kind => ({
  route,
  plural: `${route}s`,
  label,
  field,
  typed: (tag) => `typed-${tag}`,
  elsewhere: (tag) => `elsewhere-${tag}`,
  body,
});

const KINDS: readonly Kind[] = [
  text('invoice', 'PO Number', 'po_number', (client) => ({ client_id: client })),
  text('quote', 'PO Number', 'po_number', (client) => ({ client_id: client })),
  text('credit', 'PO Number', 'po_number', (client) => ({ client_id: client })),
  {
    route: 'expense',
    plural: 'expenses',
    label: 'Amount',
    field: 'amount',
    typed: () => '12',
    elsewhere: () => 7,
    body: () => ({ amount: 10 }),
  },
  text('payment', 'Transaction Reference', 'transaction_reference', (client) => ({
    client_id: client,
    amount: 10,
  })),
  text('task', 'Description', 'description', () => ({ description: '' })),
  text('client', 'Name', 'name', (_client, tag) => ({ name: `Client ${tag}` })),
  text('product', 'Description', 'notes', (_client, tag) => ({ product_key: `key-${tag}` })),
];

/** The kinds also run at 4×: all of them at 4× would take the better part of an hour. */
const AT_FOUR = ['invoice', 'client', 'expense'];

type Road = 'its editor' | 'its view';
const ROADS: readonly Road[] = ['its editor', 'its view'];

/** A field's text as a value of the record: a figure of a figure's field. */
function valueOf(kind: Kind, shown: string): string {
  if (kind.field !== 'amount') return shown;
  const figure = Number(shown.replace(/[^\d.-]/g, ''));
  return Number.isNaN(figure) ? shown : String(figure);
}

void describe('a record changed elsewhere', { timeout: 1_800_000 }, () => {
  const suite = useServersAndBrowser();
  const company = () => [...suite.servers.api.store.companies.values()][0]!;
  const collection = (kind: Kind) => company().collection<WireRecord>(kind.plural);
  const stored = (kind: Kind, id: string) =>
    String((collection(kind).get(id) as Record<string, unknown> | undefined)?.[kind.field]);

  const liveClient = () =>
    company()
      .collection<WireRecord>('clients')
      .list()
      .find((each) => !each.is_deleted && !each.archived_at && each.name !== '')!.id;

  async function apiToken(): Promise<string> {
    const { tokens } = await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    return tokens[0]!;
  }

  /** Calls the API as another device would; answers the record's id. */
  async function elsewhere(
    token: string,
    method: string,
    path: string,
    body: unknown,
  ): Promise<string> {
    const answer = await apiCall(suite.servers.api, method, path, { token, body });
    assert.equal(answer.status, 200, answer.text);
    const data = (answer.json() as { data: { id: string } | { id: string }[] }).data;
    return Array.isArray(data) ? data[0]!.id : data.id;
  }

  const fieldOf = (page: Page, kind: Kind) =>
    page.getByRole('textbox', { name: kind.label, exact: true }).first();
  const fieldValue = (page: Page, kind: Kind) =>
    fieldOf(page, kind)
      .inputValue({ timeout: 1_000 })
      .catch(() => '');

  /** Waits until the editor's field shows `value`; answers what it shows at the end. */
  async function fieldShows(page: Page, kind: Kind, value: string, what: string): Promise<void> {
    await waitUntil(
      async () => valueOf(kind, await fieldValue(page, kind)) === value,
      `${what}: ${value}`,
      30_000,
    ).catch(async (error: unknown) => {
      throw new Error(`${(error as Error).message}, shown ${await fieldValue(page, kind)}`);
    });
  }

  const openAt = (viewport: ViewportName, rate: number) =>
    openDashboardAt(suite, demoAccount(suite), viewport, rate);

  async function reloaded(app: AppPage): Promise<void> {
    const answered = app.refreshesAnswered();
    await app.page.reload();
    await restoredSessionRefreshed(app, answered);
  }

  /**
   * One row: the record opened at `road`'s address, changed elsewhere,
   * the page reloaded there, the editor typed in and saved; answers
   * "typed → stored → shown".
   */
  async function row(app: AppPage, kind: Kind, road: Road, tag: string, token: string) {
    const { page } = app;
    const id = await elsewhere(token, 'POST', `/${kind.plural}`, kind.body(liveClient(), tag));
    const editor = `#/${kind.route}/edit?id=${encodeURIComponent(id)}`;
    const view = `#/${kind.route}/view?id=${encodeURIComponent(id)}`;
    await goTo(page, road === 'its editor' ? editor : view);
    const edit = viewEditButton(page);
    await (road === 'its editor' ? fieldOf(page, kind) : edit).waitFor({ timeout: 30_000 });
    const changed = kind.elsewhere(tag);
    await elsewhere(token, 'PUT', `/${kind.plural}/${id}`, { [kind.field]: changed });
    await reloaded(app);
    if (road === 'its view') await edit.click({ timeout: 30_000 });
    await fieldShows(page, kind, String(changed), 'the record as changed elsewhere');
    const typed = kind.typed(tag);
    await fieldOf(page, kind).click();
    await page.keyboard.press('ControlOrMeta+a');
    await countNotices(page, 'Successfully updated');
    await page.keyboard.type(typed);
    await page.keyboard.press('ControlOrMeta+s');
    await waitUntil(() => stored(kind, id) === typed, `stored: ${typed}`, 30_000).catch(() => {
      throw new Error(`stored ${stored(kind, id)}`);
    });
    await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the notice', 30_000);
    await goTo(page, editor);
    await fieldShows(page, kind, typed, 'the editor opened again');
    const shown = valueOf(kind, await fieldValue(page, kind));
    await goTo(page, '#/dashboard');
    await fieldOf(page, kind).waitFor({ state: 'detached', timeout: 30_000 });
    return `${typed} → ${stored(kind, id)} → ${shown}`;
  }

  const WIDTHS = [
    { viewport: 'phone', width: 390 },
    { viewport: 'desktop', width: 1280 },
  ] as const;

  for (const { viewport, width } of WIDTHS) {
    for (const rate of [1, 4]) {
      const kinds = KINDS.filter((kind) => rate === 1 || AT_FOUR.includes(kind.route));
      void it(`at ${width} px, CPU ${rate}×: reloaded at its editor or its view, each kind shows the record as stored elsewhere and stores the keys typed`, async () => {
        const token = await apiToken();
        const outcomes: string[] = [];
        let app = await openAt(viewport, rate);
        try {
          for (const kind of kinds) {
            for (const road of ROADS) {
              const name = `${kind.route}, reloaded at ${road}, ${width} px, ${rate}×`;
              const tag = `${viewport}-${rate}-${kind.route}-${road.split(' ')[1]}`;
              try {
                outcomes.push(`${name}: ${await row(app, kind, road, tag, token)}`);
              } catch (error) {
                outcomes.push(`${name}: FAIL ${(error as Error).message.split('\n')[0]}`);
                await screenshot(app.page, `changed_elsewhere_${tag}_failed`).catch(() => null);
                // The next row starts from a tab of its own, not from this one's state.
                await app.close();
                app = await openAt(viewport, rate);
              }
            }
          }
        } finally {
          await app.close();
        }
        console.log(`# typed → stored → shown\n# ${outcomes.join('\n# ')}`);
        assert.deepEqual(
          outcomes.filter((each) => each.includes(': FAIL')),
          [],
        );
      });
    }

    void it(`at ${width} px: a record deleted elsewhere says so at the first Ctrl+S, and leaving its editor asks about the text typed`, async () => {
      const token = await apiToken();
      let app = await openAt(viewport, 1);
      const outcomes: string[] = [];
      try {
        for (const kind of KINDS.filter((each) =>
          ['invoice', 'client', 'task'].includes(each.route),
        )) {
          const tag = `${viewport}-deleted-${kind.route}`;
          const { page } = app;
          try {
            const id = await elsewhere(
              token,
              'POST',
              `/${kind.plural}`,
              kind.body(liveClient(), tag),
            );
            const editor = `#/${kind.route}/edit?id=${encodeURIComponent(id)}`;
            await goTo(page, editor);
            await fieldOf(page, kind).click({ timeout: 30_000 });
            await elsewhere(token, 'POST', `/${kind.plural}/bulk`, { ids: [id], action: 'delete' });
            const typed = kind.typed(tag);
            await page.keyboard.press('End');
            await page.keyboard.type(typed);
            await page.keyboard.press('ControlOrMeta+s');
            const refusal = page.getByRole('dialog', { name: 'Error' });
            await refusal.waitFor({ timeout: 30_000 });
            const said = (await refusal.innerText())
              .split('\n')
              .find((line) => line.includes('record'));
            assert.equal(said, DELETED);
            await refusal.getByRole('button', { name: 'DISMISS' }).click();
            await refusal.waitFor({ state: 'detached' });
            await goTo(page, '#/dashboard');
            const question = page.getByText(QUESTION);
            await question.waitFor({ timeout: 30_000 });
            await page.getByRole('button', { name: 'CONTINUE EDITING' }).click();
            await question.waitFor({ state: 'detached' });
            assert.ok((await fieldValue(page, kind)).endsWith(typed), 'the text typed is kept');
            assert.equal(await page.evaluate(() => location.hash), editor);
            outcomes.push(`${kind.route}: pass`);
            // Left without saving, as the user chooses to.
            await goTo(page, '#/dashboard');
            await question.waitFor({ timeout: 30_000 });
            await page.getByRole('button', { name: 'DISCARD CHANGES' }).click();
            await fieldOf(page, kind).waitFor({ state: 'detached', timeout: 30_000 });
          } catch (error) {
            outcomes.push(`${kind.route}: FAIL ${(error as Error).message.split('\n')[0]}`);
            await screenshot(page, `changed_elsewhere_${tag}_failed`).catch(() => null);
            await app.close();
            app = await openAt(viewport, 1);
          }
        }
      } finally {
        await app.close();
      }
      console.log(`# ${width} px, deleted elsewhere: ${outcomes.join('; ')}`);
      assert.deepEqual(
        outcomes.filter((each) => each.includes(': FAIL')),
        [],
      );
    });

    void it(`at ${viewport === 'phone' ? 412 : 1280} px, CPU 4×: a reload at an invoice's editor, then at its view at once, shows its view and never its editor`, async () => {
      const app = await openAt(viewport, 4);
      const { page } = app;
      if (viewport === 'phone') await page.setViewportSize({ width: 412, height: 915 });
      const kind = KINDS[0]!;
      const invoices = company().collection<WireRecord & { status_id: string }>('invoices');
      const rows: string[] = [];
      try {
        // Every frame of each load notes whether the editor's field shows under the view's address.
        await page.addInitScript(`
          window.editorUnderView = 0;
          requestAnimationFrame(function note() {
            if (location.hash.startsWith('#/invoice/view') &&
                [...document.querySelectorAll('input')].some((input) =>
                  input.labels && input.labels[0] && input.labels[0].textContent.includes(${JSON.stringify(kind.label)})))
              window.editorUnderView += 1;
            requestAnimationFrame(note);
          });
        `);
        const chosen = invoices
          .list()
          .filter((each) => !each.is_deleted && !each.archived_at && each.status_id === '2')
          .slice(0, 3);
        for (const invoice of chosen) {
          const view = `#/invoice/view?id=${encodeURIComponent(invoice.id)}`;
          await goTo(page, `#/invoice/edit?id=${encodeURIComponent(invoice.id)}`);
          await fieldOf(page, kind).waitFor({ timeout: 30_000 });
          const answered = app.refreshesAnswered();
          await page.reload();
          await goTo(page, view);
          await page.reload();
          await restoredSessionRefreshed(app, answered);
          await viewEditButton(page)
            .waitFor({ timeout: 30_000 })
            .catch(() => undefined);
          const hash = await page.evaluate(() => location.hash);
          const seen = await page.evaluate(
            () => (window as unknown as { editorUnderView: number }).editorUnderView,
          );
          const editorShown = (await fieldOf(page, kind).count()) > 0;
          rows.push(
            `${invoice.id}: at ${hash}, editor ${editorShown ? 'shown' : 'not shown'}, ${seen} frames of it under the view's address`,
          );
          const pass = (hash === view || hash.startsWith(`${view}&`)) && !editorShown && seen === 0;
          if (!pass)
            await screenshot(page, `changed_elsewhere_view_after_editor_${viewport}_failed`);
          if (!pass) rows[rows.length - 1] += ': FAIL';
          await goTo(page, '#/dashboard');
        }
      } finally {
        await app.close();
      }
      console.log(`# ${viewport}, a reload at the view after the editor: ${rows.join('; ')}`);
      assert.deepEqual(
        rows.filter((each) => each.endsWith(': FAIL')),
        [],
      );
    });
  }
});
