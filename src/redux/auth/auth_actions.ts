// The sign-in, refresh and account actions. The auth middleware sends their
// requests; the auth reducer and the root reducer keep what they change. The
// busy flags and writes each causes are in action_markers.ts.
//
// The company requests were first declared with the application core's own
// actions and are re-exported here, so that the screens find every account
// request in one place. The answers the account load handles
// (`LoadAccountSuccess`, `RefreshDataSuccess`, `UserLoginSuccess`) stay with
// the persistence actions, which import this file.

import type { ActionOf, AppAction } from '../app/action';
import { defineAction, fields } from '../app/action';
import type { FailureFields } from '../app/app_actions';
import type { Completer } from '../app/completer';

export {
  AddCompany,
  AddCompanyFailure,
  AddCompanySuccess,
  DeleteCompanyFailure,
  DeleteCompanyRequest,
  DeleteCompanySuccess,
  SetDefaultCompanyFailure,
  SetDefaultCompanyRequest,
  SetDefaultCompanySuccess,
} from '../app/app_actions';

// ---------------------------------------------------------------------------
// Sign-in

/**
 * A password sign-in. `url` is the server address as typed (the request turns
 * it into the API address); `email` is trimmed by the sender, the password
 * never. The completer completes without a value once the account is loaded,
 * or with a `SignInError`.
 */
export const UserLoginRequest = defineAction(
  'UserLoginRequest',
  fields<{
    completer: Completer;
    email: string;
    password: string;
    url: string;
    secret: string;
    platform: string;
    oneTimePassword: string;
  }>(),
);

/** The OAuth providers a sign-in may name. */
export type OAuthProvider = 'google' | 'apple';

/** A sign-in with a provider's tokens; a value the provider does not give is left out. */
export const OAuthLoginRequest = defineAction(
  'OAuthLoginRequest',
  fields<{
    completer: Completer;
    email?: string | null;
    idToken?: string | null;
    accessToken?: string | null;
    url: string;
    secret: string;
    platform: string;
    provider: OAuthProvider;
    authCode?: string | null;
  }>(),
);

/** Creates an account on the default server. */
export const UserSignUpRequest = defineAction(
  'UserSignUpRequest',
  fields<{ completer: Completer; email: string; password: string }>(),
);

export const OAuthSignUpRequest = defineAction(
  'OAuthSignUpRequest',
  fields<{
    completer: Completer;
    idToken: string;
    url: string;
    accessToken?: string | null;
    provider: OAuthProvider;
    firstName?: string | null;
    lastName?: string | null;
  }>(),
);

/**
 * Signs in again after the server forgot the session, from a dialog over the
 * screen the user works in: the new tokens go into the slots that hold their
 * companies, and nothing else changes, so a working copy under edit and the
 * route stay as they were. The completer completes once the tokens are in,
 * or fails with a `SignInError`.
 */
export const ResumeSessionRequest = defineAction(
  'ResumeSessionRequest',
  fields<{
    completer: Completer;
    email: string;
    password: string;
    url: string;
    oneTimePassword: string;
  }>(),
);

/** Ends the loading of a failed sign-in; its error went to the request's completer. */
export const UserLoginFailure = defineAction('UserLoginFailure');

/** The server address of the refresh about to be sent. */
export const UserLoadUrl = defineAction('UserLoadUrl', fields<{ url: string }>());

/** The password was proved just now. */
export const UserVerifiedPassword = defineAction('UserVerifiedPassword');
/** The server no longer takes the password as proved (it answered 412). */
export const UserUnverifiedPassword = defineAction('UserUnverifiedPassword');

/**
 * The successes of requests the server protects by password: each proves the
 * password as `UserVerifiedPassword` does. Plain actions have no classes to
 * inherit from, so the family is this list of types.
 */
export const PASSWORD_PROVING_TYPES: ReadonlySet<string> = Object.freeze(
  new Set([
    UserVerifiedPassword.type,
    'AddUserSuccess',
    'SaveUserSuccess',
    'ArchiveUsersSuccess',
    'DeleteUsersSuccess',
    'RestoreUsersSuccess',
    'AddTokenSuccess',
    'SaveTokenSuccess',
    'SaveAuthUserSuccess',
    'ConnectOAuthUserSuccess',
    'ConnecGmailUserSuccess',
    'DisconnectOAuthUserSuccess',
    'DisconnectOAuthMailerSuccess',
    'DisableTwoFactorSuccess',
    'DeleteDocumentsSuccess',
  ]),
);

export function provesPassword(action: AppAction): boolean {
  return PASSWORD_PROVING_TYPES.has(action.type);
}

/** Why a sign-in failed, for the login screen to tell apart. */
export type SignInErrorKind =
  /** The account has two-factor sign-in on and the request carried no one-time password. */
  | 'otpRequired'
  /** The typed address may not be used (no host, or plain http to another machine). */
  | 'badUrl'
  /** Any other failure: the server's or the network's text. */
  | 'failed';

