// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { EmailTemplate, EntityType } from '../../data/models/entities';
import { SettingsEntity } from '../../data/models/settings_model';
import arabic from '../../utils/i18n/locales/ar.json';
import japanese from '../../utils/i18n/locales/ja.json';
import { loadLocale } from '../../utils/i18n/translation_table';
import { htmlToMarkdown } from '../../utils/markdown/html_to_markdown';
import {
  loadTemplate,
  reminderDays,
  reminderFee,
  saveTemplatesAndReminders,
  subjectHint,
  templateChoices,
  templateEdit,
  type TemplateTexts,
} from './templates_and_reminders_rules';

/**
 * The body is HTML on purpose. In markdown it reads 'Dear **$client**', which is the form the hint
 * shows and typed text is compared with.
 */
const DEFAULTS: TemplateTexts = { subject: 'Invoice $number', body: '<p>Dear <b>$client</b></p>' };
/**
 * The link and the second paragraph make the markdown differ clearly from the HTML, so writing the
 * shown text back by mistake would be noticed.
 */
const STORED_HTML = '<p>Hello <a href="$view_url">there</a></p><p>Thanks</p>';
/**
 * Underscores can mark emphasis in markdown, which makes variables such as $start_date a hard case
 * for converting a text and comparing it afterwards.
 */
const STATEMENT_HTML = '<p>From $start_date to $end_date</p>';

/**
 * Every template gets the same defaults here, the statement included. Markdown is on unless a test
 * turns it off.
 */
function loaded(settings: SettingsEntity, template = EmailTemplate.invoice, markdown = true) {
  return loadTemplate(settings, template, DEFAULTS, { markdown, toMarkdown: htmlToMarkdown });
}

/**
 * Goes through the steps of the section: load the template, let the typed callback alter what is
 * shown, then work out the patch against the same settings.
 */
function edit(
  settings: SettingsEntity,
  typed: (shown: TemplateTexts) => TemplateTexts,
  template = EmailTemplate.invoice,
) {
  const shown = loaded(settings, template);
  return templateEdit(settings, shown, typed(shown), DEFAULTS, htmlToMarkdown);
}

/**
 * Stands for a user who opens a template and types nothing.
 */
const keep = (shown: TemplateTexts) => shown;

describe('a loaded template', () => {
  it('shows a stored HTML body as markdown and the defaults as hints', () => {
    const shown = loaded(SettingsEntity.build({ emailBodyInvoice: STORED_HTML }));
    // Paragraphs end up separated by a blank line, and the variable survives as the target of the
    // link.
    expect(shown.body).toBe('Hello [there]($view_url)\n\nThanks');
    // No subject is stored, so the field itself is filled with the default instead of being left
    // empty above a hint.
    expect(shown.subject).toBe('Invoice $number');
    expect(shown.defaultBody).toBe('Dear **$client**');
  });

  it('keeps HTML as it is with markdown off', () => {
    // Passing undefined picks the default template, the invoice, so that only the markdown switch
    // differs from the test above.
    const shown = loaded(SettingsEntity.build({ emailBodyInvoice: STORED_HTML }), undefined, false);
    expect(shown.body).toBe(STORED_HTML);
  });
});

describe("the subject field's hint", () => {
  const SERVER_DEFAULT = 'Invoice $number from $company.name';
  // Wraps a variable in the Unicode characters for first strong isolate and pop directional
  // isolate. They keep left-to-right names such as $number from being reordered within Arabic
  // text.
  const isolated = (name: string) => `\u2068${name}\u2069`;

  // Arabic isolates each variable and Japanese does not. The last three cases fall back to the
  // server's own default: English, a custom template and French.
  it.each([
    {
      locale: 'ar',
      template: EmailTemplate.invoice,
      hint: `${arabic.invoice} ${isolated('$number')} – ${isolated('$company.name')}`,
    },
    {
      locale: 'ja',
      template: EmailTemplate.reminder1,
      hint: `${japanese.first_reminder}: ${japanese.invoice} $number – $company.name`,
    },
    { locale: 'ja', template: EmailTemplate.payment, hint: `${japanese.payment}: $client.name` },
    { locale: 'en', template: EmailTemplate.invoice, hint: SERVER_DEFAULT },
    { locale: 'ar', template: EmailTemplate.custom1, hint: SERVER_DEFAULT },
    { locale: 'fr', template: EmailTemplate.invoice, hint: SERVER_DEFAULT },
  ])('for $template.name in $locale reads "$hint"', async ({ locale, template, hint }) => {
    // Both tables have to be loaded before the hint is asked for, as it is returned at once and
    // not as a promise. The expected texts come from the same JSON, so a reworded translation
    // doesn't break the cases.
    await loadLocale('ar', { './locales/ar.json': () => Promise.resolve({ default: arabic }) });
    await loadLocale('ja', { './locales/ja.json': () => Promise.resolve({ default: japanese }) });
    expect(subjectHint(template, locale, SERVER_DEFAULT)).toBe(hint);
  });
});

