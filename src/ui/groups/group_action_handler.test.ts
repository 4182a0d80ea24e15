/*
 * Runs the group action handler against a test store and checks what leaves it: the actions
 * dispatched, the record handed to the editor and the lines logged. Each test calls `setUp` first,
 * which installs a fresh state, and then uses `run` to send groups and an action through the
 * handler. Opening the editor is replaced by a function that collects the new records in a shared
 * array.
 */
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import type { ClientEntity } from '../../data/models/client_model';
import type { BaseEntity } from '../../data/models/entities';
import { EntityAction } from '../../data/models/entities';
import { GroupEntity } from '../../data/models/group_model';
import { SettingsEntity } from '../../data/models/settings_model';
import type * as navigationEdit from '../../redux/app/app_navigation_edit';
import { makeState } from '../../redux/app/app_navigation_fixtures';
import { navigatorContext } from '../../redux/app/navigator_context';
import { captureLog } from '../../utils/logger';
import { harnessPerTest } from '../app/record_action_test_support';
import { handleGroupAction } from './group_action_handler';

// The editor's opening is the boundary: the record handed to it is what the user gets.
const created: BaseEntity[] = [];
// Vitest moves this call above the imports, so `created` may be touched only when `createEntity`
// runs, not while the factory does. The module's other exports stay real.
vi.mock('../../redux/app/app_navigation_edit', async (original) => ({
  ...(await original<typeof navigationEdit>()),
  createEntity: (entity: BaseEntity) => void created.push(entity),
}));

const group = (id: string, settings = SettingsEntity.build({})) =>
  GroupEntity.create({ id }).rebuild((b) => {
    b.name = `Group ${id}`;
    b.settings = castDraft(settings);
  });

const install = harnessPerTest();

function setUp() {
  const harness = install(makeState());
  const run = (groups: readonly GroupEntity[], action: EntityAction) =>
    handleGroupAction(navigatorContext(), groups, action);
  return { harness, run };
}

describe('handleGroupAction', () => {
  it("configure settings opens the settings screens on the first group's own settings", () => {
    const { harness, run } = setUp();
    run([group('g1'), group('g2')], EntityAction.settings);
    const opened = harness.dispatched.find((action) => action.type === 'ViewSettings');
    expect(opened).toMatchObject({ group: { id: 'g1' }, clearFilter: true, force: false });
  });

  it.each([
    { name: 'sets no currency', settings: {}, currency: 'company' },
    { name: 'sets a currency', settings: { currencyId: '3' }, currency: null },
  ])(
    'a new client of a group that $name is in the group and takes what it sets',
    ({ settings, currency }) => {
      const { run } = setUp();
      // The array outlives each test, so without this the second row would read the first row's
      // client.
      created.length = 0;
      run([group('g1', SettingsEntity.build(settings))], EntityAction.newClient);
      const client = created[0] as ClientEntity;
      expect(client.groupId).toBe('g1');
      const company = navigatorContext().store.getState().company.settings.currencyId;
      // A group without a currency leaves the client with the company's, or '1' if that is unset.
      // A group with '3' leaves the client's own null, so the group's applies.
      expect(client.settings.currencyId).toBe(currency === 'company' ? (company ?? '1') : null);
    },
  );

  it.each([
    { name: 'no groups', groups: [], action: EntityAction.archive },
    { name: 'an action groups do not have', groups: [group('g1')], action: EntityAction.clone },
  ])('does nothing and logs nothing for $name', ({ groups, action }) => {
    const { harness, run } = setUp();
    const lines = captureLog(() => run(groups, action));
    expect(harness.dispatched).toEqual([]);
    expect(lines).toEqual([]);
  });
});
