// The filter row under the report table's header: one control per column, by
// the column's kind. Texts are typed into a field (a text column suggests the
// column's own values); yes/no, age groups and date ranges are chosen.

import Clear from '@mui/icons-material/Clear';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import type { PaperProps } from '@mui/material/Paper';
import Paper from '@mui/material/Paper';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ComponentProps, HTMLAttributes } from 'react';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ReportColumnType } from '../../redux/reports/report_columns';
import { AGE_GROUPS, namedDateRange } from '../../redux/reports/report_filters';
import type { ReportResult } from '../../redux/reports/report_frame';
import type { ReportTextContext } from '../../redux/reports/report_values';
import { DateRange } from '../../utils/date_range';
import { formatNumber, FormatNumberType } from '../../utils/formatting';
import { AnchoredPopup } from '../app/forms/anchored_popup';
import {
  HighlightContext,
  optionKey,
  ListOption,
  OptionText,
  useListHighlight,
  WindowedListbox,
} from '../app/forms/app_dropdown';
import { OPTION_HEIGHT, VISIBLE_OPTIONS } from '../app/forms/app_dropdown_rules';
import { useLocalization } from '../app/use_localization';
import type { FilterDrafts } from './report_filter_drafts';
import type { ColumnTexts } from './report_filter_suggestions';
import { filterSuggestions, useColumnTexts } from './report_filter_suggestions';

export interface FilterCellProps {
  readonly column: string;
  readonly label: string;
  readonly type: ReportColumnType;
  readonly text: string;
  readonly onTyped: (text: string) => void;
  readonly onChosen: (text: string) => void;
  readonly result: ReportResult;
  readonly context: ReportTextContext;
}

// Each filter as wide as its column, whose width the table gives by its cells.
const CHOICE_SX = { minWidth: 0, width: '100%' } as const;

