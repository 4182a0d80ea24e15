// A menu opened from a button of a row, a card or a document's line: it is
// made when first opened and goes once its closing has ended. Lists, boards
// and an invoice's lines draw such a button in every row, and a closed menu
// still cost each row's draw its popover and modal.

import { useState } from 'react';

export interface MenuOnDemand {
  /** The button the menu stands at while it is open. */
  readonly anchor: HTMLElement | null;
  /** Whether to draw the menu: from its opening until its closing has ended. */
  readonly shown: boolean;
  readonly open: (button: HTMLElement) => void;
  readonly close: () => void;
  /** The menu's own props: where it stands, whether it is open, how it closes. */
  readonly menuProps: {
    readonly anchorEl: HTMLElement | null;
    readonly open: boolean;
    readonly onClose: () => void;
    readonly slotProps: { readonly transition: { readonly onExited: () => void } };
  };
}

export function useMenuOnDemand(): MenuOnDemand {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [shown, setShown] = useState(false);
  const close = () => setAnchor(null);
  return {
    anchor,
    shown,
    open: (button) => {
      setAnchor(button);
      setShown(true);
    },
    close,
    menuProps: {
      anchorEl: anchor,
      open: anchor !== null,
      onClose: close,
      slotProps: { transition: { onExited: () => setShown(false) } },
    },
  };
}
