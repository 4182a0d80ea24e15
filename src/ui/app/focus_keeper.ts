// A keyboard user's focus is never left on the page's body. Browsers drop it
// there when the focused control is disabled (a Save while saving, a pager at
// its end, a sign-in on its way), taken out of the page (a screen replaced by
// the next one) or blurred by the app's own code, and from the body the next
// Tab starts again at the top of the page. The keeper hears the focus leave
// for nowhere and, once the screen that follows has drawn, puts it in a
// sensible place on it: back on the control when it is still live, next to
// it when it went dark, or at the entry of what replaced its screen (its
// heading, else its first field or control). A focus the user moves away
// (a press on empty space, Tab out of the page) is left alone, and so is a
// focus that the screen's own code has placed by then; so is a pointer
// user's, whose next press goes wherever it points.

import { firstField } from './scaffolds/open_focus';

const CONTROLS =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';
const HEADINGS = 'h1, h2, h3, [role="heading"]';

function isShown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [hidden], [inert]') !== null) return false;
  return element.getClientRects().length > 0;
}

/** Whether a keyboard user could be on `element` now. */
export function canHoldFocus(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.matches(':disabled') || !element.matches(CONTROLS)) return false;
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
  return isShown(element);
}

function tabbable(element: HTMLElement): boolean {
  return element.tabIndex >= 0 && canHoldFocus(element);
}

/**
 * The control nearest to `lost` in the document: the first one after it in
 * its closest group that has one, else the last one before it. A pager's
 * button at its end so hands over to the other one, a wizard's Next to Back.
 */
export function neighbourOf(lost: Element): HTMLElement | null {
  for (let group = lost.parentElement; group !== null; group = group.parentElement) {
    let before: HTMLElement | null = null;
    for (const candidate of group.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (candidate === lost || !tabbable(candidate)) continue;
      const following = lost.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING;
      if (following !== 0) return candidate;
      before = candidate;
    }
    if (before !== null) return before;
    if (group === document.body) break;
  }
  return null;
}

/**
 * Where a screen drawn into `region` is entered: an open dialog is left to
 * its own focus; otherwise the main area when the region holds it (not the
 * menu beside it), at its first heading, else its first field, else its first
 * control.
 */
export function entryOf(region: Element): HTMLElement | null {
  const main = region.querySelector<HTMLElement>('main, [role="main"]');
  const root = main ?? region;
  for (const heading of root.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (!isShown(heading)) continue;
    // A heading is a place to stand, not a stop of the Tab order.
    if (!heading.matches(CONTROLS)) heading.tabIndex = -1;
    return heading;
  }
  const field = firstField(root);
  if (field !== null && isShown(field)) return field;
  for (const candidate of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (tabbable(candidate)) return candidate;
  }
  return null;
}

/** The nearest of `lost`'s containers still in the page: what its screen was drawn into. */
function survivingContainer(lost: Element, parents: readonly Element[]): Element {
  for (const parent of parents) if (parent.isConnected) return parent;
  return lost.ownerDocument.body;
}

function isDropped(doc: Document): boolean {
  const active = doc.activeElement;
  return doc.hasFocus() && (active === null || active === doc.body);
}

interface Dropped {
  /** The element that had the focus. */
  readonly lost: Element;
  /** Its containers as they were, nearest first. */
  readonly parents: readonly Element[];
}

const WATCH_MS = 30_000;

/** Puts a dropped focus in its place; false while there is none yet. */
function place(doc: Document, { lost, parents }: Dropped): boolean {
  if (!isDropped(doc)) return true;
  let target: HTMLElement | null;
  if (canHoldFocus(lost)) target = lost;
  else if (lost.isConnected)
    target = neighbourOf(lost) ?? entryOf(survivingContainer(lost, parents));
  else target = entryOf(survivingContainer(lost, parents));
  if (target === null) return false;
  // An open dialog keeps the focus inside itself: its own trap places it.
  const dialogs = doc.querySelectorAll('[role="dialog"][aria-modal="true"], [role="alertdialog"]');
  const topmost = dialogs[dialogs.length - 1];
  if (topmost === undefined || topmost.contains(target)) {
    // Where the user stood: the page stays where it is.
    target.focus({ preventScroll: true });
  }
  return true;
}

/**
 * Starts keeping the focus of `doc`; returns the function that stops it.
 * The check waits a frame and a task, so that the screen that follows has
 * drawn and its own effects (an editor's first field) have run.
 */
export function keepFocus(doc: Document = document): () => void {
  const view = doc.defaultView ?? window;
  let pending: Dropped | null = null;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // While the screen that follows has nothing to stand on yet (a loading
  // screen), the page is watched until it has, for a while.
  let watcher: MutationObserver | null = null;
  let watchedUntil = 0;

  const stop = () => {
    pending = null;
    watcher?.disconnect();
    watcher = null;
    view.cancelAnimationFrame(frame);
    clearTimeout(timer);
  };

  const settle = () => {
    if (pending === null) return;
    const placed = place(doc, pending);
    if (placed || Date.now() > watchedUntil) {
      stop();
      return;
    }
    if (watcher === null) {
      watcher = new MutationObserver(schedule);
      watcher.observe(doc.body, { childList: true, subtree: true });
    }
  };

  function schedule() {
    view.cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = view.requestAnimationFrame(() => {
      timer = setTimeout(settle, 0);
    });
  }

  // A Tab moves the focus where the user means it to go, the body or out of
  // the page included: the focus that leaves for nowhere on its way is
  // theirs. That stands for the one move the Tab makes, not for a time: the
  // focus it produces, or any other key, ends it. On a busy page the key
  // pressed at once after the Tab (Enter on the Save it reached) is handled
  // before any timer would have run, and the blur it brings is the app's.
  let userMoving = false;
  // Only a keyboard user is stranded on the body: a pointer's next press
  // lands wherever it points, and a focus moved under it would show a ring
  // or a tooltip it never asked for. A press so leaves every focus alone
  // until the next key.
  let keyboardUser = true;
  const onPointerDown = () => {
    stop();
    keyboardUser = false;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    keyboardUser = true;
    userMoving = event.key === 'Tab';
  };
  // A Tab the page kept to itself (nothing moved) ends when the key is let go.
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Tab') userMoving = false;
  };
  const onFocusIn = () => {
    userMoving = false;
    stop();
  };

  const onFocusOut = (event: FocusEvent) => {
    // Focus that goes somewhere, or leaves with the window, is not dropped.
    if (event.relatedTarget !== null || !(event.target instanceof Element)) return;
    if (userMoving) {
      // The Tab's own move, out of the page or onto nothing: it is over.
      userMoving = false;
      return;
    }
    if (!keyboardUser) return;
    const lost = event.target;
    const parents: Element[] = [];
    for (let parent = lost.parentElement; parent !== null; parent = parent.parentElement) {
      parents.push(parent);
    }
    stop();
    pending = { lost, parents };
    watchedUntil = Date.now() + WATCH_MS;
    schedule();
  };

  // The focus placed by the screen itself, or a press that takes the page over, ends the watch.
  doc.addEventListener('focusout', onFocusOut, true);
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('pointerdown', onPointerDown, true);
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('keyup', onKeyUp, true);
  return () => {
    stop();
    doc.removeEventListener('focusout', onFocusOut, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('pointerdown', onPointerDown, true);
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('keyup', onKeyUp, true);
  };
}
