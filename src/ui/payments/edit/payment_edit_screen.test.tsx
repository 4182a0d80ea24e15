// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityAction, EntityType } from '../../../data/models/entities';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import type { PaymentEntity } from '../../../data/models/payment_model';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import { LanguageEntity } from '../../../data/models/static/language_model';
import type { AppState } from '../../../redux/app/app_state';
import { navigatorContext } from '../../../redux/app/navigator_context';
import { paymentActions } from '../../../redux/payment/payment_actions';
import { creditRow, invoiceRow, makePayment } from '../../../redux/payment/payment_fixtures';
import { AppLayout } from '../../../utils/layouts';
import {
  english,
  fakeClockScreens,
  renderRecordEditor,
  renderScreen,
} from '../../app/scaffolds/scaffold_test_support';
import '../../../redux/payment/payment_handlers';
import { handlePaymentAction } from '../payment_action_handler';
import { PaymentEditScreen } from './payment_edit_screen';

// A client who is billed in pounds, by a company that counts in dollars.

const currency = (id: string, name: string, symbol: string, exchangeRate = 1, precision = 2) =>
  CurrencyEntity.create().rebuild((c) => {
    c.id = id;
    c.name = name;
    c.symbol = symbol;
    // Rates are held against one common base, so a conversion between two currencies is the
    // quotient of their rates: from pounds at 0.8 to dollars at 1 is 1 / 0.8 = 1.25, the figure
    // the conversion tests expect.
    c.exchangeRate = exchangeRate;
    // The decimals that amounts in this currency are rounded to and shown with: 2 unless the
    // caller says otherwise, 0 for the yen.
    c.precision = precision;
    c.thousandSeparator = ',';
    c.decimalSeparator = '.';
  });

const CLIENT = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
  b.name = 'Thames Print';
  b.displayName = 'Thames Print';
  // This id must match a key that `companyOf` puts in the currency map. It is what makes the
  // amounts of this client read in pounds although the company counts in dollars.
  b.settings.currencyId = '2';
});

/**
 * The whole amount is still open, so a pick of this invoice fills 109.02. The odd cents make a
 * lost or padded decimal visible.
 */
const INVOICE = makeInvoice({
  id: 'i1',
  number: '0031',
  clientId: 'c1',
  statusId: '2',
  amount: 109.02,
  balance: 109.02,
});
/**
 * A credit is built with the invoice fixture and told apart by its entity type. Its open balance
 * of 30 is what makes it worth offering; `SPENT` further down has the same amount but a balance of
 * 0 and is not offered.
 */
const CREDIT = makeInvoice({
  id: 'k1',
  entityType: EntityType.credit,
  number: 'C7',
  clientId: 'c1',
  statusId: '2',
  amount: 30,
  balance: 30,
});

// A client billed in yen, whose amounts have no decimals.
const YEN_CLIENT = ClientEntity.create({ id: 'c3' }).rebuild((b) => {
  b.name = 'Kyoto Kobo';
  b.displayName = 'Kyoto Kobo';
  b.settings.currencyId = '392';
});
const YEN_INVOICE = makeInvoice({
  id: 'i3',
  number: '0040',
  clientId: 'c3',
  statusId: '2',
  amount: 1852,
  balance: 1852,
});

/**
 * This client sets no currency of its own and no invoice or credit here belongs to it, so after a
 * switch to it no row of the first client has a reason to remain.
 */
const OTHER_CLIENT = ClientEntity.create({ id: 'c2' }).rebuild((b) => {
  b.name = 'Rhein Werke';
  b.displayName = 'Rhein Werke';
});

/**
 * Takes the cleanup of a rendered screen. Both helpers that render, `setUp` and `applyOn`, hand
 * theirs over, so a new helper that renders has to do the same.
 */
const track = fakeClockScreens();

/**
 * What a test may vary about the company and the user. Each field is optional, and `companyOf`
 * fills in the defaults, apart from the locale, which stays unset.
 */
interface Setting {
  readonly layout?: AppLayout;
  /** The company takes payments before they are applied (it asks for their amount). */
  readonly typesAmount?: boolean;
  readonly credits?: readonly ReturnType<typeof makeInvoice>[];
  /** The company's credit module is on. */
  readonly creditsOn?: boolean;
  /** The user's language, by its locale; English without one. */
  readonly locale?: string;
}

