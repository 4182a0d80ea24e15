/*
 * Reads one recorded sign-in answer through `serializers` when the module loads and checks the
 * resulting `login` from several sides: its values, what it writes back, and equality. The tests
 * share that one record and never change it; those that need other input alter their own copy of
 * the fixture's JSON and read it afresh. Broken copies show that one bad field anywhere fails the
 * whole answer, and the last blocks take the bundle and a template on their own.
 */
import { describe, expect, it } from 'vitest';

import { EmailTemplate, EntityType } from '../entities';
import { serializers } from '../serializers';
import { CurrencyEntity } from './currency_model';
import fixture from './fixtures/login_response.json';
import { mapById } from './reference_kinds';
import {
  LoginResponse,
  StaticDataEntity,
  StaticDataItemResponse,
  TemplateEntity,
} from './static_data_model';

/**
 * The wire names in the order `StaticDataEntity` declares its fields. The write test compares this
 * with `Object.keys`, so a moved field fails there as well as a renamed one.
 */
const BUNDLE_KEYS = [
  'currencies',
  'sizes',
  'industries',
  'timezones',
  'gateways',
  'date_formats',
  'languages',
  'payment_types',
  'countries',
  'invoice_status',
  'bulk_updates',
  'templates',
  'einvoice_schema',
];

type Json = Record<string, unknown>;
/**
 * The imported JSON is one object for the whole module, so a test that changed it directly would
 * alter what later tests read.
 */
const fixtureCopy = () => structuredClone(fixture) as unknown as Json & { static: Json };
const readLogin = (json: unknown) => serializers.fromJsonValue(LoginResponse, json)!;
/**
 * Read outside any test: a fixture that no longer reads stops the whole file at load instead of
 * failing a single test.
 */
const login = readLogin(fixture);

describe('LoginResponse', () => {
  it('reads a sign-in answer with its links in order and the whole bundle', () => {
    expect(login.userCompanies.map((link) => link.isAdmin)).toEqual([true, false]);
    // The second link is not an admin, so this permission has to come from something other than
    // the admin flag.
    expect(login.userCompanies[1]!.canEdit(EntityType.invoice)).toBe(true);
    const bundle = login.static;
    expect(bundle.isPresent).toBe(true);
    expect(bundle.currencies.map((currency) => currency.code)).toEqual(['USD', 'EUR']);
    expect(bundle.currencies[0]!.exchangeRate).toBe(1);
    expect(bundle.dateFormats.map((format) => format.preview)).toEqual([
      '31/01/2000',
      'Jan 31, 2000',
      '2000-01-31',
    ]);
    expect(bundle.gateways[0]!.supportsTokenBilling).toBe(true);
    expect(bundle.invoiceStatus.map((status) => status.name)).toEqual(['draft', 'sent']);
    expect(bundle.bulkUpdates.get('client')).toEqual(['public_notes', 'industry_id', 'size_id']);
    // The map is keyed by plain text, hence the enum member's name. `$number` stays in the body as
    // it was sent; reading fills in nothing.
    expect(bundle.templates.get(EmailTemplate.reminder1.name)!.body).toBe(
      'Invoice $number is due.',
    );
    expect(bundle.eInvoiceSchema.get('Invoice')!.elements.get('ID')!.minOccurs).toBe(1);
  });

  it('writes back what it read and reads that again as an equal answer', () => {
    const json = serializers.toJsonValue(LoginResponse, login) as Json & { static: Json };
    expect(Object.keys(json)).toEqual(['data', 'static']);
    expect(Object.keys(json.static)).toEqual(BUNDLE_KEYS);
    // Links are written whole, every default included.
    expect((json.data as Json[]).map((link) => (link.company as Json).id)).toEqual([
      'Wpmbk5ezJn',
      'k8mep2bMyJ',
    ]);
    // Going through text proves that the written value is plain JSON: an `undefined` or a class
    // instance would be lost or changed on the way.
    const again = readLogin(JSON.parse(JSON.stringify(json)));
    expect(again.equals(login)).toBe(true);
    // Equal records must share a hash code, even when they were read separately.
    expect(again.hashCode).toBe(login.hashCode);
  });

  it('reads {} as no links and an empty bundle, written out in full', () => {
    const empty = readLogin({});
    expect(empty.userCompanies).toEqual([]);
    expect(empty.static.equals(StaticDataEntity.build())).toBe(true);
    expect(empty.static.isPresent).toBe(false);
    const json = serializers.toJsonValue(LoginResponse, empty) as Json & { static: Json };
    expect(json.data).toEqual([]);
    // The three map fields come out as `{}` and the ten list fields as `[]`; no key is left out
    // because it is empty.
    expect(json.static).toEqual(
      Object.fromEntries(
        BUNDLE_KEYS.map((key) => [
          key,
          ['bulk_updates', 'templates', 'einvoice_schema'].includes(key) ? {} : [],
        ]),
      ),
    );
  });

  it('reads null lists and maps as empty and skips keys it does not know', () => {
    const json = fixtureCopy();
    json.static.sizes = null;
    json.static.templates = null;
    json.static.tax_regions = [{ id: 'x' }];
    const read = readLogin(json);
    expect(read.static.sizes).toEqual([]);
    expect(read.static.templates.size).toBe(0);
    // The fixture's own two currencies survive, so the nulls beside them empty only their own
    // fields.
    expect(read.static.currencies).toHaveLength(2);
  });

  it('counts a bundle without currencies as absent, templates or not', () => {
    const read = readLogin({
      static: { currencies: [], templates: { invoice: { subject: 'S', body: 'B' } } },
    });
    expect(read.static.templates.size).toBe(1);
    expect(read.static.isPresent).toBe(false);
  });

  it('keeps two currencies with one id in the bundle; the later wins by id', () => {
    const json = fixtureCopy();
    const currencies = json.static.currencies as Json[];
    // The copy keeps the id "1" of the first currency. The list grows from 2 to 3, while `mapById`
    // sets key "1" twice and ends with the new name.
    currencies.push({ ...currencies[0], name: 'US Dollar (new)' });
    const read = readLogin(json);
    expect(read.static.currencies).toHaveLength(3);
    expect(mapById(read.static.currencies).get('1')!.name).toBe('US Dollar (new)');
  });

  it.each([
    {
      name: 'a template without a subject',
      change: (json: Json & { static: Json }) => {
        json.static.templates = { invoice: { body: 'B' } };
      },
      error:
        'Tried to construct class "TemplateEntity" with null for non-nullable field "subject".',
    },
    {
      name: 'a currency without precision',
      change: (json: Json & { static: Json }) => {
        // Only the second currency is damaged; the first still reads, yet no partial list is
        // returned.
        delete (json.static.currencies as Json[])[1]!.precision;
      },
      error:
        'Tried to construct class "CurrencyEntity" with null for non-nullable field "precision".',
    },
    {
      name: 'a second link without "is_owner"',
      change: (json: Json & { static: Json }) => {
        delete (json.data as Json[])[1]!.is_owner;
      },
      error:
        'Tried to construct class "UserCompanyEntity" with null for non-nullable field "isOwner".',
    },
    {
      name: 'a text where a list belongs',
      change: (json: Json & { static: Json }) => {
        json.static.countries = 'none';
      },
      error: "Deserializing to 'List<CountryEntity>' failed",
    },
  ])('fails the whole answer for $name', ({ change, error }) => {
    const json = fixtureCopy();
    change(json);
    // A string given to `toThrow` may occur anywhere in the message, so this line checks the inner
    // cause and the next one the start, which names the response.
    expect(() => readLogin(json)).toThrow(error);
    expect(() => readLogin(json)).toThrow(/^Deserializing to 'LoginResponse' failed due to: /);
  });
});

