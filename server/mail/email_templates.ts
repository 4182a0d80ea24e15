import MarkdownIt from 'markdown-it';

import { invalidData } from '../checks/body_checks';
import {
  contactsOf,
  type DocumentKind,
  documentKindOf,
  type PartyContact,
  partyCurrency,
  partyOf,
} from '../books/document_kinds';
import { invitationsOf } from '../books/invitations';
import { clientSettings } from '../books/settings_resolution';
import { documentTotals } from '../books/document_figures';
import { clientName, currencyOf, formatMoney } from '../books/statement';
import { companyToday } from '../books/company_day';
import { dateWriterOf } from '../books/date_writer';
import type { StoredRecord } from '../store/stored_types';
import type { CompanyData } from '../store/company_data';
import { documentLanguage, isRightToLeft } from '../documents/document_pdf';
import { safeFileName } from '../files/file_names';
import { labelsFor } from '../documents/pdf_labels';
import { DEFAULT_BODY, DEFAULT_SUBJECTS as SUBJECTS } from '../reference/email_template_defaults';
import { type CountedThing, countedText } from '../reference/counted_words';
import { RIGHT_TO_LEFT_LETTER } from '../../src/utils/text_direction';
import { wordedSubject } from '../../src/utils/default_subject';

// The e-mails the server writes for documents: a template's subject and body
// (the company's own, else the default here) with its variables filled in from
// the document, its party, the contact and the company. Values put into a body
// are HTML-escaped, so a name from the data shows as text and never as markup.
// A template previewed in the settings, for no document, is filled in from the
// company's latest invoice, so the preview reads as a sent e-mail would.

// A company that writes its e-mails in markdown (the default) has its bodies
// read as markdown, in which the HTML of a stored template stands as it is.
// The markdown is read before the variables are filled in, so a value from the
// data is never read as markup.
const markdownBodies = new MarkdownIt('commonmark', { html: true });

function bodyHtml(company: CompanyData, rawBody: string): string {
  if (company.company.markdown_email_enabled === false) return rawBody;
  return markdownBodies.render(rawBody).trim();
}

/** The templates a request may name, without their "email_template_" prefix. */
export const EMAIL_TEMPLATES = [
  'invoice',
  'quote',
  'credit',
  'purchase_order',
  'payment',
  'payment_partial',
  'payment_failed',
  'statement',
  'reminder1',
  'reminder2',
  'reminder3',
  'reminder_endless',
  'quote_reminder1',
  'custom1',
  'custom2',
  'custom3',
] as const;

export type EmailTemplateName = (typeof EMAIL_TEMPLATES)[number];

const TEMPLATE_PREFIX = 'email_template_';

/** The settings keys of a template's own texts; the quote reminder's are spelled apart. */
function settingsKeys(template: EmailTemplateName): { subject: string; body: string } {
  if (template === 'quote_reminder1') {
    return { subject: 'email_quote_subject_reminder1', body: 'email_quote_template_reminder1' };
  }
  return { subject: `email_subject_${template}`, body: `email_template_${template}` };
}

const DEFAULT_SUBJECTS: Readonly<Record<EmailTemplateName, string>> = SUBJECTS;

/** The e-mail around every body; the app puts the body in place of "$body". */
export const EMAIL_WRAPPER =
  '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body style="font-family: sans-serif; line-height: 1.5;">$body</body></html>';

/** The wrapper of a mail written in a language: named, and right to left where it reads so. */
export function wrapperIn(locale: string, rightToLeft = isRightToLeft(locale)): string {
  const dir = rightToLeft ? ' dir="rtl"' : '';
  return EMAIL_WRAPPER.replace('<html>', `<html lang="${locale.replace('_', '-')}"${dir}>`);
}

/**
 * Whether a text someone wrote reads right to left, by its first letter
 * outside markup, variables and isolated runs ("$contact.name" is no word of
 * the text); undefined for a text without letters.
 */
