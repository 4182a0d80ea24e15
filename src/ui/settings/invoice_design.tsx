// The invoice design section: which design each document kind uses, the
// page, fonts, colours and options of the PDF, which fields each part of it
// prints, and a live preview the server renders from the unsaved settings.
// At company level a picked design can be set on every record of its kind
// once the company is saved.

import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import CloseIcon from '@mui/icons-material/Close';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { FONT_CATALOGUE_URL } from '../../constants';
import type { CompanyEntity } from '../../data/models/company_model';
import { DesignEntity } from '../../data/models/design_model';
import { EntityType } from '../../data/models/entities';
import type { SettingsEntity, SettingsTextField } from '../../data/models/settings_model';
import {
  PdfPreviewSession,
  pdfPreviewRequestFor,
  previewDocumentType,
} from '../../data/models/settings_model';
import type { WebResponse } from '../../data/web_client';
import { webClient } from '../../data/web_client';
import { navigatorContext } from '../../redux/app/navigator_context';
import { createEntity } from '../../redux/app/app_navigation_edit';
import {
  ToggleShowPdfPreview,
  UpdatedSettingUI,
  ViewSettings,
} from '../../redux/settings/settings_actions';
import { saveSettings } from '../../redux/settings/settings_middleware';
import { BlankFirstSelect } from '../app/dialogs/bulk_update_records';
import {
  addableColumns,
  addColumn,
  columnLabel,
  removeColumn,
} from '../app/dialogs/column_chooser_rules';
import { snackBarCompleter } from '../app/feedback/completers';
import { showToast } from '../app/feedback/toast_queue';
import { useIsDesktop } from '../app/blocks/layout_hooks';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { LearnMoreUrl } from '../app/forms/app_form';
import { FormColorPicker } from '../app/forms/color_picker';
import { EntityDropdown } from '../app/forms/entity_dropdown';
import { DesignPicker } from '../app/forms/record_pickers';
import { DecoratedFormField } from '../app/forms/text_field';
import { TextController } from '../app/forms/text_field_controller';
import { BoolDropdownButton } from '../app/forms/toggles';
import { PdfPreview } from '../app/pdf_preview';
import { useAppDispatch, useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import { Debouncer } from '../../utils/debouncer';
import { memoizedFontMap } from '../../redux/static/static_selectors';
import { kGoogleFonts } from '../../utils/fonts';
import type { FieldPage, LogoUnit } from './invoice_design_rules';
import {
  designTabs,
  fieldPageOf,
  logoSizeNumber,
  logoSizeValue,
  logoSizeWithUnit,
  logoUnitOf,
  setDefaultDesignBodies,
  shownFields,
} from './invoice_design_rules';
import { SettingsCard } from './settings_card';
import type { SettingsSectionProps, SettingsSectionVM } from './settings_section';
import { SETTINGS_DEBOUNCE_MS, SettingsScaffold } from './settings_section';
import { levelChoice, levelText } from './settings_section_rules';

/**
 * Each entry is both the stored value and the key its label is looked up by, so changing the
 * spelling of one changes what is saved.
 */
const PAGE_SIZES = ['A5', 'A4', 'A3', 'B5', 'B4', 'JIS-B5', 'JIS-B4', 'letter', 'legal', 'ledger'];
/**
 * Even sizes from 6 up: index 0 gives 6 and index 17 gives 6 + 34 = 40.
 */
const FONT_SIZES = Array.from({ length: 18 }, (_, i) => 6 + 2 * i);

/**
 * A row with a kind is shown only while that module is enabled, can't be cleared, and can offer to
 * update all records. A row with a null kind is shown whatever the modules, can be cleared, and
 * has no such offer.
 */
const DESIGN_PICKERS: readonly {
  kind: EntityType | null;
  label: string;
  /**
   * Used as a computed key for both reading and patching the settings, so it has to be a text
   * field of SettingsEntity.
   */
  field: SettingsTextField;
}[] = [
  { kind: EntityType.invoice, label: 'invoice_design', field: 'defaultInvoiceDesignId' },
  { kind: EntityType.quote, label: 'quote_design', field: 'defaultQuoteDesignId' },
  { kind: EntityType.credit, label: 'credit_design', field: 'defaultCreditDesignId' },
  {
    kind: EntityType.purchaseOrder,
    label: 'purchase_order_design',
    field: 'defaultPurchaseOrderDesignId',
  },
  { kind: null, label: 'delivery_note_design', field: 'defaultDeliveryNoteDesignId' },
  { kind: null, label: 'statement_design', field: 'defaultStatementDesignId' },
  { kind: null, label: 'payment_receipt_design', field: 'defaultPaymentReceiptDesignId' },
  { kind: null, label: 'payment_refund_design', field: 'defaultPaymentRefundDesignId' },
];

/**
 * Only an explicit false splits the columns. An unset value counts as shared, so going from unset
 * to true is no change of sharing.
 */
const sharesColumns = (settings: SettingsEntity) => settings.shareInvoiceQuoteColumns !== false;

type SettingsChange = SettingsSectionVM['patchSettings'];

/** What a card of the general tab draws from, and how it changes the settings. */
interface DesignCardProps {
  readonly vm: SettingsSectionVM;
  /**
   * The wrapped patch from InvoiceDesign, not vm.patchSettings itself. Cards call this one so that
   * a change of column sharing is noticed.
   */
  readonly change: SettingsChange;
}

/**
 * Saves the settings; at company level the records of each kind ticked then
 * take the kind's default design once the company is saved.
 */
function saveWithDefaultDesigns(
  store: ReturnType<typeof useAppStore>,
  ticked: ReadonlySet<EntityType>,
  isCompanyLevel: boolean,
  savedText: string,
) {
  // Copied when the save starts, so the kinds posted later are those ticked at that moment,
  // however long the save takes.
  const kinds = new Set(ticked);
  const completer = snackBarCompleter<unknown>(savedText);
  saveSettings(store, completer);
  // Groups and clients never push their designs onto records, and neither does the company when
  // nothing is ticked; the caller then just gets the promise of the save.
  if (!isCompanyLevel || kinds.size === 0) return completer.promise;
  // Runs only if the save succeeds; a rejected save passes through to the caller and no records
  // are touched. The state is read in here, after the save, so the bodies are built from the
  // company's settings as they then stand in the store.
  return completer.promise.then(() => {
    const { credentials, company: savedCompany } = store.getState();
    // The posts are started together and not awaited, so the returned promise settles before their
    // answers arrive. Each one reports for itself, with a toast or an error dialog, and a failure
    // of one doesn't hold back the others.
    for (const body of setDefaultDesignBodies(kinds, savedCompany.settings)) {
      webClient
        .post(`${credentials.url}/designs/set/default`, credentials.token, {
          data: JSON.stringify(body),
        })
        .then(
          () => showToast(savedText),
          (error: unknown) =>
            navigatorContext().dialogs.showErrorDialog(
              error instanceof Error ? error.message : String(error),
            ),
        );
    }
  });
}

/** Opens the custom designs, or a new design when the company has none yet. */
function customizeDesigns(
  store: ReturnType<typeof useAppStore>,
  dispatch: ReturnType<typeof useAppDispatch>,
) {
  const state = store.getState();
  const designs = state.userCompanyState.designState;
  if (designs.customDesigns.length > 0) {
    dispatch(ViewSettings({ section: 'custom_designs' }));
    return;
  }
  // The new design starts from the company's settings in the store, not from the edits still open
  // in the settings UI state.
  createEntity(
    DesignEntity.create({
      state: { companySettings: state.company.settings, designMap: designs.map },
    }),
  );
}

/** The kinds whose design was picked, and those whose records are to take it. */
interface DesignDefaults {
  /**
   * Decides where the checkbox appears: a kind enters this set when a design is picked for it, and
   * nothing takes it out again.
   */
  readonly changed: ReadonlySet<EntityType>;
  /**
   * Holds what the save will act on. A kind gets here only through its checkbox, so it must have
   * been picked first.
   */
  readonly ticked: ReadonlySet<EntityType>;
  readonly onPicked: (kind: EntityType) => void;
  readonly onTicked: (kind: EntityType, on: boolean) => void;
}

function CustomizeCard({
  vm,
  desktop,
}: {
  readonly vm: SettingsSectionVM;
  readonly desktop: boolean;
}) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The switch controls the pane beside the tabs, which is drawn on desktop only, so smaller
  // layouts don't offer it.
  return (
    <SettingsCard>
      <Button
        variant="contained"
        fullWidth
        startIcon={<SettingsIcon />}
        onClick={() => customizeDesigns(store, dispatch)}
      >
        {t.customize.toUpperCase()}
      </Button>
      {desktop ? (
        <FormControlLabel
          control={
            <Switch
              checked={vm.ui.showPdfPreview}
              onChange={() => dispatch(ToggleShowPdfPreview())}
            />
          }
          label={t.showPreview}
        />
      ) : null}
    </SettingsCard>
  );
}

