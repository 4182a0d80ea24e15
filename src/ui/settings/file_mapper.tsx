// The column mapper: after a CSV upload, the field each column of each file
// fills, whether the first row names the columns, and for bank lines the
// account they go to; then the import of the upload with that mapping.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type {
  PreImportResponse,
  PreImportResponseEntityDetails,
} from '../../data/models/import_model';
import { importExportRepository } from '../../data/repositories/import_export_repository';
import { EntityType } from '../../data/models/entities';
import { createBankAccountNamed } from '../../redux/bank_account/bank_account_creation';
import { memoizedDropdownBankAccountList } from '../../redux/bank_account/bank_account_selectors';
import { FormCard } from '../app/blocks/form_card';
import { useMounted } from '../app/use_mounted';
import { refreshImported } from './file_import';
import { showErrorDialog } from '../app/dialogs/error_dialog';
import { showToast } from '../app/feedback/toast_queue';
import { AppDropdownButton } from '../app/forms/app_dropdown';
import { EntityDropdown } from '../app/forms/entity_dropdown';
import { answerPicker } from '../app/forms/picker_creation';
import { SwitchField } from '../app/forms/switch_field';
import { useAppSelector, useAppStore } from '../app/store_hooks';
import { useLocalization } from '../app/use_localization';
import type { ColumnMaps } from './import_export_rules';
import {
  autoMapColumns,
  fieldLabel,
  importedNotice,
  importRequestOf,
  isDuplicateChoice,
  sortedFields,
} from './import_export_rules';

/**
 * The response is the server's answer to a CSV upload. onClose serves both ways out, a cancel and
 * a finished import, and the section then shows the file form again.
 */
export interface FileMapperProps {
  readonly response: PreImportResponse;
  readonly onClose: () => void;
}

/**
 * Shared by the heading and the rows so that the three columns line up. A flex item won't shrink
 * below its content's width by default, so minWidth 0 is what lets a long sample end in an
 * ellipsis.
 */
const cell = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws one row per column of one uploaded file and keeps no state: a choice goes up through
 * onChosen and comes back in the map. The column's zero-based index ties it together, being the
 * key into fields1, fields2, notImported and the map.
 */
