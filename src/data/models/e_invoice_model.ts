// The structure of electronic invoices as the server describes it with its
// reference data. The client keeps it with the other reference data and
// passes it on; what the values mean is the server's.

import { defineRecord, f, registerKinds, t } from './record';

/** One element of the schema, in the terms of an XML schema. */
export class EInvoiceElementEntity extends defineRecord('EInvoiceElementEntity', {
  name: f.string('name'),
  baseType: f.string('base_type'),
  resource: f.list('resource', t.string),
  minLength: f.int('min_length').optional(),
  maxLength: f.int('max_length').optional(),
  minOccurs: f.int('min_occurs'),
  maxOccurs: f.int('max_occurs'),
  pattern: f.string('pattern').optional(),
  help: f.string('help').optional(),
}) {}

/** One field of the schema: its type, help text, choices and elements by key. */
export class EInvoiceFieldEntity extends defineRecord('EInvoiceFieldEntity', {
  type: f.string('type'),
  help: f.string('help'),
  choices: f.list('choices', t.string),
  elements: f.map(
    'elements',
    t.string,
    t.record(() => EInvoiceElementEntity),
  ),
}) {}

registerKinds(EInvoiceElementEntity, EInvoiceFieldEntity);