describe('what an edit of the texts writes', () => {
  // A patch of null means that nothing is written. A patch holding a null value clears that one
  // setting, which brings the default back.
  it.each([
    {
      case: 'nothing for a stored HTML body shown as markdown and left alone',
      settings: SettingsEntity.build({ emailBodyInvoice: STORED_HTML }),
      typed: keep,
      patch: null,
    },
    {
      case: 'nothing for the statement whose date escapes the conversion dropped',
      settings: SettingsEntity.build({ emailBodyStatement: STATEMENT_HTML }),
      typed: keep,
      template: EmailTemplate.statement,
      patch: null,
    },
    {
      case: 'nothing for a template showing its defaults',
      settings: SettingsEntity.build({}),
      typed: keep,
      patch: null,
    },
    {
      case: 'only the subject when only the subject is typed',
      settings: SettingsEntity.build({ emailBodyInvoice: STORED_HTML }),
      // The spaces at both ends are trimmed away. The patch has no body key, so the stored HTML is
      // not replaced by its markdown.
      typed: (s: TemplateTexts) => ({ ...s, subject: '  Your invoice  ' }),
      patch: { emailSubjectInvoice: 'Your invoice' },
    },
    {
      case: 'the edited markdown body',
      settings: SettingsEntity.build({ emailBodyInvoice: STORED_HTML }),
      // One added character makes the body an edit, and from then on the whole markdown text takes
      // the place of the HTML.
      typed: (s: TemplateTexts) => ({ ...s, body: `${s.body}!` }),
      patch: { emailBodyInvoice: 'Hello [there]($view_url)\n\nThanks!' },
    },
    {
      case: 'none for a cleared subject',
      settings: SettingsEntity.build({ emailSubjectInvoice: 'Own' }),
      // A single space trims to nothing, and that counts as a cleared subject, not as an empty
      // text to store.
      typed: (s: TemplateTexts) => ({ ...s, subject: ' ' }),
      patch: { emailSubjectInvoice: null },
    },
    {
      case: 'none for the default subject typed back',
      settings: SettingsEntity.build({ emailSubjectInvoice: 'Own' }),
      // Typing the default is stored as none and not as a copy of the default.
      typed: (s: TemplateTexts) => ({ ...s, subject: 'Invoice $number' }),
      patch: { emailSubjectInvoice: null },
    },
    {
      case: 'none for a body equal to the default in markdown',
      settings: SettingsEntity.build({ emailBodyInvoice: 'Own' }),
      // The default HTML is converted before the comparison, so its markdown form counts as the
      // default too.
      typed: (s: TemplateTexts) => ({ ...s, body: 'Dear **$client**' }),
      patch: { emailBodyInvoice: null },
    },
  ])('$case', ({ settings, typed, template, patch }) => {
    // Cases that name no template pass undefined here and so run on the invoice.
    expect(edit(settings, typed, template)).toEqual(patch);
  });

  it('gives the stored value back when typed text returns to what was loaded', () => {
    const settings = SettingsEntity.build({ emailBodyInvoice: STORED_HTML });
    const shown = loaded(settings);
    // Plays an earlier edit that has already landed: the settings hold 'Changed' while the fields
    // are back to what was loaded.
    const typedAway = settings.rebuild((b) => {
      b.emailBodyInvoice = 'Changed';
    });
    // The loaded template is passed twice, as what was loaded and as what is typed now. The result
    // is the original HTML and not its markdown, so the loaded template has to carry the stored
    // value along with the shown one.
    expect(templateEdit(typedAway, shown, shown, DEFAULTS, htmlToMarkdown)).toEqual({
      emailBodyInvoice: STORED_HTML,
    });
  });
});

describe('the templates offered', () => {
  it('leave out those of modules switched off, never the reminders or custom ones', () => {
    // Only the invoice module is off, yet payment and statement are missing from the list below as
    // well. The invoice reminders stay on offer.
    const offered = templateChoices((type) => type !== EntityType.invoice);
    expect(offered.map((t) => t.name)).toEqual([
      'quote',
      'credit',
      'purchase_order',
      'reminder1',
      'reminder2',
      'reminder3',
      'reminder_endless',
      'quote_reminder1',
      'custom1',
      'custom2',
      'custom3',
    ]);
  });
});

