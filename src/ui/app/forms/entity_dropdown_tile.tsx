// One suggestion of a record field, in the desktop list and the mobile dialog alike.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { HTMLAttributes, ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { SelectableEntity } from '../../../data/models/entities';
import { formatNumber } from '../../../utils/formatting';
import { useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { OPTION_HEIGHT } from './app_dropdown_rules';
import type { EntitySuggestion } from './entity_dropdown_rules';

const HIGHLIGHT_DARK = '#253750';
const HIGHLIGHT_LIGHT = '#e5f5ff';

/**
 * One row of an open suggestion list, from the props the autocomplete hands
 * its option renderer; the highlighted row (the one Enter takes) is tinted.
 */
export function SuggestionOption({
  optionProps,
  darkMode,
  children,
}: {
  readonly optionProps: HTMLAttributes<HTMLLIElement>;
  readonly darkMode: boolean;
  readonly children: ReactNode;
}) {
  const { key, ...rest } = optionProps as HTMLAttributes<HTMLLIElement> & { key: string };
  return (
    <Box
      component="li"
      key={key}
      {...rest}
      sx={{
        height: OPTION_HEIGHT,
        overflow: 'hidden',
        '&.Mui-focused': {
          backgroundColor: `${darkMode ? HIGHLIGHT_DARK : HIGHLIGHT_LIGHT} !important`,
        },
      }}
    >
      {children}
    </Box>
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
