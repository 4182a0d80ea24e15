// The field with which every editor picks one record of a kind by typing
// part of its name: an autocomplete on the desktop layout, a read-only field
// that opens a searchable dialog on the mobile layout. The field owns no
// record: the caller passes the chosen id and hears of every choice.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { EntityType, SelectableEntity } from '../../../data/models/entities';
import type { Completer } from '../../../redux/app/completer';
import { createCompleter } from '../../../redux/app/completer';
import { formatNumber } from '../../../utils/formatting';
import { log } from '../../../utils/logger';
import { useIsDesktop } from '../blocks/layout_hooks';
import { showToast } from '../feedback/toast_queue';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { HighlightContext, WindowedListbox } from './app_dropdown';
import { OPTION_HEIGHT } from './app_dropdown_rules';
import type { EntitySuggestion, RecordMap } from './entity_dropdown_rules';
import {
  dialogIds,
  entityLabel,
  entitySuggestions,
  hasValue,
  matchingRecords,
  opensUpward,
  PANEL_WIDTH,
  sameRecords,
} from './entity_dropdown_rules';

const SELECTED_DARK = '#253750';
const SELECTED_LIGHT = '#e5f5ff';

export type RecordCompleter = Completer<SelectableEntity>;

export interface EntityDropdownProps {
  readonly entityType: EntityType;
  readonly label: string;
  /** The chosen record's id; absent, empty or "0" when none is chosen. */
  readonly entityId?: string | null;
  /** The ids offered, in the order shown; the record map's keys when absent. */
  readonly entityIds?: readonly string[] | null;
  /** Where ids are looked up; the kind's map in the store when absent. */
  readonly entityMap?: RecordMap | null;
  readonly onSelected: (record: SelectableEntity | null) => void;
  readonly validator?: ((text: string) => string | null | undefined) | null;
  readonly clearable?: boolean;
  readonly autofocus?: boolean;
  /** Offers a create button; the caller completes the completer with the saved record. */
  readonly onCreateRecord?: ((completer: RecordCompleter) => void) | null;
  /** Offers creating a record by the typed name (desktop). */
  readonly onCreateNamed?: ((completer: RecordCompleter, name: string) => void) | null;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
  readonly excludedIds?: readonly string[];
}

/** The record map in use, logged when the kind keeps none. */
function useRecordMap(entityType: EntityType, entityMap: RecordMap | null | undefined) {
  const stored = useAppSelector(
    (state) => (entityMap ? null : (state.getEntityMap(entityType) as RecordMap | null)),
    sameRecords,
  );
  const map = entityMap ?? stored;
  useEffect(() => {
    if (map === null) log(`## ERROR: ENTITY MAP IS NULL: ${entityType.name}`);
  }, [map, entityType]);
  return map;
}

export function EntityDropdown(props: EntityDropdownProps) {
  const moduleEnabled = useAppSelector((state) => state.company.isModuleEnabled(props.entityType));
  const isDesktop = useIsDesktop();
  if (!moduleEnabled) return null;
  return isDesktop ? <DesktopDropdown {...props} /> : <MobileDropdown {...props} />;
}

/**
 * The field's text: set from the chosen record when the field starts and
 * whenever the chosen id changes, and otherwise only by the user. A new
 * record map or id list leaves it alone, so a typed filter survives the
 * list updating under it.
 */
function useFieldText(props: EntityDropdownProps, map: RecordMap | null) {
  const localization = useLocalization();
  const { entityId = null, labelTextOf = null } = props;
  const [text, setText] = useState(() => {
    const record = entityId ? (map?.get(entityId) ?? null) : null;
    if (labelTextOf) return record ? labelTextOf(record) : '';
    return entityLabel(record, localization.deleted);
  });
  const [shownId, setShownId] = useState(entityId ?? '');
  if ((entityId ?? '') !== shownId) {
    setShownId(entityId ?? '');
    setText(entityLabel(entityId ? (map?.get(entityId) ?? null) : null, localization.deleted));
  }
  return [text, setText] as const;
}

/** Calls back with the record once the completer completes; failures change nothing. */
function whenCreated(
  completer: RecordCompleter,
  onRecord: (record: SelectableEntity) => void,
  onEnd: () => void = () => undefined,
) {
  completer.promise.then(
    (record) => {
      onRecord(record);
      onEnd();
    },
    () => onEnd(),
  );
}

function TrailingButton({
  props,
  onClear,
  onCreate,
}: {
  readonly props: EntityDropdownProps;
  readonly onClear: () => void;
  readonly onCreate: (() => void) | null;
}) {
  const localization = useLocalization();
  if (props.clearable && hasValue(props.entityId)) {
    return (
      <IconButton size="small" aria-label={localization.clearAll} onClick={onClear}>
        <ClearIcon fontSize="small" />
      </IconButton>
    );
  }
  if (!onCreate) return null;
  return (
    <Tooltip title={localization.createNew}>
      <IconButton size="small" aria-label={localization.createNew} onClick={onCreate}>
        <AddCircleOutline fontSize="small" />
      </IconButton>
    </Tooltip>
  );
}

