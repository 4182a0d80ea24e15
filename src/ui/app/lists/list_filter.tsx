// The search bar at the head of a list screen and the banner that says the
// lists are filtered by one record. The bar keeps only the typed text; the
// list's filter receives it through the shared debouncer, so a burst of
// keystrokes becomes one filter action with the whole text.

import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { useEffect, useRef, useState } from 'react';

import type { EntityState, EntityStatus, EntityType } from '../../../data/models/entities';
import { EntityType as Kind } from '../../../data/models/entities';
import { formatContextOf } from '../../../app_setup';
import { searchListAhead } from '../../../redux/app/list_selectors';
import { Debouncer } from '../../../utils/debouncer';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { isDesktop } from '../../../utils/platforms';
import { DropDownMultiSelect } from '../forms/multiselect_dropdown';
import { getEntityIcon } from '../icons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import {
  choiceChanges,
  choiceSummary,
  LIST_STATES,
  sameStatus,
  SEARCH_DEBOUNCE_MILLIS,
  searchPlaceholder,
} from './list_search';

export interface SearchTextProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly onCleared: () => void;
  readonly placeholder: string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly autoFocus?: boolean;
}

/** A borderless search field: a clear button while it holds text or the focus, else a search glyph. */
export function SearchText({
  value,
  onChanged,
  onCleared,
  placeholder,
  inputRef,
  autoFocus = false,
}: SearchTextProps) {
  const t = useLocalization();
  const dark = useAppSelector((state) => state.prefState.enableDarkMode);
  const [focused, setFocused] = useState(autoFocus);
  const ownRef = useRef<HTMLInputElement | null>(null);
  const ref = inputRef ?? ownRef;
  // Where the focus was before the field took it, so clearing hands it back.
  const previousFocus = useRef<HTMLElement | null>(null);
  const active = focused || value !== '';

  const clear = () => {
    onChanged('');
    ref.current?.blur();
    const back = previousFocus.current;
    // The bar's blur hides the button; pressed by the keyboard with nowhere to
    // hand the focus back, the button keeps the focus and so stays.
    if (back && back.isConnected) back.focus();
    onCleared();
  };

  return (
    <Box
      // The focus counts for the whole bar, so the clear button the Tab key
      // moves to from the field stays under it rather than vanishing with the
      // field's blur and dropping the focus on the page.
      onFocus={(event) => {
        const from = event.relatedTarget;
        if (from instanceof HTMLElement && !event.currentTarget.contains(from))
          previousFocus.current = from;
        setFocused(true);
      }}
      onBlur={(event) => {
        const to = event.relatedTarget;
        if (!(to instanceof Node && event.currentTarget.contains(to))) setFocused(false);
      }}
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        borderRadius: 1,
        bgcolor: dark ? '#393A3C' : '#dfdfdf',
        px: 1,
        flex: 2,
        minWidth: 0,
      }}
    >
      <InputBase
        fullWidth
        value={value}
        autoFocus={autoFocus}
        inputRef={ref}
        placeholder={focused ? '' : placeholder}
        onChange={(event) => onChanged(event.target.value)}
        inputProps={{
          'aria-label': placeholder,
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          style: { textAlign: active ? 'start' : 'center' },
        }}
      />
      {active ? (
        <IconButton
          size="small"
          aria-label={t.clearAll}
          // Pressing the button must not blur the field first, or the button would vanish.
          onMouseDown={(event) => event.preventDefault()}
          onClick={clear}
        >
          <Clear fontSize="small" />
        </IconButton>
      ) : (
        <Search fontSize="small" aria-hidden sx={{ color: 'text.secondary', mx: '5px' }} />
      )}
    </Box>
  );
}

