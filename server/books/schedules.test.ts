/*
 * Checks which schedules checkSchedule takes and under which field it reports the others. One
 * small company, shared by the tests, holds the clients, documents and stored schedule that the
 * checks look up. The schedule helper builds a schedule that is sound outside its parameters, so a
 * row changes just the part it is about. The tables go through statements, periods, records and
 * reports in turn, then the fields every template has.
 */
import { describe, expect, it } from 'vitest';

import type { StoredRecord } from '../store/stored_types';
import { checkSchedule, DATE_RANGES, RECORD_COLLECTIONS, REPORT_NAMES } from './schedules';
import { CompanyData } from '../store/company_data';
import type { WireCompany } from '../store/wire_types';

/**
 * Only i2 has a number, which the refusal of a deleted record shows in place of its id.
 */
const invoices: { id: string; is_deleted?: boolean; number?: string }[] = [
  { id: 'i1' },
  { id: 'i2', is_deleted: true, number: 'INV-2' },
];

// Made while i2 was live.
const schedules = [
  { id: 'made', template: 'email_record', parameters: { entity: 'invoice', entity_id: 'i2' } },
];

/**
 * Holds one live record of each kind a record schedule may send, and the stored schedule that
 * recordProblems looks up by id.
 */
const company = new CompanyData({ id: 'co', settings: {} } as unknown as WireCompany, {
  clients: [{ id: 'c1' }],
  invoices,
  quotes: [{ id: 'q1' }],
  credits: [{ id: 'cr1' }],
  purchase_orders: [{ id: 'po1' }],
  task_schedulers: schedules,
});

/**
 * The id 's' matches no stored schedule, so a deleted record is refused unless a row passes the id
 * 'made'. The fields are spread last and can replace any default, the parameters included.
 */
const schedule = (
  parameters: Record<string, unknown>,
  template = 'email_statement',
  fields: Record<string, unknown> = {},
) =>
  ({
    id: 's',
    created_at: 0,
    updated_at: 0,
    archived_at: 0,
    template,
    frequency_id: '5',
    remaining_cycles: -1,
    next_run: '2027-01-31',
    parameters,
    ...fields,
  }) as StoredRecord;

/**
 * Leaves out only_clients_with_invoices, as a flag is checked only when it is present.
 */
const good = {
  clients: ['c1'],
  date_range: 'last7_days',
  status: 'paid',
  show_payments_table: true,
  show_credits_table: false,
  show_aging_table: false,
};

/**
 * Dates in this form sort as text in calendar order, which the check relies on: an end of
 * 2025-12-31 comes before the start of 2026-01-01 and is refused.
 */
const custom = { date_range: 'custom', start_date: '2026-01-01', end_date: '2026-03-31' };

interface Row {
  readonly name: string;
  readonly parameters: Record<string, unknown>;
  readonly ok: boolean;
}

