/*
 * Checks that `writeStoredText` gives the very text that `JSON.stringify` gives for the stored
 * form, while keeping the text of each record in one family for reuse. A box of items in maps,
 * lists and typed places is written twice, so that the first call makes the texts and the second
 * can use the kept ones. A counting field type shows how many items were really written. Kept
 * texts outlive a single call, so they are dropped before each test.
 */
import { castDraft } from 'immer';
import { beforeEach, describe, expect, it } from 'vitest';

import type { RecordClass, TypeDescriptor } from './record';
import {
  RecordBase,
  defineRecord,
  f,
  forgetStoredTexts,
  isStripped,
  readStored,
  registerKinds,
  t,
  writeStored,
  writeStoredText,
} from './record';

let countWrites = 0;
/**
 * Behaves as `t.int` except that writing bumps the counter. An item has one such field, so the
 * counter rises by one for each item written, nested items included.
 */
const countedInt: TypeDescriptor<number> = {
  ...t.int,
  write(value) {
    countWrites += 1;
    return value;
  },
};

class TextLine extends defineRecord('TextLineForStoredTextTest', {
  name: f.string('name').default(''),
  pin: f.string('pin').optional().secret(),
}) {}

/** The family whose texts are kept, as the server's records are in the app. */
abstract class CachedRecord extends RecordBase {}

/**
 * The return type on `inner` is needed because the class refers to itself: without it TypeScript
 * would have to infer the type of `TextItem` from `TextItem`. The cast of the base class changes
 * types only.
 */
class TextItem extends defineRecord(
  'TextItemForStoredTextTest',
  {
    id: f.string('id'),
    name: f.string('name').default(''),
    token: f.string('token').optional().secret(),
    writes: f.of('writes', countedInt).default(0),
    lines: f.list(
      'lines',
      t.record(() => TextLine),
    ),
    inner: f.record('inner', (): RecordClass => TextItem).optional(),
  },
  CachedRecord as unknown as abstract new () => CachedRecord,
) {}

class TextBox extends defineRecord('TextBoxForStoredTextTest', {
  title: f.string('title').default(''),
  items: f.map(
    'items',
    t.string,
    t.record(() => TextItem),
  ),
  list: f.list(
    'list',
    t.record(() => TextItem),
  ),
  typed: f.list('typed', t.abstract('TextFamilyForStoredTextTest')).optional(),
}) {}
registerKinds(TextLine, TextItem, TextBox);

const item = (id: string, extra: { readonly name?: string; readonly inner?: TextItem } = {}) =>
  TextItem.build({
    id,
    name: `Item ${id}`,
    token: `secret-${id}`,
    lines: [TextLine.build({ name: 'line', pin: `pin-${id}` })],
    ...extra,
  });

const box = (init: Parameters<typeof TextBox.build>[0]) => TextBox.build(init);

const MARK = '\u00FE\u00FF';

// Without this, a text kept by an earlier test could answer a later write, and the write counts
// would depend on test order.
beforeEach(() => forgetStoredTexts());

