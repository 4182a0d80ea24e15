// @vitest-environment jsdom

import { afterEach, describe, expect, it } from 'vitest';

import { carryFocus, noteFocusedField, readsTextAs, writesSameValue } from './carried_focus';
import type { TextReading } from './carried_focus';
import { numberReading } from './text_field_rules';

const dot = numberReading('signedNumber', false);
const comma = numberReading('decimalNumber', true);
/** A date field's reading of a year-first company: its form and yyyy-MM-dd. */
const yearFirst: TextReading = (text) => {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim());
  if (match === null) return null;
  return `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
};

describe('writesSameValue', () => {
  it.each([
    // A number part-way through its decimals, or without the grouping.
    ['12', '12.00', dot, true],
    ['12.', '12.00', dot, true],
    ['12.', '12', dot, true],
    ['1.50', '1.5', dot, true],
    ['1234', '1,234.00', dot, true],
    ['1234,5', '1.234,50', comma, true],
    ['12,', '12', comma, true],
    ['-', '', dot, true],
    ['2027/1/20', '2027/01/20', yearFirst, true],
    ['2027-01-20', '2027/01/20', yearFirst, true],
    // Another value, a text with no reading, the same text or a field with no reading.
    ['120', '12.00', dot, false],
    ['12.5', '12.00', dot, false],
    ['12..00', '12.00', dot, false],
    ['1,234', '1.234,00', comma, false],
    ['12', '12', dot, false],
    ['2027/1/2', '2027/01/20', yearFirst, false],
    ['12', '12.00', null, false],
    // Two texts the reading reads as no value are not one value.
    ['abc', 'xyz', yearFirst, false],
  ])('%j typed, %j drawn afresh: %s', (typed, shown, reading, same) => {
    expect(writesSameValue(typed, shown, reading)).toBe(same);
  });
});

describe('carryFocus', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  /** A cost field as the form draws it, with the reading its field gives it. */
  const costField = (value: string) => {
    const input = document.createElement('input');
    input.setAttribute('aria-label', 'Unit Cost');
    input.value = value;
    document.body.append(input);
    readsTextAs(input, dot);
    return input;
  };

  it.each([
    {
      name: 'the text typed, while the fresh field writes its number otherwise',
      typed: '12',
      shown: '12.00',
      kept: '12',
    },
    {
      name: 'the fresh field, where the saved value is another',
      typed: '12',
      shown: '15.00',
      kept: '15.00',
    },
  ])('keeps $name, and the caret', ({ typed, shown, kept }) => {
    const old = costField(typed);
    old.focus();
    old.setSelectionRange(2, 2);
    const heard: string[] = [];
    const note = noteFocusedField(document)!;
    old.remove();
    const fresh = costField(shown);
    fresh.addEventListener('input', () => heard.push(fresh.value));
    expect(carryFocus(document, note)).toBe(true);
    expect(document.activeElement).toBe(fresh);
    expect([fresh.value, fresh.selectionStart, fresh.selectionEnd]).toEqual([kept, 2, 2]);
    // Put in as typing, so that the field's own handler hears it.
    expect(heard).toEqual(kept === shown ? [] : [kept]);
  });

  it('passes on the text of a field that holds typing the record has not taken', () => {
    const dateField = (value: string, holds: boolean) => {
      const input = document.createElement('input');
      input.name = 'Due Date';
      input.value = value;
      document.body.append(input);
      readsTextAs(input, yearFirst, () => holds);
      return input;
    };
    const old = dateField('2027/01/2', true);
    old.focus();
    const note = noteFocusedField(document)!;
    old.remove();
    const fresh = dateField('2027/03/04', false);
    expect(carryFocus(document, note)).toBe(true);
    expect(fresh.value).toBe('2027/01/2');
  });
});
