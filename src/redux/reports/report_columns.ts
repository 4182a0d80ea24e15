// The kind of a report column, from its name and the company's custom fields.
// It decides how a column's cells render, how its filter reads, whether the
// totals add it up and how a grouping buckets it.

import type { CompanyEntity } from '../../data/models/company_model';
import { isFieldNumeric } from '../../data/models/field_kinds';
import { toSnakeCase } from '../../utils/strings';

export type ReportColumnType =
  'string' | 'dateTime' | 'date' | 'number' | 'bool' | 'age' | 'duration';

const DATE_TIME_COLUMNS: ReadonlySet<string> = new Set([
  'updated_at',
  'created_at',
  'start_time',
  'end_time',
]);

type CustomFieldReader = Pick<CompanyEntity, 'hasCustomField' | 'getCustomFieldType'>;

/** The kind of the column `key` in `company`'s reports. */
export function getReportColumnType(key: string, company: CustomFieldReader): ReportColumnType {
  const name = toSnakeCase(key);
  if (name.startsWith('surcharge')) return 'number';
  if (name === 'duration') return 'duration';
  if (company.hasCustomField(name)) {
    const type = company.getCustomFieldType(name);
    if (type === 'date') return 'date';
    if (type === 'switch') return 'bool';
    return 'string';
  }
  if (isFieldNumeric(name)) return 'number';
  if (DATE_TIME_COLUMNS.has(name)) return 'dateTime';
  if (name.includes('_date') && name !== 'paid_to_date') return 'date';
  if (name === 'date' || name === 'valid_until') return 'date';
  if (name === 'age') return 'age';
  if (name.startsWith('is_')) return 'bool';
  return 'string';
}

/**
 * The column kinds of one company, each name worked out once: a build, the
 * totals and a table draw ask for the same few names over and over.
 */
export function reportColumnTypes(company: CustomFieldReader): (key: string) => ReportColumnType {
  const known = new Map<string, ReportColumnType>();
  return (key) => {
    let type = known.get(key);
    if (type === undefined) {
      type = getReportColumnType(key, company);
      known.set(key, type);
    }
    return type;
  };
}

/** Whether the totals table adds the column up: rates, thresholds and ages are no sums. */
export function canTotalColumn(column: string): boolean {
  return column !== 'notification_threshold' && column !== 'age' && !column.includes('_rate');
}