/**
 * Returns a function that edits a draft of the app state in place, so it can serve as the `change`
 * of `renderRecordEditor` and can also be called inside another state change, as `applyOn` does.
 */
function companyOf({
  layout = AppLayout.desktop,
  typesAmount = false,
  credits = [CREDIT],
  creditsOn = true,
  locale,
}: Setting) {
  return (b: Draft<AppState>) => {
    b.prefState.appLayout = layout;
    if (locale !== undefined) {
      // The language has to be in the map under the same id the user is given below; the locale
      // code doubles as its name, since no test reads the name.
      b.staticState.languageMap.set(
        '90',
        castDraft(LanguageEntity.build({ id: '90', name: locale, locale })),
      );
      b.user.languageId = '90';
    }
    b.staticState.currencyMap.set('1', castDraft(currency('1', 'US Dollar', '$')));
    b.staticState.currencyMap.set('2', castDraft(currency('2', 'British Pound', '£', 0.8)));
    // The 0 at the end is the yen's precision. Without it the helper's default of 2 would apply
    // and 1852 would be shown with decimals.
    b.staticState.currencyMap.set('392', castDraft(currency('392', 'Japanese Yen', '¥', 150, 0)));
    const slot = b.userCompanyStates[0]!;
    // This one flag decides both whether a new payment shows an amount field of its own and,
    // through `paymentSaveProblem`, whether it may be saved without rows.
    slot.userCompany.company.enableApplyingPayments = typesAmount;
    // Gives the payment's first custom field a label, by which the phone test of apply mode finds
    // it.
    slot.userCompany.company.customFields.set('payment1', 'Receipt Book');
    // Bit 2 is the credit module's.
    if (!creditsOn) slot.userCompany.company.enabledModules &= ~2;
    for (const client of [CLIENT, OTHER_CLIENT, YEN_CLIENT]) {
      // A record goes into both the map and the list of ids, here and in the two loops below; keep
      // the two in step when adding a fixture.
      slot.clientState.map.set(client.id, castDraft(client));
      slot.clientState.list.push(client.id);
    }
    for (const invoice of [INVOICE, YEN_INVOICE]) {
      slot.invoiceState.map.set(invoice.id, castDraft(invoice));
      slot.invoiceState.list.push(invoice.id);
    }
    for (const credit of credits) {
      slot.creditState.map.set(credit.id, castDraft(credit));
      slot.creditState.list.push(credit.id);
    }
  };
}

/**
 * Renders the editor on `payment` inside the company that `setting` describes. Besides what the
 * renderer returns, callers get `saves` to inspect the save requests.
 */
function setUp(payment: PaymentEntity, setting: Setting = {}) {
  const rendered = renderRecordEditor({
    kind: EntityType.payment,
    Screen: PaymentEditScreen,
    record: payment,
    change: companyOf(setting),
  });
  track(rendered.cleanup);
  // A function and not a list, because the save requests are dispatched after the render: each
  // call filters what has been dispatched up to then.
  const saves = () => rendered.dispatched.filter((action) => action.type === 'SavePaymentRequest');
  return { ...rendered, saves };
}

