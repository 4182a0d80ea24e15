/*
 * Exercises the expense category routes: the demo entries, what a create stores or refuses, and
 * the life of one category from update to deletion. A small server is started and signed in to
 * before each test and closed after it, so a category made in one test does not exist in the next.
 * Requests go through apiCall, and the create test also compares the answer with the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD, demoExpenseCategoryId } from '../demo/generator';
import type { RunningServer } from '../server';
import { apiCall, signIn, startTestServer } from '../test_support';

interface Answer {
  readonly data: Record<string, unknown> & { readonly id: string };
}
interface ListAnswer {
  readonly data: (Record<string, unknown> & { readonly id: string })[];
}
interface ErrorAnswer {
  readonly errors: Record<string, string[]>;
}

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 5, invoices: 5 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterEach(() => server.close());

const post = (body: Record<string, unknown>) =>
  apiCall(server, 'POST', '/expense_categories', { token, body });

describe('expense categories on the local server', () => {
  it('serves the demo categories with their colours under ids of their own', async () => {
    const res = await apiCall(server, 'GET', '/expense_categories?', { token });
    const listed = (res.json() as ListAnswer).data.map((c) => [c.id, c.name, c.color]);
    // Checks two of the demo entries by id, name and colour; further categories and their order
    // are left open.
    expect(listed).toEqual(
      expect.arrayContaining([
        [demoExpenseCategoryId(0), 'Travel', '#2196F3'],
        [demoExpenseCategoryId(3), 'Meals', '#4CAF50'],
      ]),
    );
  });

  it.each([
    {
      case: 'a name with blanks around it',
      body: { name: '  Fuel  ', color: '#FF5722' },
      stored: { name: 'Fuel', color: '#FF5722' },
    },
    { case: 'no colour', body: { name: 'Fuel', color: '' }, stored: { name: 'Fuel', color: '' } },
  ])('stores $case', async ({ body, stored }) => {
    const res = await post(body);
    expect(res.status).toBe(200);
    const made = (res.json() as Answer).data;
    expect(made).toMatchObject(stored);
    // The store is read as well as the answer, so a name trimmed just for the answer would not
    // pass.
    expect(server.store.collection('expense_categories').get(made.id)).toMatchObject(stored);
  });

  // A name that is missing or blank after trimming is refused. A colour, unless empty, has to be
  // text with a hash and six digits, so '#F52' fails although CSS would take it.
  it.each([
    { case: 'a name of blanks', body: { name: '   ', color: '' }, field: 'name' },
    { case: 'no name', body: { color: '' }, field: 'name' },
    { case: 'a colour by its name', body: { name: 'Fuel', color: 'orange' }, field: 'color' },
    { case: 'a colour of three digits', body: { name: 'Fuel', color: '#F52' }, field: 'color' },
    { case: 'a colour that is not a text', body: { name: 'Fuel', color: 7 }, field: 'color' },
  ])('refuses $case, naming the field', async ({ body, field }) => {
    const res = await post(body);
    expect(res.status).toBe(422);
    expect(Object.keys((res.json() as ErrorAnswer).errors)).toEqual([field]);
  });

  it('updates the colour, refuses a bad one on update, and archives, restores and deletes', async () => {
    // Replaced after the first update. The put helper reads it at each call, so later requests
    // build on the record as last answered.
    let held = ((await post({ name: 'Fuel', color: '' })).json() as Answer).data;
    const put = (body: Record<string, unknown>) =>
      apiCall(server, 'PUT', `/expense_categories/${held.id}`, {
        token,
        body: { ...held, ...body },
      });
    held = ((await put({ color: '#00BCD4' })).json() as Answer).data;
    expect(held.color).toBe('#00BCD4');
    // The whole record is sent again with one bad value, which shows that the colour is checked on
    // updates and not just on creation.
    expect((await put({ color: 'teal' })).status).toBe(422);
    const act = async (action: string) => {
      const res = await apiCall(server, 'POST', '/expense_categories/bulk?per_page=100', {
        token,
        body: { ids: [held.id], action },
      });
      // The bulk route answers a list even for a single id, hence the first entry.
      return (res.json() as ListAnswer).data[0]!;
    };
    expect((await act('archive')).archived_at).toBeGreaterThan(0);
    expect(await act('restore')).toMatchObject({ archived_at: 0, is_deleted: false });
    // Deleting marks the record and still answers it, so the flag can be checked here.
    expect(await act('delete')).toMatchObject({ is_deleted: true });
  });
});
