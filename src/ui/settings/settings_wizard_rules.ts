// The first-run wizard's decisions, apart from React: when it is offered,
// what the subdomain field admits, how a subdomain check's answer counts
// (only for the text it was asked about), and what a save checks and sends.

import { castDraft } from 'immer';

import type { CompanyEntity } from '../../data/models/company_model';
import type { TimezoneEntity } from '../../data/models/static/timezone_model';
import type { UserEntity } from '../../data/models/user_model';
import type { AppState } from '../../redux/app/app_state';

/** What the subdomain field keeps of a typed text: lower-case letters, digits and hyphens. */
export function subdomainInput(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9-]/g, '');
}

/**
 * Where the subdomain check stands, always about one text: unchecked (typed,
 * not yet asked), pending, available, taken, or failed (no answer, or one
 * that says nothing about the name: the user may try again).
 */
export type SubdomainStatus = 'unchecked' | 'pending' | 'available' | 'taken' | 'failed';

export interface SubdomainCheck {
  readonly text: string;
  readonly status: SubdomainStatus;
}

export const UNCHECKED = (text: string): SubdomainCheck => ({ text, status: 'unchecked' });

/** A new text: what was known of the last one no longer holds. */
export function subdomainTyped(text: string): SubdomainCheck {
  return UNCHECKED(text);
}

/** A check sent for `text`; none is sent for an empty text. */
export function subdomainAsked(check: SubdomainCheck): SubdomainCheck {
  if (check.text.trim() === '') return check;
  return { text: check.text, status: 'pending' };
}

/**
 * The answer about `asked`: it counts only while that is still the text (an
 * answer for an earlier text is dropped). Accepted means free; a refusal of
 * the name (422) means taken; anything else, an outage, says nothing.
 */
export function subdomainAnswered(
  check: SubdomainCheck,
  asked: string,
  answer: { readonly ok: true } | { readonly ok: false; readonly status: number },
): SubdomainCheck {
  if (check.text !== asked) return check;
  if (answer.ok) return { text: asked, status: 'available' };
  return { text: asked, status: answer.status === 422 ? 'taken' : 'failed' };
}

export interface WizardForm {
  readonly companyName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly currencyId: string;
  readonly languageId: string;
  readonly subdomain: SubdomainCheck;
  /** The new company's own zone; absent or empty leaves the one the server gave. */
  readonly timezoneId?: string;
}

export interface WizardShape {
  readonly isHosted: boolean;
  readonly asksNames: boolean;
}

/** The text keys of the fields that stop a save, by field. */
export type WizardErrors = Partial<
  Record<'companyName' | 'firstName' | 'lastName' | 'currency' | 'language' | 'subdomain', string>
>;

/**
 * What keeps the form from being saved. On the hosted service only a
 * subdomain the server said is free for this very text is saved.
 */
export function wizardErrors(form: WizardForm, shape: WizardShape): WizardErrors {
  const errors: WizardErrors = {};
  if (form.companyName === '') errors.companyName = 'please_enter_a_value';
  if (shape.asksNames) {
    if (form.firstName === '') errors.firstName = 'please_enter_a_value';
    if (form.lastName === '') errors.lastName = 'please_enter_a_value';
  }
  if (form.currencyId === '') errors.currency = 'please_enter_a_value';
  if (form.languageId === '') errors.language = 'please_enter_a_value';
  if (shape.isHosted) {
    const { text, status } = form.subdomain;
    if (text.trim() === '') errors.subdomain = 'please_enter_a_value';
    else if (status === 'taken') errors.subdomain = 'subdomain_is_not_available';
    else if (status === 'failed') errors.subdomain = 'an_error_occurred_try_again';
    else if (status !== 'available') errors.subdomain = 'pending';
  }
  return errors;
}

/** The names are asked for while the sign-in holds one company, unless a name-less Apple sign-in. */
export function asksNames(state: AppState): boolean {
  if (state.companies.length >= 2) return false;
  const user = state.user;
  const fullName = `${user.firstName} ${user.lastName}`.trim();
  return !(user.oauthProvider === 'apple' && fullName === '');
}

/**
 * The id of the device's zone in the reference list (by its IANA name), or
 * the empty text where the list lacks it or the runtime names none.
 */
export function deviceTimezoneId(
  timezones: Iterable<Pick<TimezoneEntity, 'id' | 'name'>>,
  deviceZone: string | undefined = Intl.DateTimeFormat().resolvedOptions().timeZone,
): string {
  if (!deviceZone) return '';
  for (const zone of timezones) if (zone.name === deviceZone) return zone.id;
  return '';
}

/**
 * The wizard's starting answers: the company's own currency and language,
 * and the device's zone, since the server makes a new company in the zone of
 * the one it was added from.
 */
export function wizardStart(user: UserEntity, company: CompanyEntity, timezoneId = ''): WizardForm {
  return {
    companyName: '',
    firstName: user.firstName,
    lastName: user.lastName,
    currencyId: company.settings.currencyId ?? '',
    languageId: company.settings.languageId ?? '',
    subdomain: UNCHECKED(company.subdomain),
    timezoneId,
  };
}

/** The company as saved: named, with its currency, language and the checked subdomain. */
export function wizardCompany(company: CompanyEntity, form: WizardForm): CompanyEntity {
  const settings = company.settings.rebuild((s) => {
    s.name = form.companyName.trim();
    s.currencyId = form.currencyId;
    s.languageId = form.languageId;
    if (form.timezoneId) s.timezoneId = form.timezoneId;
  });
  return company.rebuild((b) => {
    b.subdomain = form.subdomain.text.trim();
    b.settings = castDraft(settings);
  });
}

/** The user as saved: the trimmed names. */
export function wizardUser(user: UserEntity, form: WizardForm): UserEntity {
  return user.rebuild((b) => {
    b.firstName = form.firstName.trim();
    b.lastName = form.lastName.trim();
  });
}