/** The design of each document kind; at company level a pick can be set on every record. */
function DesignPickersCard({
  vm,
  modules,
  isAdmin,
  change,
  defaults,
}: {
  readonly vm: SettingsSectionVM;
  /**
   * The company as stored, asked only which modules are enabled; the settings being edited come
   * from vm.
   */
  readonly modules: CompanyEntity;
  readonly isAdmin: boolean;
  readonly change: SettingsChange;
  readonly defaults: DesignDefaults;
}) {
  const t = useLocalization();
  const company = vm.level === 'company';
  // With the quote module off, for instance, the quote picker is left out and the delivery note
  // and statement pickers stay, since they have no kind to test. The checkbox needs all of these:
  // a kind, company level, an admin, and a pick made in this section.
  return (
    <SettingsCard>
      {DESIGN_PICKERS.filter(({ kind }) => kind === null || modules.isModuleEnabled(kind)).map(
        ({ kind, label, field }) => (
          <Box key={field}>
            <DesignPicker
              label={t.lookup(label)}
              designId={vm.settings[field] ?? ''}
              clearable={kind === null}
              onSelected={(design) => {
                // Clearing a picker without a kind stores null. For a picker with a kind an empty
                // selection is ignored, so the design already stored stays.
                if (kind === null) change({ [field]: design?.id ?? null });
                else if (design) {
                  change({ [field]: design.id });
                  // The pick is recorded at every level, but it shows only at company level, where
                  // it brings up the checkbox under this picker.
                  defaults.onPicked(kind);
                }
              }}
            />
            {kind !== null && company && isAdmin && defaults.changed.has(kind) ? (
              <FormControlLabel
                control={
                  <Checkbox
                    checked={defaults.ticked.has(kind)}
                    onChange={(event) => defaults.onTicked(kind, event.target.checked)}
                  />
                }
                label={t.updateAllRecords}
              />
            ) : null}
          </Box>
        ),
      )}
    </SettingsCard>
  );
}

