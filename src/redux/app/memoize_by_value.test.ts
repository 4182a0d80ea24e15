/*
 * Pins down which values count as equal and when two kinds of memoized function may skip their
 * work. The comparison is checked on pairs of values; the memoizers are checked by recording runs
 * and by testing that a skipped run returns the identical object.
 */
import { describe, expect, it } from 'vitest';

import { TemplateEntity } from '../../data/models/static/static_data_model';
import { memoizeByValue, selectOnInputs, valueEquals } from './memoize_by_value';

const template = (subject: string) => TemplateEntity.build({ subject, body: '' });

describe('valueEquals', () => {
  // Maps and lists match by content, but two separate `{ x: 1 }` literals must not. The NaN row
  // rules out a bare `===`, which gives false there.
  it.each([
    { name: 'equal records', a: template('a'), b: template('a'), equal: true },
    { name: 'unequal records', a: template('a'), b: template('b'), equal: false },
    {
      name: 'maps of equal records',
      a: new Map([['1', template('a')]]),
      b: new Map([['1', template('a')]]),
      equal: true,
    },
    {
      name: 'maps with other keys',
      a: new Map([['1', template('a')]]),
      b: new Map([['2', template('a')]]),
      equal: false,
    },
    { name: 'lists by element', a: ['x', template('a')], b: ['x', template('a')], equal: true },
    { name: 'lists of other length', a: ['x'], b: ['x', 'y'], equal: false },
    { name: 'a map and a list', a: new Map(), b: [], equal: false },
    { name: 'plain objects of equal content', a: { x: 1 }, b: { x: 1 }, equal: false },
    { name: 'NaN and NaN', a: NaN, b: NaN, equal: true },
    { name: 'null and undefined', a: null, b: undefined, equal: false },
  ])('$name: $equal', ({ a, b, equal }) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('memoizeByValue', () => {
  it('returns the kept result for equal arguments and recomputes otherwise', () => {
    let calls = 0;
    const names = memoizeByValue((map: ReadonlyMap<string, TemplateEntity>) => {
      calls += 1;
      return [...map.values()].map((item) => item.subject);
    });
    const first = names(new Map([['1', template('a')]]));
    // The map is new but equal. A rerun would build another array, so `toBe` passes only for the
    // kept one.
    expect(names(new Map([['1', template('a')]]))).toBe(first);
    expect(calls).toBe(1);
    expect(names(new Map([['1', template('b')]]))).toEqual(['b']);
    expect(calls).toBe(2);
  });
});

describe('selectOnInputs', () => {
  it('works again only when one of its inputs is another object', () => {
    const runs: string[] = [];
    const select = selectOnInputs(
      (state: { readonly a: object; readonly b: object; readonly other: number }) => [
        state.a,
        state.b,
      ],
      (state) => {
        // Logs `other`, which is not a selected input, to show which state caused each run.
        runs.push(`run ${state.other}`);
        return { other: state.other };
      },
    );
    const [a, b] = [{}, {}];
    const first = select({ a, b, other: 1 });
    // Only `other` changed, so the result still holds 1, not 2.
    expect(select({ a, b, other: 2 })).toBe(first);
    // A new `{}` differs from `b` by identity, which is enough to force a run.
    expect(select({ a, b: {}, other: 3 })).toEqual({ other: 3 });
    expect(runs).toEqual(['run 1', 'run 3']);
  });
});
