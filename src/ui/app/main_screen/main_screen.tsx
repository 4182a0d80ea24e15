// The single page of the desktop layout. From the store alone it chooses the
// loading page, the confirm-e-mail page, or the module area (dashboard, a
// module's panes, settings, reports, or the blank page for a route it does
// not know) beside the docked menu, inside the layout banner. Back (the
// browser's, or the app's own) is the main screen's walk through the
// company's history; the root view's history binding runs it.
//
// The menu and the module area are drawn a turn after the shell that holds
// them, as a transition: the main screen opens from a store update (the
// sign-in, the restore), which React draws in one task, and the shell with
// the menu and a list of rows in that one task is longer than the page may
// be kept waiting.

import Box from '@mui/material/Box';
import { useEffect } from 'react';

import { AppLayout } from '../../../utils/layouts';
import { log } from '../../../utils/logger';
import { LoadingIndicator } from '../blocks/notices';
import { useDrawnAfterFirstRender } from '../drawn_later';
import { routeEntry } from '../routes';
import { useAppSelector } from '../store_hooks';
import { ConfirmEmailBuilder } from '../wrappers/confirm_email';
import { DesktopSessionTimeout } from '../wrappers/desktop_session_timeout';
import { ImportantMessageBanner } from '../wrappers/important_message_banner';
import { AreaRow, PaneBox } from './area_row';
import { BlankScreen } from './blank_screen';
import { DashboardPlaceholder } from './dashboard_placeholder';
import { EntityScreens } from './entity_screens';
import { layoutEquals } from './layout_equals';
import type { MainScreenView, ModuleArea } from './main_screen_rules';
import { mainScreenView, undefinedRouteLine } from './main_screen_rules';
import { PaneScreen } from './pane_screen';
import { SettingsScreens } from './settings_screens';
import { HistorySidebar, MenuSidebar } from './sidebars';

// Drawn out of sight while the sign-in form stands (menu_styles_ahead.tsx), from this
// screen's own chunk.
export { CompanyPickerAhead } from '../menu_drawer/menu_drawer';

export interface MainScreenProps {
  /** The app's back, which the root view's history binding turns into the main screen's back. */
  readonly onBack: () => void;
}

export function MainScreen({ onBack }: MainScreenProps) {
  const view = useAppSelector(mainScreenView, layoutEquals);
  const blankRoute = view.page === 'main' && view.area.area === 'blank' ? view.area.route : null;
  useEffect(() => {
    if (blankRoute !== null) log(undefinedRouteLine(blankRoute));
  }, [blankRoute]);

  if (view.page === 'loading') {
    return (
      <Box sx={{ height: '100vh', bgcolor: 'background.paper' }} aria-busy="true">
        <LoadingIndicator />
      </Box>
    );
  }
  if (view.page === 'confirmEmail') return <ConfirmEmailBuilder />;
  return <MainPage view={view} onBack={onBack} />;
}

/**
 * The page once the company is there. It mounts when the loading page gives
 * way (a reload's company arriving), so its content is drawn a turn later
 * then too, not only when the main screen itself first shows.
 */
function MainPage({
  view,
  onBack,
}: {
  readonly view: Extract<MainScreenView, { page: 'main' }>;
  readonly onBack: () => void;
}) {
  const appLayout = useAppSelector((state) => state.prefState.appLayout);
  const contentShown = useDrawnAfterFirstRender();
  return (
    <DesktopSessionTimeout>
      <Box
        sx={{
          height: '100vh',
          p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ImportantMessageBanner appLayout={appLayout} hostLayout={AppLayout.desktop}>
          <Box sx={{ display: 'flex', flexDirection: 'row', height: '100%', minHeight: 0 }}>
            {contentShown && view.menuShown && <MenuSidebar />}
            <Box
              component="main"
              sx={{
                flex: 1,
                minWidth: 0,
                minHeight: 0,
                borderInlineStart: view.borderLeft ? 1.5 : 0,
                borderColor: 'divider',
              }}
              aria-busy={contentShown ? undefined : true}
            >
              {contentShown && (
                <ModuleAreaView
                  area={view.area}
                  editingFilterEntity={view.editingFilterEntity}
                  historyShown={view.historyShown}
                  onBack={onBack}
                />
              )}
            </Box>
          </Box>
        </ImportantMessageBanner>
      </Box>
    </DesktopSessionTimeout>
  );
}

const REPORTS = routeEntry('/reports')!;

function ModuleAreaView({
  area,
  editingFilterEntity,
  historyShown,
  onBack,
}: {
  readonly area: ModuleArea;
  readonly editingFilterEntity: boolean;
  readonly historyShown: boolean;
  readonly onBack: () => void;
}) {
  switch (area.area) {
    case 'entity':
      return (
        <EntityScreens
          entityType={area.entityType}
          editingFilterEntity={editingFilterEntity}
          onBack={onBack}
        />
      );
    case 'settings':
      return <SettingsScreens onBack={onBack} />;
    case 'blank':
      return <BlankScreen onBack={onBack} />;
    case 'dashboard':
    case 'reports':
      return (
        <AreaRow>
          <PaneBox name={area.area} flex={5}>
            {area.area === 'dashboard' ? (
              <DashboardPlaceholder onBack={onBack} />
            ) : (
              <PaneScreen content={{ show: 'screen', entry: REPORTS }} onBack={onBack} />
            )}
          </PaneBox>
          {historyShown && <HistorySidebar />}
        </AreaRow>
      );
  }
}
