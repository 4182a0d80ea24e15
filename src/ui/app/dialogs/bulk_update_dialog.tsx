// Sets one column of the selected records to one value with a single
// request. "submit" sends only with a column and a value chosen and never
// while a request runs; a success closes the dialog by its own handle and
// refreshes the company, even when the user closed the dialog while it ran
// (the server changed the records either way).

import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { EntityType, SelectableEntity } from '../../../data/models/entities';
import {
  memoizedCountryList,
  memoizedIndustryList,
  memoizedSizeList,
} from '../../../redux/static/static_selectors';
import type { DialogHandle } from '../feedback/dialog_manager';
import { AppDialog } from './app_dialog';
import { useBulkSubmit } from './bulk_submit';
import { BlankFirstSelect, SelectedRecords } from './bulk_update_records';
import type { BulkEditorKind } from './bulk_update_rules';
import {
  bulkColumnLabel,
  bulkEditorKind,
  bulkUpdateBody,
  bulkUpdateColumns,
  canSubmitBulkUpdate,
  customFieldKey,
  postBulkUpdate,
} from './bulk_update_rules';
import type { DialogEnv } from './dialog_env';
import { dialogEnv } from './dialog_env';

export interface BulkUpdateDialogProps {
  readonly handle: DialogHandle;
  readonly env: DialogEnv;
  readonly entityType: EntityType;
  /**
   * The records to change; their ids are sent in this order, and their names are listed in the
   * dialog in the same order.
   */
  readonly entities: readonly SelectableEntity[];
}

/**
 * Holds the chosen column and value and passes both down to controlled inputs. The rules module
 * decides what is offered and when sending is allowed, and useBulkSubmit runs the request. Keeping
 * both states here, above the inputs, is what lets them survive the time when the progress bar
 * replaces the inputs.
 */
