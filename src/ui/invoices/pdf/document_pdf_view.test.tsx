// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ActivityEntity } from '../../../data/models/activity_model';
import { EntityType } from '../../../data/models/entities';
import { InvitationEntity } from '../../../data/models/invitation_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { fakeNavigator } from '../../../platform/navigator_test_support';
import { AppLayout } from '../../../utils/layouts';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { DialogsHost } from '../../app/feedback/dialogs_host';
import type * as PdfPreviewModule from '../../app/pdf_preview';
import type { PdfSource } from '../../app/pdf_preview';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { DocumentPdfView } from './document_pdf_view';

// jsdom draws no PDF: the stand-in shows the text of the bytes it was given.
vi.mock('../../app/pdf_preview', async (original) => ({
  ...(await original<typeof PdfPreviewModule>()),
  // Reads the session through the same subscribe and getState pair the view uses, so bytes the
  // view loads re-render it at once. It shows "no pdf" until there is a response. The other
  // exports of the module stay real because the view also takes its preview labels from there.
  PdfPreview: ({ session }: { session: PdfSource<Uint8Array> }) => {
    const state = useSyncExternalStore(session.subscribe, session.getState);
    const text = state.response ? new TextDecoder().decode(state.response) : 'no pdf';
    return <div data-testid="pdf">{text}</div>;
  },
}));

// The dialog manager is shared by the whole module, so an error dialog left open by a failed print
// or share would still be there when the next test checks that no dialog is shown.
afterEach(() => {
  cleanup();
  dialogManager.closeAll();
});

/**
 * An invoice whose one invitation has a link. Without that link `documentPdfUrl` gives null for
 * the current document and the view fetches nothing.
 */
const invited = (kind = EntityType.invoice) =>
  makeInvoice({
    id: 'i1',
    number: '0042',
    entityType: kind,
    invitations: [
      InvitationEntity.create().rebuild((b) => {
        b.link = 'https://api.test/client/invoice/k1';
      }),
    ],
  });

/**
 * Renders the view with a fetch that stays pending until the test answers it, so the state while
 * loading can be checked before the bytes arrive.
 */
function renderView(
  document = invited(),
  { print = (): Promise<void> => Promise.resolve(), activityId = null as string | null } = {},
) {
  // The fetches in the order the view made them. Answering with null rejects the fetch as a server
  // failure; any text, even an empty one, resolves it as bytes.
  const asked: { url: string; answer: (text: string | null) => void }[] = [];
  const fetch = (url: string) =>
    new Promise<Uint8Array>((resolve, reject) => {
      asked.push({
        url,
        answer: (text) =>
          text === null
            ? reject(new Error('Server error 500'))
            : resolve(new TextEncoder().encode(text)),
      });
    });
  const downloads: string[] = [];
  // The dialogs host is rendered beside the view because errors are reported through dialogs,
  // which the view does not draw itself.
  const rendered = renderScaffold(
    <>
      <DocumentPdfView
        document={document}
        activityId={activityId}
        fetch={fetch}
        print={print}
        download={(_bytes, name) => downloads.push(name)}
      />
      <DialogsHost />
    </>,
    { state: scaffoldState(AppLayout.desktop, (b) => withDollars(b)) },
  );
  // Answers one fetch that was already made. The extra awaited promise lets the callbacks of the
  // answer start inside `act`, so the view has taken the bytes in before the test goes on.
  const answer = async (index: number, text: string | null) => {
    await act(async () => {
      asked[index]!.answer(text);
      await Promise.resolve();
    });
  };
  return { ...rendered, asked, answer, downloads };
}

