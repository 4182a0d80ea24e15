// The bar's column chooser: the user's own columns of a kind's table, saved
// with the user's company settings.

import type { EntityType } from '../../../data/models/entities';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import type { AppLocalization } from '../../../utils/localization';
import { multiselectDialog } from '../dialogs/column_chooser';
import type { FeedbackSinks } from '../feedback/completers';
import { snackBarCompleter } from '../feedback/completers';
import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import {
  SaveUserSettingsRequest,
  sortFieldAfterColumns,
  userWithTableColumns,
} from './bottom_bar_rules';

export interface ColumnChooserRequest {
  readonly entityType: EntityType;
  readonly availableColumns?: readonly string[] | null;
  readonly defaultColumns?: readonly string[] | null;
  readonly onSelectedSortField: (field: string) => void;
  readonly store: NavigatorStore;
  readonly localization: AppLocalization;
  readonly manager?: DialogManager;
  readonly sinks?: FeedbackSinks;
}

/**
 * Opens the column chooser on the user's saved columns for the kind; a save
 * first moves the sort off a column that is gone, then stores the columns in
 * the user's company settings on the server.
 */
export function openColumnChooser({
  entityType,
  availableColumns,
  defaultColumns,
  onSelectedSortField,
  store,
  localization,
  manager,
  sinks,
}: ColumnChooserRequest): DialogHandle {
  const saved = store.getState().userCompany.settings.tableColumns.get(entityType.name) ?? [];
  return multiselectDialog(
    {
      options: availableColumns ?? [],
      selected: saved,
      defaultSelection: defaultColumns ?? [],
      entityType,
      onSelected: (columns) => {
        const sortField = sortFieldAfterColumns(
          columns,
          store.getState().getListState(entityType).sortField,
        );
        if (sortField !== null) onSelectedSortField(sortField);
        const user = userWithTableColumns(store.getState().userCompany, entityType, columns);
        const completer = snackBarCompleter(localization.savedSettings, sinks ? { sinks } : {});
        store.dispatch(SaveUserSettingsRequest({ user, completer }));
      },
    },
    { store, localization, ...(manager ? { manager } : {}) },
  );
}
