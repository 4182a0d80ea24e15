// The sign-in part of the application state: which server the app talks to,
// who signed in, and when the password was last proved. It is stored on the
// device as a file of its own and restored at start.

import { DEFAULT_SERVER_URL } from '../../constants';
import { defineRecord, f, registerKinds } from '../../data/models/record';
import { cleanApiUrl } from '../../utils/extensions';

// TODO: move these to src/constants.ts beside DEFAULT_SERVER_URL once that
// file carries the hosted-service settings.
/** The hosted service's address; the demo server answers at the same one. */
export const HOSTED_SERVER_URL = 'https://demo.kestrova.com';
/** Every company's own host on the hosted service ends with this. */
export const HOSTED_DOMAIN_SUFFIX = '.kestrova.com';
/** The demo server: in this build, the hosted service itself. */
export const DEMO_SERVER_URL = HOSTED_SERVER_URL;
/** The staging server: in this build, the default server. */
export const STAGING_SERVER_URL = DEFAULT_SERVER_URL;

export class AuthState extends defineRecord('AuthState', {
  /** The e-mail address of the last password sign-in. */
  email: f.string('email'),
  /** The server's REST address: the cleaned server address and "/api/v1". */
  url: f.string('url'),
  /** Stored and restored; nothing sets it. */
  isInitialized: f.bool('isInitialized'),
  /** A sign-in succeeded and the account is loaded. */
  isAuthenticated: f.bool('isAuthenticated'),
  /** When the password was last proved, in epoch milliseconds; 0 when it was not. */
  lastEnteredPasswordAt: f.int('lastEnteredPasswordAt'),
  /** Sent with a sign-up; files written before it existed read as empty. */
  referralCode: f.string('referralCode').default(''),
}) {
  static create({
    url,
    referralCode,
  }: { readonly url?: string | null; readonly referralCode?: string | null } = {}): AuthState {
    return AuthState.build({
      email: '',
      url: url ?? '',
      isInitialized: false,
      isAuthenticated: false,
      lastEnteredPasswordAt: 0,
      referralCode: referralCode ?? '',
    });
  }

  /**
   * The server is the hosted service: no server chosen yet, one of the hosted
   * addresses, or a company host under the hosted domain.
   */
  get isHosted(): boolean {
    const server = cleanApiUrl(this.url);
    return (
      server === '' ||
      server === DEFAULT_SERVER_URL ||
      server === HOSTED_SERVER_URL ||
      server.endsWith(HOSTED_DOMAIN_SUFFIX)
    );
  }

  get isStaging(): boolean {
    return cleanApiUrl(this.url) === STAGING_SERVER_URL;
  }
}

/**
 * Whether a start without state files may go straight to the main screen: only
 * with a token that a successful account load stored on the device. The
 * server's address alone (the hosted service, say) is no token, and a request
 * made without one would only fail.
 */
export function isTokenKnown(storedToken: string | null | undefined): boolean {
  return typeof storedToken === 'string' && storedToken !== '';
}

registerKinds(AuthState);
