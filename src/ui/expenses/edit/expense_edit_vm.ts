// What the expense editor's tabs are given, for expenses and recurring
// expenses alike: the shared editor flow over the kind's own action family,
// and the records the pickers make on the way (a client or a vendor in its
// own editor, a vendor or a category from a typed name).

import { useMemo } from 'react';

import { ClientEntity } from '../../../data/models/client_model';
import type { EntityType } from '../../../data/models/entities';
import { EntityType as Kinds } from '../../../data/models/entities';
import { ExpenseCategoryEntity } from '../../../data/models/expense_category_model';
import { ExpenseEntity } from '../../../data/models/expense_model';
import { VendorEntity } from '../../../data/models/vendor_model';
import type { AppState } from '../../../redux/app/app_state';
import { expenseActions } from '../../../redux/expense/expense_actions';
import { createExpenseCategoryNamed } from '../../../redux/expense_category/expense_category_creation';
import { createVendorNamed } from '../../../redux/vendor/vendor_creation';
import { AppLayout } from '../../../utils/layouts';
import type { RecordCompleter } from '../../app/forms/entity_dropdown';
import { answerPicker, createFromPicker } from '../../app/forms/picker_creation';
import type { RecordEditKind, RecordEditor } from '../../app/forms/record_edit_flow';
import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { useAppSelector, useAppStore } from '../../app/store_hooks';

/** A new expense of `kind` with the company's expense presets. */
export const blankExpenseOf =
  (kind: EntityType) =>
  (state: AppState): ExpenseEntity =>
    ExpenseEntity.create({ entityType: kind, company: state.company });

export const EXPENSE_EDITOR: RecordEditKind<ExpenseEntity> = {
  kind: Kinds.expense,
  actions: expenseActions,
  blank: blankExpenseOf(Kinds.expense),
  toasts: { created: 'created_expense', updated: 'updated_expense' },
  editsAfterSave: true,
};

export interface ExpenseEditVM extends RecordEditor<ExpenseEntity> {
  readonly expense: ExpenseEntity;
  /** The desktop's full-window editor: the three tabs side by side. */
  readonly isFullScreen: boolean;
  readonly onAddClient: (completer: RecordCompleter) => void;
  readonly onAddVendor: (completer: RecordCompleter) => void;
  /** Saves a vendor of the typed name, for the vendor picker. */
  readonly onVendorNamed: (completer: RecordCompleter, name: string) => void;
  /** A new category in its own editor, which hands it back to the picker. */
  readonly onAddCategory: (completer: RecordCompleter) => void;
  /** The category of the typed name, made when none has it, for the category picker. */
  readonly onCategoryNamed: (completer: RecordCompleter, name: string) => void;
}

export function useExpenseEditVM(editor: RecordEditKind<ExpenseEntity> = EXPENSE_EDITOR) {
  const store = useAppStore();
  const flow = useRecordEditor(editor);
  // Both kinds share the expense editor's layout.
  const isFullScreen = useAppSelector(
    (state) =>
      state.prefState.appLayout === AppLayout.desktop &&
      state.prefState.isEditorFullScreen(Kinds.expense),
  );
  const pickers = useMemo(
    () => ({
      onAddClient: (completer: RecordCompleter) =>
        createFromPicker(
          Kinds.client,
          completer,
          ClientEntity.create({ company: store.getState().company }),
        ),
      onAddVendor: (completer: RecordCompleter) =>
        createFromPicker(
          Kinds.vendor,
          completer,
          VendorEntity.create({ company: store.getState().company }),
        ),
      onAddCategory: (completer: RecordCompleter) =>
        createFromPicker(Kinds.expenseCategory, completer, ExpenseCategoryEntity.create()),
      onVendorNamed: (completer: RecordCompleter, name: string) =>
        answerPicker(createVendorNamed(store, name), completer),
      onCategoryNamed: (completer: RecordCompleter, name: string) =>
        answerPicker(createExpenseCategoryNamed(store, name), completer),
    }),
    [store],
  );
  const vm: ExpenseEditVM = { ...flow, ...pickers, expense: flow.record, isFullScreen };
  return vm;
}
