// The frames of edit forms: a one-page form, a tabbed form whose pages
// follow the tab strip, the save and cancel pair, and a field with a
// "learn more" link.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode, Ref } from 'react';
import { Fragment } from 'react';

import { isLinkScheme } from '../../../utils/link_schemes';
import { AppTextButton } from '../blocks/buttons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';

export interface AppFormProps {
  /** The handle through which the screen validates the form. */
  readonly formRef?: Ref<HTMLFormElement>;
  readonly child?: ReactNode;
  readonly children?: ReactNode;
}

/** Enter in a field does not submit: saving is the screen's button or shortcut. */
export function AppForm({ formRef, child, children }: AppFormProps) {
  return (
    <form ref={formRef} noValidate onSubmit={(event) => event.preventDefault()}>
      {child ?? <Box sx={{ overflowY: 'auto', height: '100%' }}>{children}</Box>}
    </form>
  );
}

export interface AppTabFormProps {
  readonly formRef?: Ref<HTMLFormElement>;
  /** One page per tab. */
  readonly children: readonly ReactNode[];
  readonly selectedIndex: number;
  /** Identifies the pages; by default the settings working copy's stamp. */
  readonly pagesKey?: string | null;
  readonly idPrefix?: string;
}

/**
 * All pages stay mounted (hidden but the selected one) so a field keeps its
 * typed text across tab changes. A new key rebuilds them from scratch, so
 * their fields start again from the new working copy.
 */
export function AppTabForm({
  formRef,
  children,
  selectedIndex,
  pagesKey = null,
  idPrefix = 'form',
}: AppTabFormProps) {
  const updatedAt = useAppSelector((state) => state.uiState.settingsUIState.updatedAt);
  const key = pagesKey ?? String(updatedAt);
  return (
    <form ref={formRef} noValidate onSubmit={(event) => event.preventDefault()}>
      <Fragment key={key}>
        {children.map((page, index) => (
          <div
            key={index}
            role="tabpanel"
            id={`${idPrefix}-page-${index}`}
            aria-labelledby={`${idPrefix}-tab-${index}`}
            hidden={index !== selectedIndex}
          >
            {page}
          </div>
        ))}
      </Fragment>
    </form>
  );
}

export interface SaveCancelButtonsProps {
  readonly isEnabled: boolean;
  readonly isCancelEnabled: boolean;
  readonly isHeader: boolean;
  readonly saveLabel?: string | null;
  readonly cancelLabel?: string | null;
  readonly onSavePressed?: (() => void) | null;
  /** None leaves the cancel button out. */
  readonly onCancelPressed?: (() => void) | null;
}

/** Which of the pair shows and which is live. */
export function saveCancelState({
  isEnabled,
  isCancelEnabled,
  hasCancel,
}: {
  isEnabled: boolean;
  isCancelEnabled: boolean;
  hasCancel: boolean;
}): { showCancel: boolean; cancelEnabled: boolean; saveEnabled: boolean } {
  return {
    showCancel: hasCancel,
    cancelEnabled: isEnabled || isCancelEnabled,
    saveEnabled: isEnabled,
  };
}

export function SaveCancelButtons({
  isEnabled,
  isCancelEnabled,
  isHeader,
  saveLabel = null,
  cancelLabel = null,
  onSavePressed = null,
  onCancelPressed = null,
}: SaveCancelButtonsProps) {
  const localization = useLocalization();
  const state = saveCancelState({
    isEnabled,
    isCancelEnabled,
    hasCancel: onCancelPressed !== null,
  });
  return (
    <Box sx={{ display: 'flex', alignItems: isHeader ? 'stretch' : 'center' }}>
      {state.showCancel ? (
        <AppTextButton
          label={cancelLabel ?? localization.cancel}
          isInHeader={isHeader}
          onPressed={state.cancelEnabled ? onCancelPressed : null}
        />
      ) : null}
      <AppTextButton
        label={saveLabel ?? localization.save}
        isInHeader={isHeader}
        onPressed={state.saveEnabled ? (onSavePressed ?? (() => undefined)) : null}
      />
    </Box>
  );
}

export interface LearnMoreUrlProps {
  readonly child: ReactNode;
  readonly url: string;
  readonly label?: string | null;
}

/** The link opens only for web, mail, phone or text-message addresses, in a separate browsing context. */
export function LearnMoreUrl({ child, url, label = null }: LearnMoreUrlProps) {
  const localization = useLocalization();
  if (url === '') return <>{child}</>;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1] ?? '';
  const safe = isLinkScheme(scheme);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>{child}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Button
          component="a"
          href={safe ? url : undefined}
          disabled={!safe}
          target="_blank"
          rel="noopener noreferrer"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textAlign: 'center',
          }}
        >
          {label ?? localization.learnMore}
        </Button>
      </Box>
    </Box>
  );
}
