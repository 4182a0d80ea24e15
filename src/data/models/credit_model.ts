// The credit responses. Credits travel as documents in the invoice responses;
// these two have the same form and are registered so that every response
// shape of the service has its reader.

import { InvoiceEntity } from './invoice_model';
import { defineRecord, f, registerKinds, t } from './record';

export class CreditListResponse extends defineRecord('CreditListResponse', {
  data: f.list(
    'data',
    t.record(() => InvoiceEntity),
  ),
}) {}

export class CreditItemResponse extends defineRecord('CreditItemResponse', {
  data: f.record('data', () => InvoiceEntity),
}) {}

registerKinds(CreditListResponse, CreditItemResponse);
