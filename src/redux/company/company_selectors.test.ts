/*
 * Checks the values derived from the selected company: the locale, the dashboard's record search,
 * the expense category choices and the client portal address. Each group builds a state from the
 * shared fixtures, sets the fields its selector reads and compares the result with a literal. The
 * memoized selectors are compared by identity as well, because a cached answer must be the very
 * same array.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { ProductEntity } from '../../data/models/product_model';
import { LanguageEntity } from '../../data/models/static/language_model';
import type { AppState } from '../app/app_state';
import type { LinkOverrides } from '../app/state_fixtures';
import { makeClient, makeLink, makeSlot, makeState, recordsOf } from '../app/state_fixtures';
import { ClientState } from '../client/client_state';
import { ExpenseCategoryState } from '../expense_category/expense_category_state';
import { ProductState } from '../product/product_state';
import {
  clientPortalUrlSelector,
  dropdownExpenseCategoriesSelector,
  filteredSelector,
  localeSelector,
  memoizedDropdownExpenseCategoriesList,
  memoizedFilteredSelector,
} from './company_selectors';

const language = (id: string, locale: string) => LanguageEntity.build({ id, name: locale, locale });
/**
 * Keyed by id, as the selector looks languages up. Id 1 must stay English because it is the
 * default when neither user nor company chose one, and id 99 must stay absent for the unknown id
 * case.
 */
const LANGUAGES = new Map(
  [
    language('1', 'en'),
    language('3', 'pt_PT'),
    language('4', 'zh_TW'),
    language('5', 'mk_MK'),
    language('6', 'sq'),
  ].map((item) => [item.id, item]),
);

function localeState(link: LinkOverrides, languages = LANGUAGES): AppState {
  return makeState({ slots: [makeSlot(makeLink(link))] }).rebuild((b) => {
    b.staticState.languageMap = castDraft(languages);
  });
}

describe('localeSelector', () => {
  // With user 3 and company 4 the user's id is taken, and pt_PT is cut at the underscore to pt. An
  // empty user id is falsy, so company 4 gives zh_TW. Ids 5 and 6 are in the table, yet their
  // locales belong to the English set, so both forms give en.
  it.each([
    { name: 'the user language wins', user: '3', company: '4', locale: 'pt_PT', short: 'pt' },
    {
      name: 'an empty user language leaves the company one',
      user: '',
      company: '4',
      locale: 'zh_TW',
      short: 'zh',
    },
    { name: 'neither chose: language 1', user: '', company: null, locale: 'en', short: 'en' },
    { name: 'mk_MK shows English', user: '5', company: '1', locale: 'en', short: 'en' },
    { name: 'sq shows English', user: '6', company: '1', locale: 'en', short: 'en' },
    { name: 'a locale without "_"', user: '1', company: '1', locale: 'en', short: 'en' },
    { name: 'an unknown id shows English', user: '99', company: '1', locale: 'en', short: 'en' },
  ])('$name', ({ user, company, locale, short }) => {
    const state = localeState({ userLanguageId: user, companyLanguageId: company });
    expect(localeSelector(state)).toBe(locale);
    expect(localeSelector(state, { twoLetter: true })).toBe(short);
  });

  it('shows English before the reference languages are loaded', () => {
    // Id 3 gives pt_PT with the full table, so en here comes from the fallback for a failed
    // lookup.
    const state = localeState({ userLanguageId: '3' }, new Map());
    expect(localeSelector(state)).toBe('en');
    expect(localeSelector(state, { twoLetter: true })).toBe('en');
  });
});

/**
 * The void drops the value of the assignment: an immer recipe may not both change its draft and
 * return another value.
 */
const product = (id: string, key: string) =>
  ProductEntity.create({ id }).rebuild((b) => void (b.productKey = key));
const client = makeClient;

describe('filteredSelector', () => {
  const slot = Object.freeze(
    makeSlot(makeLink(), 1).rebuild((b) => {
      b.productState = castDraft(
        ProductState.build(recordsOf(product('p1', 'widget'), product('p2', 'Gadget'))),
      );
      b.clientState = castDraft(
        ClientState.build(recordsOf(client('c1', 'acme'), client('c2', 'Bolt'))),
      );
    }),
  );

  it('returns every searched record for no filter, by display name in code-unit order', () => {
    // Uppercase letters have lower code units than lowercase ones (G is 71, a is 97), so Gadget
    // precedes acme. Products and clients mix because the sort runs after the matches of all
    // modules are collected.
    const names = filteredSelector('', slot).map((record) => record.listDisplayName);
    expect(names).toEqual(['Bolt', 'Gadget', 'acme', 'widget']);
    expect(filteredSelector(null, slot)).toHaveLength(4);
  });

  it('keeps the records whose own search matches', () => {
    expect(filteredSelector('widg', slot).map((record) => record.id)).toEqual(['p1']);
    expect(filteredSelector('nothing-like-this', slot)).toEqual([]);
  });

  it('is cached: equal inputs give the kept list, a changed record recomputes', () => {
    const first = memoizedFilteredSelector('', slot);
    expect(
      memoizedFilteredSelector(
        '',
        slot.rebuild(() => undefined),
      ),
    ).toBe(first);
    const changed = slot.rebuild((b) => {
      b.productState = castDraft(ProductState.build(recordsOf(product('p1', 'Zebra'))));
    });
    expect(memoizedFilteredSelector('', changed)).not.toBe(first);
  });
});

