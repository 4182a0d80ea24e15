// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import '../../../../redux/redux_registry';
import { EntityAction, EntityType } from '../../../../data/models/entities';
import { makeInvoice, makeLine } from '../../../../data/models/invoice_fixtures';
import { TaskEntity } from '../../../../data/models/task_model';
import { TaskStatusEntity } from '../../../../data/models/task_status_model';
import type { AppState } from '../../../../redux/app/app_state';
import type { Completer } from '../../../../redux/app/completer';
import { makeLink, makeSlot, makeState, recordsOf } from '../../../../redux/app/state_fixtures';
import { InvoiceState } from '../../../../redux/invoice/invoice_state';
import { TaskStatusState } from '../../../../redux/task_status/task_status_state';
import { english, renderFeedbackHosts } from '../../feedback/feedback_test_support';
import { addToInvoiceDialog, changeTaskStatusDialog, cloneToDialog } from './choice_dialogs';

// Without this, dialogs of an earlier test would still be in the document and the role queries
// could match more than one.
afterEach(cleanup);

const t = english;

/**
 * Builds a state with a single company slot in which permissions, invoices and task statuses can
 * be set one by one. What a test leaves out is empty, so each test names just the data its dialog
 * depends on.
 */
function stateWith({
  permissions = '',
  invoices = [],
  statuses = [],
}: {
  permissions?: string;
  invoices?: ReturnType<typeof makeInvoice>[];
  statuses?: TaskStatusEntity[];
}): AppState {
  // The user is no administrator, so the outcome of the permission tests rests on the permissions
  // string.
  const link = makeLink({ isAdmin: false }).rebuild((b) => {
    b.permissions = permissions;
  });
  const slot = makeSlot(link).rebuild((b) => {
    b.invoiceState = castDraft(InvoiceState.build(recordsOf(...invoices)));
    b.taskStatusState = castDraft(TaskStatusState.build(recordsOf(...statuses)));
  });
  return makeState({ slots: [slot] });
}

/**
 * Renders the hosts and prepares the environment but opens nothing, since each test opens a
 * different dialog. runAction and edit are spies: the tests check what a choice asks for, not what
 * the action would then do.
 */
function setUp(state: AppState) {
  const hosts = renderFeedbackHosts();
  const env = {
    manager: hosts.manager,
    store: { getState: () => state, dispatch: vi.fn() },
    localization: t,
    showToast: vi.fn(),
    showError: vi.fn(),
    runAction: vi.fn(),
    edit: vi.fn(),
  };
  return { ...hosts, env };
}

/**
 * Looks for buttons inside the list alone, so "close" is not counted as a row. queryAllByRole
 * gives an empty array for a list without rows, where getAllByRole would throw; the list itself
 * has to be present.
 */
const rowNames = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

describe('cloneToDialog', () => {
  it('offers the permitted kinds, and a choice closes the dialog and runs its clone action', async () => {
    const quote = makeInvoice({ entityType: EntityType.quote });
    const { env, user, manager } = setUp(stateWith({ permissions: 'create_quote,create_invoice' }));
    act(() => {
      cloneToDialog(quote, env);
    });
    expect(screen.getByRole('dialog', { name: t.cloneTo })).toBeInTheDocument();
    // The permissions name the quote first, yet the invoice row comes first: the order of the rows
    // does not follow the permissions string.
    expect(rowNames()).toEqual([t.invoice, t.quote]);
    await user.click(screen.getByRole('button', { name: t.quote }));
    expect(manager.dialogs()).toEqual([]);
    // The record passed on is the quote the dialog was opened for, and the chosen row decides the
    // action.
    expect(env.runAction).toHaveBeenCalledWith(quote, EntityAction.cloneToQuote);
  });

  it('shows only "close" when no kind is permitted, and close runs nothing', async () => {
    const { env, user, manager } = setUp(stateWith({}));
    act(() => {
      cloneToDialog(makeInvoice(), env);
    });
    expect(rowNames()).toEqual([]);
    await user.click(screen.getByRole('button', { name: t.close.toUpperCase() }));
    expect(manager.dialogs()).toEqual([]);
    expect(env.runAction).not.toHaveBeenCalled();
  });
});

