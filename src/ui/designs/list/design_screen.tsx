// The custom design list among the settings: the route
// "/settings/custom_designs" and the desktop settings pane. Only the designs
// users made are listed; the built-in ones are offered by the design pickers.
// On the desktop its "back" returns to the invoice design settings.

import type { DesignEntity } from '../../../data/models/design_model';
import { EntityType } from '../../../data/models/entities';
import { designActions } from '../../../redux/design/design_actions';
import { memoizedFilteredDesigns } from '../../../redux/design/design_selectors';
import { moduleListScreenBuilder } from '../../app/lists/module_list';
import { defineModuleList, ownListedIds } from '../../app/lists/module_list_config';
import { DesignListItem } from './design_list_item';

export const designList = defineModuleList<DesignEntity>({
  kind: EntityType.design,
  actions: designActions.roles,
  sortFields: ['name', 'updated_at'],
  listedIds: ownListedIds(EntityType.design, memoizedFilteredDesigns),
  row: (design, props) => <DesignListItem design={design} {...props} />,
  floatingButton: 'phoneOnly',
  newRecordKey: 'new_design',
  returnSection: 'invoice_design',
  testId: 'design-list',
});

export const DesignScreenBuilder = moduleListScreenBuilder(designList);
