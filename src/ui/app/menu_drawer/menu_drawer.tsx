// The menu drawer: the company selector at the top, the account banners and
// one entry per module in the middle, the footer at the bottom. The main
// screen places it beside the panes (docked, expanded or collapsed) or lets it
// slide in over the screen (`floating`: the mobile layout, or the float
// sidebar mode).

import Logout from '@mui/icons-material/Logout';
import AddBusiness from '@mui/icons-material/AddBusiness';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import { castDraft } from 'immer';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';

import { CompanyEntity } from '../../../data/models/company_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { showMessageDialog } from '../dialogs/message_dialog';
import { useWholeState } from './use_whole_state';
import { selectOnShell } from '../shell_inputs';
import { useLocalization } from '../use_localization';
import { DrawerTile } from './drawer_tile';
import { DRAWER_ENTRIES, sidebarListLook } from './drawer_tile_rules';
import { MenuBanners } from './menu_banners';
import type { CompanyChoice, MenuDrawerVM } from './menu_drawer_vm';
import {
  ADD_COMPANY_VALUE,
  chooseCompanyEntry,
  defaultMenuDrawerEnv,
  LOGOUT_VALUE,
  menuDrawerVM,
} from './menu_drawer_vm';
import { SidebarFooter, SidebarFooterCollapsed } from './sidebar_footer';
import { COMPOSITOR_SCROLL_SX } from '../blocks/compositor_scroll';
import { DataText } from '../blocks/data_text';
import { LogoImage } from '../blocks/logo_image';
import { sameItems } from '../../../utils/same_items';
import { useDrawnInSlices } from '../drawn_later';
import { useAppStore } from '../store_hooks';

export const MENU_WIDTH_COLLAPSED = 65;
export const MENU_WIDTH_DESKTOP = 210;
export const MENU_WIDTH_OTHER = 272;
const ROW_HEIGHT = 50;
const LOGO_WIDTH = 38;

/**
 * The stage of a docked menu's first draw at which each part comes, each
 * stage a commit of its own: the column alone first (with the room of the
 * company row, the list and the footer), beside the module area; then the
 * company row; then the banners, the entries and the footer. The column,
 * the picker (drawn twice in its commit, as it measures its own box) and the
 * entries' styles in one commit, with the module area's, held a processor
 * slowed four times some 70-110 ms. Each part comes into room that stood
 * from the first stage, so nothing drawn moves. A sliding drawer, opened by
 * the user's own press, draws whole at once.
 */
export const MENU_STAGE = { companyRow: 2, entries: 3 } as const;

/** The pane's width: collapsed, else expanded on the desktop layout, else the sliding width. */
export function menuDrawerWidth(state: AppState): number {
  if (state.isMenuCollapsed) return MENU_WIDTH_COLLAPSED;
  return state.prefState.appLayout === AppLayout.desktop ? MENU_WIDTH_DESKTOP : MENU_WIDTH_OTHER;
}

/**
 * What the drawer draws from: it is drawn again when one of these changes,
 * not for every saved record or board order. A choice reads the state of the
 * moment through `current`.
 */
function drawnFrom(state: AppState): readonly unknown[] {
  return [
    state.isMenuCollapsed,
    state.credentials.token,
    // Of the preferences, only these two: a board switched on or a column
    // widened is a preference too, and drew the whole drawer again.
    state.prefState.appLayout,
    state.prefState.enableDarkMode,
    state.account,
    state.isHosted,
    state.isDemo,
    state.uiState.selectedCompanyIndex,
    ...state.userCompanyStates.flatMap((slot) => [slot.company, slot.userCompany]),
    state.user,
  ];
}

/**
 * What each state draws, made once: the state the drawer holds is compared
 * with every new one, and a new one that reads as the last gives its list again.
 */
const drawnNow = selectOnShell(drawnFrom);
const drawnHeld = new WeakMap<AppState, readonly unknown[]>();

function drawsAlike(a: AppState, b: AppState): boolean {
  if (a === b) return true;
  let before = drawnHeld.get(a);
  if (before === undefined) drawnHeld.set(a, (before = drawnFrom(a)));
  const after = drawnNow(b);
  return sameItems(before, after);
}

/** The view model of the state the drawer draws, rebuilt when what it draws changes. */
export function useMenuDrawerVM(): MenuDrawerVM {
  const state = useWholeState(drawsAlike);
  return useMemo(() => menuDrawerVM(state, defaultMenuDrawerEnv), [state]);
}

export interface MenuDrawerProps {
  /** Slides in over the screen; otherwise it stands as a column. */
  readonly floating?: boolean;
  /** Whether the sliding drawer is open; a column always shows. */
  readonly open?: boolean;
  /** Closes the sliding drawer. */
  readonly onClose?: () => void;
}

