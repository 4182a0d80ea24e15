import { castDraft } from 'immer';

import { companyJson } from '../server/access/company_json';
import { dataSizeFromEnv, generateDemoData } from '../server/demo/generator';
import { DataStore } from '../server/store/store';
import { STATE_FORMAT, STATE_FORMAT_VERSION, storedFileText } from '../src/data/file_storage';
import type { StateFileName } from '../src/data/file_storage';
import { CompanyEntity, UserCompanyEntity } from '../src/data/models/company_model';
import linkFixture from '../src/data/models/fixtures/user_company.json';
import { serializers } from '../src/data/models/serializers';
import { AuthState } from '../src/redux/auth/auth_state';
import { UserCompanyState } from '../src/redux/company/company_state';
import { StaticState } from '../src/redux/static/static_state';
import { PrefState } from '../src/redux/ui/pref_state';
import { UIState } from '../src/redux/ui/ui_state';
import { PersistData } from '../src/redux/app/action_markers';
import { LoadCompanySuccess, SelectCompany } from '../src/redux/app/app_actions';
import { AppState } from '../src/redux/app/app_state';
import { MIDDLEWARE_FACTORIES, createAppStore } from '../src/redux/app/app_store';
import type { AppStore } from '../src/redux/app/app_store';
import {
  createStorePersistenceMiddleware,
  restoredState,
} from '../src/redux/app/persistence_middleware';
import { LoadStateSuccess } from '../src/redux/app/persistence_actions';
import { loadModuleCode } from '../src/redux/app/lazy_middleware';
import { FileStorage, PersistenceRepository } from '../src/data/file_storage';
import { readStoredJsonText, storedJsonText } from '../src/data/file_storage';
import { forgetStoredTexts } from '../src/data/models/record';
import { median, once, registerBench } from './runner';

// The state of the demo company (KESTROVA_DATA_SIZE, large by default here)
// as the device keeps it: restoring means turning the stored values that
// IndexedDB hands back into records and installing them in the store, which
// should cost little more than JSON.parse and decoding of the same texts.
// A persist after a save should add no more than one JSON.stringify of the
// changed file (the selected company) to the main thread and nothing of the
// other files; the first persist, with no record text made yet, should cost
// no more than making the stored JSON tree and stringifying it.

const SIZE = dataSizeFromEnv(process.env, 'large');

// The modules' store code arrives apart from the first load; until it is
// there the stores below would hold every action and store no record.
await loadModuleCode();

interface Session {
  readonly state: AppState;
  /** Each stored file as IndexedDB returns it. */
  readonly files: ReadonlyMap<StateFileName, unknown>;
}

const session = once((): Session => {
  // Every record of the demo company as the server answers it, the lists a
  // large company loads page by page included: what a device keeps once the
  // last page is in. Served as a small company's, whose answer carries them all.
  const demo = new DataStore(generateDemoData({ size: SIZE }));
  const served = companyJson([...demo.companies.values()][0]!, {
    updatedAt: 0,
    largeAbove: Infinity,
  });
  const company = serializers.fromJsonValue(CompanyEntity, served)!.rebuild((b) => {
    b.isLarge = SIZE === 'large';
  });
  const link = serializers.fromJsonValue(UserCompanyEntity, linkFixture)!.rebuild((b) => {
    b.company = castDraft(company);
  });
  const prefState = PrefState.create().rebuild((b) => {
    b.persistData = true;
  });
  const store = createAppStore(AppState.create({ prefState, reportErrors: false }), {
    ...MIDDLEWARE_FACTORIES,
    persistence: () => [],
  });
  store.dispatch(SelectCompany({ companyIndex: 0, clearSelection: false }));
  store.dispatch(LoadCompanySuccess({ userCompany: link }));
  // A large company counts as loaded once its last page is in, and is kept then.
  const state = store.getState().rebuild((b) => {
    b.userCompanyStates[0]!.lastUpdated = Date.now();
  });
  const files = new Map<StateFileName, unknown>();
  const put = (name: StateFileName, text: string) =>
    files.set(name, { format: STATE_FORMAT, version: STATE_FORMAT_VERSION, text });
  put('auth_state', storedText(AuthState, state.authState));
  put('ui_state', storedText(UIState, state.uiState));
  put('static_state', storedText(StaticState, state.staticState));
  state.userCompanyStates.forEach((slot, index) =>
    put(`company_state_${index}` as StateFileName, storedText(UserCompanyState, slot)),
  );
  return { state, files };
});

