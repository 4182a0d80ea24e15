// The bar over a list in multiselect mode: the select-all box of the list
// layout, the count, and the bulk actions of the first selected record, as
// buttons with a "more" menu on the desktop layout, or an actions sheet and
// a cancel button on the mobile layout. It folds away outside multiselect.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';

import type { BaseEntity, EntityAction, EntityType } from '../../../data/models/entities';
import { handleEntitiesActions } from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { whenCarriedOut } from '../feedback/dialog_manager';
import { SaveCancelButtons } from '../forms/app_form';
import { getEntityActionIcon } from '../icons';
import { actionLabel } from '../scaffolds/action_menu_button';
import { showEntityActionsDialog } from '../scaffolds/entity_actions_dialog';
import { useLocalization } from '../use_localization';
import { OverflowButtonRow } from './entity_list_overflow';
import {
  bulkActions,
  listSelectAllChecked,
  listSelectAllIds,
  multiselectCountText,
} from './entity_list_rules';

export const MULTISELECT_BAR_HEIGHT = 50;

/** Folds a bar in and out over 500 ms on an ease-in-out cubic curve; at once for reduced motion. */
export const FOLD_TRANSITION = {
  transition:
    'height 500ms cubic-bezier(0.65, 0, 0.35, 1), opacity 500ms cubic-bezier(0.65, 0, 0.35, 1)',
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
} as const;

export interface EntityMultiselectBarProps {
  readonly appState: AppState;
  readonly entityType: EntityType;
  readonly entityIds: readonly string[];
  readonly isList: boolean;
  readonly selectedRecords: readonly BaseEntity[];
  /** Flips the selection of the records of these ids. */
  readonly onToggle: (ids: readonly string[]) => void;
  readonly onLeaveMultiselect: () => void;
}

export function EntityMultiselectBar({
  appState,
  entityType,
  entityIds,
  isList,
  selectedRecords,
  onToggle,
  onLeaveMultiselect,
}: EntityMultiselectBarProps) {
  const localization = useLocalization();
  const listState = appState.getListState(entityType);
  const open = listState.isInMultiselect;
  // The records still held: one removed from the company meanwhile (a user
  // taken off it) leaves the store but not the ids chosen.
  const count = selectedRecords.length;
  const isDesktop = appState.prefState.appLayout !== AppLayout.mobile;
  const dark = appState.prefState.enableDarkMode;

  const actions = open ? bulkActions(appState, selectedRecords) : [];
  // An action that asks in a dialog leaves multiselect once done through it;
  // leaving the dialog without acting returns to the records as chosen.
  const run = (action: EntityAction) => {
    whenCarriedOut(() => handleEntitiesActions(selectedRecords, action), onLeaveMultiselect);
  };
  const openSheet = () => {
    showEntityActionsDialog(selectedRecords, { multiselect: true, onChosen: run });
  };

  return (
    <Box
      aria-hidden={!open}
      role={open ? 'toolbar' : undefined}
      aria-label={open ? localization.lookup('multiselect') : undefined}
      sx={{
        flex: 'none',
        height: open ? MULTISELECT_BAR_HEIGHT : 0,
        opacity: open ? 1 : 0,
        overflow: 'hidden',
        ...FOLD_TRANSITION,
        bgcolor: 'background.paper',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
      }}
    >
      {open ? (
        <>
          {isList ? (
            <Checkbox
              checked={listSelectAllChecked(entityIds.length, count)}
              onChange={(event) =>
                onToggle(
                  listSelectAllIds(
                    entityIds,
                    (id) => listState.isSelected(id),
                    event.target.checked,
                  ),
                )
              }
              slotProps={{ input: { 'aria-label': localization.lookup('all') } }}
            />
          ) : null}
          <Typography noWrap sx={{ flex: isDesktop ? 'none' : 1, minWidth: 0 }}>
            {multiselectCountText(localization, count, { isDesktop, isList })}
          </Typography>
          {isDesktop ? (
            <OverflowButtonRow
              justify="end"
              variant="outlined"
              gap={8}
              color={null}
              label={localization.lookup('actions')}
              items={actions.map((action) => ({
                key: action.name,
                label: actionLabel(localization, action),
                icon: getEntityActionIcon(action)?.Component ?? null,
                onPress: () => run(action),
              }))}
              moreColor={dark ? '#ffffff' : '#000000'}
            />
          ) : (
            <SaveCancelButtons
              // Nothing chosen, or nothing the user may do on all of it.
              isEnabled={count > 0 && actions.length > 0}
              isCancelEnabled
              isHeader={false}
              saveLabel={localization.lookup('actions')}
              onSavePressed={openSheet}
              onCancelPressed={onLeaveMultiselect}
            />
          )}
        </>
      ) : null}
    </Box>
  );
}
