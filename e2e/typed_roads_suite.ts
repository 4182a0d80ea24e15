// Keys typed at once on every road that opens an editor, for every editor
// kind of the module table: the kind's address followed with the focus in its
// list's search, its view's Edit, its list's create button pressed and
// reached by the keyboard, and the menu's create button. The keys come 30 to
// 60 ms apart from the asking on, before the editor draws its first field,
// at the CPU's own speed and slowed four times; they must end where a typist
// who waited for the editor would have typed them: in its first field that
// takes text (or the one a kind's new editor focuses itself), whole and in
// order (a picker's field that takes no text, the phone's, takes none of them
// either way). A kind added to the table joins by existing; a road a kind
// does not offer (no create button, no menu entry, no record to open) is
// passed over, and said so.

import assert from 'node:assert/strict';
import { after, describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import * as SERVER_KINDS from '../server/record_kinds/index';
import '../src/redux/redux_registry';
import { MODULE_KINDS, type ModuleKind, recordRoute } from '../src/redux/app/module_kinds';
import { openDemo } from './demo_support';
import {
  type AppPage,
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

/**
 * The list's own button that makes a new record: the app bar's Create at
 * desktop width, the floating "New Client" or "Enter Payment" on a phone, a
 * settings list's own.
 */
const createButton = (page: Page) =>
  page
    .locator('main')
    .getByRole('button', { name: /^((New|Enter) [A-Z].*|Create)$/ })
    .first();

/** Whether `locator`'s element shows within a while; a road without it is not offered. */
async function offered(locator: Locator): Promise<boolean> {
  return locator
    .waitFor({ timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
}

/** The kinds whose records are never made from their list or the menu: a document is uploaded. */
const MADE_ELSEWHERE: ReadonlySet<string> = new Set(['Documents']);

/** Waits for the list's create button; a kind made elsewhere offers none, and says so at once. */
async function listOffersCreate(page: Page, kind: ModuleKind): Promise<boolean> {
  if (MADE_ELSEWHERE.has(kind.many)) return false;
  await createButton(page).waitFor({ timeout: 60_000 });
  return true;
}

/** The menu's entry of `kind`, with its create button beside it. */
const menuEntry = (page: Page, kind: ModuleKind) =>
  menuSidebar(page)
    .locator('li')
    .filter({ has: page.getByTestId(`menu_${snakePlural(kind)}`) });

/** The entry's create button ("New Client", "Enter Payment"): its button beside the entry's own. */
const menuCreate = (page: Page, kind: ModuleKind) =>
  menuEntry(page, kind).getByRole('button').and(page.locator(':not([data-testid])')).first();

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
    ready: listOffersCreate,
    ask: (page) => createButton(page).click(),
  },
  {
    name: "the list's create button by the keyboard",
    existing: false,
    from: list,
    ready: listOffersCreate,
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
      // The menu draws every entry the user may open at once; the settings' kinds have none.
      await menuSidebar(page).getByTestId('menu_dashboard').waitFor({ timeout: 60_000 });
      if ((await menuEntry(page, kind).count()) === 0 || MADE_ELSEWHERE.has(kind.many)) {
        // The phone's drawer gives the screen back, for the next road.
        if (page.viewportSize()!.width < 700) await page.keyboard.press('Escape');
        return false;
      }
      // At desktop width the button shows under the pointer, in the place of the entry's icon.
      await menuEntry(page, kind).hover();
      await menuCreate(page, kind).waitFor({ timeout: 20_000 });
      return true;
    },
    ask: (page, kind) => menuCreate(page, kind).click(),
  },
];

/** The typist's pause before key `index`: between 30 and 60 ms. */
const pauseBefore = (index: number) => 30 + ((index * 17) % 31);

/**
 * The new record's field a kind's editor puts the focus in as it opens, where
 * that is not its first one: a new transaction has today's date filled in and
 * asks for its amount.
 */
const OWN_FIRST_FOCUS: ReadonlyMap<string, string> = new Map([['Transactions', 'Amount']]);

/**
 * What a new record's editor shows in the place of a field that takes text,
 * where it has none: the keys end in none, typed at once or after a pause. A
 * user is added elsewhere; a gateway is first given its provider, whose
 * choice has the focus.
 */
const NO_TEXT_FIELD: ReadonlyMap<string, (page: Page) => Locator> = new Map([
  [
    'Users',
    (page: Page) =>
      page
        .locator('[data-editor-frame]')
        .getByText('Users are added on the account site, not in this app.'),
  ],
  [
    'CompanyGateways',
    (page: Page) =>
      page
        .locator('[data-editor-frame]')
        .getByRole('combobox', { name: 'Provider' })
        .and(page.locator(':focus')),
  ],
]);

/**
 * Where a typist who waited would have typed, and what it holds: the field
 * labelled `named`, else the editor's first field that takes text, a check
 * box, radio or button passed over, as the user sees the fields.
 */
function settledField(page: Page, named: string | null) {
  return page.evaluate((named) => {
    const frames = [...document.querySelectorAll('[data-editor-frame]')];
    const frame = frames[frames.length - 1];
    const active = document.activeElement as HTMLInputElement | null;
    const dialog = document.querySelector('[role="dialog"]') !== null;
    if (!frame) return { first: null, focused: false, value: '', readOnly: false, dialog };
    // No function of its own here: the test runner's compiler names it with a helper the page lacks.
    const first = [...frame.querySelectorAll<HTMLInputElement>('input, textarea')].find(
      (field) =>
        !['hidden', 'file', 'checkbox', 'radio', 'button', 'submit', 'reset'].includes(
          field.type,
        ) &&
        !field.disabled &&
        field.tabIndex >= 0 &&
        (!field.readOnly || field.hasAttribute('aria-haspopup')) &&
        field.closest('[aria-hidden="true"], [hidden], [inert]') === null &&
        field.getClientRects().length > 0 &&
        (named === null ||
          (
            field.labels?.[0]?.textContent ??
            field.getAttribute('aria-label') ??
            field.name
          ).trim() === named),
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
  }, named);
}

/** One case of the table: a road to a kind's editor at a CPU rate, the keys its tag. */
interface RoadCase {
  readonly rate: number;
  readonly road: Road;
  readonly kind: ModuleKind;
  readonly tag: string;
}

/** The keys a case types: its own on every page and in every file of the table. */
const tagOf = (index: number, viewport: ViewportName, rate: number) =>
  `q${'wxyzk'[index % 5]}${'vjmpt'[Math.floor(index / 5) % 5]}${viewport[0]}${rate}`;

/**
 * Takes `app`'s page, standing where the road starts, along the road at the
 * case's CPU rate, types the tag at once and checks where its keys end; the
 * case is passed over, and says why, where the kind offers no such road.
 */
async function typedOnRoad(
  t: TestContext,
  app: AppPage,
  { rate, road, kind, tag }: RoadCase,
  id: string | null,
  shot: string,
): Promise<void> {
  const { page } = app;
  const named = road.existing ? null : (OWN_FIRST_FOCUS.get(kind.many) ?? null);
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
    // Settled: the first field has the focus and, where it takes text, the keys; or, where
    // the editor has no such field, what stands in its place.
    const standIn = road.existing ? undefined : NO_TEXT_FIELD.get(kind.many)?.(page);
    const ended = async () => {
      if (standIn !== undefined) return (await standIn.count()) > 0;
      const field = await settledField(page, named);
      return field.focused && (field.readOnly ? !field.dialog : field.value.includes(tag));
    };
    await waitUntil(ended, `the keys in the first field`, 30_000).catch(() => undefined);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const field = await settledField(page, named);
    console.log(`${shot}: ${road.name} of ${kind.many}: typed "${tag}", ${JSON.stringify(field)}`);
    if (standIn !== undefined) {
      assert.ok((await standIn.count()) > 0, `${kind.many}: ${standIn.toString()}`);
      assert.equal(field.first, null, 'no field that takes text');
    } else {
      assert.notEqual(field.first, null, 'the editor drew its first field');
      assert.ok(field.focused, `the focus in the first field, ${field.first}`);
      if (field.readOnly) assert.equal(field.dialog, false, 'no key opened the picker');
      else assert.ok(field.value.includes(tag), `"${tag}" in ${field.first}: "${field.value}"`);
    }
    assert.deepEqual(app.errors, []);
  } catch (error) {
    await screenshot(page, `${shot}_failed`).catch(() => undefined);
    throw error;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

/** The cases of `roads` at each of `rates`, every kind of the module table on each. */
function roadCases(viewport: ViewportName, roads: readonly string[], rates: readonly number[]) {
  const chosen = ROADS.filter((road) => roads.includes(road.name));
  return rates
    .flatMap((rate) => chosen.flatMap((road) => MODULE_KINDS.map((kind) => ({ rate, road, kind }))))
    .map((each, index) => ({ ...each, index, tag: tagOf(index, viewport, each.rate) }));
}

/**
 * The roads to a record's editor that exists, each case in a tab of its own
 * in the width's signed-in context, opened at the road's start.
 */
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
      for (const each of roadCases(viewport, roads, rates)) {
        const { rate, road, kind, index } = each;
        void it(`CPU ${rate}×: ${road.name} of ${kind.many}, then keys at once`, async (t) => {
          const records = road.existing ? live(kind) : [];
          if (road.existing && records.length === 0) {
            t.skip(`no ${kind.many} to open`);
            return;
          }
          const id = road.existing ? records[index % records.length]!.id : null;
          const app = await openDemo(suite, { viewport, path: road.from(kind, id) });
          try {
            await typedOnRoad(t, app, each, id, `typed_roads_${viewport}_${rate}x_${index}`);
          } finally {
            await app.close();
          }
        });
      }
    },
  );
}

