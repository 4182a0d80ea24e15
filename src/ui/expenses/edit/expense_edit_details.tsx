// The expense's details: who and what it is about (vendor, client, project,
// category, user), its amount and taxes, its currency and date, the
// company's custom fields and, for a recurring expense, its schedule. Typed
// text reaches the working copy after the shared pause, choices and typed
// taxes at once, each applying only its own fields to the copy as it then
// stands. A client, project or currency chosen converts the expense anew.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import { EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import { memoizedDropdownExpenseCategoriesList } from '../../../redux/company/company_selectors';
import type { TaxSlot } from '../../../redux/expense/expense_edit_rules';
import { withClient, withCurrency, withProject } from '../../../redux/expense/expense_edit_rules';
import { currencyList } from '../../../redux/static/static_selectors';
import { companyToday } from '../../../utils/dates';
import { formatNumber, FormatNumberType } from '../../../utils/formatting';
import { FREQUENCY_KEYS } from '../../../utils/i18n/runtime_keys';
import { parseDouble } from '../../../utils/money';
import { FormCard } from '../../app/blocks/form_card';
import { useIsDesktop } from '../../app/blocks/layout_hooks';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { customValueFields } from '../../app/forms/custom_value_fields';
import { DatePicker } from '../../app/forms/date_picker';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { activeSortedIds } from '../../app/forms/record_pickers_rules';
import { ClientPicker, ProjectPicker, UserPicker } from '../../app/forms/record_pickers';
import { useRecordFields } from '../../app/forms/record_fields';
import type { RecordChange } from '../../app/forms/section_fields';
import { TaxRateDropdown } from '../../app/forms/tax_rate_dropdown';
import { DecoratedFormField } from '../../app/forms/text_field';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  conversionContextOf,
  expenseDetailBindings,
  REMAINING_CYCLES,
  scheduleDateLabelKey,
  shownTaxSlots,
} from './expense_edit_rules';
import type { ExpenseEditVM } from './expense_edit_vm';

interface TabProps {
  readonly vm: ExpenseEditVM;
}

/** One tax of the expense: a rate of the company's, or a name and an amount typed. */
function TaxRow({
  expense,
  slot,
  set,
}: {
  readonly expense: ExpenseEntity;
  readonly slot: TaxSlot;
  /**
   * Takes a function from the current copy to the next one. The handlers below build on the copy
   * they are handed and not on the expense of this render, which may be older by the time they
   * run.
   */
  readonly set: (change: RecordChange<ExpenseEntity>) => void;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  // The slot is part of the field names: slot 1 reads and writes taxName1, taxRate1 and
  // taxAmount1. The rows share no field, so they can be edited independently.
  const name = expense[`taxName${slot}`];
  // Only an explicit true leads to typed amounts; false or an unset value gives the choice among
  // rates.
  if (expense.calculateTaxByAmount !== true) {
    return (
      <TaxRateDropdown
        labelText={localization.tax}
        initialTaxName={name}
        initialTaxRate={expense[`taxRate${slot}`]}
        onSelected={(taxRate) =>
          set((current) =>
            current.rebuild((b) => {
              // Name and rate change in one rebuild, so the copy never holds the name of one tax
              // with the percentage of another.
              b[`taxName${slot}`] = taxRate.name;
              b[`taxRate${slot}`] = taxRate.rate;
            }),
          )
        }
      />
    );
  }
  // Read from the store at render without subscribing. The same context formats the amount shown
  // and parses the amount typed, so both follow the same number format; with two different ones, a
  // shown amount could be read back as another number.
  const context = formatContextOf(store.getState());
  return (
    <div style={{ display: 'flex', gap: 16, width: '100%' }}>
      <DecoratedFormField
        label={localization.lookup('tax_name')}
        initialValue={name}
        onChanged={(text) =>
          set((current) =>
            current.rebuild((b) => {
              b[`taxName${slot}`] = text;
            }),
          )
        }
      />
      <DecoratedFormField
        label={localization.lookup('tax_amount')}
        keyboardType="decimalNumber"
        initialValue={formatNumber(expense[`taxAmount${slot}`], context, {
          formatNumberType: FormatNumberType.inputMoney,
          currencyId: expense.currencyId || null,
        })}
        onChanged={(text) =>
          set((current) =>
            current.rebuild((b) => {
              b[`taxAmount${slot}`] = parseDouble(text, context);
            }),
          )
        }
      />
    </div>
  );
}

/**
 * The schedule of a recurring expense. Each control writes one field through the setter it is
 * given and keeps no value of its own here; what it shows comes from the expense.
 */
function ScheduleCard({
  expense,
  set,
}: {
  readonly expense: ExpenseEntity;
  readonly set: <F extends keyof ExpenseEntity>(field: F, value: ExpenseEntity[F]) => void;
}) {
  const localization = useLocalization();
  // The id is what the expense stores, the label only what is read. The list depends on the
  // localization alone, so it is rebuilt when the language changes and not on each render.
  const frequencies = useMemo(
    () => [...FREQUENCY_KEYS].map(([id, key]) => ({ value: id, label: localization.lookup(key) })),
    [localization],
  );
  // A count of -1 means no end and gets a word as its label; any other is shown as its number, so
  // 3 becomes "3".
  const cycles = useMemo(
    () =>
      REMAINING_CYCLES.map((count) => ({
        value: count,
        label: count === -1 ? localization.lookup('endless') : String(count),
      })),
    [localization],
  );
  // Takes the place of a cleared next date: the picker reports clearing as an empty string, and
  // today is stored instead, so clearing cannot leave the schedule without a date.
  const today = companyToday();
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <AppDropdownButton<string>
          key="frequency"
          labelText={localization.lookup('frequency')}
          value={expense.frequencyId}
          items={frequencies}
          onChanged={(value) => {
            // A null choice is dropped and the frequency stays as it was.
            if (value !== null) set('frequencyId', value);
          }}
        />,
        <DatePicker
          key="nextSendDate"
          labelText={localization.lookup(scheduleDateLabelKey(expense))}
          selectedDate={expense.nextSendDate}
          firstDate={null}
          onSelected={(date) => set('nextSendDate', date === '' ? today : date)}
        />,
        <AppDropdownButton<number>
          key="remainingCycles"
          labelText={localization.lookup('remaining_cycles')}
          value={
            REMAINING_CYCLES.includes(expense.remainingCycles) ? expense.remainingCycles : null
          }
          items={cycles}
          onChanged={(value) => {
            // Null is dropped here too. The control also shows null when the stored count is not
            // among the offered ones; that count then stays in the expense until another is
            // picked.
            if (value !== null) set('remainingCycles', value);
          }}
        />,
      ]}
    />
  );
}

