import { randomBytes } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

import { invalidData } from '../checks/body_checks';
import { contactsOf, type DocumentKind, DOCUMENT_KINDS, partyOf } from './document_kinds';
import type { SaveContext } from '../store/action_context';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';

// A document's invitations: one per contact who receives it, each with a key
// of its own and a link on this server, under which the contact's copy (the
// PDF, the e-document) is fetched. The server makes the keys and links; a save
// names only the contacts.

/** Where an invitation's files are answered below the server's root. */
export const INVITATION_PATH = /^\/client\/([a-z_]+)\/([A-Za-z0-9]+)\/([a-z_]+)$/;

/**
 * An invitation's own link, which its mail offers: the key opens that one
 * document's PDF without a sign-in (the key is the contact's, and it opens
 * nothing else of the company).
 */
export const INVITATION_LINK_PATH = /^\/client\/([a-z_]+)\/([A-Za-z0-9]+)$/;

/** The public API route that answers an invitation link's PDF. */
export const invitationLinkRoute = (entity: string, key: string): string =>
  `/invitation_links/${entity}/${key}`;

/** The API route that answers an invitation's file. */
export const invitationRoute = (entity: string, key: string, file: string): string =>
  `/invitations/${entity}/${key}/${file}`;

export function invitationLink(origin: string, kind: DocumentKind, key: string): string {
  return `${origin}/client/${kind.entity}/${key}`;
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 32;
/** Bytes from here up would fold onto the first characters of the alphabet: they are drawn again. */
const FAIR_BYTES = 256 - (256 % KEY_CHARS.length);

/**
 * A new invitation key: it opens its document without a sign-in, so it comes
 * from the system's secure source, every character as likely as another.
 */
export function invitationKey(bytes: (size: number) => Uint8Array = randomBytes): string {
  let key = '';
  while (key.length < KEY_LENGTH) {
    for (const byte of bytes(KEY_LENGTH - key.length)) {
      if (byte < FAIR_BYTES) key += KEY_CHARS[byte % KEY_CHARS.length];
    }
  }
  return key;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const invitationsOf = (record: Readonly<Record<string, unknown>>): StoredRecord[] =>
  Array.isArray(record.invitations)
    ? (record.invitations as unknown[]).filter(
        (i): i is StoredRecord => i !== null && typeof i === 'object',
      )
    : [];

/**
 * Puts the saved document's invitations into the server's form: the contacts
 * the body names keep the invitation they had (key, link and e-mail state),
 * new ones get a key and a link, and a contact named twice is invited once.
 * A new document that names no contact invites those set to receive e-mail.
 * Unknown contacts are refused.
 */
export function settleInvitations(
  kind: DocumentKind,
  record: StoredRecord,
  context: SaveContext & { readonly company: CompanyData; readonly origin: string },
): void {
  const party = partyOf(context.company, kind, record);
  const contacts = contactsOf(party);
  const known = new Set(contacts.map((c) => c.id));
  const previous = new Map(
    invitationsOf(context.existing ?? {}).map((i) => [text(i[kind.contactKey]), i]),
  );
  const existing = context.existing;
  const sent = invitationsOf(record);
  let named = sent.map((i) => text(i[kind.contactKey]));
  // Invitations the save did not touch follow a change of party: the old
  // party's contacts drop out, and the new party's receivers are invited.
  const partyKey = `${kind.party}_id`;
  const inherited =
    existing !== undefined && isDeepStrictEqual(record.invitations, existing.invitations);
  const receivers = () => contacts.filter((c) => c.send_email === true).map((c) => c.id);
  if (inherited && record[partyKey] !== existing[partyKey]) named = receivers();
  if (!existing && named.length === 0) named = receivers();
  if (named.some((id) => !known.has(id))) {
    // Only sent invitations can name an unknown contact: receivers are the party's own.
    const refused = sent.flatMap((invitation, at) => {
      const contact = text(invitation[kind.contactKey]);
      if (known.has(contact)) return [];
      // By its id, never its key: the key opens the portal.
      const id = text(invitation.id);
      const label = id === '' ? `number ${at + 1}` : `"${id.slice(0, 64)}"`;
      const names = contact === '' ? 'no contact' : `"${contact.slice(0, 64)}"`;
      return [`The invitation ${label} names ${names}, which is no contact of the ${kind.party}.`];
    });
    throw invalidData({ invitations: refused.slice(0, 5) });
  }
  record.invitations = [...new Set(named)].map((contactId) => {
    const kept = previous.get(contactId);
    if (kept) return kept;
    const key = invitationKey();
    return {
      id: context.nextId(),
      key,
      link: invitationLink(context.origin, kind, key),
      client_contact_id: kind.contactKey === 'client_contact_id' ? contactId : '',
      vendor_contact_id: kind.contactKey === 'vendor_contact_id' ? contactId : '',
      sent_date: '',
      viewed_date: '',
      opened_date: '',
      email_status: '',
      email_error: '',
      message_id: '',
      created_at: context.now,
      updated_at: context.now,
      archived_at: 0,
      is_deleted: false,
      user_id: context.userId,
      assigned_user_id: '',
    };
  });
}

/**
 * The document of the kind that holds the invitation with the key, found by
 * the collection's index of keys: a key that no document holds costs a
 * lookup, however many documents the company has.
 */
export function documentOfInvitation(
  company: CompanyData,
  kind: DocumentKind,
  key: string,
): { document: StoredRecord; invitation: StoredRecord } | undefined {
  if (key === '') return undefined;
  for (const document of company.collection<StoredRecord>(kind.collection).withInvitationKey(key)) {
    const invitation = invitationsOf(document).find((i) => i.key === key);
    if (invitation) return { document, invitation };
  }
  return undefined;
}

/** Points every stored invitation at the origin the server answers on. */
export function relinkInvitations(store: DataStore, origin: string): void {
  for (const company of store.companies.values()) {
    for (const kind of DOCUMENT_KINDS) {
      for (const document of company.collection<StoredRecord>(kind.collection)) {
        for (const invitation of invitationsOf(document)) {
          if (typeof invitation.key === 'string' && invitation.key !== '') {
            invitation.link = invitationLink(origin, kind, invitation.key);
          }
        }
      }
    }
  }
}
