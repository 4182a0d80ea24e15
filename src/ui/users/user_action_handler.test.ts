/*
 * Runs the user actions against a store harness and plays both the person and the server. An
 * action is started with run, the dialog on top is answered through its own callback, and the
 * request then appears in harness.dispatched. Tests of a notice go one step further: they complete
 * the request's completer by hand, let the work settle and read the toast queue. The order
 * matters, since a request exists only once the password is given, and for remove only once the
 * confirmation before it is accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { BaseEntity } from '../../data/models/entities';
import { EntityAction, EntityType } from '../../data/models/entities';
import { UserEntity } from '../../data/models/user_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import type { Completer } from '../../redux/app/completer';
import { navigatorContext } from '../../redux/app/navigator_context';
import { createDialogManager } from '../app/feedback/dialog_manager';
import { toastQueue } from '../app/feedback/toast_queue';
import { harnessPerTest, settle, topDialog } from '../app/record_action_test_support';
import { handleUserAction } from './user_action_handler';

// The editor's opening is the boundary: the record handed to it is what the user gets.
const created: BaseEntity[] = [];
// Vitest lifts this call above the imports, so the handler already gets the replaced createEntity.
// The factory may still name `created`, because the array is read only when createEntity runs; the
// module's other exports stay real.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  createEntity: (entity: BaseEntity) => void created.push(entity),
}));

const install = harnessPerTest({ clearsNotices: true });
afterEach(() => {
  // Emptied in place, since the mock keeps pushing to this same array; records of one test would
  // otherwise be counted in the next.
  created.length = 0;
});

const user = (id: string) => UserEntity.create({ id });
const three = [user('u1'), user('u2'), user('u3')];

function setUp() {
  const harness = install(
    makeState((b) => {
      b.userCompanyStates[0]!.userCompany.user.hasPassword = true;
    }),
  );
  const manager = createDialogManager();
  // The confirmation reads its manager from the options and the password prompt reads its own from
  // guard. Giving both the same one lets topDialog find either.
  const options = { manager, guard: { manager, skipOAuth: true } };
  const run = (users: readonly UserEntity[], action: EntityAction) =>
    handleUserAction(navigatorContext(), users, action, options);
  // Answers whatever dialog is on top, so it must come after run and, for remove, after the
  // confirmation.
  const answerPassword = () =>
    topDialog<{ callback: (password: string, idToken: string) => void }>(manager).callback(
      'pw',
      'id-token',
    );
  return { harness, manager, run, answerPassword };
}

describe('handleUserAction', () => {
  it.each([
    { action: EntityAction.archive, type: 'ArchiveUsersRequest' },
    { action: EntityAction.delete, type: 'DeleteUsersRequest' },
    { action: EntityAction.restore, type: 'RestoreUsersRequest' },
  ])('$type carries every id and the password once it is given', ({ action, type }) => {
    const { harness, run, answerPassword } = setUp();
    run(three, action);
    expect(harness.dispatched).toEqual([]);
    answerPassword();
    // The arrays must match in length as well, so this also proves one request for three users,
    // not three requests.
    expect(harness.dispatched).toMatchObject([
      { type, ids: ['u1', 'u2', 'u3'], proof: { password: 'pw', idToken: 'id-token' } },
    ]);
  });

  it.each([
    { answered: 3, notice: 'Successfully archived 3 users' },
    { answered: 1, notice: 'Successfully archived user' },
  ])('the archive notice counts the $answered users the server answered', async (row) => {
    const { harness, run, answerPassword } = setUp();
    run(three, EntityAction.archive);
    answerPassword();
    const { completer } = harness.dispatched[0] as unknown as {
      completer: Completer<readonly UserEntity[]>;
    };
    // All three users are asked for in both rows. With one answered the notice turns singular, so
    // the count must come from the reply.
    completer.complete(three.slice(0, row.answered));
    await settle();
    expect(toastQueue.current()?.text).toBe(row.notice);
  });

  it('remove asks first; a cancel never shows the password prompt', () => {
    const { harness, manager, run } = setUp();
    run(three, EntityAction.remove);
    // The prompt is opened inside the confirm callback, so closing the confirmation instead must
    // leave the manager with no dialog at all.
    topDialog<{ onCancel?: () => void; handle: { close(): void } }>(manager).handle.close();
    expect(manager.dialogs()).toHaveLength(0);
    expect(harness.dispatched).toEqual([]);
  });

  it('remove takes out every user given, and its notice counts those the server took out', async () => {
    const { harness, manager, run, answerPassword } = setUp();
    run(three, EntityAction.remove);
    topDialog<{ onConfirm: (reason: string) => void }>(manager).onConfirm('');
    answerPassword();
    // The password lies beside the ids here, while the bulk requests nest it in `proof`.
    expect(harness.dispatched).toMatchObject([
      { type: 'RemoveUsersRequest', userIds: ['u1', 'u2', 'u3'], password: 'pw' },
    ]);
    const { completer } = harness.dispatched[0] as unknown as { completer: Completer<number> };
    // Two of the three asked for: a notice built from the request's ids would say 3 and fail.
    completer.complete(2);
    await settle();
    expect(toastQueue.current()?.text).toBe('Successfully removed 2 users');
  });

  it('resend invite acts on the first user only', () => {
    const { harness, run, answerPassword } = setUp();
    run(three, EntityAction.resendInvite);
    answerPassword();
    expect(harness.dispatched).toMatchObject([{ type: 'ResendInviteRequest', userId: 'u1' }]);
  });

  it.each([
    { action: EntityAction.newClient, kind: EntityType.client },
    { action: EntityAction.newInvoice, kind: EntityType.invoice },
    { action: EntityAction.newRecurringExpense, kind: EntityType.recurringExpense },
    { action: EntityAction.newProject, kind: EntityType.project },
    { action: EntityAction.newVendor, kind: EntityType.vendor },
  ])('$action.name opens a new $kind.name assigned to the first user', ({ action, kind }) => {
    const { run } = setUp();
    run(three, action);
    // A single pair is expected though three users were given: one record is made, and it takes
    // the id of the first.
    expect(created.map((record) => [record.entityType, record.assignedUserId])).toEqual([
      [kind, 'u1'],
    ]);
  });

  it('an action users do not have does nothing', () => {
    const { harness, manager, run } = setUp();
    run(three, EntityAction.clone);
    expect([harness.dispatched, manager.dialogs(), created]).toEqual([[], [], []]);
  });
});
