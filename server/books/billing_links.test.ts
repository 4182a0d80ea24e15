/*
 * Drives a running server through its API and then reads its store directly, to see which invoice
 * each task and expense is linked to. One client, task and expense are made once and shared by
 * every test, together with the invoices 'a' and 'b'. The tests therefore depend on running in the
 * order written, each starting from the links the one before left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD } from '../demo/generator';
import type { RunningServer } from '../server';
import type { StoredRecord } from '../store/stored_types';
import { apiCall, signIn, startTestServer, storedAnswer } from '../test_support';

// Which invoice bills a task and an expense, through one run of changes to
// the invoices that name them, against a real server.

let server: RunningServer;
let token: string;
/**
 * Ids by short name, filled during setup and as records are first saved. The tables below use
 * these names because the ids are unknown when they are built.
 */
const ids: Record<string, string> = {};

const call = (method: string, path: string, body?: unknown) =>
  storedAnswer(server, token, method, path, body);

const stored = (collection: string, name: string) =>
  server.store.collection<StoredRecord>(collection).get(ids[name]!)!;

/**
 * A function, not a constant: the task's id exists only after setup, so a line built while the
 * file loads would hold undefined.
 */
const taskLine = () => ({ type_id: '2', task_id: ids.task, cost: 80, quantity: 2 });
const expenseLine = () => ({ type_id: '1', expense_id: ids.expense, cost: 40, quantity: 1 });

/**
 * The first save under a name creates the invoice and later ones update it. The lines given
 * replace those it had, so leaving one out removes it.
 */
const saveInvoice = async (name: string, lines: object[]) => {
  const path = ids[name] ? `/invoices/${ids[name]}` : '/invoices';
  const record = await call(ids[name] ? 'PUT' : 'POST', path, {
    client_id: ids.client,
    line_items: lines,
  });
  ids[name] = record.id;
};

const bulk = (action: string, name: string) =>
  call('POST', '/invoices/bulk', { action, ids: [ids[name]] });

beforeAll(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 1, invoices: 1 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
  ids.client = (await call('POST', '/clients', { name: 'Billed Ltd' })).id;
  ids.task = (await call('POST', '/tasks', { client_id: ids.client, description: 'Audit' })).id;
  ids.expense = (await call('POST', '/expenses', { client_id: ids.client, amount: 40 })).id;
});
afterAll(() => server.close());

