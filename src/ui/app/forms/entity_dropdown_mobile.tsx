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
import { showToast } from '../feedback/toast_queue';
import { useLocalization } from '../use_localization';
import { HighlightContext, useListHighlight, WindowedListbox } from './app_dropdown';
import type { EntityDropdownProps, RecordCompleter } from './entity_dropdown_field';
import {
  createThrough,
  TrailingButton,
  useFieldError,
  useFieldText,
  useRecordMap,
} from './entity_dropdown_field';
import type { EntitySuggestion, RecordMap } from './entity_dropdown_rules';
import { CREATE_ENTRY_ID, dialogIds, hasValue, matchingRecords } from './entity_dropdown_rules';
import { EntityAutocompleteListTile } from './entity_dropdown_tile';
import { usePreparedSearch } from './picker_search_hook';
import { useDialogOnStack } from '../feedback/use_dialog_on_stack';

/**
 * The field holds no typed text of its own: pressing it opens the dialog, and whatever is picked,
 * created or cleared there comes back through `select` or the clear button. The choice itself
 * lives with the caller, in `entityId`; only the shown text and the open flag are state here.
 */
export function MobileDropdown(props: EntityDropdownProps) {
  const {
    entityType,
    entityId = null,
    onSelected,
    onCreateRecord = null,
    onCreateNamed = null,
  } = props;
  const map = useRecordMap(entityType, props.entityMap);
  const [text, setText] = useFieldText(props, map);
  // The dialog is mounted only while this is true and a record map exists, so its filter and
  // highlight start afresh at each opening.
  const [dialogOpen, setDialogOpen] = useState(false);
  const { error, touch } = useFieldError(props, text);
  // Both halves are needed: a clearable field whose id is "0" counts as empty and shows the search
  // icon instead.
  const showClear = Boolean(props.clearable) && hasValue(entityId);

  // `updateText` is true for a picked row or a record made by name, which write the field's text
  // at once. It is false for the create button, whose text follows when `useFieldText` sees the
  // new id. A create that ends later still calls the `select` it was started with, so the
  // comparison below uses the id chosen at that time.
  const select = (record: SelectableEntity, updateText: boolean) => {
    // Picking the record already chosen reports nothing and leaves the text alone; the dialog
    // still closes, as it calls `onClose` itself.
    if (record.id === entityId) return;
    onSelected(record);
    if (updateText) setText(props.labelTextOf?.(record) ?? record.listDisplayName);
  };
  const openDialog = () => setDialogOpen(true);
  // The input is read-only, so these keys have no typing to do and can open the dialog. Their
  // default is stopped so that Enter does not submit a surrounding form and the space bar or arrow
  // does not scroll. Tab and other keys pass through.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown') {
      event.preventDefault();
      openDialog();
    }
  };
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
        onBlur={touch}
        slotProps={{
          htmlInput: {
            readOnly: true,
            role: 'combobox',
            'aria-haspopup': 'dialog',
            'aria-expanded': dialogOpen,
          },
          input: {
            endAdornment: (
              <MobileFieldEnd
                props={props}
                showClear={showClear}
                onClear={() => {
                  // `useFieldText` rewrites the text only when the id changes, so it is emptied
                  // here to go blank without waiting for the caller.
                  setText('');
                  onSelected(null);
                }}
              />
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
          onCreateNamed={onCreateNamed}
          onClose={() => setDialogOpen(false)}
          label={props.label}
          amountTextOf={props.amountTextOf}
          labelTextOf={props.labelTextOf}
        />
      ) : null}
    </>
  );
}

