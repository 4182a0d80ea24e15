// The tax section: how many rates documents, items and expenses carry,
// inclusive taxes, the default rates of new documents and the automatic
// calculation by region, whose subregions open a dialog of their rates.

import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import { SALES_TAX_LOOKUP_URL } from '../../../constants';
import { taxRegionOf } from '../../../data/models/tax_model';
import type {
  TaxConfigRegionEntity,
  TaxConfigSubregionEntity,
} from '../../../data/models/tax_model';
import { memoizedCountryIso2Map } from '../../../redux/static/static_selectors';
import { ViewSettings } from '../../../redux/settings/settings_actions';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { AppButton } from '../../app/blocks/buttons';
import { openExternalLink } from '../../app/blocks/clipboard';
import { FormCard } from '../../app/blocks/form_card';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { TaxRateDropdown } from '../../app/forms/tax_rate_dropdown';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { SettingsSectionProps, SettingsSectionVM } from '../settings_section';
import { SettingsScaffold } from '../settings_section';
import { EditSubregionDialog } from './tax_subregion_dialog';
import {
  defaultTaxChange,
  defaultTaxSlots,
  inclusiveTaxesHelp,
  rateCountOf,
  selectedCount,
  subregionRatesText,
  taxLookupHelpShown,
} from './tax_settings_rules';

/**
 * The position is the stored count: "two_tax_rates" stands at index 2 and is saved as 2.
 * Reordering the list or inserting an entry would change the meaning of counts already saved.
 */
const RATE_COUNTS = ['disabled', 'one_tax_rate', 'two_tax_rates', 'three_tax_rates'];

/** A labelled choice of how many tax rates a document part carries. */
function NumberOfRatesSelector({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: number;
  /**
   * Null can come through from rateCountOf; TaxSettings stores it as 0, the "disabled" entry.
   */
  readonly onChanged: (count: number | null) => void;
}) {
  const localization = useLocalization();
  // The dropdown works on strings, so the count goes in through String and comes back through
  // rateCountOf.
  return (
    <AppDropdownButton<string>
      labelText={label}
      value={String(value)}
      items={RATE_COUNTS.map((key, count) => ({
        value: String(count),
        label: localization.lookup(key),
      }))}
      onChanged={(chosen) => onChanged(rateCountOf(chosen))}
    />
  );
}

/** A subregion of a region: whether it is taxed, its rates, and their editor. */
function SubregionRow({
  name,
  subregion,
  taxAll,
  format,
  onChanged,
}: {
  /**
   * Shown as text and also given to the checkbox as its accessible label, since the two are
   * separate elements.
   */
  readonly name: string;
  readonly subregion: TaxConfigSubregionEntity;
  /** Every subregion of the region is taxed: the box is ticked and fixed. */
  readonly taxAll: boolean;
  readonly format: ReturnType<typeof formatContextOf>;
  /**
   * Receives a whole rebuilt subregion, from the checkbox as well as from the dialog; the one
   * passed in is not changed in place.
   */
  readonly onChanged: (subregion: TaxConfigSubregionEntity) => void;
}) {
  const localization = useLocalization();
  const percent = (rate: number) =>
    formatNumber(rate, format, { formatNumberType: FormatNumberType.percent });
  // While taxAll is on, the tick is only displayed: a subregion with applyTax false looks ticked
  // but keeps its false, so switching the region back to selected subregions restores the earlier
  // ticks. The rates stay editable either way.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Checkbox
        checked={taxAll || subregion.applyTax}
        disabled={taxAll}
        slotProps={{ input: { 'aria-label': name } }}
        onChange={() =>
          onChanged(subregion.rebuild((b) => void (b.applyTax = !subregion.applyTax)))
        }
      />
      <Typography sx={{ flex: 1 }}>{name}</Typography>
      <Typography sx={{ flex: 1 }}>
        {subregionRatesText(
          subregion.taxName,
          percent(subregion.taxRate),
          subregion.reducedTaxRate,
          percent(subregion.reducedTaxRate),
        )}
      </Typography>
      <Button
        onClick={() =>
          dialogManager.openDialog((handle) => (
            <EditSubregionDialog
              handle={handle}
              subregion={subregion}
              format={format}
              onDone={onChanged}
            />
          ))
        }
      >
        {localization.lookup('edit')}
      </Button>
    </Box>
  );
}

