// Adds a comment to a record's activity on the server. While the request
// runs the dialog offers no button, so one comment is sent once; the caller
// learns whether it was saved and reloads the record then.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { EntityType } from '../../../data/models/entities';
import type { DialogHandle } from '../feedback/dialog_manager';
import { addCommentBody, canSaveComment, postComment } from './add_comment_rules';
import { AppDialog } from './app_dialog';
import type { DialogEnv } from './dialog_env';
import { dialogEnv } from './dialog_env';

export interface AddCommentDialogProps {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
  readonly entityType: EntityType;
  readonly entityId: string;
  /** Called once the comment is saved, before the dialog closes. */
  readonly onSaved: () => void;
}

export function AddCommentDialog({
  handle,
  env,
  entityType,
  entityId,
  onSaved,
}: AddCommentDialogProps) {
  const t = env.localization;
  const titleId = useId();
  const [comment, setComment] = useState('');
  const [isLoading, setLoading] = useState(false);

  const save = async () => {
    if (!canSaveComment(comment, isLoading)) return;
    setLoading(true);
    try {
      await postComment(
        env.store.getState().credentials,
        addCommentBody(entityType, entityId, comment),
        env.client,
      );
      onSaved();
      handle.carriedOut();
      handle.close();
      env.showToast(t.addedComment);
    } catch (error) {
      env.showError(error);
      setLoading(false);
    }
  };

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{t.addComment}</DialogTitle>
      <DialogContent>
        {isLoading ? (
          <LinearProgress aria-label={t.loading} />
        ) : (
          <TextField
            fullWidth
            multiline
            rows={6}
            margin="dense"
            label={t.comment}
            autoFocus
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
        )}
      </DialogContent>
      {!isLoading && (
        <DialogActions>
          <Button onClick={() => handle.close()}>{t.cancel.toUpperCase()}</Button>
          <Button disabled={!canSaveComment(comment, isLoading)} onClick={() => void save()}>
            {t.save.toUpperCase()}
          </Button>
        </DialogActions>
      )}
    </AppDialog>
  );
}

/**
 * Asks for a comment on the record; resolves true once it is saved and false
 * when the dialog closed without saving. A tap outside does not close it.
 */
export async function addCommentDialog(
  entityType: EntityType,
  entityId: string,
  overrides: Partial<DialogEnv> = {},
): Promise<boolean> {
  const env = dialogEnv(overrides);
  let saved = false;
  const handle = env.manager.openDialog(
    (own) => (
      <AddCommentDialog
        handle={own}
        env={env}
        entityType={entityType}
        entityId={entityId}
        onSaved={() => {
          saved = true;
        }}
      />
    ),
    { closesOnOutsideTap: false },
  );
  await handle.closed;
  return saved;
}
