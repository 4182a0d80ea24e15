// Company details: who the company is, its address, its logo, the default
// terms and footers of its documents and, at company level, its documents.
// Below company level the same fields are the group's or the client's own
// overrides, empty where the level inherits.

import CloudUpload from '@mui/icons-material/CloudUpload';
import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import { useMemo } from 'react';

import type { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import type { Completer } from '../../redux/app/completer';
import { createCompleter } from '../../redux/app/completer';
import { handleEntitiesActions } from '../../redux/app/app_navigation_actions';
import { SaveCompanyDocumentRequest } from '../../redux/app/app_actions';
import { RefreshData } from '../../redux/auth/auth_actions';
import { SaveDocumentRequest } from '../../redux/document/document_actions';
import { saveSettings } from '../../redux/settings/settings_save';
import { UploadLogoRequest } from '../../redux/settings/settings_actions';
import {
  memoizedCountryList,
  memoizedIndustryList,
  memoizedSizeList,
} from '../../redux/static/static_selectors';
import { AppButton } from '../app/blocks/buttons';
import { LogoImage } from '../app/blocks/logo_image';
import { FormCard } from '../app/blocks/form_card';
import { confirmCallback } from '../app/dialogs/confirm_dialog';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { showMessageDialog } from '../app/dialogs/message_dialog';
import { snackBarCompleter } from '../app/feedback/completers';
import { showToast } from '../app/feedback/toast_queue';
import { DocumentGrid } from '../app/files/document_grid';
import { FileType, pickFiles } from '../app/files/file_picking';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { CustomField } from '../app/forms/custom_field_input';
import { EntityDropdown } from '../app/forms/entity_dropdown';
import { DecoratedFormField } from '../app/forms/text_field';
import type { KeyboardKind } from '../app/forms/text_field_rules';
import type { TextController } from '../app/forms/text_field_controller';
import { BlankScreen } from '../app/main_screen/blank_screen';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { Debouncer } from '../../utils/debouncer';
import { useLocalization } from '../app/use_localization';
import type { CompanyDetailsField } from './company_details_vm';
import {
  CLASSIFICATIONS,
  COMPANY_DETAILS_FIELDS,
  DEFAULT_TEXT_LABELS,
  companySaveRefusal,
  defaultTextFields,
  documentsLabel,
  logoChangeRefusal,
  nameLabelKey,
  showsQrFields,
} from './company_details_vm';
import type { SettingsSectionProps, SettingsSectionVM } from './settings_section';
import { SettingsScaffold, useSettingsFields } from './settings_section';
import { levelChoice } from './settings_section_rules';
import { useDisplayLocaleCode } from '../../utils/display_names';

type AppStore = ReturnType<typeof useAppStore>;

/**
 * The record has a controller for each name in `CompanyDetailsField`, so pages index it without a
 * check. A field added to that type needs its entry in `COMPANY_DETAILS_FIELDS` too, from which
 * the controllers are made.
 */
type Controllers = Readonly<Record<CompanyDetailsField, TextController>>;

interface PageProps {
  readonly vm: SettingsSectionVM;
  readonly fields: Controllers;
}

/**
 * Returns a builder of form fields bound to the page's controllers. The hook itself runs once per
 * render, while the builder calls no hooks and so may be used in a loop or a condition, as
 * `DefaultsPage` does. More than one line forces the multiline keyboard over any `keyboardType`
 * passed, and fixes the height by giving the same minimum and maximum. The field name doubles as
 * the React key, so a field may appear only once in a list of children.
 */
function useTextField(fields: Controllers) {
  const localization = useLocalization();
  return (
    field: CompanyDetailsField,
    labelKey: string,
    {
      keyboardType = 'text',
      lines = 1,
      autofill = null,
    }: { keyboardType?: KeyboardKind; lines?: number; autofill?: string | null } = {},
  ) => (
    <DecoratedFormField
      key={field}
      label={localization.lookup(labelKey)}
      controller={fields[field]}
      keyboardType={lines > 1 ? 'multiline' : keyboardType}
      {...(lines > 1 ? { minLines: lines, maxLines: lines } : {})}
      {...(autofill ? { autofillHints: [autofill] } : {})}
    />
  );
}

/**
 * Text fields write through the shared controllers, while the dropdowns write through `vm`: the
 * classification into the settings, the size and industry into the company record. That is why the
 * latter two are shown at company level only, whereas the classification can be set at each level.
 */
function DetailsPage({ vm, fields }: PageProps) {
  const localization = useLocalization();
  const text = useTextField(fields);
  const sizeMap = useAppSelector((state) => state.staticState.sizeMap);
  const industryMap = useAppSelector((state) => state.staticState.industryMap);
  // Kept until the size map itself changes, so typing in a field, which renders the page again,
  // does not ask for the list anew.
  const sizeIds = useMemo(() => memoizedSizeList(sizeMap), [sizeMap]);
  // The names, and so their order, follow the interface's language.
  const shownIn = useDisplayLocaleCode();
  const industryIds = useMemo(
    () => memoizedIndustryList(industryMap, shownIn),
    [industryMap, shownIn],
  );
  // Chooses the label of the name field as well as the card with size and industry.
  const isCompany = vm.level === 'company';
  // A blank classification is '' in the dropdown, and `levelChoice` turns the choice into what the
  // current level stores, so the handler must not write `value` directly. Clearing size or
  // industry writes '' to the company record instead. A size whose id is in the list but has no
  // entry in the map is shown by its id.
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          text('name', nameLabelKey(isCompany)),
          text('idNumber', 'id_number'),
          text('vatNumber', 'vat_number'),
          <AppDropdownButton<string>
            key="classification"
            labelText={localization.lookup('classification')}
            value={vm.settings.classification ?? ''}
            showBlank
            blankValue=""
            items={CLASSIFICATIONS.map((key) => ({ value: key, label: localization.lookup(key) }))}
            onChanged={(value) =>
              vm.patchSettings({ classification: levelChoice(value ?? '', vm.level) })
            }
          />,
          text('website', 'website', { keyboardType: 'url' }),
          text('email', 'email', { keyboardType: 'email' }),
          text('phone', 'phone', { keyboardType: 'phone' }),
          ...([1, 2, 3, 4] as const).map((n) => (
            <CustomField
              key={`company${n}`}
              field={`company${n}`}
              value={fields[`customValue${n}`].text}
              controller={fields[`customValue${n}`]}
            />
          )),
        ]}
      />
      {showsQrFields(vm.company) ? (
        <FormCard
          alignItems="stretch"
          children={[text('qrIban', 'qr_iban'), text('besrId', 'besr_id')]}
        />
      ) : null}
      {isCompany ? (
        <FormCard
          alignItems="stretch"
          children={[
            <AppDropdownButton<string>
              key="size"
              labelText={localization.lookup('size')}
              value={vm.company.sizeId}
              showBlank
              blankValue=""
              items={sizeIds.map((id) => ({ value: id, label: sizeMap.get(id)?.name ?? id }))}
              onChanged={(value) => vm.patchRecord({ sizeId: value ?? '' }, 'company')}
            />,
            <EntityDropdown
              key="industry"
              entityType={EntityType.industry}
              label={localization.lookup('industry')}
              entityId={vm.company.industryId}
              entityIds={industryIds}
              clearable
              onSelected={(industry) =>
                vm.patchRecord({ industryId: industry?.id ?? '' }, 'company')
              }
            />,
          ]}
        />
      ) : null}
    </>
  );
}

