// One payment in the list layout: in a wide pane its number, client, date
// and reference, amount and status side by side; in a narrow one a two-line
// tile of client and amount over number, date and status.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { formatNumber } from '../../../utils/formatting';
import { DataText } from '../../app/blocks/data_text';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../../app/lists/module_row';
import { EntityStatusChip } from '../../app/lists/status_chip';
import { useAppSelector } from '../../app/store_hooks';
import { paymentDetailLine, paymentMatchHint, paymentShortLine } from './payment_list_item_rules';

export interface PaymentListItemProps {
  readonly payment: PaymentEntity;
  readonly filter?: string | null;
  readonly isChecked?: boolean;
  readonly onTap?: (() => void) | null;
}

export function PaymentListItem({
  payment,
  filter = null,
  isChecked = false,
  onTap = null,
}: PaymentListItemProps) {
  const client = useAppSelector((state) =>
    state.userCompanyState.clientState.map.get(payment.clientId),
  );
  // What the payment still holds: its amount less what was refunded.
  const amount = useAppSelector((state) =>
    formatNumber(payment.amount - payment.refunded, formatContextOf(state), {
      clientId: payment.clientId,
    }),
  );
  const shortLine = useAppSelector((state) => paymentShortLine(payment, formatContextOf(state)));
  const detailLine = useAppSelector((state) => paymentDetailLine(payment, formatContextOf(state)));
  const hint = paymentMatchHint(payment, client, filter);
  const name = client?.displayName ?? '';
  return (
    <RecordRow
      record={payment}
      testId="payment-row"
      isChecked={isChecked}
      label={name ? `${payment.number} ${name}` : payment.number}
      onTap={onTap}
    >
      {(wide) =>
        wide ? (
          <>
            <WideRowColumns
              record={payment}
              titleIn="main"
              lead={payment.number}
              main={name}
              hint={hint ?? detailLine}
              end={amount}
            />
            <Box sx={{ ml: '10px', flexShrink: 0 }}>
              <EntityStatusChip record={payment} chipWidth={105} />
            </Box>
          </>
        ) : (
          <CompactTile
            record={payment}
            heading={
              <>
                <TitleAndAmount record={payment} title={name} end={amount} />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography
                    variant="body2"
                    component="div"
                    sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}
                  >
                    <DataText text={hint ?? shortLine} />
                  </Typography>
                  <EntityStatusChip record={payment} />
                </Box>
              </>
            }
            subtitle={null}
          />
        )
      }
    </RecordRow>
  );
}
