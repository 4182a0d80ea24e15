// A kept look of the sign-in screen for tests: right to left and dark, in
// a text size of its own, so that what follows the look shows it.

import type { LoginLook } from './login_marker';

export function makeLoginLook(overrides: Partial<LoginLook> = {}): LoginLook {
  return {
    lang: 'ar',
    dir: 'rtl',
    dark: true,
    fontSize: '125%',
    page: { '--auth-bg': '#121212' },
    tabs: { '--tab-strip-text': '#fff' },
    button: { '--auth-accent': 'rgb(1, 2, 3)' },
    texts: { email: 'البريد الإلكتروني' },
    ...overrides,
  };
}
