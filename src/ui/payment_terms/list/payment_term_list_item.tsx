// One payment term in the settings list: its name and number of days, the
// text that matched a search and its state.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { PaymentTermEntity } from '../../../data/models/payment_term_model';
import { CompactTile, useRecordRow } from '../../app/lists/module_row';
import { RowCheckMark } from '../../app/lists/row_press';
import { DismissibleEntity } from '../../app/lists/swipe_actions';
import { useLocalization } from '../../app/use_localization';

export interface PaymentTermListItemProps {
  readonly paymentTerm: PaymentTermEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
}

/** "name • days", or the days alone for a term without a name of its own. */
export function paymentTermTitle(paymentTerm: PaymentTermEntity, days: string): string {
  return paymentTerm.name ? `${paymentTerm.name} \u2022 ${days}` : days;
}

export function PaymentTermListItem({
  paymentTerm,
  filter = null,
  isChecked = false,
}: PaymentTermListItemProps) {
  const localization = useLocalization();
  const days = `${paymentTerm.numDays} ${localization.lookup('days')}`;
  const hint = filter ? paymentTerm.matchesFilterValue(filter) : null;
  const title = paymentTermTitle(paymentTerm, days);
  // A settings list stands alone in its pane, so no row is marked as the one shown beside it.
  const { isInMultiselect, pressable } = useRecordRow(paymentTerm, { isChecked, label: title });
  return (
    <DismissibleEntity record={paymentTerm} isHighlighted={false} allowSelect allowSwipe>
      <Box
        {...pressable}
        data-testid="payment-term-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          py: 1,
          px: 2,
          cursor: 'pointer',
        }}
      >
        {isInMultiselect ? <RowCheckMark isChecked={isChecked} sx={{ mr: 1.5 }} /> : null}
        <CompactTile
          record={paymentTerm}
          heading={<Typography variant="subtitle1">{title}</Typography>}
          subtitle={hint}
        />
      </Box>
    </DismissibleEntity>
  );
}
