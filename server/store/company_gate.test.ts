/*
 * Pins down the order in which one company's gate lets work through: three calls start unawaited,
 * and `order` records which ran when.
 */
import { describe, expect, it } from 'vitest';

import { CompanyGates } from './company_gate';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe("a company's gate", () => {
  it('runs a request made after a change began to wait only once the change has ended', async () => {
    const gates = new CompanyGates();
    const order: string[] = [];
    // An open gate starts the work before `request` returns, so this already holds the real
    // resolver when it is called below.
    let endFirst = () => {};
    const first = gates.request('co', async () => {
      await new Promise<void>((resolve) => (endFirst = resolve));
      order.push('first request');
    });
    // The change waits for the request running; one made meanwhile waits behind it.
    const change = gates.alone('co', async () => {
      order.push('change begins');
      await nextTurn();
      order.push('change ends');
    });
    const later = gates.request('co', () => Promise.resolve(void order.push('later request')));
    // Gives a request let in too early the time to record itself while the first still runs.
    await nextTurn();
    endFirst();
    await Promise.all([first, change, later]);
    expect(order).toEqual(['first request', 'change begins', 'change ends', 'later request']);
  });
});
