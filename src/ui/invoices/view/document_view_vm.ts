// What every page of a document's view is given, for any of the five kinds:
// the shared record view of the document (a blank one carrying the selected
// id while it is not held) with its client, the company and format context,
// and the kind's own editor and PDF screen. A kind is named by its type; its
// actions come from the document kinds' table.

import { useMemo } from 'react';

import { ClientEntity } from '../../../data/models/client_model';
import type { EntityType } from '../../../data/models/entities';
import { InvoiceEntity } from '../../../data/models/invoice_model';
import { editEntity } from '../../../redux/app/app_navigation_edit';
import type { AnyDocumentKindRoles } from '../../../redux/invoice/document_kind_actions';
import { snackBarCompleter } from '../../app/feedback/completers';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

/** A document kind's view: the record view's kind with every role of the kind's actions. */
export interface DocumentViewKind extends RecordViewKind<InvoiceEntity> {
  readonly actions: { readonly roles: AnyDocumentKindRoles };
}

const kindViews = new Map<EntityType, DocumentViewKind>();

/** The view of a document kind, one per kind so that its stand-ins and pages keep their keys. */
export function documentViewKind(kind: EntityType, roles: AnyDocumentKindRoles): DocumentViewKind {
  let view = kindViews.get(kind);
  if (!view) {
    view = {
      kind,
      actions: { roles },
      standIn: (id) => InvoiceEntity.create({ id: id || null, entityType: kind }),
      uploadDocuments: roles.documents.request,
    };
    kindViews.set(kind, view);
  }
  return view;
}

export interface DocumentViewVM extends RecordPageVM<InvoiceEntity> {
  readonly view: DocumentViewKind;
  readonly document: InvoiceEntity;
  /** The document's client; a blank one carrying its id while it is not held. */
  readonly client: ClientEntity;
  /** Opens the editor, at the line item of `index` when one is given. */
  readonly onEdit: (index?: number | null) => void;
  /** Opens the PDF, the version stored with `activityId` when one is given. */
  readonly onViewPdf: (activityId?: string | null) => void;
}

/** The view model of the kind's selected document, or of `documentId` where a view shows another. */
export function useDocumentViewVM(
  view: DocumentViewKind,
  documentId?: string | null,
): DocumentViewVM {
  const page = useRecordPageVM(view, documentId);
  const document = page.record;
  const store = useAppStore();
  const localization = useLocalization();
  const held = useAppSelector((state) => state.clientState.get(document.clientId) ?? null);
  const client = useMemo(
    () => held ?? ClientEntity.create(document.clientId ? { id: document.clientId } : {}),
    [held, document.clientId],
  );
  const callbacks = useMemo(
    () => ({
      onEdit: (index?: number | null) =>
        editEntity(document, {
          subIndex: index ?? null,
          completer: snackBarCompleter(localization.lookup(`updated_${view.kind.snakeCase}`)),
        }),
      onViewPdf: (activityId?: string | null) =>
        store.dispatch(
          view.actions.roles.showPdf({ entity: document, activityId: activityId ?? null }),
        ),
    }),
    [document, localization, store, view],
  );
  return { ...page, view, document, client, ...callbacks };
}
