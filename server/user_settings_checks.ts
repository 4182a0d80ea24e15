import { invalidData, isJsonObject, prefixedErrors } from './body_checks';
import { HEX_COLOUR } from './text_checks';
import type { FieldTypes } from './wire_fields';
import { fieldErrors, MAX_LIST_ENTRIES, MAX_NAME_LENGTH } from './wire_fields';

// A user's own settings in a company, as the app reads them back at every
// sign-in: a value of another type there would cost the user the company, so
// a save is held to the app's shapes. Keys the app does not read are dropped
// at the door, as a record's are.

const USER_SETTINGS_FIELDS = {
  accent_color: 'string',
  table_columns: 'object',
  report_settings: 'object',
  number_years_active: 'int',
  include_deleted_clients: 'bool',
  dashboard_fields: 'array',
  dashboard_fields_per_row_mobile: 'int',
  dashboard_fields_per_row_desktop: 'int',
} as const satisfies FieldTypes;

const REPORT_SETTINGS_FIELDS = {
  sort_column: 'string',
  sort_ascending: 'bool',
  sort_totals_index: 'int',
  sort_totals_ascending: 'bool',
  columns: 'array',
} as const satisfies FieldTypes;

const DASHBOARD_FIELD_FIELDS = {
  field: 'string',
  period: 'string',
  format: 'string',
  calculate: 'string',
} as const satisfies FieldTypes;

/** A tile names its figure and its period; the app has no default for either. */
const DASHBOARD_FIELD_REQUIRED = ['field', 'period'] as const;

type Json = Record<string, unknown>;
type Errors = Record<string, string[]>;

/** The keys of `value` that `fields` names, each checked by type under `path`; null stands for unset. */
function knownFields(value: Json, fields: FieldTypes, path: string, errors: Errors): Json {
  Object.assign(errors, prefixedErrors(fieldErrors(value, {}, fields), path));
  const kept: Json = {};
  for (const key of Object.keys(fields)) {
    if (Object.hasOwn(value, key)) kept[key] = value[key];
  }
  return kept;
}

/** A list of texts such as column names, each a name's length at most. */
function textListErrors(value: unknown, path: string, errors: Errors): void {
  if (!Array.isArray(value)) {
    errors[path] = [`The ${path} must be a list.`];
  } else if (value.length > MAX_LIST_ENTRIES) {
    errors[path] = [`The ${path} may hold at most ${MAX_LIST_ENTRIES} entries.`];
  } else if (!value.every((item) => typeof item === 'string' && item.length <= MAX_NAME_LENGTH)) {
    errors[path] = [
      `Each entry of the ${path} must be a text of at most ${MAX_NAME_LENGTH} characters.`,
    ];
  }
}

/** The entries of an object keyed by a kind's or report's name, each made by `entry`. */
function keyedEntries(
  value: Json,
  path: string,
  errors: Errors,
  entry: (item: unknown, entryPath: string) => unknown,
): Json {
  const kept: Json = {};
  const entries = Object.entries(value).filter(([key]) => key !== '__proto__');
  if (entries.length > MAX_LIST_ENTRIES) {
    errors[path] = [`The ${path} may hold at most ${MAX_LIST_ENTRIES} entries.`];
    return kept;
  }
  for (const [key, item] of entries) {
    const entryPath = `${path}.${key.slice(0, 64)}`;
    if (key.length > MAX_NAME_LENGTH) {
      errors[entryPath] = [
        `The keys of the ${path} may hold at most ${MAX_NAME_LENGTH} characters.`,
      ];
    } else if (item !== null) kept[key] = entry(item, entryPath);
  }
  return kept;
}

function reportSettings(item: unknown, path: string, errors: Errors): Json | undefined {
  if (!isJsonObject(item)) {
    errors[path] = [`The ${path} must be an object.`];
    return undefined;
  }
  const kept = knownFields(item, REPORT_SETTINGS_FIELDS, `${path}.`, errors);
  if (Array.isArray(kept.columns)) textListErrors(kept.columns, `${path}.columns`, errors);
  return kept;
}

function dashboardFields(value: readonly unknown[], errors: Errors): Json[] {
  if (value.length > MAX_LIST_ENTRIES) {
    errors.dashboard_fields = [
      `The dashboard_fields may hold at most ${MAX_LIST_ENTRIES} entries.`,
    ];
    return [];
  }
  return value.map((item, i) => {
    const path = `dashboard_fields.${i}`;
    if (!isJsonObject(item)) {
      errors[path] = [`Each entry of the dashboard_fields must be an object.`];
      return {};
    }
    const kept = knownFields(item, DASHBOARD_FIELD_FIELDS, `${path}.`, errors);
    for (const key of DASHBOARD_FIELD_REQUIRED) {
      if (typeof kept[key] !== 'string')
        errors[`${path}.${key}`] ??= [`The ${path}.${key} field is required.`];
    }
    return kept;
  });
}

/**
 * A user's settings as they are kept: only the keys the app reads, each of
 * the type it reads. Refuses (422, naming the field under `path`) a value of
 * another type or past its bound, before anything is stored.
 */
export function checkedUserSettings(settings: unknown, path = 'company_user.settings'): Json {
  if (!isJsonObject(settings)) throw invalidData({ [path]: [`The ${path} must be an object.`] });
  const errors: Errors = {};
  const kept = knownFields(settings, USER_SETTINGS_FIELDS, '', errors);
  // The accent is drawn into the app's styles: only a colour is kept.
  const accent = kept.accent_color;
  if (typeof accent === 'string' && accent !== '' && !HEX_COLOUR.test(accent)) {
    errors.accent_color = ['A colour must be written as #RRGGBB.'];
  }
  if (isJsonObject(kept.table_columns)) {
    kept.table_columns = keyedEntries(kept.table_columns, 'table_columns', errors, (item, at) => {
      textListErrors(item, at, errors);
      return item;
    });
  }
  if (isJsonObject(kept.report_settings)) {
    kept.report_settings = keyedEntries(
      kept.report_settings,
      'report_settings',
      errors,
      (item, at) => reportSettings(item, at, errors),
    );
  }
  if (Array.isArray(kept.dashboard_fields)) {
    kept.dashboard_fields = dashboardFields(kept.dashboard_fields, errors);
  }
  if (Object.keys(errors).length > 0) throw invalidData(prefixedErrors(errors, `${path}.`));
  return kept;
}
