// The decisions of the e-mail settings section, apart from its view: the
// providers offered, what typed text writes, the SMTP test's body, the send
// time's labels and when the section may be saved.
//
// Secrets are taken exactly as typed: a blank may belong to a password or a
// key, so they are never trimmed. The server answers a stored secret as
// "********"; the field then shows that mask and sends it back unchanged,
// which the server takes as "keep the stored one".

import type { CompanyEntity } from '../../data/models/company_model';
import type { SettingsEntity, SettingsFieldName } from '../../data/models/settings_model';
import { ViewSettings } from '../../redux/settings/settings_actions';

export const SECRET_MASK = '********';

export interface ProviderChoice {
  readonly value: string;
  readonly label: string;
}

/**
 * The providers in the order offered. The hosted service's own two carry its
 * domain; a self-hosted server offers its default under an empty label.
 * Below company level a blank first choice lets the level inherit.
 */
export function emailProviderChoices(
  isHosted: boolean,
  isCompanyLevel: boolean,
  hostedDomain: string,
): ProviderChoice[] {
  return [
    ...(isCompanyLevel ? [] : [{ value: '', label: '' }]),
    ...(isHosted
      ? [
          { value: 'default', label: `Postmark (${hostedDomain})` },
          { value: 'mailgun', label: `Mailgun (${hostedDomain})` },
        ]
      : [{ value: 'default', label: '' }]),
    { value: 'smtp', label: 'SMTP' },
    ...(isHosted
      ? [
          { value: 'gmail', label: 'Gmail' },
          { value: 'office365', label: 'Microsoft' },
        ]
      : []),
    { value: 'client_postmark', label: 'Postmark' },
    { value: 'client_mailgun', label: 'Mailgun' },
    { value: 'client_brevo', label: 'Brevo' },
  ];
}

/** The settings texts of the form, in its order; secrets are marked. */
export const EMAIL_TEXT_FIELDS: readonly { field: SettingsFieldName; secret?: boolean }[] = [
  { field: 'emailFromName' },
  { field: 'replyToEmail' },
  { field: 'replyToName' },
  { field: 'bccEmail' },
  { field: 'emailStyleCustom' },
  { field: 'emailSignature' },
  { field: 'postmarkSecret', secret: true },
  { field: 'brevoSecret', secret: true },
  { field: 'mailgunSecret', secret: true },
  { field: 'mailgunDomain' },
  { field: 'customSendingEmail' },
];

export type SettingsTextPatch = Partial<Record<SettingsFieldName, string | null>>;

/**
 * What a typed settings text writes: trimmed unless it is a secret; an empty
 * text below company level unsets the field so that the level inherits.
 */
export function emailTextValue(
  text: string,
  isCompanyLevel: boolean,
  secret = false,
): string | null {
  const value = secret ? text : text.trim();
  return value === '' && !isCompanyLevel ? null : value;
}

export function emailTextEdit(
  settings: SettingsEntity,
  field: SettingsFieldName,
  text: string,
  isCompanyLevel: boolean,
): SettingsTextPatch | null {
  const secret = EMAIL_TEXT_FIELDS.find((f) => f.field === field)?.secret === true;
  const value = emailTextValue(text, isCompanyLevel, secret);
  return (settings[field] ?? null) === value ? null : { [field]: value };
}

export type PortCheck =
  { readonly ok: true; readonly port: number } | { readonly ok: false; readonly errorKey: string };

/** A typed SMTP port: a whole number from 1 to 65535; anything else is refused, not stored as 0. */
export function smtpPort(text: string): PortCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, errorKey: 'please_enter_a_value' };
  if (!/^\d{1,5}$/.test(trimmed)) return { ok: false, errorKey: 'invalid_port' };
  const port = Number(trimmed);
  return port >= 1 && port <= 65535 ? { ok: true, port } : { ok: false, errorKey: 'invalid_port' };
}

