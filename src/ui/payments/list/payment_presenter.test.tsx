/*
 * Checks which payment columns are offered and what text the two gateway columns show. One state,
 * with gateway g1 added, serves each case, while the cell helper builds a fresh payment around the
 * two ids under test and runs it through initialize and then getField. Results are compared with
 * toBe, which works because these columns return plain strings rather than elements.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import { makePayment } from '../../../redux/payment/payment_fixtures';
import { english } from '../../app/scaffolds/scaffold_test_support';
import { PaymentPresenter } from './payment_presenter';

const state = makeState((b) => {
  b.userCompanyStates[0]!.companyGatewayState.map.set(
    'g1',
    castDraft(
      CompanyGatewayEntity.create({ id: 'g1' }).rebuild((g) => {
        g.label = 'Card Desk';
      }),
    ),
  );
});

const cell = (field: string, gatewayId: string, gatewayTypeId: string) => {
  const payment = makePayment().rebuild((b) => {
    b.companyGatewayId = gatewayId;
    b.gatewayTypeId = gatewayTypeId;
  });
  return new PaymentPresenter()
    .initialize(payment, { state, localization: english })
    .getField({ state, localization: english }, field);
};

describe('the payment table', () => {
  it('offers the gateway columns last', () => {
    expect(PaymentPresenter.getAllTableFields().slice(-2)).toEqual(['gateway', 'gateway_type']);
    // The 26 are 8 default columns, 7 from the base presenter and 11 payment extras, so adding or
    // dropping a column in one of those lists means changing this number.
    expect(PaymentPresenter.getAllTableFields()).toHaveLength(26);
  });

  it.each([
    {
      name: 'the gateway that took it',
      field: 'gateway',
      gateway: 'g1',
      type: '1',
      text: 'Card Desk',
    },
    { name: 'no gateway when entered by hand', field: 'gateway', gateway: '', type: '', text: '' },
    { name: 'no gateway when not loaded', field: 'gateway', gateway: 'g9', type: '1', text: '' },
    {
      name: 'its gateway type',
      field: 'gateway_type',
      gateway: 'g1',
      type: '2',
      text: 'Bank Transfer',
    },
    {
      name: 'no type for an unknown id',
      field: 'gateway_type',
      gateway: 'g1',
      type: '99',
      text: '',
    },
  ])('shows $name', ({ field, gateway, type, text }) => {
    expect(cell(field, gateway, type)).toBe(text);
  });
});