export function MenuDrawer({ floating = false, open = true, onClose }: MenuDrawerProps) {
  const localization = useLocalization();
  const vm = useMenuDrawerVM();
  const content = (
    <MenuDrawerContent vm={vm} floating={floating} onCloseDrawer={floating ? onClose : undefined} />
  );
  if (floating) {
    return (
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{ paper: { 'aria-label': localization.lookup('menu_sidebar') } as object }}
      >
        {content}
      </Drawer>
    );
  }
  return content;
}

function MenuDrawerContent({
  vm,
  floating,
  onCloseDrawer,
}: {
  readonly vm: MenuDrawerVM;
  readonly floating: boolean;
  readonly onCloseDrawer?: (() => void) | undefined;
}) {
  const localization = useLocalization();
  const state = vm.state;
  const collapsed = state.isMenuCollapsed;
  const signedIn = state.credentials.token !== '';
  const stage = useDrawnInSlices(MENU_STAGE.entries, 1, () => floating, true, 'beside');
  const theme = useTheme();
  const look = sidebarListLook(state);
  const listTheme = useMemo(
    () =>
      look.dark === (theme.palette.mode === 'dark')
        ? theme
        : createTheme({
            direction: theme.direction,
            palette: { mode: look.dark ? 'dark' : 'light' },
          }),
    [look.dark, theme],
  );

  return (
    <Box
      component="nav"
      aria-label={localization.lookup('menu_sidebar')}
      data-testid="menu-drawer"
      sx={{
        width: menuDrawerWidth(state),
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderInlineEnd: 1,
        borderColor: 'divider',
        flexShrink: 0,
      }}
    >
      {signedIn ? (
        <>
          <Box
            sx={{
              bgcolor: state.prefState.enableDarkMode
                ? 'rgba(255,255,255,0.1)'
                : 'background.paper',
            }}
          >
            {stage < MENU_STAGE.companyRow ? (
              <Box sx={{ height: ROW_HEIGHT }} />
            ) : collapsed ? (
              <CollapsedSelector vm={vm} />
            ) : (
              <ExpandedSelector vm={vm} />
            )}
          </Box>
          <ThemeProvider theme={listTheme}>
            <Box
              component="ul"
              sx={{
                flex: 1,
                overflowY: 'auto',
                ...COMPOSITOR_SCROLL_SX,
                m: 0,
                p: 0,
                bgcolor: look.background ?? listTheme.palette.background.paper,
                color: listTheme.palette.text.primary,
              }}
            >
              {stage >= MENU_STAGE.entries && (
                <>
                  <MenuBanners vm={vm} collapsed={collapsed} />
                  {DRAWER_ENTRIES.map((entry) => (
                    <DrawerTile key={entry.titleKey} entry={entry} onCloseDrawer={onCloseDrawer} />
                  ))}
                </>
              )}
            </Box>
          </ThemeProvider>
        </>
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
      <Box sx={{ height: ROW_HEIGHT, borderTop: 1, borderColor: 'divider', flexShrink: 0 }}>
        {stage < MENU_STAGE.entries ? null : collapsed ? (
          <SidebarFooterCollapsed />
        ) : (
          <SidebarFooter />
        )}
      </Box>
    </Box>
  );
}

/**
 * The docked menu's company picker drawn once into a node outside the page,
 * where nobody sees or reaches it, while the sign-in form stands: the
 * toolkit's styles of the select, its row, the logo and the name are then
 * worked out and in the page before the menu's company-row commit, whose
 * time they were most of (with the select's second draw, as it measures its
 * own box, some 45 ms on a processor slowed four times). The row's parts come
 * in a commit, the select around them in the next, so that neither holds the
 * page as long as the row's own did. The company drawn is a stand-in: the
 * styles are the same for every company.
 */
export function CompanyPickerAhead({ onDrawn }: { readonly onDrawn: () => void }) {
  const store = useAppStore();
  const [host] = useState(() => document.createElement('div'));
  const stage = useDrawnInSlices(2, 1);
  const vm = useMemo<MenuDrawerVM>(() => {
    const company = CompanyEntity.create().rebuild((draft) => {
      draft.settings = castDraft(SettingsEntity.build({ name: '-' }));
    });
    return {
      ...menuDrawerVM(store.getState(), defaultMenuDrawerEnv),
      companies: [{ slot: 0, company, accentColor: null }],
      selectedIndex: '0',
    };
  }, [store]);
  useEffect(() => {
    if (stage >= 2) onDrawn();
  }, [stage, onDrawn]);
  const choice = vm.companies[0]!;
  return createPortal(
    stage < 2 ? (
      <CompanyListItem choice={choice} showAccent={false} />
    ) : (
      <ExpandedSelector vm={vm} />
    ),
    host,
  );
}

function showWaitMessage(localization: ReturnType<typeof useLocalization>) {
  return (key: string) => {
    showMessageDialog(localization.lookup(key));
  };
}

function CompanyLogo({ company }: { readonly company: CompanyEntity }) {
  return (
    <LogoImage
      url={company.settings.companyLogo ?? ''}
      alt=""
      fallback="/favicon.svg"
      sx={{ width: LOGO_WIDTH, maxHeight: ROW_HEIGHT, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

function CompanyListItem({
  choice,
  showAccent,
}: {
  readonly choice: CompanyChoice;
  readonly showAccent: boolean;
}) {
  const localization = useLocalization();
  const name = choice.company.settings.name ?? '';
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', minWidth: 0, width: '100%', height: ROW_HEIGHT }}
    >
      <CompanyLogo company={choice.company} />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      {/* The company's name is a run of its own, cut at its own end in either layout. */}
      <Typography variant="subtitle1" sx={{ flex: 1, minWidth: 0 }}>
        {name !== '' ? <DataText text={name} oneLine /> : localization.newCompany}
      </Typography>
      {showAccent && choice.accentColor && (
        <Box
          aria-hidden
          sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: choice.accentColor, ml: 1 }}
        />
      )}
    </Box>
  );
}

function SpecialEntry({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: ROW_HEIGHT, gap: '15px', pl: '2px' }}>
      {icon}
      <Typography variant="subtitle1">{text}</Typography>
    </Box>
  );
}

function ExpandedSelector({ vm }: { readonly vm: MenuDrawerVM }) {
  const localization = useLocalization();
  if (vm.companies.length === 0) return <Box sx={{ height: ROW_HEIGHT }} />;
  const many = vm.companies.length > 1;
  const selected = vm.companies.find((choice) => String(choice.slot) === vm.selectedIndex);
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      data-testid="select_company_dropdown_key"
      value={selected ? vm.selectedIndex : ''}
      inputProps={{ 'aria-label': localization.selectCompany }}
      renderValue={() =>
        selected ? <CompanyListItem choice={selected} showAccent={false} /> : null
      }
      onChange={(event) =>
        chooseCompanyEntry(vm, String(event.target.value), {
          collapsed: false,
          showMessage: showWaitMessage(localization),
        })
      }
      sx={{ height: ROW_HEIGHT, px: 1 }}
    >
      {vm.companies.map((choice) => (
        <MenuItem key={choice.slot} value={String(choice.slot)}>
          <CompanyListItem choice={choice} showAccent={many} />
        </MenuItem>
      ))}
      {vm.canAddCompany ? (
        <MenuItem value={ADD_COMPANY_VALUE}>
          <SpecialEntry
            icon={<AddBusiness sx={{ fontSize: 32 }} />}
            text={localization.addCompany}
          />
        </MenuItem>
      ) : null}
      <MenuItem value={LOGOUT_VALUE}>
        <SpecialEntry icon={<Logout sx={{ fontSize: 32 }} />} text={localization.logout} />
      </MenuItem>
    </Select>
  );
}