/**
 * Derived from the hook's result, so a list added there reaches the functions below without a
 * second declaration.
 */
type PickLists = ReturnType<typeof useExpensePickLists>;

/** The vendors, categories and currencies to pick from, each with its records. */
function useExpensePickLists() {
  // The selectors return parts of the state as they are, and new arrays are built below, outside
  // them. A selector that built a fresh array would give a different result on each run.
  const currencyMap = useAppSelector((state) => state.staticState.currencyMap);
  const clientState = useAppSelector((state) => state.userCompanyState.clientState);
  const vendorState = useAppSelector((state) => state.userCompanyState.vendorState);
  const categoryState = useAppSelector((state) => state.userCompanyState.expenseCategoryState);
  // Depends on the map and the list rather than the whole vendor state, so a change to anything
  // else in that state does not sort the vendors again.
  const vendorIds = useMemo(
    () => activeSortedIds(vendorState.map, vendorState.list),
    [vendorState.map, vendorState.list],
  );
  const categoryIds = memoizedDropdownExpenseCategoriesList(categoryState.map, categoryState.list);
  const currencyIds = useMemo(() => currencyList(currencyMap), [currencyMap]);
  // This object is new on each render, even when the ids and maps in it are not. Use its members
  // as hook dependencies, not the object.
  return {
    clientState,
    vendors: { ids: vendorIds, map: vendorState.map },
    categories: { ids: categoryIds, map: categoryState.map },
    currencies: { ids: currencyIds, map: currencyMap },
  };
}

/**
 * The choices that move other fields with them: a client its invoice
 * currency, a project its client. None of them re-rates the expense.
 */
function useExpenseChoices(set: (change: RecordChange<ExpenseEntity>) => void, lists: PickLists) {
  const store = useAppStore();
  // A function and not a value, so the company is read when a client is chosen. The currency map
  // is the one of the latest render.
  const conversion = () => conversionContextOf(lists.currencies.map, store.getState().company);
  return {
    // Null means the client was cleared. The change runs on the current copy, so text entered
    // since the last render is kept.
    chooseClient: (client: ClientEntity | null) =>
      set((current) => withClient(current, client, conversion())),
    chooseProject: (projectId: string) =>
      set((current) => {
        // The picker gives only an id, so the record is looked up when the change is applied. An
        // empty id and one the store does not hold both end as null, which means no project.
        const { projectState } = store.getState().userCompanyState;
        const project = projectId === '' ? null : (projectState.map.get(projectId) ?? null);
        return withProject(current, project);
      }),
    chooseCurrency: (currencyId: string) => set((current) => withCurrency(current, currencyId)),
  };
}