describe('the invoice that bills a task and an expense', () => {
  // These rows are steps of one story and cannot be run alone: each expects the links left by the
  // step above.
  it.each([
    {
      step: 'a new invoice with both lines bills both',
      run: () => saveInvoice('a', [taskLine(), expenseLine()]),
      task: 'a',
      expense: 'a',
    },
    {
      step: 'a task saved with an empty link stays billed',
      // The link is derived from invoice lines, so the empty one in this body must not clear it.
      run: () =>
        call('PUT', `/tasks/${ids.task}`, { description: 'Audit, phase 1', invoice_id: '' }),
      task: 'a',
      expense: 'a',
    },
    {
      step: 'a second invoice naming the task is refused, and the task stays with the first',
      run: async () => {
        const res = await apiCall(server, 'POST', '/invoices', {
          token,
          body: { client_id: ids.client, line_items: [expenseLine(), taskLine()] },
        });
        expect(res.status).toBe(422);
        expect(Object.keys((res.json() as { errors: object }).errors)).toEqual([
          'line_items.1.task_id',
          'line_items.0.expense_id',
        ]);
      },
      task: 'a',
      expense: 'a',
    },
    {
      step: 'removing the line from the first leaves the task unbilled',
      run: () => saveInvoice('a', [expenseLine()]),
      task: '',
      expense: 'a',
    },
    {
      step: 'a second invoice then bills it',
      run: () => saveInvoice('b', [taskLine()]),
      task: 'b',
      expense: 'a',
    },
    {
      step: 'deleting the second leaves the task unbilled',
      // A deleted invoice bills nothing but still counts as one of the client's, which is why a
      // link to it is cleared and not left alone.
      run: () => bulk('delete', 'b'),
      task: '',
      expense: 'a',
    },
    {
      step: 'archiving the first keeps the expense billed',
      // Only deletion ends billing; an archived invoice still holds its lines.
      run: () => bulk('archive', 'a'),
      task: '',
      expense: 'a',
    },
    {
      step: 'deleting the first leaves the expense unbilled',
      run: () => bulk('delete', 'a'),
      task: '',
      expense: '',
    },
    {
      step: 'restoring both bills each again by its own invoice',
      // By now 'a' has only the expense line and 'b' only the task line, so the two restores do
      // not compete for a record.
      run: async () => {
        await bulk('restore', 'a');
        await bulk('restore', 'b');
      },
      task: 'b',
      expense: 'a',
    },
  ])('$step', async ({ run, task, expense }) => {
    // Copies the link and time out as plain values, so a record changed in place by the step
    // cannot alter what was read before it.
    const held = () =>
      (['tasks', 'expenses'] as const).map((collection) => {
        const record = stored(collection, collection === 'tasks' ? 'task' : 'expense');
        return { link: record.invoice_id, at: record.updated_at };
      });
    const before = held();
    await run();
    const after = held();
    expect(after.map((each) => each.link)).toEqual([
      task ? ids[task] : '',
      expense ? ids[expense] : '',
    ]);
    // A moved link is stored at a later time, so that the app's refresh brings it.
    after.forEach((each, n) => {
      // Times are compared only for links that moved, since a step may also save the record
      // itself, as the task's own update does.
      if (each.link !== before[n]!.link) expect(each.at).toBeGreaterThan(before[n]!.at);
    });
  });

  it("leaves a task billed by another client's invoice as it is", async () => {
    const other = (await call('POST', '/clients', { name: 'Other Ltd' })).id;
    const task = (await call('POST', '/tasks', { client_id: other, description: 'Survey' })).id;
    const billing = await call('POST', '/invoices', {
      client_id: other,
      line_items: [{ type_id: '2', task_id: task, cost: 50, quantity: 1 }],
    });
    // This save concerns the first client. The task's invoice is not among that client's, so its
    // link must be neither cleared nor moved.
    await saveInvoice('a', [expenseLine()]);
    expect(server.store.collection<StoredRecord>('tasks').get(task)!.invoice_id).toBe(billing.id);
  });

  it.each([
    {
      what: 'names one expense on two lines',
      lines: () => [expenseLine(), { product_key: 'Fee', cost: 5, quantity: 1 }, expenseLine()],
      key: 'line_items.2.expense_id',
      error: () => 'The expense is billed on line 1 already.',
    },
    {
      what: 'names a task billed by another invoice',
      lines: () => [taskLine()],
      key: 'line_items.0.task_id',
      // Read when the test runs, as the number is given by the server.
      error: () =>
        `The task is billed on invoice ${stored('invoices', 'b').number as string} already.`,
    },
    {
      what: "names another client's expense",
      lines: () => [{ ...expenseLine(), expense_id: ids.otherExpense }],
      key: 'line_items.0.expense_id',
      error: () => "The expense is of another client than the invoice's.",
    },
    {
      what: 'names no task of the company',
      // An id that matches no record is passed over by the billing check; this refusal comes from
      // the check of the lines' references.
      lines: () => [{ ...taskLine(), task_id: 'nope' }],
      key: 'line_items.0.task_id',
      error: () => 'The task_id of line 1 names no existing record.',
    },
  ])('refuses an invoice that $what, naming the line, and bills nothing', async (row) => {
    // Emptying 'a' first frees whatever it bills, so 'b' can take the task and each row starts
    // from the same links.
    await saveInvoice('a', []);
    await saveInvoice('b', [taskLine()]);
    // Made by the first row that runs and reused by the rest. It belongs to a client of its own,
    // so no invoice of the first client may bill it.
    ids.otherExpense ??= (
      await call('POST', '/expenses', {
        client_id: (await call('POST', '/clients', { name: 'Elsewhere Ltd' })).id,
        amount: 9,
      })
    ).id;
    // The whole record is compared as text, its update time included, so a refused save must leave
    // no trace.
    const before = JSON.stringify(stored('invoices', 'a'));
    const res = await apiCall(server, 'PUT', `/invoices/${ids.a}`, {
      token,
      body: { client_id: ids.client, line_items: row.lines() },
    });
    expect(res.status).toBe(422);
    expect((res.json() as { errors: object }).errors).toEqual({ [row.key]: [row.error()] });
    expect(JSON.stringify(stored('invoices', 'a'))).toBe(before);
    expect(stored('tasks', 'task').invoice_id).toBe(ids.b);
    // An expense that was never billed may have no link key at all, which counts as unlinked.
    expect(
      server.store.collection<StoredRecord>('expenses').get(ids.otherExpense)!.invoice_id ?? '',
    ).toBe('');
  });

  it("bills a task of no client on any client's invoice", async () => {
    const task = (await call('POST', '/tasks', { description: 'Unassigned' })).id;
    // A blank client on the task skips the comparison with the invoice's client.
    await saveInvoice('a', [{ ...taskLine(), task_id: task }]);
    expect(server.store.collection<StoredRecord>('tasks').get(task)!.invoice_id).toBe(ids.a);
  });

  it('sends a billed task in the refresh that follows the invoice save', async () => {
    // Taking the task off 'b' stores it with an empty link, and that time is the starting point of
    // the refresh. Billing it on 'a' must then give it a later time, or the refresh would miss the
    // new link.
    await saveInvoice('b', []);
    const since = stored('tasks', 'task').updated_at;
    await saveInvoice('a', [taskLine(), expenseLine()]);
    const res = await apiCall(server, 'POST', `/refresh?current_company=true&updated_at=${since}`, {
      token,
    });
    const company = (res.json() as { data: { company: { tasks: StoredRecord[] } }[] }).data[0]!;
    const task = company.company.tasks.find((each) => each.id === ids.task);
    expect(task?.invoice_id).toBe(ids.a);
  });
});
