/*
 * Checks the Google sign-in flow against fake clients: when the account chooser appears, when
 * tokens reach the callback, and what a failed attempt answers and logs. The GoogleOAuth cases
 * install their client through setGoogleClientFactory, which also drops the cached one, and leave
 * its undo function in `restore` for afterEach. The last case bypasses GoogleOAuth and calls a
 * client from createGoogleClient directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadProviderScript } from '../../../platform/oauth_scripts';
import { setLogSink } from '../../../utils/logger';
import { GoogleOAuth, setGoogleClientFactory } from './oauth';
import type { GoogleAccount, GoogleSignInClient, GoogleTokens } from './oauth_types';
import { createGoogleClient } from './provider_clients';

function account(tokens: GoogleTokens): GoogleAccount {
  return { authentication: () => Promise.resolve(tokens) };
}

/**
 * Without overrides every operation resolves to null, which GoogleOAuth treats as no account
 * chosen.
 */
function fakeClient(overrides: Partial<GoogleSignInClient> = {}): GoogleSignInClient {
  return {
    signInSilently: vi.fn(() => Promise.resolve(null)),
    signIn: vi.fn(() => Promise.resolve(null)),
    signOut: vi.fn(() => Promise.resolve(null)),
    disconnect: vi.fn(() => Promise.resolve(null)),
    ...overrides,
  };
}

// Vitest hoists this call above the imports, so modules imported here get the mocked loader too.
vi.mock('../../../platform/oauth_scripts', () => ({
  loadProviderScript: vi.fn(() => Promise.resolve()),
}));

/**
 * A case that installs no client leaves the previous undo function here; running it twice just
 * sets the same factory again.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

describe('GoogleOAuth', () => {
  // In the second row the silent attempt gives null, so signIn falls back to the chooser: one
  // call. In the third the silent account is never asked for.
  it.each([
    { isSilent: true, silent: account({ idToken: 'id', accessToken: 'at' }), chooser: false },
    { isSilent: true, silent: null, chooser: true },
    { isSilent: false, silent: account({ idToken: 'id', accessToken: 'at' }), chooser: true },
  ])('isSilent $isSilent shows the chooser: $chooser', async ({ isSilent, silent, chooser }) => {
    const chooserShown = vi.fn(() =>
      Promise.resolve(account({ idToken: 'id', accessToken: 'at' })),
    );
    const client = fakeClient({
      signInSilently: vi.fn(() => Promise.resolve(silent)),
      signIn: chooserShown,
    });
    restore = setGoogleClientFactory(() => client);
    expect(await GoogleOAuth.signIn(() => undefined, { isSilent })).toBe(true);
    expect(chooserShown).toHaveBeenCalledTimes(chooser ? 1 : 0);
  });

  it('answers before the tokens arrive, and passes a missing one as ""', async () => {
    // Replaced by the promise's resolver once signIn calls authentication(), which happens before
    // it answers.
    let arrive: (tokens: GoogleTokens) => void = () => undefined;
    const late: GoogleAccount = {
      authentication: () => new Promise((resolve) => (arrive = resolve)),
    };
    restore = setGoogleClientFactory(() => fakeClient({ signIn: () => Promise.resolve(late) }));
    const calls: string[][] = [];
    const answered = await GoogleOAuth.signIn((id, access) => calls.push([id, access]));
    expect(answered).toBe(true);
    expect(calls).toEqual([]);
    arrive({ idToken: 'id', accessToken: null });
    // The callback runs from a setTimeout after the tokens resolve, so the check has to poll.
    await vi.waitFor(() => expect(calls).toEqual([['id', '']]));
  });

  it('answers false and logs when no account was chosen', async () => {
    restore = setGoogleClientFactory(() => fakeClient());
    const lines: string[] = [];
    const unsink = setLogSink((line) => lines.push(line));
    try {
      expect(await GoogleOAuth.signIn(() => undefined)).toBe(false);
      expect(await GoogleOAuth.signUp(() => undefined)).toBe(false);
    } finally {
      // The sink is shared module state, so it is put back even when an expectation throws.
      unsink();
    }
    expect(lines).toEqual(['## ERROR: sign in failed', '## ERROR: sign up failed']);
  });

  it('without a client id loads no script and signs nobody in', async () => {
    const client = createGoogleClient('');
    expect(await client.signIn()).toBeNull();
    expect(await client.signInSilently()).toBeNull();
    await client.signOut();
    expect(loadProviderScript).not.toHaveBeenCalled();
  });
});
