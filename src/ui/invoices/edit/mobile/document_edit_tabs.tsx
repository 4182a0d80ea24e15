// The document editor's tabbed frame, on phones and in the desktop's side
// panel: details, contacts, items, notes and PDF, with the add button that
// opens the item picker. Leaving a tab hands its pending typing to the
// working copy first, so nothing typed is lost to the tab that follows.

import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { InvoiceItemEntity } from '../../../../data/models/invoice_item_model';
import { Debouncer } from '../../../../utils/debouncer';
import { recordLayoutKey } from '../../../app/forms/record_editor_screen';
import { ContactTile } from '../../../app/invoice/contact_tile';
import { InvoiceItemListTile } from '../../../app/invoice/invoice_item_tile';
import type { ScaffoldTab } from '../../../app/scaffolds/scaffold_config';
import { useLocalization } from '../../../app/use_localization';
import {
  DatesCard,
  NumbersCard,
  PartyCard,
  sortedContacts,
  useDocumentFields,
} from '../document_details_cards';
import type { DocumentEditVM } from '../document_edit_vm';
import { lineIdOf, lineIdsOf } from '../document_lines';
import { DocumentNotesCard, DocumentTotalsCard } from '../document_totals_card';
import { withAddedItems } from './document_edit_items';
import { DocumentItemDialog } from './document_item_dialog';
import { DocumentItemPicker } from './document_item_picker';

/** The tabs of the frame, in order, by label key. */
export const DOCUMENT_EDIT_TABS = ['details', 'contacts', 'items', 'notes', 'pdf'] as const;

const ITEMS_TAB = DOCUMENT_EDIT_TABS.indexOf('items');

interface PageProps {
  readonly vm: DocumentEditVM;
}

function DetailsPage({ vm }: PageProps) {
  const fields = useDocumentFields(vm);
  return (
    <Box>
      <PartyCard vm={vm} fields={fields} withContacts={false} />
      <DatesCard vm={vm} fields={fields} />
      <NumbersCard vm={vm} fields={fields} />
      <DocumentTotalsCard vm={vm} fields={fields} />
    </Box>
  );
}

function ContactsPage({ vm }: PageProps) {
  const localization = useLocalization();
  const isVendor = vm.kind.party === 'vendor';
  const party = isVendor ? vm.setting.vendor : vm.setting.client;
  if (party === null) return null;
  const key = isVendor ? 'vendorContactId' : 'clientContactId';
  const clientHash = isVendor ? '' : (vm.setting.client?.clientHash ?? '');
  return (
    <List aria-label={localization.lookup('contacts')}>
      {sortedContacts(party.contacts, !isVendor).map((contact) => (
        <ContactTile
          key={contact.id}
          contactName={`${contact.firstName} ${contact.lastName}`.trim()}
          contactEmail={contact.email}
          clientHash={clientHash}
          invitation={
            vm.document.invitations.find((invitation) => invitation[key] === contact.id) ?? null
          }
          onTap={() => vm.onContactToggled(contact.id)}
        />
      ))}
    </List>
  );
}

interface ItemsPageProps extends PageProps {
  readonly editingLineId: string | null;
  readonly onEditLine: (lineId: string | null) => void;
}

function ItemsPage({ vm, editingLineId, onEditLine }: ItemsPageProps) {
  const localization = useLocalization();
  const { document, totals, setting } = vm;
  const ids = lineIdsOf(document);
  const editing = editingLineId === null ? null : ids.indexOf(editingLineId);
  const line = editing === null || editing < 0 ? null : document.lineItems[editing]!;
  return (
    <Box>
      {document.lineItems.length === 0 ? (
        <Typography sx={{ p: 2 }} color="text.secondary">
          {localization.lookup('click_plus_to_add_item')}
        </Typography>
      ) : (
        <List aria-label={localization.lookup('items')} disablePadding>
          {document.lineItems.map((each, index) => (
            <InvoiceItemListTile
              key={ids[index]}
              document={document}
              line={each}
              total={totals.lineTotals[index] ?? 0}
              currencyId={setting.currencyId}
              onTap={() => onEditLine(ids[index]!)}
            />
          ))}
        </List>
      )}
      <DocumentItemDialog vm={vm} line={line} onClose={() => onEditLine(null)} />
    </Box>
  );
}

function PdfPage() {
  const localization = useLocalization();
  return (
    <Typography sx={{ p: 2 }} color="text.secondary">
      {localization.notAvailableYet}
    </Typography>
  );
}

export interface DocumentEditTabs {
  readonly tabs: readonly ScaffoldTab[];
  readonly tabIndex: number;
  readonly onTabChanged: (index: number) => void;
  readonly floatingButton: ReactNode;
}

export function useDocumentEditTabs(vm: DocumentEditVM): DocumentEditTabs {
  const localization = useLocalization();
  const [tabIndex, setTabIndex] = useState(0);
  const [editingLineId, setEditingLineId] = useState<string | null>(null);
  const [isPicking, setPicking] = useState(false);
  const layoutKey = recordLayoutKey(vm.document);
  const pages: Record<(typeof DOCUMENT_EDIT_TABS)[number], () => ReactNode> = {
    details: () => <DetailsPage vm={vm} />,
    contacts: () => <ContactsPage vm={vm} />,
    items: () => <ItemsPage vm={vm} editingLineId={editingLineId} onEditLine={setEditingLineId} />,
    notes: () => <DocumentNotesCard vm={vm} />,
    pdf: () => <PdfPage />,
  };
  const onTabChanged = (index: number) => {
    // The typing of the tab being left reaches the working copy first.
    Debouncer.complete();
    setTabIndex(index);
  };
  const onItemsSelected = (lines: readonly InvoiceItemEntity[]) => {
    if (lines.length === 0) return;
    vm.setNow(withAddedItems(lines));
    // One line picked is one line to fill in: its editor opens on the items tab.
    if (lines.length === 1) setEditingLineId(lineIdOf(lines[0]!));
    onTabChanged(ITEMS_TAB);
  };
  const addLabel = localization.lookup('add_item');
  return {
    tabs: DOCUMENT_EDIT_TABS.map((key) => ({
      key,
      label: localization.lookup(key),
      sections: [{ key: `${layoutKey}${key}`, render: pages[key] }],
    })),
    tabIndex,
    onTabChanged,
    floatingButton: (
      <>
        <Tooltip title={addLabel}>
          <Fab
            color="primary"
            aria-label={addLabel}
            onClick={() => setPicking(true)}
            sx={{ m: 1, flexShrink: 0 }}
          >
            <Add />
          </Fab>
        </Tooltip>
        <DocumentItemPicker
          vm={vm}
          open={isPicking}
          onClose={() => setPicking(false)}
          onItemsSelected={onItemsSelected}
        />
      </>
    ),
  };
}
