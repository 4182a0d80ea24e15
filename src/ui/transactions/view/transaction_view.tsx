// The bank transaction view: the route "/transaction/view", the view pane
// beside the list and the filter pane above another list filtered by a
// transaction. It shows the selected transaction, or the multiselection
// (withdrawals still to convert are matched together). A transaction not
// converted yet opens the deposit or the withdrawal panel; a converted one
// shows its account, rule and the records it was converted into. The bank's
// texts show as text.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';

import { formatContextOf } from '../../../app_setup';
import type { BaseEntity } from '../../../data/models/entities';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { TransactionEntity } from '../../../data/models/transaction_model';
import type { AppState } from '../../../redux/app/app_state';
import { formatDate, formatNumber } from '../../../utils/formatting';
import { IconMessage } from '../../app/blocks/notices';
import { EntityListTile } from '../../app/lists/list_tiles';
import type { RouteScreenProps } from '../../app/routes';
import type { EntityHeaderFigures } from '../../app/scaffolds/scaffold_config';
import { ViewScaffold } from '../../app/scaffolds/view_scaffold';
import { useLocalization } from '../../app/use_localization';
import { kindKeyOf, plainDescription } from '../list/transaction_list_rules';
import { TransactionDepositPanel } from './transaction_deposit_panel';
import { transactionViewBody } from './transaction_view_rules';
import type { TransactionViewVM } from './transaction_view_vm';
import { useTransactionViewVM } from './transaction_view_vm';
import { TransactionWithdrawalPanel } from './transaction_withdrawal_panel';

/** The records a converted transaction shows a row for, in order; those not loaded are left out. */
export function linkedRecordsOf(state: AppState, transaction: TransactionEntity): BaseEntity[] {
  const slot = state.userCompanyState;
  const rows: (BaseEntity | null)[] = [
    slot.bankAccountState.get(transaction.bankAccountId),
    slot.transactionRuleState.get(transaction.transactionRuleId),
  ];
  if (transaction.isDeposit) {
    rows.push(...transaction.invoiceIdList.map((id) => slot.invoiceState.get(id)));
    rows.push(slot.paymentState.get(transaction.paymentId));
  } else {
    rows.push(slot.vendorState.get(transaction.vendorId));
    rows.push(slot.expenseCategoryState.get(transaction.categoryId));
    rows.push(
      ...transaction.expenseIdList.map(
        (id) => slot.expenseState.get(id) ?? ExpenseEntity.create({ id }),
      ),
    );
  }
  return rows.filter((record): record is BaseEntity => record !== null && !record.isNew);
}

function ConvertedTransaction({
  viewModel,
  transaction,
  isFilter,
}: {
  readonly viewModel: TransactionViewVM;
  readonly transaction: TransactionEntity;
  readonly isFilter: boolean;
}) {
  const description = plainDescription(transaction.description);
  return (
    <Box>
      {description ? (
        <>
          <IconMessage message={description} copyable />
          <Divider />
        </>
      ) : null}
      {linkedRecordsOf(viewModel.state, transaction).map((record) => (
        <EntityListTile
          key={`${record.entityType.name}:${record.id}`}
          entity={record}
          isFilter={isFilter}
        />
      ))}
    </Box>
  );
}

export interface TransactionViewProps {
  readonly viewModel: TransactionViewVM;
  readonly isFilter: boolean;
}

export function TransactionView({ viewModel, isFilter }: TransactionViewProps) {
  const t = useLocalization();
  const { transactions, state } = viewModel;
  const first = transactions[0] ?? TransactionEntity.create();
  const body = transactionViewBody(transactions);
  const format = formatContextOf(state);
  const header: EntityHeaderFigures | null =
    transactions.length === 1
      ? {
          label: t.lookup(kindKeyOf(first)),
          value: formatNumber(first.amount, format, { currencyId: first.currencyId || null }),
          secondLabel: t.lookup('date'),
          secondValue: formatDate(first.date, format),
        }
      : null;
  const render = () => {
    switch (body) {
      case 'converted':
        return (
          <ConvertedTransaction viewModel={viewModel} transaction={first} isFilter={isFilter} />
        );
      case 'deposit':
        return <TransactionDepositPanel viewModel={viewModel} />;
      case 'withdrawal':
        return <TransactionWithdrawalPanel viewModel={viewModel} />;
      case 'none':
        return null;
    }
  };
  return (
    <ViewScaffold
      entity={first}
      isFilter={isFilter}
      title={transactions.length > 1 ? `${transactions.length} ${t.lookup('selected')}` : null}
      header={header}
      sections={[{ key: 'transaction', render }]}
    />
  );
}

/** The screen of "/transaction/view" and of the desktop panes: a fresh view for other transactions. */
export function TransactionViewScreen({ entry }: RouteScreenProps) {
  const viewModel = useTransactionViewVM();
  const [isFilter = false] = entry.args;
  const key = viewModel.transactions.map((transaction) => transaction.id).join('|');
  return <TransactionView key={key} viewModel={viewModel} isFilter={isFilter} />;
}