export interface ListFilterProps {
  readonly entityType: EntityType;
  readonly filter: string | null | undefined;
  readonly onFilterChanged: (text: string | null) => void;
  /** The records listed, or null while the list's kind is still loading and their count unknown. */
  readonly entityIds: readonly string[] | null;
  readonly statuses?: readonly EntityStatus[] | null;
  readonly onSelectedStatus?: ((status: EntityStatus, checked: boolean) => void) | null;
  readonly onSelectedState?: ((state: EntityState, checked: boolean) => void) | null;
}

/**
 * The list screen's search bar. Screens key it by the time their text filter
 * was last cleared (`listFilterKey`), so a cleared filter brings a fresh bar.
 * A change still waiting when the bar goes reaches the list all the same.
 */
export function ListFilter({
  entityType,
  filter,
  onFilterChanged,
  entityIds,
  statuses = null,
  onSelectedStatus = null,
  onSelectedState = null,
}: ListFilterProps) {
  const t = useLocalization();
  const desktop = useAppSelector((state) => isDesktop(state));
  const listState = useAppSelector((state) =>
    entityType === Kind.dashboard || entityType === Kind.settings
      ? null
      : state.getListState(entityType),
  );
  const count = entityIds?.length ?? 0;
  // A text, so the bar redraws only when the grouped count changes; before
  // the company's currency has loaded the count shows ungrouped, never blank.
  const countText = useAppSelector(
    (state) =>
      formatNumber(count, formatContextOf(state), { formatNumberType: FormatNumberType.int }) ||
      String(count),
  );
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MILLIS));
  // The list's search of the text typed is worked out during the pause, so
  // that its landing only reads the answers; a later key calls it off.
  const ahead = useRef<{ cancelled: boolean } | null>(null);
  const searchAhead = (value: string) => {
    if (ahead.current) ahead.current.cancelled = true;
    ahead.current = null;
    if (listState === null) return;
    const run = { cancelled: false };
    ahead.current = run;
    void searchListAhead(listState, value, () => run.cancelled);
  };
  useEffect(
    () => () => {
      if (ahead.current) ahead.current.cancelled = true;
    },
    [],
  );
  const [text, setText] = useState(filter ?? '');
  const inputRef = useRef<HTMLInputElement | null>(null);

  // A new language rebuilds the texts; the field starts again from the list's filter.
  const [textLocale, setTextLocale] = useState(t);
  if (textLocale !== t) {
    setTextLocale(t);
    setText(filter ?? '');
  }

  const placeholder =
    entityIds === null
      ? t.lookup('search')
      : searchPlaceholder(
          entityType,
          count,
          (key) => t.lookup(key),
          () => countText,
        );

  const showFilters = desktop && listState !== null;
  // The filters stand in the app bar: label, text, arrow and outline take the
  // bar's own text colour, which reads on the accent colour.
  const onBar = {
    flex: 1,
    // Never narrower than the choice it shows: beside a Back button in a
    // settings pane, a shrinking filter cut "Active" down to "A…" while the
    // search beside it had room to give.
    minWidth: 'fit-content',
    color: 'inherit',
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: 'inherit' },
    '& .MuiInputBase-root, & .MuiSelect-icon, & .MuiTypography-root': { color: 'inherit' },
    '& .MuiOutlinedInput-notchedOutline, & .MuiInputBase-root:hover .MuiOutlinedInput-notchedOutline':
      { borderColor: 'currentColor' },
  } as const;
  const stateFilters = listState?.stateFilters ?? [];
  const statusFilters = listState?.statusFilters ?? [];

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%' }}>
      <SearchText
        value={text}
        inputRef={inputRef}
        autoFocus={filter != null}
        placeholder={placeholder}
        onChanged={(value) => {
          setText(value);
          debouncer.run(() => onFilterChanged(value));
          searchAhead(value);
        }}
        // The cleared text is no later change: the empty text waiting for its
        // pause would land after the clear and search for everything.
        onCleared={() => {
          debouncer.cancel();
          onFilterChanged(null);
        }}
      />
      {showFilters && onSelectedState ? (
        <Box sx={onBar}>
          <DropDownMultiSelect<EntityState>
            label={t.lookup('record_state')}
            choices={LIST_STATES}
            chosen={[...stateFilters]}
            emptyText={t.all}
            height={40}
            contentBuilder={(chosen) =>
              choiceSummary(chosen, (state) => t.lookup(state.name), t.all)
            }
            choiceView={(state) => <Typography noWrap>{t.lookup(state.name)}</Typography>}
            onChanged={(chosen) => {
              for (const { value, checked } of choiceChanges(stateFilters, chosen)) {
                onSelectedState(value, checked);
              }
            }}
          />
        </Box>
      ) : null}
      {showFilters && statuses ? (
        <Box sx={onBar}>
          <DropDownMultiSelect<EntityStatus>
            label={t.status}
            choices={statuses}
            chosen={statuses.filter((status) =>
              statusFilters.some((chosen) => sameStatus(chosen, status)),
            )}
            emptyText={t.all}
            height={40}
            contentBuilder={(chosen) =>
              choiceSummary(chosen, (status) => t.lookup(status.name), t.all)
            }
            choiceView={(status) => <Typography noWrap>{t.lookup(status.name)}</Typography>}
            onChanged={(chosen) => {
              for (const { value, checked } of choiceChanges(statusFilters, chosen, sameStatus)) {
                onSelectedStatus?.(value, checked);
              }
            }}
          />
        </Box>
      ) : null}
    </Box>
  );
}

