/*
 * Drives settingsListContent and isSectionSelected with states built for each case, without
 * rendering anything. Small changes to a draft state are combined by content(), which builds the
 * state and returns what the list would show, and sections() reduces that to the section keys in
 * order. The cases follow the order of the decisions in the rules: signed out, not an
 * administrator, searching, then the rows for the company, a group or a client. The last table
 * checks the row highlight from the route and the layout alone.
 */
import { castDraft } from 'immer';
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { EntityType } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import type { Draft } from 'immer';
import type { AppState } from '../../redux/app/app_state';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import type { SettingsListContent } from './settings_list_rules';
import { isSectionSelected, settingsListContent } from './settings_list_rules';
import { AppLayout } from '../../utils/layouts';

type Change = (b: Draft<AppState>) => void;

/**
 * Without a token the content is "nothing" whatever else is set, so every case that expects rows
 * or a search starts with this change.
 */
const signedIn: Change = (b) => void (b.userCompanyStates[0]!.userCompany.token.token = 'tk');
const notAdmin: Change = (b) => void (b.userCompanyStates[0]!.userCompany.isAdmin = false);
const modulesOff =
  (...bits: number[]): Change =>
  (b) => {
    // The bits are joined and cleared from a full 16-bit mask: for 8 and 16 the union is 24,
    // leaving 0xffe7. Every other module stays on, so a missing section can be traced to the bits
    // named.
    b.userCompanyStates[0]!.userCompany.company.enabledModules =
      0xffff & ~bits.reduce((a, n) => a | n, 0);
  };
const searching =
  (filter: string | null, showNew = false): Change =>
  (b) => {
    b.uiState.settingsUIState.filter = filter;
    b.uiState.settingsUIState.showNewSettings = showNew;
  };
/**
 * The entity type and the record are set together because the rules choose the banner by the type
 * and take its id from the matching record.
 */
const atGroup: Change = (b) => {
  b.uiState.settingsUIState.entityType = EntityType.group;
  b.uiState.settingsUIState.group = castDraft(GroupEntity.create({ id: 'g1' }));
};
const atClient: Change = (b) => {
  b.uiState.settingsUIState.entityType = EntityType.client;
  b.uiState.settingsUIState.client = castDraft(ClientEntity.create({ id: 'c1' }));
};

/**
 * Changes run in the order given on one draft, so a later one wins where two set the same field.
 */
const content = (...changes: Change[]) =>
  settingsListContent(makeState((b) => changes.forEach((change) => change(b))));

const sections = (listed: SettingsListContent) =>
  listed.show === 'rows'
    ? listed.rows.flatMap((row) => (row.type === 'section' ? [row.key] : []))
    : [];

const LEVEL_ROWS = [
  'company_details',
  'localization',
  'payment_settings',
  'tax_settings',
  'task_settings',
  'workflow_settings',
  'invoice_design',
  'generated_numbers',
  'client_portal',
  'email_settings',
  'templates_and_reminders',
];

describe('the settings home', () => {
  it('shows nothing while signed out', () => {
    expect(content()).toEqual({ show: 'nothing' });
  });

  // The administrator check comes before the search and the level are read, so neither a filter
  // nor a group alters these two rows or adds a banner.
  it.each([
    { case: 'at the company', changes: [] },
    { case: 'while searching', changes: [searching('tax')] },
    { case: 'with the newest settings on', changes: [searching(null, true)] },
    { case: 'at a group', changes: [atGroup] },
  ])('a user who does not administer the company sees two sections $case', ({ changes }) => {
    expect(content(signedIn, notAdmin, ...changes)).toEqual({
      show: 'rows',
      rows: [
        { type: 'section', key: 'user_details' },
        { type: 'section', key: 'device_settings' },
      ],
    });
  });

  it('an administrator at the company sees every section under the two headings', () => {
    const listed = content(signedIn);
    expect(sections(listed)).toHaveLength(26);
    // The API tokens and webhooks, whose lists the account's tab otherwise only names.
    expect(sections(listed).slice(-2)).toEqual(['tokens', 'webhook']);
    // The show test narrows the union for the type checker; for any other content the value is
    // false and the comparison fails.
    expect(listed.show === 'rows' && listed.rows.filter((row) => row.type === 'heading')).toEqual([
      { type: 'heading', key: 'basic_settings' },
      { type: 'heading', key: 'advanced_settings' },
    ]);
    expect(sections(content(signedIn, modulesOff(8, 16)))).not.toEqual(
      expect.arrayContaining(['task_settings']),
    );
    // Turning off bits 8 and 16 takes away two of the 26 sections, task_settings among them.
    expect(sections(content(signedIn, modulesOff(8, 16)))).toHaveLength(24);
  });

  it.each([
    {
      level: 'group',
      change: atGroup,
      banner: { type: 'banner', kind: EntityType.group, id: 'g1' },
    },
    {
      level: 'client',
      change: atClient,
      banner: { type: 'banner', kind: EntityType.client, id: 'c1' },
    },
  ])("at a $level the banner names it over the level's sections", ({ change, banner }) => {
    const listed = content(signedIn, change);
    expect(listed.show === 'rows' && listed.rows[0]).toEqual(banner);
    // The comparison covers order as well as membership. These 11 of the 26 sections remain
    // because the other 15 are marked for the company only.
    expect(sections(listed)).toEqual(LEVEL_ROWS);
    expect(sections(content(signedIn, change, modulesOff(8)))).not.toContain('task_settings');
  });

  // An empty filter still counts as a search, since the rule tests for null and not for blank
  // text; a null filter needs the newest settings switched on.
  it.each([
    { filter: '', showNew: false },
    { filter: null, showNew: true },
  ])("a search ($filter, newest $showNew) takes the list's place", ({ filter, showNew }) => {
    expect(content(signedIn, searching(filter, showNew))).toEqual({ show: 'search', filter });
  });

  // The match looks for a slash and the key anywhere in the route, so "/tax_settings" is found in
  // "/settings/tax_settings_rates" and the parent section stays marked.
  it.each([
    {
      route: '/settings/tax_settings_rates',
      section: 'tax_settings',
      layout: AppLayout.desktop,
      selected: true,
    },
    {
      route: '/settings/user_management/edit',
      section: 'user_management',
      layout: AppLayout.desktop,
      selected: true,
    },
    {
      route: '/settings/user_management/edit',
      section: 'user_management',
      layout: AppLayout.mobile,
      selected: false,
    },
    {
      route: '/settings/localization',
      section: 'tax_settings',
      layout: AppLayout.desktop,
      selected: false,
    },
  ])(
    '$section at $route on $layout.name: selected $selected',
    ({ route, section, layout, selected }) => {
      const state = makeState((b) => {
        b.uiState.currentRoute = route;
        b.prefState.appLayout = layout;
      });
      expect(isSectionSelected(state, section)).toBe(selected);
    },
  );
});
