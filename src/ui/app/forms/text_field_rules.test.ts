/*
 * Runs the rules of the decorated text field as tables of inputs and expected results, with no
 * view rendered and nothing mocked. Each row is a test of its own, and its fields fill the title,
 * so a failure names the case. The suffix rows are small changes to one shared set of inputs,
 * while the other tables spell out their inputs in full. The on-screen key is tested through two
 * functions chained together, the line check feeding the choice of key.
 */
import {
  autoCompleteOf,
  enterKeyHint,
  fieldSuffix,
  inputAttributes,
  isMultiLine,
  passwordError,
  refusedNumberMessage,
  submitsOnEnter,
} from './text_field_rules';

/**
 * Meets every condition of the clear button and is a percent field too, so a row that changes
 * nothing proves which of the two wins. Turning off `clearAllowed` alone then falls through to the
 * percent sign.
 */
const clearable = {
  clearAllowed: true,
  showClear: true,
  hasValue: true,
  hasViewKey: false,
  hasController: true,
  hasSuffixIcon: false,
  hasSuffixButton: false,
  enabled: true,
  hasDecoration: false,
  hasLabelOrHint: true,
  isPercent: true,
};

describe('fieldSuffix', () => {
  // The last row has to turn off two flags: with `hasValue` false alone, the result would still be
  // 'percent'.
  it.each([
    { name: 'clear wins over the percent sign', change: {}, expected: 'clear' },
    {
      name: 'after clearing, the percent sign',
      change: { clearAllowed: false },
      expected: 'percent',
    },
    {
      name: 'a suffix icon wins over a button',
      change: { hasSuffixIcon: true, hasSuffixButton: true },
      expected: 'icon',
    },
    { name: 'a suffix button', change: { hasSuffixButton: true }, expected: 'button' },
    { name: 'no label or hint: nothing', change: { hasLabelOrHint: false }, expected: null },
    { name: 'a decoration: its own', change: { hasDecoration: true }, expected: null },
    { name: 'empty, no percent', change: { hasValue: false, isPercent: false }, expected: null },
  ])('$name', ({ change, expected }) => {
    // `change` is spread last so that its flags replace the shared ones; in the opposite order
    // every row would test the unchanged set.
    expect(fieldSuffix({ ...clearable, ...change })).toBe(expected);
  });
});

describe('Enter', () => {
  // An undefined `maxLines` counts as one line. Each row expecting false breaks just one of the
  // three conditions.
  it.each([
    { isDesktop: true, hasSavePressed: true, maxLines: undefined, expected: true },
    { isDesktop: true, hasSavePressed: true, maxLines: 1, expected: true },
    { isDesktop: true, hasSavePressed: true, maxLines: 2, expected: false },
    { isDesktop: false, hasSavePressed: true, maxLines: 1, expected: false },
    { isDesktop: true, hasSavePressed: false, maxLines: 1, expected: false },
  ])('desktop $isDesktop, save $hasSavePressed, lines $maxLines: $expected', (inputs) => {
    expect(submitsOnEnter(inputs)).toBe(inputs.expected);
  });

  // The first row shows that the multiline kind is enough without a line count, and that it beats
  // `submit`: Enter must stay a new line there.
  it.each([
    { kind: 'multiline', maxLines: undefined, submit: true, expected: 'enter' },
    { kind: 'text', maxLines: 3, submit: false, expected: 'enter' },
    { kind: 'text', maxLines: undefined, submit: true, expected: 'done' },
    { kind: 'email', maxLines: undefined, submit: false, expected: 'next' },
  ] as const)('$kind with $maxLines lines: $expected', ({ kind, maxLines, submit, expected }) => {
    expect(enterKeyHint(isMultiLine(kind, maxLines), submit)).toBe(expected);
  });
});

describe('input attributes', () => {
  // Obscuring changes the type to 'password' but leaves the on-screen keyboard to the kind.
  it.each([
    { kind: 'email', obscure: false, expected: { type: 'email', inputMode: 'email' } },
    { kind: 'phone', obscure: false, expected: { type: 'tel', inputMode: 'tel' } },
    { kind: 'decimalNumber', obscure: false, expected: { type: 'text', inputMode: 'decimal' } },
    { kind: 'visiblePassword', obscure: true, expected: { type: 'password', inputMode: 'text' } },
    { kind: 'visiblePassword', obscure: false, expected: { type: 'text', inputMode: 'text' } },
  ] as const)('$kind, obscured $obscure', ({ kind, obscure, expected }) => {
    expect(inputAttributes(kind, obscure)).toEqual(expected);
  });

  // Several hints keep their order and are joined by a space; no hints give undefined rather than
  // an empty string.
  it.each([
    { hints: undefined, expected: undefined },
    { hints: ['password'], expected: 'current-password' },
    { hints: ['email', 'username'], expected: 'email username' },
  ])('autofill $hints', ({ hints, expected }) => {
    expect(autoCompleteOf(hints)).toBe(expected);
  });
});

describe('passwordError', () => {
  // Trimming serves only the blank check, so ' a ' passes with its spaces.
  it.each([
    { text: '', expected: 'enter it' },
    { text: ' \t ', expected: 'enter it' },
    { text: ' a ', expected: null },
  ])('"$text": $expected', ({ text, expected }) => {
    expect(passwordError(text, 'enter it')).toBe(expected);
  });
});

describe('refusedNumberMessage', () => {
  // Null means that there is nothing to report. The comma flag picks the sample too: true gives
  // 1.234,56 and false 1,234.56. The text 1.2.3 is refused only in the decimal field, since the
  // kind is checked before the text is read.
  it.each([
    {
      name: 'a decimal field refuses 1.2.3',
      kind: 'decimalNumber',
      text: '1.2.3',
      comma: false,
      expected: 'enter: 1,234.56',
    },
    {
      name: 'a decimal field refuses 12,34,567 with the comma',
      kind: 'decimalNumber',
      text: '12,34,567',
      comma: true,
      expected: 'enter: 1.234,56',
    },
    {
      name: 'a decimal field reads 99,95',
      kind: 'decimalNumber',
      text: '99,95',
      comma: false,
      expected: null,
    },
    {
      name: 'a decimal field takes an empty text',
      kind: 'decimalNumber',
      text: '',
      comma: false,
      expected: null,
    },
    {
      name: 'a whole-number field leaves its text alone',
      kind: 'number',
      text: '1.2.3',
      comma: false,
      expected: null,
    },
    {
      name: 'a text field leaves its text alone',
      kind: 'text',
      text: '1.2.3',
      comma: false,
      expected: null,
    },
  ] as const)('$name', ({ kind, text, comma, expected }) => {
    expect(refusedNumberMessage(kind, text, comma, 'enter')).toBe(expected);
  });
});
