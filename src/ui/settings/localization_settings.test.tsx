// @vitest-environment jsdom
// The localisation section over the real reducer: the currency format by
// level, and custom labels chosen, typed, removed and added for a country.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { LanguageEntity } from '../../data/models/static/language_model';
import { DEMO_SERVER_URL } from '../../redux/auth/auth_state';
import { setDisplayLocale } from '../../utils/display_names';
import { dialogManager } from '../app/feedback/dialog_manager';
import { DOLLAR } from '../app/invoice/invoice_test_fixtures';
import { AddCompanyDialog } from './custom_labels';
import { LocalizationSettings } from './localization_settings';
import { closeSections, openSection } from './settings_test_support';

/**
 * The base for the other currencies below: whatever they do not set, such as the precision,
 * carries over from here.
 */
const dollar = DOLLAR.rebuild((c) => {
  c.name = 'US Dollar';
  c.code = 'USD';
});
const euro = dollar.rebuild((c) => {
  c.id = '3';
  c.name = 'Euro';
  c.code = 'EUR';
  c.symbol = '€';
  c.thousandSeparator = '.';
  c.decimalSeparator = ',';
});

/**
 * With a precision of 0 the rounding step is 5 / 10 ** 0 = 5, a whole yen amount, where the dollar
 * gives 5 / 10 ** 2 = 0.05.
 */
const yen = dollar.rebuild((c) => {
  c.id = '392';
  c.name = 'Japanese Yen';
  c.code = 'JPY';
  c.symbol = '￥';
  c.precision = 0;
});

/**
 * Starts with one label, so that a test can tell a label added last from one that replaces the
 * list. `castDraft` only changes the type, to let a read-only entity be assigned to a draft's
 * field.
 */
const company = CompanyEntity.create().rebuild((b) => {
  b.id = 'co1';
  b.settings = castDraft(
    SettingsEntity.build({
      countryId: '840',
      currencyId: '1',
      translations: new Map([['website', 'Web']]),
    }),
  );
});
/**
 * Its currency differs from the company's, so the samples show which level they were formatted
 * for.
 */
const group = GroupEntity.create().rebuild((b) => {
  b.id = 'g1';
  b.name = 'Wholesale';
  b.settings = castDraft(SettingsEntity.build({ currencyId: '3' }));
});
/**
 * Empty settings: the client has no labels of its own, and one that it stores cannot be mistaken
 * for one set up here.
 */
const client = ClientEntity.create().rebuild((b) => {
  b.id = 'c1';
  b.name = 'Acme';
  b.settings = castDraft(SettingsEntity.build({}));
});

/**
 * Opens the section over a store prepared for the test. By default that is the company level on
 * the second tab, the custom labels; tests of the currency fields ask for `tabIndex: 0`.
 */
function open({ level = EntityType.company, tabIndex = 1, demo = false, currencyId = '1' } = {}) {
  return openSection(LocalizationSettings, {
    company: company.rebuild((b) => {
      // Only the currency is replaced; rebuilding from the existing settings keeps the country and
      // the 'website' label that other tests count on.
      b.settings = castDraft(company.settings.rebuild((s) => void (s.currencyId = currencyId)));
    }),
    route: '/settings/localization',
    level,
    tabIndex,
    // Group and client are put in both as the edited copy and as its original, so both levels
    // start without changes. The three currencies are registered under the ids that the settings
    // refer to.
    change: (b) => {
      b.staticState.currencyMap.set('1', castDraft(dollar));
      b.staticState.currencyMap.set('3', castDraft(euro));
      b.staticState.currencyMap.set('392', castDraft(yen));
      const ui = b.uiState.settingsUIState;
      ui.group = castDraft(group);
      ui.origGroup = castDraft(group);
      ui.client = castDraft(client);
      ui.origClient = castDraft(client);
      if (demo) b.authState.url = DEMO_SERVER_URL;
    },
  });
}

// A sample amount as its label holds it: a left-to-right run of its own.
const ltr = (amount: string) => `\u2066${amount}\u2069`;
/**
 * Pairs in map order, so an assertion covers the position of a label too; absent labels read as an
 * empty list.
 */
const labelsOf = (settings: SettingsEntity) => [...(settings.translations ?? new Map())];
/**
 * Picks by the text shown, not by the stored key: 'Street' stores 'address1'. The list opens on
 * mouse down, which `fireEvent.click` does not send by itself.
 */
const pickLabel = (text: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Label' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: text }));
};

// In place before the section is drawn, because a typed label is stored only after a delay that
// the tests step through by hand.
beforeEach(() => vi.useFakeTimers());
// The dialog manager is shared by the whole module, so a dialog left open would still be there for
// the next test's queries.
afterEach(() => {
  dialogManager.closeAll();
  closeSections();
});

