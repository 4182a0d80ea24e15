// Saving a template, reopening it and saving it again must give the same
// text: the first save may bring it into the writer's form, no later one may
// change it, and nothing the server renders may be lost on the way.

import { serializeDocumentToMarkdown } from './document_to_markdown';
import { deserializeMarkdownToDocument } from './markdown_to_document';
import { outline } from './test_support';

/**
 * One full save as a template goes through it: the text is read into the editor document and
 * written out again. The document is the only thing that passes between the two steps, so syntax
 * the reader does not store in a node is missing from the result.
 */
const save = (markdown: string): string =>
  serializeDocumentToMarkdown(deserializeMarkdownToDocument(markdown));

const PLACEHOLDER = /\$[a-z]+(?:[._][a-z0-9]+)*|(?<!\w):[a-z]+(?:_[a-z]+)*/g;

/**
 * An entry with `saved` is one the first save rewrites; an entry without it must come back
 * character for character. Typical rewrites are "_x_" to "*x*", two spaces before a line end to a
 * backslash, "- " to "  * ", and "2." to "1.", since the reader keeps no item numbers. A reference
 * link is written inline once resolved, yet its definition line stays. A change to the writer's
 * form has to be made in these strings too.
 */
const templates = [
  {
    name: 'invoice',
    markdown: [
      'Dear $client.name,',
      '',
      'Please find attached invoice **:invoice** for _$invoice.amount_, due on $invoice.due_date.',
      '',
      '[View invoice]($invoice.url) or pay online: <$payment_link>',
      '',
      'Kind regards,  ',
      '$company.name',
    ].join('\n'),
    saved: [
      'Dear $client.name,',
      '',
      'Please find attached invoice **:invoice** for *$invoice.amount*, due on $invoice.due_date.',
      '',
      '[View invoice]($invoice.url) or pay online: <$payment_link>',
      '',
      'Kind regards,\\',
      '$company.name',
    ].join('\n'),
  },
  {
    name: 'reminder with nested list and rule',
    markdown: [
      'Hi $contact.first_name,',
      '',
      'The following invoices are overdue:',
      '',
      '- Invoice $invoice.number — $invoice.balance',
      '- Due: $invoice.due_date',
      '  - Late fee: $invoice.late_fee',
      '  - Total & fees: $invoice.total',
      '',
      '---',
      '',
      '$company.name | $company.phone | [$company.email](mailto:$company.email)',
    ].join('\n'),
    saved: [
      'Hi $contact.first_name,',
      '',
      'The following invoices are overdue:',
      '',
      '  * Invoice $invoice.number — $invoice.balance',
      '  * Due: $invoice.due_date',
      '    * Late fee: $invoice.late_fee',
      '    * Total & fees: $invoice.total',
      '',
      '---',
      '$company.name | $company.phone | [$company.email](mailto:$company.email)',
    ].join('\n'),
  },
  {
    name: 'quote with headers, numbered steps and a quote',
    markdown: [
      '# Quote :quote',
      '',
      '## Summary',
      '',
      'Your quote totals **$quote.amount** and is valid until $quote.valid_until.',
      '',
      '1. Review the quote',
      '2. Click **Approve**',
      '   * or reply to this e-mail',
      "3. We'll get started",
      '',
      '> Note: prices exclude VAT &amp; shipping.',
      '> Terms at <https://example.com/terms>.',
    ].join('\n'),
    saved: [
      '# Quote :quote',
      '',
      '## Summary',
      '',
      'Your quote totals **$quote.amount** and is valid until $quote.valid_until.',
      '',
      '  1. Review the quote',
      '  1. Click **Approve**',
      '     * or reply to this e-mail',
      "  1. We'll get started",
      '',
      '> Note: prices exclude VAT & shipping.',
      '> Terms at [https://example.com/terms](https://example.com/terms).',
    ].join('\n'),
  },
  {
    name: 'HTML blocks around Markdown',
    markdown: [
      '<table width="100%">',
      '  <tr><td align="center"><img src="$company.logo" alt="logo"></td></tr>',
      '</table>',
      '',
      'Hello $client.name,',
      '',
      'Your statement is attached.<br>',
      '',
      '<p style="color:#888">Sent by $company.name &copy; $year.</p>',
    ].join('\n'),
  },
  {
    name: 'code and a link definition',
    markdown: [
      'Use this reference when paying:',
      '',
      '```',
      'REF-$invoice.number & <$client.number>',
      '',
      '```',
      '',
      'Questions? [Contact us][support].',
      '',
      '[support]: mailto:billing@example.com "Billing"',
    ].join('\n'),
    saved: [
      'Use this reference when paying:',
      '',
      '```',
      'REF-$invoice.number & <$client.number>',
      '',
      '```',
      '',
      'Questions? [Contact us](mailto:billing@example.com "Billing").',
      '',
      '[support]: mailto:billing@example.com "Billing"',
    ].join('\n'),
  },
  {
    name: 'blank lines for spacing and hard breaks',
    markdown:
      'Hello,\n\n\n\nThanks for your business!\n\n\n\n\n\nBest,\\\n$company.name\\\n$company.address1',
  },
  {
    name: 'images, a linked logo and an image among words',
    markdown: [
      '[![logo](https://cdn.example.com/logo.png "Logo")](https://example.com)',
      '',
      'Scan ![QR](https://cdn.example.com/qr.png) to pay.',
      '',
      '![signature]($company.signature)',
    ].join('\n'),
  },
  {
    name: 'strikethrough, code and a loose list',
    markdown: [
      'Was ~~$invoice.old_amount~~ now **$invoice.amount**; code `$invoice.number`.',
      '',
      '* First point',
      '',
      '  with a second paragraph',
      '',
      '* Second point',
    ].join('\n'),
    saved: [
      'Was ~~$invoice.old_amount~~ now **$invoice.amount**; code `$invoice.number`.',
      '',
      '  * First point',
      '',
      '    with a second paragraph',
      '  * Second point',
    ].join('\n'),
  },
  {
    name: 'characters that look like Markdown',
    markdown:
      'Price: 2 * $unit_cost = $total (see \\[1\\]) — 100% <3 & C:\\\\Files\n\n1986\\. A good year\n\n\\# not a header',
  },
  {
    name: 'a script link and an unknown scheme lose their links',
    markdown:
      'Click [here](javascript:alert(1)) or [there](ftp://example.com/f) or [pay](https://pay.example.com).',
    saved: 'Click here or there or [pay](https://pay.example.com).',
  },
  {
    name: 'Windows line ends and setext headers',
    markdown: 'Statement\r\n=========\r\n\r\nBalance: $client.balance\r\n',
    saved: '# Statement\n\nBalance: $client.balance',
  },
];

describe('markdown round trip', () => {
  it.each(templates)('$name', ({ markdown, saved }: { markdown: string; saved?: string }) => {
    const first = save(markdown);
    // The comparison is exact, so it pins line ends as well: the entry with Windows line ends
    // loses its final "\r\n", and the blank-line entry keeps its runs of four and six.
    expect(first).toBe(saved ?? markdown);
    // The saved form has to be a fixed point. A writer that added an escape or a blank line on
    // every save could match `saved` once and still alter the template each time it is reopened.
    expect(save(first)).toBe(first);
    // Compares what was read, not how it was spelled: "_x_" and "*x*" differ as text but give the
    // same italics. Outlines stand in for the documents because each read gives its nodes new ids,
    // so the documents themselves would not be equal.
    expect(outline(deserializeMarkdownToDocument(first))).toEqual(
      outline(deserializeMarkdownToDocument(markdown)),
    );
    // `match` gives null for a text with no variables, as in the script link entry, hence the
    // empty fallback. A variable that came back escaped, such as "$invoice.due\_date", fails here.
    // Presence is all this checks; how often a variable occurs is held by the exact comparison
    // above.
    for (const placeholder of markdown.match(PLACEHOLDER) ?? [])
      expect(first).toContain(placeholder);
  });
});
