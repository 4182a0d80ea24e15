/*
 * Pins how payment links and the two responses that carry them are read from JSON, written back,
 * compared, searched, sorted and offered actions. The JSON cases start from one fixture link, and
 * variants are spread copies of its JSON or rebuilt records, so no case disturbs another. Reading
 * goes from JSON to a record and often back again, because filled defaults, left-out keys and key
 * order show only in the written form. Sorting and creation use records made in code instead,
 * whose times and ids the cases control.
 */
import { describe, expect, it } from 'vitest';

import { captureLog } from '../../utils/logger';
import type { EntityPermissions } from './entities';
import { EntityAction, EntityType } from './entities';
import companyFixture from './fixtures/company.json';
import { serializers } from './serializers';
import {
  SubscriptionEntity,
  SubscriptionItemResponse,
  SubscriptionListResponse,
  WebhookConfigurationEntity,
} from './subscription_model';

type Json = Record<string, unknown>;

/**
 * Shared by the cases below, so a variant must be a copy; a change made in place would leak into
 * later cases.
 */
const linkJson: Json = companyFixture.subscriptions[0]!;
const readLink = (json: unknown) => serializers.fromJsonValue(SubscriptionEntity, json)!;
const writeLink = (link: SubscriptionEntity) =>
  serializers.toJsonValue(SubscriptionEntity, link) as Json;
/**
 * Gives a new object with the remaining keys in their old order; a name that is not in the JSON is
 * simply ignored.
 */
const without = (json: Json, ...keys: string[]) =>
  Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));

/**
 * The 29 keys written for a link whatever its input set, in written order. Keys of nullable
 * fields, such as "is_deleted", come after them and only when set, which is why a later case
 * slices at this list's length.
 */
const FIXED_KEYS = [
  'name',
  'group_id',
  'product_ids',
  'recurring_product_ids',
  'optional_product_ids',
  'optional_recurring_product_ids',
  'registration_required',
  'use_inventory_management',
  'frequency_id',
  'auto_bill',
  'promo_code',
  'promo_discount',
  'price',
  'is_amount_discount',
  'allow_cancellation',
  'per_seat_enabled',
  'max_seats_limit',
  'trial_enabled',
  'trial_duration',
  'allow_query_overrides',
  'allow_plan_changes',
  'refund_period',
  'webhook_configuration',
  'purchase_page',
  'steps',
  'created_at',
  'updated_at',
  'archived_at',
  'id',
];
const CONFIGURATION_KEYS = [
  'return_url',
  'post_purchase_url',
  'post_purchase_rest_method',
  'post_purchase_headers',
  'post_purchase_body',
];

// The keys that a payment link must carry.
const requiredJson = without(
  linkJson,
  'optional_product_ids',
  'optional_recurring_product_ids',
  'registration_required',
  'use_inventory_management',
  'webhook_configuration',
  'steps',
  'is_deleted',
  'user_id',
);

/**
 * Grants every edit, so the action lists below depend only on the record's state and the options.
 */
const allowAll: EntityPermissions = { canEditEntity: () => true };

/**
 * The id is the creation time as text, so link('a', 3, 5) has id "3", was created at 3 and updated
 * at 5. Left out, the update time is 0.
 */
const link = (name: string, createdAt: number, updatedAt = 0) =>
  SubscriptionEntity.create({ id: String(createdAt) }).rebuild((b) => {
    b.name = name;
    b.createdAt = createdAt;
    b.updatedAt = updatedAt;
  });

