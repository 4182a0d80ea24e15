/*
 * Tests the bank transaction rules through HTTP calls to one running server filled with small demo
 * data. The first two tests read the demo rules and check them against the vendors and bank
 * transactions served beside them. The others send rules of their own, and where it matters what
 * was kept they look straight into the server's store. Server and token are made once and shared,
 * so a rule stored by one test is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
  readonly message: string;
  readonly errors: Record<string, string[]>;
}

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ data: { size: 'small', counts: { clients: 5, invoices: 5 } } });
  token = (await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD)).tokens[0]!;
});
afterAll(() => server.close());

const post = (body: Record<string, unknown>) =>
  apiCall(server, 'POST', '/bank_transaction_rules', { token, body });

/**
 * The value defaults to an empty text, which is what is_empty and the deposit criteria are sent
 * with.
 */
const criterion = (search_key: string, operator: string, value = '') => ({
  search_key,
  operator,
  value,
});

/**
 * Takes unknown so that the refusal cases can pass a text, or a list holding a text, where a list
 * of objects belongs.
 */
const withdrawal = (rules: unknown) => ({ name: 'Fuel', applies_to: 'DEBIT', rules });

describe('transaction rules on the local server', () => {
  it('serves the demo rules with the demo vendors and categories', async () => {
    const res = await apiCall(server, 'GET', '/bank_transaction_rules?', { token });
    const rules = (res.json() as ListAnswer).data;
    const vendors = ((await apiCall(server, 'GET', '/vendors?', { token })).json() as ListAnswer)
      .data;
    const hosting = rules.find((rule) => rule.name === 'Cloud hosting');
    expect(hosting).toMatchObject({
      applies_to: 'DEBIT',
      auto_convert: true,
      category_id: demoExpenseCategoryId(1),
      rules: [criterion('description', 'contains', 'Cloudworks')],
    });
    // The rule holds only the vendor's id, so it is resolved through the served vendor list to
    // show that it points to a vendor there.
    expect(vendors.find((vendor) => vendor.id === hosting?.vendor_id)?.name).toBe(
      'Cloudworks Hosting',
    );
    expect(rules.map((rule) => rule.applies_to)).toContain('CREDIT');
  });

  it('marks the demo withdrawals of a rule’s vendor as matched by that rule, and no others', async () => {
    const rules = (
      (await apiCall(server, 'GET', '/bank_transaction_rules?', { token })).json() as ListAnswer
    ).data;
    const hosting = rules.find((rule) => rule.name === 'Cloud hosting')!;
    const transactions = (
      (await apiCall(server, 'GET', '/bank_transactions?', { token })).json() as ListAnswer
    ).data;
    const matched = transactions.filter((t) => t.bank_transaction_rule_id === hosting.id);
    expect(matched.length).toBeGreaterThan(0);
    // Type and participant are joined into one text and put in a set, so many matched rows
    // collapse to one entry. A matched deposit, or a withdrawal of another vendor, would add a
    // second entry and fail.
    expect(new Set(matched.map((t) => [t.base_type, t.participant].join(' ')))).toEqual(
      new Set(['DEBIT Cloudworks Hosting']),
    );
    const deposits = transactions.filter((t) => t.base_type === 'CREDIT');
    // An unmatched transaction holds an empty text here, not null or a missing key.
    expect(deposits.every((t) => t.bank_transaction_rule_id === '')).toBe(true);
  });

  it.each([
    {
      case: 'an amount of a withdrawal with a decimal point',
      body: withdrawal([criterion('amount', '>=', '12.50'), criterion('description', 'is_empty')]),
    },
    {
      case: 'a deposit’s criteria, which have no typed value',
      body: {
        name: 'Paid invoices',
        applies_to: 'CREDIT',
        rules: [criterion('invoice.amount', '='), criterion('client.email', 'contains')],
      },
    },
  ])('stores $case as sent', async ({ body }) => {
    const res = await post(body);
    expect(res.status).toBe(200);
    const made = (res.json() as Answer).data;
    // Compares the kept record, not the answer. toMatchObject lets it hold more than was sent,
    // such as its id, but the rules must agree in number and order.
    expect(server.store.collection('bank_transaction_rules').get(made.id)).toMatchObject(body);
  });

  it.each([
    {
      case: 'an amount of "abc"',
      body: withdrawal([
        criterion('description', 'contains', 'Shell'),
        criterion('amount', '=', 'abc'),
      ]),
      says: 'Criterion 2: the amount "abc" is not a number; write it as 10 or 12.50.',
    },
    {
      case: 'an amount written with a comma',
      body: withdrawal([criterion('amount', '<', '12,50')]),
      says: 'Criterion 1: the amount "12,50" is not a number',
    },
    {
      case: 'a withdrawal compared with nothing',
      body: withdrawal([criterion('description', 'contains', '  ')]),
      says: 'Criterion 1: the value must not be empty.',
    },
    {
      case: 'a deposit’s key on a withdrawal',
      body: withdrawal([criterion('invoice.number', 'contains', '12')]),
      says: 'Criterion 1: the search_key must be one of "description", "amount".',
    },
    {
      case: 'a text operator on an amount',
      body: withdrawal([criterion('amount', 'contains', '12')]),
      says: 'Criterion 1: the operator of "amount" must be one of "<", "<=", "=", ">", ">=".',
    },
    {
      case: 'a criterion that is no object',
      body: withdrawal(['amount > 5']),
      says: 'Criterion 1 must be an object',
    },
    {
      case: 'criteria that are no list',
      body: withdrawal('amount > 5'),
      says: 'The rules must be a list',
    },
  ])('refuses $case with 422, saying what is wrong, and stores nothing', async ({ body, says }) => {
    // Earlier tests have left rules in the shared store, so the size is compared with the one just
    // before the call and not with a fixed number.
    const before = server.store.collection('bank_transaction_rules').size;
    const res = await post(body);
    expect(res.status).toBe(422);
    const answer = res.json() as ErrorAnswer;
    // Whichever criterion is wrong, the error sits under the one key rules; the text tells its
    // position, counted from 1. In the first case the amount "abc" comes second, hence "Criterion
    // 2".
    expect(Object.keys(answer.errors)).toEqual(['rules']);
    // Some of the expected texts are only the start of the message, hence toContain.
    expect(answer.errors.rules?.join(' ')).toContain(says);
    expect(server.store.collection('bank_transaction_rules').size).toBe(before);
  });

  it('refuses a direction it does not know', async () => {
    const res = await post({ name: 'Odd', applies_to: 'SIDEWAYS', rules: [] });
    expect(res.status).toBe(422);
    expect((res.json() as ErrorAnswer).errors.applies_to).toEqual([
      'The applies_to must be "DEBIT" or "CREDIT".',
    ]);
  });

  it('refuses on update too, and keeps the stored criteria', async () => {
    const held = ((await post(withdrawal([criterion('amount', '>', '5')]))).json() as Answer).data;
    // The held record is sent back whole with only its rules changed, so the amount "five" is what
    // the 422 is about.
    const res = await apiCall(server, 'PUT', `/bank_transaction_rules/${held.id}`, {
      token,
      body: { ...held, rules: [criterion('amount', '>', 'five')] },
    });
    expect(res.status).toBe(422);
    // The old amount 5 must still be there: a refused update may not touch the stored record.
    expect(server.store.collection('bank_transaction_rules').get(held.id)).toMatchObject({
      rules: [criterion('amount', '>', '5')],
    });
  });
});