describe('the stored text', () => {
  // One object, listed twice below by reference, so its kept text has to fill two places in a
  // single result.
  const shared = item('s');
  it.each([
    { name: 'an empty value', value: box({}) },
    {
      name: 'records in a map',
      value: box({
        items: new Map([
          ['b', item('b')],
          ['a', item('a')],
        ]),
      }),
    },
    {
      name: 'integer-like map keys, which objects put first',
      value: box({
        items: new Map([
          ['x', item('x')],
          ['10', item('10')],
          ['2', item('2')],
        ]),
      }),
    },
    { name: 'one record twice in a list', value: box({ list: [shared, item('t'), shared] }) },
    {
      name: 'a kept record inside a kept one',
      value: box({ list: [item('o', { inner: item('i') })] }),
    },
    {
      name: 'records in a typed ("$") place',
      value: box({ typed: [item('y')], list: [item('y')] }),
    },
    {
      name: 'the placeholder mark in texts outside kept records',
      value: box({
        title: `${MARK}0`,
        items: new Map([
          [`${MARK}1`, item('m')],
          [`"${MARK}`, item('q', { name: `${MARK}0` })],
        ]),
        list: [item('n')],
      }),
    },
    { name: 'one mark and no kept record', value: box({ title: `${MARK}0` }) },
  ])('of $name is JSON.stringify of the stored form, made or kept', ({ value }) => {
    const expected = JSON.stringify(writeStored(TextBox.serializer, value));
    expect(writeStoredText(TextBox.serializer, value, CachedRecord)).toBe(expected);
    // Repeats the call on purpose: the first may have to make the texts, the second meets those
    // already kept.
    expect(writeStoredText(TextBox.serializer, value, CachedRecord)).toBe(expected);
    // Checks the expected text itself; since both results equal it, they hold no secret either.
    expect(expected).not.toMatch(/secret-|pin-/);
  });

  it('of a kept record at the top is its stored text', () => {
    const value = item('top', { inner: item('in') });
    const expected = JSON.stringify(writeStored(TextItem.serializer, value));
    expect(writeStoredText(TextItem.serializer, value, CachedRecord)).toBe(expected);
    expect(writeStoredText(TextItem.serializer, value, CachedRecord)).toBe(expected);
  });

  it('writes each kept record once per value, and a changed record again', () => {
    const first = item('1');
    const value = box({
      items: new Map([
        ['1', first],
        ['2', item('2')],
      ]),
      list: [first],
    });
    countWrites = 0;
    writeStoredText(TextBox.serializer, value, CachedRecord);
    // Three places but two writes: `first` stands in the map and in the list, and its text is made
    // once.
    expect(countWrites).toBe(2);
    writeStoredText(TextBox.serializer, value, CachedRecord);
    expect(countWrites).toBe(2);

    const saved = value.rebuild((b) => {
      // `first` is rebuilt apart from the box, and only the map entry is replaced. The list still
      // holds the old `first`, so only the saved item needs a new text: 2 + 1 = 3.
      b.items.set('1', castDraft(first.rebuild((d) => void (d.name = 'Saved'))));
    });
    const text = writeStoredText(TextBox.serializer, saved, CachedRecord);
    expect(countWrites).toBe(3);
    expect(text).toContain('Saved');

    // Three records now: the saved one, the second and the first, still listed.
    forgetStoredTexts();
    writeStoredText(TextBox.serializer, saved, CachedRecord);
    expect(countWrites).toBe(6);
  });

  it('keeps no text of a draft, which may still change', () => {
    const texts: string[] = [];
    item('d').rebuild((draft) => {
      // Both writes get the same draft object. Had the first text been kept for it, the second
      // would still say 'Item d'.
      texts.push(writeStoredText(TextItem.serializer, draft as unknown as TextItem, CachedRecord));
      draft.name = 'Changed';
      texts.push(writeStoredText(TextItem.serializer, draft as unknown as TextItem, CachedRecord));
    });
    expect(texts[0]).toContain('Item d');
    expect(texts[1]).toContain('Changed');
  });

  it('reads back stripped exactly as the stored form does', () => {
    const value = box({
      items: new Map([['a', item('a')]]),
      list: [TextItem.build({ id: 'plain' })],
    });
    const text = writeStoredText(TextBox.serializer, value, CachedRecord);
    const back = readStored(TextBox.serializer, JSON.parse(text));
    const fromTree = readStored(TextBox.serializer, writeStored(TextBox.serializer, value));
    expect(back.equals(fromTree)).toBe(true);
    expect(isStripped(back)).toBe(isStripped(fromTree));
    // The item had a token and a pin that the text leaves out, so the record read back is marked
    // as lacking them.
    expect(isStripped(back.items.get('a')!)).toBe(true);
    expect(isStripped(back.list[0]!)).toBe(isStripped(fromTree.list[0]!));
  });
});
