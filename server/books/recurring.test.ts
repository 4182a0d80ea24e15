/*
 * Sends one monthly recurring invoice from a store of demo data and checks how the schedule moved
 * on. The clock stands at noon UTC on 10 March 2026, in seconds, so the expected dates are fixed.
 * Each row gives a next date and the cycles left, and expects the new date, cycles and status.
 */
import { describe, expect, it } from 'vitest';

import type { ActionContext } from '../store/action_context';
import { sendNow } from './recurring';
import { generateDemoAccounts } from '../demo/generator';
import { DataStore } from '../store/store';
import type { StoredRecord } from '../store/stored_types';

// Send now moves a schedule on from its own next date, not from today: a
// monthly schedule due later this month still sends a month after that.

const NOW = Date.UTC(2026, 2, 10, 12) / 1000;

/**
 * The record never enters the company's collections; sendNow changes it in place, so the same
 * object is returned for the checks. Its client is a real one of the demo company, and fields come
 * last so a row can override the defaults.
 */
function sent(fields: Record<string, unknown>): StoredRecord {
  const store = new DataStore(generateDemoAccounts({ counts: { clients: 1, invoices: 0 } }), {
    now: () => NOW,
  });
  const company = [...store.companies.values()][0]!;
  const client = company.collection<StoredRecord>('clients').list()[0]!;
  const record: StoredRecord = {
    id: 'r1',
    created_at: NOW,
    updated_at: NOW,
    archived_at: 0,
    client_id: client.id,
    status_id: '2',
    frequency_id: '5',
    line_items: [{ cost: 10, quantity: 1 }],
    ...fields,
  };
  const context: ActionContext = { store, company, now: NOW, body: {} };
  sendNow(record, context);
  return record;
}

describe('sendNow', () => {
  // The step starts from the later of the next date and today: 1 March has gone by, so a month is
  // counted from 10 March and gives 10 April. Endless cycles stay at -1, while a last cycle drops
  // from 1 to 0 and completes the schedule as status 4, its next date still moving on.
  it.each([
    {
      what: 'a later scheduled date',
      next: '2026-03-25',
      cycles: 3,
      after: ['2026-04-25', 2, '2'],
    },
    {
      what: 'a scheduled date gone by',
      next: '2026-03-01',
      cycles: -1,
      after: ['2026-04-10', -1, '2'],
    },
    { what: 'the last cycle', next: '2026-03-25', cycles: 1, after: ['2026-04-25', 0, '4'] },
  ])('from $what: next $after.0, cycles left $after.1', ({ next, cycles, after }) => {
    const record = sent({ next_send_date: next, remaining_cycles: cycles });
    expect([record.next_send_date, record.remaining_cycles, record.status_id]).toEqual(after);
    expect(record.last_sent_date).toBe('2026-03-10');
  });
});
