// The applied rows of the payment editor: one card per side (invoices,
// credits), each a picker of the client's open documents with its amount,
// then one blank row to choose the next; a side with nothing to offer shows
// no blank row. A pick or an amount is written at
// once, and only that row changes, so a late keystroke elsewhere never
// undoes it.

import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { PaymentableEntity, PaymentEntity } from '../../../data/models/payment_model';
import { memoizedDropdownCreditList } from '../../../redux/credit/credit_selectors';
import { memoizedDropdownInvoiceList } from '../../../redux/invoice/invoice_selectors';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { parseDouble, round } from '../../../utils/money';
import { clientPrecision } from '../../../redux/payment/payment_currency';
import { FormCard } from '../../app/blocks/form_card';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import type { RecordChange } from '../../app/forms/section_fields';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useTextController } from '../../app/forms/text_field_controller';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { RowSide } from './payment_edit_rules';
import {
  changedRow,
  chosenIds,
  pickedAmount,
  removedRow,
  rowControls,
  rowDocumentId,
  rowsWithBlank,
} from './payment_edit_rules';

interface RowProps {
  readonly payment: PaymentEntity;
  readonly side: RowSide;
  readonly index: number;
  readonly row: PaymentableEntity;
  readonly offered: readonly string[];
  /** The payment's amount follows its rows: no amount typed bounds a pick. */
  readonly follows: boolean;
  readonly onChanged: (change: RecordChange<PaymentEntity>) => void;
}

const KIND: Record<RowSide, EntityType> = {
  invoices: EntityType.invoice,
  credits: EntityType.credit,
};

function PaymentRow({ payment, side, index, row, offered, follows, onChanged }: RowProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const format = useMemo(() => formatContextOf(store.getState()), [store]);
  // At the precision of the client's currency, which the payment is in.
  const amountText = (value: number) =>
    formatNumber(value, format, {
      formatNumberType: FormatNumberType.inputMoney,
      clientId: payment.clientId,
    });
  const controller = useTextController(row.amount === 0 ? '' : amountText(row.amount));
  // What is typed is taken at the currency's decimals, as the server keeps it.
  const precision = useAppSelector((state) => clientPrecision(state, payment.clientId));
  const typedAmount = (text: string) => round(parseDouble(text, format), precision);
  const showHeld = () => controller.setText(row.amount === 0 ? '' : amountText(row.amount));
  // A row the payment's amount filled again shows what it holds now; typing here writes at once,
  // so the text and the row agree while the user types.
  useEffect(() => {
    if (typedAmount(controller.text) !== row.amount) showHeld();
    // `typedAmount` and `showHeld` are made anew each render from the same context.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [row.amount, controller, format, precision]);
  const documentId = rowDocumentId(row, side);
  const controls = rowControls(payment, side, index, offered.length);
  const documents = useAppSelector((state) =>
    side === 'invoices'
      ? state.userCompanyState.invoiceState.map
      : state.userCompanyState.creditState.map,
  );
  if (!controls.shows) return null;
  return (
    <Box
      sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
      data-testid={`payment-${side}-row`}
    >
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <EntityDropdown
          entityType={KIND[side]}
          label={localization.lookup(side === 'invoices' ? 'invoice' : 'credit')}
          entityId={documentId}
          entityIds={offered}
          entityMap={documents}
          // A document owes in its client's currency, whatever the company's is.
          amountTextOf={(record) =>
            formatNumber(record.listDisplayAmount ?? 0, format, {
              formatNumberType: record.listDisplayAmountType,
              clientId: (record as InvoiceEntity).clientId,
            }) ?? ''
          }
          onSelected={(record) => {
            const document = record as InvoiceEntity | null;
            if (!document) return;
            // A pick fills what the document owes, over whatever the row held.
            controller.setText(amountText(pickedAmount(payment, side, index, document, follows)));
            onChanged((current) => changedRow(current, side, index, { document }, follows));
          }}
        />
      </Box>
      {!controls.amount ? null : (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <DecoratedFormField
            controller={controller}
            // What a credit gives the payment is what it has applied of itself.
            label={side === 'invoices' ? localization.amount : localization.applied}
            keyboardType="decimalNumber"
            // An applied amount is typed over; emptied, the row holds 0 and stays.
            showClear={false}
            onChanged={(text) =>
              onChanged((current) =>
                changedRow(current, side, index, { amount: typedAmount(text) }, follows),
              )
            }
            // Left, the field shows the amount the row holds: 10.6 typed for yen reads 11.
            onBlur={() => {
              if (parseDouble(controller.text, format) !== row.amount) showHeld();
            }}
          />
        </Box>
      )}
      {controls.remove === 'none' ? null : (
        <IconButton
          aria-label={localization.lookup('remove')}
          disabled={controls.remove === 'disabled'}
          onClick={() => onChanged((current) => removedRow(current, side, index, follows))}
        >
          <ClearIcon />
        </IconButton>
      )}
    </Box>
  );
}

export function PaymentRowsCard({
  payment,
  side,
  follows,
  onChanged,
}: {
  readonly payment: PaymentEntity;
  readonly side: RowSide;
  readonly follows: boolean;
  readonly onChanged: (change: RecordChange<PaymentEntity>) => void;
}) {
  const offered = useAppSelector((state) => {
    const slot = state.userCompanyState;
    // Credits are offered by what they have left to apply; invoices by what they still owe.
    return side === 'invoices'
      ? memoizedDropdownInvoiceList(
          slot.invoiceState.map,
          slot.clientState.map,
          slot.vendorState.map,
          slot.invoiceState.list,
          payment.clientId,
          slot.userState.map,
          [],
          state.company.settings.recurringNumberPrefix ?? '',
        )
      : memoizedDropdownCreditList(
          slot.creditState.map,
          slot.clientState.map,
          slot.vendorState.map,
          slot.creditState.list,
          payment.clientId,
          slot.userState.map,
          [],
        );
  });
  const rows = rowsWithBlank(payment, side);
  const offeredAt = (index: number) => {
    const taken = new Set(chosenIds(payment, side, index));
    return offered.filter((id) => !taken.has(id));
  };
  // A side with no row to show (no credit to offer, no client yet) draws no empty card.
  if (!rows.some((_, index) => rowControls(payment, side, index, offeredAt(index).length).shows)) {
    return null;
  }
  return (
    <FormCard
      alignItems="stretch"
      children={rows.map((row, index) => {
        return (
          <PaymentRow
            // A chosen row keeps its editor while it stays in place; the blank one starts afresh.
            key={
              index < payment[side].length ? `${row.id}-${index}` : `blank-${payment[side].length}`
            }
            payment={payment}
            side={side}
            index={index}
            row={row}
            offered={offeredAt(index)}
            follows={follows}
            onChanged={onChanged}
          />
        );
      })}
    />
  );
}
