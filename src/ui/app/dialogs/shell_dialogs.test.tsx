// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DialogManager } from '../feedback/dialog_manager';
import { renderFeedbackHosts } from '../feedback/feedback_test_support';
import { createShellDialogs } from '../feedback/shell_dialogs';
import { confirmCallback } from './confirm_dialog';
import { showErrorDialog } from './error_dialog';
import { errorText } from './error_text';
import { fieldCallback } from './field_dialog';
import { showLoadingDialog } from './loading_dialog';
import { MessageDialog, showMessageDialog } from './message_dialog';

// A dialog left in the document would make the next case's `getByRole('dialog')` find two and
// throw.
afterEach(cleanup);

describe('errorText', () => {
  // The HTML row begins with blanks, so the page must be recognised even when the tag is not the
  // first character; its heading turns into text underlined with equals signs.
  it.each([
    {
      name: 'a server text, trimmed',
      error: '  422 The name is taken \n',
      text: '422 The name is taken',
    },
    {
      name: 'an HTML page after blanks',
      error: '  <h1>Bad Gateway</h1>',
      text: 'Bad Gateway\n===========',
    },
    { name: 'no error', error: null, text: '' },
  ])('$name', ({ error, text }) => {
    expect(errorText(error)).toBe(text);
  });

  it('adds the stack trace of a program error after a blank line', () => {
    const error = new Error('boom');
    // The stack is set by hand because a real one holds paths that differ between machines. It
    // begins with the message itself, which is why 'boom' appears twice in the expected text.
    error.stack = 'Error: boom\n    at save';
    expect(errorText(error)).toBe('boom\n\nError: boom\n    at save');
  });
});

describe('message dialog', () => {
  it('shows the caller buttons before dismiss, and discard closes it and runs', async () => {
    const { manager, user } = renderFeedbackHosts();
    const onDiscard = vi.fn();
    const secondary = vi.fn();
    // The dialog is opened from outside React, so `act` is needed to have it rendered before the
    // queries below.
    act(() => {
      manager.openDialog((handle) => (
        <MessageDialog
          handle={handle}
          message="You have unsaved changes"
          dismissText="Continue Editing"
          secondaryActions={[{ label: 'Set Password', onPress: secondary }]}
          onDiscard={onDiscard}
        />
      ));
    });
    // The labels are passed in mixed case and shown in capitals. The discard button appears
    // although no label for it was given, because `onDiscard` is set.
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([
      'SET PASSWORD',
      'CONTINUE EDITING',
      'DISCARD CHANGES',
    ]);
    await user.click(buttons[2]!);
    expect(onDiscard).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside closes it', async () => {
    const { manager, user } = renderFeedbackHosts();
    act(() => {
      showMessageDialog('Saved', { manager });
    });
    // The backdrop has no role or text to query by, so it is found by the class Material UI gives
    // it.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(manager.dialogs()).toEqual([]);
  });
});

// A key pressed as such a dialog opens is one the user meant for the screen
// under it (typing on after a save): it must press the choice that loses nothing.
describe('a dialog with a destructive choice opens on the choice that loses nothing', () => {
  it.each([
    {
      name: 'the unsaved-changes question',
      // The answer arrives as a promise, and `false` stands for staying in the editor.
      open: (manager: DialogManager, done: (value: unknown) => void) =>
        void createShellDialogs(manager)
          .confirmDiscardChanges({
            message: 'Please save or cancel your changes',
            continueLabel: 'CONTINUE EDITING',
            discardLabel: 'DISCARD CHANGES',
          })
          .then(done),
      focused: 'CONTINUE EDITING',
      kept: false,
    },
    {
      name: 'a confirmation',
      // `confirmCallback` returns null when it is told to skip, hence the `?.`. If OK were
      // pressed, 'confirmed' would enter the list of answers, which could then never equal the one
      // expected entry.
      open: (manager: DialogManager, done: (value: unknown) => void) =>
        void confirmCallback(() => done('confirmed'), {
          message: 'Delete the client?',
          manager,
        })?.closed.then(() => done('not confirmed')),
      focused: 'CANCEL',
      kept: 'not confirmed',
    },
  ])('$name: the focus on $focused, and Space or Enter presses it', async (row) => {
    // Each key gets its own hosts, because the first press already closes the dialog.
    for (const key of [' ', '{Enter}']) {
      const { manager, user, view } = renderFeedbackHosts();
      const answers: unknown[] = [];
      act(() => row.open(manager, (value) => answers.push(value)));
      const dialog = screen.getByRole('dialog');
      // The key below goes to whatever element has the focus, so this check also makes sure that
      // the press lands on the button meant.
      expect(within(dialog).getByRole('button', { name: row.focused })).toHaveFocus();
      await user.keyboard(key);
      // The answers come through promises, so they may not be there yet when the key press
      // returns.
      await waitFor(() => expect(answers).toEqual([row.kept]));
      expect(manager.dialogs()).toEqual([]);
      // `cleanup` runs only after the whole case, so the first round has to remove its own screen
      // before the second one renders.
      view.unmount();
    }
  });
});

