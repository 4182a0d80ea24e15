// The transaction rule editor: its name and how it matches, its criteria,
// and, for a withdrawal rule, the vendor and category it gives. Typing the
// name reaches the working copy half a second after the last key, trimmed;
// every other change goes in at once. Saving (the button, Enter or Ctrl+S)
// sends it, and a name of blanks is refused at its field. A rule keeps the
// direction it was made with: a new one is for withdrawals.

import { useRecordEditor } from '../../app/forms/record_edit_flow';
import { RecordEditorScreen } from '../../app/forms/record_editor_screen';
import type { RouteScreenProps } from '../../app/routes';
import { TRANSACTION_RULE_EDITOR } from './transaction_rule_edit_vm';
import { TransactionRuleFields } from './transaction_rule_fields';

const TITLES = { created: 'new_transaction_rule', edited: 'edit_transaction_rule' };

export function TransactionRuleEditScreen(_props: RouteScreenProps) {
  const vm = useRecordEditor(TRANSACTION_RULE_EDITOR);
  return <RecordEditorScreen vm={vm} titles={TITLES} Form={TransactionRuleFields} />;
}
