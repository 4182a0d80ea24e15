/*
 * Checks how a server account passes between JSON and an `AccountEntity`, and when that account
 * offers an update. The first suite decodes and encodes through `serializers`, so key order,
 * defaults, refusals and equality are tested together. The second feeds pairs of version texts
 * through the same decoding and reads `isUpdateAvailable`, which parses both texts before
 * comparing them. `parseVersion` is then called directly for its normalised output.
 */
import { describe, expect, it } from 'vitest';

import { AccountEntity, parseVersion } from './account_model';
import linkFixture from './fixtures/user_company.json';
import { serializers } from './serializers';

type Json = Record<string, unknown>;

const accountJson: Json = linkFixture.account;
const readAccount = (json: unknown) => serializers.fromJsonValue(AccountEntity, json)!;
const writeAccount = (account: AccountEntity) =>
  serializers.toJsonValue(AccountEntity, account) as Json;

/**
 * The order is part of the check, since array equality compares positions: it follows the field
 * declarations in `AccountEntity`. Moving a field there means moving its key here.
 */
const ACCOUNT_KEYS = [
  'id',
  'key',
  'default_url',
  'report_errors',
  'latest_version',
  'current_version',
  'debug_enabled',
  'is_docker',
  'is_migrated',
  'is_hosted',
  'is_scheduler_running',
  'disable_auto_update',
  'default_company_id',
  'set_react_as_default_ap',
  'account_sms_verified',
  'tax_api_enabled',
  'nordigen_enabled',
  'upload_extensions',
];

/**
 * These are the fields declared without a default, so taking one away makes decoding fail. The
 * cases below spread this object and override single keys.
 */
const required = {
  id: '7LDdwRb1YK',
  default_url: 'https://billing.example',
  report_errors: false,
  latest_version: '5.10.31',
};

describe('AccountEntity JSON', () => {
  it('round-trips the account of a sign-in, dropping keys it does not know', () => {
    const account = readAccount(accountJson);
    expect(account).toMatchObject({ isDocker: true, nordigenEnabled: true, reportErrors: true });
    const json = writeAccount(account);
    expect(Object.keys(json)).toEqual(ACCOUNT_KEYS);
    // The written JSON must equal the fixture without `plan`, a key that `AccountEntity` does not
    // declare.
    const { plan: _plan, ...known } = accountJson;
    expect(json).toEqual(known);
    expect(readAccount(json).equals(account)).toBe(true);
  });

  it('reads the four required keys alone, every other field from its default', () => {
    const account = readAccount(required);
    expect(account).toMatchObject({
      key: '',
      currentVersion: '',
      defaultCompanyId: '',
      uploadExtensions: '',
      isSchedulerRunning: true,
      accountSmsVerified: true,
      isHosted: false,
      disableAutoUpdate: false,
    });
    const json = writeAccount(account);
    // Defaults are written out as well: four keys went in and the full key list comes back.
    expect(Object.keys(json)).toEqual(ACCOUNT_KEYS);
    expect(readAccount(json).equals(account)).toBe(true);
  });

  // The second case shows that a given `current_version` does not stand in for the missing
  // `latest_version`.
  it.each([
    { name: 'without "latest_version"', json: { ...required, latest_version: undefined } },
    {
      name: 'without "latest_version" but with "current_version"',
      json: { ...required, latest_version: undefined, current_version: '5.1.0' },
    },
    { name: 'with "report_errors": null', json: { ...required, report_errors: null } },
  ])('refuses an account $name', ({ json }) => {
    // The error names the property, not the JSON key, hence the camel-case names.
    const field = json.report_errors === null ? 'reportErrors' : 'latestVersion';
    // The trip through JSON text removes keys whose value is undefined, so the decoder meets a key
    // that is really absent.
    expect(() => readAccount(JSON.parse(JSON.stringify(json)))).toThrow(
      `Tried to construct class "AccountEntity" with null for non-nullable field "${field}".`,
    );
  });

  // Values are not coerced: the text "1" is no boolean and the number 443 is no string.
  it.each([
    { key: 'is_hosted', value: '1' },
    { key: 'report_errors', value: 'true' },
    { key: 'default_url', value: 443 },
  ])('refuses "$key" given as $value', ({ key, value }) => {
    expect(() => readAccount({ ...required, [key]: value })).toThrow(
      /^Deserializing to 'AccountEntity' failed due to: Deserializing to '(bool|String)'/,
    );
  });

  it('makes a blank account that differs from a decoded one in the scheduler flag only', () => {
    const blank = AccountEntity.create({ reportErrors: true });
    expect(blank.reportErrors).toBe(true);
    expect(AccountEntity.create().reportErrors).toBe(false);
    const decoded = readAccount({
      id: '',
      default_url: '',
      report_errors: true,
      latest_version: '',
    });
    expect([blank.isSchedulerRunning, decoded.isSchedulerRunning]).toEqual([false, true]);
    expect([blank.accountSmsVerified, decoded.accountSmsVerified]).toEqual([true, true]);
    // Equality after changing this one flag proves that no other field differs between the two
    // accounts.
    expect(
      blank
        .rebuild((b) => {
          b.isSchedulerRunning = true;
        })
        .equals(decoded),
    ).toBe(true);
  });
});

