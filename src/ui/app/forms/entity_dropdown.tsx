// The field with which every editor picks one record of a kind by typing
// part of its name: an autocomplete on the desktop layout, a read-only field
// that opens a searchable dialog on the mobile layout. The field owns no
// record: the caller passes the chosen id and hears of every choice.

import Autocomplete from '@mui/material/Autocomplete';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState } from 'react';

import { useIsDesktop } from '../blocks/layout_hooks';
import { showToast } from '../feedback/toast_queue';
import { isReferenceKind } from '../../../redux/app/app_state';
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
import {
  createThrough,
  TrailingButton,
  useFieldError,
  useFieldText,
  useRecordMap,
} from './entity_dropdown_field';
import { MobileDropdown } from './entity_dropdown_mobile';
import type { EntitySuggestion, RecordMap } from './entity_dropdown_rules';
import { entitySuggestions, hasValue, opensUpward, PANEL_WIDTH } from './entity_dropdown_rules';
import { EntityAutocompleteListTile } from './entity_dropdown_tile';
import { usePreparedSearch } from './picker_search_hook';

export type { EntityDropdownProps, RecordCompleter } from './entity_dropdown_field';

// The suggestions are made anew with each list; a row is the same by its id.
const suggestionKey = (suggestion: EntitySuggestion) => suggestion.id;

export function EntityDropdown(props: EntityDropdownProps) {
  const moduleEnabled = useAppSelector((state) => state.company.isModuleEnabled(props.entityType));
  const canCreate = useAppSelector((state) => state.userCompany.canCreate(props.entityType));
  const isDesktop = useIsDesktop();
  if (!moduleEnabled) return null;
  const offered = offeredCreates(props, canCreate);
  return isDesktop ? <DesktopDropdown {...offered} /> : <MobileDropdown {...offered} />;
}

/**
 * The field offers to make a record of its kind (its create button, a
 * record of the typed name) only to whom may create one: the new record's
 * editor would not open for anyone else, and the server would refuse it.
 */
function offeredCreates(props: EntityDropdownProps, canCreate: boolean): EntityDropdownProps {
  if (canCreate || (!props.onCreateRecord && !props.onCreateNamed)) return props;
  return { ...props, onCreateRecord: null, onCreateNamed: null };
}

// The label the field shows for a row, also for the text typed freely.
const optionLabel = (option: string | EntitySuggestion) =>
  typeof option === 'string'
    ? option
    : option.kind === 'record'
      ? option.record.listDisplayName
      : option.name;
const optionId = (option: string | EntitySuggestion) =>
  typeof option === 'string' ? option : option.id;
// The field lists its suggestions as they are: the rules above already filtered them.
const unfiltered = (options: EntitySuggestion[]) => options;

// The rows the panel offers for the typed text, and the row it highlights.
function useDesktopSuggestions(
  props: EntityDropdownProps,
  map: RecordMap | null,
  text: string,
  filter: string,
) {
  const { entityId = null, entityIds = null, excludedIds = [], onCreateNamed = null } = props;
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
            canCreateNamed: onCreateNamed !== null,
          }),
    [map, entityIds, text, filter, excludedIds, entityId, onCreateNamed],
  );
  const { highlight, onHighlightChange, clear } = useListHighlight(suggestions, suggestionKey);
  usePreparedSearch(entityIds, map);
  return { suggestions, highlight, onHighlightChange, clearHighlight: clear };
}

// Whether the panel is open and on which side of the field, and the field's
// input, which the panel is measured against and the focus goes back to.
function useDesktopPanel() {
  const [open, setOpen] = useState(false);
  const [upward, setUpward] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);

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
  return { open, setOpen, upward, inputRef, openPanel, focusAtEnd };
}

// Makes a record of the typed name; the field keeps the focus and the name.
function useCreateByName(props: EntityDropdownProps, focusAtEnd: () => void) {
  const localization = useLocalization();
  // While a create by name runs, leaving the field keeps the typed name.
  const creating = useRef(false);
  const createNamed = (name: string) => {
    creating.current = true;
    focusAtEnd();
    createThrough(
      (completer) => props.onCreateNamed?.(completer, name),
      (record) => {
        showToast(localization.createdRecord);
        props.onSelected(record);
        focusAtEnd();
      },
      () => {
        creating.current = false;
      },
    );
  };
  return { creating, createNamed };
}