/**
 * The error a sign-in's completer fails with. Its message is the text to
 * show; `status` is the server's HTTP status, 0 when no answer came.
 */
export class SignInError extends Error {
  readonly kind: SignInErrorKind;
  readonly status: number;
  constructor(message: string, kind: SignInErrorKind = 'failed', status = 0) {
    super(message);
    this.name = 'SignInError';
    this.kind = kind;
    this.status = status;
  }
}

/** Whether a sign-in failed only for want of a one-time password. */
export function isOtpRequired(error: unknown): boolean {
  return error instanceof SignInError && error.kind === 'otpRequired';
}

// ---------------------------------------------------------------------------
// Sign-out

/** Signs out: the root reducer starts afresh, keeping the preferences. */
export const UserLogout = defineAction('UserLogout');
/**
 * Ends every session of the user on the server, then signs out here. The
 * completer fails when the server refused; on success the logout replaces
 * every screen and the completer is left alone.
 */
export const UserLogoutAll = defineAction('UserLogoutAll', fields<{ completer: Completer }>());
export const UserLogoutAllSuccess = defineAction('UserLogoutAllSuccess');
export const UserLogoutAllFailure = defineAction('UserLogoutAllFailure', fields<FailureFields>());

// ---------------------------------------------------------------------------
// Refresh

/** Empties the selected company's data, keeping its account link settings. */
export const ClearData = defineAction('ClearData');

/**
 * Brings the store up to date with the server. `clearData` empties the
 * selected slot and loads it afresh; `includeStatic` asks for the reference
 * data; `allCompanies` refreshes every company, not only the selected one.
 * The completer, when given, always completes: without a value once the answer
 * is merged (or the refresh was skipped), with the error text otherwise.
 */
export const RefreshData = defineAction(
  'RefreshData',
  fields<{
    completer?: Completer | null;
    clearData: boolean;
    includeStatic: boolean;
    allCompanies: boolean;
    /**
     * The app has just changed the server's records (an import): held back
     * by a large company's page-by-page load, the refresh is asked again
     * when that load ends, since its modules stored already lack them.
     */
    changed?: boolean;
  }>(),
);
export const RefreshDataFailure = defineAction('RefreshDataFailure', fields<FailureFields>());

/**
 * A restored session's refresh, asked of the stored sign-in's server (`url`)
 * as soon as its file is read, before the rest of the stored state: the
 * restore's own refresh takes its answer where it asks the same. `selected`
 * gives the company slot the UI file selects once it is read (null where the
 * restore goes no further), which says whose load the restore will start.
 */
export const RefreshDataAhead = defineAction(
  'RefreshDataAhead',
  fields<{ url: string; selected?: Promise<number | null> }>(),
);

// ---------------------------------------------------------------------------
// Account

/** Asks the server to purge the selected company's data and keep its settings. */
export const PurgeDataRequest = defineAction(
  'PurgeDataRequest',
  fields<{ completer: Completer<unknown>; password: string; idToken: string }>(),
);
/** The server emptied the selected company's data. */
export const PurgeDataSuccess = defineAction('PurgeDataSuccess');
export const PurgeDataFailure = defineAction('PurgeDataFailure', fields<FailureFields>());

/** Asks the server at `url` to mail a link for a new password to `email`. */
export const RecoverPasswordRequest = defineAction(
  'RecoverPasswordRequest',
  fields<{ completer: Completer<unknown>; email: string; url: string }>(),
);
export const RecoverPasswordSuccess = defineAction('RecoverPasswordSuccess');
export const RecoverPasswordFailure = defineAction(
  'RecoverPasswordFailure',
  fields<FailureFields>(),
);

/** Asks for the confirmation e-mail of the signed-in user again. */
export const ResendConfirmation = defineAction('ResendConfirmation');
export const ResendConfirmationSuccess = defineAction('ResendConfirmationSuccess');
export const ResendConfirmationFailure = defineAction(
  'ResendConfirmationFailure',
  fields<FailureFields>(),
);

export type UserLoginRequest = ActionOf<typeof UserLoginRequest>;
export type ResumeSessionRequest = ActionOf<typeof ResumeSessionRequest>;
export type OAuthLoginRequest = ActionOf<typeof OAuthLoginRequest>;
export type UserSignUpRequest = ActionOf<typeof UserSignUpRequest>;
export type OAuthSignUpRequest = ActionOf<typeof OAuthSignUpRequest>;
export type RefreshData = ActionOf<typeof RefreshData>;
export type PurgeDataRequest = ActionOf<typeof PurgeDataRequest>;
export type RecoverPasswordRequest = ActionOf<typeof RecoverPasswordRequest>;
