// The cards of a record's full-width desktop view, for every kind shown that
// way (clients, vendors): a titled card column, an address with its map
// directions, and one contact's row with its portal links.

import Directions from '@mui/icons-material/Directions';
import Email from '@mui/icons-material/Email';
import Language from '@mui/icons-material/Language';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { ContactPersonEntity } from '../../../data/models/contact_support';
import { trimUrl, untrimUrl } from '../../../utils/strings';
import { openExternalLink } from '../blocks/clipboard';
import { CopyToClipboard } from '../blocks/copy_to_clipboard';
import { IconText } from '../blocks/notices';
import { mapDirectionsUrl } from '../blocks/map_links';
import { useLocalization } from '../use_localization';

/** "contacts (3)" for several contacts, the title alone for one. */
export function contactsTitle(title: string, count: number): string {
  // A count of 0 also takes the bare title: only 2 and up add the number, so an empty list never
  // reads "(0)".
  return count > 1 ? `${title} (${count})` : title;
}

/**
 * The cards are meant to stand side by side in a flex row: `flex` sets each one's share of the
 * width, and `minWidth: 0` lets a card shrink below its longest line instead of pushing its
 * neighbours out. The height stops at the parent's, so long content scrolls inside its own card;
 * that cap needs a parent with a definite height.
 */
export function CardColumn({
  flex,
  title,
  children,
  showScrollbar = false,
}: {
  readonly flex: number;
  /**
   * Serves twice: as the visible heading and as the name of the section for a screen reader.
   */
  readonly title: string;
  readonly children: ReactNode;
  /**
   * True keeps the scroll bar's track in place even when the content fits; false brings the bar in
   * only on overflow.
   */
  readonly showScrollbar?: boolean;
}) {
  return (
    <Card
      component="section"
      aria-label={title}
      elevation={2}
      sx={{
        flex,
        minWidth: 0,
        m: 1,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        overflowY: showScrollbar ? 'scroll' : 'auto',
        maxHeight: '100%',
      }}
    >
      <Typography component="h2" variant="h6" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

export function AddressBlock({
  label,
  address,
  tooltip,
}: {
  readonly label: string;
  readonly address: string;
  /**
   * Null leaves the button without a tooltip; its `aria-label` names it either way.
   */
  readonly tooltip: string | null;
}) {
  const localization = useLocalization();
  // Null when there are no directions to open for this address: the button then stays in its
  // place, disabled.
  const url = mapDirectionsUrl(address);
  const button = (
    <IconButton
      aria-label={`${localization.viewMap}: ${label}`}
      disabled={url === null}
      onClick={() => {
        // The disabled button gets no click, but the check is still needed to narrow `url` from
        // `string | null`.
        if (url !== null) openExternalLink(url);
      }}
    >
      <Directions />
    </IconButton>
  );
  // `pre-line` keeps the line breaks of a multi-line address, which plain HTML would fold into
  // spaces.
  return (
    <Box sx={{ mb: 2 }}>
      <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line' }}>
          <CopyToClipboard value={address}>
            <span>{address}</span>
          </CopyToClipboard>
        </Box>
        {tooltip === null ? button : <Tooltip title={tooltip}>{button}</Tooltip>}
      </Box>
    </Box>
  );
}

/** One contact: name, e-mail and phone (each copied by a tap), its custom lines, its portal links. */
export function ContactCardRow({
  contact,
  customLines,
  portalLinks,
}: {
  readonly contact: ContactPersonEntity;
  /**
   * Each line's text is also its React key, so the lines of one contact must differ from each
   * other.
   */
  readonly customLines: readonly string[];
  readonly portalLinks: ReactNode;
}) {
  // An empty name, e-mail or phone drops its whole line, icon included. The portal links stand
  // outside the growing text column, so they keep to the end of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {contact.fullName ? (
          <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 500 }}>
            {contact.fullName}
          </Typography>
        ) : null}
        {contact.email ? <IconText icon={Email} text={contact.email} copyable /> : null}
        {contact.phone ? <IconText icon={Phone} text={contact.phone} copyable /> : null}
        {customLines.map((line) => (
          <Typography key={line}>{line}</Typography>
        ))}
      </Box>
      {portalLinks}
    </Box>
  );
}

/** The card of a record's contacts, each with its custom lines and portal links. */
export function ContactsCard<C extends ContactPersonEntity>({
  contacts,
  customLines,
  portalLinks,
}: {
  readonly contacts: readonly C[];
  /**
   * Called for each contact on every render, as is `portalLinks`; the type parameter hands both
   * the caller's own contact type, not just the base one.
   */
  readonly customLines: (contact: C) => readonly string[];
  readonly portalLinks: (contact: C) => ReactNode;
}) {
  const localization = useLocalization();
  return (
    <CardColumn
      flex={1}
      title={contactsTitle(localization.contacts, contacts.length)}
      showScrollbar
    >
      {contacts.map((contact) => (
        <ContactCardRow
          key={contact.id}
          contact={contact}
          customLines={customLines(contact)}
          portalLinks={portalLinks(contact)}
        />
      ))}
    </CardColumn>
  );
}

/** The web site without its scheme; a tap opens it whole in the browser. */
export function WebsiteLine({ website }: { readonly website: string }) {
  // An empty web site draws nothing, so a caller need not check for it first.
  if (!website) return null;
  // A real button, so Enter and Space open the site too. `all: 'unset'` strips the browser's
  // button look and its focus ring with it, which is why the outline is put back for keyboard
  // focus.
  return (
    <Box
      component="button"
      type="button"
      onClick={() => openExternalLink(untrimUrl(website))}
      sx={{ all: 'unset', cursor: 'pointer', '&:focus-visible': { outline: '2px solid' } }}
    >
      <IconText icon={Language} text={trimUrl(website)} />
    </Box>
  );
}
