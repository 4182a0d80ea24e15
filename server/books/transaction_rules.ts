import { ownEntry } from '../store/table_lookup';
import type { StoredRecord } from '../store/stored_types';

// What a bank transaction rule must be to be stored: a direction, and
// criteria that the matching can read. A withdrawal rule compares the
// transaction's description or amount with a typed value; a deposit rule
// compares it with a field of the client, invoice or payment and has no
// typed value. An amount compared with a text that is no number would never
// match anything, so such a criterion is refused rather than stored.

const TEXT_OPERATORS = ['contains', 'starts_with', 'is', 'is_empty'] as const;
const AMOUNT_OPERATORS = ['<', '<=', '=', '>', '>='] as const;

/** The search keys of each direction, each with whether it compares an amount. */
const SEARCH_KEYS: Readonly<Record<string, Readonly<Record<string, boolean>>>> = {
  DEBIT: { description: false, amount: true },
  CREDIT: {
    'client.email': false,
    'client.id_number': false,
    'invoice.number': false,
    'invoice.amount': true,
    'invoice.po_number': false,
    'payment.amount': true,
    'payment.transaction_reference': false,
  },
};

/** A plain decimal number, as the rule editor takes it: digits with an optional point and sign. */
const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

const quoted = (names: readonly string[]) => names.map((name) => `"${name}"`).join(', ');

/** The problems of one criterion, at its place in the list (from 1, as people count). */
function criterionProblems(criterion: unknown, place: number, appliesTo: string): string[] {
  const at = `Criterion ${place}`;
  if (typeof criterion !== 'object' || criterion === null || Array.isArray(criterion)) {
    return [`${at} must be an object with a search_key, an operator and a value.`];
  }
  const { search_key: key, operator, value = '' } = criterion as Record<string, unknown>;
  const keys = ownEntry(SEARCH_KEYS, appliesTo) ?? {};
  if (typeof key !== 'string' || ownEntry(keys, key) === undefined) {
    return [`${at}: the search_key must be one of ${quoted(Object.keys(keys))}.`];
  }
  const isAmount = keys[key] === true;
  const operators: readonly string[] = isAmount ? AMOUNT_OPERATORS : TEXT_OPERATORS;
  const problems: string[] = [];
  if (typeof operator !== 'string' || !operators.includes(operator)) {
    problems.push(`${at}: the operator of "${key}" must be one of ${quoted(operators)}.`);
  }
  if (typeof value !== 'string') {
    problems.push(`${at}: the value must be a text.`);
  } else if (appliesTo === 'DEBIT' && operator !== 'is_empty' && value.trim() === '') {
    problems.push(`${at}: the value must not be empty.`);
  } else if (appliesTo === 'DEBIT' && isAmount && !AMOUNT.test(value.trim())) {
    problems.push(
      `${at}: the amount ${JSON.stringify(value)} is not a number; write it as 10 or 12.50.`,
    );
  }
  return problems;
}

/** A rule as it would be stored: its direction, and each of its criteria. */
export function checkTransactionRule(rule: StoredRecord): Record<string, string[]> | undefined {
  const errors: Record<string, string[]> = {};
  const appliesTo = rule.applies_to ?? 'DEBIT';
  if (typeof appliesTo !== 'string' || ownEntry(SEARCH_KEYS, appliesTo) === undefined) {
    errors.applies_to = ['The applies_to must be "DEBIT" or "CREDIT".'];
    return errors;
  }
  const criteria = rule.rules ?? [];
  if (!Array.isArray(criteria)) {
    errors.rules = ['The rules must be a list of criteria.'];
    return errors;
  }
  const problems = criteria.flatMap((criterion: unknown, index) =>
    criterionProblems(criterion, index + 1, appliesTo),
  );
  if (problems.length > 0) errors.rules = problems;
  return Object.keys(errors).length > 0 ? errors : undefined;
}
