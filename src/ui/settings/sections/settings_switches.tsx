// The switches of the company's own options and the yes/no settings of the
// level under edit, which every section has many of: a label key, its help
// key, and the field it sets.

import type { ReactNode } from 'react';

import type { CompanyEntity } from '../../../data/models/company_model';
import type { SettingsEntity } from '../../../data/models/settings_model';
import { HelpedSwitch } from '../../app/forms/switch_field';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useLocalization } from '../../app/use_localization';
import type { SettingsSectionVM } from '../settings_section';

type CompanyFlag = {
  [K in keyof CompanyEntity]: CompanyEntity[K] extends boolean ? K : never;
}[keyof CompanyEntity];

export interface CompanySwitchProps {
  readonly vm: SettingsSectionVM;
  readonly field: CompanyFlag;
  /** The label's text key; the help's is the label's with "_help" unless given. */
  readonly label: string;
  readonly help?: string;
}

export function CompanySwitch({ vm, field, label, help = `${label}_help` }: CompanySwitchProps) {
  const localization = useLocalization();
  return (
    <HelpedSwitch
      label={localization.lookup(label)}
      help={localization.lookup(help)}
      checked={vm.company[field]}
      onChanged={(value) => vm.patchRecord({ [field]: value }, 'company')}
    />
  );
}

type SettingFlag = {
  [K in keyof SettingsEntity]: SettingsEntity[K] extends boolean | null ? K : never;
}[keyof SettingsEntity];

export interface SettingBoolProps {
  readonly vm: SettingsSectionVM;
  readonly field: SettingFlag;
  readonly label: string;
  /** The help's text key; none shows no help. */
  readonly help?: string | null;
  /** Beside the switch on the desktop layout. */
  readonly icon?: ReactNode;
}

/** A yes/no setting of the level under edit: a switch for the company, three-way below it. */
export function SettingBool({ vm, field, label, help = null, icon = null }: SettingBoolProps) {
  const localization = useLocalization();
  return (
    <BoolDropdownButton
      label={localization.lookup(label)}
      helpLabel={help === null ? null : localization.lookup(help)}
      iconData={icon}
      value={vm.settings[field]}
      onChanged={(value) => vm.patchSettings({ [field]: value })}
    />
  );
}
