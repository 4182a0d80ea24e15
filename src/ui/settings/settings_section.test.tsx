// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { plainJsonOf } from '../../data/models/record';
import { SettingsEntity } from '../../data/models/settings_model';
import { ResetSettings } from '../../redux/settings/settings_actions';
import { Debouncer } from '../../utils/debouncer';
import { DecoratedFormField } from '../app/forms/text_field';
import { renderScreen } from '../app/scaffolds/scaffold_test_support';
import type { SettingsSave, SettingsSectionProps } from './settings_section';
import { settingsSectionScreen, SettingsScaffold, useSettingsFields } from './settings_section';
import { levelChoice, recordText, settingText } from './settings_section_rules';

/**
 * Both kinds of binding are covered: the first two read and patch the level's settings, while the
 * name belongs to the record that holds them.
 */
const FIELDS = {
  website: settingText('website'),
  phone: settingText('phone'),
  name: recordText<GroupEntity>('name'),
};

/**
 * Read when the section draws, so a test that needs another way of saving sets it before calling
 * open().
 */
let save: SettingsSave = 'level';

/**
 * A small section with each part the frame handles: delayed text fields, a choice that patches at
 * once, a tab only the company level has, and a refusal. The refusal reads the company copy's
 * country at every level, so group tests depend on the company fixture too.
 */
function TestSection({ vm }: SettingsSectionProps) {
  const fields = useSettingsFields(FIELDS, vm);
  return (
    <SettingsScaffold
      vm={vm}
      title="company_details"
      save={save}
      refusal={(state, t) =>
        state.uiState.settingsUIState.company.settings.countryId
          ? null
          : t.lookup('please_select_a_country')
      }
      tabs={[
        {
          key: 'details',
          render: () => (
            <>
              <DecoratedFormField label="Website" controller={fields.website} />
              <DecoratedFormField label="Phone" controller={fields.phone} />
              <button
                type="button"
                onClick={() => vm.patchSettings({ defaultPaymentTerms: levelChoice('', vm.level) })}
              >
                Blank terms
              </button>
            </>
          ),
        },
        {
          key: 'address',
          // This field exists only while the second tab is shown, so a test that types a name has
          // to open with tab index 1.
          render: () => <DecoratedFormField label="Name" controller={fields.name} />,
        },
        vm.level === 'company' && { key: 'documents', render: () => <p>Documents</p> },
      ]}
    />
  );
}

const Screen = settingsSectionScreen(TestSection);

/**
 * The country lets saves past the refusal, and the terms of "30" show whether a group edit leaks
 * into the company copy.
 */
const companySettings = SettingsEntity.build({
  website: 'https://kestrel.example',
  countryId: '840',
  defaultPaymentTerms: '30',
});
const company = CompanyEntity.create().rebuild((b) => {
  b.id = 'co1';
  b.settings = castDraft(companySettings);
});
/**
 * The group has its own website and terms, different from the company's, so that unsetting them is
 * a visible change.
 */
const wholesale = GroupEntity.create().rebuild((b) => {
  b.id = 'g1';
  b.name = 'Wholesale';
  b.settings = castDraft(
    SettingsEntity.build({ defaultPaymentTerms: '14', website: 'https://w.example' }),
  );
});

