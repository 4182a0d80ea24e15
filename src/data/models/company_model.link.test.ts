/*
 * Checks the record that ties a user to a company: how it is read from and written to JSON, what
 * it fills in or refuses, and how it answers questions about rights. The JSON tests start from one
 * link read out of the fixture as the module loads, and vary it by spreading the fixture or by
 * rebuilding the link. The rights tests take another path: a small factory turns a blank link into
 * one with a given permission text, admin flag and module bits, and tables of cases put questions
 * to it. A stand-alone invoice kind supplies the records whose editing is judged. Since the first
 * link is shared, a test that needs a change must work on a copy.
 */
import { describe, expect, it } from 'vitest';

import { AccountEntity } from './account_model';
import {
  CompanyEntity,
  UserCompanyEntity,
  UserCompanyItemResponse,
  UserPermission,
  UserSettingsEntity,
} from './company_model';
import { defineEntity, EntityAction, entityFields, EntityType } from './entities';
import companyFixture from './fixtures/company.json';
import linkFixture from './fixtures/user_company.json';
import { registerKinds } from './record';
import { serializers } from './serializers';
import { LoginResponse } from './static/static_data_model';

type Json = Record<string, unknown>;

/**
 * The order counts here as well as the names, because the tests compare this list with Object.keys
 * of the written JSON. A field added to the link needs its key at the place where it is written.
 */
const LINK_KEYS = [
  'is_admin',
  'is_owner',
  'permissions_updated_at',
  'permissions',
  'notifications',
  'company',
  'user',
  'token',
  'account',
  'settings',
  'kestrova_portal_url',
];

/**
 * The exclamation mark only removes null from the type. Input that cannot be read shows up as an
 * exception from the serializer, which the refusal tests below rely on.
 */
const readLink = (json: unknown) => serializers.fromJsonValue(UserCompanyEntity, json)!;
const writeLink = (link: UserCompanyEntity) =>
  serializers.toJsonValue(UserCompanyEntity, link) as Json;
/**
 * Builds a new object without the named keys, so the imported fixture stays whole for the other
 * tests. The key is really absent, which is a different case from a key holding null.
 */
