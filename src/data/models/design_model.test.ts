/*
 * Exercises designs from their JSON form to their behaviour in lists. A sample in the server's
 * form is the base of most cases: a helper changes or removes keys of it and reads the result
 * through the serializers, so even the cases on cloning, template kinds, actions and sorting start
 * from deserialized records. The remaining cases cover the preview request and newly created
 * designs.
 */
import { describe, expect, it } from 'vitest';

import {
  DesignEntity,
  DesignItemResponse,
  DesignListResponse,
  DesignPreviewRequest,
} from './design_model';
import type { DesignPermissions } from './design_model';
import { EntityAction, EntityType } from './entities';
import { serializers } from './serializers';

type Json = Record<string, unknown>;

const serverDesign: Json = {
  name: 'Clean',
  design: {
    header: '<div class="header">$company.name</div>',
    body: '<table>$product_table</table>',
    footer: '',
    includes: '<style>.header{color:#333}</style>',
  },
  is_custom: true,
  is_free: false,
  is_template: false,
  entities: '',
  created_at: 1_700_000_000,
  updated_at: 1_700_000_100,
  archived_at: 0,
  id: 'Wpmbk5ezJn',
};

const read = (json: Json) => serializers.fromJsonValue(DesignEntity, json)!;
const write = (design: DesignEntity) => serializers.toJsonValue(DesignEntity, design) as Json;
/**
 * A key changed to undefined is dropped before reading, while null stays in the JSON, so a case
 * can tell a missing key from one sent as null.
 */
const design = (change: Json = {}) =>
  read(
    Object.fromEntries(
      Object.entries({ ...serverDesign, ...change }).filter(([, value]) => value !== undefined),
    ),
  );

describe('DesignEntity JSON form', () => {
  it('reads the server form, keeping the sections it sent, and writes the ten required keys', () => {
    const clean = read(serverDesign);
    // Reading adds no sections: "product" and "task" were not sent and stay absent. An empty
    // section therefore gives "" below, and an absent one gives null.
    expect([...clean.design.keys()]).toEqual(['header', 'body', 'footer', 'includes']);
    expect(clean.getSection('footer')).toBe('');
    expect(clean.getSection('task')).toBeNull();
    expect(Object.keys(write(clean))).toEqual([
      'name',
      'design',
      'is_custom',
      'is_free',
      'is_template',
      'entities',
      'created_at',
      'updated_at',
      'archived_at',
      'id',
    ]);
    expect(read(write(clean)).equals(clean)).toBe(true);
  });

  // The sample says is_free is false, so the true expected here can come only from the default for
  // a missing key. For "entities" it is null, not a missing key, that turns into "".
  it('reads what may be missing with its defaults', () => {
    const sparse = design({
      design: undefined,
      is_free: undefined,
      is_template: undefined,
      entities: null,
    });
    expect(sparse.design.size).toBe(0);
    expect(sparse.getSection('header')).toBeNull();
    expect([sparse.isFree, sparse.isTemplate, sparse.entities]).toEqual([true, false, '']);
  });

  // The same read is checked twice, once for the outer text naming DesignEntity and once for the
  // inner cause, so an error that lost either part would fail.
  it.each([
    { change: { is_custom: undefined }, message: 'non-nullable field "isCustom".' },
    { change: { name: undefined }, message: 'non-nullable field "name".' },
    { change: { design: { header: 5 } }, message: "Deserializing to 'Map<String, String>'" },
  ])('fails to read $change', ({ change, message }) => {
    expect(() => design(change)).toThrow("Deserializing to 'DesignEntity' failed due to: ");
    expect(() => design(change)).toThrow(message);
  });

  // Equal values need equal hash codes, so the hash must not depend on the order in which the
  // sections were inserted.
  it('compares the sections by content, whatever their order', () => {
    const reordered = design({
      design: {
        includes: '<style>.header{color:#333}</style>',
        footer: '',
        body: '<table>$product_table</table>',
        header: '<div class="header">$company.name</div>',
      },
    });
    expect(reordered.equals(read(serverDesign))).toBe(true);
    expect(reordered.hashCode).toBe(read(serverDesign).hashCode);
  });

  it('reads the responses under "data"', () => {
    expect(
      serializers.fromJsonValue(DesignListResponse, { data: [serverDesign] })!.data,
    ).toHaveLength(1);
    expect(serializers.fromJsonValue(DesignItemResponse, { data: serverDesign })!.data.name).toBe(
      'Clean',
    );
    // Without "data" the nested design is built from nothing, so the message names the first
    // required field it lacks, "name", inside the one for "data".
    expect(() => serializers.fromJsonValue(DesignItemResponse, {})).toThrow(
      'nested builder for field "data" threw: Tried to construct class "DesignEntity" with null for non-nullable field "name".',
    );
  });
});

