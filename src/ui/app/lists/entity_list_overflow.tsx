// A row of buttons that shows as many as fit its width and puts the rest, in
// their order, behind a trailing "more" menu: the bulk actions of the
// multiselect bar and the related lists and record actions of the top filter.
// The menu always holds exactly the tail of the list the buttons came from.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { KeyboardEvent, RefObject } from 'react';
import { useId, useLayoutEffect, useRef, useState } from 'react';

import { isLongPressKey, usePress } from '../blocks/long_press';
import type { IconComponent } from '../icons';
import { useLocalization } from '../use_localization';
import { fittingButtonCount } from './entity_list_overflow_rules';

export interface OverflowItem {
  readonly key: string;
  readonly label: string;
  readonly icon?: IconComponent | null;
  readonly onPress: () => void;
  readonly onLongPress?: (() => void) | null;
  /** Disables the button; its menu entry stays enabled. */
  readonly disabled?: boolean;
  /** Underlines the button and highlights its menu entry. */
  readonly current?: boolean;
  /** Fills the button with this colour (white text). */
  readonly fill?: string | null;
}

export interface OverflowButtonRowProps {
  readonly items: readonly OverflowItem[];
  readonly gap?: number;
  readonly variant?: 'outlined' | 'text';
  /** The colour of the labels, icons and the "more" control; the theme's by default. */
  readonly color?: string | null;
  /** The colour of the "more" control; the labels' colour by default. */
  readonly moreColor?: string | null;
  /** The colour of the current button's underline. */
  readonly underline?: string | null;
  readonly justify?: 'start' | 'end';
  readonly label?: string;
}

/** The items that show as buttons and those that go to the "more" menu. */
export function splitOverflow<T>(
  items: readonly T[],
  shown: number,
): { readonly buttons: T[]; readonly menu: T[] } {
  const count = Math.max(0, Math.min(shown, items.length));
  return { buttons: items.slice(0, count), menu: items.slice(count) };
}

/**
 * How many buttons fit the width of `row`, measured on hidden copies of all
 * of them in `measure`, the "more" control last; all of them while the row
 * has no width (no layout). Measured again when `changed` changes and when
 * the row is resized.
 */
export function useFittingCount(
  row: RefObject<HTMLElement | null>,
  measure: RefObject<HTMLElement | null>,
  count: number,
  gap: number,
  changed: unknown,
): number {
  const [shown, setShown] = useState(count);
  useLayoutEffect(() => {
    const rowElement = row.current;
    const measureElement = measure.current;
    if (!rowElement || !measureElement) return;
    const update = () => {
      const available = rowElement.clientWidth;
      const children = Array.from(measureElement.children) as HTMLElement[];
      const widths = children.slice(0, -1).map((child) => child.offsetWidth);
      const moreWidth = children[children.length - 1]?.offsetWidth ?? 0;
      setShown(
        available > 0 ? fittingButtonCount(widths, available, moreWidth, gap) : widths.length,
      );
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(rowElement);
    return () => observer.disconnect();
  }, [row, measure, gap, changed]);
  return shown;
}

/**
 * A press and its long press, with the context-menu key (or Shift+F10)
 * standing in for the long press at the keyboard.
 */
export function usePressWithKeys(onTap: () => void, onLongPress: (() => void) | null) {
  const press = usePress(onTap, onLongPress);
  return {
    ...press,
    onKeyDown: (event: KeyboardEvent) => {
      if (onLongPress && isLongPressKey(event)) {
        event.preventDefault();
        onLongPress();
      }
    },
  };
}

function RowButton({
  item,
  variant,
  color,
  underline,
  tabIndex,
}: {
  readonly item: OverflowItem;
  readonly variant: 'outlined' | 'text';
  readonly color: string | null;
  readonly underline: string | null;
  readonly tabIndex?: number;
}) {
  const press = usePressWithKeys(item.onPress, item.onLongPress ?? null);
  const Icon = item.icon ?? null;
  const filled = item.fill && !item.disabled ? item.fill : null;
  return (
    <Button
      variant={variant}
      disabled={item.disabled === true}
      tabIndex={tabIndex}
      startIcon={Icon ? <Icon /> : undefined}
      aria-current={item.current ? 'page' : undefined}
      {...press}
      sx={{
        flexShrink: 0,
        whiteSpace: 'nowrap',
        minWidth: 60,
        borderRadius: item.current ? 0 : undefined,
        ...(color && !item.disabled ? { color, borderColor: color } : {}),
        ...(filled ? { bgcolor: filled, color: '#ffffff', borderColor: filled } : {}),
        ...(item.current ? { borderBottom: `2px solid ${underline ?? 'currentColor'}` } : {}),
      }}
    >
      {item.label}
    </Button>
  );
}

export function OverflowButtonRow({
  items,
  gap = 4,
  variant = 'text',
  color = null,
  moreColor = null,
  underline = null,
  justify = 'start',
  label,
}: OverflowButtonRowProps) {
  const localization = useLocalization();
  const rowRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const labels = items.map((item) => item.label).join('\n');

  const shown = useFittingCount(rowRef, measureRef, items.length, gap, labels);
  const { buttons, menu } = splitOverflow(items, shown);
  const look = { variant, color, underline };
  const more = moreColor ?? color;
  const moreSx = { flexShrink: 0, whiteSpace: 'nowrap', ...(more ? { color: more } : {}) } as const;
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <Box
        ref={measureRef}
        aria-hidden
        sx={{ position: 'absolute', visibility: 'hidden', display: 'flex', gap: `${gap}px` }}
      >
        {items.map((item) => (
          <RowButton key={item.key} item={item} {...look} tabIndex={-1} />
        ))}
        <Button tabIndex={-1} endIcon={<ArrowDropDown />} sx={moreSx}>
          {localization.more}
        </Button>
      </Box>
      <Box
        ref={rowRef}
        role="toolbar"
        aria-label={label}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: justify === 'end' ? 'flex-end' : 'flex-start',
          gap: `${gap}px`,
          overflow: 'hidden',
        }}
      >
        {buttons.map((item) => (
          <RowButton key={item.key} item={item} {...look} />
        ))}
        {menu.length > 0 ? (
          <Button
            aria-haspopup="menu"
            aria-controls={anchor ? menuId : undefined}
            aria-expanded={anchor ? 'true' : undefined}
            endIcon={<ArrowDropDown />}
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={moreSx}
          >
            {localization.more}
          </Button>
        ) : null}
      </Box>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {menu.map((item) => {
          const Icon = item.icon ?? null;
          return (
            <MenuItem
              key={item.key}
              selected={item.current === true}
              onClick={() => {
                setAnchor(null);
                item.onPress();
              }}
              sx={{ minHeight: 48, minWidth: 75 }}
            >
              {Icon ? (
                <ListItemIcon sx={{ minWidth: 0, mr: 2 }}>
                  <Icon fontSize="small" />
                </ListItemIcon>
              ) : null}
              <ListItemText>{item.label}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}
