/*
 * Checks the client action creators against the marker table, by export name and by type.
 */
import { describe, expect, it } from 'vitest';

import type { ActionCreator } from '../app/action';
import { ACTION_MARKERS } from '../app/action_markers';
import * as actions from './client_actions';

describe('client actions', () => {
  it('every creator is a row of the marker table, under its own name', () => {
    const creators = Object.entries(actions).flatMap(([name, value]) =>
      typeof value === 'function' ? [[name, (value as ActionCreator<string>).type] as const] : [],
    );
    expect(creators.filter(([name, type]) => name !== type || !ACTION_MARKERS.has(type))).toEqual(
      [],
    );
    // Guards the check above, which an empty list of creators would also pass.
    expect(creators.length).toBeGreaterThan(40);
  });
});
