// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';

import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest registers this hook itself; unmounting after every test keeps one test's dialogs and
// toasts out of the next one's queries.
afterEach(cleanup);

// Each test starts where a first load does: none of the hosts' code fetched yet.
async function freshShell() {
  // Emptying the module registry makes the imports below run the modules again, so the loaders in
  // `shell_feedback` hold nothing and the dialog manager and toast queue start empty. The context
  // and the log sink must come from the same fresh registry: a context imported at the top of the
  // file would be another object, and the provider would not reach the hosts.
  vi.resetModules();
  const feedback = await import('./shell_feedback');
  const { dialogManager } = await import('./dialog_manager');
  const { showToast } = await import('./toast_queue');
  const { LocalizationContext } = await import('../use_localization');
  const { AppLocalization } = await import('../../../utils/localization');
  const { setLogSink } = await import('../../../utils/logger');
  render(
    <LocalizationContext.Provider value={new AppLocalization('en')}>
      <feedback.ShellDialogsHost />
      <feedback.ShellToastHost />
    </LocalizationContext.Provider>,
  );
  // Tests must use the instances returned here, since they are the ones the mounted hosts listen
  // to.
  return { ...feedback, dialogManager, showToast, setLogSink };
}

/**
 * Throws while rendering, so the failure reaches the boundary around the dialog and not the caller
 * of `openDialog`.
 */
function BrokenDialog(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'amount')");
}

describe('the shell feedback', () => {
  it('opens the dialogs asked for before their code came in the order asked, later ones at once', async () => {
    const { lazyShellDialogs, dialogManager } = await freshShell();
    const dialogs = lazyShellDialogs();
    act(() => {
      dialogs.showMessageDialog('The invoice was saved');
      dialogs.showErrorDialog('The server refused the payment');
    });
    // The toolkit hides the lower dialog from the accessibility tree.
    const shown = () => screen.getAllByRole('dialog', { hidden: true });
    // Both calls ran before the code was there and wait on the one shared loading promise, so the
    // dialogs turn up later, outside the `act` above.
    await waitFor(() => expect(shown()).toHaveLength(2));
    // Callbacks added to one promise run in the order they were added, which keeps the message
    // below the error.
    expect(shown().map((dialog) => dialog.textContent)).toEqual([
      expect.stringContaining('The invoice was saved'),
      expect.stringContaining('The server refused the payment'),
    ]);
    // By now `current()` holds the loaded dialogs and `withDialogs` opens without a promise in
    // between, so the next line can look for the text without waiting.
    act(() => dialogs.showMessageDialog('Archived 3 clients'));
    expect(screen.getByText('Archived 3 clients')).toBeInTheDocument();
    act(() => dialogManager.closeAll());
  });

  it.each([
    { name: 'discard', button: 'DISCARD CHANGES', discard: true },
    { name: 'continue editing', button: 'CONTINUE EDITING', discard: false },
  ])('asks before leaving unsaved changes, asked before its code came: $name', async (row) => {
    const { lazyShellDialogs } = await freshShell();
    // The promise returned here covers both waits, first for the code and then for the user's
    // choice.
    const answer = lazyShellDialogs().confirmDiscardChanges({
      message: 'You have unsaved changes',
      continueLabel: 'Continue Editing',
      discardLabel: 'Discard Changes',
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('You have unsaved changes')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: row.button }));
    // Discarding sets the flag through `onDiscard` before the closed promise is read; continuing
    // leaves it at its initial false.
    await expect(answer).resolves.toBe(row.discard);
  });

  it('keeps the unsaved changes when the discard question cannot load, and says why', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted and affects later imports alone, so the dynamic
    // import inside the loader rejects as a failed download would.
    vi.doMock('./shell_dialogs', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      const { lazyShellDialogs, setLogSink } = await freshShell();
      const logged: string[] = [];
      const restore = setLogSink((line) => logged.push(line));
      const answer = lazyShellDialogs().confirmDiscardChanges({
        message: 'You have unsaved changes',
        continueLabel: 'Continue Editing',
        discardLabel: 'Discard Changes',
      });
      // The rejection is turned into an answer of false, so a caller awaiting it stays on the
      // screen instead of having to handle an error.
      await expect(answer).resolves.toBe(false);
      restore();
      expect(logged).toEqual([expect.stringContaining('## ERROR: the dialogs did not load')]);
    } finally {
      // Resetting modules does not remove a mock, so without this the tests that follow would load
      // the throwing module too.
      vi.doUnmock('./shell_dialogs');
    }
  });

  it('shows a toast that came before its host, and the next one at once', async () => {
    const { showToast } = await freshShell();
    // The queue holds the text while the host is absent; its change makes `waiting` true, and that
    // starts the load.
    act(() => showToast('Saved the client'));
    expect(await screen.findByText('Saved the client')).toBeInTheDocument();
    act(() => showToast('Archived the client'));
    expect(screen.getByText('Archived the client')).toBeInTheDocument();
    expect(screen.queryByText('Saved the client')).not.toBeInTheDocument();
  });

  it('frames a dialog that fails to draw as a dialog whose back closes it alone', async () => {
    const { dialogManager, setLogSink } = await freshShell();
    const restore = setLogSink(() => undefined);
    // React reports a render error to the console even when a boundary catches it, so the expected
    // noise is silenced and restored at the end.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      // A bare paragraph has no dialog role, so the role query below matches just the failure
      // frame.
      dialogManager.openDialog(() => <p>the dialog below</p>);
      dialogManager.openDialog(() => <BrokenDialog />);
    });
    const notice = await screen.findByRole('dialog');
    expect(within(notice).getByRole('alert')).toHaveTextContent('This screen could not be shown.');
    await userEvent.click(within(notice).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('the dialog below')).toBeInTheDocument();
    act(() => dialogManager.closeAll());
    quiet.mockRestore();
    restore();
  });
});
