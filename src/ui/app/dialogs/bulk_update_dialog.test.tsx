// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import '../../../redux/redux_registry';
import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { IndustryEntity } from '../../../data/models/static/industry_model';
import { SizeEntity } from '../../../data/models/static/size_model';
import type { PostOptions } from '../../../data/web_client';
import { makeLink, makeSlot, makeState } from '../../../redux/app/state_fixtures';
import { RefreshData } from '../../../redux/auth/auth_actions';
import { english, renderFeedbackHosts } from '../feedback/feedback_test_support';
import { openBulkUpdateDialog } from './bulk_update_dialog';
import { deferred } from './dialog_test_support';

// Each test renders its own hosts, so the tree is unmounted afterwards; otherwise a role query in
// the next test could match two dialogs.
afterEach(cleanup);

const t = english;

const client = (id: string, name: string) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
  });

/**
 * Opens the dialog over a fixed state and returns what a test needs to drive it. The web client is
 * replaced by a mock whose promises stay pending until the test settles them, which lets a test
 * look at the dialog while a request runs. `count` takes clients from the front of the list, so
 * Acme is there for 1 as well as for 3.
 */
function setUp(count = 3) {
  const link = makeLink().rebuild((b) => {
    // Of the two custom columns listed below only one gets a label: custom_value3 maps to the
    // field client3 and shows as "Tier", while custom_value1 maps to client1, has no label and is
    // left out of the chooser.
    b.company.customFields = new Map([['client3', 'Tier']]);
  });
  const state = makeState({ slots: [makeSlot(link)] }).rebuild((b) => {
    // The key has to equal the snake case name of the entity type, because bulkUpdateColumns looks
    // the list up by it; under another key the chooser would hold nothing but its blank entry.
    b.staticState.bulkUpdates = new Map([
      [
        'client',
        ['public_notes', 'size_id', 'industry_id', 'custom_value1', 'custom_value3', 'city'],
      ],
    ]);
    b.staticState.sizeMap = castDraft(
      new Map([['2', SizeEntity.build({ id: '2', name: '1 - 10' })]]),
    );
    b.staticState.industryMap = castDraft(
      new Map([['7', IndustryEntity.build({ id: '7', name: 'Farming' })]]),
    );
  });
  const hosts = renderFeedbackHosts();
  // Holds one deferred per call of post, in call order, so answers[0] settles the first request.
  const answers: ReturnType<typeof deferred>[] = [];
  const post = vi.fn((_url: string, _token: string, _options?: PostOptions) => {
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  });
  // The store hands out the same state throughout and its dispatch is a spy, so a dispatched
  // refresh is recorded but changes nothing the dialog reads.
  const env = {
    manager: hosts.manager,
    store: { getState: () => state, dispatch: vi.fn() },
    localization: t,
    client: { post },
    showToast: vi.fn(),
    showError: vi.fn(),
  };
  const clients = [client('c1', 'Acme'), client('c2', 'Bolt'), client('c3', 'Cargo')].slice(
    0,
    count,
  );
  // Opening changes what the hosts render, so it runs inside act; the queries that follow then
  // find the dialog on screen.
  act(() => {
    openBulkUpdateDialog(EntityType.client, clients, env);
  });
  const submit = () => screen.getByRole('button', { name: t.submit.toUpperCase() });
  // The options exist in the document only while the select is open, hence the click on the
  // combobox before the option is looked up.
  const chooseColumn = async (label: string) => {
    await hosts.user.click(screen.getByRole('combobox', { name: t.field }));
    await hosts.user.click(screen.getByRole('option', { name: label }));
  };
  // Parses the JSON text in the third argument of a post call, so a test compares the body as data
  // and does not depend on the order of its keys.
  const sent = (call = 0) =>
    JSON.parse(
      (post.mock.calls[call] as unknown as [string, string, { data: string }])[2].data,
    ) as unknown;
  return { ...hosts, env, post, answers, submit, chooseColumn, sent };
}

