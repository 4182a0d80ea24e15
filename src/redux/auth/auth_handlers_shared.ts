// What the sign-in middleware's handlers share, those of the start and the
// account's own that load apart (auth_account_middleware.ts): their context,
// the error a failed sign-in shows, and the company a request concerns.

import { COMPANY_SLOT_COUNT } from '../../data/file_storage';
import type { LoginResponse } from '../../data/models/static/static_data_model';
import type { AuthRepository, RefreshOptions } from '../../data/repositories/auth_repository';
import { BAD_URL_MESSAGE, ServerUrlError } from '../../data/repositories/auth_repository';
import { WebClientError } from '../../data/web_client';
import { errorText } from '../app/app_actions';
import type { AppState } from '../app/app_state';
import type { AppMiddleware, AppStoreApi } from '../app/middleware_helper';
import { SignInError, UserUnverifiedPassword } from './auth_actions';
import type { SignInErrorKind } from './auth_actions';
import { isPasswordRequired } from './password_required';

export const TOO_MANY_COMPANIES_MESSAGE = `An account holds at most ${COMPANY_SLOT_COUNT} companies: delete one before adding another.`;
export const NO_COMPANY_MESSAGE = 'No company is selected.';

// ---------------------------------------------------------------------------
// Error texts

const DESERIALIZING = 'failed due to: Deserializing';

/**
 * The text a failed sign-in or refresh shows: the innermost levels of a
 * decoding failure, a plain message for an address without a host, a hint for
 * an address that answers 404, otherwise the text unchanged. The hint goes by
 * the answer's status (0 when none arrived), never by the digits in the text:
 * a port 4040 or a record id is no missing path.
 */
export function parseSignInError(text: string, status: number): string {
  const last = text.lastIndexOf(DESERIALIZING);
  if (last >= 0) {
    const before = text.lastIndexOf(DESERIALIZING, last - 1);
    const from = before >= 0 ? before : last;
    return `Error :: ${text.slice(from + DESERIALIZING.length).trim()}`;
  }
  if (text.toLowerCase().includes('no host specified')) return BAD_URL_MESSAGE;
  if (status === 404) return `${text}, you may need to add /public to the URL`;
  return text;
}

export function statusOf(error: unknown): number {
  return error instanceof WebClientError ? error.status : 0;
}

const OTP_REQUIRED = /otp_required/i;

function signInErrorKind(
  error: unknown,
  text: string,
  sentOneTimePassword: boolean,
): SignInErrorKind {
  if (error instanceof ServerUrlError || text === BAD_URL_MESSAGE) return 'badUrl';
  if (OTP_REQUIRED.test(text)) return 'otpRequired';
  // A server that lists the missing field instead of naming the case asks
  // for the code just the same, when none was sent.
  const status = statusOf(error);
  if (!sentOneTimePassword && status >= 400 && status < 500 && text.includes('one_time_password')) {
    return 'otpRequired';
  }
  return 'failed';
}

/** The error a sign-in's completer fails with. */
export function toSignInError(error: unknown, sentOneTimePassword = false): SignInError {
  const text = parseSignInError(errorText(error), statusOf(error));
  return new SignInError(text, signInErrorKind(error, text, sentOneTimePassword), statusOf(error));
}

// ---------------------------------------------------------------------------
// What the handlers share

/** What the handlers send their requests with. */
export interface AuthContext {
  readonly repository: AuthRepository;
  readonly readStoredToken: () => Promise<string | null>;
  /** The refresh asked ahead of the restore's own (`RefreshDataAhead`), until a refresh meets it. */
  readonly ahead: { refresh: Promise<AheadRefresh | null> | null };
}

export interface AheadRefresh {
  readonly options: RefreshOptions;
  readonly answer: Promise<LoginResponse>;
}

/** One handler of the middleware, made from the context its requests go through. */
export type AuthHandler = (context: AuthContext) => AppMiddleware;

/**
 * For requests whose completer is completed by the handler itself: after a
 * follow-up (the account load, a refresh) or, for a sign-out, never.
 */
export const completesItself = () => null;

export function selectedCompanyId(state: AppState): string {
  const id = state.company.id;
  if (!id) throw new Error(NO_COMPANY_MESSAGE);
  return id;
}

/** The account operations that want the password proved again say so when the server asks. */
export function unverifiedOnDemand(store: AppStoreApi, error: unknown): void {
  if (isPasswordRequired(error)) store.dispatch(UserUnverifiedPassword());
}
