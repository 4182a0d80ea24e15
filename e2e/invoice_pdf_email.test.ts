// An invoice's PDF and e-mail screens and the editor's live preview against
// the local server at 390 and 1280 px: a real PDF is shown and downloaded, a
// print reaches the browser's print once and a refused one leaves the app
// free; a mail sent from the row's or the view's menu with a template the
// server fills lands in the outbox once for a double click; a client without
// an address is told so; the preview asks again once after typing; scans
// light and dark.

import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { keepVersion } from '../server/books/document_versions';
import { demoAccount } from './demo_support';
import {
  VIEWPORTS,
  type ViewportName,
  doubleClickAsksOnce,
  expectNoAxeViolations,
  openSignedIn,
  postTo,
  screenshot,
  shownWhileLoading,
  takeMail,
  useServersAndBrowser,
  waitUntil,
  waitForPage,
  showColorScheme,
} from './helpers';

/**
 * The slice of a stored invoice that these tests read. The store's lists are cast to it through
 * `unknown`, so the compiler does not check the fields against the real records. A missing
 * `is_deleted`, `archived_at` or `invitations` counts as not deleted, not archived and no
 * invitations.
 */
interface WireInvoice {
  readonly id: string;
  readonly number: string;
  readonly client_id: string;
  readonly status_id: string;
  readonly is_deleted?: boolean;
  readonly archived_at?: number;
  readonly invitations?: readonly { readonly client_contact_id: string }[];
}

/**
 * An empty `email` stands for a contact without an address; `recipientsOf` drops it.
 */
interface WireContact {
  readonly id: string;
  readonly email: string;
}

/**
 * `contacts` is what an invitation's `client_contact_id` is looked up in.
 */
interface WireClient {
  readonly id: string;
  readonly contacts: readonly WireContact[];
}

/** Cancelled and reversed invoices offer no e-mail. */
const UNSENDABLE = new Set(['5', '6']);

/** Scans first: the scan waits for the screen to settle, and the screenshot shows it settled. */
async function scanBothThemes(page: Page, name: string, include: string): Promise<void> {
  await expectNoAxeViolations(page, { include });
  await screenshot(page, `${name}_light`);
  await showColorScheme(page, 'dark');
  await expectNoAxeViolations(page, { include });
  await screenshot(page, `${name}_dark`);
  // Puts the light scheme back, because the mail test goes on using the page after its scan and
  // the sign-ins here pass `reuse: true`.
  await showColorScheme(page, 'light');
}

