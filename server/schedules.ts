import type { StoredRecord } from './stored_types';
import { STATEMENT_STATUSES } from './statement';
import type { CompanyData } from './store';

// The parameters of a scheduled statement e-mail ("email_statement"): the
// clients it goes to (none named: all of them), the period preset and the
// status and tables it shows.
// Other templates' parameters are kept as sent.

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
  'custom',
] as const;

const FLAGS = ['show_payments_table', 'show_credits_table', 'show_aging_table'];

export function checkSchedule(
  schedule: StoredRecord,
  company: CompanyData,
): Record<string, string[]> | undefined {
  if (schedule.template !== 'email_statement') return undefined;
  const parameters = (schedule.parameters ?? {}) as Record<string, unknown>;
  const problems: string[] = [];
  // No clients named means every client.
  const clients = parameters.clients ?? [];
  if (!Array.isArray(clients)) {
    problems.push('The clients must be a list of client ids.');
  } else if (
    !clients.every((id) => typeof id === 'string' && company.collection('clients').has(id))
  ) {
    problems.push('The parameters name a client that does not exist.');
  }
  if (!(DATE_RANGES as readonly unknown[]).includes(parameters.date_range)) {
    problems.push(`The date_range must be one of ${DATE_RANGES.join(', ')}.`);
  }
  if (!(STATEMENT_STATUSES as readonly unknown[]).includes(parameters.status ?? 'all')) {
    problems.push(`The status must be one of ${STATEMENT_STATUSES.join(', ')}.`);
  }
  for (const flag of FLAGS) {
    if (flag in parameters && typeof parameters[flag] !== 'boolean') {
      problems.push(`The ${flag} must be true or false.`);
    }
  }
  return problems.length > 0 ? { parameters: problems } : undefined;
}
