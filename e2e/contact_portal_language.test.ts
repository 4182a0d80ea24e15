// A contact's portal link opened in a browser, for the Arabic company's
// client at 1280 and 390 px: the page speaks Arabic from the app's words,
// right to left, and each document it lists opens its PDF.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { STATIC_DATA } from '../server/reference/static_data';
import type { StoredRecord } from '../server/store/stored_types';
import {
  expectNoAxeViolations,
  localeTexts,
  openPage,
  screenshot,
  useServersAndBrowser,
  type ViewportName,
  VIEWPORTS,
} from './helpers';

const texts = localeTexts('ar');

void describe("a contact's portal link in an Arabic company", { timeout: 300_000 }, () => {
  const suite = useServersAndBrowser();

  /** The portal path of a contact that invoices were sent to, in the company set to Arabic. */
  function arabicContactPath(): string {
    const company = [...suite.servers.api.store.companies.values()][0]!;
    // Written straight into the server's in-memory store, so finding a path also switches the
    // company to Arabic. Each width calls this again, which sets the same value.
    (company.company as unknown as { settings: Record<string, unknown> }).settings.language_id =
      STATIC_DATA.languages.find((each) => each.locale === 'ar')!.id;
    // An invoice without invitations adds nothing; an invitation without a contact adds undefined,
    // which matches no contact's id.
    const invited = new Set(
      company
        .collection<StoredRecord>('invoices')
        .list()
        .flatMap((invoice) => (invoice.invitations as { client_contact_id?: string }[]) ?? [])
        .map((invitation) => invitation.client_contact_id),
    );
    for (const client of company.collection<StoredRecord>('clients').list()) {
      if (client.is_deleted === true) continue;
      const contacts = (client.contacts ?? []) as { id: string; contact_key?: string }[];
      const contact = contacts.find((each) => invited.has(each.id) && each.contact_key);
      // A client with a language of its own is passed over, so that the page's Arabic can come
      // only from the company's setting.
      const own = (client.settings as { language_id?: string } | undefined)?.language_id;
      if (contact && !own) return `/client/key_login/${contact.contact_key}`;
    }
    throw new Error('no client of the demo has an invited contact');
  }

  for (const viewport of ['desktop', 'phone'] as readonly ViewportName[]) {
    const { width } = VIEWPORTS[viewport];
    void it(`at ${width} px: the page reads in Arabic, right to left`, async () => {
      // The path is an argument, so the language is already set when the page is first requested.
      const app = await openPage(suite.browser, [suite.servers.api.origin], {
        viewport,
        path: arabicContactPath(),
      });
      const { page } = app;
      try {
        await page.locator('html[lang="ar"][dir="rtl"]').waitFor({ timeout: 30_000 });
        await page.getByRole('heading', { level: 1, name: texts.client_portal }).waitFor();
        await page.getByRole('heading', { level: 2, name: texts.documents }).waitFor();
        // Anchored at the start, with a space after the word: the link's name has to open with the
        // Arabic for invoice and go on after it.
        const links = page.getByRole('link', { name: new RegExp(`^${texts.invoice} `) });
        assert.ok((await links.count()) > 0);
        // Case counts here, and innerText holds rendered text only, so an English word in an
        // address or attribute does not fail this.
        assert.doesNotMatch(await page.locator('body').innerText(), /portal|Invoice|Quote/);
        await screenshot(page, `contact-portal-ar-${width}`);
        await expectNoAxeViolations(page);
        // Fetched through the page's own request context, which shares its cookies; a relative
        // href is resolved against the server's origin.
        const answer = await page.request.get(
          new URL((await links.first().getAttribute('href'))!, suite.servers.api.origin).href,
        );
        // An exact match: a charset after the type would fail it.
        assert.equal(answer.headers()['content-type'], 'application/pdf');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