/** The page's layout and size, the font size and the logo's size. */
function PageCard({ vm, change }: DesignCardProps) {
  const t = useLocalization();
  const { settings } = vm;
  // Layout and page size go through levelChoice, which is given the level because an empty choice
  // can mean different things for the company and for a level that inherits. An empty pick of the
  // font size changes nothing. LogoSize takes vm alone, since its patches never touch column
  // sharing.
  return (
    <SettingsCard>
      <AppDropdownButton<string>
        labelText={t.pageLayout}
        value={settings.pageLayout}
        items={['portrait', 'landscape'].map((value) => ({ value, label: t.lookup(value) }))}
        onChanged={(value) => change({ pageLayout: levelChoice(value, vm.level) })}
      />
      <AppDropdownButton<string>
        labelText={t.pageSize}
        value={settings.pageSize}
        items={PAGE_SIZES.map((value) => ({ value, label: t.lookup(value) }))}
        onChanged={(value) => change({ pageSize: levelChoice(value, vm.level) })}
      />
      <AppDropdownButton<number>
        labelText={t.fontSize}
        value={settings.fontSize}
        items={FONT_SIZES.map((value) => ({ value, label: String(value) }))}
        onChanged={(value) => value !== null && change({ fontSize: value })}
      />
      <LogoSize vm={vm} />
    </SettingsCard>
  );
}

