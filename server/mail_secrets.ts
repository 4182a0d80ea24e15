import { isJsonObject } from './body_checks';

// The company's mail credentials never leave the server: an answer carries
// "********" in place of each one that is set, and a save that sends
// "********" back keeps the stored value, so the app can save the rest of the
// record without ever holding the secret. The e-invoice certificate's
// passphrase is never answered at all: the company says only whether it has
// one, and a save that leaves the passphrase out keeps the stored one.

export const MASK = '********';

const COMPANY_SECRETS = ['smtp_password'] as const;
const SETTINGS_SECRETS = ['postmark_secret', 'mailgun_secret', 'brevo_secret'] as const;

type Json = Record<string, unknown>;

const masked = (value: unknown): unknown =>
  typeof value === 'string' && value !== '' ? MASK : value;

const PASSPHRASE = 'e_invoice_certificate_passphrase';

/** A copy of the company record fit for an answer. */
export function maskedCompany<T extends object>(record: T): T {
  const company = record as Json;
  const copy: Json = { ...company };
  for (const key of COMPANY_SECRETS) if (key in copy) copy[key] = masked(copy[key]);
  const passphrase = copy[PASSPHRASE];
  delete copy[PASSPHRASE];
  copy.has_e_invoice_certificate_passphrase = typeof passphrase === 'string' && passphrase !== '';
  if (isJsonObject(company.settings)) {
    const settings: Json = { ...company.settings };
    for (const key of SETTINGS_SECRETS) if (key in settings) settings[key] = masked(settings[key]);
    copy.settings = settings;
  }
  return copy as T;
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
    const settings: Json = { ...incoming.settings };
    keep(settings, isJsonObject(stored.settings) ? stored.settings : {}, SETTINGS_SECRETS);
    result.settings = settings;
  }
  return result;
}
