// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { setClock } from '../../../platform/clock';
import { AppLayout } from '../../../utils/layouts';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { DialogsHost } from '../../app/feedback/dialogs_host';
import { toastQueue } from '../../app/feedback/toast_queue';
import type { PdfSource } from '../../app/pdf_preview';
import { english, renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import type { StatementBody } from './client_statement_rules';
import { ClientPdfView } from './client_pdf_view';

// jsdom draws no PDF: the stand-in shows the text of the bytes it was given.
vi.mock('../../app/pdf_preview', () => ({
  // Follows the session as the real preview would and redraws when it changes. The error is shown
  // only while there are no bytes, so a failed first load reads "no pdf / Error..." and a loaded
  // PDF hides a later error.
  PdfPreview: ({ session }: { session: PdfSource<Uint8Array> }) => {
    const state = useSyncExternalStore(session.subscribe, session.getState);
    const text = state.response ? new TextDecoder().decode(state.response) : 'no pdf';
    return (
      <div data-testid="pdf">
        {text}
        {state.error && !state.response ? ` / ${state.error}` : ''}
      </div>
    );
  },
}));

// Dialogs and toasts are kept outside the React tree, so unmounting does not remove them and they
// would show up in the next test.
afterEach(() => {
  cleanup();
  dialogManager.closeAll();
  // Dismissing one toast may bring up the next, so this repeats until none is current.
  while (toastQueue.current()) toastQueue.dismiss(toastQueue.current()!.id);
});

/**
 * One contact holds the address. An empty `email` makes a client that cannot be written to, and
 * the number '0042' ends up in the name of the download.
 */
function makeClient(email = 'ann@example.com') {
  return ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.name = 'Acme';
    b.number = '0042';
    b.contacts = [ClientContactEntity.create().rebuild((c) => void (c.email = email))];
  });
}

/** A server whose answers the test gives one by one. */
function server() {
  // Requests in the order they were sent, each with the function that settles its own promise. A
  // test can therefore check what happens while a request is still open.
  const sent: { body: StatementBody; email: boolean; answer: (ok: boolean) => void }[] = [];
  const send = (body: StatementBody, email: boolean) =>
    new Promise<Uint8Array>((resolve, reject) => {
      sent.push({
        body,
        email,
        // The bytes repeat the status and start date of their own request, such as "pdf all
        // 2026-10-01", so the preview shows which request it is displaying.
        answer: (ok) =>
          ok
            ? resolve(new TextEncoder().encode(`pdf ${body.status} ${body.start_date}`))
            : reject(new Error('Server error 500')),
      });
    });
  // Settles request `index`, as a failure when `ok` is false. The extra await inside `act` gives
  // the code waiting on the promise a turn, so the view is up to date when this returns.
  const answer = async (index: number, ok = true) => {
    await act(async () => {
      sent[index]!.answer(ok);
      await Promise.resolve();
    });
  };
  return { sent, send, answer };
}

/**
 * The clock is set before anything is drawn, because the view works out its first period as it
 * opens. Months count from zero, so 10 is November.
 */
function renderView({ email = 'ann@example.com', layout = AppLayout.desktop } = {}) {
  // 2026-11-15 12:00 local time: this quarter runs from October to December.
  setClock(() => new Date(2026, 10, 15, 12).getTime());
  const client = makeClient(email);
  const state = scaffoldState(layout, (b) => {
    withEntity(b, 'clientState', client);
    // One stored table of three, so the first request must ask for aging and leave payments and
    // credits out.
    b.prefState.statementIncludes = ['aging'];
  });
  const api = server();
  // Keeps the file names alone; the bytes are already checked through the preview.
  const downloads: string[] = [];
  const rendered = renderScaffold(
    <>
      <ClientPdfView
        client={client}
        send={api.send}
        download={(_bytes, name) => downloads.push(name)}
      />
      <DialogsHost />
    </>,
    { state },
  );
  return { ...api, ...rendered, downloads };
}