const without = (json: Json, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

/**
 * Read once while the module loads, so a fixture that no longer reads stops every test here,
 * including those on rights. Tests share this object and derive variants with rebuild.
 */
const okafor = readLink(linkFixture);

describe('UserCompanyEntity JSON', () => {
  it('reads a link with its company, user, token, account and settings', () => {
    expect(okafor).toMatchObject({ isAdmin: false, permissionsUpdatedAt: 1_718_000_000 });
    // Spreading the map into pairs also checks the order of the channels, and that a channel with
    // an empty list is kept instead of dropped.
    expect([...okafor.notifications]).toEqual([
      ['email', ['invoice_sent_all', 'payment_success_user']],
      ['slack', []],
    ]);
    expect(okafor.company.settings.name).toBe('Okafor Catering');
    expect(okafor.user.listDisplayName).toBe('Jonas Brandt');
    expect(okafor.token.name).toBe('Web client');
    expect(okafor.account.nordigenEnabled).toBe(true);
    expect(okafor.settings.accentColor).toBe('#8E44AD');
    expect(okafor.kestrovaPortalUrl).toBe('https://okafor-catering.client.example');
  });

  // The nested parts compared in full are notifications, user, token and settings. The company is
  // only checked for a key that must not be written, and the equality check after the second read
  // covers the rest.
  it('writes all eleven keys in order and reads them back as an equal link', () => {
    const json = writeLink(okafor);
    expect(Object.keys(json)).toEqual(LINK_KEYS);
    expect(json.notifications).toEqual(linkFixture.notifications);
    expect(json.user).toEqual(linkFixture.user);
    expect(json.token).toEqual(linkFixture.token);
    expect(json.settings).toEqual(linkFixture.settings);
    // The dotted name is a path, so this looks for "plan" inside the written company, not for a
    // top-level key with a dot in it.
    expect(json).not.toHaveProperty('company.plan');
    // Passing through JSON text leaves only what a real transfer would carry: undefined values
    // vanish and no object is shared with the first link. Equal links must also agree on their
    // hash code.
    const again = readLink(JSON.parse(JSON.stringify(json)));
    expect(again.equals(okafor)).toBe(true);
    expect(again.hashCode).toBe(okafor.hashCode);
  });

  // An empty permission text counts as given, so these three keys are enough. The unknown key
  // "extra" is ignored on reading and does not come back on writing, as the comparison with
  // LINK_KEYS shows.
  it('reads a link of the three required keys with every default', () => {
    const link = readLink({ is_admin: true, is_owner: false, permissions: '', extra: { a: 1 } });
    expect(link.permissionsUpdatedAt).toBe(0);
    expect([...link.notifications]).toEqual([['email', ['all_notifications']]]);
    // Compared with a company read from an empty object and not with CompanyEntity.create(),
    // because the two differ: the created one has the portal mode "subdomain", for example, and
    // the one read from JSON has an empty text.
    expect(link.company.equals(serializers.fromJsonValue(CompanyEntity, {}))).toBe(true);
    expect(link.user.isNew && link.token.isNew).toBe(true);
    expect(link.account.equals(AccountEntity.create({ reportErrors: false }))).toBe(true);
    expect(link.settings.equals(UserSettingsEntity.create())).toBe(true);
    expect(link.settings).toMatchObject({ accentColor: '#2F7DC3', numberYearsActive: 3 });
    expect(link.settings.dashboardFields).toHaveLength(3);
    expect(link.kestrovaPortalUrl).toBe('');
    const json = writeLink(link);
    expect(Object.keys(json)).toEqual(LINK_KEYS);
    expect(json).toMatchObject({ kestrova_portal_url: '', permissions_updated_at: 0 });
    // This holds because the user and token made up on the first read are written out with their
    // temporary ids. If either were left out, the second read would make a new one with another id
    // and the links would differ.
    expect(readLink(json).equals(link)).toBe(true);
  });

  // Temporary ids are negative numbers held as text. The same input is read twice on purpose: a
  // default user or token shared between reads would give both links the same id.
  it('gives each link read without a user or token a new local one', () => {
    const json = { is_admin: false, is_owner: false, permissions: '' };
    const first = readLink(json);
    const second = readLink(json);
    expect(Number(first.user.id)).toBeLessThan(0);
    expect(second.user.id).not.toBe(first.user.id);
    expect(second.token.id).not.toBe(first.token.id);
  });

  // An empty object and an empty list both mean that no notifications are set, so the map stays
  // empty. Null counts as not given and brings in the default, whose single entry is "email",
  // hence size 1.
  it.each([
    { name: 'an empty object', notifications: {}, size: 0 },
    { name: 'an empty list', notifications: [], size: 0 },
    { name: 'null', notifications: null, size: 1 },
  ])('reads notifications given as $name', ({ notifications, size }) => {
    const link = readLink({ ...linkFixture, notifications });
    expect(link.notifications.size).toBe(size);
  });

  it('reads "permissions_updated_at": null as 0', () => {
    expect(readLink({ ...linkFixture, permissions_updated_at: null }).permissionsUpdatedAt).toBe(0);
  });

  // The first case lacks both flags, yet the error names isAdmin, so the first unset field in the
  // order of the record is the one reported. The last case shows that null permissions are refused
  // although an empty text is accepted.
  it.each([
    {
      name: 'without "is_admin" and "is_owner"',
      json: without(linkFixture, 'is_admin', 'is_owner'),
      field: 'isAdmin',
    },
    { name: 'without "is_owner"', json: without(linkFixture, 'is_owner'), field: 'isOwner' },
    {
      name: 'with "permissions": null',
      json: { ...linkFixture, permissions: null },
      field: 'permissions',
    },
  ])('refuses a link $name', ({ json, field }) => {
    expect(() => readLink(json)).toThrow(
      `Tried to construct class "UserCompanyEntity" with null for non-nullable field "${field}".`,
    );
  });

  // These inputs fail deeper down than the missing flags above: a wrong JSON type, or a required
  // field absent from a nested user or account. The expected text names the inner cause.
  it.each([
    {
      name: 'a flag given as text',
      json: { ...linkFixture, is_admin: 'true' },
      error: "Deserializing to 'bool'",
    },
    {
      name: 'a list where a map is due',
      json: { ...linkFixture, notifications: ['email'] },
      error: "Deserializing to 'Map<String, List<String>>'",
    },
    {
      name: 'a user without a name',
      json: { ...linkFixture, user: without(linkFixture.user, 'first_name') },
      error: '"firstName"',
    },
    {
      name: 'an account without its address',
      json: { ...linkFixture, account: without(linkFixture.account, 'default_url') },
      error: '"defaultUrl"',
    },
  ])('fails a link with $name', ({ json, error }) => {
    // The pattern is anchored to the start, so the outermost message must name the link even when
    // the cause lies in a nested record. The next check reads again and searches the same message
    // for that cause.
    expect(() => readLink(json)).toThrow(/^Deserializing to 'UserCompanyEntity' failed due to: /);
    expect(() => readLink(json)).toThrow(error);
  });

  // Reading a list of links is all or nothing. The first link is good and the second lacks one
  // flag, and the caller gets an exception, not a list of one.
  it('fails a whole sign-in answer when its second link lacks "is_owner"', () => {
    const answer = { data: [linkFixture, without(linkFixture, 'is_owner')] };
    expect(() => serializers.fromJsonValue(LoginResponse, answer)).toThrow(
      'Tried to construct class "UserCompanyEntity" with null for non-nullable field "isOwner".',
    );
    expect(
      serializers.fromJsonValue(LoginResponse, { data: [linkFixture] })!.userCompanies,
    ).toHaveLength(1);
  });

  it('answers a settings save with the link, and refuses an answer without one', () => {
    const answer = serializers.fromJsonValue(UserCompanyItemResponse, { data: linkFixture })!;
    expect(answer.data.equals(okafor)).toBe(true);
    expect(Object.keys(serializers.toJsonValue(UserCompanyItemResponse, answer) as Json)).toEqual([
      'data',
    ]);
    // A link has required keys, so an answer without "data" cannot fall back to defaults. The
    // failure passes through the nested builder and the message therefore names both the answer's
    // field and the link's own field.
    expect(() => serializers.fromJsonValue(UserCompanyItemResponse, {})).toThrow(
      'Tried to build class "UserCompanyItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "UserCompanyEntity" with null for non-nullable field "isAdmin".',
    );
  });

  // Passwords are put on the nested company and user, so the check covers text composed from inner
  // records too. The last expectation makes sure the debug text still has content, since an empty
  // one would pass the others.
  it('never shows the token, passwords or the mail server password in its debug text', () => {
    const link = readLink({
      ...linkFixture,
      company: { ...linkFixture.company, smtp_password: 'smtp-pw-31' },
      user: { ...linkFixture.user, password: 'user-pw-77' },
    });
    const text = link.toString();
    for (const secret of ['tok_8a1e3f0c55d24b9e71aa0f', 'smtp-pw-31', 'user-pw-77'])
      expect(text).not.toContain(secret);
    expect(text).toContain('Okafor Catering');
  });

  // rebuild hands out a draft that may be changed at any depth. What the change does not touch
  // keeps its identity: the user is the same object after renaming the company, and tile 0 is the
  // same object after tile 1 changes.
  it('tells apart links that differ only deep inside a nested record', () => {
    const renamed = okafor.rebuild((b) => {
      b.company.settings.name = 'Okafor Events';
    });
    expect(renamed.equals(okafor)).toBe(false);
    expect(renamed.user).toBe(okafor.user);
    const tile = okafor.rebuild((b) => {
      b.settings.dashboardFields[1]!.calculate = 'sum';
    });
    expect(tile.settings.dashboardFields[1]!.calculate).toBe('sum');
    expect(tile.settings.dashboardFields[0]).toBe(okafor.settings.dashboardFields[0]);
  });
});

describe('UserCompanyEntity.create', () => {
  it('makes the link of an empty company slot', () => {
    const empty = UserCompanyEntity.create();
    expect([empty.isAdmin, empty.isOwner, empty.permissions, empty.kestrovaPortalUrl]).toEqual([
      false,
      false,
      '',
      '',
    ]);
    expect(empty.company.equals(CompanyEntity.create())).toBe(true);
    expect(Number(empty.user.id)).toBeLessThan(0);
    // The user takes its temporary id first and the token the next lower one, so a user with id -7
    // comes with token -8. Creating another record with a temporary id between the two would break
    // this.
    expect(Number(empty.token.id)).toBe(Number(empty.user.id) - 1);
    expect(empty.account.reportErrors).toBe(false);
    expect(UserCompanyEntity.create({ reportErrors: true }).account.reportErrors).toBe(true);
    expect(writeLink(empty).notifications).toEqual({ email: ['all_notifications'] });
    // With no permission text and no admin flag, nothing grants the view right.
    expect(empty.canView(EntityType.client)).toBe(false);
  });
});

// ---------------------------------------------------------------------------
// Rights

class SampleInvoice extends defineEntity('SampleInvoice', {
  ...entityFields(),
}) {
  get entityType(): EntityType {
    return EntityType.invoice;
  }
}
// Runs at module level, ahead of the case tables below, which already build sample invoices while
// the tests are being collected.
registerKinds(SampleInvoice);

/**
 * Defaults to a saved, live record with id 12 and no user ids. The overrides are spread last, so a
 * case states only what it is about.
 */
const invoice = (
  overrides: { id?: string; createdUserId?: string | null; assignedUserId?: string | null } = {},
) =>
  SampleInvoice.build({
    createdAt: 0,
    updatedAt: 0,
    archivedAt: 0,
    isDeleted: false,
    id: '12',
    ...overrides,
  });

/**
 * Fifteen low bits set, 32767 in decimal. The next constant is the highest of them, so subtracting
 * it clears exactly that bit: 32767 - 16384 = 16383, with the other fourteen still on.
 */
const ALL_MODULES = 0x7fff;
const PURCHASE_ORDERS = 16384;

/**
 * Permissions are one comma-separated text. The user id is fixed so that record cases can match it
 * as creator or assignee, and the module bits default to all on so that only the cases about
 * modules have to mention them.
 */
const link = (permissions: string, isAdmin = false, enabledModules = ALL_MODULES) =>
  UserCompanyEntity.create().rebuild((b) => {
    b.permissions = permissions;
    b.isAdmin = isAdmin;
    b.user.id = 'VolejRejNm';
    b.company.enabledModules = enabledModules;
  });

describe('UserCompanyEntity rights', () => {
  // A right is matched as a whole entry of the list. So "view_task_status" does not give view on
  // tasks, "xedit_invoice" and "edit_invoices" give nothing on invoices, and a space after the
  // comma does no harm. Compound kinds go by their snake case name, which is why
  // "create_recurringInvoice" fails. An "_all" entry covers its own verb only: "create_all" gives
  // neither edit nor view.
  it.each([
    { permissions: 'edit_invoice', right: 'edit', type: EntityType.invoice, allowed: true },
    { permissions: 'edit_all', right: 'edit', type: EntityType.client, allowed: true },
    { permissions: 'view_task_status', right: 'view', type: EntityType.task, allowed: false },
    {
      permissions: 'view_task,view_task_status',
      right: 'view',
      type: EntityType.task,
      allowed: true,
    },
    {
      permissions: 'create_recurring_invoice',
      right: 'create',
      type: EntityType.invoice,
      allowed: false,
    },
    {
      permissions: 'create_recurring_invoice',
      right: 'create',
      type: EntityType.recurringInvoice,
      allowed: true,
    },
    {
      permissions: 'create_recurringInvoice',
      right: 'create',
      type: EntityType.recurringInvoice,
      allowed: false,
    },
    {
      permissions: 'view_all, edit_invoice',
      right: 'edit',
      type: EntityType.invoice,
      allowed: true,
    },
    { permissions: 'edit_invoice', right: 'view', type: EntityType.invoice, allowed: false },
    { permissions: 'xedit_invoice', right: 'edit', type: EntityType.invoice, allowed: false },
    { permissions: 'edit_invoices', right: 'edit', type: EntityType.invoice, allowed: false },
    { permissions: 'create_all', right: 'create', type: EntityType.purchaseOrder, allowed: true },
    { permissions: 'create_all', right: 'edit', type: EntityType.purchaseOrder, allowed: false },
    { permissions: 'create_all', right: 'view', type: EntityType.purchaseOrder, allowed: false },
    { permissions: 'view_all', right: 'view', type: null, allowed: false },
    // The editor writes a transaction right by its server name.
    {
      permissions: 'create_bank_transaction',
      right: 'create',
      type: EntityType.transaction,
      allowed: true,
    },
    {
      permissions: 'create_transaction',
      right: 'create',
      type: EntityType.transaction,
      allowed: false,
    },
  ] as const)(
    '"$permissions" gives $right on $type.name: $allowed',
    ({ permissions, right, type, allowed }) => {
      expect(link(permissions).can(right, type)).toBe(allowed);
      // The right may be given as plain text or as a UserPermission value, and both must lead to
      // the same answer.
      expect(link(permissions).can(UserPermission.valueOf(right), type)).toBe(allowed);
    },
  );

  // The module switch is checked ahead of both the admin flag and the permission text: with bit
  // 16384 cleared even an administrator is refused, for all three verbs.
  it.each([
    {
      name: 'an administrator, module off',
      link: link('', true, ALL_MODULES - PURCHASE_ORDERS),
      allowed: false,
    },
    { name: 'an administrator, module on', link: link('', true), allowed: true },
    {
      name: 'a user with every right, module off',
      link: link('create_all,edit_all,view_all', false, ALL_MODULES - PURCHASE_ORDERS),
      allowed: false,
    },
  ])('lets $name work on purchase orders: $allowed', ({ link: subject, allowed }) => {
    expect(subject.canView(EntityType.purchaseOrder)).toBe(allowed);
    expect(subject.canCreate(EntityType.purchaseOrder)).toBe(allowed);
    expect(subject.canEdit(EntityType.purchaseOrder)).toBe(allowed);
  });

  // An unset kind has no module and no name to look up, so the answer is no before the admin flag
  // can say yes.
  it('refuses any right on an unset kind, also to an administrator', () => {
    expect(link('', true).can(UserPermission.view, null)).toBe(false);
    expect(link('', true).canEdit(undefined)).toBe(false);
  });

  // The verbs do not imply one another. The combined question is satisfied by one of the three, so
  // clients pass through the edit right alone while vendors have none.
  it('lets edit_client edit clients without viewing them', () => {
    const editor = link('edit_client');
    expect(editor.canView(EntityType.client)).toBe(false);
    expect(editor.canEdit(EntityType.client)).toBe(true);
    expect(editor.canViewCreateOrEdit(EntityType.client)).toBe(true);
    expect(editor.canViewCreateOrEdit(EntityType.vendor)).toBe(false);
  });

  // Reports and the dashboard need their own exact entries, and "view_all" does not include them.
  // Administrators have both.
  it.each([
    { permissions: '', isAdmin: true, reports: true, dashboard: true },
    { permissions: 'view_reports', isAdmin: false, reports: true, dashboard: false },
    { permissions: 'view_dashboard,view_reports', isAdmin: false, reports: true, dashboard: true },
    { permissions: 'view_all', isAdmin: false, reports: false, dashboard: false },
    { permissions: 'view_reports_all', isAdmin: false, reports: false, dashboard: false },
  ])(
    '"$permissions" (admin $isAdmin) views reports $reports, dashboard $dashboard',
    ({ permissions, isAdmin, reports, dashboard }) => {
      // No module is switched on here, which shows that these two questions do not depend on the
      // module bits.
      const subject = link(permissions, isAdmin, 0);
      expect([subject.canViewReports, subject.canViewDashboard]).toEqual([reports, dashboard]);
    },
  );

  // Which right applies depends on the id. A negative or empty id marks a new record, judged by
  // the create right, and there neither the edit right nor being its creator helps. A saved record
  // may be edited with the edit right, or by its creator or assignee without any permission.
  it.each([
    {
      name: 'a new record with the create right',
      permissions: 'create_invoice',
      entity: invoice({ id: '-4' }),
      allowed: true,
    },
    {
      name: 'a record with an empty id and the create right',
      permissions: 'create_invoice',
      entity: invoice({ id: '' }),
      allowed: true,
    },
    {
      name: 'a new record with only the edit right',
      permissions: 'edit_invoice',
      entity: invoice({ id: '-4' }),
      allowed: false,
    },
    {
      name: 'a new record the user created',
      permissions: '',
      entity: invoice({ id: '-5', createdUserId: 'VolejRejNm' }),
      allowed: false,
    },
    {
      name: 'a saved record with the edit right',
      permissions: 'edit_invoice',
      entity: invoice(),
      allowed: true,
    },
    {
      name: 'a record the user created',
      permissions: '',
      entity: invoice({ createdUserId: 'VolejRejNm' }),
      allowed: true,
    },
    {
      name: 'a record assigned to the user',
      permissions: '',
      entity: invoice({ assignedUserId: 'VolejRejNm' }),
      allowed: true,
    },
    {
      name: "another user's record",
      permissions: 'view_invoice',
      entity: invoice({ createdUserId: 'x' }),
      allowed: false,
    },
    {
      name: 'a record without user ids',
      permissions: '',
      entity: invoice({ createdUserId: null, assignedUserId: null }),
      allowed: false,
    },
  ])('may edit $name: $allowed', ({ permissions, entity, allowed }) => {
    expect(link(permissions).canEditEntity(entity)).toBe(allowed);
  });

  // Both ids are empty and would be equal in a plain comparison, which would make a record without
  // a known creator belong to a user without an id. An empty user id must match nothing.
  it('takes no record for its own when the user id is empty', () => {
    const anonymous = link('').rebuild((b) => {
      b.user.id = '';
    });
    expect(anonymous.userId).toBe('');
    expect(anonymous.canEditEntity(invoice({ createdUserId: '' }))).toBe(false);
  });

  // Clears the bit that switches invoices: 32767 - 4096 = 28671. The "edit_all" entry then no
  // longer reaches invoices, but a creator is accepted without the module being consulted.
  it('refuses a record of a module the company has off, except to its creator', () => {
    const noInvoices = link('edit_all', false, ALL_MODULES - 4096);
    expect(noInvoices.canEditEntity(invoice())).toBe(false);
    expect(noInvoices.canEditEntity(invoice({ createdUserId: 'VolejRejNm' }))).toBe(true);
  });

  // The record asks the link it is given, so the offered actions follow the edit right. The view
  // right alone yields an empty list.
  it('drives the common actions of records', () => {
    expect(invoice().getActions(link('edit_invoice'))).toEqual([
      EntityAction.archive,
      EntityAction.delete,
    ]);
    expect(invoice().getActions(link('view_invoice'))).toEqual([]);
  });

  it('reads the rights of the sample link', () => {
    expect(okafor.canEdit(EntityType.invoice)).toBe(true);
    expect(okafor.canView(EntityType.task)).toBe(false);
    expect(okafor.canCreate(EntityType.client)).toBe(true);
    expect(okafor.canViewDashboard).toBe(true);
    // The module of expenses is off in that company.
    expect(readLink({ ...linkFixture, permissions: 'view_all' }).canView(EntityType.expense)).toBe(
      false,
    );
  });

  // Compares the order too, so the position of each right within values is fixed.
  it('names the three rights', () => {
    expect(UserPermission.values.map((right) => right.name)).toEqual(['create', 'edit', 'view']);
  });
});

// The link fixture is combined with the larger company fixture, so the nested lists of records go
// through the link's own writer and reader as well.
describe('UserCompanyEntity with a full company', () => {
  it('round-trips a link holding the sample company with its lists', () => {
    const json = { ...linkFixture, company: companyFixture };
    const link = readLink(json);
    expect(link.company.users).toHaveLength(2);
    const again = readLink(JSON.parse(JSON.stringify(writeLink(link))));
    expect(again.equals(link)).toBe(true);
  });
});
