// The details and notes sections of the client editor.

import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import { memoizedGroupList } from '../../../redux/static/static_selectors';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { CustomField } from '../../app/forms/custom_field_input';
import { DynamicSelector, UserPicker } from '../../app/forms/record_pickers';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { CLASSIFICATIONS, DETAILS_FIELDS, NOTES_FIELDS, nameError } from './client_edit_rules';
import type { ClientEditVM } from './client_edit_vm';
import { useClientSection } from './client_section';

export interface ClientEditSectionProps {
  readonly vm: ClientEditVM;
  /** Show the validators' answers before the user types, as after a save. */
  readonly showErrors?: boolean;
}

const CUSTOM_FIELDS = [
  ['client1', 'customValue1'],
  ['client2', 'customValue2'],
  ['client3', 'customValue3'],
  ['client4', 'customValue4'],
] as const;

export function SwitchField({
  label,
  checked,
  onChanged,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      control={<Switch checked={checked} onChange={(event) => onChanged(event.target.checked)} />}
      sx={{ justifyContent: 'space-between', mx: 0, width: '100%' }}
    />
  );
}

export function ClientEditDetails({ vm, showErrors = false }: ClientEditSectionProps) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const groupMap = useAppSelector((state) => state.groupState.map);
  const groupIds = useMemo(() => memoizedGroupList(groupMap), [groupMap]);
  const { controllers, set } = useClientSection(vm, DETAILS_FIELDS);
  const client = vm.client;
  const calculateTaxes = company.calculateTaxes;
  const classificationItems = useMemo(
    () => CLASSIFICATIONS.map((key) => ({ value: key, label: localization.lookup(key) })),
    [localization],
  );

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
          validator={(text) =>
            nameError(text, client, localization.pleaseEnterAClientOrContactName)
          }
        />,
        client.isNew ? null : (
          <DecoratedFormField
            key="number"
            controller={controllers.number}
            label={localization.number}
          />
        ),
        groupIds.length > 0 ? (
          <DynamicSelector
            key="group"
            entityType={EntityType.group}
            entityId={client.groupId}
            entityIds={groupIds}
            clearable
            onChanged={(groupId) =>
              set((current) =>
                current.rebuild((b) => {
                  b.groupId = groupId;
                }),
              )
            }
          />
        ) : null,
        <UserPicker
          key="user"
          userId={client.assignedUserId ?? ''}
          onChanged={(userId) =>
            set((current) =>
              current.rebuild((b) => {
                b.assignedUserId = userId;
              }),
            )
          }
        />,
        <DecoratedFormField
          key="idNumber"
          controller={controllers.idNumber}
          label={localization.idNumber}
        />,
        <DecoratedFormField
          key="vatNumber"
          controller={controllers.vatNumber}
          label={localization.vatNumber}
        />,
        <DecoratedFormField
          key="website"
          controller={controllers.website}
          label={localization.website}
          keyboardType="url"
        />,
        <DecoratedFormField
          key="phone"
          controller={controllers.phone}
          label={localization.phone}
          keyboardType="phone"
        />,
        ...CUSTOM_FIELDS.map(([field, key]) => (
          <CustomField
            key={field}
            field={field}
            controller={controllers[key]}
            value={client[key]}
          />
        )),
        company.settings.enableEInvoice === true ? (
          <DecoratedFormField
            key="routingId"
            controller={controllers.routingId}
            label={localization.routingId}
          />
        ) : null,
        ...(calculateTaxes
          ? [
              <AppDropdownButton<string>
                key="classification"
                labelText={localization.classification}
                value={client.classification}
                items={classificationItems}
                showBlank
                blankValue=""
                onChanged={(value) =>
                  set((current) =>
                    current.rebuild((b) => {
                      b.classification = value ?? '';
                    }),
                  )
                }
              />,
              <SwitchField
                key="isTaxExempt"
                label={localization.isTaxExempt}
                checked={client.isTaxExempt}
                onChanged={(value) =>
                  set((current) =>
                    current.rebuild((b) => {
                      b.isTaxExempt = value;
                    }),
                  )
                }
              />,
              <SwitchField
                key="hasValidVatNumber"
                label={localization.validVatNumber}
                checked={client.hasValidVatNumber}
                onChanged={(value) =>
                  set((current) =>
                    current.rebuild((b) => {
                      b.hasValidVatNumber = value;
                    }),
                  )
                }
              />,
            ]
          : []),
      ]}
    />
  );
}

export function ClientEditNotes({ vm }: ClientEditSectionProps) {
  const localization = useLocalization();
  const { controllers } = useClientSection(vm, NOTES_FIELDS);
  const lines = vm.isFullScreen ? 4 : 8;
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <DecoratedFormField
          key="publicNotes"
          controller={controllers.publicNotes}
          label={localization.publicNotes}
          keyboardType="multiline"
          minLines={lines}
          maxLines={lines}
        />,
        <DecoratedFormField
          key="privateNotes"
          controller={controllers.privateNotes}
          label={localization.privateNotes}
          keyboardType="multiline"
          minLines={lines}
          maxLines={lines}
        />,
      ]}
    />
  );
}