/**
 * The address fields share the section's controllers, and the country goes through
 * `vm.patchSettings`. The autofill hints are the standard HTML tokens, in which level 2 is the
 * city and level 1 the state, so the two must not be swapped.
 */
function AddressPage({ vm, fields }: PageProps) {
  const localization = useLocalization();
  const text = useTextField(fields);
  const countryMap = useAppSelector((state) => state.staticState.countryMap);
  const shownIn = useDisplayLocaleCode();
  // The locale is a dependency beside the map because the list is built for the language shown;
  // without it a change of language would keep the old order.
  const countryIds = useMemo(() => memoizedCountryList(countryMap, shownIn), [countryMap, shownIn]);
  return (
    <Box component="fieldset" sx={{ border: 0, m: 0, p: 0 }}>
      <FormCard
        alignItems="stretch"
        children={[
          text('address1', 'address1', {
            keyboardType: 'streetAddress',
            autofill: 'address-line1',
          }),
          text('address2', 'address2', { autofill: 'address-line2' }),
          text('city', 'city', { autofill: 'address-level2' }),
          text('state', 'state', { autofill: 'address-level1' }),
          text('postalCode', 'postal_code', { autofill: 'postal-code' }),
          <EntityDropdown
            key="country"
            entityType={EntityType.country}
            label={localization.country}
            entityId={vm.settings.countryId ?? ''}
            entityIds={countryIds}
            clearable
            // Cleared, the field is unset at every level: a company then asks for one on save.
            onSelected={(country) => vm.patchSettings({ countryId: country?.id ?? null })}
          />,
        ]}
      />
    </Box>
  );
}

