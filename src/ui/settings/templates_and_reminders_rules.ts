// The decisions of the templates and reminders section, apart from its view:
// which templates are offered, what a template shows when it is loaded, which
// fields an edit writes, and the save that may ask the server to recompute
// the invoices' reminders.
//
// Loading a template never writes: a stored HTML body shown as markdown is
// stored again only when the user changes it, so choosing a template (or the
// statement's date variables losing their escapes) never turns the stored
// text into an override of its own.

import { EmailTemplate, EntityType } from '../../data/models/entities';
import type {
  SettingsEntity,
  SettingsFieldName,
  SettingsTextField,
} from '../../data/models/settings_model';
import { templateFieldsOf } from '../../data/models/settings_model';
import { wordedSubject } from '../../utils/default_subject';
import { findLocaleMap } from '../../utils/i18n/translation_table';
import { readDecimal } from '../../utils/money';
import { directionOf } from '../../utils/text_direction';

/** The module without which a template is not offered; none for the reminders and custom ones. */
const TEMPLATE_MODULES: ReadonlyMap<EmailTemplate, EntityType> = new Map([
  [EmailTemplate.invoice, EntityType.invoice],
  [EmailTemplate.statement, EntityType.invoice],
  [EmailTemplate.payment, EntityType.invoice],
  [EmailTemplate.payment_partial, EntityType.invoice],
  [EmailTemplate.payment_failed, EntityType.invoice],
  [EmailTemplate.quote, EntityType.quote],
  [EmailTemplate.quote_reminder1, EntityType.quote],
  [EmailTemplate.credit, EntityType.credit],
  [EmailTemplate.purchase_order, EntityType.purchaseOrder],
]);

export function templateChoices(
  isModuleEnabled: (entityType: EntityType) => boolean,
): EmailTemplate[] {
  return EmailTemplate.values.filter((template) => {
    const module = TEMPLATE_MODULES.get(template);
    return module === undefined || isModuleEnabled(module);
  });
}

const LABEL_KEYS: ReadonlyMap<EmailTemplate, string> = new Map([
  [EmailTemplate.reminder1, 'first_reminder'],
  [EmailTemplate.reminder2, 'second_reminder'],
  [EmailTemplate.reminder3, 'third_reminder'],
  [EmailTemplate.custom1, 'first_custom'],
  [EmailTemplate.custom2, 'second_custom'],
  [EmailTemplate.custom3, 'third_custom'],
]);

export function templateLabelKey(template: EmailTemplate): string {
  return LABEL_KEYS.get(template) ?? template.name;
}

/** The server's default texts of a template; empty when the reference data has none. */
export interface TemplateTexts {
  readonly subject: string;
  readonly body: string;
}

/** What a loaded template shows, and what it was loaded from. */
export interface LoadedTemplate {
  readonly template: EmailTemplate;
  /** The texts put into the fields. */
  readonly subject: string;
  readonly body: string;
  /** The defaults, shown as the fields' hints (the body as markdown when markdown is on). */
  readonly defaultSubject: string;
  readonly defaultBody: string;
  /** The stored values the fields were filled from; null when the level does not set them. */
  readonly storedSubject: string | null;
  readonly storedBody: string | null;
}

export interface LoadOptions {
  readonly markdown: boolean;
  readonly toMarkdown: (html: string) => string;
}

const isHtml = (text: string) => text.trim().startsWith('<');

export function loadTemplate(
  settings: SettingsEntity,
  template: EmailTemplate,
  defaults: TemplateTexts | undefined,
  { markdown, toMarkdown }: LoadOptions,
): LoadedTemplate {
  const storedSubject = settings.getEmailSubject(template);
  const storedBody = settings.getEmailBody(template);
  const defaultSubject = defaults?.subject ?? '';
  const rawDefaultBody = defaults?.body ?? '';
  let body = storedBody || rawDefaultBody;
  if (markdown && isHtml(body)) {
    body = toMarkdown(body);
    if (template === EmailTemplate.statement) body = body.replace(/\\(?=_date)/g, '');
  }
  return {
    template,
    subject: storedSubject || defaultSubject,
    body,
    defaultSubject,
    defaultBody: markdown && isHtml(rawDefaultBody) ? toMarkdown(rawDefaultBody) : rawDefaultBody,
    storedSubject,
    storedBody,
  };
}

/**
 * The subject field's hint: the default subject in the reader's words, as the
 * server writes a mail in that language, where the translations hold them
 * all; else the default as the server sent it (its English template).
 */
export function subjectHint(
  template: EmailTemplate,
  localeCode: string,
  defaultSubject: string,
): string {
  const texts = localeCode.split('_')[0] === 'en' ? undefined : findLocaleMap(localeCode);
  if (!texts) return defaultSubject;
  const isolated =
    directionOf(localeCode) === 'rtl' ? (name: string) => `\u2068${name}\u2069` : undefined;
  return wordedSubject(template.name, (key) => texts.get(key) ?? '', isolated) ?? defaultSubject;
}

export type TemplatePatch = Partial<Record<SettingsTextField, string | null>>;

/**
 * The settings fields that the typed texts change, or null when they change
 * nothing. A text the user left as it was loaded keeps the stored value
 * (which may be HTML the field shows as markdown); an empty text or the
 * default clears the override, so the level inherits.
 */