describe('typed reminder values', () => {
  // Days must be a whole number above zero and a fee may have decimals, so '2.5' is no day count
  // but a fee of 2.5. Zero counts as none for both, and spaces around a number are ignored.
  it.each([
    { text: '', days: null, fee: null },
    { text: '0', days: null, fee: null },
    { text: ' 14 ', days: 14, fee: 14 },
    { text: '2.5', days: null, fee: 2.5 },
    { text: 'abc', days: null, fee: null },
  ])('"$text" reads as $days days and a fee of $fee', ({ text, days, fee }) => {
    expect(reminderDays(text)).toBe(days);
    expect(reminderFee(text, false)).toBe(fee);
  });

  // Undefined marks a text that is refused, apart from null, which means no fee. With the decimal
  // comma '1.234,50' reads as 1234.5, while '12,34,567' is refused because its middle group has
  // two digits instead of three.
  it.each([
    { text: '1,234.50', comma: false, fee: 1234.5 },
    { text: '1.234,50', comma: true, fee: 1234.5 },
    { text: '12,5', comma: true, fee: 12.5 },
    { text: '1.2.3', comma: false, fee: undefined },
    { text: '12,34,567', comma: false, fee: undefined },
  ])('a late fee "$text" (decimal comma: $comma) reads as $fee', ({ text, comma, fee }) => {
    expect(reminderFee(text, comma)).toBe(fee);
  });
});

describe('the save of templates and reminders', () => {
  // A function, so the rejection arises only when the step is called. A rejected promise placed
  // straight in the table would exist before anything could handle it.
  const failing = () => Promise.reject(new Error('Server down'));
  const passing = () => Promise.resolve();

  // The calls are compared in order. Saving stops even when the recomputation fails, but the pause
  // and the refresh follow only a success. After a failed save no further step runs, not even the
  // error dialog.
  it.each([
    {
      case: 'texts only: no recomputation',
      save: passing,
      update: passing,
      changed: false,
      calls: ['save'],
      left: false,
    },
    {
      case: 'reminders changed: recomputed, then a refresh after the pause',
      save: passing,
      update: passing,
      changed: true,
      calls: ['save', 'start', 'update', 'wait 2000', 'stop', 'refresh'],
      left: false,
    },
    {
      case: 'the save failed: the reminders still wait, for the retry',
      save: failing,
      update: passing,
      changed: true,
      calls: ['save'],
      left: true,
    },
    {
      case: 'the recomputation failed: its error shown and the reminders still wait',
      save: passing,
      update: failing,
      changed: true,
      calls: ['save', 'start', 'update', 'stop', 'error Server down'],
      left: true,
    },
  ])('$case', async ({ save, update, changed, calls, left }) => {
    const seen: string[] = [];
    const steps = {
      // Each step notes its name before it returns its promise, so the list shows the order of the
      // calls and not the order in which they finish.
      save: () => (seen.push('save'), save()),
      updateReminders: () => (seen.push('update'), update()),
      startSaving: () => seen.push('start'),
      stopSaving: () => seen.push('stop'),
      refresh: () => seen.push('refresh'),
      // Resolves at once; the pause of 2000 ms is recorded but not waited for.
      wait: (ms: number) => (seen.push(`wait ${ms}`), Promise.resolve()),
      showError: (text: string) => seen.push(`error ${text}`),
    };
    // The answer says whether the reminders still wait, and the section uses it to keep or drop
    // its mark for the level.
    expect(await saveTemplatesAndReminders(steps, changed)).toBe(left);
    expect(seen).toEqual(calls);
  });

  it('asks again on the retry after a failed recomputation', async () => {
    // Fails on the first call and succeeds on each later one, like a server that has recovered by
    // the time of the next save.
    const updateReminders = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue({});
    const steps = {
      save: () => Promise.resolve(),
      updateReminders,
      startSaving: () => {},
      stopSaving: () => {},
      refresh: () => {},
      wait: () => Promise.resolve(),
      showError: () => {},
    };
    const stillChanged = await saveTemplatesAndReminders(steps, true);
    // The first answer, true, goes in as the changed flag of the second save, just as the
    // section's mark carries over. The second one succeeds and leaves nothing waiting.
    expect(await saveTemplatesAndReminders(steps, stillChanged)).toBe(false);
    expect(updateReminders).toHaveBeenCalledTimes(2);
  });
});
