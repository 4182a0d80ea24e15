// The frame of every list screen: an app bar with the leading button (menu,
// back arrow or "create"), the desktop multiselect button, the screen's
// search field as its title, the desktop "back" to a settings section and
// the history button; then the list body, the bottom bar with the floating
// button docked at its end, and the menu and history drawers. It keeps no
// state but which drawer is open; everything else follows its inputs and the
// store.

import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import HistoryIcon from '@mui/icons-material/History';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement, ReactNode } from 'react';
import { Fragment, useCallback, useEffect, useState } from 'react';

import { EntityType } from '../../../data/models/entities';
import { UpdateUserPreferences } from '../../../redux/app/app_actions';
import { createEntityByType } from '../../../redux/app/app_navigation';
import { ViewSettings } from '../../../redux/app/navigation_actions';
import { navigatorKey } from '../root_navigator';
import { AppTextButton } from '../blocks/buttons';
import { useHeaderTextColor } from '../blocks/layout_hooks';
import { visuallyHidden } from '../blocks/visually_hidden';
import { HistoryDrawer } from '../history_drawer/history_drawer';
import { MenuDrawer } from '../menu_drawer/menu_drawer';
import { MenuButton } from '../mobile_app_bar';
import { FLIP_IN_RTL } from '../scaffolds/scaffold_body';
import { holdOpenDrawer } from '../mobile_app_bar_rules';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { readableAccent } from '../theme';
import { AppLayout } from '../../../utils/layouts';
import { useLocalization } from '../use_localization';
import { scaffoldLook } from './list_scaffold_rules';

export interface ListScaffoldProps {
  /** The kind listed; `settings` for the settings screen, `document` for the document list. */
  readonly entityType: EntityType;
  readonly bodyView: ReactNode;
  readonly bottomBar?: ReactNode;
  /** Docked at the end of the bottom bar. */
  readonly floatingButton?: ReactNode;
  /** The search field, or a plain title. */
  readonly titleView: ReactNode;
  /** Placed before the history button. */
  readonly trailingActions?: readonly ReactElement[];
  /** Placed after the leading button. */
  readonly leadingActions?: readonly ReactElement[];
  readonly onMenuLongPress?: (() => void) | null;
  /** When given, the desktop layout shows a multiselect button that runs it. */
  readonly onMultiselectPressed?: (() => void) | null;
  /** The settings section the desktop "back" button opens. */
  readonly returnSection?: string | null;
  /**
   * The tab of that section. Every current screen passes 0, and a section
   * opens on its first tab, so the settings request carries no tab.
   */
  readonly returnTabIndex?: number;
}

type Drawer = 'menu' | 'history';

/**
 * The floating button stands above the bottom bar, over the end of the body:
 * the end of a list gets room to scroll out from under it.
 */
const clearsFloatingButton = {
  '& [role="list"]::after': { content: '""', display: 'block', height: 48 },
} as const;

function withTooltip(enabled: boolean, title: string, control: ReactElement) {
  return enabled ? <Tooltip title={title}>{control}</Tooltip> : control;
}

