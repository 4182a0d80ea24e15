// The invitation of one contact to one document: the contact's own address of
// the document on the server, the links built from it, and how far the e-mail
// that carried the document got.

import type { Draft } from 'immer';

import { nowMillis } from '../../platform/clock';
import { BaseEntity, EntityType, defineEntity, entityFields } from './entities';
import { f, registerKinds } from './record';

const { id: idField, ...commonFields } = entityFields();

/** The delivery status under which an e-mail error does not count as a bounce. */
export const EMAIL_STATUS_DELIVERED = 'delivered';

/**
 * Whether a link may be fetched with the API token: only a http or https
 * address on the signed-in server's own origin. An invitation's link comes
 * from the server's data, and a token sent with a download from any other
 * host would hand that host the account.
 */
export function isLinkOnServer(link: string, serverUrl: string): boolean {
  let target: URL;
  let server: URL;
  try {
    target = new URL(link);
    server = new URL(serverUrl);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  return target.origin === server.origin;
}

export class InvitationEntity extends defineEntity('InvitationEntity', {
  key: f.string('key'),
  link: f.string('link'),
  clientContactId: f.string('client_contact_id').default(''),
  vendorContactId: f.string('vendor_contact_id').default(''),
  // The delivery state changes on the server as the e-mail travels; an
  // invitation stays the same invitation, so equality leaves it out.
  sentDate: f.string('sent_date').notInEquality(),
  viewedDate: f.string('viewed_date').notInEquality(),
  openedDate: f.string('opened_date').notInEquality(),
  emailStatus: f.string('email_status').default('').notInEquality(),
  emailError: f.string('email_error').default('').notInEquality(),
  messageId: f.string('message_id').default('').notInEquality(),
  ...commonFields,
  entityType: f.enumOf('entity_type', EntityType).optional(),
  id: idField,
}) {
  /** A new invitation of a client contact or a vendor contact, with the next local id. */
  static create({
    clientContactId = '',
    vendorContactId = '',
  }: {
    readonly clientContactId?: string;
    readonly vendorContactId?: string;
  } = {}): InvitationEntity {
    return InvitationEntity.build({
      key: '',
      link: '',
      clientContactId,
      vendorContactId,
      sentDate: '',
      viewedDate: '',
      openedDate: '',
      emailStatus: '',
      emailError: '',
      messageId: '',
      isChanged: false,
      createdAt: 0,
      updatedAt: 0,
      archivedAt: 0,
      isDeleted: false,
      id: BaseEntity.nextId(),
    });
  }

  override get listDisplayName(): string {
    return this.key;
  }

  /** Invitations are never search hits of their own. */
  override matchesFilter(filter: string | null | undefined): boolean {
    return !filter;
  }

  override matchesFilterValue(): string | null {
    return null;
  }

  get silentLink(): string {
    return `${this.link}?silent=true`;
  }

  // Each download link ends in the current time so that no cache on the way
  // answers with an earlier copy of the file.
  get downloadLink(): string {
    return `${this.link}/download?t=${nowMillis()}`;
  }

  get eInvoiceDownloadLink(): string {
    return `${this.link}/download_e_invoice?t=${nowMillis()}`;
  }

  get eQuoteDownloadLink(): string {
    return `${this.link}/download_e_quote?t=${nowMillis()}`;
  }

  get eCreditDownloadLink(): string {
    return `${this.link}/download_e_credit?t=${nowMillis()}`;
  }

  get ePurchaseOrderDownloadLink(): string {
    return `${this.link}/download_e_purchase_order?t=${nowMillis()}`;
  }

  get isBounced(): boolean {
    return this.emailError !== '' && this.emailStatus !== EMAIL_STATUS_DELIVERED;
  }

  /** "viewed", "opened", the delivery status once sent, or nothing before sending. */
  get latestEmailStatus(): string {
    if (this.viewedDate !== '') return 'viewed';
    if (this.openedDate !== '') return 'opened';
    if (this.sentDate !== '') return this.emailStatus;
    return '';
  }

  get latestEmailStatusDate(): string {
    if (this.viewedDate !== '') return this.viewedDate;
    if (this.openedDate !== '') return this.openedDate;
    return this.sentDate;
  }
}

/** What `rebuild` hands its update function. */
export type InvitationEntityBuilder = Draft<InvitationEntity>;

registerKinds(InvitationEntity);
