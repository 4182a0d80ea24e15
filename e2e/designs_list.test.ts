// The custom design list, view and bulk actions against the local server at
// both widths: the demo's custom designs listed without the built-in ones,
// the view's count and per-kind lines as the server's invoices give them, the
// invoices line opening the invoice list filtered by the design; two designs
// archived and restored with the notices counting both; a new design made
// from Clean on the phone and from the default invoice design on the
// desktop; accessibility scans of the list and the view, light and dark,
// and screenshots.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  openSignedIn,
  runBulkAction,
  scanBothThemes,
  screenshot,
  toggleArchivedShown,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitForPage,
  waitUntil,
  toast,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

void describe('custom designs', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const records = (name: string) => company().collection<StoredRecord>(name);
  const designNamed = (name: string) =>
    records('designs')
      .list()
      .find((design) => design.name === name) as
      (StoredRecord & { design: StoredRecord }) | undefined;

  before(() => {
    // The company draws its invoices with "Bold", so that a design made from it shows.
    const settings = (company().company as { settings: Record<string, unknown> }).settings;
    settings.invoice_design_id = designNamed('Bold')!.id;
  });

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const open = (path: string) => openSignedIn(suite, account(), { viewport, path, reuse: true });
    const part = (selector: string) => (viewport === 'phone' ? null : selector);

    void it(`at ${width} px: the list, the view's counts and the invoices drawn with a design`, async () => {
      const { page } = await open('/#/settings/custom_designs');
      const shot = (name: string) => screenshot(page, `designs-${viewport}-${name}`);
      try {
        const list = page.getByTestId('design-list');
        await list.getByText('Studio', { exact: true }).waitFor({ timeout: 30_000 });
        await list.getByText('Template', { exact: true }).waitFor();
        assert.equal(await list.getByText('Clean', { exact: true }).count(), 0);
        await scanBothThemes(page, `designs-${viewport}-list`, part('[data-testid="design-list"]'));

        // The view counts what the server holds drawn with the design.
        const studio = designNamed('Studio')!;
        const drawn = records('invoices')
          .list()
          .filter((invoice) => invoice.design_id === studio.id && invoice.is_deleted !== true);
        const active = drawn.filter((invoice) => Number(invoice.archived_at) === 0).length;
        assert.ok(drawn.length > 0, 'the demo draws invoices with the custom design');
        await list.getByText('Studio', { exact: true }).click();
        const view = page.locator('section[aria-label="Studio"]').last();
        await view.getByText('Count', { exact: true }).waitFor({ timeout: 30_000 });
        // The count takes in the invoices, quotes, credits and recurring invoices drawn with it.
        const drawnDocuments = ['invoices', 'quotes', 'credits', 'recurring_invoices']
          .flatMap((kind) => records(kind).list())
          .filter((document) => document.design_id === studio.id && document.is_deleted !== true);
        await view.getByText(String(drawnDocuments.length), { exact: true }).first().waitFor();
        const archived = drawn.length - active;
        const line = [
          active > 0 ? `${active} Active` : null,
          archived > 0 ? `${archived} Archived` : null,
        ]
          .filter((part) => part !== null)
          .join(' • ');
        await view.getByText(line, { exact: true }).waitFor();
        await scanBothThemes(
          page,
          `designs-${viewport}-view`,
          part('section[aria-label="Studio"]'),
        );

        // Its invoices line lists the invoices drawn with it, and those alone.
        await view.getByText('Invoices', { exact: true }).click();
        await waitForPage(page, () => window.location.hash.startsWith('#/invoice'));
        const search = `Search ${active} Invoices`;
        await page.getByPlaceholder(search).or(page.getByLabel(search)).first().waitFor({
          timeout: 30_000,
        });
        await shot('invoices-by-design');
      } catch (error) {
        await shot('failed');
        throw error;
      }
    });

    void it(`at ${width} px: a new design starts from ${viewport === 'phone' ? 'Clean' : 'the default invoice design'}`, async () => {
      const { page } = await open('/#/settings/custom_designs');
      try {
        await page
          .getByTestId('design-list')
          .getByText('Studio', { exact: true })
          .waitFor({ timeout: 30_000 });
        // The phone's floating button starts from Clean, the desktop's create button from
        // the company's default invoice design, which the before hook made "Bold".
        await page
          .getByRole('button', { name: viewport === 'phone' ? 'New Design' : 'Create' })
          .first()
          .click();
        const editor = page.locator('section[aria-label="New Design"]').last();
        await editor.getByRole('tab', { name: 'Header', exact: true }).click();
        const header = editor.getByRole('textbox', { name: 'Header', exact: true });
        await header.waitFor({ timeout: 30_000 });
        const from = viewport === 'phone' ? 'Clean' : 'Bold';
        assert.equal(await header.inputValue(), String(designNamed(from)!.design.header));
        await screenshot(page, `designs-${viewport}-new`);
      } catch (error) {
        await screenshot(page, `designs-${viewport}-new-failed`);
        throw error;
      }
    });
  }

  // Last: it archives designs, one pair per width, so the other tests' designs stay as they were.
  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: two designs archived and restored, each notice counting both`, async () => {
      const now = suite.servers.api.store.now();
      const names = [`Spring ${viewport}`, `Autumn ${viewport}`];
      for (const name of names) {
        records('designs').put({
          id: `e2e-${name.replace(' ', '-')}`,
          name,
          is_custom: true,
          is_free: true,
          is_template: false,
          entities: '',
          design: { header: '', body: '', footer: '', product: '', task: '', includes: '' },
          created_at: now,
          updated_at: now,
          archived_at: 0,
          is_deleted: false,
        });
      }
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/custom_designs',
      });
      const shot = (name: string) => screenshot(page, `designs-${viewport}-${name}`);
      const list = page.getByTestId('design-list');
      const choose = async () => {
        await page.getByRole('button', { name: 'Multiselect' }).first().click();
        for (const name of names) await list.getByRole('checkbox', { name }).click();
      };
      try {
        await list.getByText(names[1]!, { exact: true }).waitFor({ timeout: 30_000 });
        await choose();
        await runBulkAction(page, viewport, 'Archive');
        await toast(page, 'Successfully archived 2 designs').waitFor({ timeout: 30_000 });
        await waitUntil(
          () => names.every((name) => Number(designNamed(name)?.archived_at) > 0),
          'the archived designs',
        );
        await list.getByText(names[0]!, { exact: true }).waitFor({ state: 'detached' });
        await shot('archived');

        await toggleArchivedShown(page, viewport);
        await list.getByText(names[0]!, { exact: true }).waitFor({ timeout: 30_000 });
        await choose();
        await runBulkAction(page, viewport, 'Restore');
        await toast(page, 'Successfully restored 2 designs').waitFor({ timeout: 30_000 });
        await waitUntil(
          () => names.every((name) => Number(designNamed(name)?.archived_at) === 0),
          'the restored designs',
        );
        await shot('restored');
      } catch (error) {
        await shot('bulk-failed');
        throw error;
      }
    });
  }
});
