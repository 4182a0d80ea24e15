/*
 * Pins down how a single field of the report file is written, through `csvField` for texts and
 * figures and `csvNumberField` for raw numbers. Expected values include the surrounding quotes,
 * since both functions return the finished field. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';

import { csvField, csvNumberField } from './report_csv';

// The tab and carriage return cases need the check made before trimming, because trimming removes
// the very character that triggers it. The cases with leading blanks need the check made after
// trimming.
describe('a field of the report file', () => {
  it.each([
    { label: 'an equals sign', text: '=1+2', field: `"'=1+2"` },
    { label: 'a formula after leading blanks', text: ' =1+2', field: `"'=1+2"` },
    { label: 'a plus sign after blanks', text: '  +1+2', field: `"'+1+2"` },
    { label: 'a minus sign', text: '-1+2', field: `"'-1+2"` },
    { label: 'an at sign', text: '@SUM(A1)', field: `"'@SUM(A1)"` },
    { label: 'a tab', text: '\t1+2', field: `"'1+2"` },
    { label: 'a carriage return', text: '\r1+2', field: `"'1+2"` },
    { label: 'a quote inside a formula', text: '=A1&"x"', field: `"'=A1&""x"""` },
  ])('keeps a text that begins with $label as text', ({ text, field }) => {
    expect(csvField(text)).toBe(field);
  });

  // An equals sign inside a text triggers nothing; only the start counts. The last case carries
  // invisible direction marks, which must not reach the file.
  it.each([
    { text: 'a=b', field: '"a=b"' },
    { text: ' Acme ', field: '"Acme"' },
    { text: '\u2066$1,234.50\u2069', field: '"$1,234.50"' },
  ])('writes "$text" as it reads, without its blanks', ({ text, field }) => {
    expect(csvField(text)).toBe(field);
  });
});

// With `places` null the number is rounded to five decimals and written in its shortest form, so
// 0.1 + 0.2 reads 0.3. With a number it keeps exactly that many decimals, and -0.001 loses its
// minus sign.
describe('a number field of the report file', () => {
  it.each([
    { label: 'a negative amount keeps its sign', value: -12, places: 2, field: '"-12.00"' },
    { label: 'a sum with float noise', value: 26830.739999999998, places: 2, field: '"26830.74"' },
    { label: 'nothing as money', value: 0, places: 2, field: '"0.00"' },
    { label: 'a currency without cents', value: 1234.5, places: 0, field: '"1235"' },
    { label: 'a sum that rounds to nothing', value: -0.001, places: 2, field: '"0.00"' },
    { label: 'a quantity, without a currency', value: 0.1 + 0.2, places: null, field: '"0.3"' },
    { label: 'a negative quantity', value: -2.5, places: null, field: '"-2.5"' },
  ])('writes $label as a number', ({ value, places, field }) => {
    expect(csvNumberField(value, places)).toBe(field);
  });
});

// The second argument marks a figure, which forgives one leading minus. "--1+2" still has a minus
// after the first is taken off, so it gets the apostrophe.
describe('a figure of the report file', () => {
  it.each([
    { label: 'a negative amount', text: '-$12.00', field: '"-$12.00"' },
    { label: 'a negative count', text: '-3', field: '"-3"' },
    { label: 'a formula behind a minus sign', text: '-=1+2', field: `"'-=1+2"` },
    { label: 'a formula behind two', text: '--1+2', field: `"'--1+2"` },
    { label: 'a formula of its own', text: '=1+2', field: `"'=1+2"` },
  ])('writes $label as it reads, a formula defused', ({ text, field }) => {
    expect(csvField(text, true)).toBe(field);
  });
});
