// The actions sheet: every action the user may take on one or more records
// of one kind, as a plain dialog of entries. The first record's actions stand
// for all of them; a chosen entry completes the caller's completer, closes
// the sheet by its own handle and hands all the records to the dispatch of
// entity actions. A dismissal runs nothing and leaves the completer alone.

import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

import { ClientEntity } from '../../../data/models/client_model';
import type { BaseEntity, EntityAction, EntityActionEntry } from '../../../data/models/entities';
import type { AppState } from '../../../redux/app/app_state';
import { handleEntitiesActions } from '../../../redux/app/app_navigation_actions';
import type { Completer } from '../../../redux/app/completer';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { templateDesignsOf } from '../../../redux/design/design_selectors';
import { AppDialog } from '../dialogs/app_dialog';
import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { getEntityActionIcon } from '../icons';
import { useLocalization } from '../use_localization';
import { offeredFor } from './offered_actions';
import { actionLabel, isWithheldFromChosen, menuEntries, owningClientId } from './scaffold_rules';

/**
 * The actions of the sheet: the first record's, with the edit entry, asked
 * with its client (a blank one under the record's client id when that client
 * is not loaded) for records that belong to a client.
 */
export function entitiesActions(
  state: AppState,
  entities: readonly BaseEntity[],
  multiselect = false,
): EntityActionEntry[] {
  const first = entities[0];
  if (first === undefined) return [];
  const clientId = owningClientId(first);
  const client =
    clientId === null
      ? null
      : (state.clientState.get(clientId) ?? ClientEntity.create({ id: clientId }));
  return first.getActions(state.userCompany, {
    includeEdit: true,
    client,
    multiselect,
    designs: templateDesignsOf(state),
  });
}

export interface EntityActionListTileProps {
  readonly entities: readonly BaseEntity[];
  readonly action: EntityAction;
  readonly handle: DialogHandle;
  readonly completer?: Completer<void> | null;
  /** Carries out the chosen action in place of the dispatch of entity actions. */
  readonly onChosen?: ((action: EntityAction) => void) | null;
}

export function EntityActionListTile({
  entities,
  action,
  handle,
  completer = null,
  onChosen = null,
}: EntityActionListTileProps) {
  const localization = useLocalization();
  const Icon = getEntityActionIcon(action)?.Component ?? null;
  return (
    <ListItemButton
      onClick={() => {
        completer?.complete();
        handle.close();
        if (onChosen) onChosen(action);
        else handleEntitiesActions(entities, action);
      }}
    >
      <ListItemIcon>{Icon ? <Icon /> : null}</ListItemIcon>
      <ListItemText
        primary={actionLabel(localization, action)}
        slotProps={{ primary: { noWrap: true } }}
      />
    </ListItemButton>
  );
}

export interface EntityActionsDialogOptions {
  readonly completer?: Completer<void> | null;
  readonly onChosen?: ((action: EntityAction) => void) | null;
  readonly multiselect?: boolean;
  readonly manager?: DialogManager;
  readonly state?: AppState;
}

/**
 * Opens the sheet and returns at once: its handle, or none when the records
 * offer nothing. The choice reaches the caller only through `completer`.
 */
export function showEntityActionsDialog(
  entities: readonly BaseEntity[],
  {
    completer = null,
    onChosen = null,
    multiselect = false,
    manager = dialogManager,
    state,
  }: EntityActionsDialogOptions = {},
): DialogHandle | null {
  const shown = state ?? navigatorContext().store.getState();
  const actions = entitiesActions(shown, entities, multiselect);
  const offered = offeredFor(entities[0]?.entityType ?? null);
  const entries = menuEntries(
    actions,
    multiselect
      ? (action) => offered(action) && !isWithheldFromChosen(entities, action, shown.userCompany)
      : offered,
  );
  if (entries.length === 0) return null;
  return manager.openDialog((handle) => (
    <AppDialog handle={handle} fullWidth maxWidth="xs">
      <List aria-label={entities[0]!.listDisplayName || undefined}>
        {entries.map((entry) =>
          entry.kind === 'divider' ? (
            <Divider key={entry.key} component="li" />
          ) : (
            <EntityActionListTile
              key={entry.key}
              entities={entities}
              action={entry.action}
              handle={handle}
              completer={completer}
              onChosen={onChosen}
            />
          ),
        )}
      </List>
    </AppDialog>
  ));
}
