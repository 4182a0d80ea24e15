import { describe, expect, it } from 'vitest';

import { ArgumentError } from '../../utils/enumeration';
import { AppLayout, AppSidebarMode, ModuleLayout } from './pref_state';

describe.each([
  { enumeration: AppLayout, names: ['mobile', 'desktop'] },
  { enumeration: ModuleLayout, names: ['list', 'table'] },
  { enumeration: AppSidebarMode, names: ['float', 'visible', 'collapse'] },
])('$enumeration.enumName', ({ enumeration, names }) => {
  it('lists its members in order and finds each by its stored name', () => {
    expect(enumeration.values.map((value) => value.name)).toEqual(names);
    for (const value of enumeration.values) {
      expect(enumeration.valueOf(value.name)).toBe(value);
      expect(JSON.stringify(value)).toBe(JSON.stringify(value.name));
      expect(Object.isFrozen(value)).toBe(true);
    }
  });

  it.each(['', 'Mobile', 'tablet', 'toString'])('rejects the name "%s"', (name) => {
    expect(() => enumeration.valueOf(name)).toThrow(new ArgumentError(name));
  });
});
