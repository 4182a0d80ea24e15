// The document editor: the file's name alone. Typing reaches the working
// copy half a second after the last key, trimmed; saving renames the file.

import { DocumentEntity } from '../../../data/models/document_model';
import { EntityType } from '../../../data/models/entities';
import { documentActions } from '../../../redux/document/document_actions';
import { FormCard } from '../../app/blocks/form_card';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { missingNameProblem } from '../../app/forms/record_edit_rules';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';

const NAME_BINDINGS = { name: textBinding<DocumentEntity>('name') };

/** A nameless document is not sent. Documents are renamed here, never created. */
export const DOCUMENT_EDITOR: RecordEditKind<DocumentEntity> = {
  kind: EntityType.document,
  actions: documentActions,
  blank: () => DocumentEntity.create(),
  toasts: { created: 'updated_document', updated: 'updated_document' },
  problem: missingNameProblem,
};

function DocumentNameField({ vm }: { readonly vm: RecordEditor<DocumentEntity> }) {
  const localization = useLocalization();
  const fields = useRecordFields(vm, NAME_BINDINGS);
  return <FormCard alignItems="stretch" children={[requiredNameField(fields, localization)]} />;
}

const TITLES = { created: 'new_document', edited: 'edit_document' };

export function DocumentEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(DOCUMENT_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={DocumentNameField} />;
}
