// The payment editor: the client, amount, date, type, number and reference;
// the rows that apply it to invoices and credits; the currency conversion;
// the notes; and, for a new payment, whether the client gets a receipt.
// Typed texts reach the working copy half a second after the last key, each
// carrying only its own field; picks, rows and switches are written at once.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import { DatePicker } from '../../app/forms/date_picker';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import { ClientPicker } from '../../app/forms/record_pickers';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import { SwitchField } from '../../app/forms/switch_field';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  convertedAmount,
  convertsCurrency,
  rateForConverted,
  typedRate,
  withoutConversion,
} from './payment_edit_rules';
import { PAYMENT_EDITOR } from './payment_edit_vm';
import { PaymentRowsCard } from './payment_rows_card';

type Field =
  | 'amount'
  | 'number'
  | 'transactionReference'
  | 'privateNotes'
  | 'exchangeRate'
  | 'convertedAmount';

function PaymentFields({ vm }: { readonly vm: RecordEditor<PaymentEntity> }) {
  const localization = useLocalization();
  const store = useAppStore();
  const context = useMemo(() => formatContextOf(store.getState()), [store]);
  const clientState = useAppSelector((state) => state.clientState);
  const paymentTypes = useAppSelector((state) => state.staticState.paymentTypeMap);
  const companyConverts = useAppSelector((state) => state.company.convertPaymentCurrency);
  const payment = vm.record;
  const bindings = useMemo<Record<Field, FieldBinding<PaymentEntity>>>(() => {
    const money = (value: number) =>
      formatNumber(value, context, { formatNumberType: FormatNumberType.inputMoney });
    return {
      amount: {
        read: (record) => money(record.amount),
        write: (draft, text) => void (draft.amount = parseDouble(text, context)),
      },
      number: textBinding<PaymentEntity>('number'),
      transactionReference: textBinding<PaymentEntity>('transactionReference'),
      privateNotes: textBinding<PaymentEntity>('privateNotes'),
      exchangeRate: {
        read: (record) =>
          formatNumber(record.exchangeRate, context, { formatNumberType: FormatNumberType.double }),
        write: (draft, text) =>
          void (draft.exchangeRate = typedRate(draft, parseDouble(text, context))),
      },
      convertedAmount: {
        read: (record) => money(convertedAmount(record)),
        write: (draft, text) =>
          void (draft.exchangeRate = rateForConverted(draft, parseDouble(text, context))),
      },
    };
  }, [context]);
  const fields = useRecordFields(vm, bindings);
  const converting = convertsCurrency(payment, companyConverts);
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          payment.isNew ? (
            <ClientPicker
              key="client"
              clientId={payment.clientId}
              clientState={clientState}
              onSelected={(client) => fields.setField('clientId', client?.id ?? '')}
              autofocus
              isRequired
            />
          ) : null,
          fields.textField('amount', {
            label: localization.amount,
            keyboardType: 'decimalNumber',
          }),
          <DatePicker
            key="date"
            labelText={localization.lookup('payment_date')}
            selectedDate={payment.date}
            validator={(text) =>
              text.trim() === '' ? localization.lookup('please_select_a_date') : null
            }
            onSelected={(date) => fields.setField('date', date)}
          />,
          <EntityDropdown
            key="type"
            entityType={EntityType.paymentType}
            label={localization.lookup('payment_type')}
            entityId={payment.typeId}
            entityMap={paymentTypes}
            clearable
            onSelected={(type) => fields.setField('typeId', type?.id ?? '')}
          />,
          fields.textField('number', { label: localization.number }),
          fields.textField('transactionReference', {
            label: localization.lookup('transaction_reference'),
          }),
        ]}
      />
      {payment.clientId === '' ? null : (
        <>
          <PaymentRowsCard payment={payment} side="invoices" onChanged={vm.onChanged} />
          <PaymentRowsCard payment={payment} side="credits" onChanged={vm.onChanged} />
        </>
      )}
      <FormCard
        alignItems="stretch"
        children={[
          fields.textField('privateNotes', {
            label: localization.lookup('private_notes'),
            maxLines: 4,
          }),
          payment.isNew ? (
            <SwitchField
              key="sendEmail"
              label={localization.lookup('send_email')}
              checked={payment.sendEmail === true}
              onChanged={(value) => fields.setField('sendEmail', value)}
            />
          ) : null,
          <SwitchField
            key="convert"
            label={localization.lookup('convert_currency')}
            checked={converting}
            onChanged={(value) =>
              fields.set((record) =>
                value
                  ? record.rebuild((b) => {
                      b.exchangeCurrencyId ||= store.getState().company.settings.currencyId ?? '';
                    })
                  : withoutConversion(record),
              )
            }
          />,
          ...(converting
            ? [
                fields.textField('exchangeRate', {
                  label: localization.lookup('exchange_rate'),
                  keyboardType: 'decimalNumber',
                }),
                fields.textField('convertedAmount', {
                  label: localization.lookup('converted_amount'),
                  keyboardType: 'decimalNumber',
                }),
              ]
            : []),
        ]}
      />
    </>
  );
}

const TITLES = { created: 'new_payment', edited: 'edit_payment' };

export function PaymentEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(PAYMENT_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={PaymentFields} />;
}
