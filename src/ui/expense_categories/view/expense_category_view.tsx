// The view of one expense category: what its expenses add up to as the
// header's figure (one amount per currency, never a sum of two), the row of
// its expenses and, where the company keeps bank transactions, the row of
// those; a tap lists them filtered by the category, the plus opens a new one
// in it. The desktop "back" leads to the category list.

import Divider from '@mui/material/Divider';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import type { AppState } from '../../../redux/app/app_state';
import { expenseCategoryActions } from '../../../redux/expense_category/expense_category_actions';
import { memoizedCalculateExpenseCategoryAmount } from '../../../redux/expense_category/expense_category_selectors';
import { formatNumber } from '../../../utils/formatting';
import { recordRouteOf } from '../../app/forms/record_edit_rules';
import { ScrollableListView } from '../../app/lists/list_tiles';
import { RelatedRecordsTile } from '../../app/lists/related_records_tile';
import type { RouteScreenProps } from '../../app/routes';
import type { RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordView } from '../../app/scaffolds/record_view_vm';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

/** A category that is not held shows as the blank category of that id. */
export const EXPENSE_CATEGORY_VIEW: RecordViewKind<ExpenseCategoryEntity> = {
  kind: EntityType.expenseCategory,
  actions: expenseCategoryActions,
  standIn: (id) => ExpenseCategoryEntity.create(id ? { id } : {}),
};

/** The category's total as the header shows it: each currency's amount, the company's first. */
export function categoryTotalText(state: AppState, categoryId: string): string {
  const context = formatContextOf(state);
  const totals = memoizedCalculateExpenseCategoryAmount(
    categoryId,
    state.userCompanyState.expenseState.map,
    state.company.settings.currencyId || '1',
  );
  return totals
    .map(({ currencyId, amount }) => formatNumber(amount, context, { currencyId }))
    .join(' \u2022 ');
}

/** The related rows by kind and title; the expenses row always shows, the others with their module. */
const RELATED: readonly (readonly [EntityType, string])[] = [
  [EntityType.expense, 'expenses'],
  [EntityType.transaction, 'transactions'],
];

function ExpenseCategoryOverview({
  category,
  isFilter,
}: {
  readonly category: ExpenseCategoryEntity;
  readonly isFilter: boolean;
}) {
  const company = useAppSelector((state) => state.company);
  return (
    <ScrollableListView primary>
      <Divider />
      {RELATED.filter(([kind]) => kind === EntityType.expense || company.isModuleEnabled(kind)).map(
        ([kind, titleKey]) => (
          <RelatedRecordsTile
            key={kind.name}
            entity={category}
            kind={kind}
            titleKey={titleKey}
            field="categoryId"
            isFilter={isFilter}
          />
        ),
      )}
    </ScrollableListView>
  );
}

export function ExpenseCategoryView({
  category,
  isFilter,
}: {
  readonly category: ExpenseCategoryEntity;
  readonly isFilter: boolean;
}) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const total = useAppSelector((state) => categoryTotalText(state, category.id));
  return (
    <ViewScaffold
      entity={category}
      isFilter={isFilter}
      onBackPressed={() =>
        dispatch(UpdateCurrentRoute({ route: recordRouteOf(EntityType.expenseCategory, 'list') }))
      }
      header={{ label: localization.total, value: total }}
      sections={[
        {
          key: 'overview',
          render: () => <ExpenseCategoryOverview category={category} isFilter={isFilter} />,
        },
      ]}
    />
  );
}

/** The screen of "/settings/expense_category/view" and of the desktop panes. */
export function ExpenseCategoryViewScreen({ entry }: RouteScreenProps) {
  const { record } = useRecordView(EXPENSE_CATEGORY_VIEW);
  const [isFilter = false] = entry.args;
  return <ExpenseCategoryView category={record} isFilter={isFilter} />;
}