function readsRightToLeft(written: string): boolean | undefined {
  const words = written
    .replace(/<[^>]*>/g, ' ')
    .replace(/\u2068[^\u2069]*\u2069/g, ' ')
    .replace(/\$[A-Za-z_][\w.]*/g, ' ');
  const letter = /\p{L}/u.exec(words)?.[0];
  return letter === undefined ? undefined : RIGHT_TO_LEFT_LETTER.test(letter);
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The comma a language writes, where it has one of its own: "،" after an Arabic or Persian name. */
function commaOf(locale: string): string {
  const [language = ''] = locale.split('_');
  if (language === 'ar' || language === 'fa') return '\u060c';
  if (language === 'ja' || language === 'zh') return '\u3001';
  return ',';
}

/**
 * The default subject and body in the reader's language, from the words the
 * app's translations hold; none where a word is missing there, so that a
 * mail never reads half in one language and half in another.
 */
function translatedDefault(
  locale: string | undefined,
  template: EmailTemplateName,
  kind: DocumentKind | undefined,
): { subject: string; body: string } | undefined {
  if (!locale || locale === 'en' || locale.startsWith('en_')) return undefined;
  const own = labelsFor(locale);
  const word = (key: string) => own(key, '');
  const view = kind && word(`view_${kind.entity}`) ? `view_${kind.entity}` : 'view_pdf';
  const keys = ['amount', view, ...(kind ? [kind.entity] : [])];
  // In a right-to-left text each variable is a run of its own: in the
  // composer's fields "$number" would otherwise lose its "$" to the Arabic
  // word before it, and in the mail a name keeps its own direction.
  const v = (name: string) =>
    isRightToLeft(locale) ? `${FIRST_STRONG_ISOLATE}${name}${POP_DIRECTIONAL_ISOLATE}` : name;
  const named = wordedSubject(template, word, v);
  if (named === undefined || keys.some((key) => word(key) === '')) return undefined;
  const title = kind ? `${word(kind.entity)} ${v('$number')}` : '';
  return {
    subject: named,
    body: `<p>${v('$contact.name')}${commaOf(locale)}</p><p>${title}</p><p>${word('amount')}: ${v('$amount')}</p><p><a href="$view_url">${word(view)}</a></p><p>${v('$company.name')}</p>`,
  };
}

/** The template a request names ("email_template_reminder1"); a 422 for any other text. */
export function templateNamed(value: unknown, field = 'template'): EmailTemplateName {
  const name = typeof value === 'string' ? value.replace(TEMPLATE_PREFIX, '') : '';
  if (!(EMAIL_TEMPLATES as readonly string[]).includes(name)) {
    throw invalidData({
      [field]: [
        `The ${field} must be one of ${EMAIL_TEMPLATES.map((t) => TEMPLATE_PREFIX + t).join(', ')}.`,
      ],
    });
  }
  return name as EmailTemplateName;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]!);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The document being mailed, when there is one: settings previews have none. */
export interface MailedDocument {
  readonly kind: DocumentKind;
  readonly record: StoredRecord;
}

function fullName(contact: PartyContact | undefined): string {
  return [text(contact?.first_name), text(contact?.last_name)].filter(Boolean).join(' ');
}

/** The contact the e-mail greets: the first invited one, else the primary, else the first. */
function greetedContact(document: MailedDocument, party: StoredRecord | undefined) {
  const contacts = contactsOf(party);
  const invited = new Set(
    invitationsOf(document.record).map((i) => text(i[document.kind.contactKey])),
  );
  return (
    contacts.find((c) => invited.has(c.id)) ??
    contacts.find((c) => c.is_primary === true) ??
    contacts[0]
  );
}

