import { describe, expect, it } from 'vitest';

import { TextIndex } from './text_index';

/** Texts met over a map of records: ids, a blank, one twice, and others that differ by a letter. */
const TEXTS = [
  'aB3xQ9',
  '',
  'aB3xQ8',
  'é-client',
  'aB3xQ9',
  'Z',
  ...Array.from({ length: 40 }, (_, n) => `id${n}`),
];

describe('TextIndex', () => {
  const index = new TextIndex(TEXTS);

  it.each([
    { text: 'aB3xQ9', place: 0, why: 'the first of two equal texts holds the place' },
    { text: '', place: 1, why: 'a blank text is a text like any other' },
    { text: 'aB3xQ8', place: 2, why: 'a text one letter off is another' },
    { text: 'é-client', place: 3, why: 'letters beyond ASCII' },
    { text: 'Z', place: 5, why: 'one letter' },
    { text: 'id39', place: 45, why: 'the last of many that share the slots' },
    { text: 'aB3xQ', place: -1, why: 'a text the list does not hold' },
    { text: 'aB3xQ9 ', place: -1, why: 'a longer text is not found by its start' },
  ])('finds $text at $place: $why', ({ text, place }) => {
    // A text made afresh, as a record read from an answer carries it.
    expect(index.placeOf([...text].join(''))).toBe(place);
  });

  it('finds every text of a large list, and none of another', () => {
    const ids = Array.from({ length: 20_000 }, (_, n) => n.toString(36).padStart(6, '-'));
    const large = new TextIndex(ids);
    expect(ids.every((id, place) => large.placeOf(id) === place)).toBe(true);
    expect(ids.some((id) => large.placeOf(`${id}!`) !== -1)).toBe(false);
  });

  it('finds nothing in an empty list', () => {
    expect(new TextIndex([]).placeOf('')).toBe(-1);
  });
});
