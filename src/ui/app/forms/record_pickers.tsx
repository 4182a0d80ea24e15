// Ready-made pickers for the records that forms ask for most. Each reads
// the store itself, offers the active records sorted by name, and hands the
// choice back; none keeps state of its own.

import { useMemo } from 'react';

import { formatContextOf } from '../../../app_setup';
import type { ClientEntity } from '../../../data/models/client_model';
import type { DesignEntity } from '../../../data/models/design_model';
import type { SelectableEntity } from '../../../data/models/entities';
import { EntityType } from '../../../data/models/entities';
import type { VendorEntity } from '../../../data/models/vendor_model';
import type { ClientState } from '../../../redux/client/client_state';
import { createProjectNamed } from '../../../redux/project/project_creation';
import { createVendorNamed } from '../../../redux/vendor/vendor_creation';
import type { VendorState } from '../../../redux/vendor/vendor_state';
import { formatNumber } from '../../../utils/formatting';
import { useAppSelector, useAppStore } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { AppDropdownButton } from './app_dropdown';
import type { RecordCompleter } from './entity_dropdown';
import { EntityDropdown } from './entity_dropdown';
import type { RecordMap } from './entity_dropdown_rules';
import { sameRecords } from './entity_dropdown_rules';
import { answerPicker } from './picker_creation';
import {
  activeSortedIds,
  dropdownDesignIds,
  dropdownProjectIds,
  dropdownUserIds,
  requiredChoice,
  usesAutocomplete,
} from './record_pickers_rules';

/**
 * Called with a completer through which the new record can be handed back to the dropdown. Null,
 * the default in the pickers that take it, means the caller offers no such creation.
 */
type CreateRecord = ((completer: RecordCompleter) => void) | null;

/**
 * A cleared choice arrives as null and leaves as the empty string, which the pickers that deal in
 * ids use for "nothing chosen".
 */
const idOf = (record: SelectableEntity | null) => record?.id ?? '';

export interface ClientPickerProps {
  readonly clientId: string;
  /**
   * The caller supplies the records here, while the store serves only for formatting the balances.
   * VendorPicker takes its vendors the same way, but ProjectPicker, UserPicker and DesignPicker
   * select theirs from the store.
   */
  readonly clientState: ClientState;
  readonly onSelected: (client: ClientEntity | null) => void;
  readonly onCreateRecord?: CreateRecord;
  readonly autofocus?: boolean;
  readonly excludedIds?: readonly string[];
  /**
   * When false, the validator answers null for every text, so an empty field passes.
   */
  readonly isRequired?: boolean;
  readonly showErrors?: boolean;
}

/**
 * Offers the active clients by name with a formatted balance beside each. No onCreateNamed is
 * passed, so unlike the vendor and project pickers this one does not itself turn a typed name into
 * a new record.
 */
export function ClientPicker({
  clientId,
  clientState,
  onSelected,
  onCreateRecord = null,
  autofocus = false,
  excludedIds = [],
  isRequired = false,
  showErrors = false,
}: ClientPickerProps) {
  const localization = useLocalization();
  // Read as each suggestion is drawn rather than subscribed, as the suggestions themselves are.
  const store = useAppStore();
  // Filtering and sorting rerun only when the map or the list is a different object, not on each
  // render; a change elsewhere in clientState keeps the same array.
  const ids = useMemo(
    () => activeSortedIds(clientState.map, clientState.list),
    [clientState.map, clientState.list],
  );
  return (
    <EntityDropdown
      entityType={EntityType.client}
      label={localization.client}
      entityId={clientId}
      entityIds={ids}
      entityMap={clientState.map}
      // Each client's balance in its own currency, as the client list shows it.
      amountTextOf={(record) =>
        formatNumber(record.listDisplayAmount ?? 0, formatContextOf(store.getState()), {
          formatNumberType: record.listDisplayAmountType,
          clientId: record.id,
        }) ?? ''
      }
      onSelected={(record) => onSelected(record as ClientEntity | null)}
      clearable
      validator={(text) => requiredChoice(text, isRequired, localization.pleaseSelectAClient)}
      showErrors={showErrors}
      onCreateRecord={onCreateRecord}
      autofocus={autofocus}
      excludedIds={excludedIds}
    />
  );
}

