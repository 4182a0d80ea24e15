/*
 * Runs the payment middleware in a test store over a faked repository, checking what is sent,
 * which actions follow and how the caller's completer ends. `harness` seeds the store with one
 * saved payment, `PAID`, and the tests dispatch a request against it. Where the repository answers
 * by promise, `settle` has to be awaited before the action types or the state are read. The latest
 * harness is kept in the shared `release`, which the hook after each test calls.
 */
import { castDraft } from 'immer';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../data/models/entities';
import type { PaymentEntity } from '../../data/models/payment_model';
import type { repositories } from '../../data/repositories/repositories';
import { AppLayout } from '../../utils/layouts';
import { UpdateCurrentRoute } from '../app/app_actions';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import {
  ArchivePaymentsRequest,
  DeletePaymentsRequest,
  EditPayment,
  EmailPaymentRequest,
  RefundPaymentRequest,
  RestorePaymentsRequest,
  SavePaymentRequest,
  ViewRefundPayment,
} from './payment_actions';
import { invoiceRow, makePayment } from './payment_fixtures';
import { createStorePaymentsMiddleware } from './payment_middleware';

type Repository = typeof repositories.payment;
/**
 * A test supplies only the methods it expects to be called; any other is undefined, so a handler
 * that reaches for it throws.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;

/**
 * Its id is `p1`, the default of `makePayment`. All 100 is applied, 60 to `i1` and 40 to `i2`, and
 * the refund cases below are measured against these shares.
 */
const PAID = makePayment({
  applied: 100,
  paymentables: [invoiceRow('i1', 60), invoiceRow('i2', 40)],
});

