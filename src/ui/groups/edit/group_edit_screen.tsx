// The group editor: the group's name, and the settings its clients take in
// place of the company's. Typing reaches the working copy half a second
// after the last key; saving sends it, and a blank name is refused.

import { useMemo } from 'react';

import type { GroupEntity } from '../../../data/models/group_model';
import { FormCard } from '../../app/blocks/form_card';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordLayoutKey, RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import { textBinding } from '../../app/forms/section_fields';
import type { RouteScreenProps } from '../../app/routes';
import { useLocalization } from '../../app/use_localization';
import { GroupEditSettings } from './group_edit_settings';
import { GROUP_EDITOR } from './group_edit_vm';

function GroupNameCard({ vm }: { readonly vm: RecordEditor<GroupEntity> }) {
  const localization = useLocalization();
  const bindings = useMemo(() => ({ name: textBinding<GroupEntity>('name') }), []);
  const fields = useRecordFields(vm, bindings);
  return <FormCard alignItems="stretch" children={[requiredNameField(fields, localization)]} />;
}

const TITLES = { created: 'new_group', edited: 'edit_group' };

export function GroupEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(GROUP_EDITOR);
  const key = useRecordLayoutKey(vm.record);
  return (
    <RecordEditorScreen
      vm={vm}
      titles={TITLES}
      sections={[
        { key: `name${key}`, render: () => <GroupNameCard key={key} vm={vm} /> },
        { key: `settings${key}`, render: () => <GroupEditSettings key={key} vm={vm} /> },
      ]}
    />
  );
}
