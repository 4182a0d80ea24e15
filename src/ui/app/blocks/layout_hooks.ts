// The preferences the building blocks follow: the layout preference (not
// the device), and the app's accent and header colours.

import { AppLayout } from '../../../utils/layouts';
import { useAppSelector } from '../store_hooks';

export function useIsDesktop(): boolean {
  return useAppSelector((state) => state.prefState.appLayout !== AppLayout.mobile);
}

/** The accent colour as CSS, or null when none is set. */
export function useAccentColor(): string | null {
  return useAppSelector((state) => state.accentColor?.css ?? null);
}

export function useHeaderTextColor(): string | null {
  return useAppSelector((state) => state.headerTextColor?.css ?? null);
}
