// The docked menu's company picker drawn once out of sight while the sign-in
// form stands (`CompanyPickerAhead`, menu_drawer.tsx), once the sign-in's
// later parts have come, in the page's idle time or at the press
// (login_steps.tsx carries this file): the picker comes with the main
// screen's code, which the page fetches then too, and the styles it leaves
// make the menu's own company-row commit after the sign-in short.

import { startTransition, useEffect, useState } from 'react';

import type { CompanyPickerAhead } from '../app/main_screen/main_screen';

/** Once a page: the styles stay in it, through a sign-out and the form again. */
let drawn = false;

const markDrawn = () => {
  drawn = true;
};

/** For tests: whether this page's picker has been drawn ahead. */
export const menuStylesDrawnAhead = (): boolean => drawn;

/** For tests: a page whose picker has not been drawn ahead. */
export function forgetMenuStylesAhead(): void {
  drawn = false;
}

export function MenuStylesAhead() {
  const [Ahead, setAhead] = useState<typeof CompanyPickerAhead | null>(null);
  const [done, setDone] = useState(drawn);
  useEffect(() => {
    if (drawn) return;
    let current = true;
    import('../app/main_screen/main_screen').then(
      (menu) => current && startTransition(() => setAhead(() => menu.CompanyPickerAhead)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  if (Ahead === null || done) return null;
  return (
    <Ahead
      onDrawn={() => {
        markDrawn();
        setDone(true);
      }}
    />
  );
}
