// The preferences the building blocks follow: the layout preference (not
// the device), and the app's accent and header colours.

import { AppLayout } from '../../../utils/layouts';
import type { AppState } from '../../../redux/app/app_state';
import { useAppSelector } from '../store_hooks';

export function isDesktopLayout(state: AppState): boolean {
  return state.prefState.appLayout !== AppLayout.mobile;
}

export function useIsDesktop(): boolean {
  return useAppSelector(isDesktopLayout);
}

/** The accent colour as CSS, or null when none is set. */
export function useAccentColor(): string | null {
  return useAppSelector((state) => state.accentColor?.css ?? null);
}

export function useHeaderTextColor(): string | null {
  return useAppSelector((state) => state.headerTextColor?.css ?? null);
}