describe('SubscriptionEntity JSON', () => {
  it('round-trips a payment link with its post-purchase call', () => {
    const read = readLink(linkJson);
    expect(read.webhookConfiguration.postPurchaseHeaders.get('Authorization')).toBe(
      'Bearer club-7f2a',
    );
    // The trial is held in seconds: 1,209,600 / 86,400 is 14 days.
    expect([read.price, read.promoDiscount, read.trialDuration]).toEqual([39.5, 10, 1_209_600]);
    const json = writeLink(read);
    // Key order needs its own check, since toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual([...FIXED_KEYS, 'is_deleted', 'user_id']);
    expect(Object.keys(json.webhook_configuration as Json)).toEqual(CONFIGURATION_KEYS);
    expect(json).toEqual(linkJson);
    expect(readLink(json).equals(read)).toBe(true);
  });

  it('reads the required keys alone with the builder defaults', () => {
    const read = readLink(requiredJson);
    // Nullable fields that the JSON lacks stay null here, while a link from create() has false or
    // an empty text in them.
    expect(read).toMatchObject({
      optionalProductIds: '',
      optionalRecurringProductIds: '',
      registrationRequired: false,
      useInventoryManagement: false,
      steps: 'cart,auth.login-or-register',
      isChanged: null,
      isDeleted: null,
      createdUserId: null,
      assignedUserId: null,
    });
    expect(read.webhookConfiguration.equals(WebhookConfigurationEntity.create())).toBe(true);
    const json = writeLink(read);
    // 23 keys go in and 29 come out: the six left-out fields with defaults are written with them,
    // while the two nullable ones stay out.
    expect(Object.keys(json)).toEqual(FIXED_KEYS);
    expect(json.webhook_configuration).toEqual({
      return_url: '',
      post_purchase_url: '',
      post_purchase_rest_method: '',
      post_purchase_headers: {},
      post_purchase_body: '',
    });
  });

  // A null counts as missing where the field has a default. For a field without one, such as the
  // price, null is refused, as a case further down shows.
  it.each([
    {
      name: '"steps": null',
      json: { ...linkJson, steps: null },
      check: { steps: 'cart,auth.login-or-register' },
    },
    {
      name: '"optional_product_ids": null',
      json: { ...linkJson, optional_product_ids: null },
      check: { optionalProductIds: '' },
    },
    { name: 'a whole-number price', json: { ...linkJson, price: 40 }, check: { price: 40 } },
  ])('reads $name', ({ json, check }) => {
    expect(readLink(json)).toMatchObject(check);
  });

  it('reads an empty list in place of the configuration or its headers as empty', () => {
    expect(
      readLink({ ...linkJson, webhook_configuration: [] }).webhookConfiguration.equals(
        WebhookConfigurationEntity.create(),
      ),
    ).toBe(true);
    const configuration = {
      ...(linkJson.webhook_configuration as Json),
      post_purchase_headers: [],
    };
    const read = readLink({ ...linkJson, webhook_configuration: configuration });
    expect(read.webhookConfiguration.postPurchaseHeaders.size).toBe(0);
    // Only the headers are emptied; the rest of the configuration must survive the list in their
    // place.
    expect(read.webhookConfiguration.returnUrl).toBe('https://harbourlane.example/thanks');
  });

  // The message gives the record's field name, not the JSON key, so "purchase_page" shows up as
  // "purchasePage". With two keys missing, the name is reported because it is checked before the
  // id.
  it.each([
    { name: 'without "id"', json: without(linkJson, 'id'), field: 'id' },
    { name: 'without "name" and "id"', json: without(linkJson, 'name', 'id'), field: 'name' },
    {
      name: 'without "purchase_page"',
      json: without(linkJson, 'purchase_page'),
      field: 'purchasePage',
    },
    { name: 'with "price": null', json: { ...linkJson, price: null }, field: 'price' },
  ])('refuses a payment link $name', ({ json, field }) => {
    expect(() => readLink(json)).toThrow(
      `Tried to construct class "SubscriptionEntity" with null for non-nullable field "${field}".`,
    );
  });

  // The second name in the message is the first level below the link: 'int' for the fraction in a
  // direct field, but the configuration's class for a bad header, as that fault lies inside the
  // nested record.
  it.each([
    {
      name: 'a seat limit with a fraction',
      json: { ...linkJson, max_seats_limit: 2.5 },
      type: 'int',
    },
    {
      name: 'a header value that is not a text',
      json: { ...linkJson, webhook_configuration: { post_purchase_headers: { 'X-Seats': 3 } } },
      type: 'WebhookConfigurationEntity',
    },
  ])('refuses $name', ({ json, type }) => {
    expect(() => readLink(json)).toThrow(
      `Deserializing to 'SubscriptionEntity' failed due to: Deserializing to '${type}'`,
    );
  });

  it('writes the deletion flag when false and leaves it out when unset', () => {
    const read = readLink(requiredJson);
    expect(writeLink(read)).not.toHaveProperty('is_deleted');
    // False and unset are different values: null leaves the key out, false writes it.
    const kept = read.rebuild((b) => {
      b.isDeleted = false;
    });
    expect(writeLink(kept)).toHaveProperty('is_deleted', false);
  });

  it('writes a zero price as a number and a zero trial as a whole number', () => {
    const json = writeLink(SubscriptionEntity.create());
    // toBe compares as Object.is does, so a negative zero would fail here.
    expect(json.price).toBe(0);
    expect(Number.isInteger(json.trial_duration)).toBe(true);
    expect(JSON.stringify(json)).toContain('"price":0,');
  });

  it('masks the post-purchase headers in its debug text', () => {
    const text = readLink(linkJson).toString();
    expect(text).not.toContain('club-7f2a');
    // Shows that the rest of the text is still there, so that an empty text could not pass the
    // check above.
    expect(text).toContain('Bread club');
  });

  it('compares the configuration headers by content, and the change mark as a field', () => {
    const read = readLink(linkJson);
    // A new map with the same entry must still be equal, so the comparison cannot rest on the
    // map's identity.
    const copied = read.rebuild((b) => {
      b.webhookConfiguration.postPurchaseHeaders = new Map([['Authorization', 'Bearer club-7f2a']]);
    });
    expect(copied.equals(read)).toBe(true);
    const changedHeader = read.rebuild((b) => {
      // Also guards the source record: if this write reached the map held by the first record,
      // both would be equal and the next check would fail.
      b.webhookConfiguration.postPurchaseHeaders.set('Authorization', 'Bearer other');
    });
    expect(changedHeader.equals(read)).toBe(false);
    const marked = read.rebuild((b) => {
      // The mark is null after reading, so going from null to false is already enough to make the
      // records differ.
      b.isChanged = false;
    });
    expect(marked.equals(read)).toBe(false);
  });
});