/**
 * Starts as a function that does nothing, so the hook can run even before a harness has been made.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(repository: Repository, layout = AppLayout.desktop) {
  const made = middlewareHarness(
    'payments',
    () => createStorePaymentsMiddleware(() => repository),
    {
      layout,
      slot: (slot) =>
        slot.rebuild((b) => {
          // The refund handler looks up the held payment in this map by id and checks the refund
          // against it, not against the entity it was sent. `castDraft` only changes the type.
          b.paymentState.map = castDraft(new Map([[PAID.id, PAID]]));
          b.paymentState.list = [PAID.id];
        }),
    },
  );
  // Only one function is held, so a test that made two harnesses would release just the second.
  release = made.release;
  return made;
}

describe('payment save', () => {
  it.each([
    { name: 'a new payment asks for its receipt', id: '-5', sendEmail: true, receipt: true },
    {
      name: 'a new payment without the flag asks for none',
      id: '-5',
      sendEmail: false,
      receipt: false,
    },
    { name: 'an update never e-mails again', id: 'p1', sendEmail: true, receipt: false },
  ])('$name', async ({ id, sendEmail, receipt }) => {
    // The answer carries another id than the payment sent, so the completer check proves that the
    // caller gets the server's record.
    const saveData = vi.fn((_c: unknown, entity: PaymentEntity, _options: unknown) =>
      Promise.resolve(entity.rebuild((b) => void (b.id = 'p9'))),
    );
    const { store, types } = harness(fake({ saveData }));
    const completer = createCompleter<PaymentEntity>();
    store.dispatch(SavePaymentRequest({ entity: makePayment({ id, sendEmail }), completer }));
    await settle();
    await expect(completer.promise).resolves.toMatchObject({ id: 'p9' });
    // The third argument is the options, where the middleware puts `isNew && sendEmail === true`.
    // The id `-5` counts as new and `p1` does not, so the last row sends false although its flag
    // is set.
    expect(saveData.mock.calls[0]?.[2]).toMatchObject({ sendEmail: receipt });
    expect(types()).toEqual([
      'SavePaymentRequest',
      id === 'p1' ? 'SavePaymentSuccess' : 'AddPaymentSuccess',
      'RefreshData',
    ]);
  });
});

describe('payment refund', () => {
  // An `amount` of 0 falls back to the 100 of `PAID`, so this helper cannot describe a refund
  // without an amount; the first case below uses `makePayment` for that.
  const refundOf = (rows: ReturnType<typeof invoiceRow>[], amount = 0) =>
    PAID.rebuild((b) => {
      b.invoices = castDraft(rows);
      b.amount = amount || PAID.amount;
    });

  // All these refunds have the id `p1`, so they are judged against `PAID`: 41 on `i2` is refused
  // because only 40 was applied there, and `i7` because no row of the payment names it.
  it.each([
    {
      name: 'no row and no amount',
      refund: makePayment({ amount: 0 }),
      problem: 'refund_amount_required',
    },
    {
      name: 'only zero rows',
      refund: refundOf([invoiceRow('i1', 0)]),
      problem: 'refund_amount_required',
    },
    {
      name: 'one invoice twice',
      refund: refundOf([invoiceRow('i1', 10), invoiceRow('i1', 10)]),
      problem: 'refund_invoice_twice',
    },
    {
      name: 'below 0',
      refund: refundOf([invoiceRow('i1', -5)]),
      problem: 'refund_amount_negative',
    },
    {
      name: 'above the invoice share',
      refund: refundOf([invoiceRow('i2', 41)]),
      problem: 'refund_above_invoice',
    },
    {
      name: 'an invoice the payment did not pay',
      refund: refundOf([invoiceRow('i7', 1)]),
      problem: 'refund_invoice_not_paid',
    },
    {
      name: 'a date emptied to blanks',
      refund: refundOf([invoiceRow('i1', 10)]).rebuild((b) => void (b.date = '  ')),
      problem: 'refund_date_required',
    },
  ])('refuses $name without sending', async ({ refund, problem }) => {
    const refundPayment = vi.fn();
    const { store, types } = harness(fake({ refundPayment }));
    const completer = createCompleter<PaymentEntity>();
    store.dispatch(RefundPaymentRequest({ entity: refund, completer }));
    // No `settle` is needed: the rules are checked during the dispatch, and the completer has
    // failed by the time it returns.
    await expect(completer.promise).rejects.toThrow(problem);
    expect(refundPayment).not.toHaveBeenCalled();
    // The request is passed on before the refusal is dispatched, so the failure comes second and
    // must leave `isSaving` down.
    expect(types()).toEqual(['RefundPaymentRequest', 'RefundPaymentFailure']);
    expect(store.getState().isSaving).toBe(false);
  });

  it('sends a second refund of the same payment once, and stores the answer before refreshing', async () => {
    const answer = PAID.rebuild((b) => void (b.refunded = 10));
    const refundPayment = vi.fn(() => Promise.resolve(answer));
    const { store, types } = harness(fake({ refundPayment }));
    const first = createCompleter<PaymentEntity>();
    const second = createCompleter<PaymentEntity>();
    const refund = refundOf([invoiceRow('i1', 10)]);
    store.dispatch(RefundPaymentRequest({ entity: refund, completer: first }));
    // Dispatched before the first answer can arrive, so `onceInFlight` finds `p1` under way and
    // joins it. The joined request only completes its own completer and dispatches no success.
    store.dispatch(RefundPaymentRequest({ entity: refund, completer: second }));
    await settle();
    await expect(first.promise).resolves.toBe(answer);
    await expect(second.promise).resolves.toBe(answer);
    expect(refundPayment).toHaveBeenCalledTimes(1);
    // The refresh is dispatched while `SavePaymentSuccess` is being handled, after that action has
    // been passed on. It therefore stands between the two successes, and the refunded amount is
    // stored before it starts.
    expect(types().filter((t) => !t.endsWith('Request'))).toEqual([
      'SavePaymentSuccess',
      'RefreshData',
      'RefundPaymentSuccess',
    ]);
    expect(store.getState().paymentState.map.get('p1')?.refunded).toBe(10);
  });

  // Amounts are rounded to two decimals before sending: 10.004 becomes 10 and 20.005 becomes
  // 20.01. A refund by invoice still carries the payment's full amount of 100 beside its rows.
  it.each([
    {
      name: 'by invoice',
      refund: refundOf([invoiceRow('i1', 10.004)]),
      sent: { amount: PAID.amount, rows: [10] },
    },
    {
      name: 'of its unapplied amount',
      refund: refundOf([], 20.005),
      sent: { amount: 20.01, rows: [] },
    },
  ])('sends a refund $name at the cents of its currency', async ({ refund, sent }) => {
    const refundPayment = vi.fn((_c: unknown, entity: PaymentEntity) => Promise.resolve(entity));
    const { store } = harness(fake({ refundPayment }));
    store.dispatch(RefundPaymentRequest({ entity: refund, completer: createCompleter() }));
    await settle();
    // The repository receives the credentials first and the rounded refund second.
    const asked = refundPayment.mock.calls[0]?.[1];
    expect({ amount: asked?.amount, rows: asked?.invoices.map((row) => row.amount) }).toEqual(sent);
  });

  // Both layouts set the route and the working copy; only the phone also pushes a screen.
  it.each([
    { layout: AppLayout.desktop, events: [] },
    { layout: AppLayout.mobile, events: ['push /payment/refund'] },
  ])('the refund screen opens on $layout.name', ({ layout, events }) => {
    const made = harness(fake({}), layout);
    made.store.dispatch(ViewRefundPayment({ entity: PAID }));
    expect(made.store.getState().uiState.currentRoute).toBe('/payment/refund');
    expect(made.store.getState().uiState.paymentUIState.editing?.id).toBe('p1');
    expect(made.events).toEqual(events);
  });
});

describe('payment bulk actions', () => {
  it.each([
    { name: 'archive', request: ArchivePaymentsRequest, after: ['ArchivePaymentsSuccess'] },
    {
      name: 'delete',
      request: DeletePaymentsRequest,
      after: ['DeletePaymentsSuccess', 'RefreshData'],
    },
    {
      name: 'restore',
      request: RestorePaymentsRequest,
      after: ['RestorePaymentsSuccess', 'RefreshData'],
    },
    { name: 'e-mail', request: EmailPaymentRequest, after: ['EmailPaymentSuccess'] },
  ])('$name answers with what the server answered', async ({ request, after }) => {
    const bulkAction = vi.fn(() => Promise.resolve([PAID]));
    const { store, types } = harness(fake({ bulkAction }));
    const completer = createCompleter<readonly PaymentEntity[]>();
    // `gone` is asked for but not answered, so a completer given anything built from the requested
    // ids would fail the check below.
    store.dispatch(request({ ids: ['p1', 'gone'], completer }));
    await settle();
    await expect(completer.promise).resolves.toEqual([PAID]);
    // The first type is the request itself. Delete and restore are followed by a refresh because
    // they change the balances of invoices and credits; archiving and e-mailing are not.
    expect(types().slice(1)).toEqual(after);
  });

  // The bulk handler of the e-mail is given `SavePaymentFailure` as its failure action, while the
  // completer still receives the original error.
  it('a failed receipt e-mail ends as a failed save', async () => {
    const bulkAction = () => Promise.reject(new Error('no mail server'));
    const { store, types } = harness(fake({ bulkAction }));
    const completer = createCompleter<readonly PaymentEntity[]>();
    store.dispatch(EmailPaymentRequest({ ids: ['p1'], completer }));
    await settle();
    await expect(completer.promise).rejects.toThrow('no mail server');
    expect(types()).toEqual(['EmailPaymentRequest', 'SavePaymentFailure']);
  });
});

// Needs no store: importing the middleware loads `payment_handlers`, which registers the entry as
// a side effect.
it('enters the payment in the navigation table', () => {
  expect(entityHandlersOf(EntityType.payment).view?.('p1')).toEqual({
    type: 'ViewPayment',
    entityId: 'p1',
  });
});

describe('payment edit', () => {
  it.each([
    {
      name: 'an edit on a wide layout',
      applying: false,
      layout: AppLayout.desktop,
      route: '/payment/edit',
    },
    {
      name: 'applying on a wide layout: the dialog covers the screen',
      applying: true,
      layout: AppLayout.desktop,
      route: '/payment/view',
    },
    {
      name: 'applying on the phone',
      applying: true,
      layout: AppLayout.mobile,
      route: '/payment/edit',
    },
  ])('$name goes to $route', ({ applying, layout, route }) => {
    const { store } = harness(fake({}), layout);
    // Starting from the view route makes the dialog case visible: applying on a wide layout must
    // leave this route as it is, while the other two move to the editor.
    store.dispatch(UpdateCurrentRoute({ route: '/payment/view' }));
    store.dispatch(EditPayment({ entity: PAID.rebuild((b) => void (b.isApplying = applying)) }));
    expect(store.getState().uiState.currentRoute).toBe(route);
  });
});