describe('the bulk update dialog', () => {
  it.each([
    { count: 1, heading: t.client },
    { count: 3, heading: `${t.clients} (3)` },
  ])('heads $count records with "$heading" and lists them', ({ count, heading }) => {
    setUp(count);
    expect(screen.getByRole('dialog', { name: t.bulkUpdate })).toBeInTheDocument();
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.getByText('Acme')).toBeInTheDocument();
  });

  it('offers the custom columns the company labelled, by their label', async () => {
    const { user } = setUp();
    await user.click(screen.getByRole('combobox', { name: t.field }));
    const offered = screen.getAllByRole('option').map((option) => option.textContent);
    expect(offered).toEqual([
      '\u00a0',
      t.publicNotes,
      t.size,
      t.industry,
      'Tier',
      t.lookup('city'),
    ]);
  });

  it('keeps "submit" off until a column and a value are set', async () => {
    const { user, submit, chooseColumn } = setUp();
    expect(submit()).toBeDisabled();
    // With no column chosen the text editor is already shown, without a label. Typing there sets a
    // value, but the column is still null, so "submit" stays off.
    await user.type(screen.getByRole('textbox'), 'Oslo');
    expect(submit()).toBeDisabled();
    await chooseColumn(t.lookup('city'));
    // Choosing a column discards the "Oslo" typed before it, so the new editor is empty and
    // "submit" waits for a fresh value.
    expect(screen.getByRole('textbox', { name: t.lookup('city') })).toHaveValue('');
    expect(submit()).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: t.lookup('city') }), 'Oslo');
    expect(submit()).toBeEnabled();
    // Changing from one column to another drops the value too; otherwise the city "Oslo" could be
    // sent as public notes.
    await chooseColumn(t.publicNotes);
    expect(submit()).toBeDisabled();
  });

  it('sends the chosen size id, then closes, tells and refreshes', async () => {
    const { user, submit, chooseColumn, post, answers, sent, env, manager } = setUp();
    await chooseColumn(t.size);
    await user.click(screen.getByRole('combobox', { name: t.size }));
    await user.click(screen.getByRole('option', { name: '1 - 10' }));
    await user.click(submit());
    expect(post.mock.calls[0]![0]).toBe('https://books.example.org/api/v1/clients/bulk');
    // The option is picked by its name "1 - 10", but the value sent is its id "2". The ids follow
    // the order in which the clients were passed in.
    expect(sent()).toEqual({
      ids: ['c1', 'c2', 'c3'],
      column: 'size_id',
      new_value: '2',
      action: 'bulk_update',
    });
    // The promise of post is still pending here, so the progress bar has taken the place of the
    // chooser and the editor.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    // Awaiting the promise inside act lets the steps after the request run, and their state
    // updates land, before the expectations below.
    await act(async () => {
      answers[0]!.resolve({});
      await answers[0]!.promise;
    });
    expect(manager.dialogs()).toEqual([]);
    expect(env.showToast).toHaveBeenCalledWith(t.bulkUpdated);
    expect(env.store.dispatch).toHaveBeenCalledWith(
      RefreshData({ clearData: false, includeStatic: false, allCompanies: false }),
    );
  });

  it('still refreshes when the success lands after the dialog was closed', async () => {
    const { user, submit, chooseColumn, answers, env, manager } = setUp();
    await chooseColumn(t.lookup('city'));
    await user.type(screen.getByRole('textbox', { name: t.lookup('city') }), 'Oslo');
    await user.click(submit());
    // "Close" stays usable while the request runs. It removes the dialog, but the submit function
    // already started goes on waiting for the answer.
    await user.click(screen.getByRole('button', { name: t.close.toUpperCase() }));
    expect(manager.dialogs()).toEqual([]);
    await act(async () => {
      answers[0]!.resolve({});
      await answers[0]!.promise;
    });
    expect(env.store.dispatch).toHaveBeenCalledTimes(1);
  });

  it('shows a failure and keeps the column and value for another try', async () => {
    const { user, submit, chooseColumn, answers, env, manager, post } = setUp();
    await chooseColumn(t.industry);
    await user.click(screen.getByRole('combobox', { name: t.industry }));
    await user.click(screen.getByRole('option', { name: 'Farming' }));
    await user.click(submit());
    // The dialog handles the rejection on its own; the catch here only keeps the test's own wait
    // on the same promise from throwing.
    await act(async () => {
      answers[0]!.reject(new Error('422: nope'));
      await answers[0]!.promise.catch(() => undefined);
    });
    expect(env.showError).toHaveBeenCalledWith(new Error('422: nope'));
    expect(manager.dialogs()).toHaveLength(1);
    // The editor was unmounted while the progress bar showed. "Farming" comes back because the
    // column and the value are state of the dialog itself and not of the editor.
    expect(screen.getByRole('combobox', { name: t.industry })).toHaveValue('Farming');
    // The second press reaches post only because the in-flight flag is reset after a failure as
    // well.
    await user.click(submit());
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('clearing the industry turns "submit" off', async () => {
    const { user, submit, chooseColumn } = setUp();
    await chooseColumn(t.industry);
    await user.click(screen.getByRole('combobox', { name: t.industry }));
    await user.click(screen.getByRole('option', { name: 'Farming' }));
    expect(submit()).toBeEnabled();
    // The clear button of the autocomplete reports null, which counts as no value. Emptying a text
    // field gives the empty string instead, and that can be submitted.
    await user.click(screen.getByLabelText(t.remove));
    expect(submit()).toBeDisabled();
  });
});
