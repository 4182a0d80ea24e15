// The design slice and UI state: the shared module reducers. Designs arrive
// with the company, which puts the ids it sends first; saves and bulk
// answers replace the designs they return.

import { DesignEntity } from '../../data/models/design_model';
import { moduleRecordReducer, putRecords } from '../app/module_reducers';
import type { ModuleUIConfig } from '../app/module_ui_reducer';
import { designActions } from './design_actions';
import type { DesignState, DesignUIState } from './design_state';

/**
 * `state` with `designs` merged in: their ids first, in the order given (a
 * repeated id keeps its first place and its last record), then the ids held
 * before that were not given. Designs left out stay as they were.
 */
export function loadDesigns(state: DesignState, designs: readonly DesignEntity[]): DesignState {
  return putRecords(state, designs, { listing: 'front' });
}

export const designsReducer = moduleRecordReducer<DesignEntity, DesignState>({
  actions: designActions.roles,
  payload: (company) => company.designs,
  pageFirst: true,
});

/** The design module's part of the UI reducer table. */
export const DESIGN_UI_CONFIG: ModuleUIConfig<DesignEntity, DesignUIState> = {
  actions: designActions.roles,
  blank: () => DesignEntity.create(),
};
