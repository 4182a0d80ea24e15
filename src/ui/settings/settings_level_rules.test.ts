/*
 * Checks that blank, zero and padded input becomes a stored value at the company level and null,
 * meaning inherit, below it, with each row's result computed while the table is built.
 */
import { describe, expect, it } from 'vitest';

import { chosenText, typedDecimal, typedText, typedWhole } from './settings_level_rules';

/**
 * Under this context "1.000,50" reads as 1000.5; the rows with a null context take the comma as
 * grouping, so " 1,000.50 " gives the same number.
 */
const comma = { company: { useCommaAsDecimalPlace: true } };

describe('values of the level under edit', () => {
  it.each([
    { name: 'blank choice for the company', got: chosenText('', 'company'), want: '' },
    { name: 'blank choice for a group inherits', got: chosenText('', 'group'), want: null },
    { name: 'blank choice for a client inherits', got: chosenText(null, 'client'), want: null },
    { name: 'a choice stays', got: chosenText('when_paid', 'client'), want: 'when_paid' },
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
    { name: 'emptied text for a client', got: typedText('  ', 'client'), want: null },
    { name: 'emptied text for the company', got: typedText('  ', 'company'), want: '' },
  ])('$name', ({ got, want }) => {
    // toBe tells null from "" and 0, so a level that stores a blank instead of inheriting fails
    // here.
    expect(got).toBe(want);
  });
});
