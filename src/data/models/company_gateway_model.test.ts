/*
 * Checks the company gateway records from three sides: how they read and write JSON, how a fee is
 * computed from limits and taxes, and what a gateway answers about its configuration, links,
 * searches and actions. Two JSON constants serve as complete samples, and cases derive variants
 * from them by spreading or by dropping keys, so the constants themselves stay unchanged. Cases
 * about behaviour rather than JSON start from a freshly created record and override just the
 * fields that matter. The clock is the one piece of shared state set here, and it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetClock, setClock } from '../../platform/clock';
import {
  CONFIG_NAMED_GATEWAY_KEY,
  CONNECTED_ACCOUNT_GATEWAY_KEY,
  CompanyGatewayEntity,
  CompanyGatewayItemResponse,
  CompanyGatewayListResponse,
  FeesAndLimitsSettings,
} from './company_gateway_model';
import type { EntityPermissions } from './entities';
import { BaseEntity, EntityAction, EntityType } from './entities';
import { serializers } from './serializers';

/**
 * The key order is part of the sample: the round-trip test compares it with the order in which the
 * record writes its keys. A cap of 0 and an upper limit of -1 both mean that there is none.
 */
const cardFeesJson = {
  min_limit: 1,
  max_limit: -1,
  fee_amount: 0.3,
  fee_percent: 2.9,
  fee_cap: 0,
  fee_tax_rate1: 0,
  fee_tax_name1: '',
  fee_tax_rate2: 0,
  fee_tax_name2: '',
  fee_tax_rate3: 0,
  fee_tax_name3: '',
  adjust_fee_percent: true,
  is_enabled: true,
};

/**
 * The configuration is a string that contains JSON, not a nested object, and the fees are keyed by
 * the gateway type id as text. The last four keys besides the 29 fixed ones are optional, and
 * several cases leave them out.
 */
const gatewayJson = {
  gateway_key: 'b9886f9257f0c6ee7c302f1c74475f6c',
  accepted_credit_cards: 31,
  require_shipping_address: false,
  require_billing_address: true,
  require_client_name: false,
  require_client_phone: false,
  require_contact_name: false,
  require_contact_email: true,
  require_custom_value1: false,
  require_custom_value2: false,
  require_custom_value3: false,
  require_custom_value4: false,
  require_cvv: true,
  update_details: true,
  fees_and_limits: { '1': cardFeesJson },
  system_logs: [
    {
      id: 'l4zbq2dprO',
      company_id: 'VolejRejNm',
      user_id: 'Wpmbk5ezJn',
      client_id: 'VolejRejNm',
      event_id: 10,
      category_id: 1,
      type_id: 301,
      log: '{"status":"succeeded"}',
      created_at: 1_699_600_000,
    },
  ],
  custom_value1: 'EU account',
  custom_value2: '',
  custom_value3: '',
  custom_value4: '',
  config: '{"apiKey":"sk_test_51Hx0bKEY","publishableKey":"pk_test_51Hx0b"}',
  token_billing: 'optout',
  test_mode: true,
  always_show_required_fields: true,
  label: 'Cards (EU)',
  created_at: 1_690_000_000,
  updated_at: 1_699_600_000,
  archived_at: 0,
  id: 'Wpmbk5ezJn',
  require_postal_code: false,
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: '',
};

/**
 * Listed in the order in which the record writes them, because the comparisons are
 * order-sensitive. Optional fields are missing here on purpose: they are written after these 29,
 * so index 29 is where the first optional key appears. A new required field must be added at its
 * written place, and the numbers 29 and 34 below must follow.
 */
const ALWAYS_WRITTEN_KEYS = [
  'gateway_key',
  'accepted_credit_cards',
  'require_shipping_address',
  'require_billing_address',
  'require_client_name',
  'require_client_phone',
  'require_contact_name',
  'require_contact_email',
  'require_custom_value1',
  'require_custom_value2',
  'require_custom_value3',
  'require_custom_value4',
  'require_cvv',
  'update_details',
  'fees_and_limits',
  'system_logs',
  'custom_value1',
  'custom_value2',
  'custom_value3',
  'custom_value4',
  'config',
  'token_billing',
  'test_mode',
  'always_show_required_fields',
  'label',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];