// A chosen record can be cleared where the field allows it; otherwise the
// end of the field shows that it opens a search.
function MobileFieldEnd({
  props,
  showClear,
  onClear,
}: {
  readonly props: EntityDropdownProps;
  readonly showClear: boolean;
  readonly onClear: () => void;
}) {
  // `TrailingButton` tests `clearable` and the id again, and gets no create action here.
  // `showClear` must therefore keep the same condition, or the end of the field would render
  // empty.
  return (
    <InputAdornment position="end">
      {showClear ? (
        <TrailingButton props={props} onClear={onClear} onCreate={null} />
      ) : (
        <SearchIcon fontSize="small" color="action" />
      )}
    </InputAdornment>
  );
}

/**
 * The dialog always renders open and keeps no choice: it reports through `onSelected` and relies
 * on its owner to unmount it on `onClose`.
 */
export interface EntityDropdownDialogProps {
  readonly map: RecordMap;
  /** The ids to list, in their order, already without the excluded ones. */
  readonly ids: readonly string[];
  readonly onSelected: (record: SelectableEntity, updateText: boolean) => void;
  /**
   * Shows the create button beside the filter; without it the button is left out.
   */
  readonly onCreate?: ((completer: RecordCompleter) => void) | null;
  /** Makes a record of the typed name, offered when the filter matches none. */
  readonly onCreateNamed?: ((completer: RecordCompleter, name: string) => void) | null;
  readonly onClose: () => void;
  /** The field's label, naming the dialog. */
  readonly label?: string | null;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  /**
   * Changes only what the rows show: the filter is matched without it, so typing this text need
   * not find the record.
   */
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
}

// The list's rules draw the rows; these rows are also reached by a tap or a Tab.
const ROW_SX = { '&:hover, &:focus-visible': { backgroundColor: 'action.hover' } } as const;

// The filter, the records it leaves and what choosing or creating one does.
function useDialogPicker({
  map,
  ids,
  onSelected,
  onCreate = null,
  onCreateNamed = null,
  onClose,
}: EntityDropdownDialogProps) {
  const localization = useLocalization();
  useDialogOnStack(onClose);
  const [filter, setFilter] = useState('');
  // Every highlight move renders this hook again; the memo keeps such a move from matching all the
  // records anew.
  const records = useMemo(() => matchingRecords(ids, map, filter), [ids, map, filter]);
  usePreparedSearch(ids, map);
  const listId = useId();
  const { highlight } = useListHighlight(records);
  // The highlight is kept in a store outside React state; subscribing here lets the filter's
  // `aria-activedescendant` and the rows' `aria-selected` follow it. An index of -1 means no row
  // is highlighted.
  const highlighted = useSyncExternalStore(highlight.subscribe, highlight.index, highlight.index);
  const choose = (record: SelectableEntity) => {
    onSelected(record, true);
    onClose();
  };
  // Empty unless the field can create by name, no record matches and the filter holds more than
  // blanks. With no match, " Zed " gives "Zed" and offers the create row, while "   " gives "" and
  // offers nothing.
  const newName = onCreateNamed && records.length === 0 ? filter.trim() : '';
  // The dialog closes before the create starts and stays closed whatever comes of it. Only a
  // completed create shows the toast and selects the record; a failed one leaves the field as it
  // was.
  const createNamed = () => {
    onClose();
    createThrough(
      (completer) => onCreateNamed?.(completer, newName),
      (record) => {
        showToast(localization.createdRecord);
        onSelected(record, true);
      },
    );
  };
  // The arrows move a highlight through the rows while the focus stays in the filter.
  const onFilterKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    // With no rows to move through, the arrows keep their usual effect in the input.
    if (step !== 0 && records.length > 0) {
      event.preventDefault();
      // The index is clamped and does not wrap. With three records, ArrowDown goes from -1 to 0
      // and stays at 2 on the last row; ArrowUp from -1 gives -2, which becomes 0.
      highlight.set(Math.min(records.length - 1, Math.max(0, highlighted + step)));
      return;
    }
    // With nothing highlighted this reads index -1 and yields undefined, so Enter does not take
    // the first match unasked. It then creates the typed name if one is offered, and otherwise is
    // left to the browser.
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
        // False leaves the field's text to change with the id, once the caller has taken the new
        // record.
        createThrough(onCreate, (record) => onSelected(record, false));
      }
    : null;
  const onFilterChange = (value: string) => {
    setFilter(value);
    // The index pointed into the old list; kept, it could make Enter choose a different record
    // that moved into that place.
    highlight.set(-1);
  };
  return {
    filter,
    records,
    listId,
    highlight,
    highlighted,
    newName,
    choose,
    createNamed,
    create,
    onFilterChange,
    onFilterKeyDown,
  };
}

