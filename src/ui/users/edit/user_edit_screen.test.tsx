// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { castDraft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { UserCompanyEntity } from '../../../data/models/company_model';
import { EntityType } from '../../../data/models/entities';
import { UserEntity } from '../../../data/models/user_model';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { UserEditScreen } from './user_edit_screen';

/**
 * Timers are faked for the whole suite, which vi.advanceTimersByTime below depends on; each
 * rendered screen hands its cleanup to track.
 */
const track = fakeClockScreens();

/**
 * The link to the company has to be set: the editor leaves a saved user without one alone, and
 * each tap in these tests would then change nothing.
 */
const user = (permissions: string, isAdmin = false) =>
  UserEntity.create({ id: 'u1' }).rebuild((b) => {
    b.firstName = 'Ann';
    b.lastName = 'Lee';
    b.email = 'ann@example.com';
    b.updatedAt = 100;
    b.userCompany = castDraft(
      UserCompanyEntity.create().rebuild((link) => {
        link.permissions = permissions;
        link.isAdmin = isAdmin;
      }),
    );
  });

/**
 * Leaves the screen on the Permissions tab. updates and rights are functions so that they read
 * what is there when called, after the events of the test.
 */
function setUp(record: UserEntity) {
  const rendered = renderRecordEditor({ kind: EntityType.user, Screen: UserEditScreen, record });
  track(rendered.cleanup);
  fireEvent.click(screen.getByRole('tab', { name: 'Permissions' }));
  const updates = () => rendered.dispatched.filter((action) => action.type === 'UpdateUser');
  const rights = () => rendered.editing().userCompany?.permissions;
  return { ...rendered, updates, rights };
}

/**
 * The accessible name joins the row and the column, as in 'Client: Create'.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('the user editor', () => {
  it('the all row label grants the three general rights in one change', () => {
    // The right held before stays in front and the three new ones follow in column order.
    const { updates, rights } = setUp(user('view_client'));
    fireEvent.click(screen.getByRole('rowheader', { name: 'All' }));
    expect(updates()).toHaveLength(1);
    expect(rights()).toBe('view_client,create_all,view_all,edit_all');
  });

  it('a general right ticks and locks the kinds it covers, and a tap on them changes nothing', () => {
    // 'create_client' is a right of its own kind, so its box stays open to change; 'view_all'
    // covers Product, whose box is ticked without a right of its own.
    const { updates } = setUp(user('create_client,view_all'));
    expect(box('Client: Create')).toBeChecked();
    expect(box('Client: Create')).toBeEnabled();
    expect(box('Product: View All')).toBeChecked();
    expect(box('Product: View All')).toBeDisabled();
    // The tap goes to the cell because the disabled box takes none; the cell's handler has to
    // refuse it by itself.
    fireEvent.click(box('Product: View All').closest('td')!);
    expect(updates()).toEqual([]);
  });

  it('an administrator has the dashboard and reports on, locked, and no table', () => {
    // The permissions text is empty, so both switches are on through the administrator flag alone.
    setUp(user('', true));
    expect(screen.getByLabelText('Dashboard')).toBeChecked();
    expect(screen.getByLabelText('Dashboard')).toBeDisabled();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('a box ticked while a name waits in its pause keeps both', () => {
    const { editing } = setUp(user(''));
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'First Name' }), {
      target: { value: ' Anna ' },
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Permissions' }));
    fireEvent.click(box('Invoice: Create'));
    act(() => {
      // The typed name is still waiting when the box is ticked. Running out the pause must add the
      // name to the changed copy, not put back the earlier one; it also arrives trimmed.
      vi.advanceTimersByTime(500);
    });
    expect([editing().firstName, editing().userCompany?.permissions]).toEqual([
      'Anna',
      'create_invoice',
    ]);
  });

  it.each([
    { name: 'with no account site set', site: '', link: null },
    {
      name: 'linked to the account site',
      site: 'https://accounts.example/',
      link: 'https://accounts.example/',
    },
    {
      name: 'never linked to an address that is no web page',
      site: 'javascript:alert(1)',
      link: null,
    },
  ])('a new user is added on the account site: $name', ({ site, link }) => {
    // Set before rendering, since the address is read while the notice draws, and undone in
    // finally so that a failed expectation does not carry it into the next case.
    vi.stubEnv('VITE_ACCOUNT_SITE_URL', site);
    try {
      const rendered = renderRecordEditor({
        kind: EntityType.user,
        Screen: UserEditScreen,
        record: UserEntity.create({ id: '-1' }),
      });
      track(rendered.cleanup);
      expect(
        screen.getByText('Users are added on the account site, not in this app.'),
      ).toBeVisible();
      expect(screen.queryByText(/ADICIONE/)).toBeNull();
      // No link on the screen counts as null, which covers both the unset address and the refused
      // one.
      expect(screen.queryByRole('link')?.getAttribute('href') ?? null).toBe(link);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
