// The vendor module's middleware: the list load of the chain (after the
// tasks, before the purchase orders) and the handlers every module shares.
// Importing it also enters the vendor in the navigation table.

import { EntityType } from '../../data/models/entities';
import { repositories } from '../../data/repositories/repositories';
import type { AppMiddleware } from '../app/middleware_helper';
import { moduleMiddleware } from '../app/module_middleware';
import { listLoadMiddleware } from '../app/module_loading';
import { vendorActions, vendorDocumentActions } from './vendor_actions';
import './vendor_handlers';

export function createStoreVendorsMiddleware(
  repository: () => typeof repositories.vendor = () => repositories.vendor,
): AppMiddleware[] {
  return [
    ...listLoadMiddleware('vendors'),
    ...moduleMiddleware({
      actions: vendorActions.roles,
      kind: EntityType.vendor,
      repository,
      documents: vendorDocumentActions.roles,
    }),
  ];
}
