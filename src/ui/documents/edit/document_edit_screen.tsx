// The document editor: the file's name alone. Typing reaches the working
// copy half a second after the last key, trimmed; saving renames the file.

import { useState } from 'react';

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { documentActions } from '../../../redux/document/document_actions';
import { FormCard } from '../../app/blocks/form_card';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { requiredTextError } from '../../app/forms/record_edit_rules';
import { textBinding, useSectionFields } from '../../app/forms/section_fields';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { RouteScreenProps } from '../../app/routes';
import { EditScaffold } from '../../app/scaffolds/edit_scaffold';
import { useLocalization } from '../../app/use_localization';

const NAME_BINDINGS = { name: textBinding<DocumentEntity>('name') };

/** A nameless document is not sent. Documents are renamed here, never created. */
export const DOCUMENT_EDITOR: RecordEditKind<DocumentEntity> = {
  kind: EntityType.document,
  actions: documentActions,
  blank: () => DocumentEntity.create(),
  toasts: { created: 'updated_document', updated: 'updated_document' },
  problem: (document, localization) =>
    requiredTextError(document.name, localization.lookup('please_enter_a_name')),
};

function DocumentNameField({ vm }: { readonly vm: RecordEditor<DocumentEntity> }) {
  const localization = useLocalization();
  // The field's key gives each document its own; a late change is for this one only.
  const [documentId] = useState(vm.record.id);
  const { controllers } = useSectionFields(NAME_BINDINGS, vm.record, (change) =>
    vm.onChanged(change, documentId),
  );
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
          showErrors={vm.showErrors}
          validator={(text) => requiredTextError(text, message)}
        />,
      ]}
    />
  );
}

export function DocumentEdit({ vm }: { readonly vm: RecordEditor<DocumentEntity> }) {
  const localization = useLocalization();
  const document = vm.record;
  const key = `__document_${document.id}_${document.updatedAt}__`;
  return (
    <EditScaffold
      entity={document}
      title={localization.lookup(document.isNew ? 'new_document' : 'edit_document')}
      onSavePressed={vm.onSavePressed}
      onCancelPressed={vm.onCancelPressed}
      sections={[{ key, render: () => <DocumentNameField vm={vm} /> }]}
    />
  );
}

export function DocumentEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(DOCUMENT_EDITOR);
  return <DocumentEdit vm={vm} />;
}
