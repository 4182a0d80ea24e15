/*
 * Pins the exact texts that the formatters give, mostly through tables of input and expected
 * output. Address and custom-value cases pass small plain objects as context, while the others
 * need only the value itself. Several tests chain functions the way callers can: formatURL and
 * smsUrl results go through safeLinkUrl, and a formatApiUrl result is fed back into formatApiUrl.
 */
import { describe, expect, it, vi } from 'vitest';

import type { AddressContext, AddressFields, CustomValueContext } from './extensions';
import {
  cleanApiUrl,
  cleanPhoneNumber,
  formatAddress,
  formatApiUrl,
  formatCustomValue,
  formatSize,
  formatURL,
  safeLinkUrl,
  smsUrl,
} from './extensions';

/**
 * Neither entry has a listDisplayName, so the expected texts show the plain name. The id "999" is
 * left out on purpose for the unknown-country case.
 */
const countries = new Map([
  ['840', { name: 'United States' }],
  ['276', { name: 'Germany' }],
]);

/**
 * The default stands in only for undefined, so an explicit null reaches the settings as null.
 */
function makeState({
  companyCountryId = '840',
}: { companyCountryId?: string | null } = {}): AddressContext {
  return {
    company: { settings: { countryId: companyCountryId } },
    countryMap: countries,
  };
}

describe('formatAddress', () => {
  // Its country differs from the default company country "840", so the country line is printed. It
  // has no shipping fields, which the shipping test below relies on.
  const full: AddressFields = {
    address1: '1 Main St',
    address2: 'Suite 2',
    city: 'Berlin',
    state: 'BE',
    postalCode: '10115',
    countryId: '276',
  };

  // The partial records show that separators come only from joining filled parts. With a city and
  // a postal code but no state, the region part is just "10115", so the line reads "Berlin,
  // 10115"; without a city the comma goes away too.
  it.each<{ label: string; record: AddressFields; expected: string }>([
    { label: 'every field empty', record: {}, expected: '' },
    {
      label: 'a foreign address',
      record: full,
      expected: '1 Main St\nSuite 2\nBerlin, BE 10115\nGermany',
    },
    {
      label: 'the company country',
      record: { ...full, countryId: '840' },
      expected: '1 Main St\nSuite 2\nBerlin, BE 10115',
    },
    { label: 'only the city', record: { city: 'London' }, expected: 'London' },
    {
      label: 'city and postal code',
      record: { city: 'Berlin', postalCode: '10115' },
      expected: 'Berlin, 10115',
    },
    {
      label: 'state and postal code without a city',
      record: { state: 'TX', postalCode: '78701' },
      expected: 'TX 78701',
    },
    {
      label: 'state without postal code',
      record: { city: 'Austin', state: 'TX' },
      expected: 'Austin, TX',
    },
    { label: 'first line, no country', record: { address1: '1 Main St' }, expected: '1 Main St' },
    {
      label: 'first line, own country',
      record: { address1: '1 Main St', countryId: '840' },
      expected: '1 Main St',
    },
    {
      label: 'first line, foreign country',
      record: { address1: '1 Main St', countryId: '276' },
      expected: '1 Main St\nGermany',
    },
    { label: 'only a foreign country', record: { countryId: '276' }, expected: 'Germany' },
    { label: 'only the own country', record: { countryId: '840' }, expected: '' },
    {
      label: 'an unknown country',
      record: { address1: '1 Main St', countryId: '999' },
      expected: '1 Main St',
    },
    {
      label: 'unset fields as null',
      record: { address1: null, city: 'Paris', countryId: null },
      expected: 'Paris',
    },
  ])('$label', ({ record, expected }) => {
    expect(formatAddress(makeState(), record)).toBe(expected);
  });

  // A null company country is compared as an empty text, so "840" counts as foreign and its name
  // is shown.
  it('shows every country when the company names none', () => {
    expect(formatAddress(makeState({ companyCountryId: null }), { countryId: '840' })).toBe(
      'United States',
    );
  });

  // The delimiter replaces only the breaks between lines; the comma and space inside "Berlin, BE
  // 10115" belong to the city line and stay.
  it('joins with the given delimiter', () => {
    expect(formatAddress(makeState(), full, { delimiter: ',' })).toBe(
      '1 Main St,Suite 2,Berlin, BE 10115,Germany',
    );
  });

  // The second address line and the state have no shipping value here, though the main address
  // fills both. Their absence from the result shows that no field falls back to its main
  // counterpart.
  it('reads only the shipping fields for the shipping address', () => {
    const client: AddressFields = {
      ...full,
      shippingAddress1: '9 Dock Rd',
      shippingCity: 'Hamburg',
      shippingPostalCode: '20095',
      shippingCountryId: '276',
    };
    expect(formatAddress(makeState(), client, { isShipping: true })).toBe(
      '9 Dock Rd\nHamburg, 20095\nGermany',
    );
    // With no shipping field at all the text is empty, even though the main address is complete.
    expect(formatAddress(makeState(), full, { isShipping: true })).toBe('');
  });
});