export interface FilterListTileProps {
  readonly filterEntityType: EntityType;
  readonly filterEntity: { readonly listDisplayName: string } | null;
  readonly onPressed: () => void;
  readonly onClearPressed: () => void;
  readonly isSettings?: boolean;
}

/** The row of the filter banner; its kind's icon shows only where the row is wider than 250 px. */
export function FilterListTile({
  filterEntityType,
  filterEntity,
  onPressed,
  onClearPressed,
  isSettings = false,
}: FilterListTileProps) {
  const t = useLocalization();
  const name = filterEntity?.listDisplayName ?? '';
  const title = isSettings
    ? filterEntityType === Kind.group
      ? t.groupSettings
      : t.clientSettings
    : t.filteredBy.replace(':value', name);
  const subtitle = isSettings ? name : t.lookup(filterEntityType.name);
  const Icon = getEntityIcon(filterEntityType).Component;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: 1,
        borderColor: 'grey.500',
        containerType: 'inline-size',
      }}
    >
      <ListItemButton onClick={onPressed} sx={{ flex: 1, minWidth: 0 }}>
        <ListItemIcon sx={{ '@container (max-width: 250px)': { display: 'none' } }}>
          <Icon />
        </ListItemIcon>
        {/* The tile stands on the warning colour, where the dimmed secondary text is unreadable. */}
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ secondary: { color: 'inherit' } }}
        />
      </ListItemButton>
      <IconButton aria-label={t.clearAll} onClick={onClearPressed} sx={{ mx: 1 }}>
        <Clear />
      </IconButton>
    </Box>
  );
}

export interface ListFilterMessageProps {
  readonly filterEntityId: string;
  readonly filterEntityType: EntityType;
  readonly onPressed: () => void;
  readonly onClearPressed: () => void;
  readonly isSettings?: boolean;
}

/** The orange banner over a list filtered by one record; a record not loaded shows an empty name. */
export function ListFilterMessage({
  filterEntityId,
  filterEntityType,
  onPressed,
  onClearPressed,
  isSettings = false,
}: ListFilterMessageProps) {
  const entity = useAppSelector(
    (state) => state.getEntityMap(filterEntityType)?.get(filterEntityId) ?? null,
  );
  return (
    <Paper elevation={4} sx={{ bgcolor: 'warning.main', color: 'warning.contrastText' }}>
      <FilterListTile
        filterEntityType={filterEntityType}
        filterEntity={entity}
        onPressed={onPressed}
        onClearPressed={onClearPressed}
        isSettings={isSettings}
      />
    </Paper>
  );
}
