import { afterEach, describe, expect, it } from 'vitest';

import { matchesString, matchesStringValue, setFlexibleSearchSource, toSnakeCase } from './strings';

afterEach(() => setFlexibleSearchSource(() => false));

describe('toSnakeCase', () => {
  it.each([
    { input: 'recurringInvoice', expected: 'recurring_invoice' },
    { input: 'last7Days', expected: 'last7_days' },
    { input: 'Client', expected: '_client' },
    { input: 'task_status', expected: 'task_status' },
    { input: '', expected: '' },
    { input: null, expected: '' },
  ])('$input gives $expected', ({ input, expected }) => {
    expect(toSnakeCase(input)).toBe(expected);
  });
});

describe('matchesString', () => {
  it.each([
    { text: 'John Smith', filter: 'smith john', flexible: false, expected: true },
    { text: 'John Smith', filter: 'smyth', flexible: false, expected: false },
    { text: 'John Smith', filter: '', flexible: false, expected: true },
    { text: 'John Smith', filter: 'jsm', flexible: false, expected: false },
    { text: 'cat', filter: 'ct', flexible: true, expected: true },
    { text: 'c\nat', filter: 'ct', flexible: true, expected: false },
    { text: 'c\ncat', filter: 'ct', flexible: true, expected: true },
    { text: 'tac', filter: 'ct', flexible: true, expected: false },
  ])(
    '"$text" / "$filter" (flexible $flexible) is $expected',
    ({ text, filter, flexible, expected }) => {
      setFlexibleSearchSource(() => flexible);
      expect(matchesString(text, filter)).toBe(expected);
    },
  );

  it('scans a long text without backtracking', () => {
    setFlexibleSearchSource(() => true);
    expect(matchesString('a'.repeat(50_000), 'a'.repeat(40) + 'b')).toBe(false);
  });

  it('matchesStringValue returns the text as stored', () => {
    expect(matchesStringValue('Acme Ltd', 'acme')).toBe('Acme Ltd');
    expect(matchesStringValue('Acme Ltd', 'ltd acme')).toBeNull();
    expect(matchesStringValue('Acme Ltd', null)).toBeNull();
  });
});
