// The workflow section: what the server does by itself with invoices and
// quotes, at every settings level.

import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useLocalization } from '../../app/use_localization';
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold } from '../settings_section';
import { levelChoice } from '../settings_section_rules';
import { LOCK_INVOICES_CHOICES } from './workflow_settings_rules';

export function WorkflowSettings({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const { settings, company, level } = vm;
  const atCompany = level === 'company';
  const t = (key: string) => localization.lookup(key);

  const invoices = () => (
    <>
      <FormCard
        children={[
          <BoolDropdownButton
            key="email"
            label={t('auto_email_invoice')}
            helpLabel={t('auto_email_invoice_help')}
            value={settings.autoEmailInvoice}
            onChanged={(value) => vm.patchSettings({ autoEmailInvoice: value })}
          />,
          atCompany && (
            <BoolDropdownButton
              key="stop"
              label={t('stop_on_unpaid')}
              helpLabel={t('stop_on_unpaid_help')}
              value={company.stopOnUnpaidRecurring}
              onChanged={(value) =>
                vm.patchRecord({ stopOnUnpaidRecurring: value === true }, 'company')
              }
            />
          ),
        ].filter((child) => child !== false)}
      />
      <FormCard
        children={[
          <BoolDropdownButton
            key="paid"
            label={t('auto_archive_paid_invoices')}
            helpLabel={t('auto_archive_paid_invoices')}
            value={settings.autoArchiveInvoice}
            onChanged={(value) => vm.patchSettings({ autoArchiveInvoice: value })}
          />,
          <BoolDropdownButton
            key="cancelled"
            label={t('auto_archive_cancelled_invoices')}
            helpLabel={t('auto_archive_cancelled_invoices_help')}
            value={settings.autoArchiveInvoiceCancelled}
            onChanged={(value) => vm.patchSettings({ autoArchiveInvoiceCancelled: value })}
          />,
        ]}
      />
      <FormCard
        isLast
        child={
          <AppDropdownButton<string>
            labelText={t('lock_invoices')}
            value={settings.lockInvoices}
            items={LOCK_INVOICES_CHOICES.map((value) => ({ value, label: t(value) }))}
            onChanged={(value) => vm.patchSettings({ lockInvoices: levelChoice(value, level) })}
          />
        }
      />
    </>
  );

  const quotes = () => (
    <FormCard
      isLast
      children={[
        <BoolDropdownButton
          key="convert"
          label={t('auto_convert_quote')}
          helpLabel={t('auto_convert_quote_help')}
          value={settings.autoConvertQuote}
          onChanged={(value) => vm.patchSettings({ autoConvertQuote: value })}
        />,
        <BoolDropdownButton
          key="archive"
          label={t('auto_archive_quote')}
          helpLabel={t('auto_archive_quote_help')}
          value={settings.autoArchiveQuote}
          onChanged={(value) => vm.patchSettings({ autoArchiveQuote: value })}
        />,
        atCompany && (
          <BoolDropdownButton
            key="terms"
            label={t('use_quote_terms')}
            helpLabel={t('use_quote_terms_help')}
            value={company.useQuoteTermsOnConversion}
            onChanged={(value) =>
              vm.patchRecord({ useQuoteTermsOnConversion: value === true }, 'company')
            }
          />
        ),
      ].filter((child) => child !== false)}
    />
  );

  return (
    <SettingsScaffold
      vm={vm}
      title="workflow_settings"
      tabs={[
        { key: 'invoices', render: invoices },
        { key: 'quotes', render: quotes },
      ]}
    />
  );
}
