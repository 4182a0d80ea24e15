// The expense's public and private notes and, on the desktop, its documents.
// Files are sent for the record as the server holds it, so a new expense, or
// one with changes not saved, offers no upload until it is saved.

import { Box } from '@mui/material';

import { EntityType } from '../../../data/models/entities';
import type { ExpenseEntity } from '../../../data/models/expense_model';
import { AppLayout } from '../../../utils/layouts';
import { HelpText } from '../../app/blocks/notices';
import { NotesSection } from '../../app/forms/notes_section';
import { RecordDocumentsPage } from '../../app/scaffolds/record_view_pages';
import { recordViewCallbacks } from '../../app/scaffolds/record_view_vm';
import { useAppDispatch, useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import { RECURRING_EXPENSE_VIEW } from '../../recurring_expenses/view/recurring_expense_view_vm';
import { EXPENSE_VIEW } from '../view/expense_view_vm';
import { EXPENSE_NOTES_BINDINGS } from './expense_edit_rules';
import type { ExpenseEditVM } from './expense_edit_vm';

export function ExpenseEditNotes({ vm }: { readonly vm: ExpenseEditVM }) {
  // Needs both the desktop layout from the preferences and the company's document module. The
  // answer also sets the height of the notes: up to 6 lines beside documents, up to 10 without.
  const showsDocuments = useAppSelector(
    (state) =>
      state.prefState.appLayout === AppLayout.desktop &&
      state.company.isModuleEnabled(EntityType.document),
  );
  return (
    <>
      <NotesSection
        vm={vm}
        bindings={EXPENSE_NOTES_BINDINGS}
        minLines={4}
        maxLines={showsDocuments ? 6 : 10}
      />
      {showsDocuments && <ExpenseEditDocuments expense={vm.expense} />}
    </>
  );
}

function ExpenseEditDocuments({ expense }: { readonly expense: ExpenseEntity }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // A recurring expense is another kind of record with the same shape. The view picked here
  // decides both where the record is looked up and which kind the documents page works on.
  const view =
    expense.entityType === EntityType.recurringExpense ? RECURRING_EXPENSE_VIEW : EXPENSE_VIEW;
  // The record in the store, not the working copy; null when the store does not hold it.
  const stored = useAppSelector(
    (state) => state.getEntity(view.kind, expense.id) as ExpenseEntity | null,
  );
  // Past this check the stored record is known to exist, which the calls below rely on.
  if (expense.isNew || expense.isChanged || stored === null) {
    return (
      <Box sx={{ minHeight: 200, px: 2 }}>
        <HelpText text={localization.lookup('save_to_upload_documents')} />
      </Box>
    );
  }
  // Runs after an early return, so it must stay free of hooks. It gets the stored record, and the
  // page shows that same one.
  const { onUploadDocuments } = recordViewCallbacks(view, stored, dispatch, localization);
  return <RecordDocumentsPage kind={view} viewModel={{ record: stored, onUploadDocuments }} />;
}
