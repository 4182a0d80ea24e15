// A section with its title and nothing else yet: nothing to change, nothing to save.

import type { SettingsSectionProps } from './settings_section';
import { SettingsScaffold } from './settings_section';

export function DataVisualizations({ vm }: SettingsSectionProps) {
  return <SettingsScaffold vm={vm} title="data_visualizations" save={null} />;
}