// node:test returns promises from describe and it; the runner awaits them itself.
void describe('invoice PDF and e-mail', { timeout: 600_000 }, () => {
  // The picks by position below need enough invoices: the markdown test takes `sendable()[8]`, so
  // at least nine must be sendable.
  const suite = useServersAndBrowser({ data: { size: 'small', counts: { invoices: 20 } } });
  const account = () => demoAccount(suite);
  // Filters the store afresh at each call, so a pick by index sees what was put there earlier in
  // the run. At least one invitation is required, which is what lets the setup below point one at
  // a contact without an address.
  const invoices = () =>
    (suite.servers.api.store.invoices.list() as unknown as WireInvoice[]).filter(
      (invoice) =>
        !invoice.is_deleted && !invoice.archived_at && (invoice.invitations?.length ?? 0) > 0,
    );

  // Read at call time rather than kept in a constant, since the body of `describe` runs before any
  // hook or test does.
  const api = () => suite.servers.api.store;
  const clientOf = (invoice: WireInvoice) =>
    (api().clients.list() as unknown as WireClient[]).find((c) => c.id === invoice.client_id)!;
  /** The addresses of the invoice's invited contacts, in the invitations' order. */
  const recipientsOf = (invoice: WireInvoice) => {
    const contacts = clientOf(invoice).contacts;
    // An invitation whose contact is unknown and one whose contact has an empty address both
    // become '' and then vanish from the list. Two invitations, one to a contact with an address
    // and one to a contact without, give a list of one.
    return (invoice.invitations ?? []).flatMap((invitation) => {
      const email = contacts.find((c) => c.id === invitation.client_contact_id)?.email ?? '';
      return email === '' ? [] : [email];
    });
  };
  /** The invoices that can be e-mailed, each test and width taking its own. */
  const sendable = () =>
    invoices().filter(
      (invoice) => !UNSENDABLE.has(invoice.status_id) && recipientsOf(invoice).length > 0,
    );

  // An invoice of a client whose only contact has no address, made before
  // the first sign-in so that every page loads it.
  let unreachable: WireInvoice;
  before(() => {
    // Starting from a sendable invoice gives the copy a status that still offers e-mail, so the
    // missing address is what stops the mail.
    const base = sendable()[0]!;
    const client = clientOf(base);
    // The ids are derived from the originals so that they do not replace them: for a client `c1`
    // the copy is `c1n` and its contact `c1nc`.
    const contact = { ...client.contacts[0]!, id: `${client.id}nc`, email: '' };
    const lonely = { ...client, id: `${client.id}n`, number: '', contacts: [contact] };
    api().clients.put(lonely as never);
    // The copy keeps one invitation, redirected to the contact without an address, so
    // `recipientsOf` returns an empty list for it. It therefore passes `invoices()` but not
    // `sendable()`, and does not shift the positions the mail and print tests pick from. Its own
    // number lets the row search and the view's label find it.
    unreachable = {
      ...base,
      id: `${base.id}n`,
      number: `${base.number}-N`,
      client_id: lonely.id,
      invitations: (base.invitations ?? [])
        .slice(0, 1)
        .map((invitation) => ({ ...invitation, client_contact_id: contact.id })),
    };
    api().invoices.put(unreachable as never);
  });

  /** The menu of the invoice's row in the wide table. */
  async function openRowAction(page: Page, invoice: WireInvoice, action: string) {
    // The search comes first so that the row is among those shown even when the table would not
    // list it otherwise.
    await page.getByRole('textbox', { name: /^Search/ }).fill(invoice.number);
    const row = page.locator('table tbody tr').filter({ hasText: invoice.number }).first();
    await shownWhileLoading(page, row);
    await row.getByRole('button', { name: 'Show Menu' }).click();
    await page.getByRole('menuitem', { name: action, exact: true }).click();
  }

  /** Opens the invoice's view through its address, as a link on the list does. */
  async function openView(page: Page, invoice: WireInvoice) {
    // Changing the hash moves the app to the view without reloading the document, so request
    // listeners and window state set earlier in a test stay in force.
    await page.evaluate(
      (hash) => {
        window.location.hash = hash;
      },
      `#/invoice/view?id=${encodeURIComponent(invoice.id)}`,
    );
    // A locator is resolved again at each use, so the returned `view` can still be used after the
    // app has redrawn the section.
    const view = page.locator(`section[aria-label="${invoice.number}"]`).last();
    await shownWhileLoading(page, view.getByRole('tab').first());
    return view;
  }

  // Returns the view so that a caller can open its menu again, as the print test does. The menu
  // item itself is looked up in the whole page, not within the view.
  async function openViewAction(page: Page, invoice: WireInvoice, action: string) {
    const view = await openView(page, invoice);
    await shownWhileLoading(page, view.getByRole('button', { name: 'Show Menu' }).first());
    // The view's own menu heads it; the related records' tiles below have theirs.
    await view.getByRole('button', { name: 'Show Menu' }).first().click();
    await page.getByRole('menuitem', { name: action, exact: true }).click();
    return view;
  }

  /**
   * The list of invoices, once it counts its records, as a user sees it
   * before going on to an invoice. The search field's name carries the count (its
   * placeholder empties while it has the focus), and a search an earlier page
   * of the suite typed may narrow it to one, which it names without a number.
   */
  async function invoicesCounted(page: Page) {
    // The lookahead rejects a count of zero and nothing else: "Search 0 Invoices" does not match,
    // while "Search 20 Invoices", "Search 10 Invoices" and a name without a number, such as
    // "Search Invoice", do.
    await shownWhileLoading(page, page.getByRole('textbox', { name: /^Search (?!0 )/ }).first());
  }

  // The caller owns the returned app and must close it, which each test does in a `finally` so
  // that a failed assertion does not skip it.
  async function openInvoices(viewport: ViewportName) {
    const app = await openSignedIn(suite, account(), { viewport, path: '/#/invoice', reuse: true });
    await invoicesCounted(app.page);
    return app;
  }

  /** Opens the path at 1280 px, noting the addresses the page asks for that hold `part`. */
  async function openAsking(path: string, part: string) {
    const app = await openSignedIn(suite, account(), { viewport: 'desktop', path, reuse: true });
    const asked: string[] = [];
    // The listener is added after sign-in has returned, so requests made before that are not in
    // `asked`. The array keeps growing while the test runs; callers read it again instead of
    // copying it.
    app.page.on('request', (request) => {
      if (request.url().includes(part)) asked.push(request.url());
    });
    return { app, page: app.page, asked };
  }

  // Builds a locator without waiting, so it also serves to assert that no composer is open.
  const composer = (page: Page) => page.locator('section[aria-label="Send Email"]');

  /** On the phone the template sits under "Preview" and the texts under "Customize". */
  async function composerTab(page: Page, viewport: ViewportName, name: string) {
    // At the desktop width there are no tabs to switch, so callers can ask for a tab without
    // checking the width themselves.
    if (viewport !== 'phone') return;
    await composer(page).getByRole('tab', { name, exact: true }).click();
    // Waits until the tab is selected, so that what follows acts on the panel that belongs to it.
    await composer(page).locator('[role="tab"][aria-selected="true"]', { hasText: name }).waitFor();
  }

  // Returns the subject once the template has filled it; an empty field is taken as not loaded
  // yet. On the phone this leaves the composer on "Customize", so a caller that needs the template
  // picker must switch to "Preview" afterwards.
  async function templateTexts(page: Page, viewport: ViewportName): Promise<string> {
    await composerTab(page, viewport, 'Customize');
    const subject = composer(page).getByRole('textbox', { name: 'Subject' });
    await waitUntil(async () => (await subject.inputValue()) !== '', 'the template texts');
    return subject.inputValue();
  }

  /** Sends with a double click, as a hurried user does: one request, one mail. */
  async function sendAndTakeMail(page: Page, before: number) {
    // `before` must be the outbox length read ahead of this click. Read later, it could already
    // count the new mail, and `takeMail` would have nothing new to find.
    await doubleClickAsksOnce(
      page,
      composer(page).getByRole('button', { name: 'Send', exact: true }),
      postTo('/emails'),
      'Successfully queued invoice to be sent',
    );
    return takeMail(api().outbox, before, 'one mail for one send');
  }

  for (const viewport of ['phone', 'desktop'] as const) {
    const { width } = VIEWPORTS[viewport];
    // Keeps the widths on separate invoices. The phone mails positions 0 and 1 and prints 4; the
    // desktop mails 2 and 3 and prints 6; the markdown test takes 8.
    const own = viewport === 'phone' ? 0 : 2;

    void it(`at ${width} px: mails sent from ${viewport === 'phone' ? "the view's menu" : "the row's and the view's menus"}, one with a picked template, reach the outbox`, async () => {
      // The cast hides a short list from the compiler: with too few sendable invoices, `fromView`
      // would be undefined and fail later, when it is used.
      const [fromRow, fromView] = sendable().slice(own, own + 2) as [WireInvoice, WireInvoice];
      const app = await openInvoices(viewport);
      const { page } = app;
      try {
        // Narrow rows carry no menu: the phone reaches the mail through the view.
        if (viewport === 'phone') await openViewAction(page, fromRow, 'Send Email');
        else await openRowAction(page, fromRow, 'Send Email');
        // Waits for the default template before another is picked, and on the phone brings up the
        // tab that the next screenshot shows.
        await templateTexts(page, viewport);
        // The body in its markdown editor (on the phone, under Customize).
        const body = composer(page).getByRole('textbox', { name: 'Body' });
        await body.locator('p').first().waitFor();
        await screenshot(page, `invoice_email_${width}_customize`);
        await composerTab(page, viewport, 'Preview');
        await composer(page).getByRole('combobox', { name: 'Template' }).click();
        await page.getByRole('option', { name: 'Second Reminder', exact: true }).click();
        // `[^$]+` refuses a dollar sign anywhere after "from". For invoice 0007, "Second reminder:
        // invoice 0007 from" with a real name matches, while the same text ending in an unfilled
        // `$` variable does not. The mail's subject is held to the same pattern below.
        const filled = new RegExp(`^Second reminder: invoice ${fromRow.number} from [^$]+$`);
        // The server fills the template's variables in the preview.
        await composer(page).getByRole('heading', { name: filled }).waitFor({ timeout: 30_000 });
        // The subject field keeps the raw template with `$number`, although the preview's heading
        // already shows it filled. Checking after the heading has appeared makes sure the picked
        // template is the one being read.
        assert.match(await templateTexts(page, viewport), /^Second reminder: invoice \$number/);
        await scanBothThemes(page, `invoice_email_${width}`, 'section[aria-label="Send Email"]');
        // The outbox is shared by the whole suite, so mails are counted from its present length
        // and not from zero.
        let before = api().outbox.length;
        let mail = await sendAndTakeMail(page, before);
        assert.equal(mail.entityId, fromRow.id);
        assert.equal(mail.template, 'reminder2');
        assert.match(mail.subject, filled);
        assert.ok((mail.body ?? '').includes(fromRow.number), 'the body names the invoice');
        assert.ok(!(mail.body ?? '').includes('$number'), 'no variable is left unfilled');
        // The comparison covers order as well: the addresses must come in the order of the
        // invitations.
        assert.deepEqual(mail.to, recipientsOf(fromRow));

        await openViewAction(page, fromView, 'Send Email');
        // The template's own subject has to be in place before another is typed; otherwise the
        // typed text would race with its arrival. On the phone this also opens the tab holding the
        // field.
        await templateTexts(page, viewport);
        const subject = composer(page).getByRole('textbox', { name: 'Subject' });
        await subject.fill(`Your invoice ${fromView.number} at ${width}`);
        before = api().outbox.length;
        mail = await sendAndTakeMail(page, before);
        assert.equal(mail.entityId, fromView.id);
        assert.equal(mail.subject, `Your invoice ${fromView.number} at ${width}`);
        assert.deepEqual(mail.to, recipientsOf(fromView));
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: a client whose contacts have no address is told so and sent nothing`, async () => {
      const app = await openInvoices(viewport);
      const { page } = app;
      try {
        const before = api().outbox.length;
        if (viewport === 'phone') await openViewAction(page, unreachable, 'Send Email');
        else await openRowAction(page, unreachable, 'Send Email');
        const dialog = page.getByRole('dialog').filter({
          hasText: 'Client does not have an email address set',
        });
        // The dialog is awaited before the two checks below, because `count()` and the outbox
        // length are read at once and would pass trivially on a page that has not yet reacted.
        await dialog.waitFor({ timeout: 15_000 });
        await dialog.getByRole('button', { name: /^Edit Client$/i }).waitFor();
        await screenshot(page, `invoice_email_no_address_${width}`);
        assert.equal(await composer(page).count(), 0);
        assert.equal(api().outbox.length, before);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    void it(`at ${width} px: print hands the PDF to the print dialog once; a refused print leaves the app free`, async () => {
      const invoice = sendable()[own + 4]!;
      const app = await openInvoices(viewport);
      const { page } = app;
      // The browser's print dialog cannot be driven: every frame's print
      // counts its calls instead, or refuses while the page asks it to.
      await page.addInitScript(() => {
        const top = window.top as unknown as { prints?: number; refusePrint?: boolean };
        window.print = () => {
          // Throws before the count goes up, so a refused print leaves `prints` at its old value.
          if (top.refusePrint) throw new Error('The printer is offline');
          top.prints = (top.prints ?? 0) + 1;
        };
      });
      try {
        const view = await openViewAction(page, invoice, 'Print PDF');
        await waitForPage(page, () => (window as { prints?: number }).prints === 1, null, {
          timeout: 30_000,
        });
        assert.ok(
          page.frames().some((frame) => frame.url().startsWith('blob:')),
          'the PDF went into a frame of the page',
        );
        const menu = view.getByRole('button', { name: 'Show Menu' }).first();
        // Waits until no menu button is busy before counting again: a second print arriving while
        // the action was still finishing would turn the 1 into a 2.
        await waitForPage(
          page,
          () => document.querySelector('[aria-busy="true"][aria-label="Show Menu"]') === null,
        );
        assert.equal(await page.evaluate(() => (window as { prints?: number }).prints), 1);

        // The flag is set on the main window, which is the `top` that a frame's replaced `print`
        // reads, so it also applies to frames that exist already.
        await page.evaluate(() => {
          (window as { refusePrint?: boolean }).refusePrint = true;
        });
        await menu.click();
        await page.getByRole('menuitem', { name: 'Print PDF', exact: true }).click();
        // The dialog carries the message of the thrown error, which shows that the refusal reached
        // the user and was not swallowed.
        await page
          .getByRole('dialog')
          .filter({ hasText: 'The printer is offline' })
          .waitFor({ timeout: 30_000 });
        // This is the "free" part of the test: after a failure, too, the menu button must stop
        // being busy.
        await waitForPage(
          page,
          () => document.querySelector('[aria-busy="true"][aria-label="Show Menu"]') === null,
        );
        await screenshot(page, `invoice_print_refused_${width}`);
        // Still 1 from the first print, since the refused one was not counted.
        assert.equal(await page.evaluate(() => (window as { prints?: number }).prints), 1);
      } finally {
        await app.close();
      }
    });
  }

  void it('at 1280 px: a body written in the markdown editor reaches the server as the markdown typed', async () => {
    const invoice = sendable()[8]!;
    const app = await openInvoices('desktop');
    const { page } = app;
    const bodiesSent: string[] = [];
    // Records the body of each matching request as it leaves the page, so the comparison below
    // checks both the exact markdown and that the double click posted once.
    page.on('request', (request) => {
      if (postTo('/emails')(request))
        bodiesSent.push((request.postDataJSON() as { body: string }).body);
    });
    try {
      await openRowAction(page, invoice, 'Send Email');
      await templateTexts(page, 'desktop');
      const body = composer(page).getByRole('textbox', { name: 'Body' });
      // The template's HTML body is edited as formatted text, never as its markup.
      await body.getByRole('link', { name: 'View $entity' }).waitFor();
      assert.match((await body.textContent()) ?? '', /^Dear \$contact\.name,/);
      assert.doesNotMatch((await body.textContent()) ?? '', /<p>|<a /);
      await body.click();
      // Selecting everything first makes the typing replace the template's body instead of adding
      // to it. Bold is switched on after "Paid in full, ", so the space stays outside the markers
      // and the result is `Paid in full, **thank you**`.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type('Paid in full, ');
      await page.keyboard.press('ControlOrMeta+b');
      await page.keyboard.type('thank you');
      await body.locator('strong', { hasText: 'thank you' }).waitFor();
      await screenshot(page, 'invoice_email_markdown_1280');
      // The outbox length is an argument, so it is evaluated before the function clicks Send.
      const mail = await sendAndTakeMail(page, api().outbox.length);
      assert.deepEqual(bodiesSent, ['Paid in full, **thank you**']);
      assert.equal(mail.entityId, invoice.id);
      // The server reads the markdown: the mail says it in bold.
      assert.ok(
        (mail.body ?? '').includes('Paid in full, <strong>thank you</strong>'),
        'the mail carries the typed body',
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const viewport of ['phone', 'desktop'] as const) {
    const { width } = VIEWPORTS[viewport];

    void it(`at ${width} px: the PDF arrives, downloads as a real PDF and passes its scans`, async () => {
      // Taken from `invoices()`, not `sendable()`: viewing a PDF does not depend on a recipient or
      // on a status that allows mail.
      const invoice = invoices()[viewport === 'phone' ? 0 : 1]!;
      const app = await openInvoices(viewport);
      const { page } = app;
      try {
        if (viewport === 'phone') await openViewAction(page, invoice, 'View PDF');
        else await openRowAction(page, invoice, 'View PDF');
        // A first page in the viewer shows that the document was fetched and laid out; the long
        // limit leaves time for the server to make it.
        await page
          .getByRole('group', { name: /Page 1 of/ })
          .first()
          .waitFor({ timeout: 60_000 });
        // The wait is set up before the click and awaited after it, because a download that starts
        // at once would otherwise be missed.
        const downloaded = page.waitForEvent('download', { timeout: 30_000 });
        await page.getByRole('button', { name: 'Download' }).click();
        const file = await downloaded;
        // Anchored at the end alone, so the file name may start with other text but must finish
        // with the number and `.pdf`.
        assert.match(file.suggestedFilename(), new RegExp(`${invoice.number}\\.pdf$`));
        const stream = await file.createReadStream();
        const chunks: Buffer[] = [];
        for await (const chunk of stream) chunks.push(chunk as Buffer);
        // PDF files begin with these five characters. The chunks are joined first, so it does not
        // matter where the stream splits them.
        assert.equal(Buffer.concat(chunks).subarray(0, 5).toString(), '%PDF-');
        await scanBothThemes(
          page,
          `invoice_pdf_${width}`,
          `section[aria-label="Invoice: ${invoice.number}"]`,
        );

        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  void it("at 1280 px: a version from the view's history opens its PDF, and the other version is picked from the viewer", async () => {
    const base = invoices()[5]!;
    const company = api().companyData(api().company.id)!;
    const record = api().invoices.get(base.id) as unknown as Record<string, unknown> & {
      id: string;
    };
    const now = api().now();
    // The two versions differ in amount so that their entries can be told apart on screen, by
    // 111.11 and 222.22, and their times put the first before the second.
    const activities = [
      { key: 'older', amount: 111.11, at: now - 7_200 },
      { key: 'newer', amount: 222.22, at: now - 3_600 },
    ].map(({ key, amount, at }) => {
      const activity: Record<string, unknown> = {
        id: `${base.id}${key}`,
        activity_type_id: '5',
        notes: '',
        user_id: '',
        client_id: base.client_id,
        contact_id: '',
        invoice_id: base.id,
        is_system: false,
        created_at: at,
        updated_at: at,
      };
      // The stored version is a copy of the invoice with the changed amount, filed with the
      // activity. The same activity object then goes into the invoice's history, so the id in the
      // history is the one the version was kept under.
      keepVersion(company, 'invoices', { ...record, amount } as never, activity, `${key}h`);
      return activity;
    });
    // Has to happen before the page is opened, so that the app loads the invoice with its history.
    // The invoice keeps its own amount; the invented ones exist in the versions alone.
    api().invoices.put({ ...record, activities, updated_at: now } as never);
    const { app, page, asked } = await openAsking('/#/invoice', '/activities/download_entity/');
    // Reduces each address to the last part of its path, without any query: for an invoice `ab`, a
    // path ending in `/download_entity/abolder` gives `abolder`.
    const versionsAsked = () => asked.map((url) => new URL(url).pathname.split('/').at(-1));
    try {
      await invoicesCounted(page);
      const view = await openView(page, base);
      await view.getByRole('tab', { name: 'History', exact: true }).click();
      await view.getByRole('button', { name: /222\.22 • / }).click();
      const versions = page.getByRole('combobox', { name: 'History' });
      // The picker has to show the version that was clicked, not merely be present.
      await versions.filter({ hasText: /222\.22 • / }).waitFor({ timeout: 30_000 });
      await page
        .getByRole('group', { name: /Page 1 of/ })
        .first()
        .waitFor({ timeout: 60_000 });
      // Checked after the page has appeared, because `count()` does not wait and would also be 0
      // while the viewer is loading.
      assert.equal(await page.getByRole('checkbox', { name: 'Delivery Note' }).count(), 0);
      await versions.click();
      await page.getByRole('option', { name: /111\.11 • / }).click();
      // The newer version's first page is already on screen, so waiting for "Page 1 of" alone
      // could succeed on the old document. The request and the picker's new text are awaited
      // first.
      await waitUntil(
        () => versionsAsked().includes(`${base.id}older`),
        'the older version asked for',
      );
      await versions.filter({ hasText: /111\.11 • / }).waitFor();
      await page
        .getByRole('group', { name: /Page 1 of/ })
        .first()
        .waitFor({ timeout: 60_000 });
      await scanBothThemes(
        page,
        'invoice_pdf_version_1280',
        `section[aria-label="Invoice: ${base.number}"]`,
      );
      // The exact list shows that each version was fetched once, in the order it was picked.
      assert.deepEqual(versionsAsked(), [`${base.id}newer`, `${base.id}older`]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  void it('at 1280 px: the live preview asks once more after a burst of typing', async () => {
    const { app, page, asked: previews } = await openAsking('/#/invoice/edit', '/live_preview');
    try {
      await shownWhileLoading(page, page.getByRole('heading', { name: 'New Invoice' }));
      await page.getByRole('combobox', { name: 'Client' }).focus();
      const client = page.getByRole('option').first();
      await page.keyboard.type('a');
      // The options must be listed before the arrow key is pressed, or there would be nothing for
      // Enter to choose.
      await client.waitFor();
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      const preview = page.getByTestId('live-pdf-preview');
      await preview
        .getByRole('group', { name: /Page 1 of/ })
        .first()
        .waitFor({ timeout: 60_000 });
      // Opening the form and picking a client may take more than one request, so the burst is
      // measured against this count and not against a fixed number.
      const first = previews.length;
      assert.ok(first >= 1);
      await page.getByRole('textbox', { name: 'PO Number', exact: true }).focus();
      // Nine characters 50 ms apart: a request for each key would add up to nine, where one is
      // expected.
      await page.keyboard.type('PO-LIVE-1', { delay: 50 });
      await waitUntil(() => previews.length > first, 'the preview after the pause');
      // The wait above ends at the first new request. Letting the preview finish loading gives a
      // surplus request time to show up before the exact count is checked.
      await waitForPage(
        page,
        () =>
          document.querySelector('[data-testid="live-pdf-preview"] [aria-busy="true"]') === null,
      );
      assert.equal(previews.length, first + 1, 'one request for the whole burst');
      assert.match(previews.at(-1)!, /\/live_preview\?entity=invoice$/);
      await screenshot(page, 'invoice_live_preview_1280');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
