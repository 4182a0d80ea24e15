// The record field of the mobile layout: a read-only field that opens a
// searchable dialog of every offered record. Where the field can make a
// record by name, a filter that matches none offers to create it, as the
// desktop field's suggestions do.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { KeyboardEvent } from 'react';
import { useId, useMemo, useState, useSyncExternalStore } from 'react';

import type { SelectableEntity } from '../../../data/models/entities';
import { createCompleter } from '../../../redux/app/completer';
import { showToast } from '../feedback/toast_queue';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { HighlightContext, useListHighlight, WindowedListbox } from './app_dropdown';
import type { EntityDropdownProps, RecordCompleter } from './entity_dropdown_field';
import { TrailingButton, useFieldText, useRecordMap, whenCreated } from './entity_dropdown_field';
import type { RecordMap } from './entity_dropdown_rules';
import { CREATE_ENTRY_ID, dialogIds, hasValue, matchingRecords } from './entity_dropdown_rules';
import { EntityAutocompleteListTile } from './entity_dropdown_tile';
import { usePreparedSearch } from './picker_search_hook';
import { useDialogOnStack } from '../feedback/use_dialog_on_stack';

export function MobileDropdown(props: EntityDropdownProps) {
  const {
    entityType,
    entityId = null,
    onSelected,
    onCreateRecord = null,
    onCreateNamed = null,
  } = props;
  const map = useRecordMap(entityType, props.entityMap);
  const canCreate = useAppSelector((state) => state.userCompany.canCreate(entityType));
  const [text, setText] = useFieldText(props, map);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const showClear = Boolean(props.clearable) && hasValue(entityId);

  const select = (record: SelectableEntity, updateText: boolean) => {
    if (record.id === entityId) return;
    onSelected(record);
    if (updateText) setText(props.labelTextOf?.(record) ?? record.listDisplayName);
  };
  const openDialog = () => setDialogOpen(true);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      openDialog();
    }
  };
  const error = touched || props.showErrors ? (props.validator?.(text) ?? null) : null;

  return (
    <>
      <TextField
        variant="standard"
        fullWidth
        label={props.label}
        value={text}
        error={Boolean(error)}
        helperText={error ?? undefined}
        onClick={openDialog}
        onKeyDown={onKeyDown}
        onBlur={() => setTouched(true)}
        slotProps={{
          htmlInput: {
            readOnly: true,
            role: 'combobox',
            'aria-haspopup': 'dialog',
            'aria-expanded': dialogOpen,
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {showClear ? (
                  <TrailingButton
                    props={props}
                    onClear={() => {
                      setText('');
                      onSelected(null);
                    }}
                    onCreate={null}
                  />
                ) : (
                  <SearchIcon fontSize="small" color="action" />
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      {dialogOpen && map !== null ? (
        <EntityDropdownDialog
          map={map}
          ids={dialogIds(props.entityIds, map, props.excludedIds)}
          onSelected={select}
          onCreate={onCreateRecord}
          onCreateNamed={canCreate ? onCreateNamed : null}
          onClose={() => setDialogOpen(false)}
          label={props.label}
          amountTextOf={props.amountTextOf}
          labelTextOf={props.labelTextOf}
        />
      ) : null}
    </>
  );
}

export interface EntityDropdownDialogProps {
  readonly map: RecordMap;
  /** The ids to list, in their order, already without the excluded ones. */
  readonly ids: readonly string[];
  readonly onSelected: (record: SelectableEntity, updateText: boolean) => void;
  readonly onCreate?: ((completer: RecordCompleter) => void) | null;
  /** Makes a record of the typed name, offered when the filter matches none. */
  readonly onCreateNamed?: ((completer: RecordCompleter, name: string) => void) | null;
  readonly onClose: () => void;
  /** The field's label, naming the dialog. */
  readonly label?: string | null;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
}

// The list's rules draw the rows; these rows are also reached by a tap or a Tab.
const ROW_SX = { '&:hover, &:focus-visible': { backgroundColor: 'action.hover' } } as const;

/** The mobile picker: a filter input over every offered record that holds it. */
export function EntityDropdownDialog({
  map,
  ids,
  onSelected,
  onCreate = null,
  onCreateNamed = null,
  onClose,
  label = null,
  amountTextOf,
  labelTextOf,
}: EntityDropdownDialogProps) {
  const localization = useLocalization();
  useDialogOnStack(onClose);
  const [filter, setFilter] = useState('');
  const records = useMemo(() => matchingRecords(ids, map, filter), [ids, map, filter]);
  usePreparedSearch(ids, map);
  const listId = useId();
  const { highlight } = useListHighlight(records);
  const highlighted = useSyncExternalStore(highlight.subscribe, highlight.index, highlight.index);
  const choose = (record: SelectableEntity) => {
    onSelected(record, true);
    onClose();
  };
  const newName = onCreateNamed && records.length === 0 ? filter.trim() : '';
  const createNamed = () => {
    onClose();
    const completer = createCompleter<SelectableEntity>();
    whenCreated(completer, (record) => {
      showToast(localization.createdRecord);
      onSelected(record, true);
    });
    onCreateNamed?.(completer, newName);
  };
  // The arrows move a highlight through the rows while the focus stays in the filter.
  const onFilterKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step !== 0 && records.length > 0) {
      event.preventDefault();
      highlight.set(Math.min(records.length - 1, Math.max(0, highlighted + step)));
      return;
    }
    const record = records[highlighted];
    if (event.key === 'Enter' && record) {
      event.preventDefault();
      choose(record);
    } else if (event.key === 'Enter' && newName !== '') {
      event.preventDefault();
      createNamed();
    }
  };
  const create = onCreate
    ? () => {
        onClose();
        const completer = createCompleter<SelectableEntity>();
        whenCreated(completer, (record) => onSelected(record, false));
        onCreate(completer);
      }
    : null;
  return (
    <Dialog open fullWidth onClose={onClose} aria-label={label ?? localization.filter}>
      <Paper elevation={4} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
          <SearchIcon color="disabled" />
          <InputBase
            autoFocus
            fullWidth
            placeholder={localization.filter}
            value={filter}
            onChange={(event) => {
              setFilter(event.target.value);
              highlight.set(-1);
            }}
            onKeyDown={onFilterKeyDown}
            inputProps={{
              'aria-label': localization.filter,
              'aria-controls': listId,
              'aria-activedescendant': highlighted < 0 ? undefined : `${listId}-${highlighted}`,
            }}
          />
          <IconButton aria-label={localization.close} onClick={onClose}>
            <CloseIcon />
          </IconButton>
          {create ? (
            <Tooltip title={localization.createNew}>
              <IconButton aria-label={localization.createNew} onClick={create}>
                <AddCircleOutline />
              </IconButton>
            </Tooltip>
          ) : null}
        </Box>
        <HighlightContext.Provider value={highlight}>
          <WindowedListbox id={listId} role="listbox" aria-label={localization.filter}>
            {records.map((record, index) => (
              <Box
                component="li"
                key={record.id}
                id={`${listId}-${index}`}
                data-option-index={index}
                role="option"
                aria-selected={index === highlighted}
                tabIndex={0}
                onClick={() => choose(record)}
                onKeyDown={(event: KeyboardEvent) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    choose(record);
                  }
                }}
                sx={ROW_SX}
              >
                <EntityAutocompleteListTile
                  suggestion={{ kind: 'record', id: record.id, record }}
                  filter={filter}
                  amountTextOf={amountTextOf}
                  labelTextOf={labelTextOf}
                />
              </Box>
            ))}
            {newName !== '' ? (
              <Box
                component="li"
                role="option"
                aria-selected={false}
                tabIndex={0}
                onClick={createNamed}
                onKeyDown={(event: KeyboardEvent) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    createNamed();
                  }
                }}
                sx={ROW_SX}
              >
                <EntityAutocompleteListTile
                  suggestion={{ kind: 'create', id: CREATE_ENTRY_ID, name: newName }}
                  filter={filter}
                  amountTextOf={amountTextOf}
                  labelTextOf={labelTextOf}
                />
              </Box>
            ) : null}
          </WindowedListbox>
        </HighlightContext.Provider>
      </Paper>
    </Dialog>
  );
}
