/*
 * Runs the address rules over two tables of samples. The first puts each address through four
 * functions, and in its rows the uses narrow step by step: what may be fetched may also be an
 * image, and what may be an image may also be a link. The second checks which texts count as a URI
 * reference and come back unchanged. Rows share no state, so their order does not matter.
 */
import {
  isAllowedImageSource,
  isAllowedLinkTarget,
  isFetchableImageSource,
  parseUriReference,
  urlScheme,
} from './url_policy';

describe('url policy', () => {
  it.each([
    { url: 'https://example.com', scheme: 'https', link: true, image: true, fetch: true },
    { url: 'HTTP://EXAMPLE.COM/x.png', scheme: 'http', link: true, image: true, fetch: true },
    { url: 'mailto:a@b.com', scheme: 'mailto', link: true, image: false, fetch: false },
    { url: 'tel:+15551234', scheme: 'tel', link: true, image: false, fetch: false },
    { url: '$invoice.url', scheme: null, link: true, image: true, fetch: false },
    { url: 'page.html?a=1&b=2', scheme: null, link: true, image: true, fetch: false },
    { url: ':invoice', scheme: null, link: true, image: true, fetch: false },
    { url: '//cdn.example.com/x.png', scheme: null, link: true, image: true, fetch: false },
    { url: '', scheme: null, link: true, image: true, fetch: false },
    { url: 'javascript:alert(1)', scheme: 'javascript', link: false, image: false, fetch: false },
    { url: ' JavaScript:alert(1)', scheme: 'javascript', link: false, image: false, fetch: false },
    { url: 'java\nscript:alert(1)', scheme: 'javascript', link: false, image: false, fetch: false },
    { url: '\u0001javascript:x', scheme: 'javascript', link: false, image: false, fetch: false },
    { url: 'data:image/png;base64,AAAA', scheme: 'data', link: false, image: false, fetch: false },
    { url: 'file:///etc/passwd', scheme: 'file', link: false, image: false, fetch: false },
    { url: 'ftp://example.com', scheme: 'ftp', link: false, image: false, fetch: false },
    { url: 'sms:+1555', scheme: 'sms', link: true, image: false, fetch: false },
  ])('$url', ({ url, scheme, link, image, fetch }) => {
    expect(urlScheme(url)).toBe(scheme);
    expect(isAllowedLinkTarget(url)).toBe(link);
    expect(isAllowedImageSource(url)).toBe(image);
    expect(isFetchableImageSource(url)).toBe(fetch);
  });

  // ":invoice" is a valid link target in the table above because it has no scheme, but is refused
  // here: the text before its colon is empty. "1abc:def" fails because a scheme must start with a
  // letter.
  it.each([
    { text: 'https://example.com/a?b=1#c', uri: 'https://example.com/a?b=1#c' },
    { text: 'example.com', uri: 'example.com' },
    { text: '', uri: '' },
    { text: 'https://exämple.com/ü', uri: 'https://exämple.com/ü' },
    { text: '%41', uri: '%41' },
    { text: 'a b', uri: null },
    { text: 'https://x.com/"q"', uri: null },
    { text: '<x>', uri: null },
    { text: '%zz', uri: null },
    { text: '1abc:def', uri: null },
    { text: ':invoice', uri: null },
  ])('parseUriReference($text)', ({ text, uri }) => {
    expect(parseUriReference(text)).toBe(uri);
  });
});
