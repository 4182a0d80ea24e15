// The dialog of one criterion of a rule. A withdrawal rule compares the
// transaction's description or amount with a typed value; a deposit rule
// compares it with a field of the client, invoice or payment it would be
// matched to, and asks for no value. Choosing the key starts its operator
// again at its kind's first; Done closes with the criterion only once a key
// and an operator are chosen and the value (where asked for) is not blank
// and, for an amount, a number read with the company's decimal mark; the
// rule keeps an amount with a point for its decimals, whatever the company
// writes.
// Nothing reaches the rule before Done; a tap outside does not close it.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';

import type { TransactionRuleCriteriaEntity } from '../../../data/models/transaction_rule_model';
import type { AppLocalization } from '../../../utils/localization';
import { AppDialog } from '../../app/dialogs/app_dialog';
import type { DialogHandle, DialogManager } from '../../app/feedback/dialog_manager';
import { dialogManager } from '../../app/feedback/dialog_manager';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import {
  asksForValue,
  blankCriterion,
  criterionToShow,
  criterionToStore,
  isCriterionDone,
  isDebit,
  operatorLabel,
  operatorsOf,
  searchKeyLabel,
  searchKeysOf,
  valueProblem,
  withSearchKey,
} from './transaction_rule_criteria_rules';

export interface CriteriaDialogProps {
  readonly handle: DialogHandle;
  readonly localization: AppLocalization;
  /** The criterion to change; none for a new one. */
  readonly criterion: TransactionRuleCriteriaEntity | null;
  readonly appliesTo: string;
  /** Whether the company writes decimals with a comma ("10,50"). */
  readonly decimalComma: boolean;
  readonly onDone: (criterion: TransactionRuleCriteriaEntity) => void;
}

/** The field a criterion compares; choosing another one sets what suits it. */
function CriterionKeyField({
  criterion,
  appliesTo,
  t,
  onChanged,
}: {
  readonly criterion: TransactionRuleCriteriaEntity;
  readonly appliesTo: string;
  readonly t: AppLocalization;
  readonly onChanged: (criterion: TransactionRuleCriteriaEntity) => void;
}) {
  const debit = isDebit(appliesTo);
  const keyItems = searchKeysOf(appliesTo).map((key) => ({
    value: key,
    label: debit ? t.lookup(key) : searchKeyLabel(key, t),
  }));
  return (
    <AppDropdownButton
      labelText={t.lookup('field')}
      value={criterion.searchKey}
      items={keyItems}
      onChanged={(key) => {
        if (key !== null) onChanged(withSearchKey(criterion, key));
      }}
    />
  );
}

/** The value compared with, with its problem once touched; Enter is Done. */
function CriterionValueField({
  value,
  problem,
  label,
  onEnter,
  onChanged,
}: {
  readonly value: string;
  readonly problem: string | null;
  readonly label: string;
  readonly onEnter: () => void;
  readonly onChanged: (value: string) => void;
}) {
  return (
    <TextField
      variant="standard"
      size="small"
      label={label}
      autoFocus
      value={value}
      error={problem !== null}
      helperText={problem ?? undefined}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onEnter();
        }
      }}
      onChange={(event) => onChanged(event.target.value)}
    />
  );
}

export function CriteriaDialog({
  handle,
  localization: t,
  criterion: given,
  appliesTo,
  decimalComma,
  onDone,
}: CriteriaDialogProps) {
  const titleId = useId();
  const [criterion, setCriterion] = useState(() =>
    given ? criterionToShow(given, appliesTo, decimalComma) : blankCriterion(),
  );
  const [touched, setTouched] = useState(false);
  const debit = isDebit(appliesTo);
  const operatorItems = operatorsOf(criterion.searchKey).map((operator) => ({
    value: operator,
    label: operatorLabel(operator, t),
  }));
  const problem = touched ? valueProblem(criterion, appliesTo, t, decimalComma) : null;
  const done = () => {
    setTouched(true);
    if (!isCriterionDone(criterion, appliesTo, t, decimalComma)) return;
    onDone(criterionToStore(criterion, appliesTo, decimalComma));
    handle.close();
  };
  const keyField = (
    <CriterionKeyField
      criterion={criterion}
      appliesTo={appliesTo}
      t={t}
      onChanged={(next) => setCriterion(next)}
    />
  );
  return (
    <AppDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{t.lookup('rules')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {debit ? (
            keyField
          ) : (
            // A deposit compares its own description or amount, which follows the key.
            <TextField
              variant="standard"
              size="small"
              label={t.lookup('field')}
              value={t.lookup(criterion.searchKey.includes('amount') ? 'amount' : 'description')}
              slotProps={{ input: { readOnly: true } }}
            />
          )}
          <AppDropdownButton
            labelText={t.lookup('operator')}
            value={criterion.operator}
            items={operatorItems}
            onChanged={(operator) => {
              if (operator !== null)
                setCriterion(criterion.rebuild((b) => void (b.operator = operator)));
            }}
          />
          {asksForValue(criterion, appliesTo) ? (
            <CriterionValueField
              value={criterion.value}
              problem={problem}
              label={t.lookup('value')}
              onEnter={done}
              onChanged={(value) => {
                setTouched(true);
                setCriterion(criterion.rebuild((b) => void (b.value = value)));
              }}
            />
          ) : null}
          {debit ? null : keyField}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close()}>{t.cancel.toUpperCase()}</Button>
        <Button onClick={done}>{t.lookup('done').toUpperCase()}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Asks for a criterion of a rule that applies to `appliesTo`, starting from
 * `criterion` (none for a new one); resolves with it on Done, and with none
 * when the dialog closed any other way.
 */
export async function editCriterion(
  criterion: TransactionRuleCriteriaEntity | null,
  appliesTo: string,
  localization: AppLocalization,
  decimalComma: boolean,
  manager: DialogManager = dialogManager,
): Promise<TransactionRuleCriteriaEntity | null> {
  let result: TransactionRuleCriteriaEntity | null = null;
  const handle = manager.openDialog(
    (own) => (
      <CriteriaDialog
        handle={own}
        localization={localization}
        criterion={criterion}
        appliesTo={appliesTo}
        decimalComma={decimalComma}
        onDone={(made) => {
          result = made;
        }}
      />
    ),
    { closesOnOutsideTap: false },
  );
  await handle.closed;
  return result;
}
