// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { ClientEntity } from '../../../data/models/client_model';
import { createCompleter } from '../../../redux/app/completer';
import { pause, type } from '../../app/editor_steps_test_support';
import { makeClient, makeContact, SLOW, editorTests } from './client_edit_test_support';

/**
 * Called once while the file loads; each test then uses the returned function to get its own
 * editor and state.
 */
const setUp = editorTests();

// The first field of the name: billing before shipping on the one-page layout.
const field = (name: string) => screen.getAllByRole('textbox', { name })[0]!;
/**
 * fireEvent works synchronously, so a click straight after typing arrives while the typed text is
 * still waiting for its delay.
 */
const click = (element: HTMLElement) => fireEvent.click(element);

describe('client editor sections', SLOW, () => {
  it('keeps a typed change of one section when another section changes within the delay', () => {
    // The full-screen layout has the sections on one page, so fields of several sections can be
    // typed into without changing tabs.
    const { editing } = setUp({ layout: 'fullScreen' });
    type(field('Name'), 'Zeta Ltd');
    type(field('City'), 'Paris');
    type(field('Public Notes'), '  two  ');
    // One wait releases three pending changes. A section that wrote back a whole client it had
    // read earlier would wipe out what the others stored. The notes also keep their outer blanks,
    // as their bindings do not trim.
    pause();
    expect(editing()).toMatchObject({ name: 'Zeta Ltd', city: 'Paris', publicNotes: '  two  ' });
  });

  it('keeps a switch flipped while typing is pending', () => {
    const { editing } = setUp({
      change: (b) => {
        b.userCompanyStates[0]!.userCompany.company.calculateTaxes = true;
      },
    });
    type(field('Phone'), '555');
    // The switch changes the client while '555' is still pending, so the later write of the phone
    // must build on the client with the switch already flipped.
    click(screen.getByRole('switch', { name: 'Tax Exempt' }));
    pause();
    expect(editing()).toMatchObject({ phone: '555', isTaxExempt: true });
  });

  it.each([
    {
      name: 'trimmed',
      typed: '  Acme Two  ',
      label: 'Name',
      field: 'name' as const,
      stored: 'Acme Two',
    },
    {
      name: 'notes as typed',
      typed: ' a ',
      label: 'Private Notes',
      field: 'privateNotes' as const,
      stored: ' a ',
    },
  ])(
    'stores a typed value $name after the delay, and not before',
    ({ typed, label, field: key, stored }) => {
      const { editing } = setUp({ layout: 'fullScreen' });
      type(field(label), typed);
      // Checked before the wait, because otherwise a value stored at once would pass the test too.
      expect(editing()[key]).not.toBe(stored);
      pause();
      expect(editing()[key]).toBe(stored);
    },
  );

  it('drops a pending change once another client took the editor', () => {
    const { editing, store } = setUp({ layout: 'fullScreen' });
    type(field('City'), 'Rome');
    // The pending 'Rome' belongs to the client that was under edit before. After the wait the city
    // of c2 must still be empty, or the text would have landed in the wrong record.
    const other = makeClient((b) => {
      b.id = 'c2';
    });
    act(() => {
      store.dispatch({ type: 'EditClient', entity: other } as never);
    });
    pause();
    expect(editing()).toMatchObject({ id: 'c2', city: '' });
  });
});

describe('addresses', SLOW, () => {
  const billing = makeClient((b) => {
    b.address1 = '1 Main St';
    b.city = 'Oslo';
  });

  // billingCopy means the button within the billing section, which is labelled COPY SHIPPING after
  // its source; shippingCopy is the reverse. Two empty addresses count as equal.
  it.each([
    { name: 'equal addresses', client: makeClient(), billingCopy: false, shippingCopy: false },
    { name: 'billing only', client: billing, billingCopy: false, shippingCopy: true },
  ])('offers the copy buttons for $name', ({ client, billingCopy, shippingCopy }) => {
    setUp({ client, layout: 'fullScreen' });
    expect(screen.queryAllByRole('button', { name: 'COPY SHIPPING' })).toHaveLength(
      billingCopy ? 1 : 0,
    );
    expect(screen.queryAllByRole('button', { name: 'COPY BILLING' })).toHaveLength(
      shippingCopy ? 1 : 0,
    );
  });

  it('copies the billing address with the typing still pending and shows it in the fields', () => {
    const { editing } = setUp({ client: billing, layout: 'fullScreen' });
    // No pause() follows, so '0150' can reach the shipping postal code only if the pending text is
    // stored before the copy is made.
    type(screen.getAllByRole('textbox', { name: 'Postal Code' })[0]!, '0150');
    click(screen.getByRole('button', { name: 'COPY BILLING' }));
    expect(editing()).toMatchObject({
      shippingAddress1: '1 Main St',
      shippingCity: 'Oslo',
      shippingPostalCode: '0150',
    });
    // The store alone would not prove this: the field has to take over the copied value although
    // nobody typed in it.
    expect(screen.getByRole('textbox', { name: 'Shipping Street' })).toHaveValue('1 Main St');
  });
});

