// The module area of one record kind: filter pane, list column with the top
// filter bar, preview pane and docked history, as entity_panes_rules
// lays them out.
//
// A route change (a save landing on its view, a row's PDF opened) lays out
// the panes at once but draws a pane's new screen in a deferred render: a
// record's screen mounted in the store's task keeps the page from answering
// for longer than it may. Until it is drawn the pane stands empty, so the
// screen left never answers a click or a key meant for the next one.

import Box from '@mui/material/Box';
import { lazy, Suspense, useDeferredValue, useState } from 'react';

import type { EntityType } from '../../../data/models/entities';
import { useAppSelector } from '../store_hooks';
import { AreaRow, PaneBox } from './area_row';
import type { PaneContent } from './entity_panes_rules';
import { entityPanesLayout } from './entity_panes_rules';
import { PaneScreen } from './pane_screen';
import { HistorySidebar } from './sidebars';
import { layoutEquals } from './layout_equals';
import { usePaneLogs } from './use_pane_logs';

// The bar comes with the list code, which a first screen without a record
// filter need not wait for.
const EntityTopFilter = lazy(() =>
  import('../lists/entity_top_filter').then((module) => ({ default: module.EntityTopFilter })),
);

export interface EntityScreensProps {
  readonly entityType: EntityType;
  readonly editingFilterEntity: boolean;
  readonly onBack: () => void;
}

export function EntityScreens({ entityType, editingFilterEntity, onBack }: EntityScreensProps) {
  const layout = useAppSelector(
    (state) => entityPanesLayout(state, entityType, editingFilterEntity),
    layoutEquals,
  );
  const drawn = useDeferredValue(layout);
  const filtered = useAppSelector((state) => state.uiState.filterEntityType !== null);
  // Once shown, the bar stays mounted so that it folds away when the filter goes.
  const [wasFiltered, setWasFiltered] = useState(filtered);
  if (filtered && !wasFiltered) setWasFiltered(true);
  usePaneLogs(layout.logs);
  const { filterPane, list, preview } = layout;
  return (
    <AreaRow>
      {filterPane !== null && (
        <PaneBox name="filter" flex={2}>
          <PaneScreen content={shownContent(filterPane, drawn.filterPane)} onBack={onBack} />
        </PaneBox>
      )}
      {list !== null && (
        <PaneBox name="list" flex={list.flex} borderLeft={list.borderLeft}>
          {list.topFilter !== null && wasFiltered && (
            <Suspense fallback={null}>
              <EntityTopFilter show={filtered} height={list.topFilter.height} onBack={onBack} />
            </Suspense>
          )}
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflow: 'auto',
              borderTop: list.borderTop ? 1 : 0,
              borderColor: 'divider',
            }}
          >
            <PaneScreen
              content={shownContent(list.content, drawn.list?.content ?? null)}
              onBack={onBack}
            />
          </Box>
        </PaneBox>
      )}
      {preview !== null && (
        <PaneBox name="preview" flex={preview.flex} borderLeft>
          <PaneScreen
            content={shownContent(preview.content, drawn.preview?.content ?? null)}
            onBack={onBack}
          />
        </PaneBox>
      )}
      {layout.history && <HistorySidebar />}
    </AreaRow>
  );
}

/** A pane's screen once the deferred render has drawn it; nothing in the pane until then. */
function shownContent(content: PaneContent | null, drawn: PaneContent | null): PaneContent | null {
  return layoutEquals(content, drawn) ? content : null;
}