export function ListScaffold({
  entityType,
  bodyView,
  bottomBar = null,
  floatingButton = null,
  titleView,
  trailingActions = [],
  leadingActions = [],
  onMenuLongPress = null,
  onMultiselectPressed = null,
  returnSection = null,
}: ListScaffoldProps) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const headerText = useHeaderTextColor();
  const prefs = useAppSelector((state) => state.prefState);
  const route = useAppSelector((state) => state.uiState.currentRoute);
  const mainRoute = useAppSelector((state) => state.uiState.mainRoute);
  const canCreate = useAppSelector((state) => state.userCompany.canCreate(entityType) === true);
  // White on the success colour, in the shade that keeps the label readable.
  const createColor = readableAccent(
    useAppSelector((state) => state.prefState.colorThemeModel.success.css),
    false,
  );

  const look = scaffoldLook({
    entityType,
    prefs,
    canCreate,
    hasMultiselect: onMultiselectPressed !== null,
    leadingActionCount: leadingActions.length,
    hasReturnSection: returnSection !== null,
    mainRoute,
    hasTrailingActions: trailingActions.length > 0,
  });

  // An open drawer belongs to the route it was opened on.
  const [opened, setOpened] = useState<{ readonly drawer: Drawer; readonly route: string } | null>(
    null,
  );
  const open = opened !== null && opened.route === route ? opened.drawer : null;
  const close = useCallback(() => setOpened(null), []);
  useEffect(() => (open === null ? undefined : holdOpenDrawer(close)), [open, close]);

  const tooltips = prefs.enableTooltips;
  const historyLabel = localization.history;
  const pressHistory = () => {
    if (look.history === 'toggleSidebar') dispatch(UpdateUserPreferences({ sidebar: 'history' }));
    else setOpened({ drawer: 'history', route });
  };
  const backToSection = () => {
    const state = store.getState();
    dispatch(
      ViewSettings({
        company: state.company,
        user: state.user,
        section: returnSection,
      }),
    );
  };

  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // On the phone the screen is the page itself, with nothing above to give it a height.
        height: prefs.appLayout === AppLayout.mobile ? '100dvh' : '100%',
        minHeight: 0,
      }}
    >
      <AppBar position="static" elevation={1}>
        <Toolbar
          disableGutters
          // Buttons that leave the title too little room wrap onto a row of their own,
          // and the bar grows around both rows, the state filter's label included.
          sx={{
            columnGap: 0.5,
            rowGap: 1,
            px: 0.5,
            py: look.titleMinWidth > 0 ? 1 : 0,
            flexWrap: 'wrap',
          }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              minWidth: look.leadingWidth,
              gap: 0.5,
            }}
          >
            {look.leading === 'back' ? (
              <IconButton
                color="inherit"
                aria-label={localization.back}
                onClick={() => navigatorKey.current?.pop()}
              >
                <ArrowBackIcon sx={FLIP_IN_RTL} />
              </IconButton>
            ) : null}
            {look.leading === 'menu' ? (
              <MenuButton
                expanded={open === 'menu'}
                onOpen={() => setOpened({ drawer: 'menu', route })}
                onLongPress={onMenuLongPress ?? undefined}
              />
            ) : null}
            {look.leading === 'create' ? (
              <Button
                variant="outlined"
                startIcon={<AddIcon />}
                onClick={() => createEntityByType(entityType)}
                sx={{
                  ml: 1,
                  color: '#ffffff',
                  bgcolor: createColor,
                  borderColor: createColor,
                  whiteSpace: 'nowrap',
                  '&:hover': { bgcolor: createColor, opacity: 0.9 },
                }}
              >
                {localization.lookup('create')}
              </Button>
            ) : null}
            {look.multiselect !== null
              ? withTooltip(
                  tooltips && !look.multiselect.disabled,
                  localization.lookup('multiselect'),
                  <IconButton
                    color="inherit"
                    aria-label={localization.lookup('multiselect')}
                    disabled={look.multiselect.disabled}
                    onClick={() => onMultiselectPressed?.()}
                  >
                    <CheckBoxOutlined />
                  </IconButton>,
                )
              : null}
            {leadingActions.length > 0 ? (
              <>
                <Box sx={{ width: 8 }} />
                {leadingActions.map((action, index) => (
                  <Fragment key={index}>{action}</Fragment>
                ))}
              </>
            ) : null}
          </Box>
          <Box
            sx={{
              flex: 1,
              minWidth: look.titleMinWidth,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            {/* The search field stands in the title's place; the page keeps its heading. */}
            <Box component="h1" sx={visuallyHidden}>
              {localization.lookup(
                entityType === EntityType.settings ? 'settings' : entityType.plural,
              )}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{titleView}</Box>
            {look.backToSection ? (
              <AppTextButton
                label={localization.back}
                isInHeader
                color={headerText}
                onPressed={backToSection}
              />
            ) : null}
          </Box>
          {trailingActions.length > 0 || look.history !== null ? (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                // On a row of their own they keep to its end.
                marginInlineStart: 'auto',
              }}
            >
              {trailingActions.map((action, index) => (
                <Fragment key={index}>{action}</Fragment>
              ))}
              {look.history !== null
                ? withTooltip(
                    tooltips,
                    historyLabel,
                    <IconButton
                      aria-label={historyLabel}
                      aria-haspopup={look.history === 'openDrawer' ? 'dialog' : undefined}
                      aria-expanded={look.history === 'openDrawer' ? open === 'history' : undefined}
                      onClick={pressHistory}
                      sx={{ color: headerText ?? 'inherit' }}
                    >
                      <HistoryIcon />
                    </IconButton>,
                  )
                : null}
            </Box>
          ) : null}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          ...(floatingButton !== null ? clearsFloatingButton : {}),
        }}
      >
        {bodyView}
      </Box>
      {bottomBar !== null || floatingButton !== null ? (
        <Box sx={{ position: 'relative', flex: 'none' }}>
          {bottomBar}
          {floatingButton !== null ? (
            <Box sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 28 }}>
              {floatingButton}
            </Box>
          ) : null}
        </Box>
      ) : null}
      {look.menuDrawer && open === 'menu' ? <MenuDrawer floating open onClose={close} /> : null}
      {look.historyDrawer && open === 'history' ? (
        <HistoryDrawer floating open onClose={close} />
      ) : null}
    </Box>
  );
}
