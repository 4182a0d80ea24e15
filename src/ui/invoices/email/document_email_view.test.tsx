// @vitest-environment jsdom
import '../../../utils/editor/jsdom_layout';

import { act, cleanup, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';

import type { EmailTemplate } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { ClientEntity } from '../../../data/models/client_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { VendorEntity } from '../../../data/models/vendor_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { AppLayout } from '../../../utils/layouts';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import type { RenderedEmail } from '../../app/templates/template_previews';
import { routeEntry } from '../../app/routes';
import { DocumentEmailScreen, DocumentEmailView } from './document_email_view';

// The dialog manager is shared by the tests in this module, so a dialog one test leaves open, such
// as the phone verification message, could be found by the next test's queries.
afterEach(() => {
  cleanup();
  dialogManager.closeAll();
});

/**
 * Stamped with the time at which the module loads, so the composer finds it fresh and asks for no
 * client; the stale case further down sets loadedAt to 1 instead.
 */
const freshClient = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.loadedAt = Date.now();
});

/**
 * Returns a part of the draft itself, so an assignment through it changes the state being built.
 */
const company = (b: Draft<AppState>) => b.userCompanyStates[0]!.userCompany.company;

/** The client held; the body in its plain field, where these tests read it. */
const plainBodies = (b: Draft<AppState>) => {
  withEntity(b, 'clientState', freshClient);
  company(b).markdownEmailEnabled = false;
};

/**
 * Renders the view with a template renderer the test controls: a request is recorded in asked and
 * stays pending until answer(index) resolves it. A test can therefore look at the screen before,
 * between and after the replies. By default it shows an invoice with plain body fields in a
 * left-to-right interface, and going back does nothing.
 */
function renderView(
  layout: AppLayout,
  change: (b: Draft<AppState>) => void = plainBodies,
  onBack: () => void = () => undefined,
  document: InvoiceEntity = makeInvoice({ id: 'i1', number: '0042', clientId: 'c1' }),
  rawBody = 'Dear $contact',
  {
    rawSubject = 'Invoice $number',
    direction = 'ltr',
  }: { rawSubject?: string; direction?: 'ltr' | 'rtl' } = {},
) {
  // Kept in the order the composer asked: index 0 is the load on mount, and a change of template
  // adds index 1.
  const asked: { template: string; answer: () => void }[] = [];
  // The view also passes the current subject and body; they are dropped here, so the reply is the
  // same whatever has been typed.
  const render = (template: EmailTemplate) =>
    new Promise<RenderedEmail>((resolve) => {
      // A promise's executor runs at once, so the request is already listed when render returns.
      asked.push({
        template: template.name,
        // The rendered texts differ from the raw ones, so a field that reads "Invoice $number" is
        // shown to hold the template's source and not the preview's "Invoice 0042".
        answer: () =>
          resolve({
            subject: 'Invoice 0042',
            body: 'Dear Ann',
            email: '<p>Dear Ann</p><script>alert(1)</script>',
            rawSubject,
            rawBody,
          }),
      });
    });
  // The interface's direction, as the app's theme gives it.
  const rendered = renderScaffold(
    <ThemeProvider theme={createTheme({ direction })}>
      <DocumentEmailView document={document} render={render} onBack={onBack} />
    </ThemeProvider>,
    { state: scaffoldState(layout, change) },
  );
  const answer = async (index: number) => {
    // Resolving the promise only queues what waits on it. The extra awaited microtask lets the
    // composer take the reply while still inside act, so React has applied the new state before
    // the test looks. An index that was not asked for yet throws.
    await act(async () => {
      asked[index]!.answer();
      await Promise.resolve();
    });
  };
  return { ...rendered, asked, answer };
}

