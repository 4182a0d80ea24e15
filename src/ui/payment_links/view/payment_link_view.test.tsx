// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { SubscriptionEntity } from '../../../data/models/subscription_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { recordViewHarness } from '../../app/scaffolds/scaffold_test_support';
import { SubscriptionViewScreen } from './payment_link_view';

/**
 * The harness call sets up the shared part of each test: `prepare` fills the store with invoices,
 * and each `openView` call then gives its own record, its arguments and, where needed, a further
 * change to the state.
 */
const openView = recordViewHarness<SubscriptionEntity>({
  kind: EntityType.paymentLink,
  Screen: SubscriptionViewScreen,
  prepare: (b) => {
    // Each tuple is id, payment link, archive time and deleted flag. For link s1, i1 and i2 count
    // as active and i3, with an archive time, as archived. The deleted i4 and the other link's i5
    // add to neither figure.
    const invoices: [string, string, number, boolean][] = [
      ['i1', 's1', 0, false],
      ['i2', 's1', 0, false],
      ['i3', 's1', 1_700_000_000, false],
      ['i4', 's1', 0, true],
      ['i5', 'other', 0, false],
    ];
    for (const [id, subscriptionId, archivedAt, isDeleted] of invoices) {
      withEntity(b, 'invoiceState', makeInvoice({ id, subscriptionId, archivedAt, isDeleted }));
    }
  },
});

/**
 * The id s1 ties the link to the seeded invoices; another id would leave the tiles nothing to
 * count.
 */
const link = (purchasePage: string) =>
  SubscriptionEntity.create({ id: 's1' }).rebuild((b) => {
    b.name = 'Gold';
    b.purchasePage = purchasePage;
  });

/** The company's modules with `off` switched off. */
const modulesWithout = (off: number) => 0xffff & ~off;

describe('payment-link view', () => {
  it('opens the purchase page in a new tab with no handle back, and counts the invoices', () => {
    openView({
      record: link('https://pay.example/p/s1'),
      args: [false],
      // All sixteen low bits are set, so both tiles appear. `void` drops the assigned number, so
      // the callback returns nothing.
      change: (b) => void (b.userCompanyStates[0]!.userCompany.company.enabledModules = 0xffff),
    });
    const open = screen.getByRole('link', { name: 'Purchase Page' });
    expect(open).toHaveAttribute('href', 'https://pay.example/p/s1');
    expect(open).toHaveAttribute('target', '_blank');
    expect(open).toHaveAttribute('rel', 'noopener noreferrer');
    // The deleted invoice and the other link's count nowhere.
    expect(screen.getByText('2 Active • 1 Archived')).toBeInTheDocument();
    expect(screen.getByText('Recurring Invoices')).toBeInTheDocument();
  });

  it.each([
    { case: 'an address of another scheme', page: 'javascript:alert(1)' },
    { case: 'no address yet', page: '' },
  ])('offers no link to open for $case', ({ page }) => {
    openView({ record: link(page), args: [false] });
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('link', { name: 'Purchase Page' })).toBeNull();
  });

  it('leaves out the tile of a module that is off', () => {
    openView({
      record: link(''),
      args: [false],
      // Recurring invoices are bit 1.
      change: (b) =>
        void (b.userCompanyStates[0]!.userCompany.company.enabledModules = modulesWithout(1)),
    });
    // A string given to `getByText` matches the whole text, so "Invoices" is not satisfied by
    // "Recurring Invoices".
    expect(screen.getByText('Invoices')).toBeInTheDocument();
    expect(screen.queryByText('Recurring Invoices')).toBeNull();
  });
});