// A row of the list, taken by a tap, Enter or the space bar.
function DialogRow({
  suggestion,
  onChoose,
  filter,
  amountTextOf,
  labelTextOf,
  ...rowProps
}: {
  readonly suggestion: EntitySuggestion;
  readonly onChoose: () => void;
  readonly filter: string;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
  /**
   * The filter's `aria-activedescendant` refers to this id. The create row has none, as the arrows
   * cannot reach it.
   */
  readonly id?: string;
  readonly 'data-option-index'?: number;
  readonly 'aria-selected': boolean;
}) {
  // `rowProps` is spread first so that the role, tab stop and handlers set here win over anything
  // passed in. A list item does not react to keys by itself, so Enter and the space bar are
  // handled here; stopping their default also keeps the space bar from scrolling the list.
  return (
    <Box
      component="li"
      {...rowProps}
      role="option"
      tabIndex={0}
      onClick={onChoose}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onChoose();
        }
      }}
      sx={ROW_SX}
    >
      <EntityAutocompleteListTile
        suggestion={suggestion}
        filter={filter}
        amountTextOf={amountTextOf}
        labelTextOf={labelTextOf}
      />
    </Box>
  );
}

/** The mobile picker: a filter input over every offered record that holds it. */
export function EntityDropdownDialog(props: EntityDropdownDialogProps) {
  const { onClose, label = null, amountTextOf, labelTextOf } = props;
  const localization = useLocalization();
  const picker = useDialogPicker(props);
  const { filter, listId, highlighted } = picker;
  // A row's id is the list id plus its index, and the filter must build the same string: with
  // index 2 highlighted, both end in "-2". Change the two together, or screen readers lose the
  // highlighted row.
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
            onChange={(event) => picker.onFilterChange(event.target.value)}
            onKeyDown={picker.onFilterKeyDown}
            inputProps={{
              'aria-label': localization.filter,
              'aria-controls': listId,
              'aria-activedescendant': highlighted < 0 ? undefined : `${listId}-${highlighted}`,
            }}
          />
          <IconButton aria-label={localization.close} onClick={onClose}>
            <CloseIcon />
          </IconButton>
          {picker.create ? (
            <Tooltip title={localization.createNew}>
              <IconButton aria-label={localization.createNew} onClick={picker.create}>
                <AddCircleOutline />
              </IconButton>
            </Tooltip>
          ) : null}
        </Box>
        <HighlightContext.Provider value={picker.highlight}>
          <WindowedListbox id={listId} role="listbox" aria-label={localization.filter}>
            {picker.records.map((record, index) => (
              <DialogRow
                key={record.id}
                id={`${listId}-${index}`}
                data-option-index={index}
                aria-selected={index === highlighted}
                suggestion={{ kind: 'record', id: record.id, record }}
                onChoose={() => picker.choose(record)}
                filter={filter}
                amountTextOf={amountTextOf}
                labelTextOf={labelTextOf}
              />
            ))}
            {picker.newName !== '' ? (
              <DialogRow
                aria-selected={false}
                suggestion={{ kind: 'create', id: CREATE_ENTRY_ID, name: picker.newName }}
                onChoose={picker.createNamed}
                filter={filter}
                amountTextOf={amountTextOf}
                labelTextOf={labelTextOf}
              />
            ) : null}
          </WindowedListbox>
        </HighlightContext.Provider>
      </Paper>
    </Dialog>
  );
}