function EntityColumns({
  entity,
  details,
  map,
  firstRowIsHeader,
  showErrors,
  onChosen,
}: {
  readonly entity: string;
  readonly details: PreImportResponseEntityDetails;
  /**
   * Column index to field key. A column with no entry and one set to the empty string both count
   * as unmapped.
   */
  readonly map: ReadonlyMap<number, string>;
  readonly firstRowIsHeader: boolean;
  readonly showErrors: boolean;
  readonly onChosen: (column: number, key: string) => void;
}) {
  const localization = useLocalization();
  const lookup = (key: string) => localization.lookup(key);
  const fields = sortedFields(details.available, lookup);
  const items = fields.map((key) => ({ value: key, label: fieldLabel(key, lookup) }));
  return (
    <Box sx={{ width: '100%', pt: 2 }}>
      <Typography component="h2" variant="h6" noWrap>
        {lookup(entity)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, color: 'text.secondary', py: 1 }}>
        <Typography sx={cell}>{lookup(firstRowIsHeader ? 'column' : 'sample')}</Typography>
        <Typography sx={cell}>{lookup('sample')}</Typography>
        <Typography sx={cell}>{lookup('map_to')}</Typography>
      </Box>
      {details.fields1.map((header, i) => {
        // A column that was not matched and one set back to blank both become the empty string
        // here, so the checks below need a single test.
        const chosen = map.get(i) ?? '';
        // Held back until the first press on import. FileMapper refuses the import by the same
        // isDuplicateChoice test, so a refused mapping has its message on the row concerned.
        const duplicate = showErrors && isDuplicateChoice(chosen, map);
        // The server's own words on a column of its export that the import leaves out.
        const notImported = chosen === '' ? details.notImported.get(i) : undefined;
        return (
          <Box key={i} sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
            <Typography sx={cell} dir="auto">
              {header}
            </Typography>
            <Typography sx={cell} dir="auto">
              {details.fields2[i] ?? ''}
            </Typography>
            <Box sx={cell}>
              <AppDropdownButton<string>
                ariaLabel={`${lookup('map_to')}: ${header}`}
                value={fields.includes(chosen) ? chosen : null}
                showBlank
                blankValue=""
                items={items}
                onChanged={(key) => onChosen(i, key ?? '')}
              />
              {duplicate && (
                <Typography variant="caption" color="error" role="alert">
                  {lookup('duplicate_column_mapping')}
                </Typography>
              )}
              {notImported !== undefined && (
                <Typography variant="caption" color="text.secondary" dir="auto">
                  {notImported}
                </Typography>
              )}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** The bank account the transactions go into; a name that matches none makes one. */
function BankAccountChoice({
  bankAccountId,
  showErrors,
  onSelected,
}: {
  /**
   * Null and the empty string both mean that no account is chosen, and the validator refuses both.
   */
  readonly bankAccountId: string | null;
  readonly showErrors: boolean;
  readonly onSelected: (id: string | null) => void;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const lookup = (key: string) => localization.lookup(key);
  const accounts = useAppSelector((state) => state.userCompanyState.bankAccountState);
  const accountIds = memoizedDropdownBankAccountList(accounts.map, accounts.list);
  return (
    <Box sx={{ pt: 2 }}>
      <EntityDropdown
        entityType={EntityType.bankAccount}
        label={lookup('bank_account')}
        entityId={bankAccountId}
        entityIds={accountIds}
        entityMap={accounts.map}
        clearable
        showErrors={showErrors}
        validator={() => ((bankAccountId ?? '') === '' ? lookup('please_enter_a_value') : null)}
        amountTextOf={() => ''}
        onSelected={(account) => onSelected(account?.id ?? null)}
        // A name that matches no account makes one, which the picker then selects.
        onCreateNamed={(completer, name) =>
          answerPicker(createBankAccountNamed(store, name), completer)
        }
      />
    </Box>
  );
}

/** Cancel and import, or the import's progress while it runs. */
function MapperActions({
  importing,
  onClose,
  onImport,
}: {
  /**
   * While true, the progress bar replaces both buttons, so the user can neither start a second
   * import nor cancel from here with one under way.
   */
  readonly importing: boolean;
  readonly onClose: () => void;
  readonly onImport: () => void;
}) {
  const localization = useLocalization();
  const lookup = (key: string) => localization.lookup(key);
  return importing ? (
    <Box sx={{ pt: 3 }}>
      <LinearProgress aria-label={lookup('import')} />
    </Box>
  ) : (
    <Box sx={{ display: 'flex', gap: 2, pt: 3 }}>
      <Button variant="outlined" fullWidth onClick={onClose}>
        {lookup('cancel')}
      </Button>
      <Button variant="outlined" fullWidth onClick={onImport}>
        {lookup('import')}
      </Button>
    </Box>
  );
}

/**
 * Owns the state of the mapping: the maps by entity, the bank account, the held choice and the
 * flags. The parts above get it as props. The section keys this component by the response's hash,
 * so an upload with another hash starts from fresh state.
 */
export function FileMapper({ response, onClose }: FileMapperProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const lookup = (key: string) => localization.lookup(key);
  const [firstRowIsHeader, setFirstRowIsHeader] = useState(true);
  // The initializer function runs on the first render only, so later renders don't match again and
  // undo the user's choices. The empty map says that nothing is mapped yet.
  const [maps, setMaps] = useState<ColumnMaps>(() => autoMapColumns(response, new Map(), lookup));
  const [bankAccountId, setBankAccountId] = useState<string | null>(null);
  // One flag for the whole upload: each file with a held choice shows a switch for it, and the
  // request carries it once.
  const [importHeld, setImportHeld] = useState(false);
  const [importing, setImporting] = useState(false);
  // Set by the first press on import and not cleared, so the messages then follow the user's
  // corrections as they are made.
  const [showErrors, setShowErrors] = useState(false);
  const mounted = useMounted();

  // A new language matches the columns still unmapped by its own names.
  const [matchedIn, setMatchedIn] = useState(localization.localeCode);
  // State is set during the render itself, which React allows under a condition that ends.
  // matchedIn must change in this same branch, or each render would set state again without end.
  // Passing the current maps keeps what is already chosen.
  if (matchedIn !== localization.localeCode) {
    setMatchedIn(localization.localeCode);
    setMaps(autoMapColumns(response, maps, lookup));
  }

  // Only bank lines need an account. Without them the account stays null and doesn't hold back the
  // import.
  const needsBank = response.mappings.has('bank_transaction');
  // Duplicates are looked for within one file's map: columns 0 and 2 of the same file on one field
  // block the import, while the same field key in two files does not.
  const valid =
    [...maps.values()].every((map) => [...map.values()].every((v) => !isDuplicateChoice(v, map))) &&
    (!needsBank || (bankAccountId ?? '') !== '');

  // Runs the import in a fixed order: check, send, refresh, close, tell. A failure in the request
  // skips straight to the error dialog, leaving the mapper open with its choices for another try.
  const startImport = async () => {
    // Comes before the check so that a refused press shows its reasons.
    setShowErrors(true);
    if (!valid) return;
    setImporting(true);
    try {
      // The credentials are read from the store at the press, not at render, so the request uses
      // the current ones.
      const imported = await importExportRepository.importMapped(
        store.getState().credentials,
        importRequestOf(response, maps, firstRowIsHeader, bankAccountId, importHeld),
      );
      // Reached only once the server has answered without an error, so the reload can find the new
      // records.
      refreshImported(store);
      // The outcome shows wherever the user is by now, so that nobody imports
      // the file twice for want of it; the section, when still open, shows
      // the file form again (the upload is gone from the server).
      onClose();
      showToast(importedNotice(imported, lookup));
    } catch (error) {
      showErrorDialog(error);
    } finally {
      // The user may have left the section while the request ran, and then there is no progress
      // bar to take down.
      if (mounted.current) setImporting(false);
    }
  };

  // A choice copies the outer map and the file's own map instead of changing them, so React sees
  // new state. A file with no map yet gets one, since a Map built from undefined is empty.
  return (
    <FormCard alignItems="stretch">
      <SwitchField
        label={lookup('first_row_as_column_names')}
        checked={firstRowIsHeader}
        onChanged={setFirstRowIsHeader}
      />
      {[...response.mappings].map(([entity, details]) => (
        <Box key={entity}>
          <EntityColumns
            entity={entity}
            details={details}
            map={maps.get(entity) ?? new Map()}
            firstRowIsHeader={firstRowIsHeader}
            showErrors={showErrors}
            onChosen={(column, key) =>
              setMaps((held) =>
                new Map(held).set(entity, new Map(held.get(entity)).set(column, key)),
              )
            }
          />
          {details.heldChoice !== null && (
            <SwitchField
              label={details.heldChoice}
              checked={importHeld}
              onChanged={setImportHeld}
            />
          )}
          {entity === 'bank_transaction' && (
            <BankAccountChoice
              bankAccountId={bankAccountId}
              showErrors={showErrors}
              onSelected={setBankAccountId}
            />
          )}
        </Box>
      ))}
      <MapperActions importing={importing} onClose={onClose} onImport={() => void startImport()} />
    </FormCard>
  );
}
