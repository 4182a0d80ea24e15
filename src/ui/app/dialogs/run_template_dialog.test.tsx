// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import '../../../redux/redux_registry';
import { ClientEntity } from '../../../data/models/client_model';
import { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { makeSlot, makeState, recordsOf } from '../../../redux/app/state_fixtures';
import { DesignState } from '../../../redux/design/design_state';
import { setLogSink } from '../../../utils/logger';
import { english, renderFeedbackHosts } from '../feedback/feedback_test_support';
import { deferred } from './dialog_test_support';
import { openRunTemplateDialog } from './run_template_dialog';
import { MAX_POLLS } from './run_template_rules';

// jsdom draws no PDF: the preview shows the bytes it was given.
vi.mock('../pdf_preview', () => ({ PdfPreview: FakePdfPreview }));

/**
 * Both functions are passed on detached from the session, so they must work without `this`.
 */
interface FakeSession {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => { response: Uint8Array | null };
}

/**
 * Has to stay a function declaration: the mock factory above runs while the imports load, when a
 * `const` would not be initialised yet. It prints the byte count, or "none" before the session has
 * an answer.
 */
function FakePdfPreview({ session }: { session: FakeSession }) {
  const state = useSyncExternalStore(session.subscribe, session.getState);
  return <p>{`pdf:${String(state.response?.length ?? 'none')}`}</p>;
}

afterEach(cleanup);

const t = english;

const template = DesignEntity.create().rebuild((b) => {
  b.id = 'tpl';
  b.name = 'Statement';
  b.isTemplate = true;
  b.entities = 'client,invoice';
});
/**
 * Made for quotes only, so a dialog opened over clients must not offer it.
 */
const other = DesignEntity.create().rebuild((b) => {
  b.id = 'q';
  b.name = 'Quotes only';
  b.isTemplate = true;
  b.entities = 'quote';
});

/**
 * Opens the dialog over one client with the server's answers and the pauses held back, so a test
 * decides when each step goes on.
 */
function setUp({ runAnswer = deferred<unknown>() } = {}) {
  const slot = makeSlot().rebuild((b) => {
    b.designState = castDraft(DesignState.build(recordsOf(template, other)));
  });
  const state = makeState({ slots: [slot] });
  const hosts = renderFeedbackHosts();
  const documents: ReturnType<typeof deferred<{ body: Uint8Array }>>[] = [];
  // The run goes to a URL ending in "/bulk" and gets `runAnswer`. Any other URL counts as a poll
  // and gets its own pending answer, so `documents[1]` is the second poll.
  const post = vi.fn((url: string) => {
    if (url.endsWith('/bulk')) return runAnswer.promise;
    const answer = deferred<{ body: Uint8Array }>();
    documents.push(answer);
    return answer.promise;
  });
  // Pauses between polls end only when a test calls the stored resolver, oldest first, so no real
  // time passes.
  const waits: (() => void)[] = [];
  const wait = () =>
    new Promise<void>((resolve) => {
      waits.push(resolve);
    });
  const save = vi.fn();
  const env = {
    manager: hosts.manager,
    store: { getState: () => state, dispatch: vi.fn() },
    localization: t,
    client: { post },
    showToast: vi.fn(),
    showError: vi.fn(),
  };
  const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.displayName = 'Acme';
    b.name = 'Acme';
  });
  // The dialog is opened from outside React's events, so `act` is needed to have it drawn before
  // the first query.
  act(() => {
    openRunTemplateDialog(EntityType.client, [client], env, { wait, save });
  });
  // The dialog draws its button labels in upper case. A missing button gives null instead of
  // throwing, so tests can also assert absence.
  const button = (text: string) => screen.queryByRole('button', { name: text.toUpperCase() });
  const choose = async () => {
    await hosts.user.click(screen.getByRole('combobox', { name: t.template }));
    await hosts.user.click(screen.getByRole('option', { name: 'Statement' }));
  };
  // The run goes through several awaits in a row. Five microtask turns inside `act` let them and
  // the state updates they cause finish.
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  return { ...hosts, env, post, runAnswer, documents, waits, save, button, choose, settle };
}

