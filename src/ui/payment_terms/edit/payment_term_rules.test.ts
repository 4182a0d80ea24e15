/*
 * Checks the two halves of one rule: text that is not a whole number of days reads as null, and
 * the value kept in its place makes the editor refuse the save.
 */
import { describe, expect, it } from 'vitest';

import { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { AppLocalization } from '../../../utils/localization';
import { PAYMENT_TERM_EDITOR } from './payment_term_edit_vm';
import { parseDays, UNREAD_DAYS } from './payment_term_rules';

const english = new AppLocalization('en');

describe('the days of a payment term', () => {
  it.each([
    { text: '7', days: 7 },
    { text: ' 30 ', days: 30 },
    { text: '0', days: 0 },
    { text: '7.5', days: null },
    { text: '-', days: null },
    { text: '-3', days: null },
    { text: '', days: null },
    { text: '1e3', days: null },
  ])('"$text" reads as $days', ({ text, days }) => {
    expect(parseDays(text)).toBe(days);
  });

  it.each([
    { days: 14, refused: false },
    { days: UNREAD_DAYS, refused: true },
  ])('a term of $days days is refused: $refused', ({ days, refused }) => {
    const term = PaymentTermEntity.create().rebuild((b) => void (b.numDays = days));
    // `problem` returns null for a term that may be saved and a message otherwise, so the
    // comparison turns it into a yes or no.
    expect(PAYMENT_TERM_EDITOR.problem?.(term, english) !== null).toBe(refused);
  });
});
