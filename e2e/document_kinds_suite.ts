// What the quote and credit browser tests share: documents of the kind
// seeded on the local server from its generated invoices (each width and
// road its own), the row of a document on phones and the desktop, a row's
// action, the notices, and the scans light and dark.

import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import assert from 'node:assert/strict';

import type { AppPage, BrowserSuite, ViewportName } from './helpers';
import { animationsSettled, expectNoAxeViolations, openSignedIn, screenshot } from './helpers';

export interface WireLine {
  readonly product_key: string;
  readonly quantity: number;
  readonly cost: number;
}

export interface WireDocument {
  readonly id: string;
  readonly number: string;
  readonly client_id: string;
  readonly status_id: string;
  readonly invoice_id?: string;
  readonly project_id?: string;
  readonly archived_at?: number;
  readonly is_deleted?: boolean;
  readonly line_items?: readonly WireLine[];
  readonly invitations?: readonly unknown[];
}

type Collection = 'quotes' | 'credits' | 'recurring_invoices' | 'purchase_orders';

/** Each kind's number prefix and its type name in the records' JSON. */
const KIND_NAMES: Readonly<Record<Collection, { prefix: string; entityType: string }>> = {
  quotes: { prefix: 'Q', entityType: 'quote' },
  credits: { prefix: 'CR', entityType: 'credit' },
  recurring_invoices: { prefix: 'RI', entityType: 'recurringInvoice' },
  purchase_orders: { prefix: 'PO', entityType: 'purchaseOrder' },
};

export function documentSuite(suite: BrowserSuite, collection: Collection) {
  const company = () => [...suite.servers.api.store.companies.values()][0]!;
  const documents = () => company().collection<WireDocument & { id: string }>(collection);
  const invoices = () => company().collection<WireDocument & { id: string }>('invoices');
  const { prefix, entityType } = KIND_NAMES[collection];
  let seeded = 0;
  const made = new Map<string, WireDocument>();

  return {
    account: () => ({
      server: suite.servers.api.origin,
      email: DEMO_USER_EMAIL,
      password: DEMO_USER_PASSWORD,
    }),
    company,

    /**
     * Opens `path` signed in (the suite's context of the width), runs the
     * road, checks that the page logged no error, and closes the page.
     */
    async withApp(viewport: ViewportName, path: string, road: (app: AppPage) => Promise<void>) {
      const app = await openSignedIn(suite, this.account(), { viewport, path, reuse: true });
      try {
        await road(app);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },

    stored: (id: string) => documents().get(id),
    invoice: (id: string) => invoices().get(id),
    invoiceCount: () =>
      invoices()
        .list()
        .filter((invoice) => !invoice.is_deleted).length,

    /** The document seeded for the road; seeded before the first sign-in, so every load holds it. */
    seeded(viewport: ViewportName, road: string): WireDocument {
      return documents().get(made.get(`${viewport}-${road}`)!.id)!;
    },

    /**
     * A document of the kind made from the next generated invoice with
     * invitations (its client, lines and contacts), numbered for the road.
     */
    seed(viewport: ViewportName, road: string, change: Partial<WireDocument> = {}): WireDocument {
      const source = invoices()
        .list()
        .filter((invoice) => !invoice.is_deleted && (invoice.invitations?.length ?? 0) > 0)[
        seeded++
      ]!;
      const number = `${prefix}-${viewport}-${road}`;
      const document = documents().put({
        ...source,
        id: suite.servers.api.store.nextId(),
        entity_type: entityType,
        number,
        invoice_id: '',
        project_id: '',
        ...change,
      } as WireDocument & { id: string });
      made.set(`${viewport}-${road}`, document);
      return document;
    },

    /** Gives the document a client of its own whose contacts have no e-mail address. */
    withoutEmail(document: WireDocument): WireDocument {
      const clients = company().collection<{ id: string; contacts?: { email?: string }[] }>(
        'clients',
      );
      const source = clients.get(document.client_id)!;
      const client = clients.put({
        ...source,
        id: suite.servers.api.store.nextId(),
        contacts: (source.contacts ?? []).map((contact) => ({ ...contact, email: '' })),
      });
      return documents().put({ ...documents().get(document.id)!, client_id: client.id });
    },

    /** The document's row: a list tile on phones, a table row on the desktop. */
    rowFor(page: Page, viewport: ViewportName, document: WireDocument) {
      const rows =
        viewport === 'phone'
          ? page.getByTestId(`${collection.slice(0, -1)}-row`)
          : page.locator('table tbody tr');
      return rows.filter({ hasText: document.number }).first();
    },

    /** Finds the document by its number, once the search's pause has passed. */
    async find(page: Page, viewport: ViewportName, document: WireDocument) {
      await page.getByRole('textbox', { name: /^Search/ }).fill(document.number);
      const row = this.rowFor(page, viewport, document);
      await row.waitFor({ timeout: 30_000 });
      // A load still arriving redraws the rows under an open menu.
      await page.locator('[role="progressbar"]').first().waitFor({ state: 'detached' });
      await animationsSettled(page);
      return row;
    },

    /**
     * Runs one action on the document: from its row's menu on the desktop,
     * from the actions of a selection of it alone on phones.
     */
    async rowAction(page: Page, viewport: ViewportName, document: WireDocument, label: string) {
      if (viewport === 'desktop') {
        const row = await this.find(page, viewport, document);
        await row.getByRole('button', { name: 'Show Menu' }).click();
        await page.getByRole('menuitem', { name: label, exact: true }).click();
        return;
      }
      await this.selectionAction(page, [document], label);
    },

    /**
     * Ticks the documents in the list's multiselection and runs one action on
     * them. The search goes first, for the text their numbers share: on
     * phones the selection's bar takes the search field's place.
     */
    async selectionAction(page: Page, chosen: readonly WireDocument[], label: string) {
      const phone = (page.viewportSize()?.width ?? 1280) < 700;
      const viewport: ViewportName = phone ? 'phone' : 'desktop';
      const numbers = chosen.map((document) => document.number);
      let shared = numbers[0] ?? '';
      while (!numbers.every((number) => number.startsWith(shared))) shared = shared.slice(0, -1);
      await this.find(page, viewport, { ...chosen[0]!, number: shared });
      // An earlier step may have left the selection on; the button would end it.
      if ((await page.getByRole('toolbar', { name: 'Multiselect' }).count()) === 0) {
        await page.getByRole('button', { name: 'Multiselect' }).first().click({ timeout: 30_000 });
      }
      await animationsSettled(page);
      for (const document of chosen) {
        await this.rowFor(page, viewport, document).getByRole('checkbox').click();
      }
      const toolbar = page.getByRole('toolbar');
      if (phone) {
        await toolbar.getByRole('button', { name: /actions/i }).click();
        await page.getByRole('dialog').getByText(label, { exact: true }).click();
      } else {
        const button = toolbar.getByRole('button', { name: label });
        if ((await button.count()) > 0) {
          await button.first().click();
        } else {
          await toolbar.getByRole('button').last().click();
          await page.getByRole('menuitem', { name: label }).click();
        }
      }
    },

    toast: (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first(),

    async scanBothThemes(page: Page, name: string): Promise<void> {
      await animationsSettled(page);
      await screenshot(page, `${name}-light`);
      await expectNoAxeViolations(page);
      await page.emulateMedia({ colorScheme: 'dark' });
      await animationsSettled(page);
      await screenshot(page, `${name}-dark`);
      await expectNoAxeViolations(page);
      await page.emulateMedia({ colorScheme: 'light' });
    },
  };
}