describe('the preview request', () => {
  // The entity id is written as "" and not left out, so the request has its three keys even though
  // no record is named.
  it('renders the design as an invoice with no record and writes its three keys', () => {
    const request = DesignPreviewRequest.create(read(serverDesign));
    const json = serializers.toJsonValue(DesignPreviewRequest, request) as Json;
    expect(Object.keys(json)).toEqual(['entity_type', 'entity_id', 'design']);
    expect(json).toMatchObject({ entity_type: 'invoice', entity_id: '' });
    expect(serializers.fromJsonValue(DesignPreviewRequest, json)!.equals(request)).toBe(true);
  });

  it('fails without a design, naming the nested field', () => {
    expect(() =>
      serializers.fromJsonValue(DesignPreviewRequest, { entity_type: 'invoice', entity_id: '' }),
    ).toThrow(
      'Tried to build class "DesignPreviewRequest" but nested builder for field "design" threw: Tried to construct class "DesignEntity" with null for non-nullable field "name".',
    );
    expect(() =>
      serializers.fromJsonValue(DesignPreviewRequest, { entity_id: '', design: serverDesign }),
    ).toThrow('non-nullable field "entityType"');
  });
});

describe('new designs', () => {
  it('start with six empty sections, custom and free, not a template', () => {
    const fresh = DesignEntity.create();
    expect([...fresh.design.entries()]).toEqual([
      ['header', ''],
      ['body', ''],
      ['footer', ''],
      ['product', ''],
      ['task', ''],
      ['includes', ''],
    ]);
    expect(fresh).toMatchObject({ name: '', isCustom: true, isFree: true, isTemplate: false });
    expect(fresh.isNew).toBe(true);
  });

  // The default design is looked up by id in the state's map. An id that the map lacks, or a null
  // id, leaves the header as blank as in a design created without a state.
  it.each([
    { defaultId: 'Wpmbk5ezJn', header: '<div class="header">$company.name</div>' },
    { defaultId: 'missing', header: '' },
    { defaultId: null, header: '' },
  ])('with the default design $defaultId loaded or not', ({ defaultId, header }) => {
    const fresh = DesignEntity.create({
      state: {
        companySettings: { defaultInvoiceDesignId: defaultId },
        designMap: new Map([['Wpmbk5ezJn', read(serverDesign)]]),
      },
    });
    expect(fresh.getSection('header')).toBe(header);
  });

  it('clones with a new id, not deleted and not changed', () => {
    // Both flags are set on the original, so the false values expected of the copy come from
    // clone() and not from defaults. Their keys differ in style because isChanged is read under
    // its camel-case name.
    const original = design({ is_deleted: true, isChanged: true });
    const copy = original.clone();
    expect(copy.id).not.toBe(original.id);
    expect(copy.isNew).toBe(true);
    expect(copy).toMatchObject({ isDeleted: false, isChanged: false, name: 'Clean' });
    // The copy holds the very same section map, so a section must be changed by replacing the map;
    // writing into it would alter both designs.
    expect(copy.design).toBe(original.design);
  });
});

