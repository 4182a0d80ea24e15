// A placeholder section: its title and nothing to save.

import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold } from '../settings_section';

export function CreditCardsAndBanks({ vm }: SettingsSectionProps) {
  return <SettingsScaffold vm={vm} title="credit_cards_and_banks" save={null} />;
}