/** Each variable's value, longest names first so "$number" never eats "$number_of". */
export function templateVariables(
  company: CompanyData,
  document: MailedDocument | undefined,
  written: { readonly rightToLeft?: boolean; readonly language?: string } = {},
): [string, string][] {
  const settings = company.company.settings;
  const values: Record<string, string> = {
    '$company.name': text(settings.name),
    '$company.email': text(settings.email),
    '$company.phone': text(settings.phone),
  };
  if (document) {
    const { kind, record } = document;
    const party = partyOf(company, kind, record);
    const contact = greetedContact(document, party);
    const currency = partyCurrency(company, kind, party);
    const { amount } = documentTotals(record, currency.precision);
    const link = text(invitationsOf(record)[0]?.link);
    const date = dateWriterOf(
      company,
      kind.party === 'client' ? party : undefined,
      written.language,
    );
    Object.assign(values, {
      $entity: kind.title.toLowerCase(),
      $number: text(record.number),
      [`$${kind.entity}.number`]: text(record.number),
      $po_number: text(record.po_number),
      $date: date(text(record.date)),
      $due_date: date(text(record.due_date)),
      $amount: formatMoney(amount, currency, written),
      $balance: formatMoney(num(record.balance), currency, written),
      $partial: formatMoney(num(record.partial), currency, written),
      $view_url: link,
      $view_link: link,
      [`$${kind.party}.name`]: party ? clientName(party) : '',
      [`$${kind.party}_name`]: party ? clientName(party) : '',
      '$contact.name': fullName(contact) || text(contact?.email),
      '$contact.first_name': text(contact?.first_name),
      '$contact.last_name': text(contact?.last_name),
      '$contact.email': text(contact?.email),
    });
  }
  return Object.entries(values).sort(([a], [b]) => b.length - a.length);
}

/** The text with every variable replaced; `escape` is applied to each value put in. */
export function fillVariables(
  template: string,
  variables: readonly (readonly [string, string])[],
  escape: (value: string) => string,
): string {
  let filled = template;
  for (const [name, value] of variables) filled = filled.split(name).join(escape(value));
  return filled;
}

/** The invoice a settings preview is filled in from: the one last changed, when there is one. */
function sampleInvoice(company: CompanyData): MailedDocument | undefined {
  const kind = documentKindOf('invoices');
  let latest: StoredRecord | undefined;
  for (const record of company.collection<StoredRecord>('invoices')) {
    if (record.is_deleted === true || text(record.client_id) === '') continue;
    if (!latest || num(record.updated_at) > num(latest.updated_at)) latest = record;
  }
  return kind && latest ? { kind, record: latest } : undefined;
}

export interface RenderedEmail {
  readonly subject: string;
  readonly body: string;
  readonly wrapper: string;
  readonly raw_subject: string;
  readonly raw_body: string;
}

/**
 * The template's texts, the given ones in place of the company's when not
 * empty, with the document's values filled in: the subject as plain text,
 * the body as HTML.
 */
