// The cards of the schedule editor below its timing: a statement's period,
// status, tables and clients; a report's kind and period; a record's kind and
// the record itself. Every choice is written into the working copy at once.

import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';

import type { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';
import type { ScheduleEntity } from '../../../data/models/schedule_model';
import { moduleStateFieldOf } from '../../../redux/company/company_state';
import { memoizedScheduleRecordIds } from '../../../redux/schedule/schedule_selectors';
import { DataText } from '../../app/blocks/data_text';
import { FormCard } from '../../app/blocks/form_card';
import { AppDropdownButton } from '../../app/forms/app_dropdown';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { ClientPicker } from '../../app/forms/record_pickers';
import type { RecordChange } from '../../app/forms/section_fields';
import { useAppSelector } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import {
  recordKindOf,
  SCHEDULE_DATE_RANGES,
  SCHEDULE_RECORD_KINDS,
  SCHEDULE_REPORTS,
  STATEMENT_STATUSES,
  withClientAdded,
  withClientRemoved,
  withRecordKind,
} from '../schedule_rules';

/**
 * Props shared by every card here. A card draws from `schedule` and keeps no copy of the choices
 * itself, so a choice shows only once the owner passes the changed schedule back down.
 */
export interface CardProps {
  readonly schedule: ScheduleEntity;
  /**
   * Takes a function from the record to its next value, not a finished record. Building the next
   * record from the `schedule` prop instead could drop a choice made since the last render.
   */
  readonly onChanged: (change: RecordChange<ScheduleEntity>) => void;
  /** A save was refused: the fields say why. */
  readonly showErrors: boolean;
}

/**
 * Within this module the name hides TypeScript's built-in `Parameters<T>` utility type.
 */
type Parameters = ScheduleEntity['parameters'];

/** Writes one parameter of the schedule as it is when the choice lands. */
function setParameter<F extends keyof Parameters>(
  onChanged: CardProps['onChanged'],
  field: F,
  value: Parameters[F],
) {
  // `F` ties the value to its field, so a caller cannot pass a string for a yes or no flag. The
  // cast below gives up that check for the single assignment, which makes this signature the only
  // guard on what is written.
  onChanged((record) =>
    record.rebuild((b) => {
      (b.parameters as unknown as Record<F, unknown>)[field] = value;
    }),
  );
}

/**
 * Pairs each key with its translated label. The key itself is the value that a choice reports, so
 * what gets stored does not depend on the language. It calls a hook, so it must run
 * unconditionally at the top of a component.
 */
function useKeyItems(keys: readonly string[]) {
  const t = useLocalization();
  return keys.map((key) => ({ value: key, label: t.lookup(key) }));
}

/**
 * Used by both the statement and the report card, which therefore read and write the same
 * `dateRange` parameter. A null choice is ignored, so the field can replace a range but not remove
 * it.
 */
function DateRangeField({ schedule, onChanged }: CardProps) {
  const t = useLocalization();
  const items = useKeyItems(SCHEDULE_DATE_RANGES);
  return (
    <AppDropdownButton<string>
      labelText={t.lookup('date_range')}
      value={schedule.parameters.dateRange ?? ''}
      items={items}
      blankValue={null}
      onChanged={(range) => range !== null && setParameter(onChanged, 'dateRange', range)}
    />
  );
}

/** A yes or no choice of one of a statement's flags. */
function YesNoField({
  schedule,
  onChanged,
  field,
  labelKey,
}: CardProps & {
  /**
   * Only boolean parameters belong in this union, because the handler writes the result of `choice
   * === 'yes'` into the field.
   */
  readonly field: 'showAgingTable' | 'showPaymentsTable' | 'onlyClientsWithInvoices';
  readonly labelKey: string;
}) {
  const t = useLocalization();
  const items = useKeyItems(['yes', 'no']);
  const value = schedule.parameters[field];
  // The flag has three states on screen: true selects "yes", false selects "no", and a flag not
  // yet set selects neither, rather than passing for "no". A choice writes true or false, and null
  // is ignored, so this field never returns a flag to unset.
  return (
    <AppDropdownButton<string>
      labelText={t.lookup(labelKey)}
      value={value === true ? 'yes' : value === false ? 'no' : ''}
      items={items}
      blankValue={null}
      onChanged={(choice) => choice !== null && setParameter(onChanged, field, choice === 'yes')}
    />
  );
}

export function StatementCards(props: CardProps) {
  const t = useLocalization();
  const { schedule, onChanged } = props;
  const statuses = useKeyItems(STATEMENT_STATUSES);
  return (
    <>
      <FormCard
        alignItems="stretch"
        children={[
          <DateRangeField key="date_range" {...props} />,
          <AppDropdownButton<string>
            key="status"
            labelText={t.lookup('status')}
            value={schedule.parameters.status ?? ''}
            items={statuses}
            blankValue={null}
            onChanged={(status) => status !== null && setParameter(onChanged, 'status', status)}
          />,
          <Box key="gap" sx={{ height: 20 }} />,
          <YesNoField key="aging" field="showAgingTable" labelKey="show_aging_table" {...props} />,
          <YesNoField
            key="payments"
            field="showPaymentsTable"
            labelKey="show_payments_table"
            {...props}
          />,
          <YesNoField
            key="with_invoices"
            field="onlyClientsWithInvoices"
            labelKey="only_clients_with_invoices"
            {...props}
          />,
        ]}
      />
      <StatementClients {...props} />
    </>
  );
}

/** The clients a statement goes to: a picker that adds one, and the chosen ones, each removable. */
function StatementClients({ schedule, onChanged }: CardProps) {
  const t = useLocalization();
  const clientState = useAppSelector((state) => state.userCompanyState.clientState);
  // A new key after each pick brings the picker back empty.
  const [pickerKey, setPickerKey] = useState('');
  // A missing list counts as empty, and an empty one is shown as all clients. The same ids go to
  // the picker as `excludedIds`, which keeps a chosen client from being offered twice.
  const chosen = schedule.parameters.clients ?? [];
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <ClientPicker
          key={`__statement_client_picker_${pickerKey}__`}
          clientId=""
          clientState={clientState}
          excludedIds={chosen}
          onSelected={(client) => {
            // A null selection adds nothing and leaves the key alone, so the picker is not
            // remounted.
            if (client === null) return;
            onChanged((record) => withClientAdded(record, client.id));
            // The time serves only as a value that differs from the previous key; React then
            // discards the old picker along with its internal state.
            setPickerKey(new Date().toISOString());
          }}
        />,
        <Box key="gap" sx={{ height: 20 }} />,
        chosen.length === 0 ? (
          <Typography key="all" variant="body2" color="text.secondary">
            {t.lookup('all_clients')}
          </Typography>
        ) : (
          <Box key="chosen" component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {chosen.map((id) => {
              // An id without a record in the client map still gets a row, with an empty name, so
              // it can be removed. The trim then leaves the button's label as the translated
              // "remove" without a trailing space.
              const name = clientState.map.get(id)?.listDisplayName ?? '';
              return (
                <Box
                  key={id}
                  component="li"
                  data-testid="schedule-client"
                  sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <DataText text={name} oneLine />
                  </Box>
                  <IconButton
                    aria-label={`${t.lookup('remove')} ${name}`.trim()}
                    onClick={() => onChanged((record) => withClientRemoved(record, id))}
                  >
                    <ClearIcon />
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        ),
      ]}
    />
  );
}

/**
 * Unlike the date range below it, the report can be cleared: a null choice is stored as an empty
 * `reportName`.
 */
export function ReportCard(props: CardProps) {
  const t = useLocalization();
  const { schedule, onChanged } = props;
  const reports = useKeyItems(SCHEDULE_REPORTS);
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <AppDropdownButton<string>
          key="report"
          labelText={t.lookup('report')}
          value={schedule.parameters.reportName ?? ''}
          items={reports}
          onChanged={(report) => setParameter(onChanged, 'reportName', report ?? '')}
        />,
        <DateRangeField key="date_range" {...props} />,
      ]}
    />
  );
}