describe('template kinds', () => {
  // The kinds are matched as exact pieces between commas, with no trimming: "invoice, quote" gives
  // "invoice" and " quote", so the invoice is served and the quote is not. A transaction is
  // matched by "bank_transaction", not by "transaction", and a design that is no template serves
  // no kind, whatever its list says.
  it.each([
    { isTemplate: true, entities: 'invoice,quote', kind: EntityType.quote, supported: true },
    { isTemplate: true, entities: 'invoice, quote', kind: EntityType.quote, supported: false },
    { isTemplate: true, entities: 'invoice, quote', kind: EntityType.invoice, supported: true },
    { isTemplate: false, entities: 'invoice,quote', kind: EntityType.invoice, supported: false },
    {
      isTemplate: true,
      entities: 'recurring_invoice',
      kind: EntityType.recurringInvoice,
      supported: true,
    },
    {
      isTemplate: true,
      entities: 'bank_transaction',
      kind: EntityType.transaction,
      supported: true,
    },
    { isTemplate: true, entities: 'transaction', kind: EntityType.transaction, supported: false },
  ])('"$entities" (template $isTemplate) serves $kind.name: $supported', (row) => {
    const template = design({ is_template: row.isTemplate, entities: row.entities });
    expect(template.supportsEntityType(row.kind)).toBe(row.supported);
  });
});

describe('design actions and order', () => {
  // With each permission granted, the actions depend on the design's own state and on the
  // multiselect flag alone.
  const everything: DesignPermissions = { canEditEntity: () => true, canCreate: () => true };

  // With several designs selected only archive and delete remain, and for new ones not even those.
  // A deleted design lists no edit although includeEdit is true, but can still be cloned or
  // restored.
  it.each([
    {
      case: 'a saved design',
      item: design(),
      multiselect: false,
      actions: [
        EntityAction.edit,
        EntityAction.newInvoice,
        EntityAction.newQuote,
        EntityAction.newCredit,
        EntityAction.newRecurringInvoice,
        EntityAction.clone,
        null,
        EntityAction.archive,
        EntityAction.delete,
      ],
    },
    {
      case: 'several designs',
      item: design(),
      multiselect: true,
      actions: [EntityAction.archive, EntityAction.delete],
    },
    { case: 'several new designs', item: design({ id: '-3' }), multiselect: true, actions: [] },
    {
      case: 'a deleted design',
      item: design({ is_deleted: true }),
      multiselect: false,
      actions: [EntityAction.clone, null, EntityAction.restore],
    },
  ])('$case', ({ item, multiselect, actions }) => {
    expect(item.getActions(everything, { includeEdit: true, multiselect })).toEqual(actions);
  });

  const named = (name: string, updatedAt = 0) => design({ id: name, name, updated_at: updatedAt });
  // The list is copied before sorting, since sort() reorders an array in place.
  const order = (designs: DesignEntity[], field: string, ascending = true) =>
    [...designs].sort((a, b) => a.compareTo(b, field, ascending)).map((item) => item.name);

  // Names are compared without regard to case, otherwise "Beta" would precede "alpha". The three
  // updates are equal, so "updated_at" falls back to the name, and descending order reverses that
  // fallback too. A field that designs do not sort by, such as "number", also goes by name.
  it.each([
    { field: 'name', ascending: true, expected: ['alpha', 'Beta', 'Gamma'] },
    { field: 'name', ascending: false, expected: ['Gamma', 'Beta', 'alpha'] },
    { field: 'number', ascending: true, expected: ['alpha', 'Beta', 'Gamma'] },
    { field: 'updated_at', ascending: true, expected: ['alpha', 'Beta', 'Gamma'] },
    { field: 'updated_at', ascending: false, expected: ['Gamma', 'Beta', 'alpha'] },
  ])('by $field, ascending $ascending', ({ field, ascending, expected }) => {
    expect(
      order([named('Beta', 5), named('Gamma', 5), named('alpha', 5)], field, ascending),
    ).toEqual(expected);
  });

  // The times 9 and 1 run against the order of the names, which shows that the time is compared
  // first and the name only breaks ties.
  it('puts the later update last when sorting by "updated_at"', () => {
    expect(order([named('alpha', 9), named('Beta', 1)], 'updated_at')).toEqual(['Beta', 'alpha']);
  });
});
