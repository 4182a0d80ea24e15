import { describe, expect, it } from 'vitest';

import { csvField } from './report_csv';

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

  it.each([
    { text: 'a=b', field: '"a=b"' },
    { text: ' Acme ', field: '"Acme"' },
    { text: '\u2066$1,234.50\u2069', field: '"$1,234.50"' },
  ])('writes "$text" as it reads, without its blanks', ({ text, field }) => {
    expect(csvField(text)).toBe(field);
  });
});
