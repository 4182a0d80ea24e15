// The expense section: invoicing and payment of expenses, currency,
// documents, the vendor's notice and how expense taxes are entered.

import SettingsIcon from '@mui/icons-material/Settings';

import { ViewSettings } from '../../../redux/settings/settings_actions';
import { AppButton } from '../../app/blocks/buttons';
import { FormCard } from '../../app/blocks/form_card';
import { ReferencePicker } from '../../app/forms/settings_override_fields';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { HelpedSwitch } from '../../app/forms/switch_field';
import { useAppDispatch } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold } from '../settings_section';
import { CompanySwitch } from './settings_switches';
import { inclusiveTaxesHelp } from './tax_settings_rules';

/**
 * Two of the cards change with the copy's values. The payment type picker is present while
 * `markExpensesPaid` is on; switching it off leaves `false` in the list, which the filter removes
 * before the card sees it. The tax card needs at least one item tax rate: 0 hides it, 1 shows it.
 * In that card `value === true` turns an empty choice into false, so the record is always given a
 * boolean.
 */
export function ExpenseSettings({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  // Needed for the last button alone, which opens the expense categories by dispatching
  // `ViewSettings`; the edits on this page go through `vm` instead.
  const dispatch = useAppDispatch();
  // The values live in two places. The default payment type is a setting and is written with
  // `patchSettings`, while the switches and both tax choices belong to the company's record, the
  // tax choices being written with `patchRecord` and 'company'. Both objects come from `vm`, the
  // working copy, so a changed switch shows or hides its dependent field before the save.
  const { company, settings } = vm;
  const t = (key: string) => localization.lookup(key);
  return (
    <SettingsScaffold vm={vm} title="expense_settings">
      <FormCard
        children={[
          <CompanySwitch
            key="invoiceable"
            vm={vm}
            field="markExpensesInvoiceable"
            label="should_be_invoiced"
          />,
          <CompanySwitch key="paid" vm={vm} field="markExpensesPaid" label="mark_paid" />,
          company.markExpensesPaid && (
            <ReferencePicker
              key="type"
              list="paymentType"
              label={t('payment_type')}
              value={settings.defaultExpensePaymentTypeId}
              onSelected={(id) => vm.patchSettings({ defaultExpensePaymentTypeId: id })}
            />
          ),
          <CompanySwitch
            key="currency"
            vm={vm}
            field="convertExpenseCurrency"
            label="convert_currency"
            help="convert_expense_currency_help"
          />,
          <CompanySwitch
            key="documents"
            vm={vm}
            field="invoiceExpenseDocuments"
            label="add_documents_to_invoice"
          />,
        ].filter((child) => child !== false)}
      />
      <FormCard
        child={
          <CompanySwitch vm={vm} field="notifyVendorWhenPaid" label="notify_vendor_when_paid" />
        }
      />
      {company.numberOfItemTaxRates > 0 && (
        <FormCard
          children={[
            <BoolDropdownButton
              key="enter"
              label={t('enter_taxes')}
              enabledLabel={t('by_amount')}
              disabledLabel={t('by_rate')}
              value={company.calculateExpenseTaxByAmount}
              onChanged={(value) =>
                vm.patchRecord({ calculateExpenseTaxByAmount: value === true }, 'company')
              }
            />,
            <HelpedSwitch
              key="inclusive"
              label={t('inclusive_taxes')}
              help={inclusiveTaxesHelp(t)}
              checked={company.expenseInclusiveTaxes}
              onChanged={(value) => vm.patchRecord({ expenseInclusiveTaxes: value }, 'company')}
            />,
          ]}
        />
      )}
      <AppButton
        label={t('configure_categories').toUpperCase()}
        icon={SettingsIcon}
        onPressed={() => dispatch(ViewSettings({ section: 'expense_category' }))}
      />
    </SettingsScaffold>
  );
}
