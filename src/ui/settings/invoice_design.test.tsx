// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FONT_CATALOGUE_URL } from '../../constants';
import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { SettingsEntity } from '../../data/models/settings_model';
import { webClient } from '../../data/web_client';
import { Debouncer } from '../../utils/debouncer';
import { AppLayout } from '../../utils/layouts';
import { InvoiceDesign } from './invoice_design';
import { closeSections, openSection } from './settings_test_support';

/**
 * The keys are more than labels: each one is passed to EntityType.valueOf in open and also names
 * the slot of the settings UI state that holds the record. A new level here needs a matching slot
 * and its own branch in the change recipe below.
 */
const LEVEL_RECORDS = {
  group: GroupEntity.create().rebuild((b) => {
    b.id = 'g1';
    b.name = 'Wholesale';
  }),
  client: ClientEntity.create().rebuild((b) => {
    b.id = 'c1';
    b.name = 'Acme';
  }),
};

/**
 * Company stands apart because its settings are built into the CompanyEntity, while the other
 * levels take theirs from a record in LEVEL_RECORDS.
 */
type Level = 'company' | keyof typeof LEVEL_RECORDS;

/** The section over `settings` at `level`: the company's, or a group's or client's own. */
function open(
  settings = SettingsEntity.build({}),
  level: Level = 'company',
  tabIndex = 0,
  layout: 'desktop' | 'mobile' = 'desktop',
) {
  // Each post returns a promise that never settles, so a preview request stays pending and can
  // bring neither a PDF nor an error into the middle of a test.
  vi.spyOn(webClient, 'post').mockReturnValue(new Promise(() => undefined));
  const company = CompanyEntity.create().rebuild((b) => {
    b.id = 'co1';
    // The label belongs to the company whatever the level. It is what the field list must show for
    // $client.custom1.
    b.customFields = new Map([['client1', 'Shoe Size']]);
    // Below company level the company keeps its own default settings, and the ones under test go
    // on the group or client instead.
    if (level === 'company') b.settings = castDraft(settings);
  });
  return openSection(InvoiceDesign, {
    company,
    route: '/settings/invoice_design',
    level: level === 'company' ? EntityType.company : EntityType.valueOf(level),
    tabIndex,
    change: (b) => {
      // The layout is put in the state before the section is drawn, because the section works out
      // its tabs once, on its first render.
      b.prefState.appLayout = layout === 'desktop' ? AppLayout.desktop : AppLayout.mobile;
      // The company already carries the settings from the rebuild above, so there is no record to
      // place.
      if (level === 'company') return;
      const ui = b.uiState.settingsUIState;
      // The void drops the value of the assignment, so the recipe changes its draft without also
      // returning something.
      const record = LEVEL_RECORDS[level].rebuild((r) => void (r.settings = castDraft(settings)));
      if (level === 'group') {
        ui.group = castDraft(record as GroupEntity);
        // The edited copy and the original start from the same record, so the section opens with
        // nothing changed.
        ui.origGroup = castDraft(record as GroupEntity);
      } else {
        ui.client = castDraft(record as ClientEntity);
        ui.origClient = castDraft(record as ClientEntity);
      }
    },
  });
}

/**
 * Reads the copy under edit, not the stored record, so a change is visible here without saving.
 */
const settingsAt = (ui: ReturnType<ReturnType<typeof open>['ui']>, level: Level) =>
  ui[level].settings;

afterEach(closeSections);

