// The client portal section: where the portal is reached, what clients may
// do in it, its messages and its own header, footer, styles and script. The
// last four are the portal's, kept here as plain text: nothing typed into
// them is ever put into this page.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { CompanyEntity } from '../../data/models/company_model';
import { castDraft } from 'immer';
import type { SettingsFieldName } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import { clientPortalUrlSelector } from '../../redux/company/company_selectors';
import { levelOf } from '../../redux/settings/settings_reducer';
import { saveSettings } from '../../redux/settings/settings_save';
import { CopyLinkTile } from '../app/blocks/copy_link_tile';
import { DocsButton } from '../app/blocks/docs_button';
import { snackBarCompleter } from '../app/feedback/completers';
import { showRefreshDataDialog } from '../app/feedback/refresh_dialog';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import type { SaveHandler } from '../app/scaffolds/scaffold_config';
import { DecoratedFormField } from '../app/forms/text_field';
import type { TextController } from '../app/forms/text_field_controller';
import { BoolDropdownButton } from '../app/forms/toggles';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { EntityType } from '../../data/models/entities';
import type { RegistrationState, SubdomainAnswer } from './client_portal_rules';
import {
  CUSTOM_DOMAIN_DOCS_URL,
  portalTiles,
  refreshesAfterSave,
  registrationFlags,
  registrationStateOf,
  SubdomainCheck,
  subdomainAwaited,
  subdomainError,
  subdomainText,
} from './client_portal_rules';
import { RequiredSettingsField } from './required_field';
import { SettingsCard } from './settings_card';
import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold, useSettingsFields } from './settings_section';
import { recordText, settingText } from './settings_section_rules';

/**
 * These two belong to the company record, not to the settings of a level, so ClientPortal binds
 * them with 'company'.
 */
const COMPANY_FIELDS = {
  subdomain: recordText<CompanyEntity>('subdomain'),
  portalDomain: recordText<CompanyEntity>('portalDomain'),
};

/**
 * The short keys name the controllers and are what the text lists further down refer to; the
 * values name the settings written. A new text needs an entry here before a list can show it.
 */
const FIELDS = {
  terms: settingText('clientPortalTerms'),
  privacy: settingText('clientPortalPrivacy'),
  unpaid: settingText('customMessageUnpaidInvoice'),
  paid: settingText('customMessagePaidInvoice'),
  unapproved: settingText('customMessageUnapprovedQuote'),
  header: settingText('clientPortalCustomHeader'),
  footer: settingText('clientPortalCustomFooter'),
  css: settingText('clientPortalCustomCss'),
  js: settingText('clientPortalCustomJs'),
};

/**
 * The intersection admits only names that are settings fields and also have an entry in FLAG_HELP,
 * so a flag without a decision about its help does not compile.
 */
type Flag = SettingsFieldName & keyof typeof FLAG_HELP;

/**
 * The help key for each flag; null means the flag is shown without help. `as const` with the
 * object's own keys is what lets Flag be derived from it.
 */
const FLAG_HELP = {
  enablePortal: null,
  enablePortalDashboard: null,
  showPdfhtmlOnMobile: 'show_pdfhtml_on_mobile_help',
  enableClientPortalUploads: 'document_upload_help',
  enableVendorPortalUploads: 'vendor_document_upload_help',
  acceptPurchaseOrderNumber: 'accept_purchase_order_number_help',
  enablePortalPassword: 'enable_portal_password_help',
  showAcceptInvoiceTerms: 'show_accept_invoice_terms_help',
  showAcceptQuoteTerms: 'show_accept_quote_terms_help',
  requireInvoiceSignature: 'require_invoice_signature_help',
  requireQuoteSignature: 'require_invoice_signature_help',
  requirePurchaseOrderSignature: 'require_purchase_order_signature_help',
  signatureOnPdf: 'signature_on_pdf_help',
} as const;

/**
 * Turns each outcome of the request into an answer and does not reject. An error is judged by its
 * text: 'Request failed with status 422' holds a whole number from 400 to 499 and gives 'taken',
 * while 'Failed to fetch' gives 'failed', which the address card offers to try again.
 */
async function askSubdomain(store: ReturnType<typeof useAppStore>, subdomain: string) {
  const { credentials } = store.getState();
  try {
    // The response body is not read: any reply that resolves counts as 'free'. The credentials are
    // taken from the store at each call, so a check kept for long still uses the current ones.
    await webClient.post(`${credentials.url}/check_subdomain`, credentials.token, {
      data: JSON.stringify({ subdomain }),
    });
    return 'free' satisfies SubdomainAnswer;
  } catch (error) {
    // Only the server's refusal says "taken"; no answer at all says nothing.
    return /\b(4\d\d)\b/.test(String(error)) ? 'taken' : 'failed';
  }
}