describe('Payment-link responses', () => {
  it('round-trips a list and reads a missing "data" as none', () => {
    const list = serializers.fromJsonValue(SubscriptionListResponse, { data: [linkJson] })!;
    expect(serializers.toJsonValue(SubscriptionListResponse, list)).toEqual({ data: [linkJson] });
    expect(serializers.fromJsonValue(SubscriptionListResponse, {})!.data).toEqual([]);
  });

  // A faulty link is not dropped from the list: the one good link beside it is lost too, and the
  // error names the field at its end.
  it('fails a list whose one link fails', () => {
    expect(() =>
      serializers.fromJsonValue(SubscriptionListResponse, {
        data: [linkJson, without(linkJson, 'auto_bill')],
      }),
    ).toThrow(/^Deserializing to 'SubscriptionListResponse' failed due to: .*"autoBill"\.$/);
  });

  it('refuses an item answer without "data", naming the first missing field', () => {
    const item = serializers.fromJsonValue(SubscriptionItemResponse, { data: linkJson })!;
    expect(serializers.toJsonValue(SubscriptionItemResponse, item)).toEqual({ data: linkJson });
    // Without "data" the nested link is built from nothing, so the error is that of its first
    // required field, the name.
    expect(() => serializers.fromJsonValue(SubscriptionItemResponse, { other: 1 })).toThrow(
      'Tried to build class "SubscriptionItemResponse" but nested builder for field "data" threw: ' +
        'Tried to construct class "SubscriptionEntity" with null for non-nullable field "name".',
    );
  });
});

