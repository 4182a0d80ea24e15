// Opens or copies a client-portal link. The opened address carries the
// client's hash so the portal signs the contact in; the copied one is the
// plain link, safe to hand on.

import ContentCopy from '@mui/icons-material/ContentCopy';
import MoreVert from '@mui/icons-material/MoreVert';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import { useState } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import { Enumeration, enumValues } from '../../../utils/enumeration';
import { showToast } from '../feedback/toast_queue';
import { useLocalization } from '../use_localization';
import { openExternalLink, writeClipboardText } from './clipboard';

/**
 * The one value stands for the menu form; a null or omitted style gives the two buttons side by
 * side.
 */
export class PortalLinkStyle extends Enumeration {
  static readonly enumName = 'PortalLinkStyle';
  static readonly dropdown = new PortalLinkStyle('dropdown');
  /**
   * Static fields are set from top to bottom, so a style declared below this line would not exist
   * yet when `enumValues` runs.
   */
  static readonly values = enumValues(PortalLinkStyle);
}

/** The address "view" opens: the link with a query, and the client's hash when given. */
export function portalViewUrl(viewLink: string, clientHash: string | null): string {
  // Makes sure there is a "?" so that the hash can always be joined with "&". A link `p` with the
  // hash `a b` becomes `p?&client_hash=a%20b`, where the empty part before "&" adds no parameter;
  // `p?silent=true` becomes `p?silent=true&client_hash=a%20b`.
  let url = viewLink.includes('?') ? viewLink : `${viewLink}?`;
  if (clientHash !== null) url += `&client_hash=${encodeURIComponent(clientHash)}`;
  return url;
}

export interface PortalLinksProps {
  /** The silent form of the link ("?silent=true"). */
  readonly viewLink: string;
  /** The plain link. */
  readonly copyLink: string;
  readonly client?: ClientEntity | null;
  readonly style?: PortalLinkStyle | null;
}

/**
 * Draws the same two actions, view and copy, either as a menu behind an icon button or as two
 * buttons. Both forms share the handlers and are disabled together when `copyLink` is blank.
 */
export function PortalLinks({ viewLink, copyLink, client = null, style = null }: PortalLinksProps) {
  const localization = useLocalization();
  // The menu's anchor doubles as its open state: null means closed. The two-button form never sets
  // it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A contact without a portal link offers nothing to press.
  const live = copyLink.trim() !== '';
  // Without a client no hash is added, and the address opens with only its query.
  const view = () => {
    openExternalLink(portalViewUrl(viewLink, client ? client.clientHash : null));
  };
  const copy = () => {
    // The toast waits for the write to report success, so a copy that yields false shows no
    // message. The text's `:value ` placeholder is cut out, since the link itself is not named.
    void writeClipboardText(copyLink).then((copied) => {
      if (copied) showToast(localization.copiedToClipboard.replace(':value ', ''));
    });
  };

  if (style === PortalLinkStyle.dropdown) {
    // Wraps a menu action so that the menu closes before the action runs; the menu does not close
    // by itself when an item is chosen.
    const choose = (run: () => void) => () => {
      setAnchor(null);
      run();
    };
    return (
      <>
        <IconButton
          aria-label={localization.viewPortal}
          aria-haspopup="menu"
          disabled={!live}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={choose(view)}>
            <ListItemIcon>
              <OpenInNew fontSize="small" />
            </ListItemIcon>
            <ListItemText>{localization.viewPortal}</ListItemText>
          </MenuItem>
          <MenuItem onClick={choose(copy)}>
            <ListItemIcon>
              <ContentCopy fontSize="small" />
            </ListItemIcon>
            <ListItemText>{localization.copyLink}</ListItemText>
          </MenuItem>
        </Menu>
      </>
    );
  }

  // The two buttons share the row equally, and a long translated label wraps to at most two lines.
  // The clamp needs the `-webkit-box` display, the vertical orientation and the hidden overflow
  // together; without one of them the label is not cut properly.
  const twoLines = {
    flex: 1,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textAlign: 'center',
  } as const;
  return (
    <Stack direction="row" spacing={1}>
      <Button variant="outlined" sx={twoLines} disabled={!live} onClick={view}>
        {localization.viewPortal}
      </Button>
      <Button variant="outlined" sx={twoLines} disabled={!live} onClick={copy}>
        {localization.copyLink}
      </Button>
    </Stack>
  );
}
