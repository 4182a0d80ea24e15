import {
  invalidData,
  isJsonObject,
  keyedEntries,
  nameListErrors,
  prefixedErrors,
  typedKnownKeys,
} from './body_checks';
import { HEX_COLOUR } from './text_checks';
import type { FieldTypes } from './wire_fields';
import { MAX_LIST_ENTRIES } from './wire_fields';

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

function reportSettings(item: unknown, path: string, errors: Errors): Json | undefined {
  if (!isJsonObject(item)) {
    errors[path] = [`The ${path} must be an object.`];
    return undefined;
  }
  const kept = typedKnownKeys(item, REPORT_SETTINGS_FIELDS, `${path}.`, errors);
  if (Array.isArray(kept.columns)) nameListErrors(kept.columns, `${path}.columns`, errors);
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
    const kept = typedKnownKeys(item, DASHBOARD_FIELD_FIELDS, `${path}.`, errors);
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
  const kept = typedKnownKeys(settings, USER_SETTINGS_FIELDS, '', errors);
  // The accent is drawn into the app's styles: only a colour is kept.
  const accent = kept.accent_color;
  if (typeof accent === 'string' && accent !== '' && !HEX_COLOUR.test(accent)) {
    errors.accent_color = ['A colour must be written as #RRGGBB.'];
  }
  if (isJsonObject(kept.table_columns)) {
    kept.table_columns = keyedEntries(kept.table_columns, 'table_columns', errors, (item, at) => {
      if (item === null) return undefined;
      nameListErrors(item, at, errors);
      return item;
    });
  }
  if (isJsonObject(kept.report_settings)) {
    kept.report_settings = keyedEntries(
      kept.report_settings,
      'report_settings',
      errors,
      (item, at) => (item === null ? undefined : reportSettings(item, at, errors)),
    );
  }
  if (Array.isArray(kept.dashboard_fields)) {
    kept.dashboard_fields = dashboardFields(kept.dashboard_fields, errors);
  }
  if (Object.keys(errors).length > 0) throw invalidData(prefixedErrors(errors, `${path}.`));
  return kept;
}
