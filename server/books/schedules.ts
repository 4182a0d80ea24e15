import type { StoredRecord } from '../store/stored_types';
import { STATEMENT_STATUSES } from './statement';
import type { CompanyData } from '../store/company_data';

// What a scheduled job may ask for, by template: a statement ("email_statement")
// names its clients (none: all of them), a period preset, the status and the
// tables it shows; a record ("email_record") names one invoice, quote, credit
// or purchase order of the company; a report ("email_report") names an export
// kind and a period preset. A custom period carries its own start and end dates.

export const TEMPLATES = ['email_statement', 'email_record', 'email_report'] as const;

/** The period presets a schedule may name, in their snake-case form. */
export const DATE_RANGES = [
  'last7_days',
  'last30_days',
  'last365_days',
  'this_month',
  'last_month',
  'this_quarter',
  'last_quarter',
  'this_year',
  'last_year',
  'all_time',
  'custom',
] as const;

/** The record kinds a record schedule may send, with the collection that holds them. */
export const RECORD_COLLECTIONS: ReadonlyMap<string, string> = new Map([
  ['invoice', 'invoices'],
  ['quote', 'quotes'],
  ['credit', 'credits'],
  ['purchase_order', 'purchase_orders'],
]);

/** The export kinds a report schedule may send. */
export const REPORT_NAMES = [
  'activities',
  'clients',
  'client_contacts',
  'credits',
  'documents',
  'expenses',
  'invoices',
  'invoice_items',
  'quotes',
  'quote_items',
  'recurring_invoices',
  'payments',
  'products',
  'tasks',
  'profitloss',
  'vendors',
  'purchase_orders',
  'purchase_order_items',
  'ar_detailed',
  'ar_summary',
  'client_balance',
  'client_sales',
  'tax_summary',
  'user_sales',
] as const;

const FREQUENCIES = ['', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

const FLAGS = [
  'show_payments_table',
  'show_credits_table',
  'show_aging_table',
  'only_clients_with_invoices',
];

/** A calendar date as yyyy-MM-dd that names a real day (no 30 February). */
function isDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const day = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === value;
}

const oneOf = (values: readonly string[]) => values.join(', ');

function periodProblems(parameters: Record<string, unknown>): string[] {
  const range = parameters.date_range;
  if (!(DATE_RANGES as readonly unknown[]).includes(range)) {
    return [`The date_range must be one of ${oneOf(DATE_RANGES)}.`];
  }
  if (range !== 'custom') return [];
  const { start_date: start, end_date: end } = parameters;
  if (!isDate(start) || !isDate(end)) {
    return ['A custom date_range needs a start_date and an end_date as yyyy-MM-dd.'];
  }
  return start > end ? ['The start_date of a custom date_range must not follow its end_date.'] : [];
}

function statementProblems(parameters: Record<string, unknown>, company: CompanyData): string[] {
  const problems = periodProblems(parameters);
  // No clients named means every client.
  const clients = parameters.clients ?? [];
  if (!Array.isArray(clients)) {
    problems.push('The clients must be a list of client ids.');
  } else if (
    !clients.every((id) => typeof id === 'string' && company.collection('clients').has(id))
  ) {
    problems.push('The parameters name a client that does not exist.');
  }
  if (!(STATEMENT_STATUSES as readonly unknown[]).includes(parameters.status ?? 'all')) {
    problems.push(`The status must be one of ${oneOf(STATEMENT_STATUSES)}.`);
  }
  for (const flag of FLAGS) {
    if (flag in parameters && typeof parameters[flag] !== 'boolean') {
      problems.push(`The ${flag} must be true or false.`);
    }
  }
  return problems;
}

/**
 * The records a schedule names by id: the record a record schedule sends,
 * and the clients of a statement, each with its collection. A backup holds
 * them though they are deleted, as it holds every record its records link.
 */
