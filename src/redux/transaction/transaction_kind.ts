// The transaction kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { LARGE, recordKind } from '../app/module_kind';
import { TransactionState, TransactionUIState } from './transaction_state';

export const TRANSACTION_KIND = recordKind({
  kind: EntityType.transaction,
  one: 'Transaction',
  many: 'Transactions',
  uiStateField: 'transactionUIState',
  stateField: 'transactionState',
  state: TransactionState,
  uiState: TransactionUIState,
  listRoute: '/transaction',
  ...LARGE,
  // Bank transactions carry no documents; their multiselect opens the preview to match them.
  documents: false,
  statuses: true,
  sortInPrefs: false,
  multiselectPreview: 'show',
  menuCreateTooltip: false,
});
