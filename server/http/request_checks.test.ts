/*
 * Runs the header checks and the policy builder on literal strings, with no server or socket.
 * Content-Type values go through parseMediaType first, and the JSON and charset checks read its
 * result. Host and Origin values are tested by separate functions, and the policy string is split
 * back into directives before it is compared.
 */
import { describe, expect, it } from 'vitest';

import { isLoopbackOrigin } from './cors';
import {
  contentSecurityPolicy,
  isJsonMediaType,
  isOwnHost,
  isUtf8,
  LOOPBACK_CONNECT_SOURCES,
  parseMediaType,
} from './request_checks';

describe('media types', () => {
  // Only the essence before the first ";" decides JSON, so a quoted "application/json" in a
  // parameter does not count. A missing charset passes as UTF-8, which is why text/json is true
  // there.
  it.each([
    { header: 'application/json', json: true, utf8: true },
    { header: 'application/json; charset=utf-8', json: true, utf8: true },
    { header: 'APPLICATION/JSON;CHARSET="UTF-8"', json: true, utf8: true },
    { header: 'application/problem+json', json: true, utf8: true },
    { header: 'application/json; charset=iso-8859-1', json: true, utf8: false },
    { header: 'text/json', json: false, utf8: true },
    { header: 'application/jsonp', json: false, utf8: true },
    { header: 'application/x-json-stream', json: false, utf8: true },
    { header: 'text/plain; note="application/json"', json: false, utf8: true },
  ])('$header: JSON $json, UTF-8 $utf8', ({ header, json, utf8 }) => {
    // Each row must parse, even those that are not JSON: isUtf8 reads params directly and would
    // throw on undefined.
    const media = parseMediaType(header)!;
    expect(isJsonMediaType(media)).toBe(json);
    expect(isUtf8(media)).toBe(utf8);
  });

  // One bad parameter refuses the whole header: "charset" has no "=", and "=x" has no name.
  it.each(['', 'json', 'application/', 'application/json; charset', 'application/json; =x'])(
    'does not parse %j',
    (header) => {
      expect(parseMediaType(header)).toBeUndefined();
    },
  );

  // The space in "a b" is accepted only because the value is quoted; the parameter name is
  // lowercased, its value is not.
  it('reads the multipart boundary, quoted or not', () => {
    expect(parseMediaType('multipart/form-data; boundary="a b"')!.params.get('boundary')).toBe(
      'a b',
    );
    expect(parseMediaType('multipart/form-data; Boundary=xyz')!.params.get('boundary')).toBe('xyz');
  });
});

describe('hosts and origins', () => {
  it.each([
    { host: '127.0.0.1:8080', own: true },
    { host: 'localhost:8080', own: true },
    { host: 'LOCALHOST:8080', own: true },
    { host: '[::1]:8080', own: true },
    { host: '127.0.0.1:8081', own: false },
    { host: '127.0.0.1', own: false },
    { host: 'evil.example:8080', own: false },
    { host: 'localhost.evil.example:8080', own: false },
    { host: '127.0.0.1:8080@evil.example', own: false },
    { host: undefined, own: false },
  ])('Host $host is ours: $own', ({ host, own }) => {
    expect(isOwnHost(host, 8080)).toBe(own);
  });

  it('takes a configured extra name, still only on its own port', () => {
    expect(isOwnHost('kestrova.test:8080', 8080, ['kestrova.test'])).toBe(true);
    expect(isOwnHost('kestrova.test:9', 8080, ['kestrova.test'])).toBe(false);
  });

  // Browsers send the literal text "null" for an opaque origin, such as a sandboxed frame.
  it.each([
    { origin: 'http://127.0.0.1:5173', loopback: true },
    { origin: 'http://localhost:4173', loopback: true },
    { origin: 'http://[::1]:3000', loopback: true },
    { origin: 'http://127.0.0.1.evil.example', loopback: false },
    { origin: 'https://evil.example', loopback: false },
    { origin: 'null', loopback: false },
    { origin: 'file://', loopback: false },
  ])('origin $origin is loopback: $loopback', ({ origin, loopback }) => {
    expect(isLoopbackOrigin(origin)).toBe(loopback);
  });
});

describe('security policy', () => {
  it('allows no inline script or eval and names the API origins it may reach', () => {
    const policy = contentSecurityPolicy(['http://127.0.0.1:*']);
    // Keys each directive by its first word, leaving its sources as an ordered list, so toEqual
    // also checks their order.
    const directives = new Map(
      policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)] as const),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:*']);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    // The style-src directive does carry 'unsafe-inline'; it passes because [^;]* stops at the end
    // of that directive.
    expect(policy).not.toMatch(/unsafe-eval|'unsafe-inline'[^;]*script/);
  });

  it('lets the app reach any https server the user signs in to, by default', () => {
    expect(LOOPBACK_CONNECT_SOURCES).toContain('https:');
  });

  it('takes images only from the app, its object URLs and the loopback servers, by default', () => {
    // With the second argument left out, the image list falls back to its own default, so the
    // "https:" among the connect sources must not appear in img-src.
    const policy = contentSecurityPolicy(LOOPBACK_CONNECT_SOURCES);
    const images = /img-src ([^;]*)/.exec(policy)![1]!.split(' ');
    expect(images).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
  });
});
