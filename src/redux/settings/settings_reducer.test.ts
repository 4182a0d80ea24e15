/*
 * Folds short lists of settings actions through the reducer and checks which working copy,
 * reference, level, section, tab and flag come out. The frozen state `opened`, with company A in
 * both copy and reference, is the common base, and `edited` adds one unsaved name to it. Table
 * rows supply actions and expected values, while `run` hands each action the state the one before
 * it returned. Where an action must change nothing, the tests ask for the very same object back,
 * not just an equal one.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity, UserCompanyEntity } from '../../data/models/company_model';
import { DocumentEntity } from '../../data/models/document_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { serializers } from '../../data/models/serializers';
import {
  LoadCompanySuccess,
  SaveCompanySuccess,
  UpdateCompany,
  UpdateCurrentRoute,
} from '../app/app_actions';
import { SaveClientSuccess } from '../client/client_actions';
import { SaveGroupSuccess } from '../group/group_actions';
import type { AppAction } from '../app/action';
import {
  ClearSettingsFilter,
  FilterSettings,
  PatchSettingsCopy,
  ResetSettings,
  UpdateSettings,
  UpdateSettingsTab,
  ViewSettings,
} from './settings_actions';
import { settingsUIReducer } from './settings_reducer';
import { SettingsUIState } from './settings_state';

/**
 * `void` makes each recipe return nothing, although an assignment has a value. `castDraft` only
 * changes the type, so that the readonly rebuilt settings can be put in a draft.
 */
const company = (id: string, name = 'Acme') =>
  CompanyEntity.create().rebuild((b) => {
    b.id = id;
    b.settings = castDraft(b.settings.rebuild((s) => void (s.name = name)));
  });
const group = GroupEntity.create().rebuild((b) => void (b.id = 'g1'));
const client = ClientEntity.create().rebuild((b) => void (b.id = 'cl1'));
const otherGroup = GroupEntity.create().rebuild((b) => void (b.id = 'g2'));
/**
 * Keeps the id 'g1', so its save counts as the answer for `group`. Only the name tells the two
 * apart.
 */
const savedGroup = group.rebuild((b) => void (b.settings.name = 'Saved'));
const savedClient = client.rebuild((b) => void (b.settings.name = 'Saved'));

/**
 * Freezing makes a direct assignment to a field of this state throw, so one case can't leak into
 * the next. It is shallow: nested records aren't covered by this call.
 */
const opened = Object.freeze(
  settingsUIReducer(SettingsUIState.create(), ViewSettings({ company: company('A') })),
);
/**
 * The copy is named 'Typed' while the reference still says 'Acme', and `isChanged` is true.
 */
const edited = settingsUIReducer(opened, UpdateCompany({ company: company('A', 'Typed') }));

const run = (state: SettingsUIState, ...actions: AppAction[]) =>
  actions.reduce(settingsUIReducer, state);

