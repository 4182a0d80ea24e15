/*
 * Checks that a sign-in state keeps its content through storage and comparison, and that questions
 * about its server are answered from the address alone. Most of it starts from one signed-in
 * state, which is turned into JSON and read back, read with a key taken out, or rebuilt field by
 * field as an equal. The hosted and staging checks build small states from a URL, and the token
 * check needs no state.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_SERVER_URL } from '../../constants';
import { DeserializationError } from '../../data/models/record';
import { serializers } from '../../data/models/serializers';
import {
  AuthState,
  HOSTED_DOMAIN_SUFFIX,
  HOSTED_SERVER_URL,
  STAGING_SERVER_URL,
  isTokenKnown,
} from './auth_state';

/**
 * Shared by several tests, so it is frozen: a test that assigned to one of its fields would throw
 * instead of changing what the next one sees.
 */
const signedIn = Object.freeze(
  AuthState.create({ url: 'https://books.example.org/api/v1', referralCode: 'R1' }).rebuild((b) => {
    b.email = 'ann@example.org';
    b.isAuthenticated = true;
    b.lastEnteredPasswordAt = 1_700_000_000_000;
  }),
);

describe('AuthState', () => {
  it('is created signed out, with the given or empty URL and referral code', () => {
    expect(AuthState.create()).toMatchObject({
      email: '',
      url: '',
      isInitialized: false,
      isAuthenticated: false,
      lastEnteredPasswordAt: 0,
      referralCode: '',
    });
    expect(AuthState.create({ url: 'u', referralCode: 'r' })).toMatchObject({
      url: 'u',
      referralCode: 'r',
    });
  });

  it('survives its JSON form, keys in field order, with equal hash', () => {
    const json = serializers.toJsonValue(AuthState, signedIn) as Record<string, unknown>;
    // Comparing the arrays checks the order of the keys as well as their names, so moving a field
    // in the record breaks this.
    expect(Object.keys(json)).toEqual([
      'email',
      'url',
      'isInitialized',
      'isAuthenticated',
      'lastEnteredPasswordAt',
      'referralCode',
    ]);
    // Going through real JSON text means that only what JSON can carry reaches the reader, as with
    // a stored file.
    const back = serializers.fromJsonValue(AuthState, JSON.parse(JSON.stringify(json)))!;
    expect(back.equals(signedIn)).toBe(true);
    expect(back.hashCode).toBe(signedIn.hashCode);
  });

  it.each([
    { missing: 'referralCode', reads: true },
    { missing: 'email', reads: false },
    { missing: 'url', reads: false },
    { missing: 'isAuthenticated', reads: false },
    { missing: 'lastEnteredPasswordAt', reads: false },
  ])('reading without "$missing" succeeds: $reads', ({ missing, reads }) => {
    const json = { ...(serializers.toJsonValue(AuthState, signedIn) as object) } as Record<
      string,
      unknown
    >;
    // The key is removed from a shallow copy. Only `referralCode` declares a default, so its
    // absence reads as an empty string.
    delete json[missing];
    const read = () => serializers.fromJsonValue(AuthState, json);
    if (reads) expect(read()?.referralCode).toBe('');
    else {
      expect(read).toThrow(DeserializationError);
      // The message must name the record and then the field, so a failed restore tells which key
      // was absent.
      expect(read).toThrow(new RegExp(`AuthState.*${missing}`));
    }
  });

  it.each([
    { url: '', hosted: true, staging: false },
    { url: `${HOSTED_SERVER_URL}`, hosted: true, staging: false },
    { url: `${HOSTED_SERVER_URL}/api/v1`, hosted: true, staging: false },
    { url: `https://acme${HOSTED_DOMAIN_SUFFIX}/api/v1`, hosted: true, staging: false },
    { url: `${DEFAULT_SERVER_URL}/api/v1`, hosted: true, staging: true },
    { url: `${STAGING_SERVER_URL}/`, hosted: true, staging: true },
    { url: 'https://books.example.org/api/v1', hosted: false, staging: false },
  ])('"$url": hosted $hosted, staging $staging', ({ url, hosted, staging }) => {
    const state = AuthState.create({ url });
    expect(state.isHosted).toBe(hosted);
    expect(state.isStaging).toBe(staging);
  });

  it('compares by content', () => {
    const copy = AuthState.create({ url: signedIn.url, referralCode: 'R1' }).rebuild((b) => {
      b.email = signedIn.email;
      b.isAuthenticated = true;
      b.lastEnteredPasswordAt = signedIn.lastEnteredPasswordAt;
    });
    expect(copy.equals(signedIn)).toBe(true);
    expect(copy.hashCode).toBe(signedIn.hashCode);
    // One differing field is enough to be unequal. The hashes are not compared here, since unequal
    // values may share one.
    expect(copy.rebuild((b) => void (b.email = 'bob@example.org')).equals(signedIn)).toBe(false);
  });
});

describe('isTokenKnown', () => {
  it.each([
    { stored: null, known: false },
    { stored: undefined, known: false },
    { stored: '', known: false },
    { stored: 'a-token-from-an-account-load', known: true },
  ])('with stored token $stored: $known', ({ stored, known }) => {
    expect(isTokenKnown(stored)).toBe(known);
  });
});
