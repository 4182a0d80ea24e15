// The design editor against the local server at both widths: the demo's
// custom design cloned, its name and each section tab edited with the
// preview following once after each pause in typing, the sections exported
// to the clipboard and imported again with a change, the copy saved and found
// on the server; accessibility scans of the editor in PDF and HTML mode,
// light and dark, and screenshots.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import '../src/redux/redux_registry';
import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import type { StoredRecord } from '../server/store/stored_types';
import {
  openSignedIn,
  postTo,
  scanBothThemes,
  screenshot,
  useServersAndBrowser,
  VIEWPORTS,
  type ViewportName,
  waitUntil,
  toast,
  menuAction,
} from './helpers';

const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

interface PreviewBody {
  readonly design: { readonly name: string; readonly design: Record<string, string> };
}

/** The preview requests of the page, and their answers, as they arrive. */
function watchPreviews(page: Page) {
  const sent: PreviewBody[] = [];
  const urls: string[] = [];
  let answered = 0;
  const isPreview = postTo('/preview');
  page.on('request', (request: Request) => {
    if (!isPreview(request)) return;
    sent.push(request.postDataJSON() as PreviewBody);
    urls.push(request.url());
  });
  page.on('requestfinished', (request: Request) => {
    if (isPreview(request)) answered += 1;
  });
  page.on('requestfailed', (request: Request) => {
    if (isPreview(request)) answered += 1;
  });
  return {
    sent,
    urls,
    /** Waits until `count` previews were asked for and all of them answered. */
    settled: (count: number) =>
      waitUntil(
        () => sent.length >= count && answered === sent.length,
        `${count} answered previews`,
      ),
    /** Waits until a preview of a design like that was asked for, and every preview answered. */
    settledWith: (like: (body: PreviewBody) => boolean, what: string) =>
      waitUntil(() => sent.some(like) && answered === sent.length, what),
  };
}

void describe('the design editor', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser();
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  const company = () => suite.servers.api.store.companies.values().next().value!;
  const designNamed = (name: string) =>
    company()
      .collection<StoredRecord>('designs')
      .list()
      .find((design) => design.name === name);

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];
    const phone = viewport === 'phone';

    void it(`at ${width} px: a design cloned, edited section by section, exported, imported and saved`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/custom_designs',
        reuse: true,
      });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      const shot = (name: string) => screenshot(page, `design-editor-${viewport}-${name}`);
      const previews = watchPreviews(page);
      const name = `Studio copy ${viewport}`;
      try {
        // The copy of the demo's custom design opens in the editor, with a first preview.
        const studio = page.getByTestId('design-list').getByText('Studio', { exact: true });
        await studio.waitFor({ timeout: 60_000 });
        await studio.click();
        await page.locator('section[aria-label="Studio"]').last().waitFor({ timeout: 30_000 });
        await menuAction(page, 'Clone');
        const editor = page.locator('section[aria-label="New Design"]');
        await editor.waitFor({ timeout: 30_000 });
        await previews.settledWith((body) => body.design.name === 'Studio', 'the first preview');

        await editor.getByRole('textbox', { name: 'Name' }).fill(name);
        await previews.settledWith((body) => body.design.name === name, 'the renamed preview');

        // Each section tab: the typing is stored after its pause and previewed once.
        const typed = {
          body: '<p>Billed to $client.name</p><table>$product_table</table>',
          header: '<h1>Invoice $invoice.number</h1>',
          footer: '<p>Thank you, from $company.name</p>',
          includes: '<style>h1 { color: #1a237e; }</style>',
        } as const;
        for (const [section, text] of Object.entries(typed)) {
          const label = section[0]!.toUpperCase() + section.slice(1);
          const before = previews.sent.length;
          await editor.getByRole('tab', { name: label, exact: true }).click();
          await editor.getByRole('textbox', { name: label, exact: true }).fill(text);
          await previews.settled(before + 1);
          assert.equal(previews.sent.length, before + 1, `one preview after the ${section} pause`);
          assert.equal(previews.sent.at(-1)!.design.design[section], text);
        }
        if (phone) await editor.getByRole('tab', { name: 'Preview', exact: true }).click();
        const preview = editor.getByTestId('design-preview');
        await preview.locator('canvas').first().waitFor({ timeout: 30_000 });
        await shot('pdf');
        await scanBothThemes(
          page,
          `design-editor-${viewport}-edit`,
          phone ? null : 'section[aria-label="New Design"]',
        );

        // Export, then import the exported text with a new footer.
        await editor.getByRole('tab', { name: 'Settings', exact: true }).click();
        await editor.getByRole('button', { name: 'EXPORT', exact: true }).click();
        await toast(page, 'Copied to the clipboard').waitFor({ timeout: 30_000 });
        const exported = await page.evaluate(() => navigator.clipboard.readText());
        const sections = JSON.parse(exported) as Record<string, string>;
        assert.deepEqual(Object.keys(sections).sort(), ['body', 'footer', 'header', 'includes']);
        assert.equal(sections.body, typed.body);
        const before = previews.sent.length;
        await editor.getByRole('button', { name: 'IMPORT', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'Import Design' });
        const changed = { ...sections, footer: '<p>Imported footer</p>' };
        await dialog
          .getByRole('textbox', { name: 'Design' })
          .fill(JSON.stringify(changed, null, 2));
        await shot('import');
        await dialog.getByRole('button', { name: 'DONE', exact: true }).click();
        await toast(page, 'Successfully imported design').waitFor({ timeout: 30_000 });
        await previews.settled(before + 1);
        assert.equal(previews.sent.at(-1)!.design.design.footer, '<p>Imported footer</p>');

        // HTML mode: the page of the sections, in a sandboxed frame.
        await editor.getByRole('switch', { name: /HTML Mode/ }).check();
        await previews.settled(before + 2);
        assert.match(previews.urls.at(-1)!, /\/preview\?html=true$/);
        assert.equal(
          previews.sent.at(-1)!.design.design.footer,
          '<p>Imported footer</p>',
          'the HTML page is asked for the imported design',
        );
        if (phone) await editor.getByRole('tab', { name: 'Preview', exact: true }).click();
        const frame = editor.locator('iframe[sandbox=""]');
        await frame.waitFor();
        // The answer goes into the frame as its document; how soon the browser
        // draws a sandboxed frame's page is its own affair on a busy machine.
        await waitUntil(
          async () => (await frame.getAttribute('srcdoc'))?.includes('Imported footer') ?? false,
          'the HTML page of the imported design in the frame',
          30_000,
        );
        await scanBothThemes(
          page,
          `design-editor-${viewport}-html`,
          phone ? null : 'section[aria-label="New Design"]',
        );

        // The save sends the copy with every change.
        await editor.getByRole('button', { name: 'Save', exact: true }).click();
        await toast(page, 'Successfully saved design').waitFor({ timeout: 30_000 });
        await waitUntil(() => designNamed(name) !== undefined, 'the saved design');
        const saved = designNamed(name)!.design as Record<string, string>;
        assert.equal(saved.body, typed.body);
        assert.equal(saved.header, typed.header);
        assert.equal(saved.includes, typed.includes);
        assert.equal(saved.footer, '<p>Imported footer</p>');
        assert.equal(
          saved.product,
          (designNamed('Studio')!.design as Record<string, string>).product,
        );
        // The editor stays open on the saved design.
        await page.locator('section[aria-label="Edit Design"]').waitFor({ timeout: 30_000 });
        await shot('saved');
      } finally {
        await page.close();
      }
    });
  }
});