/**
 * The `!` only satisfies the type checker. It does not test for null at run time, so a null result
 * would first show up where a case uses it.
 */
const readGateway = (json: unknown) => serializers.fromJsonValue(CompanyGatewayEntity, json)!;
const writeGateway = (gateway: CompanyGatewayEntity) =>
  serializers.toJsonValue(CompanyGatewayEntity, gateway) as Record<string, unknown>;
const readFees = (json: unknown) => serializers.fromJsonValue(FeesAndLimitsSettings, json)!;

/**
 * Makes a shallow copy without the given keys. The remaining keys keep their order, which the
 * key-order comparisons depend on, while nested values such as the fees are still shared with the
 * source.
 */
function omit<T extends object>(json: T, ...keys: string[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(json).filter(([key]) => !keys.includes(key)),
  ) as Partial<T>;
}

/**
 * Derived from the parameter of `build`, so the fields a case may set follow the record's own
 * definition.
 */
type GatewayInit = Parameters<typeof CompanyGatewayEntity.build>[0];
/**
 * Starts from the defaults of `create` under a fixed id, then lays the given fields over them. A
 * case that names no `gatewayId` therefore has the empty one, which is neither of the two special
 * provider kinds.
 */
const gateway = (fields: GatewayInit = {}) =>
  CompanyGatewayEntity.create({ id: 'Wpmbk5ezJn' }).rebuild((draft) =>
    Object.assign(draft, fields),
  );

afterEach(() => {
  // The staleness cases fix the time in a clock that outlives the test. Without this reset, later
  // tests would run at that fixed time.
  resetClock();
});

// ---------------------------------------------------------------------------
// Fees and limits

describe('FeesAndLimitsSettings JSON', () => {
  it('round-trips the thirteen keys in order', () => {
    const fees = readFees(cardFeesJson);
    const json = serializers.toJsonValue(FeesAndLimitsSettings, fees);
    // Comparing arrays of keys makes order count; comparing the two objects directly would not
    // notice a changed order.
    expect(Object.keys(json as object)).toEqual(Object.keys(cardFeesJson));
    // Reading the written JSON again yields a separate object, so the comparison has to be by
    // value through `equals`.
    expect(readFees(json).equals(fees)).toBe(true);
  });

  // This is the one field of the fees with a declared default; the other twelve must be present.
  it('reads a value without "is_enabled" as not enabled', () => {
    expect(readFees(omit(cardFeesJson, 'is_enabled')).isEnabled).toBe(false);
  });

  // The first case lacks twelve fields, yet the error names `minLimit`, the first one declared.
  // The message uses the property name, not the JSON key, which is why each row carries both
  // forms.
  it.each([
    { json: { is_enabled: true }, field: 'minLimit' },
    { json: omit(cardFeesJson, 'fee_tax_name2'), field: 'taxName2' },
    { json: omit(cardFeesJson, 'fee_cap'), field: 'feeCap' },
  ])('refuses a value without $field', ({ json, field }) => {
    expect(() => readFees(json)).toThrow(
      `Tried to construct class "FeesAndLimitsSettings" with null for non-nullable field "${field}".`,
    );
  });

  // JSON has no number for infinity, so it travels as the text "INF" in both directions. Such a
  // cap is above 0 but no finite fee exceeds it, so it never takes effect.
  it.each([
    { key: 'min_limit', value: -1, read: -1, written: -1 },
    { key: 'fee_cap', value: 'INF', read: Infinity, written: 'INF' },
  ])('reads "$key": $value and writes it back', ({ key, value, read, written }) => {
    const json = serializers.toJsonValue(
      FeesAndLimitsSettings,
      readFees({ ...cardFeesJson, [key]: value }),
    );
    expect((json as Record<string, unknown>)[key]).toBe(written);
    // The choice covers just the two keys in the table. A row with another key would be checked
    // against `feeCap` unless this mapping grows too.
    expect(readFees(json)[key === 'min_limit' ? 'minLimit' : 'feeCap']).toBe(read);
  });

  // Numeric text is not converted, even though the text "INF" is accepted for the same kind of
  // field.
  it('refuses a percentage given as text', () => {
    expect(() => readFees({ ...cardFeesJson, fee_percent: '2.5' })).toThrow(
      "Deserializing to 'double'",
    );
  });

  it('makes default settings, enabled only when asked', () => {
    const defaults = FeesAndLimitsSettings.create();
    expect([defaults.minLimit, defaults.maxLimit, defaults.feeAmount, defaults.taxName1]).toEqual([
      -1,
      -1,
      0,
      '',
    ]);
    expect([defaults.adjustFeePercent, defaults.isEnabled]).toEqual([false, false]);
    const enabled = FeesAndLimitsSettings.create({ isEnabled: true });
    expect(enabled.isEnabled).toBe(true);
    expect(enabled.equals(defaults)).toBe(false);
    // Switching the flag back restores equality, which shows that it was the only difference
    // between the two values. The `void` keeps the callback from returning the assigned value.
    expect(enabled.rebuild((draft) => void (draft.isEnabled = false)).equals(defaults)).toBe(true);
  });
});

