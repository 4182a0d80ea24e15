// The runtime key table lies below the models, so the models check it: every
// action a record can offer that has a label names one of its keys.

import { describe, expect, it } from 'vitest';

import { ACTIONS_WITHOUT_KEY, ENTITY_ACTION_KEYS } from '../../utils/i18n/runtime_keys';
import { EntityAction } from './entities';

describe('the runtime keys of entity actions', () => {
  it('name the label of every entity action that has one', () => {
    const labels = EntityAction.values
      .filter((action) => !(ACTIONS_WITHOUT_KEY as readonly string[]).includes(action.name))
      .map((action) => action.toString());
    expect([...labels].sort()).toEqual([...ENTITY_ACTION_KEYS].sort());
  });
});