// The state of the desktop field and what its events do to it.
function useDesktopDropdown(props: EntityDropdownProps) {
  const { entityId = null, onSelected, onCreateRecord = null } = props;
  const map = useRecordMap(props.entityType, props.entityMap);
  const [text, setText, typedOver, restore] = useFieldText(props, map);
  const [filter, setFilter] = useState('');
  // A reference record (a language, a currency) stays chosen while a search
  // is typed over it: a choice that drops at the first key would switch
  // what depends on it (the interface's language) before anything is chosen.
  const keepsChoice = isReferenceKind(props.entityType);
  const [searching, setSearching] = useState(false);
  const panel = useDesktopPanel();
  const { setOpen, openPanel, focusAtEnd } = panel;
  const { error, touch, touchOnBlur } = useFieldError(props, text);
  const { creating, createNamed } = useCreateByName(props, focusAtEnd);
  const selected = hasValue(entityId);
  const { suggestions, highlight, onHighlightChange, clearHighlight } = useDesktopSuggestions(
    props,
    map,
    text,
    filter,
  );

  const emptyText = () => {
    setText('');
    setFilter('');
  };
  const choose = (suggestion: EntitySuggestion) => {
    setFilter('');
    setOpen(false);
    setSearching(false);
    if (suggestion.id === entityId) {
      if (searching) restore();
      return;
    }
    if (suggestion.kind === 'record') {
      setText(suggestion.record.listDisplayName);
      onSelected(suggestion.record);
      focusAtEnd();
      return;
    }
    const name = suggestion.name.trim();
    setText(name);
    createNamed(name);
  };

  return {
    ...panel,
    text,
    filter,
    // The panel shows while nothing is chosen, or while a search is typed over a kept choice.
    lists: !selected || searching,
    selected,
    suggestions,
    highlight,
    onHighlightChange,
    error,
    choose,
    onInputChange: (typed: string) => {
      setText(typed);
      setFilter(typed);
      touch();
      if (!panel.open) openPanel();
      if (selected && keepsChoice) {
        setSearching(true);
      } else if (selected) {
        typedOver();
        onSelected(null);
      }
    },
    onClose: () => {
      setOpen(false);
      clearHighlight();
    },
    onBlur: () => {
      touchOnBlur();
      if (searching) {
        setSearching(false);
        setFilter('');
        restore();
      } else if (!selected && !creating.current) emptyText();
    },
    clear: () => {
      emptyText();
      setSearching(false);
      onSelected(null);
    },
    createRecord: onCreateRecord
      ? () => createThrough(onCreateRecord, (record) => onSelected(record))
      : null,
  };
}

function DesktopDropdown(props: EntityDropdownProps) {
  const field = useDesktopDropdown(props);
  const { suggestions, selected, error } = field;
  return (
    <HighlightContext.Provider value={field.highlight}>
      <Autocomplete<EntitySuggestion, false, true, true>
        freeSolo
        disableClearable
        autoHighlight
        fullWidth
        size="small"
        options={suggestions}
        value={null as unknown as EntitySuggestion}
        inputValue={field.text}
        open={field.open && field.lists && suggestions.length > 0}
        onOpen={field.openPanel}
        onClose={field.onClose}
        filterOptions={unfiltered}
        getOptionLabel={optionLabel}
        getOptionKey={optionId}
        onInputChange={(_event, typed, reason) => {
          if (reason === 'input') field.onInputChange(typed);
        }}
        onChange={(_event, option) => {
          if (option === null) return;
          // Enter over the row the field highlighted by itself (the first, as
          // `autoHighlight` asks) hands over the typed text; the row is meant.
          const chosen = typeof option === 'string' ? suggestions[0] : option;
          if (chosen) field.choose(chosen);
        }}
        onHighlightChange={field.onHighlightChange}
        onBlur={field.onBlur}
        renderOption={(optionProps, option) => (
          <ListOption key={optionKey(optionProps)} optionProps={optionProps}>
            <EntityAutocompleteListTile
              suggestion={option}
              filter={field.filter}
              amountTextOf={props.amountTextOf}
              labelTextOf={props.labelTextOf}
            />
          </ListOption>
        )}
        slots={{ listbox: WindowedListbox }}
        slotProps={{
          paper: { elevation: 4, sx: { width: PANEL_WIDTH } },
          popper: {
            placement: field.upward ? 'top-start' : 'bottom-start',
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
            inputRef={field.inputRef}
            slotProps={{
              ...params.slotProps,
              input: {
                ...params.slotProps.input,
                endAdornment: (
                  <InputAdornment position="end">
                    <TrailingButton
                      props={props}
                      onClear={field.clear}
                      onCreate={field.createRecord}
                    />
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
