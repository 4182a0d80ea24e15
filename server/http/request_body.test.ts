import { describe, expect, it } from 'vitest';

import { flatJsonValue, jsonBodyValue } from './request_body';

const nested = (levels: number): string => `${'['.repeat(levels)}${']'.repeat(levels)}`;
const body = (text: string) => Buffer.from(text);
const numbers = (count: number) => `[${'1,'.repeat(count - 1)}1]`;
const tooDeep = { status: 422, message: 'The request body nests deeper than 32 levels.' };
const tooMany = (key: string, bound: number) => ({
  status: 422,
  message: 'The given data was invalid.',
  errors: { [key]: [`The ${key} may hold at most ${bound} entries.`] },
});

describe('a JSON body read with the bounds of a record', () => {
  it.each([
    { what: 'a flat object', json: '{"a":1,"b":"x"}', refused: undefined },
    { what: 'lists at the limit', json: nested(32), refused: undefined },
    { what: 'lists one past the limit', json: nested(33), refused: tooDeep },
    {
      what: 'objects one past the limit',
      json: `${'{"a":'.repeat(33)}1${'}'.repeat(33)}`,
      refused: tooDeep,
    },
    { what: 'brackets inside a text', json: `{"a":"${'[{'.repeat(40)}"}`, refused: undefined },
    {
      what: 'an escaped quote before brackets',
      json: `{"a":"\\"${'['.repeat(40)}"}`,
      refused: undefined,
    },
    {
      what: 'an escaped backslash ending a text',
      json: `{"a":"\\\\","b":${nested(32)}}`,
      refused: tooDeep,
    },
    {
      what: 'siblings that each stay within',
      json: `[${nested(31)},${nested(31)}]`,
      refused: undefined,
    },
    { what: 'a body far deeper than any stack', json: nested(1_000_000), refused: tooDeep },
    {
      what: 'an invoice of 1,001 lines',
      json: `{"line_items":[${'{},'.repeat(1000)}{}]}`,
      refused: tooMany('line_items', 1000),
    },
    {
      what: 'a client of 1,001 contacts',
      json: `{"name":"x","contacts":${numbers(1001)}}`,
      refused: tooMany('contacts', 1000),
    },
    {
      what: 'a field of 200,001 numbers',
      json: `{"custom_value1":${numbers(200_001)}}`,
      refused: tooMany('custom_value1', 200_000),
    },
    {
      what: 'a bulk action of 200,001 ids',
      json: `{"action":"archive","ids":${numbers(200_001)}}`,
      refused: tooMany('ids', 200_000),
    },
    {
      what: 'a list of 200,001 entries in a list',
      json: `{"rows":[${numbers(200_001)}]}`,
      refused: {
        status: 422,
        message: 'A list or object of the request body may hold at most 200000 entries.',
      },
    },
    { what: 'a text that is no JSON', json: '{"a":', refused: { status: 400 } },
  ])('$what', async ({ json, refused }) => {
    const read = jsonBodyValue(body(json));
    if (refused) await expect(read).rejects.toMatchObject(refused);
    else await expect(read).resolves.toEqual(JSON.parse(json));
  });

  it('takes every list up to its bound', async () => {
    const json =
      `{"line_items":[${'{"cost":1},'.repeat(999)}{"cost":1}],` +
      `"ids":${numbers(200_000)},"custom_value1":"x"}`;
    await expect(jsonBodyValue(body(json))).resolves.toEqual(JSON.parse(json));
  });

  it('refuses at the first list past its bound, the rest of the body unread', async () => {
    // What follows the excess is not JSON: a reader that went on would call it so.
    const json = `{"line_items":[${'{},'.repeat(1_600_000)}not json at all`;
    await expect(jsonBodyValue(body(json))).rejects.toMatchObject(tooMany('line_items', 1000));
  });

  it('drops prototype keys at every depth, as a parse of the whole text does', async () => {
    const json = '{"a":{"__proto__":{"x":1},"b":[{"constructor":2,"c":3}]}}';
    await expect(jsonBodyValue(body(json))).resolves.toEqual({ a: { b: [{ c: 3 }] } });
  });
});

describe('a flat JSON body read at once', () => {
  it.each([
    ['a sign-in', '{"email":"a@example.com","password":"guess"}'],
    ['plain values of each kind', '{"a":1,"b":true,"c":null,"d":"x","e":-2.5e3}'],
    ['a key given twice', '{"email":"a@example.com","email":"b@example.com"}'],
    ['spaces between its marks', '{ "email" : "a@example.com" ,\n"code": 12 }'],
    ['no entry', '{}'],
  ])('is what the full reader gives, of %s', async (_, json) => {
    expect(flatJsonValue(body(json))).toEqual(await jsonBodyValue(body(json)));
  });

  it.each([
    ['a nested object', '{"a":{"b":1}}'],
    ['a list within it', '{"a":[1]}'],
    ['a list', '[1,2]'],
    ['a scalar', '"a"'],
    ['a space before it', ' {"a":1}'],
    ['an escape', '{"a":"\\u0041"}'],
    ['a prototype key', '{"__proto__":1}'],
    ['a constructor key', '{"constructor":1}'],
    ['no JSON', '{"a":'],
  ])('is left to the full reader, of %s', (_, json) => {
    expect(flatJsonValue(body(json))).toBeUndefined();
  });

  it('is left to the full reader, of bytes that are not UTF-8', () => {
    expect(flatJsonValue(Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]))).toBeUndefined();
  });
});
