/*
 * Checks the functions that work out which gateways a settings level lists and what its setting
 * holds after a move, a removal or a reset. `stateAt` builds an app state with three gateways and
 * an order text on the company or on a group. Listing and moving are judged by their direct
 * result. Longer chains use `applied`, which writes a change's settings back into the state, and
 * `after`, which hands each state to the next change and reads the text left at the end.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import type { AppState } from '../../../redux/app/app_state';
import { makeState, withEntity } from '../../../redux/app/app_navigation_fixtures';
import { makeGateway } from '../../../redux/company_gateway/company_gateway_fixtures';
import {
  inheritedGateways,
  listedCompanyGatewayIds,
  movedOrder,
  removedGateway,
} from './company_gateway_order';

/** Gateways a, b and c in load order; the level edited names `order`. */
function stateAt(level: 'company' | 'group', order: string): AppState {
  return makeState((b) => {
    for (const id of ['a', 'b', 'c']) withEntity(b, 'companyGatewayState', makeGateway(id));
    const ui = b.uiState.settingsUIState;
    if (level === 'group') {
      ui.entityType = EntityType.group;
      ui.group = castDraft(
        GroupEntity.create({ id: 'g1' }).rebuild((g) => {
          g.settings.companyGatewayIds = order;
        }),
      );
    } else {
      // The company as the store holds it: an unchanged copy may be older.
      b.userCompanyStates[0]!.userCompany.company.settings.companyGatewayIds = order;
      // Differs from every company order tested: if the list read this copy, c would come first
      // and both company cases would fail.
      ui.company.settings.companyGatewayIds = 'c';
    }
  });
}

/** What the level's setting becomes after the changes, each on the state the last one left. */
function after(state: AppState, ...changes: ((s: AppState) => AppState)[]): string {
  let now = state;
  for (const change of changes) now = change(now);
  const ui = now.uiState.settingsUIState;
  return (ui.entityType === EntityType.group ? ui.group : ui.company).settings.companyGatewayIds!;
}

/**
 * The change is computed from the finished `state`, not from the draft being written, and only its
 * gateway ids are copied over.
 */
const applied =
  (change: (state: AppState) => { companyGatewayIds?: string | null }) => (state: AppState) =>
    state.rebuild((b) => {
      const ui = b.uiState.settingsUIState;
      const settings = ui.entityType === EntityType.group ? ui.group.settings : ui.company.settings;
      settings.companyGatewayIds = change(state).companyGatewayIds ?? null;
    });

describe('the gateways of a settings level', () => {
  it.each([
    {
      name: 'the company naming b then a: those, then the rest',
      level: 'company',
      order: 'b,a',
      listed: ['b', 'a', 'c'],
    },
    {
      name: 'the company naming none: all in load order',
      level: 'company',
      order: '',
      listed: ['a', 'b', 'c'],
    },
    { name: 'a group naming c: that one alone', level: 'group', order: 'c', listed: ['c'] },
    {
      name: 'a group naming none: all, as it inherits',
      level: 'group',
      order: '',
      listed: ['a', 'b', 'c'],
    },
    { name: 'a group that removed them all: none', level: 'group', order: '0', listed: [] },
  ] as const)('lists for $name', ({ level, order, listed }) => {
    expect(listedCompanyGatewayIds(stateAt(level, order))).toEqual(listed);
  });

  it('moves the first of three below the last', () => {
    const state = stateAt('group', '');
    // `to` is the index where the row ends up: a leaves index 0 of [a, b, c] and lands at 2,
    // behind c.
    expect(movedOrder(state, 0, 2).companyGatewayIds).toBe('b,c,a');
  });

  it('leaves "0" once a group has removed every gateway, and the reset inherits again', () => {
    const state = stateAt('group', '');
    const remove = (id: string) => applied((s) => removedGateway(s, id));
    expect(after(state, remove('b'))).toBe('a,c');
    // The text runs "a,c", then "c", then "0"; an empty text at the end would bring all three
    // back.
    expect(after(state, remove('b'), remove('a'), remove('c'))).toBe('0');
    expect(after(state, remove('b'), applied(inheritedGateways))).toBe('');
  });
});