function DesktopDropdown(props: EntityDropdownProps) {
  const localization = useLocalization();
  const {
    entityType,
    entityId = null,
    entityIds = null,
    excludedIds = [],
    onSelected,
    onCreateNamed = null,
    onCreateRecord = null,
  } = props;
  const map = useRecordMap(entityType, props.entityMap);
  const canCreate = useAppSelector((state) => state.userCompany.canCreate(entityType));
  const darkMode = useAppSelector((state) => state.prefState.enableDarkMode);
  const [text, setText] = useFieldText(props, map);
  const [filter, setFilter] = useState('');
  const [open, setOpen] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  const [upward, setUpward] = useState(false);
  const [touched, setTouched] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // While a create by name runs, leaving the field keeps the typed name.
  const creating = useRef(false);
  const selected = hasValue(entityId);

  const suggestions = useMemo(
    () =>
      map === null
        ? []
        : entitySuggestions({
            entityIds,
            map,
            text,
            filter,
            excludedIds,
            entityId,
            canCreateNamed: onCreateNamed !== null && canCreate,
          }),
    [map, entityIds, text, filter, excludedIds, entityId, onCreateNamed, canCreate],
  );

  // Measured after every build, since the field may have moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (upward || !input) return;
    const box = input.getBoundingClientRect();
    if (opensUpward(false, window.innerHeight, box.top, box.height)) setUpward(true);
  });

  const focusAtEnd = () => {
    const input = inputRef.current;
    if (!input) return;
    input.focus();
    requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
  };

  const choose = (suggestion: EntitySuggestion) => {
    setFilter('');
    setOpen(false);
    if (suggestion.id === entityId) return;
    if (suggestion.kind === 'record') {
      setText(suggestion.record.listDisplayName);
      onSelected(suggestion.record);
      focusAtEnd();
      return;
    }
    const name = suggestion.name.trim();
    setText(name);
    creating.current = true;
    focusAtEnd();
    const completer = createCompleter<SelectableEntity>();
    whenCreated(
      completer,
      (record) => {
        showToast(localization.createdRecord);
        onSelected(record);
        focusAtEnd();
      },
      () => {
        creating.current = false;
      },
    );
    onCreateNamed?.(completer, name);
  };

  const clear = () => {
    setText('');
    setFilter('');
    onSelected(null);
  };
  const createRecord = onCreateRecord
    ? () => {
        const completer = createCompleter<SelectableEntity>();
        whenCreated(completer, (record) => onSelected(record));
        onCreateRecord(completer);
      }
    : null;

  const error = touched ? (props.validator?.(text) ?? null) : null;
  return (
    <HighlightContext.Provider value={highlighted}>
      <Autocomplete<EntitySuggestion, false, true, true>
        freeSolo
        disableClearable
        autoHighlight
        fullWidth
        size="small"
        options={suggestions}
        value={null as unknown as EntitySuggestion}
        inputValue={text}
        open={open && !selected && suggestions.length > 0}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        filterOptions={(options) => options}
        getOptionLabel={(option) =>
          typeof option === 'string'
            ? option
            : option.kind === 'record'
              ? option.record.listDisplayName
              : option.name
        }
        getOptionKey={(option) => (typeof option === 'string' ? option : option.id)}
        onInputChange={(_event, typed, reason) => {
          if (reason !== 'input') return;
          setText(typed);
          setFilter(typed);
          setTouched(true);
          setOpen(true);
          if (selected) onSelected(null);
        }}
        onChange={(_event, option) => {
          if (option !== null && typeof option !== 'string') choose(option);
        }}
        onHighlightChange={(_event, option) => {
          setHighlighted(option ? suggestions.indexOf(option) : -1);
        }}
        onBlur={() => {
          setTouched(true);
          if (!selected && !creating.current) {
            setText('');
            setFilter('');
          }
        }}
        renderOption={(optionProps, option, { index }) => {
          const { key, className, ...rest } = optionProps as HTMLAttributes<HTMLLIElement> & {
            key: string;
          };
          const isHighlighted = index === highlighted;
          return (
            <Box
              component="li"
              key={key}
              {...rest}
              className={isHighlighted ? `${className ?? ''} Mui-focused` : className}
              sx={{
                height: OPTION_HEIGHT,
                overflow: 'hidden',
                '&.Mui-focused': {
                  backgroundColor: `${darkMode ? SELECTED_DARK : SELECTED_LIGHT} !important`,
                },
              }}
            >
              <EntityAutocompleteListTile
                suggestion={option}
                filter={filter}
                amountTextOf={props.amountTextOf}
                labelTextOf={props.labelTextOf}
              />
            </Box>
          );
        }}
        slots={{ listbox: WindowedListbox }}
        slotProps={{
          paper: { elevation: 4, sx: { width: PANEL_WIDTH } },
          popper: {
            placement: upward ? 'top-start' : 'bottom-start',
            style: { width: PANEL_WIDTH },
          },
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            variant="standard"
            label={props.label}
            autoFocus={Boolean(props.autofocus) && !selected}
            error={Boolean(error)}
            helperText={error ?? undefined}
            inputRef={inputRef}
            slotProps={{
              ...params.slotProps,
              input: {
                ...params.slotProps.input,
                endAdornment: (
                  <InputAdornment position="end">
                    <TrailingButton props={props} onClear={clear} onCreate={createRecord} />
                  </InputAdornment>
                ),
              },
            }}
          />
        )}
      />
    </HighlightContext.Provider>
  );
}

