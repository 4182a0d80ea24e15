// The desktop layout's session wrapper around the main screen. The browser
// keeps no session timer of its own here: the server's token expiry signs
// the user out, so the child shows unchanged.

import type { ReactNode } from 'react';

export function DesktopSessionTimeout({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
