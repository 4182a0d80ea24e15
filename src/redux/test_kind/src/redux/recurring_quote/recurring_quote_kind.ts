/*
 * Ties the recurring quote test kind's names, state fields and list route to its two state
 * classes, leaving every optional setting to `recordKind`.
 */
import { EntityType } from '../../../../../data/models/entities';
import { recordKind } from '../../../../app/module_kind';
import { RecurringQuoteState, RecurringQuoteUIState } from './recurring_quote_state';

export const RECURRING_QUOTE_KIND = recordKind({
  kind: EntityType.recurringQuote,
  one: 'RecurringQuote',
  many: 'RecurringQuotes',
  uiStateField: 'recurringQuoteUIState',
  stateField: 'recurringQuoteState',
  state: RecurringQuoteState,
  uiState: RecurringQuoteUIState,
  listRoute: '/recurring_quote',
});
