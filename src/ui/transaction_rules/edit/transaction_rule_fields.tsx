// The cards of the rule editor: the name with the two switches; the
// criteria, each row with its edit and remove buttons, and the button that
// adds one; and, for a withdrawal rule, the vendor and expense category that
// a matched withdrawal gets, either of which may be made from a typed name.
// A row's buttons act on that row's place in the list, so of two equal
// criteria the one whose row was used is the one that changes.

import Add from '@mui/icons-material/Add';
import Clear from '@mui/icons-material/Clear';
import Edit from '@mui/icons-material/Edit';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

import { EntityType } from '../../../data/models/entities';
import type { TransactionRuleEntity } from '../../../data/models/transaction_rule_model';
import { createExpenseCategoryNamed } from '../../../redux/expense_category/expense_category_creation';
import { memoizedDropdownExpenseCategoryList } from '../../../redux/expense_category/expense_category_selectors';
import { createVendorNamed } from '../../../redux/vendor/vendor_creation';
import { memoizedDropdownVendorList } from '../../../redux/vendor/vendor_selectors';
import { FormCard } from '../../app/blocks/form_card';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { answerPicker } from '../../app/forms/picker_creation';
import type { RecordEditor } from '../../app/forms/record_edit_flow';
import { requiredNameField, useRecordFields } from '../../app/forms/record_fields';
import type { FieldBinding } from '../../app/forms/section_fields';
import { textBinding } from '../../app/forms/section_fields';
import { HelpedSwitch } from '../../app/forms/switch_field';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { editCriterion } from './transaction_rule_criteria_dialog';
import {
  criterionColumns,
  isDebit,
  withCriterionAdded,
  withCriterionRemoved,
  withCriterionReplaced,
} from './transaction_rule_criteria_rules';
import { CriteriaTable } from './transaction_rule_criteria_table';

/** The rule's two switches: its field, and the key of its title ("_help" its subtitle's). */
const SWITCHES = [
  ['matchesOnAll', 'match_all_rules'],
  ['autoConvert', 'auto_convert'],
] as const;

/**
 * Only the name is typed text, so only it has a binding. The switches and pickers write with
 * fields.setField and the criteria with fields.set, so none of them needs an entry here.
 */
const BINDINGS: Record<'name', FieldBinding<TransactionRuleEntity>> = {
  name: textBinding<TransactionRuleEntity>('name'),
};

/**
 * Taken from the hook's own return type, so the cards accept exactly what TransactionRuleFields
 * hands down. The 'name' here has to agree with the keys of BINDINGS.
 */
type RuleFields = ReturnType<typeof useRecordFields<TransactionRuleEntity, 'name'>>;

/** The criteria, each row with its edit and remove buttons, and the button that adds one. */
function CriteriaCard({
  rule,
  fields,
}: {
  readonly rule: TransactionRuleEntity;
  readonly fields: RuleFields;
}) {
  const localization = useLocalization();
  const decimalComma = useAppSelector((state) => state.company.useCommaAsDecimalPlace);
  // The null asks the dialog for a new criterion instead of a change to an existing one. The
  // rule's direction goes along in both cases, and the number format follows the company's decimal
  // comma.
  const addCriterion = async () => {
    const made = await editCriterion(null, rule.appliesTo, localization, decimalComma);
    // A null answer leaves the rule as it was. The dialog may stay open for a while, so the new
    // criterion is added to the record as it is when the answer comes, not to the `rule` this
    // render closed over, which would drop changes made since.
    if (made !== null) fields.set((current) => withCriterionAdded(current, made));
  };
  const editAt = async (index: number) => {
    // The criterion is read at the press of the button, to fill the dialog. An index with no
    // criterion behind it opens nothing.
    const criterion = rule.rules[index];
    if (criterion === undefined) return;
    const changed = await editCriterion(criterion, rule.appliesTo, localization, decimalComma);
    // The index, not the criterion's value, says what to replace: with criteria A, B, A and the
    // third row's button, index 2 changes and the first A stays. It was taken before the dialog
    // opened, so it counts on the list keeping its order until the answer.
    if (changed !== null) fields.set((current) => withCriterionReplaced(current, index, changed));
  };
  const rowButtons = (index: number) => {
    const criterion = rule.rules[index];
    // The buttons show icons alone and look the same in each row, so the row's column texts go
    // into their labels. Columns "Amount", ">" and "5" make the edit button's label the word for
    // edit followed by "Amount > 5". An index without a criterion adds an empty text.
    const named = criterion
      ? criterionColumns(criterion, rule.appliesTo, localization).join(' ')
      : '';
    return (
      <>
        <Tooltip title={localization.edit}>
          <IconButton
            size="small"
            aria-label={`${localization.edit} ${named}`}
            onClick={() => void editAt(index)}
          >
            <Edit fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title={localization.remove}>
          <IconButton
            size="small"
            aria-label={`${localization.remove} ${named}`}
            onClick={() => fields.set((current) => withCriterionRemoved(current, index))}
          >
            <Clear fontSize="small" />
          </IconButton>
        </Tooltip>
      </>
    );
  };
  // The cards' children are given as an array, which is why each has a key. The button's top
  // margin is 0 while the rule has no criteria, as there are then no rows above it to stand clear
  // of.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <CriteriaTable key="criteria" rule={rule} rowButtons={rowButtons} />,
        <Button
          key="add"
          variant="outlined"
          startIcon={<Add />}
          sx={{ mt: rule.rules.length === 0 ? 0 : 2 }}
          onClick={() => void addCriterion()}
        >
          {localization.lookup('add_rule')}
        </Button>,
      ]}
    />
  );
}