describe('the payment editor', () => {
  it('offers the client’s invoices in the client’s currency', () => {
    setUp(makePayment({ id: '-1', amount: 0, number: '', clientId: 'c1' }));
    // The payment has no invoice rows, so the first picker is the one of the blank row that
    // follows the chosen ones.
    const [picker] = screen.getAllByRole('combobox', { name: 'Invoice' });
    fireEvent.change(picker!, { target: { value: '0031' } });
    const option = screen.getByRole('option', { name: /0031/ });
    expect(within(option).getByText('£109.02')).toBeInTheDocument();
  });

  it('labels what a credit row gives the payment as applied', () => {
    const payment = makePayment({ id: '-1', amount: 0, number: '', clientId: 'c1' }).rebuild(
      (b) => {
        b.credits = castDraft([creditRow('k1', 30)]);
      },
    );
    setUp(payment);
    const row = screen.getAllByTestId('payment-credits-row')[0]!;
    expect(within(row).getByRole('textbox', { name: 'Applied' })).toHaveValue('30.00');
  });

  it('refuses a saved payment whose number was emptied and sends nothing', () => {
    // This payment keeps the fixture's own id, which makes it a saved one. That matters because a
    // new payment shows no number field that could be emptied.
    const { saves } = setUp(makePayment({ number: '0007', clientId: 'c1' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Payment Number' }), {
      target: { value: '' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please enter a value')).toBeInTheDocument();
    // The message alone would not prove that the save was held back; the empty list shows that no
    // request was dispatched.
    expect(saves()).toEqual([]);
  });
});

/**
 * A new payment of the pound client, with neither amount nor number. The changes are spread last,
 * so a test can replace any of these defaults, the client included.
 */
const fresh = (changes: Parameters<typeof makePayment>[0] = {}) =>
  makePayment({ id: '-1', amount: 0, number: '', clientId: 'c1', ...changes });

/**
 * `queryByRole` gives null for no match but throws when several match, so this suits only names
 * that occur once. 'Amount' qualifies while no row names a document, since the blank invoice row
 * is a picker without an amount field.
 */
const shown = (name: string) => screen.queryByRole('textbox', { name }) !== null;

describe('what the payment editor shows', () => {
  it.each([
    {
      name: 'a new payment where amounts are typed',
      payment: fresh(),
      typesAmount: true,
      fields: { Amount: true, 'Payment Number': false, rows: true, receipt: true },
    },
    {
      name: 'a new payment whose rows make its amount',
      payment: fresh(),
      typesAmount: false,
      fields: { Amount: false, 'Payment Number': false, rows: true, receipt: true },
    },
    {
      name: 'a saved payment',
      payment: makePayment({ clientId: 'c1' }),
      typesAmount: true,
      fields: { Amount: false, 'Payment Number': true, rows: false, receipt: false },
    },
  ])('$name', ({ payment, typesAmount, fields }) => {
    setUp(payment, { typesAmount });
    expect({
      Amount: shown('Amount'),
      'Payment Number': shown('Payment Number'),
      rows: screen.queryAllByRole('combobox', { name: 'Invoice' }).length > 0,
      // The send-e-mail switch, with what it sends written under it.
      receipt:
        screen.queryByRole('switch', { name: 'Send Email' }) !== null &&
        screen.queryByText('Email payment receipt to the client') !== null,
    }).toEqual(fields);
  });

  it.each([
    { name: 'a new payment', payment: fresh(), key: 'enter_payment', title: 'Enter Payment' },
    {
      name: 'a saved payment',
      payment: makePayment({ clientId: 'c1' }),
      key: 'edit_payment',
      title: 'Edit Payment',
    },
  ])('$name is titled by $key', ({ payment, key, title }) => {
    // Some locales word two keys alike: the key is what the title must read.
    const lookup = vi.spyOn(english, 'lookup');
    // The spy is set before the render, since the title is looked up while the screen draws.
    // `english` is shared with the other tests, so the spy is taken off again even when an
    // expectation fails.
    try {
      setUp(payment);
      expect(lookup.mock.calls.map(([asked]) => asked)).toContain(key);
      expect(screen.getByRole('region', { name: title })).toBeInTheDocument();
    } finally {
      lookup.mockRestore();
    }
  });

  it('choosing another client drops the rows chosen for the first', () => {
    // Both sides start with a row, because `withClient` empties invoices and credits separately
    // and a test with one side filled would miss the other.
    const payment = fresh({ invoices: [invoiceRow('i1', 109.02)] }).rebuild((b) => {
      b.credits = castDraft([creditRow('k1', 30)]);
    });
    const { editing } = setUp(payment);
    fireEvent.change(screen.getByRole('combobox', { name: 'Client' }), {
      target: { value: 'Rhein' },
    });
    fireEvent.click(screen.getByRole('option', { name: /Rhein Werke/ }));
    // `toMatchObject` ignores properties that are not named, but compares arrays at full length,
    // so `[]` here is met only by a side with no rows left.
    expect(editing()).toMatchObject({ clientId: 'c2', invoices: [], credits: [] });
  });
});

describe('the applied rows', () => {
  // Same client and amount as `CREDIT`, with nothing left to give. Only the balance and the status
  // differ, so the row's absence cannot come from a client that does not match.
  const SPENT = makeInvoice({
    id: 'k2',
    entityType: EntityType.credit,
    number: 'C8',
    clientId: 'c1',
    statusId: '4',
    amount: 30,
    balance: 0,
  });

  it.each([
    { name: 'an open credit to offer', credits: [CREDIT], creditsOn: true, row: true },
    { name: 'only a credit with nothing left', credits: [SPENT], creditsOn: true, row: false },
    { name: 'the credit module off', credits: [CREDIT], creditsOn: false, row: false },
  ])('a credit row shows with $name: $row', ({ credits, creditsOn, row }) => {
    // `fresh()` already has a client. Without one `rowControls` shows no credit row at all, and
    // the cases expecting none would pass for the wrong reason.
    setUp(fresh(), { credits, creditsOn });
    expect(screen.queryAllByRole('combobox', { name: 'Credit' }).length > 0).toBe(row);
    // A side with no row leaves no empty card behind.
    expect(screen.getAllByRole('group').filter((card) => card.textContent === '')).toEqual([]);
  });

  it('the blank credit row after a chosen one has a disabled remove, and amounts no clear', () => {
    const payment = fresh().rebuild((b) => {
      b.credits = castDraft([creditRow('k1', 30)]);
    });
    // The second credit is needed for the blank row to appear. `k1` is already chosen and no
    // longer offered, and `rowControls` shows nothing for a row with no document and nothing to
    // pick; `k3` leaves one to offer.
    setUp(payment, { credits: [CREDIT, CREDIT.rebuild((c) => void (c.id = 'k3'))] });
    const [chosen, blank] = screen.getAllByTestId('payment-credits-row');
    expect(within(chosen!).getByRole('button', { name: 'Remove' })).toBeEnabled();
    // One credit is chosen, so the side counts as removable, but the blank row names no document
    // and holds 0: `rowControls` answers 'disabled' for it and 'enabled' for the row above.
    expect(within(blank!).getByRole('button', { name: 'Remove' })).toBeDisabled();
    expect(within(chosen!).queryByRole('button', { name: /clear/i })).toBeNull();
  });
});

describe('apply mode', () => {
  const SAVED = makePayment({ clientId: 'c1', amount: 100 });

  // Starts apply mode the way a user does, through the entity action, and returns once the editor
  // is open. The payment must be in the store's map as well as in the action, as the view and the
  // editor work on the stored state. The route tells whether the user begins on the view or on the
  // list.
  async function applyOn(layout: AppLayout, route = '/payment/view') {
    const rendered = renderScreen(<></>, (b) => {
      b.uiState.currentRoute = route;
      // Called directly on the same draft, so the route, the company and the saved payment all
      // arrive in one initial state.
      companyOf({ layout })(b);
      b.userCompanyStates[0]!.paymentState.map.set(SAVED.id, castDraft(SAVED));
    });
    track(rendered.cleanup);
    act(() => void handlePaymentAction(navigatorContext(), [SAVED], EntityAction.applyPayment));
    // The view opens first; the editor over it once it has drawn.
    expect(rendered.types()).toContain('ViewPayment');
    // Checked before the clock moves: the editor's action must not come in the same turn as the
    // view's. The 50 ms advanced below then let it through.
    expect(rendered.types()).not.toContain('EditPayment');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    return rendered;
  }

  it('from the list opens the payment view, then the editor over it', async () => {
    const { types } = await applyOn(AppLayout.mobile, '/payment');
    // Other actions may be dispatched in between, so only these two are kept. Comparing the whole
    // list checks their order and also that each came once.
    const order = types().filter((type) => type === 'ViewPayment' || type === 'EditPayment');
    expect(order).toEqual(['ViewPayment', 'EditPayment']);
  });

  it('cancelled in its dialog leaves the working copy out of apply mode', async () => {
    const { store } = await applyOn(AppLayout.desktop);
    const dialog = screen.getByRole('dialog', { name: 'Apply Payment' });
    // Establishes that apply mode was on, so that the last expectation of this test shows a change
    // and not a state that was there from the start.
    expect(store.getState().uiState.paymentUIState.editing?.isApplying).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Written as "not true" because a cancel may leave either no working copy, which reads as
    // undefined, or one with the flag off. Both are acceptable ends.
    expect(store.getState().uiState.paymentUIState.editing?.isApplying).not.toBe(true);
  });

  it('on a wide layout is a dialog of the rows over the screen, which closes once saved', async () => {
    const { store, dispatched } = await applyOn(AppLayout.desktop);
    const dialog = screen.getByRole('dialog', { name: 'Apply Payment' });
    expect(store.getState().uiState.currentRoute).toBe('/payment/view');
    expect(within(dialog).getAllByRole('combobox', { name: 'Invoice' }).length).toBe(1);
    // The dialog holds the rows alone: the date and the notes belong to the full editor and must
    // not be found inside it.
    expect(within(dialog).queryByRole('textbox', { name: 'Payment Date' })).toBeNull();
    expect(within(dialog).queryByRole('textbox', { name: 'Private Notes' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'APPLY' }));
    const save = dispatched.find((action) => paymentActions.roles.saveRequest.match(action));
    // The match is repeated because `find` with a plain predicate does not narrow the type. The
    // throw also gives a clear failure if no save was dispatched.
    if (!save || !paymentActions.roles.saveRequest.match(save)) throw new Error('no save');
    expect(save.entity.isApplying).toBe(true);
    const answer = SAVED.rebuild((b) => void (b.updatedAt = 5));
    await act(async () => {
      // Plays the server's part in the order a real save has: first the store takes the saved
      // entity, then the completer tells the waiting dialog that it may close. Running the timers
      // afterwards lets the closing finish before the checks.
      store.dispatch(paymentActions.roles.saveSuccess({ entity: answer }));
      save.completer.complete(answer);
      await vi.runAllTimersAsync();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog lay over the view without changing the route, so after it closes the user is
    // still where applying began.
    expect(store.getState().uiState.currentRoute).toBe('/payment/view');
  });

  it('on the phone is the editor page titled for applying', () => {
    // The flag is set on the record itself here, since `setUp` renders the editor directly and no
    // entity action runs to set it.
    setUp(
      SAVED.rebuild((b) => void (b.isApplying = true)),
      { layout: AppLayout.mobile },
    );
    expect(screen.getByText('Apply Payment')).toBeInTheDocument();
    expect(screen.getAllByRole('combobox', { name: 'Invoice' }).length).toBe(1);
    expect(shown('Payment Date')).toBe(false);
    // The custom field stays in apply mode although the payment date goes, so hiding everything
    // but the rows would be wrong on the phone.
    expect(shown('Receipt Book')).toBe(true);
  });
});

describe('the line under the editor', () => {
  // The total is what the invoice rows take, not reduced by the credits: 60 + 0.5 gives £60.50,
  // and the credit of 30 stands beside it instead of making it £30.50. `footerSums` answers null
  // for a payment without credit rows. The figures come from the rows alone, so `i2` needs no
  // invoice in the store.
  it.each([
    {
      name: 'a new payment without credits',
      payment: fresh({ invoices: [invoiceRow('i1', 60)] }),
      credits: [],
      line: 'Total £60.00',
    },
    {
      name: 'a saved payment with credit rows',
      payment: makePayment({
        clientId: 'c1',
        invoices: [invoiceRow('i1', 60), invoiceRow('i2', 0.5)],
      }),
      credits: [creditRow('k1', 30)],
      line: '0001 • Total £60.50 • Credit £30.00',
    },
  ])('$name: $line', ({ payment, credits, line }) => {
    setUp(payment.rebuild((b) => void (b.credits = castDraft(credits))));
    expect(screen.getByTestId('payment-edit-footer')).toHaveTextContent(line);
  });
});

describe('converting the currency', () => {
  it('the switch stays on at 1, a currency picked takes its reference rate, and off returns to 1', () => {
    const { editing } = setUp(makePayment({ clientId: 'c1' }));
    const toggle = screen.getByRole('switch', { name: 'Convert Currency' });
    fireEvent.click(toggle);
    expect(toggle).toBeChecked();
    // At a rate of 1 with no currency, `convertsCurrency` answers false for this company. The
    // switch that is on must therefore be remembered by the screen, or it would jump back before a
    // currency could be picked.
    expect(editing()).toMatchObject({ exchangeCurrencyId: '', exchangeRate: 1 });
    const picker = screen.getByRole('combobox', { name: 'Currency' });
    fireEvent.change(picker, { target: { value: 'US' } });
    fireEvent.click(screen.getByRole('option', { name: /US Dollar/ }));
    // From the client's pounds to dollars.
    expect(editing()).toMatchObject({ exchangeCurrencyId: '1', exchangeRate: 1.25 });
    // The rate is written with the decimals it has and no padding, so 1.25 does not become
    // 1.250000.
    expect(screen.getByRole('textbox', { name: 'Exchange Rate' })).toHaveValue('1.25');
    fireEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    // Turning the switch off goes further than hiding the fields: the currency and the rate are
    // both reset, so a later save carries no conversion.
    expect(editing()).toMatchObject({ exchangeCurrencyId: '', exchangeRate: 1 });
  });
});

describe('the figures of the conversion', () => {
  // Picks the dollar by typing into the currency picker. Call it after Convert Currency has been
  // switched on.
  const pickDollars = () => {
    fireEvent.change(screen.getByRole('combobox', { name: 'Currency' }), {
      target: { value: 'US' },
    });
    fireEvent.click(screen.getByRole('option', { name: /US Dollar/ }));
  };

  it('a currency picked shows the amount converted at its rate', () => {
    setUp(makePayment({ clientId: 'c1', amount: 50 }));
    fireEvent.click(screen.getByRole('switch', { name: 'Convert Currency' }));
    pickDollars();
    // £50 at the reference rate of 1.25 dollars to the pound.
    expect(screen.getByRole('textbox', { name: 'Exchange Rate' })).toHaveValue('1.25');
    // 50 × 1.25 is 62.5, padded to the dollar's two decimals; the converted amount follows the
    // picked currency's precision, unlike the rate beside it.
    expect(screen.getByRole('textbox', { name: 'Converted Amount' })).toHaveValue('62.50');
  });

  // Three languages written from right to left, where number formatting may add invisible
  // direction marks. Exact values are compared, so one such mark would fail the test.
  it.each(['ar', 'fa', 'he'])(
    'in %s the rate and the converted amount hold their figures alone',
    (locale) => {
      setUp(makePayment({ clientId: 'c1', amount: 50 }), { locale });
      fireEvent.click(screen.getByRole('switch', { name: 'Convert Currency' }));
      pickDollars();
      // A direction mark at the end would be what a Backspace there takes, and a copy carries.
      expect(screen.getByRole('textbox', { name: 'Exchange Rate' })).toHaveValue('1.25');
      expect(screen.getByRole('textbox', { name: 'Converted Amount' })).toHaveValue('62.50');
    },
  );
});

describe('the exchange rate', () => {
  // One amount lies below what the invoice owes and one above it. `withTypedAmount` refills the
  // untouched row with 50 in the first case and leaves it at 109.02 in the second, as a row takes
  // no more than is owed. Neither path may touch the rate.
  it.each([
    { name: 'a new payment of an invoice whose amount is typed', amount: '50' },
    { name: 'a new payment of an invoice whose amount is typed larger', amount: '500' },
  ])(
    'of $name stays 1 with Convert Currency off when the reference is typed and the payment saved',
    async ({ amount }) => {
      const payment = fresh({ amount: 109.02, invoices: [invoiceRow('i1', 109.02)] });
      const { saves, editing } = setUp(payment, { typesAmount: true });
      // The payment's own amount comes first; each row has one of its own.
      fireEvent.change(screen.getAllByRole('textbox', { name: 'Amount' })[0]!, {
        target: { value: amount },
      });
      await act(async () => {
        // A typed figure reaches the working copy with a delay. Waiting here makes the amount land
        // before the reference is typed, so the second edit builds on the first.
        await vi.advanceTimersByTimeAsync(600);
      });
      fireEvent.change(screen.getByRole('textbox', { name: 'Transaction Reference' }), {
        target: { value: 'TX-42' },
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      expect(editing()).toMatchObject({ transactionReference: 'TX-42', exchangeRate: 1 });
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      // The dispatched actions are typed too generally to have an `entity`, hence the cast. With
      // no save the optional access gives undefined, and the expectation below fails instead of an
      // access throwing.
      const saved = (saves()[0] as unknown as { entity: PaymentEntity } | undefined)?.entity;
      expect(saved).toMatchObject({ amount: Number(amount), exchangeRate: 1 });
    },
  );

  it.each([
    { field: 'Exchange Rate', typed: '1.5', rate: 1.5 },
    { field: 'Converted Amount', typed: '218.04', rate: 2 },
  ])(
    'typed in the $field field with Convert Currency on is $rate',
    async ({ field, typed, rate }) => {
      // Amounts are not typed in this company, so the payment's 109.02 comes from its row. Typing
      // 218.04 as converted then gives 218.04 / 109.02 = 2, which `rateForConverted` takes at its
      // first try.
      const { editing } = setUp(fresh({ amount: 109.02, invoices: [invoiceRow('i1', 109.02)] }));
      fireEvent.click(screen.getByRole('switch', { name: 'Convert Currency' }));
      fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value: typed } });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      expect(editing().exchangeRate).toBe(rate);
    },
  );
});

describe('the amounts of a payment', () => {
  it.each([
    { name: 'a yen client', clientId: 'c3', invoice: 'i3', owed: 1852, shown: '1852' },
    { name: 'a pound client', clientId: 'c1', invoice: 'i1', owed: 109.02, shown: '109.02' },
  ])(
    'of $name are filled at its currency’s precision: $shown',
    ({ clientId, invoice, owed, shown }) => {
      const payment = fresh({ clientId, amount: owed, invoices: [invoiceRow(invoice, owed)] });
      setUp(payment, { typesAmount: true });
      // The payment's own field comes before those of its rows. Both hold the same figure, and
      // 1852 appears without the yen's thousands separator, since a field shows its number
      // ungrouped.
      const [amount, row] = screen.getAllByRole('textbox', { name: 'Amount' });
      expect(amount).toHaveValue(shown);
      expect(row).toHaveValue(shown);
    },
  );
});

describe('a yen payment typed with decimals', () => {
  it.each([
    { typedIn: 'the payment’s amount', index: 0 },
    { typedIn: 'its invoice row', index: 1 },
  ])('typed in $typedIn is sent and shown at whole yen', async ({ index }) => {
    // The amount equals the row, which is what lets each field move the other: a typed amount
    // refills a row that still holds its prefill, and a typed row carries along an amount that
    // follows its rows. With unequal figures one of the cases would leave the other field at its
    // old value.
    const payment = fresh({ clientId: 'c3', amount: 1852, invoices: [invoiceRow('i3', 1852)] });
    const { saves } = setUp(payment, { typesAmount: true });
    const input = screen.getAllByRole('textbox', { name: 'Amount' })[index]!;
    // The field is focused first and left only after the delay, as a user would do it, so the
    // check below reads what stands there once editing is over.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: '10.6' } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    act(() => input.blur());
    expect(
      screen
        .getAllByRole('textbox', { name: 'Amount' })
        .map((field) => field.getAttribute('value')),
    ).toEqual(['11', '11']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const saved = (saves()[0] as unknown as { entity: PaymentEntity } | undefined)?.entity;
    // 10.6 rounds to 11 at a precision of 0. The entity sent is checked too, since a field could
    // show 11 while the save still carried 10.6.
    expect([saved?.amount, saved?.invoices.map((row) => row.amount)]).toEqual([11, [11]]);
  });
});

describe('the three figures of a conversion', () => {
  // £320 converted to dollars at 0.9.
  const converted = (payment: PaymentEntity) =>
    payment.rebuild((b) => {
      // Deliberately unlike the reference rate of 1.25: if an edit fetched the reference again,
      // the rate shown and sent would give it away.
      b.exchangeRate = 0.9;
      b.exchangeCurrencyId = '1';
    });
  const field = (name: string) => screen.getByRole('textbox', { name });
  // Types as a user would and waits for the delayed write, but leaves the focus in the field. The
  // caller decides whether to blur, because a field still being edited has to agree with what is
  // sent as well.
  const typeInto = async (name: string, text: string) => {
    const input = field(name);
    act(() => input.focus());
    fireEvent.change(input, { target: { value: text } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    return input;
  };

  // The rate is the typed figure over the amount, cut to six decimals where that still gives the
  // figure back: 250 / 300 becomes 0.833333, and 300 × 0.833333 = 249.9999 rounds to 250.00.
  // Likewise 1000 / 1101.8 becomes 0.907606. A rate the user typed is kept whole: 320 × 0.1234567
  // = 39.506144 shows as 39.51.
  it.each([
    {
      name: 'a converted amount typed on a saved payment, then left',
      payment: converted(makePayment({ clientId: 'c1', amount: 320 })),
      typed: { field: 'Converted Amount', text: '160' },
      leaves: true,
      shows: { 'Exchange Rate': '0.5', 'Converted Amount': '160.00' },
      sent: { amount: 320, exchangeRate: 0.5 },
    },
    {
      name: 'a rate typed on a saved payment, still in its field',
      payment: converted(makePayment({ clientId: 'c1', amount: 320 })),
      typed: { field: 'Exchange Rate', text: '0.75' },
      leaves: false,
      shows: { 'Exchange Rate': '0.75', 'Converted Amount': '240.00' },
      sent: { amount: 320, exchangeRate: 0.75 },
    },
    {
      name: 'the amount of a new payment typed again',
      payment: converted(fresh({ amount: 250 })),
      typed: { field: 'Amount', text: '320' },
      leaves: true,
      shows: { 'Exchange Rate': '0.9', 'Converted Amount': '288.00' },
      sent: { amount: 320, exchangeRate: 0.9 },
    },
    {
      name: 'a converted amount typed on a new payment of 300, then left',
      payment: converted(fresh({ amount: 300 })),
      typed: { field: 'Converted Amount', text: '250' },
      leaves: true,
      shows: { 'Exchange Rate': '0.833333', 'Converted Amount': '250.00' },
      sent: { amount: 300, exchangeRate: 0.833333 },
    },
    {
      name: 'a converted amount typed on a saved payment of 1,101.80, then left',
      payment: converted(makePayment({ clientId: 'c1', amount: 1101.8 })),
      typed: { field: 'Converted Amount', text: '1000' },
      leaves: true,
      shows: { 'Exchange Rate': '0.907606', 'Converted Amount': '1000.00' },
      sent: { amount: 1101.8, exchangeRate: 0.907606 },
    },
    {
      name: 'a converted amount typed on a phone, then left',
      payment: converted(makePayment({ clientId: 'c1', amount: 77.7 })),
      typed: { field: 'Converted Amount', text: '100' },
      leaves: true,
      layout: AppLayout.mobile,
      shows: { 'Exchange Rate': '1.287001', 'Converted Amount': '100.00' },
      sent: { amount: 77.7, exchangeRate: 1.287001 },
    },
    {
      name: 'a rate of seven decimals typed, then left',
      payment: converted(makePayment({ clientId: 'c1', amount: 320 })),
      typed: { field: 'Exchange Rate', text: '0.1234567' },
      leaves: true,
      shows: { 'Exchange Rate': '0.1234567', 'Converted Amount': '39.51' },
      sent: { amount: 320, exchangeRate: 0.1234567 },
    },
  ])('$name shows what is sent', async ({ payment, typed, leaves, shows, sent, ...rest }) => {
    // Only the phone case names a layout, so the `in` check is what lets TypeScript read it from
    // the union of cases; the others use the desktop.
    const layout = 'layout' in rest ? rest.layout : AppLayout.desktop;
    const { saves } = setUp(payment, { typesAmount: true, layout });
    const input = await typeInto(typed.field, typed.text);
    if (leaves) act(() => input.blur());
    // Read before the save is clicked, so that these are the figures the user had in view when
    // sending.
    expect({
      'Exchange Rate': field('Exchange Rate').getAttribute('value'),
      'Converted Amount': field('Converted Amount').getAttribute('value'),
    }).toEqual(shows);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const saved = (saves()[0] as unknown as { entity: PaymentEntity } | undefined)?.entity;
    expect(saved).toMatchObject(sent);
  });

  // The return trip of the cases above: a rate stored at six decimals must open on the round
  // figure once typed, not on something like 249.99 or 1000.01.
  it.each([
    {
      name: 'a payment of 1,101.80 at 0.907606',
      amount: 1101.8,
      rate: 0.907606,
      shows: ['0.907606', '1000.00'],
    },
    {
      name: 'a payment of 300 at 0.833333',
      amount: 300,
      rate: 0.833333,
      shows: ['0.833333', '250.00'],
    },
  ])('$name opens with the figures a save sent', ({ amount, rate, shows }) => {
    setUp(
      makePayment({ clientId: 'c1', amount }).rebuild((b) => {
        b.exchangeRate = rate;
        b.exchangeCurrencyId = '1';
      }),
    );
    expect(
      [field('Exchange Rate'), field('Converted Amount')].map((input) =>
        input.getAttribute('value'),
      ),
    ).toEqual(shows);
  });
});
