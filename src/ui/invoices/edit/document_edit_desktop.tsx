// The single-page document editor: the header row of three cards, the line
// table (with product and task tabs where tasks matter), then the notes and
// the figures. The kind's config decides what differs between the kinds.

import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';

import { useAppSelector } from '../../app/store_hooks';
import { DocumentLivePreview } from '../pdf/document_live_preview';
import { useLocalization } from '../../app/use_localization';
import { DatesCard, NumbersCard, PartyCard, useDocumentFields } from './document_details_cards';
import type { DocumentEditVM } from './document_edit_vm';
import { DocumentLineTable } from './document_line_table';
import { DocumentNotesCard, DocumentTotalsCard } from './document_totals_card';
import { PAPER_TABS_SX } from '../../app/theme';

export function DocumentEditDesktop({ vm }: { readonly vm: DocumentEditVM }) {
  const localization = useLocalization();
  const company = useAppSelector((state) => state.company);
  const showPreview = useAppSelector((state) => state.prefState.showPdfPreview);
  const fields = useDocumentFields(vm);
  const document = vm.document;
  const [showTasks, setShowTasks] = useState(() => document.hasTasks && !document.hasProducts);
  const showTabs = vm.kind.hasItemTabs && (document.hasTasks || company.showTasksTable);
  const count = (isTask: boolean) =>
    document.lineItems.filter((line) => !line.isEmpty && line.isTask === isTask).length;
  const tabLabel = (key: string, lines: number) =>
    `${localization.lookup(key)}${lines > 0 ? ` (${lines})` : ''}`;
  return (
    <Box sx={{ pb: '12px' }}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          alignItems: 'start',
        }}
      >
        <PartyCard vm={vm} fields={fields} />
        <DatesCard vm={vm} fields={fields} />
        <NumbersCard vm={vm} fields={fields} />
      </Box>
      {showTabs ? (
        <Tabs
          value={showTasks ? 1 : 0}
          onChange={(_event, index: number) => setShowTasks(index === 1)}
          sx={PAPER_TABS_SX}
        >
          <Tab label={tabLabel('products', count(false))} />
          <Tab label={tabLabel('tasks', count(true))} />
        </Tabs>
      ) : null}
      <DocumentLineTable vm={vm} company={company} isTasks={showTabs && showTasks} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', alignItems: 'start' }}>
        <DocumentNotesCard vm={vm} withSettings withDocuments />
        <DocumentTotalsCard vm={vm} fields={fields} />
      </Box>
      {showPreview ? <DocumentLivePreview document={document} /> : null}
    </Box>
  );
}
