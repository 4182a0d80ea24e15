// The small kind that `kinds.test.ts` adds to the lists, written as a kind's
// folder would hold it: its state classes and its description. Its wiring is
// made where the test swaps the wiring list, since a reducer's imports reach
// the list of kinds.

import { EntityType } from '../data/models/entities';
import { registerKinds } from '../data/models/record';
import { TaxRateEntity } from '../data/models/tax_rate_model';
import { recordKind } from './app/module_kind';
import { defineEntityState, defineModuleUIState } from './ui/entity_ui_state';

class RecurringQuoteState extends defineEntityState('RecurringQuoteState', () => TaxRateEntity) {}

class RecurringQuoteUIState extends defineModuleUIState('RecurringQuoteUIState', {
  kind: EntityType.recurringQuote,
  sort: { field: 'name', ascending: true },
  editing: () => TaxRateEntity,
  blank: () => TaxRateEntity.create(),
}) {}

registerKinds(RecurringQuoteState, RecurringQuoteUIState);

export type TestKindState = RecurringQuoteState;

export const TEST_KIND = recordKind({
  kind: EntityType.recurringQuote,
  one: 'RecurringQuote',
  many: 'RecurringQuotes',
  uiStateField: 'recurringQuoteUIState',
  stateField: 'recurringQuoteState',
  state: RecurringQuoteState,
  uiState: RecurringQuoteUIState,
  listRoute: '/recurring_quote',
});
