// The settlement side of the expense: whether it is billed to the client,
// whether and how it was paid, whether it is converted into the currency it
// is billed in and at which rate, whether its documents go onto the
// invoice, and how its taxes are entered. Switches and pickers write at
// once; the reference and the rate are typed; a converted amount typed
// becomes the rate once its field is left or submitted.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useMemo, useRef, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { ViewSettings } from '../../../redux/app/navigation_actions';
import {
  rateForConvertedAmount,
  withInvoiceCurrency,
  withoutConversion,
  withPaid,
  withTaxesByAmount,
} from '../../../redux/expense/expense_edit_rules';
import { currencyList, paymentTypeList } from '../../../redux/static/static_selectors';
import { convertDateTimeToSqlDate } from '../../../utils/dates';
import { Debouncer } from '../../../utils/debouncer';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import { DatePicker } from '../../app/forms/date_picker';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { useRecordFields } from '../../app/forms/record_fields';
import { HelpedSwitch } from '../../app/forms/switch_field';
import { DecoratedFormField } from '../../app/forms/text_field';
import { AppToggleButtons } from '../../app/forms/toggles';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  conversionContextOf,
  convertedAmountText,
  EXPENSE_REFERENCE_BINDINGS,
  exchangeRateBindings,
  showsConversion,
} from './expense_edit_rules';
import type { ExpenseEditVM } from './expense_edit_vm';

function TaxModeFields({ vm }: { readonly vm: ExpenseEditVM }) {
  const localization = useLocalization();
  const dispatch = useAppStore().dispatch;
  const company = useAppSelector((state) => state.company);
  const user = useAppSelector((state) => state.userCompany.user);
  const { set, setField } = useRecordFields(vm, {});
  const enterTaxesId = useId();
  const expense = vm.expense;
  if (company.numberOfExpenseTaxRates === 0) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, width: '100%' }}>
        <Typography sx={{ flex: 1 }}>{localization.lookup('expense_tax_help')}</Typography>
        <Button
          variant="outlined"
          onClick={() =>
            dispatch(
              ViewSettings({
                company,
                user,
                section: 'tax_settings',
              }),
            )
          }
        >
          {localization.settings}
        </Button>
      </Box>
    );
  }
  const example = [
    '',
    `${localization.lookup('exclusive')}: 100 + 10% = 100 + 10`,
    `${localization.lookup('inclusive')}: 100 + 10% = 90.91 + 9.09`,
  ].join('\n');
  return (
    <>
      <Box sx={{ width: '100%' }}>
        <Typography id={enterTaxesId} variant="body2" sx={{ color: 'text.secondary', mb: 1 }}>
          {localization.lookup('enter_taxes')}
        </Typography>
        <Box role="group" aria-labelledby={enterTaxesId}>
          <AppToggleButtons
            tabLabels={[localization.lookup('by_rate'), localization.lookup('by_amount')]}
            selectedIndex={expense.calculateTaxByAmount === true ? 1 : 0}
            onTabChanged={(index) => set((current) => withTaxesByAmount(current, index === 1))}
          />
        </Box>
      </Box>
      <Box sx={{ whiteSpace: 'pre-line', width: '100%' }}>
        <HelpedSwitch
          label={localization.lookup('inclusive_taxes')}
          help={example}
          checked={expense.usesInclusiveTaxes}
          onChanged={(value) => setField('usesInclusiveTaxes', value)}
        />
      </Box>
    </>
  );
}

