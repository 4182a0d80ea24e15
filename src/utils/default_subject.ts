// The default subject of a mail in the reader's words: the words the app's
// translations hold for the template ("الفاتورة $number – $company.name").
// The server writes it into a mail of the default template; the settings
// show it as the subject field's hint, so both read the same.

/** The default subject's leading words in the app's terms: the keys of each word. */
export const SUBJECT_WORDS: Readonly<Record<string, readonly string[]>> = {
  invoice: ['invoice'],
  quote: ['quote'],
  credit: ['credit'],
  purchase_order: ['purchase_order'],
  payment: ['payment'],
  payment_partial: ['partial_payment'],
  payment_failed: ['payment_failed'],
  statement: ['statement'],
  reminder1: ['first_reminder', 'invoice'],
  reminder2: ['second_reminder', 'invoice'],
  reminder3: ['third_reminder', 'invoice'],
  reminder_endless: ['endless_reminder', 'invoice'],
  quote_reminder1: ['first_reminder', 'quote'],
  custom1: [],
  custom2: [],
  custom3: [],
};

const PAYMENT_TEMPLATES: ReadonlySet<string> = new Set([
  'payment',
  'payment_partial',
  'payment_failed',
]);

/**
 * The template's subject from `word` (a key's text in the reader's language,
 * "" where it has none) with each variable written by `variable`; none for a
 * template without words of its own or a word the language lacks.
 */
export function wordedSubject(
  template: string,
  word: (key: string) => string,
  variable: (name: string) => string = (name) => name,
): string | undefined {
  const words = (SUBJECT_WORDS[template] ?? []).map(word);
  if (words.length === 0 || words.includes('')) return undefined;
  const [first = '', second] = words;
  if (PAYMENT_TEMPLATES.has(template)) return `${first}: ${variable('$client.name')}`;
  if (template === 'statement') return `${first} – ${variable('$company.name')}`;
  return `${second ? `${first}: ${second}` : first} ${variable('$number')} – ${variable('$company.name')}`;
}
