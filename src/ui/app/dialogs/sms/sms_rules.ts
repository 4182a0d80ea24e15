// The phone verification's requests and input rules. Every request goes to
// the signed-in server with the selected company's token: a user's e-mail and
// token never travel to another server.

import type { WebClient } from '../../../../data/web_client';
import type { AppState, Credentials } from '../../../../redux/app/app_state';
import { CALLING_CODES } from './calling_codes';

export const CODE_LENGTH = 6;

/** The country chosen when the company names none. */
export const DEFAULT_COUNTRY_ID = '840';
const FALLBACK_COUNTRY = 'US';

type Poster = Pick<WebClient, 'post'>;

function post(client: Poster, credentials: Credentials, path: string, body: object) {
  return client.post(credentials.url + path, credentials.token, { data: JSON.stringify(body) });
}

export function accountSmsRequests(credentials: Credentials, client: Poster) {
  return {
    sendCode: (phone: string) => post(client, credentials, '/verify', { phone }),
    confirm: (code: string) => post(client, credentials, '/verify/confirm', { code }),
  };
}

export function userSmsRequests(credentials: Credentials, email: string, client: Poster) {
  return {
    sendCode: () => post(client, credentials, '/sms_reset', { email }),
    confirm: (code: string) =>
      post(client, credentials, '/sms_reset/confirm?validate_only=true', { code, email }),
  };
}

/** The two-letter code of the company's country ("840" when it has none); "US" when unknown. */
export function preselectedCountry(state: AppState): string {
  const id = state.company.settings.countryId || DEFAULT_COUNTRY_ID;
  const iso = state.staticState.countryMap.get(id)?.iso2.toUpperCase() ?? '';
  return CALLING_CODES.has(iso) ? iso : FALLBACK_COUNTRY;
}

/** The digits of what was typed; everything else is dropped. */
export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** "+", the country's dialling code and the national digits. */
export function completePhone(country: string, digits: string): string {
  return `+${CALLING_CODES.get(country) ?? ''}${digits}`;
}

/**
 * The code the cells hold, only when all six hold a digit. A partial entry is
 * no code: verifying it would otherwise send an older, complete one.
 */
export function completeCode(cells: readonly string[]): string | null {
  const code = cells.join('');
  return cells.length === CODE_LENGTH && /^\d{6}$/.test(code) ? code : null;
}

/** The cells after typing or pasting `text` into cell `index`; the focus moves to `focus`. */
export function enterDigits(
  cells: readonly string[],
  index: number,
  text: string,
): { cells: string[]; focus: number } {
  const next = [...cells];
  const digits = phoneDigits(text);
  if (digits === '') {
    next[index] = '';
    return { cells: next, focus: index };
  }
  // A pasted or autofilled code fills the cells from here on.
  const fill = digits.length > 1 ? digits : digits.slice(-1);
  let at = index;
  for (const digit of fill) {
    if (at >= CODE_LENGTH) break;
    next[at++] = digit;
  }
  return { cells: next, focus: Math.min(at, CODE_LENGTH - 1) };
}
