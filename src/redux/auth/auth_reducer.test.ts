import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import type { AppAction } from '../app/action';
import { authReducer } from './auth_reducer';
import { AuthState } from './auth_state';

beforeEach(() => setClock(4_000));
afterEach(() => resetClock());

const signedIn = AuthState.create({ url: 'https://books.example.org' }).rebuild((b) => {
  b.lastEnteredPasswordAt = 1_000;
});

describe('authReducer', () => {
  it.each<{
    name: string;
    action: AppAction;
    field: 'url' | 'isAuthenticated' | 'lastEnteredPasswordAt';
    expected: unknown;
  }>([
    {
      name: 'a refresh address is stored as an API address',
      action: { type: 'UserLoadUrl', url: 'https://x.example.org/api/v1/' } as AppAction,
      field: 'url',
      expected: 'https://x.example.org/api/v1',
    },
    {
      name: 'a sign-in marks the state signed in',
      action: { type: 'UserLoginSuccess' },
      field: 'isAuthenticated',
      expected: true,
    },
    {
      name: 'a password-protected save renews the proof',
      action: { type: 'SaveUserSuccess' },
      field: 'lastEnteredPasswordAt',
      expected: 4_000,
    },
    {
      name: 'its failure does not',
      action: { type: 'SaveUserFailure' },
      field: 'lastEnteredPasswordAt',
      expected: 1_000,
    },
    {
      name: 'an unverified password clears the proof',
      action: { type: 'UserUnverifiedPassword' },
      field: 'lastEnteredPasswordAt',
      expected: 0,
    },
  ])('$name', ({ action, field, expected }) => {
    expect(authReducer(signedIn, action)[field]).toBe(expected);
  });

  it('returns the same state for other actions', () => {
    expect(authReducer(signedIn, { type: 'UpdateCurrentRoute' })).toBe(signedIn);
  });
});
