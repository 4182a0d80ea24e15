// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { makePayment } from '../../../redux/payment/payment_fixtures';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { PaymentViewScreen } from './payment_view';

const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Acme';
  b.displayName = 'Acme';
  b.contacts = castDraft([
    ClientContactEntity.create().rebuild((c) => {
      c.email = 'primary@acme.example';
      c.isPrimary = true;
      c.sendEmail = false;
    }),
    ClientContactEntity.create().rebuild((c) => {
      c.email = 'accounts@acme.example';
      c.sendEmail = true;
    }),
  ]);
});

const openView = recordViewHarness<PaymentEntity>({
  kind: EntityType.payment,
  Screen: PaymentViewScreen,
  prepare: (b) => {
    withDollars(b);
    withEntity(b, 'clientState', client);
  },
});

describe('the payment overview', () => {
  it('heads the overview with the status the payment is held in', () => {
    openView({
      record: makePayment({ id: 'p1', clientId: 'c1', statusId: '5', refunded: 40, applied: 100 }),
      args: [],
    });
    expect(screen.getByText('Partially Refunded')).toBeVisible();
  });

  it('names the contact the client mails to and shows the notes as a notice to copy', () => {
    openView({
      record: makePayment({ id: 'p1', clientId: 'c1', privateNotes: 'Paid at the counter' }),
      args: [],
    });
    expect(screen.getByText('accounts@acme.example')).toBeTruthy();
    expect(screen.queryByText('primary@acme.example')).toBeNull();
    const notice = screen
      .getAllByRole('status')
      .find((element) => element.textContent.includes('Paid at the counter'));
    expect(notice).toBeDefined();
    expect(within(notice!).getByRole('button')).toBeTruthy();
  });
});
