// A store with the real reducer and persistence middleware over fresh device
// storage, recording every action that reaches the start of the chain, for
// the tests of persistence and the account load.

import { castDraft } from 'immer';

import { ClientContactEntity, ClientEntity } from '../../data/models/client_model';
import { CompanyGatewayEntity } from '../../data/models/company_gateway_model';
import type { UserCompanyEntity } from '../../data/models/company_model';
import { LoginResponse, StaticDataEntity } from '../../data/models/static/static_data_model';
import { serializers } from '../../data/models/serializers';
import { secretStorage } from '../../platform/secret_storage';
import { stateDb } from '../../platform/state_db';
import type { AppAction } from './action';
import type { AppState } from './app_state';
import { MIDDLEWARE_FACTORIES, createAppStore } from './app_store';
import { withoutListLoads } from './module_loading';
import type { PageChange } from './page_changes';
import { followPageChanges } from './page_changes';
import type { AppMiddleware } from './middleware_helper';
import { CompanyPieces } from './company_pieces';
import { createStorePersistenceMiddleware } from './persistence_middleware';
import { makeLink, makeState } from './state_fixtures';

export const SECRETS = {
  token: 'tok_live_7Qm2Zx9Lp4Rt8Wv1',
  password: 'contact-pass-Hq3r9',
  gatewayConfig: '{"secretKey":"sk_gw_93jd02kf"}',
} as const;

/** A company link whose records carry every kind of secret the device must not keep. */
export function linkWithSecrets(companyId = 'c-secret'): UserCompanyEntity {
  const contact = ClientContactEntity.create().rebuild((b) => {
    b.firstName = 'Ana';
    b.password = SECRETS.password;
  });
  const client = ClientEntity.create({ id: 'client-1' }).rebuild((b) => {
    b.name = 'Acme';
    b.contacts = [castDraft(contact)];
  });
  const gateway = CompanyGatewayEntity.create({ id: 'gw-1' }).rebuild((b) => {
    b.config = SECRETS.gatewayConfig;
  });
  return makeLink({ companyId, token: SECRETS.token }).rebuild((b) => {
    b.company.clients = [castDraft(client)];
    b.company.companyGateways = [castDraft(gateway)];
  });
}

export function loginResponse(
  links: readonly UserCompanyEntity[],
  withStatic = false,
): LoginResponse {
  const dollar = {
    id: '1',
    name: 'US Dollar',
    symbol: '$',
    precision: 2,
    thousand_separator: ',',
    decimal_separator: '.',
    code: 'USD',
    swap_currency_symbol: false,
    exchange_rate: 1,
  };
  const currencies = withStatic ? [dollar] : [];
  const staticData = serializers.fromJsonValue(StaticDataEntity, { currencies })!;
  return LoginResponse.build({ userCompanies: [...links], static: staticData });
}

/** A page stack that follows the store's page changes, as the screens' navigator would. */
export class RecordingNavigator {
  readonly stack: string[] = ['/'];
  readonly stop = followPageChanges((change) => this.follow(change));
  pushNamed(route: string): void {
    this.stack.push(route);
  }
  private follow(change: PageChange): void {
    if (change.how === 'push') this.stack.push(change.route);
    else if (change.how === 'pop') this.stack.pop();
    else {
      if (change.how === 'reset') this.stack.length = 1;
      if (change.route !== undefined) this.stack[this.stack.length - 1] = change.route;
    }
  }
}

export interface TestStore {
  readonly store: ReturnType<typeof createAppStore>;
  /** Every action dispatched, in order, with its fields. */
  readonly actions: AppAction[];
  readonly types: () => string[];
  readonly navigator: RecordingNavigator;
  /** Tells the middleware the page was hidden. */
  readonly hide: () => void;
}

export function makeTestStore(
  state: AppState = makeState(),
  {
    width = 1280,
    answering = [],
  }: {
    readonly width?: number;
    /** Handlers after the recorder, ahead of every module's: requests the test answers itself. */
    readonly answering?: readonly AppMiddleware[];
  } = {},
): TestStore {
  const actions: AppAction[] = [];
  const recorder: AppMiddleware = () => (next) => (action) => {
    actions.push(action as AppAction);
    return next(action);
  };
  let hidden: () => void = () => undefined;
  const navigator = new RecordingNavigator();
  const store = createAppStore(state, {
    ...withoutListLoads(MIDDLEWARE_FACTORIES),
    auth: () => [recorder, ...answering],
    persistence: () =>
      createStorePersistenceMiddleware({
        onPageHidden: (callback) => {
          hidden = callback;
          return () => undefined;
        },
        windowWidth: () => width,
      }),
  });
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    navigator,
    hide: () => hidden(),
  };
}

// Device storage and the secret cipher answer from outside the task queue
// (IndexedDB's transactions, Web Crypto on a worker thread), so `settle` keeps
// every such call the code under test starts and waits for it by name.
const inFlight = new Set<Promise<unknown>>();

function tracked<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  return (...args: A): Promise<R> => {
    const work = call(...args);
    inFlight.add(work);
    const done = () => inFlight.delete(work);
    work.then(done, done);
    return work;
  };
}

// A company's pieces are made between turns of the page as well, with no
// storage call in flight meanwhile.
const pieces = CompanyPieces.prototype as unknown as Record<
  'load' | 'save' | 'delete',
  (this: CompanyPieces, ...args: unknown[]) => Promise<unknown>
>;
for (const method of ['load', 'save', 'delete'] as const) {
  const call = pieces[method];
  pieces[method] = function (this: CompanyPieces, ...args: unknown[]) {
    return tracked((...inner: unknown[]) => call.apply(this, inner))(...args);
  };
}
// A staged restore decodes the rest of the company when asked, later.
const staging = CompanyPieces.prototype as unknown as {
  loadStaged: (
    this: CompanyPieces,
    ...args: Parameters<CompanyPieces['loadStaged']>
  ) => ReturnType<CompanyPieces['loadStaged']>;
};
const loadStaged = staging.loadStaged;
staging.loadStaged = function (this: CompanyPieces, ...args) {
  return tracked(async () => {
    const staged = await loadStaged.apply(this, args);
    return { first: staged.first, whole: tracked(() => staged.whole()) };
  })();
};
stateDb.get = tracked(stateDb.get.bind(stateDb));
stateDb.put = tracked(stateDb.put.bind(stateDb));
stateDb.delete = tracked(stateDb.delete.bind(stateDb));
stateDb.keys = tracked(stateDb.keys.bind(stateDb));
stateDb.transaction = tracked(stateDb.transaction.bind(stateDb));
secretStorage.read = tracked(secretStorage.read.bind(secretStorage));
secretStorage.write = tracked(secretStorage.write.bind(secretStorage));

// One turn of the page: the next frame where there are frames, then the tasks
// queued so far, as `afterNextFrame` schedules its callbacks.
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const after = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
    else after();
  });
}

/**
 * Lets started writes, reads and next-frame callbacks finish: waits for the
 * storage calls in flight, and for the work they lead to, until two turns in
 * a row start none.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 2;) {
    await nextTurn();
    if (inFlight.size === 0) {
      quiet += 1;
    } else {
      quiet = 0;
    }
  }
}
