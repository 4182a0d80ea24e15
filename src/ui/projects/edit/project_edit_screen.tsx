// The project editor: the route "/project/edit". One card: the name, the
// client of a new project (a new client can be made from its picker) or the
// number of a saved one, the assigned user, the due date, the budget and the
// task rate, the company's custom fields and the notes. Typed text reaches
// the working copy after the shared pause, choices at once.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { FormCard } from '../../app/blocks/form_card';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { DatePicker } from '../../app/forms/date_picker';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import { ClientPicker, UserPicker } from '../../app/forms/record_pickers';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { projectFieldBindings } from './project_edit_rules';
import type { ProjectEditVM } from './project_edit_vm';
import { useProjectEditVM } from './project_edit_vm';

const NOTES = [
  ['publicNotes', 'public_notes'],
  ['privateNotes', 'private_notes'],
] as const;

const NUMBERS = [
  ['budgetedHours', 'budgeted_hours'],
  ['taskRate', 'task_rate'],
] as const;

/** The form of one project; another project, or this one saved again, gets a fresh one. */
function ProjectEditForm({ vm }: { readonly vm: ProjectEditVM }) {
  const localization = useLocalization();
  const store = useAppStore();
  // The number formats follow the company and its currencies; read afresh when they change.
  const company = useAppSelector((state) => state.company);
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const clientState = useAppSelector((state) => state.clientState);
  const bindings = useMemo(
    () => projectFieldBindings(formatContextOf(store.getState())),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the formats' inputs
    [store, company, currencyMap],
  );
  const { controllers, setField, textField } = useRecordFields(vm, bindings);
  const { project } = vm;
  return (
    <FormCard
      alignItems="stretch"
      children={[
        textField('name', {
          label: localization.lookup('project_name'),
          autofocus: true,
          required: localization.lookup('please_enter_a_name'),
        }),
        project.isNew ? (
          <ClientPicker
            key="client"
            clientId={project.clientId}
            clientState={clientState}
            onSelected={(client) => setField('clientId', client?.id ?? '')}
            onCreateRecord={vm.onAddClient}
            isRequired
            showErrors={vm.showErrors}
          />
        ) : (
          textField('number', { label: localization.lookup('project_number') })
        ),
        <UserPicker
          key="user"
          userId={project.assignedUserId ?? ''}
          onChanged={(userId) => setField('assignedUserId', userId)}
        />,
        <DatePicker
          key="dueDate"
          labelText={localization.lookup('due_date')}
          selectedDate={project.dueDate}
          allowClearing
          onSelected={(date) => setField('dueDate', date)}
        />,
        ...NUMBERS.map(([field, label]) =>
          textField(field, { label: localization.lookup(label), keyboardType: 'decimalNumber' }),
        ),
        ...customValueFields('project', controllers, project),
        ...NOTES.map(([field, label]) =>
          textField(field, {
            label: localization.lookup(label),
            keyboardType: 'multiline',
            maxLines: 4,
          }),
        ),
      ]}
    />
  );
}

const TITLES = { created: 'new_project', edited: 'edit_project' };

export function ProjectEditScreen(_props: RouteScreenProps) {
  const vm = useProjectEditVM();
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={ProjectEditForm} />;
}