function storedText<T>(kind: Parameters<typeof serializers.toStoredJsonValue<T>>[0], value: T) {
  return JSON.stringify(serializers.toStoredJsonValue(kind, value));
}

const texts = once(() => [...session().files].map(([name, value]) => storedFileText(name, value)));
const totalBytes = () => texts().reduce((sum, text) => sum + Buffer.byteLength(text), 0);

const RESTORE = `restore the ${SIZE} demo company's state files`;

registerBench({
  group: RESTORE,
  name: 'JSON.parse and decode the same texts',
  baseline: true,
  bytes: totalBytes,
  runs: 7,
  run: () => {
    const [auth, ui, stat, ...companies] = texts();
    return [
      serializers.fromStoredJsonValue(AuthState, JSON.parse(auth!)),
      serializers.fromStoredJsonValue(UIState, JSON.parse(ui!)),
      serializers.fromStoredJsonValue(StaticState, JSON.parse(stat!)),
      companies.map((text) => serializers.fromStoredJsonValue(UserCompanyState, JSON.parse(text))),
    ];
  },
});

const restoreStore = once(() =>
  createAppStore(session().state, { ...MIDDLEWARE_FACTORIES, persistence: () => [] }),
);

registerBench({
  group: RESTORE,
  name: 'stored values into the store (LoadStateSuccess)',
  bytes: totalBytes,
  runs: 7,
  run: () => {
    const files = session().files;
    const read = <T extends Parameters<typeof readStoredJsonText>[0]>(
      kind: T,
      name: StateFileName,
    ) => readStoredJsonText(kind, storedFileText(name, files.get(name)));
    const store: AppStore = restoreStore();
    const state = restoredState(store.getState(), {
      authState: read(AuthState, 'auth_state') as AuthState,
      uiState: read(UIState, 'ui_state') as UIState,
      staticState: read(StaticState, 'static_state') as StaticState,
      companies: Array.from(
        { length: 10 },
        (_, i) => read(UserCompanyState, `company_state_${i}` as StateFileName) as UserCompanyState,
      ),
    });
    store.dispatch(LoadStateSuccess({ state }));
    return store.getState();
  },
});

// Writes land nowhere: the IndexedDB put itself runs after the action, off
// the measured turn, and the files would only pile up in memory here.
class DiscardingFile extends FileStorage {
  override save(): Promise<void> {
    return Promise.resolve();
  }
}

const persistingStore = once(() => {
  const discard = (name: StateFileName) => new DiscardingFile(name);
  const repositories = {
    auth: new PersistenceRepository(discard('auth_state'), AuthState),
    ui: new PersistenceRepository(discard('ui_state'), UIState),
    static: new PersistenceRepository(discard('static_state'), StaticState),
    companies: Array.from(
      { length: 10 },
      (_, i) =>
        new PersistenceRepository(discard(`company_state_${i}` as StateFileName), UserCompanyState),
    ),
  };
  return createAppStore(session().state, {
    ...MIDDLEWARE_FACTORIES,
    persistence: () =>
      createStorePersistenceMiddleware({ repositories, onPageHidden: () => () => undefined }),
  });
});

const companyTree = once(() =>
  serializers.toStoredJsonValue(UserCompanyState, session().state.userCompanyStates[0]!),
);

const PERSIST = `persist after a save, ${SIZE} demo company`;

registerBench({
  group: PERSIST,
  name: 'JSON.stringify of the changed company file',
  baseline: true,
  runs: 7,
  run: () => JSON.stringify(companyTree()),
});

// One slot per timed or warm-up run, each with another invoice saved, so that
// every run writes one record it has not written before.
const savedSlots = once(() => {
  const slot = session().state.userCompanyStates[0]!;
  const ids = [...slot.invoiceState.map.keys()].slice(0, 16);
  return ids.map((id, n) =>
    slot.rebuild((b) => {
      const invoice = slot.invoiceState.map.get(id)!;
      b.invoiceState.map.set(
        id,
        castDraft(
          invoice.rebuild((d) => {
            d.updatedAt += n + 1;
          }),
        ),
      );
    }),
  );
});
let savedRun = 0;

registerBench({
  group: PERSIST,
  name: 'stored text of that file, one invoice saved',
  runs: 7,
  run: () => {
    const slots = savedSlots();
    return storedJsonText(UserCompanyState, slots[savedRun++ % slots.length]!);
  },
});

