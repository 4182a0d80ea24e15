// The switches of the company's own options, which every module section has
// many of: a label key, its help key, and the company field it sets.

import type { CompanyEntity } from '../../../data/models/company_model';
import { HelpedSwitch } from '../../app/forms/switch_field';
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
