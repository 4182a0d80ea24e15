/*
 * Checks how system log entries pass between JSON and entity, and how their numeric ids and log
 * text become labels and a tree. The JSON cases start from one complete gateway entry and change
 * single keys, so a failure points at the changed key. The label cases skip JSON and build entries
 * directly, since each label getter looks at one id.
 */
import { describe, expect, it } from 'vitest';

import { t } from './record';
import { serializers } from './serializers';
import { SystemLogEntity } from './system_log_model';

const gatewayJson = {
  id: 'Wpmbk5ezJn',
  company_id: 'VolejRejNm',
  user_id: 'Opnel5aKBz',
  client_id: '7LDdwRb1YK',
  event_id: 21,
  category_id: 1,
  type_id: 301,
  log: '{"transaction_reference":"ch_123","amount":"120.50"}',
  created_at: 1_700_000_000,
};

/**
 * Zeros and empty strings satisfy the required fields, so a case names just the field its getter
 * reads. clientId may be left out because it has a default.
 */
const entry = (fields: Partial<Parameters<typeof SystemLogEntity.build>[0]> = {}) =>
  SystemLogEntity.build({
    id: '1',
    companyId: 'c',
    userId: 'u',
    eventId: 0,
    categoryId: 0,
    typeId: 0,
    log: '',
    createdAt: 0,
    ...fields,
  });

const logList = t.list(t.record(() => SystemLogEntity));

describe('SystemLogEntity JSON', () => {
  it('round-trips an entry, writing all nine keys in order', () => {
    // The unknown key must be dropped on reading: the comparison of the written JSON with
    // gatewayJson fails if it survives.
    const read = serializers.fromJsonValue(SystemLogEntity, { ...gatewayJson, extra: true })!;
    expect([read.category, read.event, read.type]).toEqual([
      'payment',
      'gateway_success',
      'Stripe',
    ]);
    const json = serializers.toJsonValue(SystemLogEntity, read);
    expect(json).toEqual(gatewayJson);
    // toEqual ignores the order of object keys, so the order needs its own comparison.
    expect(Object.keys(json as object)).toEqual(Object.keys(gatewayJson));
    expect(serializers.fromJsonValue(SystemLogEntity, json)!.equals(read)).toBe(true);
  });

  it('keeps a list whose sign-in entry has no client', () => {
    const signIn = { ...gatewayJson, id: 'x2', client_id: null, event_id: 61, type_id: 800 };
    // Together with the null in signIn this covers both forms of a missing client; either one ends
    // as the default empty string.
    const { client_id: _omitted, ...withoutClient } = { ...gatewayJson, id: 'x3' };
    const entries = serializers.fromJsonValue(logList, [gatewayJson, signIn, withoutClient])!;
    expect(entries.map((item) => item.clientId)).toEqual(['7LDdwRb1YK', '', '']);
    expect(entries[1]!.type).toBe('login_success');
  });

  it.each([
    { key: 'id', field: 'id' },
    { key: 'company_id', field: 'companyId' },
    { key: 'user_id', field: 'userId' },
    { key: 'event_id', field: 'eventId' },
    { key: 'category_id', field: 'categoryId' },
    { key: 'type_id', field: 'typeId' },
    { key: 'log', field: 'log' },
    { key: 'created_at', field: 'createdAt' },
  ])('refuses an entry without "$key"', ({ key, field }) => {
    // client_id is left out of the table because its default replaces a null instead of raising
    // this error.
    const json: Record<string, unknown> = { ...gatewayJson, [key]: null };
    expect(() => serializers.fromJsonValue(SystemLogEntity, json)).toThrow(
      `Tried to construct class "SystemLogEntity" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses an id sent as text', () => {
    // Text is not converted to a number, even where it holds a whole one.
    expect(() =>
      serializers.fromJsonValue(SystemLogEntity, { ...gatewayJson, event_id: '21' }),
    ).toThrow("Deserializing to 'SystemLogEntity' failed due to: Deserializing to 'int'");
  });
});

describe('SystemLogEntity labels', () => {
  // Ids such as 12, 36 and 43 directly follow a run of known ids, where a range check in place of
  // the table lookup would give a wrong label.
  it.each([
    { eventId: 10, label: 'payment_reconciliation_failure' },
    { eventId: 12, label: 'Unknown 12' },
    { eventId: 36, label: 'Unknown 36' },
    { eventId: 39, label: 'Unknown 39' },
    { eventId: 43, label: 'Unknown 43' },
    { eventId: 49, label: 'Unknown 49' },
    { eventId: 35, label: 'email_opened' },
    { eventId: 61, label: 'user' },
    { eventId: -4, label: 'Unknown -4' },
  ])('event $eventId is "$label"', ({ eventId, label }) => {
    expect(entry({ eventId }).event).toBe(label);
  });

  // 900 has the lower-case label "unknown" of its own, whereas 901 is in no table and gets the
  // fallback with its number.
  it.each([
    { typeId: 300, label: 'PayPal' },
    { typeId: 307, label: 'Braintree' },
    { typeId: 308, label: 'Unknown 308' },
    { typeId: 309, label: 'WePay' },
    { typeId: 313, label: 'eWay' },
    { typeId: 315, label: 'Unknown 315' },
    { typeId: 319, label: 'Unknown 319' },
    { typeId: 321, label: 'GoCardless' },
    { typeId: 322, label: 'Razorpay' },
    { typeId: 702, label: 'deleted' },
    { typeId: 900, label: 'unknown' },
    { typeId: 901, label: 'Unknown 901' },
  ])('type $typeId is "$label"', ({ typeId, label }) => {
    expect(entry({ typeId }).type).toBe(label);
  });

  // An id just outside 1 to 6 gives an empty label, not the "Unknown" text used for events and
  // types.
  it.each([
    { categoryId: 0, label: '' },
    { categoryId: 1, label: 'payment' },
    { categoryId: 5, label: 'security' },
    { categoryId: 6, label: 'log' },
    { categoryId: 7, label: '' },
  ])('category $categoryId is "$label"', ({ categoryId, label }) => {
    expect(entry({ categoryId }).category).toBe(label);
  });

  // Leading spaces are trimmed before the brace test. "[1,2]" is valid JSON but fails that test,
  // while "{not json" passes it and becomes null when parsing throws.
  it.each([
    { log: '{"a":1}', tree: { a: 1 } },
    { log: '  {"b":[1]}', tree: { b: [1] } },
    { log: '[1,2]', tree: null },
    { log: '{not json', tree: null },
    { log: 'Mail sent', tree: null },
  ])('log $log as a tree: $tree', ({ log, tree }) => {
    expect(entry({ log }).logObject).toEqual(tree);
  });
});
