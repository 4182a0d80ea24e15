/*
 * Checks lookup by name on a two-member class: a known name gives the identical member, and other
 * names raise an error carrying them.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError, Enumeration, enumValues } from './enumeration';

class Shade extends Enumeration {
  static readonly light = new Shade('light');
  static readonly dark = new Shade('dark');
  /**
   * Has to stay below the members, because enumValues sees only the static properties assigned
   * before it runs.
   */
  static readonly values = enumValues(Shade);
}

describe('Enumeration.valueOf', () => {
  it.each([
    { name: 'light', member: Shade.light },
    { name: 'dark', member: Shade.dark },
  ])('finds $name among the members of the class it is called on', ({ name, member }) => {
    expect(Shade.valueOf(name)).toBe(member);
  });

  it.each([{ name: 'Dark' }, { name: '' }, { name: 'values' }])(
    'raises ArgumentError for "$name"',
    ({ name }) => {
      expect(() => Shade.valueOf(name)).toThrow(new ArgumentError(name));
    },
  );
});
