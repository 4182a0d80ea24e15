// The view of one transaction rule: what the transactions it matched add up
// to (one amount per currency, never a sum of two) and how many there are,
// whether it must match on all its criteria and converts by itself, the
// vendor and category it gives, its criteria, and the row of its
// transactions, whose tap lists them filtered by the rule. The desktop
// "back" leads to the rule list.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import type { AppState } from '../../../redux/app/app_state';
import { transactionRuleActions } from '../../../redux/transaction_rule/transaction_rule_actions';
import type { RuleTransactionStats } from '../../../redux/transaction_rule/transaction_rule_selectors';
import { memoizedTransactionStatsForTransactionRule } from '../../../redux/transaction_rule/transaction_rule_selectors';
import { formatNumber } from '../../../utils/formatting';
import type { AppLocalization } from '../../../utils/localization';
import { EntityStats } from '../../app/blocks/entity_stats';
import { FieldGrid } from '../../app/blocks/field_grid';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { EntitiesListTile, ScrollableListView } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { CriteriaTable } from '../edit/transaction_rule_criteria_table';

/** A rule that is not held shows as the blank rule of that id. */
export const TRANSACTION_RULE_VIEW: RecordViewKind<TransactionRuleEntity> = {
  kind: EntityType.transactionRule,
  actions: transactionRuleActions,
  standIn: (id) => TransactionRuleEntity.create(id ? { id } : {}),
};

const statsOf = (state: AppState, ruleId: string): RuleTransactionStats =>
  memoizedTransactionStatsForTransactionRule(ruleId, state.userCompanyState.transactionState.map);

/** The header's total: each currency's amount; nothing matched is nothing in the company's. */
export function ruleTotalText(state: AppState, ruleId: string): string {
  const context = formatContextOf(state);
  const { totals } = statsOf(state, ruleId);
  if (totals.length === 0) return formatNumber(0, context);
  return totals
    .map(({ currencyId, amount }) => formatNumber(amount, context, { currencyId }))
    .join(' \u2022 ');
}

/** The labelled values of the grid; the vendor and category only where the company holds them. */
export function ruleFields(
  rule: TransactionRuleEntity,
  state: AppState,
  localization: AppLocalization,
): ReadonlyMap<string, string | null> {
  const onOff = (on: boolean) => localization.lookup(on ? 'enabled' : 'disabled');
  return new Map([
    ['match_all_rules', onOff(rule.matchesOnAll)],
    ['auto_convert', onOff(rule.autoConvert)],
    ['vendor', state.vendorState.get(rule.vendorId)?.name ?? null],
    ['category', state.expenseCategoryState.get(rule.categoryId)?.name ?? null],
  ]);
}

function TransactionRuleOverview({
  rule,
  isFilter,
}: {
  readonly rule: TransactionRuleEntity;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const fields = useAppSelector((state) => ruleFields(rule, state, localization), sameFields);
  const subtitle = useAppSelector((state) => {
    const { countActive, countArchived } = statsOf(state, rule.id);
    return new EntityStats(countActive, countArchived).present(
      localization.active,
      localization.archived,
    );
  });
  return (
    <ScrollableListView primary>
      <FieldGrid fields={fields} />
      {rule.rules.length === 0 ? null : (
        <>
          <Box sx={{ px: '20px', py: 2, bgcolor: 'background.paper' }}>
            <CriteriaTable rule={rule} />
          </Box>
          <Divider />
        </>
      )}
      <EntitiesListTile
        entity={rule}
        entityType={EntityType.transaction}
        title={localization.lookup('transactions')}
        subtitle={subtitle}
        isFilter={isFilter}
        hideNew
      />
    </ScrollableListView>
  );
}

/** The grid is drawn again only when one of its texts changes. */
function sameFields(
  a: ReadonlyMap<string, string | null>,
  b: ReadonlyMap<string, string | null>,
): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}

export function TransactionRuleView({
  rule,
  isFilter,
}: {
  readonly rule: TransactionRuleEntity;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const total = useAppSelector((state) => ruleTotalText(state, rule.id));
  const count = useAppSelector((state) => {
    const { countActive, countArchived } = statsOf(state, rule.id);
    return String(countActive + countArchived);
  });
  return (
    <ViewScaffold
      entity={rule}
      title={rule.name}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.transactionRule, 'list') }))
      }
      header={{
        label: localization.total,
        value: total,
        secondLabel: localization.lookup('count'),
        secondValue: count,
      }}
      sections={[
        {
          key: 'overview',
          render: () => <TransactionRuleOverview rule={rule} isFilter={isFilter} />,
        },
      ]}
    />
  );
}

/** The screen of "/settings/transaction_rules/view" and of the desktop panes. */
export function TransactionRuleViewScreen({ entry }: RouteScreenProps) {
  const { record } = useRecordView(TRANSACTION_RULE_VIEW);
  const [isFilter = false] = entry.args;
  return <TransactionRuleView rule={record} isFilter={isFilter} />;
}
