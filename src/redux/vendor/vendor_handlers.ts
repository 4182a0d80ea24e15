// The vendor's entry in the navigation table: the actions that view, list
// and edit vendors, and a new vendor in the company's currency and language,
// assigned to the record filter's user.

import { EntityType } from '../../data/models/entities';
import { VendorEntity } from '../../data/models/vendor_model';
import { registerEntityHandlers } from '../app/entity_handlers';
import { moduleEntityHandlers } from '../app/module_handlers';
import { vendorActions } from './vendor_actions';

registerEntityHandlers(
  EntityType.vendor,
  moduleEntityHandlers(vendorActions.roles, (_state, related, company) =>
    VendorEntity.create({ company, user: related.user ?? null }),
  ),
);
