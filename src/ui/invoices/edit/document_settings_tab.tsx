// The settings tab of the notes card: the document's design, the user it is
// assigned to, its project, the other party (a purchase order's client, any
// other kind's vendor) and the tax and auto-bill switches. Each choice lands
// the pending typing first and writes at once.

import Box from '@mui/material/Box';
import { useMemo } from 'react';

import type { InvoiceEntity } from '../../../data/models/invoice_model';
import { EntityType } from '../../../data/models/entities';
import { ProjectEntity } from '../../../data/models/project_model';
import { createVendorNamed } from '../../../redux/vendor/vendor_creation';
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

export function DocumentSettingsTab({ vm }: { readonly vm: DocumentEditVM }) {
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
  const set = <F extends keyof InvoiceEntity>(field: F, value: InvoiceEntity[F]) =>
    vm.setNow((record) =>
      record.rebuild((draft) => {
        (draft as Record<F, unknown>)[field] = value;
      }),
    );
  const hasTaxRates = company.numberOfInvoiceTaxRates > 0 || company.numberOfItemTaxRates > 0;
  const party =
    vm.kind.party === 'vendor' ? (
      <ClientPicker
        key="client"
        clientId={document.clientId}
        clientState={clientState}
        onSelected={(client) => set('clientId', client?.id ?? '')}
      />
    ) : (
      <EntityDropdown
        key="vendor"
        entityType={EntityType.vendor}
        label={localization.lookup('vendor')}
        entityId={document.vendorId}
        entityIds={vendorIds}
        entityMap={vendorState.map}
        clearable
        onSelected={(vendor) => set('vendorId', vendor?.id ?? '')}
        onCreateNamed={(completer, name) => answerPicker(createVendorNamed(store, name), completer)}
      />
    );
  // Pickers of a module the company does not use stay out.
  const projectsOn = company.isModuleEnabled(EntityType.project);
  const vendorsOn = company.isModuleEnabled(EntityType.vendor);
  return (
    <Box
      role="group"
      aria-label={localization.lookup('settings')}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: '16px',
        rowGap: '12px',
        alignItems: 'end',
      }}
    >
      <DesignPicker
        designId={document.designId}
        entityType={vm.kind.kind}
        onSelected={(design) => set('designId', design?.id ?? '')}
      />
      <UserPicker
        userId={document.assignedUserId ?? ''}
        onChanged={(userId) => set('assignedUserId', userId)}
      />
      {projectsOn ? (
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
      {vm.kind.party === 'vendor' || vendorsOn ? party : null}
      {hasTaxRates ? (
        <SwitchField
          label={localization.lookup('inclusive_taxes')}
          checked={document.usesInclusiveTaxes}
          onChanged={(value) => set('usesInclusiveTaxes', value)}
        />
      ) : null}
      {vm.kind.hasAutoBill === true ? (
        <SwitchField
          label={localization.lookup('auto_bill_enabled')}
          checked={document.autoBillEnabled}
          onChanged={(value) => set('autoBillEnabled', value)}
        />
      ) : null}
    </Box>
  );
}
