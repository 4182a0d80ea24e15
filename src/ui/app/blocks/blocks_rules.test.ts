/*
 * Table-driven checks of the plain functions behind the blocks: they take values and return text,
 * a colour, a direction, a number or a list, so nothing is rendered here. Most cases sit in
 * `it.each` tables, where a row holds the input and the expected result and its fields fill the
 * `$name` places in the test's title. The tests share only the English texts, and the two
 * related-link cases an invoice.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { GatewayTokenMetaEntity } from '../../../data/models/gateway_token_model';
import { AppLocalization } from '../../../utils/localization';
import { borderSides } from './app_border';
import { textButtonColor } from './buttons';
import { withPageWidth } from './app_web_view';
import { copiedMessage } from './copy_to_clipboard';
import { dataDirection } from './data_text';
import { EntityStats } from './entity_stats';
import { fieldGridCells } from './field_grid';
import { narrowPageMargin } from './form_card';
import { relatedLinkSteps } from './link_text_related_entity';
import { portalViewUrl } from './portal_links';
import { tokenMetaText } from './token_meta';

/**
 * Supplies the `copiedToClipboard` text whose `:value` place `copiedMessage` fills.
 */
const english = new AppLocalization('en');

describe('EntityStats.present', () => {
  it.each([
    { active: 0, archived: 0, text: '' },
    { active: 0, archived: 4, text: '4 archived' },
    { active: 1, archived: 0, text: '1 active' },
    { active: 3, archived: 2, text: '3 active • 2 archived' },
  ])('$active active, $archived archived: "$text"', ({ active, archived, text }) => {
    // A count of 0 drops its part before the join, so 0 and 4 give "4 archived" with no stray
    // bullet in front.
    expect(new EntityStats(active, archived).present('active', 'archived')).toBe(text);
  });
});

// A given `bottom` alone still yields 'all'. Once `top` or `left` is given, sides left null read
// as false. False counts as given: three times false means no side at all, not 'all'.
describe('borderSides', () => {
  it.each([
    { top: null, bottom: true, left: null, sides: 'all' },
    { top: null, bottom: null, left: null, sides: 'all' },
    { top: true, bottom: null, left: null, sides: { top: true, bottom: false, left: false } },
    { top: false, bottom: false, left: false, sides: { top: false, bottom: false, left: false } },
    { top: null, bottom: true, left: true, sides: { top: false, bottom: true, left: true } },
  ])('top $top, bottom $bottom, left $left', ({ top, bottom, left, sides }) => {
    // `toEqual` because `sides` may be an object, which `toBe` would compare by identity.
    expect(borderSides(top, bottom, left)).toEqual(sides);
  });
});

describe('textButtonColor', () => {
  it.each([
    { color: '#ff0000', header: true, dark: false, expected: '#ff0000' },
    { color: null, header: true, dark: false, expected: '#FFFFFF' },
    { color: null, header: false, dark: true, expected: '#ffffff' },
    { color: null, header: false, dark: false, expected: 'rgba(0, 0, 0, 0.87)' },
  ])('colour $color, header $header, dark $dark', ({ color, header, dark, expected }) => {
    // The header's white is written in capitals and the dark theme's in small letters, so the
    // result tells which branch answered. The last two rows also pass a header colour, which must
    // be ignored outside a header.
    expect(textButtonColor(color, header, '#FFFFFF', dark)).toBe(expected);
  });
});

// 20 and 21 characters are the two sides of the cut: 20 stay whole, 21 become the first 20 and
// "...". The address has 10, so it takes the uncut branch, where its line break turns into a
// blank.
describe('copiedMessage', () => {
  it.each([
    { value: 'a'.repeat(21), text: `Copied "${'a'.repeat(20)}..." to the clipboard` },
    { value: 'Main St\n12', text: 'Copied "Main St 12" to the clipboard' },
    { value: 'a'.repeat(20), text: `Copied "${'a'.repeat(20)}" to the clipboard` },
  ])('$value', ({ value, text }) => {
    expect(copiedMessage(english, value)).toBe(text);
  });
});

