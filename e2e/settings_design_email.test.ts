// The design, templates and e-mail settings against the local server at both
// widths: the page size changed and the preview's PDF read back from the
// server's answer; a template's subject edited, previewed in its sandboxed
// frame, saved and found in the outbox after a send; the SMTP test refusing a
// port "abc", then sending its mail into the outbox; a provider's empty
// credentials refused under their fields before anything is sent; the variables' tabs
// readable on their card; the client portal's address tile copied, and its
// company key tile following the storefront as saved; a group's mail secret
// shown only masked and kept through a save. Scanned light and dark.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';
import type { Page } from 'playwright-core';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../server/demo/generator';
import { readPdf } from '../server/documents/pdf_text';
import type { StoredRecord } from '../server/store/stored_types';
import { apiCall, signIn } from '../server/test_support';
import type { ViewportName } from './helpers';
import {
  VIEWPORTS,
  animationsSettled,
  deviceStorageText,
  goTo,
  openSignedIn,
  scanBothThemes,
  screenshot,
  toast,
  useServersAndBrowser,
  waitUntil,
  showColorScheme,
} from './helpers';

/**
 * Both widths run against the one server and store of the suite, phone first, so what the phone's
 * run saves is what the desktop's run finds. The tests therefore put the width in their values or
 * start from what is shown.
 */
const VIEWPORT_NAMES: readonly ViewportName[] = ['phone', 'desktop'];

/**
 * The contrast of a tab's text on the paper it stands on. Axe leaves text of
 * no contrast at all undecided (it may be hidden on purpose), so a tab drawn
 * white on a white card passes its scan.
 */
function tabContrast(page: Page, name: string): Promise<number> {
  // No named functions inside: the page has none of the test compiler's helpers.
  return page.getByRole('tab', { name, exact: true }).evaluate((tab) => {
    // A tab without a background of its own computes as "rgba(0, 0, 0, 0)", which says nothing of
    // what is seen behind it, so the search climbs from the tab through its ancestors.
    let paper: Element | null = tab;
    while (paper && /, 0\)$/.test(getComputedStyle(paper).backgroundColor)) {
      paper = paper.parentElement;
    }
    // When the climb runs past the root element, `paper` is null and the body's colour stands in.
    const paperColor = getComputedStyle(paper ?? document.body).backgroundColor;
    // The first three numbers are red, green and blue; an alpha of the paper is dropped, so the
    // paper counts as opaque.
    const back = (paperColor.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
    const text = (getComputedStyle(tab).color.match(/[\d.]+/g) ?? []).map(Number);
    // Computed "rgb(...)" has no fourth number, which means fully opaque text.
    const alpha = text[3] ?? 1;
    // Translucent text is mixed with the paper before it is measured: white at alpha 0.7 on black
    // gives 255 * 0.7 + 0 * 0.3 = 178.5 per channel, not 255.
    const fore = back.map((value, i) => (text[i] ?? 0) * alpha + value * (1 - alpha));
    // The relative luminance of WCAG: each channel is scaled to 0..1, made linear, then weighted.
    // The sort puts the lighter colour first whichever of the two it is, so the ratio never falls
    // below 1.
    const [light = 0, dark = 0] = [fore, back]
      .map((rgb) =>
        rgb
          .map((value) => value / 255)
          .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)),
      )
      .map(([x = 0, y = 0, z = 0]) => 0.2126 * x + 0.7152 * y + 0.0722 * z)
      .sort((p, q) => q - p);
    // Black on white gives 1.05 / 0.05 = 21, and white on white gives 1, the case the scan leaves
    // undecided.
    return (light + 0.05) / (dark + 0.05);
  });
}

