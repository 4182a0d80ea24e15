/*
 * Checks the pure rules of the payment-link editor on plain values, without rendering. One group
 * adds and removes ids in comma-joined product lists. The other starts from a link that passes,
 * spoils one thing in it and compares the problem found, message and tab together; it also covers
 * the repeat check and the choice of tab from a stored index.
 */
import { describe, expect, it } from 'vitest';

import { SubscriptionEntity } from '../../../data/models/subscription_model';
import { AppLocalization } from '../../../utils/localization';
import {
  hasRepeatedProduct,
  paymentLinkProblem,
  shownTab,
  withoutProduct,
  withProduct,
} from './payment_link_rules';

const english = new AppLocalization('en');

describe('payment-link products', () => {
  // The empty piece in "p1,,p2" is dropped on the way, and an id already held leaves the list as
  // it was.
  it.each([
    { text: '', id: 'p1', added: 'p1' },
    { text: 'p1,,p2', id: 'p3', added: 'p1,p2,p3' },
    { text: 'p1,p2', id: 'p1', added: 'p1,p2' },
  ])('adding $id to "$text" gives "$added"', ({ text, id, added }) => {
    expect(withProduct(text, id)).toBe(added);
  });

  // Only the first match goes: in "p1,p2,p1" index 0 is cut and the later p1 stays.
  it.each([
    { text: 'p1', id: 'p1', left: '' },
    { text: 'p1,p2,p1', id: 'p1', left: 'p2,p1' },
    { text: 'p2', id: 'p1', left: 'p2' },
  ])('removing $id from "$text" leaves "$left"', ({ text, id, left }) => {
    expect(withoutProduct(text, id)).toBe(left);
  });
});

describe('what keeps a payment link from being sent', () => {
  const link = (
    edit: (b: { -readonly [K in keyof SubscriptionEntity]: SubscriptionEntity[K] }) => void,
  ) =>
    SubscriptionEntity.create({ id: 's1' }).rebuild((b) => {
      // The name rule comes first and would hide the later ones, so the link starts with a name.
      b.name = 'Gold';
      edit(b);
    });

  it.each([
    { case: 'nothing', edit: () => undefined, problem: null },
    {
      case: 'a blank name',
      edit: (b: { name: string }) => void (b.name = '  '),
      problem: { message: 'Please enter a name', tab: 0 },
    },
    {
      case: 'a product listed twice',
      edit: (b: { recurringProductIds: string }) => void (b.recurringProductIds = 'p1,p2,p1'),
      problem: { message: 'A product is listed twice', tab: 0 },
    },
    {
      case: 'a negative promo discount',
      edit: (b: { promoDiscount: number }) => void (b.promoDiscount = -5),
      problem: { message: 'The promo discount can not be negative', tab: 1 },
    },
    {
      case: 'a post-purchase call to no web address',
      // A bad `returnUrl` gives the same message on tab 1, so the tab is what tells the two
      // addresses apart.
      edit: (b: SubscriptionEntity) =>
        void ((b.webhookConfiguration as { postPurchaseUrl: string }).postPurchaseUrl =
          'ftp://x.example'),
      problem: { message: 'Enter an address that starts with http:// or https://', tab: 2 },
    },
  ])('$case: $problem', ({ edit, problem }) => {
    // The cases' callbacks take different parameter types, hence the cast.
    expect(paymentLinkProblem(link(edit as never), english)).toEqual(problem);
  });

  it('sees a repeat in any of the four lists', () => {
    expect(hasRepeatedProduct(link((b) => void (b.optionalProductIds = 'p1,p1')))).toBe(true);
    expect(hasRepeatedProduct(link((b) => void (b.productIds = 'p1,p2')))).toBe(false);
  });

  it.each([
    { stored: 0, shown: 0 },
    { stored: 2, shown: 2 },
    { stored: 7, shown: 2 },
    { stored: -1, shown: 0 },
    { stored: 1.5, shown: 0 },
  ])('a stored tab $stored opens tab $shown', ({ stored, shown }) => {
    // A stored 1.5 is not rounded: a fraction falls back to 0 just as a negative index does.
    expect(shownTab(stored)).toBe(shown);
  });
});
