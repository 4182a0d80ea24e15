// The dropdown field of the forms: one value of any type out of a list of
// entries, with an optional blank first entry. Long lists become a
// searchable field whose open list mounts only the rows in view.

import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { HTMLAttributes, Key, ReactElement, ReactNode, Ref } from 'react';
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useLocalization } from '../use_localization';
import type { DropdownEntry, DropdownItem } from './app_dropdown_rules';
import {
  dropdownChoice,
  filterEntries,
  OPTION_HEIGHT,
  scrollToShow,
  mountedRuns,
  WINDOWED_AFTER,
} from './app_dropdown_rules';
import { WINDOWED_LIST } from './windowed_list_style';

export interface DropdownMenuItem<T> extends DropdownItem<T> {
  /** How the entry is drawn; its label by default. */
  readonly view?: ReactNode;
}

export interface AppDropdownButtonProps<T> {
  /** None gives the bare variant for table cells and rows, named by `ariaLabel`. */
  readonly labelText?: string | null;
  readonly ariaLabel?: string | null;
  readonly value?: T | null;
  readonly onChanged: (value: T | null) => void;
  readonly items: readonly DropdownMenuItem<T>[];
  readonly showBlank?: boolean;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  /** The value of the blank entry, which also stands for no choice. */
  readonly blankValue?: T | null;
  readonly blankLabel?: string | null;
  /** How the chosen entry is drawn in the closed field, when not as in the list. */
  readonly selectedItemBuilder?: ((item: DropdownMenuItem<T>) => ReactNode) | null;
}

export function AppDropdownButton<T>(props: AppDropdownButtonProps<T>) {
  return props.items.length > WINDOWED_AFTER ? (
    <WindowedDropdown {...props} />
  ) : (
    <SelectDropdown {...props} />
  );
}

// Kept while its inputs stay, so an open list keeps its highlighted row across rebuilds.
function useChoice<T>({
  items,
  value = null,
  showBlank = false,
  blankValue,
  blankLabel = null,
}: AppDropdownButtonProps<T>) {
  const blank = blankValue === undefined ? ('' as T) : blankValue;
  return useMemo(
    () => dropdownChoice<T>(items, value, { showBlank, blankValue: blank, blankLabel }),
    [items, value, showBlank, blank, blankLabel],
  );
}

function SelectDropdown<T>(props: AppDropdownButtonProps<T>) {
  const { labelText = null, ariaLabel = null, enabled = true, autofocus = false, items } = props;
  const { entries, selectedIndex } = useChoice(props);
  const itemOf = (entry: DropdownEntry<T | null>) =>
    entry.isBlank ? null : (items.find((item) => item.value === entry.value) ?? null);
  const renderValue = (selected: unknown) => {
    const entry = entries[Number(selected)];
    const item = entry ? itemOf(entry) : null;
    if (!item) return '';
    return props.selectedItemBuilder ? props.selectedItemBuilder(item) : (item.view ?? item.label);
  };
  const options = entries.map((entry, index) => (
    <MenuItem key={index} value={String(index)} dense>
      {entry.isBlank ? entry.label || '\u00a0' : (itemOf(entry)?.view ?? entry.label)}
    </MenuItem>
  ));
  const change = (selected: string) => {
    const entry = entries[Number(selected)];
    if (entry) props.onChanged(entry.value);
  };
  const shown = selectedIndex === null ? '' : String(selectedIndex);
  if (labelText === null) {
    return (
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        value={shown}
        disabled={!enabled}
        autoFocus={autofocus}
        renderValue={renderValue}
        onChange={(event) => change(event.target.value)}
        inputProps={{ 'aria-label': ariaLabel ?? undefined }}
        sx={{ '& .MuiSelect-select': { p: 0 } }}
      >
        {options}
      </Select>
    );
  }
  return (
    <TextField
      select
      variant="standard"
      size="small"
      fullWidth
      label={labelText}
      value={shown}
      disabled={!enabled}
      autoFocus={autofocus}
      onChange={(event) => change(event.target.value)}
      slotProps={{ select: { renderValue } }}
    >
      {options}
    </TextField>
  );
}

/**
 * The highlighted row of an open list, told to the windowed list so that it
 * mounts, marks and scrolls to it. It lives outside React state on purpose:
 * the field re-syncs its highlight on the first redraw after its options
 * changed, so a redraw caused by the highlight itself (an arrow key right
 * after a keystroke or a paste that changed the list) put the highlight back
 * on the default row, and Enter then took the typed text instead of the row.
 * A move redraws only the list.
 */
