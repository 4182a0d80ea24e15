// The design kind: its module description and the classes of its records' state.

import { EntityType } from '../../data/models/entities';
import { recordKind } from '../app/module_kind';
import { DesignState, DesignUIState } from './design_state';

export const DESIGN_KIND = recordKind({
  kind: EntityType.design,
  one: 'Design',
  many: 'Designs',
  uiStateField: 'designUIState',
  stateField: 'designState',
  state: DesignState,
  uiState: DesignUIState,
  listRoute: '/settings/custom_designs',
  returnSection: 'invoice_design',
  filterSelects: false,
  history: ['edit'],
  sortInPrefs: true,
});
