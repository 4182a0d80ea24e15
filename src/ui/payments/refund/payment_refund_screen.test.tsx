// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { castDraft } from 'immer';
import type { Draft } from 'immer';
import { describe, expect, it, vi } from 'vitest';

import { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { DateFormatEntity } from '../../../data/models/static/date_format_model';
import { makeInvoice } from '../../../data/models/invoice_fixtures';
import { CurrencyEntity } from '../../../data/models/static/currency_model';
import type { AppState } from '../../../redux/app/app_state';
import { paymentActions, RefundPaymentRequest } from '../../../redux/payment/payment_actions';
import { invoiceRow, makePayment } from '../../../redux/payment/payment_fixtures';
import { AppLayout } from '../../../utils/layouts';
import { installRootNavigator } from '../../app/root_navigator';
import { fakeClockScreens, renderRecordEditor } from '../../app/scaffolds/scaffold_test_support';
import { currencyOf, withDollars } from '../../products/product_test_support';
import { PaymentRefundScreen } from './payment_refund_screen';

/**
 * Takes the cleanup of each screen mounted by setUp. The screens run on fake timers, which the
 * last step of a refund needs in order to be run to its end.
 */
const track = fakeClockScreens();
/**
 * Puts the day first, so a formatted date cannot be mistaken for the stored year-first text.
 */
const dayFirst = DateFormatEntity.build({ id: 'df1', format: 'dd/MM/yyyy' });

/**
 * Mounts the refund screen on a payment in the given layout. The payment is stored under the fixed
 * id p1, so one passed in must carry that id for the screen to find it.
 */
function setUp(
  layout: AppLayout,
  saving = false,
  previousRoute = '',
  payment = makePayment({ id: 'p1', clientId: 'c1' }),
  more: (b: Draft<AppState>) => void = () => undefined,
) {
  const rendered = renderRecordEditor({
    kind: EntityType.payment,
    Screen: PaymentRefundScreen,
    record: payment,
    edit: paymentActions.roles.edit,
    change: (b) => {
      b.prefState.appLayout = layout;
      b.isSaving = saving;
      b.uiState.currentRoute = '/payment/refund';
      b.uiState.previousRoute = previousRoute;
      const slot = b.userCompanyStates[0]!;
      // Sending compares the working copy with the stored payment and quietly does nothing when
      // the stored one is absent, so the payment has to be in the map too.
      slot.paymentState.map.set('p1', castDraft(payment));
      slot.paymentState.list.push('p1');
      // Runs last, so what a test sets here wins over the defaults above.
      more(b);
    },
  });
  track(rendered.cleanup);
  return rendered;
}

describe('the refund screen', () => {
  it('is a dialog on the desktop that a tap outside leaves open', () => {
    const { types } = setUp(AppLayout.desktop);
    const dialog = screen.getByRole('dialog', { name: 'Refund Payment' });
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toBeInTheDocument();
    expect(within(dialog).getByRole('switch', { name: 'Send Email' })).toBeInTheDocument();
    // The dialog's parent is the Material UI container around the panel. A click on it is reported
    // as a backdrop click, the one reason for closing that the screen ignores.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: 'Refund Payment' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'REFUND' }));
    expect(types()).toContain('RefundPaymentRequest');
  });

  it('shows progress in place of the dialog buttons while the refund is sent', () => {
    setUp(AppLayout.desktop, true);
    const dialog = screen.getByRole('dialog', { name: 'Refund Payment' });
    // The query form returns null for a missing button, where getByRole would throw. With the
    // buttons gone, a refund under way cannot be sent a second time from the dialog.
    expect(within(dialog).queryByRole('button', { name: 'REFUND' })).toBeNull();
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
  });

  it('is a page of its own on a phone', () => {
    setUp(AppLayout.mobile);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Amount' })).toBeInTheDocument();
  });

  it.each([
    { opened: 'from the payment view', previousRoute: '/payment/view', lands: '/payment/view' },
    { opened: 'from the list', previousRoute: '/payment', lands: '/payment' },
    // The view's own action moves the route where the app's navigation runs.
    { opened: 'by its address, nothing behind', previousRoute: '', lands: 'ViewPayment p1' },
  ])('on a phone, opened $opened, is left by Cancel for $lands', ({ previousRoute, lands }) => {
    const { store, dispatched } = setUp(AppLayout.mobile, false, previousRoute);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    const ui = store.getState().uiState;
    // Leaving for the payment's view is a dispatched action, while going back to an earlier screen
    // changes the route. The check therefore compares the action where there was one, and the
    // current route otherwise.
    const viewed = dispatched.filter((action) => paymentActions.roles.view.match(action));
    expect(
      viewed.length > 0
        ? viewed.map((action) => `ViewPayment ${action.entityId}`)
        : [ui.currentRoute],
    ).toEqual([lands]);
    // Cancelling on a phone puts a blank payment in place of the working copy, so the abandoned
    // refund must no longer be the one being edited.
    expect(ui.paymentUIState.editing?.id).not.toBe('p1');
  });

  it('refuses an emptied refund date under its field and sends nothing', () => {
    const { types } = setUp(AppLayout.desktop);
    const dialog = screen.getByRole('dialog', { name: 'Refund Payment' });
    const date = within(dialog).getByRole('textbox', { name: 'Refund Date' });
    fireEvent.change(date, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'REFUND' }));
    // The refusal comes from the rules before any request is made, and the date's own refusal is
    // shown by the date field instead of the general alert.
    expect(within(dialog).getByText('Please select a date')).toBeVisible();
    expect(types()).not.toContain('RefundPaymentRequest');
  });

  it('offers each invoice it paid at what the invoice is for, in its client’s currency', () => {
    // A client billed in pounds by a company that counts in dollars, owed less than it was billed.
    const pound = currencyOf('2', 'British Pound', '£');
    const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
      b.name = 'Thames Print';
      b.displayName = 'Thames Print';
      b.settings.currencyId = '2';
    });
    const invoices = [
      makeInvoice({ id: 'i1', number: '00009', clientId: 'c1', statusId: '3' }).rebuild((b) => {
        // Amount and balance differ by the 100 already paid, so a hint that took the balance would
        // read £12,244.11 and fail the check below.
        b.amount = 12_344.11;
        b.balance = 12_244.11;
      }),
      makeInvoice({ id: 'i2', number: '00010', clientId: 'c1', statusId: '4', amount: 50 }),
    ];
    const payment = makePayment({
      id: 'p1',
      clientId: 'c1',
      amount: 150,
      applied: 150,
      paymentables: [invoiceRow('i1', 100), invoiceRow('i2', 50)],
    });
    setUp(AppLayout.desktop, false, '', payment, (b) => {
      // The client names its currency by id, and that id has to be a key of this map for the pound
      // sign to appear.
      b.staticState.currencyMap.set('2', castDraft(pound));
      const slot = b.userCompanyStates[0]!;
      slot.clientState.map.set('c1', castDraft(client));
      slot.clientState.list.push('c1');
      for (const invoice of invoices) {
        slot.invoiceState.map.set(invoice.id, castDraft(invoice));
        slot.invoiceState.list.push(invoice.id);
      }
    });
    // A payment spread over several invoices shows a spare row after those the refund holds, so
    // more than one picker may match; the first will do.
    const [picker] = screen.getAllByRole('combobox', { name: 'Invoice' });
    fireEvent.change(picker!, { target: { value: '00009' } });
    const option = screen.getByRole('option', { name: /00009/ });
    expect(within(option).getByText('£12,344.11')).toBeInTheDocument();
  });

  // What is typed follows the stored form, such as the 02-19 inside 2026-02-19, while the hint
  // must follow the company's format, here 19/02/2026.
  it.each([
    { typed: '2026-02', plain: '2026-02-19', shows: '19/02/2026' },
    { typed: '02-19', plain: '2026-02-19', shows: '19/02/2026' },
    { typed: '4321.5', plain: '4321.5', shows: '$4,321.50' },
  ])(
    'hints an invoice found by $typed as the company writes it: $shows',
    ({ typed, plain, shows }) => {
      const invoice = makeInvoice({ id: 'i1', number: '00009', clientId: 'c1', amount: 4321.5 });
      const dated = invoice.rebuild((b) => void (b.date = '2026-02-19'));
      const payment = makePayment({
        id: 'p1',
        clientId: 'c1',
        amount: 100,
        applied: 100,
        paymentables: [invoiceRow('i1', 100)],
      });
      setUp(AppLayout.desktop, false, '', payment, (b) => {
        const slot = b.userCompanyStates[0]!;
        withDollars(b);
        // The setting holds only the format's id; the entry added to the map on the next line
        // gives that id its pattern.
        slot.userCompany.company.settings.dateFormatId = 'df1';
        b.staticState.dateFormatMap.set('df1', castDraft(dayFirst));
        slot.invoiceState.map.set('i1', castDraft(dated));
        slot.invoiceState.list.push('i1');
      });
      const [picker] = screen.getAllByRole('combobox', { name: 'Invoice' });
      fireEvent.change(picker!, { target: { value: typed } });
      const option = screen.getByRole('option', { name: /00009/ });
      expect(option).toHaveTextContent(shows);
      // The plain text must be absent as well, so showing both forms would fail. The comma keeps
      // $4,321.50 from containing 4321.5.
      expect(option).not.toHaveTextContent(plain);
    },
  );
});