/**
 * Throws when the button is missing, and does not find buttons hidden from the accessibility tree,
 * as those behind an open dialog are.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('DocumentPdfView', () => {
  it('fetches the invitation PDF, then downloads it under the kind and number', async () => {
    const { asked, answer, user, downloads, cleanup: done } = renderView();
    // The pattern ends at "t=" because the value after it carries the time and differs from run to
    // run.
    expect(asked.map((a) => a.url)[0]).toMatch(/\/client\/invoice\/k1\/download\?t=/);
    expect(button('Download')).toBeDisabled();
    await answer(0, 'pdf one');
    expect(screen.getByTestId('pdf')).toHaveTextContent('pdf one');
    await user.click(button('Download'));
    // The click starts the save without waiting for it, so the name arrives later. The view passes
    // "0042.pdf" and the prefix "invoice" separately, and they come out joined as
    // "Invoice_0042.pdf".
    await vi.waitFor(() => expect(downloads).toEqual(['Invoice_0042.pdf']));
    done();
  });

  it('the delivery note is fetched in its place, and the older answer is dropped', async () => {
    const { asked, answer, user, cleanup: done } = renderView();
    // The checkbox is disabled while a fetch is running, so the first one must be answered before
    // the click can have an effect.
    await answer(0, 'invoice');
    await user.click(screen.getByRole('checkbox', { name: 'Delivery Note' }));
    // Ticking the box changes the choice, which reruns the fetch effect and makes the second
    // request. The delivery note is addressed by the document's id, not by its invitation.
    expect(asked[1]!.url).toMatch(/\/invoices\/i1\/delivery_note$/);
    await answer(1, 'note');
    expect(screen.getByTestId('pdf')).toHaveTextContent('note');
    done();
  });

  it.each([
    { name: 'a quote', kind: EntityType.quote, note: false, download: true },
    {
      name: 'a recurring invoice',
      kind: EntityType.recurringInvoice,
      note: false,
      download: false,
    },
    { name: 'an invoice', kind: EntityType.invoice, note: true, download: true },
  ])('$name: delivery note $note, download $download', ({ kind, note, download }) => {
    // Nothing is answered here, because which actions exist depends on the kind alone; loading
    // only decides whether they are enabled.
    const { cleanup: done } = renderView(invited(kind));
    expect(screen.queryByRole('checkbox', { name: 'Delivery Note' }) !== null).toBe(note);
    expect(screen.queryByRole('button', { name: 'Download' }) !== null).toBe(download);
    done();
  });

  describe('sharing', () => {
    // Starts as a function that does nothing, so the hook below can also run after a test that
    // never replaced the navigator.
    let restore: () => void = () => undefined;
    afterEach(() => restore());

    // Has to be called before the view is rendered: the view asks once, when it is first mounted,
    // whether files can be shared and keeps that answer.
    const withShareSheet = (
      share: (data: ShareData) => Promise<void>,
      canShare = (data: ShareData) => (data.files ?? []).every((f) => f.type === 'application/pdf'),
    ) => {
      const calls: ShareData[] = [];
      restore = fakeNavigator({
        canShare,
        // The call is recorded before its outcome is known, so a refused share is counted too.
        share: (data: ShareData) => {
          calls.push(data);
          return share(data);
        },
      });
      return calls;
    };

    it.each([
      { name: 'a browser without a share sheet', facilities: null },
      { name: 'a share sheet that takes no files', facilities: () => false },
    ])('offers no share on $name', async ({ facilities }) => {
      if (facilities) withShareSheet(() => Promise.resolve(), facilities);
      const { answer, cleanup: done } = renderView();
      await answer(0, 'pdf');
      // An enabled print button shows that the PDF has loaded, so Share is missing because it is
      // not offered, not because it is still waiting.
      expect(button('Print PDF')).toBeEnabled();
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
      done();
    });

    it('hands the PDF to the share sheet under the kind and number, once it is loaded', async () => {
      const calls = withShareSheet(() => Promise.resolve());
      const { answer, user, cleanup: done } = renderView();
      expect(button('Share')).toBeDisabled();
      await answer(0, 'pdf bytes');
      await user.click(button('Share'));
      expect(calls).toHaveLength(1);
      const file = calls[0]!.files![0]!;
      // The size is that of the encoded text: "pdf bytes" is nine characters of one byte each.
      expect([file.name, file.type, file.size]).toEqual(['Invoice_0042.pdf', 'application/pdf', 9]);
      expect(calls[0]!.title).toBe('Invoice_0042.pdf');
      done();
    });

    it.each([
      { name: 'closed by the user, says nothing', error: 'AbortError', shown: null },
      { name: 'refused by the browser, says why', error: 'NotAllowedError', shown: /Not now/ },
    ])('a share $name and gives the button back', async ({ error, shown }) => {
      // The second argument of DOMException is its name, which is the only difference between the
      // two cases; the message "Not now" is the same in both.
      withShareSheet(() => Promise.reject(new DOMException('Not now', error)));
      const { answer, user, cleanup: done } = renderView();
      await answer(0, 'pdf');
      await user.click(button('Share'));
      if (shown) expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      // The buttons come back once the share has settled, whatever its result. The query includes
      // hidden elements because an open error dialog hides the rest of the page from the
      // accessibility tree.
      await vi.waitFor(() =>
        expect(screen.getByRole('button', { name: 'Share', hidden: true })).toBeEnabled(),
      );
      // Checked only after the button has come back, when the share has settled and a dialog would
      // have been asked for.
      if (!shown) expect(screen.queryByRole('dialog')).toBeNull();
      done();
    });
  });

  describe('the regressions', () => {
    it('a document without an invitation says what is missing instead of spinning', () => {
      // This invoice has no invitation, so its address is null: the effect returns before fetching
      // and an alert takes the place of the preview.
      const { asked, cleanup: done } = renderView(makeInvoice({ id: 'i2' }));
      expect(asked).toEqual([]);
      expect(screen.getByRole('alert')).toHaveTextContent(/does not have an email address set/);
      done();
    });

    it('a failed print gives the print button back and reports the error', async () => {
      const print = () => Promise.reject(new Error('Printer gone'));
      const { answer, user, cleanup: done } = renderView(invited(), { print });
      await answer(0, 'pdf');
      await user.click(button('Print PDF'));
      expect((await screen.findAllByText(/Printer gone/)).length).toBeGreaterThan(0);
      expect(screen.getByRole('button', { name: 'Print PDF', hidden: true })).toBeEnabled();
      done();
    });

    it('the saved versions are offered by amount and time; another one is fetched when picked', async () => {
      // The key gives each version two different ids: key "1" makes the history "h1" and the
      // activity "a1". The view fetches by the activity id.
      const version = (key: string, amount: number, createdAt: number) =>
        ActivityEntity.build({
          notes: '',
          key,
          activityTypeId: '5',
          userId: '',
          updatedAt: createdAt,
          createdAt,
          history: {
            id: `h${key}`,
            activity_id: `a${key}`,
            created_at: createdAt,
            amount,
          },
        });
      // The two versions were saved 90,000 seconds, or 25 hours, apart and differ in amount, so
      // their labels cannot be the same.
      const document = invited().rebuild((b) => {
        b.activities = castDraft([
          version('1', 10, 1_700_000_000),
          version('2', 25, 1_700_090_000),
        ]);
      });
      // Starting from "a1" is what makes the history list appear, since the view offers it only
      // while a saved version is chosen.
      const { asked, answer, user, cleanup: done } = renderView(document, { activityId: 'a1' });
      const versions = screen.getByRole('combobox', { name: 'History' });
      // Only some text is required after the bullet, because how the time is written depends on
      // the format settings.
      expect(versions).toHaveTextContent(/10\.00 • \S/);
      // The list is disabled while a version loads, so it can be opened only after this answer.
      await answer(0, 'first version');
      await user.click(versions);
      const options = screen.getAllByRole('option');
      expect(options.map((option) => option.textContent)).toEqual([
        expect.stringMatching(/10\.00 • /),
        expect.stringMatching(/25\.00 • /),
      ]);
      await user.click(options[1]!);
      expect(asked[1]!.url).toMatch(/\/activities\/download_entity\/a2$/);
      await answer(1, 'second version');
      expect(screen.getByTestId('pdf')).toHaveTextContent('second version');
      done();
    });

    it('a saved version is fetched through its activity and offers no delivery note', () => {
      // The document has an invitation as well, yet the activity decides the address because it is
      // tested first. "a9" is not among the document's versions; it is fetched all the same, with
      // nothing selected in the list.
      const { asked, cleanup: done } = renderView(invited(), { activityId: 'a9' });
      expect(asked[0]!.url).toMatch(/\/activities\/download_entity\/a9$/);
      expect(screen.queryByRole('checkbox')).toBeNull();
      done();
    });
  });
});
