// Where a field's popup stands: under the field where it fits (or where there
// is more room than above), else over it, and kept inside the window across.

export interface AnchorBox {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export interface PopupPlace {
  readonly left: number;
  /** The popup's top edge when it stands under the field. */
  readonly top?: number;
  /** The distance of its bottom edge from the window's bottom when it stands over the field. */
  readonly bottom?: number;
}

/**
 * Places a popup of at most `width` by `height` by its field's box in a window
 * of `viewport`. A popup over the field is held by its bottom edge, so that it
 * grows upwards as its list grows without its height being read.
 */
export function popupPlace(
  anchor: AnchorBox,
  viewport: { readonly width: number; readonly height: number },
  popup: { readonly width: number; readonly height: number },
  rightToLeft = false,
): PopupPlace {
  const width = Math.max(popup.width, anchor.right - anchor.left);
  const wanted = rightToLeft ? anchor.right - width : anchor.left;
  const left = Math.max(0, Math.min(wanted, viewport.width - width));
  const below = viewport.height - anchor.bottom;
  if (below >= popup.height || below >= anchor.top) return { left, top: anchor.bottom };
  return { left, bottom: viewport.height - anchor.top };
}
