// The confirmation asked before a destructive or far-reaching step: a plain
// "are you sure", or a word the user must type (optionally with a reason).
// The step runs only on "ok"; cancel, a tap outside or a wrong word never
// run it. The plain form opens with the focus on cancel: a key meant for the
// screen under it (Space or Enter typed on) never runs the step.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { AppLocalization } from '../../../utils/localization';
import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { useLocalization } from '../use_localization';
import { AppDialog } from './app_dialog';
import { showMessageDialog } from './message_dialog';

/** The step behind the confirmation; `reason` is absent only when the dialog was skipped. */
export type ConfirmStep = (reason?: string) => void;

export interface ConfirmOptions {
  /** The title; "are_you_sure" then becomes the line under it. */
  readonly message?: string | null;
  /** A word the user must type (any letter case) before "ok" runs the step. */
  readonly typeToConfirm?: string | null;
  /** Adds the reason field (with a typed word only). */
  readonly askForReason?: boolean;
  /** Runs the step at once, without a dialog and without a reason. */
  readonly skip?: boolean;
  readonly manager?: DialogManager;
}

/** "Please type 'word' to confirm:" */
export function typeToConfirmText(localization: AppLocalization, word: string): string {
  return `${localization.pleaseTypeToConfirm.replace(':value', word)}:`;
}

/** Whether the typed text confirms: the word itself, whatever the letter case; blanks count. */
export function confirmsWord(typed: string, word: string): boolean {
  return typed.toLowerCase() === word.toLowerCase();
}

interface ConfirmDialogProps {
  readonly handle: DialogHandle;
  readonly onConfirm: (reason: string) => void;
  readonly message: string | null;
  readonly typeToConfirm: string | null;
  readonly askForReason: boolean;
  readonly manager: DialogManager;
}

export function ConfirmDialog({
  handle,
  onConfirm,
  message,
  typeToConfirm,
  askForReason,
  manager,
}: ConfirmDialogProps) {
  const localization = useLocalization();
  const [typed, setTyped] = useState('');
  const [reason, setReason] = useState('');
  const title = message ?? localization.areYouSure;

  const confirm = () => {
    if (typeToConfirm !== null && !confirmsWord(typed, typeToConfirm)) {
      showMessageDialog(typeToConfirmText(localization, typeToConfirm), { manager });
      return;
    }
    handle.carriedOut();
    handle.close();
    onConfirm(typeToConfirm !== null && askForReason ? reason : '');
  };

  return (
    // Named by its title; the typed-word form, which has none, by "are you sure".
    <AppDialog
      handle={handle}
      {...(typeToConfirm === null ? {} : { 'aria-label': localization.areYouSure })}
    >
      {typeToConfirm === null ? (
        <>
          <DialogTitle>{title}</DialogTitle>
          {message !== null && (
            <DialogContent>
              <DialogContentText>{localization.areYouSure}</DialogContentText>
            </DialogContent>
          )}
        </>
      ) : (
        <DialogContent>
          <Stack spacing={2}>
            <Typography>{typeToConfirmText(localization, typeToConfirm)}</Typography>
            <TextField
              autoFocus
              variant="standard"
              placeholder={typeToConfirm}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  confirm();
                }
              }}
              slotProps={{ htmlInput: { 'aria-label': typeToConfirm } }}
            />
            {askForReason && (
              <>
                <Typography>{localization.whyAreYouLeaving}</Typography>
                <TextField
                  multiline
                  rows={4}
                  value={reason}
                  onChange={(event) => setReason(event.target.value)}
                  slotProps={{ htmlInput: { 'aria-label': localization.whyAreYouLeaving } }}
                />
              </>
            )}
            <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
          </Stack>
        </DialogContent>
      )}
      <DialogActions>
        <Button autoFocus={typeToConfirm === null} onClick={() => handle.close()}>
          {localization.cancel.toUpperCase()}
        </Button>
        <Button onClick={confirm}>{localization.ok.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Asks for confirmation and runs `callback` only when given; returns at once. */
export function confirmCallback(
  callback: ConfirmStep,
  {
    message = null,
    typeToConfirm = null,
    askForReason = false,
    skip = false,
    manager = dialogManager,
  }: ConfirmOptions = {},
): DialogHandle | null {
  if (skip) {
    callback();
    return null;
  }
  return manager.openDialog((handle) => (
    <ConfirmDialog
      handle={handle}
      onConfirm={callback}
      message={message}
      typeToConfirm={typeToConfirm}
      askForReason={askForReason}
      manager={manager}
    />
  ));
}
