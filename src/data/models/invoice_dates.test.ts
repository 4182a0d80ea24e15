/*
 * Checks that an invoice's past-due state and age follow the right calendar day. Shared date cases
 * run first, in the current process or in a child process started in another time zone. A table of
 * fixed instants then sets the company's zone against the page's, and a last suite moves the clock
 * under a single invoice. Clock and company zone are shared state, so these suites restore what
 * they set after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { runInTimeZone } from '../../test/zones';
import { setCompanyZone } from '../../utils/dates';
import { EntityType } from './entities';
import { InvoiceEntity } from './invoice_model';
import { STATUS_PAST_DUE } from './invoice_status';
import { EXPECTED_INVOICE_DATE_CASES, evaluateInvoiceDateCases } from './invoice_dates.cases';

describe.each(['here', 'Asia/Tokyo', 'Pacific/Auckland'])('document dates in %s', (timeZone) => {
  let results: Record<string, unknown> = {};

  beforeAll(() => {
    const moduleUrl = new URL('./invoice_dates.cases.ts', import.meta.url).href;
    results =
      timeZone === 'here'
        ? evaluateInvoiceDateCases()
        : (runInTimeZone(timeZone, moduleUrl, 'evaluateInvoiceDateCases') as Record<
            string,
            unknown
          >);
  }, 60_000);

  // Titles come from the expected table because tests are collected before any hook fills
  // `results`; the lookup must therefore stay inside the test body.
  it.each(Object.keys(EXPECTED_INVOICE_DATE_CASES))('%s', (name) => {
    expect(results[name]).toEqual(EXPECTED_INVOICE_DATE_CASES[name]);
  });
});

// The page runs in New York (the suites' zone); the company keeps another day.
describe.each([
  // 02:00 UTC on 2 January: Tokyo is on the 2nd, New York still on the 1st.
  { zone: 'Asia/Tokyo', at: '2027-01-02T02:00:00Z', dueDate: '2027-01-01', pastDue: true, age: 1 },
  { zone: 'Asia/Tokyo', at: '2027-01-02T02:00:00Z', dueDate: '2027-01-02', pastDue: false, age: 0 },
  // 06:00 UTC on 2 January: New York is on the 2nd, Los Angeles still on the 1st.
  {
    zone: 'America/Los_Angeles',
    at: '2027-01-02T06:00:00Z',
    dueDate: '2027-01-01',
    pastDue: false,
    age: 0,
  },
  {
    zone: 'Asia/Riyadh',
    at: '2027-01-11T22:30:00Z',
    dueDate: '2027-01-01',
    pastDue: true,
    age: 11,
  },
])('a document due $dueDate at $at in a company of $zone', ({ zone, at, dueDate, ...expected }) => {
  beforeEach(() => {
    setClock(new Date(at));
    setCompanyZone(zone);
  });
  afterEach(() => {
    resetClock();
    setCompanyZone(null);
  });

  // Built inside the test, so that creation already sees the clock and company zone set by
  // `beforeEach`.
  const sentInvoice = () =>
    InvoiceEntity.create({ id: '1', entityType: EntityType.invoice }).rebuild((draft) => {
      draft.statusId = '2';
      draft.amount = 80;
      draft.balance = 80;
      draft.dueDate = dueDate;
    });

  it(`is past due ${String(expected.pastDue)}, upcoming the other way, ${expected.age} days old`, () => {
    const invoice = sentInvoice();
    expect(invoice.isPastDue).toBe(expected.pastDue);
    expect(invoice.isUpcoming).toBe(!expected.pastDue);
    // In the Riyadh row, 22:30 UTC on 11 January is 01:30 on the 12th there, giving 11 days; New
    // York's date would give 10.
    expect(invoice.age).toBe(expected.age);
    expect(invoice.calculatedStatusId === STATUS_PAST_DUE).toBe(expected.pastDue);
  });
});

describe('a due date read again on a later day', () => {
  afterEach(() => resetClock());

  it('counts its days past due from each day it is read on', () => {
    // One instance serves all four reads, so an answer remembered from an earlier day would fail
    // here.
    const invoice = InvoiceEntity.create({ id: '1', entityType: EntityType.invoice }).rebuild(
      (draft) => {
        draft.statusId = '2';
        draft.amount = 80;
        draft.balance = 80;
        draft.dueDate = '2027-03-10';
      },
    );
    const read = (at: string) => {
      setClock(new Date(at));
      return [invoice.isPastDue, invoice.age];
    };
    expect(read('2027-03-10T12:00:00Z')).toEqual([false, 0]);
    expect(read('2027-03-11T12:00:00Z')).toEqual([true, 1]);
    expect(read('2027-03-14T12:00:00Z')).toEqual([true, 4]);
    // Going back to the day before the due date must drop the age from 4 to 0, not to -1.
    expect(read('2027-03-09T12:00:00Z')).toEqual([false, 0]);
  });
});