describe('the localisation section', () => {
  it('offers the currency format as two samples of 1000 at company level', () => {
    const { ui } = open({ tabIndex: 0 });
    const code = screen.getByRole('radio', { name: `Code: ${ltr('1,000.00 USD')}` });
    expect(screen.getByRole('radio', { name: `Symbol: ${ltr('$1,000.00')}` })).not.toBeChecked();
    fireEvent.click(code);
    expect(ui().company.settings.showCurrencyCode).toBe(true);
    // The page draws the changed copy, though its frame stays as it was.
    expect(code).toBeChecked();
  });

  it("shows a group's samples in its own currency, and its blank leaves the format inherited", () => {
    const { ui } = open({ level: EntityType.group, tabIndex: 0 });
    // These two settings belong to the company alone; a group must not offer them.
    expect(screen.queryByText('Decimal Comma')).toBeNull();
    expect(screen.queryByText('First Month of the Year')).toBeNull();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Currency Format' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The blank comes first as a non-breaking space. Below company level the format is a list
    // rather than radio buttons, since it needs this third state.
    expect(options.map((option) => option.textContent)).toEqual([
      '\u00a0',
      `Symbol: ${ltr('€1.000,00')}`,
      `Code: ${ltr('1.000,00 EUR')}`,
    ]);
    fireEvent.click(options[2]!);
    expect(ui().group.settings.showCurrencyCode).toBe(true);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Currency Format' }));
    // The blank stores null, not false: false would fix the symbol format for the group, while
    // null lets the level above decide.
    fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[0]!);
    expect(ui().group.settings.showCurrencyCode).toBeNull();
  });

  it.each([
    { name: 'a group, from its settings list', level: EntityType.group, tabIndex: 0 },
    { name: 'a client, from a search for its labels', level: EntityType.client, tabIndex: 1 },
  ])('reaches the custom labels of $name, and stores them at that level', ({ level, tabIndex }) => {
    const { ui } = open({ level, tabIndex });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Settings', 'Custom Labels']);
    expect(tabs[tabIndex]).toHaveAttribute('aria-selected', 'true');
    // Only the group case starts on the settings tab and has to switch over; the client case lands
    // on the labels directly.
    if (tabIndex === 0) {
      expect(screen.getByRole('combobox', { name: 'Currency' })).toBeInTheDocument();
      fireEvent.click(tabs[1]!);
    }
    pickLabel('Street');
    // The stored list holds just the new label, so the company's 'website' is not copied down, and
    // the company's own list stays as it was.
    const at = level === EntityType.group ? ui().group : ui().client;
    expect(labelsOf(at.settings)).toEqual([['address1', '']]);
    expect(labelsOf(ui().company.settings)).toEqual([['website', 'Web']]);
  });

  it.each([
    { currency: 'dollar', currencyId: '1', step: '$0.05' },
    { currency: 'euro', currencyId: '3', step: '€0,05' },
    // The yen has no smaller unit to name.
    { currency: 'yen', currencyId: '392', step: '￥5' },
  ])("tells the rounding step in the company's $currency", ({ currencyId, step }) => {
    // The step is five of the currency's smallest unit and follows its separators, hence '€0,05'
    // with a comma.
    open({ tabIndex: 0, currencyId });
    const help = screen.getByText(/^Round amounts/);
    expect(help.textContent).toBe(`Round amounts to the nearest ${ltr(step)}`);
  });

  it('hides the language against the demo server', () => {
    open({ tabIndex: 0, demo: true });
    expect(screen.queryByLabelText('Language')).toBeNull();
    // The timezone field proves that the page was drawn, so the missing language is not just an
    // empty screen.
    expect(screen.getByLabelText('Timezone')).toBeInTheDocument();
  });

  it('adds a chosen label last, stores its typed text trimmed, and offers it again once removed', () => {
    const { ui } = open();
    pickLabel('Street');
    expect(labelsOf(ui().company.settings)).toEqual([
      ['website', 'Web'],
      ['address1', ''],
    ]);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Label' }));
    const offered = within(screen.getByRole('listbox')).getAllByRole('option');
    // A label already held leaves the choices, so it cannot be picked twice.
    expect(offered.map((option) => option.textContent)).not.toContain('Street');
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });

    fireEvent.change(screen.getByRole('textbox', { name: 'Street' }), {
      target: { value: '  Street  ' },
    });
    // Brackets the delay exactly: nothing is stored after 499 ms, and the text is there at 500. A
    // shorter or longer wait fails on one side.
    act(() => void vi.advanceTimersByTime(499));
    expect(ui().company.settings.translations?.get('address1')).toBe('');
    act(() => void vi.advanceTimersByTime(1));
    expect(ui().company.settings.translations?.get('address1')).toBe('Street');
    expect(ui().isChanged).toBe(true);

    // The button is named by the row's text, although the removal works on the key 'address1'.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Street' }));
    expect(labelsOf(ui().company.settings)).toEqual([['website', 'Web']]);
    pickLabel('Street');
    // Added again: at the end, and without the text it had.
    expect(screen.getByRole('textbox', { name: 'Street' })).toHaveValue('');
  });

  it('keeps a text typed into one label when another label is removed', () => {
    const { ui } = open();
    pickLabel('Street');
    fireEvent.change(screen.getByRole('textbox', { name: 'Street' }), {
      target: { value: 'Road' },
    });
    // The removal falls inside the 500 ms wait of the other field. The late text must neither be
    // lost nor be written over an older list that would bring 'website' back.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Website' }));
    act(() => void vi.advanceTimersByTime(500));
    expect(labelsOf(ui().company.settings)).toEqual([['address1', 'Road']]);
    expect(screen.getByRole('textbox', { name: 'Street' })).toHaveValue('Road');
  });

  it('adds a custom key typed with blanks, and nothing for blanks alone', () => {
    const { ui } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Add Custom' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Label' }), {
      target: { value: '   ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'SUBMIT' }));
    // Blanks trim to an empty key, so the dialog stays open and the same field can be filled again
    // below.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Label' }), {
      target: { value: '  my_label ' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'SUBMIT' }));
    // The key is stored without its blanks, after the held label and with an empty text.
    expect(labelsOf(ui().company.settings)).toEqual([
      ['website', 'Web'],
      ['my_label', ''],
    ]);
  });

  it.each([
    { name: 'cancelled', press: 'CANCEL', answer: null },
    { name: 'submitted before any choice', press: 'SUBMIT', answer: null },
  ])('the country dialog answers nothing when $name', ({ press, answer }) => {
    open();
    const done = vi.fn();
    act(() => {
      // Opened through the manager with a spy in place of the section's handler, so the answer can
      // be read directly. `act` lets the dialog appear before the click.
      dialogManager.openDialog((handle) => <AddCompanyDialog handle={handle} onDone={done} />);
    });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: press }));
    // Submitting without a choice gives the same null as cancelling, so no label is added for a
    // nameless country.
    expect(done).toHaveBeenCalledWith(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the localisation section in Arabic', () => {
  // The stored names of these currencies stay English, so Arabic text on screen has to come from
  // the display locale.
  const riyal = dollar.rebuild((c) => {
    c.id = '20';
    c.name = 'Saudi Riyal';
    c.code = 'SAR';
  });
  const dinar = dollar.rebuild((c) => {
    c.id = '21';
    c.name = 'Kuwaiti Dinar';
    c.code = 'KWD';
  });
  const languages = [
    LanguageEntity.build({ id: '1', locale: 'en', name: 'English' }),
    LanguageEntity.build({ id: '29', locale: 'ar', name: 'Arabic' }),
  ];
  const openInArabic = () => {
    // Set before the section opens, so that names and their order are Arabic from the first
    // drawing.
    setDisplayLocale('ar');
    return openSection(LocalizationSettings, {
      company,
      route: '/settings/localization',
      change: (b) => {
        for (const currency of [dollar, riyal, dinar]) {
          b.staticState.currencyMap.set(currency.id, castDraft(currency));
        }
        for (const language of languages) {
          b.staticState.languageMap.set(language.id, castDraft(language));
        }
      },
    });
  };
  const offered = () =>
    within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((option) => option.textContent);
  // The locale is module-wide state; without this reset later tests would look for English names
  // on an Arabic page.
  afterEach(() => setDisplayLocale('en'));

  it('offers the currencies by their Arabic names, in that order, and finds one by it', () => {
    const { ui } = openInArabic();
    const currency = screen.getByRole('combobox', { name: 'Currency' });
    expect(currency).toHaveValue('دولار أمريكي');
    // A letter that all three names hold: in English their order would be KWD, SAR, USD.
    fireEvent.change(currency, { target: { value: 'ي' } });
    // Sorted by the Arabic alphabet: the first two names share their first letter and differ in
    // the second, and the riyal's first letter comes later.
    expect(offered()).toEqual(['دولار أمريكي', 'دينار كويتي', 'ريال سعودي']);
    fireEvent.change(currency, { target: { value: 'ريال' } });
    expect(offered()).toEqual(['ريال سعودي']);
    fireEvent.click(screen.getByRole('option', { name: 'ريال سعودي' }));
    // The id is stored, not the name in whichever language it was found.
    expect(ui().company.settings.currencyId).toBe('20');
  });

  it('names the languages in Arabic', () => {
    openInArabic();
    fireEvent.change(screen.getByRole('combobox', { name: 'Language' }), {
      target: { value: 'ال' },
    });
    // Both names begin with the typed article, so both match, and the order is again that of the
    // Arabic text.
    expect(offered()).toEqual(['الإنجليزية', 'العربية']);
  });
});