/**
 * Leaves whatever the last case left open on the shared page: a dialog its
 * keys opened, and the new record's editor with the keys in it, cancelled and
 * its changes discarded as the user would, so that no unsaved record holds
 * the next address back.
 */
async function leftAsNew(page: Page): Promise<void> {
  const frames = page.locator('[data-editor-frame]');
  const discard = page.getByRole('button', { name: 'Discard Changes' });
  const press = (button: Locator) => button.click({ timeout: 2_000 }).catch(() => undefined);
  await waitUntil(
    async () => {
      if ((await frames.count()) === 0) return true;
      if ((await discard.count()) > 0) await press(discard);
      else if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
      else await press(page.getByRole('button', { name: /^(Cancel|Back)$/ }).last());
      return (await frames.count()) === 0;
    },
    'the last editor cancelled',
    30_000,
  ).catch(async (error: unknown) => {
    await screenshot(page, 'new_roads_not_left').catch(() => undefined);
    throw error;
  });
}

/**
 * The roads to a new record's editor at one CPU rate, every case on one page
 * of the width's signed-in context: each cancels the editor the case before
 * left and follows its road's start by its address, as a user goes on.
 */
export function newRoadsSuite(viewport: ViewportName, rate: number): void {
  const width = VIEWPORTS[viewport].width;
  void describe(
    `at ${width} px, CPU ${rate}×, keys typed at once on the roads to every new record's editor`,
    { timeout: 1_800_000 },
    () => {
      const suite = useServersAndBrowser({ data: { size: 'medium' } });
      let shared: Promise<AppPage> | null = null;
      after(async () => (await shared)?.close());
      const roads = ROADS.filter((road) => !road.existing).map((road) => road.name);
      for (const each of roadCases(viewport, roads, [rate])) {
        const { road, kind, index } = each;
        void it(`CPU ${rate}×: ${road.name} of ${kind.many}, then keys at once`, async (t) => {
          shared ??= openDemo(suite, { viewport, path: '/#/dashboard' });
          const app = await shared;
          try {
            // An error of the case before that came after its end (its editor cancelled) is
            // this case's to report.
            await leftAsNew(app.page);
            await goTo(app.page, road.from(kind, null).slice(1));
            await typedOnRoad(t, app, each, null, `new_roads_${viewport}_${rate}x_${index}`);
          } finally {
            app.errors.splice(0);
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