export interface VendorPickerProps {
  readonly vendorId: string;
  readonly vendorState: VendorState;
  /**
   * Receives the whole record, or null once the choice is cleared, not an id as the project and
   * user pickers give.
   */
  readonly onSelected: (vendor: VendorEntity | null) => void;
  readonly onCreateRecord?: CreateRecord;
}

/** A typed name that no vendor has is offered as a new vendor, saved and chosen at once. */
export function VendorPicker({
  vendorId,
  vendorState,
  onSelected,
  onCreateRecord = null,
}: VendorPickerProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const ids = useMemo(
    () => activeSortedIds(vendorState.map, vendorState.list),
    [vendorState.map, vendorState.list],
  );
  // A vendor is always required: the field can be cleared, but the validator is called with true
  // and then answers its message. The two ways of creating differ in who does the work:
  // onCreateRecord hands the completer to the caller, while onCreateNamed creates the vendor
  // through the store and lets answerPicker pass the outcome to the completer.
  return (
    <EntityDropdown
      entityType={EntityType.vendor}
      label={localization.vendor}
      entityId={vendorId}
      entityIds={ids}
      entityMap={vendorState.map}
      onSelected={(record) => onSelected(record as VendorEntity | null)}
      clearable
      autofocus
      validator={(text) => requiredChoice(text, true, localization.pleaseSelectAVendor)}
      onCreateRecord={onCreateRecord}
      onCreateNamed={(completer, name) => answerPicker(createVendorNamed(store, name), completer)}
    />
  );
}

export interface ProjectPickerProps {
  readonly projectId: string;
  /**
   * Null, undefined and the empty string all mean no client: projects of every client that is not
   * archived are then offered, and creation by name is off.
   */
  readonly clientId?: string | null;
  readonly onChanged: (projectId: string) => void;
  readonly onCreateRecord?: CreateRecord;
}

/**
 * While a client is given, a typed name that none of its projects has is
 * offered as a new project of that client, saved and chosen at once.
 */
export function ProjectPicker({
  projectId,
  clientId = null,
  onChanged,
  onCreateRecord = null,
}: ProjectPickerProps) {
  const localization = useLocalization();
  const store = useAppStore();
  const projects = useAppSelector((state) => state.userCompanyState.projectState);
  // The clients matter even though projects are listed, because a project whose client is loaded
  // but inactive drops out. Archiving a client must therefore recompute the ids below.
  const clients = useAppSelector((state) => state.userCompanyState.clientState.map);
  const ids = useMemo(
    () => dropdownProjectIds(projects.map, projects.list, clients, clientId),
    [projects, clients, clientId],
  );
  // No validator is given, so an empty project is accepted.
  return (
    <EntityDropdown
      entityType={EntityType.project}
      label={localization.project}
      entityId={projectId}
      entityIds={ids}
      onSelected={(record) => onChanged(idOf(record))}
      clearable
      onCreateRecord={onCreateRecord}
      onCreateNamed={
        clientId
          ? (completer, name) => answerPicker(createProjectNamed(store, name, clientId), completer)
          : null
      }
    />
  );
}

export interface UserPickerProps {
  readonly userId: string;
  readonly onChanged: (userId: string) => void;
}

/** Shown to administrators of the company only. */
export function UserPicker({ userId, onChanged }: UserPickerProps) {
  const isAdmin = useAppSelector((state) => state.userCompany.isAdmin);
  const users = useAppSelector((state) => state.userCompanyState.userState);
  // This runs before the administrator check because React needs the same hooks in the same order
  // on each render; returning earlier would break when isAdmin changes.
  const ids = useMemo(() => dropdownUserIds(users.map, users.list), [users]);
  if (!isAdmin) return null;
  // The choice of control is left to DynamicSelector: nine active users give a plain dropdown, ten
  // a searchable one.
  return (
    <DynamicSelector
      entityType={EntityType.user}
      entityId={userId}
      entityIds={ids}
      onChanged={onChanged}
      clearable
    />
  );
}

