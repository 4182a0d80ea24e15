/*
 * Follows the lookups behind the gateway refund offer: from the payment to its company gateway,
 * from there to the gateway's kind, and from the kind to its options for the payment's gateway
 * type. The table breaks that chain at a different point in each refused case, and only the
 * unbroken one is offered.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { GatewayEntity, GatewayOptionsEntity } from '../../../data/models/company_model';
import { makePayment } from '../../../redux/payment/payment_fixtures';
import { offersGatewayRefund } from './payment_refund_rules';

describe('the gateway refund offer', () => {
  const kind = GatewayEntity.create().rebuild((b) => {
    b.id = 'kind-a';
    // The options are keyed by gateway type: '1' refunds, '2' does not, and '9' has no entry at
    // all.
    b.options = castDraft(
      new Map([
        ['1', GatewayOptionsEntity.build({ supportRefunds: true, supportTokenBilling: false })],
        ['2', GatewayOptionsEntity.build({ supportRefunds: false, supportTokenBilling: false })],
      ]),
    );
  });
  const kinds = new Map([['kind-a', kind]]);
  const gateway = (id: string, gatewayId: string) =>
    CompanyGatewayEntity.create({ id }).rebuild((b) => {
      b.gatewayId = gatewayId;
    });
  // g2 is found but names a kind that `kinds` lacks, while g9 is missing from this map, so the two
  // failed lookups are tested apart.
  const gateways = new Map([
    ['g1', gateway('g1', 'kind-a')],
    ['g2', gateway('g2', 'kind-missing')],
  ]);

  it.each([
    { name: 'entered by hand', gatewayId: '', typeId: '1', offered: false },
    { name: 'by card, which the kind refunds', gatewayId: 'g1', typeId: '1', offered: true },
    { name: 'by transfer, which the kind does not', gatewayId: 'g1', typeId: '2', offered: false },
    { name: 'by a type the kind has no options for', gatewayId: 'g1', typeId: '9', offered: false },
    { name: 'through a kind not loaded', gatewayId: 'g2', typeId: '1', offered: false },
    { name: 'through a gateway not loaded', gatewayId: 'g9', typeId: '1', offered: false },
  ])('a payment $name: offered $offered', ({ gatewayId, typeId, offered }) => {
    const payment = makePayment().rebuild((b) => {
      b.companyGatewayId = gatewayId;
      b.gatewayTypeId = typeId;
    });
    expect(offersGatewayRefund(payment, gateways, kinds)).toBe(offered);
  });
});
