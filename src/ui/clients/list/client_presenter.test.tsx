// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClientContactEntity, ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { GroupEntity } from '../../../data/models/group_model';
import { CountryEntity } from '../../../data/models/static/country_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { LanguageEntity } from '../../../data/models/static/language_model';
import { withEntity } from '../../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../../redux/app/app_state';
import { AppLayout } from '../../../utils/layouts';
import { english, renderScaffold, scaffoldState } from '../../app/scaffolds/scaffold_test_support';
import { companyDateOfTimestamp } from '../../../utils/dates';
import { ClientPresenter } from './client_presenter';

type ClientDraft = Draft<ClientEntity>;

/**
 * Starts from the blank contact and spreads `extra` last, so a test can override any field, the
 * two names included.
 */
const contact = (first: string, last: string, extra: Partial<ClientContactEntity> = {}) =>
  ClientContactEntity.build({
    ...ClientContactEntity.create(),
    firstName: first,
    lastName: last,
    ...extra,
  });

/**
 * The contacts are emptied before `change` runs, so a client has no primary contact unless the
 * test adds one. `change` comes last and wins over the values set here.
 */
const makeClient = (change: (b: ClientDraft) => void = () => undefined) =>
  ClientEntity.create({ id: 'c1' }).rebuild((b) => {
    b.name = 'Acme';
    b.displayName = 'Acme';
    b.contacts = [];
    change(b);
  });

/**
 * The lookups the cells need: two currencies, two languages, one country and one group. An id
 * outside these sets, such as country '999', stands for a record that cannot be found. `change`
 * runs last, so a test may replace any of it.
 */
function stateWith(change: (b: Draft<AppState>) => void = () => undefined): AppState {
  return scaffoldState(AppLayout.desktop, (b) => {
    // `castDraft` changes the type alone, so that a map of finished entities may be put into the
    // draft. The two currencies share their separators and differ in the symbol, which is how an
    // amount shows whose currency it was given.
    b.staticState.currencyMap = castDraft(
      new Map([
        [
          '1',
          CurrencyEntity.build({
            ...CurrencyEntity.create(),
            id: '1',
            name: 'US Dollar',
            symbol: '$',
            thousandSeparator: ',',
            decimalSeparator: '.',
          }),
        ],
        [
          '3',
          CurrencyEntity.build({
            ...CurrencyEntity.create(),
            id: '3',
            name: 'Euro',
            symbol: '€',
            thousandSeparator: ',',
            decimalSeparator: '.',
          }),
        ],
      ]),
    );
    // Language '1' has to be here because the presenter falls back to that id when a client has no
    // language of its own: null gives "English", while the unknown id '77' gives an empty cell.
    b.staticState.languageMap = castDraft(
      new Map([
        ['1', LanguageEntity.build({ ...LanguageEntity.create(), id: '1', name: 'English' })],
        ['2', LanguageEntity.build({ ...LanguageEntity.create(), id: '2', name: 'Italian' })],
      ]),
    );
    b.staticState.countryMap = castDraft(
      new Map([
        [
          '840',
          CountryEntity.build({ ...CountryEntity.create(), id: '840', name: 'United States' }),
        ],
      ]),
    );
    // The group that the link test needs; clients made without a `groupId` still get an empty
    // group cell.
    withEntity(
      b,
      'groupState',
      GroupEntity.create({ id: 'g1' }).rebuild((g) => void (g.name = 'Gold')),
    );
    change(b);
  });
}

/**
 * Returns what the presenter returns, before React draws it. Text columns give a plain string, so
 * `toBe` works on them; columns that return an element have to go through `renderCell`. The same
 * context goes to `initialize` and `getField`, so both see one state.
 */
const plainCell = (client: ClientEntity, field: string, state = stateWith()) => {
  const context = { state, localization: english };
  return new ClientPresenter().initialize(client, context).getField(context, field);
};

/**
 * Starts as a function that does nothing, because the hook below also runs after tests that render
 * nothing.
 */
let cleanup: () => void = () => undefined;
afterEach(() => cleanup());

/** The cell as the table draws it, inside the app's providers. */
function renderCell(client: ClientEntity, field: string) {
  // The client is stored in the state as well as passed in, because the amount columns hand the
  // formatter the client's id and not the client.
  const state = stateWith((b) => withEntity(b, 'clientState', client));
  const cell: ReactNode = plainCell(client, field, state);
  const rendered = renderScaffold(<div data-testid="cell">{cell}</div>, {
    state,
    kinds: [EntityType.client, EntityType.group],
  });
  // Unmounts the view before the scaffold is cleaned up, so the components are gone before what
  // they run in. Each call of `renderCell` replaces this function, so a test that renders twice
  // must run the first one itself.
  cleanup = () => {
    rendered.view.unmount();
    rendered.cleanup();
  };
  // `cell` is now the DOM element around the drawn content, not the node the presenter returned.
  return { ...rendered, cell: screen.getByTestId('cell') };
}

