// The middleware every document kind shares, made from the kind's roles and
// repository: its list load in the chain, the handlers every module has,
// and what documents add: blank lines left out of a save, the PDF and e-mail
// screens, the single and bulk e-mail, the kind's bulk requests, and a
// refresh after the answers that change more than the records they carry
// (payments, balances, the client's totals).

import type { EntityType } from '../../data/models/entities';
import { EntityAction } from '../../data/models/entities';
import type { InvoiceEntity } from '../../data/models/invoice_model';
import type { ModuleRepository } from '../../data/repositories/module_repository';
import type { AppAction } from '../app/action';
import type { Completer } from '../app/completer';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { moduleKindOf, recordRoute } from '../app/module_kinds';
import type { ChainSlot } from '../app/module_loading';
import { listLoadMiddleware } from '../app/module_loading';
import {
  bulkHandler,
  moduleMiddleware,
  navigationHandler,
  onceInFlight,
  plainRefresh,
  requestHandler,
} from '../app/module_middleware';
import type { AnyDocumentKindRoles, DocumentBulk } from './document_kind_actions';

/** What the document middleware needs of the kind's repository. */
export type DocumentRepository = Pick<
  ModuleRepository<InvoiceEntity>,
  'loadItem' | 'saveData' | 'bulkAction' | 'uploadDocuments' | 'emailDocument'
>;

export interface DocumentMiddlewareConfig {
  readonly actions: AnyDocumentKindRoles;
  readonly kind: EntityType;
  /** The middleware slot of the kind, where its list load of the chain plugs in. */
  readonly slot: ChainSlot;
  readonly repository: () => DocumentRepository;
  /** Which answers change more than the records they carry; an invoice's by default. */
  readonly refresh?: DocumentRefreshRules;
}

/** The answers besides the bulk requests' that may be followed by a refresh. */
export type RefreshingAnswer = DocumentBulk | 'delete' | 'restore' | 'email';

/**
 * Which answers change more than the records they carry (payments, balances,
 * the client's totals, a record of another kind), so that the selected
 * company is refreshed after them.
 */
export interface DocumentRefreshRules {
  /** Whether a save carrying `action` (none for a plain save) is followed by a refresh. */
  readonly save: (action: EntityAction | null) => boolean;
  /** The other answers followed by a refresh. */
  readonly after: readonly RefreshingAnswer[];
}

/** An invoice's answers move payments and balances: nearly all of them refresh. */
export const INVOICE_REFRESH_RULES: DocumentRefreshRules = {
  save: () => true,
  after: ['delete', 'restore', 'email', 'markSent', 'markPaid', 'autoBill', 'cancel'],
};

/** What each bulk request asks the server. */
const BULK_ACTIONS: { readonly [R in DocumentBulk]: EntityAction } = {
  markSent: EntityAction.markSent,
  markPaid: EntityAction.markPaid,
  autoBill: EntityAction.autoBill,
  cancel: EntityAction.cancelInvoice,
  download: EntityAction.bulkDownload,
  approve: EntityAction.approve,
  convertToInvoice: EntityAction.convertToInvoice,
  convertToProject: EntityAction.convertToProject,
  start: EntityAction.start,
  stop: EntityAction.stop,
  sendNow: EntityAction.sendNow,
  updatePrices: EntityAction.updatePrices,
  increasePrices: EntityAction.increasePrices,
  accept: EntityAction.accept,
  addToInventory: EntityAction.addToInventory,
  convertToExpense: EntityAction.convertToExpense,
};

/** The e-mails under way, by kind and record. */
const emailsInFlight = new Map<string, Promise<unknown>>();

/** The document without its blank lines, which the server would store as empty rows. */
export function withoutBlankLines(document: InvoiceEntity): InvoiceEntity {
  const lines = document.lineItems.filter((item) => !item.isEmpty);
  if (lines.length === document.lineItems.length) return document;
  return document.rebuild((b) => {
    b.lineItems = lines;
  });
}

