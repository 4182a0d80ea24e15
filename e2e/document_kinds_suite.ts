// What the quote and credit browser tests share: documents of the kind
// seeded on the local server from its generated invoices (each width and
// road its own), the row of a document on phones and the desktop, a row's
// action, the notices, and the scans light and dark.

import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import assert from 'node:assert/strict';

import type { AppPage, BrowserSuite, ViewportName } from './helpers';
import {
  animationsSettled,
  doubleClickAsksOnce,
  framesDrawn,
  goTo,
  openRecordView,
  openSignedIn,
  postTo,
  scanBothThemes,
  screenshot,
  shownWhileLoading,
  takeMail,
  VIEWPORTS,
  waitUntil,
  toast,
  showColorScheme,
} from './helpers';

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
  const kind = collection.slice(0, -1);
  const clients = () =>
    company().collection<{
      id: string;
      contacts?: readonly { id?: string; email?: string }[];
    }>('clients');
  /** The addresses of the document's invited contacts, in the invitations' order. */
  const recipientsOf = (document: WireDocument) => {
    const contacts = clients().get(document.client_id)?.contacts ?? [];
    return (document.invitations ?? []).flatMap((invitation) => {
      const id = (invitation as { client_contact_id?: string }).client_contact_id;
      const email = contacts.find((contact) => contact.id === id)?.email ?? '';
      return email === '' ? [] : [email];
    });
  };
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
      } catch (error) {
        await screenshot(app.page, `${kind}-${viewport}-failed`);
        throw error;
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
      // An earlier step may have left the selection on, rows ticked (the list keeps it through a
      // reload): it is ended first, so that only the chosen rows are ticked.
      const bar = page.getByRole('toolbar', { name: 'Multiselect' });
      if ((await bar.count()) > 0) {
        await page.getByRole('button', { name: 'Multiselect' }).first().click({ timeout: 30_000 });
        await bar.waitFor({ state: 'detached' });
      }
      await page.getByRole('button', { name: 'Multiselect' }).first().click({ timeout: 30_000 });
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

    toast,

    /** Shows the archived documents in the list besides the active ones. */
    async showArchived(page: Page, viewport: ViewportName) {
      if (viewport === 'phone') {
        await page.getByRole('button', { name: 'Filter', exact: true }).click();
        await page.getByRole('checkbox', { name: 'Archived' }).check();
        await page.keyboard.press('Escape');
      } else {
        await page.getByRole('combobox', { name: 'Record State' }).click();
        await page.getByRole('option', { name: 'Archived' }).click();
        await page.keyboard.press('Escape');
      }
      await animationsSettled(page);
    },

    /**
     * The documents seeded for "restore-a" and "restore-b" archived together
     * from the list, then shown among the archived ones and restored
     * together; each notice counts what the server answered.
     */
    async archiveRestoreRoad(viewport: ViewportName) {
      const pair = [this.seeded(viewport, 'restore-a'), this.seeded(viewport, 'restore-b')];
      const { width } = VIEWPORTS[viewport];
      await this.withApp(viewport, `/#/${kind}`, async ({ page }) => {
        await this.selectionAction(page, pair, 'Archive');
        await this.toast(page, `Successfully archived 2 ${collection}`).waitFor();
        assert.ok(pair.every((one) => (this.stored(one.id)?.archived_at ?? 0) > 0));

        await this.showArchived(page, viewport);
        await this.selectionAction(page, pair, 'Restore');
        await this.toast(page, `Successfully restored 2 ${collection}`).waitFor();
        await waitUntil(
          () => pair.every((one) => this.stored(one.id)?.archived_at === 0),
          'the documents restored',
        );
        await screenshot(page, `${kind}-restored-${width}`);
      });
    },

    /**
     * A reload of the document's view or e-mail address before the data is
     * in: the screen fills once the company has loaded, and nothing fails.
     */
    async reloadRoad(viewport: ViewportName, road: string, route: 'view' | 'email') {
      const document = this.seeded(viewport, road);
      const { width } = VIEWPORTS[viewport];
      const path = `/#/${kind}/${route}?id=${encodeURIComponent(document.id)}`;
      const shown = async (page: Page) => {
        if (route === 'view') {
          const view = page.locator(`section[aria-label="${document.number}"]`).last();
          await view.getByRole('tab').first().waitFor({ timeout: 30_000 });
        } else {
          const composer = page.locator('section[aria-label="Send Email"]');
          await composer
            .getByRole('button', { name: 'Send', exact: true })
            .waitFor({ timeout: 30_000 });
          await composer.getByText(document.number).first().waitFor({ timeout: 30_000 });
        }
      };
      await this.withApp(viewport, path, async ({ page }) => {
        // The screen the address names is on show when the user reloads it.
        await shown(page);
        await page.reload({ waitUntil: 'load' });
        await shown(page);
        if (route === 'view') {
          // Its PDF is all the bar under the view offers, once.
          const pdf = page.getByRole('button', { name: 'View PDF', exact: true });
          await pdf.first().waitFor();
          assert.equal(await pdf.count(), 1);
        }
        await this.scanBothThemes(page, `${kind}-${route}-reload-${width}`);
      });
    },

    /**
     * The kind's screens in Arabic, right to left, light and dark: the list,
     * the view, the editor and the e-mail composer of the document seeded
     * for "rtl", each scanned and photographed once it shows the document.
     * The server speaks Arabic by then (`useArabicOnServer`), which lasts, so
     * a file runs it last.
     */
    async rightToLeftRoad(viewport: ViewportName) {
      const document = this.seeded(viewport, 'rtl');
      const { width } = VIEWPORTS[viewport];
      // A sign-in of its own brings the texts of the new language.
      const app = await openSignedIn(suite, this.account(), {
        viewport,
        path: `/#/${kind}`,
        reuse: false,
      });
      const { page } = app;
      const shown = page.getByText(document.number).first();
      try {
        await page.locator('[dir="rtl"]').first().waitFor({ timeout: 30_000 });
        const search = page.getByRole('textbox').first();
        await search.fill(document.number);
        // A fresh sign-in on a busy machine may still be loading the list.
        try {
          await shownWhileLoading(page, this.rowFor(page, viewport, document));
        } catch (error) {
          const typed = await search.inputValue().catch(() => '(gone)');
          const address = await page.evaluate(() => window.location.hash);
          throw new Error(`${String(error)}; the search held "${typed}" at ${address}`, {
            cause: error,
          });
        }
        await this.scanBothThemes(page, `${kind}-list-ar-${width}`);
        for (const route of ['view', 'edit', 'email'] as const) {
          await goTo(page, `#/${kind}/${route}?id=${encodeURIComponent(document.id)}`);
          await waitUntil(
            async () => (await page.evaluate(() => window.location.hash)).includes(`/${route}`),
            `the ${route} address`,
          );
          await shown.waitFor({ timeout: 30_000 });
          await this.scanBothThemes(page, `${kind}-${route}-ar-${width}`);
        }
        assert.deepEqual(app.errors, []);
      } catch (error) {
        await screenshot(page, `${kind}-${viewport}-ar-failed`);
        throw error;
      } finally {
        await app.close();
      }
    },

    /**
     * The editor of the document seeded for "theme" opened on another tab
     * than its first, then the device switched to dark: the editor stays on
     * that tab, its state kept.
     */
    async themeSwitchRoad(viewport: ViewportName) {
      const edited = this.seeded(viewport, 'theme');
      const path = `/#/${kind}/edit?id=${encodeURIComponent(edited.id)}`;
      await this.withApp(viewport, path, async ({ page }) => {
        const tabs = page.getByRole('tab');
        await tabs.nth(2).click({ timeout: 30_000 });
        const chosen = (await tabs.nth(2).textContent()) ?? '';
        await page.locator('[role="tab"][aria-selected="true"]', { hasText: chosen }).waitFor();
        const background = () =>
          page.evaluate(() => getComputedStyle(window.document.body).backgroundColor);
        const light = await background();
        await showColorScheme(page, 'dark');
        await waitUntil(async () => (await background()) !== light, 'the dark theme');
        await framesDrawn(page);
        assert.equal(
          await page.locator('[role="tab"][aria-selected="true"]').textContent(),
          chosen,
          'the editor keeps its tab',
        );
        await showColorScheme(page, 'light');
      });
    },

    /** Opens the document's view through its address, as a deep link does; answers its region. */
    openView: (page: Page, document: WireDocument) =>
      openRecordView(page, kind, document.id, document.number),

    /** Runs one action of the menu that heads the document's view. */
    async viewAction(page: Page, document: WireDocument, label: string) {
      const view = await this.openView(page, document);
      await view.getByRole('button', { name: 'Show Menu' }).first().click();
      await page.getByRole('menuitem', { name: label, exact: true }).click();
    },

    /**
     * The e-mail road of the kind at the width: the document seeded for
     * "mail" is sent from its view with a double click and lands in the
     * outbox once, to its invited contacts; the one seeded for "no-mail"
     * (see `withoutEmail`) is told that its client has no address and sends
     * nothing.
     */
    async mailRoad(viewport: ViewportName) {
      const mailed = this.seeded(viewport, 'mail');
      const lonely = this.seeded(viewport, 'no-mail');
      const { width } = VIEWPORTS[viewport];
      await this.withApp(viewport, `/#/${kind}`, async ({ page }) => {
        const outbox = company().outbox;
        const before = outbox.length;
        await this.viewAction(page, mailed, 'Send Email');
        const composer = page.locator('section[aria-label="Send Email"]');
        // Phones keep the template's texts under their own tab.
        if (viewport === 'phone') {
          await composer.getByRole('tab', { name: 'Customize', exact: true }).click();
        }
        const subject = composer.getByRole('textbox', { name: 'Subject' });
        await waitUntil(async () => (await subject.inputValue()) !== '', 'the template texts');
        await screenshot(page, `${kind}-email-${width}`);
        await doubleClickAsksOnce(
          page,
          composer.getByRole('button', { name: 'Send', exact: true }),
          postTo('/emails'),
          `Successfully queued ${kind} to be sent`,
        );
        const mail = await takeMail(outbox, before, `the ${kind}'s e-mail`);
        assert.equal(mail.entity, kind);
        assert.equal(mail.entityId, mailed.id);
        assert.deepEqual(mail.to, recipientsOf(mailed));

        await this.viewAction(page, lonely, 'Send Email');
        const refusal = page.getByRole('dialog').filter({
          hasText: 'Client does not have an email address set',
        });
        await refusal.waitFor({ timeout: 15_000 });
        await refusal.getByRole('button', { name: /^Edit Client$/i }).waitFor();
        await screenshot(page, `${kind}-email-no-address-${width}`);
        assert.equal(await composer.count(), 0, 'no composer for a client without an address');
        assert.equal(outbox.length, before + 1, 'nothing sent to a client without an address');
      });
    },

    scanBothThemes: (page: Page, name: string) => scanBothThemes(page, name),
  };
}
