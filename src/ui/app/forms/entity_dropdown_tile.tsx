// One suggestion of a record field, in the desktop list and the mobile dialog alike.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { SelectableEntity } from '../../../data/models/entities';
import { formatNumber } from '../../../utils/formatting';
import { useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { EntitySuggestion } from './entity_dropdown_rules';

export interface EntityAutocompleteListTileProps {
  readonly suggestion: EntitySuggestion;
  readonly filter?: string;
  /** Shown under the label in place of the text that the filter matched. */
  readonly subtitle?: string | null;
  readonly amountTextOf?: ((record: SelectableEntity) => string) | null;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
}

// The two lines fit the list's row, which the windowing counts at OPTION_HEIGHT.
const LABEL_SX = { flex: 1, fontWeight: 500, lineHeight: '18px' } as const;
const AMOUNT_SX = { fontWeight: 500, lineHeight: '18px' } as const;
const SECOND_SX = { lineHeight: '16px' } as const;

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
    second ??= record.pickerFilterValue(filter, formatContextOf(store.getState()));
    // A match in the label itself is shown already.
    if (second === label) second = null;
  }
  return (
    <Box sx={{ width: '100%', minWidth: 0 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography variant="body2" noWrap sx={LABEL_SX}>
          {label}
        </Typography>
        {amount ? (
          <Typography variant="body2" sx={AMOUNT_SX}>
            {amount}
          </Typography>
        ) : null}
      </Box>
      {second ? (
        <Typography variant="caption" color="text.secondary" noWrap component="div" sx={SECOND_SX}>
          {second}
        </Typography>
      ) : null}
    </Box>
  );
}
