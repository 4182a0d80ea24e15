/*
 * Checks when a record's search text is joined: at once while the record is made, or at the first
 * ask when it was made inside a deferring read. The getter that supplies the texts bumps a shared
 * counter, and `counting` compares that counter before and after a step, so an extra or a late
 * join shows up as a number. Expected texts come from `joinLowerCased` itself, so the cases settle
 * timing and the choice of texts, not how single letters are lowered.
 */
import { describe, expect, it } from 'vitest';

import { joinLowerCased } from '../../utils/strings';
import type { SearchTexts } from './record';
import {
  defineRecord,
  f,
  readDeferringSearchTexts,
  readStored,
  registerKinds,
  searchTextOf,
  searchesBy,
} from './record';

/**
 * Only grows and is never reset: the tests read differences through `counting`, so the join that
 * building `base` causes at load is charged to no case.
 */
let joins = 0;

class SearchedItem extends defineRecord('SearchedItemForSearchTextTest', {
  id: f.string('id').default(''),
  name: f.string('name').default(''),
  city: f.string('city').default(''),
  hidden: f.bool('hidden').default(false),
}) {
  /** A hidden item searches by its own rules: it names no texts. */
  get texts(): SearchTexts {
    // Counts before `hidden` is looked at, so an answer of null counts as well. That is why the
    // case that names no texts still expects exactly one join.
    joins += 1;
    return this.hidden ? null : [this.name, this.city];
  }
}

class UnsearchedItem extends defineRecord('UnsearchedItemForSearchTextTest', {
  name: f.string('name').default(''),
}) {}

registerKinds(SearchedItem, UnsearchedItem);
// `UnsearchedItem` gets no such call, so its search text is undefined, which differs from the null
// of a hidden item.
searchesBy(SearchedItem, (item) => item.texts);

/** The number of joins that `make` causes, and what it made. */
function counting<T>(make: () => T): { value: T; joins: number } {
  const from = joins;
  const value = make();
  return { value, joins: joins - from };
}

const base = SearchedItem.build({ id: '1', name: 'Émile STRASSE', city: 'Zoë' });

describe('search texts built with the record', () => {
  it.each([
    {
      case: 'built from fields',
      make: () => SearchedItem.build({ name: 'ÉMILE', city: 'Straße' }),
      text: joinLowerCased(['ÉMILE', 'Straße']),
    },
    {
      case: 'read from JSON',
      make: () => readStored(SearchedItem.serializer, { id: '2', name: 'Ωmega', city: 'İzmir' }),
      text: joinLowerCased(['Ωmega', 'İzmir']),
    },
    {
      case: 'rebuilt with a change',
      make: () =>
        base.rebuild((b) => {
          b.city = 'Łódź';
        }),
      text: joinLowerCased(['Émile STRASSE', 'Łódź']),
    },
    {
      case: 'rebuilt to name no texts',
      make: () =>
        base.rebuild((b) => {
          b.hidden = true;
        }),
      text: null,
    },
  ])('joins the texts of a record $case once, when it is made', ({ make, text }) => {
    const made = counting(make);
    expect(made.joins).toBe(1);
    // Asks twice and expects no join at all: even the first answer must come from what the making
    // left behind.
    const asked = counting(() => [searchTextOf(made.value), searchTextOf(made.value)]);
    expect(asked).toEqual({ value: [text, text], joins: 0 });
  });

  it('keeps the text of a rebuild that changes nothing, which is the same record', () => {
    const same = counting(() =>
      base.rebuild((b) => {
        b.city = 'Zoë';
      }),
    );
    expect(same).toEqual({ value: base, joins: 0 });
    expect(searchTextOf(same.value)).toBe(joinLowerCased(['Émile STRASSE', 'Zoë']));
  });

  it('leaves the join of records read in a deferring read to the first ask', () => {
    const made = counting(() =>
      readDeferringSearchTexts(() =>
        readStored(SearchedItem.serializer, { id: '3', name: 'ÉMILE', city: 'Straße' }),
      ),
    );
    expect(made.joins).toBe(0);
    const asked = counting(() => [searchTextOf(made.value), searchTextOf(made.value)]);
    const text = joinLowerCased(['ÉMILE', 'Straße']);
    expect(asked).toEqual({ value: [text, text], joins: 1 });
  });

  it('leaves the join of a record rebuilt in a deferring read to the first ask', () => {
    const made = counting(() =>
      readDeferringSearchTexts(() =>
        base.rebuild((b) => {
          b.name = 'Łukasz';
        }),
      ),
    );
    expect(made.joins).toBe(0);
    // Two asks cost one join, so the first ask keeps its result for the second. The unchanged city
    // 'Zoë' comes from `base`, whose own text cannot serve because the name differs.
    const asked = counting(() => [searchTextOf(made.value), searchTextOf(made.value)]);
    const text = joinLowerCased(['Łukasz', 'Zoë']);
    expect(asked).toEqual({ value: [text, text], joins: 1 });
  });

  it('gives no text for a kind that names none', () => {
    expect(searchTextOf(UnsearchedItem.build({ name: 'x' }))).toBeUndefined();
  });
});
