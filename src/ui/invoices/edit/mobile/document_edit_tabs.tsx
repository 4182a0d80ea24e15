// The document editor's tabbed frame, on phones and in the desktop's side
// panel: details (with the settings the single-page editor keeps under its
// notes), contacts, items, notes and PDF, with the add button that
// opens the item picker, and the menu of the document's actions, each saved
// with the document. Leaving a tab hands its pending typing to the working
// copy first, so nothing typed is lost to the tab that follows.

import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { EntityAction, EntityActionEntry } from '../../../../data/models/entities';
import type { InvoiceEntity } from '../../../../data/models/invoice_model';
import type { AppState } from '../../../../redux/app/app_state';
import { Debouncer } from '../../../../utils/debouncer';
import { FormCard } from '../../../app/blocks/form_card';
import { HelpText } from '../../../app/blocks/notices';
import { confirmCallback } from '../../../app/dialogs/confirm_dialog';
import { useFieldAsked } from '../../../app/forms/asked_field';
import { useRecordLayoutKey } from '../../../app/forms/record_editor_screen';
import { InvoiceItemListTile } from '../../../app/invoice/invoice_item_tile';
import type { ScaffoldTab } from '../../../app/scaffolds/scaffold_config';
import { useAppSelector, useAppStore } from '../../../app/store_hooks';
import { useLocalization } from '../../../app/use_localization';
import { useDrawnInSlices } from '../../../app/drawn_later';
import { focusInAnEditor } from '../../../app/forms/editor_frame';
import {
  DatesCard,
  DocumentContactTiles,
  NumbersCard,
  PartyCard,
  useDocumentFields,
} from '../document_details_cards';
import { editingDocumentOf, useDocumentFigures, useRequestedLine } from '../document_edit_reading';
import type { DocumentEditor } from '../document_edit_vm';
import { documentProblem, documentRefusal, useDocumentEditVM } from '../document_edit_vm';
import { lineIdOf, lineIdsOf } from '../document_lines';
import { DocumentSettingsTab } from '../document_settings_tab';
import { DocumentNotesCard, DocumentTotalsCard } from '../document_totals_card';
import { withAddedItems } from './document_edit_items';
import { confirmationKey } from './document_edit_menu';
import { DocumentEditPdf } from './document_edit_pdf';
import { DocumentItemDialog } from './document_item_dialog';
import { DocumentItemPicker } from './document_item_picker';
import type { PickedItems } from './document_item_picker_rules';
import { sameItems } from '../../../../utils/same_items';

/** The tabs of the frame, in order, by label key. */
export const DOCUMENT_EDIT_TABS = ['details', 'contacts', 'items', 'notes', 'pdf'] as const;

const DETAILS_TAB = DOCUMENT_EDIT_TABS.indexOf('details');
const ITEMS_TAB = DOCUMENT_EDIT_TABS.indexOf('items');

/** A tab's page, which reads the working copy for itself: the frame holds the editor alone. */
interface EditorPageProps {
  readonly editor: DocumentEditor;
}

/** How many of the details' cards each commit of the tab's first draw adds. */
const DETAILS_CARDS_A_COMMIT = 2;

function DetailsPage({ editor, sliced }: EditorPageProps & { readonly sliced: boolean }) {
  const vm = useDocumentEditVM(editor);
  const fields = useDocumentFields(vm);
  const cards = [
    <PartyCard key="party" vm={vm} fields={fields} withContacts={false} />,
    <DatesCard key="dates" vm={vm} fields={fields} tabbed />,
    <NumbersCard key="numbers" vm={vm} fields={fields} tabbed />,
    <FormCard
      key="settings"
      alignItems="stretch"
      children={[<DocumentSettingsTab key="settings" vm={vm} columns={1} />]}
    />,
    <DocumentTotalsCard key="totals" vm={vm} fields={fields} />,
  ];
  // As the editor opens on them, the cards come in slices, top first: a reload
  // draws the tab while the company's records still come, and the whole tab in
  // one commit is longer than a slow phone's page may be kept waiting. Chosen
  // later (a refused save leading to a field among them), the tab is drawn whole,
  // and so it is drawn afresh under the user's hands (the record's update time
  // moved by a save or a refresh while they type in it), so that the field they
  // type in is there to take the focus and the keys.
  const drawn = useDrawnInSlices(
    cards.length,
    sliced ? DETAILS_CARDS_A_COMMIT : cards.length,
    focusInAnEditor,
  );
  return <Box>{cards.slice(0, drawn)}</Box>;
}

function ContactsPage({ editor }: EditorPageProps) {
  const localization = useLocalization();
  const vm = useDocumentEditVM(editor);
  const party = vm.kind.party === 'vendor' ? vm.setting.vendor : vm.setting.client;
  // The party is picked on the details tab; until then there is nobody to invite.
  if (party === null) {
    return (
      <Box sx={{ p: 4 }}>
        <HelpText text={localization.lookup('no_client_selected')} />
      </Box>
    );
  }
  return (
    <List aria-label={localization.lookup('contacts')}>
      <DocumentContactTiles vm={vm} />
    </List>
  );
}

interface ItemsPageProps extends EditorPageProps {
  readonly editingLineId: string | null;
  readonly onEditLine: (lineId: string | null) => void;
}

