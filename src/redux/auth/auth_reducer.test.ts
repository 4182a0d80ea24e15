/*
 * Checks how the auth reducer changes the sign-in state, running it directly on plain actions with
 * no store, middleware or request involved. Most cases sit in one table: an action is applied once
 * to a shared starting state and a single field of the result is compared. They cover the
 * normalising of the server address, the trimming of the e-mail, the signed-in flag and the time
 * of the last password proof. That time comes from a clock fixed before each test, so the expected
 * values are exact. A last group checks the list of password-proving action types against the
 * store's known types.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { DEFAULT_SERVER_URL } from '../../constants';
import { formatApiUrl } from '../../utils/extensions';
import type { AppAction } from '../app/action';
import { ACTION_MARKERS } from '../app/action_markers';
import { createCompleter } from '../app/completer';
import {
  OAuthLoginRequest,
  OAuthSignUpRequest,
  UserLoginRequest,
  UserSignUpRequest,
} from './auth_actions';
import { PASSWORD_PROVING_TYPES } from './auth_actions';
import { authReducer } from './auth_reducer';
import { AuthState } from './auth_state';

// The fixed time differs from the 1,000 in the starting state, so the outcomes can be told apart:
// 4,000 is a renewed proof, 1,000 an untouched one and 0 a cleared one.
beforeEach(() => setClock(4_000));
// Undone after each test so that the fixed time does not reach code run later.
afterEach(() => resetClock());

const login = (url: string, email = 'ann@example.org') =>
  UserLoginRequest({
    completer: createCompleter(),
    email,
    password: ' pw ',
    url,
    secret: '',
    platform: 'web',
    oneTimePassword: '',
  });

/**
 * Sets only an address and a proof time; the signed-in flag stays as `create` leaves it.
 */
const signedIn = AuthState.create({ url: 'https://books.example.org' }).rebuild((b) => {
  b.lastEnteredPasswordAt = 1_000;
});

describe('authReducer', () => {
  it.each<{
    name: string;
    action: AppAction;
    field: 'url' | 'email' | 'isAuthenticated' | 'lastEnteredPasswordAt';
    /**
     * Typed `unknown` because the fields differ in type, so a value that does not fit its field
     * shows only as a failing test.
     */
    expected: unknown;
  }>([
    {
      name: 'a refresh address is stored as an API address',
      action: { type: 'UserLoadUrl', url: 'https://x.example.org/api/v1/' } as AppAction,
      field: 'url',
      expected: 'https://x.example.org/api/v1',
    },
    {
      name: 'an empty refresh address is stored empty',
      action: { type: 'UserLoadUrl', url: '' } as AppAction,
      field: 'url',
      expected: '',
    },
    {
      name: 'a sign-in request keeps one "/api/v1" and no trailing "/"',
      action: login('https://x.example.org/api/v1/'),
      field: 'url',
      expected: 'https://x.example.org/api/v1',
    },
    {
      name: 'a sign-in request keeps the e-mail, trimmed',
      action: login('https://x.example.org', '  ann@example.org '),
      field: 'email',
      expected: 'ann@example.org',
    },
    {
      name: 'an OAuth sign-in request keeps its address',
      action: OAuthLoginRequest({
        completer: createCompleter(),
        idToken: 'id',
        url: 'https://o.example.org',
        secret: '',
        platform: 'web',
        provider: 'google',
      }),
      field: 'url',
      expected: 'https://o.example.org/api/v1',
    },
    {
      name: 'an OAuth sign-up keeps the server it went to',
      action: OAuthSignUpRequest({
        completer: createCompleter(),
        idToken: 'id',
        url: 'https://s.example.org/',
        provider: 'apple',
      }),
      field: 'url',
      expected: 'https://s.example.org/api/v1',
    },
    {
      name: 'a sign-up goes to the default server',
      action: UserSignUpRequest({ completer: createCompleter(), email: 'a@b.c', password: 'p' }),
      field: 'url',
      expected: formatApiUrl(DEFAULT_SERVER_URL),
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
      name: 'a verified password renews the proof',
      action: { type: 'UserVerifiedPassword' },
      field: 'lastEnteredPasswordAt',
      expected: 4_000,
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

  it('keeps 0 when the proof is cleared again', () => {
    const unproved = signedIn.rebuild((b) => void (b.lastEnteredPasswordAt = 0));
    expect(authReducer(unproved, { type: 'UserUnverifiedPassword' }).lastEnteredPasswordAt).toBe(0);
  });

  it('returns the same state for other actions', () => {
    // `toBe` compares by reference, so an equal copy would fail: subscribers that compare
    // references would take a copy for a change.
    expect(authReducer(signedIn, { type: 'UpdateCurrentRoute' })).toBe(signedIn);
  });
});

// The types are spread into one test per name, so a failure names the type that is unknown.
describe('the successes that prove the password', () => {
  // A name the store never dispatches would leave that success asking again.
  it.each([...PASSWORD_PROVING_TYPES])('"%s" is an action type the store knows', (type) => {
    expect(ACTION_MARKERS.has(type)).toBe(true);
  });
});
