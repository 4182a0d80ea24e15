// The server address a user types on the login screen: how it becomes the
// API address, and which addresses are refused. Passwords and tokens travel
// in every sign-in request, so plain http is accepted only for this device
// (loopback), where nothing crosses a network.

import { DEFAULT_SERVER_URL } from '../../constants';
import { BAD_URL_MESSAGE, serverUrlProblem } from '../../data/repositories/auth_repository';
import { formatApiUrl } from '../../utils/extensions';

/** Why a typed address may not be used; none when it may. */
export type ServerAddressProblem = 'insecure' | 'invalid';

const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The server address to sign in to: the trimmed text, the default server for
 * an empty one, with "https://" put in front when it names no scheme.
 */
export function serverAddressOf(typed: string, fallback: string = DEFAULT_SERVER_URL): string {
  const text = typed.trim();
  if (text === '') return fallback;
  return ANY_SCHEME.test(text) ? text : `https://${text}`;
}

/** The API address that the sign-in requests carry ("…/api/v1", never twice). */
export function loginApiUrl(typed: string, fallback: string = DEFAULT_SERVER_URL): string {
  return formatApiUrl(serverAddressOf(typed, fallback));
}

/**
 * Whether the typed address may be signed in to, and why not. The sign-in
 * requests refuse the same addresses; the screen asks first, so that it can
 * say why in the user's language before anything is sent.
 */
export function serverAddressProblem(
  typed: string,
  fallback: string = DEFAULT_SERVER_URL,
): ServerAddressProblem | null {
  const problem = serverUrlProblem(serverAddressOf(typed, fallback));
  if (problem === null) return null;
  return problem === BAD_URL_MESSAGE ? 'invalid' : 'insecure';
}
