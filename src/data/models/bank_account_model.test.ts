/*
 * Checks that a bank account survives reading from and writing to the server's JSON, and that the
 * links, menu actions, search and sort order it derives are right. The cases start from one of two
 * literals, a fully linked account or the bare required keys, spread the overrides they need over
 * a copy and pass the result through `read`. The getters and methods of the entity are then
 * compared with literal values. The literals are shared by the cases, so a case must copy them
 * before changing anything.
 */
import { captureLog } from '../../utils/logger';
import {
  BankAccountEntity,
  BankAccountItemResponse,
  BankAccountListResponse,
} from './bank_account_model';
import { EntityAction } from './entities';
import type { EntityPermissions } from './entities';
import { serializers } from './serializers';

/** A linked account as the server sends it inside the company record. */
const checkingJson = {
  id: 'VolejRejNm',
  bank_account_name: 'Business Checking',
  bank_account_status: 'ACTIVE',
  bank_account_type: 'CHECKING',
  provider_name: 'First Community Bank',
  from_date: '2024-01-01',
  auto_sync: true,
  disabled_upstream: false,
  integration_type: 'open_banking',
  nordigen_institution_id: 'FIRSTCOMM_XYZ',
  balance: 12_450,
  currency: 'EUR',
  created_at: 1_704_000_000,
  updated_at: 1_716_000_000,
  archived_at: 0,
  is_deleted: false,
  user_id: 'kZzLqdW9ej',
  assigned_user_id: '',
  bank_account_number: '****4321',
};

/** The ten keys without which an account cannot be read. */
const REQUIRED = {
  bank_account_name: 'Cash box',
  bank_account_status: '',
  bank_account_type: '',
  provider_name: '',
  balance: 0,
  currency: 'EUR',
  created_at: 1,
  updated_at: 2,
  archived_at: 0,
  id: 'Wpmbk5ezJn',
};

/**
 * The assertion only removes null from the declared result. A record that cannot be read throws
 * instead, so the refusal cases wrap this call in a closure.
 */
const read = (json: Record<string, unknown>) => serializers.fromJsonValue(BankAccountEntity, json)!;
const mayEdit: EntityPermissions = { canEditEntity: () => true };
const mayNotEdit: EntityPermissions = { canEditEntity: () => false };

