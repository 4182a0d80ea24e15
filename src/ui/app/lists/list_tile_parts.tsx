// What every row of a view or a feed is built from: the hover, press and
// pointer hooks, the kind icon, the state label, the divider, the selection
// background and the row styles.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, ReactNode } from 'react';
import { useEffect, useState } from 'react';

import type { BaseEntity } from '../../../data/models/entities';
import { usePress } from '../blocks/long_press';
import type { AppIcon } from '../icons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import { pressOfKey } from './row_parts';
import { dividerColor, selectedColor } from './list_tiles_rules';
import { chipTextColor, inactiveStateLook } from './status_chip_rules';

export const useDarkMode = () => useAppSelector((state) => state.prefState.enableDarkMode);

/** Whether a precise pointer is connected; a browser that cannot tell counts as having one. */
export function useHasMouse(): boolean {
  const query = () =>
    typeof window === 'undefined' || typeof window.matchMedia !== 'function'
      ? true
      : window.matchMedia('(any-pointer: fine)').matches;
  const [hasMouse, setHasMouse] = useState(query);
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia('(any-pointer: fine)');
    const changed = () => setHasMouse(list.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  }, []);
  return hasMouse;
}

/** Hover that also follows keyboard focus within the row. */
export function useHover() {
  const [hovered, setHovered] = useState(false);
  return {
    hovered,
    handlers: {
      onPointerEnter: () => setHovered(true),
      onPointerLeave: () => setHovered(false),
      onFocus: () => setHovered(true),
      onBlur: (event: { currentTarget: Element; relatedTarget: EventTarget | null }) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setHovered(false);
      },
    },
  };
}

/**
 * Tap and long press of a row drawn as a plain focusable element: Enter and
 * Space tap it, Shift+Enter long-presses it.
 */
export function useRowPress(onTap: (() => void) | null, onLongPress: (() => void) | null) {
  const press = usePress(() => onTap?.(), onLongPress);
  return {
    ...press,
    role: 'button',
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent) => {
      const kind = pressOfKey(event);
      if (kind === null || event.target !== event.currentTarget) return;
      event.preventDefault();
      if (kind === 'tap') onTap?.();
      else onLongPress?.();
    },
  };
}

export function KindIcon({ icon }: { readonly icon: AppIcon }) {
  const Icon = icon.Component;
  return <Icon sx={{ fontSize: 18 }} />;
}

/**
 * The small filled mark of an archived or deleted record, so that it does not
 * pass for an active one; nothing for an active record. Its text takes the
 * colour that reads on the fill, the same in the light and the dark theme.
 */
export function EntityStateLabel({ entity }: { readonly entity: BaseEntity }) {
  const localization = useLocalization();
  const theme = useAppSelector((state) => state.prefState.colorThemeModel);
  const look = inactiveStateLook(entity, { theme, lookup: (key) => localization.lookup(key) });
  if (look === null) return null;
  return (
    <Typography
      component="span"
      data-testid="entity-state-label"
      sx={{
        display: 'inline-block',
        alignSelf: 'flex-start',
        bgcolor: look.fill,
        color: chipTextColor(look.fill),
        borderRadius: '2px',
        fontSize: 12,
        lineHeight: '18px',
        px: '6px',
        mt: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {look.label}
    </Typography>
  );
}

export function ListDivider() {
  const color = dividerColor(useDarkMode());
  return (
    <Box
      component="hr"
      role="separator"
      sx={{ m: 0, border: 0, height: '1.5px', backgroundColor: color }}
    />
  );
}

export function SelectedIndicator({
  children,
  isSelected,
  isSubtle = false,
}: {
  readonly children: ReactNode;
  readonly isSelected: boolean;
  readonly isSubtle?: boolean;
}) {
  const color = selectedColor(isSelected, isSubtle, useDarkMode());
  return (
    <Box
      sx={{
        backgroundColor: color ?? 'background.paper',
        transition: 'background-color 200ms',
      }}
    >
      {children}
    </Box>
  );
}

export const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  px: 1,
  minHeight: 56,
} as const;

export const pressableSx = {
  cursor: 'pointer',
  textAlign: 'start',
  '&:hover': { backgroundColor: 'action.hover' },
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: -2 },
} as const;

export const textSx = {
  ...pressableSx,
  flex: 1,
  minWidth: 0,
  py: 1,
  display: 'flex',
  alignItems: 'center',
} as const;

export const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
