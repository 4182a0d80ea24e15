// The product editor: the route "/product/edit". One form of up to three
// cards whose controls follow the company's product options. Typed text
// reaches the working copy after the shared pause, choices at once; the
// frame's one save guard makes a double Enter send one request.

import type { Draft } from 'immer';
import { useMemo, useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ProductEntity } from '../../../data/models/product_model';
import { setTaxSlot } from '../../../data/models/invoice_item_model';
import { TAX_CATEGORY_KEYS } from '../../../utils/i18n/runtime_keys';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { CustomField } from '../../app/forms/custom_field_input';
import { useSectionFields } from '../../app/forms/section_fields';
import { SwitchField } from '../../app/forms/switch_field';
import { TaxRateDropdown } from '../../app/forms/tax_rate_dropdown';
import { DecoratedFormField } from '../../app/forms/text_field';
import type { RouteScreenProps } from '../../app/routes';
import { EditScaffold } from '../../app/scaffolds/edit_scaffold';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  productControls,
  productFieldBindings,
  productKeyError,
  thresholdLabel,
} from './product_edit_rules';
import type { ProductEditVM } from './product_edit_vm';
import { useProductEditVM } from './product_edit_vm';

const CUSTOM_FIELDS = [
  ['product1', 'customValue1'],
  ['product2', 'customValue2'],
  ['product3', 'customValue3'],
  ['product4', 'customValue4'],
] as const;

const TAX_SLOTS = [
  { isSecond: false, isThird: false },
  { isSecond: true, isThird: false },
  { isSecond: false, isThird: true },
] as const;

/** The form of one product; a new product, or this one saved again, gets a fresh one. */
function ProductEditForm({
  vm,
  showErrors,
}: {
  readonly vm: ProductEditVM;
  readonly showErrors: boolean;
}) {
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
  // The layout key gives each product its own form; this one belongs to this product.
  const [productId] = useState(vm.product.id);
  const { controllers } = useSectionFields(bindings, vm.product, (change) =>
    vm.onChanged(change, productId),
  );
  // Choices write at once, into the working copy as it is when chosen.
  const set = (write: (draft: Draft<ProductEntity>) => void) =>
    vm.onChanged((current) => current.rebuild(write), productId);
  const { product } = vm;
  const shown = productControls(company, product);
  const taxCategories = useMemo(
    () =>
      [...TAX_CATEGORY_KEYS].map(([id, key]) => ({ value: id, label: localization.lookup(key) })),
    [localization],
  );
  const taxes: readonly [string, number][] = [
    [product.taxName1, product.taxRate1],
    [product.taxName2, product.taxRate2],
    [product.taxName3, product.taxRate3],
  ];

  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          <DecoratedFormField
            key="productKey"
            controller={controllers.productKey}
            label={localization.product}
            autofocus
            showErrors={showErrors}
            validator={(text) => productKeyError(text, localization.pleaseEnterAProductKey)}
          />,
          <DecoratedFormField
            key="notes"
            controller={controllers.notes}
            label={localization.description}
            keyboardType="multiline"
            maxLines={6}
          />,
          <DecoratedFormField
            key="price"
            controller={controllers.price}
            label={localization.price}
            keyboardType="decimalNumber"
          />,
          shown.quantity ? (
            <DecoratedFormField
              key="quantity"
              controller={controllers.quantity}
              label={localization.defaultQuantity}
              keyboardType="decimalNumber"
            />
          ) : null,
          shown.cost ? (
            <DecoratedFormField
              key="cost"
              controller={controllers.cost}
              label={localization.cost}
              keyboardType="decimalNumber"
            />
          ) : null,
          shown.taxCategory ? (
            <AppDropdownButton<string>
              key="taxCategory"
              labelText={localization.taxCategory}
              value={product.taxCategoryId}
              items={taxCategories}
              onChanged={(value) =>
                set((b) => {
                  b.taxCategoryId = value ?? '';
                })
              }
            />
          ) : null,
          ...TAX_SLOTS.map((slot, index) =>
            shown.taxes[index] ? (
              <TaxRateDropdown
                key={`tax${index + 1}`}
                labelText={localization.tax}
                initialTaxName={taxes[index]![0]}
                initialTaxRate={taxes[index]![1]}
                onSelected={(taxRate) => set((b) => setTaxSlot(b, taxRate, slot))}
              />
            ) : null,
          ),
          ...CUSTOM_FIELDS.map(([field, key]) => (
            <CustomField
              key={field}
              field={field}
              controller={controllers[key]}
              value={product[key]}
            />
          )),
        ]}
      />
      {shown.inventory ? (
        <FormCard
          alignItems="stretch"
          children={[
            <DecoratedFormField
              key="stockQuantity"
              controller={controllers.stockQuantity}
              label={localization.stockQuantity}
              keyboardType="number"
            />,
            shown.stockNotification ? (
              <SwitchField
                key="stockNotification"
                label={localization.stockNotifications}
                checked={product.stockNotification}
                onChanged={(checked) =>
                  set((b) => {
                    b.stockNotification = checked;
                  })
                }
              />
            ) : null,
            shown.threshold ? (
              <DecoratedFormField
                key="threshold"
                controller={controllers.stockNotificationThreshold}
                label={thresholdLabel(localization, company.stockNotificationThreshold)}
                keyboardType="number"
              />
            ) : null,
          ]}
        />
      ) : null}
      <FormCard
        alignItems="stretch"
        children={[
          <DecoratedFormField
            key="maxQuantity"
            controller={controllers.maxQuantity}
            label={localization.maxQuantity}
            keyboardType="number"
          />,
          <DecoratedFormField
            key="imageUrl"
            controller={controllers.imageUrl}
            label={localization.imageUrl}
            keyboardType="url"
          />,
        ]}
      />
    </>
  );
}

export function ProductEdit({ vm }: { readonly vm: ProductEditVM }) {
  const localization = useLocalization();
  const product = vm.product;
  // A new product, or this one after a save that moved its update time, gets a fresh form.
  const layoutKey = `__product_${product.id}_${product.updatedAt}__`;
  return (
    <EditScaffold
      entity={product}
      title={product.isNew ? localization.newProduct : localization.editProduct}
      onSavePressed={vm.onSavePressed}
      onCancelPressed={vm.onCancelPressed}
      sections={[
        {
          key: layoutKey,
          render: () => <ProductEditForm key={layoutKey} vm={vm} showErrors={vm.showErrors} />,
        },
      ]}
    />
  );
}

export function ProductEditScreen(_props: RouteScreenProps) {
  const vm = useProductEditVM();
  return <ProductEdit vm={vm} />;
}
