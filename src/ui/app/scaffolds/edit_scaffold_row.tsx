// The full-screen editor's row of buttons after the title: back, save and
// the screen's actions, as many as fit, the rest behind a "more" menu. Every
// button is a stop of the Tab key: as one roving stop the row kept Save out
// of the Tab order, reachable only by arrows from Back, which a keyboard user
// had no reason to guess. The arrows still walk the row, as in any toolbar.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import type { KeyboardEvent, RefObject } from 'react';
import { useId, useRef, useState } from 'react';

import { getEntityActionIcon } from '../icons';
import { useFittingCount } from '../lists/entity_list_overflow';
import { useLocalization } from '../use_localization';
import { ActionMenuItem, actionLabel } from './action_menu_button';
import type { RowButton } from './scaffold_rules';

export interface FullScreenRowProps {
  readonly buttons: readonly RowButton[];
  readonly saveLabel: string | null;
  readonly saveColor: string;
  readonly isSaving: boolean;
  readonly onPressed: (button: RowButton) => void;
}

const GAP = 8;

function RowButtonView({
  button,
  label,
  saveColor,
  tabIndex,
  onPressed,
}: {
  readonly button: RowButton;
  readonly label: string;
  readonly saveColor: string;
  /** -1 for the hidden measured copy. */
  readonly tabIndex?: number;
  readonly onPressed?: () => void;
}) {
  const Icon = getEntityActionIcon(button.action)?.Component ?? null;
  return (
    <Button
      variant="outlined"
      disabled={!button.enabled}
      tabIndex={tabIndex}
      startIcon={Icon ? <Icon /> : undefined}
      onClick={onPressed}
      sx={{
        minWidth: 60,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        // Unfilled buttons take the bar's own label colour, which reads on it.
        ...(button.filled
          ? { bgcolor: saveColor, color: '#ffffff', borderColor: saveColor }
          : { color: 'inherit' }),
      }}
    >
      {label}
    </Button>
  );
}

// The arrows move the focus from button to button (in the layout's
// direction), wrapping at the ends.
function onRowArrowKey(event: KeyboardEvent<HTMLDivElement>) {
  if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
  const targets = [...event.currentTarget.querySelectorAll<HTMLElement>(':scope > button')];
  const at = targets.indexOf(event.target as HTMLElement);
  if (at < 0) return;
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const step = (event.key === 'ArrowRight') !== rtl ? 1 : -1;
  targets[(at + step + targets.length) % targets.length]?.focus();
  event.preventDefault();
}

// The hidden copy of every button and the "more" button, measured against the row's width.
function MeasuredCopy({
  measureRef,
  buttons,
  labelOf,
  saveColor,
}: Pick<FullScreenRowProps, 'buttons' | 'saveColor'> & {
  readonly measureRef: RefObject<HTMLDivElement | null>;
  readonly labelOf: (button: RowButton) => string;
}) {
  const localization = useLocalization();
  return (
    <Box
      ref={measureRef}
      aria-hidden
      sx={{
        position: 'absolute',
        visibility: 'hidden',
        display: 'flex',
        gap: `${GAP}px`,
        top: 0,
      }}
    >
      {buttons.map((button) => (
        <RowButtonView
          key={button.action.name}
          button={button}
          label={labelOf(button)}
          saveColor={saveColor}
          tabIndex={-1}
        />
      ))}
      <Button tabIndex={-1} endIcon={<ArrowDropDown />}>
        {localization.more}
      </Button>
    </Box>
  );
}

// The row's last stop, which opens the menu of the buttons it has no room for.
function MoreButton({
  menuId,
  onOpen,
}: {
  /** The open menu's id; absent while it is closed. */
  readonly menuId: string | undefined;
  readonly onOpen: (anchor: HTMLElement) => void;
}) {
  const localization = useLocalization();
  return (
    <Button
      aria-haspopup="menu"
      aria-controls={menuId}
      aria-expanded={menuId ? 'true' : undefined}
      endIcon={<ArrowDropDown />}
      onClick={(event) => onOpen(event.currentTarget)}
      sx={{ px: 1, flexShrink: 0, color: 'inherit' }}
    >
      {localization.more}
    </Button>
  );
}

// The menu of the buttons the row has no room for.
function HiddenButtonsMenu({
  menuId,
  anchor,
  onClose,
  hidden,
  labelOf,
  isSaving,
  onPressed,
}: Pick<FullScreenRowProps, 'isSaving' | 'onPressed'> & {
  readonly menuId: string;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly hidden: readonly RowButton[];
  readonly labelOf: (button: RowButton) => string;
}) {
  return (
    <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {hidden.map((button) => (
        <ActionMenuItem
          key={button.action.name}
          action={button.action}
          label={labelOf(button)}
          onClick={() => {
            onClose();
            // While a save is pending the entries do nothing.
            if (!isSaving && button.enabled) onPressed(button);
          }}
        />
      ))}
    </Menu>
  );
}

export function FullScreenRow({
  buttons,
  saveLabel,
  saveColor,
  isSaving,
  onPressed,
}: FullScreenRowProps) {
  const localization = useLocalization();
  const rowRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();

  const labelOf = (button: RowButton) =>
    button.role === 'save' && saveLabel ? saveLabel : actionLabel(localization, button.action);

  // Measures the hidden copy of every button against the row's width. A
  // browser without ResizeObserver (or a zero width) shows every button.
  const labels = buttons.map(labelOf).join('\n');
  const shown = useFittingCount(rowRef, measureRef, buttons.length, GAP, labels);

  const visible = buttons.slice(0, shown);
  const hidden = buttons.slice(shown);

  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <MeasuredCopy
        measureRef={measureRef}
        buttons={buttons}
        labelOf={labelOf}
        saveColor={saveColor}
      />
      <Box
        ref={rowRef}
        role="toolbar"
        onKeyDown={onRowArrowKey}
        sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${GAP}px`, overflow: 'hidden' }}
      >
        {visible.map((button) => (
          <RowButtonView
            key={button.action.name}
            button={button}
            label={labelOf(button)}
            saveColor={saveColor}
            onPressed={() => onPressed(button)}
          />
        ))}
        {hidden.length > 0 ? (
          <MoreButton menuId={anchor ? menuId : undefined} onOpen={setAnchor} />
        ) : null}
      </Box>
      <HiddenButtonsMenu
        menuId={menuId}
        anchor={anchor}
        onClose={() => setAnchor(null)}
        hidden={hidden}
        labelOf={labelOf}
        isSaving={isSaving}
        onPressed={onPressed}
      />
    </Box>
  );
}
