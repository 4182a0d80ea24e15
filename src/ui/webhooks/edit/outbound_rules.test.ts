/*
 * Runs the address and header rules over tables of typed texts, each with the message key expected
 * or null for no problem. The header cases start from one held header, to test both clashes of
 * names and the place of an added one.
 */
import { describe, expect, it } from 'vitest';

import { headerNameProblem, heldHeadersProblem, urlProblem, withHeader } from './outbound_rules';

describe('outbound addresses and headers', () => {
  // Outer spaces are trimmed and pass, but the control character test reads the untrimmed text, so
  // a single trailing line break is refused. An address without a scheme fails because `new URL`
  // throws without a base.
  it.each([
    { text: 'https://hooks.example/in?a=1', problem: null },
    { text: ' http://localhost:8080/x ', problem: null },
    { text: '', problem: null },
    { text: 'hooks.example/in', problem: 'absolute_url_required' },
    { text: '/relative/path', problem: 'absolute_url_required' },
    { text: 'ftp://files.example/in', problem: 'absolute_url_required' },
    { text: 'javascript:alert(1)', problem: 'absolute_url_required' },
    { text: 'http://', problem: 'absolute_url_required' },
    { text: 'https://hooks.example/in\r\nX-Evil: 1', problem: 'absolute_url_required' },
    { text: 'https://hooks.\texample/in', problem: 'absolute_url_required' },
    { text: 'https://hooks.example/in\n', problem: 'absolute_url_required' },
  ])('the address "$text" has the problem $problem', ({ text, problem }) => {
    expect(urlProblem(text)).toBe(problem);
  });

  // Shared by the tests below; `withHeader` returns a new map, so no case affects another.
  const held = new Map([['Authorization', 'Bearer x']]);

  // 'authorization' clashes with the held 'Authorization' since both are compared in lower case.
  it.each([
    { name: 'X-Api-Key', problem: null },
    { name: "x.y_z!#$%&'*+^`|~", problem: null },
    { name: 'authorization', problem: 'header_exists' },
    { name: 'X Key', problem: 'invalid_header_name' },
    { name: 'X:Key', problem: 'invalid_header_name' },
    { name: 'Schlüssel', problem: 'invalid_header_name' },
  ])('the header name "$name" has the problem $problem', ({ name, problem }) => {
    expect(headerNameProblem(held, name)).toBe(problem);
  });

  it.each([
    { case: 'a blank value', name: 'X-Key', value: '  ', added: null },
    { case: 'a value over two lines', name: 'X-Key', value: 'a\r\nEvil: 1', added: null },
    { case: 'a value with NUL', name: 'X-Key', value: 'a\u0000b', added: null },
    { case: 'a value with a tab inside', name: 'X-Key', value: 'a\tb', added: null },
    {
      case: 'a new name, last',
      name: ' X-Key ',
      value: ' v ',
      added: [
        ['Authorization', 'Bearer x'],
        ['X-Key', 'v'],
      ],
    },
  ])('adding $case gives $added', ({ name, value, added }) => {
    const next = withHeader(held, name, value);
    // Spreading the map into pairs makes the comparison cover the order too, so the new header
    // must come last.
    expect(next === null ? null : [...next]).toEqual(added);
  });

  // The held map passes because this check doesn't look for duplicates; comparing names against
  // the same map would make each header clash with itself.
  it('finds a header the server would refuse among those a record holds', () => {
    expect(heldHeadersProblem(new Map([['X-Key', 'a\nb']]))).toBe('header_value_one_line');
    expect(heldHeadersProblem(held)).toBeNull();
  });
});
