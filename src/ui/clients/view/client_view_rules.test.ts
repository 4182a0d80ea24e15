/*
 * Checks the pure functions behind the client view by feeding them small hand-built entities and
 * comparing exact strings, ids or maps. Helpers at the head of a group build a company, invoice,
 * token or ledger entry that varies just in what the cases need, and the tables below them list
 * input and expected output. The later groups need formatting and static data as well, so
 * pageContext derives both from one signed-in state, and customFields plugs into it as a change to
 * that state. The card provider's dashboard address is the one setting kept outside these values,
 * so its group sets it again after each test.
 */
import { getContrastRatio } from '@mui/material/styles';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it } from 'vitest';

import { LedgerEntity } from '../../../data/models/activity_model';
import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { CompanyEntity, setCardProviderDashboardUrl } from '../../../data/models/company_model';
import { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import { SettingsEntity } from '../../../data/models/settings_model';
import { EntityType, newEntityValues } from '../../../data/models/entities';
import {
  GatewayTokenEntity,
  GatewayTokenMetaEntity,
} from '../../../data/models/gateway_token_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { CountryEntity } from '../../../data/models/static/country_model';
import { LanguageEntity } from '../../../data/models/static/language_model';
import { makeState } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { selectFormatContext } from '../../app/scaffolds/record_view_vm';
import { english } from '../../app/scaffolds/scaffold_test_support';
import { withDollars } from '../../products/product_test_support';
import type { ClientPageContext } from './client_view_rules';
import {
  adjustmentText,
  badgeColor,
  balanceLines,
  clientAddress,
  clientMoney,
  clientPaymentMethods,
  clientViewTabs,
  contactCustomLines,
  differingCurrencyId,
  differingLanguageId,
  ledgerTarget,
  linkWithQuery,
  mapDirectionsUrl,
  mapSearchUrl,
  overviewFields,
  paymentMethodMaps,
  portalViewLink,
  relatedStats,
  shownLedgerEntries,
} from './client_view_rules';

const company = (change: (b: { enabledModules: number }) => void = () => undefined) =>
  CompanyEntity.create().rebuild((b) => {
    // Sets the sixteen lowest module bits before the change runs, so a case starts with those
    // modules on and can switch one off.
    b.enabledModules = 0xffff;
    change(b);
  });

describe('tabs', () => {
  // The expected tabs are one space-separated string, so a row checks their order as well as their
  // presence.
  it.each([
    {
      documents: true,
      ledger: true,
      tabs: 'overview details documents ledger activity system_logs',
    },
    { documents: false, ledger: true, tabs: 'overview details ledger activity system_logs' },
    { documents: true, ledger: false, tabs: 'overview details documents activity system_logs' },
  ])('with the document module $documents, the ledger $ledger', ({ documents, ledger, tabs }) => {
    const shown = clientViewTabs(
      company((b) => {
        // Clears the single bit 128 and leaves the others: 0xffff becomes 0xff7f. In the second
        // row this alone removes the documents tab.
        if (!documents) b.enabledModules &= ~128;
      }),
      ledger,
    );
    expect(shown.join(' ')).toBe(tabs);
  });
});

describe('links', () => {
  // The hash must be encoded as a value: "a&b#c" has to become a%26b%23c, or the "&" would start
  // another parameter and the "#" would end the query. The last three rows expect null, which
  // ClientPortalLinks turns into an empty view link.
  it.each([
    {
      name: 'silent link with the hash',
      link: 'https://p.example/client/key1',
      hash: 'h1',
      url: 'https://p.example/client/key1?silent=true&client_hash=h1',
    },
    {
      name: 'a hash with "&" and "#" stays one value',
      link: 'https://p.example/client/key1',
      hash: 'a&b#c',
      url: 'https://p.example/client/key1?silent=true&client_hash=a%26b%23c',
    },
    {
      name: 'a link with a fragment keeps the query before it',
      link: 'https://p.example/c/k1?x=1#top',
      hash: 'h1',
      url: 'https://p.example/c/k1?x=1&silent=true&client_hash=h1#top',
    },
    { name: 'an empty link opens nothing', link: '', hash: 'h1', url: null },
    { name: 'a relative link opens nothing', link: '/client/key1', hash: 'h1', url: null },
    { name: 'another scheme opens nothing', link: 'javascript:alert(1)', hash: '', url: null },
  ])('portal: $name', ({ link, hash, url }) => {
    expect(portalViewLink(link, hash)).toBe(url);
  });

  it.each([
    { address: '12 Main St #4,Springfield, IL 62701', q: '12 Main St #4,Springfield, IL 62701' },
    { address: 'A & B Ltd\nDock 3', q: 'A & B Ltd\nDock 3' },
  ])('map links keep "$address" whole', ({ address, q }) => {
    // Reads the parameter back through URL instead of comparing the whole address, so the test
    // does not depend on how spaces are encoded. An unencoded "#4" would cut the address off after
    // "St", and a bare "&" would cut the second one after "A".
    expect(new URL(mapSearchUrl(address)!).searchParams.get('q')).toBe(q);
    expect(new URL(mapDirectionsUrl(address)!).searchParams.get('daddr')).toBe(q);
  });

  it('an empty address has no map link', () => {
    // A blank address counts as empty too: a single space gives no link.
    expect(mapSearchUrl(' ')).toBeNull();
    expect(mapDirectionsUrl('')).toBeNull();
  });

  it('keeps the parameters the base already has', () => {
    // The new pair is appended after k=1 with "&", and the space in "x y" is written as "+", as
    // form encoding does.
    expect(linkWithQuery('https://a.example/?k=1', [['q', 'x y']])).toBe(
      'https://a.example/?k=1&q=x+y',
    );
  });
});

describe('related record counts', () => {
  // Builds an invoice in one of three states. A deleted one also gets an archive time, so a count
  // that looked at archivedAt alone would wrongly take it for archived.
  const invoice = (id: string, clientId: string, state: 'active' | 'archived' | 'deleted') =>
    InvoiceEntity.create().rebuild((b) => {
      b.id = id;
      b.clientId = clientId;
      if (state !== 'active') b.archivedAt = 100;
      if (state === 'deleted') b.isDeleted = true;
    });

  it('counts active and archived-not-deleted records of the client only', () => {
    const records = [
      invoice('i1', 'c1', 'active'),
      invoice('i2', 'c1', 'active'),
      invoice('i3', 'c1', 'active'),
      invoice('i4', 'c1', 'archived'),
      invoice('i5', 'c1', 'deleted'),
      invoice('i6', 'c1', 'deleted'),
      invoice('i7', 'c2', 'active'),
    ];
    // Of the seven records, i1 to i3 are active and i4 is archived. The deleted i5 and i6 fall out
    // of both counts and i7 belongs to another client, which leaves 3 and 1.
    const stats = relatedStats(EntityType.invoice, new Map(records.map((r) => [r.id, r])), 'c1');
    expect([stats.countActive, stats.countArchived]).toEqual([3, 1]);
    expect(stats.present('active', 'archived')).toBe('3 active • 1 archived');
  });

  it('without records the row reads empty', () => {
    // The records map may be null, and zero counts give an empty subtitle instead of "0 active".
    expect(relatedStats(EntityType.task, null, 'c1').present('active', 'archived')).toBe('');
  });
});

describe('payment methods', () => {
  // Given to g1 as its gatewayId; with it and the dashboard address set, g1's customers get a
  // link.
  const cardKey = 'd14dd26a37cecc30fdd65700bfb55b23';
  // The dashboard address lives in the company model's module, not in a test's data, so without
  // this step it would carry over into later tests.
  afterEach(() => setCardProviderDashboardUrl(''));

  const token = (id: string, reference: string, gatewayId: string, last4: string) =>
    GatewayTokenEntity.build({
      token: 'secret',
      customerReference: reference,
      companyGatewayId: gatewayId,
      gatewayTypeId: '1',
      isDefault: false,
      meta: GatewayTokenMetaEntity.build({ last4 }),
      ...newEntityValues({ id }),
    });
  // One usable gateway with a label, and one marked deleted whose tokens must not show.
  const gateways = new Map([
    [
      'g1',
      CompanyGatewayEntity.create({ id: 'g1' }).rebuild((b) => {
        b.gatewayId = cardKey;
        b.label = 'Cards';
      }),
    ],
    [
      'g2',
      CompanyGatewayEntity.create({ id: 'g2' }).rebuild((b) => {
        b.isDeleted = true;
      }),
    ],
  ]);
  // The lookup never returns nothing: an id missing from the map yields a blank gateway with that
  // id, which is how the "g9" token gets a row without a label.
  const gatewayOf = (id: string) => gateways.get(id) ?? CompanyGatewayEntity.create({ id });

  it('groups tokens by reference and leaves out deleted and new gateways', () => {
    setCardProviderDashboardUrl('https://dashboard.cards.example/');
    const maps = paymentMethodMaps(
      [
        token('t1', 'cus_1', 'g1', '4242'),
        token('t2', 'cus_2', 'g2', '1111'),
        token('t3', 'cus_1', 'g1', '0005'),
        token('t4', 'cus_3', '-5', '2222'),
        token('t5', 'cus_4', 'g9', '3333'),
      ],
      gatewayOf,
    );
    // Traced by token: t1 and t3 share cus_1, t2 drops out because g2 is deleted, t4 because the
    // negative id "-5" marks a gateway not yet saved, and t5 stays although g9 is unknown.
    // References keep the order in which they first appear.
    expect([...maps.paymentMethods.keys()]).toEqual(['cus_1', 'cus_4']);
    expect(maps.paymentMethods.get('cus_1')!.map((t) => t.meta.last4)).toEqual(['4242', '0005']);
    // The base address already ends in a slash, and the joined link must not double it.
    expect(maps.linkMap.get('cus_1')).toBe('https://dashboard.cards.example/customers/cus_1');
    // A gateway that is not loaded still shows its row, without a label or a link.
    expect(maps.gatewayMap.get('cus_4')!.label).toBe('');
    // A missing link is a missing key, which the payment methods list reads as null.
    expect(maps.linkMap.has('cus_4')).toBe(false);
  });
});

describe('ledger', () => {
  const entry = (
    values: Partial<Record<'invoiceId' | 'paymentId' | 'creditId', string>>,
    adjustment = 10,
  ) => LedgerEntity.build({ notes: '', balance: 0, adjustment, createdAt: 1, ...values });

  // An entry may carry several ids at once. The credit wins over the payment and the payment over
  // the invoice, so the third row, holding all three, belongs to r1.
  it.each([
    { values: { invoiceId: 'i1' }, kind: EntityType.invoice, id: 'i1' },
    { values: { invoiceId: 'i1', paymentId: 'p1' }, kind: EntityType.payment, id: 'p1' },
    {
      values: { invoiceId: 'i1', paymentId: 'p1', creditId: 'r1' },
      kind: EntityType.credit,
      id: 'r1',
    },
  ])('an entry with $values belongs to the $kind.name', ({ values, kind, id }) => {
    expect(ledgerTarget(entry(values))).toEqual({ kind, id });
  });

  it('shows only the entries that changed the balance', () => {
    // The first entry has an adjustment of 0 and is dropped; a negative one still counts as a
    // change.
    const entries = [entry({ invoiceId: 'a' }, 0), entry({ invoiceId: 'b' }, -5)];
    expect(shownLedgerEntries(entries).map((e) => e.invoiceId)).toEqual(['b']);
  });

  // Only the plus sign is added here. A minus is already part of the formatted amount, and zero
  // takes no sign.
  it.each([
    { adjustment: 10, formatted: '$10.00', text: '+$10.00' },
    { adjustment: -10, formatted: '-$10.00', text: '-$10.00' },
    { adjustment: 0, formatted: '$0.00', text: '$0.00' },
  ])('adjustment $adjustment reads $text', ({ adjustment, formatted, text }) => {
    expect(adjustmentText(adjustment, formatted)).toBe(text);
  });
});

describe('settings that differ from the company', () => {
  const client = (currencyId: string, languageId: string) =>
    ClientEntity.create({ id: 'c1' }).rebuild((b) => {
      b.settings.currencyId = currencyId;
      b.settings.languageId = languageId;
    });
  // The company's own values are currency 2 and language 3; a result of null in the tables below
  // means there is nothing different to show.
  const own = company().rebuild((b) => {
    b.settings.currencyId = '2';
    b.settings.languageId = '3';
  });

  // An unset value is an empty string and means the client inherits, so it gives null just like an
  // equal value.
  it.each([
    { name: 'same as the company', currency: '2', language: '3', shown: [null, null] },
    { name: 'unset', currency: '', language: '', shown: [null, null] },
    { name: 'different', currency: '5', language: '4', shown: ['5', '4'] },
  ])('$name', ({ currency, language, shown }) => {
    const c = client(currency, language);
    expect([differingCurrencyId(c, own), differingLanguageId(c, own)]).toEqual(shown);
  });

  it('a company without a currency counts as the first one', () => {
    // This company sets no currency, and a client with "1" still does not differ from it: the
    // blank is compared as "1".
    expect(differingCurrencyId(client('1', ''), company())).toBeNull();
  });

  it.each([
    {
      name: "the group's when the client sets none",
      currency: '',
      language: '',
      shown: ['7', '6'],
    },
    { name: "the client's own over its group's", currency: '5', language: '4', shown: ['5', '4'] },
  ])('in a group: $name', ({ currency, language, shown }) => {
    // Settings are looked up from the client to its group to the company. With the client blank,
    // the group's 7 and 6 apply and differ from the company's 2 and 3; the second row's 5 and 4
    // hide the group's values.
    const groups = new Map([
      ['g1', { settings: SettingsEntity.build({ currencyId: '7', languageId: '6' }) }],
    ]);
    // The void keeps the arrow function from returning the assigned id, because an immer recipe
    // may not both change its draft and return another value.
    const c = client(currency, language).rebuild((b) => void (b.groupId = 'g1'));
    expect([differingCurrencyId(c, own, groups), differingLanguageId(c, own, groups)]).toEqual(
      shown,
    );
  });
});

describe('badge colour', () => {
  it.each([
    {
      name: 'the light theme green is darkened until white reads on it',
      css: '#4c9a1c',
      same: false,
    },
    { name: 'the light theme red already reads', css: '#b93700', same: true },
  ])('$name', ({ css, same }) => {
    const shade = badgeColor(css);
    // Compares the strings themselves, so a colour that is already dark enough must come back
    // untouched, not merely as an equal shade.
    expect(shade === css).toBe(same);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(getContrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });
});

/** What a client page reads of a signed-in state in dollars, with a company in the United States. */
function pageContext(change: (b: Draft<AppState>) => void = () => undefined): ClientPageContext {
  const state = makeState((b) => {
    withDollars(b);
    b.userCompanyStates[0]!.userCompany.company.settings.countryId = '840';
    // Germany is the one country with an entry here, enough for the shipping address abroad. The
    // company's own country 840 needs none, as it is left out of addresses.
    b.staticState.countryMap = castDraft(
      new Map([['276', CountryEntity.create().rebuild((c) => void (c.name = 'Germany'))]]),
    );
    b.staticState.languageMap = castDraft(
      new Map([['2', LanguageEntity.build({ id: '2', name: 'German', locale: 'de' })]]),
    );
    change(b);
  });
  // All three parts come from the same state, so the company, the currency format and the static
  // names agree with each other.
  return { company: state.company, format: selectFormatContext(state), statics: state.staticState };
}

/**
 * Returns a change for pageContext that replaces the company's whole field map. A definition such
 * as "VIP|switch" holds the label before the bar and the field's type after it.
 */
const customFields = (fields: readonly (readonly [string, string])[]) => (b: Draft<AppState>) => {
  b.userCompanyStates[0]!.userCompany.company.customFields = new Map(fields);
};

describe('overview fields', () => {
  it.each([
    {
      name: 'a tax-exempt client says so',
      company: () => undefined,
      client: (b: Draft<ClientEntity>) => void (b.isTaxExempt = true),
      want: [['is_tax_exempt', 'Yes']],
    },
    {
      name: "a language other than the company's shows by its name",
      company: () => undefined,
      client: (b: Draft<ClientEntity>) => void (b.settings.languageId = '2'),
      want: [['language', 'German']],
    },
    {
      name: 'a switch custom value shows the translated yes under its label',
      company: customFields([['client1', 'VIP|switch']]),
      client: (b: Draft<ClientEntity>) => void (b.customValue1 = 'yes'),
      want: [['VIP', 'Yes']],
    },
    {
      name: 'a value of a field the company does not define is left out',
      company: customFields([['client1', 'VIP|switch']]),
      // Only client1 is defined, so the value stored in the second slot has no label and must not
      // appear.
      client: (b: Draft<ClientEntity>) => void (b.customValue2 = 'kept'),
      want: [],
    },
  ])('$name', ({ company: changeCompany, client: changeClient, want }) => {
    const client = ClientEntity.create({ id: 'c1' }).rebuild(changeClient);
    // Spreading gives label and value pairs in display order, and toEqual also fails on an extra
    // pair, so a row proves that nothing else is shown.
    expect([...overviewFields(pageContext(changeCompany), client, english)]).toEqual(want);
  });
});

describe('contacts and addresses', () => {
  it('a contact lists the custom values of the fields the company defines', () => {
    const contact = ClientContactEntity.create().rebuild((b) => {
      b.customValue1 = 'yes';
      b.customValue2 = 'not a field';
    });
    const context = pageContext(customFields([['contact1', 'Signs orders|switch']]));
    // Only contact1 is defined, so the second value is dropped, while the switch value "yes" is
    // shown as the translated "Yes".
    expect(contactCustomLines(context, contact, (key) => english.lookup(key))).toEqual([
      'Signs orders: Yes',
    ]);
  });

  // Billing lies in the company's country and shipping in Germany, so one client covers both
  // country rules. Shipping has no state, which shows that the city line then reads "Hamburg,
  // 20457" with no gap.
  const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.address1 = 'Main St 1';
    b.city = 'Springfield';
    b.state = 'IL';
    b.postalCode = '62701';
    b.countryId = '840';
    b.shippingAddress1 = 'Dock 4';
    b.shippingCity = 'Hamburg';
    b.shippingPostalCode = '20457';
    b.shippingCountryId = '276';
  });

  // The delimiter replaces just the breaks between lines; the comma inside the city line is there
  // with either delimiter.
  it.each([
    {
      name: "billing in the company's country leaves the country out",
      options: {},
      want: 'Main St 1\nSpringfield, IL 62701',
    },
    {
      name: 'shipping abroad ends with the country',
      options: { isShipping: true },
      want: 'Dock 4\nHamburg, 20457\nGermany',
    },
    {
      name: 'the map search joins the lines with commas',
      options: { isShipping: true, delimiter: ',' },
      want: 'Dock 4,Hamburg, 20457,Germany',
    },
  ])('$name', ({ options, want }) => {
    expect(clientAddress(pageContext(), client, options)).toBe(want);
  });

  it("money shows in the client's currency", () => {
    const { format } = pageContext();
    // This client sets no currency of its own, so the dollars of the context apply. The minus
    // stands before the symbol, and the amount is grouped and filled to two decimals.
    expect(clientMoney(format, client, -1234.5)).toBe('-$1,234.50');
  });

  it.each([
    { name: 'no balances, no lines', payments: 0, credit: 0, want: [] },
    { name: 'payments alone', payments: 5, credit: 0, want: ['Payments: $5.00'] },
    {
      name: 'both, payments first',
      payments: 5,
      credit: -2,
      want: ['Payments: $5.00', 'Credit: -$2.00'],
    },
  ])('balance lines: $name', ({ payments, credit, want }) => {
    // The rebuild gives a new client for the row, so balances do not leak from one case into the
    // next. A zero balance gives no line, but a negative credit of -2 does.
    const shown = client.rebuild((b) => {
      b.paymentBalance = payments;
      b.creditBalance = credit;
    });
    expect(balanceLines(pageContext().format, shown, english)).toEqual(want);
  });
});

describe('payment methods of a client', () => {
  it('are grouped once while the client and the gateways stay', () => {
    const client = ClientEntity.create({ id: 'c1' });
    const gateways = new Map<string, CompanyGatewayEntity>();
    const first = clientPaymentMethods(client, gateways);
    // Checks identity, not equality: ClientOverview calls this on each render and should get the
    // same maps back. The last line passes a copy with the same content, which counts as a change
    // because the gateways are compared by reference.
    expect(clientPaymentMethods(client, gateways)).toBe(first);
    expect(clientPaymentMethods(client, new Map(gateways))).not.toBe(first);
  });
});
