// The overview tab of the payment-link editor: the name, the client group,
// the assigned user and the four product lists. A product is offered only
// to the lists that do not hold it yet, so no list names one twice.

import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';

import type { SubscriptionEntity } from '../../../data/models/subscription_model';
import { memoizedDropdownProducts } from '../../../redux/product/product_selectors';
import { FormCard } from '../../app/blocks/form_card';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import { DynamicSelector, UserPicker } from '../../app/forms/record_pickers';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import { EntityType } from '../../../data/models/entities';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { ProductField } from './payment_link_rules';
import { PRODUCT_FIELDS, productIdsOf, withoutProduct, withProduct } from './payment_link_rules';

type Editor = RecordEditor<SubscriptionEntity>;

/**
 * Only the name is typed text here; the pickers write through `setField` or `onChanged` and need
 * no binding. As a module constant it is the same object on each render.
 */
const BINDINGS: Record<'name', FieldBinding<SubscriptionEntity>> = {
  name: textBinding<SubscriptionEntity>('name'),
};

/** The active groups by name, for the group picker. */
function useGroupIds(): readonly string[] {
  const groups = useAppSelector((state) => state.userCompanyState.groupState);
  // `map` and `filter` make a new array, so the sort does not touch the list in the store. An id
  // without a group in the map is dropped along with the inactive groups, which is why the `!`
  // marks below hold. The sort runs again when `groupState` is replaced, not on each render.
  return useMemo(
    () =>
      groups.list
        .map((id) => groups.map.get(id))
        .filter((group) => group !== undefined && group.isActive)
        .sort((a, b) => a!.name.localeCompare(b!.name))
        .map((group) => group!.id),
    [groups],
  );
}

/**
 * A picker for one product field with the chosen products under it. The field's comma-joined text
 * is the sole state: choosing and removing rewrite it through `change`, and the next render reads
 * both the rows and the exclusions from it.
 */
function ProductList({
  vm,
  field,
  label,
  offered,
}: {
  readonly vm: Editor;
  readonly field: ProductField;
  /**
   * A localization key; its text names both the picker and the list under it.
   */
  readonly label: string;
  readonly offered: readonly string[];
}) {
  const localization = useLocalization();
  const products = useAppSelector((state) => state.userCompanyState.productState.map);
  const chosen = productIdsOf(vm.record[field]);
  // `write` gets the text of the record as it is when the change is applied, not the one last
  // rendered, so changes in quick turn build on one another: adding p2 to "p1" gives "p1,p2".
  const change = (write: (text: string) => string) =>
    vm.onChanged((current) =>
      current.rebuild((draft) => void (draft[field] = write(current[field]))),
    );
  const title = localization.lookup(label);
  return (
    <Box>
      <EntityDropdown
        entityType={EntityType.product}
        label={title}
        entityIds={offered}
        entityMap={products}
        excludedIds={chosen}
        clearable
        onSelected={(product) => {
          // A null from the picker removes nothing; products leave the list by their own button.
          if (product !== null) change((text) => withProduct(text, product.id));
        }}
      />
      <Box component="ul" aria-label={title} sx={{ m: 0, p: 0 }}>
        {chosen.map((id) => {
          // An id whose product is not in the store still gets a row, with an empty name, so it
          // can be removed.
          const key = products.get(id)?.productKey ?? '';
          return (
            <Box
              component="li"
              key={id}
              sx={{ display: 'flex', alignItems: 'center', listStyle: 'none', pl: 1 }}
            >
              <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{key}</Typography>
              <IconButton
                aria-label={`${localization.lookup('remove')} ${key}`}
                onClick={() => change((text) => withoutProduct(text, id))}
              >
                <Clear />
              </IconButton>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export function PaymentLinkOverviewTab({ vm }: { readonly vm: Editor }) {
  const localization = useLocalization();
  const fields = useRecordFields(vm, BINDINGS);
  const groupIds = useGroupIds();
  const productState = useAppSelector((state) => state.userCompanyState.productState);
  const userMap = useAppSelector((state) => state.userCompanyState.userState.map);
  // Worked out once for the four lists. Each list then leaves out what it holds itself, so a
  // product may stand in two different lists, which `hasRepeatedProduct` allows.
  const offered = memoizedDropdownProducts(productState.map, productState.list, userMap);
  const link = vm.record;
  // Taken by position: the first two entries of `PRODUCT_FIELDS` fill one card and the rest the
  // next. Reordering that table moves the lists between the cards.
  const [required, recurring, ...optional] = PRODUCT_FIELDS;
  const list = ({ field, label }: (typeof PRODUCT_FIELDS)[number]) => (
    <ProductList key={field} vm={vm} field={field} label={label} offered={offered} />
  );
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          requiredNameField(fields, localization),
          <DynamicSelector
            key="group"
            entityType={EntityType.group}
            entityId={link.groupId}
            entityIds={groupIds}
            clearable
            onChanged={(id) => fields.setField('groupId', id)}
          />,
          <UserPicker
            key="user"
            userId={link.assignedUserId ?? ''}
            onChanged={(id) => fields.setField('assignedUserId', id)}
          />,
        ]}
      />
      <FormCard alignItems="stretch" children={[required, recurring].map(list)} />
      <FormCard alignItems="stretch" children={optional.map(list)} />
    </>
  );
}
