// The app bar of the mobile layout's pages: a menu button that slides the
// menu drawer in (a long press runs the page's own action, where it has one),
// or a back arrow; the page title; the page's own actions; and a history
// button that slides the history drawer in from the end edge. The drawers are
// mounted only while open, so a closed one costs no rebuild per store change,
// and an open one belongs to the route it was opened on: another screen
// taking the place (a deep link, a tap elsewhere) leaves it closed.

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HistoryIcon from '@mui/icons-material/History';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import type { IconButtonProps } from '@mui/material/IconButton';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';

import { isLongPressKey, usePress } from './blocks/long_press';
import { HistoryDrawer } from './history_drawer/history_drawer';
import { MenuDrawer } from './menu_drawer/menu_drawer';
import type { AppBarLeading } from './mobile_app_bar_rules';
import { holdOpenDrawer } from './mobile_app_bar_rules';
import { FLIP_IN_RTL } from './scaffolds/scaffold_body';
import { useAppSelector } from './store_hooks';
import { useLocalization } from './use_localization';

export interface MobileAppBarProps {
  readonly title: ReactNode;
  readonly leading: AppBarLeading;
  /** The app's back, for the back arrow. */
  readonly onBack?: () => void;
  /** Whether the history button shows. */
  readonly history: boolean;
  /** Runs on a long press of the menu button (and its keyboard equivalent). */
  readonly onMenuLongPress?: () => void;
  /** The page's own actions, before the history button. */
  readonly actions?: ReactNode;
}

type Drawer = 'menu' | 'history';

export function MobileAppBar({
  title,
  leading,
  onBack,
  history,
  onMenuLongPress,
  actions,
}: MobileAppBarProps) {
  const localization = useLocalization();
  const route = useAppSelector((state) => state.uiState.currentRoute);
  const [opened, setOpened] = useState<{ readonly drawer: Drawer; readonly route: string } | null>(
    null,
  );
  const open = opened !== null && opened.route === route ? opened.drawer : null;
  const setOpen = (drawer: Drawer) => setOpened({ drawer, route });
  const close = useCallback(() => setOpened(null), []);
  useEffect(() => (open === null ? undefined : holdOpenDrawer(close)), [open, close]);

  return (
    <>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          {leading === 'menu' && (
            <MenuButton
              expanded={open === 'menu'}
              onOpen={() => setOpen('menu')}
              onLongPress={onMenuLongPress}
            />
          )}
          {leading === 'back' && onBack && <BackArrowButton edge="start" onClick={onBack} />}
          <Typography
            component="h1"
            variant="h6"
            noWrap
            sx={{ flex: 1, minWidth: 0, ml: leading === 'none' ? 0 : 1 }}
          >
            {title}
          </Typography>
          {actions}
          {history && (
            <IconButton
              edge="end"
              aria-label={localization.history}
              aria-haspopup="dialog"
              aria-expanded={open === 'history'}
              onClick={() => setOpen('history')}
            >
              <HistoryIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {open === 'menu' && <MenuDrawer floating open onClose={close} />}
      {open === 'history' && <HistoryDrawer floating open onClose={close} />}
    </>
  );
}

/**
 * The back arrow of an app bar, pointing against the reading direction. The
 * button's other props pass through, so a tooltip can wrap it.
 */
export function BackArrowButton(props: Omit<IconButtonProps, 'aria-label' | 'children'>) {
  const localization = useLocalization();
  return (
    <IconButton {...props} aria-label={localization.back}>
      <ArrowBackIcon sx={FLIP_IN_RTL} />
    </IconButton>
  );
}

export function MenuButton({
  expanded,
  onOpen,
  onLongPress,
}: {
  readonly expanded: boolean;
  readonly onOpen: () => void;
  readonly onLongPress: (() => void) | undefined;
}) {
  const localization = useLocalization();
  const press = usePress(onOpen, onLongPress);
  const onKeyDown = (event: KeyboardEvent) => {
    if (onLongPress && isLongPressKey(event)) {
      event.preventDefault();
      onLongPress();
    }
  };
  return (
    <IconButton
      edge="start"
      aria-label={localization.lookup('menu_sidebar')}
      aria-haspopup="dialog"
      aria-expanded={expanded}
      {...press}
      onKeyDown={onKeyDown}
    >
      <MenuIcon />
    </IconButton>
  );
}