// The hash is appended with "&" even to a link that has no query, which gives "?&client_hash=h1";
// query parsers skip the empty piece. It must be encoded, or the "&" of 'a&b' would end the value
// at "a".
describe('portalViewUrl', () => {
  it.each([
    {
      link: 'https://p.example/c/k1?silent=true',
      hash: null,
      url: 'https://p.example/c/k1?silent=true',
    },
    {
      link: 'https://p.example/c/k1?silent=true',
      hash: 'h1',
      url: 'https://p.example/c/k1?silent=true&client_hash=h1',
    },
    { link: 'https://p.example/c/k1', hash: 'h1', url: 'https://p.example/c/k1?&client_hash=h1' },
    {
      link: 'https://p.example/c/k1',
      hash: 'a&b',
      url: 'https://p.example/c/k1?&client_hash=a%26b',
    },
  ])('$link with hash $hash', ({ link, hash, url }) => {
    expect(portalViewUrl(link, hash)).toBe(url);
  });
});

// A month without a year shows no expiry, and missing digits leave the bare bullets with no
// trailing blanks.
describe('tokenMetaText', () => {
  it.each([
    { meta: { last4: '4242' }, text: '•••• 4242' },
    { meta: { last4: '4242', expMonth: '09', expYear: '27' }, text: '•••• 4242  09/27' },
    { meta: { expMonth: '09' }, text: '••••' },
  ])('$text', ({ meta, text }) => {
    expect(tokenMetaText(GatewayTokenMetaEntity.build(meta))).toBe(text);
  });
});

// A string pattern replaces the first match only, so the cell keeps its 570. The match is on the
// attribute's text, whatever the tag.
describe('withPageWidth', () => {
  it.each([
    {
      html: '<table width="570"><td width="570">',
      width: 380,
      out: '<table width="380.0"><td width="570">',
    },
    { html: '<table width="600">', width: 380, out: '<table width="600">' },
    { html: '<p width="570">', width: 380.5, out: '<p width="380.5">' },
    { html: '', width: 380, out: '' },
  ])('$html at $width', ({ html, width, out }) => {
    expect(withPageWidth(html, width)).toBe(out);
  });
});

describe('form cards and grids', () => {
  it.each([
    { width: 1000, margin: 245 },
    { width: 500, margin: 16 },
  ])('a narrow page on a $width wide screen has margins of $margin', ({ width, margin }) => {
    expect(narrowPageMargin(width)).toBe(margin);
  });

  // An empty string and null both drop out. The line break stays in the cell, because the cell's
  // value is also what a tap copies.
  it('the grid shows only the values that are set, in order', () => {
    const fields = new Map([
      ['email', 'a@b.example'],
      ['phone', ''],
      ['vat_number', null],
      ['address1', 'Main St\n12'],
    ]);
    expect(fieldGridCells(fields)).toEqual([
      ['email', 'a@b.example'],
      ['address1', 'Main St\n12'],
    ]);
  });
});

describe('relatedLinkSteps', () => {
  const invoice = InvoiceEntity.create({ id: 'i1' });
  it('a client opens at once', () => {
    const client = ClientEntity.create({ id: 'c1' });
    expect(relatedLinkSteps(client, invoice)).toEqual([
      { kind: 'view', entity: client, addToStack: false },
    ]);
  });

  it('another kind opens over the row record', () => {
    // Another `InvoiceEntity` serves as the related record; its own id keeps the two steps
    // distinguishable in the deep comparison. The row's record must come first, with the related
    // one stacked on it.
    const payment = InvoiceEntity.create({ id: 'i2' });
    expect(relatedLinkSteps(payment, invoice)).toEqual([
      { kind: 'view', entity: invoice, addToStack: false },
      { kind: 'view', entity: payment, addToStack: true },
    ]);
  });
});

// One right-to-left letter is enough for 'auto', even beside digits as in the Hebrew address.
// Digits and signs hold no strong letter that could decide, so they are fixed to 'ltr'.
describe('dataDirection', () => {
  it.each([
    { case: 'an amount', text: '€35 916,70', dir: 'ltr' },
    { case: 'a phone number', text: '+1 555 235 8841', dir: 'ltr' },
    { case: 'an e-mail address', text: 'ana@example.com', dir: 'ltr' },
    { case: 'a Latin name', text: 'Acme Ltd.', dir: 'ltr' },
    { case: 'an Arabic name', text: 'شركة النور', dir: 'auto' },
    { case: 'a Hebrew address', text: 'רחוב הרצל 12', dir: 'auto' },
  ])('isolates $case as $dir', ({ text, dir }) => {
    expect(dataDirection(text)).toBe(dir);
  });
});