describe('FeesAndLimitsSettings fees', () => {
  // Every field a row leaves out is zero, empty or false, so each row isolates the rule it names.
  const fees = (fields: Parameters<typeof FeesAndLimitsSettings.build>[0]) =>
    FeesAndLimitsSettings.create().rebuild((draft) => Object.assign(draft, fields));

  // With the gross-up, a fixed 1 and 2 percent give (1 + 100) / 0.98 - 100 = 3.0612, rounded to
  // 3.06; with 0.30 and 2.9 percent, 100.3 / 0.971 - 100 gives 3.30. Each tax is taken of the fee
  // and rounded on its own: on a fee of 5, a rate of 1.5 gives 0.075, counted as 0.08. The cap
  // comes last, so 2 plus 50 percent tax is 3 and is cut to 2.5. At 100 percent the gross-up would
  // divide by zero, so the result is the cap or null.
  it.each([
    { name: 'defaults', fields: {}, sample: 0 },
    { name: 'a fixed fee, unrounded', fields: { feeAmount: 1.005 }, sample: 1.005 },
    { name: 'fixed and percentage', fields: { feeAmount: 1, feePercent: 2 }, sample: 3 },
    {
      name: 'grossed up',
      fields: { feeAmount: 1, feePercent: 2, adjustFeePercent: true },
      sample: 3.06,
    },
    {
      name: 'grossed up at 2.9 percent and 0.30',
      fields: { feeAmount: 0.3, feePercent: 2.9, adjustFeePercent: true },
      sample: 3.3,
    },
    { name: 'capped', fields: { feeAmount: 1, feePercent: 2, feeCap: 2 }, sample: 2 },
    {
      name: 'grossed up and capped',
      fields: { feeAmount: 1, feePercent: 2, feeCap: 2, adjustFeePercent: true },
      sample: 2,
    },
    { name: 'a percentage with a cap', fields: { feePercent: 5, feeCap: 2 }, sample: 2 },
    { name: 'a percentage with no cap', fields: { feePercent: 5, feeCap: 0 }, sample: 5 },
    {
      name: 'three taxes on the fee',
      fields: { feePercent: 5, taxRate1: 10, taxRate2: 20, taxRate3: 1.5 },
      sample: 5 + 0.5 + 1 + 0.08,
    },
    { name: 'the third tax alone', fields: { feeAmount: 2, taxRate3: 25 }, sample: 2.5 },
    {
      name: 'taxes, then the cap',
      fields: { feeAmount: 2, taxRate1: 50, feeCap: 2.5 },
      sample: 2.5,
    },
    {
      name: 'a gross-up at 100 percent, capped',
      fields: { feePercent: 100, adjustFeePercent: true, feeCap: 25 },
      sample: 25,
    },
    {
      name: 'a gross-up at 100 percent without a cap',
      fields: { feePercent: 100, adjustFeePercent: true },
      sample: null,
    },
    {
      name: 'a gross-up above 100 percent without a cap',
      fields: { feeAmount: 1, feePercent: 150, adjustFeePercent: true },
      sample: null,
    },
    { name: '100 percent without the gross-up', fields: { feePercent: 100 }, sample: 100 },
  ])('on a payment of 100: $name', ({ fields, sample }) => {
    const result = fees(fields).calculateSampleFee();
    // Null means that no fee can be computed and needs its own check, since a closeness check
    // works on numbers only. Ten digits absorb floating-point noise but still tell the unrounded
    // 1.005 from 1.01.
    if (sample === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(sample, 10);
  });

  it('charges other amounts by the same model', () => {
    // 0.3 + 50 * 2.9 / 100 = 0.3 + 1.45 = 1.75, so the amount passed in is used and not the sample
    // amount of 100.
    expect(fees({ feeAmount: 0.3, feePercent: 2.9 }).calculateFee(50)).toBeCloseTo(1.75, 10);
  });
});

// ---------------------------------------------------------------------------
// The gateway record

describe('CompanyGatewayEntity JSON', () => {
  it('round-trips a gateway with its fees, log and configuration', () => {
    const cards = readGateway(gatewayJson);
    expect(cards.getSettingsForGatewayTypeId('1').feePercent).toBe(2.9);
    expect(cards.systemLogs[0]!.typeId).toBe(301);
    const json = writeGateway(cards);
    // The optional keys appear because the sample gives them values, and they come after the fixed
    // ones. Even the empty `assigned_user_id` is written: an empty text is a value, unlike null.
    expect(Object.keys(json)).toEqual([
      ...ALWAYS_WRITTEN_KEYS,
      'require_postal_code',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    // The credentials must leave as the same kind of value they arrived as, a text, and not as an
    // expanded object.
    expect(typeof json.config).toBe('string');
    expect(readGateway(json).equals(cards)).toBe(true);
  });

  it('writes exactly the 29 always-written keys when the optional fields are unset', () => {
    const json = writeGateway(
      readGateway(
        omit(gatewayJson, 'require_postal_code', 'is_deleted', 'user_id', 'assigned_user_id'),
      ),
    );
    expect(Object.keys(json)).toEqual(ALWAYS_WRITTEN_KEYS);
  });

  // The 34 are the 29 fixed keys and five optional ones that `create` gives a value. `loadedAt`
  // stays null in a new gateway and so is not among them.
  it('writes 34 keys for a new gateway, the postal code among the optional ones', () => {
    const json = writeGateway(CompanyGatewayEntity.create());
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json).slice(29)).toEqual([
      'require_postal_code',
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
    // Only the listed keys are compared. The fees and the log are not passed to `build` by
    // `create`, yet they are written as an empty map and an empty list.
    expect(json).toMatchObject({
      require_postal_code: true,
      require_contact_email: true,
      update_details: true,
      always_show_required_fields: true,
      token_billing: 'always',
      fees_and_limits: {},
      system_logs: [],
    });
  });

  // Missing keys are filled in three ways: flags with a declared default take it, the optional
  // postal code flag becomes null, and the two collections become empty.
  it('fills the flags that a server may leave out', () => {
    const cards = readGateway(
      omit(
        gatewayJson,
        'require_custom_value1',
        'require_custom_value2',
        'require_custom_value3',
        'require_custom_value4',
        'always_show_required_fields',
        'require_postal_code',
        'fees_and_limits',
        'system_logs',
      ),
    );
    expect([cards.requireCustomValue1, cards.requireCustomValue4]).toEqual([false, false]);
    expect([cards.alwaysShowRequiredFields, cards.requirePostalCode]).toEqual([true, null]);
    const json = writeGateway(cards);
    // An unset optional field is left out altogether instead of being written as null, so reading
    // and writing does not invent a value for it.
    expect(json).not.toHaveProperty('require_postal_code');
    expect([json.fees_and_limits, json.system_logs]).toEqual([{}, []]);
  });

  // An empty array is accepted in place of an empty object, but the value is written back as an
  // object, so the array form does not survive a round trip.
  it('reads fees given as an empty array as an empty map', () => {
    expect(
      writeGateway(readGateway({ ...gatewayJson, fees_and_limits: [] })).fees_and_limits,
    ).toEqual({});
  });

  // An explicit null, as for `config`, is refused with the same error as an absent key.
  it.each([
    { json: omit(gatewayJson, 'gateway_key'), field: 'gatewayId' },
    { json: { ...gatewayJson, config: null }, field: 'config' },
    { json: omit(gatewayJson, 'label'), field: 'label' },
    { json: omit(gatewayJson, 'token_billing'), field: 'tokenBilling' },
  ])('refuses a gateway without $field', ({ json, field }) => {
    expect(() => readGateway(json)).toThrow(
      `Tried to construct class "CompanyGatewayEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses a configuration given as an object, and fees without a cap', () => {
    expect(() => readGateway({ ...gatewayJson, config: { apiKey: 'x' } })).toThrow(
      "Deserializing to 'String'",
    );
    // Empty text is a valid configuration that stands for no entries; it is not treated like a
    // missing one.
    expect(readGateway({ ...gatewayJson, config: '' }).config).toBe('');
    // The error from the nested fees comes out through the read of the whole gateway, so one
    // incomplete fee entry makes the entire record unreadable.
    expect(() =>
      readGateway({ ...gatewayJson, fees_and_limits: { '1': omit(cardFeesJson, 'fee_cap') } }),
    ).toThrow('non-nullable field "feeCap"');
  });

  // Two records that are equal must also have the same hash, so a field left out of one has to be
  // left out of the other.
  it('ignores the load time in equality and hash', () => {
    const cards = readGateway(gatewayJson);
    const loaded = cards.rebuild((draft) => void (draft.loadedAt = 1_700_000_000_000));
    expect(loaded.equals(cards)).toBe(true);
    expect(loaded.hashCode).toBe(cards.hashCode);
    // Left out of equality does not mean left out of the JSON: the load time is still written. It
    // is the first of the optional fields declared, so it stands directly after the 29 fixed keys.
    expect(Object.keys(writeGateway(loaded))[29]).toBe('loadedAt');
  });

  it('keeps the credentials out of its debug text', () => {
    const text = readGateway(gatewayJson).toString();
    // The field is still listed, with its value masked. The next check covers the whole text, so
    // the value may not slip in through another field either.
    expect(text).toContain('config=***');
    expect(text).not.toContain('sk_test_51Hx0bKEY');
  });

  it('answers lists and items under "data"', () => {
    // A list answer without "data" counts as empty, whereas an item answer without it fails: it
    // builds an empty gateway, whose first required field is then missing.
    expect(serializers.fromJsonValue(CompanyGatewayListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(CompanyGatewayItemResponse, {})).toThrow(
      'Tried to build class "CompanyGatewayItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "CompanyGatewayEntity" with null for non-nullable field "gatewayId".',
    );
    const list = serializers.fromJsonValue(CompanyGatewayListResponse, { data: [gatewayJson] })!;
    expect(list.data[0]!.label).toBe('Cards (EU)');
  });
});

describe('CompanyGatewayEntity.create', () => {
  it('takes a local id unless given one', () => {
    // Local ids count down by one, and asking for one uses it up, so the next gateway gets this
    // number minus 1. No other id may be drawn between these two lines. Comparing with a number
    // read here keeps the case independent of ids drawn earlier.
    const before = Number(BaseEntity.nextId());
    expect(Number(CompanyGatewayEntity.create().id)).toBe(before - 1);
    expect(CompanyGatewayEntity.create({ id: 'Wpmbk5ezJn' }).id).toBe('Wpmbk5ezJn');
    const fresh = CompanyGatewayEntity.create();
    expect([fresh.isNew, fresh.entityType, fresh.loadedAt, fresh.feesAndLimitsMap.size]).toEqual([
      true,
      EntityType.companyGateway,
      null,
      0,
    ]);
  });
});

describe('CompanyGatewayEntity configuration', () => {
  it('reads the configuration afresh on every call', () => {
    const cards = readGateway(gatewayJson);
    const config = cards.parsedConfig;
    // This changes only the map that was handed out. The record keeps its text and parses it again
    // on the next access; a lasting change goes through `updateConfig`.
    config.set('apiKey', 'changed');
    expect(cards.parsedConfig.get('apiKey')).toBe('sk_test_51Hx0bKEY');
    expect(gateway().parsedConfig.size).toBe(0);
  });

  // Empty text removes an entry, while null is stored as an entry of its own. An existing name
  // keeps its place, a new one goes to the end, and removing an unknown name changes nothing. The
  // `__proto__` row needs the text to be written entry by entry: assigning that name on a plain
  // object would set its prototype and lose the entry.
  it.each([
    { config: '', name: 'merchantId', value: 'M-1', result: '{"merchantId":"M-1"}' },
    { config: '{"a":"1","b":"2"}', name: 'a', value: '', result: '{"b":"2"}' },
    { config: '{"a":"1"}', name: 'gone', value: '', result: '{"a":"1"}' },
    { config: '{"a":"1","b":"2"}', name: 'a', value: '9', result: '{"a":"9","b":"2"}' },
    { config: '{"a":"1"}', name: 'testMode', value: true, result: '{"a":"1","testMode":true}' },
    { config: '{"a":"1"}', name: 'b', value: null, result: '{"a":"1","b":null}' },
    { config: '{"a":"1"}', name: '__proto__', value: 'x', result: '{"a":"1","__proto__":"x"}' },
  ])('sets "$name" to $value in $config', ({ config, name, value, result }) => {
    const before = gateway({ config, isChanged: false });
    const after = before.updateConfig(name, value);
    expect(after.config).toBe(result);
    // `updateConfig` replaces the configuration alone and does not mark the gateway as changed.
    expect(after.isChanged).toBe(false);
    expect(after.label).toBe(before.label);
  });

  // The array and the quoted text are valid JSON but have no named entries, so they get a
  // different message from text that cannot be parsed. Empty text is no error.
  it.each([
    { config: 'not json', error: 'The gateway configuration is not valid JSON.' },
    { config: '["a"]', error: 'The gateway configuration is not a JSON object.' },
    { config: '"text"', error: 'The gateway configuration is not a JSON object.' },
    { config: '{"a":1}', error: null },
    { config: '', error: null },
  ])('reports the configuration $config as $error', ({ config, error }) => {
    expect(gateway({ config }).configError).toBe(error);
  });

  it('refuses to edit an unreadable configuration instead of losing it', () => {
    // The closing brace is missing. `parsedConfig` then gives an empty map, and writing that back
    // with one new entry would wipe out the original text.
    const broken = gateway({ config: '{"apiKey":"sk_live_1"' });
    expect(broken.parsedConfig.size).toBe(0);
    // `toBe` compares identity: the very same gateway comes back, not an equal copy, so a caller
    // can tell that nothing was edited.
    expect(broken.updateConfig('apiKey', 'new')).toBe(broken);
    expect(broken.configError).not.toContain('sk_live_1');
  });

  it('gives the fees of a gateway type, or defaults that it does not store', () => {
    const cards = readGateway(gatewayJson);
    const bank = cards.getSettingsForGatewayTypeId('2');
    expect([bank.isEnabled, bank.minLimit, bank.maxLimit]).toEqual([false, -1, -1]);
    // The defaults are made for the answer and not put into the map. Merely asking for a type's
    // settings therefore adds nothing to what is later written.
    expect(cards.feesAndLimitsMap.has('2')).toBe(false);
  });
});

describe('CompanyGatewayEntity queries', () => {
  // The clock stands at 86,401,000. Loaded at 1,000, the gateway is exactly one day old and still
  // fresh; loaded at 999 it is one millisecond older and stale. Without a load time it is stale at
  // once.
  it.each([
    { loadedAt: null, stale: true },
    { loadedAt: 0, stale: true },
    { loadedAt: -5, stale: true },
    { loadedAt: 1_000, stale: false },
    { loadedAt: 999, stale: true },
  ])('is stale at one day past load when loaded at $loadedAt: $stale', ({ loadedAt, stale }) => {
    setClock(1_000 + 86_400_000);
    expect(gateway({ loadedAt }).isStale).toBe(stale);
  });

  // A null or empty "account_id" counts as no account, and an unreadable configuration reads as
  // having no entries, so it is not connected either. For another kind the configuration plays no
  // part, and even an empty one counts as connected.
  it.each([
    { gatewayId: CONNECTED_ACCOUNT_GATEWAY_KEY, config: '', connected: false },
    { gatewayId: CONNECTED_ACCOUNT_GATEWAY_KEY, config: '{"account_id":null}', connected: false },
    { gatewayId: CONNECTED_ACCOUNT_GATEWAY_KEY, config: '{"account_id":""}', connected: false },
    {
      gatewayId: CONNECTED_ACCOUNT_GATEWAY_KEY,
      config: '{"account_id":"acct_1"}',
      connected: true,
    },
    { gatewayId: CONNECTED_ACCOUNT_GATEWAY_KEY, config: 'broken', connected: false },
    { gatewayId: 'b9886f9257f0c6ee7c302f1c74475f6c', config: '', connected: true },
  ])('with $config is connected: $connected', ({ gatewayId, config, connected }) => {
    expect(gateway({ gatewayId, config }).isConnected).toBe(connected);
  });

  // The label steps in only when the "name" entry is missing or null. An empty name is still a
  // name and is shown as it is, and other provider kinds ignore the entry.
  it.each([
    {
      gatewayId: CONFIG_NAMED_GATEWAY_KEY,
      config: '{"name":"Bank of Sand"}',
      shown: 'Bank of Sand',
    },
    { gatewayId: CONFIG_NAMED_GATEWAY_KEY, config: '{"other":1}', shown: 'Label' },
    { gatewayId: CONFIG_NAMED_GATEWAY_KEY, config: '{"name":""}', shown: '' },
    { gatewayId: 'b9886f9257f0c6ee7c302f1c74475f6c', config: '{"name":"x"}', shown: 'Label' },
  ])('shows $shown for $config', ({ gatewayId, config, shown }) => {
    expect(gateway({ gatewayId, config, label: 'Label' }).listDisplayName).toBe(shown);
  });

  // Matching ignores case. A match in the label alone gives no hint, because hints come from the
  // custom values only. For "eu" the label and two custom values match, and the later value is
  // returned. An empty filter matches everything without a hint.
  it('searches the label and custom values, hinting at the last custom value that holds the filter', () => {
    const subject = gateway({ label: 'Cards EU', customValue1: 'eu one', customValue4: 'eu four' });
    expect([subject.matchesFilter(''), subject.matchesFilterValue('')]).toEqual([true, null]);
    expect(subject.matchesFilter('cards')).toBe(true);
    expect(subject.matchesFilterValue('cards')).toBeNull();
    expect(subject.matchesFilterValue('eu')).toBe('eu four');
  });
});

describe('CompanyGatewayEntity.getActions', () => {
  const allowed: EntityPermissions = { canEditEntity: () => true };
  // Both the provider kind and a non-empty "account_id" are needed before disconnecting is
  // offered; the next constant has the kind but no account.
  const linked = { gatewayId: CONNECTED_ACCOUNT_GATEWAY_KEY, config: '{"account_id":"acct_1"}' };
  const unlinked = { gatewayId: CONNECTED_ACCOUNT_GATEWAY_KEY, config: '{}' };

  // The null entry divides the gateway's own actions from the common ones and is absent when there
  // are none of its own. Selecting several gateways drops edit and disconnect even if edit was
  // asked for. A deleted gateway offers only its restoration, although its account is still
  // linked.
  it.each([
    {
      name: 'a linked connected-account gateway',
      fields: linked,
      options: { includeEdit: true },
      actions: [
        EntityAction.edit,
        EntityAction.disconnect,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      name: 'an unlinked connected-account gateway',
      fields: unlinked,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a linked one without edit',
      fields: linked,
      options: {},
      actions: [EntityAction.disconnect, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'another kind',
      fields: {},
      options: {},
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'multiselect',
      fields: linked,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'a deleted gateway',
      fields: { ...linked, isDeleted: true },
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
  ])('for $name', ({ fields, options, actions }) => {
    expect(gateway(fields).getActions(allowed, options)).toEqual(actions);
  });

  // Without the edit right the list is entirely empty: archive and delete are withheld as well as
  // edit and disconnect.
  it('offers nothing of its own to a user who may not edit it', () => {
    expect(
      gateway(linked).getActions({ canEditEntity: () => false }, { includeEdit: true }),
    ).toEqual([]);
  });
});
