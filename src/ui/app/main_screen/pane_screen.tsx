// One pane of the main screen: the module's registered screen for the
// pane's route entry, or, until the module registers it, a placeholder that
// names the screen (its title from the texts) and counts the module's
// records in the store.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { EntityType } from '../../../data/models/entities';
import { routeScreenElement } from '../route_screen';
import type { RouteEntry } from '../routes';
import { routeScreenOf, routeTitleKey } from '../routes';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { BlankScreen } from './blank_screen';
import type { PaneContent } from './entity_panes_rules';

export interface PaneScreenProps {
  readonly content: PaneContent | null;
  readonly onBack: () => void;
}

export function PaneScreen({ content, onBack }: PaneScreenProps) {
  if (content === null || content.show === 'empty') return null;
  if (content.show === 'blank') return <BlankScreen onBack={onBack} />;
  const screen = routeScreenOf(content.entry);
  if (screen !== null) return routeScreenElement(screen, content.entry, onBack);
  return <PanePlaceholder entry={content.entry} />;
}

/** The number of records of a kind in the selected company; none for kinds without records. */
function useRecordCount(kind: EntityType | null): number | null {
  return useAppSelector((state) =>
    kind === null ? null : (state.getEntityMap(kind)?.size ?? null),
  );
}

export function PanePlaceholder({ entry }: { readonly entry: RouteEntry }) {
  const localization = useLocalization();
  const count = useRecordCount(entry.kind);
  const title = localization.lookup(routeTitleKey(entry));
  return (
    <Box
      component="section"
      aria-label={title}
      data-screen={entry.screen}
      sx={{ p: 2, height: '100%', bgcolor: 'background.paper', overflow: 'auto' }}
    >
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      {count !== null && (
        <Box sx={{ mt: 2 }}>
          <Typography component="p" variant="h4" sx={{ fontWeight: 600 }}>
            {count.toLocaleString()}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {localization.allRecords}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