/** The records of a kind the picker offers. */
function useOfferedRecords(kind: EntityType | null): readonly string[] {
  // A null kind is carried through as a null field and null documents down to an empty list.
  // Returning early instead would change the number of hooks called between renders.
  const field = kind === null ? null : moduleStateFieldOf(kind);
  // The state field varies with the kind, so the type is forced to `DocumentSlot`. The compiler
  // will not notice a kind whose state lacks `map` or `list`.
  const documents = useAppSelector((state) =>
    field === null ? null : (state.userCompanyState[field] as unknown as DocumentSlot),
  );
  const clientMap = useAppSelector((state) => state.userCompanyState.clientState.map);
  const vendorMap = useAppSelector((state) => state.userCompanyState.vendorState.map);
  const userMap = useAppSelector((state) => state.userCompanyState.userState.map);
  const recurringPrefix = useAppSelector(
    (state) => state.company.settings.recurringNumberPrefix ?? '',
  );
  // The list is worked out again only when one of these store references changes; other renders
  // get the same array back.
  return useMemo(
    () =>
      kind === null || documents === null
        ? []
        : memoizedScheduleRecordIds(kind, documents.map, documents.list, {
            clientMap,
            vendorMap,
            userMap,
            recurringPrefix,
          }),
    [kind, documents, clientMap, vendorMap, userMap, recurringPrefix],
  );
}

interface DocumentSlot {
  readonly map: ReadonlyMap<string, InvoiceEntity>;
  readonly list: readonly string[];
}

export function RecordCard({ schedule, onChanged, showErrors }: CardProps) {
  const t = useLocalization();
  const kind = recordKindOf(schedule);
  const kinds = useKeyItems(SCHEDULE_RECORD_KINDS.map((k) => k.snakeCase));
  const offered = useOfferedRecords(kind);
  // A null kind counts as enabled merely to keep null out of `isModuleEnabled`; the picker's own
  // null test still hides it.
  const enabled = useAppSelector((state) => kind === null || state.company.isModuleEnabled(kind));
  // The key contains the kind, so changing the kind mounts a fresh dropdown instead of reusing the
  // previous kind's. Clearing the selection stores an empty `entityId`, which the error test below
  // treats as missing.
  const picker =
    kind === null || !enabled ? null : (
      <EntityDropdown
        key={`record_${kind.snakeCase}`}
        entityType={kind}
        label={t.lookup(kind.snakeCase)}
        entityId={schedule.parameters.entityId ?? ''}
        entityIds={offered}
        clearable
        onSelected={(record) => setParameter(onChanged, 'entityId', record?.id ?? '')}
      />
    );
  // The error depends on `showErrors` and `entityId` alone, so it can also appear while no picker
  // is shown.
  return (
    <FormCard
      alignItems="stretch"
      children={[
        <AppDropdownButton<string>
          key="type"
          labelText={t.lookup('type')}
          value={schedule.parameters.entityType ?? ''}
          items={kinds}
          onChanged={(api) => onChanged((record) => withRecordKind(record, api ?? ''))}
        />,
        ...(picker === null ? [] : [picker]),
        ...(showErrors && !schedule.parameters.entityId
          ? [
              <Typography key="missing" variant="caption" color="error" role="alert">
                {t.pleaseSelectARecord}
              </Typography>,
            ]
          : []),
      ]}
    />
  );
}
