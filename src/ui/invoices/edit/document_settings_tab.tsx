// The document's settings: its design, the user it is assigned to, its
// project, the other party (a purchase order's client, any other kind's
// vendor) and the tax and auto-bill switches. The single-page editor shows
// them as a tab of the notes card, the tabbed frame on its details tab.
// Each choice lands the pending typing first and writes at once.

import Box from '@mui/material/Box';
import { useMemo } from 'react';

import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { createVendorNamed } from '../../../redux/vendor/vendor_creation';
import { AskedField } from '../../app/forms/asked_field';
import { EntityDropdown } from '../../app/forms/entity_dropdown';
import { answerPicker, createFromPicker } from '../../app/forms/picker_creation';
import {
  ClientPicker,
  DesignPicker,
  ProjectPicker,
  UserPicker,
} from '../../app/forms/record_pickers';
import { activeSortedIds } from '../../app/forms/record_pickers_rules';
import { SwitchField } from '../../app/forms/switch_field';
import { useAppSelector, useAppStore } from '../../app/store_hooks';
import { useLocalization } from '../../app/use_localization';
import type { DocumentEditVM } from './document_edit_vm';
import { withProject } from './document_edit_vm';

const GRID_SX = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  columnGap: '16px',
  rowGap: '12px',
  alignItems: 'end',
} as const;

const COLUMN_SX = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;

export function DocumentSettingsTab({
  vm,
  columns = 2,
}: {
  readonly vm: DocumentEditVM;
  /** One on the narrow details tab of the tabbed frame. */
  readonly columns?: 1 | 2;
}) {
  const localization = useLocalization();
  const store = useAppStore();
  const company = useAppSelector((state) => state.company);
  const clientState = useAppSelector((state) => state.clientState);
  const vendorState = useAppSelector((state) => state.vendorState);
  const vendorIds = useMemo(
    () => activeSortedIds(vendorState.map, vendorState.list),
    [vendorState.map, vendorState.list],
  );
  const document = vm.document;
  const set = vm.setField;
  const hasTaxRates = company.numberOfInvoiceTaxRates > 0 || company.numberOfItemTaxRates > 0;
  // A purchase order is made out to its vendor, for one of the clients.
  const party =
    vm.kind.party === 'vendor' ? (
      <AskedField key="client" name="clientId">
        <ClientPicker
          clientId={document.clientId}
          clientState={clientState}
          onSelected={(client) => set('clientId', client?.id ?? '')}
          isRequired
        />
      </AskedField>
    ) : company.isModuleEnabled(EntityType.vendor) ? (
      <EntityDropdown
        key="vendor"
        entityType={EntityType.vendor}
        label={localization.lookup('vendor')}
        entityId={document.vendorId}
        entityIds={vendorIds}
        entityMap={vendorState.map}
        clearable
        onSelected={(vendor) => set('vendorId', vendor?.id ?? '')}
        // The vendor saved of a typed name comes back chosen.
        onCreateNamed={(completer, name) => answerPicker(createVendorNamed(store, name), completer)}
      />
    ) : null;
  return (
    <Box
      role="group"
      aria-label={localization.lookup('settings')}
      sx={columns === 2 ? GRID_SX : COLUMN_SX}
    >
      {/* Any design lays out any kind; limiting it to the kind would offer only the templates. */}
      <DesignPicker
        designId={document.designId}
        onSelected={(design) => set('designId', design?.id ?? '')}
      />
      <UserPicker
        userId={document.assignedUserId ?? ''}
        onChanged={(userId) => set('assignedUserId', userId)}
      />
      {company.isModuleEnabled(EntityType.project) ? (
        <ProjectPicker
          projectId={document.projectId}
          clientId={document.clientId || null}
          onChanged={(projectId) => vm.setNow(withProject(vm.kind, store.getState(), projectId))}
          // A new project is made for the document's client and comes back chosen.
          onCreateRecord={(completer) =>
            createFromPicker(
              EntityType.project,
              completer,
              ProjectEntity.create({
                client: document.clientId ? { id: document.clientId } : null,
              }),
            )
          }
        />
      ) : null}
      {party}
      {hasTaxRates ? (
        <SwitchField
          label={localization.lookup('inclusive_taxes')}
          checked={document.usesInclusiveTaxes}
          onChanged={(value) => set('usesInclusiveTaxes', value)}
        />
      ) : null}
      {vm.kind.autoBill === 'switch' ? (
        <SwitchField
          label={localization.lookup('auto_bill_enabled')}
          checked={document.autoBillEnabled}
          onChanged={(value) => set('autoBillEnabled', value)}
        />
      ) : null}
    </Box>
  );
}
