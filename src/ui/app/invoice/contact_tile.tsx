// One contact of the document's party on the editor's contacts tab: whether
// the contact gets the document (an invitation), its latest e-mail status,
// a bounced address with the way to reactivate it, and, once the invitation
// is saved, the portal and its link.

import ContentCopy from '@mui/icons-material/ContentCopy';
import MoreVert from '@mui/icons-material/MoreVert';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { InvitationEntity } from '../../../data/models/invitation_model';
import type { WebClient } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { StartSaving, StopSaving } from '../../../redux/app/action_markers';
import { formatDate } from '../../../utils/formatting';
import { openExternalLink, writeClipboardText } from '../blocks/clipboard';
import { showToast } from '../feedback/toast_queue';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { emailStatusLine, portalUrl, reactivateEmailUrl } from './contact_tile_rules';

export interface ContactTileProps {
  readonly contactName: string;
  /**
   * When empty, the tile leaves out the address, the e-mail status and the bounce notice together.
   */
  readonly contactEmail: string;
  /** The client's hash; empty for a vendor's contact. */
  readonly clientHash: string;
  /** The document's invitation of this contact, or none. */
  readonly invitation: InvitationEntity | null;
  /**
   * Called when the checkbox is toggled. The tile keeps no checked state of its own: the box
   * follows the invitation, so it changes only once the parent passes a new one.
   */
  readonly onTap: () => void;
  readonly client?: Pick<WebClient, 'post'>;
}

/**
 * The menu of portal actions. It reads the link without checking it, so ContactTile draws it only
 * for an invitation whose link is not empty.
 */
function ContactMenu({
  invitation,
  clientHash,
  contactName,
}: {
  readonly invitation: InvitationEntity;
  readonly clientHash: string;
  readonly contactName: string;
}) {
  const localization = useLocalization();
  // Holds both the position and the open state: the menu is open while an anchor element is set,
  // and closing it means setting null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        aria-label={`${localization.lookup('more')} ${contactName}`.trim()}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem
          onClick={() => {
            close();
            openExternalLink(portalUrl(invitation.link, clientHash));
          }}
        >
          <ListItemIcon>
            <OpenInNew fontSize="small" />
          </ListItemIcon>
          {localization.lookup('view_portal')}
        </MenuItem>
        <MenuItem
          onClick={() => {
            close();
            void writeClipboardText(invitation.link);
            // The translated text may carry a ":value " placeholder for the copied value. It is
            // cut out with its trailing space, since the message does not repeat the link; a text
            // without it stays unchanged.
            showToast(localization.lookup('copied_to_clipboard').replace(':value ', ''));
          }}
        >
          <ListItemIcon>
            <ContentCopy fontSize="small" />
          </ListItemIcon>
          {localization.lookup('copy_link')}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The invitation drives most of the tile: its presence checks the box, its link brings the menu,
 * and its bounce shows the error.
 */
export function ContactTile({
  contactName,
  contactEmail,
  clientHash,
  invitation,
  onTap,
  client = webClient,
}: ContactTileProps) {
  const localization = useLocalization();
  const store = useAppStore();
  // Ties the checkbox to the visible name for screen readers; useId keeps the id distinct for each
  // tile on the page.
  const nameId = useId();
  const sideBySide = useAppSelector((state) => state.prefState.showPdfPreviewSideBySide);
  const isUsingPostmark = useAppSelector((state) => state.isUsingPostmark);
  // Hides the bounce notice after a successful reactivation, since the invitation passed in may
  // still be marked as bounced. It is local state, so a tile mounted anew starts by showing the
  // notice again.
  const [showBounce, setShowBounce] = useState(true);
  const status = emailStatusLine(
    invitation,
    (key) => localization.lookup(key),
    (value) => formatDate(value, formatContextOf(store.getState())),
  );
  // Asks the server to reactivate the bounced address, with the saving marker set for the length
  // of the request. The toast and the hiding of the notice come after the awaited post, so a
  // failed request reaches neither and the button stays for another try.
  const reactivate = async () => {
    if (invitation === null) return;
    // Read once before the request, so that the address and the token come from the same
    // credentials even if the store changes meanwhile.
    const { credentials } = store.getState();
    store.dispatch(StartSaving());
    try {
      await client.post(reactivateEmailUrl(credentials, invitation.messageId), credentials.token);
      store.dispatch(StopSaving());
      showToast(localization.lookup('email_reactivated'));
      setShowBounce(false);
    } catch {
      // The row stays as it was; the saving marker ends either way.
      store.dispatch(StopSaving());
    }
  };
  // Built once and placed in one of two spots: under the checkbox when the PDF preview is shown
  // side by side, otherwise at the end of the row. An invitation with an empty link gets no menu,
  // as there is nothing to open or copy.
  const menu =
    invitation !== null && invitation.link !== '' ? (
      <ContactMenu invitation={invitation} clientHash={clientHash} contactName={contactName} />
    ) : null;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', px: 1, py: 0.5 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Checkbox
          checked={invitation !== null}
          onChange={onTap}
          slotProps={{ input: { 'aria-labelledby': nameId } }}
        />
        {sideBySide ? menu : null}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pt: 1 }}>
        <Typography id={nameId} variant="subtitle1">
          {contactName || localization.lookup('blank_contact')}
        </Typography>
        {contactEmail === '' ? null : (
          <>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {contactEmail}
            </Typography>
            {status === null ? null : (
              <Typography variant="body2" color="text.secondary">
                {status}
              </Typography>
            )}
            {invitation !== null && invitation.isBounced && showBounce ? (
              <Box sx={{ mt: 0.5 }}>
                {isUsingPostmark ? (
                  <Button variant="outlined" size="small" onClick={() => void reactivate()}>
                    {localization.lookup('reactivate_email')}
                  </Button>
                ) : null}
                <Typography variant="body2" color="error">
                  {invitation.emailError}
                </Typography>
              </Box>
            ) : null}
          </>
        )}
      </Box>
      {sideBySide ? null : menu}
    </Box>
  );
}
