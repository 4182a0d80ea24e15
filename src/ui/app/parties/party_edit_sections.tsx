// The editor sections that clients and vendors share: the details card (name,
// number, assigned user, the plain texts, custom values and classification)
// with the places where a kind adds its own fields (the notes card is the
// shared `NotesSection`). The
// kind hands its bindings, its name rule and its extra fields; the rest is
// the same for both.

import type { ReactNode } from 'react';
import { useMemo } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import { CLASSIFICATION_KEYS } from '../../../utils/i18n/runtime_keys';
import { FormCard } from '../blocks/form_card';
import { AppDropdownButton } from '../forms/app_dropdown';
import type { CustomValueKey } from '../forms/custom_value_fields';
import { customValueFields } from '../forms/custom_value_fields';
import { UserPicker } from '../forms/record_pickers';
import type { RecordFields, SectionEditor } from '../forms/record_fields';
import { useRecordFields } from '../forms/record_fields';
import type { FieldBinding } from '../forms/section_fields';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';

/** What the shared sections read and write of a client or a vendor. */
export interface PartyRecord extends BaseEntity, Readonly<Record<CustomValueKey, string>> {
  readonly name: string;
  readonly number: string;
  readonly classification: string;
  readonly idNumber: string;
  readonly vatNumber: string;
  readonly website: string;
  readonly phone: string;
  readonly publicNotes: string;
  readonly privateNotes: string;
}

type DetailsKey =
  'name' | 'number' | 'idNumber' | 'vatNumber' | 'website' | 'phone' | CustomValueKey;

const PLAIN_FIELDS = [
  ['idNumber', 'id_number', 'text'],
  ['vatNumber', 'vat_number', 'text'],
  ['website', 'website', 'url'],
  ['phone', 'phone', 'phone'],
] as const;

/** A kind's own fields in the details card, drawn with the card's bound fields. */
export interface PartyDetailsExtras {
  /** After the number: the client's group. */
  readonly afterNumber?: ReactNode;
  /** After the custom values: the client's routing id. */
  readonly afterCustom?: ReactNode;
  /** After the classification, where taxes are calculated: the client's tax switches. */
  readonly taxFields?: readonly ReactNode[];
}

export interface PartyDetailsProps<E extends PartyRecord, K extends string> {
  readonly vm: SectionEditor<E>;
  readonly bindings: Readonly<Record<K | DetailsKey, FieldBinding<E>>>;
  /** The prefix of the kind's custom fields in the company's settings ("client1"). */
  readonly customPrefix: string;
  /** What the name field says of a text, or null where it may stand. */
  readonly nameError: (text: string) => string | null;
  readonly extras?: (fields: RecordFields<K | DetailsKey, E>) => PartyDetailsExtras;
}

export function PartyDetailsSection<E extends PartyRecord, K extends string>({
  vm,
  bindings,
  customPrefix,
  nameError,
  extras,
}: PartyDetailsProps<E, K>) {
  const localization = useLocalization();
  const calculateTaxes = useAppSelector((state) => state.company.calculateTaxes);
  const fields = useRecordFields(vm, bindings);
  const { controllers, setField, textField } = fields;
  const party = vm.record;
  const own = extras?.(fields) ?? {};
  const classificationItems = useMemo(
    () => CLASSIFICATION_KEYS.map((key) => ({ value: key, label: localization.lookup(key) })),
    [localization],
  );
  return (
    <FormCard
      alignItems="stretch"
      children={[
        textField('name', { label: localization.name, autofocus: true, validator: nameError }),
        party.isNew ? null : textField('number', { label: localization.number }),
        own.afterNumber ?? null,
        <UserPicker
          key="user"
          userId={party.assignedUserId ?? ''}
          onChanged={(userId) => setField('assignedUserId', userId)}
        />,
        ...PLAIN_FIELDS.map(([key, label, keyboardType]) =>
          textField(key, { label: localization.lookup(label), keyboardType }),
        ),
        ...customValueFields(customPrefix, controllers, party),
        own.afterCustom ?? null,
        ...(calculateTaxes
          ? [
              <AppDropdownButton<string>
                key="classification"
                labelText={localization.classification}
                value={party.classification}
                items={classificationItems}
                showBlank
                blankValue=""
                onChanged={(value) =>
                  setField('classification', (value ?? '') as E['classification'])
                }
              />,
              ...(own.taxFields ?? []),
            ]
          : []),
      ]}
    />
  );
}
