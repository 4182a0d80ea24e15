/*
 * Checks how ApiRouter picks a route and what it refuses to register. A small table of routes is
 * built anew for each lookup, and the result's kind tells a match from an unknown path, a wrong
 * method or a malformed path. Handlers are never run here; a match is recognised by its route's
 * pattern and its params.
 */
import { describe, expect, it } from 'vitest';

import { ok, type RouteHandler } from '../checks/http_types';
import { ApiRouter } from './router';

const handler =
  (name: string): RouteHandler =>
  () =>
    ok({ name });

/**
 * Built per call, so a route added by one test does not reach another.
 */
function router(): ApiRouter {
  const r = new ApiRouter();
  r.get('/clients', handler('list'));
  r.get('/clients/:id', handler('item'));
  r.post('/clients/bulk', handler('bulk'));
  r.put('/clients/:id', handler('save'));
  r.get('/clients/:id/statement', handler('statement'));
  r.get('/invoices/:id/:format', handler('download'));
  // Registered after the pattern with two parameters, which also fits this path; the literal route
  // must still win, whatever the order.
  r.get('/invoices/latest/pdf', handler('latest'));
  return r;
}

describe('ApiRouter', () => {
  // A trailing slash is ignored, and params arrive percent-decoded: "a%20b" becomes "a b".
  it.each([
    { method: 'GET', path: '/clients', pattern: '/clients', params: {} },
    { method: 'GET', path: '/clients/', pattern: '/clients', params: {} },
    { method: 'GET', path: '/clients/x1', pattern: '/clients/:id', params: { id: 'x1' } },
    { method: 'PUT', path: '/clients/x1', pattern: '/clients/:id', params: { id: 'x1' } },
    { method: 'POST', path: '/clients/bulk', pattern: '/clients/bulk', params: {} },
    {
      method: 'GET',
      path: '/clients/a%20b/statement',
      pattern: '/clients/:id/statement',
      params: { id: 'a b' },
    },
    {
      method: 'GET',
      path: '/invoices/7/pdf',
      pattern: '/invoices/:id/:format',
      params: { id: '7', format: 'pdf' },
    },
    { method: 'GET', path: '/invoices/latest/pdf', pattern: '/invoices/latest/pdf', params: {} },
  ] as const)('$method $path matches $pattern', ({ method, path, pattern, params }) => {
    const match = router().match(method, path);
    expect(match.kind).toBe('found');
    // Narrows the union for the compiler; the expect above has already failed on any other kind.
    if (match.kind !== 'found') return;
    expect(match.route.pattern).toBe(pattern);
    expect(match.params).toEqual(params);
  });

  // "%E0%A4%A" ends in a cut-off escape, so it cannot be decoded.
  it.each([
    { method: 'DELETE', path: '/clients/x1', kind: 'wrong-method' },
    { method: 'GET', path: '/clients/x1/extra/deep', kind: 'none' },
    { method: 'GET', path: '/vendors', kind: 'none' },
    { method: 'GET', path: '/clients/%E0%A4%A', kind: 'bad-path' },
  ] as const)('$method $path gives $kind', ({ method, path, kind }) => {
    expect(router().match(method, path).kind).toBe(kind);
  });

  it('names every method of a path that exists under another', () => {
    const match = router().match('DELETE', '/clients/x1');
    // Sorted because the order of the allowed methods is not part of the check; any other kind
    // yields false and fails the comparison.
    expect(match.kind === 'wrong-method' && [...match.allowed].sort()).toEqual(['GET', 'PUT']);
  });

  it.each([
    { pattern: 'clients', error: /start with/ },
    { pattern: '/clients/:1d', error: /parameter name/ },
    { pattern: '/clients/:', error: /parameter name/ },
  ])('refuses the pattern $pattern', ({ pattern, error }) => {
    expect(() => new ApiRouter().get(pattern, handler('x'))).toThrow(error);
  });

  it('refuses a second route of the same method and shape', () => {
    const r = router();
    // Parameter names do not tell routes apart: ":clientId" clashes with ":id" under GET, while
    // DELETE has no such route yet.
    expect(() => r.get('/clients/:clientId', handler('again'))).toThrow(/registered twice/);
    expect(() => r.delete('/clients/:clientId', handler('delete'))).not.toThrow();
  });
});
