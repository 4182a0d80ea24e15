// Handing the focus to a field that a change is about to draw (a picked
// product fills its line, then its description takes the typing).

/**
 * Focuses the element `find` names once it is drawn, wherever the focus is
 * then, and again while the focus is lost on the way (the element drawn
 * anew, or the field it left taking it back as its list closes), until it
 * has held the focus for a few frames. Once the user has put the focus
 * anywhere else, it stops.
 */
export function focusOnceDrawn(
  find: () => HTMLElement | null,
  isLeaving: (active: Element) => boolean,
  { frames = 90, holds = 6 }: { frames?: number; holds?: number } = {},
): void {
  let held = 0;
  let drawn = false;
  const step = (left: number) => {
    requestAnimationFrame(() => {
      const target = find();
      const active = document.activeElement;
      if (target !== null && active === target) {
        held += 1;
      } else if (target !== null) {
        const lost = active === null || active === document.body || isLeaving(active);
        if (drawn && !lost) return;
        target.focus();
        held = 0;
      }
      drawn ||= target !== null;
      if (held < holds && left > 0) step(left - 1);
    });
  };
  step(frames);
}