function CollapsedSelector({ vm }: { readonly vm: MenuDrawerVM }) {
  const localization = useLocalization();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const many = vm.companies.length > 1;
  const choose = (value: string) => {
    setAnchor(null);
    chooseCompanyEntry(vm, value, { collapsed: true, showMessage: showWaitMessage(localization) });
  };
  return (
    <>
      <Tooltip title={localization.selectCompany} placement="right">
        <IconButton
          aria-label={localization.selectCompany}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ width: '100%', height: ROW_HEIGHT, borderRadius: 0 }}
        >
          <CompanyLogo company={vm.company} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {vm.companies.map((choice) => (
          <MenuItem
            key={choice.slot}
            sx={{ minHeight: 48 }}
            onClick={() => choose(choice.company.id)}
          >
            <CompanyListItem choice={choice} showAccent={many} />
          </MenuItem>
        ))}
        {vm.canAddCompany ? (
          <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(ADD_COMPANY_VALUE)}>
            <SpecialEntry
              icon={<AddBusiness sx={{ fontSize: 32 }} />}
              text={localization.addCompany}
            />
          </MenuItem>
        ) : null}
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(LOGOUT_VALUE)}>
          <SpecialEntry icon={<Logout sx={{ fontSize: 32 }} />} text={localization.logout} />
        </MenuItem>
      </Menu>
    </>
  );
}
