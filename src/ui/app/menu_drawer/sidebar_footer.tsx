// The bottom strip of the menu drawer. Expanded, it holds the "about" link to
// the product's web site; collapsed, the button that expands the menu again,
// or, while the filter pane holds the menu collapsed, a help menu with the
// update, the contact form and the about dialog.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Forum from '@mui/icons-material/Forum';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Mail from '@mui/icons-material/Mail';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { WEBSITE_URL } from '../../../constants';
import { UpdateUserPreferences } from '../../../redux/app/app_actions';
import type { AppState } from '../../../redux/app/app_state';
import type { TranslationKey } from '../../../utils/i18n/translation_table';
import { openExternalLink } from '../blocks/clipboard';
import { FLIP_IN_RTL } from '../scaffolds/scaffold_body';
import { useAppDispatch, useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { drawerDialogs } from './drawer_dialogs';

/** The blue of the expanded footer's "about" icon. */
const ABOUT_BLUE = '#2196F3';

/** The collapsed footer expands the menu, unless a record filter's pane holds it collapsed. */
export function collapsedFooterForm(state: AppState): 'expand' | 'help' {
  // Both halves must hold: a filter that is set while its pane is hidden still gives 'expand', and
  // so does a visible pane with a null filter type. The answer is a plain string, so a selector
  // built on it triggers a redraw only when the form flips.
  const showsFilterPane =
    state.uiState.filterEntityType !== null && state.prefState.isFilterVisible;
  return showsFilterPane ? 'help' : 'expand';
}

/**
 * These names serve three lookups at once: the icon table, the React key of the menu item and the
 * translation key of its text. A new name therefore needs an icon and a translation, and both are
 * checked at compile time.
 */
export type HelpEntry =
  'update_available' | 'contact_us' | 'documentation' | 'support_forum' | 'about';

/** The help menu's entries in order; the update only for those who may install it. */
export function helpMenuEntries(state: AppState): HelpEntry[] {
  // The array is built afresh on each call, so two results for the same state are never identical
  // by reference; a caller that subscribes with this must compare contents.
  const entries: HelpEntry[] = ['contact_us', 'documentation', 'support_forum', 'about'];
  return state.isUpdateAvailable ? ['update_available', ...entries] : entries;
}

/** What choosing a help entry does; the documentation and forum entries have nothing to open yet. */
export function chooseHelpEntry(entry: HelpEntry): void {
  // The dialogs are fetched when an entry is chosen, not when the module loads, so a choice uses
  // whatever drawerDialogs returns at that moment.
  const dialogs = drawerDialogs();
  if (entry === 'update_available') dialogs.showUpdate();
  else if (entry === 'about') dialogs.showAbout();
  else if (entry === 'contact_us') dialogs.showContactUs();
}

/**
 * The Record type makes a missing icon a compile error. The elements are created once and reused
 * on every draw, which works because none of them depends on props or state.
 */
const HELP_ICONS: Record<HelpEntry, ReactNode> = {
  update_available: <Warning color="secondary" />,
  contact_us: <Mail />,
  documentation: <HelpOutline />,
  support_forum: <Forum />,
  about: <InfoOutlined />,
};

/**
 * With end set, the content sits at the trailing edge with side padding; without it, it is centred
 * with no padding, leaving a narrow strip its full width.
 */
function FooterStrip({ end, children }: { readonly end: boolean; readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: end ? 'flex-end' : 'center',
        bgcolor: 'background.paper',
        px: end ? 1 : 0,
      }}
    >
      {children}
    </Box>
  );
}

export function SidebarFooter() {
  const localization = useLocalization();
  return (
    <FooterStrip end>
      <Tooltip title={localization.about}>
        <IconButton aria-label={localization.about} onClick={() => openExternalLink(WEBSITE_URL)}>
          <InfoOutlined sx={{ color: ABOUT_BLUE }} />
        </IconButton>
      </Tooltip>
    </FooterStrip>
  );
}

/**
 * All hooks run before the branch on form, since React needs the same hooks in the same order on
 * every draw, whichever form is shown.
 */
export function SidebarFooterCollapsed() {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const form = useAppSelector(collapsedFooterForm);
  const updateAvailable = useAppSelector((state) => state.isUpdateAvailable);
  // Selecting the css text instead of the colour object lets the default comparison work by value,
  // and turns an unset colour into null.
  const accent = useAppSelector((state) => state.accentColor?.css ?? null);
  const tooltips = useAppSelector((state) => state.prefState.enableTooltips);
  // Joined text stands for the contents: "contact_us,documentation,support_forum,about" equals
  // itself across two arrays. Without this comparison every store change would redraw the footer.
  const entries = useAppSelector(helpMenuEntries, (a, b) => a.join() === b.join());
  // One value holds both facts about the help menu: the element it is placed against, and, by
  // being non-null, that it is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  let content: ReactNode;
  if (form === 'expand') {
    const label = localization.showMenu;
    const button = (
      <IconButton
        aria-label={label}
        onClick={() => dispatch(UpdateUserPreferences({ sidebar: 'menu' }))}
      >
        <ChevronRight
          sx={{
            color: updateAvailable && accent ? accent : undefined,
            ...FLIP_IN_RTL,
          }}
        />
      </IconButton>
    );
    // The button carries its own aria-label, so it keeps its accessible name when the preference
    // turns tooltips off.
    content = tooltips ? <Tooltip title={label}>{button}</Tooltip> : button;
  } else {
    content = (
      <>
        <IconButton
          aria-label={localization.about}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          {updateAvailable ? <Warning color="secondary" /> : <InfoOutlined />}
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {entries.map((entry) => (
            <MenuItem
              key={entry}
              sx={{ minHeight: 48 }}
              onClick={() => {
                // Clearing the anchor first closes the menu for every entry, including those for
                // which chooseHelpEntry opens nothing.
                setAnchor(null);
                chooseHelpEntry(entry);
              }}
            >
              <ListItemIcon>{HELP_ICONS[entry]}</ListItemIcon>
              <ListItemText>{localization.lookup(entry satisfies TranslationKey)}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      </>
    );
  }
  return <FooterStrip end={false}>{content}</FooterStrip>;
}
