// A menu opened from a button of a row, a card or a document's line: it is
// made when first opened and goes once its closing has ended. Lists, boards
// and an invoice's lines draw such a button in every row, and a closed menu
// still cost each row's draw its popover and modal.

import type { MouseEvent } from 'react';
import { useId, useState } from 'react';

export interface MenuOnDemand {
  /** Whether to draw the menu: from its opening until its closing has ended. */
  readonly shown: boolean;
  readonly open: (button: HTMLElement) => void;
  readonly close: () => void;
  /** The button's props: the menu it opens, whether it is open, and the opening. */
  readonly buttonProps: {
    readonly 'aria-haspopup': 'menu';
    readonly 'aria-controls': string | undefined;
    readonly 'aria-expanded': 'true' | undefined;
    readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  };
  /** The menu's own props: its id, where it stands, whether it is open, how it closes. */
  readonly menuProps: {
    readonly id: string;
    readonly anchorEl: HTMLElement | null;
    readonly open: boolean;
    readonly onClose: () => void;
    readonly slotProps: { readonly transition: { readonly onExited: () => void } };
  };
}

export function useMenuOnDemand(): MenuOnDemand {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [shown, setShown] = useState(false);
  const id = useId();
  const open = (button: HTMLElement) => {
    setAnchor(button);
    setShown(true);
  };
  const close = () => setAnchor(null);
  return {
    shown,
    open,
    close,
    buttonProps: {
      'aria-haspopup': 'menu',
      'aria-controls': anchor ? id : undefined,
      'aria-expanded': anchor ? 'true' : undefined,
      onClick: (event) => open(event.currentTarget),
    },
    menuProps: {
      id,
      anchorEl: anchor,
      open: anchor !== null,
      onClose: close,
      slotProps: { transition: { onExited: () => setShown(false) } },
    },
  };
}
