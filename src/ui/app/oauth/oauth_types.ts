// The shapes both the OAuth layer and the provider clients speak, kept below
// both so that neither has to import the other for its types.

export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** An account that signed in; its tokens arrive later. */
export interface GoogleAccount {
  authentication(): Promise<GoogleTokens>;
}

/** The shared Google client: scopes "email", "openid", "profile". */
export interface GoogleSignInClient {
  /** The account that signed in on this device before, without showing anything. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Lets the user choose an account; none when the user chose none. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<unknown>;
  disconnect(): Promise<unknown>;
}

/** What Apple answers once the user confirmed; the e-mail address and names may be absent. */
export interface AppleIdCredential {
  readonly identityToken: string;
  readonly authorizationCode: string;
  readonly email?: string | null;
  readonly givenName?: string | null;
  readonly familyName?: string | null;
  readonly userIdentifier?: string | null;
}

export interface AppleSignInOptions {
  readonly serviceId: string;
  readonly redirectUri: string;
}

export type AppleSignInClient = (options: AppleSignInOptions) => Promise<AppleIdCredential>;
