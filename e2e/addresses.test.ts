// Every screen has its own address, at both widths against the local server:
// a client saved on the desktop is named by its view's address and a reload
// shows it again; a client's documents keep their filter over a reload; back
// and forward walk the same screens; an address opened in a new page of the
// signed-in browser opens its record; and one naming a record the company
// does not hold shows the list with a notice. The client list's own address
// shows the list, whichever screen it is reached from.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../src/redux/redux_registry';
import { generateDemoData } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import type { WireInvoice } from '../server/store/wire_types';
import { demoAccount } from './demo_support';
import {
  type AppPage,
  expectNoAxeViolations,
  framesDrawn,
  goTo,
  openSignedIn,
  type OpenSignedInOptions,
  screenshot,
  shownWhileLoading,
  takeRefusedRequests,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  waitForPage,
} from './helpers';
import { signInStored } from './state_seed';

const DEMO = generateDemoData({ size: 'small' });
// Brightpath has three documents, Harbor Design (archived) two others, Harbor Outfitters none.
const named = (name: string) => DEMO.clients.find((client) => client.name === name)!;
const BRIGHTPATH = named('Brightpath Consulting SARL');
const HARBOR = named('Harbor Design SARL');
const OUTFITTERS = named('Harbor Outfitters');
const BRIGHTPATH_DOCUMENT = 'contract.pdf';
const HARBOR_DOCUMENT = 'brief.pdf';

/**
 * The hash of a client's view: on the desktop it stands above one of the
 * client's lists, its invoices when nothing chose another.
 */
function clientViewHash(
  viewport: ViewportName,
  id: string,
  list: 'invoice' | 'document' = 'invoice',
): string {
  const query = new URLSearchParams({ id });
  if (viewport === 'desktop') query.set('list', list);
  return `#/client/view?${query.toString()}`;
}

function filteredListHash(kind: string, filterKind: string, id: string): string {
  return `#/${kind}?${new URLSearchParams({ filter: `${filterKind}:${id}` }).toString()}`;
}

function filteredDocumentsHash(clientId: string): string {
  return filteredListHash('document', 'client', clientId);
}

/** The fields of a stored payment this file reads. */
type PaymentRecord = StoredRecord & {
  readonly number: string;
  readonly archived_at?: number;
  readonly is_deleted?: boolean;
  readonly paymentables?: readonly { readonly invoice_id?: string }[];
};

async function addressIs(page: Page, hash: string): Promise<void> {
  await waitForPage(page, (expected) => location.hash === expected, hash, {
    timeout: 15_000,
  }).catch(async () => {
    assert.fail(`the address is ${await page.evaluate(() => location.hash)}, not ${hash}`);
  });
}

/** The client's view is on screen: the region named by the client, with its tabs. */
async function onClientView(page: Page, name: string): Promise<void> {
  const view = page.getByRole('region', { name, exact: true }).first();
  await view.waitFor({ timeout: 30_000 });
  await page
    .getByRole('tab', { name: /^Documents/ })
    .first()
    .waitFor();
}

/** The document list shows the client's own document and not another client's. */
async function documentsOf(page: Page, shown: string, hidden: string): Promise<void> {
  await page.getByText(shown, { exact: true }).first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText(hidden, { exact: true }).count(), 0);
}

