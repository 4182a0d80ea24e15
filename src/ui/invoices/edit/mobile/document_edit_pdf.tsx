// The editor's PDF tab: the server's rendering of the document as it is being
// edited, or, while it has no party to be made out to, what is missing.

import Typography from '@mui/material/Typography';

import { DocumentLivePreview } from '../../pdf/document_live_preview';
import { hasPreviewParty } from '../../pdf/document_pdf_sources';
import { useLocalization } from '../../../app/use_localization';
import type { DocumentEditVM } from '../document_edit_vm';

const MISSING_PARTY = { client: 'no_client_selected', vendor: 'please_select_a_vendor' } as const;

export function DocumentEditPdf({ vm }: { readonly vm: DocumentEditVM }) {
  const localization = useLocalization();
  if (!hasPreviewParty(vm.document)) {
    return (
      <Typography sx={{ p: 4, textAlign: 'center' }} color="text.secondary">
        {localization.lookup(MISSING_PARTY[vm.kind.party])}
      </Typography>
    );
  }
  return <DocumentLivePreview kind={vm.kind.kind} />;
}
