// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppAction } from '../../../redux/app/action';
import { ClientState } from '../../../redux/client/client_state';
import { VendorState } from '../../../redux/vendor/vendor_state';
import { AppLayout } from '../../../utils/layouts';
import { formState, renderField } from './app_form_test_support';
import {
  ClientPicker,
  DynamicSelector,
  ProjectPicker,
  UserPicker,
  VendorPicker,
} from './record_pickers';

afterEach(cleanup);

/**
 * Ids run from g0 to g9 with names "Group 0" to "Group 9". Ten is exactly the count at which
 * usesAutocomplete turns true, so the full list gives the searchable control and a slice of nine
 * stays just under it.
 */
const groups = Array.from({ length: 10 }, (_, index) =>
  GroupEntity.build({ ...GroupEntity.create({ id: `g${index}` }), name: `Group ${index}` }),
);
/**
 * The store holds all ten groups whichever ids a test hands over, so the number of entityIds alone
 * decides which control is drawn.
 */
const withGroups = () =>
  formState(AppLayout.desktop, (b) => {
    for (const group of groups) withEntity(b, 'groupState', group);
  });

describe('DynamicSelector', () => {
  // The two rows sit on either side of AUTOCOMPLETE_FROM: 9 >= 10 is false and gives the plain
  // dropdown, whose combobox is a div, while 10 >= 10 is true and gives the searchable one, a real
  // text input.
  it.each([
    { count: 9, tag: 'DIV' },
    { count: 10, tag: 'INPUT' },
  ])('$count ids give a field of $tag', ({ count, tag }) => {
    renderField(
      <DynamicSelector
        entityType={EntityType.group}
        entityId=""
        entityIds={groups.slice(0, count).map((group) => group.id)}
        onChanged={() => undefined}
      />,
      { state: withGroups() },
    );
    // Both controls have the combobox role, so the tag is what tells them apart. No label is
    // passed, so the name "Group" comes from the localized lookup of the entity type.
    expect(screen.getByRole('combobox', { name: 'Group' }).tagName).toBe(tag);
  });

  it('hands back the id picked from a long list', async () => {
    const onChanged = vi.fn();
    const { user } = renderField(
      <DynamicSelector
        entityType={EntityType.group}
        entityId=""
        entityIds={groups.map((group) => group.id)}
        onChanged={onChanged}
      />,
      { state: withGroups() },
    );
    await user.type(screen.getByRole('combobox', { name: 'Group' }), 'Group 7');
    await user.click(screen.getByRole('option', { name: 'Group 7' }));
    // EntityDropdown reports a record and the selector passes on its id, hence a plain string
    // here. Only the last call is checked, so earlier ones while typing would not fail the test.
    expect(onChanged).toHaveBeenLastCalledWith('g7');
  });
});

describe('UserPicker', () => {
  it.each([
    { name: 'an administrator sees it', isAdmin: true, shown: true },
    { name: 'anyone else does not', isAdmin: false, shown: false },
  ])('$name', ({ isAdmin, shown }) => {
    const state = formState(AppLayout.desktop, (b) => {
      // UserPicker reads the flag through state.userCompany, so this relies on the first entry
      // being the company in use.
      b.userCompanyStates[0]!.userCompany.isAdmin = isAdmin;
    });
    renderField(<UserPicker userId="" onChanged={() => undefined} />, { state });
    // queryByRole answers null where getByRole would throw, which lets one assertion serve the
    // shown and the hidden row.
    expect(screen.queryByRole('combobox') !== null).toBe(shown);
  });
});

