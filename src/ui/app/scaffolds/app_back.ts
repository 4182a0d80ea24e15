// The app's own back for the screens' back arrows: the shell hands it down,
// so an arrow closes an open dialog first, asks before unsaved edits are left
// and, with no page behind (a record opened by its address), leads to the
// screen above, as the system back does. Outside the shell (component tests)
// the browser's back stands in.

import { createContext, useContext } from 'react';

import { navigatorKey } from '../root_navigator';

export const AppBackContext = createContext<() => void>(() => navigatorKey.current?.pop());

export function useAppBack(): () => void {
  return useContext(AppBackContext);
}