describe('checkSchedule', () => {
  // The list with c1 and c9 shows that one known client is not enough; each id must be held.
  it.each<Row>([
    { name: 'a statement schedule as the app makes it', parameters: good, ok: true },
    { name: 'no clients, meaning all', parameters: { ...good, clients: [] }, ok: true },
    { name: 'clients that are no list', parameters: { ...good, clients: 'c1' }, ok: false },
    { name: 'an unknown client', parameters: { ...good, clients: ['c1', 'c9'] }, ok: false },
    { name: 'an unknown period', parameters: { ...good, date_range: 'last_week' }, ok: false },
    { name: 'an unknown status', parameters: { ...good, status: 'overdue' }, ok: false },
    { name: 'a flag that is a text', parameters: { ...good, show_aging_table: 'no' }, ok: false },
    { name: 'a custom period with its dates', parameters: { ...good, ...custom }, ok: true },
    {
      name: 'a custom period without its dates',
      parameters: { ...good, date_range: 'custom' },
      ok: false,
    },
    {
      name: 'a custom period that ends before it starts',
      parameters: { ...good, ...custom, end_date: '2025-12-31' },
      ok: false,
    },
  ])('takes a statement of $name: $ok', ({ parameters, ok }) => {
    const errors = checkSchedule(schedule(parameters), company);
    expect(errors === undefined).toBe(ok);
    // A fault in any statement setting is reported under parameters, not under the setting's own
    // name.
    if (!ok) expect(errors).toHaveProperty('parameters');
  });

  // The custom period is left out because it is refused without its own dates. The others go
  // through both templates, which share one period check.
  it.each(DATE_RANGES.filter((range) => range !== 'custom'))(
    'takes the period %s for statements and reports',
    (range) => {
      expect(checkSchedule(schedule({ ...good, date_range: range }), company)).toBeUndefined();
      const report = { report_name: 'invoices', date_range: range };
      expect(checkSchedule(schedule(report, 'email_report'), company)).toBeUndefined();
    },
  );

  // The ids are matched to the kinds by position, so they must follow the order of
  // RECORD_COLLECTIONS: i1 for invoice, q1 for quote, cr1 for credit, po1 for purchase_order. A
  // kind added to the map needs a held record and an id here, or its row fails with the request to
  // choose one.
  it.each<{
    name: string;
    id?: string;
    parameters: Record<string, unknown>;
    problem: string | null;
  }>([
    ...[...RECORD_COLLECTIONS.keys()].map((kind, i) => ({
      name: `a held ${kind}`,
      parameters: { entity: kind, entity_id: ['i1', 'q1', 'cr1', 'po1'][i] },
      problem: null,
    })),
    {
      name: 'no record chosen',
      parameters: { entity: 'invoice', entity_id: '' },
      problem: 'Choose the invoice to send.',
    },
    {
      name: 'a quote id as an invoice',
      parameters: { entity: 'invoice', entity_id: 'q1' },
      problem: 'The invoice q1 does not exist.',
    },
    {
      name: 'a deleted invoice, named by its number',
      parameters: { entity: 'invoice', entity_id: 'i2' },
      problem: 'The invoice INV-2 is deleted.',
    },
    {
      name: 'a deleted invoice it named as stored, kept',
      id: 'made',
      parameters: { entity: 'invoice', entity_id: 'i2' },
      problem: null,
    },
    {
      name: 'a kind no schedule sends',
      parameters: { entity: 'client', entity_id: 'c1' },
      problem: 'The entity must be one of invoice, quote, credit, purchase_order.',
    },
  ])('a record schedule of $name', ({ parameters, problem, id = 's' }) => {
    // With the id 'made' the stored schedule is found and already names i2, so the deleted invoice
    // is kept; with 's' nothing is found and the same parameters are refused.
    const errors = checkSchedule(schedule(parameters, 'email_record', { id }), company);
    // Null stands for no problem on both sides; otherwise the list must hold exactly the one
    // message.
    expect(errors?.parameters ?? null).toEqual(problem === null ? null : [problem]);
  });

  // The profitloss row fails for its period, since a custom one needs start and end dates, while
  // balance_sheet fails for its name. An undefined name or period is in neither list and is
  // refused like an unknown one.
  it.each([
    ...REPORT_NAMES.map((report) => ({ report, range: 'this_quarter', ok: true })),
    { report: 'profitloss', range: 'custom', ok: false },
    { report: 'balance_sheet', range: 'this_quarter', ok: false },
    { report: undefined, range: 'this_quarter', ok: false },
    { report: 'invoices', range: undefined, ok: false },
  ])('a report schedule of $report over $range: $ok', ({ report, range, ok }) => {
    const parameters = { report_name: report, date_range: range };
    expect(checkSchedule(schedule(parameters, 'email_report'), company) === undefined).toBe(ok);
  });

  // The date 2027-02-30 has the right shape but names no real day, so the pattern alone would let
  // it through.
  it.each([
    { name: 'an unknown template', fields: { template: 'email_everyone' }, field: 'template' },
    { name: 'a frequency out of the table', fields: { frequency_id: '13' }, field: 'frequency_id' },
    {
      name: 'remaining cycles below endless',
      fields: { remaining_cycles: -2 },
      field: 'remaining_cycles',
    },
    { name: 'a next run that is no date', fields: { next_run: '2027-02-30' }, field: 'next_run' },
    { name: 'parameters that are a list', fields: { parameters: [] }, field: 'parameters' },
  ])('refuses $name in $field', ({ fields, field }) => {
    const errors = checkSchedule(schedule(good, 'email_statement', fields), company);
    // Asks only that the field is among those reported, since checkSchedule gathers the errors of
    // several fields in one answer.
    expect(Object.keys(errors ?? {})).toContain(field);
  });

  // An empty frequency is one of the listed values, and an empty next run skips the date check.
  it.each([
    {
      name: 'a one-off schedule without a frequency',
      fields: { frequency_id: '', remaining_cycles: 1 },
    },
    { name: 'a schedule without a next run yet', fields: { next_run: '' } },
  ])('takes $name', ({ fields }) => {
    expect(checkSchedule(schedule(good, 'email_statement', fields), company)).toBeUndefined();
  });
});