describe('ClientPicker', () => {
  it.each([
    { name: 'required', isRequired: true, message: true },
    { name: 'optional', isRequired: false, message: false },
  ])('an empty $name choice', async ({ isRequired, message }) => {
    const acme = ClientEntity.build({ ...ClientEntity.create({ id: 'c1' }), displayName: 'Acme' });
    // The record has to be in both parts: activeSortedIds walks the list and looks each id up in
    // the map, so an id missing from either is never offered.
    const clientState = ClientState.create().rebuild((b) => {
      b.map.set(acme.id, acme as never);
      b.list.push(acme.id);
    });
    const { user } = renderField(
      <ClientPicker
        clientId=""
        clientState={clientState}
        onSelected={() => undefined}
        isRequired={isRequired}
      />,
    );
    // One space leaves the field with text that trims to nothing. requiredChoice(' ', true, …)
    // therefore gives the message, and with false it gives null.
    await user.type(screen.getByRole('combobox', { name: 'Client' }), ' ');
    // showErrors is left at false, so it is leaving the field that brings the message out.
    await user.tab();
    expect(screen.queryByText('Please select a client') !== null).toBe(message);
  });
});

describe('the client picker’s suggestions', () => {
  // The separators are the same for both currencies, so the rows differ by symbol and precision
  // alone: 1841 reads ¥1,841 with precision 0 and $1,841.00 with precision 2.
  const currency = (id: string, symbol: string, precision: number) =>
    CurrencyEntity.create().rebuild((c) => {
      c.id = id;
      c.symbol = symbol;
      c.precision = precision;
      c.thousandSeparator = ',';
      c.decimalSeparator = '.';
    });
  const client = (id: string, name: string, currencyId: string) =>
    ClientEntity.create({ id }).rebuild((b) => {
      b.displayName = name;
      b.balance = 1841;
      b.settings.currencyId = currencyId;
    });

  it.each([
    { name: 'Kyoto Kobo', balance: '¥1,841' },
    { name: 'Ohio Mill', balance: '$1,841.00' },
  ])('show the balance of $name in its own currency: $balance', ({ name, balance }) => {
    // One billed in yen, one in the company's dollars.
    const clients = [client('c1', 'Kyoto Kobo', '392'), client('c2', 'Ohio Mill', '1')];
    const clientState = ClientState.create().rebuild((b) => {
      for (const each of clients) {
        b.map.set(each.id, each as never);
        b.list.push(each.id);
      }
    });
    // The clients go into the store as well as into the prop. The picker lists them from the prop,
    // but it formats a balance from the store's state and the client's id, so the currency has to
    // be found there.
    const state = formState(AppLayout.desktop, (b) => {
      b.staticState.currencyMap.set('1', currency('1', '$', 2));
      b.staticState.currencyMap.set('392', currency('392', '¥', 0));
      // With dollars as the company's currency, a yen client whose own setting was ignored would
      // show a dollar balance and fail its row.
      b.company.settings.currencyId = '1';
      for (const each of clients) withEntity(b, 'clientState', each);
    });
    renderField(
      <ClientPicker clientId="" clientState={clientState} onSelected={() => undefined} />,
      {
        state,
      },
    );
    // One change event sets the whole search text, "Kyot" or "Ohio", which is enough to match one
    // of the two names.
    fireEvent.change(screen.getByRole('combobox', { name: 'Client' }), {
      target: { value: name.slice(0, 4) },
    });
    expect(
      within(screen.getByRole('option', { name: new RegExp(name) })).getByText(balance),
    ).toBeInTheDocument();
  });
});

