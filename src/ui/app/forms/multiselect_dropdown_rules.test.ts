/*
 * Runs toggleChoice on a copy of each row's list, since it edits in place and returns nothing; of
 * duplicates only the first goes.
 */
import { describe, expect, it } from 'vitest';

import { toggleChoice } from './multiselect_dropdown_rules';

describe('toggleChoice', () => {
  it.each([
    { chosen: [], value: 'a', after: ['a'] },
    { chosen: ['b'], value: 'a', after: ['b', 'a'] },
    { chosen: ['a', 'b', 'a'], value: 'a', after: ['b', 'a'] },
    { chosen: ['a'], value: 'a', after: [] },
  ])('$value in $chosen → $after', ({ chosen, value, after }) => {
    const list = [...chosen];
    toggleChoice(list, value);
    expect(list).toEqual(after);
  });
});
