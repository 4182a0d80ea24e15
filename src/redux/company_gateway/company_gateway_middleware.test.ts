/*
 * Dispatches request actions into a harness store that runs the real middleware over a fake
 * repository and a fake company save, then checks the calls sent, the action types seen and the
 * resulting state. Requests with a completer are awaited through it; the gateway save and the list
 * load are waited for with settle. The harness is released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import type { CompanyEntity } from '../../data/models/company_model';
import { EntityType } from '../../data/models/entities';
import type { repositories } from '../../data/repositories/repositories';
import { createCompleter } from '../app/completer';
import { entityHandlersOf } from '../app/entity_handlers';
import { middlewareHarness, settle } from '../app/middleware_harness';
import {
  DisconnectCompanyGatewayRequest,
  LoadCompanyGateways,
  SaveCompanyGatewayOrderRequest,
  SaveCompanyGatewayRequest,
} from './company_gateway_actions';
import { makeGateway } from './company_gateway_fixtures';
import { createStoreCompanyGatewaysMiddleware } from './company_gateway_middleware';

type Repository = typeof repositories.companyGateway;
/**
 * Holds just the methods a test hands over; the cast hides the rest from the type checker, so
 * calling one that was left out throws.
 */
const fake = (parts: Partial<Record<keyof Repository, unknown>>) => parts as unknown as Repository;

/**
 * Starts as a no-op because the navigation test builds no harness, yet the hook runs after it too.
 */
let release: () => void = () => undefined;
afterEach(() => release());

/**
 * The fake company save answers with the very company it was sent, so what reaches the store
 * afterwards is what the middleware built. The order text is put on the company before the test
 * dispatches anything.
 */
function harness(repository: Repository, order = '') {
  const saveCompany = vi.fn((_credentials: unknown, company: CompanyEntity) =>
    Promise.resolve(company),
  );
  const made = middlewareHarness(
    'companyGateways',
    () =>
      createStoreCompanyGatewaysMiddleware(
        () => repository,
        () => ({ saveCompany }),
      ),
    {
      slot: (slot) =>
        slot.rebuild((b) => void (b.userCompany.company.settings.companyGatewayIds = order)),
    },
  );
  release = made.release;
  return { ...made, saveCompany };
}

/**
 * The company is the second argument of saveCompany, after the credentials; one order text comes
 * out per call, so an empty list means no company save went out.
 */
const sentOrders = (saveCompany: ReturnType<typeof harness>['saveCompany']) =>
  saveCompany.mock.calls.map(([, company]) => company.settings.companyGatewayIds);

describe('company gateway middleware', () => {
  // With '1,2' stored, the gateway sent as '-4' comes back as '3', and it is the answered id that
  // joins: '1,2,3'. With '1,3' stored, '3' is present already. An empty order splits into no ids,
  // so nothing is added and no company save follows.
  it.each([
    {
      case: 'a new gateway joins the order once',
      order: '1,2',
      id: '-4',
      saved: '3',
      sent: ['1,2,3'],
    },
    {
      case: 'a saved gateway listed already sends nothing',
      order: '1,3',
      id: '3',
      saved: '3',
      sent: [],
    },
    { case: 'an empty order stays empty', order: '', id: '-4', saved: '3', sent: [] },
  ])('$case', async ({ order, id, saved, sent }) => {
    const saveData = vi.fn(() => Promise.resolve(makeGateway(saved)));
    const { store, saveCompany } = harness(fake({ saveData }), order);
    const completer = createCompleter<CompanyGatewayEntity>();
    store.dispatch(SaveCompanyGatewayRequest({ entity: makeGateway(id), completer }));
    // Two rounds, since the order save is a second request that starts after the gateway's own
    // save has succeeded; the first lets that happen, the second lets the order's answer arrive.
    await settle();
    await settle();
    expect(sentOrders(saveCompany)).toEqual(sent);
    // The echoed company must also land in the store, so that a later addition builds on the
    // longer order.
    if (sent.length > 0) {
      expect(store.getState().company.settings.companyGatewayIds).toBe(sent[0]);
    }
  });

  it('saves the order on the company as the store holds it when the request goes', async () => {
    const { store, saveCompany } = harness(fake({}), '1,2');
    const completer = createCompleter();
    // The ids are the reverse of the stored '1,2', so '2,1' in the sent company can come from the
    // action alone.
    store.dispatch(SaveCompanyGatewayOrderRequest({ ids: ['2', '1'], completer }));
    await completer.promise;
    expect(sentOrders(saveCompany)).toEqual(['2,1']);
    expect(store.getState().isSaving).toBe(false);
  });

  it.each([
    { case: 'with the password', password: 'pw', idToken: '' },
    { case: 'entered recently', password: '', idToken: '' },
  ])('disconnects $case and completes', async ({ password, idToken }) => {
    const disconnect = vi.fn(() => Promise.resolve());
    const { store, types } = harness(fake({ disconnect }));
    const completer = createCompleter();
    store.dispatch(DisconnectCompanyGatewayRequest({ id: 'g1', password, idToken, completer }));
    await completer.promise;
    // Both values are handed on as they are, empty ones included; the middleware does not pick
    // between them.
    expect(disconnect).toHaveBeenCalledWith(expect.anything(), 'g1', password, idToken);
    expect(types()).toContain('DisconnectCompanyGatewaySuccess');
    expect(store.getState().isSaving).toBe(false);
  });

  it('a failed disconnect fails its completer and ends the save', async () => {
    const disconnect = vi.fn(() => Promise.reject(new Error('Invalid password')));
    const { store, types } = harness(fake({ disconnect }));
    const completer = createCompleter();
    store.dispatch(
      DisconnectCompanyGatewayRequest({ id: 'g1', password: 'x', idToken: '', completer }),
    );
    // The failure action carries no error, so the completer is the way the message gets back to
    // the caller.
    await expect(completer.promise).rejects.toThrow('Invalid password');
    expect(types()).toContain('DisconnectCompanyGatewayFailure');
    expect(store.getState().isSaving).toBe(false);
  });

  it('loads the whole list', async () => {
    const loadList = vi.fn(() => Promise.resolve([makeGateway('n')]));
    const { store } = harness(fake({ loadList }));
    store.dispatch(LoadCompanyGateways());
    // This action has no completer to await, so the test waits for the pending promises instead.
    await settle();
    expect(store.getState().userCompanyState.companyGatewayState.list).toEqual(['n']);
  });

  it('enters the gateway in the navigation table', () => {
    // Nothing here registers the gateway: importing the middleware does, through its import of the
    // handlers. Without that entry the optional call gives undefined and the match fails.
    expect(entityHandlersOf(EntityType.companyGateway).view?.('a')).toMatchObject({
      type: 'ViewCompanyGateway',
    });
  });
});
