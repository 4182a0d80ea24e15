// The quote kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { INVOICE_LIKE, recordKind } from '../app/module_kind';
import { QuoteState, QuoteUIState } from './quote_state';

export const QUOTE_KIND = recordKind({
  kind: EntityType.quote,
  one: 'Quote',
  many: 'Quotes',
  uiStateField: 'quoteUIState',
  stateField: 'quoteState',
  state: QuoteState,
  uiState: QuoteUIState,
  listRoute: '/quote',
  ...INVOICE_LIKE,
  editSubIndex: true,
});
