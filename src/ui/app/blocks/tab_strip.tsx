// A strip of tabs drawn by plain elements under one stylesheet: the selected
// tab draws its underline in its own rule, so that nothing measures a tab to
// place an underline, and the strip follows its overflow through an
// observer that reports once the page is laid out. The toolkit's strip
// measures its tabs and its scroll bar as it mounts, which has the whole page
// laid out and the strip drawn a second time in the middle of a screen's
// first draw. The tabs keep the toolkit's look (its sizes, its type, the
// paper tabs' colours) and its keys: the arrows move the focus in the reading
// direction, Home and End to the ends, and a press or Enter chooses.

import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { FLIP_IN_RTL } from '../scaffolds/flip_in_rtl';
import { FOCUS_RING } from '../theme';
import { tabIndexAfterKey } from './tab_strip_rules';

/** The class of the strip's element, which the rules below address. */
const STRIP_CLASS = 'tab-strip';

function stripStyles(theme: Theme) {
  return {
    [`.${STRIP_CLASS}`]: {
      display: 'flex',
      minHeight: 48,
      overflow: 'hidden',
      '& .tab-strip-scroller': {
        position: 'relative',
        flex: '1 1 auto',
        whiteSpace: 'nowrap',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      },
      '& .tab-strip-list': { display: 'flex' },
      '& .tab-strip-tab': {
        ...theme.typography.button,
        lineHeight: 1.25,
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        minWidth: 90,
        maxWidth: 360,
        minHeight: 48,
        margin: 0,
        padding: '12px 16px',
        border: 0,
        borderRadius: 0,
        outline: 0,
        overflow: 'hidden',
        whiteSpace: 'normal',
        textAlign: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        appearance: 'none',
        backgroundColor: 'transparent',
        color: theme.palette.text.secondary,
        '&:focus-visible': { backgroundColor: theme.palette.action.focus, ...FOCUS_RING },
        '&:active': { backgroundColor: theme.palette.action.selected },
        '&[aria-selected="true"]': { color: theme.palette.text.primary },
        '&[aria-selected="true"]::after': {
          content: '""',
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: 2,
          backgroundColor: theme.palette.text.primary,
        },
      },
      // Tabs that share the strip's width between them, as a strip of two choices does.
      '&.tab-strip-full .tab-strip-list': { width: '100%' },
      '&.tab-strip-full .tab-strip-tab': { flex: '1 1 0', maxWidth: 'none' },
      '& .tab-strip-scroll': {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        flexShrink: 0,
        opacity: 0.8,
        cursor: 'pointer',
        color: 'inherit',
        '&[data-disabled]': { opacity: 0, cursor: 'default', pointerEvents: 'none' },
        [theme.breakpoints.down('sm')]: { display: 'none' },
      },
    },
  } as const;
}

/** The rules above, drawn once however many strips there are. */
const StripStyles = memo(function StripStyles() {
  return <GlobalStyles styles={stripStyles} />;
});

export interface StripTab {
  readonly key: string;
  readonly label: string;
  /** The tab's element id, for a panel that names its tab. */
  readonly id?: string;
  /** The id of the panel the tab shows. */
  readonly controls?: string;
}

export interface TabStripProps {
  readonly tabs: readonly StripTab[];
  /** The selected tab's index. */
  readonly value: number;
  readonly onChange: (index: number) => void;
  readonly 'aria-label'?: string;
  /** The strip's share of a row it stands in (its flex: a number, or a whole flex text). */
  readonly flex?: number | string;
  /** The tabs share the strip's whole width. */
  readonly fullWidth?: boolean;
}

interface Overflow {
  readonly start: boolean;
  readonly end: boolean;
}

const NO_OVERFLOW: Overflow = { start: false, end: false };

/** Which way the scroller can still scroll; right to left, scrollLeft runs from 0 down. */
function overflowOf(scroller: HTMLElement): Overflow {
  const scrolled = Math.abs(scroller.scrollLeft);
  const room = scroller.scrollWidth - scroller.clientWidth;
  if (room <= 1) return NO_OVERFLOW;
  return { start: scrolled > 1, end: scrolled < room - 1 };
}

const sameOverflow = (a: Overflow, b: Overflow) => a.start === b.start && a.end === b.end;

export function TabStrip({
  tabs,
  value,
  onChange,
  'aria-label': label,
  flex,
  fullWidth = false,
}: TabStripProps) {
  const isRtl = useTheme().direction === 'rtl';
  const scroller = useRef<HTMLDivElement | null>(null);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const [overflow, setOverflow] = useState<Overflow>(NO_OVERFLOW);
  const [scrolls, setScrolls] = useState(false);

  const follow = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = overflowOf(element);
    setScrolls(next.start || next.end);
    setOverflow((held) => (sameOverflow(held, next) ? held : next));
  }, []);

  // The observer reports once the page is laid out for the frame: the strip reads its overflow
  // there, never while it mounts.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    const list = element.firstElementChild;
    if (list) observer.observe(list);
    return () => observer.disconnect();
  }, [follow]);

  // A tab chosen from elsewhere (a chart's title on phones) is scrolled into view; the first
  // draw shows the first tab, where the strip starts.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    buttons.current[value]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [value]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = buttons.current.findIndex((button) => button === document.activeElement);
    if (from < 0) return;
    const to = tabIndexAfterKey(event.key, from, tabs.length, isRtl);
    if (to === null) return;
    event.preventDefault();
    buttons.current[to]?.focus();
  };

  const scrollBy = (towardsEnd: boolean) => {
    const element = scroller.current;
    if (!element) return;
    const step = element.clientWidth * (towardsEnd ? 1 : -1) * (isRtl ? -1 : 1);
    element.scrollBy({ left: step, behavior: 'smooth' });
  };

  return (
    <div
      className={fullWidth ? `${STRIP_CLASS} tab-strip-full` : STRIP_CLASS}
      style={flex === undefined ? undefined : { flex, minWidth: 0 }}
    >
      <StripStyles />
      {scrolls && (
        <ScrollButton
          Icon={KeyboardArrowLeft}
          enabled={overflow.start}
          onPress={() => scrollBy(false)}
        />
      )}
      <div className="tab-strip-scroller" ref={scroller} onScroll={follow}>
        <div className="tab-strip-list" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
          {tabs.map((tab, index) => (
            <button
              key={tab.key}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="tab"
              id={tab.id}
              aria-controls={tab.controls}
              className="tab-strip-tab"
              aria-selected={index === value}
              tabIndex={index === value ? 0 : -1}
              onClick={() => {
                if (index !== value) onChange(index);
              }}
            >
              {tab.label}
            </button>
          ))}
        </div>
      </div>
      {scrolls && (
        <ScrollButton
          Icon={KeyboardArrowRight}
          enabled={overflow.end}
          onPress={() => scrollBy(true)}
        />
      )}
    </div>
  );
}

/** A press that scrolls the strip a view on; there, though unseen, where the strip cannot scroll. */
function ScrollButton({
  Icon,
  enabled,
  onPress,
}: {
  readonly Icon: typeof KeyboardArrowLeft;
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  return (
    <div className="tab-strip-scroll" data-disabled={enabled ? undefined : ''} onClick={onPress}>
      <Icon fontSize="small" sx={FLIP_IN_RTL} />
    </div>
  );
}
