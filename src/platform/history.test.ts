import { describe, expect, it } from 'vitest';

import { hashOf, memoryHistory, parseHash } from './history';

describe('hash routes', () => {
  it.each([
    { hash: '#/client/view?id=abc', parsed: { route: '/client/view', id: 'abc' } },
    { hash: '#/recurring_invoice/edit', parsed: { route: '/recurring_invoice/edit', id: null } },
    {
      hash: '#/purchase_order/view?id=a%26b%3Dc',
      parsed: { route: '/purchase_order/view', id: 'a&b=c' },
    },
    {
      hash: '#/settings/tax_settings_rates/edit?id=',
      parsed: { route: '/settings/tax_settings_rates/edit', id: null },
    },
    { hash: '', parsed: null },
    { hash: '#top', parsed: null },
    { hash: '#/Client/view', parsed: null },
    { hash: '#/client/../x', parsed: null },
    { hash: '#/client/', parsed: null },
  ])('$hash reads as $parsed', ({ hash, parsed }) => {
    expect(parseHash(hash)).toEqual(parsed);
  });

  it.each([
    { route: { route: '/invoice/view', id: 'x y&z' } },
    { route: { route: '/dashboard', id: null } },
  ])('writes $route.route and reads it back', ({ route }) => {
    expect(parseHash(hashOf(route))).toEqual(route);
  });
});

describe('memoryHistory', () => {
  it('reports the route that back leads to, and nothing before the first entry', () => {
    const history = memoryHistory('#/dashboard');
    const popped: unknown[] = [];
    history.onPop((route) => popped.push(route));
    history.push({ route: '/client', id: null });
    expect(history.canGoBack()).toBe(true);
    history.back();
    history.back();
    expect(popped).toEqual([{ route: '/dashboard', id: null }]);
  });
});
