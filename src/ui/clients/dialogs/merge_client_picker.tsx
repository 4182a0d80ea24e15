// Merges one client into another that the user picks. The user proves who
// they are first (a password entered recently will do); the merge itself is
// the client middleware's request, whose notice or error the completer made
// here shows. Merging asks for a target: without one there is nothing the
// server could do, so the button waits for the choice.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import { MergeClientsRequest } from '../../../redux/client/client_actions';
import { AppDialog } from '../../app/dialogs/app_dialog';
import type { DialogEnv } from '../../app/dialogs/dialog_env';
import { dialogEnv } from '../../app/dialogs/dialog_env';
import type { PasswordGuardOptions } from '../../app/dialogs/password_guard';
import { passwordCallback } from '../../app/dialogs/password_guard';
import { snackBarCompleter } from '../../app/feedback/completers';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { ClientPicker } from '../../app/forms/record_pickers';
import { useAppSelector } from '../../app/store_hooks';

export interface MergeClientPickerProps {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
  /** The client merged away. */
  readonly client: ClientEntity;
  readonly guard?: PasswordGuardOptions;
}

export function MergClientPicker({ handle, env, client, guard = {} }: MergeClientPickerProps) {
  const t = env.localization;
  const titleId = useId();
  const clientState = useAppSelector((state) => state.clientState);
  const [mergeIntoId, setMergeIntoId] = useState<string | null>(null);

  const merge = () => {
    if (mergeIntoId === null) return;
    passwordCallback(
      env,
      (password, idToken) => {
        env.store.dispatch(
          MergeClientsRequest({
            completer: snackBarCompleter(t.mergedClients),
            id: client.id,
            mergeIntoId,
            password: password ?? '',
            idToken: idToken ?? '',
          }),
        );
        handle.close();
      },
      { manager: env.manager, ...guard },
    );
  };

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{t.mergeInto}</DialogTitle>
      <DialogContent>
        <ClientPicker
          clientId={mergeIntoId ?? ''}
          clientState={clientState}
          excludedIds={[client.id]}
          isRequired
          autofocus
          onSelected={(chosen) => setMergeIntoId(chosen?.id ?? null)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{t.close}</Button>
        <Button disabled={mergeIntoId === null} onClick={merge}>
          {t.merge}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the merge dialog for the client; a tap outside closes it. */
export function openMergeClientPicker(
  client: ClientEntity,
  overrides: Partial<DialogEnv> = {},
  guard: PasswordGuardOptions = {},
): DialogHandle {
  const env = dialogEnv(overrides);
  return env.manager.openDialog((handle) => (
    <MergClientPicker handle={handle} env={env} client={client} guard={guard} />
  ));
}
