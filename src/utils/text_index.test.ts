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

  it('grows by texts added, each found at its place, and among the places a smaller reader knew only its own', () => {
    const ids = Array.from({ length: 5_000 }, (_, n) => `c${n}`);
    // Pages added one after another, the slots made anew more than once on the way.
    const grown = new TextIndex(ids.slice(0, 3));
    for (let at = 3; at < ids.length; at += 997) grown.add(ids.slice(at, at + 997));
    grown.add(['c7', 'later']);
    expect(ids.every((id, place) => grown.placeOf(id) === place)).toBe(true);
    expect([grown.placeOf('c7'), grown.placeOf('later'), grown.size]).toEqual([7, 5_001, 5_002]);
    // A reader that knew the first thousand places finds those and nothing after them.
    expect([grown.placeOf('c999', 1_000), grown.placeOf('c1000', 1_000)]).toEqual([999, -1]);
    expect(grown.placeOf('later', 5_001)).toBe(-1);
  });

  it('finds nothing in an empty list', () => {
    expect(new TextIndex([]).placeOf('')).toBe(-1);
  });
});
