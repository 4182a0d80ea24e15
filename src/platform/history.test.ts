/*
 * Checks how hash addresses are read, written and compared, and how the in-memory history moves
 * between them. Reading is strict about the path but lenient about the query: a malformed path
 * gives null, a malformed part is dropped. Writing is checked mainly by reading the result back,
 * so `hashOf` and `parseHash` have to agree on the encoding. Comparison rests on the written form,
 * and the history reports its moves as parsed routes.
 */
import { describe, expect, it } from 'vitest';

import { hashOf, memoryHistory, parseHash, sameHashRoute } from './history';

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
    {
      hash: '#/document?filter=client%3A42',
      parsed: { route: '/document', id: null, filter: { kind: 'client', id: '42' } },
    },
    {
      hash: '#/invoice/view?id=i1&filter=client:a:b',
      parsed: { route: '/invoice/view', id: 'i1', filter: { kind: 'client', id: 'a:b' } },
    },
    {
      hash: '#/client/view?id=42&list=document',
      parsed: { route: '/client/view', id: '42', list: 'document' },
    },
    { hash: '', parsed: null },
    { hash: '#top', parsed: null },
    { hash: '#/Client/view', parsed: null },
    { hash: '#/client/../x', parsed: null },
    { hash: '#/client/', parsed: null },
  ])('$hash reads as $parsed', ({ hash, parsed }) => {
    // The path has to match as a whole, so an upper-case letter, a dot or a trailing slash gives
    // null. A filter splits at its first colon only: `client:a:b` is kind `client` with id `a:b`.
    expect(parseHash(hash)).toEqual(parsed);
  });

  // A part of another shape is left out; the route it came with still opens.
  it.each([
    { name: 'an unknown part', hash: '#/client?sort=name&tab=2' },
    { name: 'a filter without a kind', hash: '#/client?filter=%3A42' },
    { name: 'a filter without an id', hash: '#/client?filter=client%3A' },
    { name: 'a filter without a colon', hash: '#/client?filter=client42' },
    { name: 'a filter of an upper-case kind', hash: '#/client?filter=Client%3A42' },
    { name: 'a filter of a path', hash: '#/client?filter=..%2Fx%3A42' },
    { name: 'an empty list', hash: '#/client?list=' },
    { name: 'a list of another shape', hash: '#/client?list=%3Cb%3E' },
    { name: 'a broken escape', hash: '#/client?filter=%E0%A4%A&list=%' },
    { name: 'a second question mark', hash: '#/client??list=a?b' },
  ])('ignores $name', ({ hash }) => {
    // `URLSearchParams` does not throw on a broken escape, so the value merely fails its shape
    // check. With two question marks the path ends at the first and the parser drops the second,
    // which leaves the list `a?b`, refused for its question mark.
    expect(parseHash(hash)).toEqual({ route: '/client', id: null });
  });

  it.each([
    { name: 'a view', route: { route: '/invoice/view', id: 'x y&z' } },
    { name: 'a screen without a record', route: { route: '/dashboard', id: null } },
    {
      name: 'a filtered list',
      route: { route: '/document', id: null, filter: { kind: 'client', id: 'c&1=2' } },
    },
    {
      name: 'a filtered view',
      route: { route: '/invoice/view', id: 'i 1', filter: { kind: 'vendor', id: 'v#1' } },
    },
    {
      name: 'a view with the list beside it',
      route: { route: '/client/view', id: '4?2', list: 'recurring_invoice' },
    },
  ])('writes $name and reads it back', ({ route }) => {
    // The ids hold characters with a meaning of their own in an address. `x y&z` is written as
    // `x+y%26z`; unencoded, the `&` would end the id after `x y`.
    expect(parseHash(hashOf(route))).toEqual(route);
  });

  it('encodes every value in the query', () => {
    const hash = hashOf({ route: '/document', id: 'a&b', filter: { kind: 'client', id: '#1' } });
    // The colon between kind and id is encoded too, since the pair is written as a single query
    // value.
    expect(hash).toBe('#/document?id=a%26b&filter=client%3A%231');
  });
});

describe('sameHashRoute', () => {
  const view = { route: '/client/view', id: '42' };
  it.each([
    { name: 'the same view', other: { route: '/client/view', id: '42' }, same: true },
    { name: 'another record', other: { route: '/client/view', id: '43' }, same: false },
    {
      name: 'the view with a filter',
      other: { ...view, filter: { kind: 'client', id: '42' } },
      same: false,
    },
    { name: 'the view with a list beside it', other: { ...view, list: 'document' }, same: false },
    { name: 'no address', other: null, same: false },
  ])('tells $name apart: $same', ({ other, same }) => {
    // Both routes are compared as the hashes they write, so an extra filter or list makes a
    // difference even when route and id agree. Null equals no route.
    expect(sameHashRoute(other, view)).toBe(same);
  });
});

describe('memoryHistory', () => {
  it('reports the route that back leads to, and nothing before the first entry', () => {
    const history = memoryHistory('#/dashboard');
    const popped: unknown[] = [];
    // `push` does not call the listener; only `back`, `forward` and `open` do.
    history.onPop((route) => popped.push(route));
    history.push({ route: '/client', id: null });
    expect(history.canGoBack()).toBe(true);
    history.back();
    // The push moved the index from 0 to 1 and the first `back` returned it to 0. This second one
    // stops there without calling the listener, hence a single reported route.
    history.back();
    expect(popped).toEqual([{ route: '/dashboard', id: null }]);
  });
});
