/*
 * Runs serverCopyReplaces through a table of cases, each pairing a settings state with one server
 * record and a source. The states come from the real settings reducer opened by ViewSettings, so
 * working and reference copies are filled as in the app, and some then pass through the stored
 * JSON form to become restored copies. Matching goes by record id, so the fixtures carry fixed ids
 * and a differing id stands for another record.
 */
import { describe, expect, it } from 'vitest';

import { ClientEntity } from '../../data/models/client_model';
import { CompanyEntity } from '../../data/models/company_model';
import { GroupEntity } from '../../data/models/group_model';
import { serializers } from '../../data/models/serializers';
import { UserEntity } from '../../data/models/user_model';
import type { SettingsCopyLevel } from './settings_actions';
import { ViewSettings } from './settings_actions';
import type { LevelRecord, ServerCopySource } from './settings_levels';
import { serverCopyReplaces } from './settings_levels';
import { settingsUIReducer } from './settings_reducer';
import { SettingsUIState } from './settings_state';

/**
 * The cast gives the union of record types one callable rebuild signature; void keeps the recipe
 * from returning the assigned string.
 */
const withId = <R extends LevelRecord>(record: R, id: string): R =>
  (record as unknown as { rebuild(recipe: (b: { id: string }) => void): R }).rebuild(
    (b) => void (b.id = id),
  );

const company = withId(CompanyEntity.create(), 'co1');
const group = withId(GroupEntity.create(), 'g1');
const client = withId(ClientEntity.create(), 'c1');
const user = withId(UserEntity.create(), 'u1');

/** The state as the device gives it back: every copy without its secrets. */
const throughDevice = (state: SettingsUIState) =>
  serializers.fromStoredJsonValue(
    SettingsUIState,
    serializers.toStoredJsonValue(SettingsUIState, state),
  )!;

/**
 * Frozen because several cases share one state; the freeze is shallow.
 */
const opened = (given: Parameters<typeof ViewSettings>[0]) =>
  Object.freeze(settingsUIReducer(SettingsUIState.create(), ViewSettings(given)));

/**
 * Holds all four levels with ids, so the cases using it are settled by the id and restored-copy
 * checks and never reach the test of which level is edited.
 */
const atCompany = opened({ company, group, client, user });
/**
 * No client is given, so the group is the level edited and the refusal of g2 rests on the held
 * group not being new.
 */
const atGroup = opened({ company, user, group });
/**
 * The group keeps the blank id of a fresh record, which is what lets a save's answer with an
 * unknown id take its place.
 */
const newGroup = opened({ company, user, group: GroupEntity.create() });

describe('whether a server copy replaces the copy held', () => {
  it.each<{
    name: string;
    ui: SettingsUIState;
    level: SettingsCopyLevel;
    server: LevelRecord;
    source: ServerCopySource;
    replaces: boolean;
  }>([
    {
      name: "a load, the user's copy restored from the device",
      ui: throughDevice(atCompany),
      level: 'user',
      server: user,
      source: 'load',
      replaces: true,
    },
    {
      name: "a load, the group's copy restored from the device",
      ui: throughDevice(atGroup),
      level: 'group',
      server: group,
      source: 'load',
      replaces: true,
    },
    {
      name: 'a load, a copy the server gave (it holds its secrets)',
      ui: atCompany,
      level: 'company',
      server: company,
      source: 'load',
      replaces: false,
    },
    {
      name: 'a load of another company',
      ui: throughDevice(atCompany),
      level: 'company',
      server: withId(CompanyEntity.create(), 'co2'),
      source: 'load',
      replaces: false,
    },
    {
      name: "a save's answer for the client held",
      ui: atCompany,
      level: 'client',
      server: client,
      source: 'save',
      replaces: true,
    },
    {
      name: "another group's save",
      ui: atGroup,
      level: 'group',
      server: withId(GroupEntity.create(), 'g2'),
      source: 'save',
      replaces: false,
    },
    {
      name: 'a new group saved from its blank copy at group level',
      ui: newGroup,
      level: 'group',
      server: withId(GroupEntity.create(), 'g9'),
      source: 'save',
      replaces: true,
    },
    {
      // A settings screen opened by its address (a reload on the gateway list)
      // edits the company before any view of the settings filled its copy.
      name: "the company's save over the blank copy of a screen opened by its address",
      ui: SettingsUIState.create(),
      level: 'company',
      server: company,
      source: 'save',
      replaces: true,
    },
    {
      name: "another company's save",
      ui: atCompany,
      level: 'company',
      server: withId(CompanyEntity.create(), 'co2'),
      source: 'save',
      replaces: false,
    },
  ])('$name: $replaces', ({ ui, level, server, source, replaces }) => {
    // For example, the company load at co1 matches by id but its copy is not awaiting the server,
    // giving false, while g9 differs from the blank group's id and still gives true through the
    // isNew rule.
    expect(serverCopyReplaces(ui, level, server, source)).toBe(replaces);
  });
});