describe('the run template dialog', () => {
  it('offers the templates of the kind and starts only with one chosen', async () => {
    const { user, button, choose } = setUp();
    expect(screen.getByRole('dialog', { name: t.runTemplate })).toBeInTheDocument();
    expect(button(t.start)).toBeDisabled();
    await user.click(screen.getByRole('combobox', { name: t.template }));
    // The first entry is the blank one, a non-breaking space. "Quotes only" is filtered out
    // because its kinds do not include client.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '\u00a0',
      'Statement',
    ]);
    // Closes the open list, since `choose` starts by clicking the combobox again.
    await user.keyboard('{Escape}');
    await choose();
    expect(button(t.start)).toBeEnabled();
  });

  it('with "send e-mail" closes on success and tells, fetching no document', async () => {
    const { user, button, choose, runAnswer, post, env, manager, settle } = setUp();
    // Taken while the dialog is open, because the manager's list is empty once it has closed.
    const { handle } = manager.dialogs()[0]!;
    await choose();
    await user.click(screen.getByLabelText(t.sendEmail));
    await user.click(button(t.start)!);
    // The request body is a JSON string in the third argument. The mock is typed with the URL
    // alone, hence the cast.
    expect(
      JSON.parse((post.mock.calls[0] as unknown as [string, string, { data: string }])[2].data),
    ).toEqual({
      ids: ['c1'],
      entity: 'client',
      template_id: 'tpl',
      send_email: true,
      action: 'template',
    });
    // While the run is under way the start button is gone and the close button reads "cancel".
    expect(button(t.start)).toBeNull();
    expect(button(t.cancel)).toBeInTheDocument();
    expect(handle.didCarryOut).toBe(false);
    runAnswer.resolve({ message: 'sent' });
    await settle();
    expect(manager.dialogs()).toEqual([]);
    // What a selection that ran it hears: the run was carried out.
    expect(handle.didCarryOut).toBe(true);
    expect(env.showToast).toHaveBeenCalledWith(t.exportedData);
    // The single post is the run itself: with e-mail on, `run` returns before it looks for a
    // document name.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('waits for the document, shows it and saves it under the template name', async () => {
    const { user, button, choose, runAnswer, post, documents, waits, save, settle, manager } =
      setUp();
    const { handle } = manager.dialogs()[0]!;
    const restore = setLogSink(() => undefined);
    await choose();
    await user.click(button(t.start)!);
    runAnswer.resolve({ message: 'doc/1' });
    await settle();
    // The pause comes before the first poll, so until it is released only the run has been posted.
    expect(post).toHaveBeenCalledTimes(1);
    waits.shift()!();
    await settle();
    // The slash in "doc/1" is escaped as %2F, which keeps the name a single path segment.
    expect(post.mock.calls[1]![0]).toBe(
      'https://books.example.org/api/v1/templates/preview/doc%2F1',
    );
    // A failed fetch does not end the run; another pause follows, and then a second request.
    documents[0]!.reject(new Error('not ready'));
    await settle();
    expect(handle.didCarryOut).toBe(false);
    waits.shift()!();
    await settle();
    documents[1]!.resolve({ body: new Uint8Array([1, 2, 3]) });
    await settle();
    restore();
    // The three bytes reach the preview through the session that TemplateDocument builds around
    // them.
    expect(screen.getByText('pdf:3')).toBeInTheDocument();
    // Carried out with the document shown, before the user closes it.
    expect(handle.didCarryOut).toBe(true);
    expect(button(t.start)).toBeNull();
    await user.click(button(t.download)!);
    expect(save).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'Statement.pdf');
  });

  it('sends no document request after "cancel" while waiting', async () => {
    const { user, button, choose, runAnswer, post, waits, manager, settle } = setUp();
    const { handle } = manager.dialogs()[0]!;
    await choose();
    await user.click(button(t.start)!);
    runAnswer.resolve({ message: 'doc' });
    await settle();
    await user.click(button(t.cancel)!);
    expect(manager.dialogs()).toEqual([]);
    expect(handle.didCarryOut).toBe(false);
    // Releasing the pause after the close shows that the poll checks the dialog is still open
    // before it fetches.
    waits.shift()!();
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('an answer without "message" is an error, not a poll of ".../preview/null"', async () => {
    const { user, button, choose, runAnswer, post, env, settle } = setUp();
    await choose();
    await user.click(button(t.start)!);
    runAnswer.resolve({});
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(env.showError).toHaveBeenCalledWith(t.anErrorOccurredTryAgain);
    // The failure ends the loading state and the chosen template is kept, so the run can be
    // started again at once.
    expect(button(t.start)).toBeEnabled();
  });

  it('gives up with an error after the polling bound', async () => {
    const { user, button, choose, runAnswer, documents, waits, env, settle } = setUp();
    const restore = setLogSink(() => undefined);
    await choose();
    await user.click(button(t.start)!);
    runAnswer.resolve({ message: 'doc' });
    await settle();
    // Each round releases one pause and fails the one fetch that follows, so poll number `poll` is
    // answered by `documents[poll]`.
    for (let poll = 0; poll < MAX_POLLS; poll++) {
      waits.shift()!();
      await settle();
      documents[poll]!.reject(new Error('not ready'));
      await settle();
    }
    restore();
    expect(documents).toHaveLength(MAX_POLLS);
    expect(env.showError).toHaveBeenCalledWith(t.anErrorOccurredTryAgain);
    expect(button(t.start)).toBeEnabled();
  });

  it('shows a failed run and returns to choosing with the choice kept', async () => {
    const { user, button, choose, runAnswer, env, settle } = setUp();
    await choose();
    await user.click(button(t.start)!);
    runAnswer.reject(new Error('500: down'));
    await settle();
    expect(env.showError).toHaveBeenCalledWith(new Error('500: down'));
    // The select is not drawn during the run, but the choice lives in the dialog's own state and
    // so is still there when it returns.
    expect(screen.getByRole('combobox', { name: t.template })).toHaveTextContent('Statement');
  });
});
