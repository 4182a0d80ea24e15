// A shown value that a tap copies, telling the user what went to the
// clipboard; a long press runs the caller's own action (such as writing an
// e-mail to the address).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

import type { AppLocalization } from '../../../utils/localization';
import { showToast } from '../feedback/toast_queue';
import { useLocalization } from '../use_localization';
import { writeClipboardText } from './clipboard';
import { DataText } from './data_text';
import { usePress } from './long_press';

/** The toast after copying: a long value cut to 20 characters, line breaks shown as blanks. */
export function copiedMessage(localization: AppLocalization, value: string): string {
  const shown = value.length > 20 ? `${value.slice(0, 20)}...` : value.replace(/\r?\n/g, ' ');
  return localization.copiedToClipboard.replace(':value', `"${shown}"`);
}

/** Copies `value` and says so. */
export async function copyWithMessage(localization: AppLocalization, value: string): Promise<void> {
  if (await writeClipboardText(value)) showToast(copiedMessage(localization, value));
}

export interface CopyToClipboardProps {
  readonly value: string | null | undefined;
  /** Shown instead of the value. */
  readonly children?: ReactNode;
  readonly showBorder?: boolean;
  readonly onLongPress?: (() => void) | null;
  /** Shown before the value as "label: value". */
  readonly label?: string | null;
}

export function CopyToClipboard({
  value,
  children,
  showBorder = false,
  onLongPress = null,
  label = null,
}: CopyToClipboardProps) {
  const localization = useLocalization();
  const press = usePress(() => void copyWithMessage(localization, value ?? ''), onLongPress);
  if (!value) return <Box />;
  const content = children ?? (
    <Box component="span" sx={{ display: 'block', minWidth: 0 }}>
      {label ? `${label}: ` : null}
      <DataText text={value} oneLine={!label} />
    </Box>
  );
  if (showBorder) {
    return (
      <Button
        variant="outlined"
        sx={{ maxWidth: 'min(180px, 100%)', textTransform: 'none' }}
        {...press}
      >
        {content}
      </Button>
    );
  }
  return (
    <ButtonBase
      component="div"
      role="button"
      sx={{ display: 'flex', justifyContent: 'flex-start', textAlign: 'start', maxWidth: '100%' }}
      {...press}
    >
      {content}
    </ButtonBase>
  );
}
