// The login form's decisions, apart from the view: which fields it shows,
// what each one's validation says, and whether an error gets the error row.

import { errorText } from '../../redux/app/app_actions';
import { isOtpRequired } from '../../redux/auth/auth_actions';
import type { AppLocalization } from '../../utils/localization';
import { serverAddressMessage } from './login_vm';
import { serverAddressProblem } from './server_address';

/** Which server the form signs in to: the hosted service or one of the user's own. */
export type LoginMode = 'hosted' | 'selfhosted';

export interface LoginFields {
  readonly email: string;
  readonly password: string;
  readonly url: string;
  readonly secret: string;
  readonly oneTimePassword: string;
}

export type LoginFieldName = keyof LoginFields;
export type LoginFieldErrors = Partial<Record<LoginFieldName, string>>;

export const EMPTY_LOGIN_FIELDS: LoginFields = Object.freeze({
  email: '',
  password: '',
  url: '',
  secret: '',
  oneTimePassword: '',
});

const OTP_MARKER = 'OTP_REQUIRED';

/** The server asked for a one-time password: the form shows its field instead of an error. */
export function asksForOneTimePassword(error: unknown): boolean {
  return isOtpRequired(error) || errorText(error).includes(OTP_MARKER);
}

/** The error row shows every failure except the request for a one-time password. */
export function showsErrorRow(text: string): boolean {
  return text !== '' && !text.includes(OTP_MARKER);
}

/**
 * The messages of the invalid fields; none for a valid form. The address is
 * checked only where the form shows it, the one-time password only once the
 * server asked for one. The password counts as given when it holds anything
 * but blanks, and is then sent exactly as typed.
 */
export function validateLoginFields(
  fields: LoginFields,
  { mode, needsOneTimePassword }: { mode: LoginMode; needsOneTimePassword: boolean },
  localization: AppLocalization,
): LoginFieldErrors {
  const errors: LoginFieldErrors = {};
  if (fields.email.trim() === '') errors.email = localization.pleaseEnterYourEmail;
  if (fields.password.trim() === '') errors.password = localization.pleaseEnterYourPassword;
  if (mode === 'selfhosted') {
    const problem = fields.url.trim() === '' ? 'invalid' : serverAddressProblem(fields.url);
    if (problem) errors.url = serverAddressMessage(problem, localization);
  }
  if (needsOneTimePassword && fields.oneTimePassword.trim() === '') {
    errors.oneTimePassword = localization.strictText('please_enter_a_value');
  }
  return errors;
}

/** The e-mail field alone, for the new-password request. */
export function validateRecoverFields(
  fields: LoginFields,
  mode: LoginMode,
  localization: AppLocalization,
): LoginFieldErrors {
  const errors = validateLoginFields(
    { ...fields, password: 'x' },
    { mode, needsOneTimePassword: false },
    localization,
  );
  return errors;
}
