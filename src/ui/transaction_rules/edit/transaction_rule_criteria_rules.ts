// What a rule's criteria are made of, apart from their screens: the search
// keys each direction offers, the operators of each kind of key, how a
// criterion is written in the editor's and the view's rows, what the dialog
// accepts, and the changes of the list. A criterion is changed or removed by
// its place in the list, so that of two equal criteria the one whose row was
// used is the one that changes.

import type { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import {
  APPLIES_TO_DEBIT,
  TransactionRuleCriteriaEntity,
} from '../../../data/models/transaction_rule_model';
import type { AppLocalization } from '../../../utils/localization';
import { readDecimal } from '../../../utils/money';

/** The search keys of a withdrawal rule, in menu order. */
export const DEBIT_SEARCH_KEYS: readonly string[] = Object.freeze(['description', 'amount']);

/** The search keys of a deposit rule, in menu order. */
export const CREDIT_SEARCH_KEYS: readonly string[] = Object.freeze([
  'client.email',
  'client.id_number',
  'invoice.number',
  'invoice.amount',
  'invoice.po_number',
  'payment.amount',
  'payment.transaction_reference',
]);

/** The keys that compare texts; every other key, the empty one too, compares an amount. */
const TEXT_KEYS: ReadonlySet<string> = new Set([
  'description',
  'payment.transaction_reference',
  'invoice.number',
  'client.id_number',
  'client.email',
  'invoice.po_number',
]);

export const TEXT_OPERATORS: readonly string[] = Object.freeze([
  'contains',
  'starts_with',
  'is',
  'is_empty',
]);
export const AMOUNT_OPERATORS: readonly string[] = Object.freeze(['<', '<=', '=', '>', '>=']);

/** The operator that needs no value. */
export const IS_EMPTY = 'is_empty';

export const isTextKey = (searchKey: string): boolean => TEXT_KEYS.has(searchKey);

export const isDebit = (appliesTo: string): boolean => appliesTo === APPLIES_TO_DEBIT;

/** The search keys a rule of the direction offers. */
export function searchKeysOf(appliesTo: string): readonly string[] {
  return isDebit(appliesTo) ? DEBIT_SEARCH_KEYS : CREDIT_SEARCH_KEYS;
}

/** The operators of the key's kind, in menu order. */
export function operatorsOf(searchKey: string): readonly string[] {
  return isTextKey(searchKey) ? TEXT_OPERATORS : AMOUNT_OPERATORS;
}

/** A text key's operators are words of their own; an amount's are shown as the symbols they are. */
export function operatorLabel(operator: string, localization: AppLocalization): string {
  return TEXT_OPERATORS.includes(operator) ? localization.lookup(operator) : operator;
}

/** A deposit key as its two looked-up parts: "Client - Email". */
export function searchKeyLabel(searchKey: string, localization: AppLocalization): string {
  return searchKey
    .split('.')
    .slice(0, 2)
    .map((part) => localization.lookup(part))
    .join(' - ');
}

/** The criterion with the key chosen: the operator starts again at the kind's first choice. */
export function withSearchKey(
  criterion: TransactionRuleCriteriaEntity,
  searchKey: string,
): TransactionRuleCriteriaEntity {
  return criterion.rebuild((b) => {
    b.searchKey = searchKey;
    b.operator = isTextKey(searchKey) ? 'contains' : '=';
  });
}

/** Whether the dialog asks for a value: a withdrawal's criterion, unless it tests for nothing. */
export function asksForValue(criterion: TransactionRuleCriteriaEntity, appliesTo: string): boolean {
  return isDebit(appliesTo) && criterion.operator !== IS_EMPTY;
}

/**
 * An amount as the rule is stored and compared: digits with a point for the
 * decimals, whatever the company's number format, so that the rule reads the
 * same on every device.
 */
const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed amount: digits with the company's marks, nothing else (no letters, no currency). */
const TYPED_AMOUNT = /^[+-]?[\d.,'\s]*\d[\d.,'\s]*$/;

/**
 * The typed amount in the stored form ("1234.5"), read with the company's
 * decimal mark ("10,50" in a company that writes decimals with a comma);
 * null when the text is not a number.
 */
export function storedAmount(text: string, decimalComma: boolean): string | null {
  const trimmed = text.trim();
  if (!TYPED_AMOUNT.test(trimmed)) return null;
  const read = readDecimal(trimmed.replace(/^\+/, ''), decimalComma);
  if (read === null) return null;
  // The decimals as typed, "12,50" kept as "12.50".
  const mark = trimmed.lastIndexOf(decimalComma ? ',' : '.');
  const decimals = mark < 0 ? 0 : trimmed.length - mark - 1;
  const fixed = read.toFixed(Math.min(decimals, 20));
  return Number(fixed) === read ? fixed : String(read);
}

/** A stored amount as the company writes it, for the dialog's field; any other text as it is. */
export function shownAmount(stored: string, decimalComma: boolean): string {
  return decimalComma && AMOUNT.test(stored.trim()) ? stored.replace('.', ',') : stored;
}

/** Whether the criterion's value is an amount the dialog asks for. */
const asksForAmount = (criterion: TransactionRuleCriteriaEntity, appliesTo: string) =>
  asksForValue(criterion, appliesTo) && !isTextKey(criterion.searchKey);

/** The value field's error text, or none. */
export function valueProblem(
  criterion: TransactionRuleCriteriaEntity,
  appliesTo: string,
  localization: AppLocalization,
  decimalComma: boolean,
): string | null {
  if (!asksForValue(criterion, appliesTo)) return null;
  const value = criterion.value.trim();
  if (value === '') return localization.lookup('please_enter_a_value');
  if (asksForAmount(criterion, appliesTo) && storedAmount(value, decimalComma) === null) {
    return localization
      .lookup('amount_is_not_a_number')
      .replace(':value', decimalComma ? '12,50' : '12.50');
  }
  return null;
}

/** The criterion as the rule keeps it: an amount in the stored form, any other value as typed. */
export function criterionToStore(
  criterion: TransactionRuleCriteriaEntity,
  appliesTo: string,
  decimalComma: boolean,
): TransactionRuleCriteriaEntity {
  if (!asksForAmount(criterion, appliesTo)) return criterion;
  const stored = storedAmount(criterion.value, decimalComma);
  return stored === null ? criterion : criterion.rebuild((b) => void (b.value = stored));
}

/** The criterion as the dialog shows it: a stored amount with the company's decimal mark. */
export function criterionToShow(
  criterion: TransactionRuleCriteriaEntity,
  appliesTo: string,
  decimalComma: boolean,
): TransactionRuleCriteriaEntity {
  if (!asksForAmount(criterion, appliesTo)) return criterion;
  const shown = shownAmount(criterion.value, decimalComma);
  return shown === criterion.value ? criterion : criterion.rebuild((b) => void (b.value = shown));
}

/**
 * Whether Done may close the dialog with the criterion: a key and an
 * operator are chosen, and the value (where one is asked for) passes.
 */
export function isCriterionDone(
  criterion: TransactionRuleCriteriaEntity,
  appliesTo: string,
  localization: AppLocalization,
  decimalComma: boolean,
): boolean {
  if (criterion.searchKey === '' || criterion.operator === '') return false;
  return valueProblem(criterion, appliesTo, localization, decimalComma) === null;
}

/** The three columns of a criterion's row: what is compared, how, and with what. */
export function criterionColumns(
  criterion: TransactionRuleCriteriaEntity,
  appliesTo: string,
  localization: AppLocalization,
): readonly [string, string, string] {
  const operator = operatorLabel(criterion.operator, localization);
  if (isDebit(appliesTo)) {
    return [localization.lookup(criterion.searchKey), operator, criterion.value];
  }
  // A deposit compares the transaction's description or amount with a field of the match.
  const own = criterion.searchKey.includes('amount') ? 'amount' : 'description';
  return [localization.lookup(own), operator, searchKeyLabel(criterion.searchKey, localization)];
}

/** The rule with `criterion` at the end of its criteria. */
export function withCriterionAdded(
  rule: TransactionRuleEntity,
  criterion: TransactionRuleCriteriaEntity,
): TransactionRuleEntity {
  return rule.rebuild((b) => {
    b.rules.push(criterion);
  });
}

/** The rule with the criterion at `index` replaced; an index past the end changes nothing. */
export function withCriterionReplaced(
  rule: TransactionRuleEntity,
  index: number,
  criterion: TransactionRuleCriteriaEntity,
): TransactionRuleEntity {
  if (index < 0 || index >= rule.rules.length) return rule;
  return rule.rebuild((b) => {
    b.rules[index] = criterion;
  });
}

/** The rule without the criterion at `index`. */
export function withCriterionRemoved(
  rule: TransactionRuleEntity,
  index: number,
): TransactionRuleEntity {
  if (index < 0 || index >= rule.rules.length) return rule;
  return rule.rebuild((b) => {
    b.rules.splice(index, 1);
  });
}

/** The criterion a new row starts from. */
export const blankCriterion = (): TransactionRuleCriteriaEntity =>
  TransactionRuleCriteriaEntity.create();
