// A drop-down of text items: a button showing the current item that opens a
// list to choose from, with the arrow keys, Enter and Escape.

import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Fade from '@mui/material/Fade';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';

import type { TextItem } from './text_item';

/**
 * The last three props go unchanged to the button's ARIA attributes, and leaving one undefined
 * leaves that attribute out.
 */
export interface PopoverButtonProps {
  /** Space around the child, in CSS pixels: [top, right, bottom, left]. */
  readonly padding: readonly [number, number, number, number];
  /**
   * The event matters to the caller: openList takes its currentTarget, the button element itself,
   * as the anchor the list is placed against.
   */
  readonly onTap: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly ariaLabel?: string;
  readonly expanded?: boolean;
  readonly controls?: string;
}

export function PopoverButton({
  padding,
  onTap,
  children,
  ariaLabel,
  expanded,
  controls,
}: PopoverButtonProps) {
  // The four paddings become one CSS value, so [0, 24, 0, 16] gives "0px 24px 0px 16px".
  return (
    <ButtonBase
      onClick={onTap}
      // Keeps the editor's selection while the list opens.
      onMouseDown={(event) => event.preventDefault()}
      aria-label={ariaLabel}
      aria-haspopup="listbox"
      aria-expanded={expanded}
      aria-controls={controls}
      sx={{
        height: '100%',
        padding: padding.map((side) => `${side}px`).join(' '),
        justifyContent: 'space-between',
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface TextItemSelectorProps {
  readonly value: TextItem;
  readonly items: readonly TextItem[];
  /**
   * Called after a row is clicked or Enter is pressed, even when the item is already the current
   * one. Null means Enter was pressed with no row active. Closing with Escape or a click outside
   * does not call it.
   */
  readonly onSelected: (item: TextItem | null) => void;
  /** The view the list stays inside and is at most as large as; the page when absent. */
  readonly boundary?: HTMLElement | null;
  readonly ariaLabel?: string;
}

const LABEL_STYLE = { fontSize: 12, color: '#000', textAlign: 'left' } as const;

// Where the list is open, which row the keys point at, and what a key or a tap does.
function useItemList(
  items: readonly TextItem[],
  value: TextItem,
  onSelected: (item: TextItem | null) => void,
) {
  // Doubles as the open flag: the list is open exactly while an anchor element is held, so the two
  // cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Index into items of the highlighted row; -1 means no row is highlighted.
  const [active, setActive] = useState(-1);
  const listRef = useRef<HTMLUListElement | null>(null);
  // Held by row index. React puts null back when a row unmounts, so readers must allow for an
  // empty slot.
  const rowRefs = useRef<(HTMLLIElement | null)[]>([]);
  // Also the prefix of the row ids. ItemRows must build aria-activedescendant and the ids of its
  // rows from it in the same way, or the highlighted row is not announced.
  const listId = useId();
  const open = anchor !== null;

  // Depends on open alone, so moving the highlight does not request the focus again. The cleanup
  // cancels a pending frame when the list closes or unmounts first.
  useEffect(() => {
    if (!open) return undefined;
    // The list takes the focus once it is laid out, so the keys reach it.
    const frame = requestAnimationFrame(() => listRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [open]);

  // With "nearest" a row already in view does not move. The optional calls skip a row that is not
  // mounted and a DOM without scrollIntoView.
  useEffect(() => {
    if (open && active >= 0)
      rowRefs.current[active]?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [open, active]);

  const openList = (event: MouseEvent<HTMLButtonElement>) => {
    // Starts at the current value, compared with equals rather than by identity. A value that is
    // not in items gives -1, so the list opens with nothing highlighted.
    setActive(items.findIndex((item) => item.equals(value)));
    setAnchor(event.currentTarget);
  };

  const choose = (item: TextItem | null) => {
    setAnchor(null);
    onSelected(item);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const last = items.length - 1;
    switch (event.key) {
      case 'ArrowDown':
        // Wraps at the end: with three rows, 0 goes to 1 and 2 goes back to 0. From -1 it enters
        // at the first row.
        setActive((index) => (index < 0 || index >= last ? 0 : index + 1));
        break;
      case 'ArrowUp':
        // The mirror case: with three rows, both 0 and -1 go to 2, the last row.
        setActive((index) => (index <= 0 ? last : index - 1));
        break;
      case 'Enter':
        // An index of -1 reads undefined from the array, which becomes null for onSelected.
        choose(items[active] ?? null);
        break;
      case 'Escape':
        setAnchor(null);
        break;
      default:
        // Other keys leave here, before the two calls below, so they keep their default action and
        // still reach outer handlers.
        return;
    }
    // Without this the arrow keys would also scroll the list's container.
    event.preventDefault();
    // React events bubble along the component tree even out of a popper, so a handled key would
    // otherwise reach the key handlers around the selector.
    event.stopPropagation();
  };
  const close = () => setAnchor(null);
  return { anchor, open, active, listId, listRef, rowRefs, openList, choose, close, onKeyDown };
}

type ItemList = ReturnType<typeof useItemList>;

// The open list's rows; a tap outside closes it.
function ItemRows({
  items,
  ariaLabel,
  listId,
  active,
  listRef,
  rowRefs,
  choose,
  close,
  onKeyDown,
}: Pick<
  ItemList,
  'listId' | 'active' | 'listRef' | 'rowRefs' | 'choose' | 'close' | 'onKeyDown'
> & {
  readonly items: readonly TextItem[];
  readonly ariaLabel?: string;
}) {
  return (
    <ClickAwayListener onClickAway={close}>
      <ul
        id={listId}
        ref={listRef}
        role="listbox"
        aria-label={ariaLabel}
        aria-activedescendant={active >= 0 ? `${listId}-${active}` : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{ listStyle: 'none', margin: 0, padding: 0, outline: 'none' }}
      >
        {items.map((item, index) => (
          <li
            key={`${item.id}-${index}`}
            id={`${listId}-${index}`}
            ref={(row) => {
              // Being an inline function, this runs again on each render, first with null and then
              // with the row, which keeps the slots in step with items.
              rowRefs.current[index] = row;
            }}
            role="option"
            aria-selected={index === active}
            onClick={() => choose(item)}
            style={{
              ...LABEL_STYLE,
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              padding: '0 20px',
              cursor: 'pointer',
              background: index === active ? 'rgba(128, 128, 128, 0.2)' : undefined,
            }}
          >
            {item.label}
          </li>
        ))}
      </ul>
    </ClickAwayListener>
  );
}

export function TextItemSelector({
  value,
  items,
  onSelected,
  boundary,
  ariaLabel,
}: TextItemSelectorProps) {
  // The button and the popper use the three names taken out here; the rest is what ItemRows needs
  // and is spread into it below.
  const { anchor, open, openList, ...list } = useItemList(items, value, onSelected);
  const { listId } = list;
  // Measured on each render, so opening the list picks up the boundary's size at that moment. A
  // resize alone does not update it.
  const bounds = boundary?.getBoundingClientRect();
  // A width or height of 0, as an element without layout reports, becomes no limit instead of
  // squeezing the list to nothing; 320 stays 320.
  const limit = (size: number | undefined): number | undefined => (size ? size : undefined);

  return (
    <>
      <PopoverButton
        padding={[0, 24, 0, 16]}
        onTap={openList}
        ariaLabel={ariaLabel}
        expanded={open}
        controls={open ? listId : undefined}
      >
        <span style={LABEL_STYLE}>{value.label}</span>
        <ArrowDropDownIcon
          sx={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
        />
      </PopoverButton>
      <Popper
        open={open}
        anchorEl={anchor}
        placement="bottom"
        transition
        sx={{ zIndex: 1500 }}
        modifiers={[
          { name: 'offset', options: { offset: [0, 20] } },
          {
            name: 'flip',
            options: { fallbackPlacements: ['top'], ...(boundary ? { boundary } : {}) },
          },
          { name: 'preventOverflow', options: boundary ? { boundary } : {} },
        ]}
      >
        {({ TransitionProps }) => (
          <Fade {...TransitionProps} timeout={300} easing="ease-in-out">
            <Paper
              elevation={8}
              sx={{ borderRadius: '12px', overflowY: 'scroll', overscrollBehavior: 'none' }}
              style={{ maxWidth: limit(bounds?.width), maxHeight: limit(bounds?.height) }}
            >
              <ItemRows {...list} items={items} ariaLabel={ariaLabel} />
            </Paper>
          </Fade>
        )}
      </Popper>
    </>
  );
}
