// The online payment section: billing and checkout options, the defaults of
// new documents and the payment e-mails, at every settings level.

import SettingsIcon from '@mui/icons-material/Settings';
import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import { ViewSettings } from '../../../redux/settings/settings_actions';
import { FormCard } from '../../app/blocks/form_card';
import { AppButton } from '../../app/blocks/buttons';
import type { AutobillType } from '../../app/forms/app_dropdown';
import {
  AppDropdownButton,
  autobillSelectedItem,
  useAutobillItems,
} from '../../app/forms/app_dropdown';
import { ReferencePicker, usePaymentTermChoices } from '../../app/forms/settings_override_fields';
import { DecoratedFormField } from '../../app/forms/text_field';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  minimumShown,
  oneClickCheckoutOf,
  paymentFlowOf,
  paymentTermsSection,
} from './payment_settings_rules';
import { SettingBool } from './settings_switches';
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold, useSettingsFields } from '../settings_section';
import { levelChoice } from '../settings_section_rules';
import { settingDecimal } from './settings_number_fields';

/**
 * The stored values in the order offered, shared by the dropdowns for payments and for credits.
 * 'always' and 'off' are their own text keys, while 'option' is labelled through 'show_option';
 * the value that is patched stays 'option'.
 */
const USE_PAYMENTS = ['always', 'option', 'off'] as const;

/**
 * Derived from the hook so that `choicesOf`, a plain function that may not call hooks, can take
 * the localization as an argument.
 */
type Localization = ReturnType<typeof useLocalization>;

/** Dropdown entries of `values`, labelled by their own key or by the one `labels` gives. */
const choicesOf = (
  localization: Localization,
  values: readonly string[],
  labels: Record<string, string> = {},
) => values.map((value) => ({ value, label: localization.lookup(labels[value] ?? value) }));

