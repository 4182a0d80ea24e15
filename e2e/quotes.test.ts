// Quotes against the local server at 390 and 1280 px: a quote marked sent,
// approved and converted into one invoice with its lines (which the invoice
// list then shows), another converted into a project, a bulk archive whose
// notice counts what the server answered, two archived and restored, an
// e-mail sent once for a double click and one refused for a client without
// an address, a reload of a quote's view before the data is in, an open
// editor kept on its tab through a switch to dark, and scans of each screen
// light and dark.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { useArabicOnServer } from './appearance';
import { documentSuite } from './document_kinds_suite';
import { useServersAndBrowser, VIEWPORTS, waitUntil, type ViewportName } from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('quotes', { timeout: 900_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 40 } } });
  const kit = documentSuite(suite, 'quotes');
  before(() => {
    for (const viewport of VIEWPORT_NAMES) {
      kit.seed(viewport, 'convert', { status_id: '1' });
      kit.seed(viewport, 'project', { status_id: '2' });
      kit.seed(viewport, 'bulk-a');
      kit.seed(viewport, 'bulk-b');
      kit.seed(viewport, 'reload');
      kit.seed(viewport, 'restore-a');
      kit.seed(viewport, 'restore-b');
      kit.seed(viewport, 'mail', { status_id: '2' });
      kit.seed(viewport, 'rtl', { status_id: '2' });
      kit.seed(viewport, 'theme');
      kit.seed(viewport, 'clone');
      kit.withoutEmail(kit.seed(viewport, 'no-mail', { status_id: '2' }));
    }
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a quote cloned into an invoice takes the invoice design`, async () => {
      interface WireDesign {
        readonly id: string;
        readonly name: string;
        readonly is_deleted?: boolean;
        readonly archived_at?: number;
      }
      const company = [...suite.servers.api.store.companies.values()][0]!;
      const designs = company
        .collection<WireDesign>('designs')
        .list()
        .filter((each) => !each.is_deleted && !each.archived_at && each.name !== '');
      const [invoiceDesign, quoteDesign] = designs;
      assert.ok(invoiceDesign && quoteDesign, 'two designs to tell apart');
      const settings = (company.company as unknown as { settings: Record<string, unknown> })
        .settings;
      // The invoices' design is the company's: the demo's clients and groups set none.
      settings.default_invoice_design_id = invoiceDesign.id;
      const quote = kit.seeded(viewport, 'clone');
      company
        .collection<{ id: string; design_id?: string }>('quotes')
        .put({ ...kit.stored(quote.id)!, design_id: quoteDesign.id });
      // The phone asks from the quote's view, whose own menu comes first; the desktop from its row.
      const path =
        viewport === 'phone' ? `/#/quote/view?id=${encodeURIComponent(quote.id)}` : '/#/quote';
      await kit.withApp(viewport, path, async ({ page }) => {
        if (viewport === 'desktop') await kit.rowAction(page, viewport, quote, 'Clone to Other');
        else {
          await page.getByRole('button', { name: 'Show Menu' }).first().click({ timeout: 30_000 });
          await page.getByRole('menuitem', { name: 'Clone to Other', exact: true }).click();
        }
        await page.getByRole('dialog').getByText('Invoice', { exact: true }).click();
        if (viewport === 'desktop') await page.getByRole('tab', { name: 'Settings' }).click();
        const design = page
          .getByRole('group', { name: 'Settings' })
          .getByRole('combobox', { name: 'Design' });
        await waitUntil(
          async () => (await design.textContent())?.trim() === invoiceDesign.name,
          `the invoice design "${invoiceDesign.name}" on the copy`,
        );
      });
    });

    void it(`at ${width} px: a quote is marked sent, approved and converted into one invoice with its lines`, async () => {
      const quote = kit.seeded(viewport, 'convert');
      await kit.withApp(viewport, '/#/quote', async ({ page }) => {
        await kit.find(page, viewport, quote);
        await kit.scanBothThemes(page, `quote-list-${width}`);

        await kit.rowAction(page, viewport, quote, 'Mark Sent');
        await kit.toast(page, 'Successfully marked quote as sent').waitFor();
        await waitUntil(() => kit.stored(quote.id)?.status_id === '2', 'the quote sent');

        await kit.rowAction(page, viewport, quote, 'Approve');
        await kit.toast(page, 'Successfully approved quote').waitFor();
        await waitUntil(() => kit.stored(quote.id)?.status_id === '3', 'the quote approved');

        const invoicesBefore = kit.invoiceCount();
        await kit.rowAction(page, viewport, quote, 'Convert to Invoice');
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        await kit.toast(page, 'Successfully converted quote').waitFor();
        await waitUntil(() => !!kit.stored(quote.id)?.invoice_id, 'the quote converted');
        const invoice = kit.invoice(kit.stored(quote.id)!.invoice_id!)!;
        assert.equal(kit.invoiceCount(), invoicesBefore + 1, 'one invoice made');
        assert.deepEqual(
          (invoice.line_items ?? []).map((line) => [line.product_key, line.quantity, line.cost]),
          (quote.line_items ?? []).map((line) => [line.product_key, line.quantity, line.cost]),
        );

        // The phone's list of the new invoice is left to the desktop road.
        if (viewport === 'desktop') {
          await page.goto(new URL('/#/invoice', page.url()).href);
          await page.getByRole('textbox', { name: /^Search/ }).fill(invoice.number);
          await page
            .locator('table tbody tr')
            .filter({ hasText: invoice.number })
            .first()
            .waitFor({ timeout: 30_000 });
        }
      });
    });

    void it(`at ${width} px: a quote converted into a project${viewport === 'desktop' ? ', and two archived with a true count' : ''}`, async () => {
      const toProject = kit.seeded(viewport, 'project');
      const pair = [kit.seeded(viewport, 'bulk-a'), kit.seeded(viewport, 'bulk-b')];
      await kit.withApp(viewport, '/#/quote', async ({ page }) => {
        await kit.find(page, viewport, toProject);
        await kit.rowAction(page, viewport, toProject, 'Convert to Project');
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        await kit.toast(page, 'Successfully converted quote').waitFor();
        await waitUntil(() => !!kit.stored(toProject.id)?.project_id, 'the project made');

        if (viewport === 'desktop') {
          await kit.selectionAction(page, pair, 'Archive');
          await kit.toast(page, 'Successfully archived 2 quotes').waitFor();
          assert.ok(pair.every((quote) => (kit.stored(quote.id)?.archived_at ?? 0) > 0));
        }
      });
    });

    void it(`at ${width} px: two quotes archived and restored, each notice with a true count`, () =>
      kit.archiveRestoreRoad(viewport));

    void it(`at ${width} px: a quote e-mailed once for a double click; a client without an address told so`, () =>
      kit.mailRoad(viewport));

    if (viewport === 'phone') {
      void it(`at ${width} px: switching to dark keeps an open quote editor on its tab`, () =>
        kit.themeSwitchRoad(viewport));
    }

    void it(`at ${width} px: a reload of a quote's view before the data is in shows the quote`, () =>
      kit.reloadRoad(viewport, 'reload', 'view'));
  }

  // Last: it changes the server's language for good.
  for (const viewport of VIEWPORT_NAMES) {
    void it(`at ${VIEWPORTS[viewport].width} px: the quote screens in Arabic, right to left, light and dark`, () => {
      useArabicOnServer(suite.servers);
      return kit.rightToLeftRoad(viewport);
    });
  }
});
