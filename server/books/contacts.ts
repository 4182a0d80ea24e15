import { randomBytes } from 'node:crypto';

import type { SaveContext } from '../store/action_context';
import { emailAddressProblems } from '../checks/text_checks';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import type { DataStore } from '../store/store';

// A client's or a vendor's contacts as the server keeps them: every key the app reads,
// server ids for new contacts (a body's own ids count only when the client
// already has them), one primary contact, and no portal password: this
// server has no portal, and a password is never kept in the clear. A
// contact's portal link is on this server, which answers it with the
// documents sent to the contact (`contact_link_routes.ts`).

const TEXT_KEYS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
] as const;

type Contact = Record<string, unknown>;

const listOf = (value: unknown): Contact[] =>
  Array.isArray(value)
    ? value.filter((c): c is Contact => c !== null && typeof c === 'object' && !Array.isArray(c))
    : [];

/** Whose portal a contact's link signs in to. */
export type PortalParty = 'client' | 'vendor';

const PARTIES: readonly PortalParty[] = ['client', 'vendor'];

/** Where a contact's portal link is answered below the server's root: "/client/key_login/<key>". */
export const CONTACT_LINK_PATH = /^\/(client|vendor)\/key_login\/([A-Za-z0-9]+)$/;

/** The public API route that answers a contact's portal link. */
export const contactLinkRoute = (party: string, key: string): string =>
  `/contact_links/${party}/${key}`;

export function contactLink(origin: string, party: PortalParty, key: string): string {
  return `${origin}/${party}/key_login/${key}`;
}

const collectionOf = (party: PortalParty) => (party === 'client' ? 'clients' : 'vendors');

/** The party (not deleted) and its contact that the key signs in, in whichever company holds it. */
export function contactOfKey(
  store: DataStore,
  party: PortalParty,
  key: string,
): { company: CompanyData; party: StoredRecord; contact: Contact } | undefined {
  if (key === '') return undefined;
  for (const company of store.companies.values()) {
    for (const record of company.collection<StoredRecord>(collectionOf(party))) {
      if (record.is_deleted === true) continue;
      const contact = listOf(record.contacts).find((c) => c.contact_key === key);
      if (contact) return { company, party: record, contact };
    }
  }
  return undefined;
}

/** Points every stored contact's portal link at the origin the server answers on. */
export function relinkContacts(store: DataStore, origin: string): void {
  for (const company of store.companies.values()) {
    for (const party of PARTIES) {
      for (const record of company.collection<StoredRecord>(collectionOf(party))) {
        for (const contact of listOf(record.contacts)) {
          if (typeof contact.contact_key === 'string' && contact.contact_key !== '') {
            contact.link = contactLink(origin, party, contact.contact_key);
          }
        }
      }
    }
  }
}

export function keptContacts(
  contacts: unknown,
  context: SaveContext,
  party: PortalParty = 'client',
): Contact[] {
  const before = new Map(listOf(context.existing?.contacts).map((c) => [c.id, c]));
  const kept = listOf(contacts).map((sent) => {
    const old = typeof sent.id === 'string' ? before.get(sent.id) : undefined;
    const key =
      typeof old?.contact_key === 'string' && old.contact_key !== ''
        ? old.contact_key
        : randomBytes(16).toString('hex');
    const contact: Contact = {};
    for (const name of TEXT_KEYS) contact[name] = typeof sent[name] === 'string' ? sent[name] : '';
    return {
      ...contact,
      id: old ? old.id : context.nextId(),
      password: '',
      contact_key: key,
      is_primary: sent.is_primary === true,
      send_email: sent.send_email !== false,
      last_login: typeof old?.last_login === 'number' ? old.last_login : 0,
      link: contactLink(context.origin, party, key),
      created_at: typeof old?.created_at === 'number' ? old.created_at : context.now,
      updated_at: context.now,
      archived_at: 0,
      is_deleted: false,
      user_id: typeof old?.user_id === 'string' ? old.user_id : context.userId,
      assigned_user_id: typeof sent.assigned_user_id === 'string' ? sent.assigned_user_id : '',
    };
  });
  const primary = Math.max(
    0,
    kept.findIndex((c) => c.is_primary),
  );
  return kept.map((c, i) => ({ ...c, is_primary: i === primary }));
}

/** The errors of contacts whose e-mail is not one address, by key ("contacts.1.email"); an empty one is fine. */
export function contactEmailErrors(contacts: unknown): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  listOf(contacts).forEach((contact, index) => {
    const email = typeof contact.email === 'string' ? contact.email : '';
    const problems = email.trim() === '' ? [] : emailAddressProblems(email);
    if (problems.length > 0) errors[`contacts.${index}.email`] = problems;
  });
  return errors;
}
