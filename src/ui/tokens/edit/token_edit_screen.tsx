// The token editor: the route "/settings/token/edit". A token has only its
// name to edit; the server makes its key. Saving asks for the password first.

import type { TokenEntity } from '../../../data/models/token_model';
import { FormCard } from '../../app/blocks/form_card';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';
import { TOKEN_EDITOR } from './token_edit_vm';

/**
 * Keyed by the one editable field; a further field needs its key in this type as well as its
 * binding.
 */
const BINDINGS: Record<'name', FieldBinding<TokenEntity>> = {
  name: textBinding<TokenEntity>('name'),
};

/**
 * Given to the screen as a component, not as an element. It stays at module level because a
 * function made anew on each render would be a new component type to React, which would remount
 * the form and lose the input's focus.
 */
function TokenFields({ vm }: { readonly vm: RecordEditor<TokenEntity> }) {
  const localization = useLocalization();
  const fields = useRecordFields(vm, BINDINGS);
  return <FormCard alignItems="stretch" children={[requiredNameField(fields, localization)]} />;
}

const TITLES = { created: 'new_token', edited: 'edit_token' };

/**
 * The route's props go unused: the record comes through the hook, and the same view model serves
 * the screen's frame and its fields.
 */
export function TokenEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(TOKEN_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={TokenFields} />;
}