export interface DesignPickerProps {
  readonly designId: string;
  readonly onSelected: (design: DesignEntity | null) => void;
  readonly label?: string | null;
  readonly clearable?: boolean;
  readonly autofocus?: boolean;
  /** Only the template designs that serve this kind. */
  readonly entityType?: EntityType | null;
}

/**
 * Uses the plain dropdown however many designs there are, and reports the design record instead of
 * its id.
 */
export function DesignPicker({
  designId,
  onSelected,
  label = null,
  clearable = false,
  autofocus = false,
  entityType = null,
}: DesignPickerProps) {
  const localization = useLocalization();
  const designs = useAppSelector((state) => state.userCompanyState.designState);
  const map = designs.map;
  // designId is a dependency because an archived design is listed only while it is the chosen one;
  // once another is picked, the archived one leaves the list.
  const items = useMemo(
    () =>
      dropdownDesignIds(map, designs.list, designId, entityType).map((id) => ({
        value: id,
        label: map.get(id)?.name ?? '',
      })),
    [map, designs.list, designId, entityType],
  );
  // The blank item, and an id without a record, both reach onSelected as null through the lookup
  // in the map.
  return (
    <AppDropdownButton<string>
      labelText={label ?? localization.design}
      value={designId}
      items={items}
      showBlank={clearable}
      blankValue=""
      autofocus={autofocus}
      onChanged={(id) => onSelected(map.get(id ?? '') ?? null)}
    />
  );
}

export interface DynamicSelectorProps {
  readonly entityType: EntityType;
  readonly entityId: string;
  /**
   * Offered in the order given, with no filtering or sorting here; callers such as UserPicker do
   * that first. An array built anew on each render also rebuilds the items each time.
   */
  readonly entityIds: readonly string[];
  readonly onChanged: (id: string) => void;
  readonly label?: string | null;
  readonly clearable?: boolean;
  readonly labelTextOf?: ((record: SelectableEntity) => string) | null;
}

/** Any kind: a plain dropdown for a short list, the searchable one for a long list. */
export function DynamicSelector({
  entityType,
  entityId,
  entityIds,
  onChanged,
  label = null,
  clearable = false,
  labelTextOf = null,
}: DynamicSelectorProps) {
  const localization = useLocalization();
  const enabled = useAppSelector((state) => state.company.isModuleEnabled(entityType));
  // sameRecords is passed as the comparison, so a map it judges equal to the last one does not
  // cause another render.
  const map = useAppSelector(
    (state) => state.getEntityMap(entityType) as RecordMap | null,
    sameRecords,
  );
  // Only null or undefined falls back to the localized name of the kind; an empty label would be
  // kept as it is.
  const text = label ?? localization.lookup(entityType.snakeCase);
  // Built even when the searchable control is used, since a hook cannot sit behind the returns
  // below.
  const items = useMemo(
    () =>
      entityIds.map((id) => {
        // An id whose record is not in the map keeps its place with an empty label, so the items
        // match entityIds one to one.
        const record = map?.get(id) ?? null;
        const shown = record ? (labelTextOf ? labelTextOf(record) : record.listDisplayName) : '';
        return { value: id, label: shown };
      }),
    [entityIds, map, labelTextOf],
  );
  if (!enabled) return null;
  // Going from nine ids to ten swaps one component for another, so React mounts the new control
  // afresh and anything the old one held is lost.
  if (!usesAutocomplete(entityIds.length)) {
    return (
      <AppDropdownButton<string>
        labelText={text}
        value={entityId}
        items={items}
        showBlank={clearable}
        blankValue=""
        onChanged={(id) => onChanged(id ?? '')}
      />
    );
  }
  // Reports in the same form as the plain dropdown: the id, or the empty string when cleared.
  return (
    <EntityDropdown
      entityType={entityType}
      label={text}
      entityId={entityId}
      entityIds={entityIds}
      clearable={clearable}
      labelTextOf={labelTextOf}
      onSelected={(record) => onChanged(idOf(record))}
    />
  );
}
