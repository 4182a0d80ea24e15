/*
 * Builds a state with two active clients, stored in reverse name order, and one archived client,
 * then reads the listed ids from it. The ids must leave out the archived client, come back in name
 * order and stay the very same array when something unrelated in the state changes.
 */
import type { Draft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { listedClientIds } from './client_list_vm';

const client = (id: string, name: string, archived = false) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.displayName = name;
    b.archivedAt = archived ? 1709812800 : 0;
  });

function stateWith(change: (b: Draft<AppState>) => void = () => undefined): AppState {
  return makeState((b) => {
    withEntity(b, 'clientState', client('c1', 'Zeta'));
    withEntity(b, 'clientState', client('c2', 'Alpha'));
    withEntity(b, 'clientState', client('c3', 'Old', true));
    change(b);
  });
}

describe('the listed clients', () => {
  it('lists the active clients sorted by name, the same list while nothing changes', () => {
    const state = stateWith();
    const first = listedClientIds(state);
    expect(first).toEqual(['c2', 'c1']);
    // `toBe` compares references, not contents: `isSaving` is no input of the cached selector, so
    // a fresh array here would mean the cache was missed.
    expect(listedClientIds(state.rebuild((b) => void (b.isSaving = true)))).toBe(first);
  });
});
