// The field with which every editor picks one record of a kind by typing
// part of its name: an autocomplete on the desktop layout, a read-only field
// that opens a searchable dialog on the mobile layout. The field owns no
// record: the caller passes the chosen id and hears of every choice.

import Autocomplete from '@mui/material/Autocomplete';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState } from 'react';

import type { SelectableEntity } from '../../../data/models/entities';
import { createCompleter } from '../../../redux/app/completer';
import { useIsDesktop } from '../blocks/layout_hooks';
import { showToast } from '../feedback/toast_queue';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import {
  HighlightContext,
  optionKey,
  ListOption,
  useListHighlight,
  WindowedListbox,
} from './app_dropdown';
import type { EntityDropdownProps } from './entity_dropdown_field';
import { TrailingButton, useFieldText, useRecordMap, whenCreated } from './entity_dropdown_field';
import { MobileDropdown } from './entity_dropdown_mobile';
import type { EntitySuggestion } from './entity_dropdown_rules';
import { entitySuggestions, hasValue, opensUpward, PANEL_WIDTH } from './entity_dropdown_rules';
import { EntityAutocompleteListTile } from './entity_dropdown_tile';
import { usePreparedSearch } from './picker_search_hook';

export type { EntityDropdownProps, RecordCompleter } from './entity_dropdown_field';

// The suggestions are made anew with each list; a row is the same by its id.
const suggestionKey = (suggestion: EntitySuggestion) => suggestion.id;

export function EntityDropdown(props: EntityDropdownProps) {
  const moduleEnabled = useAppSelector((state) => state.company.isModuleEnabled(props.entityType));
  const isDesktop = useIsDesktop();
  if (!moduleEnabled) return null;
  return isDesktop ? <DesktopDropdown {...props} /> : <MobileDropdown {...props} />;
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
  const [text, setText] = useFieldText(props, map);
  const [filter, setFilter] = useState('');
  const [open, setOpen] = useState(false);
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
  const {
    highlight,
    onHighlightChange,
    clear: clearHighlight,
  } = useListHighlight(suggestions, suggestionKey);
  usePreparedSearch(entityIds, map);

  // Measured as the panel opens, where the field is then: a read of the
  // layout on every keystroke's redraw would make the browser lay the page
  // out before it has drawn the keystroke.
  const openPanel = () => {
    setOpen(true);
    const input = inputRef.current;
    if (upward || !input) return;
    const box = input.getBoundingClientRect();
    if (opensUpward(false, window.innerHeight, box.top, box.height)) setUpward(true);
  };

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

  const error = touched || props.showErrors ? (props.validator?.(text) ?? null) : null;
  return (
    <HighlightContext.Provider value={highlight}>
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
        onOpen={openPanel}
        onClose={() => {
          setOpen(false);
          clearHighlight();
        }}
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
          if (!open) openPanel();
          if (selected) onSelected(null);
        }}
        onChange={(_event, option) => {
          if (option === null) return;
          // Enter over the row the field highlighted by itself (the first, as
          // `autoHighlight` asks) hands over the typed text; the row is meant.
          const chosen = typeof option === 'string' ? suggestions[0] : option;
          if (chosen) choose(chosen);
        }}
        onHighlightChange={onHighlightChange}
        onBlur={() => {
          setTouched(true);
          if (!selected && !creating.current) {
            setText('');
            setFilter('');
          }
        }}
        renderOption={(optionProps, option) => (
          <ListOption key={optionKey(optionProps)} optionProps={optionProps}>
            <EntityAutocompleteListTile
              suggestion={option}
              filter={filter}
              amountTextOf={props.amountTextOf}
              labelTextOf={props.labelTextOf}
            />
          </ListOption>
        )}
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
