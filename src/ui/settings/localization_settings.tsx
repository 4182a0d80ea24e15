// Localisation: the currency and its format, language, time zone, date
// format, clock and Rappen rounding of the level edited and, at company
// level, the decimal comma and the first month of the year; on a second page
// the level's custom labels. Every choice changes the copy at once; a blank
// choice below company level leaves the field to the level above.

import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PinOutlinedIcon from '@mui/icons-material/PinOutlined';
import { useMemo } from 'react';

import { TRANSLATION_HELP_URL } from '../../constants';
import { EntityType } from '../../data/models/entities';
import { RefreshData } from '../../redux/auth/auth_actions';
import {
  memoizedCurrencyList,
  memoizedDateFormatList,
  memoizedLanguageList,
  memoizedTimezoneList,
} from '../../redux/static/static_selectors';
import { saveSettings } from '../../redux/settings/settings_save';
import { MONTH_KEYS } from '../../utils/i18n/runtime_keys';
import { isolatedDataText } from '../app/blocks/data_text';
import { FormCard } from '../app/blocks/form_card';
import { snackBarCompleter } from '../app/feedback/completers';
import { LearnMoreUrl } from '../app/forms/app_form';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { EntityDropdown } from '../app/forms/entity_dropdown';
import { BoolDropdownButton } from '../app/forms/toggles';
import type { SaveHandler } from '../app/scaffolds/scaffold_config';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { AppState } from '../../redux/app/app_state';
import { formatContextOf } from '../../redux/company/company_selectors';
import { CustomLabelsPage } from './custom_labels';
import { SettingBool } from './sections/settings_switches';
import { currencyFormatSamples, roundingStepSample } from './localization_rules';
import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold } from './settings_section';
import { levelChoice } from './settings_section_rules';
import { useDisplayLocaleCode } from '../../utils/display_names';

/**
 * Draws the localisation screen from the view model passed in as vm and sends each choice back
 * through its patch functions. Fields that exist at each level go through vm.patchSettings, the
 * two company-only ones through vm.patchRecord with 'company'. useLocaleChoices takes the pick
 * lists and sample amounts from the store, LocalizationSettingsTab lays them out, and
 * LocalizationSettings puts that tab and the custom labels page under one save. No draft is kept
 * in this code: a field shows what vm holds, so a choice appears once the patch has come back
 * through vm.
 */
const MONTHS = MONTH_KEYS;

/** The level's save; a company's new language or currency brings the reference data anew. */
function useLocalizationSave(): SaveHandler {
  // The hooks run while drawing; the function returned runs when the user saves, so it asks the
  // store for the level at that moment and not for the one last drawn.
  const localization = useLocalization();
  const store = useAppStore();
  return () => {
    // Settled before the save starts, so moving to another level while the save is under way does
    // not change whether the refresh follows. The refresh is handed to the completer as its
    // callback instead of being dispatched here beside the save; below company level the callback
    // is null.
    const atCompany = store.getState().uiState.settingsUIState.entityType === EntityType.company;
    saveSettings(
      store,
      snackBarCompleter<unknown>(localization.savedSettings, {
        callback: atCompany
          ? () =>
              store.dispatch(
                RefreshData({ clearData: false, includeStatic: true, allCompanies: false }),
              )
          : null,
      }),
    );
  };
}

/**
 * The settings keys that hold the id of a reference record. LocalizationPicker reads and writes
 * them all alike, as a string with '' for no record.
 */
type LocalizedField = 'currencyId' | 'languageId' | 'timezoneId' | 'dateFormatId';

/** A reference record of the level's settings; cleared below company level, it is inherited. */
function LocalizationPicker({
  vm,
  kind,
  labelKey,
  field,
  entityIds,
}: SettingsSectionProps & {
  /**
   * Must agree with `field` and `entityIds`: EntityType.currency goes with 'currencyId' and the
   * currency ids. The types do not tie the three together, so a mixed set would still compile.
   */
  readonly kind: EntityType;
  readonly labelKey: string;
  readonly field: LocalizedField;
  readonly entityIds: readonly string[];
}) {
  // A missing id reaches the dropdown as ''. Clearing hands back no record, which becomes ''
  // again, and levelChoice then decides from vm.level what is stored; a picked record passes its
  // own id the same way.
  const localization = useLocalization();
  return (
    <EntityDropdown
      entityType={kind}
      label={localization.lookup(labelKey)}
      entityId={vm.settings[field] ?? ''}
      entityIds={entityIds}
      clearable
      onSelected={(record) =>
        vm.patchSettings({ [field]: levelChoice(record?.id ?? '', vm.level) })
      }
    />
  );
}

/** The company's own number settings: the decimal comma and the first month of its year. */
function companyNumberFields(
  vm: SettingsSectionProps['vm'],
  localization: ReturnType<typeof useLocalization>,
) {
  // The result is an array spread into the card's children, so each element needs its own key.
  // Months are stored as text counted from one: index 0 becomes '1' and index 3 becomes '4'. An
  // emptied month falls back to '1', and a comma choice other than true is stored as false, so
  // neither company field is ever patched with null.
  return [
    <BoolDropdownButton
      key="comma"
      label={localization.lookup('decimal_comma')}
      helpLabel={localization.lookup('use_comma_as_decimal_place')}
      iconData={<PinOutlinedIcon />}
      value={vm.company.useCommaAsDecimalPlace}
      onChanged={(value) => vm.patchRecord({ useCommaAsDecimalPlace: value === true }, 'company')}
    />,
    <AppDropdownButton<string>
      key="month"
      labelText={localization.lookup('first_month_of_the_year')}
      value={vm.company.firstMonthOfYear}
      items={MONTHS.map((month, index) => ({
        value: String(index + 1),
        label: localization.lookup(month),
      }))}
      onChanged={(value) => vm.patchRecord({ firstMonthOfYear: value ?? '1' }, 'company')}
    />,
  ];
}

