// The part of every module's UI reducer that answers the application core's
// navigation actions: which record the module selects, its open tab, and its
// list's text filter. Made once per module from a few flags; each module's own
// UI reducer (its editor, list sort and filters, multiselect) is composed
// after it in the module's reducer file.

import { castDraft } from 'immer';

import type { EntityType } from '../../data/models/entities';
import { nowMillis } from '../../platform/clock';
import type { AppAction } from '../app/action';
import {
  ClearEntityFilter,
  ClearEntitySelection,
  FilterByEntity,
  PreviewEntity,
  SelectCompany,
} from '../app/app_actions';
import { reducerFor } from '../app/reducer_helper';
import type { ModuleUIStateBase } from './entity_ui_state';
import type { ListUIState } from './list_ui_state';

export interface EntityUIReducerConfig {
  readonly kind: EntityType;
  /** A filter by a record selects it (or clears the selection when asked to). */
  readonly filterSelects: boolean;
  /** `ClearEntitySelection` of the module's kind clears its selection. */
  readonly clearsOnRequest: boolean;
  /** The view keeps an open tab, which a preview sends back to the first. */
  readonly hasTabs: boolean;
}

/** The selection of one module for the core's navigation actions. */
export function selectedIdReducer({ kind, filterSelects, clearsOnRequest }: EntityUIReducerConfig) {
  return reducerFor<string | null>()
    .on(PreviewEntity, (id, action) =>
      action.entityType === kind ? (action.entityId ?? null) : id,
    )
    .on(FilterByEntity, (id, { entity, clearSelection }) => {
      if (!filterSelects) return id;
      if (clearSelection) return '';
      return entity.entityType === kind ? entity.id : id;
    })
    .on(ClearEntityFilter, () => '')
    .on(ClearEntitySelection, (id, { entityType }) =>
      clearsOnRequest && entityType === kind ? '' : id,
    )
    .on(SelectCompany, (id, { clearSelection }) => (clearSelection ? '' : id));
}

/** A filter by a record drops the list's text filter, as opening a filtered list does. */
export const listFilterReducer = reducerFor<ListUIState>().on(FilterByEntity, (list) =>
  list.rebuild((b) => {
    b.filter = null;
    b.filterClearedAt = nowMillis();
  }),
);

/**
 * The module UI reducer for the core's actions. `editing`, when given, is
 * the blank copy the module's editor takes when the company changes.
 */
export function entityUIReducer<S extends ModuleUIStateBase>(
  config: EntityUIReducerConfig,
  blankOnSelectCompany?: () => S['editing'],
): (state: S, action: AppAction) => S {
  const selected = selectedIdReducer(config);
  const tab = reducerFor<number>().on(PreviewEntity, (index) => (config.hasTabs ? 0 : index));
  return (state, action) => {
    const selectedId = selected(state.selectedId, action);
    const tabIndex = tab(state.tabIndex, action);
    const listUIState = listFilterReducer(state.listUIState, action);
    const editing =
      blankOnSelectCompany && SelectCompany.match(action) ? blankOnSelectCompany() : state.editing;
    if (
      selectedId === state.selectedId &&
      tabIndex === state.tabIndex &&
      listUIState === state.listUIState &&
      editing === state.editing
    )
      return state;
    return state.rebuild((b) => {
      b.selectedId = selectedId;
      b.tabIndex = tabIndex;
      b.listUIState = castDraft(listUIState);
      b.editing = castDraft(editing);
    });
  };
}
