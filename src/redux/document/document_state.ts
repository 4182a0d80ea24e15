/*
 * Defines the document kind's record state and its UI state, which starts sorted by name
 * ascending, through the shared factories, then registers both classes as a side effect of
 * importing the module.
 */
import { EntityType } from '../../data/models/entities';
import { registerKinds } from '../../data/models/record';
import { DocumentEntity } from '../../data/models/document_model';
import { defineEntityState, defineModuleUIState } from '../ui/entity_ui_state';

export class DocumentState extends defineEntityState('DocumentState', () => DocumentEntity) {}

export class DocumentUIState extends defineModuleUIState('DocumentUIState', {
  kind: EntityType.document,
  sort: { field: 'name', ascending: true },
  editing: () => DocumentEntity,
  blank: () => DocumentEntity.create(),
}) {}

registerKinds(DocumentState, DocumentUIState);
