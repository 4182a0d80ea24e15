/*
 * Checks that a credit survives the JSON layer when wrapped under "data". One invoice of the
 * credit type is built and serialized once, and the cases then hand that JSON, or an empty object,
 * to the item and list responses.
 */
import { describe, expect, it } from 'vitest';

import { CreditItemResponse, CreditListResponse } from './credit_model';
import { EntityType } from './entities';
import { makeInvoice } from './invoice_fixtures';
import { InvoiceEntity } from './invoice_model';
import { serializers } from './serializers';

describe('credit responses', () => {
  const credit = makeInvoice({ entityType: EntityType.credit, number: 'CR-3', amount: -25 });
  const creditJson = serializers.toJsonValue(InvoiceEntity, credit);

  it('read and write a credit under "data" in the form of the invoice responses', () => {
    const item = serializers.fromJsonValue(CreditItemResponse, { data: creditJson })!;
    expect(item.data.equals(credit)).toBe(true);
    expect(serializers.toJsonValue(CreditItemResponse, item)).toEqual({ data: creditJson });
    // The list JSON also carries a "links" key beside "data", and reading has to succeed with it
    // there.
    const list = serializers.fromJsonValue(CreditListResponse, { data: [creditJson], links: {} })!;
    expect(list.data[0]!.entityType).toBe(EntityType.credit);
  });

  it('name themselves in their errors', () => {
    // A list without "data" reads as empty, while an item without it throws.
    expect(serializers.fromJsonValue(CreditListResponse, {})!.data).toEqual([]);
    expect(() => serializers.fromJsonValue(CreditItemResponse, {})).toThrow(
      `Deserializing to 'CreditItemResponse' failed due to: Tried to build class "CreditItemResponse" but nested builder for field "data" threw:`,
    );
  });
});
