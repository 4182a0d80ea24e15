/*
 * Sends names inherited from Object.prototype where requests carry a name, in a path segment or a
 * body field, and expects a 422 that blames the matching field. Each case holds its request as a
 * closure, so nothing is sent until its own test runs.
 */
import { describe, expect, it } from 'vitest';

import { signedInServerPerTest } from '../signed_in_server';
import { apiCall, exportBody } from '../test_support';

const suite = signedInServerPerTest();
/**
 * Reads the suite's server and token at each call, not once while the tests are collected.
 */
const post = (path: string, body: Record<string, unknown>) =>
  apiCall(suite.server, 'POST', path, { token: suite.token, body });

/** Names every object answers to without holding them as its own. */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('a name that every object inherits', () => {
  // Five names by four requests give twenty cases.
  it.each(
    INHERITED.flatMap((name) => [
      {
        label: `the report "${name}"`,
        send: () => post(`/reports/${name}`, exportBody()),
        field: 'report',
      },
      {
        label: `a comment on "${name}"`,
        send: () => post('/activities/notes', { entity: name, entity_id: '1', notes: 'x' }),
        field: 'entity',
      },
      {
        label: `a transaction rule searching "${name}"`,
        send: () =>
          post('/bank_transaction_rules', {
            name: 'Rule',
            applies_to: 'DEBIT',
            rules: [{ search_key: name, operator: 'is', value: 'x' }],
          }),
        field: 'rules',
      },
      {
        label: `a transaction rule that applies to "${name}"`,
        // With no rules in the body, the inherited name stands in `applies_to` alone.
        send: () => post('/bank_transaction_rules', { name: 'Rule', applies_to: name, rules: [] }),
        field: 'applies_to',
      },
    ]),
  )('is no entry of the table: $label answers 422', async ({ send, field }) => {
    const res = await send();
    expect(res.status).toBe(422);
    // Other fields may be reported too; only this one must be.
    expect(Object.keys((res.json() as { errors: Record<string, unknown> }).errors)).toContain(
      field,
    );
  });
});
