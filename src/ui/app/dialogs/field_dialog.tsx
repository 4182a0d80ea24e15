// Asks for one line of text (a new name, a label) and hands it, without
// surrounding blanks, to the step. An untouched initial value counts as
// nothing typed, so a rename that changes nothing sends nothing.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { DialogHandle, DialogManager } from '../feedback/dialog_manager';
import { dialogManager } from '../feedback/dialog_manager';
import { useLocalization } from '../use_localization';
import { AppDialog } from './app_dialog';
import type { SecondaryAction } from './message_dialog';

/**
 * What a caller of fieldCallback may leave out. A null maxLength means no limit and no counter
 * under the field; value is only shown at first and is not submitted unless the user edits it.
 */
export interface FieldOptions {
  readonly value?: string;
  readonly maxLength?: number | null;
  readonly secondaryActions?: readonly SecondaryAction[];
  readonly manager?: DialogManager;
}

/**
 * Nothing is optional here, because fieldCallback has already filled in the defaults.
 */
interface FieldConfirmationProps {
  readonly handle: DialogHandle;
  readonly onSubmit: (text: string) => void;
  readonly title: string;
  readonly label: string;
  readonly value: string;
  readonly maxLength: number | null;
  readonly secondaryActions: readonly SecondaryAction[];
}

/** What submit hands on: the edited text without surrounding blanks; "" before any edit. */
export function submittedFieldText(edited: string | null): string {
  // An untouched field (null) and one holding only blanks both give "", which submit treats as
  // nothing to send.
  return (edited ?? '').trim();
}

export function FieldConfirmation({
  handle,
  onSubmit,
  title,
  label,
  value,
  maxLength,
  secondaryActions,
}: FieldConfirmationProps) {
  const localization = useLocalization();
  const titleId = useId();
  // Null means not edited yet, which differs from "", a field the user emptied. With the value
  // "Ann", clearing the field therefore shows "" and does not bring "Ann" back.
  const [edited, setEdited] = useState<string | null>(null);
  const shown = edited ?? value;

  const submit = () => {
    // Reads the edit, not the shown text: with the value "Ann", pressing Enter at once yields ""
    // and stops below, while typing " Bob " hands on "Bob".
    const text = submittedFieldText(edited);
    // The dialog stays open, so the user can still type something or cancel.
    if (text === '') return;
    // The handle is marked and closed before the callback runs, so a dialog the callback opens
    // comes after this one has been closed.
    handle.carriedOut();
    handle.close();
    onSubmit(text);
  };

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          label={label}
          value={shown}
          onChange={(event) => setEdited(event.target.value)}
          onKeyDown={(event) => {
            // Enter does the same as the submit button; preventDefault keeps the browser from also
            // acting on the key.
            if (event.key === 'Enter') {
              event.preventDefault();
              submit();
            }
          }}
          helperText={maxLength === null ? undefined : `${shown.length}/${maxLength}`}
          slotProps={{ htmlInput: maxLength === null ? {} : { maxLength } }}
        />
      </DialogContent>
      <DialogActions>
        {secondaryActions.map((action) => (
          <Button key={action.label} onClick={() => action.onPress(handle)}>
            {action.label.toUpperCase()}
          </Button>
        ))}
        <Button sx={{ ml: 2 }} onClick={() => handle.close()}>
          {localization.cancel.toUpperCase()}
        </Button>
        <Button onClick={submit}>{localization.submit.toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Asks for one line in a dialog that only its buttons close; returns at once. */
export function fieldCallback(
  callback: (text: string) => void,
  label: string,
  title: string,
  {
    value = '',
    maxLength = null,
    secondaryActions = [],
    manager = dialogManager,
  }: FieldOptions = {},
): DialogHandle {
  // A tap outside must not discard a half-typed text, so that way of closing is turned off.
  return manager.openDialog(
    (handle) => (
      <FieldConfirmation
        handle={handle}
        onSubmit={callback}
        title={title}
        label={label}
        value={value}
        maxLength={maxLength}
        secondaryActions={secondaryActions}
      />
    ),
    { closesOnOutsideTap: false },
  );
}
