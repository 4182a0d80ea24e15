// The payment editor: the client, amount, date, type, number and reference;
// the rows that apply it to invoices and credits; the currency conversion;
// the notes; and, for a new payment, whether the client gets a receipt.
// Typed texts reach the working copy half a second after the last key, each
// carrying only its own field; picks, rows and switches are written at once.
// A new payment's amount follows its rows until the user types one, and a
// typed one bounds what the rows are filled with.

import { useEffect, useMemo, useRef, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { FormatNumberType, formatNumber } from '../../../utils/formatting';
import { Debouncer } from '../../../utils/debouncer';
import { getExchangeRate, parseDouble, round } from '../../../utils/money';
import {
  clientPrecision,
  convertedCurrencyId,
  convertedPrecision,
} from '../../../redux/payment/payment_currency';
import { memoizedCurrencyList } from '../../../redux/static/static_selectors';
import { FormCard } from '../../app/blocks/form_card';
import type { CustomValueKey } from '../../app/forms/custom_value_fields';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { DatePicker } from '../../app/forms/date_picker';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { editingRecordOf, useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import { ClientPicker } from '../../app/forms/record_pickers';
import type { FieldBinding } from '../../app/forms/section_fields';
import { SECTION_DEBOUNCE_MS, textBinding } from '../../app/forms/section_fields';
import { HelpedSwitch, SwitchField } from '../../app/forms/switch_field';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useTextController } from '../../app/forms/text_field_controller';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  amountFollowsRows,
  amountOwed,
  convertedAmount,
  convertsCurrency,
  rateForConverted,
  rateText,
  typedRate,
  withClient,
  withExchangeCurrency,
  withoutConversion,
  withTypedAmount,
} from './payment_edit_rules';
import { PaymentEditFooter } from './payment_edit_footer';
import { clientCurrencyId, PAYMENT_EDITOR, withPaymentChecks } from './payment_edit_vm';
import type { RowSide } from './payment_edit_rules';
import { PaymentRowsCard } from './payment_rows_card';

type Field = 'number' | 'transactionReference' | 'privateNotes' | CustomValueKey;

/**
 * The payment's amount. Typing waits for the pause after the last key like
 * the other texts; while the user is not in it the field shows the amount
 * held, which moves with the rows until one is typed.
 */