describe('error and loading dialogs', () => {
  it('an absent error shows the title and both buttons only; copy keeps it open', async () => {
    const { manager, user } = renderFeedbackHosts();
    act(() => {
      showErrorDialog(undefined, { manager });
    });
    // The dialog is looked up by its accessible name, so the title must be there even though the
    // error is undefined.
    const dialog = screen.getByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByRole('button', { name: 'DISMISS' })).toHaveFocus();
    await user.click(within(dialog).getByRole('button', { name: 'COPY' }));
    // Copying must leave the dialog in the manager's list, so the user can still read the error
    // afterwards.
    expect(manager.dialogs()).toHaveLength(1);
  });

  it('the loading dialog is not closed by a tap outside, only by its handle', async () => {
    const { manager, user } = renderFeedbackHosts();
    // The cast keeps the type wide. With a plain null, TypeScript would not see the assignment
    // inside the `act` callback and would treat `handle` as null further down.
    let handle = null as ReturnType<typeof showLoadingDialog> | null;
    act(() => {
      handle = showLoadingDialog({ manager });
    });
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    // The same tap that closes a message dialog must leave this one open, as the work it stands
    // for is still running.
    expect(handle!.isOpen).toBe(true);
    act(() => handle!.close());
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});

describe('confirmCallback', () => {
  // A given message takes the title and moves the question 'Are you sure?' to the content line.
  // Without a message the question is the title itself, and no content line is rendered.
  it.each([
    {
      name: 'message given',
      message: 'Delete the client?',
      title: 'Delete the client?',
      line: true,
    },
    { name: 'no message', message: null, title: 'Are you sure?', line: false },
  ])('with $name the title and content line are right', ({ message, title, line }) => {
    const { manager } = renderFeedbackHosts();
    act(() => {
      confirmCallback(() => undefined, { message, manager });
    });
    const dialog = screen.getByRole('dialog', { name: title });
    const contentLine = dialog.querySelector('.MuiDialogContentText-root');
    expect(contentLine?.textContent ?? null).toBe(line ? 'Are you sure?' : null);
  });

  // `[['']]` is one call with one empty string, while `[]` is no call at all.
  it.each([
    { name: 'ok runs the step with an empty reason', button: 'OK', calls: [['']] },
    { name: 'cancel never runs the step', button: 'CANCEL', calls: [] },
  ])('$name', async ({ button, calls }) => {
    const { manager, user } = renderFeedbackHosts();
    const step = vi.fn();
    act(() => {
      confirmCallback(step, { manager });
    });
    await user.click(screen.getByRole('button', { name: button }));
    expect(step.mock.calls).toEqual(calls);
    expect(manager.dialogs()).toEqual([]);
  });

  it('skip runs the step at once without a reason', () => {
    const step = vi.fn();
    expect(confirmCallback(step, { skip: true })).toBeNull();
    // One call with no arguments, unlike OK, which passes an empty string when no reason was asked
    // for. No dialog is opened either, so there is no handle to return.
    expect(step.mock.calls).toEqual([[]]);
  });

  // The typed word is compared without regard to case but is not trimmed: 'PURGE' passes for
  // 'purge', and 'purge ' with its trailing blank does not.
  it.each([
    { name: 'another letter case is accepted', typed: 'PURGE', accepted: true },
    { name: 'a trailing blank is refused', typed: 'purge ', accepted: false },
    { name: 'nothing typed is refused', typed: '', accepted: false },
  ])('typed word: $name', async ({ typed, accepted }) => {
    const { manager, user } = renderFeedbackHosts();
    const step = vi.fn();
    act(() => {
      confirmCallback(step, { typeToConfirm: 'purge', askForReason: true, manager });
    });
    expect(screen.getByText("Please type 'purge' to confirm:")).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'purge' });
    expect(field).toHaveFocus();
    if (typed) await user.type(field, typed);
    // The reason is filled in for the refused rows too, so the typed word alone decides the
    // outcome.
    await user.type(screen.getByRole('textbox', { name: /why/i }), 'Too expensive');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    if (accepted) {
      expect(step.mock.calls).toEqual([['Too expensive']]);
      expect(manager.dialogs()).toEqual([]);
    } else {
      expect(step).not.toHaveBeenCalled();
      // The confirmation stays, with the message over it.
      expect(manager.dialogs()).toHaveLength(2);
    }
  });

  it('Enter in the word field counts as ok', async () => {
    const { manager, user } = renderFeedbackHosts();
    const step = vi.fn();
    act(() => {
      confirmCallback(step, { typeToConfirm: 'delete', manager });
    });
    // OK is never clicked here, so the step can only run through the Enter key.
    await user.type(screen.getByRole('textbox', { name: 'delete' }), 'delete{Enter}');
    expect(step.mock.calls).toEqual([['']]);
  });
});

describe('fieldCallback', () => {
  it('an untouched initial value submits nothing; the field refuses a 251st character', async () => {
    const { manager, user } = renderFeedbackHosts();
    const step = vi.fn();
    act(() => {
      fieldCallback(step, 'Name', 'Rename', { value: 'report.pdf', maxLength: 250, manager });
    });
    await user.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(step).not.toHaveBeenCalled();
    // The field is looked up after the submit, so the dialog must have stayed open when the
    // unchanged value was refused.
    const field = screen.getByRole('textbox', { name: 'Name' });
    await user.clear(field);
    await user.click(field);
    // The text arrives in one piece, and the field keeps the first 250 of the 251 characters.
    await user.paste('x'.repeat(251));
    expect((field as HTMLInputElement).value).toHaveLength(250);
    await user.clear(field);
    await user.type(field, '  invoice.pdf  {Enter}');
    // The blanks around the name are trimmed before the step gets it. This is the only call, which
    // also shows that the untouched value never reached the step.
    expect(step.mock.calls).toEqual([['invoice.pdf']]);
    expect(manager.dialogs()).toEqual([]);
  });

  it('a tap outside does not close it', async () => {
    const { manager, user } = renderFeedbackHosts();
    act(() => {
      fieldCallback(() => undefined, 'Name', 'Rename', { manager });
    });
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    // Here a tap outside must not count as cancel, or it would throw away what was typed.
    expect(manager.dialogs()).toHaveLength(1);
  });
});