/** The level's save; a company saved with another subdomain then reloads all its data. */
function usePortalSave(): SaveHandler {
  const localization = useLocalization();
  const store = useAppStore();
  // The handler works on the state passed in when Save is pressed, not on values captured at
  // render.
  return (state) => {
    const ui = state.uiState.settingsUIState;
    // Decided before the request goes out, while ui.company is still the edited copy and
    // state.company the one last saved. Going from 'harbour' to 'harbour-2' at company level
    // counts as moved; a changed footer does not.
    const moved = refreshesAfterSave(levelOf(ui), ui.company, state.company);
    // The reload hangs on the completer's callback, so it follows a successful save only: a failed
    // one leaves the data as loaded. Without a move the callback is null and just the message is
    // shown.
    saveSettings(
      store,
      snackBarCompleter<unknown>(localization.savedSettings, {
        callback: moved ? () => void showRefreshDataDialog({ store, localization }) : null,
      }),
    );
  };
}

/**
 * One controller for each key of FIELDS, so a list naming an unknown text fails to compile.
 */
type PortalTexts = Readonly<Record<keyof typeof FIELDS, TextController>>;
type PortalTiles = ReturnType<typeof portalTiles>;

/** A yes or no choice of the portal with its help; `unsetShowsOn` shows unset as yes. */
function PortalFlag({
  vm,
  field,
  label,
  unsetShowsOn = false,
}: SettingsSectionProps & {
  readonly field: Flag;
  /**
   * A translation key, looked up here; callers do not pass finished text.
   */
  readonly label: string;
  readonly unsetShowsOn?: boolean;
}) {
  const t = useLocalization();
  const help = FLAG_HELP[field];
  // The fallback uses ?? and not ||, so a stored false stays a no. Only an unset value falls back,
  // to yes with `unsetShowsOn` and otherwise to null. This affects the display alone: nothing is
  // written until a choice is made, and choosing the empty entry passes its value on unchanged.
  return (
    <BoolDropdownButton
      label={t.lookup(label)}
      helpLabel={help ? t.lookup(help) : null}
      value={vm.settings[field] ?? (unsetShowsOn ? true : null)}
      onChanged={(value) => vm.patchSettings({ [field]: value })}
    />
  );
}

/** A text of the portal's own, kept as typed. */
function PortalText({
  controller,
  label,
}: {
  readonly controller: TextController;
  readonly label: string;
}) {
  const t = useLocalization();
  return (
    <DecoratedFormField
      label={t.lookup(label)}
      controller={controller}
      keyboardType="multiline"
      maxLines={6}
    />
  );
}

/**
 * The subdomain typed is kept to the characters a subdomain may hold, and
 * each one kept is asked of the server; the check ends with the body.
 */
function useSubdomainCheck(subdomain: TextController, savedSubdomain: string) {
  const store = useAppStore();
  // The initialiser runs once per mount, so one check keeps its state across renders. The saved
  // subdomain is therefore the one known at the first render; a later value of the argument does
  // not reach the check.
  const [check] = useState(() => new SubdomainCheck(savedSubdomain, (s) => askSubdomain(store, s)));
  // Both methods are handed over without their object, so they must work unbound, and getStatus
  // must return an equal value as long as nothing has changed, or React would render again and
  // again.
  const status = useSyncExternalStore(check.subscribe, check.getStatus);
  // The effect does nothing but return its cleanup, which ends the check when the section
  // unmounts.
  useEffect(() => () => check.dispose(), [check]);
  // What subscribe returns becomes the effect's cleanup, so the controller stops calling this
  // listener on unmount or when either object changes.
  useEffect(
    () =>
      subdomain.subscribe(() => {
        // Text with characters to drop is not checked but written back, and that change calls this
        // listener again. For 'My-Shop 1' the first pass sets 'y-hop1' and the second passes it to
        // the check. This ends only because filtering text that is already filtered leaves it as
        // it is.
        const kept = subdomainText(subdomain.text);
        if (kept !== subdomain.text) subdomain.setText(kept);
        else check.typed(kept);
      }),
    [subdomain, check],
  );
  return { check, status };
}

