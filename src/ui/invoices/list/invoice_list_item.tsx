// One document in the list layout: in a wide pane its number, client, dates,
// amount and status side by side; in a narrow one a two-line tile. Every
// document kind's list draws its rows with this, and other screens place it
// for document rows with a tap of their own.

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { AppState } from '../../../redux/app/app_state';
import { formatNumber } from '../../../utils/formatting';
import { StatusRecordRow } from '../../app/lists/status_record_row';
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
  const isOrder = invoice.entityType === EntityType.purchaseOrder;
  // A purchase order is made out to its vendor.
  const vendor = useAppSelector((state) =>
    isOrder ? state.userCompanyState.vendorState.map.get(invoice.vendorId) : undefined,
  );
  const hint = useAppSelector((state) =>
    documentMatchHint(invoice, isOrder ? vendor : client, filter, formatContextOf(state)),
  );
  const dateLine = useAppSelector((state) =>
    documentDateLine(invoice, formatContextOf(state), (key) => localization.lookup(key)),
  );
  const shortLine = useAppSelector((state) =>
    documentShortLine(invoice, pending, formatContextOf(state)),
  );
  const name = isOrder ? (vendor?.name ?? '') : (client?.displayName ?? '');
  const number = invoice.number || localization.pending;
  return (
    <StatusRecordRow
      record={invoice}
      testId={`${invoice.entityType.snakeCase}-row`}
      isChecked={isChecked}
      onTap={onTap}
      number={number}
      name={name}
      wide={{ line: hint ?? dateLine, amount: wideAmount }}
      narrow={{ line: hint ?? shortLine, amount: narrowAmount }}
    />
  );
}
