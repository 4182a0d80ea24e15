// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { EntityType } from '../../../data/models/entities';
import { TokenEntity } from '../../../data/models/token_model';
import type { AppAction } from '../../../redux/app/action';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { TokenEditScreen } from './token_edit_screen';

const track = fakeClockScreens();

function setUp() {
  const rendered = renderRecordEditor({
    kind: EntityType.token,
    Screen: TokenEditScreen,
    record: TokenEntity.create(),
    change: (b) => {
      // No password entered lately: the save has to ask for it.
      b.userCompanyStates[0]!.userCompany.user.hasPassword = true;
    },
  });
  // Hands over this screen's teardown, so it does not stay mounted beside the next test's screen.
  track(rendered.cleanup);
  // Read afresh at each call, since requests are added after set-up. Other action types are
  // filtered out, so an empty result means no save was requested, not that nothing was dispatched.
  const saves = () =>
    rendered.dispatched.filter((action) => action.type === 'SaveTokenRequest') as (AppAction & {
      entity: TokenEntity;
      options?: { password?: string; idToken?: string };
    })[];
  return { ...rendered, saves };
}

/**
 * Lets promise callbacks already queued run inside act, so React applies their state updates
 * before the next check. The click itself is synchronous, but the password proof behind Save is
 * not.
 */
const settle = () => act(() => Promise.resolve());
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('token editor', () => {
  it('sends the token only with the password confirmed, trimmed of its blanks', async () => {
    const { saves } = setUp();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), {
      target: { value: '  Zapier  ' },
    });
    await click('Save');
    // The name is valid here, so only the unanswered prompt holds the request back.
    expect(saves()).toEqual([]);
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'pw' } });
    await click('SUBMIT');
    // Extra fields of the entity are ignored, but the array length must match: one request, with "
    // Zapier  " sent as "Zapier". The sign-in token is empty because a password was typed.
    expect(saves()).toMatchObject([
      { entity: { name: 'Zapier' }, options: { password: 'pw', idToken: '' } },
    ]);
  });

  it('sends nothing when the password prompt is given up, and asks again on the next save', async () => {
    const { saves } = setUp();
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), {
      target: { value: 'Zapier' },
    });
    await click('Save');
    await click('CANCEL');
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(saves()).toEqual([]);
    // A cancelled prompt must leave the editor ready for another attempt, with the typed name
    // still valid.
    await click('Save');
    expect(screen.getByLabelText('Password')).toBeInTheDocument();
  });

  it('asks for no password while the name is missing', async () => {
    const { saves } = setUp();
    await click('Save');
    expect(screen.getByText('Please enter a name')).toBeInTheDocument();
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(saves()).toEqual([]);
  });
});
