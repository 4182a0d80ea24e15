/*
 * Checks how gateway tokens are read from JSON, written back, compared and printed, and which
 * actions they offer. Many cases start from one sample card, alter or drop a key, pass it through
 * the shared serializers, and then look at the record, the JSON written back or the error thrown.
 * The action cases skip the JSON output and call the record directly with a permission stub.
 */
import { describe, expect, it } from 'vitest';

import type { EntityPermissions } from './entities';
import { EntityAction, EntityType } from './entities';
import {
  GatewayTokenEntity,
  GatewayTokenItemResponse,
  GatewayTokenListResponse,
  GatewayTokenMetaEntity,
} from './gateway_token_model';
import { serializers } from './serializers';

/**
 * Of these 14 keys a write gives back 12: the null assigned_user_id and the undeclared name both
 * drop out.
 */
const visaTokenJson = {
  token: 'pm_1OaQ2bLkdIwHu7ixVisa4242',
  gateway_customer_reference: 'cus_PQ8fxM3Zb0a1',
  company_gateway_id: 'Wpmbk5ezJn',
  gateway_type_id: '1',
  is_default: true,
  meta: { brand: 'visa', last4: '4242', type: 1, exp_month: '12', exp_year: '2027' },
  created_at: 1_700_000_000,
  updated_at: 1_700_000_100,
  archived_at: 0,
  id: 'VolejRejNm',
  is_deleted: false,
  user_id: 'Wpmbk5ezJn',
  assigned_user_id: null,
  name: 'not a token field',
};

/**
 * The `!` has no effect at run time, so a null result would only surface where a test uses the
 * token.
 */
const readToken = (json: unknown) => serializers.fromJsonValue(GatewayTokenEntity, json)!;
const writeToken = (token: GatewayTokenEntity) =>
  serializers.toJsonValue(GatewayTokenEntity, token) as Record<string, unknown>;

/**
 * Leaves the key out altogether, which is a different input from setting it to null, and builds a
 * new object so the shared sample stays intact.
 */
const withoutKey = (key: string) =>
  Object.fromEntries(Object.entries(visaTokenJson).filter(([name]) => name !== key));

/**
 * Grants every edit, so the action lists below vary only with the options passed.
 */
const allowed: EntityPermissions = { canEditEntity: () => true };

describe('GatewayTokenEntity JSON', () => {
  it('round-trips a stored card, ignoring keys it does not know', () => {
    const token = readToken(visaTokenJson);
    expect(token.meta.last4).toBe('4242');
    expect(token.meta.type).toBe(1);
    expect(token.assignedUserId).toBeNull();
    const json = writeToken(token);
    // Array comparison is order-sensitive: the ten required keys come first in declared order,
    // then the optional ones that are set, which is why is_deleted follows id.
    expect(Object.keys(json)).toEqual([
      'token',
      'gateway_customer_reference',
      'company_gateway_id',
      'gateway_type_id',
      'is_default',
      'meta',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
      'is_deleted',
      'user_id',
    ]);
    expect(json).not.toHaveProperty('name');
    expect(readToken(json).equals(token)).toBe(true);
  });

  it('reads a token without "meta" as one with nothing known of the method', () => {
    const token = readToken({
      ...withoutKey('meta'),
      is_deleted: null,
      user_id: null,
    });
    // Unlike other required fields, a missing meta does not fail, because all of its own fields
    // are optional and an empty one can be built.
    expect(token.meta.equals(GatewayTokenMetaEntity.build())).toBe(true);
    const json = writeToken(token);
    expect(json.meta).toEqual({});
    // The 12 keys of the full sample less is_deleted and user_id, which are null here; the empty
    // meta is still written.
    expect(Object.keys(json)).toHaveLength(10);
  });

  it('writes only the meta fields that are set', () => {
    const meta = serializers.fromJsonValue(GatewayTokenMetaEntity, { last4: '1881' })!;
    expect([meta.brand, meta.type, meta.expMonth, meta.expYear]).toEqual([null, null, null, null]);
    expect(serializers.toJsonValue(GatewayTokenMetaEntity, meta)).toEqual({ last4: '1881' });
  });

  // An absent key and an explicit null must fail alike. The message names the property, such as
  // customerReference, not the JSON key.
  it.each([
    { json: withoutKey('is_default'), field: 'isDefault' },
    { json: { ...visaTokenJson, is_default: null }, field: 'isDefault' },
    { json: withoutKey('gateway_customer_reference'), field: 'customerReference' },
    { json: withoutKey('id'), field: 'id' },
  ])('refuses a token without $field', ({ json, field }) => {
    expect(() => readToken(json)).toThrow(
      `Tried to construct class "GatewayTokenEntity" with null for non-nullable field "${field}".`,
    );
  });

  // The kinds are not coerced: type must be a number and exp_month a string, even though both hold
  // digits.
  it.each([
    { meta: { type: '1' }, inner: "'int'" },
    { meta: { exp_month: 12 }, inner: "'String'" },
  ])('refuses a meta $meta of the wrong JSON kind', ({ meta, inner }) => {
    expect(() => readToken({ ...visaTokenJson, meta })).toThrow(
      `Deserializing to 'GatewayTokenMetaEntity' failed due to: Deserializing to ${inner}`,
    );
  });

  it('compares the meta by value', () => {
    const token = readToken(visaTokenJson);
    // Only the nested year differs, 2029 against 2027, so an equality that ignored meta would
    // wrongly report a match.
    const renewed = token.rebuild((draft) => {
      draft.meta.expYear = '2029';
    });
    expect(renewed.equals(token)).toBe(false);
    expect(renewed.meta.last4).toBe('4242');
  });

  it('keeps the gateway token out of its debug text', () => {
    const text = readToken(visaTokenJson).toString();
    expect(text).toContain('token=***');
    expect(text).not.toContain('pm_1OaQ2bLkdIwHu7ixVisa4242');
    expect(text).toContain('customerReference=cus_PQ8fxM3Zb0a1');
  });
});

describe('gateway token responses', () => {
  it('reads a list without "data" as empty and refuses an item without it', () => {
    // A missing list falls back to empty, but a missing item cannot be built because the token
    // inside has required fields.
    expect(serializers.fromJsonValue(GatewayTokenListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(GatewayTokenItemResponse, {})).toThrow(
      'Tried to build class "GatewayTokenItemResponse" but nested builder for field "data" threw',
    );
  });

  it('writes the one key "data"', () => {
    const item = serializers.fromJsonValue(GatewayTokenItemResponse, {
      data: visaTokenJson,
      meta: { pagination: {} },
    })!;
    expect(Object.keys(serializers.toJsonValue(GatewayTokenItemResponse, item) as object)).toEqual([
      'data',
    ]);
  });
});

describe('GatewayTokenEntity actions', () => {
  // Read while the tests are being collected, so a failure here breaks the file's collection
  // rather than one case.
  const token = readToken(visaTokenJson);

  // The null entry separates edit from the common actions. Multiselect drops both edit and that
  // separator, even when includeEdit is set.
  it.each([
    { name: 'without edit', options: {}, actions: [EntityAction.archive, EntityAction.delete] },
    {
      name: 'with edit',
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'in multiselect',
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
  ])('offers $name', ({ options, actions }) => {
    expect(token.getActions(allowed, options)).toEqual(actions);
  });

  it('is a gateway token', () => {
    expect(token.entityType).toBe(EntityType.gatewayToken);
  });
});
