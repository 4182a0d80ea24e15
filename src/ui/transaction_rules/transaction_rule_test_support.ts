// The vendor and the category that the rules of the tests give their matches.

import type { Draft } from 'immer';

import { ExpenseCategoryEntity } from '../../data/models/expense_category_model';
import { VendorEntity } from '../../data/models/vendor_model';
import { withEntity } from '../../redux/app/app_navigation_fixtures';
import type { AppState } from '../../redux/app/app_state';

/** Adds the vendor "Shell plc" (id v1) and the category "Travel" (id c1) to the selected company. */
export function withShellAndTravel(b: Draft<AppState>): void {
  withEntity(
    b,
    'vendorState',
    VendorEntity.create({ id: 'v1' }).rebuild((v) => void (v.name = 'Shell plc')),
  );
  withEntity(
    b,
    'expenseCategoryState',
    ExpenseCategoryEntity.create({ id: 'c1' }).rebuild((c) => void (c.name = 'Travel')),
  );
}
