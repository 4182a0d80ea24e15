// The docked sidebars of the main screen: the menu at the left of the whole
// row, the history at the right of a module area behind a divider.

import { AppBorder } from '../blocks/app_border';
import { HistoryDrawer } from '../history_drawer/history_drawer';
import { MenuDrawer } from '../menu_drawer/menu_drawer';

export function MenuSidebar() {
  return <MenuDrawer />;
}

export function HistorySidebar() {
  return (
    <AppBorder isLeft>
      <HistoryDrawer />
    </AppBorder>
  );
}
