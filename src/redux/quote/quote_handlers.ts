// The quote's entry in the navigation table: the actions that view, list,
// edit and load quotes, and a new quote for the record filter's client.

import { EntityType } from '../../data/models/entities';
import type { EntityHandlers } from '../app/entity_handlers';
import { registerDocumentKindHandlers } from '../invoice/document_kind_handlers';
import { quoteActions } from './quote_actions';

export const QUOTE_HANDLERS: EntityHandlers = registerDocumentKindHandlers(
  quoteActions.roles,
  EntityType.quote,
);
