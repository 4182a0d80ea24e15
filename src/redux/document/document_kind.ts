// The document kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { DocumentState, DocumentUIState } from './document_state';

export const DOCUMENT_KIND = recordKind({
  kind: EntityType.document,
  one: 'Document',
  many: 'Documents',
  uiStateField: 'documentUIState',
  stateField: 'documentState',
  state: DocumentState,
  uiState: DocumentUIState,
  listRoute: '/document',
  prefsOnView: false,
  statuses: true,
  filterSelects: false,
  editOnly: true,
  listPage: 'first',
  filterPane: false,
  menuCreateTooltip: false,
});