describe('saving', SLOW, () => {
  // Neither this name nor a contact gives the client anything to be called by, and the negative id
  // makes it a new one.
  const unnamed = makeClient((b) => {
    b.name = '';
    b.id = '-5';
  });

  it('posts a new client once for a double Enter, with the name typed just before', () => {
    const { dispatched } = setUp({ client: unnamed, layout: 'fullScreen' });
    type(field('Name'), 'Nova');
    fireEvent.keyDown(field('Name'), { key: 'Enter' });
    // The first save is still unanswered at the second Enter, so the editor has to ignore the
    // repeat or the client would be created twice. 'Nova' was never waited for either: without
    // storing it first, the save would be refused for the missing name.
    fireEvent.keyDown(field('Name'), { key: 'Enter' });
    const saves = dispatched.filter((action) => action.type === 'SaveClientRequest');
    expect(saves).toHaveLength(1);
    expect((saves[0] as unknown as { entity: ClientEntity }).entity.name).toBe('Nova');
  });

  // Where the message appears depends on whether the name field is on the screen. A null tab stays
  // on the opening one, which has the field; the Notes tab does not, so there a dialog has to
  // carry the text.
  it.each([
    { name: 'on the details tab under the name field', tab: null, inField: true },
    { name: 'elsewhere in a dialog', tab: 'Notes', inField: false },
  ])('refuses a client without any name $name', ({ tab, inField }) => {
    const { types } = setUp({ client: unnamed });
    if (tab) click(screen.getByRole('tab', { name: tab }));
    click(screen.getByRole('button', { name: 'Save' }));
    const message = 'Please enter a client or contact name';
    if (inField) {
      // The accessible description ties the message to this very input, which a search for the
      // text alone would not show.
      expect(field('Name')).toHaveAccessibleDescription(message);
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(within(screen.getByRole('dialog')).getByText(message)).toBeVisible();
    }
    expect(types()).not.toContain('SaveClientRequest');
  });

  it('shows the server error and keeps the working copy for another try', async () => {
    const { dispatched, editing } = setUp({ layout: 'fullScreen' });
    type(field('City'), 'Lima');
    click(screen.getByRole('button', { name: 'Save' }));
    // The test plays the server: it takes the completer out of the dispatched save request and
    // fails it by hand.
    const request = dispatched.find((action) => action.type === 'SaveClientRequest') as unknown as {
      completer: { completeError: (error: unknown) => void };
    };
    await act(async () => {
      request.completer.completeError('The name is taken');
      await Promise.resolve();
    });
    expect(within(screen.getByRole('dialog')).getByText('The name is taken')).toBeVisible();
    // The typed city is still in the working copy, so the user can correct the client and save
    // again.
    expect(editing().city).toBe('Lima');
  });

  // The e-mail of the first contact is enough to name the client, so the save passes the same
  // check that refuses the unnamed one above.
  it('saves a client without a name whose first contact has an e-mail', () => {
    const client = unnamed.rebuild((b) => {
      b.contacts[0]!.email = 'ann@example.com';
    });
    const { types } = setUp({ client });
    click(screen.getByRole('button', { name: 'Save' }));
    expect(types()).toContain('SaveClientRequest');
  });
});

