// Test fixtures of the navigation helpers: an application state built from
// overrides, a store that records what is dispatched, module handlers that
// answer with plain actions named as the modules' own, and dialogs that record
// what they were asked to show.

import { castDraft } from 'immer';
import type { Draft } from 'immer';

import type { BaseEntity, EntityAction } from '../../data/models/entities';
import type { EntityType } from '../../data/models/entities';
import { AppLocalization } from '../../utils/localization';
import '../redux_registry';
import { PrefState } from '../ui/pref_state';
import type { AppAction } from './action';
import { errorText } from './app_actions';
import { AppState } from './app_state';
import type { Completer } from './completer';
import type { EntityHandlers, RelatedRecords } from './entity_handlers';
import { clearEntityHandlers, registerEntityHandlers } from './entity_handlers';
import { MODULE_KINDS, moduleKindOf } from './module_kinds';
import type { AppDialogs, NavigatorContext, NavigatorStore } from './navigator_context';
import { installNavigatorContext } from './navigator_context';
import { followPageChanges, pageChangeText } from './page_changes';

/** A plain action that names its fields for comparison, e.g. `{ type: 'ViewClient', id: 'c1' }`. */
export interface Dispatched {
  readonly type: string;
  readonly [field: string]: unknown;
}

export function makeState(change: (draft: Draft<AppState>) => void = () => undefined): AppState {
  const base = AppState.create({ prefState: PrefState.create(), reportErrors: false });
  return base.rebuild((b) => {
    const slot = b.userCompanyStates[0]!;
    slot.userCompany.isAdmin = true;
    slot.userCompany.company.id = 'co1';
    slot.userCompany.company.enabledModules = 0xffff;
    b.uiState.currentRoute = '/dashboard';
    change(b);
  });
}

/** Puts `entity` into its module's map of the selected slot. */
export function withEntity(b: Draft<AppState>, field: string, entity: BaseEntity): void {
  const slot = b.userCompanyStates[b.uiState.selectedCompanyIndex]! as unknown as Record<
    string,
    { map: Map<string, unknown>; list: string[] }
  >;
  const moduleState = slot[field]!;
  moduleState.map.set(entity.id, castDraft(entity));
  moduleState.list.push(entity.id);
}

export interface Harness {
  readonly dispatched: Dispatched[];
  readonly shown: { kind: string; text: string }[];
  /** The completer the last actions sheet was given, which a chosen action completes. */
  actionsCompleter: Completer<void> | null;
  readonly handled: { kind: EntityType; ids: string[]; action: string }[];
  readonly created: RelatedRecords[];
  /** The answer the unsaved-changes question gives; the test awaits `answered`. */
  discard: boolean;
  questions: number;
  answered: Promise<void>;
  popped: number;
  /** The store the helpers find, recording what is dispatched. */
  readonly store: NavigatorStore;
  /** The dispatched types, with the events of dialogs and pops, in order. */
  readonly events: string[];
}

/** The module's action stem ("Subscription" for payment links). */
function typeName(kind: EntityType): string {
  return moduleKindOf(kind)?.one ?? kind.name.charAt(0).toUpperCase() + kind.name.slice(1);
}

/** Handlers for every record kind, as a module would register them. */
export function fakeHandlers(harness: Harness): (kind: EntityType) => EntityHandlers {
  return (kind) => {
    const name = typeName(kind);
    return {
      view: (id) => ({ type: `View${name}`, id }) as AppAction,
      list: (options) => ({ type: `View${name}List`, ...options }),
      edit: (request) =>
        ({
          type: `Edit${name}`,
          id: request.entity.id,
          ...('completer' in request ? { completer: request.completer } : {}),
          ...('cancelCompleter' in request ? { cancelCompleter: request.cancelCompleter } : {}),
          ...('subIndex' in request ? { subIndex: request.subIndex } : {}),
        }) as AppAction,
      create: (_state, related) => {
        harness.created.push(related);
        return { id: '-1', entityType: kind } as BaseEntity;
      },
      handleAction: (_context, entities, action: EntityAction) => {
        harness.events.push(`handle ${action.name}`);
        harness.handled.push({ kind, ids: entities.map((e) => e.id), action: action.name });
      },
    };
  };
}

/** Every kind of the list, so that a new kind is handled as the others are. */
const HANDLED_KINDS = MODULE_KINDS.map((module) => module.kind);

/** Installs a navigator context over `state` with every listed kind's handlers registered. */
export function installHarness(state: AppState): Harness & { uninstall(): void } {
  const current = state;
  let answer: () => void = () => undefined;
  const harness: Harness = {
    dispatched: [],
    shown: [],
    actionsCompleter: null,
    handled: [],
    created: [],
    events: [],
    discard: false,
    questions: 0,
    answered: Promise.resolve(),
    popped: 0,
    store: {
      getState: () => current,
      dispatch: (action) => {
        harness.dispatched.push(action as Dispatched);
        harness.events.push(action.type);
        return action;
      },
    },
  };
  const dialogs: AppDialogs = {
    showErrorDialog: (text) => {
      harness.events.push('error dialog');
      harness.shown.push({ kind: 'error', text: errorText(text) });
    },
    showMessageDialog: (text) => {
      harness.events.push('message dialog');
      harness.shown.push({ kind: 'message', text });
    },
    showEntityActionsDialog: (entities, { completer = null } = {}) => {
      harness.events.push('actions dialog');
      harness.shown.push({ kind: 'actions', text: entities.map((e) => e.id).join(',') });
      harness.actionsCompleter = completer;
    },
    confirmDiscardChanges: (question) => {
      harness.questions++;
      harness.shown.push({ kind: 'question', text: question.message });
      harness.answered = new Promise((resolve) => {
        answer = resolve;
      });
      return Promise.resolve(harness.discard).finally(() => setTimeout(answer, 0));
    },
  };
  const context: NavigatorContext = {
    store: harness.store,
    localization: new AppLocalization('en'),
    dialogs,
  };
  clearEntityHandlers();
  const handlersOf = fakeHandlers(harness);
  for (const kind of HANDLED_KINDS) registerEntityHandlers(kind, handlersOf(kind));
  const stopFollowing = followPageChanges((change) => {
    harness.events.push(pageChangeText(change));
    if (change.how === 'pop') {
      harness.popped++;
      change.then?.();
    }
  });
  const remove = installNavigatorContext(context);
  return Object.assign(harness, {
    uninstall: () => {
      remove();
      stopFollowing();
      clearEntityHandlers();
    },
  });
}