registerBench({
  group: PERSIST,
  name: 'stored text of that file, first persist (no record text made)',
  runs: 7,
  run: () => {
    forgetStoredTexts();
    return storedJsonText(UserCompanyState, session().state.userCompanyStates[0]!);
  },
});

registerBench({
  group: PERSIST,
  name: 'stored JSON tree of that file, then JSON.stringify',
  runs: 7,
  run: () => storedText(UserCompanyState, session().state.userCompanyStates[0]!),
});

registerBench({
  group: PERSIST,
  name: 'dispatch PersistData (reducers and the company write)',
  runs: 7,
  run: () => persistingStore().dispatch(PersistData()),
});

const UI = 'UI state file';

registerBench({
  group: UI,
  name: `stored form and text (${SIZE} company)`,
  bytes: () => Buffer.byteLength(storedText(UIState, session().state.uiState)),
  run: () => storedText(UIState, session().state.uiState),
});

// The company kept on the device, in pieces and, as older builds kept it, in
// one value: the whole write and the whole restore, each through IndexedDB
// (fake-indexeddb here, which clones values as a browser does), with the
// longest time the event loop was held. A probe that reschedules itself with
// setImmediate finds the longest gap between its turns: the longest task.

async function withLongestTask(work: () => Promise<unknown>): Promise<[number, number]> {
  let longest = 0;
  let last = performance.now();
  let probing = true;
  const probe = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (probing) setImmediate(probe);
  };
  setImmediate(probe);
  const started = performance.now();
  await work();
  const total = performance.now() - started;
  probing = false;
  probe();
  return [total, longest];
}

interface PieceFigures {
  readonly name: string;
  readonly write: () => Promise<unknown>;
  readonly restore: () => Promise<unknown>;
}

async function keptOnDevice(): Promise<void> {
  const { IDBFactory } = await import('fake-indexeddb');
  const { forgetStateDbConnection } = await import('../src/platform/state_db');
  const { CompanyPieces } = await import('../src/redux/app/company_pieces');
  globalThis.indexedDB = new IDBFactory();
  forgetStateDbConnection();
  const slot = session().state.userCompanyStates[0]!;
  const whole = new FileStorage('company_state_1');
  const pieces = new CompanyPieces('company_state_2');
  const staging = new CompanyPieces('company_state_3');
  const firstShown: number[] = [];
  const cases: PieceFigures[] = [
    {
      name: 'one value (before)',
      write: () => whole.save(storedJsonText(UserCompanyState, slot)),
      restore: async () => readStoredJsonText(UserCompanyState, await whole.load()),
    },
    {
      name: 'in pieces',
      // A fresh tab: no layout, so every piece is written.
      write: () => new CompanyPieces('company_state_2').save(slot),
      restore: () => pieces.load(),
    },
    {
      name: 'clients first',
      write: () => new CompanyPieces('company_state_3').save(slot),
      // The client list's reload: its kind is decoded and shown first, then the rest.
      restore: async () => {
        const started = performance.now();
        const staged = await staging.loadStaged(['clientState']);
        firstShown.push(performance.now() - started);
        return staged.whole();
      },
    },
  ];
  const RUNS = 3;
  console.log(`\nThe ${SIZE} demo company kept on the device (median of ${RUNS}, ms)`);
  console.log('case                 write total  longest   restore total  longest');
  for (const figures of cases) {
    const writes: [number, number][] = [];
    const restores: [number, number][] = [];
    for (let run = 0; run < RUNS; run++) {
      forgetStoredTexts();
      writes.push(await withLongestTask(figures.write));
      restores.push(await withLongestTask(figures.restore));
    }
    const mid = (values: [number, number][], at: 0 | 1) =>
      median(values.map((value) => value[at])).toFixed(0);
    console.log(
      `${figures.name.padEnd(20)} ${mid(writes, 0).padStart(11)} ${mid(writes, 1).padStart(8)}` +
        `   ${mid(restores, 0).padStart(13)} ${mid(restores, 1).padStart(8)}`,
    );
  }
  console.log(`clients first: shown after ${median(firstShown).toFixed(0)} ms`);
  const keys = await (await import('../src/platform/state_db')).stateDb.keys();
  console.log(`${keys.filter((key) => key.includes('company_state_2')).length} pieces`);
}

export const script = { name: 'kept on device', run: keptOnDevice };