/** The two fonts and the two colours of the PDF. */
function FontsAndColorsCard({ vm, change }: DesignCardProps) {
  const t = useLocalization();
  const { settings } = vm;
  // The map is keyed by font id and the dropdown hands back the font, so picking Abril Fatface
  // stores Abril_Fatface.
  const fonts = memoizedFontMap(kGoogleFonts());
  // A cleared font or colour is sent empty at company level, where an unset one
  // would leave the server's value in place; below it, unset lets the level inherit.
  const stored = (value: string | null | undefined) => levelText(value ?? '', vm.level);
  // Clearing a font hands back no font, so its id is undefined and goes through stored like a
  // cleared colour does. Only the primary font's row is given the catalogue's address.
  return (
    <SettingsCard>
      {(['primaryFont', 'secondaryFont'] as const).map((field) => (
        <LearnMoreUrl
          key={field}
          url={field === 'primaryFont' ? FONT_CATALOGUE_URL : ''}
          child={
            <EntityDropdown
              entityType={EntityType.font}
              label={field === 'primaryFont' ? t.primaryFont : t.secondaryFont}
              entityId={settings[field] ?? ''}
              entityMap={fonts}
              clearable
              onSelected={(font) => change({ [field]: stored(font?.id) })}
            />
          }
        />
      ))}
      <FormColorPicker
        labelText={t.primaryColor}
        initialValue={settings.primaryColor}
        onSelected={(value) => change({ primaryColor: stored(value) })}
      />
      <FormColorPicker
        labelText={t.secondaryColor}
        initialValue={settings.secondaryColor}
        onSelected={(value) => change({ secondaryColor: stored(value) })}
      />
    </SettingsCard>
  );
}

/** What the PDF prints besides its fields: the paid stamp, the shipping address, documents. */
function PrintedExtrasCard({
  settings,
  modules,
  change,
}: {
  /**
   * These choices are stored just as the dropdowns give them, with no rule that depends on the
   * level, so the settings are enough and vm isn't needed.
   */
  readonly settings: SettingsEntity;
  readonly modules: CompanyEntity;
  readonly change: SettingsChange;
}) {
  const t = useLocalization();
  // With the document module off, the embedding choice is hidden and its stored value is left as
  // it is.
  return (
    <SettingsCard>
      <BoolDropdownButton
        label={t.showPaidStamp}
        value={settings.showPaidStamp}
        onChanged={(value) => change({ showPaidStamp: value })}
      />
      <BoolDropdownButton
        label={t.showShippingAddress}
        value={settings.showShippingAddress}
        onChanged={(value) => change({ showShippingAddress: value })}
      />
      {modules.isModuleEnabled(EntityType.document) ? (
        <BoolDropdownButton
          label={t.invoiceEmbedDocuments}
          value={settings.embedDocuments}
          onChanged={(value) => change({ embedDocuments: value })}
        />
      ) : null}
    </SettingsCard>
  );
}