/**
 * One region: its choice between all and selected subregions, and a list of subregions that
 * unfolds below. Both kinds of edit patch the complete taxConfig of the company, so each must
 * start from a current copy or it would put back older values of other regions.
 */
function RegionBlock({
  vm,
  regionKey,
  region,
  nameOf,
}: {
  readonly vm: SettingsSectionVM;
  readonly regionKey: string;
  readonly region: TaxConfigRegionEntity;
  readonly nameOf: (code: string) => string;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  // Local to each region and not saved, so every region starts folded when the section opens.
  const [shown, setShown] = useState(false);
  const t = (key: string) => localization.lookup(key);
  const format = formatContextOf(store.getState());
  // Starts from the config of the current render, which is enough for a dropdown that acts at
  // once; setSubregion cannot do the same because its dialog may stay open.
  const setRegion = (next: TaxConfigRegionEntity) =>
    vm.patchRecord({ taxConfig: vm.company.taxConfig.withRegion(regionKey, next) }, 'company');
  const setSubregion = (key: string, subregion: TaxConfigSubregionEntity) => {
    // The copy as it stands when the dialog closes, not as it was when it opened.
    const company = store.getState().uiState.settingsUIState.company;
    // The dialog holds the callback of the render that opened it, so vm.company in here may be out
    // of date by the time it closes. Only the entry under this region and key is replaced; the
    // rest of the config comes from the fresh copy.
    vm.patchRecord(
      { taxConfig: company.taxConfig.withSubregion(regionKey, key, subregion) },
      'company',
    );
  };
  // US keys are shown as they are because a state code can also be a country code: CA would be
  // looked up as Canada. Keys of other regions go through nameOf, which returns the code itself
  // when no country matches.
  const subregionName = (key: string) => (regionKey === 'US' ? key : nameOf(key));
  // The dropdown carries taxAll as the strings "true" and "false", and anything but "true", a
  // cleared choice included, stores false. The second label counts the selected subregions, so it
  // follows the ticks made below.
  return (
    <Box sx={{ py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ flex: 1 }}>{nameOf(regionKey)}</Typography>
        <AppDropdownButton<string>
          ariaLabel={nameOf(regionKey)}
          value={String(region.taxAll)}
          items={[
            { value: 'true', label: t('tax_all') },
            {
              value: 'false',
              label: `${t('tax_selected')} (${selectedCount(region)} ${t('selected')})`,
            },
          ]}
          onChanged={(value) =>
            setRegion(region.rebuild((b) => void (b.taxAll = value === 'true')))
          }
        />
        <Button onClick={() => setShown(!shown)}>{t(shown ? 'hide' : 'show')}</Button>
      </Box>
      {shown &&
        [...region.subregions].map(([key, subregion]) => (
          <SubregionRow
            key={key}
            name={subregionName(key)}
            subregion={subregion}
            taxAll={region.taxAll}
            format={format}
            onChanged={(next) => setSubregion(key, next)}
          />
        ))}
    </Box>
  );
}

/**
 * Whether taxes are calculated from the address, the seller's subregion, and
 * which subregions of each region are taxed.
 */
function TaxCalculationCard({
  vm,
  nameOf,
}: {
  readonly vm: SettingsSectionVM;
  readonly nameOf: (code: string) => string;
}) {
  const localization = useLocalization();
  // The company as held in state.company, not the vm's copy. Only the lookup help uses it, so that
  // text follows this country and not the one in the form.
  const stored = useAppSelector((state) => state.company);
  const isHosted = useAppSelector((state) => state.isHosted);
  const taxApiEnabled = useAppSelector((state) => state.account.taxApiEnabled);
  const { company } = vm;
  const t = (key: string) => localization.lookup(key);
  // Unlike the help, the seller's region follows the country in the vm's company, so the choices
  // offered below change with it.
  const sellerRegion = taxRegionOf(company.settings.countryId);
  // A region missing from the tax config gives an empty list, and the seller dropdown then has no
  // entries, instead of failing on an undefined region.
  const sellerKeys = [...(company.taxConfig.regions.get(sellerRegion)?.subregions.keys() ?? [])];
  // Turning calculateTaxes off hides the seller and the regions but leaves taxConfig untouched, so
  // turning it on again shows the same choices. The three-way dropdown may report null, which is
  // stored as false.
  return (
    <FormCard
      isLast
      children={[
        <BoolDropdownButton
          key="calculate"
          label={t('calculate_taxes')}
          helpLabel={t('calculate_taxes_help')}
          value={company.calculateTaxes}
          onChanged={(value) => vm.patchRecord({ calculateTaxes: value === true }, 'company')}
        />,
        taxLookupHelpShown(isHosted, taxApiEnabled, stored.settings.countryId) && (
          <Box key="lookup">
            <Typography variant="body2">{t('ziptax_help')}</Typography>
            {SALES_TAX_LOOKUP_URL !== '' && (
              <Button onClick={() => openExternalLink(SALES_TAX_LOOKUP_URL)}>
                {t('learn_more')}
              </Button>
            )}
          </Box>
        ),
        company.calculateTaxes && (
          <AppDropdownButton<string>
            key="seller"
            labelText={t('seller_subregion')}
            value={company.taxConfig.sellerSubregion}
            items={sellerKeys.map((key) => ({
              value: key,
              label: sellerRegion === 'US' ? key : nameOf(key),
            }))}
            onChanged={(value) =>
              vm.patchRecord(
                {
                  taxConfig: company.taxConfig.rebuild(
                    (b) => void (b.sellerSubregion = value ?? ''),
                  ),
                },
                'company',
              )
            }
          />
        ),
        ...(company.calculateTaxes
          ? [...company.taxConfig.regions].map(([key, region]) => (
              <RegionBlock key={key} vm={vm} regionKey={key} region={region} nameOf={nameOf} />
            ))
          : []),
      ].filter((child) => child !== false)}
    />
  );
}

/**
 * Rate counts, inclusive taxes and the calculation belong to the company level. The default rates
 * and the link to the list of rates are offered at every level.
 */
export function TaxSettings({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // Below company level both objects still matter: the company says how many default rates there
  // are, and the settings hold the values chosen for the level.
  const { company, settings, level } = vm;
  const atCompany = level === 'company';
  // Without any tax rate in the list there is nothing to choose from, so the card of default rates
  // is left out.
  const hasRates = useAppSelector((state) => state.taxRateState.list.length > 0);
  const countries = useAppSelector((state) => state.staticState.countryMap);
  // Looks countries up by their two-letter code and is rebuilt only when the country map changes.
  const byCode = useMemo(() => memoizedCountryIso2Map(countries), [countries]);
  const t = (key: string) => localization.lookup(key);
  // Falls back to the code, so a region without a matching country still has a label.
  const nameOf = (code: string) => byCode.get(code)?.name ?? code;

  // The default rate dropdowns follow the invoice rate count, not the item or expense counts, and
  // a change of that count is reflected on the next render. Each slot reads its own name and rate
  // from the settings, with an unset pair passed as an empty name and 0, and a selection patches
  // that slot through defaultTaxChange.
  return (
    <SettingsScaffold vm={vm} title="tax_settings">
      {atCompany && (
        <FormCard
          children={[
            ...(
              [
                ['invoice_tax_rates', 'numberOfInvoiceTaxRates'],
                ['invoice_item_tax_rates', 'numberOfItemTaxRates'],
                ['expense_tax_rates', 'numberOfExpenseTaxRates'],
              ] as const
            ).map(([label, field]) => (
              <NumberOfRatesSelector
                key={field}
                label={t(label)}
                value={company[field]}
                onChanged={(count) => vm.patchRecord({ [field]: count ?? 0 }, 'company')}
              />
            )),
            <BoolDropdownButton
              key="inclusive"
              label={t('inclusive_taxes')}
              helpLabel={inclusiveTaxesHelp(t)}
              value={settings.enableInclusiveTaxes ?? false}
              onChanged={(value) => vm.patchSettings({ enableInclusiveTaxes: value })}
            />,
          ]}
        />
      )}
      {hasRates && (
        <FormCard
          children={defaultTaxSlots(company.numberOfInvoiceTaxRates).map((slot) => (
            <TaxRateDropdown
              key={slot}
              labelText={t('default_tax_rate')}
              initialTaxName={settings[`defaultTaxName${slot}`] ?? ''}
              initialTaxRate={settings[`defaultTaxRate${slot}`] ?? 0}
              onSelected={(rate) => vm.patchSettings(defaultTaxChange(slot, rate))}
            />
          ))}
        />
      )}
      <AppButton
        label={t('configure_rates').toUpperCase()}
        icon={SettingsIcon}
        onPressed={() => dispatch(ViewSettings({ section: 'tax_settings_rates' }))}
      />
      {atCompany && <TaxCalculationCard vm={vm} nameOf={nameOf} />}
    </SettingsScaffold>
  );
}
