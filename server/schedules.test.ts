/*
 * Tests checkSchedule without a server, on a company holding the single client c1. Each case
 * changes one parameter of a valid statement schedule and tells whether it is accepted.
 */
import { describe, expect, it } from 'vitest';

import type { StoredRecord } from './stored_types';
import { checkSchedule } from './schedules';
import { CompanyData } from './store';
import type { WireCompany } from './wire_types';

/**
 * Only the clients matter to the check, so the company's own record is a bare minimum forced into
 * its type.
 */
const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
  clients: [{ id: 'c1' }],
});

const schedule = (parameters: Record<string, unknown>, template = 'email_statement') =>
  ({ id: 's', created_at: 0, updated_at: 0, archived_at: 0, template, parameters }) as StoredRecord;

/**
 * The base the cases spread and override, so a refusal can only come from the one parameter
 * changed.
 */
const good = {
  clients: ['c1'],
  date_range: 'last7_days',
  status: 'paid',
  show_payments_table: true,
  show_credits_table: false,
  show_aging_table: false,
};

describe('checkSchedule', () => {
  it.each([
    { name: 'a statement schedule as the app makes it', parameters: good, ok: true },
    { name: 'no clients, meaning all', parameters: { ...good, clients: [] }, ok: true },
    { name: 'clients that are no list', parameters: { ...good, clients: 'c1' }, ok: false },
    { name: 'an unknown client', parameters: { ...good, clients: ['c1', 'c9'] }, ok: false },
    { name: 'an unknown period', parameters: { ...good, date_range: 'last_week' }, ok: false },
    { name: 'an unknown status', parameters: { ...good, status: 'overdue' }, ok: false },
    { name: 'a flag that is a text', parameters: { ...good, show_aging_table: 'no' }, ok: false },
  ])('takes $name: $ok', ({ parameters, ok }) => {
    const errors = checkSchedule(schedule(parameters), company);
    // No problems is answered as undefined, not as an empty object.
    expect(errors === undefined).toBe(ok);
    if (!ok) expect(errors).toHaveProperty('parameters');
  });

  it('keeps the parameters of other templates as sent', () => {
    // The parameter "anything" would fail as a statement, which needs a known date_range; another
    // template returns before that check.
    expect(checkSchedule(schedule({ anything: 1 }, 'email_record'), company)).toBeUndefined();
  });
});