/**
 * The logo can change only over a saved copy: its answer is the stored
 * record. Text typed a moment ago counts too, so it lands first.
 */
function refusedLogoChange(store: AppStore, localization: { lookup(key: string): string }) {
  // Runs the pending debounced work before the state is read. In the other order, a name typed
  // just before the click would not yet show in `isChanged`, and the logo change would go ahead
  // over unsaved text.
  Debouncer.complete();
  // Read from the store at the time of the click, not from the last render, which would not know
  // what the line above has just written.
  const refused = logoChangeRefusal(store.getState().uiState.settingsUIState.isChanged);
  // False lets the caller go on. True means the message is already on screen, so the callers
  // simply return.
  if (refused === null) return false;
  showMessageDialog(localization.lookup(refused));
  return true;
}

/**
 * Both actions pass through `refusedLogoChange` first, then part: an upload is dispatched as its
 * own request, whereas a removal is a settings save with the logo set to null. The page keeps no
 * state of its own; it shows whatever logo `vm` holds.
 */
function LogoPage({ vm }: { readonly vm: SettingsSectionVM }) {
  const localization = useLocalization();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  // A null or missing logo becomes '', the one value tested below to hide both the delete button
  // and the image.
  const logo = vm.settings.companyLogo ?? '';

  const upload = async () => {
    // Asked before the file picker opens, so nobody chooses a file only to be refused.
    if (refusedLogoChange(store, localization)) return;
    const files = await pickFiles({
      fileIndex: 'company_logo',
      fileType: FileType.image,
      allowMultiple: false,
    });
    const file = files?.[0];
    // No list or an empty one, as when nothing was picked, ends here without a request or a
    // message.
    if (!file) return;
    // The owner type is read from the store when the file is ready, since the picker may have been
    // open for a while.
    dispatch(
      UploadLogoRequest({
        multipartFile: file,
        ownerType: store.getState().uiState.settingsUIState.entityType,
        completer: snackBarCompleter<unknown>(localization.lookup('uploaded_logo')),
      }),
    );
  };

  const remove = () => {
    // The refusal comes before the confirmation, so the user is not asked to confirm a removal
    // that cannot go ahead.
    if (refusedLogoChange(store, localization)) return;
    // Sent without the logo; the copy stays as it is until the answer, which has none, takes its place.
    confirmCallback(() =>
      saveSettings(store, snackBarCompleter<unknown>(localization.lookup('deleted_logo')), {
        settings: { companyLogo: null },
      }),
    );
  };

  // While a logo is set, the delete and upload buttons share the row equally; without one, the
  // upload button takes its full width.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <Box key="buttons" sx={{ display: 'flex', gap: 2 }}>
          {logo !== '' ? (
            <Box sx={{ flex: 1 }}>
              <AppButton
                label={localization.delete.toUpperCase()}
                icon={Delete}
                color="#c62828"
                onPressed={remove}
              />
            </Box>
          ) : null}
          <Box sx={{ flex: 1 }}>
            <AppButton
              label={localization.lookup('upload_logo').toUpperCase()}
              icon={CloudUpload}
              onPressed={() => void upload()}
            />
          </Box>
        </Box>,
        logo !== '' ? <LogoImage key="logo" url={logo} alt={localization.lookup('logo')} /> : null,
      ]}
    />
  );
}

