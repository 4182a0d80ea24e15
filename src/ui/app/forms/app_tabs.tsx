// The tab strip of a tabbed editor; the selected tab is the screen's, shared
// with the `AppTabForm` below it.

import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';

import { useAppSelector } from '../store_hooks';

export interface AppTabBarProps {
  readonly tabs: readonly string[];
  readonly selectedIndex: number;
  readonly isScrollable?: boolean;
  readonly onTap?: ((index: number) => void) | null;
  /** Names the strip for assistive technology. */
  readonly ariaLabel?: string;
  /** Ties each tab to its page: `${idPrefix}-tab-N` controls `${idPrefix}-page-N`. */
  readonly idPrefix?: string;
}

export function AppTabBar({
  tabs,
  selectedIndex,
  isScrollable = false,
  onTap = null,
  ariaLabel,
  idPrefix = 'form',
}: AppTabBarProps) {
  const dark = useTheme().palette.mode === 'dark';
  const accent = useAppSelector((state) => state.hasAccentColor);
  // Black labels read on a light accent-coloured header; otherwise the theme's colours.
  const onAccent = !dark && accent;
  return (
    <Tabs
      value={Math.min(selectedIndex, Math.max(0, tabs.length - 1))}
      onChange={(_event, index: number) => onTap?.(index)}
      variant={isScrollable ? 'scrollable' : 'fullWidth'}
      scrollButtons={isScrollable ? 'auto' : false}
      indicatorColor="secondary"
      aria-label={ariaLabel}
      sx={
        onAccent
          ? {
              '& .MuiTab-root': { color: 'rgba(0, 0, 0, 0.65)' },
              '& .MuiTab-root.Mui-selected': { color: '#000000' },
            }
          : undefined
      }
    >
      {tabs.map((tab, index) => (
        <Tab
          key={index}
          label={tab}
          id={`${idPrefix}-tab-${index}`}
          aria-controls={`${idPrefix}-page-${index}`}
        />
      ))}
    </Tabs>
  );
}
