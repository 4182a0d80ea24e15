/*
 * Checks users from JSON to action menu: reading and writing them, the responses that carry them,
 * then their display name, search, sign-in provider flags, referral link, edit rights, order and
 * actions. The JSON cases start from fixtures or from the smallest JSON a user can be read from,
 * while the later ones mostly take that smallest user and change single fields through `user`. The
 * hosted address and the flexible search preference are settings shared by the whole module, so
 * they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import { setFlexibleSearchSource } from '../../utils/strings';
import { UserCompanyEntity } from './company_model';
import { EntityAction, EntityType } from './entities';
import companyFixture from './fixtures/company.json';
import linkFixture from './fixtures/user_company.json';
import { serializers } from './serializers';
import type { UserManagerPermissions } from './user_model';
import {
  UserEntity,
  UserItemResponse,
  UserListResponse,
  UserTwoFactorData,
  UserTwoFactorResponse,
  setHostedAppUrl,
} from './user_model';

type Json = Record<string, unknown>;

/**
 * Picked by position: the cases rely on Mara being first and Jonas second in the fixture.
 */
const maraJson: Json = companyFixture.users[0]!;
const jonasJson: Json = companyFixture.users[1]!;
/**
 * Takes unknown rather than a typed shape so that the refusal cases can pass broken JSON. The `!`
 * only satisfies the type checker and checks nothing at run time.
 */
const readUser = (json: unknown) => serializers.fromJsonValue(UserEntity, json)!;
const writeUser = (user: UserEntity) => serializers.toJsonValue(UserEntity, user) as Json;
/**
 * Returns a shallow copy, so the shared fixtures keep their keys for the cases that follow.
 */
const without = (json: Json, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

/**
 * The 23 keys that are written for any user, in writing order: the thirteen required ones and ten
 * that have defaults. Optional keys come after "id", and only when their field is not null. The
 * cases compare this list with `Object.keys`, so moving a field in the entity breaks them even if
 * the values stay right.
 */
const FIXED_KEYS = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'password',
  'verified_phone_number',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
  'google_2fa_secret',
  'has_password',
  'last_confirmed_email_address',
  'oauth_user_token',
  'oauth_provider_id',
  'language_id',
  'user_logged_in_notification',
  'referral_code',
  'referral_meta',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];

// The thirteen keys a user must carry.
const minimalJson = {
  first_name: 'Ada',
  last_name: 'Moreau',
  email: 'ada@harbourlane.example',
  phone: '',
  custom_value1: '',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  oauth_provider_id: '',
  created_at: 1_700_000_000,
  updated_at: 1_700_000_000,
  archived_at: 0,
  id: 'Gy3aOqdN8b',
};

/**
 * Takes field names such as `customValue4`, not JSON keys such as `custom_value4`.
 */
const user = (changes: Partial<Record<keyof UserEntity, unknown>> = {}) =>
  readUser(minimalJson).rebuild((b) => {
    // The minimal JSON leaves `isDeleted` null, so it is set to false first; `changes` comes later
    // in the merge and can still make it true. The braces keep the recipe from returning the
    // merged object.
    Object.assign(b, { isDeleted: false, ...changes });
  });

// Without this, an address or a search preference set in one case would carry over to the cases
// after it.
afterEach(() => {
  setHostedAppUrl('');
  setFlexibleSearchSource(() => false);
});

