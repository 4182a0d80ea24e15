import { isJsonObject } from '../checks/body_checks';

// Mail credentials never leave the server: an answer carries "********" in
// place of each one that is set, and a save that sends "********" back keeps
// the stored value, so the app can save the rest of the record without ever
// holding the secret. The company keeps them in its own fields and its
// settings; a client group and a client, in their settings. The e-invoice
// certificate's passphrase is never answered at all: the company says only
// whether it has one, and a save that leaves the passphrase out keeps the
// stored one.

export const MASK = '********';

const COMPANY_SECRETS = ['smtp_password'] as const;
const SETTINGS_SECRETS = ['postmark_secret', 'mailgun_secret', 'brevo_secret'] as const;

type Json = Record<string, unknown>;

const masked = (value: unknown): unknown =>
  typeof value === 'string' && value !== '' ? MASK : value;

function maskKeys(record: Json, keys: readonly string[]): Json {
  const copy: Json = { ...record };
  for (const key of keys) if (key in copy) copy[key] = masked(copy[key]);
  return copy;
}

const PASSPHRASE = 'e_invoice_certificate_passphrase';

/** A copy of the company record fit for an answer. */
export function maskedCompany<T extends object>(record: T): T {
  const company = maskKeys(record as Json, COMPANY_SECRETS);
  const passphrase = company[PASSPHRASE];
  delete company[PASSPHRASE];
  company.has_e_invoice_certificate_passphrase =
    typeof passphrase === 'string' && passphrase !== '';
  if (isJsonObject(company.settings)) {
    company.settings = maskKeys(company.settings, SETTINGS_SECRETS);
  }
  return company as T;
}

/** The settings of a group or client as an answer carries them; none stay none. */
export function maskedSettings(settings: unknown): unknown {
  return isJsonObject(settings) ? maskKeys(settings, SETTINGS_SECRETS) : settings;
}

function keep(incoming: Json, stored: Json, keys: readonly string[]): void {
  for (const key of keys) if (incoming[key] === MASK) incoming[key] = stored[key] ?? '';
}

/** The incoming company with every "********" replaced by the stored secret. */
export function withStoredSecrets(incoming: Json, storedRecord: object): Json {
  const stored = storedRecord as Json;
  const result: Json = { ...incoming };
  keep(result, stored, COMPANY_SECRETS);
  if (isJsonObject(incoming.settings)) {
    result.settings = withStoredSettingsSecrets(incoming.settings, stored.settings);
  }
  return result;
}

/**
 * Settings about to be stored over `stored` with every "********" replaced by
 * the secret held there; a new record has none, so a mask stores nothing.
 */
export function withStoredSettingsSecrets(incoming: Json, stored: unknown): Json {
  const settings: Json = { ...incoming };
  const held = isJsonObject(stored) ? stored : {};
  for (const key of SETTINGS_SECRETS) {
    if (settings[key] !== MASK) continue;
    // Left out rather than emptied: below the company an absent key inherits.
    if (typeof held[key] === 'string') settings[key] = held[key];
    else delete settings[key];
  }
  return settings;
}