describe('the invoice design section', () => {
  it('keeps the client fields emptied by the user, showing none rather than the defaults', () => {
    const { ui } = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Client Details' }));
    const list = () => screen.getByRole('list', { name: 'Client Details' });
    // Without this check the test would also pass on a list that had been empty from the start.
    expect(within(list()).getAllByRole('listitem').length).toBeGreaterThan(1);
    // The buttons are looked up again on each pass, since a removal redraws the list and an
    // earlier result would hold stale elements. The loop ends when no row offers a Remove button.
    for (;;) {
      const remove = within(list()).queryAllByRole('button', { name: /^Remove / })[0];
      if (!remove) break;
      fireEvent.click(remove);
    }
    expect(ui().company.settings.pdfVariables?.get('client_details')).toEqual([]);
    // Leaving the tab and coming back draws the list from the stored settings again, which is
    // where an empty list could be mistaken for an unset one and filled with defaults.
    fireEvent.click(screen.getByRole('tab', { name: 'Company Details' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Client Details' }));
    expect(within(list()).queryAllByRole('listitem')).toEqual([]);
  });

  it("names a client's custom field by the company's own label, in the list and when chosen", () => {
    const { ui } = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Client Details' }));
    // A Material UI select opens its list on mouse down; a bare click event would leave it closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Add Field' }));
    const offered = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(offered.map((option) => option.textContent)).toContain('Shoe Size');
    fireEvent.click(offered.find((option) => option.textContent === 'Shoe Size')!);
    const list = screen.getByRole('list', { name: 'Client Details' });
    expect(within(list).getAllByRole('listitem').at(-1)).toHaveTextContent('Shoe Size');
    // The row shows the company's label while the settings hold the key. Both are checked at the
    // end of the list, where a newly added field goes.
    expect(ui().company.settings.pdfVariables?.get('client_details')?.at(-1)).toBe(
      '$client.custom1',
    );
  });

  it("names the page's own fields by the field alone and another record's by both words", () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Client Details' }));
    const rows = within(screen.getByRole('list', { name: 'Client Details' })).getAllByRole(
      'listitem',
    );
    // The first row is a client field on the client's page, so its own name is enough. The last
    // belongs to the contact and keeps that word to tell it apart.
    expect([rows[0]!.textContent, rows.at(-1)!.textContent]).toEqual(['Name', 'Contact Email']);
  });

  it('makes the section anew with two product column pages once sharing is off', () => {
    const { types } = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Product Columns' }));
    // Sharing counts as on unless it is stored as false, so this one click on the default settings
    // turns it off.
    fireEvent.click(screen.getByLabelText('Share Invoice/Quote Columns'));
    // One action for one switch: the tabs are fixed when the body is made, so the quote tab below
    // can only appear if the body was made again.
    expect(types().filter((t) => t === 'UpdatedSettingUI')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Quote Product Columns' })).toBeInTheDocument();
  });

  it('links the primary font alone to the font catalogue, in a tab of its own', () => {
    open();
    const links = screen.getAllByRole('link', { name: 'Learn More' });
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveAttribute('href', FONT_CATALOGUE_URL);
    expect(links[0]).toHaveAttribute('target', '_blank');
    // Matching a part of the attribute leaves room for other rel tokens beside noopener.
    expect(links[0]).toHaveAttribute('rel', expect.stringContaining('noopener'));
    // The link shares its row with the primary font's field, not the secondary's.
    const row = links[0]!.parentElement!.parentElement!;
    expect(within(row).getByLabelText('Primary Font')).toBeInTheDocument();
    expect(within(row).queryByLabelText('Secondary Font')).toBeNull();
  });

  // The opening index counts tabs from zero, so 2 lands on Company Details. Company Address lies
  // beyond every opening used here, which is what the final comparison relies on.
  it.each([
    { level: 'group', opening: 0, shown: 'General Settings' },
    { level: 'client', opening: 0, shown: 'General Settings' },
    { level: 'group', opening: 2, shown: 'Company Details' },
  ] as const)(
    'at $level level every tab can be reached, opening on the stored one ($shown)',
    async ({ level, opening, shown }) => {
      const { ui } = open(SettingsEntity.build({}), level, opening);
      const user = userEvent.setup();
      expect(screen.getByRole('tab', { name: shown })).toHaveAttribute('aria-selected', 'true');
      await user.click(screen.getByRole('tab', { name: 'Company Address' }));
      expect(screen.getByRole('list', { name: 'Company Address' })).toBeInTheDocument();
      expect(ui().tabIndex).toBeGreaterThan(opening);
    },
  );

  // An invalid colour shows the message and leaves #123456 stored. Emptying the field is valid at
  // both levels but is stored differently: as empty for the company and as null for a group, which
  // then inherits.
  it.each([
    { level: 'company', typed: 'red', error: true, stored: '#123456' },
    { level: 'company', typed: '#00ff00', error: false, stored: '#00ff00' },
    { level: 'company', typed: '', error: false, stored: '' },
    { level: 'group', typed: '', error: false, stored: null },
  ] as const)(
    'a primary colour typed "$typed" at $level level stores $stored',
    ({ level, typed, error, stored }) => {
      const { ui } = open(SettingsEntity.build({ primaryColor: '#123456' }), level);
      const input = screen.getByRole('textbox', { name: 'Primary Color' });
      fireEvent.change(input, { target: { value: typed } });
      // Completing the debouncer inside act lets the delayed change and its redraw finish before
      // the expectations read them.
      act(() => Debouncer.complete());
      const message = 'Use # and six hexadecimal digits, or leave it empty';
      if (error) expect(input).toHaveAccessibleDescription(message);
      else expect(screen.queryByText(message)).toBeNull();
      expect(settingsAt(ui(), level).primaryColor).toBe(stored);
    },
  );

  it.each([
    { layout: 'desktop', field: 'Primary Font', key: 'primaryFont' },
    { layout: 'desktop', field: 'Secondary Font', key: 'secondaryFont' },
    { layout: 'mobile', field: 'Primary Font', key: 'primaryFont' },
  ] as const)(
    'on the $layout layout the $field is picked by typing part of its name',
    async ({ layout, field, key }) => {
      const { ui } = open(SettingsEntity.build({ [key]: 'Roboto' }), 'company', 0, layout);
      const user = userEvent.setup();
      const input = screen.getByRole('combobox', { name: field });
      expect(input).toHaveValue('Roboto');
      if (layout === 'desktop') {
        // Typed into the closed field, as one tabs into it, not after opening its list.
        act(() => input.focus());
        // Selecting everything first makes the typed text replace Roboto; otherwise the filter
        // would be Robotoabril and match no font.
        await user.keyboard('{Control>}a{/Control}abril');
      } else {
        // The phone's picker: a dialog whose filter narrows the fonts.
        await user.click(input);
        const dialog = screen.getByRole('dialog');
        await user.type(within(dialog).getByRole('textbox', { name: 'Filter' }), 'abril');
      }
      const offered = screen.getAllByRole('option').map((option) => option.textContent);
      expect(offered).toEqual(['Abril Fatface']);
      await user.click(screen.getByRole('option', { name: 'Abril Fatface' }));
      // The id with its underscore is stored, while the field shows the name with a space.
      expect(ui().company.settings[key]).toBe('Abril_Fatface');
      expect(input).toHaveValue('Abril Fatface');
    },
  );

  it.each([
    { level: 'company', stored: '' },
    { level: 'client', stored: null },
  ] as const)(
    "a font cleared with the field's button at $level level stores $stored",
    async ({ level, stored }) => {
      const { ui } = open(SettingsEntity.build({ secondaryFont: 'Roboto' }), level);
      const field = screen.getByRole('combobox', { name: 'Secondary Font' });
      // The primary font's field can be cleared too, so the button is looked up only inside this
      // field's own form control.
      const row = field.closest<HTMLElement>('.MuiFormControl-root')!;
      await userEvent.setup().click(within(row).getByRole('button', { name: 'Clear All' }));
      expect(settingsAt(ui(), level).secondaryFont).toBe(stored);
      expect(field).toHaveValue('');
    },
  );
});
