// The view model every page of the vendor view is given: the shared record
// view of the vendor (a blank stand-in while it is not held) with the company
// and format context, the reference data its address and settings name, and
// its balance of expenses in its currency.

import { EntityType } from '../../../data/models/entities';
import { VendorEntity } from '../../../data/models/vendor_model';
import { SaveVendorDocumentRequest, vendorActions } from '../../../redux/vendor/vendor_actions';
import {
  memoizedCalculateVendorBalance,
  vendorCurrencyId,
} from '../../../redux/vendor/vendor_selectors';
import type { RecordPageVM, RecordViewKind } from '../../app/scaffolds/record_view_vm';
import { useRecordPageVM } from '../../app/scaffolds/record_view_vm';
import { useAppSelector } from '../../app/store_hooks';
import type { VendorPageContext } from './vendor_view_rules';

export interface VendorViewVM extends RecordPageVM<VendorEntity>, VendorPageContext {
  readonly vendor: VendorEntity;
  /** The gross amount of the vendor's active expenses in `balanceCurrencyId`. */
  readonly balance: number;
  /** The vendor's currency, else the company's. */
  readonly balanceCurrencyId: string;
}

export const VENDOR_VIEW: RecordViewKind<VendorEntity> = {
  kind: EntityType.vendor,
  actions: vendorActions,
  standIn: (id) => VendorEntity.create(id ? { id } : {}),
  uploadDocuments: SaveVendorDocumentRequest,
};

/**
 * The view model of the selected vendor, or of `vendorId` where a view shows
 * another one (the full-width view shows the vendor the lists are filtered by).
 */
export function useVendorViewVM(vendorId?: string | null): VendorViewVM {
  const view = useRecordPageVM(VENDOR_VIEW, vendorId);
  const statics = useAppSelector((state) => state.staticState);
  const vendor = view.record;
  const balanceCurrencyId = vendorCurrencyId(vendor, view.company);
  const companyCurrencyId = vendorCurrencyId({ currencyId: '' }, view.company);
  const balance = useAppSelector((state) =>
    memoizedCalculateVendorBalance(
      vendor.id,
      balanceCurrencyId,
      state.userCompanyState.expenseState.map,
      state.userCompanyState.expenseState.list,
      companyCurrencyId,
    ),
  );
  return { ...view, statics, vendor, balance, balanceCurrencyId };
}
