// A reload 0, 5 and 50 ms after Ctrl+S, at the width its test file names,
// at CPU 1× (every kind) and 4× (a few). A new record: once the save is
// sent, the page never comes back offering the same new record as unsaved:
// the editor that comes back is the stored record's, and the next Ctrl+S
// changes that record rather than make a second one; where the reload came
// before the server heard of the save, the draft comes back and its save
// makes the one record. An existing record: once the server holds what was
// typed, the editor that comes back holds no unsaved change, and a new
// address followed opens without the unsaved-changes question. A new record
// is tried again with the save's answer held from the page until the reload:
// the server has stored it, and the page that comes back must learn so from
// the server; the page with the save out asks no leave-page question. A
// phone's save of an editor its address opened never shows the screen behind
// in the address on its way to the view, and a new record's address then
// opens a blank editor though the saved record is still under edit. A new
// record's save whose answer is lost on a live page, saved again there, is
// still one record.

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
  holdAnswers,
  noticesCounted,
  openDashboardAt,
  restoredSessionRefreshed,
  screenshot,
  useServersAndBrowser,
  type ViewportName,
  waitUntil,
} from './helpers';

const QUESTION = 'Please save or cancel your changes';

type Stored = Readonly<Record<string, unknown>> & {
  readonly id: string;
  readonly is_deleted?: boolean;
};

/** A kind whose new record one text field makes: its route, the field's label and wire key. */
interface Kind {
  readonly route: string;
  readonly plural: string;
  readonly label: string;
  readonly field: string;
}

const kind = (route: string, label: string, field: string, plural = `${route}s`): Kind => ({
  route,
  plural,
  label,
  field,
});

const KINDS: readonly Kind[] = [
  kind('client', 'Name', 'name'),
  kind('vendor', 'Name', 'name'),
  kind('product', 'Product', 'product_key'),
  kind('task', 'Description', 'description'),
];

/** The kinds also run at 4×. */
const AT_FOUR = ['client', 'task'];
const DELAYS = [0, 5, 50] as const;