/** Empty columns and the page numbers with their alignment. */
function ColumnsAndNumberingCard({ vm, change }: DesignCardProps) {
  const t = useLocalization();
  const { settings } = vm;
  // The first dropdown speaks of showing while the setting speaks of hiding, so the value is
  // turned round both ways. A stored true reads as Hide, and false or null as Show. Picking Hide
  // gives false and stores true; anything else stores false. Page numbering isn't inverted, and an
  // unset value there reads as Hide.
  return (
    <SettingsCard>
      <BoolDropdownButton
        label={t.emptyColumns}
        enabledLabel={t.show}
        disabledLabel={t.hide}
        value={settings.hideEmptyColumnsOnPdf === null ? true : !settings.hideEmptyColumnsOnPdf}
        onChanged={(value) => change({ hideEmptyColumnsOnPdf: value === false })}
      />
      <BoolDropdownButton
        label={t.pageNumbering}
        enabledLabel={t.show}
        disabledLabel={t.hide}
        value={settings.pageNumbering ?? false}
        onChanged={(value) => change({ pageNumbering: value })}
      />
      <AppDropdownButton<string>
        labelText={t.pageNumberingAlignment}
        value={settings.pageNumberingAlignment}
        items={[
          { value: 'L', label: t.left },
          { value: 'C', label: t.center },
          { value: 'R', label: t.right },
        ]}
        onChanged={(value) => change({ pageNumberingAlignment: levelChoice(value, vm.level) })}
      />
    </SettingsCard>
  );
}

/** The general tab: designs, page, fonts and colours, and what the PDF shows. */
function GeneralDesignPage({
  vm,
  desktop,
  modules,
  isAdmin,
  change,
  defaults,
}: {
  readonly vm: SettingsSectionVM;
  readonly desktop: boolean;
  readonly modules: CompanyEntity;
  readonly isAdmin: boolean;
  readonly change: SettingsChange;
  readonly defaults: DesignDefaults;
}) {
  // The customize card gets no change function because it only dispatches actions and opens other
  // screens; the cards that edit settings all share the same one.
  return (
    <>
      <CustomizeCard vm={vm} desktop={desktop} />
      <DesignPickersCard
        vm={vm}
        modules={modules}
        isAdmin={isAdmin}
        change={change}
        defaults={defaults}
      />
      <PageCard vm={vm} change={change} />
      <FontsAndColorsCard vm={vm} change={change} />
      <PrintedExtrasCard settings={vm.settings} modules={modules} change={change} />
      <ColumnsAndNumberingCard vm={vm} change={change} />
    </>
  );
}

/** A tab of the fields a part of the PDF prints; the product columns' tabs can be shared. */
function FieldsPage({
  tab,
  page,
  settings,
  change,
}: {
  readonly tab: string;
  readonly page: FieldPage;
  readonly settings: SettingsEntity;
  readonly change: SettingsChange;
}) {
  const t = useLocalization();
  // The key gives each tab a chooser of its own, so nothing held inside one carries over to the
  // next. The sharing switch sits under the combined columns and under the invoice columns, so it
  // can be reached whether sharing is on or off; the quote columns' tab doesn't repeat it.
  return (
    <>
      <FieldChooser key={tab} page={page} settings={settings} onChanged={change} />
      {tab === 'product_columns' || tab === 'invoice_product_columns' ? (
        <SettingsCard>
          <FormControlLabel
            control={
              <Switch
                checked={sharesColumns(settings)}
                onChange={(event) => change({ shareInvoiceQuoteColumns: event.target.checked })}
              />
            }
            label={t.shareInvoiceQuoteColumns}
          />
        </SettingsCard>
      ) : null}
    </>
  );
}

/** The picked kinds and the ticked ones of the design pickers, kept for the save. */
function useDesignDefaults(): DesignDefaults {
  // Both sets live in the state of the section's body and start empty whenever that body is made
  // again.
  const [changed, setChanged] = useState<ReadonlySet<EntityType>>(new Set());
  const [ticked, setTicked] = useState<ReadonlySet<EntityType>>(new Set());
  return {
    changed,
    ticked,
    // A fresh set is needed because React skips the redraw when it is handed the same object.
    // Picking the same kind twice leaves it in the set once.
    onPicked: (kind) => setChanged((set) => new Set(set).add(kind)),
    onTicked: (kind, on) =>
      setTicked((set) => {
        // Copied for the same reason, and taken from the updater's argument so that two quick
        // ticks build on each other rather than on an old render.
        const next = new Set(set);
        if (on) next.add(kind);
        else next.delete(kind);
        return next;
      }),
  };
}

