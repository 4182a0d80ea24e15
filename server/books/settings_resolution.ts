import { isPrototypeKey } from '../checks/body_checks';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';

// The settings in force for a client: each key the client sets itself, else
// the one its group sets, else the company's. Every reader of a client's
// settings (the currency of its documents and statements, the texts of the
// e-mails sent to it) asks here, so a group's override reaches its clients
// wherever the server uses the setting.

type Settings = Readonly<Record<string, unknown>>;

/** A key is set at a level when it holds a value; null and the empty text leave it to the level above. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function settingsOf(record: StoredRecord | undefined): Settings {
  const settings = record?.settings;
  return settings !== null && typeof settings === 'object' ? (settings as Settings) : {};
}

/** The group a client belongs to, when it names one the company holds. */
export function groupOf(company: CompanyData, client: StoredRecord | undefined) {
  const id = client?.group_settings_id;
  if (typeof id !== 'string' || id === '') return undefined;
  return company.collection<StoredRecord>('groups').get(id);
}

/** The effective settings of `client` (none: the company's alone), a new object. */
export function clientSettings(
  company: CompanyData,
  client: StoredRecord | undefined,
): Record<string, unknown> {
  const levels = [
    company.company.settings,
    settingsOf(groupOf(company, client)),
    settingsOf(client),
  ];
  // Own keys only, and never one that an assignment would make the
  // prototype: a record stored before bodies were cleared of them may hold it.
  const resolved: Record<string, unknown> = {};
  for (const level of levels) {
    for (const key of Object.keys(level)) {
      if (!isPrototypeKey(key) && isSet(level[key])) resolved[key] = level[key];
    }
  }
  return resolved;
}