describe('UserEntity JSON', () => {
  it('round-trips a user, the optional keys after "id"', () => {
    const mara = readUser(maraJson);
    expect(mara).toMatchObject({
      isTwoFactorEnabled: true,
      phoneVerified: true,
      emailVerifiedAt: 1_690_000_100,
    });
    // Spreading the map into pairs checks the order of the entries along with the counts.
    expect([...mara.referralMeta]).toEqual([
      ['free', 2],
      ['pro', 1],
    ]);
    const json = writeUser(mara);
    // `toEqual` on objects ignores key order, so the order is checked here and the values on the
    // next line.
    expect(Object.keys(json)).toEqual([...FIXED_KEYS, 'email_verified_at', 'is_deleted']);
    expect(json).toEqual(maraJson);
    expect(readUser(json).equals(mara)).toBe(true);
  });

  it('reads the thirteen required keys alone with the builder defaults', () => {
    // Missing keys end in one of two ways: fields with a default get an empty text or a flag, of
    // which `userLoggedInNotification` alone starts as true, while optional fields become null.
    const read = readUser(minimalJson);
    expect(read).toMatchObject({
      password: '',
      lastEmailAddress: '',
      oauthUserToken: '',
      languageId: '',
      referralCode: '',
      phoneVerified: false,
      isTwoFactorEnabled: false,
      hasPassword: false,
      userLoggedInNotification: true,
      emailVerifiedAt: null,
      userCompany: null,
      isChanged: null,
      isDeleted: null,
      createdUserId: null,
      assignedUserId: null,
    });
    expect(read.referralMeta.size).toBe(0);
    const json = writeUser(read);
    // Defaults are written out and nulls are not, so thirteen keys come in and 23 go out; reading
    // those again still gives an equal user.
    expect(Object.keys(json)).toEqual(FIXED_KEYS);
    expect(readUser(json).equals(read)).toBe(true);
  });

  // The referral counts are normally an object, as in `{ free: 2, pro: 1 }`; the reader must also
  // take `[]` for an empty one instead of failing on the type.
  it('reads referral data sent as an empty list as none', () => {
    expect(readUser(jonasJson).referralMeta.size).toBe(0);
  });

  // A missing key and an explicit null are refused alike. The error names the entity's field, not
  // the JSON key, and the two can differ: "oauth_provider_id" is read into `oauthProvider`.
  it.each([
    { name: 'without "first_name"', json: without(minimalJson, 'first_name'), field: 'firstName' },
    {
      name: 'with "first_name": null',
      json: { ...minimalJson, first_name: null },
      field: 'firstName',
    },
    {
      name: 'without "oauth_provider_id"',
      json: without(minimalJson, 'oauth_provider_id'),
      field: 'oauthProvider',
    },
  ])('refuses a user $name', ({ json, field }) => {
    expect(() => readUser(json)).toThrow(
      `Tried to construct class "UserEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses a referral count given as text', () => {
    // The text "2" is not converted to a number. The inner failure on the count is wrapped in the
    // one on the map, and `toThrow` with a string needs only a part of the message.
    expect(() => readUser({ ...minimalJson, referral_meta: { free: '2' } })).toThrow(
      "Deserializing to 'Map<String, int>' failed due to: Deserializing to 'int'",
    );
  });

  // A user read from minimal JSON holds null in these four fields and leaves them out. A new one
  // holds false or an empty text, which is not null and so is written. Its link and
  // `emailVerifiedAt` stay out.
  it('writes a new user with its flags as false and its user ids as empty texts', () => {
    const json = writeUser(UserEntity.create());
    expect(Object.keys(json)).toEqual([
      ...FIXED_KEYS,
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    expect(json).toMatchObject({
      isChanged: false,
      is_deleted: false,
      user_id: '',
      assigned_user_id: '',
    });
  });

  it('gives consecutive new users ids one apart, the later one lower', () => {
    const first = UserEntity.create();
    const second = UserEntity.create();
    // Compared with each other rather than with a fixed number, because ids handed out earlier in
    // the run shift where the countdown stands.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first.isNew).toBe(true);
    expect(UserEntity.create({ id: 'VolejRejNm' }).id).toBe('VolejRejNm');
  });

  it('carries the link to the current company under "company_user"', () => {
    const withLink = readUser({ ...minimalJson, company_user: linkFixture, is_deleted: false });
    expect(withLink.userCompany).toBeInstanceOf(UserCompanyEntity);
    expect(withLink.userCompany!.permissions).toContain('edit_invoice');
    const json = writeUser(withLink);
    // Cutting off the fixed keys leaves the optional ones, which shows that the link is written
    // ahead of "is_deleted".
    expect(Object.keys(json).slice(FIXED_KEYS.length)).toEqual(['company_user', 'is_deleted']);
    expect(readUser(json).equals(withLink)).toBe(true);
    const made = UserEntity.create({ userCompany: withLink.userCompany });
    // `toBe` asks for the very same object: `create` keeps the link it is given and makes no copy.
    expect(made.userCompany).toBe(withLink.userCompany);
  });

  // A broken link is not read as null; it fails the whole user. The message nests from the outside
  // in, from the user to the link to the missing field, so it shows where in the JSON the fault
  // lies.
  it('fails as a whole when its link lacks a required key', () => {
    const broken = without(linkFixture, 'is_owner');
    expect(() => readUser({ ...minimalJson, company_user: broken })).toThrow(
      "Deserializing to 'UserEntity' failed due to: Deserializing to 'UserCompanyEntity' failed due to: " +
        'Tried to construct class "UserCompanyEntity" with null for non-nullable field "isOwner".',
    );
  });

  it('masks the password and the provider token in its debug text', () => {
    // The password is new to this case, while the token comes with the fixture. The address must
    // stay readable, so that the text still tells which user it is about.
    const text = readUser({ ...jonasJson, password: 'hunter2-new' }).toString();
    expect(text).not.toContain('hunter2-new');
    expect(text).not.toContain('ya29.a0AfH6SMBx');
    expect(text).toContain('jonas@harbourlane.example');
  });

  // The mark goes from null to false here, and even that counts as a difference: equality does not
  // treat the two as the same.
  it('tells apart users that differ only in the change mark', () => {
    const read = readUser(minimalJson);
    expect(
      read
        .rebuild((b) => {
          b.isChanged = false;
        })
        .equals(read),
    ).toBe(false);
  });
});

describe('User responses', () => {
  it('reads a list in order, and none without "data"', () => {
    const list = serializers.fromJsonValue(UserListResponse, { data: [maraJson, jonasJson] })!;
    expect(list.data.map((entry) => entry.listDisplayName)).toEqual([
      'Mara Okafor',
      'Jonas Brandt',
    ]);
    // A list without "data" is empty, whereas an item without it is refused in the next case,
    // since one user can't be made up from nothing.
    expect(serializers.fromJsonValue(UserListResponse, {})!.data).toEqual([]);
    const again = serializers.fromJsonValue(
      UserListResponse,
      serializers.toJsonValue(UserListResponse, list),
    )!;
    expect(again.equals(list)).toBe(true);
  });

  it('refuses an item answer without "data"', () => {
    const item = serializers.fromJsonValue(UserItemResponse, { data: maraJson })!;
    expect(serializers.toJsonValue(UserItemResponse, item)).toEqual({ data: maraJson });
    // With no "data" the nested builder starts empty and fails at the first required field, hence
    // an error about `firstName` inside the one about "data".
    expect(() => serializers.fromJsonValue(UserItemResponse, {})).toThrow(
      'Tried to build class "UserItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "UserEntity" with null for non-nullable field "firstName".',
    );
  });

  it('reads the two-factor answer, secret first, and masks the secret', () => {
    const json = { data: { secret: 'JBSWY3DPEHPK3PXP', qrCode: '<svg viewBox="0 0 29 29"/>' } };
    const answer = serializers.fromJsonValue(UserTwoFactorResponse, json)!;
    expect(Object.keys(serializers.toJsonValue(UserTwoFactorData, answer.data) as Json)).toEqual([
      'secret',
      'qrCode',
    ]);
    expect(serializers.toJsonValue(UserTwoFactorResponse, answer)).toEqual(json);
    expect(answer.toString()).not.toContain('JBSWY3DPEHPK3PXP');
    expect(() => serializers.fromJsonValue(UserTwoFactorData, { qrCode: 'x' })).toThrow(
      'Tried to construct class "UserTwoFactorData" with null for non-nullable field "secret".',
    );
    // The expected text stops after "threw: ", so the case holds whichever missing field the
    // nested builder reports.
    expect(() => serializers.fromJsonValue(UserTwoFactorResponse, {})).toThrow(
      'Tried to build class "UserTwoFactorResponse" but nested builder for field "data" threw: ',
    );
  });
});

describe('UserEntity', () => {
  // A single name is shown without a stray space, and names made of blanks count as missing, so
  // the last two rows both fall back to the address.
  it.each([
    { firstName: 'Mara', lastName: 'Okafor', email: 'm@x.example', shown: 'Mara Okafor' },
    { firstName: 'Mara', lastName: '', email: 'm@x.example', shown: 'Mara' },
    { firstName: '', lastName: 'Okafor', email: 'm@x.example', shown: 'Okafor' },
    { firstName: '', lastName: '', email: 'm@x.example', shown: 'm@x.example' },
    { firstName: ' ', lastName: ' ', email: 'm@x.example', shown: 'm@x.example' },
  ])('lists "$firstName" "$lastName" as "$shown"', ({ firstName, lastName, email, shown }) => {
    const read = user({ firstName, lastName, email });
    expect(read.listDisplayName).toBe(shown);
    expect(read.entityType).toBe(EntityType.user);
  });

  // An empty or null filter matches but has no value to show. Otherwise the value is the whole
  // field that matched, in its stored case. "ada" occurs in both the first name and the address
  // and yields the address, so the order in which fields are tried matters here.
  it.each([
    { filter: '', matches: true, value: null },
    { filter: null, matches: true, value: null },
    { filter: 'ada', matches: true, value: 'ada@harbourlane.example' },
    { filter: 'MOREAU', matches: true, value: 'Moreau' },
    { filter: '555', matches: true, value: '+41 44 555' },
    { filter: 'pastry', matches: true, value: 'Pastry' },
    { filter: 'owner', matches: false, value: null },
  ])(
    'searches "$filter" through names, address, phone and custom values',
    ({ filter, matches, value }) => {
      const read = user({ phone: '+41 44 555', customValue4: 'Pastry' });
      expect(read.matchesFilter(filter)).toBe(matches);
      expect(read.matchesFilterValue(filter)).toBe(value);
    },
  );

  // The letters h, b and l occur in that order in "harbourlane" but never side by side, so a plain
  // search would miss them. The match then has no field value to show, hence null.
  it('searches with flexible search when the preference is on', () => {
    setFlexibleSearchSource(() => true);
    expect(user().matchesFilter('hbl')).toBe(true);
    expect(user().matchesFilterValue('hbl')).toBeNull();
  });

  // Provider names are compared exactly, so "Google" with a capital connects to nothing.
  // `isConnectedToOAuth` covers Google and Microsoft but not Apple, and `isConnectedToEmail` needs
  // a token on top of that: Google with an empty token is true for the first and false for the
  // second.
  it.each([
    {
      provider: 'google',
      token: '',
      google: true,
      microsoft: false,
      apple: false,
      oauth: true,
      email: false,
    },
    {
      provider: 'google',
      token: 'ya29',
      google: true,
      microsoft: false,
      apple: false,
      oauth: true,
      email: true,
    },
    {
      provider: 'microsoft',
      token: 'eyJ0',
      google: false,
      microsoft: true,
      apple: false,
      oauth: true,
      email: true,
    },
    {
      provider: 'apple',
      token: 'eyJ0',
      google: false,
      microsoft: false,
      apple: true,
      oauth: false,
      email: false,
    },
    {
      provider: 'Google',
      token: 'ya29',
      google: false,
      microsoft: false,
      apple: false,
      oauth: false,
      email: false,
    },
    {
      provider: '',
      token: '',
      google: false,
      microsoft: false,
      apple: false,
      oauth: false,
      email: false,
    },
  ])('connected through "$provider" with token "$token"', ({ provider, token, ...expected }) => {
    const read = user({ oauthProvider: provider, oauthUserToken: token });
    expect({
      google: read.isConnectedToGoogle,
      microsoft: read.isConnectedToMicrosoft,
      apple: read.isConnectedToApple,
      oauth: read.isConnectedToOAuth,
      email: read.isConnectedToEmail,
    }).toEqual(expected);
  });

  // A slash at the end of the base is dropped so that the path does not begin with two. The code
  // is encoded as a query value: "a&b=c d" becomes "a%26b%3Dc+d", since a bare "&" would end the
  // parameter early. Without a base the link is relative.
  it.each([
    {
      base: 'https://app.example',
      code: 'MARA2024',
      url: 'https://app.example/#/register?rc=MARA2024',
    },
    {
      base: 'https://app.example/',
      code: 'a&b=c d',
      url: 'https://app.example/#/register?rc=a%26b%3Dc+d',
    },
    { base: '', code: 'MARA2024', url: '/#/register?rc=MARA2024' },
  ])('links "$code" to the sign-up page of $base', ({ base, code, url }) => {
    setHostedAppUrl(base);
    expect(user({ referralCode: code }).referralUrl).toBe(url);
  });

  it.each([
    {
      name: 'created by the user',
      record: { createdUserId: 'Gy3aOqdN8b', assignedUserId: null },
      may: true,
    },
    {
      name: 'assigned to the user',
      record: { createdUserId: 'x', assignedUserId: 'Gy3aOqdN8b' },
      may: true,
    },
    { name: "another user's", record: { createdUserId: 'x', assignedUserId: 'y' }, may: false },
    { name: 'without user ids', record: { createdUserId: null, assignedUserId: null }, may: false },
  ])('may edit a record $name: $may', ({ record, may }) => {
    const entity = user().rebuild((b) => {
      // The record gets an id of its own, so that only the creator and the assignee can tie it to
      // the user.
      b.id = 'other';
      b.createdUserId = record.createdUserId;
      b.assignedUserId = record.assignedUserId;
    });
    expect(user().canEdit(entity)).toBe(may);
  });

  // Both ids are empty here, so a bare comparison would find them equal and hand the user a record
  // that has no known creator.
  it('takes no record for its own while its id is empty', () => {
    const anonymous = user({ id: '' });
    expect(anonymous.canEdit(user({ id: 'x', createdUserId: '' }))).toBe(false);
  });

  // Names are compared without regard to case: "adam" sorts before "Bob", and "okafor" ties with
  // "Okafor" with no further tie-break. Addresses are compared as stored, so "Zoe@" comes before
  // "adam@" because "Z" (90) is below "a" (97).
  it.each([
    { a: 'adam', b: 'Bob', field: 'first_name', sign: -1 },
    { a: 'Zed', b: 'amy', field: 'first_name', sign: 1 },
    { a: 'okafor', b: 'Okafor', field: 'last_name', sign: 0 },
    { a: 'Zoe@x.example', b: 'adam@x.example', field: 'email', sign: -1 },
  ])('sorts "$a" against "$b" by $field', ({ a, b, field, sign }) => {
    const key = { first_name: 'firstName', last_name: 'lastName', email: 'email' }[field]!;
    const first = user({ [key]: a });
    const second = user({ [key]: b });
    expect(Math.sign(first.compareTo(second, field, true))).toBe(sign);
    // A comparison promises only a sign, not a size, hence `Math.sign`. Zero is handled apart
    // because `-sign` would give -0, which `toBe` does not accept as 0.
    expect(Math.sign(first.compareTo(second, field, false))).toBe(sign === 0 ? 0 : -sign);
  });

  it('logs a sort field it does not know and counts the pair as equal', () => {
    // Starts at 1 so that the 0 expected below can only come from the comparison. The phones
    // differ, so a real sort by phone would not give 0 either.
    let result = 1;
    const lines = captureLog(() => {
      result = user({ phone: '1' }).compareTo(user({ phone: '2' }), 'phone', true);
    });
    expect(result).toBe(0);
    expect(lines).toEqual(['## ERROR: sort by user.phone is not implemented']);
  });

  const signedIn = (
    isAdmin: boolean,
    isOwner: boolean,
    canEdit = true,
  ): UserManagerPermissions => ({
    isAdmin,
    isOwner,
    // Gives the same answer for any entity, so a row's menu depends on the manager's flags, the
    // target's state and the options.
    canEditEntity: () => canEdit,
  });
  // Only `emailVerifiedAt` sets these two apart; null is what brings `resendInvite` into the menu.
  const invited = user({ emailVerifiedAt: null });
  const confirmed = user({ emailVerifiedAt: 1_700_000_100 });

  // Removing and inviting again take an administrator or the owner; the edit right alone gives
  // edit, archive and delete. A deleted user gets no invite even when unconfirmed, and restore
  // replaces archive and delete. A selection of several loses only edit. The null divides the
  // user's own actions from the common ones, and without any rights the list is empty, with no
  // divider left over.
  it.each([
    {
      name: 'an administrator, an invited user, with edit',
      manager: signedIn(true, false),
      target: invited,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.resendInvite,
        EntityAction.remove,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'the owner, a confirmed user',
      manager: signedIn(false, true),
      target: confirmed,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.remove,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'an administrator, a deleted user',
      manager: signedIn(true, false),
      target: user({ isDeleted: true, emailVerifiedAt: null }),
      options: { includeEdit: true },
      actions: [EntityAction.remove, null, EntityAction.restore],
    },
    {
      name: 'a plain user with the edit right',
      manager: signedIn(false, false),
      target: invited,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'an administrator, a selection of several',
      manager: signedIn(true, true),
      target: invited,
      options: { includeEdit: true, multiselect: true },
      actions: [
        EntityAction.resendInvite,
        EntityAction.remove,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a plain user without rights',
      manager: signedIn(false, false, false),
      target: invited,
      options: { includeEdit: true },
      actions: [],
    },
  ])('offers $name its actions', ({ manager, target, options, actions }) => {
    expect(target.getActions(manager, options)).toEqual(actions);
  });
});
