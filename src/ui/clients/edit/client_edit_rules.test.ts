/*
 * Checks the client editor's rules as plain functions, without rendering anything. Records are
 * built through the entities' own builders, so derived values such as hasNameSet and
 * areAddressesDifferent come from the real models. The tables pair each input with the expected
 * result, covering the validation texts, the payment term entries and the address copy buttons.
 * The import without names is there only for what loading that module does.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { PaymentTermEntity } from '../../../data/models/payment_term_model';
import '../../../redux/redux_registry';
import {
  contactPasswordError,
  emailError,
  nameError,
  paymentTermItems,
  showsCopyBilling,
  showsCopyShipping,
} from './client_edit_rules';

/**
 * Lets a case state only the fields it cares about: the change works on a flat draft of blanks,
 * which is then spread over the record. The e-mail goes to the first contact, so a created client
 * must already have one.
 */
const client = (
  change: (b: { name: string; email: string; city: string; shippingCity: string }) => void,
) =>
  ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    const flat = { name: '', email: '', city: '', shippingCity: '' };
    change(flat);
    b.name = flat.name;
    b.contacts[0]!.email = flat.email;
    b.city = flat.city;
    b.shippingCity = flat.shippingCity;
  });

describe('validation texts', () => {
  // The first case types two blanks, which trim to nothing. The last two leave the field empty and
  // pass because the client already has something to be named by.
  it.each([
    { name: 'no name anywhere', typed: '  ', set: {}, error: true },
    { name: 'a typed name', typed: 'Acme', set: {}, error: false },
    { name: "the first contact's e-mail", typed: '', set: { email: 'a@b.c' }, error: false },
    { name: 'a stored name', typed: '', set: { name: 'Acme' }, error: false },
  ])('name check with $name', ({ typed, set, error }) => {
    const record = client((b) => Object.assign(b, set));
    expect(nameError(typed, record, 'missing')).toBe(error ? 'missing' : null);
  });

  // An empty text passes both checks, so neither field is mandatory. 'a@b' is enough for an e-mail
  // but has only 3 characters; 'abcdefgh' has 8, just enough for a password.
  it.each([
    { text: '', email: null, password: null },
    { text: 'abc', email: 'bad', password: 'short' },
    { text: 'a@b', email: null, password: 'short' },
    { text: 'abcdefgh', email: 'bad', password: null },
  ])('"$text" as e-mail and as portal password', ({ text, email, password }) => {
    expect(emailError(text, 'bad')).toBe(email);
    expect(contactPasswordError(text, 'short')).toBe(password);
  });
});

describe('paymentTermItems', () => {
  // An archivedAt of 0 leaves the term active; any other value given here archives it.
  const term = (id: string, numDays: number, name: string, archivedAt = 0) =>
    PaymentTermEntity.create({ id }).rebuild((b) => {
      b.numDays = numDays;
      b.name = name;
      b.archivedAt = archivedAt;
    });

  it('offers the first active term of each number of days, fewest days first', () => {
    const terms = [
      term('1', 30, 'Net 30'),
      term('2', 0, 'Now'),
      term('3', 30, 'Thirty'),
      term('4', 14, 'Old', 5),
      term('5', 7, 'Week'),
    ];
    const items = paymentTermItems(
      new Map(terms.map((t) => [t.id, t])),
      terms.map((t) => t.id),
    );
    expect(items).toEqual([
      { value: '0', name: null },
      { value: '7', name: 'Week' },
      { value: '30', name: 'Net 30' },
    ]);
  });
});

describe('address copy buttons', () => {
  // A button needs a source that is filled in and differs from its target. With billing only,
  // 'Oslo' and '' differ, but the shipping side has nothing to copy, so just the billing copy
  // shows.
  it.each([
    { name: 'both empty', city: '', shippingCity: '', copyShipping: false, copyBilling: false },
    { name: 'equal', city: 'Oslo', shippingCity: 'Oslo', copyShipping: false, copyBilling: false },
    {
      name: 'billing only',
      city: 'Oslo',
      shippingCity: '',
      copyShipping: false,
      copyBilling: true,
    },
    {
      name: 'different',
      city: 'Oslo',
      shippingCity: 'Rome',
      copyShipping: true,
      copyBilling: true,
    },
  ])('$name', ({ city, shippingCity, copyShipping, copyBilling }) => {
    const record = client((b) => Object.assign(b, { name: 'A', city, shippingCity }));
    expect(showsCopyShipping(record)).toBe(copyShipping);
    expect(showsCopyBilling(record)).toBe(copyBilling);
  });
});
