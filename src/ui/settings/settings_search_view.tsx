// The settings search's results: each setting under the section that holds
// it; a tap opens that section at the setting's tab. Up to a few hundred
// rows, drawn from an index made once per language, so a keystroke costs
// one pass over prepared texts.

import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo } from 'react';

import { DataText } from '../app/blocks/data_text';
import { EmptyNotice } from '../app/blocks/notices';
import { useLocalization } from '../app/use_localization';
import { useAppSelector } from '../app/store_hooks';
import { SectionIcon } from './settings_section_icon';
import type { SettingsListVM } from './settings_list_vm';
import { useSearchTableInput } from './settings_list_vm';
import type { SettingsSearchEntry } from './settings_search';
import { searchSettings, settingsSearchIndex } from './settings_search';

const ResultRow = memo(function ResultRow({
  entry,
  loadSection,
}: {
  readonly entry: SettingsSearchEntry;
  readonly loadSection: SettingsListVM['loadSection'];
}) {
  return (
    <ListItemButton onClick={() => loadSection(entry.section, entry.tabIndex)}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <SectionIcon section={entry.section} />
      </ListItemIcon>
      <ListItemText primary={entry.title} secondary={entry.sectionTitle} />
    </ListItemButton>
  );
});

export function SettingsSearch({
  filter,
  vm,
}: {
  readonly filter: string | null;
  readonly vm: SettingsListVM;
}) {
  const localization = useLocalization();
  const input = useSearchTableInput();
  const showNew = useAppSelector((state) => state.uiState.settingsUIState.showNewSettings);
  const rows = searchSettings(settingsSearchIndex(localization, input), filter, showNew);
  // As a list says it: a search that finds nothing is told, not left blank.
  if (rows.length === 0 && filter) {
    return (
      <EmptyNotice
        testId="settings-search"
        title={localization.lookup('no_records_found')}
        detail={<DataText text={`"${filter}"`} oneLine />}
      />
    );
  }
  return (
    <List
      component="nav"
      aria-label={localization.lookup('search_settings')}
      data-testid="settings-search"
    >
      {rows.map((entry) => (
        <ResultRow
          key={`${entry.section}:${entry.tabIndex}:${entry.key}`}
          entry={entry}
          loadSection={vm.loadSection}
        />
      ))}
    </List>
  );
}
