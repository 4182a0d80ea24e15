/*
 * Checks how the name, e-mail and phone of a person picked on the device become the texts of a
 * contact.
 */
import { describe, expect, it } from 'vitest';

import { deviceContactTexts } from './contact_rules';

describe('the contact fields a person of the device fills', () => {
  // A key absent from `texts` leaves that field alone, while an empty string clears it: "Cher"
  // empties the last name, but a blank name touches neither.
  it.each([
    {
      name: 'a whole person',
      picked: { name: 'Jane van  Roe', email: 'jane@mill.test', phone: '+1 555 0100' },
      texts: {
        firstName: 'Jane',
        lastName: 'van Roe',
        email: 'jane@mill.test',
        phone: '+1 555 0100',
      },
    },
    {
      name: 'a one-word name, which clears the last name',
      picked: { name: 'Cher', email: '', phone: '' },
      texts: { firstName: 'Cher', lastName: '' },
    },
    {
      name: 'no name: the typed one stays',
      picked: { name: '', email: 'desk@mill.test', phone: '' },
      texts: { email: 'desk@mill.test' },
    },
    { name: 'nothing at all', picked: { name: ' ', email: '', phone: '' }, texts: {} },
  ])('takes $name', ({ picked, texts }) => {
    expect(deviceContactTexts(picked)).toEqual(texts);
  });
});
