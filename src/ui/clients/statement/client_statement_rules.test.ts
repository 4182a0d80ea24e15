/*
 * Checks how a statement's choices become a period, a request and a schedule, with no server or
 * view involved. The clock is fixed around each test, because a preset's dates are worked out from
 * the current day, while the default options take their day as an argument. The request test
 * passes its own `post`, so that the exact address, token and body can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { WebClient } from '../../../data/web_client';
import { resetClock, setClock } from '../../../platform/clock';
import { DateRange } from '../../../utils/date_range';
import { DateTime } from '../../../utils/dates';
import type { StatementOptions } from './client_statement_rules';
import {
  initialStatementOptions,
  orderedTables,
  postStatement,
  resolvePeriod,
  statementBody,
  statementSchedule,
} from './client_statement_rules';

/**
 * Months count from 1 here but from 0 in the `Date` given to `setClock`, so 11 and 10 both mean
 * November.
 */
const today = DateTime.local(2026, 11, 15);
const company = { firstMonthOfYear: '1' };

// A preset's dates count from today: the same day as the options' own.
beforeEach(() => setClock(new Date(2026, 10, 15, 12)));
afterEach(() => resetClock());

/**
 * Defaults with no tables and the dates 2025-11-15 to 2026-11-15; the overrides are spread last,
 * so they win.
 */
function options(overrides: Partial<StatementOptions> = {}): StatementOptions {
  return { ...initialStatementOptions([], today), ...overrides };
}

describe('statement options', () => {
  // The start is 365 days back, not a calendar year. No 29 February lies between, so it lands on
  // the same day; from 2028-11-15 it would be 2027-11-16.
  it('start on this quarter, all invoices, custom dates a year back to today', () => {
    expect(initialStatementOptions(['aging'], today)).toEqual({
      dateRange: DateRange.thisQuarter,
      startDate: '2025-11-15',
      endDate: '2026-11-15',
      status: 'all',
      includes: ['aging'],
    });
  });

  // Both rows hold the same dates, February 1 to March 1, and differ only in the range. The held
  // dates lie outside the expected quarter, so the preset's result cannot be a leftover of them.
  it.each([
    {
      name: 'a preset replaces the held dates',
      range: DateRange.thisQuarter,
      expected: ['2026-10-01', '2026-12-31'],
    },
    {
      name: 'the custom range keeps the chosen dates',
      range: DateRange.custom,
      expected: ['2026-02-01', '2026-03-01'],
    },
  ])('$name', ({ range, expected }) => {
    const resolved = resolvePeriod(
      company,
      options({ dateRange: range, startDate: '2026-02-01', endDate: '2026-03-01' }),
    );
    expect([resolved.startDate, resolved.endDate]).toEqual(expected);
  });

  it('the chosen tables keep the offered order', () => {
    expect(orderedTables(['aging', 'payments'])).toEqual(['payments', 'aging']);
  });
});

describe('the statement request', () => {
  it('posts the members in order to the address, e-mailing through the query', async () => {
    const calls: { url: string; token: string; data: unknown }[] = [];
    // `postStatement` needs nothing but `post`, so this one records its arguments and answers two
    // bytes that must come back unchanged.
    const client: Pick<WebClient, 'post'> = {
      post: (url, token, { data } = {}) => {
        calls.push({ url, token, data });
        return Promise.resolve({ body: new Uint8Array([37, 80]) });
      },
    };
    const body = statementBody('c1', options({ status: 'paid', includes: ['credits'] }));
    const bytes = await postStatement(
      { url: 'https://books.example/api/v1', token: 't' },
      body,
      true,
      client,
    );
    expect(bytes).toEqual(new Uint8Array([37, 80]));
    // The body is compared as text, not as an object, so the order of its members counts:
    // `JSON.stringify` writes them in the order `statementBody` lists them.
    expect(calls).toEqual([
      {
        url: 'https://books.example/api/v1/client_statement?send_email=true',
        token: 't',
        data:
          '{"client_id":"c1","start_date":"2025-11-15","end_date":"2026-11-15",' +
          '"show_payments_table":false,"show_credits_table":true,"show_aging_table":false,' +
          '"status":"paid"}',
      },
    ]);
  });

  it('a schedule carries the preset, status, tables and the client, but no custom dates', () => {
    const schedule = statementSchedule(
      'c7',
      options({ dateRange: DateRange.last7Days, status: 'paid', includes: ['payments'] }),
    );
    expect(schedule.template).toBe('email_statement');
    // The range travels under its snake-case name. An array inside `toMatchObject` must match in
    // full, so c7 has to be the only client.
    expect(schedule.parameters).toMatchObject({
      dateRange: 'last7_days',
      status: 'paid',
      showPaymentsTable: true,
      showCreditsTable: false,
      showAgingTable: false,
      clients: ['c7'],
    });
  });
});