/**
 * Ties the tabs, the save and the preview together. The tab pages change settings through one
 * wrapper, the pickers' ticks are kept here until the save reads them, and the tab on display
 * reports back so that the pane beside it can preview the matching kind of document.
 */
export function InvoiceDesign({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const desktop = useIsDesktop();
  const isAdmin = useAppSelector((state) => state.userCompany.isAdmin);
  // Modules are the company's as stored: they are not edited here.
  const modules = useAppSelector((state) => state.company);
  const { settings } = vm;
  // Fixed for the life of the body: a change of sharing makes the body anew.
  const [tabs] = useState(() =>
    designTabs({
      isModuleEnabled: (type) => modules.isModuleEnabled(type),
      isMobile: !desktop,
      shareColumns: sharesColumns(vm.settings),
    }),
  );
  const defaults = useDesignDefaults();
  // Holds the general tab until TabShown reports. When the section opens on another tab, the first
  // render still uses this value and the effect corrects it right after.
  const [shownTab, setShownTab] = useState<string>('general_settings');

  // Patches the settings and, if that switched column sharing, asks for a new body, because the
  // tabs of the current one can't change.
  const change: SettingsChange = (fields) => {
    const sharedBefore = sharesColumns(vm.settings);
    vm.patchSettings(fields);
    // Read from the store again, since vm.settings is the snapshot of this render and still holds
    // the values from before the patch.
    const after = store.getState().uiState.settingsUIState;
    // Compares the meaning, not the raw value: null to true is shared both times and dispatches
    // nothing, while true to false does. An edit to a font or colour leaves sharing equal, so the
    // body and its state survive.
    if (sharesColumns(after[vm.level].settings) !== sharedBefore) dispatch(UpdatedSettingUI());
  };

  // The general and preview tabs are handled first because they aren't lists of fields; each
  // remaining name is resolved to a field page.
  const pageOf = (tab: string) => {
    if (tab === 'general_settings') {
      return (
        <GeneralDesignPage
          vm={vm}
          desktop={desktop}
          modules={modules}
          isAdmin={isAdmin}
          change={change}
          defaults={defaults}
        />
      );
    }
    // Here the preview is itself the tab, so there is no other tab to take a document kind from
    // and the invoice is used.
    if (tab === 'preview') return <DesignPreview kind={EntityType.invoice} />;
    const page = fieldPageOf(tab, modules);
    // A tab name with no field page draws nothing rather than failing.
    if (page === null) return null;
    return <FieldsPage tab={tab} page={page} settings={settings} change={change} />;
  };

  // Both are needed: the preview preference may be on while the layout is too small for a pane at
  // the side.
  const pane = desktop && vm.ui.showPdfPreview;
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', width: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SettingsScaffold
          vm={vm}
          title="invoice_design"
          save={() =>
            saveWithDefaultDesigns(store, defaults.ticked, vm.level === 'company', t.savedSettings)
          }
          tabs={tabs.map((tab) => ({
            key: tab,
            // The page is built only when its tab is rendered. The state setter is passed as it is
            // because React keeps it the same between renders, so TabShown's effect isn't run
            // again by every redraw.
            render: () => <TabShown tab={tab} onShown={setShownTab} page={pageOf(tab)} />,
          }))}
        />
      </Box>
      {pane ? (
        <Box sx={{ flex: 1, minWidth: 0, overflow: 'auto' }}>
          <DesignPreview kind={previewDocumentType(shownTab)} />
        </Box>
      ) : null}
    </Box>
  );
}