describe('contacts', SLOW, () => {
  // The second contact has a phone number and no name, which makes it the blank one in the list.
  const two = makeClient((b) => {
    b.contacts[0]!.firstName = 'Ann';
    b.contacts.push(
      makeContact((c) => {
        c.phone = '777';
      }),
    );
  });

  const openContacts = () => click(screen.getByRole('tab', { name: 'Contacts' }));

  it('lists several contacts, a blank one by its phone, and keeps a switch flipped before typing', () => {
    const { editing } = setUp({ client: two });
    openContacts();
    expect(screen.getByText('Blank Contact')).toBeVisible();
    click(screen.getByText('777'));
    const dialog = screen.getByRole('dialog');
    // The switch is flipped before the name is typed, so the delayed write of 'Bo' must not bring
    // back the old sendEmail.
    click(within(dialog).getByRole('switch', { name: 'Add to Invoices' }));
    type(within(dialog).getByRole('textbox', { name: 'First Name' }), 'Bo');
    pause();
    expect(editing().contacts[1]).toMatchObject({
      firstName: 'Bo',
      sendEmail: false,
      phone: '777',
    });
  });

  it('adds a contact: the dialog opens by itself and "done" keeps what was just typed', () => {
    const { editing } = setUp();
    openContacts();
    // A single contact is edited inline, without a dialog; from the second on, contacts are listed
    // and each is edited in a dialog.
    expect(screen.getByRole('textbox', { name: 'First Name' })).toBeVisible();
    click(screen.getByRole('button', { name: 'ADD SECOND CONTACT' }));
    const dialog = screen.getByRole('dialog');
    type(within(dialog).getByRole('textbox', { name: 'Email' }), 'x@y.z');
    // Clicked without a wait, so closing the dialog has to store the pending e-mail first.
    click(within(dialog).getByRole('button', { name: 'DONE' }));
    expect(editing().contacts).toHaveLength(2);
    expect(editing().contacts[1]!.email).toBe('x@y.z');
    expect(screen.getByRole('button', { name: 'ADD CONTACT' })).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removes a contact after confirmation, back to the inline editor', () => {
    const { editing } = setUp({ client: two });
    openContacts();
    click(screen.getByText('777'));
    click(within(screen.getByRole('dialog')).getByRole('button', { name: 'REMOVE' }));
    // The first click only asks; the contact goes once the question is confirmed.
    click(screen.getByRole('button', { name: 'OK' }));
    expect(editing().contacts).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'ADD SECOND CONTACT' })).toBeVisible();
  });

  // The error is a hint and does not hold the value back: 'abc' is stored although it is too
  // short. Blanks at either end are kept, since they may be part of a password.
  it.each([
    { name: 'short', typed: 'abc', error: true },
    { name: 'long with blanks', typed: ' abcdefgh ', error: false },
  ])('takes a $name portal password as typed', ({ typed, error }) => {
    const { editing } = setUp({
      change: (b) => {
        b.userCompanyStates[0]!.userCompany.company.settings.enablePortalPassword = true;
      },
    });
    openContacts();
    const input = screen.getByLabelText('Password');
    type(input, typed);
    pause();
    expect(editing().contacts[0]!.password).toBe(typed);
    expect(screen.queryAllByText('Password must be at least 8 characters long')).toHaveLength(
      error ? 1 : 0,
    );
  });
});

describe('cancelling', SLOW, () => {
  // An empty previous route means there is nowhere to return to, so the client list takes its
  // place.
  it.each([
    { name: 'the route before', previousRoute: '/client/view', route: '/client/view' },
    { name: 'the list without a route before', previousRoute: '', route: '/client' },
  ])('puts a blank client under edit and returns to $name', ({ previousRoute, route }) => {
    const { editing, store } = setUp({
      layout: 'fullScreen',
      change: (b) => {
        b.uiState.previousRoute = previousRoute;
      },
    });
    type(field('City'), 'Pending');
    click(screen.getByRole('button', { name: 'Back' }));
    // Waits after leaving, so that a late write of 'Pending' into the blank client would show up
    // in the city below.
    pause();
    expect(editing().isNew).toBe(true);
    expect(editing().city).toBe('');
    expect(store.getState().uiState.currentRoute).toBe(route);
  });

  // With a cancel completer in the state, going back resolves it and leaves the route alone: where
  // to go next is up to whoever is waiting for the client.
  it('completes the cancel completer of the editor that asked for a client instead', async () => {
    const cancelCompleter = createCompleter<unknown>();
    const { store } = setUp({
      layout: 'fullScreen',
      change: (b) => {
        b.uiState.clientUIState.cancelCompleter = cancelCompleter;
      },
    });
    click(screen.getByRole('button', { name: 'Back' }));
    await expect(cancelCompleter.promise).resolves.toBeUndefined();
    expect(store.getState().uiState.currentRoute).toBe('/client/edit');
  });
});