/** The reference lists to pick from, and the currency's amount as each format shows it. */
function useLocaleChoices(currencyId: string | null) {
  const shownIn = useDisplayLocaleCode();
  const statics = useAppSelector((state) => state.staticState);
  // Keeps the same four arrays between redraws, so typing or choosing elsewhere does not rebuild
  // them. The dependency is the whole static state, hence a change to any of its maps runs all
  // four selectors again; only currencies and languages take the display language.
  const ids = useMemo(
    () => ({
      currency: memoizedCurrencyList(statics.currencyMap, shownIn),
      language: memoizedLanguageList(statics.languageMap, shownIn),
      timezone: memoizedTimezoneList(statics.timezoneMap),
      dateFormat: memoizedDateFormatList(statics.dateFormatMap),
    }),
    // The names, and so their order, follow the interface's language, which this screen sets.
    [statics, shownIn],
  );
  // Picks one sample inside the selector, so what is compared after a store change is that sample
  // and not the object holding both.
  const sample = (state: AppState, shown: 'code' | 'symbol') =>
    currencyFormatSamples(formatContextOf(state), currencyId)[shown];
  // These are three hook calls inside an object literal. They must stay unconditional and in this
  // order, even when currencyId is null.
  const samples = {
    code: useAppSelector((state) => sample(state, 'code')),
    symbol: useAppSelector((state) => sample(state, 'symbol')),
    roundingStep: useAppSelector((state) => roundingStepSample(formatContextOf(state), currencyId)),
  };
  return { ids, samples };
}

/** The currency and its format, language, time zone, date format and number settings. */
function LocalizationSettingsTab({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  // In the demo the language picker is left out and null takes its place among the children.
  const isDemo = useAppSelector((state) => state.isDemo);
  // The level decides the last two children: the company's number fields, or two nulls. With the
  // demo's null this keeps the list at nine entries in each case.
  const { settings, level } = vm;
  // The samples follow the currency chosen in the edited settings, before any save. A level
  // without its own currency passes null.
  const { ids, samples } = useLocaleChoices(settings.currencyId ?? null);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <LocalizationPicker
          key="currencyId"
          vm={vm}
          kind={EntityType.currency}
          labelKey="currency"
          field="currencyId"
          entityIds={ids.currency}
        />,
        <BoolDropdownButton
          key="currency_format"
          label={localization.lookup('currency_format')}
          value={settings.showCurrencyCode ?? null}
          // The amounts keep their order in a right-to-left layout.
          enabledLabel={`${localization.code}: ${isolatedDataText(samples.code)}`}
          disabledLabel={`${localization.symbol}: ${isolatedDataText(samples.symbol)}`}
          onChanged={(value) => vm.patchSettings({ showCurrencyCode: value })}
        />,
        isDemo ? null : (
          <LearnMoreUrl
            key="language"
            url={TRANSLATION_HELP_URL}
            label={localization.lookup('help_translate')}
            child={
              <LocalizationPicker
                vm={vm}
                kind={EntityType.language}
                labelKey="language"
                field="languageId"
                entityIds={ids.language}
              />
            }
          />
        ),
        <LocalizationPicker
          key="timezoneId"
          vm={vm}
          kind={EntityType.timezone}
          labelKey="timezone"
          field="timezoneId"
          entityIds={ids.timezone}
        />,
        <LocalizationPicker
          key="dateFormatId"
          vm={vm}
          kind={EntityType.dateFormat}
          labelKey="date_format"
          field="dateFormatId"
          entityIds={ids.dateFormat}
        />,
        <SettingBool
          key="military"
          vm={vm}
          field="enableMilitaryTime"
          label="military_time"
          help="military_time_help"
          icon={<AccessTimeIcon />}
        />,
        <BoolDropdownButton
          key="rappen"
          label={localization.lookup('rappen_rounding')}
          helpLabel={localization
            .lookup('rappen_rounding_help')
            .replace(':amount', isolatedDataText(samples.roundingStep))}
          iconData={<AccountBalanceIcon />}
          value={settings.enableRappenRounding}
          onChanged={(value) => vm.patchSettings({ enableRappenRounding: value })}
        />,
        ...(level === 'company' ? companyNumberFields(vm, localization) : [null, null]),
      ]}
    />
  );
}

/**
 * Both tabs get the same vm and share the one save made here, so edits on either page belong to
 * the same copy.
 */
export function LocalizationSettings({ vm }: SettingsSectionProps) {
  const save = useLocalizationSave();
  return (
    <SettingsScaffold
      vm={vm}
      title="localization"
      save={save}
      tabs={[
        { key: 'settings', render: () => <LocalizationSettingsTab vm={vm} /> },
        { key: 'custom_labels', render: () => <CustomLabelsPage vm={vm} /> },
      ]}
    />
  );
}
