// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { GroupEntity } from '../../../data/models/group_model';
import type { PostOptions } from '../../../data/web_client';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { setClock } from '../../../platform/clock';
import { deferred } from '../../app/dialogs/dialog_test_support';
import { english, renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { openAssignGroupDialog } from './assign_group_dialog';
import { openMergeClientPicker } from './merge_client_picker';

// Unmounts what a test rendered even when an expectation throws before the test reaches its own
// done().
afterEach(cleanup);

const t = english;

/**
 * Name and display name are set alike, so a lookup by text finds the client whichever of the two a
 * dialog shows.
 */
const client = (id: string, name: string, archived = false) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
    if (archived) b.archivedAt = 1_700_000_000;
  });

const group = (id: string, name: string) =>
  GroupEntity.create({ id }).rebuild((b) => {
    b.name = name;
  });

/**
 * The order matters: tests slice this list from the front and expect the ids to be sent in the
 * same order. The archived c4, 'Dusk', is left out and added only to the state in setUp, so that
 * the merge dialog has an archived client to withhold.
 */
const CLIENTS = [client('c1', 'Acme'), client('c2', 'Bolt'), client('c3', 'Cargo')];

/**
 * Renders an empty scaffold over a state with four clients and two groups, and builds the
 * environment the dialogs open with. The manager and store in env are those of the rendered
 * scaffold, so an opened dialog appears on the screen the test queries and its actions reach the
 * store the test watches.
 */
function setUp({ recentPassword = false } = {}) {
  // The clock is fixed because the age of the last password entry is measured against it; with
  // recentPassword that entry lies 1000 ms before this moment.
  setClock(1_800_000_000_000);
  const state = scaffoldState(undefined, (b) => {
    for (const record of [...CLIENTS, client('c4', 'Dusk', true)])
      withEntity(b, 'clientState', record);
    withEntity(b, 'groupState', group('g1', 'Wholesale'));
    withEntity(b, 'groupState', group('g2', 'Retail'));
    if (recentPassword) b.authState.lastEnteredPasswordAt = 1_800_000_000_000 - 1000;
  });
  const rendered = renderScaffold(null, { state });
  const answers: ReturnType<typeof deferred>[] = [];
  // Each request gets its own deferred answer, kept in call order: answers[0] settles the first
  // request, and until a test settles it the request stays in flight.
  const post = vi.fn((_url: string, _token: string, _options?: PostOptions) => {
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  });
  const env = {
    manager: rendered.manager,
    store: rendered.store,
    localization: t,
    client: { post },
    showToast: vi.fn(),
    showError: vi.fn(),
  };
  return { ...rendered, env, post, answers };
}

/** Chooses the group of that name; the empty name chooses the blank entry. */
async function chooseGroup(user: ReturnType<typeof setUp>['user'], name: string) {
  // The options can be queried only once the combobox is open.
  await user.click(screen.getByRole('combobox', { name: t.group }));
  const option =
    name === '' ? screen.getAllByRole('option')[0]! : screen.getByRole('option', { name });
  await user.click(option);
}

