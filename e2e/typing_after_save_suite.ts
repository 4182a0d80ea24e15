// Typing on after Ctrl+S at the width its test file names, keys 30 to 60 ms
// apart with no look at the page, in an existing record's editor slowed four
// times: on a phone an invoice's PO Number, on the desktop a client's name.
// No question about unsaved changes comes up for the keys typed on, so no
// Space lands on its discard; every key typed is shown, and stored by the
// next Ctrl+S; and no key stays behind in an editing copy that no screen
// shows. The same holds for every kind whatever the record's origin: one
// that came with the page, one made elsewhere (the server's API) after the
// page loaded and opened by its address, and one brought in by a reload's
// refresh; the stored value is read back from the server.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { apiCall, signIn } from '../server/test_support';
import { demoAccount } from './demo_support';
import {
  countNotices,
  goTo,
  holdAnswers,
  noticesCounted,
  openSignedIn,
  restoredSessionRefreshed,
  screenshot,
  useServersAndBrowser,
  viewEditButton,
  type ViewportName,
  waitUntil,
} from './helpers';

const QUESTION = 'Please save or cancel your changes';

interface WireRecord {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

interface WireInvoice extends WireRecord {
  readonly client_id: string;
  readonly status_id: string;
  readonly po_number: string;
}

interface WireClient extends WireRecord {
  readonly name: string;
}

/** A record of any kind as the server holds it, read by the field typed in. */
type StoredFields = WireRecord & Readonly<Record<string, unknown>>;

const live = <T extends WireRecord>(records: readonly T[]) =>
  records.filter((each) => !each.is_deleted && !each.archived_at);

/** The typist's pause before key `index`: between 30 and 60 ms. */
function pauseBefore(index: number): number {
  return 30 + ((index * 17) % 31);
}

/** Counts, as `window.questions`, each unsaved-changes question as it opens. */
async function countQuestions(page: Page): Promise<void> {
  await page.evaluate((wanted) => {
    const counted = window as unknown as { questions: number };
    counted.questions = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.textContent?.includes(wanted)) {
            counted.questions += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, QUESTION);
}

const questionsCounted = (page: Page) =>
  page.evaluate(() => (window as unknown as { questions: number }).questions);

/** Types `text` key by key at the typist's pace, from key number `from`. */
async function typeOn(page: Page, text: string, from: number): Promise<number> {
  let keys = from;
  for (const key of text) {
    await new Promise((resolve) => setTimeout(resolve, pauseBefore(keys)));
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    keys += 1;
  }
  return keys;
}

export function describeTypingAfterSave(viewport: ViewportName): void {
  void describe('typing on after a save', { timeout: 1_200_000 }, () => {
    const suite = useServersAndBrowser();
    const company = () => [...suite.servers.api.store.companies.values()][0]!;

    interface Road {
      readonly name: string;
      readonly viewport: ViewportName;
      /** The record's address, its field's label and how the server holds the field. */
      readonly open: () => {
        readonly id: string;
        readonly route: string;
        readonly label: string;
        readonly stored: () => string | undefined;
      };
    }

    const ROADS: readonly Road[] = [
      {
        name: "at 390 px, an invoice's PO Number",
        viewport: 'phone',
        open: () => {
          const invoices = company().collection<WireInvoice>('invoices');
          const clients = new Set(
            live(company().collection<WireClient>('clients').list()).map((c) => c.id),
          );
          const invoice = live(invoices.list()).find(
            (each) => clients.has(each.client_id) && ['2', '3'].includes(each.status_id),
          )!;
          return {
            id: invoice.id,
            route: 'invoice',
            label: 'PO Number',
            stored: () => invoices.get(invoice.id)?.po_number,
          };
        },
      },
      {
        name: "at 1280 px, a client's name",
        viewport: 'desktop',
        open: () => {
          const clients = company().collection<WireClient>('clients');
          const client = live(clients.list()).find((each) => each.name !== '')!;
          return {
            id: client.id,
            route: 'client',
            label: 'Name',
            stored: () => clients.get(client.id)?.name,
          };
        },
      },
    ];

    for (const road of ROADS.filter((each) => each.viewport === viewport)) {
      void it(`${road.name}, CPU 4×: the keys typed on after Ctrl+S stay in the editor shown`, async () => {
        const { id, route, label, stored } = road.open();
        const app = await openSignedIn(suite, demoAccount(suite), {
          viewport: road.viewport,
          path: `/#/${route}/view?id=${encodeURIComponent(id)}`,
        });
        const { page } = app;
        const cdp = await page.context().newCDPSession(page);
        const field = () => page.getByRole('textbox', { name: label, exact: true }).first();
        try {
          // Opened from the record's view, as a user does: the save leads back to it.
          await viewEditButton(page).click({ timeout: 60_000 });
          await field().click({ timeout: 60_000 });
          await page.keyboard.press('ControlOrMeta+a');
          await countQuestions(page);
          await countNotices(page, 'Successfully updated');
          // The save's answer waits until the typist has typed on: the keys come while it is out.
          const release = await holdAnswers(page, `**/api/v1/${route}s/${id}**`);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          const keys = await typeOn(page, 'first', 0);
          await page.keyboard.press('ControlOrMeta+s');
          await waitUntil(() => stored() === 'first', 'the first save on the server');
          await typeOn(page, ' then on', keys);
          await release();
          await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the save notice', 60_000);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          assert.equal(await field().inputValue(), 'first then on', 'every key shown');
          assert.equal(await questionsCounted(page), 0, 'no question asked');

          await page.keyboard.press('ControlOrMeta+s');
          await waitUntil(() => stored() === 'first then on', 'every key stored', 30_000);
          await waitUntil(
            async () => (await noticesCounted(page)) >= 2,
            'the second notice',
            30_000,
          );
          await field().waitFor({ state: 'detached', timeout: 30_000 });
          // Nothing was left in an editing copy no screen showed: the editor's
          // address shows the record as stored, and leaving it asks nothing.
          await goTo(page, `#/${route}/edit?id=${encodeURIComponent(id)}`);
          await waitUntil(
            async () =>
              (await field()
                .inputValue()
                .catch(() => '')) === 'first then on',
            'the editor on the stored record',
          );
          await goTo(page, `#/${route}/view?id=${encodeURIComponent(id)}`);
          await field().waitFor({ state: 'detached', timeout: 30_000 });
          assert.equal(await questionsCounted(page), 0, 'no question asked');
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `typing_after_save_${road.viewport}_failed`).catch(
            () => undefined,
          );
          throw error;
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
          await app.close();
        }
      });
    }

    /** A kind's editor, the text field typed in and how a record of it is made through the API. */
    interface KindRoad {
      readonly route: string;
      readonly plural: string;
      readonly label: string;
      readonly field: string;
      /** The two runs typed, each followed by Ctrl+S: prose unless the field holds a figure. */
      readonly runs?: readonly [string, string];
      /** What the API is sent to make one; `client` is a live client's id. */
      readonly body: (client: string, tag: string) => Readonly<Record<string, unknown>>;
    }

    const documentKind = (route: string): KindRoad => ({
      route,
      plural: `${route}s`,
      label: 'PO Number',
      field: 'po_number',
      body: (client) => ({ client_id: client }),
    });

    const KINDS: readonly KindRoad[] = [
      documentKind('invoice'),
      documentKind('quote'),
      documentKind('credit'),
      {
        route: 'expense',
        plural: 'expenses',
        label: 'Amount',
        field: 'amount',
        runs: ['12', '.5'],
        body: () => ({ amount: 10 }),
      },
      {
        route: 'payment',
        plural: 'payments',
        label: 'Transaction Reference',
        field: 'transaction_reference',
        body: (client) => ({ client_id: client, amount: 10 }),
      },
      {
        route: 'task',
        plural: 'tasks',
        label: 'Description',
        field: 'description',
        body: () => ({ description: '' }),
      },
      {
        route: 'client',
        plural: 'clients',
        label: 'Name',
        field: 'name',
        body: (_client, tag) => ({ name: `Client ${tag}` }),
      },
      {
        route: 'product',
        plural: 'products',
        label: 'Description',
        field: 'notes',
        body: (_client, tag) => ({ product_key: `key-${tag}` }),
      },
    ];

    type Origin = 'with the page' | 'made elsewhere' | 'after a refresh';
    const ORIGINS: readonly Origin[] = ['with the page', 'made elsewhere', 'after a refresh'];
    /** The CPU's slowdown the table runs at (`E2E_CPU_RATE`, 1 by default). */
    const RATE = Number(process.env.E2E_CPU_RATE ?? '1') || 1;

    const liveClient = () => {
      const clients = live(company().collection<WireClient>('clients').list());
      return clients.find((each) => each.name !== '')!.id;
    };

    /** The id of a record of `road` of the demo data, whose client (if it has one) is live. */
    function demoRecord(road: KindRoad): string {
      const clients = new Set(
        live(company().collection<WireClient>('clients').list()).map((c) => c.id),
      );
      const records = live(company().collection<StoredFields>(road.plural).list());
      const record = records.find((each) => {
        const client = each.client_id as string | undefined;
        return each[road.field] !== undefined && (!client || clients.has(client));
      });
      return record!.id;
    }

    /** Leaves the saved editor for the dashboard, as the next row opens another: nothing is asked. */
    async function leaveAsksNothing(page: Page, field: Locator): Promise<void> {
      await goTo(page, '#/dashboard');
      const question = page.getByText(QUESTION);
      // The dashboard drawn, not only the editor gone: a row may have left its editor already
      // (an address followed, a phone's view), and the next row's address would then be
      // followed while the app is still on its way here.
      const dashboard = page.getByRole('tablist', { name: 'Dashboard' });
      await waitUntil(
        async () =>
          (await question.isVisible()) ||
          ((await field.count()) === 0 && (await dashboard.isVisible())),
        'the dashboard or a question',
        30_000,
      );
      assert.equal(await question.isVisible(), false, 'no question on leaving');
    }

    /** Makes a record of `road` through the API, as on another device; answers its id. */
    async function madeElsewhere(road: KindRoad, tag: string, token: string): Promise<string> {
      const answer = await apiCall(suite.servers.api, 'POST', `/${road.plural}`, {
        token,
        body: road.body(liveClient(), tag),
      });
      assert.equal(answer.status, 200, answer.text);
      return (answer.json() as { data: { id: string } }).data.id;
    }

    /** The field typed in as the server holds it, and as the editor shows it. */
    const storedValue = (road: KindRoad, id: string) =>
      String(company().collection<StoredFields>(road.plural).get(id)?.[road.field]);
    const fieldOf = (page: Page, road: KindRoad) =>
      page.getByRole('textbox', { name: road.label, exact: true }).first();

    /** Whether the page has sent a save of the record since this was called. */
    function saveSent(page: Page, road: KindRoad, id: string): () => boolean {
      let sent = false;
      const noted = (request: Request) => {
        if (request.method() !== 'PUT' || !request.url().includes(`/api/v1/${road.plural}/${id}`)) {
          return;
        }
        sent = true;
        page.off('request', noted);
      };
      page.on('request', noted);
      return () => sent;
    }

    /** Opens the record's editor by its address, its field's text chosen, the save notices counted. */
    async function editorChosen(page: Page, road: KindRoad, id: string): Promise<void> {
      await goTo(page, `#/${road.route}/edit?id=${encodeURIComponent(id)}`);
      await fieldOf(page, road).click({ timeout: 30_000 });
      await page.keyboard.press('ControlOrMeta+a');
      await countNotices(page, 'Successfully updated');
    }

    /** A tab of the width's signed-in context, slowed `RATE` times. */
    async function openAtRate(viewport: ViewportName) {
      const app = await openSignedIn(suite, demoAccount(suite), {
        viewport,
        path: '/#/dashboard',
        reuse: true,
      });
      const cdp = await app.page.context().newCDPSession(app.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      return app;
    }

    /** Notes a row's failure by its first line, with a screenshot of the page as it stood. */
    async function failedRow(outcomes: string[], row: string, error: unknown, page: Page) {
      outcomes.push(`${row}: FAIL ${(error as Error).message.split('\n')[0]}`);
      await screenshot(page, `typing_after_save_${row.replace(/\W+/g, '_')}_failed`).catch(
        () => undefined,
      );
    }

    /** Prints a table's rows and fails it where a row failed. */
    function tableOutcomes(title: string, outcomes: readonly string[]): void {
      console.log(`# ${title}: ${outcomes.join('; ')}`);
      assert.deepEqual(
        outcomes.filter((each) => each.includes(': FAIL')),
        [],
      );
    }

    /** Lets the page draw `count` frames: a list's choice of its record comes a frame after it draws. */
    const frames = (page: Page, count: number) =>
      page.evaluate(async (n) => {
        for (let frame = 0; frame < n; frame += 1) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      }, count);

    /** Records, as `window.shown`, every text an input event puts into a field. */
    async function recordShownTexts(page: Page): Promise<void> {
      await page.evaluate(() => {
        const shown = window as unknown as { shown: string[] };
        shown.shown = [];
        document.addEventListener(
          'input',
          (event) => {
            const target = event.target;
            if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
              shown.shown.push(target.value);
            }
          },
          true,
        );
      });
    }

    const shownTexts = (page: Page) =>
      page.evaluate(() => (window as unknown as { shown: string[] }).shown);

    /** What is shown before the editor of a record made elsewhere is followed. */
    type ShownFirst = 'the dashboard' | 'its list' | "a client's view";
    const SHOWN_FIRST: readonly ShownFirst[] = ['the dashboard', 'its list', "a client's view"];

    /** Whether the address names the record of `route`'s kind, by its id, and no other. */
    const namesRecord = (hash: string, route: string, id: string) =>
      hash.startsWith(`#/${route}/`) &&
      new URLSearchParams(hash.split('?')[1] ?? '').get('id') === id;

    void it(
      `at ${viewport === 'phone' ? 390 : 1280} px, every kind's view address opens a record made elsewhere after the page loaded`,
      { timeout: 300_000 },
      async () => {
        const { tokens } = await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        const app = await openSignedIn(suite, demoAccount(suite), {
          viewport,
          path: '/#/dashboard',
          reuse: true,
        });
        const { page } = app;
        const outcomes: string[] = [];
        try {
          for (const road of KINDS) {
            const answer = await apiCall(suite.servers.api, 'POST', `/${road.plural}`, {
              token: tokens[0]!,
              body: road.body(liveClient(), `${viewport}-view-${road.route}`),
            });
            assert.equal(answer.status, 200, answer.text);
            const id = (answer.json() as { data: { id: string } }).data.id;
            const address = `#/${road.route}/view?id=${encodeURIComponent(id)}`;
            try {
              await countNotices(page, 'Failed to find record');
              const loaded = page.waitForResponse(
                (response) =>
                  response.request().method() === 'GET' &&
                  response.url().includes(`/api/v1/${road.plural}/${id}`),
                { timeout: 30_000 },
              );
              await goTo(page, address);
              assert.equal((await loaded).status(), 200);
              // The desktop's address may name the list shown beside the view too.
              await waitUntil(
                async () => {
                  const hash = await page.evaluate(() => location.hash);
                  return hash === address || hash.startsWith(`${address}&`);
                },
                'the view of the record loaded',
                30_000,
              );
              assert.equal(await noticesCounted(page), 0, 'no "Failed to find record"');
              outcomes.push(`${road.route}: pass`);
            } catch (error) {
              outcomes.push(`${road.route}: FAIL ${(error as Error).message.split('\n')[0]}`);
            }
            await goTo(page, '#/dashboard');
          }
        } finally {
          await app.close();
        }
        console.log(`# ${viewport}, view addresses: ${outcomes.join('; ')}`);
        assert.deepEqual(
          outcomes.filter((each) => !each.endsWith(': pass')),
          [],
        );
        assert.deepEqual(app.errors, []);
      },
    );
    void it(
      `at ${viewport === 'phone' ? 390 : 1280} px, CPU ${RATE}×: every kind's save of a record made elsewhere lands on that record, whatever was shown first`,
      { timeout: 600_000 },
      async () => {
        const { tokens } = await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        const app = await openAtRate(viewport);
        const { page } = app;
        const outcomes: string[] = [];
        try {
          for (const first of SHOWN_FIRST) {
            for (const road of KINDS) {
              const tag = `${viewport}-landing-${road.route}-${first.replace(/\W+/g, '-')}`;
              const id = await madeElsewhere(road, tag, tokens[0]!);
              const stored = () => storedValue(road, id);
              const field = () => fieldOf(page, road);
              const hash = () => page.evaluate(() => location.hash);
              try {
                if (first === 'its list') await goTo(page, `#/${road.route}`);
                if (first === "a client's view") {
                  await goTo(page, `#/client/view?id=${encodeURIComponent(liveClient())}`);
                }
                if (first !== 'the dashboard') {
                  await waitUntil(
                    async () =>
                      (await hash()).startsWith(
                        `#/${first === 'its list' ? road.route : 'client'}`,
                      ),
                    first,
                    30_000,
                  );
                }
                await editorChosen(page, road, id);
                const [typed] = road.runs ?? ['zz'];
                await page.keyboard.type(typed);
                await page.keyboard.press('ControlOrMeta+s');
                await waitUntil(() => stored() === typed, 'the save on the server', 30_000);
                await waitUntil(
                  async () => (await noticesCounted(page)) >= 1,
                  'the notice',
                  30_000,
                );
                await waitUntil(
                  async () => namesRecord(await hash(), road.route, id),
                  'the address of the saved record',
                  30_000,
                );
                // A list that lacks the record picks its first one a frame after it draws.
                await frames(page, 6);
                const landed = await hash();
                assert.ok(namesRecord(landed, road.route, id), `landed on ${landed}`);
                outcomes.push(`${road.route} after ${first}: pass`);
              } catch (error) {
                await failedRow(outcomes, `${road.route} after ${first}`, error, page);
              }
              await leaveAsksNothing(page, field()).catch(() => undefined);
            }
          }
        } finally {
          await app.close();
        }
        tableOutcomes(`${viewport}, CPU ${RATE}×, landing`, outcomes);
        assert.deepEqual(app.errors, []);
      },
    );

    void it(
      `at ${viewport === 'phone' ? 390 : 1280} px, CPU ${RATE}×: a key 0 to 300 ms after the save's answer is kept, never shown and then dropped`,
      { timeout: 900_000 },
      async () => {
        const { tokens } = await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
        const app = await openAtRate(viewport);
        const { page } = app;
        await recordShownTexts(page);
        const outcomes: string[] = [];
        try {
          for (const road of KINDS) {
            for (const after of [0, 25, 50, 75, 100, 200, 300]) {
              const tag = `${viewport}-key-${road.route}-${after}`;
              const id = await madeElsewhere(road, tag, tokens[0]!);
              const stored = () => storedValue(road, id);
              const field = () => fieldOf(page, road);
              const [first, key] = road.runs === undefined ? ['first', 'q'] : ['12', '5'];
              let outcome = 'pass';
              let release: (() => Promise<void>) | null = null;
              try {
                await editorChosen(page, road, id);
                release = await holdAnswers(page, `**/api/v1/${road.plural}/${id}**`);
                await page.keyboard.type(first);
                await page.keyboard.press('ControlOrMeta+s');
                await waitUntil(() => stored() === first, 'the save on the server', 30_000);
                await page.evaluate(() => {
                  (window as unknown as { shown: string[] }).shown = [];
                });
                await release();
                // The key comes `after` ms after the answer reached the page: the input is the
                // time, whatever the landing has done by then.
                await new Promise((resolve) => setTimeout(resolve, after));
                await page.keyboard.press(key);
                await waitUntil(
                  async () => (await noticesCounted(page)) >= 1,
                  'the notice',
                  60_000,
                );
                await frames(page, 10);
                const shown = (await shownTexts(page)).includes(first + key);
                const open = (await field().count()) > 0;
                if (open) {
                  const value = await field().inputValue();
                  assert.equal(value, shown ? first + key : first, 'the field as the key left it');
                  if (shown) {
                    await countNotices(page, 'Successfully updated');
                    await page.keyboard.press('ControlOrMeta+s');
                    await waitUntil(() => stored() === first + key, 'the key stored', 30_000);
                    await waitUntil(
                      async () => (await noticesCounted(page)) >= 1,
                      'the second notice',
                      30_000,
                    );
                  }
                  outcome = shown ? 'kept' : 'left before the key';
                } else {
                  assert.equal(shown, false, `"${first + key}" was shown, then the editor left`);
                  outcome = 'left before the key';
                }
                outcomes.push(`${road.route} +${after} ms: ${outcome}`);
              } catch (error) {
                await failedRow(outcomes, `${tag}: ${road.route} +${after} ms`, error, page);
              }
              await release?.().catch(() => undefined);
              await leaveAsksNothing(page, field()).catch(() => undefined);
            }
          }
        } finally {
          await app.close();
        }
        tableOutcomes(`${viewport}, CPU ${RATE}×, a key after the answer`, outcomes);
        assert.deepEqual(app.errors, []);
      },
    );

    void it(
      `at ${viewport === 'phone' ? 390 : 1280} px, CPU ${RATE}×: an address followed 20 ms after Ctrl+S stays once the save is answered`,
      { timeout: 400_000 },
      async () => {
        const app = await openAtRate(viewport);
        const { page } = app;
        const outcomes: string[] = [];
        try {
          for (const road of KINDS) {
            const id = demoRecord(road);
            const stored = () => storedValue(road, id);
            const field = () => fieldOf(page, road);
            const [typed] = road.runs ?? [`went-on-${viewport}`];
            let release: (() => Promise<void>) | null = null;
            try {
              await editorChosen(page, road, id);
              release = await holdAnswers(page, `**/api/v1/${road.plural}/${id}**`);
              await page.keyboard.type(typed);
              await page.keyboard.press('ControlOrMeta+s');
              await new Promise((resolve) => setTimeout(resolve, 20));
              await goTo(page, '#/product');
              await waitUntil(() => stored() === typed, 'the save on the server', 30_000);
              await release();
              await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the notice', 60_000);
              await frames(page, 6);
              const hash = await page.evaluate(() => location.hash);
              assert.ok(
                hash.startsWith('#/product') && !hash.includes('/'.concat('view')),
                `at ${hash}`,
              );
              outcomes.push(`${road.route}: pass`);
            } catch (error) {
              await failedRow(outcomes, `${viewport} went on: ${road.route}`, error, page);
            }
            // A failed row's answer let go: held, it would keep the tab saving, and the
            // next kinds' Ctrl+S would be taken for a second save while one is out.
            await release?.().catch(() => undefined);
            await leaveAsksNothing(page, field()).catch(() => undefined);
          }
        } finally {
          await app.close();
        }
        tableOutcomes(`${viewport}, CPU ${RATE}×, an address followed after Ctrl+S`, outcomes);
      },
    );

    void it(
      `at ${viewport === 'phone' ? 390 : 1280} px, CPU ${RATE}×: a Ctrl+S in another record's editor while a save is out saves that record once the save is answered`,
      { timeout: 300_000 },
      async () => {
        const app = await openAtRate(viewport);
        const { page } = app;
        // An invoice saved, its answer slow to come; meanwhile a product's editor, typed in and saved.
        const [out, next] = (['invoice', 'product'] as const).map((route) =>
          KINDS.find((each) => each.route === route)!,
        );
        const outId = demoRecord(out!);
        const nextId = demoRecord(next!);
        const [outText, nextText] = [`out-${viewport}`, `next-${viewport}`];
        let release: (() => Promise<void>) | null = null;
        try {
          await editorChosen(page, out!, outId);
          release = await holdAnswers(page, `**/api/v1/${out!.plural}/${outId}**`);
          await page.keyboard.type(outText);
          await page.keyboard.press('ControlOrMeta+s');
          await waitUntil(
            () => storedValue(out!, outId) === outText,
            'the first save on the server',
            30_000,
          );
          await editorChosen(page, next!, nextId);
          await countNotices(page, 'Successfully updated product');
          await page.keyboard.type(nextText);
          await page.keyboard.press('ControlOrMeta+s');
          await release();
          await waitUntil(
            () => storedValue(next!, nextId) === nextText,
            "the product's save on the server",
            30_000,
          );
          await waitUntil(
            async () => (await noticesCounted(page)) >= 1,
            "the product's notice",
            30_000,
          );
          await leaveAsksNothing(page, fieldOf(page, next!));
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `typing_after_save_${viewport}_save_while_out_failed`).catch(
            () => undefined,
          );
          throw error;
        } finally {
          await release?.().catch(() => undefined);
          await app.close();
        }
      },
    );

    void it(
      `at ${viewport === 'phone' ? 390 : 1280} px, CPU ${RATE}×: a save after a reload at the editor's address lands on the record`,
      { timeout: 400_000 },
      async () => {
        const app = await openSignedIn(suite, demoAccount(suite), {
          viewport,
          path: '/#/dashboard',
          reuse: true,
        });
        const { page } = app;
        const outcomes: string[] = [];
        try {
          for (const road of KINDS.filter((each) =>
            ['invoice', 'payment', 'product'].includes(each.route),
          )) {
            const id = demoRecord(road);
            const stored = () =>
              String(company().collection<StoredFields>(road.plural).get(id)?.[road.field]);
            const field = () =>
              page.getByRole('textbox', { name: road.label, exact: true }).first();
            const address = `#/${road.route}/edit?id=${encodeURIComponent(id)}`;
            const typed = `reloaded-${viewport}`;
            try {
              await goTo(page, address);
              await field().waitFor({ timeout: 30_000 });
              const answered = app.refreshesAnswered();
              await page.reload();
              await restoredSessionRefreshed(app, answered);
              await field().click({ timeout: 30_000 });
              await page.keyboard.press('ControlOrMeta+a');
              await countNotices(page, 'Successfully updated');
              await page.keyboard.type(typed);
              await page.keyboard.press('ControlOrMeta+s');
              await waitUntil(() => stored() === typed, 'the save on the server', 30_000);
              await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the notice', 30_000);
              await waitUntil(
                async () => namesRecord(await page.evaluate(() => location.hash), road.route, id),
                "the saved record's screen",
                30_000,
              );
              await frames(page, 6);
              const hash = await page.evaluate(() => location.hash);
              assert.ok(namesRecord(hash, road.route, id), `at ${hash}`);
              if (viewport === 'phone')
                assert.ok(hash.startsWith(`#/${road.route}/view?`), `at ${hash}`);
              outcomes.push(`${road.route}: pass`);
            } catch (error) {
              await failedRow(outcomes, `${viewport} reloaded: ${road.route}`, error, page);
            }
            await leaveAsksNothing(page, field()).catch(() => undefined);
          }
        } finally {
          await app.close();
        }
        tableOutcomes(`${viewport}, CPU ${RATE}×, after a reload at the editor`, outcomes);
      },
    );

    void it(
      `at ${viewport === 'phone' ? 390 : 1280} px: a reload at one invoice editor's address, then at another's, never shows the first one's fields`,
      { timeout: 300_000 },
      async () => {
        const app = await openAtRate(viewport);
        const { page } = app;
        const road = KINDS.find((each) => each.route === 'invoice')!;
        const clients = new Set(
          live(company().collection<WireClient>('clients').list()).map((c) => c.id),
        );
        const [first, second] = live(company().collection<WireInvoice>('invoices').list()).filter(
          (each) => clients.has(each.client_id) && ['1', '2', '3'].includes(each.status_id),
        );
        const field = () => fieldOf(page, road);
        const firstText = `first-of-two-${viewport}`;
        try {
          // The first invoice's editor, with a text of its own, is what the device keeps.
          await goTo(page, `#/invoice/edit?id=${encodeURIComponent(first!.id)}`);
          await field().click({ timeout: 30_000 });
          await page.keyboard.press('ControlOrMeta+a');
          await page.keyboard.type(firstText);
          await countNotices(page, 'Successfully updated');
          await page.keyboard.press('ControlOrMeta+s');
          await waitUntil(
            () => storedValue(road, first!.id) === firstText,
            'the first invoice stored',
          );
          await waitUntil(async () => (await noticesCounted(page)) >= 1, 'the notice', 30_000);
          await goTo(page, `#/invoice/edit?id=${encodeURIComponent(first!.id)}`);
          await waitUntil(
            async () =>
              (await field()
                .inputValue()
                .catch(() => '')) === firstText,
            "the first invoice's editor",
          );
          let answered = app.refreshesAnswered();
          await page.reload();
          await restoredSessionRefreshed(app, answered);
          // Every frame of the next load notes what the field shows.
          // A script of its own text: the test's compiler adds helpers a page has not.
          await page.addInitScript(`
            window.seen = [];
            requestAnimationFrame(function note() {
              for (const input of document.querySelectorAll('input')) {
                const label = input.labels && input.labels[0] ? input.labels[0].textContent : '';
                if (!label || !label.includes(${JSON.stringify(road.label)})) continue;
                if (window.seen[window.seen.length - 1] !== input.value) window.seen.push(input.value);
              }
              requestAnimationFrame(note);
            });
          `);
          const previews: string[] = [];
          page.on('request', (request) => {
            if (request.url().includes('live_preview')) previews.push(request.postData() ?? '');
          });
          const secondAddress = `#/invoice/edit?id=${encodeURIComponent(second!.id)}`;
          await page.evaluate((hash) => history.replaceState(null, '', hash), secondAddress);
          answered = app.refreshesAnswered();
          await page.reload();
          await restoredSessionRefreshed(app, answered);
          await waitUntil(
            async () => (await page.evaluate(() => location.hash)) === secondAddress,
            "the second invoice's address",
          );
          await field().waitFor({ timeout: 30_000 });
          await frames(page, 6);
          const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
          assert.ok(seen.length > 0, 'the field was watched');
          assert.ok(!seen.includes(firstText), `the fields showed ${JSON.stringify(seen)}`);
          assert.equal(await field().inputValue(), second!.po_number);
          assert.deepEqual(
            previews.filter((body) => body.includes(firstText)),
            [],
            "a live preview asked with the first invoice's data",
          );
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `reload_two_editors_${viewport}_failed`).catch(() => undefined);
          throw error;
        } finally {
          await app.close();
        }
      },
    );

    for (const origin of ORIGINS) {
      void it(
        `at ${viewport === 'phone' ? 390 : 1280} px, records ${origin}, CPU ${RATE}×: every kind stores the keys typed on across Ctrl+S`,
        { timeout: 400_000 },
        async () => {
          const { tokens } = await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
          const made = (road: KindRoad, tag: string) => madeElsewhere(road, tag, tokens[0]!);
          const open = () => openAtRate(viewport);
          let app = await open();
          const tag = (road: KindRoad) => `${viewport}-${origin.replace(/ /g, '-')}-${road.route}`;
          // A reload's refresh brings the records made before it.
          const ids = new Map<KindRoad, string>();
          if (origin !== 'made elsewhere') {
            for (const road of KINDS) {
              ids.set(
                road,
                origin === 'with the page' ? demoRecord(road) : await made(road, tag(road)),
              );
            }
          }
          if (origin === 'after a refresh') {
            const answered = app.refreshesAnswered();
            await app.page.reload();
            await restoredSessionRefreshed(app, answered);
          }
          const outcomes: string[] = [];
          const errors: string[] = [];
          try {
            for (const road of KINDS) {
              const { page } = app;
              // Made as on another device, once the tab has loaded the company.
              const id = ids.get(road) ?? (await made(road, tag(road)));
              const [first, then] = road.runs ?? ['first', ' then on'];
              const stored = () =>
                String(company().collection<StoredFields>(road.plural).get(id)?.[road.field]);
              const field = () =>
                page.getByRole('textbox', { name: road.label, exact: true }).first();
              try {
                await editorChosen(page, road, id);
                const release = await holdAnswers(page, `**/api/v1/${road.plural}/${id}**`);
                const keys = await typeOn(page, first, 0);
                const sent = saveSent(page, road, id);
                await page.keyboard.press('ControlOrMeta+s');
                // The page's part apart from the server's: a Ctrl+S the page let go of
                // fails here, one the interception or the server is slow with, below.
                await waitUntil(sent, 'the first save sent', 30_000);
                await waitUntil(() => stored() === first, 'the first save on the server', 30_000);
                await typeOn(page, then, keys);
                await release();
                await waitUntil(
                  async () => (await noticesCounted(page)) >= 1,
                  'the save notice',
                  60_000,
                );
                assert.equal(await field().inputValue(), first + then, 'every key shown');
                // Counted afresh: the first notice, drawn again as the editor opens
                // again on its record, would pass for the second save's.
                await countNotices(page, 'Successfully updated');
                const answered = page.waitForResponse(
                  (response) =>
                    response.request().method() === 'PUT' &&
                    response.url().includes(`/api/v1/${road.plural}/${id}`),
                );
                await page.keyboard.press('ControlOrMeta+s');
                await answered;
                await waitUntil(() => stored() === first + then, 'every key stored', 30_000);
                await waitUntil(
                  async () => (await noticesCounted(page)) >= 1,
                  'the second notice',
                  30_000,
                );
                // On a phone the save of an editor its address opened leaves for the
                // record's view, in the editor's place: back from it leads to the
                // dashboard the address was followed from (an editor whose record the
                // address loaded once opened again there, its keys going nowhere).
                // The desktop may open it again on the record saved.
                if (viewport === 'phone') {
                  const hash = () => page.evaluate(() => location.hash);
                  const view = `#/${road.route}/view?id=${encodeURIComponent(id)}`;
                  await waitUntil(
                    async () => (await field().count()) === 0 && (await hash()) === view,
                    "the record's view",
                    30_000,
                  );
                  await page.goBack();
                  await waitUntil(
                    async () => (await hash()) === '#/dashboard',
                    'the dashboard behind the view',
                    30_000,
                  );
                }
                await leaveAsksNothing(page, field());
                outcomes.push(`${road.route}: pass`);
              } catch (error) {
                outcomes.push(
                  `${road.route}: FAIL (${stored()}) ${(error as Error).message.split('\n')[0]}`,
                );
                await screenshot(
                  page,
                  `typing_after_save_${viewport}_${origin.replace(/ /g, '_')}_${road.route}_failed`,
                ).catch(() => undefined);
                // The next kind starts from a tab of its own, not from this one's state.
                errors.push(...app.errors);
                await app.close();
                app = await open();
              }
            }
          } finally {
            errors.push(...app.errors);
            await app.close();
          }
          console.log(`# ${viewport}, ${origin}, CPU ${RATE}×: ${outcomes.join('; ')}`);
          assert.deepEqual(
            outcomes.filter((each) => !each.endsWith(': pass')),
            [],
          );
          assert.deepEqual(errors, []);
        },
      );
    }
  });
}