function ChoiceFilter({
  label,
  text,
  choices,
  onChosen,
}: {
  readonly label: string;
  readonly text: string;
  readonly choices: readonly (readonly [string, string])[];
  readonly onChosen: (text: string) => void;
}) {
  const value = choices.some(([key]) => key === text) ? text : '';
  return (
    <Select
      variant="standard"
      size="small"
      value={value}
      displayEmpty
      onChange={(event) => onChosen(event.target.value)}
      inputProps={{ 'aria-label': label }}
      sx={CHOICE_SX}
    >
      <MenuItem value="">
        <em aria-hidden> </em>
      </MenuItem>
      {choices.map(([key, shown]) => (
        <MenuItem key={key} value={key}>
          {shown}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The button that clears a filter. Kept in place while the field is empty,
 * only hidden (and so out of reach and of the accessibility tree), so that the
 * first key typed shows it without laying the table out anew.
 */
function ClearButton({
  label,
  text,
  onClear,
}: {
  readonly label: string;
  readonly text: string;
  readonly onClear: () => void;
}) {
  return (
    <InputAdornment position="end" sx={text === '' ? HIDDEN_SX : undefined}>
      <IconButton size="small" aria-label={label} onClick={onClear} edge="end">
        <Clear fontSize="small" />
      </IconButton>
    </InputAdornment>
  );
}

const HIDDEN_SX = { visibility: 'hidden' } as const;

/**
 * A typed filter's field while it has the focus. The browser gives a field of
 * the sticky header a layer of its own for its text once it holds some, not
 * at the focus, and the first key would lay the page out into layers anew: a
 * focused field with a layer of its own from the focus on keeps that layer as
 * its text comes and goes. A focused field shows no ellipsis anyway, but one
 * asked for makes the browser look at the field's style again a frame after
 * the first key and draw the page a second time.
 */
const TYPED_FILTER_SX = {
  minWidth: 0,
  width: '100%',
  '& .MuiInputBase-root.Mui-focused': {
    willChange: 'transform',
    '& input': { textOverflow: 'clip' },
  },
} as const;

// A filter's text is a number or a name looked for, not prose, as in the
// app's other one-line fields: no spelling marks under it.
const FILTER_INPUT = { spellCheck: false, autoCorrect: 'off' } as const;

const NO_TEXTS: ColumnTexts = [];

/** The note under a list of suggestions cut short: how many more match. */
const MoreSuggestionsContext = createContext<string | null>(null);

/** The list's paper, with the note of the suggestions left out, if any. */
function SuggestionsPaper({
  children,
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the field's own styling state, not for the DOM
  ownerState,
  ...rest
}: PaperProps & { readonly ownerState?: unknown }) {
  const more = useContext(MoreSuggestionsContext);
  return (
    <Paper {...rest}>
      {children}
      {more !== null && (
        <Typography variant="caption" component="div" color="text.secondary" sx={MORE_SX}>
          {more}
        </Typography>
      )}
    </Paper>
  );
}

const MORE_SX = { px: 2, py: 0.75 } as const;
const PAPER_WIDTH = 250;
const PAPER_PROPS = { elevation: 4, sx: { width: PAPER_WIDTH } } as const;
// The list's rows, the note under them and the paper's own padding.
const POPUP_SIZE = { width: PAPER_WIDTH, height: OPTION_HEIGHT * VISIBLE_OPTIONS + 48 } as const;

/** The list's popup, placed by the field when it opens and as the page scrolls, not on each key. */
function SuggestionsPopup(props: Omit<ComponentProps<typeof AnchoredPopup>, 'size'>) {
  return <AnchoredPopup {...props} size={POPUP_SIZE} />;
}

function renderSuggestion(optionProps: HTMLAttributes<HTMLLIElement>, option: string) {
  return (
    <ListOption key={optionKey(optionProps)} optionProps={optionProps}>
      <OptionText>{option}</OptionText>
    </ListOption>
  );
}

// The column's suggestions for the typed text, the highlighted one, and the
// note of how many more match than the list holds.
function useSuggestions(
  {
    result,
    column,
    context,
    text,
  }: Pick<FilterCellProps, 'result' | 'column' | 'context' | 'text'>,
  focused: boolean,
) {
  const localization = useLocalization();
  // The column's texts are read ahead while the field has the focus, once per
  // report built anew; a key only searches them, and the list holds the first
  // few matches, so a key costs about the same in a column of 50,000 rows as
  // of 50.
  const texts = useColumnTexts(result, column, context, focused) ?? NO_TEXTS;
  const { shown, matching } = useMemo(() => filterSuggestions(texts, text), [texts, text]);
  const { highlight, onHighlightChange } = useListHighlight(shown);
  // Rows are keyed by their place in the list, not by their text: a key that
  // changes the suggestions then writes new texts into the rows in view
  // instead of taking them down and making new ones.
  const placeOf = useMemo(() => new Map(shown.map((option, at) => [option, at])), [shown]);
  const more =
    matching > shown.length
      ? localization.andCountMore.replace(
          ':count',
          formatNumber(matching - shown.length, context.format, {
            formatNumberType: FormatNumberType.int,
          }),
        )
      : null;
  return { shown, highlight, onHighlightChange, placeOf, more };
}

function TextFilter({ column, label, text, onTyped, onChosen, result, context }: FilterCellProps) {
  const localization = useLocalization();
  const [open, setOpen] = useState(false);
  // The field's height while it has the focus, null without it. A key lays
  // the field out again, and a field of a size of its own is laid out alone
  // rather than with the table around it. Its width still follows its column.
  const [held, setHeld] = useState<number | null>(null);
  const focused = held !== null;
  const { shown, highlight, onHighlightChange, placeOf, more } = useSuggestions(
    { result, column, context, text },
    focused,
  );
  return (
    <HighlightContext.Provider value={highlight}>
      <MoreSuggestionsContext.Provider value={more}>
        <Autocomplete<string, false, true, true>
          freeSolo
          size="small"
          options={shown}
          filterOptions={(options) => options}
          getOptionKey={(option) => placeOf.get(option) ?? option}
          open={open && shown.length > 0}
          // Open from the focus, so that the list is drawn while the column's
          // texts come in rather than in the first key's frame.
          openOnFocus
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          onFocus={(event) => setHeld(event.currentTarget.offsetHeight)}
          onBlur={() => setHeld(null)}
          style={held ? { height: held, contain: 'size layout' } : undefined}
          inputValue={text}
          onInputChange={(_event, value, reason) => {
            if (reason === 'input') onTyped(value);
          }}
          onChange={(_event, value) => onChosen(typeof value === 'string' ? value : '')}
          onHighlightChange={onHighlightChange}
          renderOption={renderSuggestion}
          disableClearable
          slots={{ listbox: WindowedListbox, paper: SuggestionsPaper, popper: SuggestionsPopup }}
          slotProps={{ paper: PAPER_PROPS }}
          sx={TYPED_FILTER_SX}
          renderInput={(params) => (
            <TextField
              {...params}
              variant="standard"
              slotProps={{
                ...params.slotProps,
                htmlInput: { ...params.slotProps.htmlInput, ...FILTER_INPUT, 'aria-label': label },
                input: {
                  ...params.slotProps.input,
                  endAdornment: (
                    <ClearButton
                      label={localization.clear}
                      text={text}
                      onClear={() => onChosen('')}
                    />
                  ),
                },
              }}
            />
          )}
        />
      </MoreSuggestionsContext.Provider>
    </HighlightContext.Provider>
  );
}

function NumberFilter({ label, text, onTyped, onChosen }: FilterCellProps) {
  const localization = useLocalization();
  return (
    <TextField
      variant="standard"
      size="small"
      value={text}
      onChange={(event) => onTyped(event.target.value)}
      slotProps={{
        htmlInput: { ...FILTER_INPUT, 'aria-label': label, inputMode: 'decimal' },
        input: {
          endAdornment: (
            <ClearButton label={localization.clear} text={text} onClear={() => onChosen('')} />
          ),
        },
      }}
      sx={TYPED_FILTER_SX}
    />
  );
}

/** Whether a column's filter is typed (and waits for a pause) rather than chosen. */
export const isTypedFilter = (type: ReportColumnType): boolean =>
  type === 'string' || type === 'number' || type === 'duration';

/**
 * What the table gives one filter cell: one callback for every column, of
 * stable identity, and the typed texts, which a typed filter reads its own
 * text from (`text` is then left empty).
 */
export type FilterCellOwnProps = Omit<FilterCellProps, 'onTyped' | 'onChosen'> & {
  readonly drafts: FilterDrafts;
  readonly onFilter: (column: string, text: string, chosen: boolean) => void;
};

/**
 * The control of one column of the filter row. Drawn again only when its own
 * props or its own typed text change: a key typed in one filter leaves the
 * table and the others as they are.
 */
export const FilterCell = memo(function FilterCell({
  onFilter,
  drafts,
  ...own
}: FilterCellOwnProps) {
  const { column, type } = own;
  const typed = useSyncExternalStore(drafts.subscribe, () => drafts.get(column));
  const text = isTypedFilter(type) ? (typed ?? '') : own.text;
  const onTyped = useCallback((text: string) => onFilter(column, text, false), [onFilter, column]);
  const onChosen = useCallback((text: string) => onFilter(column, text, true), [onFilter, column]);
  return <FilterControl {...own} text={text} onTyped={onTyped} onChosen={onChosen} />;
});

function FilterControl(props: FilterCellProps) {
  const localization = useLocalization();
  const { type, label, text, onChosen } = props;
  switch (type) {
    case 'bool':
      return (
        <ChoiceFilter
          label={label}
          text={text}
          onChosen={onChosen}
          choices={[
            ['true', localization.lookup('yes')],
            ['false', localization.lookup('no')],
          ]}
        />
      );
    case 'age':
      return (
        <ChoiceFilter
          label={label}
          text={text}
          onChosen={onChosen}
          choices={AGE_GROUPS.map((key) => [key, localization.lookup(key)] as const)}
        />
      );
    case 'date':
    case 'dateTime':
      return (
        <ChoiceFilter
          label={label}
          text={namedDateRange(text)?.name ?? text}
          onChosen={onChosen}
          choices={DateRange.periodChoices.map(
            (range) => [range.name, localization.lookup(range.name)] as const,
          )}
        />
      );
    case 'number':
    case 'duration':
      return <NumberFilter {...props} />;
    default:
      return <TextFilter {...props} />;
  }
}
