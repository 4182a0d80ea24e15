/*
 * Pins what a webhook record does: reading and writing its JSON, equality, search, sorting, the
 * event table and the actions it offers. Most JSON cases start from one webhook of the company
 * fixture, vary a copy of it, and pass it through `readWebhook` and `writeWebhook`, so they
 * exercise the real serializers. Records that need no JSON come from `WebhookEntity.create` and
 * are adjusted with `rebuild`. Error texts are checked word for word, so rewording a message or
 * reordering the record's fields shows up here.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import type { EntityPermissions } from './entities';
import { EntityAction, EntityType } from './entities';
import companyFixture from './fixtures/company.json';
import { serializers } from './serializers';
import {
  WEBHOOK_EVENTS,
  WebhookEntity,
  WebhookItemResponse,
  WebhookListResponse,
} from './webhook_model';

type Json = Record<string, unknown>;

/**
 * Shared by the tests below, so variants are made by spreading or with `without`, not by changing
 * this object.
 */
const webhookJson: Json = companyFixture.webhooks[0]!;
/**
 * Takes `unknown` so that the refusal cases can pass malformed JSON without casts.
 */
const readWebhook = (json: unknown) => serializers.fromJsonValue(WebhookEntity, json)!;
const writeWebhook = (webhook: WebhookEntity) =>
  serializers.toJsonValue(WebhookEntity, webhook) as Json;
/**
 * Builds a new object and keeps the order of the remaining keys.
 */