/**
 * Shows a four-line text box for each default text that `defaultTextFields` names for this
 * company, in the order it gives them.
 */
function DefaultsPage({ vm, fields }: PageProps) {
  const text = useTextField(fields);
  // Each field returned here needs an entry in `DEFAULT_TEXT_LABELS`: the `!` below only silences
  // the compiler, and a missing label would reach the lookup as undefined.
  const shown = defaultTextFields(vm.company);
  // With no field to show, the tab stays empty rather than holding an empty card.
  if (shown.length === 0) return null;
  return (
    <FormCard
      alignItems="stretch"
      children={shown.map((field) => text(field, DEFAULT_TEXT_LABELS[field]!, { lines: 4 }))}
    />
  );
}

/**
 * Works on the company in the store, not on the section's `vm`: uploads, renames and document
 * actions are dispatched at once and do not wait for the section's Save button.
 */
function DocumentsPage() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const documents = useAppSelector((state) => state.company.documents);
  return (
    <DocumentGrid
      documents={documents}
      onUploadDocument={(parts, isPrivate) => {
        // A fresh completer for each upload, because a promise settles only once and several
        // uploads may be under way together.
        const completer = createCompleter<readonly DocumentEntity[]>();
        // Passing both handlers to one `then` reports either outcome and also takes up the
        // rejection, which would otherwise surface as unhandled.
        completer.promise.then(
          () => showToast(localization.lookup('uploaded_document')),
          (error: unknown) => void showErrorDialog(error),
        );
        dispatch(
          SaveCompanyDocumentRequest({
            multipartFiles: parts,
            isPrivate,
            completer,
          }),
        );
      }}
      // The renamed file comes back from the server under its new name.
      onRenamedDocument={() =>
        dispatch(RefreshData({ clearData: false, includeStatic: false, allCompanies: false }))
      }
      actions={{
        handleDocumentAction: (picked, action) => handleEntitiesActions(picked, action),
        // The cast only satisfies the action's type and changes nothing at run time: the grid's
        // own completer is passed on and reports the result to it.
        saveDocument: (document, completer) =>
          dispatch(
            SaveDocumentRequest({ entity: document, completer: completer as Completer<never> }),
          ),
      }}
    />
  );
}

/**
 * Makes the controllers once, above the tabs, and hands the same set to the details, address and
 * defaults pages, so these edit one set of texts. The scaffold receives the tabs and the check
 * that can refuse a save.
 */
export function CompanyDetails({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const fields = useSettingsFields(COMPANY_DETAILS_FIELDS, vm);
  // The hooks stand above the early return on purpose: React needs the same hooks in the same
  // order on each render, and `isAdmin` can change while the section is open.
  const isAdmin = useAppSelector((state) => state.userCompany.isAdmin);
  const documentCount = useAppSelector((state) => state.company.documents.length);
  // Anyone who is not an admin gets a blank screen whose back action does nothing.
  if (!isAdmin) return <BlankScreen onBack={() => undefined} />;
  return (
    <SettingsScaffold
      vm={vm}
      title="company_details"
      refusal={(state, t) => {
        // A null key lets the save go ahead; any other key is translated and given to the scaffold
        // as the reason for refusing. The documents tab comes last, so leaving it out below
        // company level does not shift the index of the others: the logo is at 2 either way.
        const key = companySaveRefusal(state);
        return key === null ? null : t.lookup(key);
      }}
      tabs={[
        { key: 'details', render: () => <DetailsPage vm={vm} fields={fields} /> },
        { key: 'address', render: () => <AddressPage vm={vm} fields={fields} /> },
        { key: 'logo', render: () => <LogoPage vm={vm} /> },
        { key: 'defaults', render: () => <DefaultsPage vm={vm} fields={fields} /> },
        vm.level === 'company' && {
          key: 'documents',
          label: documentsLabel(localization.lookup('documents'), documentCount),
          render: () => <DocumentsPage />,
        },
      ]}
    />
  );
}
