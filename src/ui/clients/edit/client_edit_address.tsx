// The billing and shipping address sections: the shared address fields over
// either set of the client's address fields, with the button that copies the
// other set.

import type { ClientEntity } from '../../../data/models/client_model';
import type { AppLocalization } from '../../../utils/localization';
import type { AddressBindings } from '../../app/forms/address_fields';
import { AddressFields } from '../../app/forms/address_fields';
import { useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  BILLING_FIELDS,
  SHIPPING_FIELDS,
  showsCopyBilling,
  showsCopyShipping,
} from './client_edit_rules';
import type { ClientEditSectionProps } from './client_edit_details';
import { editingClientOf } from './client_edit_vm';
import type { ClientEditVM } from './client_edit_vm';

/**
 * Everything in which the billing and the shipping section differ; AddressSection holds what they
 * share. The three copy members have to agree on the same source, which is the other address and
 * not the section's own.
 */
interface AddressForm {
  readonly fields: AddressBindings<ClientEntity>;
  readonly firstLabel: (localization: AppLocalization) => string;
  readonly countryField: 'countryId' | 'shippingCountryId';
  readonly showsCopy: (client: ClientEntity) => boolean;
  readonly copyLabel: (localization: AppLocalization) => string;
  readonly copy: (vm: ClientEditVM) => void;
}

/**
 * Billing is filled from shipping, hence the crossed names. With billing city 'Oslo' and an empty
 * shipping address, showsCopyShipping is false and this section has no button, while the shipping
 * section offers to copy billing.
 */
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

/**
 * Outside the full-screen layout the first label is null, which leaves the naming of the first
 * field to AddressFields.
 */
function AddressSection({ vm, form }: { readonly vm: ClientEditVM; readonly form: AddressForm }) {
  const localization = useLocalization();
  const store = useAppStore();
  return (
    <AddressFields
      editor={vm}
      bindings={form.fields}
      countryField={form.countryField}
      countryMap={vm.staticState.countryMap}
      firstLabel={vm.isFullScreen ? form.firstLabel(localization) : null}
      copy={
        form.showsCopy(vm.client)
          ? {
              label: form.copyLabel(localization),
              run: () => form.copy(vm),
              // Reads the store at the moment of the call: vm.client is the record of this render
              // and would still lack the values that run() has just copied.
              copied: () => editingClientOf(store.getState()),
            }
          : null
      }
    />
  );
}

export function ClientEditBillingAddress({ vm }: ClientEditSectionProps) {
  return <AddressSection vm={vm} form={BILLING} />;
}

export function ClientEditShippingAddress({ vm }: ClientEditSectionProps) {
  return <AddressSection vm={vm} form={SHIPPING} />;
}
