// The e-invoice section: electronic invoicing on or off, its standards and,
// for the company, the signing certificate and its passphrase.

import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import type { CompanyEntity } from '../../../data/models/company_model';
import { FormCard } from '../../app/blocks/form_card';
import { snackBarCompleter } from '../../app/feedback/completers';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { TextController } from '../../app/forms/text_field_controller';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { E_INVOICE_TYPES, E_QUOTE_TYPES, standardLabel } from './e_invoice_settings_rules';
import { uploadCertificate } from './e_invoice_settings_vm';
import { SettingBool } from './settings_switches';
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold, useSettingsFields } from '../settings_section';
import type { SettingsTextBinding } from '../settings_section_rules';
import { levelChoice } from '../settings_section_rules';

// The passphrase is a secret: masked, kept exactly as typed (its blanks are
// part of it), and never shown from the copy: the field starts empty, and
// only a passphrase typed here is sent.
const FIELDS: Readonly<Record<'passphrase', SettingsTextBinding>> = {
  passphrase: {
    target: 'record',
    field: 'eInvoiceCertificatePassphrase',
    // The argument is dropped, so text already in the working copy does not come back into the
    // field either. Whether a passphrase exists is told by the `Status` beside the field, not by
    // the field's text.
    read: () => '',
    // No trimming here, unlike the label in `writtenDefinition`: " abc " goes into the copy with
    // both of its blanks, since a trimmed passphrase would no longer open the certificate it
    // belongs to.
    write: (text) => text,
  },
};

/**
 * The icon follows `set` while the wording is the caller's, so the two have to be derived from the
 * same flag. Both uses below do that: one boolean picks the icon and, through a conditional key,
 * the text.
 */
function Status({ set, text }: { readonly set: boolean; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {set ? (
        <CheckCircleIcon sx={{ color: 'success.main' }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ color: 'text.disabled' }} />
      )}
      <Typography>{text}</Typography>
    </Box>
  );
}

/** The company's signing certificate and its passphrase, each with whether one is set. */
function certificateFields(
  store: ReturnType<typeof useAppStore>,
  stored: CompanyEntity,
  fields: Readonly<Record<keyof typeof FIELDS, TextController>>,
  t: (key: string) => string,
) {
  // The two rows save by different ways. The button uploads the picked file at once through the
  // store, while the passphrase is a text binding on the record and waits in the working copy for
  // the section's save. Both flags come from `stored`, so typing a passphrase does not turn its
  // status to set. The rows are returned as an array to be spread among the card's other children,
  // so their keys must stay distinct from "enable", "merge", "invoice" and "quote".
  return [
    <Box key="certificate" sx={{ display: 'flex', gap: 2, alignItems: 'center', pt: 2 }}>
      <Button
        variant="outlined"
        onClick={() =>
          void uploadCertificate(store, () => snackBarCompleter<unknown>(t('uploaded_certificate')))
        }
      >
        {t('upload_certificate').toUpperCase()}
      </Button>
      <Status
        set={stored.hasEInvoiceCertificate}
        text={t(stored.hasEInvoiceCertificate ? 'certificate_set' : 'certificate_not_set')}
      />
    </Box>,
    <Box key="passphrase" sx={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
      <Box sx={{ flex: 1 }}>
        <DecoratedFormField
          label={t('certificate_passphrase')}
          controller={fields.passphrase}
          obscureText
          autofillHints={['off']}
        />
      </Box>
      <Status
        set={stored.hasEInvoiceCertificatePassphrase}
        text={t(stored.hasEInvoiceCertificatePassphrase ? 'passphrase_set' : 'passphrase_not_set')}
      />
    </Box>,
  ];
}

/**
 * Builds the card in steps: the switch is there at every level, the standards join it once
 * `enableEInvoice` is exactly true, and the certificate rows need the company level as well. An
 * unset (null) switch therefore hides the rest just as false does. The switch and the dropdowns
 * read and patch the working copy through `vm`, so the card opens up as soon as the switch is
 * turned, before any save.
 */
export function EInvoiceSettings({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const store = useAppStore();
  // Called at every level and also while e-invoicing is off, although the field is then not drawn:
  // a hook may not sit inside the conditions below, because React needs the same hooks in the same
  // order on each render.
  const fields = useSettingsFields(FIELDS, vm, 'company');
  // The company as the store holds it, not `vm`'s copy: the certificate flags tell what has been
  // saved, and unsaved edits must not alter them.
  const stored = useAppSelector((state) => state.company);
  const { settings, level } = vm;
  const t = (key: string) => localization.lookup(key);
  // The value stays the stored identifier and the label alone is rewritten: 'XInvoice_3_0' is
  // offered as "XInvoice 3.0", while 'EN16931', having no "_", is shown unchanged.
  const standards = (values: readonly string[]) =>
    values.map((value) => ({ value, label: standardLabel(value) }));
  // Below the company a level may go without a standard of its own, so both dropdowns offer a
  // blank entry there. What is picked passes through `levelChoice` together with the level before
  // it is patched, so the blank is handled in one place for both.
  const blankBelowCompany = level !== 'company';
  return (
    <SettingsScaffold vm={vm} title="e_invoice_settings">
      <FormCard
        isLast
        children={[
          <SettingBool key="enable" vm={vm} field="enableEInvoice" label="enable_e_invoice" />,
          ...(settings.enableEInvoice === true
            ? [
                <SettingBool key="merge" vm={vm} field="mergeEInvoiceToPdf" label="merge_to_pdf" />,
                <AppDropdownButton<string>
                  key="invoice"
                  labelText={t('e_invoice_type')}
                  value={settings.eInvoiceType}
                  items={standards(E_INVOICE_TYPES)}
                  showBlank={blankBelowCompany}
                  onChanged={(value) =>
                    vm.patchSettings({ eInvoiceType: levelChoice(value, level) })
                  }
                />,
                <AppDropdownButton<string>
                  key="quote"
                  labelText={t('e_quote_type')}
                  value={settings.eQuoteType}
                  items={standards(E_QUOTE_TYPES)}
                  showBlank={blankBelowCompany}
                  onChanged={(value) => vm.patchSettings({ eQuoteType: levelChoice(value, level) })}
                />,
              ]
            : []),
          ...(settings.enableEInvoice === true && level === 'company'
            ? [...certificateFields(store, stored, fields, t)]
            : []),
        ]}
      />
    </SettingsScaffold>
  );
}
