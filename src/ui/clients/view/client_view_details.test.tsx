// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import type { Draft } from 'immer';
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { selectFormatContext } from '../../app/scaffolds/record_view_vm';
import { renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { ClientViewDetails } from './client_view_details';

/**
 * Starts without contacts, so that the rows on the screen come from what the test itself sets.
 */
const client = (change: (b: Draft<ClientEntity>) => void) =>
  ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.contacts = [];
    change(b);
  });

/**
 * Does nothing until `setUp` replaces it, so `afterEach` can call it even when a test fails before
 * rendering.
 */
let cleanup: () => void = () => undefined;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The context props and the rendered store come from one state, so the company and formats passed
 * in agree with what the components select themselves.
 */
function setUp(shown: ClientEntity) {
  const state = scaffoldState();
  const context = {
    company: state.company,
    format: selectFormatContext(state),
    statics: state.staticState,
  };
  const rendered = renderScaffold(<ClientViewDetails client={shown} context={context} />, {
    state,
  });
  cleanup = rendered.cleanup;
  return rendered;
}

/** The long press of a row, as the keyboard gives it. */
function longPress(title: string | RegExp) {
  // The text sits inside the row, and the element with the button role is the one to receive the
  // key, as it would be when focused.
  const row = screen.getByText(title).closest('[role="button"]')!;
  fireEvent.keyDown(row, { key: 'Enter', shiftKey: true });
}

describe('ClientViewDetails links', () => {
  // The phone case drops spaces, brackets and the dash but keeps the leading plus, which belongs
  // to an international number. The website cases show that a scheme is added just where there is
  // none, and that the path and query stay as typed.
  it.each([
    {
      name: 'a phone texts its digits',
      change: (b: Draft<ClientEntity>) => void (b.phone = '+1 (555) 123-4567'),
      row: '+1 (555) 123-4567',
      opened: 'sms:+15551234567',
    },
    {
      name: 'a website without a scheme opens over the plain web scheme',
      change: (b: Draft<ClientEntity>) => void (b.website = 'acme.example/a?b=1'),
      row: 'acme.example/a?b=1',
      opened: 'http://acme.example/a?b=1',
    },
    {
      name: 'a secure website opens unchanged',
      change: (b: Draft<ClientEntity>) => void (b.website = 'https://acme.example/'),
      row: 'https://acme.example/',
      opened: 'https://acme.example/',
    },
  ])('$name', ({ change, row, opened }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    setUp(client(change));
    longPress(row);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  // The parts are joined by commas into one `q` value. Unencoded, "#" would end the query after
  // "Dock 3 " and "&" would begin a new parameter, so either would lose the city.
  it('searches the map for the whole address, "#" and "&" included', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    setUp(
      client((b) => {
        b.address1 = 'Dock 3 #4';
        b.address2 = 'A & B';
        b.city = 'Springfield';
      }),
    );
    longPress(/^Dock 3 #4/);
    const url = new URL(open.mock.calls[0]![0] as string);
    expect(url.searchParams.get('q')).toBe('Dock 3 #4,A & B,Springfield');
  });

  it('a contact without e-mail or phone keeps its tile, named blank, with portal buttons off', () => {
    // The contact is left exactly as `create` makes it, so the name, the phone and the portal link
    // are all unset.
    setUp(client((b) => void (b.contacts = [castDraft(ClientContactEntity.create())])));
    expect(screen.getByText('Blank Contact')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View Portal' })).toBeDisabled();
    expect(screen.queryByText('Phone')).toBeNull();
  });

  // The text "none" has no digits to send a message to. The press must then open nothing, yet
  // still tell the user, with the value that could not be used.
  it('a link that may not open says so in the status line', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    setUp(client((b) => void (b.phone = 'none')));
    longPress('none');
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('Error: none');
  });
});
