// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EmailTemplate } from '../../data/models/entities';
import { SettingsEntity } from '../../data/models/settings_model';
import { CurrencyEntity } from '../../data/models/static/currency_model';
import { TemplateEntity } from '../../data/models/static/static_data_model';
import { webClient } from '../../data/web_client';
import { closeSections, openSection } from './settings_test_support';
import { TemplatesAndReminders } from './templates_and_reminders';

/**
 * Its markdown form is 'Hello **there**', so a test can tell the text shown in the field from the
 * value kept in the settings.
 */
const STORED_HTML = '<p>Hello <b>there</b></p>';

/**
 * Mounts the section for a company built around the given settings. An argument passed as
 * undefined takes its default, so a test can set the tab or the markdown switch and still get the
 * stored HTML reminder.
 */
function open(
  settings = SettingsEntity.build({ emailBodyReminder1: STORED_HTML }),
  tabIndex = 0,
  markdown = false,
  decimalComma = false,
) {
  const company = CompanyEntity.create().rebuild((b) => {
    b.id = 'co1';
    b.markdownEmailEnabled = markdown;
    b.useCommaAsDecimalPlace = decimalComma;
    b.settings = castDraft(settings);
  });
  const rendered = openSection(TemplatesAndReminders, {
    company,
    route: '/settings/templates_and_reminders',
    tabIndex,
    change: (b) => {
      b.staticState.currencyMap = castDraft(
        new Map([
          ['1', CurrencyEntity.build({ ...CurrencyEntity.create(), id: '1', precision: 2 })],
        ]),
      );
      // Defaults are looked up by template name, and only these two have any. A test that chooses
      // another template would load it without default texts.
      b.staticState.templateMap = castDraft(
        new Map([
          ['invoice', TemplateEntity.build({ subject: 'Invoice $number', body: '<p>Default</p>' })],
          ['reminder1', TemplateEntity.build({ subject: 'Reminder $number', body: '<p>Late</p>' })],
        ]),
      );
    },
  });
  // A function rather than a list, so the filter runs when a test asks and also sees the actions
  // dispatched after the section was opened.
  const patches = () =>
    rendered.dispatched.filter((a) => a.type === 'PatchSettingsCopy') as unknown as {
      settings: Record<string, unknown>;
    }[];
  return { ...rendered, patches };
}

/**
 * The list opens on mouse down, not on click. The option is looked up inside the open listbox, so
 * the same words elsewhere on the page can't match.
 */
const chooseTemplate = (label: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Template' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
};
const subject = () => screen.getByRole('textbox', { name: 'Subject' });

// The clock has to be faked before the section opens, because typed text lands only after a delay
// that the tests run out by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(closeSections);

