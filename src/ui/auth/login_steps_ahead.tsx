// The sign-in's later parts (login_steps.tsx) fetched apart from the form:
// once the form is up and the page idle, or at once when a step needs them
// before then (a press on the sign-in button as the page opens); and the
// hints of the form's icon buttons, which take the toolkit's tooltips with
// those parts.

import { cloneElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, Ref } from 'react';

import { whenIdle } from '../../platform/page_lifecycle';
import type * as LoginStepsModule from './login_steps';

export type LoginSteps = typeof LoginStepsModule;

let loginSteps: LoginSteps | null = null;
let stepsRequest: Promise<LoginSteps> | null = null;

function requestLoginSteps(): Promise<LoginSteps> {
  stepsRequest ??= import('./login_steps').then(
    (steps) => (loginSteps = steps),
    (error: unknown) => {
      // The next step that needs them asks again.
      stepsRequest = null;
      throw error;
    },
  );
  return stepsRequest;
}

/** The later parts once they are in; `needed` asks for them at once rather than when idle. */
export function useLoginSteps(needed: boolean): LoginSteps | null {
  const [steps, setSteps] = useState(loginSteps);
  useEffect(() => {
    if (steps) return;
    let current = true;
    const take = () => {
      requestLoginSteps().then(
        (loaded) => current && setSteps(loaded),
        () => undefined,
      );
    };
    const cancel = needed ? undefined : whenIdle(take);
    if (needed) take();
    return () => {
      current = false;
      cancel?.();
    };
  }, [steps, needed]);
  return steps;
}

/**
 * An icon button's hint: the toolkit's tooltip once the later parts are in.
 * The button is drawn again inside the tooltip then: not while a pointer is
 * on it, whose press across the change would be lost, and one that had the
 * focus keeps it.
 */
export function Hint({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement<{ ref?: Ref<HTMLElement> }>;
}) {
  const steps = useLoginSteps(false);
  const [button, setButton] = useState<HTMLElement | null>(null);
  const refocus = useRef(false);
  const [wrap, setWrap] = useState(false);
  useEffect(() => {
    if (!steps || wrap) return;
    const take = () => {
      refocus.current = button !== null && button === document.activeElement;
      setWrap(true);
    };
    if (button?.matches(':hover')) {
      button.addEventListener('pointerleave', take, { once: true });
      return () => button.removeEventListener('pointerleave', take);
    }
    take();
  }, [steps, wrap, button]);
  // The button inside the tooltip is a new element: it takes the focus once it is in the page.
  useLayoutEffect(() => {
    if (!wrap || !refocus.current || !button?.isConnected) return;
    refocus.current = false;
    button.focus();
  }, [wrap, button]);
  const child = cloneElement(children, { ref: setButton });
  return steps && wrap ? <steps.Tooltip title={title}>{child}</steps.Tooltip> : child;
}
