// The test kind plugs in its records' reducer alone: it has no screens whose
// UI reducer or requests it would need.

import type { TaxRateEntity } from '../../../../../data/models/tax_rate_model';
import { kindWiring } from '../../../../app/kind_wiring';
import { recordStateReducer } from '../../../../company/entity_state_reducer';
import { RECURRING_QUOTE_KIND } from './recurring_quote_kind';
import type { RecurringQuoteState } from './recurring_quote_state';

export const RECURRING_QUOTE_WIRING = kindWiring(RECURRING_QUOTE_KIND, {
  reducer: recordStateReducer<TaxRateEntity, RecurringQuoteState>({
    one: 'RecurringQuote',
    many: 'RecurringQuotes',
    payload: () => [],
  }),
});
