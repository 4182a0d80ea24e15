/*
 * Runs the payment term middleware against a fake repository and checks the route taken, the calls
 * made and the state left behind. Tests that need a store build it through `harness`, dispatch
 * into it and, where the repository answers with a promise, wait for `settle` before reading the
 * results. The hook after each test runs the cleanup that the latest harness left in `release`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EntityType } from '../../data/models/entities';
import { PaymentTermEntity } from '../../data/models/payment_term_model';
import type { repositories } from '../../data/repositories/repositories';
import { AppLayout } from '../../utils/layouts';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import {
  EditPaymentTerm,
  LoadPaymentTerms,
  SavePaymentTermRequest,
  ViewPaymentTerm,
  ViewPaymentTermList,
} from './payment_term_actions';
import { createStorePaymentTermsMiddleware } from './payment_term_middleware';

type Repository = typeof repositories.paymentTerm;
/**
 * Only the methods a test passes exist on the result. The cast hides the others from the type
 * checker, so calling one of them would throw.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;
const term = (id: string, numDays = 7) =>
  PaymentTermEntity.create({ id }).rebuild((b) => void (b.numDays = numDays));

/**
 * Starts as a no-op so that the hook can run before any harness exists, as when the navigation
 * table test runs alone.
 */
let release: () => void = () => undefined;
afterEach(() => release());

function harness(repository: Repository, layout = AppLayout.desktop) {
  const made = middlewareHarness(
    'paymentTerms',
    () => createStorePaymentTermsMiddleware(() => repository),
    { layout },
  );
  release = made.release;
  return made;
}

describe('payment term middleware', () => {
  it.each([
    {
      action: ViewPaymentTermList(),
      route: '/settings/payment_terms',
      phone: 'replace /settings/payment_terms',
    },
    {
      action: ViewPaymentTerm({ entityId: 'a' }),
      route: '/settings/payment_term/view',
      phone: 'push /settings/payment_term/view',
    },
    {
      action: EditPaymentTerm({ entity: term('a') }),
      route: '/settings/payment_term/edit',
      phone: 'push /settings/payment_term/edit',
    },
  ])('$action.type goes to $route', ({ action, route, phone }) => {
    const desktop = harness(fake({}));
    desktop.store.dispatch(action);
    expect(desktop.store.getState().uiState.currentRoute).toBe(route);
    // On mobile the harness's events are compared as a whole, so exactly one navigation may
    // happen: a replace for the list, a push for a record.
    const mobile = harness(fake({}), AppLayout.mobile);
    mobile.store.dispatch(action);
    expect(mobile.events).toEqual([phone]);
  });

  it('a double save of a new term posts once', async () => {
    const saveData = vi.fn(() => Promise.resolve(term('srv', 14)));
    const { store, types } = harness(fake({ saveData }));
    const first = createCompleter<PaymentTermEntity>();
    const second = createCompleter<PaymentTermEntity>();
    const entity = term('-3', 14);
    store.dispatch(SavePaymentTermRequest({ entity, completer: first }));
    // Dispatched before `settle`, so this request arrives while the first save is still pending.
    store.dispatch(SavePaymentTermRequest({ entity, completer: second }));
    await settle();
    // The second request sends nothing itself, yet its completer must still resolve with the term
    // the first one saved, or its caller would wait forever.
    await expect(second.promise).resolves.toMatchObject({ id: 'srv' });
    expect(saveData).toHaveBeenCalledTimes(1);
    expect(types().filter((t) => t === 'AddPaymentTermSuccess')).toHaveLength(1);
    expect(store.getState().paymentTermState.map.get('srv')?.numDays).toBe(14);
  });

  it('loads the whole list', async () => {
    const loadList = vi.fn(() => Promise.resolve([term('n', 30)]));
    const { store } = harness(fake({ loadList }));
    store.dispatch(LoadPaymentTerms());
    await settle();
    expect(store.getState().paymentTermState.list).toEqual(['n']);
  });

  it('enters the payment term in the navigation table', () => {
    // No store is needed, because importing the middleware module is what enters the handlers.
    expect(entityHandlersOf(EntityType.paymentTerm).view?.('a')).toMatchObject({
      type: 'ViewPaymentTerm',
    });
  });
});