describe('the assign-group dialog', () => {
  // Several clients are captioned with the plural and their count, a single one with the singular
  // and no count.
  it.each([
    { name: 'three clients', count: 3, caption: `${t.clients} (3)` },
    { name: 'one client', count: 1, caption: t.client },
  ])('names $name under its caption', ({ count, caption }) => {
    const { env, cleanup: done } = setUp();
    // The void drops what the opener returns, so act sees a plain synchronous callback.
    act(() => void openAssignGroupDialog(CLIENTS.slice(0, count), env));
    const dialog = screen.getByRole('dialog', { name: t.assignGroup });
    expect(within(dialog).getByText(caption)).toBeInTheDocument();
    for (const record of CLIENTS.slice(0, count)) {
      expect(within(dialog).getByText(record.name)).toBeInTheDocument();
    }
    done();
  });

  it('submits only with a group chosen, and sends the ids in order with the group', async () => {
    const { env, user, post, cleanup: done } = setUp();
    act(() => void openAssignGroupDialog(CLIENTS.slice(0, 2), env));
    // A function, not a stored element, so that each check queries the button as it is after the
    // latest render.
    const submit = () => screen.getByRole('button', { name: t.submit.toUpperCase() });
    expect(submit()).toBeDisabled();
    await chooseGroup(user, 'Retail');
    expect(submit()).toBeEnabled();
    // Going back to the blank entry has to withdraw the earlier choice, not just leave 'Retail' in
    // force.
    await chooseGroup(user, '');
    expect(submit()).toBeDisabled();
    await chooseGroup(user, 'Wholesale');
    await user.click(submit());
    // The token in the middle is skipped, and the address is matched by its end only, so the test
    // does not depend on the server's base address.
    const [url, , options] = post.mock.calls[0]!;
    expect(url).toMatch(/\/clients\/bulk$/);
    expect(JSON.parse(options!.data as string)).toEqual({
      ids: ['c1', 'c2'],
      group_settings_id: 'g1',
      action: 'assign_group',
    });
    // Nothing has settled answers[0], so this is the state during the request: progress shows,
    // cancelling is still possible, and a second submit is not.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.cancel.toUpperCase() })).toBeEnabled();
    expect(submit()).toBeDisabled();
    done();
  });

  it('closed during its request, a success still refreshes but leaves the dialog below open', async () => {
    const { env, user, answers, types, cleanup: done } = setUp();
    // Opened first, so it lies under the assign dialog. A success handler that closed whatever
    // dialog is on top, instead of its own, would take this one away.
    act(() => void env.manager.openDialog(() => <div role="dialog" aria-label="Below" />));
    act(() => void openAssignGroupDialog(CLIENTS, env));
    await chooseGroup(user, 'Retail');
    await user.click(screen.getByRole('button', { name: t.submit.toUpperCase() }));
    await user.click(screen.getByRole('button', { name: t.cancel.toUpperCase() }));
    // The async act with one awaited promise lets the handlers behind the answer run before the
    // expectations look at their effects.
    await act(async () => {
      answers[0]!.resolve({ data: [] });
      await Promise.resolve();
    });
    expect(screen.getByRole('dialog', { name: 'Below' })).toBeInTheDocument();
    expect(env.showToast).toHaveBeenCalledWith(t.assignedGroup);
    expect(types()).toContain('RefreshData');
    done();
  });

  it('a failure shows the error and keeps the dialog with its choice', async () => {
    const { env, user, answers, cleanup: done } = setUp();
    act(() => void openAssignGroupDialog(CLIENTS, env));
    await chooseGroup(user, 'Retail');
    await user.click(screen.getByRole('button', { name: t.submit.toUpperCase() }));
    await act(async () => {
      answers[0]!.reject(new Error('422 invalid group'));
      await Promise.resolve();
    });
    // Errors are compared by their message here, so a new Error with the same text matches the
    // rejected one.
    expect(env.showError).toHaveBeenCalledWith(new Error('422 invalid group'));
    expect(screen.getByRole('combobox', { name: t.group })).toHaveTextContent('Retail');
    expect(screen.getByRole('button', { name: t.submit.toUpperCase() })).toBeEnabled();
    done();
  });
});

describe('the merge dialog', () => {
  it('offers neither the client merged away nor archived clients, and waits for a choice', async () => {
    const { env, user, cleanup: done } = setUp();
    act(() => void openMergeClientPicker(CLIENTS[0]!, env));
    expect(screen.getByRole('button', { name: t.merge })).toBeDisabled();
    await user.click(screen.getByRole('combobox', { name: t.client }));
    const offered = screen.getAllByRole('option').map((option) => option.textContent);
    expect(offered).toEqual(expect.arrayContaining(['Bolt', 'Cargo']));
    // Two separate checks on purpose: a negated arrayContaining(['Acme', 'Dusk']) would already
    // pass with only one of them absent.
    expect(offered).not.toEqual(expect.arrayContaining(['Acme']));
    expect(offered).not.toEqual(expect.arrayContaining(['Dusk']));
    done();
  });

  it('with a recently entered password merges at once without a password and closes', async () => {
    const { env, user, dispatched, cleanup: done } = setUp({ recentPassword: true });
    act(() => void openMergeClientPicker(CLIENTS[0]!, env));
    await user.click(screen.getByRole('combobox', { name: t.client }));
    await user.click(screen.getByRole('option', { name: 'Cargo' }));
    await user.click(screen.getByRole('button', { name: t.merge }));
    // The whole list is compared, so a second dispatch would fail the test as well. Cargo is c3,
    // hence mergeIntoId; the completer is left unchecked by objectContaining.
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'MergeClientsRequest',
        id: 'c1',
        mergeIntoId: 'c3',
        password: '',
        idToken: '',
      }),
    ]);
    expect(screen.queryByRole('dialog', { name: t.mergeInto })).not.toBeInTheDocument();
    done();
  });

  it('without a recent password asks for it before anything is sent', async () => {
    const { env, user, dispatched, cleanup: done } = setUp();
    act(() => void openMergeClientPicker(CLIENTS[0]!, env, { skipOAuth: true }));
    await user.click(screen.getByRole('combobox', { name: t.client }));
    await user.click(screen.getByRole('option', { name: 'Bolt' }));
    await user.click(screen.getByRole('button', { name: t.merge }));
    expect(dispatched).toEqual([]);
    // The password dialog opens over the merge dialog, which waits below it.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    done();
  });
});
