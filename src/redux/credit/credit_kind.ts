// The credit kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { INVOICE_LIKE, recordKind } from '../app/module_kind';
import { CreditState, CreditUIState } from './credit_state';

export const CREDIT_KIND = recordKind({
  kind: EntityType.credit,
  one: 'Credit',
  many: 'Credits',
  uiStateField: 'creditUIState',
  stateField: 'creditState',
  state: CreditState,
  uiState: CreditUIState,
  listRoute: '/credit',
  ...INVOICE_LIKE,
});
