// One rule in the settings list: its name, the vendor and category it gives
// the withdrawals it matches, and its state. A search matches the name, which
// is the title already, so the line under it stays the vendor and category.

import type { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import { SettingsRecordRow } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';

export interface TransactionRuleListItemProps {
  readonly rule: TransactionRuleEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** "Vendor • Category", either left out when the rule names none the company holds. */
export function ruleAssignmentText(vendorName: string | null, categoryName: string | null): string {
  return [vendorName, categoryName].filter((name) => !!name).join(' \u2022 ');
}

export function TransactionRuleListItem({ rule, isChecked = false }: TransactionRuleListItemProps) {
  const note = useAppSelector((state) =>
    ruleAssignmentText(
      state.vendorState.get(rule.vendorId)?.name ?? null,
      state.expenseCategoryState.get(rule.categoryId)?.name ?? null,
    ),
  );
  return (
    <SettingsRecordRow
      record={rule}
      title={rule.name}
      isChecked={isChecked}
      note={note}
      testId="transaction-rule-row"
    />
  );
}
