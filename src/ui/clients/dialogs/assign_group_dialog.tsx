// Puts the chosen clients into one client group with a single bulk request,
// then refreshes the company so that the clients come back with their group.
// The request runs on when the user closes the dialog meanwhile; its answer
// then closes nothing, since it closes only this dialog's own handle.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import { useId, useMemo, useState } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { memoizedGroupList } from '../../../redux/static/static_selectors';
import { AppDialog } from '../../app/dialogs/app_dialog';
import { useBulkSubmit } from '../../app/dialogs/bulk_submit';
import { SelectedRecords } from '../../app/dialogs/bulk_update_records';
import { postBulk } from '../../app/dialogs/bulk_update_rules';
import type { DialogEnv } from '../../app/dialogs/dialog_env';
import { dialogEnv } from '../../app/dialogs/dialog_env';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { DynamicSelector } from '../../app/forms/record_pickers';
import { useAppSelector } from '../../app/store_hooks';

/**
 * The body of the bulk request; its field names are sent as they stand, which is why one is in
 * snake case.
 */
export interface AssignGroupBody {
  readonly ids: readonly string[];
  readonly group_settings_id: string;
  readonly action: string;
}

/**
 * Kept apart from the component, so the body can be built and checked without rendering the
 * dialog.
 */
export function assignGroupBody(ids: readonly string[], groupId: string): AssignGroupBody {
  return { ids, group_settings_id: groupId, action: EntityAction.assignGroup.toApiParam() };
}

export interface AssignGroupDialogProps {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
  /**
   * The clients as they were when the dialog opened; later changes in the store do not alter whom
   * the request covers.
   */
  readonly clients: readonly ClientEntity[];
}

export function AssignGroupDialog({ handle, env, clients }: AssignGroupDialogProps) {
  const t = env.localization;
  const titleId = useId();
  const groupMap = useAppSelector((state) => state.groupState.map);
  // Recomputed only when the group map itself is replaced, so other store updates and a change of
  // choice keep the same list.
  const groupIds = useMemo(() => memoizedGroupList(groupMap), [groupMap]);
  // Empty means no group chosen, both at the start and after clearing the selector. It is held
  // here and not in the selector, so the choice outlasts the progress bar that takes the
  // selector's place.
  const [groupId, setGroupId] = useState('');
  const { isLoading, submit: send } = useBulkSubmit(env, handle, t.assignedGroup);
  // Closes the way to a second request while one is running, and to a request without a group.
  const canSubmit = groupId !== '' && !isLoading;

  const submit = async () => {
    // Repeats the button's condition, so that the function itself never sends an empty group id,
    // however it is called.
    if (!canSubmit) return;
    const body = assignGroupBody(
      clients.map((client) => client.id),
      groupId,
    );
    // The credentials are read from the store when the request is made, not when the dialog was
    // opened or last drawn.
    await send(() =>
      postBulk(env.store.getState().credentials, EntityType.client, body, env.client),
    );
  };

  // While loading, the selector gives way to the progress bar, so the group cannot be changed
  // under a running request. The first button then reads "cancel" instead of "close", but does the
  // same in both cases: it closes the handle.
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{t.assignGroup}</DialogTitle>
      <DialogContent>
        <Stack spacing={1}>
          <SelectedRecords localization={t} entityType={EntityType.client} entities={clients} />
          {isLoading ? (
            <LinearProgress aria-label={t.loading} />
          ) : (
            <DynamicSelector
              entityType={EntityType.group}
              entityId={groupId}
              entityIds={groupIds}
              clearable
              onChanged={setGroupId}
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>
          {(isLoading ? t.cancel : t.close).toUpperCase()}
        </Button>
        <Button disabled={!canSubmit} onClick={() => void submit()}>
          {t.submit.toUpperCase()}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the assign-group dialog over the clients; a tap outside does not close it. */
export function openAssignGroupDialog(
  clients: readonly ClientEntity[],
  overrides: Partial<DialogEnv> = {},
): DialogHandle {
  // Resolved once per opening, so the dialog is opened by the same manager, and uses the same
  // store and texts, that its component receives.
  const env = dialogEnv(overrides);
  return env.manager.openDialog(
    (handle) => <AssignGroupDialog handle={handle} env={env} clients={clients} />,
    { closesOnOutsideTap: false },
  );
}