describe('addToInvoiceDialog', () => {
  // Every invoice made here has the same client and the same three lines a, b and c, so number and
  // status are what tells them apart.
  const invoice = (id: string, number: string, statusId: string) =>
    makeInvoice({
      id,
      number,
      statusId,
      clientId: 'c1',
      entityType: EntityType.invoice,
      lineItems: ['a', 'b', 'c'].map((key) => makeLine({ productKey: key })),
    });

  it('says so when the client has no open invoice', () => {
    // The client does have an invoice, but one with status "4", which is not offered. That leaves
    // no rows, so the function returns null in place of a handle and a message is shown.
    const { env } = setUp(stateWith({ invoices: [invoice('1', 'INV-1', '4')] }));
    let handle: unknown;
    act(() => {
      handle = addToInvoiceDialog('c1', [makeLine()], env);
    });
    expect(handle).toBeNull();
    expect(screen.getByText(t.noInvoicesFound)).toBeInTheDocument();
  });

  it('leaves cancelled invoices out and opens the editor with the items last', async () => {
    // Of the two, the one with status "5" is filtered out and the one with status "2" remains.
    const invoices = [invoice('1', 'INV-1', '5'), invoice('2', 'INV-2', '2')];
    const { env, user, manager } = setUp(stateWith({ invoices }));
    act(() => {
      addToInvoiceDialog('c1', [makeLine({ productKey: 'd' }), makeLine({ productKey: 'e' })], env);
    });
    // Comparing with a list of one element checks two things at once: there is a single row, and
    // it begins with INV-2. The rest of the row's text is left open.
    expect(rowNames().map((text) => text?.startsWith('INV-2'))).toEqual([true]);
    expect(screen.queryByRole('button', { name: t.close.toUpperCase() })).toBeNull();
    await user.click(screen.getByRole('button', { name: /INV-2/ }));
    expect(manager.dialogs()).toEqual([]);
    // Takes the invoice handed to the editor. Its lines are the three it had, followed by the two
    // new ones in the order they were passed in.
    const edited = env.edit.mock.calls[0]![0] as ReturnType<typeof makeInvoice>;
    expect(edited.lineItems.map((line) => line.productKey)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // The new lines went into a copy; the invoice in the state still has its own three.
    expect(invoices[1]!.lineItems).toHaveLength(3);
  });
});

describe('changeTaskStatusDialog', () => {
  const status = (id: string, order: number) =>
    TaskStatusEntity.create({ id }).rebuild((b) => {
      b.name = `Status ${id}`;
      b.statusOrder = order;
    });
  // The task is in status "b", so that status must be missing from the rows.
  const task = TaskEntity.create().rebuild((b) => {
    b.statusId = 'b';
  });

  it('offers the other statuses, saves the moved copy and reports the save', async () => {
    const { env, user, manager } = setUp(
      stateWith({ statuses: [status('b', 1), status('c', 2), status('a', 0)] }),
    );
    // Stands in for the save and keeps the completer it is given, so the test decides when and how
    // the save ends.
    const saveTask = vi.fn<(task: TaskEntity, completer: Completer<unknown>) => void>();
    act(() => {
      changeTaskStatusDialog(task, saveTask, env);
    });
    expect(screen.getByRole('dialog', { name: t.changeStatus })).toBeInTheDocument();
    expect(rowNames()).toEqual(['Status a', 'Status c']);
    await user.click(screen.getByRole('button', { name: 'Status c' }));
    expect(manager.dialogs()).toEqual([]);
    const [saved, completer] = saveTask.mock.calls[0]!;
    expect(saved.statusId).toBe('c');
    // The move is made on a copy, so the task the dialog was opened with keeps its status "b".
    expect(task.statusId).toBe('b');
    // The dialog closed as soon as a status was chosen; the notice follows only when the completer
    // is completed.
    await act(async () => {
      completer.complete(saved);
      await completer.promise;
    });
    expect(env.showToast).toHaveBeenCalledWith(t.changedStatus);
  });

  it('shows the refusal of the save in the error dialog', async () => {
    const { env, user } = setUp(stateWith({ statuses: [status('b', 1), status('c', 2)] }));
    const saveTask = vi.fn<(task: TaskEntity, completer: Completer<unknown>) => void>();
    act(() => {
      changeTaskStatusDialog(task, saveTask, env);
    });
    await user.click(screen.getByRole('button', { name: 'Status c' }));
    const completer = saveTask.mock.calls[0]![1];
    // Ends the save with an error. The catch covers the test's own wait on the promise, and the
    // error reaches showError unchanged, as the plain string.
    await act(async () => {
      completer.completeError('422: locked');
      await completer.promise.catch(() => undefined);
    });
    expect(env.showError).toHaveBeenCalledWith('422: locked');
  });
});