/** Who the expense is of and for: vendor, client and project (until invoiced), category, user. */
function partyFieldsOf(
  vm: ExpenseEditVM,
  localization: ReturnType<typeof useLocalization>,
  lists: PickLists,
  choices: ReturnType<typeof useExpenseChoices>,
  setField: <F extends keyof ExpenseEntity>(field: F, value: ExpenseEntity[F]) => void,
  desktop: boolean,
) {
  const expense = vm.expense;
  // Once the expense is invoiced, the client and project entries below become null, so neither can
  // be changed from this form. Vendor, category and user stay open to change.
  const invoiced = expense.isInvoiced;
  // A plain function's list, spread into the card's children, so each element needs its own key.
  // The project key contains the client id: going from client a to b turns project_a into
  // project_b, which mounts a new picker and drops the old one's state. A cleared vendor or
  // category is stored as an empty string. The vendor takes the focus only on the desktop and only
  // while none is set.
  return [
    <EntityDropdown
      key="vendor"
      entityType={EntityType.vendor}
      label={localization.vendor}
      entityId={expense.vendorId ?? ''}
      entityIds={lists.vendors.ids}
      entityMap={lists.vendors.map}
      clearable
      autofocus={desktop && (expense.vendorId ?? '') === ''}
      onSelected={(vendor) => setField('vendorId', vendor?.id ?? '')}
      onCreateRecord={vm.onAddVendor}
      onCreateNamed={vm.onVendorNamed}
    />,
    invoiced ? null : (
      <ClientPicker
        key="client"
        clientId={expense.clientId ?? ''}
        clientState={lists.clientState}
        onSelected={choices.chooseClient}
        onCreateRecord={vm.onAddClient}
      />
    ),
    invoiced ? null : (
      <ProjectPicker
        // Its choices are the client's projects.
        key={`project_${expense.clientId ?? ''}`}
        projectId={expense.projectId ?? ''}
        clientId={expense.clientId ?? null}
        onChanged={choices.chooseProject}
      />
    ),
    <EntityDropdown
      key="category"
      entityType={EntityType.expenseCategory}
      label={localization.category}
      entityId={expense.categoryId}
      entityIds={lists.categories.ids}
      entityMap={lists.categories.map}
      clearable
      onSelected={(category) => setField('categoryId', category?.id ?? '')}
      onCreateRecord={vm.onAddCategory}
      onCreateNamed={vm.onCategoryNamed}
    />,
    <UserPicker
      key="user"
      userId={expense.assignedUserId ?? ''}
      onChanged={(userId) => setField('assignedUserId', userId)}
    />,
  ];
}

/**
 * Ties the parts together: the bindings describe the text fields, the record fields turn them into
 * controllers and setters for the working copy, and the choices are built on those setters. The
 * controls then show the expense from the view model.
 */
export function ExpenseEditDetails({ vm }: TabProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const desktop = useIsDesktop();
  const company = useAppSelector((state) => state.company);
  const lists = useExpensePickLists();
  const currencyMap = lists.currencies.map;
  // The callback reads the formats through getState, so the company and the currency map do not
  // appear in it. They must stay dependencies: without them the bindings would go on using the old
  // formats after either has changed.
  const bindings = useMemo(
    () => expenseDetailBindings(formatContextOf(store.getState())),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the formats' inputs
    [store, company, currencyMap],
  );
  // setField writes one field; set takes a change that may touch several, as the taxes and the
  // client, project and currency choices need.
  const { controllers, set, setField, textField } = useRecordFields(vm, bindings);
  const expense = vm.expense;
  const choices = useExpenseChoices(set, lists);

  // Amount and taxes are built ahead of the form because their order there depends on the expense.
  const amount = textField('amount', {
    label: localization.amount,
    keyboardType: 'decimalNumber',
  });
  // The key is the slot and not the position in the list, so a row keeps its state when the number
  // of rows shown changes.
  const taxes = shownTaxSlots(expense, company.numberOfExpenseTaxRates).map((slot) => (
    <TaxRow key={`tax${slot}`} expense={expense} slot={slot} set={set} />
  ));
  // A new expense has no number field. The expense date is stored as the picker gives it, unlike
  // the next date of the schedule, which falls back to today when cleared.
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          expense.isNew
            ? null
            : textField('number', { label: localization.lookup('expense_number') }),
          ...partyFieldsOf(vm, localization, lists, choices, setField, desktop),
          // With inclusive taxes the amount holds them, so it follows them.
          ...(expense.usesInclusiveTaxes ? [...taxes, amount] : [amount, ...taxes]),
          <EntityDropdown
            key="currency"
            entityType={EntityType.currency}
            label={localization.currency}
            entityId={expense.currencyId}
            entityIds={lists.currencies.ids}
            entityMap={currencyMap}
            clearable
            onSelected={(currency) => choices.chooseCurrency(currency?.id ?? '')}
          />,
          <DatePicker
            key="date"
            labelText={localization.date}
            selectedDate={expense.date ?? ''}
            onSelected={(date) => setField('date', date)}
          />,
          ...customValueFields('expense', controllers, expense),
        ]}
      />
      {expense.isRecurring ? <ScheduleCard expense={expense} set={setField} /> : null}
    </>
  );
}