/** Where the company's portal is reached: its mode, subdomain or domain, and login link. */
function PortalAddressCard({
  vm,
  isHosted,
  fields,
  subdomain,
  loginUrl,
}: SettingsSectionProps & {
  /**
   * Picks the address field. Hosted with mode 'subdomain' gives the checked subdomain; hosted with
   * another mode gives a required address, labelled as domain or iFrame URL; self-hosted gives an
   * optional domain. A mode the dropdown does not offer, such as 'iframe', leaves the dropdown
   * empty.
   */
  readonly isHosted: boolean;
  readonly fields: Readonly<Record<keyof typeof COMPANY_FIELDS, TextController>>;
  /**
   * Created by the parent and passed in, so the check does not depend on this card staying mounted
   * while another tab is open.
   */
  readonly subdomain: ReturnType<typeof useSubdomainCheck>;
  readonly loginUrl: string;
}) {
  const t = useLocalization();
  // The status feeds both the validator and the waiting flag; the check itself is needed only for
  // Try Again, which appears when the status is 'failed'.
  const { check, status } = subdomain;
  return (
    <SettingsCard>
      {isHosted ? (
        <AppDropdownButton<string>
          labelText={t.portalMode}
          value={
            ['subdomain', 'domain'].includes(vm.company.portalMode) ? vm.company.portalMode : null
          }
          items={['subdomain', 'domain'].map((value) => ({ value, label: t.lookup(value) }))}
          onChanged={(value) => value && vm.patchRecord({ portalMode: value }, 'company')}
        />
      ) : null}
      {isHosted && vm.company.portalMode === 'subdomain' ? (
        // Refused under the field, as the save is pressed or the server's answer comes.
        <RequiredSettingsField
          label={t.subdomain}
          hint={t.subdomainHelp}
          controller={fields.subdomain}
          validator={(text) => {
            // The verdict depends on the text and on the latest status, so the same text may be
            // refused now and accepted once the server has answered. The rule returns a
            // translation key, or null when nothing is wrong.
            const message = subdomainError(text, status);
            return message === null ? null : t.lookup(message);
          }}
          waiting={subdomainAwaited(status)}
          suffixIconButton={
            status === 'failed' ? (
              <Button size="small" onClick={() => void check.check()}>
                {t.tryAgain}
              </Button>
            ) : undefined
          }
        />
      ) : isHosted ? (
        // The hosted service has no portal of its own without an address to reach it.
        <RequiredSettingsField
          label={vm.company.portalMode === 'domain' ? t.domainUrl : t.iFrameUrl}
          controller={fields.portalDomain}
          keyboardType="url"
        />
      ) : (
        <DecoratedFormField
          label={t.domainUrl}
          hint={t.clientPortalDomainHint}
          controller={fields.portalDomain}
          keyboardType="url"
        />
      )}
      {isHosted && vm.company.portalMode === 'domain' ? (
        <Box sx={{ pt: 2 }}>
          <DocsButton href={CUSTOM_DOMAIN_DOCS_URL} />
        </Box>
      ) : null}
      <Box sx={{ pt: 2 }}>
        <CopyLinkTile title={t.loginUrl} value={loginUrl} />
      </Box>
    </SettingsCard>
  );
}

/** What the portal offers: the portal itself, its dashboard, uploads and the storefront. */
function PortalOffersCard({
  vm,
  modules,
  tiles,
}: SettingsSectionProps & { readonly modules: CompanyEntity; readonly tiles: PortalTiles }) {
  // Module conditions read the saved company, while the storefront switch edits the working copy.
  // Accepting purchase order numbers needs two modules, purchase orders and quotes. The storefront
  // is a field of the company, not a setting, so it is offered at company level alone, and `===
  // true` stores an emptied choice as false. The company key tile has no such level condition
  // here.
  const t = useLocalization();
  return (
    <SettingsCard>
      <PortalFlag key="enablePortal" vm={vm} field="enablePortal" label="client_portal" />
      <PortalFlag
        key="enablePortalDashboard"
        vm={vm}
        field="enablePortalDashboard"
        label="dashboard"
      />
      <PortalFlag
        key="showPdfhtmlOnMobile"
        vm={vm}
        field="showPdfhtmlOnMobile"
        label="mobile_version"
        unsetShowsOn
      />
      <PortalFlag
        key="enableClientPortalUploads"
        vm={vm}
        field="enableClientPortalUploads"
        label="client_document_upload"
      />
      {modules.isModuleEnabled(EntityType.vendor) ? (
        <PortalFlag
          key="enableVendorPortalUploads"
          vm={vm}
          field="enableVendorPortalUploads"
          label="vendor_document_upload"
        />
      ) : null}
      {modules.isModuleEnabled(EntityType.purchaseOrder) &&
      modules.isModuleEnabled(EntityType.quote) ? (
        <PortalFlag
          key="acceptPurchaseOrderNumber"
          vm={vm}
          field="acceptPurchaseOrderNumber"
          label="accept_purchase_order_number"
        />
      ) : null}
      {vm.level === 'company' ? (
        <BoolDropdownButton
          label={t.storefront}
          helpLabel={t.storefrontHelp}
          value={vm.company.enableShopApi}
          onChanged={(value) => vm.patchRecord({ enableShopApi: value === true }, 'company')}
        />
      ) : null}
      {tiles.companyKey ? (
        <Box sx={{ pt: 2 }}>
          <Divider />
          <CopyLinkTile title={t.companyKey} value={vm.company.companyKey} />
        </Box>
      ) : null}
    </SettingsCard>
  );
}

