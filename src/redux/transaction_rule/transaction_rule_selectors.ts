// The rules that the settings list shows, and what the bank transactions a
// rule matched add up to. Callers use the memoized forms, each one cache
// entry shared by all of them.
//
// The figures of a rule leave deleted transactions out of the total as the
// counts do: a deleted transaction is gone for the user, and a total that
// still held it would disagree with the count beside it. Amounts in
// different currencies are never added together: the total is one sum per
// currency, in the order the currencies are first met.

import { EntityType } from '../../data/models/entities';
import type { TransactionEntity } from '../../data/models/transaction_model';
import { TransactionRuleEntity } from '../../data/models/transaction_rule_model';
import type { SelectionState } from '../app/app_state';
import type { ListRules, RecordCounts } from '../app/list_selectors';
import { countRecords, listIds } from '../app/list_selectors';
import { memoizeByValue } from '../app/memoize_by_value';
import type { ListUIState } from '../ui/list_ui_state';

type ById<T> = ReadonlyMap<string, T>;
type RuleTest = (rule: TransactionRuleEntity, filterId: string | null) => boolean;

/** Whatever record the lists are filtered by, the rule list keeps the rule of that id alone. */
const isTheRule: RuleTest = (rule, id) => rule.id === id;

const TRANSACTION_RULE_RULES: ListRules<TransactionRuleEntity> = {
  sortTable: TransactionRuleEntity.sortTable,
  filterEntities: new Map(EntityType.values.map((kind) => [kind, isTheRule])),
};

/** The fields the rule list sorts by. */
export const TRANSACTION_RULE_SORT_FIELDS: readonly string[] = Object.freeze([
  ...TransactionRuleEntity.sortTable.fields.keys(),
]);

/** The ids of the rules the list shows, in its sort; the selected one always stays. */
export function filteredTransactionRulesSelector(
  selectionState: SelectionState,
  ruleMap: ById<TransactionRuleEntity>,
  ruleList: readonly string[],
  listState: ListUIState,
): string[] {
  return listIds(TRANSACTION_RULE_RULES, {
    map: ruleMap,
    ids: ruleList,
    listState,
    selection: selectionState,
    references: {},
  });
}

/** One currency's part of a total. */
export interface CurrencyTotal {
  readonly currencyId: string;
  readonly amount: number;
}

/** How many transactions a rule matched, and what those not deleted add up to. */
export interface RuleTransactionStats extends RecordCounts {
  /** One sum per currency; empty when the rule matched nothing that is not deleted. */
  readonly totals: readonly CurrencyTotal[];
}

/** The transactions whose rule is `ruleId`: their counts and their totals by currency. */
export function transactionStatsForTransactionRule(
  ruleId: string,
  transactionMap: ById<TransactionEntity>,
): RuleTransactionStats {
  const matched = [...transactionMap.values()].filter(
    (transaction) => transaction.transactionRuleId === ruleId,
  );
  const sums = new Map<string, number>();
  for (const transaction of matched) {
    if (transaction.isDeleted) continue;
    const { currencyId } = transaction;
    sums.set(currencyId, (sums.get(currencyId) ?? 0) + transaction.amount);
  }
  return Object.freeze({
    ...countRecords(matched, () => true),
    totals: Object.freeze([...sums].map(([currencyId, amount]) => ({ currencyId, amount }))),
  });
}

export const memoizedFilteredTransactionRuleList = memoizeByValue(filteredTransactionRulesSelector);
export const memoizedTransactionStatsForTransactionRule = memoizeByValue(
  transactionStatsForTransactionRule,
);