describe('dropdownExpenseCategoriesSelector', () => {
  const category = (
    id: string,
    name: string,
    state: 'active' | 'archived' | 'deleted' = 'active',
  ) =>
    ExpenseCategoryEntity.create({ id }).rebuild((b) => {
      b.name = name;
      // A deleted category gets the archive time too, so it carries both marks.
      if (state !== 'active') b.archivedAt = 1_700_000_000;
      if (state === 'deleted') b.isDeleted = true;
    });
  const state = ExpenseCategoryState.build(
    recordsOf(
      category('1', 'Bills'),
      category('2', 'archived', 'archived'),
      category('3', 'apples'),
      category('4', 'Deleted', 'deleted'),
    ),
  );

  it('keeps the active categories, by name without regard to case', () => {
    // Bills has id 1 and apples id 3. Comparing code units would put the uppercase B first and
    // give 1, 3; ignoring case gives 3, 1.
    expect(dropdownExpenseCategoriesSelector(state.map, state.list)).toEqual(['3', '1']);
  });

  it('is cached by value', () => {
    const first = memoizedDropdownExpenseCategoriesList(state.map, state.list);
    // The map and the array are new containers around the same content, so a cache keyed on the
    // identity of its arguments would miss here.
    expect(memoizedDropdownExpenseCategoriesList(new Map(state.map), [...state.list])).toBe(first);
  });
});

describe('clientPortalUrlSelector', () => {
  function portalState({
    mode = 'subdomain',
    hosted = false,
    companies = 1,
    isDefault = true,
  }: {
    mode?: string;
    hosted?: boolean;
    companies?: number;
    isDefault?: boolean;
  }): AppState {
    const link = makeLink({ companyId: 'A', accountId: 'acc', isHosted: hosted }).rebuild((b) => {
      b.company.portalMode = mode;
      b.company.portalDomain = 'https://portal.acme.example';
      b.company.subdomain = 'acme';
      b.company.companyKey = 'KEY1';
      b.account.defaultUrl = 'https://books.example.org';
      // No slot has the id Z, so company A is then not the account's default.
      b.account.defaultCompanyId = isDefault ? 'A' : 'Z';
    });
    const others = Array.from({ length: companies - 1 }, (_, index) =>
      makeSlot(makeLink({ companyId: `other${index}` })),
    );
    return makeState({ slots: [makeSlot(link), ...others] });
  }

  // The key is appended when the server is self-hosted, has more than one company and A is not the
  // default. The hosted row meets the last two conditions and still gets no key; the one-company
  // row fails on the count, the default row on the id.
  it.each([
    {
      name: 'domain mode',
      state: { mode: 'domain' },
      route: undefined,
      url: 'https://portal.acme.example/client/login',
    },
    {
      name: 'domain mode, register',
      state: { mode: 'domain' },
      route: 'register',
      url: 'https://portal.acme.example/client/register',
    },
    {
      name: 'hosted: subdomain first',
      state: { hosted: true, companies: 2, isDefault: false },
      route: undefined,
      url: 'https://acme.books.example.org/client/login',
    },
    {
      name: 'self-hosted, one company',
      state: { isDefault: false },
      route: undefined,
      url: 'https://books.example.org/client/login',
    },
    {
      name: 'self-hosted, default company of several',
      state: { companies: 2 },
      route: undefined,
      url: 'https://books.example.org/client/login',
    },
    {
      name: 'self-hosted, other company of several',
      state: { companies: 2, isDefault: false },
      route: undefined,
      url: 'https://books.example.org/client/login/KEY1',
    },
  ])('$name', ({ state, route, url }) => {
    // Without a route the options stay undefined altogether, which exercises the selector's
    // default argument as well as its login route.
    const options = route === undefined ? undefined : { route };
    expect(clientPortalUrlSelector(portalState(state), options)).toBe(url);
  });
});