/** A page that tells which tab is shown, for the kind of the preview beside it. */
function TabShown({
  tab,
  page,
  onShown,
}: {
  readonly tab: string;
  readonly page: ReactNode;
  readonly onShown: (tab: string) => void;
}) {
  // The report waits for an effect because it sets state in the parent, which must not happen
  // while this child is rendering. It runs on mounting and when the tab changes.
  useEffect(() => onShown(tab), [tab, onShown]);
  return <>{page}</>;
}

/**
 * Edits one stored text that combines a number and a unit: the number lives in a text controller,
 * the unit is worked out from the stored value on each render, and the two are joined again
 * whenever either changes.
 */
function LogoSize({ vm }: SettingsSectionProps) {
  const t = useLocalization();
  const stored = vm.settings.companyLogoSize;
  // Filled once from the stored size. Later renders keep the controller and its text, so a stored
  // value coming back doesn't disturb what is being typed.
  const [field] = useState(() => new TextController(logoSizeNumber(stored)));
  // One debouncer for the life of the component; a new one on each render could not replace a run
  // that an earlier one still had waiting.
  const [debouncer] = useState(() => new Debouncer(SETTINGS_DEBOUNCE_MS));
  const unit = logoUnitOf(stored);
  // The listener closes over the unit, the stored size and vm, so it is subscribed again when any
  // of them changes. What subscribe returns is handed to React as the cleanup, which has to end
  // the earlier subscription.
  useEffect(
    () =>
      field.subscribe(() => {
        // An unset size is compared as empty text, so clearing a field that was never set patches
        // nothing. The same check stops a notification that leaves the size as stored from marking
        // the settings as edited.
        const value = logoSizeValue(field.text, unit);
        if (value !== (stored ?? '')) {
          debouncer.run(() => vm.patchSettings({ companyLogoSize: value }));
        }
      }),
    [field, debouncer, unit, stored, vm],
  );
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
      <Box sx={{ flex: 1 }}>
        <DecoratedFormField label={t.logoSize} controller={field} keyboardType="number" />
      </Box>
      {/* The unit's dropdown fills its box: unboxed it took the whole row from the number. */}
      <Box sx={{ flex: 'none', minWidth: 96 }}>
        <AppDropdownButton<LogoUnit>
          ariaLabel={t.logoSize}
          value={unit}
          items={[
            { value: 'percent', label: t.percent },
            { value: 'pixels', label: t.pixels },
          ]}
          onChanged={(next) =>
            next && vm.patchSettings({ companyLogoSize: logoSizeWithUnit(field.text, next) })
          }
        />
      </Box>
    </Box>
  );
}

interface FieldChooserProps {
  readonly page: FieldPage;
  readonly settings: SettingsEntity;
  /**
   * Takes its type from patchSettings, so what the chooser sends always fits the function that
   * receives it.
   */
  readonly onChanged: (fields: Parameters<SettingsSectionProps['vm']['patchSettings']>[0]) => void;
}