export function describeReloadAfterSave(viewport: ViewportName): void {
  void describe(`a reload right after a save, ${viewport}`, { timeout: 3_600_000 }, () => {
    const suite = useServersAndBrowser();
    const company = () => [...suite.servers.api.store.companies.values()][0]!;
    const records = (kind: Kind) =>
      company()
        .collection<Stored>(kind.plural)
        .list()
        .filter((each) => each.is_deleted !== true);
    const holding = (kind: Kind, value: string) =>
      records(kind).filter((each) => each[kind.field] === value);

    const fieldOf = (page: Page, kind: Kind) =>
      page.getByRole('textbox', { name: kind.label, exact: true }).first();
    const question = (page: Page) => page.getByText(QUESTION, { exact: true });

    const openAt = (rate: number) => openDashboardAt(suite, demoAccount(suite), viewport, rate);

    /**
     * Ctrl+S in the focused field, and the page reloaded `delay` ms after the key; with `held`,
     * `delay` ms after the server has carried the save out (`held.stored`), its answer held
     * from the page until the reload, which it never reaches.
     */
    async function saveAndReload(
      app: AppPage,
      delay: number,
      held: { readonly kind: Kind; readonly stored: () => boolean } | null = null,
    ): Promise<string> {
      const answered = app.refreshesAnswered();
      const { page } = app;
      const url = held === null ? null : `**/api/v1/${held.kind.plural}**`;
      const release = url === null ? null : await holdAnswers(page, url);
      await page.keyboard.press('ControlOrMeta+s');
      if (held !== null) {
        await waitUntil(held.stored, 'the save carried out by the server', 30_000);
        // The copy is on its way: a reload loses nothing of it.
        assert.equal(await asksOnLeaving(page), false, 'a reload asks while the save is out');
      }
      // The delay is the road tried, timed in the page; the reload is the browser's own.
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), delay);
      let note = '';
      try {
        await page.reload({ waitUntil: 'load', timeout: 60_000 });
      } catch (error) {
        // A phone's save steps back in the history as it lands, which calls off a reload on its
        // way; the user reloads again.
        if (!String(error).includes('ERR_ABORTED')) throw error;
        note = ' (reload called off by the landing, asked again)';
        await page.reload({ waitUntil: 'load', timeout: 60_000 });
      }
      // The held answer has no page to go to: the hold lets go of the requests after it.
      if (release !== null) await release().catch(() => page.unroute(url!));
      await restoredSessionRefreshed(app, answered);
      return note;
    }

    /**
     * Whether a reload or a closed tab would ask the browser's leave-page question now: the
     * event the browser sends first, whose handler asks by calling off its default.
     */
    const asksOnLeaving = (page: Page) =>
      page.evaluate(() => {
        const event = new Event('beforeunload', { cancelable: true });
        window.dispatchEvent(event);
        return event.defaultPrevented;
      });

    /** Follows a new address; answers whether the unsaved-changes question stood in the way. */
    async function leaveAsks(page: Page, kind: Kind): Promise<boolean> {
      await goTo(page, '#/dashboard');
      await Promise.race([
        fieldOf(page, kind).waitFor({ state: 'detached', timeout: 30_000 }),
        question(page).waitFor({ timeout: 30_000 }),
      ]);
      return question(page).isVisible();
    }

    const fieldValue = (page: Page, kind: Kind) =>
      fieldOf(page, kind)
        .inputValue({ timeout: 1_000 })
        .catch(() => '');

    /** Waits for a new record's blank editor under its address, which names no record. */
    const blankEditor = (page: Page, kind: Kind) =>
      waitUntil(
        async () =>
          new URL(page.url()).hash === `#/${kind.route}/edit` &&
          (await fieldOf(page, kind).isEditable()) &&
          (await fieldValue(page, kind)) === '',
        "a new record's blank editor",
        30_000,
      ).catch((error: unknown) => {
        throw new Error(`${(error as Error).message}: ${page.url()}`, { cause: error });
      });

    /**
     * Waits until the page shows the editor holding `value`, or the view of
     * the record `id()` names (a save answered before the reload landed
     * there); answers which.
     */
    async function cameBack(
      page: Page,
      kind: Kind,
      value: string,
      id: () => string | null,
    ): Promise<'editor' | 'view'> {
      let shown: 'editor' | 'view' = 'editor';
      await waitUntil(
        async () => {
          if ((await fieldValue(page, kind)) === value) return true;
          const named = id();
          const hash = new URL(page.url()).hash;
          if (named === null || !hash.startsWith(`#/${kind.route}/view?`)) return false;
          shown = new URLSearchParams(hash.split('?')[1]).get('id') === named ? 'view' : shown;
          return shown === 'view';
        },
        `the editor back with ${value}, or the record's view`,
        60_000,
      ).catch((error: unknown) => {
        throw new Error(`${(error as Error).message}: ${page.url()}`, { cause: error });
      });
      return shown;
    }

    /**
     * " more" typed at the end of the field of the record `value` names and Ctrl+S: once its
     * notice shows, the server holds one record of that name, with " more".
     */
    async function savedOnceMore(page: Page, kind: Kind, value: string, why: string) {
      await fieldOf(page, kind).click();
      await page.keyboard.press('End');
      await page.keyboard.type(' more');
      await countNotices(page, 'Successfully');
      await page.keyboard.press('ControlOrMeta+s');
      // The save's flow is over (its landing included) once its notice shows.
      await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the notice', 30_000);
      await waitUntil(
        () => holding(kind, `${value} more`).length > 0,
        `the second save stored`,
        30_000,
      );
      const made = records(kind).filter((each) => String(each[kind.field]).startsWith(value));
      assert.deepEqual(
        made.map((each) => each[kind.field]),
        [`${value} more`],
        `one record (${why})`,
      );
    }

    async function newRow(
      app: AppPage,
      kind: Kind,
      delay: number,
      tag: string,
      held = false,
    ): Promise<string> {
      const { page } = app;
      const value = `Reloaded ${tag}`;
      // By the list's Create, as a user would: the address of a new record's editor opens the
      // copy under edit, which the row before left as its saved record.
      await goTo(page, `#/${kind.route}`);
      const create =
        viewport === 'phone'
          ? page.getByLabel(`New ${kind.route[0]!.toUpperCase()}${kind.route.slice(1)}`, {
              exact: true,
            })
          : page.getByRole('button', { name: 'Create', exact: true });
      await create.first().click({ timeout: 30_000 });
      await blankEditor(page, kind);
      await fieldOf(page, kind).click();
      await page.keyboard.type(value);
      const stored = () => holding(kind, value).length > 0;
      const note = await saveAndReload(app, delay, held ? { kind, stored } : null);
      // The editor comes back, the stored record's where the server heard of the save.
      const madeId = () => holding(kind, value)[0]?.id ?? null;
      const shown = await cameBack(page, kind, value, madeId);
      const heard = holding(kind, value).length;
      if (heard === 1) {
        const id = madeId()!;
        // The draft is not offered again: the address names the record the save made.
        await waitUntil(
          () => page.url().includes(`?id=${encodeURIComponent(id)}`),
          'the stored record in the address',
          30_000,
        ).catch((error: unknown) => {
          throw new Error(`${(error as Error).message}: ${page.url()}`, { cause: error });
        });
        if (shown === 'view') await goTo(page, `#/${kind.route}/edit?id=${encodeURIComponent(id)}`);
        await waitUntil(async () => (await fieldValue(page, kind)) === value, 'its editor', 30_000);
      }
      // The next save is the one record's, whatever the reload met.
      await savedOnceMore(page, kind, value, `the server had heard of the first save: ${heard}`);
      return `${heard === 1 ? `stored, its ${shown} shown` : 'not heard of, its draft saved once'}${note}`;
    }

    async function existingRow(app: AppPage, kind: Kind, delay: number, tag: string) {
      const { page } = app;
      const { tokens } = await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
      const made = await apiCall(suite.servers.api, 'POST', `/${kind.plural}`, {
        token: tokens[0]!,
        body: { [kind.field]: `Made ${tag}` },
      });
      assert.equal(made.status, 200, made.text);
      const id = (made.json() as { data: { id: string } }).data.id;
      // Opened from the dashboard, the screen a phone's save steps back to.
      await goTo(page, '#/dashboard');
      await waitUntil(() => new URL(page.url()).hash === '#/dashboard', 'the dashboard', 30_000);
      await goTo(page, `#/${kind.route}/edit?id=${encodeURIComponent(id)}`);
      await waitUntil(
        async () =>
          (await fieldOf(page, kind)
            .inputValue({ timeout: 1_000 })
            .catch(() => '')) === `Made ${tag}`,
        'the editor',
        60_000,
      );
      const value = `Saved ${tag}`;
      await fieldOf(page, kind).click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(value);
      const note = await saveAndReload(app, delay);
      const stored = () =>
        company().collection<Stored>(kind.plural).get(id)?.[kind.field] === value;
      if (!stored()) return `the save had not reached the server${note}`;
      // A phone's save of an editor its address opened puts the record's view in its place: a
      // reload on the way never comes back at the screen the editor was opened from.
      const shown = await cameBack(page, kind, value, () => id);
      if (shown === 'editor') {
        assert.equal(await leaveAsks(page, kind), false, 'leaving asks about unsaved changes');
      }
      await savedThenNewByAddress(page, kind, id, `${value} again`);
      return `stored, its ${shown} shown${note}`;
    }

    /**
     * The record's editor by its address saved once more, with no reload: the address never
     * shows the screen behind on the way to the record's view. Then the record's editor left
     * by an address, its saved copy still under edit, and a new record's address followed:
     * the editor that opens is a new record's, blank.
     */
    async function savedThenNewByAddress(page: Page, kind: Kind, id: string, value: string) {
      const editor = `#/${kind.route}/edit?id=${encodeURIComponent(id)}`;
      await goTo(page, '#/dashboard');
      await waitUntil(() => new URL(page.url()).hash === '#/dashboard', 'the dashboard', 30_000);
      await goTo(page, editor);
      await waitUntil(async () => (await fieldValue(page, kind)) !== '', 'the editor', 30_000);
      await fieldOf(page, kind).click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(value);
      // Every step of the browser's history from here: a back step lands on the entry behind,
      // whose address stands until the view takes its place (the app's own listener, heard
      // first, writes the view's address within the same event).
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { popped: string[] }).popped = seen;
        window.addEventListener('popstate', (event) => seen.push(JSON.stringify(event.state)));
      });
      await countNotices(page, 'Successfully');
      await page.keyboard.press('ControlOrMeta+s');
      await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the notice', 30_000);
      // A phone's landing ends at the record's view (the notice may come before a back step
      // lands); the desktop's at its view, or in the editor again for a kind that edits on.
      if (viewport === 'phone') {
        await waitUntil(
          () => new URL(page.url()).hash.startsWith(`#/${kind.route}/view?`),
          "the record's view",
          30_000,
        );
      }
      const popped = await page.evaluate(() => (window as unknown as { popped: string[] }).popped);
      assert.deepEqual(popped, [], `the history stepped back on the way to ${page.url()}`);
      await goTo(page, editor);
      await waitUntil(async () => (await fieldValue(page, kind)) === value, 'the editor', 30_000);
      await goTo(page, '#/dashboard');
      await waitUntil(() => new URL(page.url()).hash === '#/dashboard', 'the dashboard', 30_000);
      await goTo(page, `#/${kind.route}/edit`);
      await blankEditor(page, kind);
    }

    /**
     * A new record's save whose answer never comes (the server stored it; the page's request
     * ran out of time), then the record saved again on the same page: the second save asks
     * what the first one made, says so meanwhile, and changes that record.
     */
    async function unansweredRow(app: AppPage, kind: Kind, tag: string): Promise<string> {
      const { page } = app;
      const value = `Unanswered ${tag}`;
      await goTo(page, `#/${kind.route}`);
      await waitUntil(() => new URL(page.url()).hash === `#/${kind.route}`, 'the list', 30_000);
      await goTo(page, `#/${kind.route}/edit`);
      await blankEditor(page, kind);
      await fieldOf(page, kind).click();
      await page.keyboard.type(value);
      const url = `**/api/v1/${kind.plural}**`;
      let cut = 0;
      await page.route(url, async (route) => {
        if (route.request().method() !== 'POST' || cut > 0) return route.continue();
        cut += 1;
        // The server carries it out; its answer never reaches the page.
        await route.fetch();
        await route.abort('timedout');
      });
      try {
        await page.keyboard.press('ControlOrMeta+s');
        await page.getByRole('dialog').first().waitFor({ timeout: 30_000 });
        assert.equal(holding(kind, value).length, 1, 'the first save stored');
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').first().waitFor({ state: 'detached', timeout: 30_000 });
      } finally {
        await page.unroute(url);
      }
      // The user types on, and saves again on the same page.
      await savedOnceMore(page, kind, value, 'the first save made it');
      return 'the record the first save made changed';
    }

    /** The roads, each a row per delay where it reloads: what each row met is printed. */
    const ROADS = [
      { road: 'new', title: 'a new record saved', outcome: 'is one record', row: newRow },
      {
        road: 'held',
        title: 'a new record saved, its answer held until the reload',
        outcome: 'is one record',
        row: (app: AppPage, kind: Kind, delay: number, tag: string) =>
          newRow(app, kind, delay, tag, true),
      },
      { road: 'saved', title: 'an existing record saved', outcome: 'is saved', row: existingRow },
    ] as const;

    for (const rate of [1, 4]) {
      for (const each of KINDS.filter((k) => rate === 1 || AT_FOUR.includes(k.route))) {
        void it(`${each.route} at ${rate}×: a new record saved, its answer lost, saved again on the page, is one record`, async () => {
          const app = await openAt(rate);
          const tag = `${viewport}-${rate}x-${each.route}-unanswered`;
          try {
            console.log(
              `unanswered ${each.route} ${viewport} ${rate}×: ${await unansweredRow(app, each, tag)}`,
            );
          } catch (error) {
            await screenshot(app.page, `reload-after-save-${tag}`);
            throw new Error(`${tag}: ${(error as Error).message}`, { cause: error });
          } finally {
            await app.close();
          }
        });
      }
    }

    for (const rate of [1, 4]) {
      for (const each of KINDS.filter((k) => rate === 1 || AT_FOUR.includes(k.route))) {
        for (const { road, title, outcome, row } of ROADS) {
          void it(`${each.route} at ${rate}×: ${title}, reloaded 0, 5 and 50 ms later, ${outcome}`, async () => {
            const app = await openAt(rate);
            const outcomes: string[] = [];
            try {
              for (const delay of DELAYS) {
                const tag = `${viewport}-${rate}x-${each.route}-${road}-${delay}`;
                try {
                  outcomes.push(`+${delay} ms: ${await row(app, each, delay, tag)}`);
                } catch (error) {
                  await screenshot(app.page, `reload-after-save-${tag}`);
                  throw new Error(`${tag}: ${(error as Error).message}`, { cause: error });
                }
              }
              console.log(`${road} ${each.route} ${viewport} ${rate}×: ${outcomes.join('; ')}`);
            } finally {
              await app.close();
            }
          });
        }
      }
    }
  });
}