describe('SubscriptionEntity', () => {
  it('makes a new payment link with its own new configuration', () => {
    const first = SubscriptionEntity.create();
    const second = SubscriptionEntity.create();
    // Ids of new records count down by one per link, so nothing that takes an id may come between
    // the two create calls.
    expect(Number(second.id)).toBe(Number(first.id) - 1);
    expect(first).toMatchObject({
      isAmountDiscount: true,
      allowCancellation: false,
      steps: 'cart,auth.login-or-register',
      price: 0,
      promoDiscount: 0,
      maxSeatsLimit: 0,
      trialDuration: 0,
      refundPeriod: 0,
      isChanged: false,
      isDeleted: false,
      createdUserId: '',
      assignedUserId: '',
    });
    expect(first.webhookConfiguration.equals(second.webhookConfiguration)).toBe(true);
    expect(first.entityType).toBe(EntityType.paymentLink);
    // A new link sets all four nullable fields, so their keys follow the fixed ones even where the
    // value is false or empty.
    expect(Object.keys(writeLink(first)).slice(FIXED_KEYS.length)).toEqual([
      'isChanged',
      'is_deleted',
      'user_id',
      'assigned_user_id',
    ]);
  });

  it('searches the name only', () => {
    const read = readLink(linkJson);
    expect(read.matchesFilter('')).toBe(true);
    expect(read.matchesFilterValue(null)).toBeNull();
    expect(read.matchesFilter('BREAD')).toBe(true);
    // The match ignores case but returns the name as it is stored.
    expect(read.matchesFilterValue('BREAD')).toBe('Bread club');
    expect(read.matchesFilter('FRESH10')).toBe(false);
    expect(read.matchesFilter('l4zbq2dp1O')).toBe(false);
    expect(read.matchesFilterValue('FRESH10')).toBeNull();
  });

  // The sign is that of an ascending compare. "alpha" (created 2) before "Beta" (created 1) gives
  // -1 only if case is ignored and the name outranks creation. With update times 5 and 5 the tie
  // falls to creation, 3 against 2, giving 1.
  it.each([
    { name: 'names', a: link('alpha', 2), b: link('Beta', 1), field: 'name', sign: -1 },
    {
      name: 'names that differ in case, by creation',
      a: link('Alpha', 1),
      b: link('alpha', 2),
      field: 'name',
      sign: -1,
    },
    { name: 'creation times', a: link('b', 1), b: link('a', 2), field: 'created_at', sign: -1 },
    { name: 'update times', a: link('a', 1, 9), b: link('b', 2, 5), field: 'updated_at', sign: 1 },
    {
      name: 'equal update times, by creation',
      a: link('a', 3, 5),
      b: link('b', 2, 5),
      field: 'updated_at',
      sign: 1,
    },
  ])('sorts by $name', ({ a, b, field, sign }) => {
    expect(Math.sign(a.compareTo(b, field, true))).toBe(sign);
    // Descending order reverses the ties as well, not just the sorted field.
    expect(Math.sign(a.compareTo(b, field, false))).toBe(-sign);
  });

  it('falls back to the creation order for a field it cannot sort by, logging each time', () => {
    // Declared outside because the compares must run inside the capture for their log lines to be
    // caught.
    let results: number[] = [];
    const lines = captureLog(() => {
      results = [
        Math.sign(link('a', 1).compareTo(link('b', 2), 'price', true)),
        Math.sign(link('a', 1).compareTo(link('b', 2), 'price', false)),
      ];
    });
    expect(results).toEqual([-1, 1]);
    expect(lines).toEqual([
      '## ERROR: sort by subscription.price is not implemented',
      '## ERROR: sort by subscription.price is not implemented',
    ]);
  });

  // Read while the cases are being collected, since the table below needs it; if this read throws,
  // it fails the collection and not a single case.
  const saved = readLink(linkJson);
  // The null entry goes with the edit action and disappears with it in a selection. Archiving
  // swaps archive for restore and keeps delete; a deleted link offers restore alone, even when
  // edit is asked for.
  it.each([
    {
      name: 'with edit',
      value: saved,
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'in a selection',
      value: saved,
      options: { includeEdit: true, multiselect: true },
      actions: [EntityAction.archive, EntityAction.delete],
    },
    {
      name: 'archived',
      value: saved.rebuild((b) => {
        b.archivedAt = 1_710_000_000;
      }),
      options: { includeEdit: true },
      actions: [EntityAction.edit, null, EntityAction.restore, EntityAction.delete],
    },
    {
      name: 'deleted',
      value: saved.rebuild((b) => {
        b.isDeleted = true;
      }),
      options: { includeEdit: true },
      actions: [EntityAction.restore],
    },
  ])('offers a payment link $name its actions', ({ value, options, actions }) => {
    expect(value.getActions(allowAll, options)).toEqual(actions);
  });
});
