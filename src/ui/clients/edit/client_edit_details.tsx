// The details and notes sections of the client editor: the shared ones with
// the client's group, routing id and tax switches.

import { useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import { memoizedGroupList } from '../../../redux/static/static_selectors';
import { NotesSection } from '../../app/forms/notes_section';
import { DynamicSelector } from '../../app/forms/record_pickers';
import { SwitchField } from '../../app/forms/switch_field';
import { PartyDetailsSection } from '../../app/parties/party_edit_sections';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { DETAILS_FIELDS, NOTES_FIELDS, nameError } from './client_edit_rules';
import type { ClientEditVM } from './client_edit_vm';

export interface ClientEditSectionProps {
  readonly vm: ClientEditVM;
}

/**
 * Pairs of a client field and the localization key of its label. The const assertion keeps the
 * field names literal, so that client[field] and setField(field, value) type-check.
 */
const TAX_SWITCHES = [
  ['isTaxExempt', 'is_tax_exempt'],
  ['hasValidVatNumber', 'valid_vat_number'],
] as const;

/**
 * Hands the client's own controls to the shared section through extras, which names the place of
 * each. The group picker is left out when there is no group to choose. The name check also
 * consults the client, so a blank name field is no error while client.hasNameSet holds.
 */
export function ClientEditDetails({ vm }: ClientEditSectionProps) {
  const localization = useLocalization();
  // Comparing with true makes an unset setting count as off.
  const enableEInvoice = useAppSelector((state) => state.company.settings.enableEInvoice === true);
  const groupMap = useAppSelector((state) => state.groupState.map);
  // The ids are derived again only when the group map itself is replaced, not on every render
  // while the user types.
  const groupIds = useMemo(() => memoizedGroupList(groupMap), [groupMap]);
  const client = vm.client;
  return (
    <PartyDetailsSection
      vm={vm}
      bindings={DETAILS_FIELDS}
      customPrefix="client"
      nameError={(text) => nameError(text, client, localization.pleaseEnterAClientOrContactName)}
      extras={({ setField, textField }) => ({
        afterNumber:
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
        afterCustom: enableEInvoice
          ? textField('routingId', { label: localization.routingId })
          : null,
        taxFields: TAX_SWITCHES.map(([field, label]) => (
          <SwitchField
            key={field}
            label={localization.lookup(label)}
            checked={client[field]}
            onChanged={(value) => setField(field, value)}
          />
        )),
      })}
    />
  );
}

export function ClientEditNotes({ vm }: ClientEditSectionProps) {
  // The same number serves as minimum and maximum, so the fields keep their height however long
  // the text gets.
  const lines = vm.isFullScreen ? 4 : 8;
  return <NotesSection vm={vm} bindings={NOTES_FIELDS} minLines={lines} maxLines={lines} />;
}
