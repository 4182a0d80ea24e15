import { useEffect } from 'react';

import { EntityType } from '../../data/models/entities';
import type { AppState } from '../../redux/app/app_state';
import { viewEntitiesByType } from '../../redux/app/app_navigation_view';
import { useAppSelector } from './store_hooks';

/**
 * Whether the user may see a screen that the menu offers only with a right
 * (`mayView`). An address or a history entry reaches the screen without the
 * menu's check, so a user without the right is sent to the clients from the
 * screen as well; the screen draws nothing meanwhile.
 */
export function useScreenRight(mayView: (state: AppState) => boolean): boolean {
  const allowed = useAppSelector(mayView);
  useEffect(() => {
    if (!allowed) viewEntitiesByType(EntityType.client, { force: true });
  }, [allowed]);
  return allowed;
}
