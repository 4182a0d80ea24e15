// A field's popup (a suggestion list) placed in the window by the field's box,
// for a list field's `popper` slot. The box is read when the popup opens, and
// after a draw, a scroll or a resize only in the next frame, whose layout is
// due then anyway: a key typed into the field forces no layout in its own
// task to place the list, and the popup has no transform or fade that would
// give it a layer of its own on the key that shows it.

import type { PopperProps } from '@mui/material/Popper';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { PopupPlace } from './anchored_popup_rules';
import { popupPlace } from './anchored_popup_rules';

export type AnchoredPopupProps = Pick<
  PopperProps,
  'anchorEl' | 'open' | 'children' | 'className' | 'style' | 'role'
> & {
  /** The popup's widest and tallest, to choose its side without measuring it. */
  readonly size: { readonly width: number; readonly height: number };
};

function placeBy(anchor: Element, size: AnchoredPopupProps['size'], rtl: boolean): PopupPlace {
  const box = anchor.getBoundingClientRect();
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  return popupPlace(box, viewport, size, rtl);
}

const samePlace = (a: PopupPlace | null, b: PopupPlace) =>
  a !== null && a.left === b.left && a.top === b.top && a.bottom === b.bottom;

export function AnchoredPopup({
  anchorEl,
  open = false,
  children,
  className,
  style,
  role,
  size,
}: AnchoredPopupProps) {
  const rtl = useTheme().direction === 'rtl';
  const [place, setPlace] = useState<PopupPlace | null>(null);
  const own = useRef<HTMLDivElement | null>(null);
  const anchor = anchorEl instanceof Element ? anchorEl : null;
  const { width, height } = size;
  const placeLater = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!open || !anchor) return undefined;
    const update = () => {
      const next = placeBy(anchor, { width, height }, rtl);
      setPlace((last) => (samePlace(last, next) ? last : next));
    };
    update();
    let frame = 0;
    const later = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    const scrolled = (event: Event) => {
      // The list's own scrolling leaves the field where it is.
      if (!(event.target instanceof Node && own.current?.contains(event.target))) later();
    };
    placeLater.current = later;
    window.addEventListener('scroll', scrolled, { capture: true, passive: true });
    window.addEventListener('resize', later);
    return () => {
      placeLater.current = null;
      window.removeEventListener('scroll', scrolled, { capture: true });
      window.removeEventListener('resize', later);
      cancelAnimationFrame(frame);
    };
  }, [open, anchor, width, height, rtl]);
  // A draw may move the field (a rebuilt report's columns change their
  // widths): the box is read again in the next frame, once its layout is due
  // anyway, never in the draw's own task.
  useLayoutEffect(() => placeLater.current?.());
  if (!open || !anchor) return null;
  return createPortal(
    <div
      ref={own}
      role={role}
      className={className}
      style={{
        ...style,
        position: 'fixed',
        left: place?.left ?? 0,
        top: place?.top ?? 'auto',
        bottom: place?.bottom ?? 'auto',
        visibility: place ? undefined : 'hidden',
      }}
    >
      {typeof children === 'function'
        ? children({ placement: place?.bottom === undefined ? 'bottom' : 'top' })
        : children}
    </div>,
    anchor.ownerDocument.body,
  );
}