describe('the templates section', () => {
  it('writes nothing when a template is chosen, its stored HTML kept though shown as markdown', () => {
    const { patches, ui } = open(undefined, 0, true);
    chooseTemplate('First Reminder');
    // The clock runs on before the check. Without that an empty list would prove nothing, as a
    // delayed write might still be pending.
    act(() => void vi.advanceTimersByTime(1000));
    expect(patches()).toEqual([]);
    expect(ui().selectedTemplate).toBe(EmailTemplate.reminder1);
    expect(subject()).toHaveValue('Reminder $number');
    expect(screen.getByRole('textbox', { name: 'Body' })).toHaveValue('Hello **there**');
    // The field shows 'Hello **there**' while the settings still hold the HTML. Converting the
    // text for display must not count as an edit.
    expect(ui().company.settings.emailBodyReminder1).toBe(STORED_HTML);
  });

  it('lands text typed just before another template is chosen in the template it was typed in', () => {
    const { ui } = open();
    fireEvent.change(subject(), { target: { value: 'Your invoice' } });
    // The clock has not moved since the typing, so the edit is still pending here. Choosing the
    // template has to land it in the invoice before the fields are refilled with the reminder's
    // texts.
    chooseTemplate('First Reminder');
    act(() => void vi.advanceTimersByTime(1000));
    expect(ui().company.settings.emailSubjectInvoice).toBe('Your invoice');
    expect(ui().company.settings.emailSubjectReminder1).toBeNull();
    expect(subject()).toHaveValue('Reminder $number');
  });

  it('keeps the subject and body typed when the preview is opened before the save', async () => {
    vi.spyOn(webClient, 'post').mockResolvedValue({
      subject: 'Typed subject',
      body: '<p>Typed body</p>',
      wrapper: '$body',
      raw_subject: '',
      raw_body: '',
    });
    const { ui, dispatched } = open();
    fireEvent.change(subject(), { target: { value: 'Typed subject' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Body' }), {
      target: { value: 'Typed body' },
    });
    // No time passes between typing and the change of tab, so the typed texts are in the fields
    // but not yet in the settings. Leaving the settings tab must not drop them.
    fireEvent.click(screen.getByRole('tab', { name: 'Preview' }));
    await act(async () => void (await vi.runAllTimersAsync()));
    const settings = ui().company.settings;
    expect([settings.emailSubjectInvoice, settings.emailBodyInvoice, ui().isChanged]).toEqual([
      'Typed subject',
      'Typed body',
      true,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => void (await vi.runAllTimersAsync()));
    const save = dispatched.find((a) => a.type === 'SaveCompanyRequest') as unknown as
      { company: CompanyEntity } | undefined;
    expect(save?.company.settings.emailSubjectInvoice).toBe('Typed subject');
  });

  // '1,234.50' groups its thousands correctly and reads as 1234.5. '1.2.3' can't be read as a
  // number, so the stored 12.5 has to stay instead of turning into null.
  it.each([
    { name: 'grouped as the company writes it', typed: '1,234.50', stored: 1234.5, refused: false },
    { name: 'with no sound reading', typed: '1.2.3', stored: 12.5, refused: true },
  ])('a late fee typed $name is read or refused, never cleared', ({ typed, stored, refused }) => {
    const { ui } = open(SettingsEntity.build({ lateFeeAmount1: 12.5 }));
    chooseTemplate('First Reminder');
    const fee = screen.getByRole('textbox', { name: 'Late Fee Amount' });
    fireEvent.change(fee, { target: { value: typed } });
    act(() => void vi.advanceTimersByTime(1000));
    expect(ui().company.settings.lateFeeAmount1).toBe(stored);
    // The typed text stays in the field in both cases, neither reformatted nor replaced by the
    // stored value, so a refused entry can be corrected in place.
    expect(fee).toHaveValue(typed);
    expect(screen.queryByText('Please enter a value: 1,234.56') !== null).toBe(refused);
  });

  it("shows a decimal-comma company's late fees in its mark, so another change sends them unchanged", () => {
    const { ui } = open(
      SettingsEntity.build({ lateFeeAmount1: 12.5, lateFeePercent1: 1.125 }),
      0,
      false,
      true,
    );
    chooseTemplate('First Reminder');
    expect(screen.getByRole('textbox', { name: 'Late Fee Amount' })).toHaveValue('12,50');
    expect(screen.getByRole('textbox', { name: 'Late Fee Percent' })).toHaveValue('1,125');
    // A reminder card sends all five of its values with any change, so typing the days also sends
    // the fee and the percent. They must read back from '12,50' and '1,125' as 12.5 and 1.125.
    fireEvent.change(screen.getByRole('textbox', { name: 'Days' }), { target: { value: '7' } });
    act(() => void vi.advanceTimersByTime(1000));
    const settings = ui().company.settings;
    expect([settings.numDaysReminder1, settings.lateFeeAmount1, settings.lateFeePercent1]).toEqual([
      7, 12.5, 1.125,
    ]);
  });

  it('previews in a sandboxed frame, shows a failure with a retry, and asks once per text', async () => {
    const post = vi
      .spyOn(webClient, 'post')
      .mockRejectedValueOnce(new Error('The server is down'))
      .mockResolvedValue({
        subject: 'Invoice 0001',
        body: '<p>Hi <script>alert(1)</script></p>',
        wrapper: '<html><body>$body</body></html>',
        raw_subject: '',
        raw_body: '',
      });
    // With markdown off there is no design tab, so index 1 is the preview and the first request
    // goes out on opening.
    open(undefined, 1);
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(screen.getByRole('alert')).toHaveTextContent('The server is down');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(screen.getByText('Invoice 0001')).toBeInTheDocument();
    const frame = screen.getByTitle('Preview');
    expect(frame).toHaveAttribute('sandbox', '');
    // The markup reaches the frame unaltered, script included. The empty sandbox attribute applies
    // every restriction, scripts among them, and the next check shows that no script element
    // landed in the page itself.
    expect(frame.getAttribute('srcdoc')).toContain('<script>alert(1)</script>');
    expect(document.body.querySelector('script')).toBeNull();
    // Leaving the preview and coming back mounts its page again with the same texts. The count
    // stays at two, the failed request and its retry, so the answer is reused.
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Preview' }));
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(post).toHaveBeenCalledTimes(2);
    // The second call is the retry. No invoice subject is stored, so the request carries the
    // default that fills the field.
    expect(JSON.parse((post.mock.calls[1]![2] as { data: string }).data)).toMatchObject({
      template: 'email_template_invoice',
      subject: 'Invoice $number',
    });
  });
});