export type SmtpTextField =
  'smtpHost' | 'smtpPort' | 'smtpUsername' | 'smtpPassword' | 'smtpLocalDomain';

export type CompanyPatch = Partial<Pick<CompanyEntity, SmtpTextField>>;

/**
 * What a typed SMTP text writes into the company: names trimmed, the
 * password as typed, the port only when it is one (a refused port leaves
 * the stored one and the field shows why).
 */
export function smtpTextEdit(
  company: CompanyEntity,
  field: SmtpTextField,
  text: string,
): CompanyPatch | null {
  if (field === 'smtpPort') {
    const check = smtpPort(text);
    if (!check.ok || check.port === company.smtpPort) return null;
    return { smtpPort: check.port };
  }
  const value = field === 'smtpPassword' ? text : text.trim();
  return company[field] === value ? null : { [field]: value };
}

/** The body of the SMTP test; the masked user name and password stay on the server. */
export function smtpCheckBody(company: CompanyEntity): Record<string, unknown> {
  return {
    smtp_host: company.smtpHost,
    smtp_port: company.smtpPort,
    smtp_encryption: company.smtpEncryption,
    ...(company.smtpUsername === SECRET_MASK ? {} : { smtp_username: company.smtpUsername }),
    ...(company.smtpPassword === SECRET_MASK ? {} : { smtp_password: company.smtpPassword }),
    smtp_local_domain: company.smtpLocalDomain,
    smtp_verify_peer: company.smtpVerifyPeer,
  };
}

/** The label of send time 1 to 24: "13:00" with military time, else "1:00 PM" (24 is "12:00 AM"). */
export function sendTimeLabel(hour: number, militaryTime: boolean): string {
  if (militaryTime) return `${hour}:00`;
  const shown = hour > 12 ? hour - 12 : hour;
  const suffix = hour < 12 || hour === 24 ? 'AM' : 'PM';
  return `${shown}:00 ${suffix}`;
}

const OAUTH_METHODS = new Set(['gmail', 'office365']);

/** A provider sending through a connected account needs that account's user first. */
export function canSaveEmailSettings(settings: SettingsEntity): boolean {
  if (!OAUTH_METHODS.has(settings.emailSendingMethod ?? '')) return true;
  const userId = settings.gmailSendingUserId ?? '';
  return userId !== '' && userId !== '0';
}

/** The place of the message's body in a custom e-mail design. */
const BODY_VARIABLE = '$body';

/** A custom e-mail design must hold the body's place. */
export function lacksBodyVariable(settings: SettingsEntity): boolean {
  return (
    settings.emailStyle === 'custom' && !(settings.emailStyleCustom ?? '').includes(BODY_VARIABLE)
  );
}

/** A text about the body's place, naming it as a design writes it: its first ":body" reads "$body". */
export function withBodyVariable(text: string): string {
  return text.replace(':body', () => BODY_VARIABLE);
}

/**
 * Connecting a Gmail account happens in the user's own details: the way
 * there asks about unsaved e-mail settings as any other section change does,
 * rather than forcing past them and losing them.
 */
export function connectMailProviderAction() {
  return ViewSettings({ section: 'user_details' });
}

/** What the sending-user picker needs of a user. */
export interface MailUser {
  readonly id: string;
  readonly fullName: string;
  readonly isActive: boolean;
  readonly isConnectedToGoogle: boolean;
  readonly isConnectedToMicrosoft: boolean;
  readonly isConnectedToEmail: boolean;
}

/** The ids of the active users whose account of the method's provider can send, by full name. */
export function connectedMailUserIds(users: readonly MailUser[], method: string): string[] {
  const provider = (user: MailUser) =>
    method === 'gmail' ? user.isConnectedToGoogle : user.isConnectedToMicrosoft;
  return users
    .filter((user) => user.isActive && provider(user) && user.isConnectedToEmail)
    .sort((a, b) => a.fullName.localeCompare(b.fullName))
    .map((user) => user.id);
}
