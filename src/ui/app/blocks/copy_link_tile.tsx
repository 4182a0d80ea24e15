// A tile that shows an address or a key under its title; a tap copies it and
// says what went to the clipboard. For values that are safe to show: a
// credential copies through a control that never names it.

import ContentCopy from '@mui/icons-material/ContentCopy';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

import { showToast } from '../feedback/toast_queue';
import { useLocalization } from '../use_localization';
import { writeClipboardText } from './clipboard';

export interface CopyLinkTileProps {
  readonly title: string;
  readonly value: string;
}

export function CopyLinkTile({ title, value }: CopyLinkTileProps) {
  const localization = useLocalization();
  const copy = async () => {
    if (await writeClipboardText(value)) {
      showToast(localization.copiedToClipboard.replace(':value', value));
    }
  };
  return (
    <ListItemButton onClick={() => void copy()}>
      <ListItemText primary={title} secondary={value} slotProps={{ secondary: { noWrap: true } }} />
      <ContentCopy />
    </ListItemButton>
  );
}
