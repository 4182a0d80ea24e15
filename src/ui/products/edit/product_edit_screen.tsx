// The product editor: the route "/product/edit". One form of up to three
// cards whose controls follow the company's product options. Typed text
// reaches the working copy after the shared pause, choices at once; the
// frame's one save guard makes a double Enter send one request.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import { setTaxSlot } from '../../../data/models/invoice_item_model';
import { TAX_CATEGORY_KEYS } from '../../../utils/i18n/runtime_keys';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import { useRecordFields } from '../../app/forms/record_fields';
import { SwitchField } from '../../app/forms/switch_field';
import { TaxRateDropdown } from '../../app/forms/tax_rate_dropdown';
import type { RouteScreenProps } from '../../app/routes';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { productControls, productFieldBindings, thresholdLabel } from './product_edit_rules';
import type { ProductEditVM } from './product_edit_vm';
import { useProductEditVM } from './product_edit_vm';

const TAX_SLOTS = [
  { isSecond: false, isThird: false },
  { isSecond: true, isThird: false },
  { isSecond: false, isThird: true },
] as const;

/** The form of one product; a new product, or this one saved again, gets a fresh one. */
type ProductFields = ReturnType<
  typeof useRecordFields<ProductEditVM['product'], keyof ReturnType<typeof productFieldBindings>>
>;
type ProductControls = ReturnType<typeof productControls>;

/** The tax category and the product's tax rates, as many as the company uses. */
function taxFieldsOf(
  product: ProductEditVM['product'],
  fields: ProductFields,
  shown: ProductControls,
  taxCategories: readonly { readonly value: string; readonly label: string }[],
  localization: ReturnType<typeof useLocalization>,
) {
  const taxes: readonly [string, number][] = [
    [product.taxName1, product.taxRate1],
    [product.taxName2, product.taxRate2],
    [product.taxName3, product.taxRate3],
  ];
  return [
    shown.taxCategory ? (
      <AppDropdownButton<string>
        key="taxCategory"
        labelText={localization.taxCategory}
        value={product.taxCategoryId}
        items={taxCategories}
        onChanged={(value) => fields.setField('taxCategoryId', value ?? '')}
      />
    ) : null,
    ...TAX_SLOTS.map((slot, index) =>
      shown.taxes[index] ? (
        <TaxRateDropdown
          key={`tax${index + 1}`}
          labelText={localization.tax}
          initialTaxName={taxes[index]![0]}
          initialTaxRate={taxes[index]![1]}
          onSelected={(taxRate) =>
            fields.set((current) => current.rebuild((b) => setTaxSlot(b, taxRate, slot)))
          }
        />
      ) : null,
    ),
  ];
}

/** The stock held, and whether and when a low stock is told. */
function InventoryCard({
  product,
  fields,
  shown,
  threshold,
}: {
  readonly product: ProductEditVM['product'];
  readonly fields: ProductFields;
  readonly shown: ProductControls;
  /** The company's threshold, which an empty one of the product's follows. */
  readonly threshold: number;
}) {
  const localization = useLocalization();
  return (
    <FormCard
      alignItems="stretch"
      children={[
        fields.textField('stockQuantity', {
          label: localization.stockQuantity,
          keyboardType: 'number',
        }),
        shown.stockNotification ? (
          <SwitchField
            key="stockNotification"
            label={localization.stockNotifications}
            checked={product.stockNotification}
            onChanged={(checked) => fields.setField('stockNotification', checked)}
          />
        ) : null,
        shown.threshold
          ? fields.textField('stockNotificationThreshold', {
              label: thresholdLabel(localization, threshold),
              keyboardType: 'number',
            })
          : null,
      ]}
    />
  );
}

function ProductEditForm({ vm }: { readonly vm: ProductEditVM }) {
  const localization = useLocalization();
  const store = useAppStore();
  // The number formats follow the company and its currencies; read afresh when they change.
  const company = useAppSelector((state) => state.company);
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const bindings = useMemo(
    () => productFieldBindings(formatContextOf(store.getState())),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the formats' inputs
    [store, company, currencyMap],
  );
  // Choices write at once, into the working copy as it is when chosen.
  const fields = useRecordFields(vm, bindings);
  const { controllers, textField } = fields;
  const { product } = vm;
  const shown = productControls(company, product);
  const taxCategories = useMemo(
    () =>
      [...TAX_CATEGORY_KEYS].map(([id, key]) => ({ value: id, label: localization.lookup(key) })),
    [localization],
  );

  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          textField('productKey', {
            label: localization.product,
            autofocus: true,
            required: localization.pleaseEnterAProductKey,
          }),
          textField('notes', {
            label: localization.description,
            keyboardType: 'multiline',
            maxLines: 6,
          }),
          textField('price', { label: localization.price, keyboardType: 'decimalNumber' }),
          shown.quantity
            ? textField('quantity', {
                label: localization.defaultQuantity,
                keyboardType: 'decimalNumber',
              })
            : null,
          shown.cost
            ? textField('cost', { label: localization.cost, keyboardType: 'decimalNumber' })
            : null,
          ...taxFieldsOf(product, fields, shown, taxCategories, localization),
          ...customValueFields('product', controllers, product),
        ]}
      />
      {shown.inventory ? (
        <InventoryCard
          product={product}
          fields={fields}
          shown={shown}
          threshold={company.stockNotificationThreshold}
        />
      ) : null}
      <FormCard
        alignItems="stretch"
        children={[
          textField('maxQuantity', { label: localization.maxQuantity, keyboardType: 'number' }),
          textField('imageUrl', { label: localization.imageUrl, keyboardType: 'url' }),
        ]}
      />
    </>
  );
}

const TITLES = { created: 'new_product', edited: 'edit_product' };

export function ProductEditScreen(_props: RouteScreenProps) {
  const vm = useProductEditVM();
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={ProductEditForm} />;
}
