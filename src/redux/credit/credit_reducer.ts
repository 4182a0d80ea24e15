// The credit slice and the credit UI state: the reducers every document kind
// shares, with the credit's actions.

import { EntityType } from '../../data/models/entities';
import { InvoiceEntity } from '../../data/models/invoice_model';
import { documentRecordsReducer, documentUIConfig } from '../invoice/document_kind_reducer';
import { creditActions, LoadCreditsSuccess } from './credit_actions';
import type { CreditState, CreditUIState } from './credit_state';

export const creditsReducer = documentRecordsReducer<CreditState>({
  actions: creditActions.roles,
  listLoaded: LoadCreditsSuccess,
  payload: (company) => company.credits,
});

/** The credit module's part of the UI reducer table. */
export const CREDIT_UI_CONFIG = documentUIConfig<CreditUIState>(creditActions.roles, () =>
  InvoiceEntity.create({ entityType: EntityType.credit }),
);
