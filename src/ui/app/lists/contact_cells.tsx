// Table cells that records with contacts share (clients, vendors, the
// documents of both): a contact's e-mail.

import { openExternalLink } from '../blocks/clipboard';
import { CopyToClipboard } from '../blocks/copy_to_clipboard';

// A tap copies the address; a long press writes to it.
export function ContactEmail({ email }: { readonly email: string }) {
  if (!email) return null;
  return (
    <CopyToClipboard
      value={email}
      showBorder
      onLongPress={() => void openExternalLink(`mailto:${email}`)}
    />
  );
}
