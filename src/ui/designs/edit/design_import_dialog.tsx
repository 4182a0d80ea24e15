// The import of a design's sections: the JSON text an export put on the
// clipboard, pasted into a field. A text the design cannot take is refused
// with the reason, and the dialog stays open with what was typed.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { AppLocalization } from '../../../utils/localization';
import { AppDialog } from '../../app/dialogs/app_dialog';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import type { DialogHandle } from '../../app/feedback/dialog_manager';
import { openDialog } from '../../app/feedback/dialog_manager';
import { useLocalization } from '../../app/use_localization';
import type { DesignImport } from './design_edit_rules';
import { readDesignImport } from './design_edit_rules';

/** Why an import was refused, as the user reads it. */
export function importProblemText(read: DesignImport, t: AppLocalization): string | null {
  if ('sections' in read) return null;
  const key = read.problem === 'missing' ? 'invalid_design' : 'invalid_design_text';
  return t.lookup(key).replace(':value', read.section);
}

function DesignImportDialog({
  handle,
  onImported,
}: {
  readonly handle: DialogHandle;
  readonly onImported: (sections: ReadonlyMap<string, string>) => void;
}) {
  const t = useLocalization();
  const titleId = useId();
  const [typed, setTyped] = useState('');

  const done = () => {
    const read = readDesignImport(typed);
    if (!('sections' in read)) {
      showErrorDialog(importProblemText(read, t));
      return;
    }
    handle.close();
    onImported(read.sections);
  };

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{t.lookup('import_design')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={8}
          variant="standard"
          label={t.lookup('design')}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          slotProps={{ htmlInput: { spellCheck: false, autoCorrect: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{t.cancel.toUpperCase()}</Button>
        <Button onClick={done}>{t.lookup('done').toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the import; `onImported` gets the sections of an accepted text, and nothing else does. */
export function openDesignImport(onImported: (sections: ReadonlyMap<string, string>) => void) {
  return openDialog((handle) => <DesignImportDialog handle={handle} onImported={onImported} />, {
    closesOnOutsideTap: false,
  });
}
