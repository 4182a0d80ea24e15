/*
 * Checks the rights text as plain strings: a toggle must give back the exact text, order included,
 * and a box its exact ticked and locked state. The row cases take their rights from rowRights, so
 * they also depend on its order of create, view, edit.
 */
import { describe, expect, it } from 'vitest';

import { rightBox, rowRights, toggleRight, toggleRights } from './user_permission_rules';

describe('the rights text', () => {
  it.each([
    { case: 'a right added to nothing', text: '', right: 'create_all', after: 'create_all' },
    { case: 'the same right taken out', text: 'create_all', right: 'create_all', after: '' },
    {
      case: 'empty parts drop out',
      text: ',,view_client,',
      right: 'edit_client',
      after: 'view_client,edit_client',
    },
    {
      case: 'a right inside a longer one is not it',
      text: 'view_task_status',
      right: 'view_task',
      after: 'view_task_status,view_task',
    },
    {
      case: 'only the first of a right twice goes',
      text: 'view_client,edit_client,view_client',
      right: 'view_client',
      after: 'edit_client,view_client',
    },
  ])('$case', ({ text, right, after }) => {
    expect(toggleRight(text, right)).toBe(after);
  });

  it('a row label toggles its three rights, each on what the one before left', () => {
    // A row label flips each right and does not fill the row: create_all is held and goes, then
    // view_all and edit_all are added.
    expect(toggleRights('create_all', rowRights('all'))).toBe('view_all,edit_all');
    // create_client is added after view_client, view_client is then cut from the front, and
    // edit_client joins the end.
    expect(toggleRights('view_client', rowRights('client'))).toBe('create_client,edit_client');
  });

  it.each([
    {
      case: 'a kind under the general right',
      text: 'view_all',
      verb: 'view',
      suffix: 'client',
      box: { checked: true, locked: true },
    },
    {
      case: 'its own right',
      text: 'create_client,view_all',
      verb: 'create',
      suffix: 'client',
      box: { checked: true, locked: false },
    },
    {
      case: 'another kind whose name contains it',
      text: 'view_task_status',
      verb: 'view',
      suffix: 'task',
      box: { checked: false, locked: false },
    },
    {
      case: 'the all row is never locked',
      text: 'edit_all',
      verb: 'edit',
      suffix: 'all',
      box: { checked: true, locked: false },
    },
  ] as const)('$case', ({ text, verb, suffix, box }) => {
    // A lock needs the general right of the same verb: view_all beside create_client leaves the
    // create box free, since rightBox looks for create_all there.
    expect(rightBox(text, verb, suffix)).toEqual(box);
  });
});