const without = (json: Json, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

/**
 * The keys written for a webhook read without "is_deleted", in writing order. That key is written
 * only when the record has a value for it, so the full round trip adds it at the end.
 */
const FIXED_KEYS = [
  'event_id',
  'target_url',
  'format',
  'rest_method',
  'headers',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];

/**
 * Grants editing of everything, so the differences between the action cases come from the webhook
 * and the options alone.
 */
const allowAll: EntityPermissions = { canEditEntity: () => true };

/**
 * The id is passed in so that these records do not depend on the running local ids; the address is
 * the field that the sort cases vary.
 */
const pointingAt = (targetUrl: string) =>
  WebhookEntity.create({ id: '1' }).rebuild((b) => {
    b.targetUrl = targetUrl;
  });

describe('WebhookEntity JSON', () => {
  it('round-trips a webhook with its headers in order', () => {
    const webhook = readWebhook(webhookJson);
    expect([...webhook.headers.keys()]).toEqual(['X-Signature', 'X-Shop']);
    const json = writeWebhook(webhook);
    // Comparing key arrays checks the order of the output, which the object comparison after it
    // ignores.
    expect(Object.keys(json)).toEqual([...FIXED_KEYS, 'is_deleted']);
    expect(json).toEqual(webhookJson);
    expect(readWebhook(json).equals(webhook)).toBe(true);
  });

  it('reads a missing method and headers as empty and writes them back', () => {
    const webhook = readWebhook(without(webhookJson, 'rest_method', 'headers', 'is_deleted'));
    expect([webhook.restMethod, webhook.headers.size]).toEqual(['', 0]);
    const json = writeWebhook(webhook);
    // "is_deleted" was removed from the input too and stays out of the output, whereas the method
    // and the headers come back as empty values.
    expect(Object.keys(json)).toEqual(FIXED_KEYS);
    expect(json).toMatchObject({ rest_method: '', headers: {} });
  });

  // `JSON.parse` keeps the last of two equal keys, so the reader sees a single "headers". The
  // replacement puts the second one just before "created_at"; it counts as the later one only
  // while the fixture lists its own headers ahead of that key.
  it('takes the later of two "headers" whole, without merging', () => {
    const text = JSON.stringify(webhookJson).replace(
      '"created_at"',
      '"headers":{"X-Other":"1"},"created_at"',
    );
    expect([...readWebhook(JSON.parse(text)).headers]).toEqual([['X-Other', '1']]);
  });

  // With two fields absent, the message names the one declared first: "eventId" comes before
  // "targetUrl". It uses the record's field name, not the JSON key.
  it.each([
    { name: 'without "format"', json: without(webhookJson, 'format'), field: 'format' },
    {
      name: 'without "event_id" and "target_url"',
      json: without(webhookJson, 'event_id', 'target_url'),
      field: 'eventId',
    },
    { name: 'with "id": null', json: { ...webhookJson, id: null }, field: 'id' },
  ])('refuses a webhook $name', ({ json, field }) => {
    expect(() => readWebhook(json)).toThrow(
      `Tried to construct class "WebhookEntity" with null for non-nullable field "${field}".`,
    );
  });

  it.each([
    { name: 'headers given as a list', headers: ['X-Shop', 'harbourlane'] },
    { name: 'a header value given as a number', headers: { 'X-Retry': 3 } },
    { name: 'a header value given as null', headers: { 'X-Retry': null } },
  ])('refuses $name', ({ headers }) => {
    // A string given to `toThrow` need only occur within the message, so whatever follows this
    // part is left open.
    expect(() => readWebhook({ ...webhookJson, headers })).toThrow(
      "Deserializing to 'WebhookEntity' failed due to: Deserializing to 'Map<String, String>'",
    );
  });

  // The header value is a secret and must not reach logs through `toString`; the address stays
  // readable.
  it('masks the header values in its debug text', () => {
    const text = readWebhook(webhookJson).toString();
    expect(text).not.toContain('whsec_91f0c2');
    expect(text).toContain('https://hooks.harbourlane.example/invoices');
  });

  it('compares headers as maps, and the change mark as a field', () => {
    const webhook = readWebhook(webhookJson);
    const reordered = readWebhook({
      ...webhookJson,
      headers: { 'X-Shop': 'harbourlane', 'X-Signature': 'whsec_91f0c2' },
    });
    // Only the order of the two headers differs. Equal records must also share a hash code, so the
    // hash may not depend on that order either.
    expect(reordered.equals(webhook)).toBe(true);
    expect(reordered.hashCode).toBe(webhook.hashCode);
    const marked = webhook.rebuild((b) => {
      b.isChanged = true;
    });
    // `isChanged` takes part in equality, so a record that differs in this mark alone counts as
    // different.
    expect(marked.equals(webhook)).toBe(false);
  });
});

describe('Webhook responses', () => {
  it('round-trips a list and reads a missing "data" as none', () => {
    const json = { data: [webhookJson, { ...webhookJson, id: 'Yb2', event_id: '60' }] };
    const list = serializers.fromJsonValue(WebhookListResponse, json)!;
    // The second entry is the fixture with event id "60", which the table names "sent_invoice";
    // the names also prove that the list keeps its order.
    expect(list.data.map((webhook) => webhook.eventType)).toEqual([
      'create_invoice',
      'sent_invoice',
    ]);
    expect(serializers.toJsonValue(WebhookListResponse, list)).toEqual(json);
    expect(serializers.fromJsonValue(WebhookListResponse, {})!.data).toEqual([]);
  });

  it('refuses an item answer without "data", naming the first missing field', () => {
    const item = serializers.fromJsonValue(WebhookItemResponse, { data: webhookJson })!;
    expect(serializers.toJsonValue(WebhookItemResponse, item)).toEqual({ data: webhookJson });
    // An empty answer is not read as a null item: building the nested webhook fails, and the outer
    // message wraps the inner one.
    expect(() => serializers.fromJsonValue(WebhookItemResponse, {})).toThrow(
      'Tried to build class "WebhookItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "WebhookEntity" with null for non-nullable field "eventId".',
    );
  });
});

describe('WebhookEntity', () => {
  it('makes a new webhook in JSON format with consecutive local ids', () => {
    const first = WebhookEntity.create();
    const second = WebhookEntity.create();
    // Local ids count down by one: if the first were -3, the second would be -4. No other record
    // may be created between the two calls.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first).toMatchObject({
      eventId: '',
      targetUrl: '',
      format: 'JSON',
      restMethod: '',
      isChanged: false,
      isDeleted: false,
      createdUserId: '',
    });
    expect(first.headers.size).toBe(0);
    expect(first.entityType).toBe(EntityType.webhook);
    expect(first.eventType).toBeNull();
  });

  it('lists the 65 events once each, in the order of the editor', () => {
    const ids = [...WEBHOOK_EVENTS.keys()];
    expect(ids).toHaveLength(65);
    // Comparing sets ignores the order, so this proves that the ids are exactly "1" to "65"; the
    // slices below pin both ends of the editor's order.
    expect(new Set(ids)).toEqual(new Set(Array.from({ length: 65 }, (_, i) => String(i + 1))));
    expect(ids.slice(0, 7)).toEqual(['1', '10', '37', '45', '11', '2', '60']);
    expect(ids.slice(-2)).toEqual(['59', '65']);
    expect(WebhookEntity.events).toBe(WEBHOOK_EVENTS);
    // Every name is a verb and a kind in snake case, each pair once.
    const names = [...WEBHOOK_EVENTS.values()];
    // Map keys are unique by nature but values are not, so repeated names need a check of their
    // own.
    expect(new Set(names).size).toBe(65);
    for (const name of names)
      expect(name).toMatch(
        /^(create|update|archive|restore|delete|sent|late|remind|approve|expired|accept)_[a-z_]+$/,
      );
  });

  // "0" and "66" lie just outside the range. "01" finds nothing because ids are looked up as text,
  // not as numbers.
  it.each([
    { eventId: '1', eventType: 'create_client' },
    { eventId: '22', eventType: 'late_invoice' },
    { eventId: '60', eventType: 'sent_invoice' },
    { eventId: '64', eventType: 'remind_quote' },
    { eventId: '65', eventType: 'accept_purchase_order' },
    { eventId: '0', eventType: null },
    { eventId: '66', eventType: null },
    { eventId: '01', eventType: null },
    { eventId: '', eventType: null },
  ])('names the event "$eventId" $eventType', ({ eventId, eventType }) => {
    const webhook = WebhookEntity.create().rebuild((b) => {
      b.eventId = eventId;
    });
    expect(webhook.eventType).toBe(eventType);
  });

  // An absent filter matches everything, while an empty one has no matching value to show. Neither
  // the event name nor a header value may be found by searching.
  it('searches the target address only', () => {
    const webhook = readWebhook(webhookJson);
    expect(webhook.matchesFilter(null)).toBe(true);
    expect(webhook.matchesFilterValue('')).toBeNull();
    expect(webhook.matchesFilter('HOOKS')).toBe(true);
    expect(webhook.matchesFilterValue('HOOKS')).toBe('https://hooks.harbourlane.example/invoices');
    expect(webhook.matchesFilter('create_invoice')).toBe(false);
    expect(webhook.matchesFilter('whsec')).toBe(false);
    expect(webhook.matchesFilterValue('whsec')).toBeNull();
  });

  // By character code "B" sorts before "a", so the first case passes only if case is ignored. The
  // last pair differs in case alone and ties, as there is no tie-break.
  it.each([
    { a: 'https://a.example', b: 'https://B.example', ascending: true, sign: -1 },
    { a: 'https://a.example', b: 'https://B.example', ascending: false, sign: 1 },
    { a: 'https://A.example', b: 'https://a.example', ascending: true, sign: 0 },
  ])('sorts $a against $b (ascending $ascending): $sign', ({ a, b, ascending, sign }) => {
    expect(Math.sign(pointingAt(a).compareTo(pointingAt(b), 'target_url', ascending))).toBe(sign);
  });

  it('logs a sort field it does not know and counts the pair as equal', () => {
    // Starts at 1 so that the 0 expected below proves the comparison ran.
    let result = 1;
    const lines = captureLog(() => {
      result = pointingAt('a').compareTo(pointingAt('b'), 'created_at');
    });
    expect(result).toBe(0);
    expect(lines).toEqual(['## ERROR: sort by webhook.created_at is not implemented']);
  });

  // Read while the suite is being collected, because the case table needs it before any test runs.
  const saved = readWebhook(webhookJson);
  // Selecting several drops edit even when it is asked for, a deleted webhook offers restore
  // alone, and a new one cannot be archived or deleted yet.
  it.each([
    {
      name: 'with edit',
      webhook: saved,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'without edit',
      webhook: saved,
      options: {},
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'in a selection of several',
      webhook: saved,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'deleted',
      webhook: saved.rebuild((b) => {
        // `rebuild` returns a new record, so `saved` stays undeleted for the cases that share it.
        b.isDeleted = true;
      }),
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
    {
      name: 'new',
      webhook: WebhookEntity.create(),
      options: { includeEdit: true },
      actions: [EntityAction.edit, null],
    },
  ])('offers a webhook $name its actions', ({ webhook, options, actions }) => {
    expect(webhook.getActions(allowAll, options)).toEqual(actions);
  });
});
