/*
 * Checks the decisions of the vendor view as plain functions, without rendering a page. Small
 * helpers build a company or a vendor that differs from its base only in the fields under test,
 * and tables of cases pass them to the rules. An expected null means that the view has nothing to
 * show or open.
 */
import { describe, expect, it } from 'vitest';

import { VendorContactEntity, VendorEntity } from '../../../data/models/vendor_model';
import { FIXTURE_LINK } from '../../../redux/app/state_fixtures';
import {
  differingCurrencyId,
  differingLanguageId,
  firstPortalLink,
  vendorViewTabs,
} from './vendor_view_rules';

const company = (change: (settings: { currencyId: string; languageId: string }) => void) =>
  FIXTURE_LINK.company.rebuild((b) => {
    // The cast goes through `unknown`, so the compiler doesn't check these two names against the
    // real settings type.
    change(b.settings as unknown as { currencyId: string; languageId: string });
  });

const vendor = (currencyId: string, languageId: string) =>
  VendorEntity.create({ id: 'v' }).rebuild((b) => {
    b.currencyId = currencyId;
    b.languageId = languageId;
  });

/**
 * One contact per link, in the order given, which matters because the first usable link wins.
 */
const withLinks = (...links: string[]) =>
  VendorEntity.create({ id: 'v' }).rebuild((b) => {
    b.contacts = links.map((link) =>
      VendorContactEntity.create().rebuild((c) => {
        c.link = link;
      }),
    );
  });

describe('the vendor view', () => {
  // In the last case the company's empty id falls back to '1', which equals the vendor's own '1',
  // so the result is null.
  it.each([
    { name: 'its own currency, not the company’s', own: '3', companyId: '2', shown: '3' },
    { name: 'the company’s currency', own: '2', companyId: '2', shown: null },
    { name: 'none of its own', own: '', companyId: '2', shown: null },
    { name: 'the default one when the company sets none', own: '1', companyId: '', shown: null },
  ])('names $name only when it differs', ({ own, companyId, shown }) => {
    const held = company((s) => void (s.currencyId = companyId));
    expect(differingCurrencyId(vendor(own, ''), held)).toBe(shown);
  });

  it.each([
    { own: '', companyId: '1', shown: null },
    { own: '1', companyId: '', shown: null },
    { own: '4', companyId: '1', shown: '4' },
  ])('language $own against the company’s $companyId shows $shown', ({ own, companyId, shown }) => {
    const held = company((s) => void (s.languageId = companyId));
    expect(differingLanguageId(vendor('', own), held)).toBe(shown);
  });

  // The empty first link yields null and the search moves on to the second contact, whose address
  // gains `?silent=true`.
  it.each([
    {
      name: 'the first contact with a link, without its welcome page',
      links: ['', 'https://p.example/vendor/key_login/k2'],
      url: 'https://p.example/vendor/key_login/k2?silent=true',
    },
    { name: 'none while no contact has a link', links: ['', ''], url: null },
    {
      name: 'none for a link of a scheme that may not open',
      links: ['javascript:alert(1)'],
      url: null,
    },
  ])('the portal: $name', ({ links, url }) => {
    expect(firstPortalLink(withLinks(...links))).toBe(url);
  });

  it.each([
    {
      name: 'with the documents module',
      modules: 0,
      tabs: ['overview', 'details', 'documents', 'activity'],
    },
    { name: 'without it', modules: 128, tabs: ['overview', 'details', 'activity'] },
  ])('has its tabs $name', ({ modules, tabs }) => {
    // `modules` is the bit to switch off, not the set left on: 128 gives 0xffff & ~128 = 0xff7f,
    // so every other one of the 16 bits stays set and only that module can account for the missing
    // tab.
    const held = FIXTURE_LINK.company.rebuild((b) => {
      b.enabledModules = modules === 0 ? 0xffff : 0xffff & ~modules;
    });
    expect(vendorViewTabs(held)).toEqual(tabs);
  });
});