describe('the phone’s refund page, once refunded', () => {
  it.each([
    { opened: 'over the payment’s view', previousRoute: '/payment/view', moves: ['pop'] },
    // An address or a reload: no view of it behind to go back to.
    { opened: 'on its own', previousRoute: '', moves: ['replaceTop /payment/view'] },
  ])('opened $opened closes its own route: $moves', async ({ previousRoute, moves }) => {
    const made: string[] = [];
    // This navigator only records its calls. Its pop ignores the callback it is handed, which
    // would otherwise add a replaceTop, because the route still stands at the refund page.
    const uninstall = installRootNavigator({
      canPop: () => false,
      pop: () => void made.push('pop'),
      pushNamed: (route) => void made.push(`pushNamed ${route}`),
      replaceTop: (route) => void made.push(`replaceTop ${route}`),
      replaceTopBy: (open) => open(),
    });
    try {
      const payment = makePayment({ id: 'p1', clientId: 'c1', amount: 50 });
      const { dispatched, types } = setUp(AppLayout.mobile, false, previousRoute, payment, (b) => {
        // Closing goes through the navigator only when the refunded payment is the selected one.
        // Without this line the screen would dispatch the view action instead and no move would be
        // recorded.
        b.uiState.paymentUIState.selectedId = 'p1';
      });
      fireEvent.click(screen.getByRole('button', { name: 'Refund' }));
      const request = dispatched.find((action) => RefundPaymentRequest.match(action));
      // Matching again narrows the type, so the completer can be reached below, and a refund that
      // was never sent fails with a plain message.
      if (!request || !RefundPaymentRequest.match(request)) throw new Error('no refund sent');
      // Completing the request by hand plays the server's answer. The screen reacts in a promise
      // callback, so the updates and timers that follow must run out before the moves are
      // compared.
      await act(async () => {
        request.completer.complete(payment.rebuild((b) => void (b.refunded = 50)));
        await vi.runAllTimersAsync();
      });
      // A view pushed in front would leave the refund's page behind it, for Back to open again.
      expect(made).toEqual(moves);
      expect(types()).not.toContain('ViewPayment');
    } finally {
      // The navigator is shared by the whole app, so it is removed even when an expectation above
      // fails.
      uninstall();
    }
  });
});

describe('the refund of a yen payment', () => {
  it('fills its amount at the yen’s precision, without decimals', () => {
    // The spread copies the helper's currency and the later field overrides its precision, leaving
    // no decimal places.
    const yen = CurrencyEntity.build({ ...currencyOf('392', 'Japanese Yen', '¥'), precision: 0 });
    const client = ClientEntity.create({ id: 'c1' }).rebuild((b) => {
      // The payment itself names no currency here; the yen is reached through its client, whose
      // setting must match the map's key 392.
      b.settings.currencyId = '392';
    });
    const payment = makePayment({ id: 'p1', clientId: 'c1', amount: 1852, applied: 0 });
    setUp(AppLayout.desktop, false, '', payment, (b) => {
      b.staticState.currencyMap.set('392', castDraft(yen));
      const slot = b.userCompanyStates[0]!;
      slot.clientState.map.set('c1', castDraft(client));
      slot.clientState.list.push('c1');
    });
    // The field is filled once, when the screen opens, so this is the first formatting of 1852;
    // two decimal places would have made it 1852.00.
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('1852');
  });
});