describe('a press that leaves an empty required client picker', () => {
  it('lands its click before the message grows the form, which shows once the press ends', async () => {
    const acme = ClientEntity.build({ ...ClientEntity.create({ id: 'c1' }), displayName: 'Acme' });
    const clientState = ClientState.create().rebuild((b) => {
      b.map.set(acme.id, acme as never);
      b.list.push(acme.id);
    });
    // Each click adds one entry, so the later comparison with [false] proves both that the click
    // landed exactly once and that the message was not yet on screen.
    const shownAtClick: boolean[] = [];
    const { user } = renderField(
      <div>
        <ClientPicker
          clientId=""
          clientState={clientState}
          onSelected={() => undefined}
          isRequired
        />
        <button
          type="button"
          onClick={() => shownAtClick.push(screen.queryByText('Please select a client') !== null)}
        >
          Send Email
        </button>
      </div>,
    );
    // The field must hold the focus first; otherwise the press on the button would not be leaving
    // it.
    await user.click(screen.getByRole('combobox', { name: 'Client' }));
    await user.click(screen.getByRole('button', { name: 'Send Email' }));
    expect(shownAtClick).toEqual([false]);
    // The message appears only after the press is over, so it is waited for instead of read at
    // once.
    expect(await screen.findByText('Please select a client')).toBeVisible();
  });

  it('let go outside the window, shows the message once the pointer is back with no button held', async () => {
    const { user } = renderField(
      <div>
        <ClientPicker
          clientId=""
          clientState={ClientState.create()}
          onSelected={() => undefined}
          isRequired
        />
        <button type="button">Send Email</button>
      </div>,
    );
    await user.click(screen.getByRole('combobox', { name: 'Client' }));
    const button = screen.getByRole('button', { name: 'Send Email' });
    // Pressed on the button, which takes the focus, and let go beyond the window: no pointerup.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    // buttons: 1 says the main button is still held, so this move must not count as the end of the
    // press.
    fireEvent.pointerMove(button, { pointerId: 1, buttons: 1 });
    // A zero-delay timer lets work that is already queued run inside act, so the check for no
    // message below is not passed merely by looking too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('Please select a client')).toBeNull();
    // A move with buttons: 0 is the only sign here that the press ended, as no pointerup was sent.
    fireEvent.pointerMove(button, { pointerId: 1, buttons: 0 });
    expect(await screen.findByText('Please select a client')).toBeVisible();
  });
});

describe('create by name', () => {
  const acme = ClientEntity.build({ ...ClientEntity.create({ id: 'c1' }), displayName: 'Acme' });
  const withAcme = () => formState(AppLayout.desktop, (b) => withEntity(b, 'clientState', acme));

  it.each([
    {
      name: 'the vendor picker makes a vendor of the typed name',
      label: 'Vendor',
      picker: (
        <VendorPicker vendorId="" vendorState={VendorState.create()} onSelected={() => undefined} />
      ),
      sent: { type: 'SaveVendorRequest', name: 'Northwind', clientId: undefined },
    },
    {
      name: 'the project picker of a client makes a project of that client',
      label: 'Project',
      picker: <ProjectPicker projectId="" clientId="c1" onChanged={() => undefined} />,
      sent: { type: 'SaveProjectRequest', name: 'Northwind', clientId: 'c1' },
    },
  ])('$name', async ({ label, picker, sent }) => {
    const { user, store } = renderField(picker, { state: withAcme() });
    const dispatched: AppAction[] = [];
    const dispatch = store.dispatch;
    // The wrapper notes each action and still passes it to the real dispatch, whose result it
    // returns. It goes in after the render, so actions sent while mounting are not recorded and
    // the first entry belongs to the choice made below.
    store.dispatch = ((action: AppAction) => (dispatched.push(action), dispatch(action))) as never;
    await user.type(screen.getByRole('combobox', { name: label }), 'Northwind');
    await user.click(screen.getByRole('option', { name: 'Create: Northwind' }));
    const [request] = dispatched as unknown as {
      type: string;
      entity: { name: string; clientId?: string };
    }[];
    // The optional chaining turns a missing request into undefined fields, so the comparison fails
    // with a readable difference instead of an exception.
    expect({
      type: request?.type,
      name: request?.entity.name,
      clientId: request?.entity.clientId,
    }).toEqual(sent);
  });

  // Without a clientId the picker passes null for onCreateNamed, so the same typed name that made
  // a project above has no "Create" option here.
  it('the project picker without a client offers no new project', async () => {
    const { user } = renderField(<ProjectPicker projectId="" onChanged={() => undefined} />, {
      state: withAcme(),
    });
    await user.type(screen.getByRole('combobox', { name: 'Project' }), 'Northwind');
    expect(screen.queryByRole('option', { name: 'Create: Northwind' })).toBeNull();
  });
});