describe('settings working copies', () => {
  it.each([
    {
      name: 'a switch set while a name is still in its pause survives the name landing',
      actions: [
        UpdateSettings({
          settings: opened.company.settings.rebuild((s) => void (s.website = 'w')),
        }),
        PatchSettingsCopy({ level: 'company', recordId: 'A', settings: { name: 'Late' } }),
      ],
      // The first action replaces the whole settings, still with the name 'Acme'. The patch then
      // writes only the name onto that newer copy, so 'w' stays. A patch carrying full settings
      // from before the switch would lose it.
      check: (s: SettingsUIState) => [s.company.settings.website, s.company.settings.name],
      expected: ['w', 'Late'],
    },
    {
      name: 'a change typed for company A does not land in company B',
      actions: [
        ViewSettings({ company: company('B', 'Bee'), force: true }),
        PatchSettingsCopy({ level: 'company', recordId: 'A', settings: { name: 'Late' } }),
      ],
      // By the time the patch arrives the held company has id 'B'. The patch names 'A', so it is
      // dropped and the flag stays down.
      check: (s: SettingsUIState) => [s.company.settings.name, s.isChanged],
      expected: ['Bee', false],
    },
    {
      name: 'a company change does not land while a group is edited',
      actions: [
        ViewSettings({ group }),
        PatchSettingsCopy({ level: 'company', recordId: 'A', settings: { name: 'Late' } }),
      ],
      // Company A is still held, so the ids do match here. What stops the patch is the level,
      // which the opened group has moved away from the company.
      check: (s: SettingsUIState) => [s.company.settings.name, s.isChanged],
      expected: ['Acme', false],
    },
    {
      name: 'opening another section over a changed copy resets it, so no hidden edit is saved',
      actions: [
        UpdateCompany({ company: company('A', 'Typed') }),
        ViewSettings({ section: 'localization' }),
      ],
      // The view carries no company, so the changed copy goes back to its reference. Clearing the
      // flag alone would leave 'Typed' in a copy that claims to be unchanged.
      check: (s: SettingsUIState) => [s.company.settings.name, s.isChanged, s.section],
      expected: ['Acme', false, 'localization'],
    },
    {
      name: 'a document upload keeps the unsaved edits and the flag',
      actions: [
        UpdateCompany({ company: company('A', 'Typed') }),
        SaveCompanySuccess({
          company: company('A', 'Server').rebuild(
            (b) => void (b.documents = castDraft([DocumentEntity.create()])),
          ),
          documentsOnly: true,
        }),
      ],
      // The answer is named 'Server', yet only its one document is taken over. The name and the
      // flag remain those of the unsaved edit.
      check: (s: SettingsUIState) => [
        s.company.settings.name,
        s.isChanged,
        s.company.documents.length,
      ],
      expected: ['Typed', true, 1],
    },
    {
      name: 'a save answer replaces copy and reference and clears the flag',
      actions: [
        UpdateCompany({ company: company('A', 'Typed') }),
        SaveCompanySuccess({ company: company('A', 'Saved') }),
      ],
      // The reference is checked too: if it stayed at 'Acme', a later reset would undo the saved
      // name.
      check: (s: SettingsUIState) => [
        s.company.settings.name,
        s.origCompany.settings.name,
        s.isChanged,
      ],
      expected: ['Saved', 'Saved', false],
    },
    {
      name: "a save answer's records stay out of the copies",
      actions: [
        SaveCompanySuccess({
          company: company('A', 'Saved').rebuild((b) => void (b.clients = castDraft([client]))),
        }),
      ],
      // The answer brings one client along, and neither the copy nor the reference may take it in.
      check: (s: SettingsUIState) => [s.company.clients.length, s.origCompany.clients.length],
      expected: [0, 0],
    },
  ])('$name', ({ actions, check, expected }) => {
    expect(check(run(opened, ...actions))).toEqual(expected);
  });

  it.each([
    { name: 'of the company open replaces its restored copy', answer: 'A', replaced: true },
    { name: 'of another company leaves the open copy as it is', answer: 'B', replaced: false },
  ])('a load answer $name', ({ answer, replaced }) => {
    // The trip through stored JSON and back gives the copy the form it has after being restored
    // from the device.
    const restored = serializers.fromStoredJsonValue(
      CompanyEntity,
      serializers.toStoredJsonValue(CompanyEntity, company('A', 'Device')),
    )!;
    // Nothing has been typed, so the flag is false and a matching load puts the server's record in
    // whole instead of carrying edits over.
    const from = Object.freeze(
      settingsUIReducer(SettingsUIState.create(), ViewSettings({ company: restored })),
    );
    const userCompany = UserCompanyEntity.create().rebuild(
      (b) => void (b.company = castDraft(company(answer, 'Server'))),
    );
    const next = settingsUIReducer(from, LoadCompanySuccess({ userCompany }));
    expect([next.company.id, next.company.settings.name]).toEqual(
      replaced ? ['A', 'Server'] : ['A', 'Device'],
    );
  });

  it.each([
    {
      name: "a group saved in its own editor leaves the company's open settings as they are",
      from: edited,
      action: SaveGroupSuccess({ entity: group, companyId: 'A' }),
    },
    {
      name: "a client saved in its own editor leaves the company's open settings as they are",
      from: edited,
      action: SaveClientSuccess({ entity: client, companyId: 'A' }),
    },
    {
      name: "another group's save leaves the group's open settings as they are",
      from: run(opened, ViewSettings({ group }), UpdateSettings({ settings: group.settings })),
      action: SaveGroupSuccess({ entity: otherGroup, companyId: 'A' }),
    },
  ])('$name', ({ from, action }) => {
    // In the first two rows the saved record was never opened in the settings, and in the third
    // 'g2' is saved while 'g1' is held. `toBe` also fails on an equal but rebuilt state.
    expect(settingsUIReducer(from, action)).toBe(from);
  });

  it.each([
    {
      name: 'the group',
      given: { group },
      action: SaveGroupSuccess({ entity: savedGroup, companyId: 'A' }),
      held: (s: SettingsUIState) => s.group,
    },
    {
      name: 'the client',
      given: { client, group },
      action: SaveClientSuccess({ entity: savedClient, companyId: 'A' }),
      // A client opened together with its group takes the level, so the client is the copy under
      // edit.
      held: (s: SettingsUIState) => s.client,
    },
  ])(
    'the save answer of $name edited becomes its copy and clears the flag',
    ({ given, action, held }) => {
      // The group's settings named 'G' serve both rows, because `UpdateSettings` writes to
      // whichever level is open. The name must therefore go from 'G' to 'Saved', and the flag from
      // true to false.
      const state = run(
        opened,
        ViewSettings(given),
        UpdateSettings({ settings: group.settings.rebuild((s) => void (s.name = 'G')) }),
        action,
      );
      expect([held(state).settings.name, state.isChanged]).toEqual(['Saved', false]);
    },
  );

  // A client outranks a group. With neither given the view leaves the level alone, and `opened` is
  // already at company level.
  it.each([
    { name: 'client and group', given: { client, group }, level: EntityType.client },
    { name: 'group only', given: { group }, level: EntityType.group },
    { name: 'neither', given: {}, level: EntityType.company },
  ])('the level after a section opened with $name', ({ given, level }) => {
    expect(settingsUIReducer(opened, ViewSettings(given)).entityType).toBe(level);
  });

  it('a reset restores the copies but keeps level, section, tab and search', () => {
    // The filter is set before the group is opened, so this also shows that opening a section
    // without `clearFilter` keeps the search.
    const state = run(
      edited,
      FilterSettings({ filter: 'tax' }),
      ViewSettings({ group, section: 'tax_settings', tabIndex: 2 }),
      UpdateSettings({ settings: group.settings.rebuild((s) => void (s.name = 'G')) }),
      ResetSettings(),
    );
    expect([state.group.settings.name, state.isChanged]).toEqual([group.settings.name, false]);
    // `ResetSettings` touches the copies, the flag and the time of update. These four must come
    // through with the values set earlier.
    expect([state.entityType, state.section, state.tabIndex, state.filter]).toEqual([
      EntityType.group,
      'tax_settings',
      2,
      'tax',
    ]);
  });

  it('clearing the filter returns to company level without the company edits', () => {
    const state = run(edited, ViewSettings({ client }), ClearSettingsFilter());
    // Only the level moves away from the client: its record stays in the state. The company is
    // back at its reference name, 'Acme', instead of 'Typed'.
    expect([state.entityType, state.company.settings.name, state.client]).toEqual([
      EntityType.company,
      'Acme',
      client,
    ]);
  });

  it.each([
    {
      name: "another section's address opens it on its first tab",
      actions: [UpdateCurrentRoute({ route: '/settings/import_export' })],
      shown: ['import_export', 0],
    },
    {
      name: 'and the way back opens the first section on its first tab too',
      actions: [
        UpdateCurrentRoute({ route: '/settings/import_export' }),
        UpdateSettingsTab({ tabIndex: 1 }),
        UpdateCurrentRoute({ route: '/settings/localization' }),
      ],
      shown: ['localization', 0],
    },
    {
      name: 'a section opened from the menu without a tab opens on its first',
      actions: [ViewSettings({ section: 'expense_settings' })],
      shown: ['expense_settings', 0],
    },
    {
      name: 'a search result opens its section on the tab it names',
      actions: [
        UpdateCurrentRoute({ route: '/settings/invoice_design' }),
        ViewSettings({ section: 'invoice_design', tabIndex: 2 }),
      ],
      shown: ['invoice_design', 2],
    },
    {
      name: "the section's own address (a reload) keeps its tab",
      actions: [UpdateCurrentRoute({ route: '/settings/localization' })],
      shown: ['localization', 1],
    },
    {
      name: "a record's screen under the settings keeps the section's tab",
      actions: [UpdateCurrentRoute({ route: '/settings/token/view' })],
      shown: ['localization', 1],
    },
  ])('$name', ({ actions, shown }) => {
    // Localization open on its Custom Labels tab.
    const customLabels = run(
      opened,
      ViewSettings({ section: 'localization' }),
      UpdateSettingsTab({ tabIndex: 1 }),
    );
    // Each row starts from localization on tab 1. On the way back, the tab goes 1, 0, 1 and then
    // 0, since a change of section by address resets it. The address of the same section returns
    // the state as it is, and '/settings/token/view' has a second segment, which the section
    // pattern doesn't match.
    const state = run(customLabels, ...actions);
    expect([state.section, state.tabIndex]).toEqual(shown);
  });

  it('an address outside the settings leaves them as they are', () => {
    // '/client' yields no section name, so the reducer hands back its input without a rebuild.
    expect(settingsUIReducer(opened, UpdateCurrentRoute({ route: '/client' }))).toBe(opened);
  });

  it('an action it does not handle returns the same state', () => {
    // Getting the same object back means that code comparing states by reference sees no change.
    expect(settingsUIReducer(opened, { type: 'Unrelated' })).toBe(opened);
  });
});
