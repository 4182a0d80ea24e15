// What the server keeps of addresses and headers that a company's records
// send requests to: webhook targets and the calls and pages of payment links.
// Only absolute web addresses are kept, and only headers that go on the wire
// as they stand: a name of token characters, a value without line breaks (a
// line break would start a header of the company's choosing).

import type { StoredRecord } from './stored_types';

type Problems = Record<string, string[]>;

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** Whether `text` is an absolute http or https address. */
export function isAbsoluteWebUrl(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

function headerProblems(headers: unknown): string[] {
  if (headers === undefined || headers === null) return [];
  if (typeof headers !== 'object' || Array.isArray(headers)) {
    return ['The headers must be an object of names to values.'];
  }
  const problems: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_NAME.test(name))
      problems.push(`The header name "${name.slice(0, 64)}" is not valid.`);
    if (typeof value !== 'string' || /[\r\n]/.test(value)) {
      problems.push(`The value of the header "${name.slice(0, 64)}" must be text on one line.`);
    }
  }
  return problems;
}

function add(problems: Problems, key: string, found: readonly string[]): void {
  if (found.length > 0) problems[key] = [...(problems[key] ?? []), ...found];
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

export function webhookProblems(webhook: StoredRecord): Problems | undefined {
  const problems: Problems = {};
  if (!isAbsoluteWebUrl(webhook.target_url)) {
    add(problems, 'target_url', ['The target must be an absolute http or https address.']);
  }
  if (blank(webhook.event_id)) add(problems, 'event_id', ['The event is required.']);
  if (blank(webhook.rest_method)) add(problems, 'rest_method', ['The method is required.']);
  add(problems, 'headers', headerProblems(webhook.headers));
  return Object.keys(problems).length > 0 ? problems : undefined;
}

function repeatedIds(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  const ids = text.split(',').filter((id) => id !== '');
  return [...new Set(ids.filter((id, index) => ids.indexOf(id) !== index))];
}

export function paymentLinkProblems(link: StoredRecord): Problems | undefined {
  const problems: Problems = {};
  for (const key of [
    'product_ids',
    'recurring_product_ids',
    'optional_product_ids',
    'optional_recurring_product_ids',
  ]) {
    const repeated = repeatedIds(link[key]);
    if (repeated.length > 0)
      add(problems, key, [`Each product is listed once: ${repeated.join(', ')}.`]);
  }
  if (typeof link.promo_discount === 'number' && link.promo_discount < 0) {
    add(problems, 'promo_discount', ['The promo discount cannot be negative.']);
  }
  const urls: [string, unknown][] = [['return_url', link.return_url]];
  const config = link.webhook_configuration;
  if (typeof config === 'object' && config !== null && !Array.isArray(config)) {
    const hook = config as Record<string, unknown>;
    urls.push(['webhook_configuration.return_url', hook.return_url]);
    urls.push(['webhook_configuration.post_purchase_url', hook.post_purchase_url]);
    add(
      problems,
      'webhook_configuration.post_purchase_headers',
      headerProblems(hook.post_purchase_headers),
    );
  }
  for (const [key, value] of urls) {
    if (!blank(value) && !isAbsoluteWebUrl(value)) {
      add(problems, key, ['The address must be an absolute http or https address.']);
    }
  }
  return Object.keys(problems).length > 0 ? problems : undefined;
}
