// The settings area of the main screen: the settings list, the section the
// route names, and the docked history.

import { routeEntry } from '../routes';
import { useAppSelector } from '../store_hooks';
import { AreaRow, PaneBox } from './area_row';
import { PaneScreen } from './pane_screen';
import { settingsPanesLayout } from './settings_panes_rules';
import { HistorySidebar } from './sidebars';
import { layoutEquals } from './layout_equals';
import { usePaneLogs } from './use_pane_logs';

/**
 * Looked up once when the module loads, as the list's entry does not depend on the state; the `!`
 * relies on the route table having `/settings`.
 */
const SETTINGS_LIST = routeEntry('/settings')!;

export function SettingsScreens({ onBack }: { readonly onBack: () => void }) {
  // `settingsPanesLayout` builds a new object on each call, so the default identity check would
  // redraw the area after every store change; `layoutEquals` decides instead whether two layouts
  // differ.
  const layout = useAppSelector(settingsPanesLayout, layoutEquals);
  usePaneLogs(layout.logs);
  return (
    <AreaRow>
      {layout.list && (
        <PaneBox name="settings" flex={2}>
          <PaneScreen content={{ show: 'screen', entry: SETTINGS_LIST }} onBack={onBack} />
        </PaneBox>
      )}
      <PaneBox name="section" flex={3} borderLeft>
        <PaneScreen content={layout.section} onBack={onBack} />
      </PaneBox>
      {layout.history && <HistorySidebar />}
    </AreaRow>
  );
}
