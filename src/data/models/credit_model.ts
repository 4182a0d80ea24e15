// The credit responses. Credits travel as documents in the invoice responses;
// these two have the same form and are registered so that every response
// shape of the service has its reader.

import { InvoiceEntity } from './invoice_model';
import { defineItemResponse, defineListResponse, registerKinds } from './record';

export class CreditListResponse extends defineListResponse(
  'CreditListResponse',
  () => InvoiceEntity,
) {}

export class CreditItemResponse extends defineItemResponse(
  'CreditItemResponse',
  () => InvoiceEntity,
) {}

registerKinds(CreditListResponse, CreditItemResponse);
