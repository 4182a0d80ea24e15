// The parts of the edit and view frames that show the module's content: the
// tab strip and the open tab's sections.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';

import { FocusCarrier } from '../forms/carried_focus';
import type { ScaffoldSection, ScaffoldTab, ScaffoldTabControl } from './scaffold_config';

export { FLIP_IN_RTL } from './flip_in_rtl';

function Sections({ sections }: { readonly sections: readonly ScaffoldSection[] }) {
  return (
    <>
      {sections.map((section) => (
        // A section keyed afresh (a record's fields after a save) keeps the user's field focused.
        <FocusCarrier key={section.key}>
          <Box>{section.render()}</Box>
        </FocusCarrier>
      ))}
    </>
  );
}

export interface ScaffoldContent {
  /** The strip of tabs, none without tabs (or when `showStrip` is off). */
  readonly strip: ReactNode;
  readonly content: ReactNode;
}

/**
 * The tab strip and the content of a frame. With tabs and `showStrip` off
 * (the full-screen editor) every tab's sections show one after another;
 * `top` goes above the open tab's sections when that tab is the first.
 */
// The tabs' strip; the strip continues the header: the theme's tab colours are made for its background.
function TabStrip({
  baseId,
  tabs,
  index,
  onSelect,
}: {
  readonly baseId: string;
  readonly tabs: readonly ScaffoldTab[];
  readonly index: number;
  readonly onSelect: (next: number) => void;
}) {
  return (
    <AppBar position="static" component="div" elevation={0}>
      <Tabs
        value={index}
        onChange={(_event, next: number) => onSelect(next)}
        variant="scrollable"
        scrollButtons="auto"
        // Phones too: without the arrows a tab past the edge is not known to be there.
        allowScrollButtonsMobile
        // Every label in the bar's own colour, which reads at AA on it, and
        // the indicator under the open tab in the same colour, which an
        // accent-coloured indicator would not be on an accent-coloured bar.
        sx={{
          borderBottom: 1,
          borderColor: 'divider',
          '& .MuiTab-root': { color: 'inherit' },
          '& .MuiTabs-indicator': { backgroundColor: 'currentColor' },
        }}
      >
        {tabs.map((tab, position) => (
          <Tab
            key={tab.key}
            label={tab.label}
            id={`${baseId}-tab-${position}`}
            aria-controls={`${baseId}-panel-${position}`}
          />
        ))}
      </Tabs>
    </AppBar>
  );
}

export function useScaffoldContent(
  {
    sections = [],
    tabs = [],
    tabIndex,
    onTabChanged,
  }: {
    readonly sections?: readonly ScaffoldSection[];
    readonly tabs?: readonly ScaffoldTab[];
  } & ScaffoldTabControl,
  { showStrip = true, top = null }: { readonly showStrip?: boolean; readonly top?: ReactNode } = {},
): ScaffoldContent {
  const baseId = useId();
  const [ownIndex, setOwnIndex] = useState(0);
  if (tabs.length === 0) {
    return {
      strip: null,
      content: (
        <>
          {top}
          <Sections sections={sections} />
        </>
      ),
    };
  }
  if (!showStrip) {
    return {
      strip: null,
      content: (
        <>
          {top}
          {tabs.map((tab) => (
            <Sections key={tab.key} sections={tab.sections} />
          ))}
        </>
      ),
    };
  }
  const chosen = tabIndex ?? ownIndex;
  const index = chosen >= 0 && chosen < tabs.length ? chosen : 0;
  const open = tabs[index]!;
  const select = (next: number) => {
    setOwnIndex(next);
    onTabChanged?.(next);
  };
  return {
    strip: <TabStrip baseId={baseId} tabs={tabs} index={index} onSelect={select} />,
    content: (
      <Box
        role="tabpanel"
        id={`${baseId}-panel-${index}`}
        aria-labelledby={`${baseId}-tab-${index}`}
      >
        {index === 0 ? top : null}
        <Sections sections={open.sections} />
      </Box>
    ),
  };
}