export function renderEmail(
  company: CompanyData,
  template: EmailTemplateName,
  document: MailedDocument | undefined,
  given: { readonly subject: string; readonly body: string },
): RenderedEmail {
  const { kind, record } = document ?? {};
  const party = kind && record ? partyOf(company, kind, record) : undefined;
  // The texts a client's group (or the client) sets win over the company's.
  const settings =
    kind?.party === 'client' ? clientSettings(company, party) : company.company.settings;
  const keys = settingsKeys(template);
  // Only the default texts are written in the reader's language: a
  // company's own stay as it wrote them.
  const locale = party ? documentLanguage(company, party) : undefined;
  const translated = translatedDefault(locale, template, kind);
  // The composer hands back the default texts it was shown, unedited: they
  // stay the defaults, written as a mail of the list's bulk send is.
  const storedSubject = text(settings[keys.subject]);
  const storedBody = text(settings[keys.body]);
  const ownOf = (given: string, stored: string, fallback: string) =>
    given !== '' && !(stored === '' && given === fallback) ? given : stored;
  const ownSubject = ownOf(
    given.subject,
    storedSubject,
    translated?.subject ?? DEFAULT_SUBJECTS[template],
  );
  const ownBody = ownOf(given.body, storedBody, translated?.body ?? DEFAULT_BODY);
  const rawSubject = ownSubject || translated?.subject || DEFAULT_SUBJECTS[template];
  const rawBody = ownBody || translated?.body || DEFAULT_BODY;
  const inLanguage = translated !== undefined && locale !== undefined && ownBody === '';
  // A text someone wrote is not translated, but it is the client's mail all
  // the same: named by the client's language, in the direction its words read.
  const written = locale !== undefined && ownBody !== '';
  const rightToLeft =
    (inLanguage && isRightToLeft(locale)) ||
    (written && (readsRightToLeft(ownBody) ?? isRightToLeft(locale)));
  // Dates are written in the mail's language: the English of a text no
  // translation holds, else the reader's.
  const variables = templateVariables(company, document ?? sampleInvoice(company), {
    rightToLeft,
    language: inLanguage || written ? locale : 'en',
  });
  return {
    subject: fillVariables(rawSubject, variables, (value) => value),
    body: fillVariables(bodyHtml(company, rawBody), variables, escapeHtml),
    wrapper: inLanguage || written ? wrapperIn(locale, rightToLeft) : wrapperIn('en', false),
    raw_subject: rawSubject,
    raw_body: rawBody,
  };
}

/**
 * The mail a client's statement goes out with, in the client's language
 * where the app's translation has the word for a statement, its HTML named
 * by the language and right to left where it reads so; else in English.
 */
export function statementEmail(
  company: CompanyData,
  client: StoredRecord,
  period: { readonly startDate: string; readonly endDate: string },
): { readonly subject: string; readonly body: string } {
  const locale = documentLanguage(company, client);
  const english = !locale || locale === 'en' || locale.startsWith('en_');
  const statement = english ? '' : labelsFor(locale)('statement', '');
  const rightToLeft = statement !== '' && isRightToLeft(locale);
  const date = dateWriterOf(company, client, statement === '' ? 'en' : locale);
  const start = date(period.startDate);
  const end = date(period.endDate);
  const contacts = contactsOf(client);
  const contact = contacts.find((c) => c.is_primary === true) ?? contacts[0];
  const greeted = escapeHtml(fullName(contact) || clientName(client));
  const sender = escapeHtml(text(company.company.settings.name));
  if (statement === '' || !locale) {
    return {
      subject: `Statement ${start} to ${end}`,
      body: wrapperIn('en', false).replace(
        '$body',
        () =>
          `<p>Dear ${greeted},</p><p>Please find attached your statement for ${start} to ${end}.</p><p>${sender}</p>`,
      ),
    };
  }
  const name = rightToLeft
    ? `${FIRST_STRONG_ISOLATE}${greeted}${POP_DIRECTIONAL_ISOLATE}`
    : greeted;
  return {
    subject: `${statement} ${start} – ${end}`,
    body: wrapperIn(locale).replace(
      '$body',
      () =>
        `<p>${name}${commaOf(locale)}</p><p>${escapeHtml(statement)}: ${start} – ${end}</p><p>${sender}</p>`,
    ),
  };
}

/** What a receipt tells of its payment, in the words of the app's translations. */
const RECEIPT_WORDS = {
  payment: { title: ['payment'], amount: 'payment_amount', date: 'payment_date' },
  refund: { title: ['refund', 'payment'], amount: 'refunded', date: 'refund_date' },
} as const;

/**
 * The receipt a client is mailed for a payment or its refund, in the
 * client's language where the app's translation has every word of it, its
 * HTML named by the language and right to left where it reads so; else in
 * English. Its date goes through the one date writer, its amount through the
 * amount rule the app shares (`formatMoney`).
 */
