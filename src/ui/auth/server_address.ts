// The server address a user types on the login screen: how it becomes the
// API address, and which addresses are refused. Passwords and tokens travel
// in every sign-in request, so plain http is accepted only for this device
// (loopback), where nothing crosses a network.

import { DEFAULT_SERVER_URL } from '../../constants';
import { formatApiUrl } from '../../utils/extensions';

/** Why a typed address may not be used; none when it may. */
export type ServerAddressProblem = 'insecure' | 'invalid';

const HTTP_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The server address to sign in to: the trimmed text, the default server for
 * an empty one, with "https://" put in front when it names no scheme.
 */
export function serverAddressOf(typed: string, fallback: string = DEFAULT_SERVER_URL): string {
  const text = typed.trim();
  if (text === '') return fallback;
  return HTTP_SCHEME.test(text) || ANY_SCHEME.test(text) ? text : `https://${text}`;
}

/** The API address that the sign-in requests carry ("…/api/v1", never twice). */
export function loginApiUrl(typed: string, fallback: string = DEFAULT_SERVER_URL): string {
  return formatApiUrl(serverAddressOf(typed, fallback));
}

/** localhost and its subdomains, 127.0.0.0/8 and ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

/** Whether the typed address may be signed in to, and why not. */
export function serverAddressProblem(
  typed: string,
  fallback: string = DEFAULT_SERVER_URL,
): ServerAddressProblem | null {
  let parsed: URL;
  try {
    parsed = new URL(serverAddressOf(typed, fallback));
  } catch {
    return 'invalid';
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') {
    return 'invalid';
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:') return isLoopbackHost(parsed.hostname) ? null : 'insecure';
  return 'invalid';
}
