import type { AppState } from '../../redux/app/app_state';
import { useAppSelector } from './store_hooks';

/**
 * Whether the user may see a screen that the menu offers only with a right
 * (`mayView`). An address or a history entry reaches the screen without the
 * menu's check, so the screen asks as well, and one the user may not see
 * says so in its place (`NotAllowedScreen`) rather than leading elsewhere.
 */
export function useScreenRight(mayView: (state: AppState) => boolean): boolean {
  return useAppSelector(mayView);
}
