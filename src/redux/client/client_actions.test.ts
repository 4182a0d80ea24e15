import { describe, expect, it } from 'vitest';

import type { ActionCreator } from '../app/action';
import { ACTION_MARKERS } from '../app/action_markers';
import * as actions from './client_actions';

describe('client actions', () => {
  it('every creator is a row of the marker table, under its own name', () => {
    const creators = Object.entries(actions).filter(
      (entry): entry is [string, ActionCreator<string>] => typeof entry[1] === 'function',
    );
    expect(creators.filter(([name, c]) => name !== c.type || !ACTION_MARKERS.has(c.type))).toEqual(
      [],
    );
    expect(creators.length).toBeGreaterThan(40);
  });
});
