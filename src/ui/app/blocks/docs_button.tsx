// The button that opens a documentation page in a tab of its own, which gets
// no handle back to this page.

import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Button from '@mui/material/Button';

import { useLocalization } from '../use_localization';

export function DocsButton({ href }: { readonly href: string }) {
  const localization = useLocalization();
  return (
    <Button
      variant="outlined"
      startIcon={<OpenInNewIcon />}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
    >
      {localization.viewDocs.toUpperCase()}
    </Button>
  );
}
