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
import type { StaticState } from '../../../redux/static/static_state';
import { companyToday } from '../../../utils/dates';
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

/**
 * The two mode controls for taxes, or a way to the tax settings when the company enters no taxes
 * on expenses. Every hook is called above the early return below, because React needs the same
 * hooks in the same order on each render, and the company's number of tax rates can change while
 * the editor is open.
 */
function TaxModeFields({ vm }: { readonly vm: ExpenseEditVM }) {
  const localization = useLocalization();
  const dispatch = useAppStore().dispatch;
  const company = useAppSelector((state) => state.company);
  const user = useAppSelector((state) => state.userCompany.user);
  // The empty bindings mean no typed field lives here. Just the record's writers are wanted, and
  // they go through the same view model as the other tabs.
  const { set, setField } = useRecordFields(vm, {});
  const enterTaxesId = useId();
  const expense = vm.expense;
  // With no tax slots the choice between rate and amount would have nothing to act on, so help
  // text and a button to the settings stand in for it.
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
  // The empty first entry makes the help begin on a new line, and the line breaks show because the
  // box around the switch keeps them with `pre-line`. In the inclusive line the 100 already holds
  // the tax: 100 / 1.10 = 90.91, which leaves 9.09.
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

type Localization = ReturnType<typeof useLocalization>;
/**
 * Taken from the hook itself, so the plain functions below accept exactly the fields, `set` and
 * `refill` that the component got for the reference bindings. A binding added there changes this
 * type too.
 */
type ReferenceFields = ReturnType<
  typeof useRecordFields<ExpenseEditVM['expense'], keyof typeof EXPENSE_REFERENCE_BINDINGS>
>;

/** The typed exchange rate; a rate worked out elsewhere (a client, a currency, a converted amount) shows here. */
function useExchangeRateField(vm: ExpenseEditVM, format: ReturnType<typeof formatContextOf>) {
  const expense = vm.expense;
  // Kept until the format changes. The effect below depends on these bindings, so a new object on
  // each render would run it each time.
  const rateBindings = useMemo(() => exchangeRateBindings(format), [format]);
  const rate = useRecordFields(vm, rateBindings);
  const rateController = rate.controllers.exchangeRate;
  const { refill: refillRate } = rate;
  useEffect(() => {
    const text = rateController.text;
    // Compares numbers before texts, so a user's own spelling stays. With a rate of 1.5, a typed
    // text that parses to 1.5, such as one with a trailing zero, is not rewritten under the
    // cursor.
    if (parseDouble(text, format) === expense.exchangeRate) return;
    // The text can parse to another number than the stored rate and still be what the binding
    // shows for it, for instance when it holds fewer digits. A refill would then put the same text
    // back.
    if (text === rateBindings.exchangeRate.read(expense)) return;
    refillRate(expense);
  }, [expense, rateController, rateBindings, refillRate, format]);
  return rate;
}

/** How a paid expense was paid: its type, its date (not for a recurring one) and its reference. */
function paymentFieldsOf(
  vm: ExpenseEditVM,
  localization: Localization,
  paymentTypes: { readonly ids: readonly string[]; readonly map: StaticState['paymentTypeMap'] },
  reference: ReferenceFields,
) {
  // A plain function that calls no hooks, so the component may call it or leave it out as the paid
  // switch changes. The result is spread into the card's list of children, where a null entry
  // draws nothing.
  const expense = vm.expense;
  const { setField } = reference;
  return [
    <EntityDropdown
      key="paymentType"
      entityType={EntityType.paymentType}
      label={localization.lookup('payment_type')}
      entityId={expense.paymentTypeId}
      entityIds={paymentTypes.ids}
      entityMap={paymentTypes.map}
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
  ];
}

/**
 * What the component has already made with its hooks, handed over in one object.
 * `conversionFieldsOf` can then stay free of hooks and be skipped while the conversion is off.
 */
interface ConversionParts {
  readonly currencies: {
    readonly ids: readonly string[];
    readonly map: StaticState['currencyMap'];
  };
  readonly rate: ReturnType<typeof useExchangeRateField>;
  readonly format: ReturnType<typeof formatContextOf>;
  readonly switch: ReturnType<typeof useConversionSwitch>;
  /**
   * Runs after the converted amount has been turned into the rate, when that field is submitted.
   */
  readonly onSubmit: () => void;
}

/** The currency an expense is billed in, the rate, and the converted amount. */
function conversionFieldsOf(
  vm: ExpenseEditVM,
  localization: Localization,
  set: ReferenceFields['set'],
  { currencies, rate, format, switch: conversion, onSubmit }: ConversionParts,
) {
  const expense = vm.expense;
  // Shared by focus, blur and submit of the converted amount. Typing there changes just a ref, so
  // neither part of the field's key moves and the field keeps its text. Once the rate is written
  // the key may change, and the field is then built anew with the amount formatted from the
  // record.
  const { calculateRate } = conversion;
  return [
    <EntityDropdown
      key="invoiceCurrency"
      entityType={EntityType.currency}
      label={localization.currency}
      entityId={expense.invoiceCurrencyId}
      entityIds={currencies.ids}
      entityMap={currencies.map}
      clearable
      onSelected={(currency) =>
        set((current) => withInvoiceCurrency(current, currency?.id ?? '', conversion.context()))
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
      onChanged={(text) => conversion.typeConverted(parseDouble(text, format))}
      onFocus={calculateRate}
      onBlur={calculateRate}
      onFieldSubmitted={() => {
        // Must come before the save: `onSubmit` saves with the store's state at that moment, so
        // the rate has to be written first. A blur that follows finds no pending amount and does
        // nothing.
        calculateRate();
        onSubmit();
      }}
    />,
  ];
}

/** The payment types and currencies to pick from, in their lists' order. */
function useReferenceLists(staticState: StaticState) {
  // Each list is rebuilt when its own map is replaced, not on every render, so the pickers get the
  // same array of ids while the static data stands.
  const paymentTypeIds = useMemo(
    () => paymentTypeList(staticState.paymentTypeMap),
    [staticState.paymentTypeMap],
  );
  const currencyIds = useMemo(
    () => currencyList(staticState.currencyMap),
    [staticState.currencyMap],
  );
  return {
    paymentTypes: { ids: paymentTypeIds, map: staticState.paymentTypeMap },
    currencies: { ids: currencyIds, map: staticState.currencyMap },
  };
}

/**
 * Whether the expense shows as paid: the form's own, so it follows its switch
 * and not a record changed elsewhere meanwhile.
 */
function usePaidSwitch(vm: ExpenseEditVM, reference: ReferenceFields) {
  // The payment date decides this on the first render alone, where an empty date means unpaid.
  // Later renders ignore it, so clearing the date in its picker leaves the payment fields open.
  const [showsPayment, setShowsPayment] = useState(vm.expense.paymentDate !== '');
  const markPaid = (paid: boolean) => {
    // A reference still in its typing pause would land after the clearing.
    Debouncer.complete();
    // Works on `current`, the record as it is when the change is applied, so edits finished by the
    // call above are not overwritten by the older copy in `vm`.
    reference.set((current) => withPaid(current, paid, companyToday()));
    // The reference field holds its own text, which a change to the record does not clear. It is
    // refilled from an unpaid copy of this render's expense, because `vm.expense` does not yet
    // show the change just made.
    if (!paid) reference.refill(withPaid(vm.expense, false, ''));
    setShowsPayment(paid);
  };
  return { showsPayment, markPaid };
}

/**
 * Whether the expense is converted (the form's own, as the paid switch), and
 * the converted amount typed, which becomes the rate once its field is left.
 */
function useConversionSwitch(
  vm: ExpenseEditVM,
  set: ReferenceFields['set'],
  currencyMap: StaticState['currencyMap'],
) {
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  // Passed as a function so that it is worked out once, on the first render. After that `convert`
  // is what moves it, even if the record's currencies come to match or differ.
  const [converts, setConverts] = useState(() => showsConversion(vm.expense, company));
  // Zero stands for "nothing waiting to be applied". It is a ref because the typed amount is
  // needed when the field is left, and a render on each key would serve nothing.
  const convertedTyped = useRef(0);
  // A function rather than a value, so the company is read from the store when a change is made
  // and not when the component was last drawn.
  const context = () => conversionContextOf(currencyMap, store.getState().company);
  const calculateRate = () => {
    const typed = convertedTyped.current;
    // Covers a focus or blur without typing, and a text that parses to zero: both leave the rate
    // as it is.
    if (typed === 0) return;
    // Cleared before the record is written, so each typed amount is used once. With 90 typed,
    // submit takes the 90 and resets this to 0, and the blur after it returns early. Otherwise the
    // same amount would be applied again, even after the rate had been changed by hand.
    convertedTyped.current = 0;
    set((current) =>
      current.rebuild((b) => {
        b.exchangeRate = rateForConvertedAmount(current, typed);
      }),
    );
  };
  const convert = (on: boolean) => {
    // A rate still in its typing pause would land after the switch.
    Debouncer.complete();
    setConverts(on);
    // Switching on passes the currency the record already has back through the rule the currency
    // picker uses, so both ways lead to the same result. The function form makes either branch
    // start from the record as the completed typing left it.
    set((current) =>
      on
        ? withInvoiceCurrency(current, current.invoiceCurrencyId, context())
        : withoutConversion(current),
    );
  };
  const typeConverted = (amount: number) => {
    convertedTyped.current = amount;
  };
  return { converts, convert, context, calculateRate, typeConverted };
}

export function ExpenseEditSettings({ vm }: { readonly vm: ExpenseEditVM }) {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const staticState = useAppSelector((state) => state.staticState);
  const expense = vm.expense;
  // `formatContextOf` takes the whole state, so the company and the static data are listed as the
  // signals to rebuild it. Its identity matters further down: a new format makes new rate bindings
  // and runs the effect that may refill the rate.
  const format = useMemo(
    () => formatContextOf(store.getState()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the formats' inputs
    [store, company, staticState],
  );
  // One set of reference fields serves both the paid switch and the payment fields. The refill in
  // `markPaid` reaches the text on screen because both use the same controllers.
  const reference = useRecordFields(vm, EXPENSE_REFERENCE_BINDINGS);
  // Called even while the conversion is hidden, since a hook may not depend on the switch. The
  // field's text therefore follows the record before it is first shown.
  const rate = useExchangeRateField(vm, format);
  const { set, setField } = reference;
  const { showsPayment, markPaid } = usePaidSwitch(vm, reference);
  const conversion = useConversionSwitch(vm, set, staticState.currencyMap);
  const lists = useReferenceLists(staticState);

  // An empty list adds no children to the card. The switches after it keep their keys, so React
  // does not rebuild them when these fields come and go.
  const paymentFields = showsPayment
    ? paymentFieldsOf(vm, localization, lists.paymentTypes, reference)
    : [];
  const conversionFields = conversion.converts
    ? conversionFieldsOf(vm, localization, set, {
        currencies: lists.currencies,
        rate,
        format,
        switch: conversion,
        // Reads the store when the field is submitted, so the save sees the rate written just
        // before and not the state of the last render.
        onSubmit: () => void vm.onSavePressed(store.getState()),
      })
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
            checked={conversion.converts}
            onChanged={conversion.convert}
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
