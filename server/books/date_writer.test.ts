/*
 * Checks the text dateWriterOf gives for a stored date, with the company's format and the reader's
 * language varied and no client, so the company's settings decide the format.
 */
import { describe, expect, it } from 'vitest';

import { CompanyData } from '../store/company_data';
import type { WireCompany } from '../store/wire_types';
import { dateWriterOf } from './date_writer';

describe('the date writer', () => {
  // 30 February would roll over to 2 March in a Date; the writer notices the changed month and
  // returns the text untouched.
  it.each([
    {
      what: 'a company of no date format',
      format: undefined,
      date: '2026-03-14',
      written: '2026-03-14',
    },
    { what: 'a company of months first', format: '6', date: '2026-03-14', written: '03/14/2026' },
    // A stored text that names no day is never written as another day.
    { what: 'a day that does not exist', format: '6', date: '2026-02-30', written: '2026-02-30' },
  ])('writes $date of $what as $written', ({ format, date, written }) => {
    const settings = format === undefined ? {} : { date_format_id: format };
    const company = new CompanyData({ id: 'co', settings } as unknown as WireCompany);
    expect(dateWriterOf(company, undefined, 'en')(date)).toBe(written);
  });

  it.each([
    { month: '01', name: 'ژانویه' },
    { month: '04', name: 'آوریل' },
    { month: '12', name: 'دسامبر' },
  ])(
    'names month $month in Persian whole, as the language writes it short: $name',
    ({ month, name }) => {
      const company = new CompanyData({
        id: 'co',
        settings: { date_format_id: '2' },
      } as unknown as WireCompany);
      // Persian reads right to left, so the expected text includes the invisible isolate
      // characters around the date.
      expect(dateWriterOf(company, undefined, 'fa')(`2026-${month}-15`)).toBe(
        `\u2067${'15'} ${name} 2026\u2069`,
      );
    },
  );
});
