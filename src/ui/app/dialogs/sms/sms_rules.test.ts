/*
 * Checks the rules behind the phone verification without drawing a dialog. The first group calls
 * each request builder with a stubbed `post` and compares the address, token and JSON body it was
 * given. The second feeds plain values to the input helpers: the preselected country, the full
 * phone number, the completed code, and the cells after typing or pasting. The cases are table
 * rows, so a new rule usually needs just another row.
 */
import { describe, expect, it, vi } from 'vitest';

import { Credentials } from '../../../../redux/app/app_state';
import { signedInState } from '../about/about_fixtures';
import {
  accountSmsRequests,
  completeCode,
  completePhone,
  enterDigits,
  phoneDigits,
  preselectedCountry,
  userSmsRequests,
} from './sms_rules';

const credentials = new Credentials('https://books.example.org/api/v1', 'tok');

describe('verification requests', () => {
  // The rows type `post` as `never` so that a bare stub is accepted where the client's real method
  // is expected.
  it.each([
    {
      name: 'account send',
      send: (post: never) => accountSmsRequests(credentials, { post }).sendCode('+15551234'),
      url: 'https://books.example.org/api/v1/verify',
      body: { phone: '+15551234' },
    },
    {
      name: 'account confirm',
      send: (post: never) => accountSmsRequests(credentials, { post }).confirm('123456'),
      url: 'https://books.example.org/api/v1/verify/confirm',
      body: { code: '123456' },
    },
    {
      name: 'user send',
      send: (post: never) => userSmsRequests(credentials, 'me@example.org', { post }).sendCode(),
      url: 'https://books.example.org/api/v1/sms_reset',
      body: { email: 'me@example.org' },
    },
    {
      name: 'user confirm',
      send: (post: never) =>
        userSmsRequests(credentials, 'me@example.org', { post }).confirm('654321'),
      url: 'https://books.example.org/api/v1/sms_reset/confirm?validate_only=true',
      body: { code: '654321', email: 'me@example.org' },
    },
  ])('$name goes to the signed-in server with its token', async ({ send, url, body }) => {
    const post = vi.fn(() => Promise.resolve({}));
    await send(post as never);
    // The body is compared as a string, so the order of keys counts: `code` has to come before
    // `email` in the user's confirmation.
    expect(post).toHaveBeenCalledWith(url, 'tok', { data: JSON.stringify(body) });
  });
});

describe('phone and code input', () => {
  // Two rows reach "US" by different ways: an empty id becomes "840", which the map knows, while
  // "nope" is missing from the map and ends in the fallback.
  it.each([
    { countryId: '', iso: 'US' },
    { countryId: '276', iso: 'DE' },
    { countryId: 'nope', iso: 'US' },
  ])('preselects $iso for the company country "$countryId"', ({ countryId, iso }) => {
    const state = signedInState({ countryId }).rebuild((b) => {
      for (const [id, code] of [
        ['840', 'us'],
        ['276', 'de'],
      ]) {
        // Stored in lower case, so the rows also prove that the code is upper-cased before the
        // lookup. The cast allows a record with `iso2` alone.
        b.staticState.countryMap.set(id!, { iso2: code } as never);
      }
    });
    expect(preselectedCountry(state)).toBe(iso);
  });

  // A leading zero is kept, as "+490301234" shows. Input without digits leaves the bare dialling
  // code, which the account dialog prevents by refusing an empty number.
  it.each([
    { typed: '555-12a34', country: 'US', phone: '+155512' + '34' },
    { typed: 'abc', country: 'DE', phone: '+49' },
    { typed: '0301234', country: 'DE', phone: '+490301234' },
  ])('keeps the digits of "$typed" after the dialling code', ({ typed, country, phone }) => {
    expect(completePhone(country, phoneDigits(typed))).toBe(phone);
  });

  it.each([
    { cells: ['1', '2', '3', '4', '5', '6'], code: '123456' },
    { cells: ['1', '2', '3', '4', '5', ''], code: null },
    { cells: ['', '', '', '', '', ''], code: null },
  ])('reads $cells as $code', ({ cells, code }) => {
    expect(completeCode(cells)).toBe(code);
  });

  // In the long paste, 9 lands in cell 4 and 8 in cell 5, the rest is dropped, and the focus is
  // held at 5 instead of moving to 6.
  it.each([
    {
      name: 'a digit moves on',
      cells: ['', '', '', '', '', ''],
      at: 0,
      text: '7',
      out: '7,,,,,',
      focus: 1,
    },
    {
      name: 'a letter is ignored',
      cells: ['1', '', '', '', '', ''],
      at: 1,
      text: 'x',
      out: '1,,,,,',
      focus: 1,
    },
    {
      name: 'a paste fills from the cell',
      cells: ['', '', '', '', '', ''],
      at: 0,
      text: '12 34 56',
      out: '1,2,3,4,5,6',
      focus: 5,
    },
    {
      name: 'a long paste stops at the end',
      cells: ['', '', '', '', '', ''],
      at: 4,
      text: '9876',
      out: ',,,,9,8',
      focus: 5,
    },
    {
      name: 'emptying a cell stays',
      cells: ['1', '2', '', '', '', ''],
      at: 1,
      text: '',
      out: '1,,,,,',
      focus: 1,
    },
  ])('$name', ({ cells, at, text, out, focus }) => {
    const entered = enterDigits(cells, at, text);
    // Joined with commas so that empty cells still show their place: ",,,,9,8" has four empty
    // cells first.
    expect(entered.cells.join(',')).toBe(out);
    expect(entered.focus).toBe(focus);
  });
});
