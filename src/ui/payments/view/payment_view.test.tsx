// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { invoiceRow, makePayment } from '../../../redux/payment/payment_fixtures';
import { setCompanyZone } from '../../../utils/dates';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import { PaymentViewScreen } from './payment_view';

/**
 * The two contacts split the primary flag from the mailing flag: the primary has sendEmail off,
 * the other has it on. A subtitle picked by isPrimary would therefore show a different address
 * from one picked by sendEmail. The id c1 must match the clientId of the payments below, or the
 * view finds no client and leaves its row out.
 */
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
  // Seeds the store before the screen renders. The invoice i1 has to be held because a row whose
  // invoice is missing renders nothing, and the date cases look for that row's subtitle.
  prepare: (b) => {
    withDollars(b);
    withEntity(b, 'clientState', client);
    withEntity(b, 'invoiceState', makeInvoice({ id: 'i1', number: '0031', clientId: 'c1' }));
  },
});

// The zone is set outside the store and outlives a render, so it is cleared after each test to
// keep one case's zone from dating the next.
afterEach(() => setCompanyZone(null));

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
    // An absence has to be checked with queryByText, since getByText throws when nothing matches.
    expect(screen.queryByText('primary@acme.example')).toBeNull();
    // More than one element may carry the status role, so the notice is found by its text.
    const notice = screen
      .getAllByRole('status')
      .find((element) => element.textContent.includes('Paid at the counter'));
    expect(notice).toBeDefined();
    expect(within(notice!).getByRole('button')).toBeTruthy();
  });

  it.each([
    // 22:00 on 1 January in New York, the device's zone, is 2 January in UTC.
    { zone: null, appliedAt: '2027-01-02T03:00:00Z', day: '2027-01-01' },
    { zone: 'America/Los_Angeles', appliedAt: '2027-01-02T03:00:00Z', day: '2027-01-01' },
    // 01:00 on 2 January in Tokyo is still 1 January in UTC and in New York.
    { zone: 'Asia/Tokyo', appliedAt: '2027-01-01T16:00:00Z', day: '2027-01-02' },
  ])(
    "dates an applied row by the company's day in $zone, not the UTC one",
    ({ zone, appliedAt, day }) => {
      // The zone must be in place before openView, because the subtitle is formatted while
      // rendering.
      setCompanyZone(zone);
      const row = invoiceRow('i1', 60).rebuild((b) => {
        // createdAt counts seconds while Date.parse gives milliseconds: 1798858800000 becomes
        // 1798858800 for 03:00 UTC on 2 January 2027.
        b.createdAt = Date.parse(appliedAt) / 1000;
      });
      openView({
        record: makePayment({ id: 'p1', clientId: 'c1', paymentables: [row] }).rebuild(
          (b) => void (b.date = '2027-01-01'),
        ),
        args: [],
      });
      expect(screen.getByText(`$60.00 \u2022 ${day}`)).toBeVisible();
      // The payment's own date, a calendar date, is the date it names in every zone.
      expect(screen.getByText('2027-01-01')).toBeVisible();
    },
  );
});
