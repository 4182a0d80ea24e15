// The billing and shipping address sections: one form over either set of
// the client's address fields, with the button that copies the other set.

import { useMemo } from 'react';

import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import { memoizedCountryList } from '../../../redux/static/static_selectors';
import type { AppLocalization } from '../../../utils/localization';
import { AppButton } from '../../app/blocks/buttons';
import { FormCard } from '../../app/blocks/form_card';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { AddressFieldKey } from './client_edit_rules';
import {
  BILLING_FIELDS,
  SHIPPING_FIELDS,
  showsCopyBilling,
  showsCopyShipping,
} from './client_edit_rules';
import type { ClientEditSectionProps } from './client_edit_details';
import { editingClientOf } from './client_edit_vm';
import type { ClientEditVM } from './client_edit_vm';

interface AddressForm {
  readonly fields: Readonly<Record<AddressFieldKey, FieldBinding<ClientEntity>>>;
  readonly firstLabel: (localization: AppLocalization) => string;
  readonly countryField: 'countryId' | 'shippingCountryId';
  readonly showsCopy: (client: ClientEntity) => boolean;
  readonly copyLabel: (localization: AppLocalization) => string;
  readonly copy: (vm: ClientEditVM) => void;
}

const BILLING: AddressForm = {
  fields: BILLING_FIELDS,
  firstLabel: (localization) => localization.billingAddress1,
  countryField: 'countryId',
  showsCopy: showsCopyShipping,
  copyLabel: (localization) => localization.copyShipping,
  copy: (vm) => vm.copyShippingAddress(),
};

const SHIPPING: AddressForm = {
  fields: SHIPPING_FIELDS,
  firstLabel: (localization) => localization.shippingAddress1,
  countryField: 'shippingCountryId',
  showsCopy: showsCopyBilling,
  copyLabel: (localization) => localization.copyBilling,
  copy: (vm) => vm.copyBillingAddress(),
};

function AddressSection({ vm, form }: { readonly vm: ClientEditVM; readonly form: AddressForm }) {
  const localization = useLocalization();
  const store = useAppStore();
  const { refill, setField, textField } = useRecordFields(vm, form.fields);
  const countryMap = vm.staticState.countryMap;
  const countryIds = useMemo(() => memoizedCountryList(countryMap), [countryMap]);
  const client = vm.client;
  const copy = () => {
    form.copy(vm);
    // The copied values show in the fields; the copy wrote them already.
    refill(editingClientOf(store.getState()));
  };
  const text = (key: AddressFieldKey, label: string) =>
    textField(key, { label, keyboardType: key === 'address1' ? 'streetAddress' : 'text' });
  return (
    <FormCard
      alignItems="stretch"
      children={[
        text('address1', vm.isFullScreen ? form.firstLabel(localization) : localization.address1),
        text('address2', localization.address2),
        text('city', localization.city),
        text('state', localization.state),
        text('postalCode', localization.postalCode),
        <EntityDropdown
          key="country"
          entityType={EntityType.country}
          label={localization.country}
          entityId={client[form.countryField]}
          entityIds={countryIds}
          clearable
          onSelected={(country) => setField(form.countryField, country?.id ?? '')}
        />,
        form.showsCopy(client) ? (
          <AppButton
            key="copy"
            label={form.copyLabel(localization).toUpperCase()}
            onPressed={copy}
          />
        ) : null,
      ]}
    />
  );
}

export function ClientEditBillingAddress({ vm }: ClientEditSectionProps) {
  return <AddressSection vm={vm} form={BILLING} />;
}

export function ClientEditShippingAddress({ vm }: ClientEditSectionProps) {
  return <AddressSection vm={vm} form={SHIPPING} />;
}
