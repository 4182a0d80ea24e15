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
import type { ActionCreator, AppAction } from '../app/action';
import type { AppMiddleware } from '../app/middleware_helper';
import { handlerFor } from '../app/middleware_helper';
import { moduleKindOf, recordRoute } from '../app/module_kinds';
import type { ChainSlot } from '../app/module_loading';
import { listLoadMiddleware } from '../app/module_loading';
import {
  bulkHandler,
  moduleMiddleware,
  navigationHandler,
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
}

/** What each bulk request asks the server, and whether the data is refreshed after it. */
const BULK_RULES: { readonly [R in DocumentBulk]: readonly [EntityAction, boolean] } = {
  markSent: [EntityAction.markSent, true],
  markPaid: [EntityAction.markPaid, true],
  autoBill: [EntityAction.autoBill, true],
  cancel: [EntityAction.cancelInvoice, true],
  download: [EntityAction.bulkDownload, false],
};

/** The document without its blank lines, which the server would store as empty rows. */
export function withoutBlankLines(document: InvoiceEntity): InvoiceEntity {
  const lines = document.lineItems.filter((item) => !item.isEmpty);
  if (lines.length === document.lineItems.length) return document;
  return document.rebuild((b) => {
    b.lineItems = lines;
  });
}

/** After each of `answers` has reached the reducers, the selected company is refreshed. */
function refreshAfter(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  answers: readonly ActionCreator<string, any>[],
): AppMiddleware {
  const types = new Set(answers.map((answer) => answer.type));
  const match = (action: AppAction): action is AppAction => types.has(action.type);
  return handlerFor({ match }, (store, action, next) => {
    next(action);
    store.dispatch(plainRefresh());
  });
}

/** The middleware of a document kind. */
export function documentKindMiddleware(config: DocumentMiddlewareConfig): AppMiddleware[] {
  const { actions, kind, repository } = config;
  const module = moduleKindOf(kind);
  if (module === null) throw new Error(`${kind.name} has no module description`);
  const bulkRoles = Object.entries(actions.bulk) as [
    DocumentBulk,
    NonNullable<AnyDocumentKindRoles['bulk'][DocumentBulk]>,
  ][];
  const refreshing = bulkRoles.filter(([role]) => BULK_RULES[role][1]).map(([, r]) => r.success);
  return [
    ...listLoadMiddleware(config.slot),
    handlerFor(actions.saveRequest, (_store, action, next) =>
      next(
        actions.saveRequest({
          entity: withoutBlankLines(action.entity),
          completer: action.completer,
          options: action.options ?? null,
        }),
      ),
    ),
    refreshAfter([
      actions.saveSuccess,
      actions.addSuccess,
      actions.delete.success,
      actions.restore.success,
      actions.email.success,
      ...refreshing,
    ]),
    ...moduleMiddleware({ actions, kind, repository, documents: actions.documents }),
    navigationHandler(actions.showPdf, recordRoute(module, 'pdf')),
    // The e-mail screen completes the action's completer once it has sent.
    navigationHandler(actions.showEmail, recordRoute(module, 'email')),
    requestHandler(actions.email.request, {
      send: async (state, { id, template, subject, body, ccEmail }) => {
        const document = state.getEntityMap(kind)?.get(id) as InvoiceEntity | undefined;
        if (!document) throw new Error(`The ${kind.snakeCase} ${id} is not loaded`);
        return repository().emailDocument(
          state.credentials,
          document,
          template,
          subject,
          body,
          ccEmail,
        );
      },
      succeed: (store, _action, entity) => store.dispatch(actions.email.success({ entity })),
      fail: (store) => store.dispatch(actions.email.failure()),
    }),
    bulkHandler(config, actions.bulkEmail, EntityAction.sendEmail, ({ template }) => ({
      template,
    })),
    ...bulkRoles.map(([role, roles]) => bulkHandler(config, roles, BULK_RULES[role][0])),
  ];
}
