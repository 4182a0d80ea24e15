/*
 * Builds small form bodies by hand and runs them through the parser, first one that must be read
 * whole, then several that must be refused.
 */
import { describe, expect, it } from 'vitest';

import { parseMultipart } from './multipart';

const B = 'XyZ';

function part(headers: string, content: string): string {
  // The last line break belongs to the delimiter that follows, so the parser cuts it off and the
  // content comes back without it.
  return `--${B}\r\n${headers}\r\n\r\n${content}\r\n`;
}

describe('multipart forms', () => {
  it('reads fields and files in order, bytes as sent', () => {
    // The PDF's content holds a line starting "--X", which must not end the part, as only the full
    // "--XyZ" does. The second file is empty and sends no type, so it falls back to the default
    // one.
    const body = Buffer.from(
      part('Content-Disposition: form-data; name="_method"', 'put') +
        part(
          'Content-Disposition: form-data; name="documents[0]"; filename="a.pdf"\r\nContent-Type: application/pdf',
          '%PDF\r\n--X',
        ) +
        part('Content-Disposition: form-data; name="documents[1]"; filename="b \\"c\\".txt"', '') +
        `--${B}--\r\n`,
    );
    const form = parseMultipart(body, B);
    expect(form.fields).toEqual({ _method: 'put' });
    expect(form.files.map((f) => [f.field, f.fileName, f.contentType, f.data.toString()])).toEqual([
      ['documents[0]', 'a.pdf', 'application/pdf', '%PDF\r\n--X'],
      ['documents[1]', 'b "c".txt', 'application/octet-stream', ''],
    ]);
  });

  it.each([
    { what: 'no delimiter', body: 'hello' },
    { what: 'no closing delimiter', body: part('Content-Disposition: form-data; name="a"', 'x') },
    {
      what: 'a part without a name',
      body: part('Content-Disposition: form-data', 'x') + `--${B}--`,
    },
    {
      what: 'a header line without a colon',
      body: part('Content-Disposition form-data', 'x') + `--${B}--`,
    },
  ])('refuses $what with 400', ({ body }) => {
    // Only the status is compared, so the message may change freely.
    expect(() => parseMultipart(Buffer.from(body), B)).toThrow(
      expect.objectContaining({ status: 400 }) as Error,
    );
  });
});
