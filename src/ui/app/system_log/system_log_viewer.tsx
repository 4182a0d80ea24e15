// The system log of a client, a gateway or the company as expandable
// panels: a header per record and, when expanded, its log text, as a tree
// when it holds a JSON object; a log with nothing to show says so. It only
// reads what the caller gives it.

import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { ClientEntity } from '../../../data/models/client_model';
import type { SystemLogEntity } from '../../../data/models/system_log_model';
import { localeSelector } from '../../../redux/company/company_selectors';
import { convertTimestampToDateString } from '../../../utils/dates';
import { formatDate } from '../../../utils/formatting';
import { EmptyNotice } from '../blocks/notices';
import { getActivityIcon } from '../icons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { JsonTree } from './json_tree';
import type { LogClient } from './system_log_rules';
import { logSubtitle, logTitle, shownLogs, toggleExpanded } from './system_log_rules';

/**
 * The records come unfiltered and in the caller's order. That order decides which ones fall within
 * the 25 kept, as nothing here sorts them.
 */
export interface SystemLogViewerProps {
  readonly systemLogs: readonly SystemLogEntity[];
}

/**
 * Filters the records on each draw and keeps only the open flags as its own state. The flags are
 * held by record id and not by position, so a new record at the head of the list does not open or
 * close its neighbours.
 */
export function SystemLogViewer({ systemLogs }: SystemLogViewerProps) {
  const t = useLocalization();
  // Both the company, for the date format, and the loaded clients, for the names, are read from
  // this one slot, so a change to either draws the panels again.
  const slot = useAppSelector((state) => state.userCompanyState);
  const dateFormatMap = useAppSelector((state) => state.staticState.dateFormatMap);
  const locale = useAppSelector((state) => localeSelector(state));
  // Flags of known ids survive new records arriving.
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(new Map());
  // The same for every record, so it is put together once per draw, outside the loop.
  const dateContext = { company: slot.userCompany.company, dateFormatMap, locale };
  // Finds a record's client for logSubtitle. A client that is not loaded is replaced by a blank
  // one that carries the record's id: this is what tells a record naming no client (the event
  // alone) from one whose client is missing (the event, " • " and an empty name).
  const clientOf = (clientId: string): LogClient => {
    const client = slot.clientState.get(clientId) ?? ClientEntity.create({ id: clientId });
    return { isNew: client.isNew, displayName: client.displayName };
  };

  // Filtered before the check for emptiness, so a log holding nothing but sign-ins gets the notice
  // too. The hooks all stand above that early return, because React needs the same hooks in the
  // same order on each draw.
  const shown = shownLogs(systemLogs);
  // A blank page would read as one still loading.
  if (shown.length === 0)
    return <EmptyNotice title={t.noRecordsFound} testId="empty-system-logs" />;
  // Each panel is controlled: its change handler builds on the latest flags, so toggles that come
  // close together are not lost. With unmountOnExit a closed panel keeps no details in the page,
  // which spares building up to 25 trees that nobody has opened; they go once the 200 ms
  // transition is over.
  return (
    <Box sx={{ overflowY: 'auto' }}>
      {shown.map((entry) => {
        // Chosen by the category alone, so records of one category share an icon whatever their
        // type or event.
        const { Component: Icon } = getActivityIcon(entry.categoryId);
        // Null sends the panel to the plain text, where pre-wrap keeps the log's own line breaks.
        // An object goes to JsonTree without a name, so its entries are listed directly, with no
        // heading around them.
        const logObject = entry.logObject;
        return (
          <Accordion
            key={entry.id}
            disableGutters
            expanded={expanded.get(entry.id) ?? false}
            onChange={() => setExpanded((flags) => toggleExpanded(flags, entry.id))}
            slotProps={{ transition: { timeout: 200, unmountOnExit: true } }}
          >
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
                <Icon />
                <Box>
                  <Typography>{logTitle(entry, t)}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {logSubtitle(entry, t, clientOf)}
                  </Typography>
                  <Typography variant="body2" color="text.secondary">
                    {formatDate(convertTimestampToDateString(entry.createdAt), dateContext, {
                      showTime: true,
                    })}
                  </Typography>
                </Box>
              </Stack>
            </AccordionSummary>
            <AccordionDetails>
              {logObject !== null ? (
                <Box sx={{ bgcolor: 'common.white', color: 'common.black', p: 1 }}>
                  <JsonTree value={logObject} />
                </Box>
              ) : (
                <Typography sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
                  {entry.log}
                </Typography>
              )}
            </AccordionDetails>
          </Accordion>
        );
      })}
    </Box>
  );
}
