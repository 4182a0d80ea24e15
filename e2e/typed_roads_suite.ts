// Keys typed at once on every road that opens an editor, for every editor
// kind of the module table: the kind's address followed with the focus in its
// list's search, its view's Edit, its list's create button pressed and
// reached by the keyboard, and the menu's create button. The keys come 30 to
// 60 ms apart from the asking on, before the editor draws its first field,
// at the CPU's own speed and slowed four times; they must end where a typist
// who waited for the editor would have typed them: in its first field that
// takes text, whole and in order (a picker's field that takes no text, the
// phone's, takes none of them either way). A kind added to the table joins
// by existing; a road a kind does not offer (no create button, no record to
// open) is passed over, and said so.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import * as SERVER_KINDS from '../server/record_kinds/index';
import '../src/redux/redux_registry';
import { MODULE_KINDS, type ModuleKind, recordRoute } from '../src/redux/app/module_kinds';
import { openDemo } from './demo_support';
import {
  goTo,
  menuSidebar,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
} from './helpers';

interface WireRecord {
  readonly id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
}

/** A kind's plural in snake case ("tax_rates"): the local server's name of its kind. */
const snakePlural = (kind: ModuleKind) => kind.many.replace(/(?<!^)([A-Z])/g, '_$1').toLowerCase();

/** The local server's collection of a kind ("bank_integrations" for the bank accounts). */
const collectionOf = (kind: ModuleKind) =>
  (SERVER_KINDS as Record<string, { readonly collection: string } | undefined>)[snakePlural(kind)]
    ?.collection ?? snakePlural(kind);

/** A road to a kind's editor: where it starts, and the asking; false where the kind offers none. */
interface Road {
  readonly name: string;
  /** Whether the road opens a record of the kind's that exists, else a new one. */
  readonly existing: boolean;
  readonly from: (kind: ModuleKind, id: string | null) => string;
  /** Waits for the screen the road starts from, and answers false where it offers no such road. */
  readonly ready: (page: Page, kind: ModuleKind) => Promise<boolean>;
  readonly ask: (page: Page, kind: ModuleKind, id: string | null) => Promise<void>;
}

/** The list's own button that makes a new record ("New Client"). */
const createButton = (page: Page) =>
  page
    .locator('main')
    .getByRole('button', { name: /^New [A-Z]/ })
    .first();