function open({
  level = EntityType.company,
  tabIndex = 0,
  held = company,
}: {
  level?: EntityType;
  tabIndex?: number;
  held?: CompanyEntity;
} = {}) {
  // The empty entry suffices because its name is cut up only when the copies belong to another
  // company, a path these tests do not take.
  const rendered = renderScreen(<Screen entry={{} as never} onBack={() => undefined} />, (b) => {
    b.uiState.currentRoute = '/settings/company_details';
    const ui = b.uiState.settingsUIState;
    ui.company = castDraft(held);
    ui.origCompany = castDraft(held);
    ui.group = castDraft(wholesale);
    ui.origGroup = castDraft(wholesale);
    ui.entityType = level;
    ui.tabIndex = tabIndex;
    // The revision that keys the body. Typed text lands only while this number is still the one
    // its fields were filled from.
    ui.updatedAt = 1;
  });
  cleanups.push(rendered.cleanup);
  // Reads the store on each call, so an expectation after an action sees the new state and not the
  // one from opening.
  const ui = () => rendered.store.getState().uiState.settingsUIState;
  const of = (type: string) => rendered.dispatched.filter((action) => action.type === type);
  return { ...rendered, ui, of };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the field's whole text in a single change event, so the delay starts once per call, not
 * once per character.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

let cleanups: (() => void)[] = [];
beforeEach(() => {
  // The fake clock has to be in place before a field is typed into, or the delay would run on real
  // time.
  vi.useFakeTimers();
  save = 'level';
});
afterEach(() => {
  for (const cleanup of cleanups) cleanup();
  cleanups = [];
  // Unmounting does not cancel a change still waiting, so it is dropped here before it can reach
  // the next test.
  Debouncer.drop();
  vi.useRealTimers();
});

describe('the settings section frame', () => {
  it.each([
    { case: 'company level', level: EntityType.company, tabs: ['Details', 'Address', 'Documents'] },
    { case: 'group level', level: EntityType.group, tabs: ['Details', 'Address'] },
  ])('shows the tabs of its level at $case', ({ level, tabs }) => {
    open({ level });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('opens a stored tab beyond the tabs on the last one, and reports a tab chosen', () => {
    // At group level two tabs remain, so the stored index 4 is clamped to 1, the address tab.
    const { ui } = open({ level: EntityType.group, tabIndex: 4 });
    expect(screen.getByRole('tab', { name: 'Address' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    expect(ui().tabIndex).toBe(0);
    expect(screen.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
  });

  it('sends a typed text 500 ms after the last key, with only the field typed into', () => {
    const { of, ui } = open();
    type('Phone', ' 555-0199 ');
    // One millisecond short of the 500 ms delay, nothing may have been sent; the next one
    // completes it.
    act(() => void vi.advanceTimersByTime(499));
    expect(of('PatchSettingsCopy')).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    // The patch names the phone alone, trimmed. Sending every field would overwrite values changed
    // elsewhere in the copy meanwhile.
    expect(of('PatchSettingsCopy')).toEqual([
      expect.objectContaining({
        level: 'company',
        recordId: 'co1',
        settings: { phone: '555-0199' },
      }),
    ]);
    expect(ui().company.settings.website).toBe('https://kestrel.example');
    expect(ui().isChanged).toBe(true);
  });

  it('saves with Ctrl+S inside the delay, the typed text included, with one request', () => {
    const { of } = open();
    type('Website', '  https://new.example  ');
    // No timer is advanced here: the save itself completes the waiting change before it reads the
    // copy. The second press follows at once and must not add a request.
    fireEvent.keyDown(field('Website'), { key: 's', ctrlKey: true });
    fireEvent.keyDown(field('Website'), { key: 's', ctrlKey: true });
    const saves = of('SaveCompanyRequest') as unknown as { company: CompanyEntity }[];
    expect(saves).toHaveLength(1);
    expect(saves[0]!.company.settings.website).toBe('https://new.example');
  });

  it('at group level unsets a cleared text and a blank choice, and saves the group', () => {
    const { of, ui } = open({ level: EntityType.group });
    // Spaces alone trim to a blank text, which below company level means unset. This change still
    // waits when the choice is clicked, and lands with the save.
    type('Website', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Blank terms' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(ui().group.settings.website).toBeNull();
    expect(ui().group.settings.defaultPaymentTerms).toBeNull();
    expect(ui().company.settings.defaultPaymentTerms).toBe('30');
    const saves = of('SaveGroupRequest') as unknown as { entity: GroupEntity }[];
    expect(saves).toHaveLength(1);
    // An unset setting is left out of the plain JSON altogether, not written as null.
    expect(plainJsonOf(saves[0]!.entity.settings)).not.toHaveProperty('website');
    expect(of('SaveCompanyRequest')).toEqual([]);
  });

  it('shows the refusal instead of saving', () => {
    // Settings without a country make the refusal answer with a text, and the save returns before
    // it sends anything.
    const { types } = open({
      held: company.rebuild((b) => void (b.settings = castDraft(SettingsEntity.build({})))),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(within(screen.getByRole('dialog')).getByText('Please select a country')).toBeVisible();
    expect(types()).not.toContain('SaveCompanyRequest');
  });

  it('a section without a save cannot be saved', () => {
    save = null;
    const { types } = open();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Without a save handler the keyboard shortcut has to be as inactive as the button.
    fireEvent.keyDown(field('Website'), { key: 's', ctrlKey: true });
    expect(types()).not.toContain('SaveCompanyRequest');
  });

  it('a reset fills the fields afresh from the copy, on the tab shown, and drops the typing', () => {
    const { store, of } = open({ tabIndex: 1 });
    type('Name', 'Retail');
    act(() => void store.dispatch(ResetSettings()));
    // Twice the delay, so a change still waiting would have landed by now. The reset gave the
    // copies a new revision, and text typed under the old one is discarded.
    act(() => void vi.advanceTimersByTime(1000));
    expect(field('Name')).toHaveValue('');
    // The body is made anew, but the stored tab index survives the reset.
    expect(screen.getByRole('tab', { name: 'Address' })).toHaveAttribute('aria-selected', 'true');
    expect(of('PatchSettingsCopy')).toEqual([]);
  });

  it('keeps the typed text while another change redraws the section', () => {
    const { ui } = open();
    type('Phone', '555-01');
    // A patch must keep the revision as it is: a new one would remake the body and lose the phone
    // text still waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Blank terms' }));
    expect(field('Phone')).toHaveValue('555-01');
    act(() => void vi.advanceTimersByTime(500));
    expect(ui().company.settings.phone).toBe('555-01');
    // At company level a blank choice stays an empty text, where the group test above expects
    // null.
    expect(ui().company.settings.defaultPaymentTerms).toBe('');
  });
});