describe('DocumentEmailView', () => {
  it('shows the server HTML only in a frame that runs no script and has no origin', async () => {
    const { asked, answer, cleanup: done } = renderView(AppLayout.desktop);
    // Exactly one request goes out on mount, for the template chosen from the document's own
    // state.
    expect(asked.map((a) => a.template)).toEqual(['invoice']);
    await answer(0);
    const frame = screen.getByTitle('Preview');
    // A token listed in this attribute lifts a restriction: allow-scripts would let scripts run in
    // the frame, and allow-same-origin would give it the app's origin.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Dear Ann</p>');
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('Invoice $number');
    done();
  });

  describe('the subject and the body read in the direction of their own words', () => {
    const arabic = {
      subject: 'الفاتورة \u2068$number\u2069 – \u2068$company.name\u2069',
      body: '<p>\u2068$contact.name\u2069,</p><p>الفاتورة \u2068$number\u2069</p>',
    };
    // In the first two rows the interface runs against the expected direction, so they pass only
    // if the text itself decides. The last row has no words, so the interface's rtl is what
    // remains.
    const rows = [
      {
        texts: 'an Arabic template that starts with a variable',
        ...arabic,
        direction: 'ltr' as const,
        dir: 'rtl',
      },
      {
        texts: 'an English template',
        subject: 'Invoice $number',
        body: '<p>Dear $contact.name,</p>',
        direction: 'rtl' as const,
        dir: 'ltr',
      },
      {
        texts: 'variables only, which take the interface’s',
        subject: '$number',
        body: '$contact.name',
        direction: 'rtl' as const,
        dir: 'rtl',
      },
    ];

    it.each(rows)(
      'in plain fields: $texts in a $direction interface reads $dir',
      async ({ subject, body, direction, dir }) => {
        // The two undefined arguments take renderView's defaults, the back handler that does
        // nothing and the invoice of client c1.
        const { answer, cleanup: done } = renderView(
          AppLayout.desktop,
          plainBodies,
          undefined,
          undefined,
          body,
          { rawSubject: subject, direction },
        );
        await answer(0);
        expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveAttribute('dir', dir);
        expect(screen.getByRole('textbox', { name: 'Body' })).toHaveAttribute('dir', dir);
        done();
      },
    );

    it.each(rows)(
      'in the markdown editor: $texts in a $direction interface reads $dir',
      async ({ subject, body, direction, dir }) => {
        // This change replaces plainBodies, so markdownEmailEnabled keeps its default and the
        // markdown editor stands in place of the plain field.
        const { answer, cleanup: done } = renderView(
          AppLayout.desktop,
          (b) => withEntity(b, 'clientState', freshClient),
          undefined,
          undefined,
          body,
          { rawSubject: subject, direction },
        );
        await answer(0);
        const editor = screen.getByRole('textbox', { name: 'Body' });
        // The search starts at the textbox and climbs, so it finds the nearest dir, here the one
        // that decides how the editor's text reads.
        expect(editor.closest('[dir]')).toHaveAttribute('dir', dir);
        done();
      },
    );
  });

  it('text typed while the template first loads stays as typed', async () => {
    // On a phone the fields are there while it loads.
    const { answer, user, cleanup: done } = renderView(AppLayout.mobile);
    await user.click(screen.getByRole('tab', { name: 'Customize' }));
    // Typing comes before answer(0), so the reply arrives after an edit: the subject must survive
    // it, while the untouched body is still filled from the template.
    await user.type(screen.getByRole('textbox', { name: 'Subject' }), 'Mine');
    await answer(0);
    expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('Mine');
    expect(screen.getByRole('textbox', { name: 'Body' })).toHaveValue('Dear $contact');
    done();
  });

  describe('on a desktop, while the template has not filled the fields yet', () => {
    const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });
    // The queryAll form gives an empty list where getAll would throw, so the helper also serves
    // while the fields are absent. The anchored pattern keeps out other text boxes, such as the
    // copy address.
    const fields = () => screen.queryAllByRole('textbox', { name: /^(Subject|Body)$/ });

    it('shows a loading indicator in place of the fields and the preview, first and after a change of template', async () => {
      const { answer, user, cleanup: done } = renderView(AppLayout.desktop);
      expect(spinner()).toBeInTheDocument();
      expect(fields()).toEqual([]);
      expect(screen.queryByTitle('Preview')).not.toBeInTheDocument();
      await answer(0);
      expect(spinner()).not.toBeInTheDocument();
      expect(fields().map((field) => (field as HTMLInputElement).value)).toEqual([
        'Invoice $number',
        'Dear $contact',
      ]);
      expect(screen.getByTitle('Preview')).toBeInTheDocument();

      await user.click(screen.getByRole('combobox', { name: 'Template' }));
      await user.click(screen.getByRole('option', { name: 'First Reminder' }));
      // The second request is still open here, so the first template's texts must be gone although
      // they had arrived before.
      expect(spinner()).toBeInTheDocument();
      expect(fields()).toEqual([]);
      await answer(1);
      expect(fields()).toHaveLength(2);
      done();
    });
  });

  // An undefined change falls back to plainBodies, which holds the fresh client, while a change
  // that does nothing leaves the client out of the state.
  it.each([
    { name: 'a client loaded just now', change: undefined, loads: [] },
    { name: 'a client not held (a reload on the route)', change: () => undefined, loads: ['c1'] },
    {
      name: 'a stale client',
      // A loadedAt of 1 is one millisecond into 1970, so the client is held but long out of date.
      change: (b: Draft<AppState>) =>
        withEntity(
          b,
          'clientState',
          freshClient.rebuild((c) => void (c.loadedAt = 1)),
        ),
      loads: ['c1'],
    },
  ])('$name: the composer loads $loads first, once', async ({ change, loads }) => {
    const { dispatched, answer, cleanup: done } = renderView(AppLayout.desktop, change);
    await answer(0);
    // Counted after the template's reply and the render it causes, so a load repeated on that
    // render would show up as a second id.
    const loaded = dispatched.filter((action) => action.type === 'LoadClient');
    expect(loaded.map((action) => (action as unknown as { id: string }).id)).toEqual(loads);
    done();
  });

  // A day is 86,400,000 ms. One millisecond more triggers the load; the other row stays a minute
  // below the limit, since the time that passes between stamping the vendor and the check would
  // push an age of exactly one day over it.
  it.each([
    { name: 'loaded over a day ago is loaded anew', age: 86_400_001, loads: ['v1'] },
    { name: 'loaded a day ago or less is not', age: 86_400_000 - 60_000, loads: [] },
  ])('a purchase order’s vendor $name', async ({ age, loads }) => {
    const order = makeInvoice({
      id: 'p1',
      number: '0042',
      entityType: EntityType.purchaseOrder,
      vendorId: 'v1',
    });
    const vendor = VendorEntity.create({ id: 'v1' }).rebuild((b) => {
      b.loadedAt = Date.now() - age;
    });
    const {
      dispatched,
      answer,
      cleanup: done,
    } = renderView(
      AppLayout.desktop,
      (b) => withEntity(b, 'vendorState', vendor),
      () => undefined,
      order,
    );
    await answer(0);
    const loaded = dispatched.filter((action) => action.type === 'LoadVendor');
    expect(loaded.map((action) => (action as unknown as { id: string }).id)).toEqual(loads);
    done();
  });

  // Picks out the send requests by the shape of their type, so one helper serves invoices and
  // purchase orders alike. The cast is unchecked: the fields are taken on trust from the action.
  const sends = (dispatched: readonly { type: string }[]) =>
    dispatched.filter((action) => /^Email\w+Request$/.test(action.type)) as unknown as {
      subject: string;
      body: string;
      completer: Completer;
    }[];

  describe('the body', () => {
    // The b is real markup, while &lt;i&gt; is escaped text that has to stay readable as the
    // characters <i>. In the markdown editor the script must disappear altogether.
    const template =
      '<p>Dear <b>$contact.name</b></p><p>&lt;i&gt;due&lt;/i&gt;</p><script>alert(1)</script>';

    it("with markdown e-mails (the company's default) is edited as markdown and sent as the user wrote it", async () => {
      const {
        dispatched,
        answer,
        user,
        cleanup: done,
      } = renderView(
        AppLayout.desktop,
        (b) => withEntity(b, 'clientState', freshClient),
        undefined,
        undefined,
        template,
      );
      await answer(0);
      const editor = screen.getByRole('textbox', { name: 'Body' });
      expect(editor.querySelector('strong')).toHaveTextContent('$contact.name');
      // The template's markup shows as what it says, never as markup or a script.
      expect(editor).toHaveTextContent('Dear $contact.name<i>due</i>');
      expect(editor.querySelector('script, i')).toBeNull();
      await user.click(editor);
      // The click leaves the caret at the start of the text, so the X ends up before "Dear".
      await user.keyboard('X');
      await user.click(screen.getByRole('button', { name: 'Send' }));
      // The bold comes back as ** and the paragraphs are parted by a blank line. The backslash
      // before each < keeps a later markdown pass from taking the literal <i> for a tag. The
      // one-element list also proves that a single request went out.
      expect(sends(dispatched).map((send) => send.body)).toEqual([
        'XDear **$contact.name**\n\n\\<i>due\\</i>',
      ]);
      done();
    });

    it('without markdown e-mails is the template as it came, in a plain field', async () => {
      const { answer, cleanup: done } = renderView(
        AppLayout.desktop,
        undefined,
        undefined,
        undefined,
        template,
      );
      await answer(0);
      // No conversion runs in this mode, so even the script tag is kept, as mere characters in the
      // field's value.
      expect(screen.getByRole('textbox', { name: 'Body' })).toHaveValue(template);
      done();
    });
  });

  it.each([
    { name: 'on a desktop is refused with the reason', layout: AppLayout.desktop, sent: 0 },
    { name: 'on a phone goes', layout: AppLayout.mobile, sent: 1 },
  ])('a send from a hosted account whose phone is not verified $name', async ({ layout, sent }) => {
    const {
      dispatched,
      answer,
      user,
      cleanup: done,
    } = renderView(layout, (b) => {
      // A change passed to renderView replaces its default, so plainBodies has to be called here
      // or the client would not be held.
      plainBodies(b);
      const { account } = b.userCompanyStates[0]!.userCompany;
      account.id = 'a1';
      account.isHosted = true;
      account.accountSmsVerified = false;
    });
    await answer(0);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The number sent doubles as its own complement: a desktop gives 0 requests and 1 - 0 = 1
    // message, a phone 1 request and no message.
    expect(sends(dispatched)).toHaveLength(sent);
    expect(screen.queryAllByText('Please verify your phone number to send emails')).toHaveLength(
      1 - sent,
    );
    done();
  });

  describe('the regressions', () => {
    const order = makeInvoice({
      id: 'p1',
      number: '0042',
      entityType: EntityType.purchaseOrder,
      vendorId: 'v1',
    });
    it.each([
      { name: 'an invoice on a phone', layout: AppLayout.mobile, document: undefined },
      { name: 'an invoice on a desktop', layout: AppLayout.desktop, document: undefined },
      { name: 'a purchase order on a phone', layout: AppLayout.mobile, document: order },
      { name: 'a purchase order on a desktop', layout: AppLayout.desktop, document: order },
    ])('a failed send of $name keeps the screen, its texts and the error', async (row) => {
      const { layout } = row;
      let closed = 0;
      const {
        dispatched,
        answer,
        user,
        cleanup: done,
      } = renderView(layout, undefined, () => void (closed += 1), row.document);
      await answer(0);
      // The phone opens on the preview tab, where no Subject field is mounted; a desktop shows the
      // field without a click.
      if (layout === AppLayout.mobile)
        await user.click(screen.getByRole('tab', { name: 'Customize' }));
      const subject = screen.getByRole('textbox', { name: 'Subject' });
      await user.clear(subject);
      await user.type(subject, 'Kept');
      await user.click(screen.getByRole('button', { name: 'Send' }));
      await act(async () => {
        // Stands for an error from the server: the view's send function awaits this completer, so
        // its promise rejects and the composer reports a failed mail.
        sends(dispatched)[0]!.completer.completeError(new Error('Mail service down'));
        await Promise.resolve();
      });
      expect(closed).toBe(0);
      // The message can appear twice, in the alert on the page and in the error dialog, and
      // getByText would throw on two matches.
      expect(screen.getAllByText('Mail service down').length).toBeGreaterThan(0);
      expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('Kept');
      done();
    });
  });

  // The desktop has no tabs for the preview and the fields because they stand in its left column
  // beside the tab strip.
  it.each([
    { layout: AppLayout.mobile, tabs: ['Preview', 'Customize', 'PDF', 'History'] },
    { layout: AppLayout.desktop, tabs: ['PDF', 'History'] },
  ])('the $layout.name layout has the tabs $tabs', ({ layout, tabs }) => {
    const { cleanup: done } = renderView(layout);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    done();
  });

  it('opened by its address before the invoice is there, waits behind its load gate and ends in the error with a retry', async () => {
    // The route entry supplies the entity kind, from which the screen finds the selected id and
    // the actions to load the document with.
    const entry = routeEntry('/invoice/email')!;
    const { dispatched, cleanup: done } = renderScaffold(
      <DocumentEmailScreen entry={entry} onBack={() => undefined} />,
      {
        state: scaffoldState(AppLayout.desktop, (b) => {
          // The id is selected but no invoice i9 is put into the state, as when the address is
          // opened directly.
          b.uiState.invoiceUIState.selectedId = 'i9';
        }),
      },
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A function, so that each call reads the actions dispatched up to that moment.
    const loads = () =>
      dispatched.filter((action) => action.type === 'LoadInvoice') as unknown as {
        id: string;
        completer: Completer<unknown>;
      }[];
    expect(loads().map((load) => load.id)).toEqual(['i9']);
    await act(async () => {
      // Fails the promise that the screen's load function returned to the gate, which then has to
      // swap its progress bar for the error.
      loads()[0]!.completer.completeError(new Error('Record not found'));
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Record not found');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    // This is the label of the composer's own section, so its absence shows that the view was not
    // mounted behind the error.
    expect(screen.queryByRole('region', { name: 'Send Email' })).not.toBeInTheDocument();
    done();
  });
});