/** Whether `locator`'s element shows within a while; a road without it is not offered. */
async function offered(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator
    .waitFor({ timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
}

const list = (kind: ModuleKind) => `/#${kind.listRoute}`;

const ROADS: readonly Road[] = [
  {
    name: "the address, from the list's search",
    existing: true,
    from: list,
    ready: (page) => offered(page.locator('main').getByRole('textbox').first()),
    ask: async (page, kind, id) => {
      await page.locator('main').getByRole('textbox').first().focus();
      await goTo(page, `#${recordRoute(kind, 'edit')}?id=${encodeURIComponent(id!)}`);
    },
  },
  {
    name: "the view's Edit",
    existing: true,
    from: (kind, id) => `/#${recordRoute(kind, 'view')}?id=${encodeURIComponent(id!)}`,
    ready: (page) => offered(page.getByRole('button', { name: 'Edit', exact: true }).first()),
    ask: (page) => page.getByRole('button', { name: 'Edit', exact: true }).first().click(),
  },
  {
    name: "the list's create button",
    existing: false,
    from: list,
    ready: (page) => offered(createButton(page)),
    ask: (page) => createButton(page).click(),
  },
  {
    name: "the list's create button by the keyboard",
    existing: false,
    from: list,
    ready: (page) => offered(createButton(page)),
    ask: async (page) => {
      await createButton(page).focus();
      await page.keyboard.press('Enter');
    },
  },
  {
    name: "the menu's create button",
    existing: false,
    from: () => '/#/dashboard',
    ready: async (page, kind) => {
      if (page.viewportSize()!.width < 700) {
        await page.getByRole('button', { name: 'Menu Sidebar' }).click();
      }
      const entry = menuSidebar(page).getByTestId(`menu_${snakePlural(kind).replace(/_/g, '')}`);
      const found = await offered(entry);
      if (!found) return false;
      await entry.hover();
      return offered(entry.getByRole('button', { name: /^(Add|New)\b/ }).first());
    },
    ask: (page, kind) =>
      menuSidebar(page)
        .getByTestId(`menu_${snakePlural(kind).replace(/_/g, '')}`)
        .getByRole('button', { name: /^(Add|New)\b/ })
        .first()
        .click(),
  },
];

/** The typist's pause before key `index`: between 30 and 60 ms. */
const pauseBefore = (index: number) => 30 + ((index * 17) % 31);

/**
 * Where a typist who waited would have typed, and what it holds: the
 * editor's first field that takes text, a check box, radio or button passed
 * over, as the user sees the fields.
 */
function settledField(page: Page) {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll('[data-editor-frame]')];
    const frame = frames[frames.length - 1];
    const active = document.activeElement as HTMLInputElement | null;
    const dialog = document.querySelector('[role="dialog"]') !== null;
    if (!frame) return { first: null, focused: false, value: '', readOnly: false, dialog };
    const first = [...frame.querySelectorAll<HTMLInputElement>('input, textarea')].find(
      (field) =>
        !['hidden', 'file', 'checkbox', 'radio', 'button', 'submit', 'reset'].includes(
          field.type,
        ) &&
        !field.disabled &&
        field.tabIndex >= 0 &&
        (!field.readOnly || field.hasAttribute('aria-haspopup')) &&
        field.closest('[aria-hidden="true"], [hidden], [inert]') === null &&
        field.getClientRects().length > 0,
    );
    return {
      first: first
        ? (first.labels?.[0]?.textContent ?? first.getAttribute('aria-label') ?? first.name)
        : null,
      focused: first !== undefined && active === first,
      value: first?.value ?? '',
      readOnly: first?.readOnly ?? false,
      dialog,
    };
  });
}

/**
 * Roads whose editor does not yet take its first focus where a typist who
 * waited types: a new transaction's editor leaves its Date field unfocused.
 */
const OPEN: ReadonlyMap<string, string> = new Map([
  ["Transactions: the list's create button", 'the new editor leaves its first field unfocused'],
  [
    "Transactions: the list's create button by the keyboard",
    'the new editor leaves its first field unfocused',
  ],
  ["Transactions: the menu's create button", 'the new editor leaves its first field unfocused'],
]);

