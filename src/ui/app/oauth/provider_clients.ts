// The providers' browser scripts behind the OAuth layer's interfaces. A
// client made without a client id (the build's default) loads nothing and
// answers as if the user had chosen no account.

import { loadProviderScript } from '../../../platform/oauth_scripts';
import type {
  AppleIdCredential,
  AppleSignInOptions,
  GoogleAccount,
  GoogleSignInClient,
  GoogleTokens,
} from './oauth_types';

const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
const APPLE_SCRIPT =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

// The parts of the providers' globals used here.
interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        auto_select?: boolean;
      }): void;
      prompt(
        listener?: (note: { isNotDisplayed(): boolean; isSkippedMoment(): boolean }) => void,
      ): void;
      disableAutoSelect(): void;
      revoke(hint: string, done: () => void): void;
    };
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        prompt?: string;
        callback: (response: { access_token?: string; error?: string }) => void;
        error_callback?: (error: { type?: string }) => void;
      }): { requestAccessToken(): void };
      revoke(token: string, done: () => void): void;
    };
  };
}

interface AppleIdentity {
  auth: {
    init(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void;
    signIn(): Promise<{
      authorization: { id_token: string; code: string };
      user?: { email?: string; name?: { firstName?: string; lastName?: string } };
    }>;
  };
}

/**
 * Reads a global that a provider's script puts on the page, so call it only after
 * `loadProviderScript` has resolved. A missing or falsy value throws here, naming the global; the
 * cast to T is not checked at run time.
 */
function globalOf<T>(name: string): T {
  const value = (globalThis as Record<string, unknown>)[name];
  if (!value) throw new Error(`The sign-in script did not provide ${name}`);
  return value as T;
}

const noAccount: GoogleSignInClient = {
  signInSilently: () => Promise.resolve(null),
  signIn: () => Promise.resolve(null),
  signOut: () => Promise.resolve(null),
  disconnect: () => Promise.resolve(null),
};

/**
 * An empty client id returns the shared `noAccount` object before any script is requested.
 * Otherwise each call gets its own closure, so two clients do not share a remembered token.
 */
export function createGoogleClient(clientId: string): GoogleSignInClient {
  if (!clientId) return noAccount;
  // The access token of the latest successful sign-in, kept for `disconnect` to revoke. Empty
  // means there is nothing to revoke.
  let lastAccessToken = '';

  const identity = async () => {
    await loadProviderScript(GOOGLE_SCRIPT);
    return globalOf<GoogleIdentity>('google');
  };

  // Turns Google's callbacks into one promise. Whichever callback resolves first decides the
  // result, and later calls change nothing. A response without a credential gives null.
  const idToken = (g: GoogleIdentity, silent: boolean) =>
    new Promise<string | null>((resolve) => {
      g.accounts.id.initialize({
        client_id: clientId,
        auto_select: silent,
        callback: (response) => resolve(response.credential ?? null),
      });
      g.accounts.id.prompt((note) => {
        if (note.isNotDisplayed() || note.isSkippedMoment()) resolve(null);
      });
    });

  // Every failure ends as null rather than a rejection: an error in the response, a response
  // without a token, or `error_callback`. `signIn` reads that null as no account.
  const accessToken = (g: GoogleIdentity, silent: boolean) =>
    new Promise<string | null>((resolve) => {
      g.accounts.oauth2
        .initTokenClient({
          client_id: clientId,
          scope: 'email openid profile',
          prompt: silent ? '' : 'select_account',
          callback: (response) => resolve(response.error ? null : (response.access_token ?? null)),
          error_callback: () => resolve(null),
        })
        .requestAccessToken();
    });

  // The access token comes first and decides whether there is an account at all; on null no ID
  // token is requested and the remembered token stays as it was.
  const signIn = async (silent: boolean): Promise<GoogleAccount | null> => {
    const g = await identity();
    const access = await accessToken(g, silent);
    if (access === null) return null;
    lastAccessToken = access;
    // Not awaited, so the account is returned while the ID token is still pending. Each
    // `authentication()` call hands out this same promise, so asking twice does not prompt twice.
    const tokens: Promise<GoogleTokens> = idToken(g, silent).then((id) => ({
      idToken: id,
      accessToken: access,
    }));
    return { authentication: () => tokens };
  };

  return {
    signInSilently: () => signIn(true),
    signIn: () => signIn(false),
    // Leaves `lastAccessToken` in place, so a `disconnect` after signing out can still revoke it.
    signOut: async () => {
      const g = await identity();
      g.accounts.id.disableAutoSelect();
      return null;
    },
    disconnect: async () => {
      const g = await identity();
      g.accounts.id.disableAutoSelect();
      // Copied and cleared before the await: a second `disconnect` during the revocation finds an
      // empty token and does not revoke again.
      const token = lastAccessToken;
      lastAccessToken = '';
      if (token) await new Promise<void>((done) => g.accounts.oauth2.revoke(token, done));
      return null;
    },
  };
}

/**
 * Unlike the Google client, a missing id throws here instead of answering null, and a rejected
 * `signIn` reaches the caller. `init` has to run before `signIn`, which uses its settings.
 */
export async function createAppleClient(options: AppleSignInOptions): Promise<AppleIdCredential> {
  if (!options.serviceId) throw new Error('Apple sign-in is not configured for this build');
  await loadProviderScript(APPLE_SCRIPT);
  const apple = globalOf<AppleIdentity>('AppleID');
  apple.auth.init({
    clientId: options.serviceId,
    scope: 'email name',
    redirectURI: options.redirectUri,
    usePopup: true,
  });
  const answer = await apple.auth.signIn();
  return {
    identityToken: answer.authorization.id_token,
    authorizationCode: answer.authorization.code,
    email: answer.user?.email ?? null,
    givenName: answer.user?.name?.firstName ?? null,
    familyName: answer.user?.name?.lastName ?? null,
  };
}
