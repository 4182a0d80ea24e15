/*
 * Checks that an e-invoice schema, a map from names to fields that each hold a map of elements,
 * survives reading and writing. It then covers what may be missing: lists and maps fall back to
 * empty, optional bounds stay out of the JSON, and a missing required key is refused. The failing
 * cases also pin the error text, which leads from the outer kind down to the cause.
 */
import { describe, expect, it } from 'vitest';

import { EInvoiceElementEntity, EInvoiceFieldEntity } from './e_invoice_model';
import { t } from './record';
import { serializers } from './serializers';

/**
 * Every list and map is spelled out, even when empty, because the writer puts them out too and the
 * result is compared with this object. The two elements set different optional keys: the first has
 * lengths and help, the second a pattern.
 */
const schemaJson = {
  Invoice: {
    type: 'Invoice',
    help: 'The document itself',
    choices: [],
    elements: {
      ID: {
        name: 'ID',
        base_type: 'IdentifierType',
        resource: [],
        min_occurs: 1,
        max_occurs: 1,
        min_length: 0,
        max_length: 50,
        help: 'The invoice number',
      },
      Note: {
        name: 'Note',
        base_type: 'TextType',
        resource: ['cbc'],
        min_occurs: 0,
        max_occurs: -1,
        pattern: '^.{0,1000}$',
      },
    },
  },
  PaymentMeans: {
    type: 'PaymentMeansType',
    help: 'How the invoice is paid',
    choices: ['PayeeFinancialAccount', 'CardAccount'],
    elements: {},
  },
};

/**
 * The schema as a whole has no class of its own, so the tests pass this map type to the
 * serializers.
 */
const schemaType = t.map(
  t.string,
  t.record(() => EInvoiceFieldEntity),
);

describe('e-invoice schema', () => {
  it('round-trips a schema map, keeping key order and written key order', () => {
    const schema = serializers.fromJsonValue(schemaType, schemaJson)!;
    expect([...schema.keys()]).toEqual(['Invoice', 'PaymentMeans']);
    const invoice = schema.get('Invoice')!;
    expect([...invoice.elements.keys()]).toEqual(['ID', 'Note']);
    expect(invoice.elements.get('Note')!.maxOccurs).toBe(-1);
    const json = serializers.toJsonValue(schemaType, schema);
    expect(json).toEqual(schemaJson);
    // toEqual ignores the order of keys, so the written order needs this check of its own. The
    // unset pattern doesn't appear.
    expect(Object.keys((json as typeof schemaJson).Invoice.elements.ID)).toEqual([
      'name',
      'base_type',
      'resource',
      'min_occurs',
      'max_occurs',
      'min_length',
      'max_length',
      'help',
    ]);
    expect(serializers.fromJsonValue(schemaType, json)!.get('Invoice')!.equals(invoice)).toBe(true);
  });

  // An empty help is a value and is accepted; only a missing one is refused, as a later case
  // shows.
  it('reads a field with only its type and help, and writes it with empty lists', () => {
    const field = serializers.fromJsonValue(EInvoiceFieldEntity, { type: 'Code', help: '' })!;
    expect([field.choices, field.elements.size]).toEqual([[], 0]);
    expect(serializers.toJsonValue(EInvoiceFieldEntity, field)).toEqual({
      type: 'Code',
      help: '',
      choices: [],
      elements: {},
    });
  });

  // A null bound reads the same as a missing one, and neither is written back.
  it('leaves out the optional bounds of an element that has none, and keeps a zero', () => {
    const element = serializers.fromJsonValue(EInvoiceElementEntity, {
      name: 'Note',
      base_type: 'TextType',
      min_occurs: 0,
      max_occurs: 1,
      min_length: null,
    })!;
    expect(serializers.toJsonValue(EInvoiceElementEntity, element)).toEqual({
      name: 'Note',
      base_type: 'TextType',
      resource: [],
      min_occurs: 0,
      max_occurs: 1,
    });
    // Only null counts as unset. A writer that skipped falsy values would lose this zero, and the
    // equality check below keeps 0 and null apart.
    const withZero = element.rebuild((b) => {
      b.minLength = 0;
    });
    expect(serializers.toJsonValue(EInvoiceElementEntity, withZero)).toHaveProperty(
      'min_length',
      0,
    );
    expect(withZero.equals(element)).toBe(false);
  });

  it.each([
    { json: { help: 'x' }, kind: 'EInvoiceFieldEntity', field: 'type' },
    { json: { type: 'x' }, kind: 'EInvoiceFieldEntity', field: 'help' },
  ])('refuses a field without $field', ({ json, kind, field }) => {
    expect(() => serializers.fromJsonValue(EInvoiceFieldEntity, json)).toThrow(
      `Tried to construct class "${kind}" with null for non-nullable field "${field}".`,
    );
  });

  it.each(['name', 'base_type', 'min_occurs', 'max_occurs'])(
    'refuses an element without "%s", naming the element inside its field',
    (key) => {
      const element: Record<string, unknown> = {
        name: 'ID',
        base_type: 'IdentifierType',
        min_occurs: 1,
        max_occurs: 1,
      };
      // The element is built anew for each case, so the deleted key is missing in this case alone.
      delete element[key];
      // The pattern is anchored at both ends to fix the whole chain: field, map, element, then
      // cause. It names the kinds but not the map key "ID", and it accepts any field name at the
      // end.
      expect(() =>
        serializers.fromJsonValue(EInvoiceFieldEntity, {
          type: 'Invoice',
          help: '',
          elements: { ID: element },
        }),
      ).toThrow(
        /^Deserializing to 'EInvoiceFieldEntity' failed due to: Deserializing to 'Map<String, EInvoiceElementEntity>' failed due to: Deserializing to 'EInvoiceElementEntity' failed due to: Tried to construct class "EInvoiceElementEntity" with null for non-nullable field "\w+"\.$/,
      );
    },
  );

  // A lone string is not taken as a list of one or split into its characters.
  it('refuses a value of the wrong JSON type', () => {
    expect(() =>
      serializers.fromJsonValue(EInvoiceFieldEntity, { type: 'x', help: '', choices: 'a' }),
    ).toThrow("Deserializing to 'List<String>' failed due to: expected a JSON array");
  });
});