function PaymentAmountField({
  amount,
  clientId,
  onTyped,
}: {
  readonly amount: number;
  /** The client whose currency, and so whose precision, the amount is in. */
  readonly clientId: string;
  readonly onTyped: (amount: number) => void;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const context = useMemo(() => formatContextOf(store.getState()), [store]);
  const shown = (value: number) =>
    value === 0
      ? ''
      : formatNumber(value, context, { formatNumberType: FormatNumberType.inputMoney, clientId });
  const controller = useTextController(shown(amount));
  // Read at the currency's decimals, as the server keeps it: a yen payment of 10.6 is one of 11.
  const precision = useAppSelector((state) => clientPrecision(state, clientId));
  const [debouncer] = useState(() => new Debouncer(SECTION_DEBOUNCE_MS));
  const [focused, setFocused] = useState(false);
  const typed = useRef(onTyped);
  useEffect(() => {
    typed.current = onTyped;
  });
  useEffect(() => {
    if (!focused && parseDouble(controller.text, context) !== amount) {
      controller.setText(shown(amount));
    }
    // `shown` is made anew each render from the same context.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amount, focused, controller, context, clientId]);
  return (
    <DecoratedFormField
      controller={controller}
      label={localization.amount}
      keyboardType="decimalNumber"
      onFocus={() => setFocused(true)}
      onBlur={() => {
        // What was typed lands before the field shows the amount held again.
        Debouncer.complete();
        setFocused(false);
      }}
      onChanged={(text) =>
        debouncer.run(() => typed.current(round(parseDouble(text, context), precision)))
      }
    />
  );
}

type PaymentFieldSet = ReturnType<typeof useRecordFields<PaymentEntity, Field>>;

/** The typed fields of a payment, but the two of the conversion. */
const PAYMENT_BINDINGS: Record<Field, FieldBinding<PaymentEntity>> = {
  number: textBinding<PaymentEntity>('number'),
  transactionReference: textBinding<PaymentEntity>('transactionReference'),
  privateNotes: textBinding<PaymentEntity>('privateNotes'),
  customValue1: textBinding<PaymentEntity>('customValue1'),
  customValue2: textBinding<PaymentEntity>('customValue2'),
  customValue3: textBinding<PaymentEntity>('customValue3'),
  customValue4: textBinding<PaymentEntity>('customValue4'),
};

/**
 * The rate and the converted amount: two views of one rate, each a section
 * of its own. A section writes every text it holds whenever one of them is
 * typed, so in the section of the other fields the converted amount's text,
 * filled while the amount was another, would make up a rate from the new
 * amount at every keystroke of a reference or a note. The rate shows every
 * decimal it has and the converted amount its currency's decimals, so each
 * field shows what a save sends; a converted amount typed gives the rate
 * that converts the amount into that very figure. Both read the store as
 * they run: the converted currency is the payment's as it then stands.
 */
function conversionBindings(store: ReturnType<typeof useAppStore>) {
  const rate: Record<'exchangeRate', FieldBinding<PaymentEntity>> = {
    exchangeRate: {
      read: (record) =>
        rateText(record.exchangeRate, store.getState().company.useCommaAsDecimalPlace),
      write: (draft, text) =>
        void (draft.exchangeRate = typedRate(
          draft,
          parseDouble(text, formatContextOf(store.getState())),
        )),
    },
  };
  const converted: Record<'convertedAmount', FieldBinding<PaymentEntity>> = {
    convertedAmount: {
      read: (record) => {
        const state = store.getState();
        return formatNumber(
          convertedAmount(record, convertedPrecision(state, record)),
          formatContextOf(state),
          {
            formatNumberType: FormatNumberType.inputMoney,
            currencyId: convertedCurrencyId(state, record),
          },
        );
      },
      write: (draft, text) => {
        const state = store.getState();
        draft.exchangeRate = rateForConverted(
          draft,
          parseDouble(text, formatContextOf(state)),
          convertedPrecision(state, draft),
        );
      },
    },
  };
  return { rate, converted };
}

/** The conversion's two fields, each of its own section. */
interface ConversionFields {
  readonly rate: ReturnType<typeof useRecordFields<PaymentEntity, 'exchangeRate'>>;
  readonly converted: ReturnType<typeof useRecordFields<PaymentEntity, 'convertedAmount'>>;
}

/**
 * Whether the amount follows the applied rows, and the amount typed, which
 * spreads over the invoices owed while it does; a new payment typed empty
 * follows them again.
 */
function useTypedAmount(vm: RecordEditor<PaymentEntity>) {
  const store = useAppStore();
  const payment = vm.record;
  const [follows, setFollows] = useState(() => amountFollowsRows(payment));
  const onAmountTyped = (amount: number) => {
    const invoices = store.getState().userCompanyState.invoiceState.map;
    const owed = (id: string) => {
      const invoice = invoices.get(id);
      return invoice ? amountOwed(invoice) : null;
    };
    vm.onChanged((current) => withTypedAmount(current, amount, owed, follows));
    setFollows(payment.isNew && amount === 0);
  };
  return { follows, onAmountTyped };
}

/**
 * The client and amount of a new payment, the number of a saved one,
 * outside apply mode the date, type and reference, and the custom fields. The amount is typed
 * only where the company takes payments not yet applied; elsewhere a new
 * payment's amount is what its rows make.
 */
function PaymentHeadCard({
  vm,
  fields,
  follows,
  onAmountTyped,
}: {
  readonly vm: RecordEditor<PaymentEntity>;
  readonly fields: PaymentFieldSet;
  readonly follows: boolean;
  readonly onAmountTyped: (amount: number) => void;
}) {
  const localization = useLocalization();
  const clientState = useAppSelector((state) => state.clientState);
  const paymentTypes = useAppSelector((state) => state.staticState.paymentTypeMap);
  const typesAmount = useAppSelector((state) => state.company.enableApplyingPayments);
  const payment = vm.record;
  const applying = payment.isApplying === true;
  return (
    <FormCard
      alignItems="stretch"
      children={[
        payment.isNew ? (
          <ClientPicker
            key="client"
            clientId={payment.clientId}
            clientState={clientState}
            onSelected={(client) =>
              fields.set((record) => withClient(record, client?.id ?? '', follows))
            }
            autofocus
            isRequired
          />
        ) : null,
        payment.isNew && typesAmount ? (
          <PaymentAmountField
            key="amount"
            amount={payment.amount}
            clientId={payment.clientId}
            onTyped={onAmountTyped}
          />
        ) : null,
        payment.isNew
          ? null
          : fields.textField('number', {
              label: localization.lookup('payment_number'),
              required: localization.lookup('please_enter_a_value'),
            }),
        applying ? null : (
          <DatePicker
            key="date"
            labelText={localization.lookup('payment_date')}
            selectedDate={payment.date}
            validator={(text) =>
              text.trim() === '' ? localization.lookup('please_select_a_date') : null
            }
            onSelected={(date) => fields.setField('date', date)}
          />
        ),
        applying ? null : (
          <EntityDropdown
            key="type"
            entityType={EntityType.paymentType}
            label={localization.lookup('payment_type')}
            entityId={payment.typeId}
            entityMap={paymentTypes}
            clearable
            onSelected={(type) => fields.setField('typeId', type?.id ?? '')}
          />
        ),
        applying
          ? null
          : fields.textField('transactionReference', {
              label: localization.lookup('transaction_reference'),
            }),
        // The company's own fields of payments, in apply mode too.
        ...customValueFields('payment', fields.controllers, payment),
      ]}
    />
  );
}

/**
 * The payment converted into `currencyId` ('' for none) at the reference
 * rate from its client's currency; the rate and converted amount fields are
 * filled again from it, the typing held in them carried out first.
 */
function useConvertCurrency(fields: ConversionFields): (currencyId: string) => void {
  const store = useAppStore();
  return (currencyId) => {
    Debouncer.complete();
    fields.rate.set((record) => {
      const state = store.getState();
      const from = clientCurrencyId(state, record.clientId);
      const rate = getExchangeRate(state.staticState.currencyMap, from, currencyId);
      return withExchangeCurrency(record, currencyId, rate);
    });
    refillConversion(fields, editingRecordOf(PAYMENT_EDITOR, store.getState()));
  };
}

/** Both views of the rate filled again from the working copy. */
function refillConversion(fields: ConversionFields, record: PaymentEntity): void {
  fields.rate.refill(record);
  fields.converted.refill(record);
}

type ConversionField = 'rate' | 'converted';

/**
 * Keeps the rate and the converted amount showing what a save sends: once
 * the amount, the rate or the converted amount has changed the working
 * copy, the field the user is not in is filled again from it. The field in
 * use keeps what is typed there until it is left; then it shows what it
 * made of it (a rate of 0 refused, a converted amount at its cents).
 */
function useConversionInStep(payment: PaymentEntity, fields: ConversionFields) {
  const [inUse, setInUse] = useState<ConversionField | null>(null);
  const { amount, exchangeRate } = payment;
  const latest = useRef(payment);
  useEffect(() => {
    latest.current = payment;
  });
  useEffect(() => {
    if (inUse !== 'rate') fields.rate.refill(latest.current);
    if (inUse !== 'converted') fields.converted.refill(latest.current);
    // The sections' refills are made once; only the figures and the focus matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amount, exchangeRate, inUse]);
  return (field: ConversionField) => ({
    onFocus: () => setInUse(field),
    onBlur: () => {
      // What was typed lands first, so that the field is filled from it.
      Debouncer.complete();
      setInUse(null);
    },
  });
}

/**
 * The notes and, for a new payment, the receipt, outside apply mode; then
 * the conversion into another currency. The switch holds whether the
 * conversion fields show, so it stays on at a rate of 1 and goes off even
 * where the company converts every payment.
 */
function PaymentNotesCard({
  vm,
  fields,
  conversion,
}: {
  readonly vm: RecordEditor<PaymentEntity>;
  readonly fields: PaymentFieldSet;
  readonly conversion: ConversionFields;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const payment = vm.record;
  const [converting, setConverting] = useState(() =>
    convertsCurrency(payment, store.getState().company.convertPaymentCurrency),
  );
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const currencyIds = useMemo(() => memoizedCurrencyList(currencyMap), [currencyMap]);
  const convert = useConvertCurrency(conversion);
  const inStep = useConversionInStep(payment, conversion);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        payment.isApplying === true
          ? null
          : fields.textField('privateNotes', {
              label: localization.lookup('private_notes'),
              maxLines: 4,
            }),
        payment.isNew ? (
          <HelpedSwitch
            key="sendEmail"
            label={localization.lookup('send_email')}
            help={localization.lookup('email_receipt')}
            checked={payment.sendEmail === true}
            onChanged={(value) => fields.setField('sendEmail', value)}
          />
        ) : null,
        <SwitchField
          key="convert"
          label={localization.lookup('convert_currency')}
          checked={converting}
          onChanged={(value) => {
            if (value) {
              convert(
                currencyMap.has(payment.exchangeCurrencyId) ? payment.exchangeCurrencyId : '',
              );
            } else {
              conversion.rate.set(withoutConversion);
              refillConversion(conversion, editingRecordOf(PAYMENT_EDITOR, store.getState()));
            }
            setConverting(value);
          }}
        />,
        ...(converting
          ? [
              <EntityDropdown
                key="currency"
                entityType={EntityType.currency}
                label={localization.lookup('currency')}
                entityId={payment.exchangeCurrencyId}
                entityIds={currencyIds}
                clearable
                onSelected={(currency) => convert(currency?.id ?? '')}
              />,
              conversion.rate.textField('exchangeRate', {
                label: localization.lookup('exchange_rate'),
                keyboardType: 'decimalNumber',
                ...inStep('rate'),
              }),
              conversion.converted.textField('convertedAmount', {
                label: localization.lookup('converted_amount'),
                keyboardType: 'decimalNumber',
                ...inStep('converted'),
              }),
            ]
          : []),
      ]}
    />
  );
}

/**
 * The payment's form. The rows show on a new payment, where they make what
 * it pays, and in apply mode, where they are all there is to change; a
 * saved payment's applied rows are the server's.
 */
export function PaymentFields({ vm }: { readonly vm: RecordEditor<PaymentEntity> }) {
  const store = useAppStore();
  const creditsOn = useAppSelector((state) => state.company.isModuleEnabled(EntityType.credit));
  const payment = vm.record;
  const bindings = useMemo(() => conversionBindings(store), [store]);
  const fields = useRecordFields(vm, PAYMENT_BINDINGS);
  const conversion: ConversionFields = {
    rate: useRecordFields(vm, bindings.rate),
    converted: useRecordFields(vm, bindings.converted),
  };
  const { follows, onAmountTyped } = useTypedAmount(vm);
  const showsRows = payment.isNew || payment.isApplying === true;
  const sides: readonly RowSide[] = !showsRows
    ? []
    : creditsOn
      ? ['invoices', 'credits']
      : ['invoices'];
  return (
    <>
      <PaymentHeadCard vm={vm} fields={fields} follows={follows} onAmountTyped={onAmountTyped} />
      {sides.map((side) => (
        <PaymentRowsCard
          key={side}
          payment={payment}
          side={side}
          follows={follows}
          onChanged={vm.onChanged}
        />
      ))}
      <PaymentNotesCard vm={vm} fields={fields} conversion={conversion} />
    </>
  );
}

const TITLES = { created: 'enter_payment', edited: 'edit_payment' };
const APPLY_TITLES = { created: 'apply_payment', edited: 'apply_payment' };

export function PaymentEditScreen(_props: RouteScreenProps) {
  const store = useAppStore();
  const localization = useLocalization();
  const vm = withPaymentChecks(useRecordEditor(PAYMENT_EDITOR), store, localization);
  const titles = vm.record.isApplying === true ? APPLY_TITLES : TITLES;
  return (
    <RecordEditorScreen
      vm={vm}
      titles={titles}
      Form={PaymentFields}
      bottomBar={<PaymentEditFooter payment={vm.record} />}
    />
  );
}