void describe('design, templates and e-mail settings', { timeout: 600_000 }, () => {
  const suite = useServersAndBrowser({ data: { size: 'small' } });
  // A function, like `company` below, so that the servers are read when a test runs and not while
  // the tests are being declared.
  const account = () => ({
    server: suite.servers.api.origin,
    email: DEMO_USER_EMAIL,
    password: DEMO_USER_PASSWORD,
  });
  // The first company in the server's own store, read directly and not through the API. The tests
  // use it both to check what a save left behind and to prepare data.
  const company = () => suite.servers.api.store.companies.values().next().value!;
  // The selector handed to the scans: the desktop names a part of the page, the phone passes null.
  const region = (viewport: ViewportName, selector: string) =>
    viewport === 'phone' ? null : selector;

  for (const viewport of VIEWPORT_NAMES) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: a changed page size comes back in the preview's PDF`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/invoice_design',
        reuse: true,
      });
      try {
        await page.getByRole('combobox', { name: 'Page Size' }).waitFor({ timeout: 60_000 });
        // The logo's size is typed beside its unit, in a field wide enough for it.
        const logoSize = await page.getByRole('textbox', { name: 'Logo Size' }).boundingBox();
        // `boundingBox` answers null for a field that is not visible, so this fails on a hidden
        // field as well as on one under 60 px.
        assert.ok(
          logoSize && logoSize.width >= 60,
          `the logo size field ${logoSize?.width} px wide`,
        );
        // The desktop shows the preview through a switch, the phone on a tab of its own. The page
        // size is out of reach there until the phone goes back to General Settings.
        if (viewport === 'desktop') await page.getByLabel('Show Preview').check();
        else await page.getByRole('tab', { name: 'Preview', exact: true }).click();
        const preview = page.getByRole('region', { name: 'Preview' });
        // The first preview has to be drawn before the size changes, so that the later answer
        // belongs to the change. The page count is left open.
        await preview.getByRole('group', { name: /^Page 1 of \d+$/ }).waitFor({ timeout: 60_000 });

        if (viewport === 'phone') {
          await page.getByRole('tab', { name: 'General Settings', exact: true }).click();
        }
        // The tab may hold an edit of an earlier road (the working copy is kept
        // with the page's state): the size chosen is always another one.
        const shown = await page.getByRole('combobox', { name: 'Page Size' }).innerText();
        // Sizes are in PDF points, 72 to the inch: 8.5 by 14 inches gives 612 by 1008, and 8.5 by
        // 11 gives 612 by 792. With Letter shown the test picks legal; with anything else it picks
        // letter.
        const [size, pageSize] =
          shown.trim() === 'Letter'
            ? (['legal', { width: 612, height: 1008 }] as const)
            : (['letter', { width: 612, height: 792 }] as const);
        // The wait begins before the option is clicked, or a quick answer could be missed.
        // Matching the size in the request's body passes over answers to previews asked for with
        // the old size.
        const answered = page.waitForResponse(
          (res) =>
            res.url().includes('/live_design') &&
            (JSON.parse(res.request().postData() ?? '{}') as { settings?: { page_size?: string } })
              .settings?.page_size === size,
        );
        await page.getByRole('combobox', { name: 'Page Size' }).click();
        // The request carries the size in lower case while the list may write it "Letter", hence
        // the match without case. The anchors keep out options that merely contain the word.
        await page.getByRole('option', { name: new RegExp(`^${size}$`, 'i') }).click();
        if (viewport === 'phone')
          await page.getByRole('tab', { name: 'Preview', exact: true }).click();
        const answer = await answered;
        assert.equal(answer.status(), 200);
        if (viewport === 'desktop') {
          // The primary font's "learn more" opens the font catalogue apart from this page.
          const learn = page.getByRole('link', { name: 'Learn More' });
          assert.equal(await learn.getAttribute('href'), 'https://fonts.google.com');
          // With "noopener" the opened page gets no `window.opener` through which to reach this
          // one.
          assert.match((await learn.getAttribute('rel')) ?? '', /noopener/);
        }
        const bytes = await answer.body();
        const pdf = await PDFDocument.load(bytes);
        // The size is read from the PDF itself, so a server that took the setting but drew the old
        // page would fail here.
        assert.deepEqual(pdf.getPage(0).getSize(), pageSize);
        assert.ok((await readPdf(bytes)).texts.includes('Invoice 0001'));
        await preview.getByRole('group', { name: /^Page 1 of \d+$/ }).waitFor();
        // A region still marked busy is being redrawn; scanning then could catch a half-drawn
        // preview.
        await page.waitForFunction(
          () => document.querySelector('[role="region"][aria-busy="true"]') === null,
        );
        await scanBothThemes(page, `settings-design-${viewport}`, region(viewport, 'main'));
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: a template edited, previewed, saved and sent`, async () => {
      // Only `${width}` is filled in here; `$number` has no braces and stays in the text as the
      // template's variable. The width makes the subject differ from the one the other run saved.
      const subject = `Harbour invoice ${width} $number`;
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/templates_and_reminders',
        reuse: true,
      });
      try {
        // The section opens on the tab last shown in the settings, here the design's preview.
        await page.getByRole('tab', { name: 'Settings', exact: true }).click({ timeout: 60_000 });
        const field = page.getByRole('textbox', { name: 'Subject' });
        await field.waitFor();
        await field.fill(subject);
        await page.getByRole('tab', { name: 'Preview', exact: true }).click();
        const frame = page.getByTitle('Preview');
        await frame.waitFor({ timeout: 30_000 });
        // An empty `sandbox` attribute applies all of its restrictions, scripts included; a null
        // would mean that the attribute is absent.
        assert.equal(await frame.getAttribute('sandbox'), '');
        // The text stops short of the number, which the preview fills in. `page.getByText` looks
        // in the page's main frame and not inside the preview's iframe, so this is the subject
        // shown outside it.
        await page.getByText(`Harbour invoice ${width} `).first().waitFor();
        await scanBothThemes(page, `settings-templates-${viewport}`, region(viewport, 'main'));

        await page.getByRole('button', { name: 'Save' }).first().click();
        // The click returns before the server has the change, so the store is polled. Without this
        // wait the mail below could go out with the old subject.
        await waitUntil(
          () => company().company.settings.email_subject_invoice === subject,
          'the saved subject',
        );
        // The mail is sent through the API with a token of its own, so it depends on the subject
        // the server holds and not on the page's edit.
        const token = (await signIn(suite.servers.api, DEMO_USER_EMAIL, DEMO_USER_PASSWORD))
          .tokens[0]!;
        const invoice = company()
          .collection<StoredRecord>('invoices')
          .list()
          .find((record) => record.is_deleted !== true && record.status_id === '2')!;
        // Counting first lets the slice below see just the mails this send added. Had none been
        // added, reading the subject would throw and not pass on an older mail.
        const before = company().outbox.length;
        const sent = await apiCall(suite.servers.api, 'POST', '/emails', {
          token,
          body: { entity: 'invoice', entity_id: invoice.id, template: 'email_template_invoice' },
        });
        assert.equal(sent.status, 200, sent.text);
        const mail = company().outbox.slice(before).at(-1)!;
        // For an invoice numbered 0007 the subject must end in "0007", with the variable replaced.
        assert.equal(mail.subject, subject.replace('$number', String(invoice.number)));

        // The variables' tabs stand on their card, not on the app bar, and read on it.
        await page.getByRole('tab', { name: 'Settings', exact: true }).click();
        await page.getByRole('button', { name: '$amount', exact: true }).waitFor();
        for (const colorScheme of ['light', 'dark'] as const) {
          await showColorScheme(page, colorScheme);
          // A colour read in the middle of a transition would give a contrast that neither theme
          // has.
          await animationsSettled(page);
          const contrast = await tabContrast(page, 'Client');
          // 4.5 to 1 is the WCAG AA minimum for text of normal size.
          assert.ok(contrast >= 4.5, `the Client tab at ${contrast.toFixed(2)}:1 (${colorScheme})`);
        }
        await scanBothThemes(page, `settings-variables-${viewport}`, region(viewport, 'main'));
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: the portal's tiles copy the saved address and key`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/client_portal',
        reuse: true,
      });
      // The clipboard is read back further down, which the browser refuses a page without this
      // permission. It is granted for the app's origin alone.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      // The cast gives access by name to stored fields such as `enable_shop_api` and
      // `company_key`.
      const stored = () => company().company as unknown as StoredRecord;
      try {
        await page.getByRole('tab', { name: 'Settings', exact: true }).click({ timeout: 60_000 });
        const login = page.getByRole('button', { name: /Login URL/ });
        await login.waitFor({ timeout: 30_000 });
        // The tile's text is its label followed by the address, so the last line is the address.
        const address = (await login.innerText()).split('\n').at(-1)!.trim();
        // The server's own address, as a self-hosted server answers it.
        assert.equal(address, `${suite.servers.api.origin}/client/login`);
        await login.click();
        await toast(page, `Copied ${address} to the clipboard`).waitFor({ timeout: 30_000 });
        // The toast only claims a copy; this reads what the clipboard really holds.
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);

        // The key tile shows the storefront as saved, not as switched.
        const shop = page.getByRole('switch', { name: 'Storefront' });
        const keyTile = page.getByRole('button', { name: /Company Key/ });
        // The test works from either state: it flips the storefront, so the desktop's run starts
        // from the opposite of what the phone's run found.
        const wasOn = await shop.isChecked();
        assert.equal(await keyTile.count(), wasOn ? 1 : 0);
        await shop.click();
        // `count` does not wait, so this looks at the tile right after the switch and before the
        // save.
        assert.equal(await keyTile.count(), wasOn ? 1 : 0);
        await page.getByRole('button', { name: 'Save' }).first().click();
        await waitUntil(() => stored().enable_shop_api === !wasOn, 'the saved storefront');
        await keyTile.waitFor({ state: wasOn ? 'detached' : 'visible', timeout: 30_000 });
        // When the save turned the storefront off the tile is gone, and there is no key to read.
        if (!wasOn) {
          assert.match(await keyTile.innerText(), new RegExp(String(stored().company_key)));
        }
        await scanBothThemes(page, `settings-portal-${viewport}`, region(viewport, 'main'));
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: a group's mail secret shows masked and survives a save`, async () => {
      const secret = `pm-group-secret-${viewport}`;
      const groups = company().collection<StoredRecord>('groups');
      const group = groups.list().find((record) => record.is_deleted !== true)!;
      // The secret is put straight into the server's store before the sign-in. The spreads keep
      // the group's other fields and settings as they were.
      groups.put({
        ...group,
        settings: {
          ...(group.settings as StoredRecord),
          email_sending_method: 'client_postmark',
          postmark_secret: secret,
        },
      });
      // Looked up by id at each call, since `group` still refers to the record as it was before
      // the put.
      const settingsOf = () => groups.get(group.id)!.settings as Record<string, unknown>;
      // A sign-in of its own, so the group comes as the server answers it now.
      const app = await openSignedIn(suite, account(), {
        viewport,
        path: `/#/settings/group_settings/view?id=${group.id}`,
      });
      const { page } = app;
      try {
        await page.getByText('CONFIGURE SETTINGS').first().click({ timeout: 60_000 });
        await waitUntil(
          () => page.evaluate(() => window.location.hash.startsWith('#/settings')),
          'the group settings',
        );
        await goTo(page, '#/settings/email_settings');
        const token = page.getByLabel('API Token', { exact: true });
        await token.waitFor({ timeout: 60_000 });
        // The field holds the mask itself as its value, so the save below starts from a form that
        // knows asterisks and not the secret.
        assert.equal(await token.inputValue(), '********');
        assert.equal(await token.getAttribute('type'), 'password');
        // Neither the page's markup nor the device's storage may contain the secret.
        assert.ok(!(await page.content()).includes(secret));
        assert.ok(!(await deviceStorageText(page)).includes(secret));
        await scanBothThemes(page, `settings-group-email-${viewport}`, region(viewport, 'main'));

        // Another field is changed so that there is something to save while the token is left
        // untouched.
        await page.getByRole('textbox', { name: 'From Name' }).fill(`Desk ${viewport}`);
        await page.getByRole('button', { name: 'Save' }).first().click();
        await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });
        // Waiting for the new sender proves that the save has been applied. Checked earlier, the
        // secret would be unchanged simply because nothing had been written yet.
        await waitUntil(
          () => settingsOf().email_from_name === `Desk ${viewport}`,
          "the group's sender",
        );
        assert.equal(settingsOf().postmark_secret, secret);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a provider's empty credentials are refused under their fields`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/email_settings',
        reuse: true,
      });
      const settings = () => company().company.settings;
      // A provider of its own per width: the one saved at the other width comes filled in.
      const { name, method, fields, stored } =
        viewport === 'phone'
          ? {
              name: 'Mailgun',
              method: 'client_mailgun',
              fields: ['API Key', 'Domain'],
              stored: 'mailgun_domain',
            }
          : { name: 'Brevo', method: 'client_brevo', fields: ['Secret'], stored: 'brevo_secret' };
      try {
        const provider = page.getByRole('combobox', { name: 'Email Provider' });
        await provider.waitFor({ timeout: 60_000 });
        await provider.click();
        await page.getByRole('option', { name, exact: true }).click();
        await page.getByLabel(fields[0]!, { exact: true }).waitFor();
        // Collects the PUT requests from here on, before Save is clicked, so that a save slipping
        // out despite the refusal is seen. The list is checked before the second, valid save adds
        // to it.
        const sent: string[] = [];
        page.on('request', (request) => {
          if (request.method() === 'PUT') sent.push(request.url());
        });
        await page.getByRole('button', { name: 'Save' }).first().click();
        const refusals = page.getByText('Please enter a value', { exact: true });
        // `nth` counts from 0: with Mailgun's two fields this waits for the second message. The
        // count that follows then rules out a message too many.
        await refusals.nth(fields.length - 1).waitFor();
        assert.equal(await refusals.count(), fields.length);
        assert.deepEqual(sent, []);
        // The provider chosen on the page must not have reached the server's settings either.
        assert.notEqual(settings().email_sending_method, method);
        await screenshot(page, `settings-email-refused-${viewport}`);

        for (const field of fields) {
          await page.getByLabel(field, { exact: true }).fill(`${field}-${viewport}`);
        }
        await page.getByRole('button', { name: 'Save' }).first().click();
        await toast(page, 'Successfully saved settings').waitFor({ timeout: 30_000 });
        await waitUntil(
          () =>
            settings().email_sending_method === method &&
            settings()[stored] === `${fields.at(-1)!}-${viewport}`,
          'the provider saved',
        );
        await screenshot(page, `settings-email-required-${viewport}`);
      } finally {
        await page.close();
      }
    });

    void it(`at ${width} px: the SMTP test refuses a port "abc" and then sends`, async () => {
      const { page } = await openSignedIn(suite, account(), {
        viewport,
        path: '/#/settings/email_settings',
        reuse: true,
      });
      try {
        const provider = page.getByRole('combobox', { name: 'Email Provider' });
        await provider.waitFor({ timeout: 60_000 });
        await provider.click();
        await page.getByRole('option', { name: 'SMTP', exact: true }).click();
        await page.getByRole('textbox', { name: 'Host' }).fill('mail.example.com');
        const port = page.getByRole('textbox', { name: 'Port' });
        await port.fill('abc');
        // The message comes from typing alone; neither Save nor the test button has been clicked
        // yet.
        await page.getByText('The port must be a whole number from 1 to 65535').waitFor();
        await port.fill('2525');
        await page.getByRole('textbox', { name: 'Username' }).fill('mailer');
        await page.getByLabel('Password', { exact: true }).fill(' secret with blanks ');
        await scanBothThemes(page, `settings-email-${viewport}`, region(viewport, 'main'));

        const before = company().outbox.length;
        await page.getByRole('button', { name: 'SEND TEST EMAIL' }).click();
        await page
          .getByRole('dialog')
          .getByText('Successfully sent email')
          .waitFor({ timeout: 30_000 });
        const mail = company().outbox.at(-1)!;
        // Exactly one mail more: the refused port sent none, and the button did not send twice.
        assert.equal(company().outbox.length, before + 1);
        assert.deepEqual(mail.to, [DEMO_USER_EMAIL]);
        // This test never clicks Save, so a mail naming "mail.example.com:2525" shows that the
        // test used the host and port typed in the form.
        assert.match(mail.body ?? '', /mail\.example\.com:2525/);
      } finally {
        await page.close();
      }
    });
  }
});
