// One module entry of the menu drawer: an icon square in the collapsed menu,
// a row with title and action button in the expanded one. What it shows comes
// from drawer_tile_rules.ts; here only the drawing and the reactions.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, ReactElement } from 'react';
import { memo, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { EntityType } from '../../../data/models/entities';
import {
  createEntityByType,
  viewDashboard,
  viewEntitiesByType,
} from '../../../redux/app/app_navigation';
import type { AppState } from '../../../redux/app/app_state';
import { FilterSettings, ViewSettings } from '../../../redux/app/navigation_actions';
import { AppLayout } from '../../../utils/layouts';
import { isLongPressKey, usePress } from '../blocks/long_press';
import { showToast } from '../feedback/toast_queue';
import { selectOnShell } from '../shell_inputs';
import { getEntityIcon } from '../icons';
import { useAppDispatch, useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { DrawerEntry, EntryAction, EntryChoice } from './drawer_tile_rules';
import {
  dashboardSearchFilter,
  entryAction,
  isChoiceAvailable,
  isEntrySelected,
  isEntryVisible,
  tileColors,
  tileLeading,
} from './drawer_tile_rules';

export interface DrawerTileProps {
  readonly entry: DrawerEntry;
  /** Closes the sliding drawer before a choice opens another screen; absent when docked. */
  readonly onCloseDrawer?: (() => void) | null;
}

const COLLAPSED_HEIGHT = 40;
const BAR_WIDTH = 6;

/**
 * An entry shows its press and its keyboard focus by a shade from its own
 * style rather than a ripple: a ripple reads the entry's box on the press and
 * adds its own styles, so the page (above all the list the press takes down)
 * is laid out twice more before the chosen screen starts.
 */
function pressSx(theme: Theme) {
  // A tint over the entry's own colour, which a selected entry keeps.
  const tint = (color: string) => `linear-gradient(${color}, ${color})`;
  return {
    '&.Mui-focusVisible': { backgroundImage: tint(theme.palette.action.focus) },
    '&:active': { backgroundImage: tint(theme.palette.action.selected) },
  };
}

function tapOf(entry: DrawerEntry): () => void {
  if (entry.kind !== null) {
    const kind = entry.kind;
    return () => viewEntitiesByType(kind);
  }
  const kind = EntityType.valueOf(entry.screen ?? 'settings');
  return () => viewEntitiesByType(kind);
}

/** A long press starts a new record not tied to the record filter; the dashboard opens its search. */
function longPressOf(entry: DrawerEntry): (() => void) | null {
  if (entry.kind !== null) {
    const kind = entry.kind;
    return () => createEntityByType(kind, { applyFilter: false });
  }
  return entry.screen === 'dashboard' ? () => viewDashboard('') : null;
}

/** The action button's reaction: a new record, or the search of the dashboard or the settings. */
function actionOf(
  entry: DrawerEntry,
  action: NonNullable<EntryAction>,
  state: AppState,
  dispatch: ReturnType<typeof useAppDispatch>,
): () => void {
  if (action === 'create') return longPressOf(entry) ?? (() => undefined);
  if (entry.screen === 'dashboard') return () => viewDashboard(dashboardSearchFilter(state));
  return () => {
    dispatch(
      ViewSettings({ company: state.company, user: state.user, force: false, clearFilter: false }),
    );
    dispatch(FilterSettings({ filter: '' }));
  };
}

/**
 * What a tile draws, read from the state: a tile takes only these, so that a
 * change of the records (a board's order, a saved client) draws no tile again.
 */
function tileLook(state: AppState, entry: DrawerEntry) {
  const prefs = state.prefState;
  return {
    visible: isEntryVisible(state, entry),
    selected: isEntrySelected(state, entry),
    collapsed: state.isMenuCollapsed,
    isMobile: prefs.appLayout === AppLayout.mobile,
    dark: prefs.enableDarkMode,
    customColors: prefs.activeCustomColors,
    tooltips: prefs.enableTooltips,
    accent: state.accentColor?.css,
    action: entryAction(state, entry),
    leading: tileLeading(state, entry, false),
    leadingHovered: tileLeading(state, entry, true),
  };
}

/** The look of `entry`'s tile, worked out again only when what it reads changes. */
function tileLookOf(entry: DrawerEntry): (state: AppState) => TileLook {
  return selectOnShell((state: AppState) => tileLook(state, entry));
}

type Localization = ReturnType<typeof useLocalization>;

/** The action button's tooltip and accessible name. */
function actionTexts(
  entry: DrawerEntry,
  action: NonNullable<EntryAction>,
  tooltips: boolean,
  title: string,
  localization: Localization,
) {
  if (action === 'search') {
    const search = localization.lookup('search');
    return { tooltip: search, label: `${search}: ${title}` };
  }
  const createTooltip = entry.createTooltipKey ? localization.lookup(entry.createTooltipKey) : null;
  return {
    tooltip: tooltips ? createTooltip : null,
    label: createTooltip ?? `${localization.add}: ${title}`,
  };
}

// What the entry's press, long press and keys do. A sliding drawer gives way
// to the screen a choice opens; a choice whose module is not built yet says
// so and leaves the drawer and the screen.
function useTileChoices(entry: DrawerEntry, onCloseDrawer: (() => void) | null, title: string) {
  const localization = useLocalization();
  const choosing = (choice: EntryChoice, run: () => void) => () => {
    if (!isChoiceAvailable(entry, choice)) {
      showToast(`${title}: ${localization.notAvailableYet}`);
      return;
    }
    onCloseDrawer?.();
    run();
  };
  const onTap = choosing('open', tapOf(entry));
  const longPress = longPressOf(entry);
  const onLongPress = longPress && choosing('create', longPress);
  const press = usePress(onTap, onLongPress);
  const onKeyDown = (event: KeyboardEvent) => {
    if (onLongPress && isLongPressKey(event)) {
      event.preventDefault();
      onLongPress();
    }
  };
  return { choosing, press, onKeyDown };
}

type TileChoices = ReturnType<typeof useTileChoices>;
type TileColors = ReturnType<typeof tileColors>;
type TileLook = ReturnType<typeof tileLook>;

interface TilePartProps {
  readonly entry: DrawerEntry;
  readonly title: string;
  readonly look: TileLook;
  readonly colors: TileColors;
  readonly choices: TileChoices;
}

// The icon's colour, and its opacity where the entry's colours give no text colour.
function iconSxOf(colors: TileColors) {
  return {
    color: colors.text ?? 'text.primary',
    opacity: colors.text === null ? colors.textOpacity : 1,
  };
}

/** The collapsed menu's entry: an icon square, named by a tooltip where tooltips are on. */
function CollapsedTile({ entry, title, look, colors, choices }: TilePartProps) {
  const Icon = getEntityIcon(entry.iconKind).Component;
  const square = (
    <ButtonBase
      {...choices.press}
      onKeyDown={choices.onKeyDown}
      aria-label={title}
      aria-current={look.selected ? 'page' : undefined}
      data-testid={`menu_${entry.titleKey}`}
      disableRipple
      sx={[
        pressSx,
        {
          width: '100%',
          height: COLLAPSED_HEIGHT,
          bgcolor: colors.background ?? 'transparent',
          opacity: colors.opacity,
        },
      ]}
    >
      <Icon sx={iconSxOf(colors)} />
    </ButtonBase>
  );
  return look.tooltips ? (
    <Tooltip title={title} placement="right">
      {square}
    </Tooltip>
  ) : (
    square
  );
}

/** The expanded entry's button: the leading icon (or a spinner while its records load) and the title. */
function ExpandedTileButton({
  entry,
  title,
  look,
  colors,
  choices,
  leading,
}: TilePartProps & { readonly leading: TileLook['leading'] }) {
  const localization = useLocalization();
  const Icon = getEntityIcon(entry.iconKind).Component;
  const iconSx = iconSxOf(colors);
  return (
    <ButtonBase
      {...choices.press}
      onKeyDown={choices.onKeyDown}
      aria-current={look.selected ? 'page' : undefined}
      data-testid={`menu_${entry.titleKey}`}
      disableRipple
      sx={[
        pressSx,
        {
          flex: 1,
          minHeight: COLLAPSED_HEIGHT,
          justifyContent: 'flex-start',
          paddingInlineStart: '12px',
          gap: 1,
        },
      ]}
    >
      <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
        {leading === 'progress' ? (
          <CircularProgress
            size={22}
            aria-label={localization.loading}
            sx={{ color: look.accent, mx: '10px 8px' }}
          />
        ) : (
          <Icon sx={{ ...iconSx, visibility: leading === 'action' ? 'hidden' : 'visible' }} />
        )}
      </Box>
      <Typography
        component="span"
        data-key={`menu_${title}`}
        sx={{ fontSize: 14, color: iconSx.color, opacity: iconSx.opacity }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}

// The bar at the selected entry's start edge, in the accent colour.
function SelectedBar({ accent }: { readonly accent: string | undefined }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        insetInlineStart: 0,
        top: 0,
        width: BAR_WIDTH,
        height: COLLAPSED_HEIGHT,
        bgcolor: accent ?? 'primary.main',
      }}
    />
  );
}

export const DrawerTile = memo(function DrawerTile({
  entry,
  onCloseDrawer = null,
}: DrawerTileProps) {
  const selectLook = useMemo(() => tileLookOf(entry), [entry]);
  const look = useAppSelector(selectLook, shallowEqual);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const localization = useLocalization();
  const [hovered, setHovered] = useState(false);
  const title = localization.lookup(entry.titleKey);
  const choices = useTileChoices(entry, onCloseDrawer, title);
  if (!look.visible) return null;

  const { isMobile, selected, action } = look;
  const colors = tileColors({
    selected,
    hovered,
    dark: look.dark,
    customColors: look.customColors,
  });
  const parts = { entry, title, look, colors, choices };
  if (look.collapsed) return <CollapsedTile {...parts} />;

  const actionButton = action && (
    <ActionButton
      action={action}
      onClick={choices.choosing(action === 'create' ? 'create' : 'open', () =>
        actionOf(entry, action, store.getState(), dispatch)(),
      )}
      {...actionTexts(entry, action, look.tooltips, title, localization)}
      color={colors.text ?? 'text.primary'}
    />
  );
  const leading = hovered ? look.leadingHovered : look.leading;

  return (
    <Box
      component="li"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onFocus={() => setHovered(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setHovered(false);
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        listStyle: 'none',
        bgcolor: colors.background ?? 'transparent',
        opacity: colors.opacity,
        transition: 'background-color 200ms',
      }}
    >
      {selected && <SelectedBar accent={look.accent} />}
      <ExpandedTileButton {...parts} leading={leading} />
      {actionButton && leading === 'action' && (
        <Box sx={{ position: 'absolute', insetInlineStart: 12, top: 0, bottom: 0, width: 40 }}>
          {actionButton}
        </Box>
      )}
      {actionButton && isMobile && <Box sx={{ marginInlineEnd: '12px' }}>{actionButton}</Box>}
    </Box>
  );
});

interface ActionButtonProps {
  readonly action: NonNullable<EntryAction>;
  readonly onClick: () => void;
  readonly tooltip: string | null;
  readonly label: string;
  readonly color: string;
}

function ActionButton({ action, onClick, tooltip, label, color }: ActionButtonProps): ReactElement {
  const Glyph = action === 'search' ? Search : AddCircleOutline;
  const button = (
    <IconButton aria-label={label} onClick={onClick} size="small" sx={{ color }}>
      <Glyph />
    </IconButton>
  );
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}