function ItemsPage({ editor, editingLineId, onEditLine }: ItemsPageProps) {
  const localization = useLocalization();
  const vm = useDocumentEditVM(editor);
  const totals = useDocumentFigures(vm);
  const { document, setting } = vm;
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
              moneyOwner={{ currencyId: setting.currencyId }}
              onTap={() => onEditLine(ids[index]!)}
            />
          ))}
        </List>
      )}
      <DocumentItemDialog vm={vm} line={line} onClose={() => onEditLine(null)} />
    </Box>
  );
}

function NotesPage({ editor }: EditorPageProps) {
  return <DocumentNotesCard vm={useDocumentEditVM(editor)} />;
}

function PdfPage({ editor }: EditorPageProps) {
  return <DocumentEditPdf vm={useDocumentEditVM(editor)} />;
}

const NO_ACTIONS: readonly EntityActionEntry[] = [];

export interface DocumentEditTabs {
  readonly tabs: readonly ScaffoldTab[];
  readonly tabIndex: number;
  readonly onTabChanged: (index: number) => void;
  readonly floatingButton: ReactNode;
  readonly onSavePressed: (state: AppState) => Promise<void>;
  readonly actions: readonly EntityActionEntry[];
  readonly onActionPressed: (action: EntityAction) => void;
}

/**
 * The tabbed frame of phones and the side panel, and the menu of the
 * document's actions. `shown` is false under the full-window editor, which
 * draws none of the tabs but has the same menu in its header.
 */
export function useDocumentEditTabs(vm: DocumentEditor, shown = true): DocumentEditTabs {
  const localization = useLocalization();
  const store = useAppStore();
  const userCompany = useAppSelector((state) => state.userCompany);
  const kind = vm.kind.kind;
  // A line asked for opens at once on the items tab, in its editor.
  const requested = useRequestedLine(vm, shown)?.id ?? null;
  const [tabIndex, setTabIndex] = useState(requested === null ? DETAILS_TAB : ITEMS_TAB);
  const [editingLineId, setEditingLineId] = useState<string | null>(requested);
  const [isPicking, setPicking] = useState(false);
  const [tabChosen, setTabChosen] = useState(false);
  const layoutKey = useRecordLayoutKey(vm.record);
  // The menu follows the copy's status and figures; the frame draws again only when it changes.
  const actions = useAppSelector(
    (state) =>
      editingDocumentOf(kind, state)?.getActions(userCompany, { includeEdit: false }) ?? NO_ACTIONS,
    sameItems,
  );
  const pages: Record<(typeof DOCUMENT_EDIT_TABS)[number], () => ReactNode> = {
    details: () => <DetailsPage editor={vm} sliced={!tabChosen} />,
    contacts: () => <ContactsPage editor={vm} />,
    items: () => (
      <ItemsPage editor={vm} editingLineId={editingLineId} onEditLine={setEditingLineId} />
    ),
    notes: () => <NotesPage editor={vm} />,
    pdf: () => <PdfPage editor={vm} />,
  };
  const onTabChanged = (index: number) => {
    // The typing of the tab being left reaches the working copy first.
    Debouncer.complete();
    setTabIndex(index);
    setTabChosen(true);
  };
  // The party a save is refused for is picked on the details tab.
  useFieldAsked((asked) => {
    if (shown && asked === 'clientId') onTabChanged(DETAILS_TAB);
  });
  const onItemsSelected = ({ lines, clientId, projectId }: PickedItems) => {
    if (lines.length === 0) return;
    // Only another client than the document's brings its contacts and settings.
    const client = store.getState().clientState.get(clientId);
    const documentClientId = editingDocumentOf(kind, store.getState())?.clientId;
    if (client !== null && client.id !== documentClientId) vm.onPartyChanged(client);
    vm.setNow(withAddedItems(lines, projectId));
    // One line picked is one line to fill in: its editor opens on the items tab.
    if (lines.length === 1) setEditingLineId(lineIdOf(lines[0]!));
    onTabChanged(ITEMS_TAB);
  };
  // The party is on the details tab (and on the full-window editor's one page);
  // from any other tab the save's dialog says it is missing.
  const save = (state: AppState, action: EntityAction | null = null) =>
    vm.onSavePressed(state, !shown || tabIndex === DETAILS_TAB, action);
  const onActionPressed = (action: EntityAction) => {
    Debouncer.complete();
    const state = store.getState();
    const key = confirmationKey(vm.kind, action);
    const editing = state.getUIState(vm.kind.kind)?.editing as InvoiceEntity | undefined;
    // A document that cannot go asks nothing: the save says what it lacks.
    const problem =
      editing === undefined
        ? null
        : (documentProblem(vm.kind, state, editing, localization) ??
          documentRefusal(vm.kind, state, editing, localization));
    if (key === null || problem !== null) {
      void save(state, action);
      return;
    }
    confirmCallback(() => void save(store.getState(), action), {
      message: localization.lookup(key),
    });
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
    onSavePressed: (state) => save(state),
    actions,
    onActionPressed,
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
          editor={vm}
          open={isPicking}
          onClose={() => setPicking(false)}
          onItemsSelected={onItemsSelected}
        />
      </>
    ),
  };
}