export function BulkUpdateDialog({ handle, env, entityType, entities }: BulkUpdateDialogProps) {
  const t = env.localization;
  // Read anew on each render without a subscription, so a change in the store alone does not
  // redraw the dialog.
  const state = env.store.getState();
  const company = state.company;
  const titleId = useId();
  // Null stands for the blank entry of the chooser, which itself works with "" for the same thing.
  const [column, setColumn] = useState<string | null>(null);
  // Null means nothing was entered yet. The empty string is a real value that may be sent: column
  // "city" with "" can be submitted, with null it cannot.
  const [value, setValue] = useState<string | null>(null);
  // Taken under the name `send` because the local submit below wraps it with the check of the
  // form.
  const { isLoading, submit: send } = useBulkSubmit(env, handle, t.bulkUpdated);
  const columns = bulkUpdateColumns(state.staticState.bulkUpdates, entityType, company);
  // Drives the button and is checked again in submit, so both follow the same rule.
  const canSubmit = canSubmitBulkUpdate({ column, value, isLoading });

  const submit = async () => {
    // The null checks also narrow the types for the body below. canSubmit belongs to the current
    // render, so two clicks before the next render would both pass here; the ref inside
    // useBulkSubmit stops the second.
    if (column === null || value === null || !canSubmit) return;
    const body = bulkUpdateBody(
      entities.map((entity) => entity.id),
      column,
      value,
    );
    // The post is handed over as a function, so it starts only once useBulkSubmit has let it
    // through. That hook catches a failed request and shows it, which is why the button can ignore
    // the returned promise.
    await send(() => postBulkUpdate(state.credentials, entityType, body, env.client));
  };

  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{t.bulkUpdate}</DialogTitle>
      <DialogContent>
        <Stack spacing={1}>
          <SelectedRecords localization={t} entityType={entityType} entities={entities} />
          {isLoading ? (
            <LinearProgress aria-label={t.loading} />
          ) : (
            <>
              <BlankFirstSelect
                label={t.field}
                value={column ?? ''}
                autoFocus
                entries={columns.map((key) => ({
                  value: key,
                  label: bulkColumnLabel(key, entityType, company, t),
                }))}
                onChange={(key) => {
                  // Turns the blank entry back into null, so going back to it switches "submit"
                  // off again.
                  setColumn(key === '' ? null : key);
                  // A value belongs to the column it was entered for. Without this reset the size
                  // id "2" would stay set after a change to "city" and could be sent at once.
                  setValue(null);
                }}
              />
              <BulkValueEditor
                // A new column starts with an empty editor.
                key={column ?? ''}
                kind={bulkEditorKind(column)}
                label={
                  column === null
                    ? ''
                    : bulkEditorKind(column) === 'custom'
                      ? company.getCustomFieldLabel(customFieldKey(column, entityType))
                      : t.lookup(column)
                }
                value={value}
                onChange={setValue}
                env={env}
              />
            </>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{t.close.toUpperCase()}</Button>
        <Button disabled={!canSubmit} onClick={() => void submit()}>
          {t.submit.toUpperCase()}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

interface BulkValueEditorProps {
  readonly kind: BulkEditorKind;
  /**
   * Used by the custom and the plain text editor; the other kinds bring their own label.
   */
  readonly label: string;
  readonly value: string | null;
  /**
   * Null comes from a cleared autocomplete; the text fields and the size select report strings.
   */
  readonly onChange: (value: string | null) => void;
  readonly env: DialogEnv;
}

/**
 * Shows the input that fits the kind and keeps no value of its own. The text fields and the select
 * turn null into "", since an undefined or null value would make them uncontrolled. The switch
 * covers every BulkEditorKind, so a new kind needs a case here.
 */
function BulkValueEditor({ kind, label, value, onChange, env }: BulkValueEditorProps) {
  const t = env.localization;
  const statics = env.store.getState().staticState;
  switch (kind) {
    case 'publicNotes':
      return (
        <TextField
          fullWidth
          multiline
          rows={4}
          label={t.publicNotes}
          value={value ?? ''}
          onChange={(event) => onChange(event.target.value)}
        />
      );
    // The option values are ids and the names are looked up for display, so the id is what gets
    // sent. There is no blank option: once a size is picked, it can be replaced but not cleared
    // from within this editor.
    case 'size':
      return (
        <TextField
          select
          fullWidth
          label={t.size}
          value={value ?? ''}
          onChange={(event) => onChange(event.target.value)}
        >
          {memoizedSizeList(statics.sizeMap).map((id) => (
            <MenuItem key={id} value={id}>
              {statics.sizeMap.get(id)?.name ?? ''}
            </MenuItem>
          ))}
        </TextField>
      );
    case 'industry':
    case 'country': {
      // The map and the id list below must come from the same reference data, because the
      // autocomplete takes its options from the list and looks up their names in the map.
      const map = kind === 'industry' ? statics.industryMap : statics.countryMap;
      const ids =
        kind === 'industry'
          ? memoizedIndustryList(statics.industryMap)
          : memoizedCountryList(statics.countryMap);
      // Works on ids and accepts null as its empty value, so the value is passed on unchanged
      // here. An id that the map does not hold gets an empty label.
      return (
        <Autocomplete
          options={ids}
          value={value}
          getOptionLabel={(id) => map.get(id)?.name ?? ''}
          onChange={(_event, id) => onChange(id)}
          clearText={t.remove}
          closeText={t.close}
          openText={kind === 'industry' ? t.industry : t.country}
          noOptionsText={t.noRecordsFound}
          loadingText={t.loading}
          renderInput={(params) => (
            <TextField {...params} label={kind === 'industry' ? t.industry : t.country} />
          )}
        />
      );
    }
    // Both kinds take free text and differ only in the label worked out by the dialog:
    // custom_value3 of a client shows the company's label for client3, "city" its translation.
    // With no column chosen the kind is "text" and the label is empty.
    case 'custom':
    case 'text':
      return (
        <TextField
          fullWidth
          label={label}
          value={value ?? ''}
          onChange={(event) => onChange(event.target.value)}
        />
      );
  }
}

/** Opens the bulk update of the selected records; a tap outside does not close it. */
export function openBulkUpdateDialog(
  entityType: EntityType,
  entities: readonly SelectableEntity[],
  overrides: Partial<DialogEnv> = {},
): DialogHandle {
  // Completed once, outside the render callback, so the dialog keeps the same environment object
  // for as long as it is open.
  const env = dialogEnv(overrides);
  return env.manager.openDialog(
    (handle) => (
      <BulkUpdateDialog handle={handle} env={env} entityType={entityType} entities={entities} />
    ),
    { closesOnOutsideTap: false },
  );
}
