// What a contact row of the document editor says and where its links lead,
// without a screen.

import type { InvitationEntity } from '../../../data/models/invitation_model';
import type { Credentials } from '../../../redux/app/app_state';

/** The client portal of an invitation, opened without signing the contact in. */
export function portalUrl(link: string, clientHash: string): string {
  return `${link}?silent=true&client_hash=${encodeURIComponent(clientHash)}`;
}

/** The request that lets the server send to a bounced address again. */
export function reactivateEmailUrl(credentials: Pick<Credentials, 'url'>, messageId: string) {
  return `${credentials.url}/reactivate_email/${encodeURIComponent(messageId)}`;
}

/** The status line: the latest status and its date, when the invitation was e-mailed. */
export function emailStatusLine(
  invitation: InvitationEntity | null,
  lookup: (key: string) => string,
  formatDate: (value: string) => string,
): string | null {
  if (invitation === null || invitation.emailStatus === '' || invitation.latestEmailStatus === '')
    return null;
  return `${lookup(invitation.latestEmailStatus)} \u2022 ${formatDate(invitation.latestEmailStatusDate)}`;
}