export function ExpenseEditSettings({ vm }: { readonly vm: ExpenseEditVM }) {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const staticState = useAppSelector((state) => state.staticState);
  const expense = vm.expense;
  const format = useMemo(
    () => formatContextOf(store.getState()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the formats' inputs
    [store, company, staticState],
  );
  const reference = useRecordFields(vm, EXPENSE_REFERENCE_BINDINGS);
  const rateBindings = useMemo(() => exchangeRateBindings(format), [format]);
  const rate = useRecordFields(vm, rateBindings);
  const { set, setField } = reference;
  // The form's own: they follow their switches, not a record changed elsewhere meanwhile.
  const [showsPayment, setShowsPayment] = useState(expense.paymentDate !== '');
  const [converts, setConverts] = useState(() => showsConversion(expense, company));
  const convertedTyped = useRef(0);

  // A rate worked out elsewhere (a client, a currency, a converted amount) shows here.
  const rateController = rate.controllers.exchangeRate;
  const { refill: refillRate } = rate;
  useEffect(() => {
    const text = rateController.text;
    if (parseDouble(text, format) === expense.exchangeRate) return;
    if (text === rateBindings.exchangeRate.read(expense)) return;
    refillRate(expense);
  }, [expense, rateController, rateBindings, refillRate, format]);

  const conversion = () => conversionContextOf(staticState.currencyMap, store.getState().company);
  const paymentTypeIds = useMemo(
    () => paymentTypeList(staticState.paymentTypeMap),
    [staticState.paymentTypeMap],
  );
  const currencyIds = useMemo(
    () => currencyList(staticState.currencyMap),
    [staticState.currencyMap],
  );

  const calculateRate = () => {
    const typed = convertedTyped.current;
    if (typed === 0) return;
    convertedTyped.current = 0;
    set((current) =>
      current.rebuild((b) => {
        b.exchangeRate = rateForConvertedAmount(current, typed);
      }),
    );
  };

  const markPaid = (paid: boolean) => {
    // A reference still in its typing pause would land after the clearing.
    Debouncer.complete();
    set((current) => withPaid(current, paid, convertDateTimeToSqlDate()));
    if (!paid) reference.refill(withPaid(expense, false, ''));
    setShowsPayment(paid);
  };
  const convert = (on: boolean) => {
    // A rate still in its typing pause would land after the switch.
    Debouncer.complete();
    setConverts(on);
    set((current) =>
      on
        ? withInvoiceCurrency(current, current.invoiceCurrencyId, conversion())
        : withoutConversion(current),
    );
  };

  const paymentFields = showsPayment
    ? [
        <EntityDropdown
          key="paymentType"
          entityType={EntityType.paymentType}
          label={localization.lookup('payment_type')}
          entityId={expense.paymentTypeId}
          entityIds={paymentTypeIds}
          entityMap={staticState.paymentTypeMap}
          clearable
          onSelected={(type) => setField('paymentTypeId', type?.id ?? '')}
        />,
        expense.isRecurring ? null : (
          <DatePicker
            key="paymentDate"
            labelText={localization.date}
            selectedDate={expense.paymentDate}
            onSelected={(date) => setField('paymentDate', date)}
          />
        ),
        reference.textField('transactionReference', {
          label: localization.lookup('transaction_reference'),
          keyboardType: 'multiline',
          maxLines: 3,
        }),
      ]
    : [];
  const conversionFields = converts
    ? [
        <EntityDropdown
          key="invoiceCurrency"
          entityType={EntityType.currency}
          label={localization.currency}
          entityId={expense.invoiceCurrencyId}
          entityIds={currencyIds}
          entityMap={staticState.currencyMap}
          clearable
          onSelected={(currency) =>
            set((current) => withInvoiceCurrency(current, currency?.id ?? '', conversion()))
          }
        />,
        rate.textField('exchangeRate', {
          label: localization.lookup('exchange_rate'),
          keyboardType: 'decimalNumber',
        }),
        <DecoratedFormField
          // Shown afresh from the amount and the rate whenever either changes.
          key={`converted_${expense.grossAmount}_${expense.exchangeRate}`}
          label={localization.lookup('converted_amount')}
          keyboardType="decimalNumber"
          initialValue={convertedAmountText(expense, format)}
          onChanged={(text) => {
            convertedTyped.current = parseDouble(text, format);
          }}
          onFocus={calculateRate}
          onBlur={calculateRate}
          onFieldSubmitted={() => {
            calculateRate();
            void vm.onSavePressed(store.getState());
          }}
        />,
      ]
    : [];
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          expense.isInvoiced ? null : (
            <HelpedSwitch
              key="shouldBeInvoiced"
              label={localization.lookup('should_be_invoiced')}
              help={localization.lookup('should_be_invoiced_help')}
              checked={expense.shouldBeInvoiced}
              onChanged={(value) => setField('shouldBeInvoiced', value)}
            />
          ),
          <HelpedSwitch
            key="markPaid"
            label={localization.lookup('mark_paid')}
            help={localization.lookup('mark_paid_help')}
            checked={showsPayment}
            onChanged={markPaid}
          />,
          ...paymentFields,
          <HelpedSwitch
            key="convertCurrency"
            label={localization.lookup('convert_currency')}
            help={localization.lookup('convert_currency_help')}
            checked={converts}
            onChanged={convert}
          />,
          ...conversionFields,
          <HelpedSwitch
            key="invoiceDocuments"
            label={localization.lookup('add_documents_to_invoice')}
            help={localization.lookup('add_documents_to_invoice_help')}
            checked={expense.invoiceDocuments}
            onChanged={(value) => setField('invoiceDocuments', value)}
          />,
        ]}
      />
      <FormCard alignItems="stretch" children={[<TaxModeFields key="taxes" vm={vm} />]} />
    </>
  );
}