/** When invoices are billed on their own and which payments and credits they use. */
function AutoBillCard({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const autobillItems = useAutobillItems();
  // An unset `autoBillStandardInvoices` reads as off at the company and as null below it, so a
  // group or client without a value of its own is not shown as having chosen "off". The fallback
  // is for display: nothing is patched until somebody changes the entry.
  const { settings, level } = vm;
  const t = (key: string) => localization.lookup(key);
  // Goes with `showBlank`: below the company the dropdowns have a blank entry, and `levelChoice`
  // decides from the level what such a pick stores. The yes or no entry bypasses it and patches
  // the value it is given.
  const choice = (value: string | null) => levelChoice(value, level);
  // No entry depends on another, so the list holds no `false` and needs no filter, unlike the
  // portal card's.
  return (
    <FormCard
      children={[
        <BoolDropdownButton
          key="standard"
          label={t('auto_bill_standard_invoices')}
          value={settings.autoBillStandardInvoices ?? (level === 'company' ? false : null)}
          enabledLabel={t('enabled')}
          disabledLabel={t('off')}
          onChanged={(value) => vm.patchSettings({ autoBillStandardInvoices: value })}
        />,
        <AppDropdownButton<AutobillType>
          key="recurring"
          labelText={t('auto_bill_recurring_invoices')}
          showBlank={level !== 'company'}
          value={settings.autoBill as AutobillType | null}
          items={autobillItems}
          selectedItemBuilder={autobillSelectedItem}
          onChanged={(value) => vm.patchSettings({ autoBill: choice(value) })}
        />,
        <AppDropdownButton<string>
          key="date"
          labelText={t('auto_bill_on')}
          showBlank={level !== 'company'}
          value={settings.autoBillDate}
          items={choicesOf(localization, ['on_send_date', 'on_due_date'], {
            on_send_date: 'send_date',
            on_due_date: 'due_date',
          })}
          onChanged={(value) => vm.patchSettings({ autoBillDate: choice(value) })}
        />,
        <AppDropdownButton<string>
          key="payments"
          labelText={t('use_available_payments')}
          showBlank={level !== 'company'}
          value={settings.useUnappliedPayment}
          items={choicesOf(localization, USE_PAYMENTS, { option: 'show_option' })}
          onChanged={(value) => vm.patchSettings({ useUnappliedPayment: choice(value) })}
        />,
        <AppDropdownButton<string>
          key="credits"
          labelText={t('use_available_credits')}
          showBlank={level !== 'company'}
          value={settings.useCreditsPayment}
          items={choicesOf(localization, USE_PAYMENTS, { option: 'show_option' })}
          onChanged={(value) => vm.patchSettings({ useCreditsPayment: choice(value) })}
        />,
      ]}
    />
  );
}

/** A yes or no of the company's own record, with its help. */
function CompanyPaymentChoice({
  vm,
  field,
  label,
  help,
}: SettingsSectionProps & {
  /**
   * The name is used both to read `vm.company` and as the computed key of the patch. The union
   * keeps it to these two fields; a wider type would let a misspelt name through into the patch.
   */
  readonly field: 'enableApplyingPayments' | 'convertPaymentCurrency';
  readonly label: string;
  readonly help: string;
}) {
  // The write compares with true, so an emptied choice is stored as false and not as null. That
  // differs from the settings entries on this page, where null is passed on and means unset.
  const localization = useLocalization();
  return (
    <BoolDropdownButton
      label={localization.lookup(label)}
      helpLabel={localization.lookup(help)}
      value={vm.company[field]}
      onChanged={(value) => vm.patchRecord({ [field]: value === true }, 'company')}
    />
  );
}

/** Who may start a payment and for how much, the currency it is taken in, and the checkout. */
function PortalPaymentsCard({
  vm,
  fields,
}: SettingsSectionProps & { readonly fields: PaymentFields }) {
  // The controllers arrive through `fields` instead of being made here, which is what lets a
  // minimum amount outlive its hidden field.
  const localization = useLocalization();
  const { settings, level } = vm;
  // The two choices shown by this flag belong to the company's record and not to a level's
  // settings, so a group or client has no value of its own to edit and the entries are left out
  // there.
  const atCompany = level === 'company';
  const t = (key: string) => localization.lookup(key);
  // `minimumShown` judges from the copy's settings whether an amount is worth asking for, so the
  // amount fields come and go as the switches are turned. The checkout entry presents
  // `paymentFlow` as a yes or no: `oneClickCheckoutOf` reads it and `paymentFlowOf` writes it
  // back, so the two have to agree on the values, or a choice would show differently from how it
  // was made.
  return (
    <FormCard
      children={[
        atCompany && (
          <CompanyPaymentChoice
            key="admin"
            vm={vm}
            field="enableApplyingPayments"
            label="admin_initiated_payments"
            help="admin_initiated_payments_help"
          />
        ),
        <SettingBool
          key="client"
          vm={vm}
          field="clientInitiatedPayments"
          label="client_initiated_payments"
          help="client_initiated_payments_help"
        />,
        // The field keeps its text while hidden, so it comes back as it was.
        minimumShown(settings, 'clientInitiatedPaymentsMinimum') && (
          <DecoratedFormField
            key="initiated"
            label={t('minimum_payment_amount')}
            controller={fields.initiated}
            keyboardType="decimalNumber"
          />
        ),
        <SettingBool
          key="over"
          vm={vm}
          field="clientPortalAllowOverPayment"
          label="allow_over_payment"
          help="allow_over_payment_help"
        />,
        <SettingBool
          key="under"
          vm={vm}
          field="clientPortalAllowUnderPayment"
          label="allow_under_payment"
          help="allow_under_payment_help"
        />,
        minimumShown(settings, 'clientPortalUnderPaymentMinimum') && (
          <DecoratedFormField
            key="under_minimum"
            label={t('minimum_under_payment_amount')}
            controller={fields.under}
            keyboardType="decimalNumber"
          />
        ),
        atCompany && (
          <CompanyPaymentChoice
            key="convert"
            vm={vm}
            field="convertPaymentCurrency"
            label="convert_currency"
            help="convert_payment_currency_help"
          />
        ),
        <BoolDropdownButton
          key="checkout"
          label={t('one_page_checkout')}
          helpLabel={t('one_page_checkout_help')}
          value={oneClickCheckoutOf(settings.paymentFlow, level)}
          onChanged={(value) => vm.patchSettings({ paymentFlow: paymentFlowOf(value) })}
        />,
      ].filter((child) => child !== false)}
    />
  );
}

/**
 * Passes the amount controllers on to the portal card and owns no field state itself. The gateways
 * button sits between the two cards and leaves for another section, and `vm` plays no part in
 * that.
 */
function GeneralTab({ vm, fields }: SettingsSectionProps & { readonly fields: PaymentFields }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  return (
    <>
      <AutoBillCard vm={vm} />
      <AppButton
        label={localization.lookup('configure_gateways').toUpperCase()}
        icon={SettingsIcon}
        onPressed={() => dispatch(ViewSettings({ section: 'company_gateways' }))}
      />
      <PortalPaymentsCard vm={vm} fields={fields} />
    </>
  );
}

/** The payment type of new payments and the terms new invoices and quotes take. */
function DefaultsTab({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // One list serves both the invoice terms and the quote validity, so a payment term added to it
  // is offered in both.
  const termChoices = usePaymentTermChoices();
  // Used for the button at the bottom and not for the dropdowns: `paymentTermsSection` picks the
  // section to open from these ids.
  const termIds = useAppSelector((state) => state.paymentTermState.list);
  // The stored company decides which of the two term dropdowns exist, so a module switched on but
  // not yet saved does not bring its dropdown in.
  const stored = useAppSelector((state) => state.company);
  const { settings, level } = vm;
  const t = (key: string) => localization.lookup(key);
  // Both dropdowns offer the blank at every level, the company included, whereas the auto-bill
  // dropdowns offer it below the company alone. The level still goes into `levelChoice`, because
  // the same blank can mean something different for the company than for a group or client.
  const choice = (value: string | null) => levelChoice(value, level);
  // Modules that are off leave `false` in the list, which the filter drops. The button for editing
  // the terms is shown at the company level alone; a group or client can choose among the terms
  // but is not led to their list from here.
  return (
    <>
      <FormCard
        children={[
          <ReferencePicker
            key="type"
            list="paymentType"
            label={t('default_payment_type')}
            value={settings.defaultPaymentTypeId}
            onSelected={(id) => vm.patchSettings({ defaultPaymentTypeId: id })}
          />,
          stored.isModuleEnabled(EntityType.invoice) && (
            <AppDropdownButton<string>
              key="terms"
              labelText={t('invoice_payment_terms')}
              value={settings.defaultPaymentTerms ?? ''}
              items={termChoices}
              showBlank
              onChanged={(value) => vm.patchSettings({ defaultPaymentTerms: choice(value) })}
            />
          ),
          stored.isModuleEnabled(EntityType.quote) && (
            <AppDropdownButton<string>
              key="valid"
              labelText={t('quote_valid_until')}
              value={settings.defaultValidUntil ?? ''}
              items={termChoices}
              showBlank
              onChanged={(value) => vm.patchSettings({ defaultValidUntil: choice(value) })}
            />
          ),
        ].filter((child) => child !== false)}
      />
      {level === 'company' && (
        <AppButton
          label={t('configure_payment_terms').toUpperCase()}
          icon={SettingsIcon}
          onPressed={() => dispatch(ViewSettings({ section: paymentTermsSection(termIds) }))}
        />
      )}
    </>
  );
}

/** Which payments mail the client, and to which of its contacts. */
function EmailsTab({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const t = (key: string) => localization.lookup(key);
  // The entries are independent settings, each patched on its own: turning off one kind of payment
  // mail neither hides nor changes the others.
  return (
    <FormCard
      children={[
        <SettingBool
          key="online"
          vm={vm}
          field="clientOnlinePaymentNotification"
          label="online_payment_email"
          help="online_payment_email_help"
        />,
        <SettingBool
          key="manual"
          vm={vm}
          field="clientManualPaymentNotification"
          label="manual_payment_email"
          help="manual_payment_email_help"
        />,
        <SettingBool
          key="paid"
          vm={vm}
          field="clientMarkPaidPaymentNotification"
          label="mark_paid_payment_email"
          help="mark_paid_payment_email_help"
        />,
        <BoolDropdownButton
          key="contacts"
          label={t('send_emails_to')}
          enabledLabel={t('primary_contact')}
          disabledLabel={t('all_contacts')}
          value={vm.settings.paymentEmailAllContacts ?? (vm.level === 'company' ? false : null)}
          onChanged={(value) => vm.patchSettings({ paymentEmailAllContacts: value })}
        />,
      ]}
    />
  );
}

/**
 * Taken from the hook's result, so an amount added to its bindings reaches the props of
 * `GeneralTab` and `PortalPaymentsCard` without a second list to maintain. The cards above can
 * name the type before this line because types are not bound to the order of declaration.
 */
type PaymentFields = ReturnType<typeof usePaymentFields>;

/** The two minimum amounts, typed in the company's number format. */
function usePaymentFields(vm: SettingsSectionProps['vm']) {
  // The store itself is taken, not a selector, so the format is read without subscribing to it: a
  // change elsewhere in the state causes no render through this hook.
  const store = useAppStore();
  // Computed once per store, so the format stays the one found at the first render for as long as
  // the section is mounted. An amount half typed is thus read by the same rules it was shown with.
  const format = useMemo(() => formatContextOf(store.getState()), [store]);
  // Tied to `format`, which keeps its identity between renders, so these bindings do too. The
  // names `initiated` and `under` are the ones `PortalPaymentsCard` looks its controllers up by.
  const bindings = useMemo(
    () => ({
      initiated: settingDecimal('clientInitiatedPaymentsMinimum', format),
      under: settingDecimal('clientPortalUnderPaymentMinimum', format),
    }),
    [format],
  );
  return useSettingsFields(bindings, vm);
}

/**
 * Holds what must outlast a single tab and leaves the rest to the tabs, each of which reads the
 * copy from `vm` and patches it there. Data goes down as props and edits return through `vm`, so
 * the tabs share no state beside it and the amount controllers.
 */
export function PaymentSettings({ vm }: SettingsSectionProps) {
  // Called above the tabs and not inside the general one: the controllers then belong to the
  // section, and an amount being typed does not depend on whether its tab is drawn.
  const fields = usePaymentFields(vm);
  return (
    <SettingsScaffold
      vm={vm}
      title="payment_settings"
      tabs={[
        { key: 'general', render: () => <GeneralTab vm={vm} fields={fields} /> },
        { key: 'defaults', render: () => <DefaultsTab vm={vm} /> },
        { key: 'emails', render: () => <EmailsTab vm={vm} /> },
      ]}
    />
  );
}