function MobileDropdown(props: EntityDropdownProps) {
  const { entityType, entityId = null, onSelected, onCreateRecord = null } = props;
  const map = useRecordMap(entityType, props.entityMap);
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
  const error = touched ? (props.validator?.(text) ?? null) : null;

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
  readonly onClose: () => void;
  /** The field's label, naming the dialog. */
  readonly label?: string | null;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
}

/** The mobile picker: a filter input over every offered record that holds it. */
export function EntityDropdownDialog({
  map,
  ids,
  onSelected,
  onCreate = null,
  onClose,
  label = null,
  amountTextOf,
  labelTextOf,
}: EntityDropdownDialogProps) {
  const localization = useLocalization();
  const [filter, setFilter] = useState('');
  const records = useMemo(() => matchingRecords(ids, map, filter), [ids, map, filter]);
  const choose = (record: SelectableEntity) => {
    onSelected(record, true);
    onClose();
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
            onChange={(event) => setFilter(event.target.value)}
            inputProps={{ 'aria-label': localization.filter }}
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
        <WindowedListbox
          role="listbox"
          aria-label={localization.filter}
          style={{ margin: 0, padding: 0, listStyle: 'none' }}
        >
          {records.map((record) => (
            <Box
              component="li"
              key={record.id}
              role="option"
              aria-selected={false}
              tabIndex={0}
              onClick={() => choose(record)}
              onKeyDown={(event: KeyboardEvent) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  choose(record);
                }
              }}
              sx={{
                height: OPTION_HEIGHT,
                px: 2,
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
                overflow: 'hidden',
                '&:hover, &:focus-visible': { backgroundColor: 'action.hover' },
              }}
            >
              <EntityAutocompleteListTile
                suggestion={{ kind: 'record', id: record.id, record }}
                filter={filter}
                amountTextOf={amountTextOf}
                labelTextOf={labelTextOf}
              />
            </Box>
          ))}
        </WindowedListbox>
      </Paper>
    </Dialog>
  );
}

export interface EntityAutocompleteListTileProps {
  readonly suggestion: EntitySuggestion;
  readonly filter?: string;
  /** Shown under the label in place of the text that the filter matched. */
  readonly subtitle?: string | null;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
}

/** One suggestion: its label and amount, and under them the text that matched. */
export function EntityAutocompleteListTile({
  suggestion,
  filter = '',
  subtitle = null,
  amountTextOf = null,
  labelTextOf = null,
}: EntityAutocompleteListTileProps) {
  const localization = useLocalization();
  // Read at each build of the row rather than subscribed: the rows follow their list.
  const store = useAppStore();
  let label: ReactNode;
  let amount: string | null = null;
  let second: string | null = subtitle;
  if (suggestion.kind === 'create') {
    label = (
      <>
        <AddCircleOutline sx={{ fontSize: 16, mr: 0.5, verticalAlign: 'middle' }} />
        {`${localization.create}: ${suggestion.name}`}
      </>
    );
  } else {
    const { record } = suggestion;
    label = labelTextOf ? labelTextOf(record) : record.listDisplayName;
    if (record.listDisplayAmount !== null) {
      amount = amountTextOf
        ? amountTextOf(record)
        : formatNumber(record.listDisplayAmount, formatContextOf(store.getState()), {
            formatNumberType: record.listDisplayAmountType,
          });
    }
    second ??= record.matchesFilterValue(filter);
    // A match in the label itself is shown already.
    if (second === label) second = null;
  }
  return (
    <Box sx={{ width: '100%', minWidth: 0 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography variant="body2" noWrap sx={{ flex: 1, fontWeight: 500 }}>
          {label}
        </Typography>
        {amount ? (
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {amount}
          </Typography>
        ) : null}
      </Box>
      {second ? (
        <Typography variant="caption" color="text.secondary" noWrap component="div">
          {second}
        </Typography>
      ) : null}
    </Box>
  );
}
