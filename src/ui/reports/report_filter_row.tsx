// The filter row under the report table's header: one control per column, by
// the column's kind. Texts are typed into a field (a text column suggests the
// column's own values); yes/no, age groups and date ranges are chosen.

import Clear from '@mui/icons-material/Clear';
import Autocomplete from '@mui/material/Autocomplete';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useMemo, useState } from 'react';

import type { ReportColumnType } from '../../redux/reports/report_columns';
import { AGE_GROUPS } from '../../redux/reports/report_filters';
import type { ReportResult } from '../../redux/reports/report_frame';
import type { ReportTextContext } from '../../redux/reports/report_values';
import { DateRange } from '../../utils/date_range';
import { HighlightContext, useListHighlight, WindowedListbox } from '../app/forms/app_dropdown';
import { useLocalization } from '../app/use_localization';

/** The distinct non-blank texts of a column, in row order, each beside its lower-cased form. */
export function columnTexts(
  result: Pick<ReportResult, 'columns' | 'data'>,
  column: string,
  context: ReportTextContext,
): readonly (readonly [text: string, lowered: string])[] {
  const at = result.columns.indexOf(column);
  if (at < 0) return [];
  const seen = new Set<string>();
  const texts: [string, string][] = [];
  for (const row of result.data) {
    const text = row[at]?.renderText(column, context) ?? '';
    if (text.trim() === '' || seen.has(text)) continue;
    seen.add(text);
    texts.push([text, text.toLowerCase()]);
  }
  return texts;
}

/** The texts of `columnTexts` that contain the typed text, in row order. */
export function filterSuggestions(
  texts: readonly (readonly [text: string, lowered: string])[],
  typed: string,
): string[] {
  const needle = typed.toLowerCase();
  const shown: string[] = [];
  for (const [text, lowered] of texts) if (lowered.includes(needle)) shown.push(text);
  return shown;
}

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

const CHOICE_SX = { minWidth: 100, width: '100%' } as const;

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

function ClearButton({ label, onClear }: { readonly label: string; readonly onClear: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton size="small" aria-label={label} onClick={onClear} edge="end">
        <Clear fontSize="small" />
      </IconButton>
    </InputAdornment>
  );
}

function TextFilter({ column, label, text, onTyped, onChosen, result, context }: FilterCellProps) {
  const localization = useLocalization();
  const [open, setOpen] = useState(false);
  // Suggestions are worked out only while the list is open: a column of
  // 50,000 rows costs nothing while the user types elsewhere. The column's
  // texts are read once per built report; a key only narrows them.
  const texts = useMemo(
    () => (open ? columnTexts(result, column, context) : []),
    [open, result, column, context],
  );
  const options = useMemo(() => filterSuggestions(texts, text), [texts, text]);
  const { highlight, onHighlightChange } = useListHighlight(options);
  return (
    <HighlightContext.Provider value={highlight}>
      <Autocomplete<string, false, true, true>
        freeSolo
        size="small"
        options={options}
        filterOptions={(shown) => shown}
        open={open && options.length > 0}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        inputValue={text}
        onInputChange={(_event, value, reason) => {
          if (reason === 'input') onTyped(value);
        }}
        onChange={(_event, value) => onChosen(typeof value === 'string' ? value : '')}
        onHighlightChange={onHighlightChange}
        disableClearable
        slots={{ listbox: WindowedListbox }}
        slotProps={{ paper: { elevation: 4, sx: { width: 250 } } }}
        sx={{ minWidth: 100 }}
        renderInput={(params) => (
          <TextField
            {...params}
            variant="standard"
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label },
              input: {
                ...params.slotProps.input,
                endAdornment:
                  text !== '' ? (
                    <ClearButton label={localization.clear} onClear={() => onChosen('')} />
                  ) : null,
              },
            }}
          />
        )}
      />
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
        htmlInput: { 'aria-label': label, inputMode: 'decimal' },
        input: {
          endAdornment:
            text !== '' ? (
              <ClearButton label={localization.clear} onClear={() => onChosen('')} />
            ) : null,
        },
      }}
      sx={{ minWidth: 100 }}
    />
  );
}

/** What the table gives one filter cell: one callback for every column, of stable identity. */
export type FilterCellOwnProps = Omit<FilterCellProps, 'onTyped' | 'onChosen'> & {
  readonly onFilter: (column: string, text: string, chosen: boolean) => void;
};

/**
 * The control of one column of the filter row. Drawn again only when its own
 * props change: a key typed in one filter leaves the others as they are.
 */
export const FilterCell = memo(function FilterCell({ onFilter, ...own }: FilterCellOwnProps) {
  const { column } = own;
  const onTyped = useCallback((text: string) => onFilter(column, text, false), [onFilter, column]);
  const onChosen = useCallback((text: string) => onFilter(column, text, true), [onFilter, column]);
  return <FilterControl {...own} onTyped={onTyped} onChosen={onChosen} />;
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
          text={text}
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
