// A vendor made from a name typed into another editor's vendor picker (a
// document's settings), without opening the vendor editor.

import { VendorEntity } from '../../data/models/vendor_model';
import type { AppStoreApi } from '../app/middleware_helper';
import { createRecordNamed } from '../app/named_record_creation';
import { SaveVendorRequest } from './vendor_actions';

/** Why a typed name makes no vendor. */
export class BlankVendorNameError extends Error {
  constructor() {
    super('A vendor needs a name');
    this.name = 'BlankVendorNameError';
  }
}

/**
 * The vendor of the typed `name`: an active one that has it, or a new one of
 * the company, assigned to the user, saved with it. Rejects with the
 * server's error, or with `BlankVendorNameError` (sending nothing) for a
 * name of blanks.
 */
export function createVendorNamed(
  store: Pick<AppStoreApi, 'getState' | 'dispatch'>,
  name: string,
): Promise<VendorEntity> {
  return createRecordNamed(
    {
      held: (s) => s.getState().userCompanyState.vendorState.map.values(),
      build: (trimmed) => {
        const state = store.getState();
        return VendorEntity.create({ company: state.company, user: state.user }).rebuild((b) => {
          b.name = trimmed;
        });
      },
      save: SaveVendorRequest,
      blankError: () => new BlankVendorNameError(),
    },
    store,
    name,
  );
}