export function templateEdit(
  settings: SettingsEntity,
  loaded: LoadedTemplate,
  typed: TemplateTexts,
  defaults: TemplateTexts | undefined,
  toMarkdown: (html: string) => string,
): TemplatePatch | null {
  const defaultSubject = defaults?.subject ?? '';
  const defaultBody = defaults?.body ?? '';
  const subject = typed.subject.trim();
  const body = typed.body.trim();
  const subjectValue =
    subject === loaded.subject.trim()
      ? loaded.storedSubject
      : subject === '' || subject === defaultSubject
        ? null
        : subject;
  const bodyValue =
    body === loaded.body.trim()
      ? loaded.storedBody
      : body === '' ||
          body === defaultBody ||
          (isHtml(defaultBody) && body === toMarkdown(defaultBody).trim())
        ? null
        : body;
  const fields = templateFieldsOf(loaded.template);
  const patch: TemplatePatch = {};
  if ((settings[fields.subject] ?? null) !== subjectValue) patch[fields.subject] = subjectValue;
  if ((settings[fields.body] ?? null) !== bodyValue) patch[fields.body] = bodyValue;
  return Object.keys(patch).length > 0 ? patch : null;
}

export type TemplatesVariables = 'invoice' | 'quote' | 'payment';

/** Which variables the help lists for a template. */
export function templateVariables(template: EmailTemplate): TemplatesVariables {
  if (template === EmailTemplate.quote) return 'quote';
  if (template === EmailTemplate.payment || template === EmailTemplate.payment_partial) {
    return 'payment';
  }
  return 'invoice';
}

// ---------------------------------------------------------------------------
// Reminders

export interface ReminderFields {
  readonly enabled: SettingsFieldName;
  readonly days: SettingsFieldName;
  readonly schedule: SettingsFieldName;
  readonly amount: SettingsFieldName;
  readonly percent: SettingsFieldName;
  readonly isQuote: boolean;
}

const invoiceReminder = (n: 1 | 2 | 3): ReminderFields => ({
  enabled: `enableReminder${n}`,
  days: `numDaysReminder${n}`,
  schedule: `scheduleReminder${n}`,
  amount: `lateFeeAmount${n}`,
  percent: `lateFeePercent${n}`,
  isQuote: false,
});

/** The settings fields of the reminder a template edits; none for the other templates. */
export function reminderFieldsOf(template: EmailTemplate): ReminderFields | null {
  switch (template) {
    case EmailTemplate.reminder1:
      return invoiceReminder(1);
    case EmailTemplate.reminder2:
      return invoiceReminder(2);
    case EmailTemplate.reminder3:
      return invoiceReminder(3);
    case EmailTemplate.quote_reminder1:
      return {
        enabled: 'enableQuoteReminder1',
        days: 'numDaysQuoteReminder1',
        schedule: 'scheduleQuoteReminder1',
        amount: 'quoteLateFeeAmount1',
        percent: 'quoteLateFeePercent1',
        isQuote: true,
      };
    default:
      return null;
  }
}

/** The schedule values offered, each also its label's key but for the two quote ones. */
export function scheduleChoices(isQuote: boolean): { value: string; labelKey: string }[] {
  return isQuote
    ? [
        { value: 'after_quote_date', labelKey: 'after_quote_date' },
        { value: 'before_valid_until_date', labelKey: 'before_valid_until' },
        { value: 'after_valid_until_date', labelKey: 'after_valid_until' },
      ]
    : ['after_invoice_date', 'before_due_date', 'after_due_date'].map((value) => ({
        value,
        labelKey: value,
      }));
}

/** A typed count of days: a whole number, or none for an empty text, 0 or anything else. */
export function reminderDays(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const days = Number(trimmed);
  return days === 0 ? null : days;
}

/**
 * A typed late fee read with the company's decimal mark: a number, none for
 * an empty text or 0, and undefined for a text with no sound reading, which
 * the field refuses with its message and which leaves the stored fee.
 */
export function reminderFee(
  text: string,
  useCommaAsDecimalPlace: boolean,
): number | null | undefined {
  const fee = readDecimal(text, useCommaAsDecimalPlace);
  if (fee === null) return undefined;
  return fee === 0 ? null : fee;
}

export const ENDLESS_FREQUENCIES: readonly { id: string; labelKey: string }[] = [
  'freq_daily',
  'freq_weekly',
  'freq_two_weeks',
  'freq_four_weeks',
  'freq_monthly',
  'freq_two_months',
  'freq_three_months',
  'freq_four_months',
  'freq_six_months',
  'freq_annually',
  'freq_two_years',
  'freq_three_years',
].map((labelKey, i) => ({ id: String(i + 1), labelKey }));

// ---------------------------------------------------------------------------
// Saving

export interface TemplatesSaveSteps {
  /** The save of the level edited; rejects when the server refuses it. */
  readonly save: () => Promise<unknown>;
  /** POST "/invoices/update_reminders". */
  readonly updateReminders: () => Promise<unknown>;
  readonly startSaving: () => void;
  readonly stopSaving: () => void;
  /** Reloads the company's records once the server has recomputed them. */
  readonly refresh: () => void;
  readonly wait: (milliseconds: number) => Promise<void>;
  readonly showError: (text: string) => void;
}

/** After a recomputation the server needs a moment before the records it changed are read. */
export const REMINDERS_REFRESH_DELAY_MS = 2000;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Saves, then, when reminders changed, has the server recompute them. Answers
 * whether reminders still wait for that: the flag is cleared only once the
 * recomputation succeeded, so a save retried after any failure asks again.
 * The save's own failure is shown by its completer; the recomputation's here.
 */
export async function saveTemplatesAndReminders(
  steps: TemplatesSaveSteps,
  remindersChanged: boolean,
): Promise<boolean> {
  try {
    await steps.save();
  } catch {
    return remindersChanged;
  }
  if (!remindersChanged) return false;
  steps.startSaving();
  try {
    await steps.updateReminders();
  } catch (error) {
    steps.stopSaving();
    steps.showError(errorText(error));
    return true;
  }
  await steps.wait(REMINDERS_REFRESH_DELAY_MS);
  steps.stopSaving();
  steps.refresh();
  return false;
}