/** After each of `answers` has reached the reducers, the selected company is refreshed. */
function refreshAfter(answers: readonly { readonly type: string }[]): AppMiddleware {
  const types = new Set(answers.map((answer) => answer.type));
  const match = (action: AppAction): action is AppAction => types.has(action.type);
  return handlerFor({ match }, (store, action, next) => {
    next(action);
    store.dispatch(plainRefresh());
  });
}

/**
 * The save's completer, which once the save succeeded first refreshes the
 * data: after the success action, so the saving flag is off and the refresh
 * is not skipped as a pending save, and before the screen that waits moves on.
 */
function refreshingBeforeCompleting<T>(
  store: { dispatch: (action: AppAction) => unknown },
  completer: Completer<T>,
): Completer<T> {
  return {
    get promise() {
      return completer.promise;
    },
    get isCompleted() {
      return completer.isCompleted;
    },
    complete(value: T) {
      if (!completer.isCompleted) store.dispatch(plainRefresh());
      completer.complete(value);
    },
    completeError: (error: unknown) => completer.completeError(error),
  };
}

/** The success creators of the answers `rules` refresh after, of those the kind has. */
function refreshingAnswers(
  actions: AnyDocumentKindRoles,
  rules: DocumentRefreshRules,
): readonly { readonly type: string }[] {
  return rules.after.flatMap((answer): readonly { readonly type: string }[] => {
    if (answer === 'delete' || answer === 'restore') return [actions[answer].success];
    if (answer === 'email') return [actions.email.success];
    const roles = actions.bulk[answer];
    return roles ? [roles.success] : [];
  });
}

/** The middleware of a document kind. */
export function documentKindMiddleware(config: DocumentMiddlewareConfig): AppMiddleware[] {
  const { actions, kind, repository } = config;
  const refresh = config.refresh ?? INVOICE_REFRESH_RULES;
  const module = moduleKindOf(kind);
  if (module === null) throw new Error(`${kind.name} has no module description`);
  const bulkRoles = Object.entries(actions.bulk) as [
    DocumentBulk,
    NonNullable<AnyDocumentKindRoles['bulk'][DocumentBulk]>,
  ][];
  return [
    ...listLoadMiddleware(config.slot),
    handlerFor(actions.saveRequest, (store, action, next) => {
      const options = action.options ?? null;
      next(
        actions.saveRequest({
          entity: withoutBlankLines(action.entity),
          completer: refresh.save(options?.action ?? null)
            ? refreshingBeforeCompleting(store, action.completer)
            : action.completer,
          options,
        }),
      );
    }),
    refreshAfter(refreshingAnswers(actions, refresh)),
    ...moduleMiddleware({ actions, kind, repository, documents: actions.documents }),
    navigationHandler(actions.showPdf, recordRoute(module, 'pdf')),
    // The e-mail screen completes the action's completer once it has sent.
    navigationHandler(actions.showEmail, recordRoute(module, 'email')),
    requestHandler(actions.email.request, {
      // A second send of the record while the first is under way (a double
      // click) is answered by the first: one e-mail per intent.
      send: async (state, { id, template, subject, body, ccEmail }) => {
        const document = state.getEntityMap(kind)?.get(id) as InvoiceEntity | undefined;
        if (!document) throw new Error(`The ${kind.snakeCase} ${id} is not loaded`);
        return onceInFlight(emailsInFlight, `${actions.email.request.type}:${id}`, () =>
          repository().emailDocument(state.credentials, document, template, subject, body, ccEmail),
        ).answer;
      },
      succeed: (store, _action, entity) => store.dispatch(actions.email.success({ entity })),
      fail: (store) => store.dispatch(actions.email.failure()),
    }),
    bulkHandler(config, actions.bulkEmail, EntityAction.sendEmail, ({ template }) => ({
      template,
    })),
    ...bulkRoles.map(([role, roles]) =>
      bulkHandler(config, roles, BULK_ACTIONS[role], ({ data }) => ({ data: data ?? null })),
    ),
  ];
}