describe('phone numbers', () => {
  // A plus sign counts only before the first digit: "Tel: +49-30-1234" keeps it and "555+010"
  // loses it. All signs are stripped and at most one is put back, so "++1 555" gives "+1555".
  // Digits of an extension are simply appended.
  it.each([
    { phone: '+1 (555) 010-9999', cleaned: '+15550109999' },
    { phone: ' +44 20 7946 0000', cleaned: '+442079460000' },
    { phone: 'Tel: +49-30-1234', cleaned: '+49301234' },
    { phone: '(555) 010-9999 ext. 12', cleaned: '555010999912' },
    { phone: '555+010', cleaned: '555010' },
    { phone: '++1 555', cleaned: '+1555' },
    { phone: 'call me', cleaned: '' },
    { phone: '+', cleaned: '' },
    { phone: '', cleaned: '' },
  ])('"$phone" gives "$cleaned"', ({ phone, cleaned }) => {
    expect(cleanPhoneNumber(phone)).toBe(cleaned);
    // A text without digits must give null rather than a bare "sms:".
    expect(smsUrl(phone)).toBe(cleaned ? `sms:${cleaned}` : null);
  });
});

describe('formatURL', () => {
  it.each([
    { url: 'acme.com', expected: 'http://acme.com' },
    { url: 'www.acme.com/a?b=1', expected: 'http://www.acme.com/a?b=1' },
    { url: 'https://acme.com', expected: 'https://acme.com' },
    { url: 'http://acme.com', expected: 'http://acme.com' },
    { url: 'HTTPS://ACME.COM', expected: 'HTTPS://ACME.COM' },
    { url: '  acme.com ', expected: 'http://acme.com' },
    { url: 'httpbin.org', expected: 'http://httpbin.org' },
    { url: 'httpx:alert(1)', expected: 'http://httpx:alert(1)' },
    { url: 'javascript:alert(1)', expected: 'http://javascript:alert(1)' },
    { url: '', expected: '' },
  ])('"$url" gives "$expected"', ({ url, expected }) => {
    expect(formatURL(url)).toBe(expected);
  });

  it('never gives a URL with a scheme other than http or https', () => {
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'httpx:y', 'file:///etc']) {
      const link = safeLinkUrl(formatURL(url));
      expect(link === null || /^https?:/.test(link)).toBe(true);
    }
  });
});

describe('safeLinkUrl', () => {
  // Accepted links come back as the URL parser writes them, with the space encoded, a slash after
  // a bare host and the scheme in lower case. The parser also drops the line feed in
  // "java\nscript:", so the scheme is checked in its joined form. "acme.com" has no scheme and
  // fails to parse.
  it.each([
    { url: 'https://acme.com/a b', expected: 'https://acme.com/a%20b' },
    { url: 'http://acme.com', expected: 'http://acme.com/' },
    { url: 'mailto:ann@acme.com', expected: 'mailto:ann@acme.com' },
    { url: 'tel:+15550100', expected: 'tel:+15550100' },
    { url: 'SMS:+15550100', expected: 'sms:+15550100' },
    { url: 'javascript:alert(1)', expected: null },
    { url: ' JavaScript:alert(1)', expected: null },
    { url: 'java\nscript:alert(1)', expected: null },
    { url: 'data:text/html,<b>x</b>', expected: null },
    { url: 'file:///etc/passwd', expected: null },
    { url: 'acme.com', expected: null },
    { url: '', expected: null },
  ])('"$url" gives $expected', ({ url, expected }) => {
    expect(safeLinkUrl(url)).toBe(expected);
  });

  it('opens the text-message link of a phone number', () => {
    expect(safeLinkUrl(smsUrl('+1 (555) 010-0')!)).toBe('sms:+15550100');
  });
});

