// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserCompanyEntity } from '../../../data/models/company_model';
import { UserEntity } from '../../../data/models/user_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { formState, renderField } from './app_form_test_support';
import { NotificationSettings } from './notification_selector';

afterEach(cleanup);

/**
 * A null list leaves the map without an e-mail entry, which is not the same as an entry holding an
 * empty list, though the component reads both as no notifications.
 */
function userWith(list: string[] | null, id = 'u1'): UserEntity {
  const link = UserCompanyEntity.create().rebuild((b) => {
    b.notifications = new Map(list === null ? [] : [['email', list]]);
  });
  return UserEntity.create({ id, userCompany: link });
}

/**
 * The number of users in the state decides which choices are offered: from two on, the component
 * treats the company as one with several users.
 */
function stateWithUsers(count: number) {
  return formState(AppLayout.desktop, (b) => {
    for (let index = 0; index < count; index += 1) {
      withEntity(b, 'userState', UserEntity.create({ id: `u${index + 1}` }));
    }
  });
}

// Keeps the reported list, as the user editors do.
function Editor({
  initial,
  onChanged,
}: {
  /**
   * Read once, as the starting state; later changes live in the state below.
   */
  initial: UserEntity;
  onChanged: (list: string[]) => void;
}) {
  const [user, setUser] = useState(initial);
  return (
    <NotificationSettings
      user={user}
      onChanged={(channel, list) => {
        // The test sees the list before the state changes, then the rebuilt user goes back into
        // the component, so its rows show the new choice.
        onChanged(list);
        setUser((current) =>
          current.rebuild((b) => {
            // Puts a map holding the reported channel alone in place of the old one. The link is
            // there because userWith gives one to each user it makes.
            b.userCompany!.notifications = new Map([[channel, list]]);
          }),
        );
      }}
    />
  );
}

/**
 * Finds a row by its header cell, so a test can look for the selector of one event without meeting
 * those of the others.
 */
const rowOf = (label: string) => screen.getByRole('rowheader', { name: label }).closest('tr')!;

describe('NotificationSettings', () => {
  it('without an e-mail entry shows "custom" for all events and "disabled" per event for one user', () => {
    renderField(<Editor initial={userWith(null)} onChanged={vi.fn()} />, {
      state: stateWithUsers(1),
    });
    // The empty list is no choice for all events, so that row reads "Custom", while each event
    // shows its own empty choice.
    expect(within(rowOf('All Events')).getByRole('combobox')).toHaveTextContent('Custom');
    expect(within(rowOf('Payment Success')).getByRole('combobox')).toHaveTextContent('Disabled');
    expect(screen.queryByText('Owned by user')).not.toBeInTheDocument();
  });

  it('shows fixed labels while all notifications are on, and "custom" brings the selectors back', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <Editor initial={userWith(['all_notifications', 'quote_sent_all'])} onChanged={onChanged} />,
      {
        state: stateWithUsers(2),
      },
    );
    // With all notifications on, an event row holds plain text in place of a selector, whatever
    // the list says of single events.
    expect(within(rowOf('Payment Success')).queryByRole('combobox')).not.toBeInTheDocument();
    expect(within(rowOf('Payment Success')).getByText('All records')).toBeInTheDocument();
    await user.click(within(rowOf('All Events')).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Custom' }));
    // Going to "Custom" drops the entry for all notifications and the one for sent quotes alike,
    // so the user starts from an empty list.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith([]);
    // The same empty choice that reads "Disabled" for a single user reads "None" once there are
    // two.
    expect(within(rowOf('Payment Success')).getByRole('combobox')).toHaveTextContent('None');
  });

  it('moves an event from all to owned records, appending its text', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <Editor
        initial={userWith(['payment_success_all', 'quote_sent_all'])}
        onChanged={onChanged}
      />,
      { state: stateWithUsers(2) },
    );
    await user.click(within(rowOf('Payment Success')).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Owned by user' }));
    // The event's old text is taken out and the new one put at the end: payment_success_all stood
    // first, payment_success_user comes after the untouched quote_sent_all.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(['quote_sent_all', 'payment_success_user']);
  });
});