export function typedRoadsSuite(
  viewport: ViewportName,
  roads: readonly string[],
  rates: readonly number[] = [1, 4],
): void {
  const width = VIEWPORTS[viewport].width;
  void describe(
    `at ${width} px, CPU ${rates.join(' and ')}×, keys typed at once on the roads to every editor`,
    { timeout: 1_800_000 },
    () => {
      const suite = useServersAndBrowser({ data: { size: 'medium' } });
      const company = () => [...suite.servers.api.store.companies.values()][0]!;
      const live = (kind: ModuleKind) =>
        company()
          .collection<WireRecord>(collectionOf(kind))
          .list()
          .filter((each) => !each.is_deleted && !each.archived_at);
      const chosen = ROADS.filter((road) => roads.includes(road.name));
      const cases = rates.flatMap((rate) =>
        chosen.flatMap((road) => MODULE_KINDS.map((kind) => ({ rate, road, kind }))),
      );
      for (const [index, { rate, road, kind }] of cases.entries()) {
        void it(`CPU ${rate}×: ${road.name} of ${kind.many}, then keys at once`, async (t) => {
          const open = OPEN.get(`${kind.many}: ${road.name}`);
          if (open !== undefined) t.todo(open);
          const records = road.existing ? live(kind) : [];
          if (road.existing && records.length === 0) {
            t.skip(`no ${kind.many} to open`);
            return;
          }
          const id = road.existing ? records[index % records.length]!.id : null;
          const tag = `q${'wxyzk'[index % 5]}${'vjmpt'[Math.floor(index / 5) % 5]}${viewport[0]}${rate}`;
          const app = await openDemo(suite, {
            viewport,
            path: road.from(kind, id),
            fresh: !road.existing,
          });
          const { page } = app;
          const cdp = await page.context().newCDPSession(page);
          try {
            if (!(await road.ready(page, kind))) {
              t.skip(`${kind.many} offer no ${road.name}`);
              return;
            }
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            await road.ask(page, kind, id);
            for (const [place, key] of [...tag].entries()) {
              await new Promise((resolve) => setTimeout(resolve, pauseBefore(place)));
              await page.keyboard.press(key);
            }
            // Settled: the first field has the focus and, where it takes text, the keys.
            const ended = async () => {
              const field = await settledField(page);
              return field.focused && (field.readOnly ? !field.dialog : field.value.includes(tag));
            };
            await waitUntil(ended, `the keys in the first field`, 30_000).catch(() => undefined);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            const field = await settledField(page);
            console.log(
              `${viewport} ${rate}× ${road.name} of ${kind.many}: typed "${tag}", ${JSON.stringify(field)}`,
            );
            // A new user's or gateway's editor shows no field that takes text before a choice:
            // the keys end in none, typed at once or after a pause.
            if (field.first !== null) {
              assert.ok(field.focused, `the focus in the first field, ${field.first}`);
            }
            if (field.readOnly) assert.equal(field.dialog, false, 'no key opened the picker');
            else if (field.first !== null) {
              assert.ok(field.value.includes(tag), `"${tag}" in ${field.first}: "${field.value}"`);
            }
            assert.deepEqual(app.errors, []);
          } catch (error) {
            await screenshot(page, `typed_roads_${viewport}_${rate}x_${index}_failed`).catch(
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
}

export const ROAD_NAMES = ROADS.map((road) => road.name);

/**
 * The phone's new invoice asked for from its list, then at once a key that
 * opens its first field's picker (Enter, the down arrow, Space) and a
 * client's name: the picker's dialog opens with the name in its search, as it
 * does when the keys come after the editor has drawn.
 */
export function pickerOpeningsSuite(): void {
  void describe('at 390 px, a picker opened by a key typed at once', { timeout: 600_000 }, () => {
    const suite = useServersAndBrowser({ data: { size: 'medium' } });
    const cases = [1, 4].flatMap((rate) =>
      ['Enter', 'ArrowDown', 'Space'].map((opening) => ({ rate, opening })),
    );
    for (const { rate, opening } of cases) {
      void it(`CPU ${rate}×: New Invoice, then ${opening} and "Sunfield" at once`, async () => {
        const app = await openDemo(suite, { viewport: 'phone', path: '/#/invoice', fresh: true });
        const { page } = app;
        const cdp = await page.context().newCDPSession(page);
        try {
          await createButton(page).waitFor({ timeout: 60_000 });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await createButton(page).click();
          for (const [place, key] of [opening, ...'Sunfield'].entries()) {
            await new Promise((resolve) => setTimeout(resolve, pauseBefore(place)));
            await page.keyboard.press(key);
          }
          const search = page.getByRole('dialog').getByRole('textbox', { name: 'Filter' });
          await waitUntil(
            async () =>
              (await search.inputValue({ timeout: 1_000 }).catch(() => '')) === 'Sunfield',
            'the dialog searching "Sunfield"',
            30_000,
          ).catch(() => undefined);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          const found = await search.inputValue({ timeout: 1_000 }).catch(() => null);
          assert.equal(found, 'Sunfield', 'the picker’s search holds every key');
          assert.deepEqual(app.errors, []);
        } catch (error) {
          await screenshot(page, `picker_openings_${rate}x_${opening}_failed`).catch(
            () => undefined,
          );
          throw error;
        } finally {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
          await app.close();
        }
      });
    }
  });
}
