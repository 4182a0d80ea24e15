// One document in the list layout: in a wide pane its number, client, dates,
// amount and status side by side; in a narrow one a two-line tile. Every
// document kind's list draws its rows with this, and other screens place it
// for document rows with a tap of their own.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { formatContextOf } from '../../../app_setup';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { AppState } from '../../../redux/app/app_state';
import { formatNumber } from '../../../utils/formatting';
import { DataText } from '../../app/blocks/data_text';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../../app/lists/module_row';
import { EntityStatusChip } from '../../app/lists/status_chip';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { documentMoneyOptions } from './document_columns';
import type { RowLayout } from './invoice_list_item_rules';
import {
  documentDateLine,
  documentMatchHint,
  documentRowAmount,
  documentShortLine,
} from './invoice_list_item_rules';

export interface InvoiceListItemProps {
  readonly invoice: InvoiceEntity;
  /** The list's search text. */
  readonly filter?: string | null;
  /** Multiselect is on and this document is chosen. */
  readonly isChecked?: boolean;
  /** Replaces the tap that opens the document. */
  readonly onTap?: (() => void) | null;
}

export function InvoiceListItem({
  invoice,
  filter = null,
  isChecked = false,
  onTap = null,
}: InvoiceListItemProps) {
  const localization = useLocalization();
  const pending = localization.pending;
  // Each selector answers a text, so a row redraws only when what it shows changes.
  const client = useAppSelector((state) =>
    state.userCompanyState.clientState.map.get(invoice.clientId),
  );
  const money = (layout: RowLayout) => (state: AppState) =>
    formatNumber(
      documentRowAmount(invoice, layout),
      formatContextOf(state),
      documentMoneyOptions(invoice),
    );
  const wideAmount = useAppSelector(money('wide'));
  const narrowAmount = useAppSelector(money('narrow'));
  const hint = useAppSelector((state) =>
    documentMatchHint(invoice, client, filter, formatContextOf(state)),
  );
  const dateLine = useAppSelector((state) => documentDateLine(invoice, formatContextOf(state)));
  const shortLine = useAppSelector((state) =>
    documentShortLine(invoice, pending, formatContextOf(state)),
  );
  const name = client?.displayName ?? '';
  const number = invoice.number || localization.pending;
  return (
    <RecordRow
      record={invoice}
      testId={`${invoice.entityType.snakeCase}-row`}
      isChecked={isChecked}
      label={name ? `${number} ${name}` : number}
      onTap={onTap}
    >
      {(wide) =>
        wide ? (
          <>
            <WideRowColumns
              record={invoice}
              titleIn="main"
              lead={number}
              main={name}
              hint={hint ?? dateLine}
              end={wideAmount}
            />
            <Box sx={{ ml: '10px', flexShrink: 0 }}>
              <EntityStatusChip record={invoice} chipWidth={105} />
            </Box>
          </>
        ) : (
          <CompactTile
            record={invoice}
            heading={
              <>
                <TitleAndAmount record={invoice} title={name} end={narrowAmount} />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography
                    variant="body2"
                    component="div"
                    sx={{ flex: 1, minWidth: 0, color: 'text.secondary' }}
                  >
                    <DataText text={hint ?? shortLine} />
                  </Typography>
                  <EntityStatusChip record={invoice} />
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
