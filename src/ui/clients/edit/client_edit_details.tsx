// The details and notes sections of the client editor.

import { useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import { memoizedGroupList } from '../../../redux/static/static_selectors';
import { CLASSIFICATION_KEYS } from '../../../utils/i18n/runtime_keys';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { DynamicSelector, UserPicker } from '../../app/forms/record_pickers';
import { useRecordFields } from '../../app/forms/record_fields';
import { SwitchField } from '../../app/forms/switch_field';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { DETAILS_FIELDS, NOTES_FIELDS, nameError } from './client_edit_rules';
import type { ClientEditVM } from './client_edit_vm';

export interface ClientEditSectionProps {
  readonly vm: ClientEditVM;
}

const PLAIN_FIELDS = [
  ['idNumber', 'id_number', 'text'],
  ['vatNumber', 'vat_number', 'text'],
  ['website', 'website', 'url'],
  ['phone', 'phone', 'phone'],
] as const;

const TAX_SWITCHES = [
  ['isTaxExempt', 'is_tax_exempt'],
  ['hasValidVatNumber', 'valid_vat_number'],
] as const;

const NOTES = [
  ['publicNotes', 'public_notes'],
  ['privateNotes', 'private_notes'],
] as const;

export function ClientEditDetails({ vm }: ClientEditSectionProps) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const groupMap = useAppSelector((state) => state.groupState.map);
  const groupIds = useMemo(() => memoizedGroupList(groupMap), [groupMap]);
  const { controllers, setField, textField } = useRecordFields(vm, DETAILS_FIELDS);
  const client = vm.client;
  const calculateTaxes = company.calculateTaxes;
  const classificationItems = useMemo(
    () => CLASSIFICATION_KEYS.map((key) => ({ value: key, label: localization.lookup(key) })),
    [localization],
  );

  return (
    <FormCard
      alignItems="stretch"
      children={[
        textField('name', {
          label: localization.name,
          autofocus: true,
          validator: (text) =>
            nameError(text, client, localization.pleaseEnterAClientOrContactName),
        }),
        client.isNew ? null : textField('number', { label: localization.number }),
        groupIds.length > 0 ? (
          <DynamicSelector
            key="group"
            entityType={EntityType.group}
            entityId={client.groupId}
            entityIds={groupIds}
            clearable
            onChanged={(groupId) => setField('groupId', groupId)}
          />
        ) : null,
        <UserPicker
          key="user"
          userId={client.assignedUserId ?? ''}
          onChanged={(userId) => setField('assignedUserId', userId)}
        />,
        ...PLAIN_FIELDS.map(([key, label, keyboardType]) =>
          textField(key, { label: localization.lookup(label), keyboardType }),
        ),
        ...customValueFields('client', controllers, client),
        company.settings.enableEInvoice === true
          ? textField('routingId', { label: localization.routingId })
          : null,
        ...(calculateTaxes
          ? [
              <AppDropdownButton<string>
                key="classification"
                labelText={localization.classification}
                value={client.classification}
                items={classificationItems}
                showBlank
                blankValue=""
                onChanged={(value) => setField('classification', value ?? '')}
              />,
              ...TAX_SWITCHES.map(([field, label]) => (
                <SwitchField
                  key={field}
                  label={localization.lookup(label)}
                  checked={client[field]}
                  onChanged={(value) => setField(field, value)}
                />
              )),
            ]
          : []),
      ]}
    />
  );
}

export function ClientEditNotes({ vm }: ClientEditSectionProps) {
  const localization = useLocalization();
  const { textField } = useRecordFields(vm, NOTES_FIELDS);
  const lines = vm.isFullScreen ? 4 : 8;
  return (
    <FormCard
      alignItems="stretch"
      children={NOTES.map(([field, label]) =>
        textField(field, {
          label: localization.lookup(label),
          keyboardType: 'multiline',
          minLines: lines,
          maxLines: lines,
        }),
      )}
    />
  );
}
