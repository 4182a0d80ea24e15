// The panel that settles withdrawals: one expense each, for a vendor and/or
// an expense category chosen (or made) here, or a link of one withdrawal to
// expenses that exist. The choices stay in the panel (and, for the vendor
// and category, in the panel's memory of the transaction); nothing reaches
// the store but the view model's operations and the editors of a new
// vendor or category.

import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { formatContextOf } from '../../../app_setup';
import { EntityType } from '../../../data/models/entities';
import type { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import type { VendorEntity } from '../../../data/models/vendor_model';
import { createCompleter } from '../../../redux/app/completer';
import { formatDate, formatNumber } from '../../../utils/formatting';
import { ExpenseCategoryListItem } from '../../expense_categories/list/expense_category_list_item';
import { createFromPicker } from '../../app/forms/picker_creation';
import { CompactTile, RecordRow, TitleAndAmount, WideRowColumns } from '../../app/lists/module_row';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { VendorListItem } from '../../vendors/list/vendor_list_item';
import {
  AddButton,
  ChooserList,
  FilteredSearch,
  ModeSwitch,
  PanelActionButton,
  PanelNote,
  SearchRow,
  useMatchFilter,
} from './transaction_panel_parts';
import { heldRecords, selectionSummary, toggleId } from './transaction_panel_rules';
import type { TransactionViewVM } from './transaction_view_vm';
import type { WithdrawalChoices } from './transaction_withdrawal_panel_rules';
import {
  canCreateExpense,
  expenseTotals,
  initialChoices,
  WITHDRAWAL_CHOICES,
  withdrawalCandidateSelectors,
} from './transaction_withdrawal_panel_rules';

/**
 * The view model brings both the transactions being settled and the operations that settle them.
 * The panel reads the first transaction for its starting choices, and offers linking only when
 * there is exactly one.
 */
export interface TransactionWithdrawalPanelProps {
  readonly viewModel: TransactionViewVM;
}

/** An expense to tick: its vendor and notes, its date and its amount in its currency. */
function ExpenseChoiceRow({
  expense,
  isChecked,
  onTap,
}: {
  readonly expense: ExpenseEntity;
  readonly isChecked: boolean;
  readonly onTap: () => void;
}) {
  // Selects the name and not the vendor, so a change to another field of the vendor gives an equal
  // string. An expense without a vendor, or with one the company does not hold, gives an empty
  // name and the title falls through to the next candidate.
  const vendorName = useAppSelector(
    (state) => state.userCompanyState.vendorState.map.get(expense.vendorId ?? '')?.name ?? '',
  );
  // The amount shown includes taxes, while the amount filter compares the plain amount: an expense
  // of 10 with a 10 percent tax reads 11 here but is bounded as 10.
  const amount = useAppSelector((state) =>
    formatNumber(expense.grossAmount, formatContextOf(state), { currencyId: expense.currencyId }),
  );
  const date = useAppSelector((state) => formatDate(expense.date, formatContextOf(state)));
  // The first text that is not empty wins, which is why this uses || and not ??: an empty vendor
  // name must give way to the notes, and empty notes to the number.
  const title = vendorName || expense.publicNotes || expense.number;
  // Empty parts are dropped before joining, so an expense without a number shows its date alone,
  // with no stray bullet.
  const detail = [expense.number, date].filter(Boolean).join(' • ');
  return (
    <RecordRow
      record={expense}
      testId="expense-row"
      isChecked={isChecked}
      label={`${expense.number} ${title}`}
      onTap={onTap}
    >
      {(wide) =>
        wide ? (
          <WideRowColumns
            record={expense}
            titleIn="main"
            lead={expense.number}
            main={title}
            hint={[date, vendorName ? expense.publicNotes : ''].filter(Boolean).join(' • ')}
            end={amount}
          />
        ) : (
          <CompactTile
            record={expense}
            heading={<TitleAndAmount record={expense} title={title} end={amount} />}
            subtitle={detail}
          />
        )
      }
    </RecordRow>
  );
}

/**
 * A search for records of one kind over the records to choose, with a
 * button that makes a new one for whom may create one of the kind.
 */
function ChoiceSection<T extends { readonly id: string }>({
  kind,
  search,
  onSearch,
  placeholderKey,
  addLabel,
  onAdd,
  ...list
}: {
  readonly kind: EntityType;
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly placeholderKey: string;
  readonly addLabel: string;
  readonly onAdd: (kind: EntityType) => void;
  /**
   * From here down the props are gathered by the rest pattern and handed to ChooserList as they
   * are. A prop added to this type but not taken out by name above would reach ChooserList as
   * well.
   */
  readonly testId: string;
  readonly label: string;
  readonly records: readonly T[];
  readonly row: (record: T) => ReactNode;
}) {
  // Asked per kind, so a user may get the button for vendors and not for categories. Without the
  // right the search row stays and only its button is left out.
  const mayCreate = useAppSelector((state) => state.userCompany.canCreate(kind));
  return (
    <>
      <SearchRow
        value={search}
        onChanged={onSearch}
        placeholderKey={placeholderKey}
        button={mayCreate ? <AddButton label={addLabel} onPressed={() => onAdd(kind)} /> : null}
      />
      <Divider />
      {/* Two of these share the panel, so each keeps less height of its own. */}
      <ChooserList<T> {...list} minHeight={140} />
    </>
  );
}

/**
 * The vendor and category chosen for a new expense, kept by transaction, so
 * that the panel opened again (after a new vendor's editor had the screen)
 * starts with the same choice. A choice counts only while the company holds
 * its record.
 */
function useWithdrawalChoices(
  transaction: TransactionViewVM['transactions'][number] | undefined,
  vendorMap: ReadonlyMap<string, VendorEntity>,
  categoryMap: ReadonlyMap<string, ExpenseCategoryEntity>,
) {
  const transactionId = transaction?.id ?? '';
  // The initializer runs once, when the panel mounts: the memory and the transaction's own links
  // are read only then. Later changes come through choose and createChosen, so a refreshed
  // transaction does not overwrite what the user picked.
  const [choices, setChoicesNow] = useState<WithdrawalChoices>(() =>
    transaction
      ? initialChoices(transaction, WITHDRAWAL_CHOICES.get(transactionId), vendorMap, categoryMap)
      : { vendorId: null, categoryId: null },
  );
  // Choosing the id already chosen clears it: with vendorId 'v1', a tap on 'v1' gives null and a
  // tap on 'v2' gives 'v2'. The other key is carried over untouched.
  const choose = (key: keyof WithdrawalChoices, id: string) => {
    // The updater form builds on the latest choices, so two quick taps do not lose each other.
    // React may run an updater twice; both runs start from the same current value and store equal
    // choices, so the repeated write to the memory changes nothing.
    setChoicesNow((current) => {
      const next = { ...current, [key]: current[key] === id ? null : id };
      WITHDRAWAL_CHOICES.set(transactionId, next);
      return next;
    });
  };
  // Opens the editor for a new record and makes the saved record the choice under the key. The
  // handlers are attached and the present choices stored before the editor opens, because the
  // panel may be unmounted while that editor has the screen.
  const createChosen = (kind: EntityType, key: keyof WithdrawalChoices) => {
    const completer = createCompleter<{ readonly id: string }>();
    // A rejected promise leaves the choices as they stood; the empty handler also keeps the
    // rejection from surfacing as an unhandled one.
    completer.promise.then(
      (saved) => {
        // The choices captured by this closure may be old by the time the save arrives, so the
        // memory is read first. With { vendorId: null, categoryId: 'c1' } there and a new vendor
        // 'v9', the result is { vendorId: 'v9', categoryId: 'c1' }.
        const current = WITHDRAWAL_CHOICES.get(transactionId) ?? choices;
        WITHDRAWAL_CHOICES.set(transactionId, { ...current, [key]: saved.id });
        // This serves a panel that is still mounted. After an unmount React ignores the state
        // change, and the memory written just above is what the next mount reads through
        // initialChoices.
        setChoicesNow((now) => ({ ...now, [key]: saved.id }));
      },
      () => undefined,
    );
    // Starting choices taken from the transaction have not passed through choose, so the memory
    // may not have them yet. Storing them here keeps the other half of the pair for the handler
    // above and for the panel opened again.
    WITHDRAWAL_CHOICES.set(transactionId, choices);
    createFromPicker(kind, completer);
  };
  // Checked on each render instead of being cleared from the state, so a new vendor's id starts to
  // count as soon as the map holds its record, and stops counting if the record goes.
  const vendorId =
    choices.vendorId !== null && vendorMap.has(choices.vendorId) ? choices.vendorId : null;
  const categoryId =
    choices.categoryId !== null && categoryMap.has(choices.categoryId) ? choices.categoryId : null;
  return { vendorId, categoryId, choose, createChosen };
}

/** The expenses a withdrawal can be linked to, filtered and searched, to tick. */
function ExpenseLinkChooser({
  filter,
  search,
  onSearch,
  expenses,
  expenseIds,
  onToggle,
}: {
  readonly filter: ReturnType<typeof useMatchFilter>;
  /**
   * Held by the panel and not here, since this chooser unmounts when the mode switches and would
   * lose the text.
   */
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly expenses: readonly ExpenseEntity[];
  readonly expenseIds: readonly string[];
  readonly onToggle: (id: string) => void;
}) {
  const t = useLocalization();
  return (
    <>
      <FilteredSearch
        filter={filter}
        value={search}
        onChanged={onSearch}
        placeholderKey="search_expenses"
      />
      <ChooserList<ExpenseEntity>
        testId="withdrawal-expenses"
        label={t.lookup('expenses')}
        records={expenses}
        row={(expense) => (
          <ExpenseChoiceRow
            expense={expense}
            isChecked={expenseIds.includes(expense.id)}
            onTap={() => onToggle(expense.id)}
          />
        )}
      />
    </>
  );
}

/**
 * The vendor and category of the new expenses, each searched or made here;
 * without a category chosen, the bank's own category is named.
 */
function ExpenseCreateChoices({
  vendors,
  categories,
  vendorSearch,
  setVendorSearch,
  categorySearch,
  setCategorySearch,
  chosen,
  bankCategory,
}: {
  /**
   * Already filtered and sorted. Once a vendor is chosen the list holds that vendor alone, and
   * tapping it again clears the choice and brings the others back.
   */
  readonly vendors: readonly VendorEntity[];
  readonly categories: readonly ExpenseCategoryEntity[];
  readonly vendorSearch: string;
  readonly setVendorSearch: (text: string) => void;
  readonly categorySearch: string;
  readonly setCategorySearch: (text: string) => void;
  /**
   * The whole result of the hook, so that both sections work on one pair of choices and one entry
   * of the memory.
   */
  readonly chosen: ReturnType<typeof useWithdrawalChoices>;
  readonly bankCategory: string;
}) {
  const t = useLocalization();
  // The key passed to choose and createChosen must fit the section's kind. A vendor's id stored
  // under 'categoryId' would not be found in the category map and would count as no choice.
  const { vendorId, categoryId, choose, createChosen } = chosen;
  return (
    <>
      <ChoiceSection<VendorEntity>
        search={vendorSearch}
        onSearch={setVendorSearch}
        placeholderKey="search_vendors"
        kind={EntityType.vendor}
        addLabel={t.lookup('new_vendor')}
        onAdd={(kind) => createChosen(kind, 'vendorId')}
        testId="withdrawal-vendors"
        label={t.lookup('vendors')}
        records={vendors}
        row={(vendor) => (
          <VendorListItem
            vendor={vendor}
            isChecked={vendor.id === vendorId}
            onTap={() => choose('vendorId', vendor.id)}
          />
        )}
      />
      <Divider />
      <ChoiceSection<ExpenseCategoryEntity>
        search={categorySearch}
        onSearch={setCategorySearch}
        placeholderKey="search_categories"
        kind={EntityType.expenseCategory}
        addLabel={t.lookup('new_expense_category')}
        onAdd={(kind) => createChosen(kind, 'categoryId')}
        testId="withdrawal-categories"
        label={t.lookup('expense_categories')}
        records={categories}
        row={(category) => (
          <ExpenseCategoryListItem
            category={category}
            isChecked={category.id === categoryId}
            onTap={() => choose('categoryId', category.id)}
          />
        )}
      />
      {bankCategory !== '' && categoryId === null ? (
        <PanelNote
          text={`${t.lookup('default_category')}: ${bankCategory}`}
          testId="default-category"
        />
      ) : null}
    </>
  );
}

/** The count and totals of the ticked expenses, as one text, so the panel redraws only when it changes. */
function useExpenseSelectionSummary(ticked: readonly ExpenseEntity[]) {
  const t = useLocalization();
  // Null stands for nothing ticked, and the panel then draws no note. The amounts are formatted
  // inside the selector because the format context comes from the state. Totals stay apart by
  // currency: 11 and 1 in currency '3' with 5 in currency '1' give 12 and 5, not 17.
  return useAppSelector((state) =>
    ticked.length === 0
      ? null
      : selectionSummary(
          ticked.length,
          t.lookup('selected'),
          expenseTotals(ticked).map(([currencyId, total]) =>
            formatNumber(total, formatContextOf(state), { currencyId }),
          ),
        ),
  );
}

/** Links the ticked expenses, or makes the new ones with the vendor and category chosen. */
function WithdrawalAction({
  viewModel,
  isLinking,
  ticked,
  vendorId,
  categoryId,
}: {
  readonly viewModel: TransactionViewVM;
  readonly isLinking: boolean;
  readonly ticked: readonly ExpenseEntity[];
  readonly vendorId: string | null;
  readonly categoryId: string | null;
}) {
  const t = useLocalization();
  // Linking passes the ids as one comma-separated text, such as 'e1,e2', and needs at least one
  // ticked expense. Creating passes an empty text for the side not chosen; canCreateExpense turns
  // the button off while both are null, so one id is present when it is enabled.
  return isLinking ? (
    <PanelActionButton
      label={t.lookup(ticked.length > 1 ? 'link_expenses' : 'link_expense')}
      icon="link"
      enabled={ticked.length > 0}
      isSaving={viewModel.isSaving}
      onPressed={() => viewModel.onLinkToExpense(ticked.map((expense) => expense.id).join(','))}
    />
  ) : (
    <PanelActionButton
      label={t.lookup('create_expense')}
      icon="add"
      enabled={canCreateExpense({ vendorId, categoryId })}
      isSaving={viewModel.isSaving}
      onPressed={() => viewModel.onConvertToExpense(vendorId ?? '', categoryId ?? '')}
    />
  );
}

/**
 * Holds the state of both modes and passes it down, so that search texts, ticks and choices
 * outlive a switch between creating and linking. Candidates are worked out here from the store's
 * maps, and the children only draw them and report taps.
 */
export function TransactionWithdrawalPanel({ viewModel }: TransactionWithdrawalPanelProps) {
  const t = useLocalization();
  const slot = useAppSelector((state) => state.userCompanyState);
  // Decides how the typed amount bounds are read when the expenses are filtered.
  const decimalComma = useAppSelector((state) => state.company.useCommaAsDecimalPlace);
  const vendorMap = slot.vendorState.map;
  const categoryMap = slot.expenseCategoryState.map;
  const expenseMap = slot.expenseState.map;
  // With several withdrawals the first one supplies the starting choices, the key in the memory
  // and the bank category shown. It is undefined for an empty list, which useWithdrawalChoices and
  // the bank category below both allow for.
  const transaction = viewModel.transactions[0];
  const single = viewModel.transactions.length === 1;

  // The function itself is passed, not its result: React calls it once on mount, so each panel
  // keeps its own caches. Calling it in the body would make fresh, empty caches on every render.
  const [selectors] = useState(withdrawalCandidateSelectors);
  const [linking, setLinking] = useState(false);
  const filter = useMatchFilter();
  const [vendorSearch, setVendorSearch] = useState('');
  const [categorySearch, setCategorySearch] = useState('');
  const [expenseSearch, setExpenseSearch] = useState('');
  const chosen = useWithdrawalChoices(transaction, vendorMap, categoryMap);
  const { vendorId, categoryId } = chosen;
  // Ticks live in this state only. Unlike the vendor and category they are not written to the
  // memory, so a panel opened again starts with none.
  const [expenseIds, setExpenseIds] = useState<string[]>([]);

  // The checked id goes in, not the raw choice. An id the company does not hold would match no
  // record and leave the list empty, with no row to tap to undo it. The search still applies to a
  // chosen vendor.
  const vendors = selectors.vendors(vendorMap, vendorId, vendorSearch);
  const categories = selectors.categories(categoryMap, categoryId, categorySearch);
  // Clients and vendors are passed because a search also matches the names behind an expense, not
  // only its own fields. Ticked ids are not passed, so ticking leaves the list as it is.
  const expenses = selectors.expenses(
    expenseMap,
    slot.clientState.map,
    vendorMap,
    expenseSearch,
    filter.counted,
    decimalComma,
  );
  const ticked = heldRecords(expenseIds, expenseMap);
  const summary = useExpenseSelectionSummary(ticked);
  // The mode can stay set after more withdrawals are selected; requiring a single one here falls
  // back to creating, for which the mode switch is not needed.
  const isLinking = single && linking;

  return (
    <Box
      data-testid="withdrawal-panel"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {single ? (
        <ModeSwitch
          labels={[t.lookup('create_expense'), t.lookup('link_expense')]}
          linking={linking}
          onChanged={setLinking}
        />
      ) : null}
      <Divider />
      {isLinking ? (
        <ExpenseLinkChooser
          filter={filter}
          search={expenseSearch}
          onSearch={setExpenseSearch}
          expenses={expenses}
          expenseIds={expenseIds}
          onToggle={(id) => setExpenseIds((ids) => toggleId(ids, id))}
        />
      ) : (
        <ExpenseCreateChoices
          vendors={vendors}
          categories={categories}
          vendorSearch={vendorSearch}
          setVendorSearch={setVendorSearch}
          categorySearch={categorySearch}
          setCategorySearch={setCategorySearch}
          chosen={chosen}
          bankCategory={transaction?.category ?? ''}
        />
      )}
      {summary !== null ? <PanelNote text={summary} testId="match-summary" /> : null}
      <Divider />
      <WithdrawalAction
        viewModel={viewModel}
        isLinking={isLinking}
        ticked={ticked}
        vendorId={vendorId}
        categoryId={categoryId}
      />
    </Box>
  );
}
