// The single-page document editor: the header row of three cards, the line
// table (with product and task tabs where tasks matter), then the notes and
// the figures. The kind's config decides what differs between the kinds.
// The page holds the document beside its lines: a keystroke in a line draws
// its row, which reads its line, and the figures, which read themselves, and
// leaves the page and the cards around the table as drawn.

import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { memo, useEffect, useMemo, useRef } from 'react';

import { EntityType } from '../../../data/models/entities';
import type { InvoiceEntity } from '../../../data/models/invoice_model';

import { useKeptTab } from '../../app/forms/kept_tab';
import { getEntityIcon } from '../../app/icons';
import { useAppSelector } from '../../app/store_hooks';
import { useKept } from '../../app/use_kept';
import { DocumentLivePreview } from '../pdf/document_live_preview';
import { useLocalization } from '../../app/use_localization';
import { DatesCard, NumbersCard, PartyCard, useDocumentFields } from './document_details_cards';
import type { DocumentFields } from './document_details_cards';
import type { RequestedLine } from './document_edit_reading';
import {
  editingDocumentOf,
  lineCountsKey,
  lineCountsOf,
  useRequestedLine,
} from './document_edit_reading';
import type { DocumentEditor, DocumentEditVM } from './document_edit_vm';
import { useDocumentEditVM } from './document_edit_vm';
import { sameBesideLines } from './document_lines';
import { DocumentLineTable } from './document_line_table';
import { DocumentNotesCard, DocumentTotalsCard } from './document_totals_card';
import { PAPER_TABS_SX } from '../../app/theme';

/**
 * The page draws the copy beside its lines and the mark of a changed copy,
 * which its files tab reads for itself: the first edit leaves it as drawn too.
 */
const sameBesideEdits = (drawn: InvoiceEntity, next: InvoiceEntity) =>
  sameBesideLines(drawn, next, { besideChangedMark: true });

/** The parts of the model that the document's lines may change. */
const LINE_PARTS: ReadonlySet<string> = new Set(['document', 'record', 'setting']);

/** Whether the cards around the table would draw `next` as they drew `before`. */
export function cardsUnchanged(before: DocumentEditVM, next: DocumentEditVM): boolean {
  if (before === next) return true;
  const same = (Object.keys(next) as (keyof DocumentEditVM)[]).every(
    (key) => LINE_PARTS.has(key) || before[key] === next[key],
  );
  const [a, b] = [before.setting, next.setting];
  return (
    same &&
    sameBesideEdits(before.document, next.document) &&
    a.client === b.client &&
    a.vendor === b.vendor &&
    a.currencyId === b.currencyId &&
    a.precision === b.precision &&
    // The saved copy is shown by the files tab; a new document's is its working copy.
    (next.document.isNew || a.stored === b.stored)
  );
}

/** The table reads its lines for itself; the page's draws for its tab counts leave it as drawn. */
const LineTable = memo(DocumentLineTable);

/**
 * Brings the requested line's row into view and puts the caret in its first
 * field: the table's way of opening a line. The row is found by the line's
 * identity, which the row carries.
 */
function useOpenedLine(requested: RequestedLine | null) {
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (requested === null) return;
    const row = [...(page.current?.querySelectorAll<HTMLElement>('[data-line-id]') ?? [])].find(
      (each) => each.dataset.lineId === requested.id,
    );
    row?.scrollIntoView?.({ block: 'center' });
    row?.querySelector<HTMLElement>('input, textarea')?.focus({ preventScroll: true });
  }, [requested]);
  return page;
}

interface CardsModel {
  readonly vm: DocumentEditVM;
  readonly fields: DocumentFields;
}

export function DocumentEditDesktop({ vm: editor }: { readonly vm: DocumentEditor }) {
  const localization = useLocalization();
  const vm = useDocumentEditVM(editor, sameBesideEdits);
  const company = useAppSelector((state) => state.company);
  const showPreview = useAppSelector((state) => state.prefState.showPdfPreview);
  const besideForm = useAppSelector((state) => state.prefState.showPdfPreviewSideBySide);
  const fields = useDocumentFields(vm);
  const cards = useKept<CardsModel>({ vm, fields }, (a, b) => cardsUnchanged(a.vm, b.vm));
  const header = useMemo<ReactNode>(
    () => (
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          alignItems: 'start',
        }}
      >
        <PartyCard vm={cards.vm} fields={cards.fields} />
        <DatesCard vm={cards.vm} fields={cards.fields} />
        <NumbersCard vm={cards.vm} fields={cards.fields} />
      </Box>
    ),
    [cards],
  );
  const notes = useMemo<ReactNode>(
    () => <DocumentNotesCard vm={vm} withSettings withDocuments />,
    [vm],
  );
  const kind = editor.kind.kind;
  // Read on every dispatch as one text: the page draws again only when a count changes.
  const counts = lineCountsOf(
    useAppSelector((state) => lineCountsKey(editingDocumentOf(kind, state)!)),
  );
  // A line asked for by another screen opens in its own table.
  const requested = useRequestedLine(editor);
  const page = useOpenedLine(requested);
  // The table chosen stays through the fields drawn afresh after a save, and so does the line typed in.
  const [tasksTab, setTasksTab] = useKeptTab(`lines|${kind.name}|${vm.document.id}`, () =>
    (requested !== null ? requested.isTask : counts.hasTasks && !counts.hasProducts) ? 1 : 0,
  );
  const showTasks = tasksTab === 1;
  const showTabs = editor.kind.hasItemTabs && (counts.hasTasks || company.showTasksTable);
  const { products, tasks } = counts;
  // A kind without tabs keeps the table it opened on: a credit of task lines alone shows tasks.
  const isTasks = editor.kind.hasItemTabs
    ? showTabs && showTasks
    : editor.kind.party === 'client' && showTasks;
  // The tabs measure themselves after each draw: drawn again only when their counts change.
  const tabs = useMemo<ReactNode>(() => {
    const tab = (key: string, kind: EntityType, lines: number) => {
      const Icon = getEntityIcon(kind).Component;
      return (
        <Tab
          icon={<Icon fontSize="small" />}
          iconPosition="start"
          sx={{ minHeight: 48 }}
          label={`${localization.lookup(key)}${lines > 0 ? ` (${lines})` : ''}`}
        />
      );
    };
    return (
      <Tabs
        value={showTasks ? 1 : 0}
        onChange={(_event, index: number) => setTasksTab(index === 1 ? 1 : 0)}
        sx={PAPER_TABS_SX}
      >
        {tab('products', EntityType.product, products)}
        {tab('tasks', EntityType.task, tasks)}
      </Tabs>
    );
  }, [localization, showTasks, setTasksTab, products, tasks]);
  const form = (
    <>
      {header}
      {showTabs ? tabs : null}
      <LineTable vm={vm} company={company} isTasks={isTasks} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', alignItems: 'start' }}>
        {notes}
        <DocumentTotalsCard vm={vm} fields={fields} />
      </Box>
    </>
  );
  if (showPreview && besideForm) {
    // The preview takes a column of its own beside the form, form to preview 3 : 2.
    return (
      <Box
        ref={page}
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 2fr)',
          alignItems: 'start',
          pb: '12px',
        }}
      >
        <Box data-testid="document-edit-form" sx={{ minWidth: 0 }}>
          {form}
        </Box>
        <DocumentLivePreview kind={kind} />
      </Box>
    );
  }
  return (
    <Box ref={page} sx={{ pb: '12px' }}>
      {form}
      {showPreview ? <DocumentLivePreview kind={kind} /> : null}
    </Box>
  );
}
