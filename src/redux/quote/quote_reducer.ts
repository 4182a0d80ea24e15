// The quote slice and the quote UI state: the reducers every document kind
// shares, with the quote's actions.

import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { documentRecordsReducer, documentUIConfig } from '../invoice/document_kind_reducer';
import { LoadQuotesSuccess, quoteActions } from './quote_actions';
import type { QuoteState, QuoteUIState } from './quote_state';

export const quotesReducer = documentRecordsReducer<QuoteState>({
  actions: quoteActions.roles,
  listLoaded: LoadQuotesSuccess,
  payload: (company) => company.quotes,
});

/** The quote module's part of the UI reducer table. */
export const QUOTE_UI_CONFIG = documentUIConfig<QuoteUIState>(quoteActions.roles, () =>
  InvoiceEntity.create({ entityType: EntityType.quote }),
);
