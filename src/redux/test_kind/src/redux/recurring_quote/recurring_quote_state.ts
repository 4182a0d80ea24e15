/*
 * Declares the recurring quote test kind's record slice and UI state, with tax rates as the
 * records in both, and registers the two classes on import, so the kind needs no entity class of
 * its own.
 */
import { EntityType } from '../../../../../data/models/entities';
import { registerKinds } from '../../../../../data/models/record';
import { TaxRateEntity } from '../../../../../data/models/tax_rate_model';
import { defineEntityState, defineModuleUIState } from '../../../../ui/entity_ui_state';

export class RecurringQuoteState extends defineEntityState(
  'RecurringQuoteState',
  () => TaxRateEntity,
) {}

export class RecurringQuoteUIState extends defineModuleUIState('RecurringQuoteUIState', {
  kind: EntityType.recurringQuote,
  sort: { field: 'name', ascending: true },
  editing: () => TaxRateEntity,
  blank: () => TaxRateEntity.create(),
}) {}

registerKinds(RecurringQuoteState, RecurringQuoteUIState);
