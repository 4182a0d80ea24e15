// A store for middleware tests: one module's middleware in its slot over a
// selected company whose module states the test fills, a recorder of every
// dispatched action, the debug log, and the page changes it asks for.

import { castDraft } from 'immer';
import { vi } from 'vitest';

import { AnswerDecoder } from '../../data/decoding/answer_decoder';
import type { BaseEntity } from '../../data/models/entities';
import type { Answer } from '../../data/repositories/repository_fixtures';
import { FakeWebClient } from '../../data/repositories/repository_fixtures';
import type { ModuleStateField, UserCompanyState } from '../company/company_state';
import { AppLayout } from '../../utils/layouts';
import { setLogSink } from '../../utils/logger';
import { PrefState } from '../ui/pref_state';
import type { AppAction } from './action';
import type { MiddlewareFactory, MiddlewareSlot } from './app_store';
import { MIDDLEWARE_SLOTS, createAppStore } from './app_store';
import type { AppMiddleware } from './middleware_helper';
import { followPageChanges, pageChangeText } from './page_changes';
import { makeLink, makeSlot, makeState } from './state_fixtures';

export interface HarnessOptions {
  readonly layout?: AppLayout;
  /** When the company was loaded; 0 makes it stale. */
  readonly lastUpdated?: number;
  /** Fills the selected company's module states. */
  readonly slot?: (slot: UserCompanyState) => UserCompanyState;
  /** The ids of further companies of the sign-in, in the slots after the selected one. */
  readonly otherCompanies?: readonly string[];
}

/**
 * A module's real repository over a fake web client that answers with
 * `answer` and records every call; answers are decoded on the page.
 */
export function overFakeWeb<R>(
  make: (web: FakeWebClient, decoder: AnswerDecoder) => R,
  answer: Answer,
): { readonly web: FakeWebClient; readonly repository: R } {
  const web = new FakeWebClient(answer);
  const decoder = new AnswerDecoder({
    makeWorker: () => null,
    yieldToPage: () => Promise.resolve(),
  });
  return { web, repository: make(web, decoder) };
}

/** Runs the answers that are already settled, and what they dispatch. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Call `release` in `afterEach`: it puts the log and the page follower back. */
export function middlewareHarness(
  slotName: MiddlewareSlot,
  middleware: () => readonly AppMiddleware[],
  {
    layout = AppLayout.desktop,
    lastUpdated = Date.now(),
    slot = (s) => s,
    otherCompanies = [],
  }: HarnessOptions = {},
) {
  const actions: AppAction[] = [];
  const logged: string[] = [];
  const events: string[] = [];
  const restoreLog = setLogSink((line) => logged.push(line));
  const stopFollowing = followPageChanges((change) => {
    events.push(pageChangeText(change));
    if (change.how === 'pop') change.then?.();
  });
  const factories = Object.fromEntries(
    MIDDLEWARE_SLOTS.map((name): [MiddlewareSlot, MiddlewareFactory] => [name, () => []]),
  ) as Record<MiddlewareSlot, MiddlewareFactory>;
  factories.auth = () => [
    () => (next) => (action) => {
      actions.push(action as AppAction);
      return next(action);
    },
  ];
  factories[slotName] = middleware;
  const prefState = PrefState.create().rebuild((b) => {
    b.appLayout = layout;
  });
  const selected = slot(makeSlot(makeLink({ token: 'tok' }), lastUpdated));
  const others = otherCompanies.map((companyId) =>
    makeSlot(makeLink({ companyId, token: `tok-${companyId}` }), lastUpdated),
  );
  const store = createAppStore(makeState({ slots: [selected, ...others], prefState }), factories);
  const types = () => actions.map((action) => action.type);
  const release = () => {
    restoreLog();
    stopFollowing();
  };
  return { store, actions, types, logged, events, release };
}

/** A slot change for `middlewareHarness`: the module state `field` holds `records`, in order. */
export function holding(field: ModuleStateField, records: readonly BaseEntity[]) {
  return (slot: UserCompanyState): UserCompanyState =>
    slot.rebuild((b) => {
      const state = b[field] as unknown as { map: Map<string, unknown>; list: string[] };
      for (const record of records) {
        state.map.set(record.id, castDraft(record));
        state.list.push(record.id);
      }
    });
}

/**
 * A repository's `saveData` as a server answers it: the record sent, a new
 * one under the next server id ("srv1", "srv2", ...), with a later update time.
 */
export function serverSave<E extends BaseEntity>() {
  let next = 0;
  return vi.fn((_credentials: unknown, sent: E) =>
    Promise.resolve(
      sent.rebuild((b) => {
        if (sent.isNew) (b as { id: string }).id = `srv${++next}`;
        (b as { updatedAt: number }).updatedAt = 50 + next;
      }),
    ),
  );
}
