// The settings of a gateway: its label, whether payers' cards are kept for
// later charges, the payment methods it takes, what a payer must give, and
// whether a payer's address updates the client's.

import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';

import type { CompanyGatewayEntity } from '../../../data/models/company_gateway_model';
import type { GatewayEntity } from '../../../data/models/company_model';
import { gatewayTypeLabel } from '../../../data/models/company_model';
import { FormCard } from '../../app/blocks/form_card';
import { HelpText } from '../../app/blocks/notices';
import type { AutobillType } from '../../app/forms/app_dropdown';
import {
  AppDropdownButton,
  autobillSelectedItem,
  useAutobillItems,
} from '../../app/forms/app_dropdown';
import type { SectionEditor } from '../../app/forms/record_fields';
import { useRecordFields } from '../../app/forms/record_fields';
import { textBinding } from '../../app/forms/section_fields';
import { HelpedSwitch, SwitchField } from '../../app/forms/switch_field';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  CONFIG_NAMED_GATEWAY_KEY,
  gatewayTypesOf,
  withTypeEnabled,
} from './company_gateway_edit_rules';

/**
 * The gateway's on/off fields that the checkboxes may set. Typing the tables below with it makes a
 * misspelled field name a compile error.
 */
type Flag =
  | 'requireClientName'
  | 'requireClientPhone'
  | 'requireContactName'
  | 'requireContactEmail'
  | 'requireCustomValue1'
  | 'requireCustomValue2'
  | 'requireCustomValue3'
  | 'requireCustomValue4'
  | 'requirePostalCode'
  | 'requireCvv'
  | 'requireBillingAddress'
  | 'requireShippingAddress';

/**
 * Pairs of a gateway field and the localization key of its label. The order of the rows is the
 * order on screen.
 */
const LEADING: readonly (readonly [Flag, string])[] = [
  ['requireClientName', 'client_name'],
  ['requireClientPhone', 'client_phone'],
  ['requireContactName', 'contact_name'],
  ['requireContactEmail', 'contact_email'],
];
/**
 * Here the second item is the name of a company custom field, not a localization key: it decides
 * whether the row shows and which label it gets.
 */
const CUSTOM: readonly (readonly [Flag, string])[] = [
  ['requireCustomValue1', 'client1'],
  ['requireCustomValue2', 'client2'],
  ['requireCustomValue3', 'client3'],
  ['requireCustomValue4', 'client4'],
];
/**
 * Drawn after the custom rows, which is why these are kept apart from the leading ones.
 */
const TRAILING: readonly (readonly [Flag, string])[] = [
  ['requirePostalCode', 'postal_code'],
  ['requireCvv', 'cvv'],
  ['requireBillingAddress', 'billing_address'],
  ['requireShippingAddress', 'shipping_address'],
];

/**
 * Kept outside the component so that each render passes the same object to useRecordFields.
 */
const BINDINGS = { label: textBinding<CompanyGatewayEntity>('label') };

/**
 * The type useRecordFields returns for this record with "label" as its one bound text field. It
 * lets the tab hand its own fields object to the card below.
 */
type GatewayFields = ReturnType<typeof useRecordFields<CompanyGatewayEntity, 'label'>>;

/** The client fields a payment through the gateway requires, and when they show. */
function RequiredFieldsCard({
  gateway,
  fields,
}: {
  readonly gateway: CompanyGatewayEntity;
  readonly fields: GatewayFields;
}) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  // The default label is looked up only when the caller gives none, so a custom row never looks up
  // "client1" as a localization key. The comparison with true always hands the checkbox a boolean,
  // which keeps it controlled.
  const box = ([flag, key]: readonly [Flag, string], label = localization.lookup(key)) => (
    <FormControlLabel
      key={flag}
      label={label}
      control={
        <Checkbox
          checked={gateway[flag] === true}
          onChange={(event) => fields.setField(flag, event.target.checked)}
        />
      }
    />
  );
  // A company that has named only its second client field gets one extra row, under the company's
  // own label, between the contact e-mail and the postal code. Leaving a row out does not touch
  // the flag stored on the gateway.
  const customRows = CUSTOM.filter(([, field]) => company.hasCustomField(field)).map((row) =>
    box(row, company.getCustomFieldLabel(row[1])),
  );
  // The rows are mapped through small arrow functions on purpose: passing `box` straight to map
  // would hand it the row's index as the label, giving "0", "1" and so on.
  return (
    <FormCard
      alignItems="flex-start"
      children={[
        <Typography key="heading" variant="h6" component="h2">
          {localization.lookup('required_fields')}
        </Typography>,
        <Box key="boxes" sx={{ display: 'flex', flexDirection: 'column' }}>
          {[...LEADING.map((row) => box(row)), ...customRows, ...TRAILING.map((row) => box(row))]}
        </Box>,
        <HelpedSwitch
          key="always"
          label={localization.lookup('always_show_required_fields')}
          help={localization.lookup('always_show_required_fields_help')}
          checked={gateway.alwaysShowRequiredFields}
          onChanged={(on) => fields.setField('alwaysShowRequiredFields', on)}
        />,
        <HelpedSwitch
          key="update"
          label={localization.lookup('update_address')}
          help={localization.lookup('update_address_help')}
          checked={gateway.updateDetails}
          onChanged={(on) => fields.setField('updateDetails', on)}
        />,
      ]}
    />
  );
}

/**
 * The tab and the required-fields card write through one shared fields object, so their edits land
 * in the same record.
 */
export function GatewaySettingsTab({
  vm,
  kind,
}: {
  readonly vm: SectionEditor<CompanyGatewayEntity>;
  readonly kind: GatewayEntity | null | undefined;
}) {
  const localization = useLocalization();
  const fields = useRecordFields(vm, BINDINGS);
  const autobillItems = useAutobillItems();
  const gateway = vm.record;
  // For this kind the help text replaces the whole tab, label and required fields included. The
  // return comes after the hooks so that their order stays the same if the kind changes.
  if (gateway.gatewayId === CONFIG_NAMED_GATEWAY_KEY) {
    return <HelpText text={localization.lookup('no_payment_types_enabled')} />;
  }
  // While the kind is unknown, the card-keeping choice and the method switches are absent, but the
  // label and required fields can still be edited. An empty tokenBilling shows as no choice, and
  // clearing the dropdown writes nothing. A method with no known label shows its id. Each switch
  // changes the current record through withTypeEnabled, so switching a method off and on again
  // brings back its limits and fees.
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          fields.textField('label', { label: localization.lookup('label') }),
          kind?.supportsTokenBilling ? (
            <AppDropdownButton<AutobillType>
              key="token_billing"
              labelText={localization.lookup('capture_card')}
              value={(gateway.tokenBilling || null) as AutobillType | null}
              items={autobillItems}
              selectedItemBuilder={autobillSelectedItem}
              onChanged={(value) => value !== null && fields.setField('tokenBilling', value)}
            />
          ) : null,
          ...gatewayTypesOf(kind).map((typeId) => (
            <SwitchField
              key={`type_${typeId}`}
              label={gatewayTypeLabel(typeId, (key) => localization.lookup(key)) || typeId}
              checked={gateway.getSettingsForGatewayTypeId(typeId).isEnabled}
              onChanged={(on) => fields.set((current) => withTypeEnabled(current, typeId, on))}
            />
          )),
        ]}
      />
      <RequiredFieldsCard gateway={gateway} fields={fields} />
    </>
  );
}
