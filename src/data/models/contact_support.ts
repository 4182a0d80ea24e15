// What clients and vendors share through their contact persons: the names,
// portal link and search of a contact, and what a record that holds contacts
// answers about them (its primary contact, who gets its e-mail, its display
// name and its search).

import { matchesString } from '../../utils/strings';
import { BaseEntity } from './entities';
import { isStaleSince } from './entity_support';

/**
 * The portal link with "silent=true" among its query parameters. Appending
 * the text blindly would break a link that already has a query or a fragment,
 * so the link is parsed; an empty link, or one that is no web address, gives
 * "" rather than a text that opens nothing useful.
 */
export function silentLinkOf(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '';
  url.searchParams.set('silent', 'true');
  return url.toString();
}

/** A contact person of a client or a vendor; each kind declares the fields in its table. */
export abstract class ContactPersonEntity extends BaseEntity {
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly email: string;
  declare readonly phone: string;
  declare readonly isPrimary: boolean;
  declare readonly sendEmail: boolean;
  declare readonly link: string;

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get fullNameOrEmail(): string {
    return this.fullName || this.email;
  }

  get emailOrFullName(): string {
    return this.email || this.fullName;
  }

  /** The portal link that opens without the portal's welcome; "" without a usable link. */
  get silentLink(): string {
    return silentLinkOf(this.link);
  }

  // The name is searched as typed, untrimmed, so "Ann " is what a contact without a last name shows.
  protected override get searchTexts(): readonly string[] {
    return [`${this.firstName} ${this.lastName}`, this.email, this.phone];
  }
}

// Each record keeps one stand-in for a missing contact, so that asking twice
// gives the same contact and sorting a list uses up no ids.
const blankContacts = new WeakMap<object, ContactPersonEntity>();

/**
 * The base of a record kind that holds contact persons of the kind `C`;
 * `newContact` makes the blank stand-in for a contact the record lacks.
 */
export function contactHolderEntity<C extends ContactPersonEntity>(newContact: () => C) {
  abstract class ContactHolderEntity extends BaseEntity {
    declare readonly name: string;
    declare readonly displayName: string;
    declare readonly loadedAt: number | null;
    declare readonly contacts: readonly C[];

    /**
     * The stand-in for a contact that the record lacks: blank, not stored in
     * the record, and the same one for every question asked of this value.
     */
    private get blankContact(): C {
      let contact = blankContacts.get(this) as C | undefined;
      if (!contact) {
        contact = newContact();
        blankContacts.set(this, contact);
      }
      return contact;
    }

    /** The first contact marked primary, else a blank contact that the record does not hold. */
    get primaryContact(): C {
      return this.contacts.find((contact) => contact.isPrimary) ?? this.blankContact;
    }

    /** Who receives the record's documents by e-mail; never empty. */
    get emailContacts(): C[] {
      const contacts = this.contacts.filter((contact) => contact.sendEmail);
      return contacts.length > 0 ? contacts : [this.primaryContact];
    }

    /** The contact of an id, else the record's blank stand-in contact. */
    getContact(contactId: string | null | undefined): C {
      return this.contacts.find((contact) => contact.id === contactId) ?? this.blankContact;
    }

    get calculateDisplayName(): string {
      return this.name || this.primaryContact.fullNameOrEmail;
    }

    override get listDisplayName(): string {
      return this.displayName || this.calculateDisplayName;
    }

    get hasUser(): boolean {
      return !!this.assignedUserId;
    }

    get hasEmailAddress(): boolean {
      return this.contacts.some((contact) => contact.email !== '');
    }

    /**
     * Whether the record can be told apart: by its own name, else by its
     * first contact's name or e-mail address. A named record without
     * contacts counts as named, so the editor lets it be saved.
     */
    get hasNameSet(): boolean {
      if (this.name !== '') return true;
      const first = this.contacts[0];
      return first !== undefined && (first.fullName !== '' || first.email !== '');
    }

    /** Whether the full copy should be loaded again. */
    get isStale(): boolean {
      return isStaleSince(this.loadedAt);
    }

    matchesNameOrEmail(filter: string | null | undefined): boolean {
      if (matchesString(this.name, filter)) return true;
      return this.contacts.some(
        (contact) =>
          matchesString(contact.fullName, filter) || matchesString(contact.email, filter),
      );
    }

    /** Its contacts' texts, then its own; null where its own search works otherwise. */
    override searchIndexTexts(): readonly (string | null | undefined)[] | null {
      const own = super.searchIndexTexts();
      if (own === null) return null;
      const texts: (string | null | undefined)[] = [];
      for (const contact of this.contacts) {
        const contactTexts = contact.searchIndexTexts();
        if (contactTexts === null) return null;
        texts.push(...contactTexts);
      }
      texts.push(...own);
      return texts;
    }

    /** Its contacts first, then the record's own texts (`searchTexts`). */
    override matchesFilter(filter: string | null | undefined): boolean {
      if (!filter) return true;
      if (this.contacts.some((contact) => contact.matchesFilter(filter))) return true;
      return super.matchesFilter(filter);
    }

    /** The matched text to hint at: a contact's first, else the record's own. */
    override matchesFilterValue(filter: string | null | undefined): string | null {
      if (!filter) return null;
      for (const contact of this.contacts) {
        const match = contact.matchesFilterValue(filter);
        if (match !== null) return match;
      }
      return super.matchesFilterValue(filter);
    }
  }
  return ContactHolderEntity;
}