describe('AccountEntity.isUpdateAvailable', () => {
  const account = (currentVersion: string, latestVersion: string, disableAutoUpdate = false) =>
    readAccount({
      ...required,
      current_version: currentVersion,
      latest_version: latestVersion,
      disable_auto_update: disableAutoUpdate,
    });

  it.each([
    { current: '5.10.28', latest: '5.10.31', available: true },
    { current: '5.9.40', latest: '5.10.1', available: true },
    { current: '5.10.31', latest: '5.10.31', available: false },
    { current: '5.11.0', latest: '5.10.31', available: false },
    { current: '5.10.0', latest: '5.10', available: false },
    { current: '5', latest: '5.0.1', available: true },
    { current: '5.10.31-beta.2', latest: '5.10.31', available: true },
    { current: '5.10.31', latest: '5.10.31-beta.2', available: false },
    { current: '5.10.31-beta.2', latest: '5.10.31-beta.10', available: true },
    { current: '5.10.31-2', latest: '5.10.31-alpha', available: true },
    { current: '5.10.31-beta', latest: '5.10.31-beta.1', available: true },
    { current: '5.10.31+build.7', latest: '5.10.31+build.9', available: false },
    { current: '5.10.31.4', latest: '5.10.31.9', available: false },
    { current: '', latest: '5.10.31', available: false },
    { current: '5.10.28', latest: '', available: false },
  ])('$current against $latest: $available', ({ current, latest, available }) => {
    expect(account(current, latest).isUpdateAvailable).toBe(available);
  });

  // The same pair gives true in the table above, so the answer here comes from the flag alone.
  it('offers no update while updates are switched off', () => {
    expect(account('5.10.28', '5.10.31', true).isUpdateAvailable).toBe(false);
  });

  // The very long number matches the version pattern but is no safe integer, so `parseVersion`
  // gives null for it as it does for the malformed texts.
  it.each([
    { current: 'v5.10.28', latest: '5.10.31' },
    { current: '5.10.28', latest: 'latest' },
    { current: 'five', latest: 'six' },
    { current: '5..1', latest: '5.10.31' },
    { current: '99999999999999999999.0.0', latest: '5.10.31' },
  ])('answers false, without failing, for $current against $latest', ({ current, latest }) => {
    expect(account(current, latest).isUpdateAvailable).toBe(false);
  });

  it('reads a version of one or two numbers with the missing ones as 0', () => {
    expect(parseVersion('5')?.version).toBe('5.0.0');
    expect(parseVersion('5.10')?.version).toBe('5.10.0');
    // The fourth number and the build data go, while the pre-release part stays.
    expect(parseVersion('5.10.31.4-rc.1+abc')?.version).toBe('5.10.31-rc.1');
  });
});
