// The product section: stock tracking and notices, the product fields that
// line items show, and what choosing a product fills in. Company options only.

import { FormCard } from '../../app/blocks/form_card';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { TextController } from '../../app/forms/text_field_controller';
import { BoolDropdownButton } from '../../app/forms/toggles';
import { useLocalization } from '../../app/use_localization';
import { thresholdOf, thresholdShown, thresholdText } from './product_settings_rules';
import type { SettingsSectionProps } from '../settings_section';
import { SettingsScaffold, useSettingsFields } from '../settings_section';
import type { SettingsTextBinding } from '../settings_section_rules';
import { CompanySwitch } from './settings_switches';

/**
 * Lays out the company's product options as three cards in one scaffold, all working on the same
 * view model. The switches need just that view model and a field name, while the stock threshold
 * is typed as text and so passes through the binding held here, which converts between number and
 * text. ProductSettings turns the binding into a text controller and hands it down to the
 * inventory card, which shows it once both stock switches are on.
 */
const FIELDS: Readonly<Record<'threshold', SettingsTextBinding>> = {
  threshold: {
    target: 'record',
    field: 'stockNotificationThreshold',
    // The stored value arrives untyped, so anything but a number counts as 0 and shows as an empty
    // field, while 10 shows as "10".
    read: (value) => thresholdText(typeof value === 'number' ? value : 0),
    // An emptied field is stored as 0 and a stored 0 is shown as empty, so the field cannot tell a
    // threshold of 0 from none.
    write: (text) => thresholdOf(text),
  },
};

/** Whether stock is tracked and told of, and below what quantity. */
function InventoryCard({
  vm,
  threshold,
}: SettingsSectionProps & { readonly threshold: TextController }) {
  // The controller comes in as a prop, so hiding the threshold field does not unmount the
  // component that holds it.
  const localization = useLocalization();
  const { company } = vm;
  // With either switch off the threshold entry evaluates to false, and the filter drops exactly
  // that value, leaving the card a list of elements.
  return (
    <FormCard
      children={[
        <CompanySwitch key="track" vm={vm} field="trackInventory" label="track_inventory" />,
        <CompanySwitch
          key="notify"
          vm={vm}
          field="stockNotification"
          label="stock_notifications"
        />,
        thresholdShown(company.trackInventory, company.stockNotification) && (
          <DecoratedFormField
            key="threshold"
            label={localization.lookup('notification_threshold')}
            controller={threshold}
            keyboardType="number"
          />
        ),
      ].filter((child) => child !== false)}
    />
  );
}

/** What a line item of a product shows: its discount, cost and quantity. */
function LineItemCard({ vm }: SettingsSectionProps) {
  // The switches are passed as an array, so React matches them between renders by key, and a key
  // must stay unique within its card.
  return (
    <FormCard
      children={[
        <CompanySwitch
          key="discount"
          vm={vm}
          field="enableProductDiscount"
          label="show_product_discount"
        />,
        <CompanySwitch
          key="cost"
          vm={vm}
          field="enableProductCost"
          label="show_product_cost"
          help="show_cost_help"
        />,
        <CompanySwitch
          key="quantity"
          vm={vm}
          field="enableProductQuantity"
          label="show_product_quantity"
        />,
        <CompanySwitch key="default" vm={vm} field="defaultQuantity" label="default_quantity" />,
      ]}
    />
  );
}

/** How a product fills and updates line items, and the currency its price converts to. */
function ProductLinesCard({ vm }: SettingsSectionProps) {
  const localization = useLocalization();
  const { company } = vm;
  // The currency choice is a boolean under two labels: true is the client's currency, false the
  // company's. Comparing with true makes a blank choice false, so the record receives a boolean.
  return (
    <FormCard
      isLast
      children={[
        <CompanySwitch
          key="details"
          vm={vm}
          field="showProductDetails"
          label="show_product_description"
        />,
        <CompanySwitch key="fill" vm={vm} field="fillProducts" label="fill_products" />,
        <CompanySwitch key="update" vm={vm} field="updateProducts" label="update_products" />,
        <CompanySwitch
          key="convert"
          vm={vm}
          field="convertProductExchangeRate"
          label="convert_products"
        />,
        <BoolDropdownButton
          key="to"
          label={localization.lookup('convert_to')}
          enabledLabel={localization.lookup('client_currency')}
          disabledLabel={localization.lookup('company_currency')}
          value={company.convertRateToClient}
          onChanged={(value) => vm.patchRecord({ convertRateToClient: value === true }, 'company')}
        />,
      ]}
    />
  );
}

export function ProductSettings({ vm }: SettingsSectionProps) {
  // The bindings live outside the component, so the hook is given the same object on each render.
  const fields = useSettingsFields(FIELDS, vm, 'company');
  return (
    <SettingsScaffold vm={vm} title="product_settings" save="company">
      <InventoryCard vm={vm} threshold={fields.threshold} />
      <LineItemCard vm={vm} />
      <ProductLinesCard vm={vm} />
    </SettingsScaffold>
  );
}