/**
 * Looks the button up on each call, so a check sees its current enabled or disabled state.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('ClientPdfView', () => {
  it('opens on this quarter, all invoices and the stored tables; download and e-mail wait for the PDF', async () => {
    // `cleanup` is renamed to `done` because the testing library's function of that name is in use
    // here too. `done` clears up the scaffold, the other unmounts the views.
    const { sent, answer, cleanup: done } = renderView();
    // Comparing the whole list also proves that opening the view sends exactly one request. 15
    // November falls in the quarter from 2026-10-01 to 2026-12-31.
    expect(sent.map(({ body }) => body)).toEqual([
      {
        client_id: 'c1',
        start_date: '2026-10-01',
        end_date: '2026-12-31',
        show_payments_table: false,
        show_credits_table: false,
        show_aging_table: true,
        status: 'all',
      },
    ]);
    // Request 0 is still open here, so there are no bytes to save and no statement to mail.
    expect(button('Download')).toBeDisabled();
    expect(button('Email')).toBeDisabled();
    await answer(0);
    expect(screen.getByTestId('pdf')).toHaveTextContent('pdf all 2026-10-01');
    expect(button('Download')).toBeEnabled();
    done();
  });

  it('a status chosen while the first load runs is loaded next and is what shows', async () => {
    const { sent, answer, user, cleanup: done } = renderView();
    await user.click(screen.getByRole('combobox', { name: 'Status' }));
    await user.click(screen.getByRole('option', { name: 'Paid' }));
    // The choice waits: a second request may not start while the first is running.
    expect(sent).toHaveLength(1);
    await answer(0);
    // The first answer releases the waiting choice, and the second request carries 'paid'.
    expect(sent.map(({ body }) => body.status)).toEqual(['all', 'paid']);
    // The answer for 'all' is already out of date when it arrives, so it must not be shown even
    // for a moment.
    expect(screen.getByTestId('pdf')).toHaveTextContent('no pdf');
    await answer(1);
    expect(screen.getByTestId('pdf')).toHaveTextContent('pdf paid');
    done();
  });

  it('the custom range loads nothing until "Load PDF", from the dates of the last period', async () => {
    const { sent, answer, user, cleanup: done } = renderView();
    await answer(0);
    await user.click(screen.getByRole('combobox', { name: 'Date Range' }));
    await user.click(screen.getByRole('option', { name: 'Custom' }));
    // Choosing "Custom" changes no dates yet, so the count stays at the one request from opening.
    expect(sent).toHaveLength(1);
    await user.click(button('Load PDF'));
    // The custom range starts from the quarter shown before, which gives the user dates to adjust
    // and not empty fields.
    expect(sent[1]!.body).toMatchObject({ start_date: '2026-10-01', end_date: '2026-12-31' });
    done();
  });

  it('a change of tables is stored as the preference and reloads', async () => {
    const { sent, answer, user, dispatched, cleanup: done } = renderView();
    await answer(0);
    await user.click(screen.getByRole('combobox', { name: 'Includes' }));
    await user.click(screen.getByRole('option', { name: 'Payments' }));
    await answer(1);
    // 'payments' comes before 'aging' although aging was chosen first, so the stored order does
    // not follow the order of the clicks.
    expect(dispatched).toContainEqual({
      type: 'UpdateUserPreferences',
      statementIncludes: ['payments', 'aging'],
    });
    // The new table is added to the one already stored; the reload asks for both.
    expect(sent[1]!.body).toMatchObject({ show_payments_table: true, show_aging_table: true });
    done();
  });

  it('a confirmed e-mail is sent, shown as sent, and the PDF stays', async () => {
    const { sent, answer, user, cleanup: done } = renderView();
    await answer(0);
    await user.click(button('Email'));
    // The dialog opens after the click, so the test waits for its button. Nothing is mailed before
    // "OK" is pressed.
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    // Mail goes through the same `send` as loading; the second argument tells the two apart.
    expect(sent.map(({ email }) => email)).toEqual([false, true]);
    await answer(1);
    expect(toastQueue.current()?.text).toBe(english.emailedStatement);
    // The request to mail also answers with bytes, yet the preview must still show the statement
    // afterwards.
    expect(screen.getByTestId('pdf')).toHaveTextContent('pdf all');
    done();
  });

  it('a client without an e-mail address is told so and nothing is sent', async () => {
    const { sent, answer, user, cleanup: done } = renderView({ email: '' });
    await answer(0);
    await user.click(button('Email'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Client does not have an email address set');
    // Searches inside the dialog, since the page behind it has buttons of its own.
    expect(within(dialog).getByRole('button', { name: 'EDIT CLIENT' })).toBeInTheDocument();
    // The one request is the load from opening the view; the mail was stopped before it reached
    // `send`.
    expect(sent).toHaveLength(1);
    done();
  });

  it('a failed first load shows its error and a retry, which loads again', async () => {
    const { sent, answer, user, cleanup: done } = renderView();
    await answer(0, false);
    expect(screen.getByTestId('pdf')).toHaveTextContent('Server error 500');
    // The failure also opens an error dialog, which has to be closed before the page behind it can
    // be used.
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: /dismiss/i }),
    );
    // After a failed load the button serves as the retry, even though the period is not a custom
    // one.
    await user.click(button('Load PDF'));
    expect(sent).toHaveLength(2);
    await answer(1);
    // Waits for the text to appear, as the new bytes may reach the preview a little after the
    // answer.
    await waitFor(() => expect(screen.getByTestId('pdf')).toHaveTextContent('pdf all'));
    done();
  });

  it('downloads under the translated prefix and the client number', async () => {
    const { answer, user, downloads, cleanup: done } = renderView();
    await answer(0);
    await user.click(button('Download'));
    // The name joins the translated word, the client's number and the file type: "Statement",
    // '0042' and '.pdf'. It is awaited because the download may finish after the click returns.
    await waitFor(() => expect(downloads).toEqual(['Statement_0042.pdf']));
    done();
  });
});
