// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import '../../../redux/redux_registry';
import { EntityType } from '../../../data/models/entities';
import { makeSlot, makeState } from '../../../redux/app/state_fixtures';
import { setLogSink } from '../../../utils/logger';
import { english, renderFeedbackHosts } from '../feedback/feedback_test_support';
import { addCommentDialog } from './add_comment_dialog';
import { deferred } from './dialog_test_support';

afterEach(cleanup);

const t = english;

/**
 * Opens the dialog for record "r7" through addCommentDialog itself, so the tests cover the
 * returned promise as well as the view. Store, client and messages are replaced, while the dialog
 * manager is the one of the rendered hosts.
 */
function setUp(kind = EntityType.invoice) {
  const state = makeState({ slots: [makeSlot()] });
  const hosts = renderFeedbackHosts();
  // The request stays pending until answerWith settles it, which lets a test look at the loading
  // view in between.
  const answer = deferred();
  const post = vi.fn(() => answer.promise);
  const env = {
    manager: hosts.manager,
    store: { getState: () => state, dispatch: vi.fn() },
    localization: t,
    client: { post },
    showToast: vi.fn(),
    showError: vi.fn(),
  };
  // A placeholder, since the real promise is assigned inside the act callback.
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = addCommentDialog(kind, 'r7', env);
  });
  // Gives null when the button is absent, so the same helper serves to check that it is gone.
  const button = (text: string) => screen.queryByRole('button', { name: text.toUpperCase() });
  const field = () => screen.getByRole('textbox', { name: t.comment });
  // Settles the pending request inside act and waits a turn, so the dialog's follow-up work has
  // run when it returns. Log output is discarded meanwhile.
  const answerWith = async (outcome: { ok: boolean; error?: unknown }) => {
    const restore = setLogSink(() => undefined);
    await act(async () => {
      if (outcome.ok) answer.resolve({});
      else answer.reject(outcome.error);
      await Promise.resolve();
    });
    restore();
  };
  return { ...hosts, env, post, result: () => result, button, field, answerWith };
}

describe('the add comment dialog', () => {
  it('keeps "save" off for a comment of only spaces', async () => {
    const { user, button, field } = setUp();
    expect(field()).toHaveFocus();
    expect(button(t.save)).toBeDisabled();
    await user.type(field(), '   ');
    expect(button(t.save)).toBeDisabled();
  });

  it('sends the comment trimmed, then closes with true and tells', async () => {
    const { user, button, field, post, answerWith, result, env, manager } = setUp(
      EntityType.recurringExpense,
    );
    // Saving writes the request body to the log during the click, so the sink is silenced around
    // it.
    const restore = setLogSink(() => undefined);
    await user.type(field(), '  called the client  ');
    await user.click(button(t.save)!);
    restore();
    // The data is compared as a string, so the order of the keys matters too: entity, entity_id,
    // notes.
    expect(post).toHaveBeenCalledWith(
      'https://books.example.org/api/v1/activities/notes',
      expect.any(String),
      {
        data: JSON.stringify({
          entity: 'recurring_expenses',
          entity_id: 'r7',
          notes: 'called the client',
        }),
      },
    );
    // The request is still unanswered here: the progress bar has replaced the field and both
    // buttons are gone, so the comment cannot be sent twice.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button(t.save)).toBeNull();
    expect(button(t.cancel)).toBeNull();
    await answerWith({ ok: true });
    await expect(result()).resolves.toBe(true);
    expect(manager.dialogs()).toEqual([]);
    expect(env.showToast).toHaveBeenCalledWith(t.addedComment);
  });

  it('cancel resolves false', async () => {
    const { user, button, result, post } = setUp();
    await user.click(button(t.cancel)!);
    // The promise settles when the dialog closes, and it is false because onSaved was never
    // called.
    await expect(result()).resolves.toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('a failure shows the error and gives the comment back', async () => {
    const { user, button, field, answerWith, env, manager } = setUp();
    const restore = setLogSink(() => undefined);
    await user.type(field(), 'note');
    await user.click(button(t.save)!);
    restore();
    await answerWith({ ok: false, error: new Error('500: down') });
    expect(env.showError).toHaveBeenCalledWith(new Error('500: down'));
    expect(manager.dialogs()).toHaveLength(1);
    // The text survives although the field was unmounted while loading, because it is held in the
    // dialog's own state and not in the field.
    expect(field()).toHaveValue('note');
    expect(button(t.save)).toBeEnabled();
  });
});
