// The parts of the edit and view frames that show the module's content: the
// tab strip and the open tab's sections.

import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';

import { TabStrip } from '../blocks/tab_strip';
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

// The tabs' strip, which continues the header on its bar: the plain strip,
// which measures nothing as it mounts (the toolkit's measures its tabs and
// has the page laid out in the middle of the editor's first draw).
function ScaffoldTabStrip({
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
    <AppBar
      position="static"
      component="div"
      elevation={0}
      sx={{ borderBottom: 1, borderColor: 'divider' }}
    >
      <TabStrip
        tabs={tabs.map((tab, position) => ({
          key: tab.key,
          label: tab.label,
          id: `${baseId}-tab-${position}`,
          controls: `${baseId}-panel-${position}`,
        }))}
        value={index}
        onChange={onSelect}
        onBar
        arrowsOnPhones
      />
    </AppBar>
  );
}

/**
 * The tab strip and the content of a frame. With tabs and `showStrip` off
 * (the full-screen editor) every tab's sections show one after another;
 * `top` goes above the open tab's sections when that tab is the first.
 */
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
    strip: <ScaffoldTabStrip baseId={baseId} tabs={tabs} index={index} onSelect={select} />,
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