/** Whether clients may register, the link to do so, and what the form asks of them. */
function RegistrationTab({
  vm,
  tiles,
  registerUrl,
}: SettingsSectionProps & { readonly tiles: PortalTiles; readonly registerUrl: string }) {
  // The choice writes to the edited company, but the link depends on `tiles`, which come from the
  // saved one. Switching registration on therefore shows no link until the save has gone through.
  const t = useLocalization();
  return (
    <>
      <SettingsCard>
        <BoolDropdownButton
          label={t.clientRegistration}
          helpLabel={t.clientRegistrationHelp}
          value={vm.company.clientCanRegister}
          onChanged={(value) => vm.patchRecord({ clientCanRegister: value === true }, 'company')}
        />
        {tiles.registration ? (
          <Box sx={{ pt: 2 }}>
            <CopyLinkTile title={t.registrationUrl} value={registerUrl} />
          </Box>
        ) : null}
      </SettingsCard>
      <SettingsCard>
        {vm.company.clientRegistrationFields.map((field, index) => (
          <Box key={field.key} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ flex: 1 }}>{t.lookup(field.key)}</Box>
            <AppDropdownButton<RegistrationState>
              ariaLabel={t.lookup(field.key)}
              value={registrationStateOf(field)}
              items={(['hidden', 'optional', 'required'] as const).map((value) => ({
                value,
                label: t.lookup(value),
              }))}
              onChanged={(state) => {
                // An emptied dropdown is ignored: a field must be in one of the three states.
                if (!state) return;
                // Builds a new list in which only the entry at this position is rebuilt; the
                // others are passed on as the same objects. One state is spread over the entry's
                // flags by registrationFlags, and registrationStateOf reads them back for the
                // dropdown.
                const list = vm.company.clientRegistrationFields.map((entry, at) =>
                  at === index
                    ? entry.rebuild((b) => Object.assign(b, registrationFlags(state)))
                    : entry,
                );
                // The list is replaced as a whole, not changed in place. castDraft does nothing at
                // run time; it only lifts the readonly types so that the patch is accepted.
                vm.patchRecord({ clientRegistrationFields: castDraft(list) }, 'company');
              }}
            />
          </Box>
        ))}
      </SettingsCard>
    </>
  );
}

/** The password, the terms to accept and the signatures the portal asks for. */
function AuthorizationTab({
  vm,
  modules,
}: SettingsSectionProps & { readonly modules: CompanyEntity }) {
  // The quote and purchase order signatures appear only while their modules are on in the saved
  // company. Hiding a flag does not reset it: a stored value stays and shows again when the module
  // returns.
  return (
    <>
      <SettingsCard>
        <PortalFlag
          key="enablePortalPassword"
          vm={vm}
          field="enablePortalPassword"
          label="enable_portal_password"
        />
      </SettingsCard>
      <SettingsCard>
        <PortalFlag
          key="showAcceptInvoiceTerms"
          vm={vm}
          field="showAcceptInvoiceTerms"
          label="show_accept_invoice_terms"
        />
        <PortalFlag
          key="showAcceptQuoteTerms"
          vm={vm}
          field="showAcceptQuoteTerms"
          label="show_accept_quote_terms"
        />
      </SettingsCard>
      <SettingsCard>
        <PortalFlag
          key="requireInvoiceSignature"
          vm={vm}
          field="requireInvoiceSignature"
          label="require_invoice_signature"
        />
        {modules.isModuleEnabled(EntityType.quote) ? (
          <PortalFlag
            key="requireQuoteSignature"
            vm={vm}
            field="requireQuoteSignature"
            label="require_quote_signature"
          />
        ) : null}
        {modules.isModuleEnabled(EntityType.purchaseOrder) ? (
          <PortalFlag
            key="requirePurchaseOrderSignature"
            vm={vm}
            field="requirePurchaseOrderSignature"
            label="require_purchase_order_signature"
          />
        ) : null}
        <PortalFlag key="signatureOnPdf" vm={vm} field="signatureOnPdf" label="signature_on_pdf" />
      </SettingsCard>
    </>
  );
}

