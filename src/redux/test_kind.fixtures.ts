// The small kind that `kinds.test.ts` adds to the lists, written as a kind's
// folders would hold it: its data description, its state classes and its
// description. Its wiring is made where the test swaps the wiring index, since
// a reducer's imports reach the list of kinds.

import { dataKind } from '../data/kinds/data_kind';
import { EntityType } from '../data/models/entities';
import { registerKinds } from '../data/models/record';
import {
  TaxRateEntity,
  TaxRateItemResponse,
  TaxRateListResponse,
} from '../data/models/tax_rate_model';
import { row } from '../data/repositories/module_row';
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

export const TEST_KIND_DATA = dataKind({
  name: 'recurringQuote',
  models: [],
  row: row({
    path: '/recurring_quotes',
    record: TaxRateEntity,
    listResponse: TaxRateListResponse,
    itemResponse: TaxRateItemResponse,
  }),
});
