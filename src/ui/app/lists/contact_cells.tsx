// Table cells that records with contacts share (clients, vendors, the
// documents of both): a contact's e-mail and the day of a last sign-in.

import {
  convertDateTimeToSqlDate,
  convertTimestampToDateString,
  readIsoDateTime,
} from '../../../utils/dates';
import { openExternalLink } from '../blocks/clipboard';
import { CopyToClipboard } from '../blocks/copy_to_clipboard';

/** The local calendar date of Unix seconds; empty for 0 or an unreadable time. */
export function localDateOfTimestamp(seconds: number): string {
  const instant = readIsoDateTime(convertTimestampToDateString(seconds));
  return instant ? convertDateTimeToSqlDate(instant.toLocal()) : '';
}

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