describe('ClientPresenter columns', () => {
  it('shows number, name, amounts, the primary contact and the last login by default', () => {
    expect(ClientPresenter.getDefaultTableFields()).toEqual([
      'number',
      'name',
      'balance',
      'paid_to_date',
      'contact_name',
      'contact_email',
      'last_login_at',
    ]);
  });

  // The counts add up from the lists: 7 default columns and 25 client columns make 32, and the
  // shared party columns bring that to 39. E-invoicing adds `routing_id` (40), tax calculation
  // adds `tax_exempt` and `classification` (41), and both together give 42. The tails show that
  // these optional columns come last, routing before taxes.
  it.each([
    {
      name: 'neither',
      eInvoice: false,
      taxes: false,
      count: 39,
      tail: ['group', 'contact_phone', 'contacts'],
    },
    {
      name: 'e-invoicing only',
      eInvoice: true,
      taxes: false,
      count: 40,
      tail: ['contact_phone', 'contacts', 'routing_id'],
    },
    {
      name: 'tax calculation only',
      eInvoice: false,
      taxes: true,
      count: 41,
      tail: ['contacts', 'tax_exempt', 'classification'],
    },
    {
      name: 'both',
      eInvoice: true,
      taxes: true,
      count: 42,
      tail: ['routing_id', 'tax_exempt', 'classification'],
    },
  ])('offers the chooser $count columns with $name', ({ eInvoice, taxes, count, tail }) => {
    const state = stateWith((b) => {
      // Changes the flags on the draft's first company, which is the one `state.userCompany` is
      // read from below.
      const company = b.userCompanyStates[0]!.userCompany.company;
      company.settings.enableEInvoice = eInvoice;
      company.calculateTaxes = taxes;
    });
    const fields = ClientPresenter.getAllTableFields(state.userCompany);
    expect(fields).toHaveLength(count);
    // A set drops duplicates, so an equal size proves that no column is offered twice, for example
    // once as a default and again as a client column.
    expect(new Set(fields).size).toBe(count);
    // The chooser begins with the default columns in their own order, and the first shared column
    // follows them.
    expect(fields.slice(0, 8)).toEqual([...ClientPresenter.getDefaultTableFields(), 'created_at']);
    expect(fields.slice(-3)).toEqual(tail);
  });
});

describe('ClientPresenter.getField, plain texts', () => {
  // A client with a value for nearly every text column. The rows below pair it with clients that
  // lack one value, so both the filled and the empty cell are checked.
  const full = makeClient((b) => {
    b.number = '0042';
    b.vatNumber = 'VAT-9';
    b.countryId = '840';
    b.isTaxExempt = true;
    b.classification = 'individual';
    // The stored 'yes' must come out as "Yes" while 'Blue' stays as typed, so a custom value
    // passes through the custom column's formatting and is not copied straight into the cell.
    b.customValue1 = 'yes';
    b.customValue2 = 'Blue';
    // The primary contact is second on purpose: a presenter that took the first contact would show
    // "Ann Lee" and '111' instead of "Bo Ray" and '555-0100'.
    b.contacts = castDraft([
      contact('Ann', 'Lee', { isPrimary: false, phone: '111' }),
      contact('Bo', 'Ray', { isPrimary: true, phone: '555-0100', email: 'bo@example.com' }),
    ]);
    // Only the number of documents matters to the column, so two bare ids do; `as never` gets them
    // past the type check.
    b.documents = castDraft([{ id: 'd1' }, { id: 'd2' }] as never);
    b.settings.languageId = '2';
    b.settings.currencyId = '3';
  });
  // Language and currency treat a missing id differently: no language falls back to "English", no
  // currency leaves the cell empty. An id that is set but not found, such as language '77' or
  // country '999', also gives an empty text and not the id.
  it.each([
    { field: 'name', client: full, want: 'Acme' },
    { field: 'number', client: full, want: '0042' },
    { field: 'vat_number', client: full, want: 'VAT-9' },
    { field: 'contact_name', client: full, want: 'Bo Ray' },
    { field: 'contact_phone', client: full, want: '555-0100' },
    { field: 'contact_name', client: makeClient(), want: '' },
    { field: 'contact_phone', client: makeClient(), want: '' },
    { field: 'country', client: full, want: 'United States' },
    { field: 'country', client: makeClient((b) => void (b.countryId = '999')), want: '' },
    { field: 'language', client: full, want: 'Italian' },
    {
      field: 'language',
      client: makeClient((b) => void (b.settings.languageId = null)),
      want: 'English',
    },
    { field: 'language', client: makeClient((b) => void (b.settings.languageId = '77')), want: '' },
    { field: 'currency', client: full, want: 'Euro' },
    { field: 'currency', client: makeClient((b) => void (b.settings.currencyId = null)), want: '' },
    { field: 'tax_exempt', client: full, want: 'Yes' },
    { field: 'tax_exempt', client: makeClient(), want: 'No' },
    { field: 'documents', client: full, want: '2' },
    { field: 'custom1', client: full, want: 'Yes' },
    { field: 'custom2', client: full, want: 'Blue' },
    { field: 'classification', client: full, want: english.lookup('individual') },
    { field: 'classification', client: makeClient(), want: '' },
    { field: 'last_login_at', client: makeClient((b) => void (b.lastLogin = 0)), want: '' },
    {
      field: 'task_rate',
      client: makeClient((b) => void (b.settings.defaultTaskRate = null)),
      want: '',
    },
    { field: 'group', client: makeClient(), want: '' },
    { field: 'entity_state', client: full, want: 'Active' },
  ])('$field of $client.number', ({ field, client, want }) => {
    expect(plainCell(client, field)).toBe(want);
  });

  // Calls the date helper directly, since the expected day depends on the time zone of the machine
  // that runs the test.
  it('gives the last login as the calendar date of its instant on the device without a company zone', () => {
    // 2024-03-07 23:30 UTC is already 8 March east of Greenwich.
    const seconds = Date.UTC(2024, 2, 7, 23, 30) / 1000;
    // The expected date is built from the local getters, so the test holds in any zone: 2024-03-07
    // where the instant is still the 7th, 2024-03-08 where it is already the 8th.
    const local = new Date(seconds * 1000);
    // `getMonth` counts from zero, hence the 1 added; padding turns 3 into '03' and leaves the
    // four-digit year as it is.
    const want = [local.getFullYear(), local.getMonth() + 1, local.getDate()]
      .map((part) => String(part).padStart(2, '0'))
      .join('-');
    expect(companyDateOfTimestamp(seconds)).toBe(want);
    // Zero means no login yet, so it must give an empty text and not a day in 1970.
    expect(companyDateOfTimestamp(0)).toBe('');
  });
});