/** A part of the PDF: its chosen fields in order; every change is stored at once. */
function FieldChooser({ page, settings, onChanged }: FieldChooserProps) {
  const t = useLocalization();
  const company = useAppSelector((state) => state.company);
  // With nothing stored for the section these are the page's defaults, while a list the user
  // emptied stays empty. The two cases must not be merged, or removed fields would come back.
  const fields = shownFields(settings, page);
  // The page's prefix lets its own fields go by a short name, such as Name on the client's page,
  // where a contact's field stays Contact Email. The company supplies the labels of custom fields.
  const label = (key: string) => columnLabel(key, t, company, null, page.prefix);
  // Takes the whole new list for the section, never a single change. Adding, removing, moving and
  // resetting all end here, and only pdfVariables of the resulting settings is handed on.
  const store = (list: readonly string[]) =>
    onChanged({ pdfVariables: settings.setFieldsForSection(page.section, list).pdfVariables });
  const move = (from: number, to: number) => {
    // The list is copied because splice works in place and would otherwise alter the array being
    // displayed.
    const list = [...fields];
    // The target index counts positions after the removal. For a, b, c, move(0, 1) takes out a,
    // leaving b, c, and puts it back at 1: b, a, c. The buttons are disabled at both ends, so from
    // always points at a field and moved is defined.
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved!);
    store(list);
  };
  // The select's value is held empty, so it works as a menu: a choice goes to the end of the list
  // and the select is ready for the next. Field keys serve as React keys as well, so a field may
  // appear only once. Reset stores page.defaults as the list, by the same path as any other
  // change.
  return (
    <SettingsCard>
      <BlankFirstSelect
        label={t.addField}
        value=""
        entries={addableColumns(page.options, fields, t, page.prefix).map((key) => ({
          value: key,
          label: label(key),
        }))}
        onChange={(key) => store(addColumn(fields, key))}
      />
      <List aria-label={t.lookup(page.section)}>
        {fields.map((key, index) => (
          <ListItem
            key={key}
            disableGutters
            secondaryAction={
              <>
                <IconButton
                  aria-label={`${t.moveUp} ${label(key)}`}
                  disabled={index === 0}
                  onClick={() => move(index, index - 1)}
                >
                  <ArrowUpwardIcon />
                </IconButton>
                <IconButton
                  aria-label={`${t.moveDown} ${label(key)}`}
                  disabled={index === fields.length - 1}
                  onClick={() => move(index, index + 1)}
                >
                  <ArrowDownwardIcon />
                </IconButton>
              </>
            }
          >
            <IconButton
              aria-label={`${t.remove} ${label(key)}`}
              onClick={() => store(removeColumn(fields, key))}
            >
              <CloseIcon />
            </IconButton>
            <ListItemText primary={label(key)} />
          </ListItem>
        ))}
      </List>
      <Box>
        <Button onClick={() => store(page.defaults)}>{t.reset.toUpperCase()}</Button>
      </Box>
    </SettingsCard>
  );
}

/**
 * The server's PDF of the settings under edit: asked again when they change,
 * only the latest answer shown, a failure shown with a retry.
 */
function DesignPreview({ kind }: { readonly kind: EntityType }) {
  const t = useLocalization();
  const store = useAppStore();
  // The whole settings UI state is selected because the request is built from it, so an edit at
  // any level reaches the preview without further wiring.
  const ui = useAppSelector((state) => state.uiState.settingsUIState);
  // Created once, so the same session sees every request in turn and can tell a late answer from
  // the latest one. A new session on each render would lose that order.
  const [session] = useState(
    () =>
      new PdfPreviewSession<Uint8Array>(async (path, body) => {
        // Read when the request is made, so a session that outlives a change of credentials still
        // sends the current ones.
        const { credentials } = store.getState();
        // The raw response is asked for because the answer is a PDF, whose bytes are taken from
        // the body, not JSON to be parsed.
        const answer = (await webClient.post(`${credentials.url}${path}`, credentials.token, {
          data: body,
          rawResponse: true,
        })) as WebResponse;
        return answer.body;
      }),
  );
  // Keeps the same request object while the settings and kind stand still, so a redraw for another
  // reason doesn't set off the effect below.
  const request = useMemo(() => pdfPreviewRequestFor(ui, kind), [ui, kind]);
  // The void matters: React takes whatever an effect returns for a cleanup function, and a promise
  // isn't one.
  useEffect(() => void session.update(request), [session, request]);
  // Both functions are passed detached from the session, so they must work without being called on
  // it. React also expects getState to return the same object until something changes, or it would
  // keep rendering.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  // The retry button is added above the viewer and doesn't replace it, so PdfPreview stays mounted
  // with its session through a failure.
  return (
    <Box sx={{ p: 1.5 }}>
      {state.error !== null ? (
        <Button onClick={() => void session.retry()}>{t.tryAgain}</Button>
      ) : null}
      <PdfPreview session={session} labels={{ preview: t.preview }} />
    </Box>
  );
}
