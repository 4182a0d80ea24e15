import { ApiError } from '../checks/api_error';
import type { ApiRequest } from '../checks/http_types';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';
import type { TokenInfo } from '../store/tokens';
import type { IssuedToken } from './company_json';

// The sessions an answer hands (a sign-in's, a refresh's, Add Company's) are
// made here, and each reaches no company that the caller's own token does
// not: what a token reaches is `DataStore.opens`, read for the caller before
// a session is handed, and a handed session is of the caller's own sign-in
// (`TokenInfo.signedIn`), so it reaches what the caller reaches and no more.
// Every route whose answer carries a token says so (`RouteOptions.handsTokens`),
// and server/access/handed_tokens.test.ts tries each with every kind of token.

/** An API token's refusal where only a sign-in's session may act. */
export const API_TOKEN_STAYS =
  'An API token reaches its own company alone: sign in to add a company or reach another.';

/**
 * A sign-out's refusal of an API token: it holds no sign-in to end, and is
 * revoked as a token (its record deleted), which its record then shows.
 */
export const API_TOKEN_SIGNS_NOTHING_OUT =
  'An API token holds no sign-in to end: revoke the token itself among the API tokens.';

/** The token a request came with, as its caller holds it. */
export interface Caller {
  readonly info: TokenInfo;
  /** The clear token, which only the caller knows. */
  readonly token: string;
}

export function callerOf(req: ApiRequest): Caller {
  const token = req.headers['x-api-token'];
  if (req.auth === undefined || typeof token !== 'string') throw new ApiError(403, 'Invalid token');
  return { info: req.auth, token };
}

/** Refuses a caller whose token is no sign-in's session: an API token stays inside its company. */
export function requireSession(caller: Caller): void {
  if (caller.info.session !== true) throw new ApiError(403, API_TOKEN_STAYS);
}

function newSession(
  store: DataStore,
  company: CompanyData,
  userId: string,
  name: string,
  signedIn: number,
): { issued: IssuedToken; info: TokenInfo } {
  const id = store.nextId();
  const info: TokenInfo = { userId, companyId: company.id, name, session: true, tokenId: id };
  return { issued: { id, token: store.issueToken({ ...info, signedIn }), name }, info };
}

function sessionFrom(store: DataStore, from: string, company: CompanyData, info: TokenInfo) {
  const held = store.sessionTokenFrom(from, {
    userId: info.userId,
    companyId: company.id,
    name: info.name,
    session: true,
  });
  return { id: held.info.tokenId ?? '', token: held.token, name: held.info.name };
}

/**
 * The sessions of a sign-in whose secrets were proved: one sign-in, whose
 * first session is made anew and the others derived from it, so that a
 * refresh with any of them hands the same ones again however often the user
 * switches companies. They reach the companies the user is a member of.
 */
export function signInSessions(
  store: DataStore,
  userId: string,
  name: string,
): (company: CompanyData) => IssuedToken {
  const signedIn = store.nextOrder();
  let first: { token: string; info: TokenInfo } | undefined;
  return (company) => {
    if (first === undefined) {
      const made = newSession(store, company, userId, name, signedIn);
      first = { token: made.issued.token, info: made.info };
      return made.issued;
    }
    return sessionFrom(store, first.token, company, first.info);
  };
}

/**
 * What the caller is handed for a company its token reaches: its own token
 * in its own company, else its sign-in's session there (the same each time
 * it is asked for). An API token is handed nothing beyond itself, and a
 * company the caller's token does not reach is refused.
 */
export function handedSession(store: DataStore, caller: Caller, company: CompanyData): IssuedToken {
  return sessionOf(store, caller, company, true)!;
}

/**
 * `handedSession` making nothing: the session the store holds already,
 * undefined where one would be made anew (none yet, or one ended).
 */
export function heldSession(
  store: DataStore,
  caller: Caller,
  company: CompanyData,
): IssuedToken | undefined {
  return sessionOf(store, caller, company, false);
}

function sessionOf(
  store: DataStore,
  caller: Caller,
  company: CompanyData,
  makes: boolean,
): IssuedToken | undefined {
  const { info } = caller;
  if (!store.opens(info, company.id)) throw new ApiError(403, 'Invalid token');
  if (company.id === info.companyId) {
    return { id: info.tokenId ?? '', token: caller.token, name: info.name };
  }
  requireSession(caller);
  if (makes) return sessionFrom(store, caller.token, company, info);
  const held = store.heldSessionFrom(caller.token, { userId: info.userId, companyId: company.id });
  return held && { id: held.info.tokenId ?? '', token: held.token, name: held.info.name };
}