describe('StaticDataEntity', () => {
  it('is not equal to a bundle with the same records in another order', () => {
    const reversed = login.static.rebuild((b) => {
      // `reverse` works in place, so the spread gives it a fresh array to turn round.
      b.currencies = [...b.currencies].reverse();
    });
    expect(reversed.equals(login.static)).toBe(false);
    const restored = reversed.rebuild((b) => {
      b.currencies = [...b.currencies].reverse();
    });
    expect(restored.equals(login.static)).toBe(true);
  });

  it('round-trips alone through its item response, an absent bundle reading as empty', () => {
    const item = StaticDataItemResponse.build({ data: login.static });
    const json = serializers.toJsonValue(StaticDataItemResponse, item);
    expect(serializers.fromJsonValue(StaticDataItemResponse, json)!.equals(item)).toBe(true);
    expect(serializers.fromJsonValue(StaticDataItemResponse, {})!.data.currencies).toEqual([]);
  });

  it('holds records that stand in for unknown ids elsewhere', () => {
    // `isPresent` only counts currencies, so a single placeholder record is enough to make a
    // bundle count as present.
    const bundle = StaticDataEntity.build({ currencies: [CurrencyEntity.create()] });
    expect(bundle.isPresent).toBe(true);
  });
});

describe('TemplateEntity', () => {
  it('is made empty, needs both texts to build and writes subject then body', () => {
    expect(TemplateEntity.create()).toMatchObject({ subject: '', body: '' });
    // An empty text is a value, as `create` shows, but a missing one is null and is refused.
    expect(() => TemplateEntity.build({ subject: 'S' })).toThrow('non-nullable field "body"');
    // Built with `body` first on purpose: the order written follows the field declarations, not
    // the order of the arguments.
    const json = serializers.toJsonValue(
      TemplateEntity,
      TemplateEntity.build({ body: 'B', subject: 'S' }),
    );
    expect(Object.keys(json as object)).toEqual(['subject', 'body']);
  });
});
