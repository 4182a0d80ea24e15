// The e-invoice section's certificate upload: straight to the company as
// the store holds it, whatever the working copy has unsaved.

import type { Completer } from '../../../redux/app/completer';
import { SaveEInvoiceCertificateRequest } from '../../../redux/app/app_actions';
import type { AppStoreApi } from '../../../redux/app/middleware_helper';
import type { MultipartFile } from '../../../data/web_client';
import { pickFiles } from '../../app/files/file_picking';
import { CERTIFICATE_EXTENSIONS } from './e_invoice_settings_rules';

/** Picks one certificate file and uploads it; a cancelled pick uploads nothing. */
export async function uploadCertificate(
  store: AppStoreApi,
  completer: () => Completer<unknown>,
  pick: typeof pickFiles = pickFiles,
): Promise<void> {
  const files = await pick({
    fileIndex: 'e_invoice_certificate',
    allowMultiple: false,
    allowedExtensions: CERTIFICATE_EXTENSIONS,
  });
  const certificate: MultipartFile | undefined = files?.[0];
  if (certificate === undefined) return;
  store.dispatch(
    SaveEInvoiceCertificateRequest({
      completer: completer(),
      company: store.getState().company,
      certificate,
    }),
  );
}
