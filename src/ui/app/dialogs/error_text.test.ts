// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { errorText } from './error_text';

// Each page goes in as a plain string beginning with "<", the sign by which errorText takes a text
// for HTML. The conversion needs DOMParser, hence the jsdom environment: without a parser the
// markup would come back merely trimmed.
describe('the text of an HTML error page', () => {
  it.each([
    {
      name: 'a proxy page: title, paragraph and rule',
      html: '<html><head><title>502</title><style>h1{}</style></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
      text: '502 Bad Gateway\n===============\n\nnginx',
    },
    {
      name: 'a framework page with a list and a second heading',
      html: '<h2>Server Error</h2><p>The service is\n   down.</p><ul><li>Try again</li><li>Call us</li></ul>',
      text: 'Server Error\n------------\n\nThe service is down.\n\n*   Try again\n\n*   Call us',
    },
    {
      name: 'a page whose script and markup stay text, never run',
      html: '<p>Failed<script>alert(1)</script> <b>now</b><br>at 10:00</p><img src=x onerror="alert(2)">',
      text: 'Failed now\nat 10:00',
    },
    {
      name: 'preformatted details kept as they are',
      html: '<h4>Trace</h4><pre>at save\n  at run</pre>',
      text: '#### Trace\n\nat save\n  at run',
    },
  ])('$name', ({ html, text }) => {
    // Strings carry no stack trace, so the whole result can be compared exactly. "502 Bad Gateway"
    // is 15 characters long and gets 15 equals signs.
    expect(errorText(html)).toBe(text);
  });
});