export interface ListHighlight {
  readonly index: () => number;
  readonly set: (index: number) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

function createListHighlight(): ListHighlight {
  let index = -1;
  const listeners = new Set<() => void>();
  return {
    index: () => index,
    set: (next) => {
      if (next === index) return;
      index = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * One highlight per field, for the `HighlightContext` around its list and its
 * `onHighlightChange`. `keyOf` tells a row of the list again in a list made
 * anew, when its options are not kept from one list to the next.
 */
export function useListHighlight<O>(
  options: readonly O[],
  keyOf: (option: O) => unknown = sameOption,
) {
  const [highlight] = useState(createListHighlight);
  const before = useRef(options);
  // The field moves its highlight for a new list (to the first row, the
  // chosen one or none) without calling `onHighlightChange`: the row the
  // arrows reached in the list before names nothing in this one, unless the
  // same row stands there.
  useLayoutEffect(() => {
    const old = before.current;
    before.current = options;
    const at = highlight.index();
    if (old === options || at < 0) return;
    const was = old[at];
    const now = options[at];
    if (was === undefined || now === undefined || keyOf(was) !== keyOf(now)) highlight.set(-1);
  });
  const onHighlightChange = (_event: unknown, option: O | null) =>
    highlight.set(option === null ? -1 : options.indexOf(option));
  return { highlight, onHighlightChange, clear: () => highlight.set(-1) };
}

const sameOption = (option: unknown) => option;

export const HighlightContext = createContext<ListHighlight | null>(null);

const NO_HIGHLIGHT = { index: () => -1, subscribe: () => () => undefined };

function WindowedDropdown<T>(props: AppDropdownButtonProps<T>) {
  const localization = useLocalization();
  const { labelText = null, ariaLabel = null, enabled = true, autofocus = false, items } = props;
  const { entries, selectedIndex } = useChoice(props);
  // The typed filter is the field's own, kept while the list is open: a new
  // list from the caller (a record arriving, a rebuild) must not wipe it.
  const [typed, setTyped] = useState<string | null>(null);
  const filtered = useMemo(() => filterEntries(entries, typed ?? ''), [entries, typed]);
  const { highlight, onHighlightChange, clear } = useListHighlight(filtered);
  const selected = selectedIndex === null ? null : (entries[selectedIndex] ?? null);
  return (
    <HighlightContext.Provider value={highlight}>
      <Autocomplete<DropdownEntry<T | null>, false, false, false>
        fullWidth
        size="small"
        options={entries}
        value={selected}
        inputValue={typed ?? selected?.label ?? ''}
        disabled={!enabled}
        openOnFocus
        noOptionsText={localization.noRecordsFound}
        getOptionLabel={(entry) => entry.label}
        isOptionEqualToValue={(option, value) => option.value === value.value}
        filterOptions={() => filtered as DropdownEntry<T | null>[]}
        onInputChange={(_event, text, reason) => {
          if (reason === 'input') setTyped(text);
          else if (reason === 'clear') setTyped('');
        }}
        onClose={() => {
          setTyped(null);
          clear();
        }}
        onHighlightChange={onHighlightChange}
        onChange={(_event, entry) => {
          setTyped(null);
          props.onChanged(
            entry ? entry.value : props.blankValue === undefined ? ('' as T) : props.blankValue,
          );
        }}
        renderOption={(optionProps, entry) => {
          const item = entry.isBlank
            ? null
            : items.find((candidate) => candidate.value === entry.value);
          return (
            <ListOption key={optionKey(optionProps)} optionProps={optionProps}>
              {item?.view ?? <OptionText>{entry.label || '\u00a0'}</OptionText>}
            </ListOption>
          );
        }}
        slots={{ listbox: WindowedListbox }}
        renderInput={(params) => (
          <TextField
            {...params}
            variant="standard"
            label={labelText ?? undefined}
            autoFocus={autofocus}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                'aria-label': labelText === null ? (ariaLabel ?? undefined) : undefined,
              },
            }}
          />
        )}
      />
    </HighlightContext.Provider>
  );
}

/** The key the field hands its option renderer among the row's props. */
export const optionKey = (optionProps: HTMLAttributes<HTMLLIElement>) =>
  (optionProps as { key?: Key }).key;

/**
 * One row of a windowed list, from the props the field hands its option
 * renderer; the list's rules give it its height and its marks.
 */
export function ListOption({
  optionProps,
  children,
}: {
  readonly optionProps: HTMLAttributes<HTMLLIElement>;
  readonly children: ReactNode;
}) {
  // The caller sets the key on this element; a key spread among props is no key.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- not a prop to spread
  const { key, ...rest } = optionProps as HTMLAttributes<HTMLLIElement> & { key?: Key };
  return <li {...rest}>{children}</li>;
}

/** A row's text, cut short with an ellipsis where the row ends. */
export function OptionText({ children }: { readonly children: ReactNode }) {
  return <span className={WINDOWED_LIST.text}>{children}</span>;
}

type ListboxProps = HTMLAttributes<HTMLElement> & {
  readonly ref?: Ref<HTMLElement>;
  readonly ownerState?: unknown;
};

type OptionRow = ReactElement<{
  readonly className?: string;
  readonly 'data-option-index'?: number;
}>;

// Rows mounted after the highlight moved never got the field's own mark, so the list sets it.
function marked(row: ReturnType<typeof Children.toArray>[number], highlighted: number) {
  if (!isValidElement(row)) return row;
  const option = row as OptionRow;
  if (highlighted < 0 || option.props['data-option-index'] !== highlighted) return row;
  return cloneElement(option, { className: `${option.props.className ?? ''} Mui-focused` });
}

/** The room of rows left unmounted, so that the mounted ones stand where they belong. */
function RowsGap({ rows }: { readonly rows: number }) {
  if (rows <= 0) return null;
  return <li aria-hidden role="presentation" style={{ height: rows * OPTION_HEIGHT }} />;
}

/**
 * The open list of a long dropdown: mounts the rows in view, the first and
 * the last and a page around the highlighted one, and leaves room for the rest.
 */
export function WindowedListbox({
  children,
  ref,
  className,
  onScroll,
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the field's own styling state, not for the DOM
  ownerState,
  ...rest
}: ListboxProps) {
  const rows = Children.toArray(children);
  const [scrollTop, setScrollTop] = useState(0);
  const own = useRef<HTMLUListElement | null>(null);
  const source = useContext(HighlightContext) ?? NO_HIGHLIGHT;
  const highlighted = useSyncExternalStore(source.subscribe, source.index, source.index);

  useEffect(() => {
    const list = own.current;
    if (!list || highlighted < 0) return;
    const next = scrollToShow(highlighted, list.scrollTop);
    if (next === list.scrollTop) return;
    list.scrollTop = next;
    // Mount the reached row at once, not only when the scroll event comes.
    setScrollTop(next);
  }, [highlighted]);

  const runs = mountedRuns(rows.length, scrollTop, highlighted);
  // Stable, because the field re-syncs its highlight whenever its list node is attached anew.
  const attach = useCallback(
    (node: HTMLUListElement | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: HTMLElement | null }).current = node;
    },
    [ref],
  );
  return (
    <ul
      {...rest}
      ref={attach}
      className={className ? `${className} ${WINDOWED_LIST.list}` : WINDOWED_LIST.list}
      onScroll={(event) => {
        onScroll?.(event);
        setScrollTop(event.currentTarget.scrollTop);
      }}
    >
      {runs.flatMap(({ start, end }, at) => [
        <RowsGap key={`gap-${start}`} rows={start - (runs[at - 1]?.end ?? 0)} />,
        ...rows.slice(start, end).map((row) => marked(row, highlighted)),
      ])}
      <RowsGap rows={rows.length - (runs.at(-1)?.end ?? 0)} />
    </ul>
  );
}

export type AutobillType = 'always' | 'optout' | 'optin' | 'off';
export const AUTOBILL_TYPES: readonly AutobillType[] = ['always', 'optout', 'optin', 'off'];

/** One auto-bill option: its name and, smaller, what it means. */
export function AutobillDropdownMenuItem({ type }: { readonly type: AutobillType }) {
  const localization = useLocalization();
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography>{localization.lookup(type)}</Typography>
      <Typography variant="body2" color="text.secondary">
        {localization.lookup(`auto_bill_help_${type}`)}
      </Typography>
    </Box>
  );
}

/** The four auto-bill entries in their order, for an `AppDropdownButton`. */
export function useAutobillItems(): readonly DropdownMenuItem<AutobillType>[] {
  const localization = useLocalization();
  return AUTOBILL_TYPES.map((type) => ({
    value: type,
    label: localization.lookup(type),
    view: <AutobillDropdownMenuItem type={type} />,
  }));
}

/** Draws a chosen auto-bill option in the closed field by its name alone. */
export function autobillSelectedItem(item: DropdownMenuItem<AutobillType>): ReactNode {
  return item.label;
}