/**
 * Pairs of a key of FIELDS and the translation key of its label. The order in a list is the order
 * on the card.
 */
type PortalTextList = readonly (readonly [keyof typeof FIELDS, string])[];

const LEGAL_TEXTS: PortalTextList = [
  ['terms', 'terms_of_service'],
  ['privacy', 'privacy_policy'],
];
const MESSAGE_TEXTS: PortalTextList = [
  ['unpaid', 'unpaid_invoice'],
  ['paid', 'paid_invoice'],
  ['unapproved', 'unapproved_quote'],
];
// The custom script is offered only off the hosted service.
const CUSTOM_TEXTS: PortalTextList = [
  ['header', 'header'],
  ['footer', 'footer'],
  ['css', 'custom_css'],
  ['js', 'custom_javascript'],
];

/** A card of the portal's own texts, in the order given. */
function PortalTextsCard({
  own,
  texts,
}: {
  readonly own: PortalTexts;
  readonly texts: PortalTextList;
}) {
  // The field name serves as the React key, so a list may hold each field only once.
  return (
    <SettingsCard>
      {texts.map(([field, label]) => (
        <PortalText key={field} controller={own[field]} label={label} />
      ))}
    </SettingsCard>
  );
}

/**
 * Gathers the state above the tabs and hands it down. The controllers and the subdomain check are
 * created here and not inside a tab, so typed text and a running check belong to the section and
 * not to the tab being shown.
 */
export function ClientPortal({ vm }: SettingsSectionProps) {
  const save = usePortalSave();
  const isHosted = useAppSelector((state) => state.isHosted);
  const isDemo = useAppSelector((state) => state.isDemo);
  // The company as last saved, in contrast to vm.company, which carries the unsaved edits. Tiles,
  // module conditions and the subdomain's starting value rely on it.
  const saved = useAppSelector((state) => state.company);
  const loginUrl = useAppSelector((state) => clientPortalUrlSelector(state));
  const registerUrl = useAppSelector((state) =>
    clientPortalUrlSelector(state, { route: 'register' }),
  );
  // Computed from the saved company, so a link or key is not offered for something that has only
  // been switched on in the form.
  const tiles = portalTiles(saved, isDemo);
  // The third argument binds these texts to the company record; the call below leaves it out and
  // so binds to the settings of the level being edited.
  const fields = useSettingsFields(COMPANY_FIELDS, vm, 'company');
  const own: PortalTexts = useSettingsFields(FIELDS, vm);
  // Called at every level, although the address card shows only for a company, because hooks must
  // not be called conditionally.
  const subdomain = useSubdomainCheck(fields.subdomain, saved.subdomain);

  // Below company level this is false, which drops the address card and puts a plain false in the
  // list of tabs where registration would stand.
  const company = vm.level === 'company';
  const modules = saved;
  const settingsTab = (
    <>
      {company ? (
        <PortalAddressCard
          vm={vm}
          isHosted={isHosted}
          fields={fields}
          subdomain={subdomain}
          loginUrl={loginUrl}
        />
      ) : null}
      <PortalOffersCard vm={vm} modules={modules} tiles={tiles} />
      <PortalTextsCard own={own} texts={LEGAL_TEXTS} />
    </>
  );

  return (
    <SettingsScaffold
      vm={vm}
      title="client_portal"
      save={save}
      tabs={[
        { key: 'settings', render: () => settingsTab },
        company && {
          key: 'registration',
          render: () => <RegistrationTab vm={vm} tiles={tiles} registerUrl={registerUrl} />,
        },
        { key: 'authorization', render: () => <AuthorizationTab vm={vm} modules={modules} /> },
        { key: 'messages', render: () => <PortalTextsCard own={own} texts={MESSAGE_TEXTS} /> },
        {
          key: 'customize',
          // On the hosted service the script's field is filtered out of the list by its key. Its
          // controller still exists in `own`, so this decides what is displayed, not what is
          // stored.
          render: () => (
            <PortalTextsCard
              own={own}
              texts={isHosted ? CUSTOM_TEXTS.filter(([field]) => field !== 'js') : CUSTOM_TEXTS}
            />
          ),
        },
      ]}
    />
  );
}