/** The vendor and expense category a matched withdrawal gets; either may be made from a name. */
function WithdrawalTargetsCard({
  rule,
  fields,
}: {
  readonly rule: TransactionRuleEntity;
  readonly fields: RuleFields;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  // The slices are passed one by one, not the whole state, so that the memoized list depends on
  // these alone: a change elsewhere in the state leaves its inputs as they were.
  const vendorIds = useAppSelector((state) =>
    memoizedDropdownVendorList(
      state.vendorState.map,
      state.vendorState.list,
      state.userState.map,
      state.staticState,
    ),
  );
  const categoryIds = useAppSelector((state) =>
    memoizedDropdownExpenseCategoryList(
      state.expenseCategoryState.map,
      state.expenseCategoryState.list,
    ),
  );
  // An empty id means that no vendor or category is chosen: a picker that is cleared answers
  // without a record, and `?? ''` turns that into the empty id. For a typed name, answerPicker
  // ties the creation started on the store to the picker's completer.
  return (
    <FormCard
      alignItems="stretch"
      isLast
      children={[
        <EntityDropdown
          key="vendor"
          entityType={EntityType.vendor}
          label={localization.vendor}
          entityId={rule.vendorId}
          entityIds={vendorIds}
          onSelected={(vendor) => fields.setField('vendorId', vendor?.id ?? '')}
          clearable
          onCreateNamed={(completer, name) =>
            answerPicker(createVendorNamed(store, name), completer)
          }
        />,
        <EntityDropdown
          key="category"
          entityType={EntityType.expenseCategory}
          label={localization.category}
          entityId={rule.categoryId}
          entityIds={categoryIds}
          onSelected={(category) => fields.setField('categoryId', category?.id ?? '')}
          clearable
          onCreateNamed={(completer, name) =>
            answerPicker(createExpenseCategoryNamed(store, name), completer)
          }
        />,
      ]}
    />
  );
}

/**
 * Reads the record from the editor's view model at each render and makes one `fields` for all the
 * cards, so that the name, the switches, the criteria and the pickers write to the same working
 * copy. Without the withdrawal card the pickers are merely absent: the rule's vendorId and
 * categoryId are not cleared here.
 */
export function TransactionRuleFields({
  vm,
}: {
  readonly vm: RecordEditor<TransactionRuleEntity>;
}) {
  const localization = useLocalization();
  const fields = useRecordFields(vm, BINDINGS);
  const rule = vm.record;
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          requiredNameField(fields, localization),
          ...SWITCHES.map(([field, key]) => (
            <HelpedSwitch
              key={field}
              label={localization.lookup(key)}
              help={localization.lookup(`${key}_help`)}
              checked={rule[field]}
              onChanged={(on) => fields.setField(field, on)}
            />
          )),
        ]}
      />
      <CriteriaCard rule={rule} fields={fields} />
      {isDebit(rule.appliesTo) ? <WithdrawalTargetsCard rule={rule} fields={fields} /> : null}
    </>
  );
}
