// The sheets that the bar opens above itself: the sort fields, the state and
// status filters and the custom-field values, each a list of choices.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';

import type { EntityType } from '../../../data/models/entities';
import type { ListUIState } from '../../../redux/ui/list_ui_state';
import type { AppLocalization } from '../../../utils/localization';
import { useAppSelector } from '../store_hooks';
import type { SheetKind } from './bottom_bar_rules';

/** The list state's filter of each custom field, by the field's number less one. */
export const CUSTOM_FILTERS = [
  'custom1Filters',
  'custom2Filters',
  'custom3Filters',
  'custom4Filters',
] as const;

/**
 * A kind other than the three named ones puts its last character into the text: one that ends in
 * "2" fills `:value` with "2". A field number of two digits would lose its first digit here.
 */
export function sheetTitle(kind: SheetKind, t: AppLocalization): string {
  if (kind === 'sort') return t.sort;
  if (kind === 'state') return t.filter;
  if (kind === 'status') return t.status;
  return t.filteredBy.replace(':value', kind.slice(-1));
}

/**
 * The sheet keeps no choice of its own. The marked row and its direction text come from
 * `listState`, and a tap only reports the field, so the mark moves once the caller passes a
 * changed state. A field is also its row's key and so must not occur twice in `fields`.
 */
export function SortSheet({
  fields,
  listState,
  localization: t,
  onSelected,
}: {
  readonly fields: readonly string[];
  readonly listState: ListUIState;
  readonly localization: AppLocalization;
  readonly onSelected: (field: string) => void;
}) {
  return (
    <List dense role="radiogroup" aria-label={t.sort}>
      {fields.map((field) => {
        const selected = field === listState.sortField;
        // The row itself carries the radio role and the checked state. The `Radio` inside is only
        // its picture, kept out of the tab order and hidden from screen readers so that a choice
        // is not met twice.
        return (
          // A tap on the chosen field too, which reverses the direction.
          <ListItemButton
            key={field}
            role="radio"
            aria-checked={selected}
            onClick={() => onSelected(field)}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Radio checked={selected} color="secondary" size="small" tabIndex={-1} aria-hidden />
            </ListItemIcon>
            <ListItemText
              primary={t.lookup(field)}
              secondary={selected ? (listState.sortAscending ? t.ascending : t.descending) : null}
            />
          </ListItemButton>
        );
      })}
    </List>
  );
}

/**
 * Ticks are asked of `isChecked` on each draw and stored nowhere here, so a box changes only when
 * the caller's answer does. Keys are positions, which lets equal values stand side by side.
 */
export function CheckSheet<T>({
  values,
  label,
  isChecked,
  onChanged,
}: {
  readonly values: readonly T[];
  readonly label: (value: T) => string;
  readonly isChecked: (value: T) => boolean;
  readonly onChanged: (value: T, checked: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, py: 0.5 }}>
      {values.map((value, index) => (
        <FormControlLabel
          key={index}
          label={label(value)}
          control={
            <Checkbox
              size="small"
              color="secondary"
              checked={isChecked(value)}
              onChange={(_event, checked) => onChanged(value, checked)}
            />
          }
        />
      ))}
    </Box>
  );
}

export interface CustomFieldSelectorProps {
  /** 1 to 4. */
  readonly fieldNumber: number;
  readonly entityType: EntityType;
  readonly values: readonly string[];
  /**
   * Gets the value alone, on ticking and on unticking: the new state that `CheckSheet` reports is
   * dropped on the way.
   */
  readonly onSelected: (value: string) => void;
}

/** One custom field's option values as check rows, untranslated, ticked while filtered by. */
export function CustomFieldSelector({
  fieldNumber,
  entityType,
  values,
  onSelected,
}: CustomFieldSelectorProps) {
  // Field 3 reads index 2, `custom3Filters`. A number outside 1 to 4 finds no entry and falls back
  // to the first field's filter.
  const filterKey = CUSTOM_FILTERS[fieldNumber - 1] ?? CUSTOM_FILTERS[0];
  const chosen = useAppSelector((state) => state.getListState(entityType)[filterKey]);
  return (
    <CheckSheet
      values={values}
      label={(value) => value}
      isChecked={(value) => chosen.includes(value)}
      onChanged={(value) => onSelected(value)}
    />
  );
}
