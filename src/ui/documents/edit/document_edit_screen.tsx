// The document editor: the file's name alone. Typing reaches the working
// copy half a second after the last key, trimmed; saving renames the file.

import { useState } from 'react';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { UpdateCurrentRoute } from '../../../redux/app/app_actions';
import { createEntity } from '../../../redux/app/app_navigation_edit';
import { viewEntityById } from '../../../redux/app/app_navigation_view';
import type { AppState } from '../../../redux/app/app_state';
import { createCompleter } from '../../../redux/app/completer';
import type { NavigatorStore } from '../../../redux/app/navigator_context';
import { navigatorKey } from '../../../redux/app/root_navigator';
import { SaveDocumentRequest, UpdateDocument } from '../../../redux/document/document_actions';
import { Debouncer } from '../../../utils/debouncer';
import { AppLayout } from '../../../utils/layouts';
import type { AppLocalization } from '../../../utils/localization';
import { FormCard } from '../../app/blocks/form_card';
import { showErrorDialog } from '../../app/dialogs/error_dialog';
import { showToast } from '../../app/feedback/toast_queue';
import { textBinding, useSectionFields } from '../../app/forms/section_fields';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { RouteScreenProps } from '../../app/routes';
import { EditScaffold } from '../../app/scaffolds/edit_scaffold';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';

const NAME_BINDINGS = { name: textBinding<DocumentEntity>('name') };

export function editingDocumentOf(state: AppState): DocumentEntity {
  return state.uiState.documentUIState.editing;
}

/** The message under the name field, or none when the name will do. */
export function documentNameError(text: string, message: string): string | null {
  return text.trim() === '' ? message : null;
}

/** The save: the pending typed name first, then the working copy as the store holds it now. */
export async function saveDocument(
  store: NavigatorStore,
  localization: AppLocalization,
): Promise<void> {
  Debouncer.complete();
  const before = store.getState();
  const document = editingDocumentOf(before);
  if (document.name.trim() === '') return;
  const completer = createCompleter<DocumentEntity>();
  store.dispatch(SaveDocumentRequest({ entity: document, completer }));
  let saved: DocumentEntity;
  try {
    saved = await completer.promise;
  } catch (error) {
    showErrorDialog(error);
    return;
  }
  showToast(localization.lookup('updated_document'));
  if (before.prefState.appLayout !== AppLayout.mobile) {
    viewEntityById(saved.id, EntityType.document, { force: true });
  } else if (document.isNew) {
    // The view takes the editor's place, so going back from it leads to the list.
    navigatorKey.current?.replaceTop('/document/view');
  } else {
    navigatorKey.current?.pop();
  }
}

/** Leaves the editor with a blank document under edit, asking nothing. */
export function cancelDocumentEdit(store: NavigatorStore): void {
  const previous = store.getState().uiState.previousRoute;
  createEntity(DocumentEntity.create(), { force: true });
  store.dispatch(UpdateCurrentRoute({ route: previous || '/document' }));
}

function DocumentNameField({
  document,
  showErrors,
}: {
  readonly document: DocumentEntity;
  readonly showErrors: boolean;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const { controllers } = useSectionFields(NAME_BINDINGS, document, (change) => {
    const current = editingDocumentOf(store.getState());
    const next = change(current);
    if (!next.equals(current)) store.dispatch(UpdateDocument({ entity: next }));
  });
  const message = localization.lookup('please_enter_a_name');
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <DecoratedFormField
          key="name"
          controller={controllers.name}
          label={localization.name}
          autofocus
          showErrors={showErrors}
          validator={(text) => documentNameError(text, message)}
        />,
      ]}
    />
  );
}

export function DocumentEdit({ document }: { readonly document: DocumentEntity }) {
  const localization = useLocalization();
  const store = useAppStore();
  const [showErrors, setShowErrors] = useState(false);
  const onSave = (state: AppState) => {
    if (editingDocumentOf(state).name.trim() === '') {
      setShowErrors(true);
      return;
    }
    return saveDocument(store, localization);
  };
  const key = `__document_${document.id}_${document.updatedAt}__`;
  return (
    <EditScaffold
      entity={document}
      title={localization.lookup(document.isNew ? 'new_document' : 'edit_document')}
      onSavePressed={onSave}
      onCancelPressed={() => cancelDocumentEdit(store)}
      sections={[
        { key, render: () => <DocumentNameField document={document} showErrors={showErrors} /> },
      ]}
    />
  );
}

export function DocumentEditScreen(_props: RouteScreenProps) {
  const document = useAppSelector(editingDocumentOf);
  return <DocumentEdit document={document} />;
}
