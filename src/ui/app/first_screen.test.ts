import { describe, expect, it } from 'vitest';

import { parseHash } from '../../platform/history';
import { firstAddress } from './first_screen';

describe('firstAddress', () => {
  it.each([
    { name: 'a first visit', hash: '', first: '/login' },
    { name: 'the sign-in screen', hash: '#/login', first: '/login' },
    { name: 'a route of no screen', hash: '#/no_such_screen', first: '/login' },
    { name: 'an address that is no route', hash: '#client', first: '/login' },
    { name: 'a list', hash: '#/client', first: '/client' },
    { name: "a record's view", hash: '#/invoice/view?id=i1', first: '/invoice/view' },
  ])("starts with the screens of $name's address: $first", ({ hash, first }) => {
    expect(firstAddress(parseHash(hash)).route).toBe(first);
  });

  it('keeps the record and the list beside it', () => {
    expect(firstAddress(parseHash('#/invoice/view?id=i1&list=document'))).toEqual({
      route: '/invoice/view',
      id: 'i1',
      list: 'document',
    });
  });
});
