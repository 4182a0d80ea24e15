// A box that scrolls a long page (an editor's fields, the menu's list) asks
// the browser to scroll it on the compositor, as its own layer. Left to
// itself the browser may scroll such a box with the page around it, and then
// every frame that repaints anything at all, a key typed in any field, sorts
// every painted piece of the page into layers again through the scroll's
// offset: the box's own layer keeps that sorting to what it holds.

/** The style of a box that scrolls a long page of its own. */
export const COMPOSITOR_SCROLL_SX = { willChange: 'scroll-position' } as const;