async function onClientList(page: Page): Promise<void> {
  await page.getByRole('heading', { level: 1, name: 'Clients' }).waitFor({ timeout: 30_000 });
  await page.getByText(BRIGHTPATH.name).first().waitFor();
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('addresses', { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => demoAccount(suite);

  function savedClientId(name: string): string {
    const ids = [...suite.servers.api.store.companies.values()].flatMap((company) =>
      company
        .collection<{ id: string; name: string }>('clients')
        .list()
        .filter((client) => client.name === name)
        .map((client) => client.id),
    );
    assert.equal(ids.length, 1, `one client named ${name} on the server`);
    return ids[0]!;
  }

  /** A payment of the server's company and the invoice it pays. */
  function paidInvoice(): { readonly payment: PaymentRecord; readonly invoice: WireInvoice } {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    const invoices = company.collection<WireInvoice>('invoices');
    for (const payment of company.collection<PaymentRecord>('payments').list()) {
      if (payment.is_deleted === true || Number(payment.archived_at) !== 0) continue;
      const invoiceId = payment.paymentables?.find((row) => row.invoice_id)?.invoice_id;
      const invoice = invoiceId ? invoices.list().find((each) => each.id === invoiceId) : undefined;
      if (invoice && !invoice.is_deleted && Number(invoice.archived_at) === 0) {
        return { payment, invoice };
      }
    }
    assert.fail('a payment of a live invoice');
  }

  /** Opens the app at `path` of the width, runs the steps and checks that the page met no error. */
  async function onPageAt(
    options: OpenSignedInOptions,
    steps: (app: AppPage) => Promise<void>,
  ): Promise<void> {
    const app = await openSignedIn(suite, account(), options);
    try {
      await steps(app);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }

  for (const viewport of Object.keys(VIEWPORTS) as ViewportName[]) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a saved client is named by its view's address, in a reload and in a new page`, () =>
      // A sign-in of its own: the editor is opened by its address on a fresh device.
      onPageAt({ viewport, path: '/#/client/edit' }, async ({ page, context }) => {
        const name = `Addressed ${viewport} Ltd`;
        await page.getByRole('heading', { name: 'New Client' }).waitFor({ timeout: 30_000 });
        await page.getByLabel('Name', { exact: true }).first().fill(name);
        await page.getByRole('button', { name: 'Save' }).click();
        await page.getByText('Successfully created client').waitFor({ timeout: 15_000 });
        const hash = clientViewHash(viewport, savedClientId(name));
        await addressIs(page, hash);
        await onClientView(page, name);
        await waitUntil(() => signInStored(page), 'the stored sign-in');

        await page.reload({ waitUntil: 'load' });
        await onClientView(page, name);
        await addressIs(page, hash);
        await screenshot(page, `addresses-${viewport}-saved-client-reloaded`);

        // Another page of the same signed-in browser, opened at Harbor Design's view.
        const other = await context.newPage();
        try {
          const harbor = clientViewHash(viewport, HARBOR.id, 'document');
          await other.goto(new URL(`/${harbor}`, suite.servers.app.origin).href);
          await onClientView(other, HARBOR.name);
          await addressIs(other, harbor);
          if (viewport === 'desktop') {
            await documentsOf(other, HARBOR_DOCUMENT, BRIGHTPATH_DOCUMENT);
          }
          await screenshot(other, `addresses-${viewport}-deep-link`);
        } finally {
          await other.close();
        }
      }));

    // The desktop shows a client's documents below the client when the address names them; a
    // phone has them as a list of their own.
    const documentsHash =
      viewport === 'desktop'
        ? clientViewHash(viewport, BRIGHTPATH.id, 'document')
        : filteredDocumentsHash(BRIGHTPATH.id);
    const documentsStart = `/${documentsHash}`;

    void it(`at ${width} px: a client's documents keep their filter over a reload`, () =>
      onPageAt({ viewport, path: documentsStart, reuse: true }, async ({ page }) => {
        await addressIs(page, documentsHash);
        await documentsOf(page, BRIGHTPATH_DOCUMENT, HARBOR_DOCUMENT);
        await page.getByText(BRIGHTPATH.name).first().waitFor();

        await page.reload({ waitUntil: 'load' });
        await documentsOf(page, BRIGHTPATH_DOCUMENT, HARBOR_DOCUMENT);
        await page.getByText(BRIGHTPATH.name).first().waitFor();
        await addressIs(page, documentsHash);
        await screenshot(page, `addresses-${viewport}-filtered-documents-reloaded`);
        await expectNoAxeViolations(page);
      }));

    // A reload opens the screen its address names, each time, although the
    // device last stored the view pane of an invoice viewed before it open:
    // on the desktop that pane beside the list would show the list's first
    // invoice and take its address.
    void it(`at ${width} px: reloads of a record's view with its list, and of filtered lists, keep their addresses`, () =>
      onPageAt({ viewport, path: '/#/invoice' }, async ({ page }) => {
        const invoice = DEMO.invoices.find((each) => each.client_id !== BRIGHTPATH.id)!;
        const invoiceHash = `#/invoice/view?id=${encodeURIComponent(invoice.id)}`;
        const paid = paidInvoice();
        const brightpathInvoice = DEMO.invoices.find(
          (each) => each.client_id === BRIGHTPATH.id && Number(each.archived_at) === 0,
        )!;
        // Each address, with texts its screen shows once its rows are drawn (a phone's row
        // writes the number beside the date).
        const addresses: readonly (readonly [string, readonly string[]])[] =
          viewport === 'desktop'
            ? [
                [
                  clientViewHash(viewport, BRIGHTPATH.id, 'invoice'),
                  [BRIGHTPATH.name, brightpathInvoice.number],
                ],
                [
                  clientViewHash(viewport, BRIGHTPATH.id, 'document'),
                  [BRIGHTPATH.name, BRIGHTPATH_DOCUMENT],
                ],
                [filteredListHash('payment', 'invoice', paid.invoice.id), [paid.payment.number]],
              ]
            : [
                [clientViewHash(viewport, BRIGHTPATH.id), [BRIGHTPATH.name]],
                [
                  filteredListHash('invoice', 'client', BRIGHTPATH.id),
                  [BRIGHTPATH.name, brightpathInvoice.number],
                ],
                [filteredDocumentsHash(BRIGHTPATH.id), [BRIGHTPATH.name, BRIGHTPATH_DOCUMENT]],
              ];
        const shows = async (texts: readonly string[]) => {
          for (const text of texts) {
            await shownWhileLoading(page, page.getByText(text).first());
          }
        };
        for (const [hash, texts] of addresses) {
          // The invoice's view is the screen before, its pane the last one the device stored.
          await goTo(page, invoiceHash);
          await addressIs(page, invoiceHash);
          await shows([invoice.number]);
          await goTo(page, hash);
          await addressIs(page, hash);
          await shows(texts);
          for (let round = 1; round <= 3; round += 1) {
            await page.reload({ waitUntil: 'load' });
            await shows(texts);
            // A list picks the record of its view pane a frame after it draws its rows.
            await framesDrawn(page);
            await framesDrawn(page);
            assert.equal(
              await page.evaluate(() => location.hash),
              hash,
              `reload ${round} of ${hash}`,
            );
          }
          await screenshot(page, `addresses-${viewport}-reloaded-${hash.split(/[/?]/)[1]}`);
        }
      }));

    void it(`at ${width} px: back and forward walk the same screens`, () =>
      onPageAt({ viewport, path: '/#/client', reuse: true }, async ({ page }) => {
        const brightpath = clientViewHash(viewport, BRIGHTPATH.id);
        const outfitters = clientViewHash(viewport, OUTFITTERS.id);
        await onClientList(page);
        await page.getByText(BRIGHTPATH.name).first().click();
        await onClientView(page, BRIGHTPATH.name);
        await addressIs(page, brightpath);
        if (viewport === 'desktop') {
          await page.getByRole('button', { name: 'Clients', exact: true }).first().click();
        } else {
          await page.goBack();
        }
        await onClientList(page);
        await addressIs(page, '#/client');
        await page.getByText(OUTFITTERS.name).first().click();
        await onClientView(page, OUTFITTERS.name);
        await addressIs(page, outfitters);

        await page.goBack();
        // The desktop's back skips the list between two records for the one before it.
        if (viewport === 'desktop') {
          await onClientView(page, BRIGHTPATH.name);
          await addressIs(page, brightpath);
        } else {
          await onClientList(page);
          await addressIs(page, '#/client');
        }
        await page.goForward();
        await onClientView(page, OUTFITTERS.name);
        await addressIs(page, outfitters);
        // The list beside the view is the client's own again: Brightpath's documents are gone.
        if (viewport === 'desktop') {
          assert.equal(await page.getByText(BRIGHTPATH_DOCUMENT, { exact: true }).count(), 0);
        }
      }));

    void it(`at ${width} px: the client list's address shows the list, coming from another record's view`, () =>
      onPageAt({ viewport, path: '/#/product', reuse: true }, async ({ page }) => {
        const product = DEMO.products[0]!;
        await page.getByText(product.product_key, { exact: true }).first().click();
        await waitForPage(page, () => location.hash.startsWith('#/product/view'));
        await page.evaluate(() => (location.hash = '#/client'));
        await onClientList(page);
        await page.getByText(OUTFITTERS.name).first().waitFor();
        // The list picks its preview a frame after it is drawn.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        await addressIs(page, '#/client');
        assert.equal(await page.getByRole('tab', { name: /^Documents/ }).count(), 0);
      }));

    void it(`at ${width} px: an address of a record the company does not hold shows the list with a notice`, () =>
      onPageAt(
        { viewport, path: '/#/client/view?id=no-such-client', reuse: true },
        async ({ page, errors }) => {
          await page.getByText('Failed to find record').waitFor({ timeout: 30_000 });
          await onClientList(page);
          await addressIs(page, '#/client');
          await screenshot(page, `addresses-${viewport}-missing-record`);
          // The record was asked of the server once, which has none of that id.
          assert.equal(takeRefusedRequests(errors, 404), 1);
        },
      ));
  }
});
