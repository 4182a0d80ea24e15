// A strip of tabs drawn by plain elements under one stylesheet of the build
// (tab_strip.css), with the theme's colours as its variables: the selected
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
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { FLIP_IN_RTL } from '../scaffolds/flip_in_rtl';
import { tabIndexAfterKey } from './tab_strip_rules';
import './tab_strip.css';

/** The class of the strip's element, which tab_strip.css addresses. */
const STRIP_CLASS = 'tab-strip';

/**
 * The theme's colours as the stylesheet's variables. On a bar every label and
 * the underline take the bar's own text colour, which reads on it where the
 * paper's colours would not.
 */
export function stripColors(theme: Theme, onBar: boolean): Record<string, string> {
  const { palette } = theme;
  return {
    '--tab-strip-text': onBar ? 'currentColor' : palette.text.primary,
    '--tab-strip-text2': onBar ? 'currentColor' : palette.text.secondary,
    '--tab-strip-focus': palette.action.focus,
    '--tab-strip-press': palette.action.selected,
  };
}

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
  /** The strip stands on a coloured bar, whose text colour it takes. */
  readonly onBar?: boolean;
  /** The scroll arrows show on phones too, where a tab past the edge is otherwise not known to be there. */
  readonly arrowsOnPhones?: boolean;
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
  onBar = false,
  arrowsOnPhones = false,
}: TabStripProps) {
  const theme = useTheme();
  const isRtl = theme.direction === 'rtl';
  const colors = useMemo(() => stripColors(theme, onBar), [theme, onBar]);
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
      className={[
        STRIP_CLASS,
        ...(fullWidth ? ['tab-strip-full'] : []),
        ...(arrowsOnPhones ? ['tab-strip-phone-arrows'] : []),
      ].join(' ')}
      style={flex === undefined ? colors : { ...colors, flex, minWidth: 0 }}
    >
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
