// The workflow section: what the server does by itself with invoices and
// quotes, at every settings level. Below the company every choice offers its
// blank entry, the way back to what the level above decides.

import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useLocalization } from '../../app/use_localization';
import { SettingBool } from './settings_switches';
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold } from '../settings_section';
import { levelChoice } from '../settings_section_rules';
import { LOCK_INVOICES_CHOICES } from './workflow_settings_rules';

/** What happens to invoices by themselves: mailing, stopping, archiving and locking. */
function InvoiceWorkflowTab({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  // Two sources with two ways to write: lockInvoices is read from settings and goes back through
  // patchSettings, while stopOnUnpaidRecurring is a field of the company record and goes back
  // through patchRecord. A new choice has to use the pair that matches where its value is kept.
  const { settings, company, level } = vm;
  // Guards the choice kept on the company record. At another level the "&&" below yields false
  // instead of an element, and the filter drops that entry so that FormCard gets elements only.
  const atCompany = level === 'company';
  const t = (key: string) => localization.lookup(key);
  // The lock choice passes the same level twice: showBlank offers the blank entry below the
  // company, and levelChoice turns the picked value into what that level stores. Changing one
  // without the other would offer an entry that isn't stored to match. For the switch on unpaid
  // invoices, "value === true" makes a null answer false.
  return (
    <>
      <FormCard
        children={[
          <SettingBool
            key="email"
            vm={vm}
            field="autoEmailInvoice"
            label="auto_email_invoice"
            help="auto_email_invoice_help"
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
          <SettingBool
            key="paid"
            vm={vm}
            field="autoArchiveInvoice"
            label="auto_archive_paid_invoices"
            help="auto_archive_paid_invoices"
          />,
          <SettingBool
            key="cancelled"
            vm={vm}
            field="autoArchiveInvoiceCancelled"
            label="auto_archive_cancelled_invoices"
            help="auto_archive_cancelled_invoices_help"
          />,
        ]}
      />
      <FormCard
        isLast
        child={
          <AppDropdownButton<string>
            labelText={t('lock_invoices')}
            showBlank={level !== 'company'}
            value={settings.lockInvoices}
            items={LOCK_INVOICES_CHOICES.map((value) => ({ value, label: t(value) }))}
            onChanged={(value) => vm.patchSettings({ lockInvoices: levelChoice(value, level) })}
          />
        }
      />
    </>
  );
}

/** What happens to quotes by themselves: converting, archiving and the terms they pass on. */
function QuoteWorkflowTab({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  // No settings are needed here: the two SettingBool fields get the whole vm and the field's name,
  // and the terms choice reads the company record.
  const { company, level } = vm;
  // As in the invoice tab, the record's own choice is left out below the company, and the filter
  // removes the false it leaves behind.
  const atCompany = level === 'company';
  const t = (key: string) => localization.lookup(key);
  return (
    <FormCard
      isLast
      children={[
        <SettingBool
          key="convert"
          vm={vm}
          field="autoConvertQuote"
          label="auto_convert_quote"
          help="auto_convert_quote_help"
        />,
        <SettingBool
          key="archive"
          vm={vm}
          field="autoArchiveQuote"
          label="auto_archive_quote"
          help="auto_archive_quote_help"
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
}

/**
 * Both tabs work on the one vm, so an edit in either goes to the same settings and record. Each
 * tab is handed over as a render function, which leaves it to the scaffold when to build its
 * content.
 */
export function WorkflowSettings({ vm }: SettingsSectionProps) {
  return (
    <SettingsScaffold
      vm={vm}
      title="workflow_settings"
      tabs={[
        { key: 'invoices', render: () => <InvoiceWorkflowTab vm={vm} /> },
        { key: 'quotes', render: () => <QuoteWorkflowTab vm={vm} /> },
      ]}
    />
  );
}