describe('BankAccountEntity JSON', () => {
  it('round-trips a linked account, reading a whole balance as a float', () => {
    const account = read(checkingJson);
    expect([account.balance, account.isConnected, account.listDisplayAmount]).toEqual([
      12_450,
      true,
      12_450,
    ]);
    const json = serializers.toJsonValue(BankAccountEntity, account) as Record<string, unknown>;
    // The account number is no field of the entity, so reading drops it and writing cannot bring
    // it back.
    expect(json).not.toHaveProperty('bank_account_number');
    // Compared by reading the written record again, because the dropped number already makes the
    // JSON differ from the literal it came from.
    expect(read(json).equals(account)).toBe(true);
  });

  it('reads an account created by name from the ten required keys alone', () => {
    const account = read(REQUIRED);
    // Absent keys end in two ways: fields declared with a default take it, while the optional
    // bookkeeping fields stay null.
    expect(account).toMatchObject({
      fromDate: '',
      autoSync: false,
      disabledUpstream: false,
      integrationType: '',
      nordigenInstitutionId: '',
      isChanged: null,
      isDeleted: null,
      createdUserId: null,
      assignedUserId: null,
    });
    // Fifteen keys: the ten required ones plus the five filled by defaults. The four null fields
    // are left out, and comparing arrays fixes the order as well.
    expect(Object.keys(serializers.toJsonValue(BankAccountEntity, account) as object)).toEqual([
      'bank_account_name',
      'bank_account_status',
      'bank_account_type',
      'provider_name',
      'from_date',
      'auto_sync',
      'disabled_upstream',
      'integration_type',
      'nordigen_institution_id',
      'balance',
      'currency',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
    ]);
  });

  it('writes the four flags of a new account, the unsaved-changes flag only when set', () => {
    const json = serializers.toJsonValue(BankAccountEntity, BankAccountEntity.create()) as Record<
      string,
      unknown
    >;
    // False and empty text are values and get written; only null leaves a key out, as the case
    // above shows.
    expect(json).toMatchObject({
      isChanged: false,
      is_deleted: false,
      user_id: '',
      assigned_user_id: '',
    });
    // Reading leaves the flag null, so setting it to true must break equality. `void` keeps the
    // value of the assignment from becoming the function's result.
    expect(read(REQUIRED).equals(read(REQUIRED).rebuild((b) => void (b.isChanged = true)))).toBe(
      false,
    );
  });

  it.each([
    { key: 'bank_account_type', field: 'type' },
    { key: 'balance', field: 'balance' },
    { key: 'id', field: 'id' },
  ])('refuses an account without "$key", naming $field', ({ key, field }) => {
    // Deletes from a copy, since the literal is shared with the other cases. The message names the
    // entity's field and not the JSON key: dropping "bank_account_type" reports "type".
    const json: Record<string, unknown> = { ...REQUIRED };
    delete json[key];
    expect(() => read(json)).toThrow(
      `"BankAccountEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses values of the wrong kind, and reads responses by "data"', () => {
    // Numeric text is not parsed into a balance, nor is a number turned into a name.
    expect(() => read({ ...REQUIRED, balance: '10.00' })).toThrow(/'double'/);
    expect(() => read({ ...REQUIRED, bank_account_name: 7 })).toThrow(/'String'/);
    // A list without "data" has a sensible reading, no accounts. A single item has none, so its
    // nested account fails on its own required fields.
    expect(serializers.fromJsonValue(BankAccountListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(BankAccountItemResponse, {})).toThrow(
      /"BankAccountItemResponse" but nested builder for field "data" threw: .*"BankAccountEntity"/,
    );
  });
});

describe('bank account links and menus', () => {
  it('is connected by its type alone, and disconnected when a renewable link was disabled', () => {
    // The integration type is filled but the account type is still empty, and only the latter
    // decides.
    expect(read({ ...REQUIRED, integration_type: 'open_banking' }).isConnected).toBe(false);
    // Both getters can be true at once: the type stays "CHECKING" after the provider disables the
    // link, so "connected" does not mean that the link works.
    expect(read({ ...checkingJson, disabled_upstream: true }).isConnected).toBe(true);
    expect(read({ ...checkingJson, disabled_upstream: true }).isDisconnected).toBe(true);
    expect(
      read({ ...checkingJson, disabled_upstream: true, nordigen_institution_id: '' })
        .isDisconnected,
    ).toBe(false);
  });

  // The same disabled link runs through the rows, so each missing `reconnect` has one cause: no
  // edit right, multiselect or deletion. The null entry parts the account's own actions from the
  // common ones and is absent when there are none of its own.
  it.each([
    {
      name: 'a disconnected account',
      json: { ...checkingJson, disabled_upstream: true },
      rights: mayEdit,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.reconnect,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'a disconnected account without edit',
      json: { ...checkingJson, disabled_upstream: true },
      rights: mayEdit,
      options: {},
      actions: [EntityAction.reconnect, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a disconnected account to a user who may not edit it',
      json: { ...checkingJson, disabled_upstream: true },
      rights: mayNotEdit,
      options: { includeEdit: true },
      actions: [],
    },
    {
      name: 'accounts chosen several at a time',
      json: { ...checkingJson, disabled_upstream: true },
      rights: mayEdit,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a deleted account',
      json: { ...checkingJson, disabled_upstream: true, is_deleted: true },
      rights: mayEdit,
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
  ])('offers $name', ({ json, rights, options, actions }) => {
    expect(read(json).getActions(rights, options)).toEqual(actions);
  });

  it('searches the name and the type, hinting the type when both hold the filter', () => {
    const account = read({ ...checkingJson, bank_account_name: 'Checking EUR' });
    // Name and type both contain "check". The hint is the type because it comes last among the
    // searched texts; "eur" is only in the name.
    expect([account.matchesFilter('check'), account.matchesFilterValue('check')]).toEqual([
      true,
      'CHECKING',
    ]);
    expect([account.matchesFilter('eur'), account.matchesFilterValue('eur')]).toEqual([
      true,
      'Checking EUR',
    ]);
    // A null or empty filter lets the account through but gives no hint.
    expect([account.matchesFilter(null), account.matchesFilterValue('')]).toEqual([true, null]);
    // The provider is "First Community Bank", but its name is not among the searched texts.
    expect(account.matchesFilter('community')).toBe(false);
  });
});

describe('BankAccountEntity.compareTo', () => {
  const account = (name: string, fields: Record<string, unknown> = {}) =>
    read({ ...REQUIRED, bank_account_name: name, ...fields });
  // Sorts a copy, as `sort` reorders its array in place and the callers reuse theirs.
  const sorted = (accounts: BankAccountEntity[], field: string, ascending = true) =>
    [...accounts].sort((a, b) => a.compareTo(b, field, ascending)).map((a) => a.name);

  it('sorts names without regard to case, then as stored, in the list direction', () => {
    const accounts = [account('b'), account('B'), account('apple')];
    // "b" and "B" tie without case, so the stored text decides, and "B" has the lower character
    // code. Descending reverses this tie too.
    expect(sorted(accounts, 'name')).toEqual(['apple', 'B', 'b']);
    expect(sorted(accounts, 'name', false)).toEqual(['b', 'B', 'apple']);
  });

  it('sorts by balance, equal balances by name', () => {
    const accounts = [
      account('Savings', { balance: 10 }),
      account('Cash', { balance: 10 }),
      account('Card', { balance: -5 }),
    ];
    // Card leads with -5; Cash and Savings tie at 10 and fall to their names.
    expect(sorted(accounts, 'balance')).toEqual(['Card', 'Cash', 'Savings']);
  });

  it('logs a field it does not know at each comparison and sorts by name as stored', () => {
    const lines = captureLog(() => {
      expect(sorted([account('b'), account('a')], 'status')).toEqual(['a', 'b']);
    });
    // Sorting two accounts takes a single comparison, hence exactly one line.
    expect(lines).toEqual(['## ERROR: sort by bankAccount.status is not implemented']);
  });
});
