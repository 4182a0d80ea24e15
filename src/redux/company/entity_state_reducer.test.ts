/*
 * Checks how a module's reducer folds server answers into its records, with clients as the
 * example. Most actions are plain objects whose type must match the stems Client and Clients.
 * Cases that change something compare names in list order; cases that change nothing compare
 * identity, since the state itself must come back. The registry import stands first and is there
 * for its side effects.
 */
import '../redux_registry';

import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import type { AppAction } from '../app/action';
import { UpdateCurrentRoute } from '../app/app_actions';
import { PurgeDataSuccess } from '../auth/auth_actions';
import { ClientState } from '../client/client_state';
import { mergeRecords, recordStateReducer } from './entity_state_reducer';

/**
 * The default time of 10 equals that of the held records, and an equal time may replace, so a case
 * passes its own time just to be older or newer.
 */
const client = (id: string, name: string, updatedAt = 10) =>
  ClientEntity.create({ id }).rebuild((b) => {
    b.name = name;
    b.updatedAt = updatedAt;
  });

const reduce = recordStateReducer<ClientEntity, ClientState>({
  one: 'Client',
  many: 'Clients',
  payload: (company) => company.clients,
});

const held = ClientState.create().rebuild((b) => {
  b.map = castDraft(
    new Map([
      ['1', client('1', 'one')],
      ['2', client('2', 'two')],
    ]),
  );
  b.list = ['1', '2'];
});
/**
 * Reading through the list checks both halves of the state at once: a wrong order shows, and an id
 * without a record gives undefined.
 */
const names = (state: ClientState) => state.list.map((id) => state.map.get(id)?.name);
const act = (type: string, fields: object): AppAction => ({ type, ...fields });

describe('recordStateReducer', () => {
  // The save of client 2 dated 1 meets a held record dated 10 and is dropped, so the name two
  // stays.
  it.each<{ name: string; action: AppAction; expected: (string | undefined)[] }>([
    {
      name: 'a page merges into the list',
      action: act('LoadClientsSuccess', { data: [client('3', 'three')] }),
      expected: ['one', 'two', 'three'],
    },
    {
      name: 'one loaded record replaces its own',
      action: act('LoadClientSuccess', { data: client('1', 'ONE') }),
      expected: ['ONE', 'two'],
    },
    {
      name: 'a save replaces in place',
      action: act('SaveClientSuccess', { entity: client('2', 'TWO') }),
      expected: ['one', 'TWO'],
    },
    {
      name: 'a new record is appended',
      action: act('AddClientSuccess', { entity: client('4', 'four') }),
      expected: ['one', 'two', 'four'],
    },
    {
      name: 'an archive answer replaces the records',
      action: act('ArchiveClientsSuccess', {
        entities: [client('1', 'archived'), client('2', 'too')],
      }),
      expected: ['archived', 'too'],
    },
    {
      name: 'an answer older than the record held is dropped',
      action: act('SaveClientSuccess', { entity: client('2', 'old', 1) }),
      expected: ['one', 'two'],
    },
    { name: 'a purge empties the records', action: PurgeDataSuccess(), expected: [] },
  ])('$name', ({ action, expected }) => {
    expect(names(reduce(held, action))).toEqual(expected);
  });

  // The empty page and the missing record stop in the merge helpers, while the last two actions
  // match no registered type.
  it.each<{ name: string; action: AppAction }>([
    { name: 'an empty page', action: act('LoadClientsSuccess', { data: [] }) },
    { name: 'a save without a record', action: act('SaveClientSuccess', {}) },
    {
      name: 'another module’s answer',
      action: act('SaveVendorSuccess', { entity: client('9', 'x') }),
    },
    { name: 'an action no step names', action: UpdateCurrentRoute({ route: '/x' }) },
  ])('$name changes nothing', ({ action }) => {
    expect(reduce(held, action)).toBe(held);
  });
});

describe('mergeRecords', () => {
  const state = ClientState.create().rebuild((b) => {
    b.map = castDraft(
      new Map([
        ['1', client('1', 'one', 20)],
        ['2', client('2', 'two')],
      ]),
    );
    b.list = ['1', '2'];
  });

  // Client 3 comes first in the answer yet ends last, because client 2 keeps its place and 3 is
  // appended. For client 1, held at 20, a time of 5 is dropped and a time of 20 is accepted.
  it.each<{ name: string; records: ClientEntity[]; expected: (string | undefined)[] }>([
    {
      name: 'a known record is replaced in place, a new one appended',
      records: [client('3', 'three'), client('2', 'TWO')],
      expected: ['one', 'TWO', 'three'],
    },
    {
      name: 'a record older than the one held is dropped',
      records: [client('1', 'stale', 5)],
      expected: ['one', 'two'],
    },
    {
      name: 'a record as new as the one held replaces it',
      records: [client('1', 'same time', 20)],
      expected: ['same time', 'two'],
    },
  ])('$name', ({ records, expected }) => {
    expect(names(mergeRecords(state, records))).toEqual(expected);
  });

  // The empty and null answers return at once; the record dated 1 is passed over against the held
  // 20, which leaves nothing written and so no rebuild.
  it.each([{ records: [] }, { records: null }, { records: [client('1', 'stale', 1)] }])(
    'an answer that changes nothing returns the same state ($records)',
    ({ records }) => {
      expect(mergeRecords(state, records)).toBe(state);
    },
  );
});