describe('cleanApiUrl and formatApiUrl', () => {
  it.each([
    { url: 'https://acme.com', clean: 'https://acme.com', api: 'https://acme.com/api/v1' },
    { url: 'https://acme.com/', clean: 'https://acme.com', api: 'https://acme.com/api/v1' },
    { url: 'https://acme.com/api/v1', clean: 'https://acme.com', api: 'https://acme.com/api/v1' },
    { url: 'https://acme.com/api/v1/', clean: 'https://acme.com', api: 'https://acme.com/api/v1' },
    {
      url: '  https://acme.com/api/v1  ',
      clean: 'https://acme.com',
      api: 'https://acme.com/api/v1',
    },
    {
      url: 'https://acme.com/app/',
      clean: 'https://acme.com/app',
      api: 'https://acme.com/app/api/v1',
    },
    { url: 'https://acme.com//', clean: 'https://acme.com/', api: 'https://acme.com//api/v1' },
    { url: '   ', clean: '', api: '' },
    { url: '', clean: '', api: '' },
    { url: null, clean: '', api: '' },
    { url: undefined, clean: '', api: '' },
  ])('"$url"', ({ url, clean, api }) => {
    expect(cleanApiUrl(url)).toBe(clean);
    expect(formatApiUrl(url)).toBe(api);
  });

  // Holds because the path is taken off before it is added, so formatting twice does not double
  // it.
  it('gives the same API address for a stored API address', () => {
    const api = formatApiUrl('https://acme.com/');
    expect(formatApiUrl(api)).toBe(api);
  });
});

describe('formatCustomValue', () => {
  // A field missing here, such as "product4", is treated as multi-line text and its value passes
  // through unchanged.
  const types: Record<string, string> = { client1: 'switch', client2: 'date', client3: 'dropdown' };
  // Knows a single date and gives an empty text for the rest, which covers the "soon" and empty
  // rows below.
  const formatDate = vi.fn((value: string) => (value === '2024-03-09' ? '09/03/2024' : ''));
  const context: CustomValueContext = {
    company: { getCustomFieldType: (field) => types[field] ?? 'multi_line_text' },
    localization: { yes: 'Oui', no: 'Non' },
    formatDate,
  };

  // A switch is on only for the exact text "yes"; "Yes", "1" and "true" all read as off.
  it.each([
    { field: 'client1', value: 'yes', expected: 'Oui' },
    { field: 'client1', value: 'Yes', expected: 'Non' },
    { field: 'client1', value: '1', expected: 'Non' },
    { field: 'client1', value: 'true', expected: 'Non' },
    { field: 'client1', value: '', expected: 'Non' },
    { field: 'client2', value: '2024-03-09', expected: '09/03/2024' },
    { field: 'client2', value: '', expected: '' },
    { field: 'client2', value: 'soon', expected: '' },
    { field: 'client3', value: 'Gold', expected: 'Gold' },
    { field: 'product4', value: 'line 1\nline 2', expected: 'line 1\nline 2' },
  ])('$field "$value" gives "$expected"', ({ field, value, expected }) => {
    expect(formatCustomValue(context, field, value)).toBe(expected);
  });
});

describe('formatSize', () => {
  // The rows sit on both sides of each boundary. 499 bytes round down and 500 round up to 1 KB;
  // 1,000,000 is still in KB and one byte more is in MB. 1,949,999 bytes make 19 tenths, cut to 1
  // MB, while 1,950,000 make 20 tenths and so 2 MB.
  it.each([
    { bytes: 0, expected: '0 KB' },
    { bytes: 499, expected: '0 KB' },
    { bytes: 500, expected: '1 KB' },
    { bytes: 1_500, expected: '2 KB' },
    { bytes: 2_500, expected: '3 KB' },
    { bytes: 1_000_000, expected: '1000 KB' },
    { bytes: 1_000_001, expected: '1 MB' },
    { bytes: 1_940_000, expected: '1 MB' },
    { bytes: 1_949_999, expected: '1 MB' },
    { bytes: 1_950_000, expected: '2 MB' },
    { bytes: 12_345_678, expected: '12 MB' },
    { bytes: 5_000_000_000, expected: '5000 MB' },
  ])('$bytes bytes is $expected', ({ bytes, expected }) => {
    expect(formatSize(bytes)).toBe(expected);
  });
});
