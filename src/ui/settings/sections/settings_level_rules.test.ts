/*
 * Checks how typed text and blank choices become stored values at each settings level. Each row
 * computes its result as the table is built, so a function that throws stops the suite's
 * collection, not one case.
 */
import { describe, expect, it } from 'vitest';

import { levelChoice } from '../settings_section_rules';
import { typedDecimal, typedWhole } from './settings_level_rules';

/**
 * With this context "1.000,50" reads as 1000.5; the rows passing null expect the point as decimal
 * mark.
 */
const comma = { company: { useCommaAsDecimalPlace: true } };

describe('values of the level under edit', () => {
  it.each([
    // The blank entry of terms, locks, auto-bill, e-invoice types and classification.
    { name: 'blank choice for a group inherits', got: levelChoice('', 'group'), want: null },
    { name: 'blank choice for a client inherits', got: levelChoice('', 'client'), want: null },
    { name: 'emptied amount for the company', got: typedDecimal(' ', 'company', null), want: 0 },
    {
      name: 'emptied amount for a client inherits',
      got: typedDecimal('', 'client', null),
      want: null,
    },
    { name: 'zero for a group inherits', got: typedDecimal('0', 'group', null), want: null },
    { name: 'decimal comma', got: typedDecimal('1.000,50', 'company', comma), want: 1000.5 },
    { name: 'decimal point', got: typedDecimal(' 1,000.50 ', 'client', null), want: 1000.5 },
    { name: 'whole number trimmed', got: typedWhole(' 42 ', 'group'), want: 42 },
    { name: 'emptied whole for a group', got: typedWhole('', 'group'), want: null },
    { name: 'emptied whole for the company', got: typedWhole('', 'company'), want: 0 },
  ])('$name', ({ got, want }) => {
    // toBe does not take 0 for null, so a stored zero and an inherited value cannot pass for each
    // other.
    expect(got).toBe(want);
  });
});
