// Editors over records that the device restored, against the local server at
// both widths: a client and a product saved after a reload and from a second
// tab (the device keeps no secrets, so the editor loads the server's copy
// first), an edit form reloaded at once after typing, and an edit address
// opened in a new page.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { demoAccount } from './demo_support';
import type { AppPage } from './helpers';
import { signInStored } from './state_seed';
import {
  openSignedIn,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  waitUntil,
  type ViewportName,
} from './helpers';

interface Kind {
  readonly name: 'client' | 'product';
  readonly collection: 'clients' | 'products';
  readonly heading: string;
  /** The editor's text field, and the server record's member it writes. */
  readonly label: string;
  readonly member: 'name' | 'product_key';
}

const CLIENT: Kind = {
  name: 'client',
  collection: 'clients',
  heading: 'Edit Client',
  label: 'Name',
  member: 'name',
};
const PRODUCT: Kind = {
  name: 'product',
  collection: 'products',
  heading: 'Edit Product',
  label: 'Product',
  member: 'product_key',
};

type WireRecord = { readonly id: string } & Readonly<Record<Kind['member'], string>>;

function field(page: Page, kind: Kind) {
  return page.getByLabel(kind.label, { exact: true }).first();
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('editing records restored from the device', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);

  /** The demo account's first company: the one selected after sign-in. */
  function records(kind: Kind) {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    return company.collection<WireRecord>(kind.collection);
  }

  // Each test edits a record of its own, so that no test sees another's change.
  const taken = new Map<Kind['name'], number>();
  function nextRecord(kind: Kind): WireRecord {
    const index = taken.get(kind.name) ?? 0;
    taken.set(kind.name, index + 1);
    const record = records(kind).list()[index];
    assert.ok(record, `the demo company has enough ${kind.collection}`);
    return record;
  }

  const editPath = (kind: Kind, id: string) => `/#/${kind.name}/edit?id=${encodeURIComponent(id)}`;

  /** Waits for the editor of `kind` to show `value` in its field. */
  async function editorShows(page: Page, kind: Kind, value: string): Promise<void> {
    await page.getByRole('heading', { name: kind.heading }).waitFor({ timeout: 30_000 });
    await waitUntil(
      async () => (await field(page, kind).inputValue()) === value,
      `the ${kind.name} editor showing "${value}"`,
      30_000,
    );
  }

  /** Signs in anew and opens the editor of `record` through its address. */
  async function openEditor(viewport: ViewportName, kind: Kind, record: WireRecord) {
    const app = await openSignedIn(suite, account(), {
      viewport,
      path: editPath(kind, record.id),
    });
    await editorShows(app.page, kind, record[kind.member]);
    return app;
  }

  /** Another tab of the same browser profile, at `path`. */
  async function openTab(app: AppPage, path: string): Promise<Page> {
    const page = await app.context.newPage();
    page.on('pageerror', (error) => app.errors.push(`second tab: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') app.errors.push(`second tab: ${message.text()}`);
    });
    await page.goto(new URL(path, suite.servers.app.origin).href, { waitUntil: 'load' });
    return page;
  }

  /** Types `value`, saves, and waits for the server to hold it. */
  async function saveAs(page: Page, kind: Kind, id: string, value: string): Promise<void> {
    const save = page.getByRole('button', { name: 'Save', exact: true });
    // Save stays off until the server's copy is in.
    await waitUntil(() => save.isEnabled(), 'the save button enabled', 30_000);
    await field(page, kind).fill(value);
    await save.click();
    await waitUntil(
      () => records(kind).get(id)?.[kind.member] === value,
      `the ${kind.name} saved on the server as "${value}"`,
      30_000,
    );
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    for (const kind of [CLIENT, PRODUCT]) {
      void it(`at ${width} px: a ${kind.name} is saved after a reload`, async () => {
        const record = nextRecord(kind);
        const app = await openEditor(viewport, kind, record);
        try {
          // A reload before the sign-in is on the device would start at the login.
          await waitUntil(() => signInStored(app.page), 'the stored sign-in');
          await app.page.reload({ waitUntil: 'load' });
          await editorShows(app.page, kind, record[kind.member]);
          await screenshot(app.page, `restored-edit-${viewport}-${kind.name}-reloaded`);
          await saveAs(app.page, kind, record.id, `Reloaded ${viewport} ${kind.name}`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });

      void it(`at ${width} px: a ${kind.name} is saved from a second tab`, async () => {
        const record = nextRecord(kind);
        const app = await openEditor(viewport, kind, record);
        try {
          const second = await openTab(app, editPath(kind, record.id));
          await editorShows(second, kind, record[kind.member]);
          await saveAs(second, kind, record.id, `Second tab ${viewport} ${kind.name}`);
          await second.close();
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }

    void it(`at ${width} px: a reload right after typing reopens the editor with the text`, async () => {
      const record = nextRecord(CLIENT);
      const app = await openEditor(viewport, CLIENT, record);
      try {
        const typed = `Typed before reload ${viewport}`;
        await waitUntil(() => signInStored(app.page), 'the stored sign-in');
        await field(app.page, CLIENT).fill(typed);
        await app.page.reload({ waitUntil: 'load' });
        await editorShows(app.page, CLIENT, typed);
        await screenshot(app.page, `restored-edit-${viewport}-typed-reloaded`);
        // The unsaved change is the user's: the server has not seen it.
        assert.equal(records(CLIENT).get(record.id)?.name, record.name);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: an edit address opened in a new page shows that record's editor`, async () => {
      const first = nextRecord(CLIENT);
      const other = nextRecord(CLIENT);
      const app = await openEditor(viewport, CLIENT, first);
      try {
        const page = await openTab(app, editPath(CLIENT, other.id));
        await editorShows(page, CLIENT, other.name);
        await screenshot(page, `restored-edit-${viewport}-edit-link`);
        await page.close();
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
