/*
 * Exercises vendors and their contacts from end to end: JSON is decoded through the shared
 * serializers, queried, rebuilt and written back, and the results are compared with literal
 * expectations. Two JSON samples feed the decoding tests, while the small builders start from
 * blank records and override just the fields a test cares about. Later groups cover creation
 * defaults, search, the action menu under different rights, and sorting. The clock and the
 * flexible-search source are shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import { captureLog } from '../../utils/logger';
import { setFlexibleSearchSource } from '../../utils/strings';
import { BaseEntity, EntityAction, EntityType } from './entities';
import type { UserCompanyRights } from './entity_support';
import { serializers } from './serializers';
import { SettingsEntity } from './settings_model';
import {
  VendorContactEntity,
  VendorEntity,
  VendorItemResponse,
  VendorListResponse,
} from './vendor_model';

/**
 * Carries all 19 keys a contact can have on the wire here, so tests derive narrower inputs by
 * leaving keys out or overriding them by spread.
 */
const vendorContactJson = {
  first_name: 'Marta',
  last_name: 'Ruiz',
  email: 'marta@northwind-paper.example',
  is_primary: true,
  send_email: true,
  phone: '+34 600 000 111',
  password: '',
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  link: 'https://portal.example.com/vendor/key/9dE3',
  created_at: 1_690_000_000,
  updated_at: 1_699_000_000,
  archived_at: 0,
  id: 'Opnel5aKBz',
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: '',
};

/**
 * Has the 31 keys that are written for every vendor plus "is_deleted", "user_id" and
 * "assigned_user_id". It nests the contact sample, so decoding it also decodes a contact.
 */
const vendorJson = {
  name: 'Northwind Paper',
  display_name: 'Northwind Paper S.L.',
  address1: 'Calle Mayor 5',
  address2: '',
  city: 'Madrid',
  state: 'Madrid',
  postal_code: '28013',
  country_id: '724',
  language_id: '7',
  phone: '+34 910 000 000',
  private_notes: 'Net 30',
  public_notes: '',
  website: 'https://northwind-paper.example',
  number: 'V-0007',
  vat_number: 'ESB12345678',
  id_number: '',
  currency_id: '3',
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  routing_id: '',
  last_login: 0,
  classification: 'company',
  contacts: [vendorContactJson],
  activities: [],
  documents: [],
  created_at: 1_690_000_000,
  updated_at: 1_699_000_000,
  archived_at: 0,
  id: 'WJxbojagwO',
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: 'Wpmbk5ezJn',
};

/**
 * The order is part of the expectation, since key lists are compared as arrays. "id" must stay
 * last, at index 30: the tests that slice the written keys at 30 or 31 count on the optional keys
 * starting right after it.
 */
const REQUIRED_VENDOR_KEYS = [
  'name',
  'display_name',
  'address1',
  'address2',
  'city',
  'state',
  'postal_code',
  'country_id',
  'language_id',
  'phone',
  'private_notes',
  'public_notes',
  'website',
  'number',
  'vat_number',
  'id_number',
  'currency_id',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
  'routing_id',
  'last_login',
  'classification',
  'contacts',
  'activities',
  'documents',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];

/**
 * The serializer's result type admits null. The assertion is for the tests' convenience and checks
 * nothing at run time, so a null result would surface only at the first property access.
 */
const readVendor = (json: unknown) => serializers.fromJsonValue(VendorEntity, json)!;
const writeVendor = (vendor: VendorEntity) =>
  serializers.toJsonValue(VendorEntity, vendor) as Record<string, unknown>;
const readContact = (json: unknown) => serializers.fromJsonValue(VendorContactEntity, json)!;
const writeContact = (contact: VendorContactEntity) =>
  serializers.toJsonValue(VendorContactEntity, contact) as Record<string, unknown>;

/**
 * Removes top-level keys entirely instead of setting them to undefined or null, so the decoder
 * sees an absent key. The cast is needed because Object.fromEntries loses the key names of T.
 */
function omit<T extends object>(json: T, ...keys: string[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(json).filter(([key]) => !keys.includes(key)),
  ) as Partial<T>;
}

