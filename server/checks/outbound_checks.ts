// What the server keeps of addresses and headers that a company's records
// send requests to: webhook targets and the calls and pages of payment links.
// Only absolute web addresses are kept, and only headers that go on the wire
// as they stand: a name of token characters, a value without control
// characters (a line break would start a header of the company's choosing).

import type { GuardedWrite } from '../store/action_context';
import { invalidData } from './body_checks';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { CONTROL, webUrlProblems } from './text_checks';

type Problems = Record<string, string[]>;

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function headerProblems(headers: unknown): string[] {
  if (headers === undefined || headers === null) return [];
  if (typeof headers !== 'object' || Array.isArray(headers)) {
    return ['The headers must be an object of names to values.'];
  }
  const problems: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    // JSON.stringify shows a name's control characters as escapes rather than as themselves.
    const shown = JSON.stringify(name.slice(0, 64));
    if (!HEADER_NAME.test(name)) problems.push(`The header name ${shown} is not valid.`);
    if (typeof value !== 'string' || CONTROL.test(value)) {
      problems.push(
        `The value of the header ${shown} must be text on one line, without control characters.`,
      );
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
  add(problems, 'target_url', webUrlProblems(webhook.target_url));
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

/** The ids of a comma-separated list that name no product of the company. */
function unknownProducts(text: unknown, company: CompanyData): string[] {
  if (typeof text !== 'string') return [];
  const products = company.collection('products');
  const ids = text.split(',').filter((id) => id !== '' && !products.has(id));
  return [...new Set(ids)].map((id) => JSON.stringify(id.slice(0, 64)));
}

export function paymentLinkProblems(
  link: StoredRecord,
  company: CompanyData,
): Problems | undefined {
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
    const unknown = unknownProducts(link[key], company);
    if (unknown.length > 0) {
      add(problems, key, [
        `No product of the company has the id ${unknown.slice(0, 5).join(', ')}.`,
      ]);
    }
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
    if (!blank(value)) add(problems, key, webUrlProblems(value));
  }
  return Object.keys(problems).length > 0 ? problems : undefined;
}

/**
 * A payment link's purchase page is the server's own page of the link, given
 * at its create: an update that sends another address is refused.
 */
export function guardPurchasePage({ company, what, id, body }: GuardedWrite): void {
  if (what !== 'update' || id === null || !Object.hasOwn(body, 'purchase_page')) return;
  const held = company.collection<StoredRecord>('subscriptions').get(id)?.purchase_page ?? '';
  if (body.purchase_page !== held) {
    throw invalidData({
      purchase_page: ["The purchase page is this server's own page of the link; it is not set."],
    });
  }
}
