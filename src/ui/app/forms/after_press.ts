// A field checked as it loses the focus shows its message once the press that
// took the focus away has ended. A press moves the focus at its start and
// clicks at its end: a message that grew the form in between would move what
// lay under the pointer, and the click would land beside it (or on nothing).

let pressed = false;
/** The pointer whose press is under way. */
let pressing: number | null = null;
let waiting: (() => void)[] = [];
let installed = false;

function release(): void {
  pressed = false;
  pressing = null;
  const callbacks = waiting;
  waiting = [];
  // After the click that ends the press, which the browser sends in the same task.
  if (callbacks.length > 0) setTimeout(() => callbacks.forEach((callback) => callback()), 0);
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const options = { capture: true, passive: true } as const;
  document.addEventListener(
    'pointerdown',
    (event) => {
      pressed = true;
      pressing = event.pointerId;
    },
    options,
  );
  document.addEventListener('pointerup', release, options);
  document.addEventListener('pointercancel', release, options);
  // A press let go outside the window sends the page no pointerup: the same
  // pointer moving over the page again with no button held says it ended.
  document.addEventListener(
    'pointermove',
    (event) => {
      if (pressed && event.pointerId === pressing && event.buttons === 0) release();
    },
    options,
  );
  // A drag the page loses (the pointer let go over another window) ends no press.
  window.addEventListener('blur', release);
}

/** Starts following presses; called as a field that checks on blur is drawn. */
export function followPresses(): void {
  install();
}

/** Runs `callback` at once, or after the click of the press under way. */
export function afterPress(callback: () => void): void {
  install();
  if (pressed) waiting.push(callback);
  else callback();
}
