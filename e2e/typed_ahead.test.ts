// Keys typed at once after asking for an editor, on the medium demo at both
// widths, at the CPU's own speed and slowed four times: the editor's address
// followed in the app (a client's, a vendor's, a project's, a payment's, a
// product's), and a picker's Create New (an invoice's client, an expense's
// category) followed by the new record's name. The keys come 30 to 60 ms apart
// from the asking on, well before the editor draws its first field, then
// Ctrl+S: every key is stored, in order, and nothing else is typed.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openDemo } from './demo_support';
import {
  goTo,
  isPhone,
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
  readonly name?: string;
}

interface Road {
  readonly name: string;
  /** The records the keys end in. */
  readonly plural: string;
  /** Where the page stands before the asking, and the screen it shows then. */
  readonly from: (id: string | null) => string;
  readonly shown: (page: Page) => Promise<void>;
  /** The asking: an address followed, a button pressed. */
  readonly ask: (page: Page, id: string | null) => Promise<void>;
  /** The text typed; a new record's whole name, else a word put into the record's first field. */
  readonly typed: (tag: string) => string;
  /** Whether the keys make a record of their own (a picker's Create New), else edit `id`. */
  readonly makes: boolean;
}

/** An editor's address followed from the kind's list. */
function address(route: string, plural: string): Road {
  return {
    name: `the address #/${route}/edit?id=…`,
    plural,
    from: () => `/#/${route}`,
    // The reused sign-in has refreshed: the list is on its way as the address changes.
    shown: () => Promise.resolve(),
    ask: (page, id) => goTo(page, `#/${route}/edit?id=${encodeURIComponent(id!)}`),
    typed: (tag) => tag,
    makes: false,
  };
}

/** A new record's editor's picker, asked to make its record. */
function createNew(route: string, heading: string, label: string, plural: string): Road {
  return {
    name: `${heading}'s ${label}: Create New`,
    plural,
    from: () => `/#/${route}/edit`,
    // The picker drawn, at the CPU's own speed: its fields come a turn after the company does.
    shown: async (page) => {
      await page.getByRole('heading', { name: heading }).waitFor({ timeout: 60_000 });
      await page.getByRole('combobox', { name: label, exact: true }).waitFor({ timeout: 60_000 });
    },
    ask: async (page) => {
      const field = page.getByRole('combobox', { name: label, exact: true });
      if (!isPhone(page)) {
        await field.locator('..').getByRole('button', { name: 'Create New' }).click();
        return;
      }
      await field.click();
      await page.getByRole('dialog').getByRole('button', { name: 'Create New' }).click();
    },
    typed: (tag) => `New ${tag}`,
    makes: true,
  };
}

const ROADS: readonly Road[] = [
  address('client', 'clients'),
  address('vendor', 'vendors'),
  address('project', 'projects'),
  address('payment', 'payments'),
  address('product', 'products'),
  createNew('invoice', 'New Invoice', 'Client', 'clients'),
  createNew('expense', 'New Expense', 'Category', 'expense_categories'),
];

/** The typist's pause before key `index`: between 30 and 60 ms. */
const pauseBefore = (index: number) => 30 + ((index * 17) % 31);

void describe('keys typed while an editor is on its way', { timeout: 1_200_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'medium' } });
  const company = () => [...suite.servers.api.store.companies.values()][0]!;
  const records = (plural: string) => company().collection<WireRecord>(plural);

  const cases = (Object.keys(VIEWPORTS) as ViewportName[]).flatMap((viewport) =>
    [1, 4].flatMap((rate) => ROADS.map((road) => ({ viewport, rate, road }))),
  );
  for (const [index, { viewport, rate, road }] of cases.entries()) {
    void it(`at ${VIEWPORTS[viewport].width} px, CPU ${rate}×: ${road.name}, then keys at once and Ctrl+S`, async () => {
      const live = records(road.plural)
        .list()
        .filter((each) => !each.is_deleted && !each.archived_at);
      const id = road.makes ? null : live[index % live.length]!.id;
      const tag = `q${'wxyzk'[index % 5]}${'vjmpt'[Math.floor(index / 5) % 5]}${viewport[0]}${rate}`;
      const typed = road.typed(tag);
      // A new record's editor comes back with the draft a case before left in it (its picker
      // chosen, so no Create New): each such case signs in afresh.
      const app = await openDemo(suite, { viewport, path: road.from(id), fresh: road.makes });
      const { page } = app;
      const cdp = await page.context().newCDPSession(page);
      try {
        await road.shown(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await road.ask(page, id);
        for (const [place, key] of [...typed].entries()) {
          await new Promise((resolve) => setTimeout(resolve, pauseBefore(place)));
          await page.keyboard.press(key === ' ' ? 'Space' : key);
        }
        await new Promise((resolve) => setTimeout(resolve, pauseBefore(typed.length)));
        await page.keyboard.press('ControlOrMeta+s');
        // The new records' names that hold the tag, or the edited record's texts that do.
        const stored = () =>
          road.makes
            ? records(road.plural)
                .list()
                .flatMap((each) => (each.name?.includes(tag) ? [each.name] : []))
            : Object.values(records(road.plural).get(id!) ?? {}).filter(
                (value): value is string => typeof value === 'string' && value.includes(tag),
              );
        await waitUntil(
          () => stored().some((text) => text.includes(typed)),
          `${typed} stored`,
          60_000,
        ).catch(() => undefined);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const found = stored();
        console.log(
          `${viewport} ${rate}× ${road.name}: typed "${typed}", stored ${JSON.stringify(found)}`,
        );
        if (road.makes) assert.deepEqual(found, [typed], 'the new record has the name typed');
        else
          assert.ok(
            found.some((text) => text.includes(typed)),
            `"${typed}" in the record`,
          );
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `typed_ahead_${viewport}_${rate}x_${index}_failed`).catch(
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
