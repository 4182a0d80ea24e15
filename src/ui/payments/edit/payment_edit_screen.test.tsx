// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { creditRow, makePayment } from '../../../redux/payment/payment_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { PaymentEditScreen } from './payment_edit_screen';

// A client who is billed in pounds, by a company that counts in dollars.

const currency = (id: string, name: string, symbol: string) =>
  CurrencyEntity.create().rebuild((c) => {
    c.id = id;
    c.name = name;
    c.symbol = symbol;
    c.precision = 2;
    c.thousandSeparator = ',';
    c.decimalSeparator = '.';
  });

const CLIENT = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Thames Print';
  b.displayName = 'Thames Print';
  b.settings.currencyId = '2';
});

const INVOICE = makeInvoice({
  id: 'i1',
  number: '0031',
  clientId: 'c1',
  statusId: '2',
  amount: 109.02,
  balance: 109.02,
});
const CREDIT = makeInvoice({
  id: 'k1',
  entityType: EntityType.credit,
  number: 'C7',
  clientId: 'c1',
  statusId: '2',
  amount: 30,
  balance: 30,
});

const track = fakeClockScreens();

function setUp(payment: PaymentEntity) {
  const rendered = renderRecordEditor({
    kind: EntityType.payment,
    Screen: PaymentEditScreen,
    record: payment,
    change: (b) => {
      b.prefState.appLayout = AppLayout.desktop;
      b.staticState.currencyMap.set('1', castDraft(currency('1', 'US Dollar', '$')));
      b.staticState.currencyMap.set('2', castDraft(currency('2', 'British Pound', '£')));
      const slot = b.userCompanyStates[0]!;
      slot.clientState.map.set('c1', castDraft(CLIENT));
      slot.clientState.list.push('c1');
      slot.invoiceState.map.set('i1', castDraft(INVOICE));
      slot.invoiceState.list.push('i1');
      slot.creditState.map.set('k1', castDraft(CREDIT));
      slot.creditState.list.push('k1');
    },
  });
  track(rendered.cleanup);
  const saves = () => rendered.dispatched.filter((action) => action.type === 'SavePaymentRequest');
  return { ...rendered, saves };
}

describe('the payment editor', () => {
  it('offers the client’s invoices in the client’s currency', () => {
    setUp(makePayment({ id: '-1', amount: 0, number: '', clientId: 'c1' }));
    const [picker] = screen.getAllByRole('combobox', { name: 'Invoice' });
    fireEvent.change(picker!, { target: { value: '0031' } });
    const option = screen.getByRole('option', { name: /0031/ });
    expect(within(option).getByText('£109.02')).toBeInTheDocument();
  });

  it('labels what a credit row gives the payment as applied', () => {
    const payment = makePayment({ id: '-1', amount: 0, number: '', clientId: 'c1' }).rebuild(
      (b) => {
        b.credits = castDraft([creditRow('k1', 30)]);
      },
    );
    setUp(payment);
    const row = screen.getAllByTestId('payment-credits-row')[0]!;
    expect(within(row).getByRole('textbox', { name: 'Applied' })).toHaveValue('30.00');
  });

  it('refuses a saved payment whose number was emptied and sends nothing', () => {
    const { saves } = setUp(makePayment({ number: '0007', clientId: 'c1' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Number' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter a value')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });
});