/**
 * Taken from the parameter of build, so the accepted overrides follow the entity's field
 * definitions without a second list to maintain.
 */
type ContactInit = Parameters<typeof VendorContactEntity.build>[0];
type VendorInit = Parameters<typeof VendorEntity.build>[0];

/**
 * Overrides are assigned onto a draft of a blank contact, so any field not named keeps the value
 * that create gives it.
 */
const contact = (fields: ContactInit = {}) =>
  VendorContactEntity.create().rebuild((draft) => Object.assign(draft, fields));

/**
 * The blank vendor comes with one primary contact, which would disturb tests that count or search
 * contacts, so the list is emptied first. The fields are spread after it, so a test that passes
 * its own contacts still gets them.
 */
const vendor = (fields: VendorInit = {}) =>
  VendorEntity.create({ id: '7' }).rebuild((draft) => {
    Object.assign(draft, { contacts: [], ...fields });
  });

// Both settings live outside the tests. Without the reset, the time fixed by the staleness test,
// or a changed search mode, would carry over into whichever test runs next.
afterEach(() => {
  setFlexibleSearchSource(() => false);
  resetClock();
});

describe('VendorContactEntity JSON', () => {
  it('round-trips a contact, the flags after the e-mail address', () => {
    const marta = readContact(vendorContactJson);
    const json = writeContact(marta);
    // Comparing the keys as an array checks their order as well as their presence: "is_primary"
    // and "send_email" have to come between "email" and "phone".
    expect(Object.keys(json)).toEqual([
      'first_name',
      'last_name',
      'email',
      'is_primary',
      'send_email',
      'phone',
      'password',
      'custom_value1',
      'custom_value2',
      'custom_value3',
      'custom_value4',
      'link',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(readContact(json).equals(marta)).toBe(true);
  });

  it("fills the keys a server may leave out and drops the client contact's own", () => {
    // Leaves out "send_email", "password", "link", the custom values and the three ownership and
    // deletion keys, and adds two keys that this kind does not declare.
    const minimal = readContact({
      first_name: 'Marta',
      last_name: '',
      email: '',
      is_primary: false,
      phone: '',
      created_at: 0,
      updated_at: 0,
      archived_at: 0,
      id: '1',
      contact_key: 'k',
      last_login: 5,
    });
    // An absent "send_email" reads as true, so a contact receives e-mail unless the server says
    // otherwise; the absent texts read as empty.
    expect([minimal.sendEmail, minimal.password, minimal.link, minimal.customValue4]).toEqual([
      true,
      '',
      '',
      '',
    ]);
    const json = writeContact(minimal);
    expect(json).toMatchObject({ send_email: true, password: '', link: '', custom_value1: '' });
    expect(json).not.toHaveProperty('contact_key');
    expect(json).not.toHaveProperty('last_login');
    // Of the 19 possible keys, "is_deleted", "user_id" and "assigned_user_id" were absent on
    // reading and stay absent on writing, which leaves 16. The two undeclared keys are not carried
    // along.
    expect(Object.keys(json)).toHaveLength(16);
  });

  // These fields have no fallback, unlike "send_email" above. The message names the property, as
  // in "isPrimary", not the JSON key "is_primary".
  it.each([
    { json: omit(vendorContactJson, 'is_primary'), field: 'isPrimary' },
    { json: omit(vendorContactJson, 'phone'), field: 'phone' },
  ])('refuses a contact without $field', ({ json, field }) => {
    expect(() => readContact(json)).toThrow(
      `Tried to construct class "VendorContactEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('tells edited copies apart and keeps the password out of the debug text', () => {
    const marta = readContact({ ...vendorContactJson, password: 'p4ssw0rd' });
    // The edit marker takes part in equality, so an edited copy differs from its source even when
    // every other field agrees. The void keeps the callback from returning the assigned value.
    expect(marta.rebuild((draft) => void (draft.isChanged = true)).equals(marta)).toBe(false);
    expect(marta.toString()).not.toContain('p4ssw0rd');
  });
});

describe('VendorContactEntity queries', () => {
  // A lone first name must come out as "Ann" without the space that would join it to a last name.
  // With both a name and an address present, each getter has to show its own preference, which the
  // last row tells apart.
  it.each([
    { first: 'Ann', last: '', email: '', full: 'Ann', emailFirst: 'Ann' },
    { first: '', last: '', email: 'ap@example.com', full: '', emailFirst: 'ap@example.com' },
    { first: 'Ann', last: 'Lee', email: '', full: 'Ann Lee', emailFirst: 'Ann Lee' },
    {
      first: 'Ann',
      last: 'Lee',
      email: 'ap@example.com',
      full: 'Ann Lee',
      emailFirst: 'ap@example.com',
    },
  ])('"$first" "$last" <$email>', ({ first, last, email, full, emailFirst }) => {
    const person = contact({ firstName: first, lastName: last, email });
    expect(person.fullName).toBe(full);
    expect(person.fullNameOrEmail).toBe(full || email);
    expect(person.emailOrFullName).toBe(emailFirst);
  });

  it('searches the untrimmed name, the e-mail address and the phone, hinting at the last match', () => {
    // The empty last name leaves "Ann " with its trailing space as the searched name. "ann" is
    // found in the name and the address, so the address is the hint; "555" is found in the address
    // and the phone, so the phone is. "ann " with the space fits the name alone.
    const ann = contact({
      firstName: 'Ann',
      lastName: '',
      email: 'ann.555@example.com',
      phone: '555 1',
    });
    expect(ann.matchesFilterValue('ann')).toBe('ann.555@example.com');
    expect(ann.matchesFilterValue('555')).toBe('555 1');
    expect(ann.matchesFilterValue('ann ')).toBe('Ann ');
    // An empty filter accepts the contact but has no matched text to show, so the hint is null and
    // not an empty string.
    expect([ann.matchesFilter(''), ann.matchesFilterValue('')]).toEqual([true, null]);
  });

  it("builds a silent portal link that keeps the link's query", () => {
    // The link already has a query, so the flag must be joined with "&"; a second "?" would become
    // part of the value of "lang". An empty link stays empty, so no bare query is produced.
    expect(contact({ link: 'https://portal.example.com/vendor/key/9dE3?lang=es' }).silentLink).toBe(
      'https://portal.example.com/vendor/key/9dE3?lang=es&silent=true',
    );
    expect(contact({ link: '' }).silentLink).toBe('');
    expect(contact().entityType).toBe(EntityType.vendorContact);
  });
});

describe('VendorEntity JSON', () => {
  it('round-trips a vendor with its contacts', () => {
    const northwind = readVendor(vendorJson);
    expect(northwind.contacts[0]!.fullName).toBe('Marta Ruiz');
    const json = writeVendor(northwind);
    expect(Object.keys(json)).toEqual([
      ...REQUIRED_VENDOR_KEYS,
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(readVendor(json).equals(northwind)).toBe(true);
  });

  it('fills the keys with builder defaults', () => {
    // Decoding without "contacts" gives an empty list, whereas VendorEntity.create supplies a
    // primary contact. Code that reads vendors from the server therefore has to cope with none.
    const bare = readVendor(
      omit(
        vendorJson,
        'display_name',
        'language_id',
        'routing_id',
        'last_login',
        'classification',
        'contacts',
        'activities',
        'documents',
      ),
    );
    expect([bare.displayName, bare.languageId, bare.routingId, bare.classification]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([bare.lastLogin, bare.contacts, bare.activities, bare.documents]).toEqual([
      0,
      [],
      [],
      [],
    ]);
  });

  it('writes exactly the 31 always-written keys for a vendor without optional fields', () => {
    // The three keys left out of the input have no default that gets written: they stay absent, so
    // a save does not claim values the server did not send.
    const json = writeVendor(
      readVendor(omit(vendorJson, 'is_deleted', 'user_id', 'assigned_user_id')),
    );
    expect(Object.keys(json)).toEqual(REQUIRED_VENDOR_KEYS);
  });

  it('writes the load time after "id" and before the edit marker', () => {
    const json = writeVendor(
      readVendor(vendorJson).rebuild((draft) => {
        draft.loadedAt = 1_700_000_000_000;
        draft.isChanged = true;
      }),
    );
    // "id" is at index 30, so the slice covers it and the three keys after it. Both markers push
    // "is_deleted" from index 31 to index 33.
    expect(Object.keys(json).slice(30, 34)).toEqual(['id', 'loadedAt', 'isChanged', 'is_deleted']);
  });

  // An explicit null is refused just as an absent key is, with the same message.
  it.each([
    { json: omit(vendorJson, 'city'), field: 'city' },
    { json: { ...vendorJson, city: null }, field: 'city' },
    { json: omit(vendorJson, 'postal_code'), field: 'postalCode' },
    { json: omit(vendorJson, 'name'), field: 'name' },
  ])('refuses a vendor without $field', ({ json, field }) => {
    expect(() => readVendor(json)).toThrow(
      `Tried to construct class "VendorEntity" with null for non-nullable field "${field}".`,
    );
  });

  // Lists are more lenient than the required texts: null for "contacts" becomes an empty list,
  // while null for "city" is refused.
  it('reads "contacts": null as no contacts', () => {
    expect(readVendor({ ...vendorJson, contacts: null }).contacts).toEqual([]);
  });

  // Loading the same vendor again changes just its load time, so the two copies must count as
  // equal, and equal records must share a hash. An edit marker is a real difference.
  it('ignores the load time in equality and hash, but not the edit marker', () => {
    const northwind = readVendor(vendorJson);
    const loaded = northwind.rebuild((draft) => void (draft.loadedAt = 42));
    expect(loaded.equals(northwind)).toBe(true);
    expect(loaded.hashCode).toBe(northwind.hashCode);
    expect(northwind.rebuild((draft) => void (draft.isChanged = true)).equals(northwind)).toBe(
      false,
    );
  });

  it('answers lists and items under "data"', () => {
    expect(serializers.fromJsonValue(VendorListResponse, {})!.data).toEqual([]);
    // An empty list answer is acceptable, but an item answer needs its record. Building the absent
    // vendor fails at its first required field, "name", and the outer class wraps that message
    // with its own field name.
    expect(() => serializers.fromJsonValue(VendorItemResponse, {})).toThrow(
      'Tried to build class "VendorItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "VendorEntity" with null for non-nullable field "name".',
    );
    // One unreadable vendor fails the entire list; the valid one before it is not returned on its
    // own.
    expect(() =>
      serializers.fromJsonValue(VendorListResponse, {
        data: [vendorJson, omit(vendorJson, 'postal_code')],
      }),
    ).toThrow('"postalCode"');
    const item = serializers.fromJsonValue(VendorItemResponse, { data: vendorJson })!;
    expect(serializers.toJsonValue(VendorItemResponse, item)).toEqual({
      data: writeVendor(readVendor(vendorJson)),
    });
  });
});

describe('VendorEntity.create', () => {
  it('makes a blank vendor with one primary contact', () => {
    // Each call lowers the shared counter by one, so ids are checked relative to this reading. If
    // it answers -5, the vendor gets -6 and its contact -7, which also fixes that the vendor's id
    // is drawn first.
    const before = Number(BaseEntity.nextId());
    const fresh = VendorEntity.create({ user: { id: 'Wpmbk5ezJn' } });
    expect(Number(fresh.id)).toBe(before - 1);
    expect(Number(fresh.contacts[0]!.id)).toBe(before - 2);
    expect(fresh.contacts[0]!.isPrimary).toBe(true);
    // Without company settings there is nothing to take a language or currency from, so both stay
    // empty. The given user becomes the assigned user, not the creator, whose id stays empty.
    expect([fresh.languageId, fresh.currencyId, fresh.hasCurrency]).toEqual(['', '', false]);
    expect([fresh.assignedUserId, fresh.createdUserId, fresh.loadedAt]).toEqual([
      'Wpmbk5ezJn',
      '',
      null,
    ]);
    // Index 31 is the first key after the always-written ones. A new vendor carries its edit
    // marker, and "user_id" is written although empty, because it is set; the null load time is
    // not written.
    expect(Object.keys(writeVendor(fresh)).slice(31)).toEqual([
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
  });

  // Passing a company whose settings name no language or currency yields "1" for both. The empty
  // texts of the previous test arise only when no company is passed.
  it.each([
    { settings: {}, language: '1', currency: '1' },
    { settings: { languageId: '7', currencyId: '3' }, language: '7', currency: '3' },
  ])('takes the company settings $settings', ({ settings, language, currency }) => {
    const fresh = VendorEntity.create({ company: { settings: SettingsEntity.build(settings) } });
    expect([fresh.languageId, fresh.currencyId, fresh.hasCurrency]).toEqual([
      language,
      currency,
      true,
    ]);
  });

  it('keeps a given id', () => {
    expect(VendorEntity.create({ id: 'WJxbojagwO' }).id).toBe('WJxbojagwO');
  });
});

describe('VendorEntity queries', () => {
  // A contact's first name is enough for the vendor to count as named, but it is not used as the
  // display name: the last row has no address, so the display stays empty. With an address, that
  // address is shown.
  it.each([
    { name: 'Acme', contacts: [], named: true, display: 'Acme' },
    { name: '', contacts: [], named: false, display: '' },
    {
      name: '',
      contacts: [{ email: 'ap@example.com', isPrimary: true }],
      named: true,
      display: 'ap@example.com',
    },
    { name: '', contacts: [{ firstName: 'Bo' }], named: true, display: '' },
  ])('name "$name" with $contacts.length contacts', ({ name, contacts, named, display }) => {
    const subject = vendor({ name, contacts: contacts.map((fields) => contact(fields)) });
    expect(subject.hasNameSet).toBe(named);
    expect(subject.calculateDisplayName).toBe(display);
  });

  it('shows the display name in lists, else the calculated one', () => {
    expect(vendor({ name: 'Acme', displayName: 'Acme S.A.' }).listDisplayName).toBe('Acme S.A.');
    expect(vendor({ name: 'Acme' }).listDisplayName).toBe('Acme');
  });

  // The identity checks matter: repeated requests, and a lookup of an unknown id, must give the
  // same blank contact instead of a fresh one each time. It is not added to the vendor's own list,
  // whose length stays 1.
  it('keeps one blank stand-in contact per vendor', () => {
    const subject = vendor({ contacts: [contact({ sendEmail: false })] });
    const blank = subject.primaryContact;
    expect(subject.primaryContact).toBe(blank);
    expect(subject.getContact('nobody')).toBe(blank);
    expect(subject.emailContacts).toEqual([blank]);
    expect(subject.contacts).toHaveLength(1);
  });

  // The primary contact is the fallback even with its own e-mail flag off, so a message to the
  // vendor has a recipient.
  it('sends e-mail to the primary contact when nobody else wants it', () => {
    const primary = contact({ isPrimary: true, sendEmail: false });
    expect(vendor({ contacts: [primary] }).emailContacts).toEqual([primary]);
  });

  it('tells whether it has an e-mail address, a user and a language', () => {
    // The address is on the second contact, so looking at the first one alone would miss it. The
    // language is empty because the vendor was created without a company.
    const subject = vendor({
      contacts: [contact(), contact({ email: 'a@b.example' })],
      assignedUserId: 'u1',
    });
    expect([subject.hasEmailAddress, subject.hasUser, subject.hasLanguage]).toEqual([
      true,
      true,
      false,
    ]);
    expect(vendor().hasEmailAddress).toBe(false);
  });

  it('matches its name without contacts', () => {
    expect(vendor({ name: 'Acme' }).matchesNameOrEmail('acme')).toBe(true);
  });

  it('is stale when never loaded or loaded over a day ago', () => {
    // The time is 86,400,101 ms. A vendor loaded at 100 is 86,400,001 ms old, one millisecond past
    // a day, and one without a load time counts as stale as well.
    setClock(100 + 86_400_001);
    expect([
      vendor().isStale,
      vendor({ loadedAt: 100 }).isStale,
      vendor({ loadedAt: 2 }).isStale,
    ]).toEqual([true, true, true]);
    // Now the age is exactly 86,400,000 ms. A full day is still fresh, so the limit itself is
    // excluded.
    setClock(100 + 86_400_000);
    expect(vendor({ loadedAt: 100 }).isStale).toBe(false);
  });
});

describe('VendorEntity search', () => {
  // The texts overlap on purpose. "port" occurs in the vendor's name, its city and a contact's
  // name, and the contact's name is the hint; "mail" occurs in one contact's address and phone,
  // and the phone is.
  const subject = vendor({
    name: 'Portside Paper',
    city: 'Portland',
    website: 'https://unique-site.example',
    contacts: [
      contact({ firstName: 'Ann', lastName: 'Lee', email: 'ann@mail.example', phone: '555 mail' }),
      contact({ firstName: 'Porter', lastName: 'Ray' }),
    ],
  });

  // Matching and hinting can disagree: "lee ann" accepts the vendor although there is no hint to
  // show for it. The website is not searched, so "unique-site" finds nothing.
  it.each([
    { filter: null, matches: true, value: null },
    { filter: 'mail', matches: true, value: '555 mail' },
    { filter: 'port', matches: true, value: 'Porter Ray' },
    { filter: 'portl', matches: true, value: 'Portland' },
    { filter: 'lee ann', matches: true, value: null },
    { filter: 'unique-site', matches: false, value: null },
  ])('with "$filter"', ({ filter, matches, value }) => {
    expect(subject.matchesFilter(filter)).toBe(matches);
    expect(subject.matchesFilterValue(filter)).toBe(value);
  });

  it('matches a vendor without contacts on an empty filter', () => {
    expect(vendor().matchesFilter('')).toBe(true);
  });
});

/**
 * Answers the same for every kind and record, whatever the arguments, and is not an administrator,
 * so a menu depends on nothing but the two flags.
 */
const rights = (create: boolean, edit: boolean): UserCompanyRights => ({
  isAdmin: false,
  canCreate: () => create,
  canEditEntity: () => edit,
});

describe('VendorEntity.getActions', () => {
  // Gives a server-style id and a definite deletion flag, so the vendor counts as existing; the
  // "new" case uses a plain create to show the menu without archive and delete.
  const saved = (fields: VendorInit = {}) =>
    vendor({ id: 'WJxbojagwO', isDeleted: false, ...fields });
  // The closing null is the divider between the vendor's own actions and the common ones. It
  // remains even when nothing follows it, as for a new vendor.
  const menu = [
    EntityAction.vendorPortal,
    EntityAction.newPurchaseOrder,
    EntityAction.newExpense,
    EntityAction.newRecurringExpense,
    EntityAction.addComment,
    null,
  ];

  // A deleted vendor offers nothing but restore, even when edit is requested. Multiselect replaces
  // the vendor's own entries with documents, while an archived vendor swaps archive for restore
  // and keeps the rest.
  it.each([
    {
      name: 'active, with edit',
      entity: saved(),
      options: { includeEdit: true },
      actions: [EntityAction.edit, ...menu, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'active',
      entity: saved(),
      options: {},
      actions: [...menu, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'active, multiselect',
      entity: saved(),
      options: { multiselect: true },
      actions: [EntityAction.documents, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'archived',
      entity: saved({ archivedAt: 9 }),
      options: { includeEdit: true },
      actions: [EntityAction.edit, ...menu, EntityAction.restore, EntityAction.delete],
    },
    {
      name: 'deleted',
      entity: saved({ isDeleted: true }),
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
    {
      name: 'new',
      entity: VendorEntity.create(),
      options: { includeEdit: true },
      actions: [EntityAction.edit, ...menu],
    },
  ])('for an editor who may create everything: $name', ({ entity, options, actions }) => {
    expect(entity.getActions(rights(true, true), options)).toEqual(actions);
  });

  // Asking for edit is not enough: without the right to edit the entry is left out, as are the
  // create actions, archive and delete.
  it('offers the portal but no comment, which the server lets only editors write, to a user without rights', () => {
    expect(saved().getActions(rights(false, false), { includeEdit: true })).toEqual([
      EntityAction.vendorPortal,
      null,
    ]);
    expect(saved().getActions(rights(false, false), { multiselect: true })).toEqual([
      EntityAction.documents,
      null,
    ]);
  });
});

describe('VendorEntity.compareTo', () => {
  // Array sort works in place, so a copy is sorted and the caller's list can be reused for another
  // direction. Returning ids keeps the expectations short.
  const sortIds = (
    vendors: VendorEntity[],
    field: string,
    ascending: boolean,
    currencyMap?: Map<string, { name: string }>,
  ) =>
    [...vendors]
      .sort((a, b) => a.compareTo(b, field, ascending, { currencies: currencyMap }, 0))
      .map((entry) => entry.id);

  // The id doubles as the number, so an order decided by the number on a tie can be read straight
  // from the ids.
  const numbered = (id: string, fields: VendorInit) => vendor({ id, number: id, ...fields });

  // "Ärzte" sorts as if spelled with a plain A, ahead of "beta". For addresses the capital "Z"
  // precedes the small "a". The three spellings of Madrid are equal, so the number decides, and it
  // runs 3, 2, 1 even in an ascending sort.
  it.each([
    {
      name: 'names, accents folded',
      field: 'name',
      vendors: [
        numbered('1', { name: 'Zeta' }),
        numbered('2', { name: 'Ärzte' }),
        numbered('3', { name: 'beta' }),
      ],
      ascending: ['2', '3', '1'],
    },
    {
      name: 'first address lines case-sensitively, capitals first',
      field: 'address1',
      vendors: [numbered('1', { address1: 'a street' }), numbered('2', { address1: 'Z Street' })],
      ascending: ['2', '1'],
    },
    {
      name: 'numbers naturally',
      field: 'number',
      vendors: [numbered('V-10', {}), numbered('V-9', {}), numbered('V-100', {})],
      ascending: ['V-9', 'V-10', 'V-100'],
    },
    {
      name: 'ties by number, highest first',
      field: 'city',
      vendors: [
        numbered('1', { city: 'Madrid' }),
        numbered('3', { city: 'madrid' }),
        numbered('2', { city: 'MADRID' }),
      ],
      ascending: ['3', '2', '1'],
    },
  ])('sorts $name', ({ field, vendors, ascending }) => {
    expect(sortIds(vendors, field, true)).toEqual(ascending);
  });

  it('sorts by currency name with an empty currency first', () => {
    // Sorting by currency id would put vendor 1 before vendor 3, while by name "Euro" precedes "US
    // Dollar". The expected 2, 3, 1 therefore shows that the names are looked up.
    const currencies = new Map([
      ['1', { name: 'US Dollar' }],
      ['3', { name: 'Euro' }],
    ]);
    const vendors = [
      numbered('1', { currencyId: '1' }),
      numbered('2', { currencyId: '' }),
      numbered('3', { currencyId: '3' }),
    ];
    expect(sortIds(vendors, 'currency_id', true, currencies)).toEqual(['2', '3', '1']);
    expect(sortIds(vendors, 'currency_id', false, currencies)).toEqual(['1', '3', '2']);
  });

  it('answers "assigned_to" but not "assigned_to_id", logging the unknown field', () => {
    const vendors = [numbered('1', {}), numbered('2', {})];
    // An unknown field does not throw: all vendors count as tied, so the higher number comes
    // first, and the problem is reported in the log.
    const lines = captureLog(() => {
      expect(sortIds(vendors, 'assigned_to_id', true)).toEqual(['2', '1']);
    });
    expect(lines[0]).toBe('## ERROR: sort by vendor.assigned_to_id is not implemented');
    expect(captureLog(() => sortIds(vendors, 'assigned_to', true))).toEqual([]);
  });
});
