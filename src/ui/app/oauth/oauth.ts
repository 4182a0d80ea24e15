// The thin layer over the providers' sign-in services: Google through one
// shared client, Apple through its credential request, and the Microsoft
// hook, which has nothing to call in a browser. It sends nothing to our
// server; the callers put the tokens into their requests.
//
// The clients behind the interfaces are the providers' browser scripts. They
// load only when the build configures the provider's client id; without one
// every operation answers "not signed in" and no request leaves the page.

import { APPLE_REDIRECT_URL, APPLE_SERVICE_ID, GOOGLE_CLIENT_ID } from '../../../constants';
import { log } from '../../../utils/logger';
import type {
  AppleIdCredential,
  AppleSignInClient,
  GoogleAccount,
  GoogleSignInClient,
} from './oauth_types';
import { createAppleClient, createGoogleClient } from './provider_clients';

/** Receives the id token and the access token of the signed-in account, "" for a missing one. */
export type TokenCallback = (idToken: string, accessToken: string) => void;

export const GOOGLE_SCOPES = ['email', 'openid', 'profile'] as const;

let googleClient: GoogleSignInClient | null = null;
let googleFactory: () => GoogleSignInClient = () => createGoogleClient(GOOGLE_CLIENT_ID);

/** Replaces the Google client (tests, another platform); returns the function that restores it. */
export function setGoogleClientFactory(factory: () => GoogleSignInClient): () => void {
  const previous = googleFactory;
  googleFactory = factory;
  googleClient = null;
  return () => {
    googleFactory = previous;
    googleClient = null;
  };
}

function google(): GoogleSignInClient {
  return (googleClient ??= googleFactory());
}

// The answer comes before the tokens: callers that need them act in the callback.
function deliverTokens(account: GoogleAccount, callback: TokenCallback): void {
  account.authentication().then(
    (tokens) => {
      setTimeout(() => callback(tokens.idToken ?? '', tokens.accessToken ?? ''), 0);
    },
    (error: unknown) => log(`## ERROR: Google tokens: ${String(error)}`),
  );
}

export const GoogleOAuth = {
  async signIn(callback: TokenCallback, { isSilent = false } = {}): Promise<boolean> {
    const client = google();
    let account = isSilent ? await client.signInSilently() : null;
    account ??= await client.signIn();
    if (!account) {
      log('## ERROR: sign in failed');
      return false;
    }
    deliverTokens(account, callback);
    return true;
  },

  async signUp(callback: TokenCallback): Promise<boolean> {
    const account = await google().signIn();
    if (!account) {
      log('## ERROR: sign up failed');
      return false;
    }
    deliverTokens(account, callback);
    return true;
  },

  signOut(): Promise<unknown> {
    return google().signOut();
  },

  disconnect(): Promise<unknown> {
    return google().disconnect();
  },
};

let appleClient: AppleSignInClient = createAppleClient;

export function setAppleClient(client: AppleSignInClient): () => void {
  const previous = appleClient;
  appleClient = client;
  return () => {
    appleClient = previous;
  };
}

/** Asks Apple for a credential with the e-mail and full-name scopes; fails when cancelled or refused. */
export function appleSignIn(): Promise<AppleIdCredential> {
  return appleClient({ serviceId: APPLE_SERVICE_ID, redirectUri: APPLE_REDIRECT_URL });
}

export const WebUtils = {
  /** There is no Microsoft sign-in in this build. */
  microsoftLogin(): Promise<void> {
    return Promise.resolve();
  },
};