export function scheduledRecords(schedule: StoredRecord): [collection: string, id: string][] {
  const parameters = schedule.parameters;
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) return [];
  const { entity, entity_id: id, clients } = parameters as Record<string, unknown>;
  const collection = typeof entity === 'string' ? RECORD_COLLECTIONS.get(entity) : undefined;
  const named: [string, string][] =
    schedule.template === 'email_record' && collection && typeof id === 'string' && id !== ''
      ? [[collection, id]]
      : [];
  if (schedule.template === 'email_statement' && Array.isArray(clients)) {
    for (const client of clients as unknown[])
      if (typeof client === 'string') named.push(['clients', client]);
  }
  return named;
}

/**
 * A record schedule sends a live record of the company. One whose record was
 * deleted after it was made keeps it as stored (its next save, a backup's
 * restore of it), since a restore of the record brings the schedule back to
 * work; naming a deleted one anew is refused by the record's number.
 */
function recordProblems(
  schedule: StoredRecord,
  parameters: Record<string, unknown>,
  company: CompanyData,
): string[] {
  const kind = parameters.entity;
  const collection = typeof kind === 'string' ? RECORD_COLLECTIONS.get(kind) : undefined;
  if (collection === undefined) {
    return [`The entity must be one of ${oneOf([...RECORD_COLLECTIONS.keys()])}.`];
  }
  const id = parameters.entity_id;
  if (typeof id !== 'string' || id === '') return [`Choose the ${kind as string} to send.`];
  const record = company.collection<StoredRecord>(collection).get(id);
  if (!record) return [`The ${kind as string} ${id} does not exist.`];
  if (record.is_deleted !== true) return [];
  const stored = company.collection<StoredRecord>('task_schedulers').get(schedule.id);
  const kept =
    stored !== undefined &&
    scheduledRecords(stored).some(([named, held]) => named === collection && held === id);
  const number = typeof record.number === 'string' && record.number !== '' ? record.number : id;
  return kept ? [] : [`The ${kind as string} ${number} is deleted.`];
}

function reportProblems(parameters: Record<string, unknown>): string[] {
  const problems = periodProblems(parameters);
  if (!(REPORT_NAMES as readonly unknown[]).includes(parameters.report_name)) {
    problems.push(`The report_name must be one of ${oneOf(REPORT_NAMES)}.`);
  }
  return problems;
}

export function checkSchedule(
  schedule: StoredRecord,
  company: CompanyData,
): Record<string, string[]> | undefined {
  const errors: Record<string, string[]> = {};
  const template = schedule.template;
  if (!(TEMPLATES as readonly unknown[]).includes(template)) {
    errors.template = [`The template must be one of ${oneOf(TEMPLATES)}.`];
  }
  const frequency = schedule.frequency_id ?? '';
  if (typeof frequency !== 'string' || !FREQUENCIES.includes(frequency)) {
    errors.frequency_id = ['The frequency_id must be empty or a frequency from 1 to 12.'];
  }
  const cycles = schedule.remaining_cycles ?? -1;
  if (typeof cycles !== 'number' || !Number.isInteger(cycles) || cycles < -1) {
    errors.remaining_cycles = [
      'The remaining_cycles must be -1 (endless) or a count of 0 or more.',
    ];
  }
  // A job without a date yet is kept; it runs once one is set.
  const nextRun = schedule.next_run ?? '';
  if (nextRun !== '' && !isDate(nextRun)) {
    errors.next_run = ['The next_run must be a date as yyyy-MM-dd.'];
  }
  const raw = schedule.parameters ?? {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    errors.parameters = ['The parameters must be an object.'];
    return errors;
  }
  const parameters = raw as Record<string, unknown>;
  const problems =
    template === 'email_statement'
      ? statementProblems(parameters, company)
      : template === 'email_record'
        ? recordProblems(schedule, parameters, company)
        : template === 'email_report'
          ? reportProblems(parameters)
          : [];
  if (problems.length > 0) errors.parameters = problems;
  return Object.keys(errors).length > 0 ? errors : undefined;
}
