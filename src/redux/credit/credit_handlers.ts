// The credit's entry in the navigation table: the actions that view, list,
// edit and load credits, and a new credit for the record filter's client.

import { EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerDocumentKindHandlers } from '../invoice/document_kind_handlers';
import { creditActions } from './credit_actions';

export const CREDIT_HANDLERS: EntityHandlers = registerDocumentKindHandlers(
  creditActions.roles,
  EntityType.credit,
);
