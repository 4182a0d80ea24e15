// The address section of an editor, for every kind with an address (a
// client's billing and shipping addresses, a vendor's address): five text
// fields and the country, bound to the record's fields of the kind's choosing,
// with an optional button that copies another address in.

import { useMemo } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import type { CountryEntity } from '../../../data/models/static/country_model';
import { memoizedCountryList } from '../../../redux/static/static_selectors';
import { AppButton } from '../blocks/buttons';
import { FormCard } from '../blocks/form_card';
import { useLocalization } from '../use_localization';
import { EntityDropdown } from './entity_dropdown';
import type { SectionEditor } from './record_fields';
import { useRecordFields } from './record_fields';
import type { FieldBinding, TextKey } from './section_fields';
import { textBinding } from './section_fields';

export const ADDRESS_KEYS = ['address1', 'address2', 'city', 'state', 'postalCode'] as const;

export type AddressFieldKey = (typeof ADDRESS_KEYS)[number];

export type AddressBindings<E> = Readonly<Record<AddressFieldKey, FieldBinding<E>>>;

/** The bindings of the five text fields to the record's fields named by `fields`, trimmed. */
export function addressBindings<E>(
  fields: Readonly<Record<AddressFieldKey, TextKey<E>>>,
): AddressBindings<E> {
  return Object.fromEntries(
    ADDRESS_KEYS.map((key) => [key, textBinding<E>(fields[key])]),
  ) as unknown as AddressBindings<E>;
}

export interface AddressCopy<E> {
  readonly label: string;
  /** Writes the other address into the working copy. */
  readonly run: () => void;
  /** The working copy after the copy, whose values the fields then show. */
  readonly copied: () => E;
}

export interface AddressFieldsProps<E extends BaseEntity> {
  readonly editor: SectionEditor<E>;
  readonly bindings: AddressBindings<E>;
  /** The record's field of the country's id. */
  readonly countryField: keyof E & string;
  readonly countryMap: ReadonlyMap<string, CountryEntity>;
  /** The label of the first line; "address1" when none is given. */
  readonly firstLabel?: string | null;
  readonly copy?: AddressCopy<E> | null;
}

export function AddressFields<E extends BaseEntity>({
  editor,
  bindings,
  countryField,
  countryMap,
  firstLabel = null,
  copy = null,
}: AddressFieldsProps<E>) {
  const localization = useLocalization();
  const { refill, setField, textField } = useRecordFields(editor, bindings);
  const countryIds = useMemo(() => memoizedCountryList(countryMap), [countryMap]);
  const labels: Readonly<Record<AddressFieldKey, string>> = {
    address1: firstLabel ?? localization.address1,
    address2: localization.address2,
    city: localization.city,
    state: localization.state,
    postalCode: localization.postalCode,
  };
  const countryId = editor.record[countryField] as unknown as string;
  return (
    <FormCard
      alignItems="stretch"
      children={[
        ...ADDRESS_KEYS.map((key) =>
          textField(key, {
            label: labels[key],
            keyboardType: key === 'address1' ? 'streetAddress' : 'text',
          }),
        ),
        <EntityDropdown
          key="country"
          entityType={EntityType.country}
          label={localization.country}
          entityId={countryId}
          entityIds={countryIds}
          clearable
          onSelected={(country) =>
            setField(countryField, (country?.id ?? '') as E[keyof E & string])
          }
        />,
        copy ? (
          <AppButton
            key="copy"
            label={copy.label.toUpperCase()}
            onPressed={() => {
              copy.run();
              // The copied values show in the fields; the copy wrote them already.
              refill(copy.copied());
            }}
          />
        ) : null,
      ]}
    />
  );
}