describe('ClientPresenter.getField, drawn cells', () => {
  // These columns return elements or need the app's providers, so the text is read from the DOM.
  // An amount is grouped and filled up to two decimals: 1234.5 becomes '$1,234.50'.
  it.each([
    { field: 'balance', change: (b: ClientDraft) => void (b.balance = 1234.5), want: '$1,234.50' },
    { field: 'paid_to_date', change: (b: ClientDraft) => void (b.paidToDate = 10), want: '$10.00' },
    {
      field: 'credit_balance',
      // With currency '3' on the client the same formatting yields the euro sign, so the symbol
      // follows the client's setting and not a fixed currency.
      change: (b: ClientDraft) => {
        b.creditBalance = 7;
        b.settings.currencyId = '3';
      },
      want: '€7.00',
    },
    {
      field: 'task_rate',
      change: (b: ClientDraft) => void (b.settings.defaultTaskRate = 80),
      want: '$80.00',
    },
    {
      field: 'contacts',
      // Neither contact is marked primary: this column lists every contact, one per line.
      change: (b: ClientDraft) =>
        void (b.contacts = castDraft([contact('Ann', 'Lee'), contact('Bo', 'Ray')])),
      want: 'Ann Lee\nBo Ray',
    },
    {
      field: 'private_notes',
      change: (b: ClientDraft) => void (b.privateNotes = 'Pays late'),
      want: 'Pays late',
    },
  ])('$field shows $want', ({ field, change, want }) => {
    const { cell } = renderCell(makeClient(change), field);
    // Compares `textContent` exactly, because `toHaveTextContent` collapses white space and would
    // hide a missing line break between two contacts.
    expect(cell.textContent).toBe(want);
  });

  it('copies the primary e-mail on a tap and shows nothing without one', async () => {
    const withEmail = makeClient((b) => {
      b.contacts = castDraft([contact('Bo', 'Ray', { isPrimary: true, email: 'bo@example.com' })]);
    });
    // The address is drawn as a button, so it is found by its role; the click has to leave the
    // address on the clipboard and in the cell.
    const { user, cell } = renderCell(withEmail, 'contact_email');
    await user.click(screen.getByRole('button', { name: 'bo@example.com' }));
    await expect(navigator.clipboard.readText()).resolves.toBe('bo@example.com');
    expect(cell).toHaveTextContent('bo@example.com');
    // The first view must go before the second is drawn, or two elements would carry the test id
    // "cell" and `getByTestId` would throw. The hook after the test then cleans up the second
    // view.
    cleanup();
    const { cell: empty } = renderCell(makeClient(), 'contact_email');
    expect(empty.textContent).toBe('');
  });

  it("links the client's group, opening the group over the client", async () => {
    // The group is found by the client's `groupId` in the state, where `stateWith` has put 'g1'
    // under the name "Gold".
    const { user, types, dispatched } = renderCell(
      makeClient((b) => void (b.groupId = 'g1')),
      'group',
    );
    await user.click(screen.getByRole('link', { name: 'Gold' }));
    // The newest action is checked, since rendering may have dispatched others before the click.
    expect(types().at(-1)).toBe('PreviewEntity');
    // The id is searched for with its quotes, so a longer id that merely contains g1 would not
    // pass.
    expect(JSON.stringify(dispatched.at(-1))).toContain('"g1"');
  });
});