export function receiptEmail(
  company: CompanyData,
  client: StoredRecord | undefined,
  payment: StoredRecord,
  what: 'payment' | 'refund',
  now: number,
): { readonly subject: string; readonly body: string } {
  const locale = documentLanguage(company, client);
  const words = RECEIPT_WORDS[what];
  const own = labelsFor(locale);
  const keys = [...words.title, words.amount, words.date];
  const inLanguage = locale !== undefined && keys.every((key) => own(key, '') !== '');
  const rightToLeft = inLanguage && isRightToLeft(locale);
  const date = dateWriterOf(company, client, inLanguage ? locale : 'en');
  const figure = what === 'payment' ? num(payment.amount) : num(payment.refunded);
  const amount = formatMoney(figure, currencyOf(company, client), { rightToLeft });
  const day = date(
    what === 'payment'
      ? text(payment.date)
      : text(payment.refund_date) || companyToday(company, now),
  );
  const number = text(payment.number);
  const contacts = contactsOf(client);
  const contact = contacts.find((c) => c.is_primary === true) ?? contacts[0];
  // The name the client keeps, as the receipt always named it.
  const named = text(client?.name) || (client ? clientName(client) : '');
  const greeted = fullName(contact) || named;
  const sender = escapeHtml(text(company.company.settings.name));
  if (!inLanguage) {
    const received = what === 'payment' ? 'Amount received' : 'Amount refunded';
    return {
      subject:
        what === 'payment'
          ? `Payment ${number} received from ${named}`
          : `Refund of payment ${number}`,
      body: wrapperIn('en', false).replace(
        '$body',
        () =>
          `<p>Dear ${escapeHtml(greeted)},</p><p>${received}: ${escapeHtml(amount)}</p><p>${what === 'payment' ? 'Payment date' : 'Refund date'}: ${escapeHtml(day)}</p><p>${sender}</p>`,
      ),
    };
  }
  // In a right-to-left mail a name or number of the data is a run of its own.
  const v = (value: string) =>
    rightToLeft ? `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}` : value;
  const title = `${words.title.map((key) => own(key, '')).join(' – ')} ${v(number)}`;
  return {
    subject: named ? `${title} – ${v(named)}` : title,
    body: wrapperIn(locale).replace(
      '$body',
      () =>
        `<p>${v(escapeHtml(greeted))}${commaOf(locale)}</p><p>${escapeHtml(title)}</p><p>${escapeHtml(own(words.amount, ''))}: ${escapeHtml(amount)}</p><p>${escapeHtml(own(words.date, ''))}: ${escapeHtml(day)}</p><p>${sender}</p>`,
    ),
  };
}

/**
 * The mail a bulk download goes out with, to the user who asked for it: in
 * the company's language where the app's translation has the word for the
 * list ("عروض الأسعار", "見積書一覧"), else in English ("Your quotes"), its
 * body counting the files in the form the language gives that count
 * ("5 عروض أسعار"), its HTML named by its language, and its zip named by
 * the same word for the list ("عروض الأسعار.zip", "quotes.zip"), as the PDFs
 * inside are named in the language.
 */
export function downloadEmail(
  company: CompanyData,
  thing: CountedThing,
  count: number,
): { readonly subject: string; readonly body: string; readonly fileName: string } {
  const locale = documentLanguage(company, undefined) ?? 'en';
  const english = locale === 'en' || locale.startsWith('en_');
  const own = labelsFor(locale);
  const list = english ? '' : own(`${thing}s`, '');
  const counted =
    list === '' ? undefined : countedText(locale, thing, count, (one) => own(one, '') || undefined);
  if (list === '' || counted === undefined) {
    const english = countedText('en', thing, count, () => undefined) ?? String(count);
    return {
      subject: `Your ${thing.replace(/_/g, ' ')}s`,
      body: wrapperIn('en', false).replace('$body', () => `<p>${escapeHtml(english)}</p>`),
      fileName: `${thing}s.zip`,
    };
  }
  return {
    subject: list,
    body: wrapperIn(locale).replace('$body', () => `<p>${escapeHtml(counted)}</p>`),
    fileName: safeFileName(`${list}.zip`),
  };
}
