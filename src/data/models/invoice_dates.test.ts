import { describe, expect, it } from 'vitest';

import { runInTimeZone } from '../../test/zones';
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

  it.each(Object.keys(EXPECTED_INVOICE_DATE_CASES))('%s', (name) => {
    expect(results[name]).toEqual(EXPECTED_INVOICE_DATE_CASES[name]);
  });
});
